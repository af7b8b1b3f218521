import type { Page } from '@playwright/test';

import { androidReading, expectTurn } from './compass';
import { expect, readStore, seedStore, test } from './fixtures';
import { NEW_YORK_LOCATION, stationRecord } from './new-york';

const LOCATION = NEW_YORK_LOCATION;
const station = (channel: unknown, callsign: string, network: string, scores: number[]) =>
  stationRecord({
    channel,
    callsign,
    network,
    distance: 4.2,
    strength: { 50: scores[0], 70: scores[1] },
  });
const ANTENNAS = {
  data: {
    recommendation: { distance: 50, telmora_antenna_url: 'https://shop.example.test/indoor' },
    stations: [
      station(11, 'QNYC', 'Meridian', [8, 10]),
      station('2.1', 'QNYA', 'Crest', [5, 9]),
      station(7.1, 'QNYB', 'Pulse', [2, 6]),
      station(31, 'QNYD', 'Civic', [0.5, 2]),
    ],
  },
};

const rows = (page: Page) => page.locator('app-stations-list .station');

// The World Magnetic Model 2025 puts New York's declination at 12.5° west in mid-2025.
const MID_2025 = new Date('2025-07-02T12:00:00Z');
const NEW_YORK_DECLINATION = -12.5;
/** The magnetic reading that is the given true heading in New York. */
const reading = (page: Page, trueHeading: number) => () =>
  androidReading(page, trueHeading - NEW_YORK_DECLINATION);

async function openTab(page: Page): Promise<void> {
  await seedStore(page, { firstLoad: 'FALSE', location: LOCATION, antennas: ANTENNAS });
  await page.goto('/tabs/home');
  await expect(rows(page)).toHaveCount(4);
}

test.describe('Antenna tab', () => {
  test('lists the stored stations in channel order with their signal for the chosen antenna', async ({
    page,
  }) => {
    await openTab(page);
    await expect(page.getByText('New York, NY 10001')).toBeVisible();
    await expect(rows(page).locator('.callsign')).toHaveText(['QNYA', 'QNYB', 'QNYC', 'QNYD']);
    await expect(rows(page).locator('.network')).toHaveText(['Cre.', 'Pul.', 'Mer.', 'Civ.']);
    const signals = rows(page).locator('.signal');
    const labels = () =>
      signals.evaluateAll((icons) => icons.map((i) => i.getAttribute('aria-label')));
    await expect
      .poll(labels)
      .toEqual(['Medium signal', 'Weak signal', 'Strong signal', 'No signal']);
    // The level shows in the filled bars too, not in the colour alone.
    const filled = () =>
      signals.evaluateAll((icons) => icons.map((i) => i.querySelectorAll('.bar.filled').length));
    await expect.poll(filled).toEqual([2, 1, 3, 0]);
    await expect(
      rows(page).first().getByRole('img', { name: 'Direction: 45°, North East' }),
    ).toHaveCount(1);
    await page.screenshot({ path: 'test-results/screens/antenna-tab.png' });

    await page.locator('ion-segment-button', { hasText: 'Outdoor Antenna' }).click();
    await expect
      .poll(labels)
      .toEqual(['Strong signal', 'Medium signal', 'Strong signal', 'Weak signal']);
    await expect(rows(page).locator('.callsign')).toHaveText(['QNYA', 'QNYB', 'QNYC', 'QNYD']);
    // This browser grants compass access without a tap, so none is asked for.
    await expect(page.getByRole('button', { name: 'Turn on compass' })).toHaveCount(0);
  });

  test('turns the arrows with the phone’s compass, by true north', async ({ page }) => {
    await page.clock.setFixedTime(MID_2025);
    await openTab(page);
    const arrow = rows(page).first().locator('.direction');
    await expect(arrow).toHaveAttribute('style', /rotate\(45deg\)/);
    // A heading of 90 puts the station at 45 to the left.
    await expectTurn(arrow, reading(page, 90), -45);

    // Passing north the turn jumps from -314 to 44 degrees: the arrow is there at once, with
    // no spin through the circle in between.
    await expectTurn(arrow, reading(page, 359), -314);
    await expectTurn(arrow, reading(page, 1), 44);
    const shownAngle = await arrow.evaluate((el) => {
      const { a, b } = new DOMMatrix(getComputedStyle(el).transform);
      return Math.round((Math.atan2(b, a) * 180) / Math.PI);
    });
    expect(shownAngle).toBe(44);
  });

  test('listens to the compass only while it is shown', async ({ page }) => {
    await page.clock.setFixedTime(MID_2025);
    await openTab(page);
    const arrow = rows(page).first().locator('.direction');
    await expectTurn(arrow, reading(page, 90), -45);

    await rows(page).first().click();
    const detail = page.locator('app-antennadetail');
    await expect(detail.locator('.cardinal')).toHaveText('North East');
    // The tab bar's page is hidden once the detail has come in front of it, so by then the
    // list's leave hook has run and the list has stopped listening.
    await expect(page.locator('app-tabs')).toHaveClass(/ion-page-hidden/);
    // A heading of 180 while the detail shows turns the detail's arrow, not the hidden list's:
    // both would take the same reading in the same update, so the detail's turn is the moment
    // to look at the list.
    await expectTurn(detail.locator('.direction'), reading(page, 180), -135);
    await expectTurn(arrow, async () => undefined, -45);

    await detail.locator('ion-back-button').click();
    // Once the detail is gone the tab has been entered again, and listens again.
    await expect(detail).toHaveCount(0);
    await expectTurn(arrow, async () => undefined, -45);
    await expectTurn(arrow, reading(page, 270), -225);
  });

  test('the buy button opens the shop page outside the app; a tapped station opens its detail', async ({
    page,
  }) => {
    await openTab(page);
    await page
      .context()
      .route('https://shop.example.test/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<h1>Indoor antennas</h1>' }),
      );
    const popup = page.waitForEvent('popup');
    const buy = page.locator('.buy ion-button');
    // The label as written, not in capitals.
    expect(await buy.innerText()).toBe('Buy the Recommended Antenna');
    await page.getByRole('button', { name: 'Buy the Recommended Antenna' }).click();
    expect((await popup).url()).toBe('https://shop.example.test/indoor');
    await expect(page).toHaveURL(/\/tabs\/home$/);

    await rows(page).nth(1).click();
    await expect(page).toHaveURL(/\/antennadetail$/);
    const detail = page.locator('app-antennadetail');
    await expect(detail.locator('ion-title').first()).toHaveText('QNYB');
    await expect(detail.locator('.cardinal')).toHaveText('North East');
    await expect(detail.getByText('Pul.')).toBeVisible();
    await expect(detail.getByText('4.2 miles')).toBeVisible();
    await expect(detail.getByText('533MHz (UHF)')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/station-detail.png' });

    await detail.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(rows(page)).toHaveCount(4);
  });

  test('the information button opens the FAQ, whose first answer links to the tutorial', async ({
    page,
  }) => {
    await openTab(page);
    await page.getByRole('button', { name: 'About broadcast TV' }).click();
    await expect(page).toHaveURL(/\/ota$/);
    const faq = page.locator('app-ota');
    await expect(faq.getByRole('heading', { level: 2 })).toHaveCount(5);
    await expect(page.locator('app-tabs')).toHaveClass(/ion-page-hidden/);
    await page.screenshot({ path: 'test-results/screens/faq.png' });
    // The link hides in the text: it looks like the words around it.
    const link = faq.getByRole('link', { name: 'Telmora' });
    const looks = (selector: string) =>
      faq
        .locator(selector)
        .first()
        .evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).textDecorationLine]);
    expect(await looks('a')).toEqual(await looks('section p'));
    await link.click();
    await expect(page).toHaveURL(/\/tutorial$/);
    await expect(page.getByRole('heading', { name: 'WELCOME!' })).toBeVisible();
  });

  test('opened during the first run it shows the tutorial over itself, which leads to the search', async ({
    page,
  }) => {
    await page.goto('/tabs/home');
    const modal = page.locator('ion-modal');
    await expect(modal.getByRole('heading', { name: 'WELCOME!' })).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await modal.getByRole('tab', { name: 'Slide 3' }).click();
    expect(await modal.locator('ion-button.start').innerText()).toBe("Let's get started!");
    await modal.getByRole('button', { name: "Let's get started!" }).click();
    await expect(page).toHaveURL(/\/search$/);
    await expect.poll(() => readStore(page).then((store) => store['firstLoad'])).toBe('FALSE');
  });
});

test.describe('Antenna tab without stations', () => {
  test('with no location it offers the search, which fills the tab', async ({ page }) => {
    await seedStore(page, { firstLoad: 'FALSE' });
    await page.goto('/tabs/home');
    await expect(page.getByText("Set your home's location to see the channels")).toBeVisible();
    await page.getByRole('button', { name: 'Set your location' }).click();
    await expect(page).toHaveURL(/\/search$/);
    await page.getByRole('spinbutton', { name: 'Zip code' }).fill('10001');
    await page.getByRole('button', { name: 'Search zip code' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(rows(page).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Set your location' })).toHaveCount(0);
  });

  test('a location with no stations says so under the column titles', async ({ page }) => {
    const empty = { data: { ...ANTENNAS.data, stations: [] } };
    await seedStore(page, { firstLoad: 'FALSE', location: LOCATION, antennas: empty });
    await page.goto('/tabs/home');
    const note = page
      .locator('app-stations-list')
      .getByText('No stations found near this location.');
    await expect(note).toBeVisible();
    await expect(page.getByRole('columnheader', { name: 'Channel' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Set your location' })).toHaveCount(0);
  });
});
