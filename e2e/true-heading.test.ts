import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { screenAtRest } from './at-rest';
import { actAsIos, androidReading, expectTurn, iosReading } from './compass';
import { API_KEY, expect, fakeService, readStore, seedStore, test } from './fixtures';
import { stationRecord } from './new-york';

// The World Magnetic Model 2025 puts Seattle's declination at 15.0° east in mid-2025.
const MID_2025 = new Date('2025-07-02T12:00:00Z');
const SEATTLE_DECLINATION = 15.0;

const SEATTLE = {
  data: { zip: '98101', lat: 47.6062, lon: -122.3321, city: 'Seattle', state_abbr: 'WA' },
};
const station = (callsign: string, bearing: number, distance: number) =>
  stationRecord({
    channel: 4,
    callsign,
    network: 'Crest',
    distance,
    bearing,
    strength: { 50: 5, 70: 9 },
    location: 'Seattle, WA',
  });
const ANTENNAS = {
  data: {
    recommendation: { distance: 50, telmora_antenna_url: 'https://shop.example.test/indoor' },
    stations: [station('QSEA', 45, 4.2)],
  },
};

const rows = (page: Page) => page.locator('app-stations-list .station');

test.describe('true heading', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(MID_2025);
  });

  test('the arrows point by true north: a magnetic reading is corrected at the stored location', async ({
    page,
  }) => {
    await seedStore(page, { firstLoad: 'FALSE', location: SEATTLE, antennas: ANTENNAS });
    await page.goto('/tabs/home');
    await expect(rows(page)).toHaveCount(1);
    const arrow = rows(page).first().locator('.direction');

    // Magnetic 30° is true 45° in Seattle: the station at 45° is straight ahead.
    await expectTurn(arrow, () => androidReading(page, 30), 45 - (30 + SEATTLE_DECLINATION));
    await expectTurn(arrow, () => androidReading(page, 300), 45 - (300 + SEATTLE_DECLINATION));
    // Where no tap is needed for the compass, none is offered.
    await expect(page.getByRole('button', { name: 'Turn on compass' })).toHaveCount(0);

    await rows(page).first().click();
    const detail = page.locator('app-antennadetail');
    await expect(detail.locator('.cardinal')).toHaveText('North East');
    await expectTurn(
      detail.locator('.direction'),
      () => androidReading(page, 120),
      45 - (120 + SEATTLE_DECLINATION),
    );
  });

  test('on iOS the Antenna tab offers "Turn on compass" until a tap has granted access', async ({
    page,
  }) => {
    await actAsIos(page);
    await seedStore(page, { firstLoad: 'FALSE', location: SEATTLE, antennas: ANTENNAS });
    await page.goto('/tabs/home');
    await expect(rows(page)).toHaveCount(1);
    const turnOn = page.getByRole('button', { name: 'Turn on compass' });
    await expect(turnOn).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/antenna-tab-compass-off.png' });
    await page.emulateMedia({ colorScheme: 'dark' });
    // The controls take a moment to change to their dark colours.
    await screenAtRest(page);
    const { violations } = await new AxeBuilder({ page }).include('app-home').analyze();
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
    await page.screenshot({ path: 'test-results/screens/antenna-tab-compass-off-dark.png' });

    await turnOn.click();
    await expect(turnOn).toHaveCount(0);
    const arrow = rows(page).first().locator('.direction');
    await expectTurn(arrow, () => iosReading(page, 100), 45 - (100 + SEATTLE_DECLINATION));

    // Access lasts: the detail and the way back never ask again.
    await rows(page).first().click();
    const detail = page.locator('app-antennadetail');
    await expectTurn(
      detail.locator('.direction'),
      () => iosReading(page, 10),
      45 - (10 + SEATTLE_DECLINATION),
    );
    await detail.locator('ion-back-button').click();
    await expect(detail).toHaveCount(0);
    await expect(turnOn).toHaveCount(0);
  });
});

/** Degrees clockwise from north and miles from one point to another, on a sphere. */
function bearingAndMiles(from: [number, number], to: [number, number]) {
  const rad = Math.PI / 180;
  const [φ1, λ1, φ2, λ2] = [from[0] * rad, from[1] * rad, to[0] * rad, to[1] * rad];
  const y = Math.sin(λ2 - λ1) * Math.cos(φ2);
  const x = Math.cos(φ1) * Math.sin(φ2) - Math.sin(φ1) * Math.cos(φ2) * Math.cos(λ2 - λ1);
  const bearing = (Math.atan2(y, x) / rad + 360) % 360;
  const h =
    Math.sin((φ2 - φ1) / 2) ** 2 + Math.cos(φ1) * Math.cos(φ2) * Math.sin((λ2 - λ1) / 2) ** 2;
  const miles = 3958.8 * 2 * Math.asin(Math.sqrt(h));
  return { bearing: Math.round(bearing * 10) / 10, distance: Math.round(miles * 10) / 10 };
}

test.describe('the user’s own position', () => {
  // A phone 6 km south-west of the centre of the zip the service finds nearest, and a
  // transmitter between the two: seen north-east from the phone, south-west from the centre.
  const PHONE: [number, number] = [47.567, -122.387];
  /** The phone's own fix, to more decimals than the app sends or keeps (it rounds to 3). */
  const FIX = { latitude: 47.56712345678901, longitude: -122.386987654321 };
  const ZIP_CENTRE: [number, number] = [47.6062, -122.3321];
  const TOWER: [number, number] = [47.5803, -122.3523];

  test('a granted position away from the zip centre: bearings and distances from where the user stands', async ({
    page,
    context,
  }) => {
    await page.clock.setFixedTime(MID_2025);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(FIX);
    await seedStore(page, { firstLoad: 'FALSE' });
    // The service answers the nearest zip with the queried point's own coordinates, and
    // measures from the coordinates it is given.
    const calls = await fakeService(page, {
      location: (query) => ({
        data: {
          zip: '98101',
          city: 'Seattle',
          state_abbr: 'WA',
          county: 'King',
          lat: Number(Number(query.get('lat')).toFixed(4)),
          lon: Number(Number(query.get('lon')).toFixed(4)),
        },
      }),
      antenna: (query) => ({
        data: {
          recommendation: { distance: 50, telmora_antenna_url: 'https://shop.example.test/' },
          stations: [
            {
              ...station('QSEA', 0, 0),
              ...bearingAndMiles([Number(query.get('lat')), Number(query.get('lon'))], TOWER),
            },
          ],
        },
      }),
      troubleshooting2: () => ({ data: { instructions: { 50: {}, 70: {} } } }),
    });
    await page.goto('/search');
    await page.getByRole('button', { name: 'Use my current location' }).click({ force: true });

    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect(calls.map((call) => call.endpoint)).toEqual(['location', 'antenna', 'troubleshooting2']);
    expect(calls[0].query).toMatch(/&lat=47\.567&lon=-122\.387$/);
    expect(calls[1].query).toMatch(/&zip=98101&lat=47\.567&lon=-122\.387$/);
    expect(await readStore(page)).toMatchObject({
      location: { data: { lat: PHONE[0], lon: PHONE[1] } },
    });

    const fromPhone = bearingAndMiles(PHONE, TOWER);
    const fromCentre = bearingAndMiles(ZIP_CENTRE, TOWER);
    expect(Math.abs(fromPhone.bearing - fromCentre.bearing)).toBeGreaterThan(90);
    await expect(rows(page).locator('.distance')).toHaveText(`${fromPhone.distance} mi`);
    // Pointing the phone at the tower by its compass puts the arrow straight ahead.
    await expectTurn(
      rows(page).first().locator('.direction'),
      () => androidReading(page, fromPhone.bearing - SEATTLE_DECLINATION),
      0,
    );
  });

  test('against the reference service, a granted position keeps its own coordinates for the stations', async ({
    page,
    context,
    request,
  }) => {
    // A phone in Woodinville, WA, 5.9 km south of the centre of the zip nearest to it.
    const phone: [number, number] = [47.7, -122.05];
    await page.clock.setFixedTime(MID_2025);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: phone[0], longitude: phone[1] });
    await seedStore(page, { firstLoad: 'FALSE' });
    await page.goto('/search');
    await page.getByRole('button', { name: 'Use my current location' }).click({ force: true });
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(rows(page).first()).toBeVisible();

    type Stored = { data: { zip: string; lat: number; lon: number } };
    type Station = { callsign: string; bearing: number; lat: number; lon: number };
    type Stations = { data: { stations: Station[] } };
    const store = await readStore(page);
    const location = (store['location'] as Stored).data;
    expect([location.lat, location.lon]).toEqual(phone);
    const reply = await request.get(`/api/v1/location?key=${API_KEY}&zip=${location.zip}`);
    const centre = ((await reply.json()) as Stored).data;
    const centrePoint: [number, number] = [centre.lat, centre.lon];

    // The station whose direction from the phone and from the zip centre differ the most.
    const stations = (store['antennas'] as Stations).data.stations.map((stored) => {
      const at: [number, number] = [stored.lat, stored.lon];
      const fromPhone = bearingAndMiles(phone, at).bearing;
      const fromCentre = bearingAndMiles(centrePoint, at).bearing;
      return {
        callsign: stored.callsign,
        stored: stored.bearing,
        fromPhone,
        fromCentre,
        apart: angleApart(fromPhone, fromCentre),
      };
    });
    const telling = stations.reduce((a, b) => (b.apart > a.apart ? b : a));
    expect(telling.apart).toBeGreaterThan(5);
    expect(angleApart(telling.stored, telling.fromPhone)).toBeLessThan(0.5);
    // The arrows start from the phone too: pointed by its compass along the stored bearing,
    // the phone has that station straight ahead.
    await expectTurn(
      rows(page).filter({ hasText: telling.callsign }).locator('.direction'),
      () => androidReading(page, telling.stored - SEATTLE_DECLINATION),
      0,
    );
  });
});

/** The angle between two directions, in [0, 180]. */
function angleApart(a: number, b: number): number {
  const d = Math.abs(a - b) % 360;
  return d > 180 ? 360 - d : d;
}
