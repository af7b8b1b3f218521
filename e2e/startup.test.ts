/*
 * Drives the app from a cold load and checks which screen each start lands on. What the store
 * holds before the first navigation decides the outcome, so tests that need a finished first run
 * seed it and only then call goto. The later tests load routes directly by address, and the last
 * ones also record network traffic to see when a tab's data is requested.
 */
import { expect, seedStore, test } from './fixtures';

test.describe('start-up', () => {
  test('a first start shows the splash, then the tutorial', async ({ page }) => {
    await page.goto('/');
    // The splash is passing: its address, logo and screenshot have to be taken in this order
    // before the app moves on to the tutorial.
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page.getByRole('img', { name: 'Telmora' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/splash.png' });
    await expect(page).toHaveURL(/\/tutorial$/);
  });

  test('once the first run is over, the splash opens the Antenna tab', async ({ page }) => {
    await seedStore(page, { firstLoad: 'FALSE' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Given an array, toHaveText checks the number of tabs and their order as well as their
    // labels.
    await expect(page.locator('ion-tab-button')).toHaveText([
      'Antenna',
      'Info',
      'TV Guide',
      'News',
      'Settings',
    ]);
  });

  test('with the start-page setting on, the tab bar opens on the TV Guide tab', async ({
    page,
  }) => {
    await seedStore(page, { firstLoad: 'FALSE', firstPageSetting: true });
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/guide$/);
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveText('TV Guide');
  });

  test('an unknown path lands on the splash', async ({ page }) => {
    await page.goto('/no/such/screen');
    await expect(page).toHaveURL(/\/splash$/);
  });

  test('every route of the table opens its screen', async ({ page }) => {
    await seedStore(page, { firstLoad: 'FALSE' });
    const titled: [string, string][] = [
      ['/tips', 'Help'],
      ['/settings', 'Settings'],
      ['/search', 'Set Location'],
      ['/ota', 'Broadcast TV: FAQ'],
      ['/news', 'News'],
      ['/installation', 'Antenna Installation'],
      ['/home', 'Antenna Channels'],
      ['/guide', 'TV Guide'],
      ['/account', 'Account Sync'],
      ['/tabs/guide', 'TV Guide'],
      ['/tabs/settings', 'Settings'],
    ];
    for (const [path, title] of titled) {
      // Each goto is a full page load, so every path is tested as an entry point, not as a move
      // inside the running app.
      await page.goto(path);
      await expect(
        page.locator('ion-title').getByText(title, { exact: true }).first(),
      ).toBeVisible();
      await expect(page.locator('app-ad-strip').first()).toContainText('AD');
    }
  });

  for (const [path, endpoint, shown] of [
    ['/tabs/news', 'news2', 'app-news ion-item.article'],
    ['/tabs/installation', 'troubleshooting2', 'app-installation ion-item.tip'],
  ]) {
    test(`a deep link to ${path} asks the service for its reply once, from the app`, async ({
      page,
    }) => {
      await seedStore(page, { firstLoad: 'FALSE' });
      const requests: string[] = [];
      // Listening starts before goto, since requests sent earlier would be missing from the list.
      page.on('request', (request) => requests.push(request.url()));
      await page.goto(path);
      await expect(page.locator(shown).first()).toBeVisible();
      // The route's prefetch and the page share one request; the page does not ask again.
      const asked = requests.filter((url) => url.includes(`/api/v1/${endpoint}?`));
      expect(asked).toHaveLength(1);
      const app = requests.findIndex((url) => /\/main-[\w-]+\.js$/.test(url));
      // findIndex gives -1 when no main script was requested; without this check, a data request
      // at index 0 would still pass the comparison below.
      expect(app).toBeGreaterThanOrEqual(0);
      expect(requests.indexOf(asked[0])).toBeGreaterThan(app);
    });
  }
});
