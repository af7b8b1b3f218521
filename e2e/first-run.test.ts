/*
 * Drives the app from an empty store through the tutorial and the location search to the Antenna
 * tab, on a touch screen with chosen service answers. Each test opens the search through the same
 * tutorial walk, then enters a zip or uses the phone's position. Where the service is faked, that
 * is set up before the first page load, and the list of calls it returns keeps filling while the
 * page runs, so it is read only after the screen shows that the search has ended. What the app
 * stored is read back to check that the next start can skip the tutorial.
 */
import type { Page } from '@playwright/test';

import { expect, fakeService, readStore, test } from './fixtures';

/**
 * The zip is text and begins with a zero, which a number could not hold.
 */
const LOCATION = {
  data: { zip: '02134', lat: 42.3539, lon: -71.1337, city: 'Allston', state_abbr: 'MA' },
};
const ANTENNAS = {
  data: {
    recommendation: { distance: 50, telmora_antenna_url: 'https://shop.example/indoor' },
    stations: [],
  },
};
const INSTRUCTIONS = { data: { install: {}, troubleshooting: {} } };

/**
 * One answer for each lookup of the chain, keyed by the endpoint name that the recorded calls
 * carry.
 */
const chainAnswers = {
  location: () => LOCATION,
  antenna: () => ANTENNAS,
  troubleshooting2: () => INSTRUCTIONS,
};

/** A finger dragging right to left across the slides, as the phone's touch screen reports it. */
async function swipeLeft(page: Page): Promise<void> {
  // Playwright's own touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => ({ touchPoints: [{ x, y: 300 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(340) });
  // Ten moves of 25 pixels, from 315 down to 90, carry the finger 250 pixels from its start at
  // 340. The steps in between let the browser treat the touch as a scroll.
  for (let x = 315; x >= 90; x -= 25) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...at(x) });
  }
  // The list holds the points still touching, so it is empty once the finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until the slides have snapped onto slide `index` (from 0). */
async function expectSlide(page: Page, index: number): Promise<void> {
  await expect(page.getByRole('tab').nth(index)).toHaveAttribute('aria-selected', 'true');
  // The scroll offset in slide widths: halfway from the first slide to the second it is 0.5, and
  // it equals the index only when the slide has come to rest. The selected dot alone could change
  // before that.
  await expect
    .poll(() => page.locator('.track').evaluate((track) => track.scrollLeft / track.clientWidth))
    .toBe(index);
}

/**
 * Needs a store without firstLoad set to FALSE, since a start after the first run goes to the tabs
 * instead of the tutorial. It ends with the search screen at rest, ready for input.
 */
async function openSearchFromTutorial(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tutorial$/);
  // Swipes wait until the tutorial has finished sliding in over the splash, now hidden.
  await expect(page.locator('app-splash')).toHaveClass(/ion-page-hidden/);
  const start = page.getByRole('button', { name: "Let's get started!" });
  const dots = page.getByRole('tab');
  await expect(dots).toHaveCount(3);

  await expect(page.getByRole('heading', { name: 'WELCOME!' })).toBeInViewport();
  await page.screenshot({ path: 'test-results/screens/tutorial-1.png' });
  await swipeLeft(page);
  await expectSlide(page, 1);
  await expect(page.getByRole('heading', { name: 'YOUR TV GUIDE' })).toBeInViewport();
  // The start button exists from the beginning but lies on the last slide, so its place in the
  // viewport is checked, not its presence.
  await expect(start).not.toBeInViewport();
  await page.screenshot({ path: 'test-results/screens/tutorial-2.png' });
  await swipeLeft(page);
  await expectSlide(page, 2);
  await expect(start).toBeInViewport();
  await page.screenshot({ path: 'test-results/screens/tutorial-3.png' });

  await start.click();
  await expect(page).toHaveURL(/\/search$/);
  await expect(page.locator('ion-title').getByText('Set Location')).toBeVisible();
  // The screen has finished sliding in once the tutorial underneath is hidden.
  await expect(page.locator('app-tutorial')).toHaveClass(/ion-page-hidden/);
}

/**
 * The spinbutton role is that of a number input.
 */
const zipField = (page: Page) => page.getByRole('spinbutton', { name: 'Zip code' });
/** The button pulses for 96 s, so it never holds still as a normal click waits for. */
const tapPositionButton = (page: Page) =>
  page.getByRole('button', { name: 'Use my current location' }).click({ force: true });
const warning = (page: Page) => page.getByText('Please enter a valid US zip code.');

test.describe('first run', () => {
  test('tutorial, a zip typed without its leading zero, the three lookups, then the Antenna tab', async ({
    page,
  }) => {
    const calls = await fakeService(page, chainAnswers);
    await openSearchFromTutorial(page);
    await page.screenshot({ path: 'test-results/screens/search.png' });
    // The phone's keyboard must not "correct" the digits.
    await expect(zipField(page)).toHaveAttribute('autocorrect', 'off');

    // Four digits stand for a zip whose leading zero was dropped: 2134 must go out as 02134 in the
    // first two calls below.
    await zipField(page).fill('2134');
    await zipField(page).press('Enter');

    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('ion-tab-button').first()).toHaveClass(/tab-selected/);
    const key = 'key=6f1c2a8e-3b4d-4e5f-9a0b-1c2d3e4f5a6b';
    // The exact list also fixes the order and rules out extra calls. The antenna lookup carries
    // the latitude and longitude from the location reply, so it can't be sent before that reply is
    // in.
    expect(calls).toEqual([
      { endpoint: 'location', query: `${key}&zip=02134` },
      { endpoint: 'antenna', query: `${key}&zip=02134&lat=42.3539&lon=-71.1337` },
      { endpoint: 'troubleshooting2', query: key },
    ]);
    await expect.poll(() => readStore(page).then((store) => store['firstLoad'])).toBe('FALSE');
    expect(await readStore(page)).toMatchObject({
      location: LOCATION,
      antennas: ANTENNAS,
      instructions: INSTRUCTIONS,
    });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/tabs-home.png' });

    // The next start skips the tutorial.
    await page.goto('/');
    // The fresh load has only the stored firstLoad to tell it that the tutorial was seen.
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  // No answers are faked here, so the checks look at the shape of the replies and a few steady
  // values, not at whole records.
  test('against the reference service, a zip search stores its location, stations and instructions', async ({
    page,
  }) => {
    await openSearchFromTutorial(page);
    await zipField(page).fill('2134');
    await page.getByRole('button', { name: 'Search zip code' }).click();

    await expect(page).toHaveURL(/\/tabs\/home$/);
    const store = await readStore(page);
    expect(store['location']).toMatchObject({ data: { zip: '02134', state_abbr: 'MA' } });
    expect(store['antennas']).toMatchObject({ data: { recommendation: { distance: 50 } } });
    expect(
      (store['antennas'] as { data: { stations: unknown[] } }).data.stations.length,
    ).toBeGreaterThan(3);
    expect(store['instructions']).toMatchObject({ data: { instructions: { 50: {}, 70: {} } } });
    // The Antenna tab shows what was stored.
    await expect(page.getByText('Allston, MA 02134')).toBeVisible();
    // Waiting for the first row matters because count() reads the page at once and does not retry.
    await expect(page.locator('app-stations-list .station').first()).toBeVisible();
    expect(await page.locator('app-stations-list .station').count()).toBeGreaterThan(3);
  });

  test('the position button with a denied position shows the alert and closes the screen', async ({
    page,
    context,
  }) => {
    // With no geolocation permission the position request fails, which leads to the alert.
    await context.clearPermissions();
    const calls = await fakeService(page, chainAnswers);
    await openSearchFromTutorial(page);

    await tapPositionButton(page);

    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(
      "Automatic location detection has been disabled for this app. Enable it in your phone's settings or enter your zip instead",
    );
    await expect(alert).toContainText('Location Error');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await page.screenshot({ path: 'test-results/screens/position-denied.png' });
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toBeHidden();
    // The loading overlay only flashes while it is presented.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Without a position there is nothing to look up, so not even the first call of the chain may
    // go out.
    expect(calls).toEqual([]);
    // The first run counts as done even though no location was found.
    await expect.poll(() => readStore(page).then((store) => store['firstLoad'])).toBe('FALSE');
  });

  test('a granted position looks up the nearest location, then the rest of the chain', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 42.36, longitude: -71.06 });
    const calls = await fakeService(page, chainAnswers);
    await openSearchFromTutorial(page);

    await tapPositionButton(page);

    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect(calls.map((call) => call.endpoint)).toEqual(['location', 'antenna', 'troubleshooting2']);
    // The first query must end with the position set above, 42.36 and -71.06, and so carries no
    // zip after it.
    expect(calls[0].query).toMatch(/&lat=42\.36&lon=-71\.06$/);
  });

  // One entry for each way to be wrong: too many digits, a sign, a decimal point, and nothing at
  // all.
  for (const entry of ['123456', '-1234', '12.34', '']) {
    test(`an invalid zip "${entry}" shows the warning and sends nothing`, async ({ page }) => {
      const calls = await fakeService(page, chainAnswers);
      await openSearchFromTutorial(page);

      await zipField(page).fill(entry);
      await page.getByRole('button', { name: 'Search zip code' }).click();

      // The warning is awaited first, because the checks for no overlay and no calls would also
      // pass before the app had reacted to the click.
      await expect(warning(page)).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      if (entry === '123456') await page.screenshot({ path: 'test-results/screens/warning.png' });
      await expect(page).toHaveURL(/\/search$/);
      expect(calls).toEqual([]);
    });
  }
});
