/*
 * Checks what each position service asks of the browser. Both end up at navigator.geolocation
 * here, since the plugin behind NativePosition uses its browser implementation, so one fake serves
 * both and records the options of each request.
 */
import { NativePosition, WebPosition } from './position';

/** The browser's position and permission services, answering as a test sets them. */
function fakeNavigator(permission: PermissionState) {
  const asked: (PositionOptions | undefined)[] = [];
  const geolocation = {
    getCurrentPosition: (
      success: PositionCallback,
      _failure: PositionErrorCallback,
      options?: PositionOptions,
    ) => {
      asked.push(options);
      success({ coords: { latitude: 47.61, longitude: -122.33 } } as GeolocationPosition);
    },
  };
  // The plugin's permission check reads this state; 'granted' or 'denied' settles it, so
  // NativePosition skips its own permission request.
  const permissions = { query: async () => ({ state: permission }) };
  // Must be configurable, or the clean-up after each test could not delete the property again.
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
  Object.defineProperty(navigator, 'permissions', { value: permissions, configurable: true });
  return asked;
}

describe('position services', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'geolocation');
    Reflect.deleteProperty(navigator, 'permissions');
  });

  it('the native service waits for the first fix however long it takes', async () => {
    const asked = fakeNavigator('granted');
    await expect(new NativePosition().currentPosition()).resolves.toEqual({
      latitude: 47.61,
      longitude: -122.33,
    });
    expect(asked).toHaveLength(1);
    // Far past any first fix: the plugin's own default would give up after 10 s.
    expect(asked[0]?.timeout).toBe(2 ** 31 - 1);
  });

  it('the native service asks for nothing once the permission is denied', async () => {
    const asked = fakeNavigator('denied');
    await expect(new NativePosition().currentPosition()).rejects.toThrow(/denied/);
    // An empty list proves the refusal came before any position request, not from a failed one.
    expect(asked).toEqual([]);
  });

  it('the web service leaves the browser its own options', async () => {
    const asked = fakeNavigator('granted');
    await new WebPosition().currentPosition();
    // One entry holding undefined means a single request made without an options argument.
    expect(asked).toEqual([undefined]);
  });
});
