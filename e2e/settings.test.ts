/*
 * Drives the settings screen in a browser and checks what it shows, what it saves and where its
 * links lead. The tests seed the store before the app opens, reach the screen through
 * openSettings, then act through locators scoped to app-settings. The store ties the steps
 * together: the screen reads it when it opens, and the tests read it back to see what was saved.
 * Where service requests matter, fakeService is set up before the first navigation and the list it
 * returns is compared near the end.
 */
import type { Page } from '@playwright/test';

import { expect, fakeService, readStore, seedStore, test } from './fixtures';

/**
 * The zip is a string so that its leading zero survives: as a number, 02134 would read 2134.
 */
const BOSTON = {
  data: { zip: '02134', lat: 42.3539, lon: -71.1337, city: 'Allston', state_abbr: 'MA' },
};
/**
 * Serves twice: as the faked reply to the location request and as the value the store must hold
 * afterwards.
 */
const BEVERLY_HILLS = {
  data: { zip: '90210', lat: 34.0901, lon: -118.4065, city: 'Beverly Hills', state_abbr: 'CA' },
};
/**
 * Answers for the requests a location search makes, keyed by endpoint. An empty station list is
 * enough here, since these tests look at the settings screen and not at the stations.
 */
const chainAnswers = {
  location: () => BEVERLY_HILLS,
  antenna: () => ({ data: { recommendation: { distance: 70 }, stations: [] } }),
  troubleshooting2: () => ({ data: { instructions: {}, troubleshooting: {} } }),
};

/** Each toggle is named by its caption and its bold line. */
const TOGGLES = [
  'Default Startup Page TV Guide',
  'TV Guide Auto-hide Subchannels',
  'Distance Metric Use Kilometers',
];

/** The settings screen once it has slid in and read the store. */
async function openSettings(page: Page): Promise<void> {
  await page.goto('/tabs/settings');
  // The title is matched exactly, and waiting for it keeps later steps from acting on a screen
  // that is still loading.
  await expect(page.locator('ion-title').getByText('Settings', { exact: true })).toBeVisible();
}

/**
 * Ionic keeps covered pages in the DOM, so lookups start from this screen's own element to avoid
 * matching the same text elsewhere.
 */
const settingsScreen = (page: Page) => page.locator('app-settings');
const zipLine = (page: Page) => settingsScreen(page).locator('ion-item.location .line');
/**
 * Without exact, Playwright would accept the name as a case-insensitive part of a longer one.
 */
const toggle = (page: Page, line: string) =>
  settingsScreen(page).getByRole('switch', { name: line, exact: true });

test.describe('settings', () => {
  test('shows the stored zip; changing the location searches and comes back with the new zip', async ({
    page,
  }) => {
    const calls = await fakeService(page, chainAnswers);
    await seedStore(page, { firstLoad: 'FALSE', location: BOSTON });
    await openSettings(page);
    await expect(zipLine(page)).toHaveText('02134');
    // The seeded store holds none of the toggle keys, so this also checks that a missing key reads
    // as off.
    for (const line of TOGGLES) await expect(toggle(page, line)).not.toBeChecked();
    await page.screenshot({ path: 'test-results/screens/settings.png' });
    const disclaimerLink = settingsScreen(page).locator('section.disclaimer u');
    // A screenshot covers just the viewport, so the lower panels have to be scrolled into it
    // first.
    await disclaimerLink.scrollIntoViewIfNeeded();
    await expect(disclaimerLink).toBeInViewport();
    await page.screenshot({ path: 'test-results/screens/settings-panels.png' });

    await settingsScreen(page).getByText('Your Current Location').click();
    await expect(page).toHaveURL(/\/search$/);
    await expect(page.locator('ion-title').getByText('Set Location')).toBeVisible();
    const zipField = page.getByRole('spinbutton', { name: 'Zip code' });
    await zipField.fill('90210');
    await zipField.press('Enter');

    await expect(page).toHaveURL(/\/tabs\/settings$/);
    await expect(zipLine(page)).toHaveText('90210');
    // This comparison does not retry. The URL and zip checks above wait for the search to end, so
    // the list is complete when it is read. The order matters too: location comes first, then
    // antenna, then troubleshooting2.
    expect(calls.map((call) => call.endpoint)).toEqual(['location', 'antenna', 'troubleshooting2']);
    const store = await readStore(page);
    // The whole reply is stored, with its data wrapper, not just the zip.
    expect(store['location']).toEqual(BEVERLY_HILLS);
    expect(store['firstLoad']).toBe('FALSE');
  });

  test('the back button of the search returns to Settings with the zip unchanged', async ({
    page,
  }) => {
    await seedStore(page, { firstLoad: 'FALSE', location: BOSTON });
    await openSettings(page);
    await settingsScreen(page).getByText('Your Current Location').click();
    await expect(page).toHaveURL(/\/search$/);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/settings$/);
    await expect(zipLine(page)).toHaveText('02134');
  });

  test('with nothing stored the location reads "(not set)"; flipped toggles persist across restarts', async ({
    page,
  }) => {
    // The zip here is the number 2134 and not a string; the screen shows "(not set)" for such a
    // record.
    await seedStore(page, { firstLoad: 'FALSE', location: { data: { zip: 2134 } } });
    await openSettings(page);
    await expect(zipLine(page)).toHaveText('(not set)');

    for (const line of TOGGLES) await toggle(page, line).click();
    // Saving may finish after the click returns, so the store is polled. toMatchObject ignores
    // other keys, such as the seeded firstLoad.
    await expect
      .poll(() => readStore(page))
      .toMatchObject({ firstPageSetting: true, autoHideSubCh: true, useKM: true });
    // The start page applies from the next start, not now.
    await expect(page).toHaveURL(/\/tabs\/settings$/);
    // Disabling animations brings the switches to their final position before the picture is
    // taken.
    await page.screenshot({
      path: 'test-results/screens/settings-toggled.png',
      animations: 'disabled',
    });

    // The next start opens the TV Guide tab; Settings shows what was saved.
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/guide$/);
    await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
    await expect(page).toHaveURL(/\/tabs\/settings$/);
    for (const line of TOGGLES) await expect(toggle(page, line)).toBeChecked();

    await toggle(page, 'Distance Metric Use Kilometers').click();
    // Switching off must store an explicit false; a removed key would give undefined and fail.
    await expect.poll(() => readStore(page).then((store) => store['useKM'])).toBe(false);
    await page.reload();
    // Choosing the tab makes the next checks independent of which tab the reload lands on.
    await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
    await expect(toggle(page, 'Distance Metric Use Kilometers')).not.toBeChecked();
    // A toggle that was left alone must keep its saved value when another one changes.
    await expect(toggle(page, 'TV Guide Auto-hide Subchannels')).toBeChecked();
  });

  test('a text panel opens its page outside the app; Settings stays', async ({ page, context }) => {
    await seedStore(page, { firstLoad: 'FALSE', location: BOSTON });
    await openSettings(page);
    for (const [heading, path] of [
      ['About', '/pages/about'],
      ['Disclaimer', '/pages/privacy'],
      ['Rate Us!', '/pages/rate'],
    ]) {
      // The wait starts before the click and is awaited after it; otherwise the new page could
      // open before anything listens for it.
      const opened = context.waitForEvent('page');
      await settingsScreen(page)
        .locator('section.panel', { has: page.getByRole('heading', { name: heading }) })
        .locator('ion-card')
        .click();
      const popup = await opened;
      // The pattern is anchored at the end only, so the host in front of the path does not matter.
      await expect(popup).toHaveURL(new RegExp(`${path}$`));
      await popup.close();
    }
    await expect(page).toHaveURL(/\/tabs\/settings$/);
    await expect(zipLine(page)).toHaveText('02134');
    await expect(settingsScreen(page).getByText('/pages/about', { exact: false })).toBeVisible();
  });
});

test.describe('account link', () => {
  test('opens from Settings with its notice; back returns to Settings, which is unchanged', async ({
    page,
  }) => {
    // No endpoint has an answer here; the list serves to show that visiting the account page asks
    // the service for nothing.
    const calls = await fakeService(page, {});
    await seedStore(page, { firstLoad: 'FALSE', location: BOSTON, useKM: true });
    await openSettings(page);
    // Taken after the screen has opened, so anything the app writes while starting is already part
    // of the snapshot.
    const storeBefore = await readStore(page);

    await settingsScreen(page).getByText('Login Now...').click();
    await expect(page).toHaveURL(/\/account$/);
    const account = page.locator('app-account');
    await expect(account.locator('ion-title').first()).toHaveText('Account Sync');
    await expect(account.locator('ion-content')).toHaveText(
      'This feature is not in operation yet. In the next release, it will allow you to link your Telmora account with this app to show only your favorite channels inside the TV guide.',
    );
    // The notice must offer nothing to press. The back button clicked below lies outside
    // ion-content, so it does not count here.
    await expect(account.locator('ion-content').getByRole('button')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/account.png', animations: 'disabled' });

    await account.getByRole('button', { name: 'back' }).click();
    await expect(page).toHaveURL(/\/tabs\/settings$/);
    await expect(settingsScreen(page).getByText('Login Now...')).toBeVisible();
    await expect(zipLine(page)).toHaveText('02134');
    await expect(toggle(page, 'Distance Metric Use Kilometers')).toBeChecked();
    expect(await readStore(page)).toEqual(storeBefore);
    expect(calls).toEqual([]);
  });
});
