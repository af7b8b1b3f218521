// The service unreachable or never answering: every screen keeps what it showed, the tabs
// still open, and nothing stored is lost. (A start with no network at all is the offline test.)
import type { Page } from '@playwright/test';

import { expect, fakeService, seedStore, test } from './fixtures';
import { ANTENNAS, INSTRUCTIONS, LOCATION, NEWS, PROGRAM, guide } from './malformed/valid-replies';
import {
  TAB_SWITCH_BOUND_MS,
  TabName,
  storeTexts,
  tabScreen,
  timeTabSwitch,
} from './malformed/variant-harness';

/** What each tab shows of the data: the lines a person reads there. */
const SHOWN: Record<TabName, string> = {
  home: 'app-stations-list .station .callsign',
  installation: 'app-installation ion-item ion-label',
  guide: 'app-guide .guide-row .name',
  news: 'app-news ion-item.article .title',
  settings: 'app-settings ion-item.location .line',
};
/**
 * The order of the keys matters: settings comes last, so the first round of visits ends there and
 * the zip search can start from that screen.
 */
const TABS = Object.keys(SHOWN) as TabName[];

/**
 * The texts of those lines in the page. Not `innerText`: the rows draw lazily
 * (`content-visibility: auto`), and a row's text reads empty until the frame after its tab
 * comes to the front has found it on screen.
 */
const shownOn = async (page: Page, tab: TabName) =>
  (await page.locator(SHOWN[tab]).allTextContents()).map((text) => text.trim());

for (const mode of ['unreachable', 'hanging'] as const) {
  test(`with the service ${mode}, every screen keeps what it showed and stays usable`, async ({
    page,
  }) => {
    await fakeService(page, {
      troubleshooting2: () => INSTRUCTIONS,
      tvguide2: () => guide(),
      'tvguide-program': () => PROGRAM,
      news2: () => NEWS,
    });
    await seedStore(page, { firstLoad: 'FALSE', location: LOCATION, antennas: ANTENNAS });
    await page.goto('/tabs/home');
    const before: Partial<Record<TabName, string[]>> = {};
    for (const tab of TABS) {
      await timeTabSwitch(page, tab);
      await expect(page.locator(SHOWN[tab]).first()).toBeVisible();
      before[tab] = await shownOn(page, tab);
    }
    const stored = await storeTexts(page);

    // From here on no request gets an answer.
    const unanswered: string[] = [];
    await page.route('**/api/v1/**', (route) => {
      unanswered.push(new URL(route.request().url()).pathname);
      return mode === 'unreachable' ? route.abort('connectionrefused') : new Promise(() => {});
    });
    // Counted by endpoint: a tab may ask for its data again in the background at any time.
    const asked = (endpoint: string) =>
      unanswered.filter((path) => path.endsWith(`/${endpoint}`)).length;

    await page.locator('app-settings').getByText('Your Current Location').click();
    // Typed once the search has replaced the tabs, as a person would.
    await expect(page.locator('app-tabs')).toHaveClass(/ion-page-hidden/);
    const zip = page.getByRole('spinbutton', { name: 'Zip code' });
    await zip.fill('02134');
    await zip.press('Enter');
    await expect.poll(() => asked('location'), 'the search asks for the zip').toBe(1);
    await page.locator('app-search ion-button.back').click();
    await expect(page).toHaveURL(/\/tabs\/settings$/);

    await timeTabSwitch(page, 'guide');
    const guidesAsked = asked('tvguide2');
    await page.locator('app-guide .refresh-button').click();
    await expect
      .poll(() => asked('tvguide2'), 'the refresh asks for the guide')
      .toBeGreaterThan(guidesAsked);
    await page.locator('app-guide .guide-row').first().click();
    await page.locator('app-channeldetail ion-item.airing').first().click();
    await expect(page.locator('app-showdetail ion-header ion-toolbar').first()).toBeVisible();
    await page.locator('app-showdetail ion-back-button').click();
    await page.locator('app-channeldetail ion-back-button').click();

    for (const tab of [...TABS, ...TABS]) {
      const took = await timeTabSwitch(page, tab);
      expect(took, `the ${tab} tab opens within 2 s`).toBeLessThanOrEqual(TAB_SWITCH_BOUND_MS);
      await expect(tabScreen(page, tab).locator('ion-title').first()).toBeVisible();
      expect(await shownOn(page, tab), `the ${tab} tab keeps what it showed`).toEqual(before[tab]);
    }
    expect(await storeTexts(page)).toEqual(stored);
  });
}
