/*
 * Follows a programme from the guide through its channel's schedule to the detail screen. With the
 * reference service the test checks that the title, channel, time and picture arrive and that the
 * way back works. With a faked service that has no data for the programme, it checks that the
 * screen falls back on the airing from the guide. In both, the store gets a location before the
 * guide opens.
 */
import { expect, fakeService, seedStore, test } from './fixtures';

const LOCATION = {
  data: { zip: '02134', lat: 42.3535, lon: -71.1329, city: 'Allston', state_abbr: 'MA' },
};

test.describe('programme detail', () => {
  test('from the guide through a channel’s schedule to a programme of the reference service', async ({
    page,
  }) => {
    await seedStore(page, { firstLoad: 'FALSE', location: LOCATION });
    await page.goto('/tabs/guide');
    await page.locator('app-guide .guide-row').first().click();
    await expect(page).toHaveURL(/\/channeldetail$/);
    const airing = page.locator('app-channeldetail ion-item.airing').first();
    // The title is read from the schedule before the click, because the reference service's
    // programmes are not fixed here; the detail screen has to show the same one.
    const title = (await airing.locator('.title').textContent())!.trim();
    await airing.click();

    await expect(page).toHaveURL(/\/showdetail$/);
    const detail = page.locator('app-showdetail');
    await expect(detail.locator('.picture-title')).toHaveText(title);
    await expect(detail.locator('.channel-name')).toHaveText(/^\S.* \(\d+\.\d+\)$/);
    await expect(detail.locator('.airs')).toContainText(/\d{1,2}:\d\d [AP]M/);
    // An image also counts as complete when loading it failed, so the natural width is checked
    // afterwards to prove there is a picture.
    await expect(detail.locator('img.picture')).toHaveJSProperty('complete', true);
    expect(
      await detail.locator('img.picture').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    // The schedule is marked hidden once the page transition is over, so the screenshot does not
    // catch both screens.
    await expect(page.locator('app-channeldetail')).toHaveClass(/ion-page-hidden/);
    await page.screenshot({ path: 'test-results/screens/program-detail.png' });

    await detail.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/channeldetail$/);
  });

  test('a programme the service does not know shows the airing’s own details', async ({ page }) => {
    // Times are in whole seconds. The guide starts at the last half hour: with now at 10000 the
    // remainder is 1000, so it starts at 9000. The airing began 600 seconds ago and runs 90
    // minutes, which puts it on air during the test.
    const now = Math.floor(Date.now() / 1000);
    await fakeService(page, {
      tvguide2: () => ({
        data: {
          thead: { setup: { start: now - (now % 1800) } },
          channels: [
            {
              channel: '7.1',
              name: 'QSEA',
              i: '',
              type: 'main',
              airings: [
                {
                  t: 'Harbor Lights',
                  at: '8:00 PM',
                  atm: now - 600,
                  dm: 90,
                  ct: 'movie',
                  et: '',
                  pid: 555,
                },
              ],
            },
          ],
        },
      }),
      'tvguide-program': () => ({ data: { program: { title: null, imageUrl: '' } } }),
    });
    await seedStore(page, { firstLoad: 'FALSE', location: LOCATION });
    await page.goto('/tabs/guide');
    await page.locator('app-guide .guide-row').first().click();
    await page.locator('app-channeldetail ion-item.airing').first().click();

    const detail = page.locator('app-showdetail');
    // The service's reply has a null title and an empty picture address, so these values come from
    // the airing: 90 minutes becomes "1 hr 30 min" and ct becomes the category. The description
    // and picture, which the airing lacks, get their defaults.
    await expect(detail.locator('.picture-title')).toHaveText('Harbor Lights');
    await expect(detail.locator('.channel-name')).toHaveText('QSEA (7.1)');
    await expect(detail.locator('.runtime')).toHaveText('1 hr 30 min');
    await expect(detail.locator('.meta')).toHaveText('Category: movie');
    await expect(detail.locator('.description')).toHaveText('No description provided.');
    await expect(detail.locator('img.picture')).toHaveAttribute(
      'src',
      'assets/imgs/default-tvguide-img.png',
    );
  });
});
