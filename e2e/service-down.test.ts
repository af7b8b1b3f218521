// A start after a full first run while the service cannot be reached: every tab shows what the
// phone has stored, or says what is missing and offers to try again.
import { expect, test } from './fixtures';
import { HOME_ZIP, type Look, openApp, seedLocation } from './tour';

const LOOKS: Look[] = ['ios', 'md'];

for (const look of LOOKS) {
  test(`${look}: with the service down, each tab shows what is stored or a way to try again`, async ({
    page,
  }) => {
    await seedLocation(page);
    await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
    await openApp(page, '/tabs/home', look);
    await expect(page.locator('app-stations-list .station').first()).toBeVisible();

    await page.getByRole('tab', { name: 'TV Guide' }).click();
    const guide = page.locator('app-guide');
    await expect(guide.getByText('Your TV guide data is loading...')).toBeVisible();
    await expect(guide.getByText('Whoops!')).toBeVisible();
    const retries: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/tvguide2?')) retries.push(request.url());
    });
    await guide.getByRole('button', { name: 'Try again' }).click();
    await expect(guide.getByText('Your TV guide data is loading...')).toBeVisible();
    await expect.poll(() => retries.length).toBe(1);
    expect(retries[0]).toContain('refresh=1');

    // The instructions the first run stored, with the stored recommendation marked.
    await page.getByRole('tab', { name: 'Info' }).click();
    const info = page.locator('app-installation');
    await expect(info.locator('ion-item.tip').first()).toBeVisible();
    await expect(info.getByText('The recommended antenna for your location')).toBeVisible();

    await page.getByRole('tab', { name: 'News' }).click();
    await expect(page.getByText('The news could not be loaded')).toBeVisible();
    await expect(page.locator('app-news').getByRole('button', { name: 'Try again' })).toBeVisible();

    await page.getByRole('tab', { name: 'Settings' }).click();
    await expect(page.locator('app-settings').getByText(HOME_ZIP)).toBeVisible();
  });
}
