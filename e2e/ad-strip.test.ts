import { screenAtRest } from './at-rest';
import { expect, seedStore, test } from './fixtures';

// Banners are placed by numbers, not by looking at the page (src/app/api/banner-placement.ts):
// the ad strip starts under the safe area and the title bar, 56 pixels in Android's style and
// 44 in iOS's, and is 50 high for a phone's banner. These hold on every screen with a strip.
const TITLE_BAR = { md: 56, ios: 44 } as const;
const SCREENS = ['/tabs/home', '/tabs/guide', '/tabs/installation', '/tabs/news', '/tabs/settings'];

for (const mode of ['md', 'ios'] as const) {
  test(`in the ${mode} style every ad strip lies right under a ${TITLE_BAR[mode]}-pixel title bar`, async ({
    page,
  }) => {
    await seedStore(page, { firstLoad: 'FALSE' });
    for (const screen of SCREENS) {
      await page.goto(`${screen}?ionic:mode=${mode}`);
      const strip = page.locator('.ion-page:not(.ion-page-hidden) .ad-strip').last();
      await expect(strip).toBeVisible();
      await screenAtRest(page);
      const [titleBar, box] = await strip.evaluate((el) => {
        const title = el.closest('ion-header')!.querySelector('ion-toolbar')!;
        const rect = el.getBoundingClientRect();
        return [title.getBoundingClientRect().height, { top: rect.top, height: rect.height }];
      });
      expect([screen, titleBar, box]).toEqual([
        screen,
        TITLE_BAR[mode],
        { top: TITLE_BAR[mode], height: 50 },
      ]);
    }
  });
}
