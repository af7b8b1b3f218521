// A phone set to reduce motion: screens open without sliding and colours change at once. The
// same steps with no such setting show that the checks would see the motion.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { seedLocation } from './tour';

/** Keeps the length of every animation the page's scripts start (Ionic's are such). */
async function watchScriptAnimations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const watched = window as unknown as { animationMs: number[] };
    watched.animationMs = [];
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (keyframes, options) {
      const duration = typeof options === 'number' ? options : Number(options?.duration ?? 0);
      watched.animationMs.push(duration);
      return animate.call(this, keyframes, options);
    };
  });
}

const animationMs = (page: Page) =>
  page.evaluate(() => (window as unknown as { animationMs: number[] }).animationMs);

for (const reducedMotion of ['reduce', 'no-preference'] as const) {
  const reduced = reducedMotion === 'reduce';
  test(`with reduced motion ${reduced ? 'asked for' : 'not asked for'}, screens ${reduced ? 'open and colours change at once' : 'slide and colours fade'}`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion });
    await watchScriptAnimations(page);
    await seedLocation(page);
    await page.goto('/tabs/home?ionic:mode=md');
    // The range the stored report recommends is chosen; the other one's label is grey.
    await expect(page.locator('ion-segment-button.segment-button-checked')).toHaveCount(1);
    const label = page.locator('ion-segment-button:not(.segment-button-checked) ion-label');
    await expect(label).toHaveCSS('color', 'rgba(0, 0, 0, 0.6)');

    // With the page's animations held still, a transition keeps the colour it started from.
    const devTools = await page.context().newCDPSession(page);
    await devTools.send('Animation.enable');
    await devTools.send('Animation.setPlaybackRate', { playbackRate: 0 });
    await page.emulateMedia({ colorScheme: 'dark' });
    const colour = await label.evaluate((element) => getComputedStyle(element).color);
    expect(colour).toBe(reduced ? 'rgba(255, 255, 255, 0.6)' : 'rgba(0, 0, 0, 0.6)');
    await devTools.send('Animation.setPlaybackRate', { playbackRate: 1 });

    await page.locator('app-stations-list .station').first().click();
    await expect(page.locator('app-antennadetail')).toBeVisible();
    await expect(page.locator('app-tabs')).toHaveClass(/ion-page-hidden/);
    const moving = (await animationMs(page)).filter((ms) => ms > 0);
    if (reduced) expect(moving).toEqual([]);
    else expect(moving.length).toBeGreaterThan(0);
  });
}
