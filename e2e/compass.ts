// The phone's compass in browser tests: readings as Android and iOS deliver them, and the
// turn of a direction arrow.
import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/** The clockwise turn of an arrow, in degrees, as its style gives it. */
export async function turnOf(arrow: Locator): Promise<number> {
  const style = (await arrow.getAttribute('style')) ?? '';
  return Number(/rotate\((-?[\d.e-]+)deg\)/.exec(style)?.[1]);
}

/** An Android reading: the absolute alpha is counter-clockwise from magnetic north. */
export function androidReading(page: Page, magneticHeading: number): Promise<void> {
  return page.evaluate((alpha) => {
    const event = Object.assign(new Event('deviceorientationabsolute'), { absolute: true, alpha });
    window.dispatchEvent(event);
  }, 360 - magneticHeading);
}

/** An iOS reading: Safari's compass heading, clockwise from magnetic north. */
export function iosReading(page: Page, magneticHeading: number): Promise<void> {
  return page.evaluate((webkitCompassHeading) => {
    const event = Object.assign(new Event('deviceorientation'), { webkitCompassHeading });
    window.dispatchEvent(event);
  }, magneticHeading);
}

/**
 * Orientation events behind a permission as on iOS: asked outside a tap's handling it is
 * refused, asked while a tap is handled it is granted, and then it stays granted.
 */
export async function actAsIos(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let granted = false;
    let tapping = false;
    // A click reaches the window first on its way down and last on its way up.
    window.addEventListener('click', () => (tapping = true), true);
    window.addEventListener('click', () => (tapping = false));
    const events = DeviceOrientationEvent as unknown as Record<string, unknown>;
    events['requestPermission'] = async () => {
      if (!granted && !tapping) {
        throw new DOMException('Requesting orientation access needs a tap', 'NotAllowedError');
      }
      granted = true;
      return 'granted';
    };
  });
}

/**
 * Sends a reading until the arrow has turned by `expected` degrees, to a tenth of a degree:
 * a screen just opened may start listening after the first one.
 */
export async function expectTurn(
  arrow: Locator,
  sendReading: () => Promise<void>,
  expected: number,
): Promise<void> {
  await expect
    .poll(async () => {
      await sendReading();
      return Math.abs((await turnOf(arrow)) - expected);
    })
    .toBeLessThan(0.1);
}
