/*
 * Drives the station map in a browser, with its tile requests answered locally. One test walks
 * from the Antenna tab to the map and back over seeded records, one opens the map with nothing
 * stored, and a generated set taps pin after pin for two zip codes in both looks. Each test sets
 * up its tiles and any stored data before the app loads, since the app starts from them. Pin
 * positions are compared as boxes on the screen, so the pins are counted before they are measured.
 */
import type { Locator } from '@playwright/test';

import { screenAtRest } from './at-rest';
import { expect, seedStore, test } from './fixtures';
import { answerTiles } from './map-tiles';
import { NEW_YORK_LOCATION, stationRecord } from './new-york';
import { openApp, seedLocation } from './tour';

const LOCATION = NEW_YORK_LOCATION;
const station = (channel: number, callsign: string, lat: unknown, lon: unknown) =>
  stationRecord({ channel, callsign, lat, lon });
/**
 * The first station gives its coordinates as text and the others as numbers; both forms must end
 * up as pins.
 */
const ANTENNAS = {
  data: {
    recommendation: { distance: 70, telmora_antenna_url: 'https://shop.example.test/outdoor' },
    stations: [
      station(2, 'QNYA', '41.10', '-74.50'),
      station(4, 'QNYB', 40.45, -73.4),
      // About 300 km away: far outside the first view.
      station(7, 'QBOS', 42.36, -71.06),
    ],
  },
};

test.describe('Station map', () => {
  test('the Antenna tab’s map button shows the user, the stations and a line to each', async ({
    page,
  }) => {
    // The array keeps filling as tiles are requested, so its length means something only once the
    // map has drawn.
    const tiles = await answerTiles(page);
    await seedStore(page, { firstLoad: 'FALSE', location: LOCATION, antennas: ANTENNAS });
    await page.goto('/tabs/home');
    await expect(page.locator('app-stations-list .station')).toHaveCount(3);
    await page.getByRole('button', { name: 'Station map' }).click();

    await expect(page).toHaveURL(/\/map$/);
    const screen = page.locator('app-map');
    await expect(screen.locator('ion-title').first()).toHaveText('New York, NY');
    const pins = screen.locator('.leaflet-marker-icon');
    // Three stations and the user's own location make 4. This waits for the pins; the read of
    // their titles below does not.
    await expect(pins).toHaveCount(4);
    // A line to each station, in a colour that reads on the tiles (pins drawn apart add tethers).
    await expect(screen.locator('.leaflet-overlay-pane path[stroke="#455A64"]')).toHaveCount(3);
    expect(await pins.evaluateAll((all) => all.map((pin) => (pin as HTMLElement).title))).toEqual([
      'My Location',
      'QNYA',
      'QNYB',
      'QBOS',
    ]);
    expect(tiles.length).toBeGreaterThan(0);

    // The view is fitted to every pin, Boston's 300 km away too, once the screen has stopped
    // sliding in and the map has stopped moving.
    await screenAtRest(page);
    await expectAllInside(pins, screen.locator('.map'));

    await screen.locator('.leaflet-marker-icon[title="QNYA"]').click();
    await expect(screen.locator('.leaflet-popup-content')).toHaveText('QNYA');
    // The popup fades in, so without this wait the screenshot could catch it half transparent.
    await expect(screen.locator('.leaflet-popup')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: 'test-results/screens/map.png' });

    await screen.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('opened without a location it says so instead of showing an empty map', async ({ page }) => {
    await answerTiles(page);
    await page.goto('/map');
    const screen = page.locator('app-map');
    await expect(screen.locator('ion-title').first()).toHaveText('Map');
    await expect(screen.getByText('No location set')).toBeVisible();
    // Checked after the message is visible, as a count of 0 would also hold on a page that has
    // drawn nothing yet.
    await expect(screen.locator('.leaflet-container')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/map-no-location.png' });
  });

  for (const look of ['ios', 'md'] as const) {
    for (const zip of ['02134', '10001']) {
      test(`${look}: the map of ${zip}, opened by a reload, lets each station's pin be tapped`, async ({
        page,
      }) => {
        await answerTiles(page);
        const { antennas } = await seedLocation(page, zip);
        const callsigns = antennas.data.stations.map((station) => station.callsign);
        // Guards the loop below, which would pass without tapping a single station if the list
        // were empty.
        expect(callsigns.length).toBeGreaterThan(3);
        await openApp(page, '/map', look);

        const screen = page.locator('app-map');
        const pins = screen.locator('.leaflet-marker-icon');
        await expect(pins).toHaveCount(callsigns.length + 1);
        await expectAllInside(pins, screen.locator('.map'));
        for (const callsign of ['My Location', ...callsigns]) {
          // A click waits until the pin itself would receive it, so a pin that stays covered by
          // another fails here.
          await screen.locator(`.leaflet-marker-icon[title="${callsign}"]`).click();
          await expect(screen.locator('.leaflet-popup-content')).toHaveText(callsign);
          await screen.locator('.leaflet-popup-close-button').click();
          // The popup must be gone before the next pin: it could cover that pin, or leave two
          // popups for the text check to match.
          await expect(screen.locator('.leaflet-popup')).toHaveCount(0);
        }
      });
    }
  }
});

/** Every one of `items` lies wholly inside `frame` on the screen. */
async function expectAllInside(items: Locator, frame: Locator): Promise<void> {
  // Both boxes are measured once, without retrying, and against the same viewport. An empty
  // `items` would pass, so callers check the count first.
  const box = (await frame.boundingBox())!;
  for (const item of await items.all()) {
    const inner = (await item.boundingBox())!;
    expect(inner.x).toBeGreaterThanOrEqual(box.x);
    expect(inner.y).toBeGreaterThanOrEqual(box.y);
    expect(inner.x + inner.width).toBeLessThanOrEqual(box.x + box.width);
    expect(inner.y + inner.height).toBeLessThanOrEqual(box.y + box.height);
  }
}
