// A channel's schedule draws a divider under every airing, at any device pixel ratio, where the
// rows' heights fall between device pixels.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { type Look, TOUR } from './tour';

const LOOKS: Look[] = ['ios', 'md'];
/**
 * The column compared, in CSS pixels: 10 from the right edge of the 390 wide viewport.
 */
const X = 380;

/** For each airing wholly on screen, whether some pixel at its foot differs from its inside. */
async function dividersDrawn(page: Page, dpr: number): Promise<boolean[]> {
  // Feet are in CSS pixels and may be fractions. Rows ending within 4 pixels of the window's
  // bottom, or below it, are left out.
  const feet = await page.locator('app-channeldetail ion-item.airing').evaluateAll((items) =>
    items
      .map((item) => item.getBoundingClientRect())
      .filter((box) => box.bottom < window.innerHeight - 4)
      .map((box) => box.bottom),
  );
  // The picture is in device pixels, and goes back into the page as base64 text because `evaluate`
  // passes only serializable values.
  const shot = (await page.screenshot({ animations: 'disabled' })).toString('base64');
  return page.evaluate(
    async ({ shot, feet, dpr, x }) => {
      const bytes = Uint8Array.from(atob(shot), (c) => c.charCodeAt(0));
      const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const at = (y: number) => context.getImageData(Math.round(x * dpr), y, 1, 1).data;
      return feet.map((foot) => {
        const inside = at(Math.round((foot - 4) * dpr));
        // Four device rows around the foot, as rounding may put the line in any of them: a foot at
        // 100.4 with a ratio of 3 gives rows 299 to 302, compared with row 289 inside.
        const rows = [-2, -1, 0, 1].map((step) => Math.floor(foot * dpr) + step);
        // A colour channel must differ by more than 8 of 255, so slight shading does not count as
        // a divider.
        return rows.some((y) => at(y).some((value, i) => Math.abs(value - inside[i]) > 8));
      });
    },
    { shot, feet, dpr, x: X },
  );
}

for (const dpr of [2, 3]) {
  test.describe(`at a device pixel ratio of ${dpr}`, () => {
    test.use({ deviceScaleFactor: dpr });
    for (const look of LOOKS) {
      test(`${look}: every airing of a channel's schedule has its divider`, async ({ page }) => {
        await TOUR.find((stop) => stop.name === 'channel')!.open(page, look);
        const drawn = await dividersDrawn(page, dpr);
        // An empty list would pass the next check, so some rows must have been measured.
        expect(drawn.length).toBeGreaterThan(3);
        expect(drawn).toEqual(drawn.map(() => true));
      });
    }
  });
}
