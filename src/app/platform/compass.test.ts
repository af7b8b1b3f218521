import { firstValueFrom } from 'rxjs';

import { CompassReading, WebCompass } from './compass';

/**
 * The orientation event class with a permission request: iOS refuses it without a tap and
 * then answers as the user did; other browsers grant it at once.
 */
function orientationEvents(answer: () => Promise<'granted' | 'denied'>) {
  const requestPermission = vi.fn(answer);
  vi.stubGlobal(
    'DeviceOrientationEvent',
    Object.assign(class extends Event {}, { requestPermission }),
  );
  return requestPermission;
}
/**
 * Refuses by rejecting, not by answering 'denied'; needsTapForAccess must turn that rejection into
 * true.
 */
const withoutTap = () => Promise.reject(new DOMException('A tap is needed', 'NotAllowedError'));

function orientationEvent(type: string, members: Record<string, unknown>): Event {
  return Object.assign(new Event(type), members);
}

describe('WebCompass', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['without a permission request', undefined],
    ['where the browser grants it at once', () => Promise.resolve('granted' as const)],
  ])('%s never asks for a tap', async (_, answer) => {
    // With no requestPermission at all, WebCompass answers without asking anyone; otherwise
    // needsTapForAccess itself makes the request and gets the grant.
    if (answer) orientationEvents(answer);
    else vi.stubGlobal('DeviceOrientationEvent', class extends Event {});
    const compass = new WebCompass();
    await expect(compass.needsTapForAccess()).resolves.toBe(false);
    await expect(compass.requestAccess()).resolves.toBe(true);
  });

  it('on iOS needs a tap until access is granted, and keeps needing one after a refusal', async () => {
    const request = orientationEvents(withoutTap);
    const compass = new WebCompass();
    await expect(compass.needsTapForAccess()).resolves.toBe(true);

    // Replaces one answer only; the next request rejects again, as it does without a tap.
    request.mockResolvedValueOnce('denied');
    await expect(compass.requestAccess()).resolves.toBe(false);
    await expect(compass.needsTapForAccess()).resolves.toBe(true);

    request.mockResolvedValueOnce('granted');
    await expect(compass.requestAccess()).resolves.toBe(true);
    // The count stays the same because the remembered grant answers before any request is made.
    const asked = request.mock.calls.length;
    await expect(compass.needsTapForAccess()).resolves.toBe(false);
    expect(request).toHaveBeenCalledTimes(asked);
  });

  it('reads both sensors as headings from magnetic north; a reading proves access', async () => {
    orientationEvents(withoutTap);
    const compass = new WebCompass();
    // Subscribing happens at once, so the listeners are in place before the event is dispatched;
    // the first reading then removes them.
    const next = (): Promise<CompassReading> => firstValueFrom(compass.headings());

    const fromIos = next();
    window.dispatchEvent(orientationEvent('deviceorientation', { webkitCompassHeading: 250 }));
    await expect(fromIos).resolves.toEqual({ heading: 250, north: 'magnetic' });
    // A request would still reject here, so false can only come from the reading having marked
    // access as granted.
    await expect(compass.needsTapForAccess()).resolves.toBe(false);

    const fromAndroid = next();
    // Alpha runs counter-clockwise, so 270 becomes 360 - 270 = 90 at a screen angle of 0.
    window.dispatchEvent(
      orientationEvent('deviceorientationabsolute', { absolute: true, alpha: 270 }),
    );
    await expect(fromAndroid).resolves.toEqual({ heading: 90, north: 'magnetic' });
  });
});
