import { firstValueFrom } from 'rxjs';

import { CompassReading, WebCompass } from './compass';

/** Safari's orientation event class, whose permission only a tap can grant. */
function iosOrientationEvents(answer: 'granted' | 'denied') {
  const requestPermission = vi.fn(async () => answer);
  vi.stubGlobal(
    'DeviceOrientationEvent',
    Object.assign(class extends Event {}, { requestPermission }),
  );
  return requestPermission;
}

function orientationEvent(type: string, members: Record<string, unknown>): Event {
  return Object.assign(new Event(type), members);
}

describe('WebCompass', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('where no tap is needed it never asks for one', async () => {
    vi.stubGlobal('DeviceOrientationEvent', class extends Event {});
    const compass = new WebCompass();
    expect(compass.needsTapForAccess()).toBe(false);
    await expect(compass.requestAccess()).resolves.toBe(true);
  });

  it('on iOS needs a tap until access is granted', async () => {
    const request = iosOrientationEvents('granted');
    const compass = new WebCompass();
    expect(compass.needsTapForAccess()).toBe(true);
    await expect(compass.requestAccess()).resolves.toBe(true);
    expect(request).toHaveBeenCalledTimes(1);
    expect(compass.needsTapForAccess()).toBe(false);
  });

  it('on iOS keeps asking for the tap after a refusal', async () => {
    iosOrientationEvents('denied');
    const compass = new WebCompass();
    await expect(compass.requestAccess()).resolves.toBe(false);
    expect(compass.needsTapForAccess()).toBe(true);
  });

  it('reads both sensors as headings from magnetic north; a reading proves access', async () => {
    iosOrientationEvents('denied');
    const compass = new WebCompass();
    const next = (): Promise<CompassReading> => firstValueFrom(compass.headings());

    const fromIos = next();
    window.dispatchEvent(orientationEvent('deviceorientation', { webkitCompassHeading: 250 }));
    await expect(fromIos).resolves.toEqual({ heading: 250, north: 'magnetic' });
    expect(compass.needsTapForAccess()).toBe(false);

    const fromAndroid = next();
    window.dispatchEvent(
      orientationEvent('deviceorientationabsolute', { absolute: true, alpha: 270 }),
    );
    await expect(fromAndroid).resolves.toEqual({ heading: 90, north: 'magnetic' });
  });
});
