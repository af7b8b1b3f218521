import { screenAtRest } from './at-rest';
import { expect, seedStore, test } from './fixtures';
import { answerTiles } from './map-tiles';
import { NEW_YORK_LOCATION, stationRecord } from './new-york';

const LOCATION = NEW_YORK_LOCATION;
const station = (channel: number, callsign: string, lat: unknown, lon: unknown) =>
  stationRecord({ channel, callsign, lat, lon });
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
    const tiles = await answerTiles(page);
    await seedStore(page, { firstLoad: 'FALSE', location: LOCATION, antennas: ANTENNAS });
    await page.goto('/tabs/home');
    await expect(page.locator('app-stations-list .station')).toHaveCount(3);
    await page.getByRole('button', { name: 'Station map' }).click();

    await expect(page).toHaveURL(/\/map$/);
    const screen = page.locator('app-map');
    await expect(screen.locator('ion-title').first()).toHaveText('New York, NY');
    const pins = screen.locator('.leaflet-marker-icon');
    await expect(pins).toHaveCount(4);
    await expect(screen.locator('.leaflet-overlay-pane path')).toHaveCount(3);
    expect(await pins.evaluateAll((all) => all.map((pin) => pin.title))).toEqual([
      'My Location',
      'QNYA',
      'QNYB',
      'QBOS',
    ]);
    expect(tiles.length).toBeGreaterThan(0);

    // The camera stays on the user: their pin's tip is the map's centre, Boston is off screen.
    // Measured once the screen has stopped sliding in and the map has stopped moving.
    await screenAtRest(page);
    const map = (await screen.locator('.map').boundingBox())!;
    const user = (await pins.first().boundingBox())!;
    expect(Math.abs(user.x + user.width / 2 - (map.x + map.width / 2))).toBeLessThan(2);
    expect(Math.abs(user.y + user.height - (map.y + map.height / 2))).toBeLessThan(2);
    const boston = (await pins.nth(3).boundingBox())!;
    expect(boston.x).toBeGreaterThan(map.x + map.width);

    await screen.locator('.leaflet-marker-icon[title="QNYA"]').click();
    await expect(screen.locator('.leaflet-popup-content')).toHaveText('QNYA');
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
    await expect(screen.locator('.leaflet-container')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/map-no-location.png' });
  });
});
