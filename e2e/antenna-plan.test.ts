/*
 * Starts the app on stored answers of the service and follows the antenna plan from the card to
 * the radar and a station's detail, then through compass readings, a chosen antenna height and
 * sharing. Most tests begin with the same helper, which seeds the store, opens the tab and hands
 * back the stored location and stations, so that dot counts, call signs and coordinates are
 * compared with the data the page was given. Request listeners and browser stubs are put in place
 * before the step they observe, since they see nothing that happened earlier.
 */
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { seriousViolations } from './axe';
import { androidReading } from './compass';
import { expect, readStore, test } from './fixtures';
import { type Look, openApp, seedLocation } from './tour';

/**
 * Two homes as the reference service plans them: Bristol, PA, between Philadelphia and New
 * York, with networks in two directions; Manhattan, indoor, beside transmitters that would
 * overload an amplifier. What the card says is read from the service's own answer.
 */
const SERVICE_HOMES = [
  {
    zip: '19007',
    antenna: 'Medium rooftop antenna, UHF + VHF-High',
    station: 'QNTA',
    path: 'over the horizon',
    overload: false,
  },
  {
    zip: '10001',
    antenna: 'Medium indoor antenna, UHF + VHF-High',
    station: 'QNTA',
    path: 'line of sight',
    overload: true,
  },
];

/** The Antenna tab with the service's answer for `zip` stored, as after a search for it. */
async function antennaTabAt(page: Page, zip: string, look: Look) {
  // Seeding comes before the app opens, so the start already finds a report for this zip. The
  // Share button then serves as the sign that the tab is ready.
  const served = await seedLocation(page, zip);
  await openApp(page, '/tabs/home', look);
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  return { location: served.location.data, stations: served.antennas.data.stations };
}

const card = (page: Page) => page.locator('app-plan-card');
const radarDots = (page: Page) => page.locator('app-radar g.dot');

/** Waits until the screen behind has finished sliding away. */
const slidAway = (page: Page, behind: string) =>
  expect(page.locator(behind).first()).toHaveClass(/ion-page-hidden/);

/**
 * Expects one dot for each station in the stored answer. It returns only when the tabs page is
 * hidden, so a check or a tap that follows meets the radar alone and not two pages in mid-slide.
 */
async function openRadar(page: Page, stations: number): Promise<void> {
  await page.getByRole('button', { name: 'Aim with the radar' }).click();
  await expect(radarDots(page)).toHaveCount(stations);
  await slidAway(page, 'app-tabs');
}

for (const colorScheme of ['light', 'dark'] as const) {
  for (const look of ['md', 'ios'] as Look[]) {
    test.describe(`The service's plan, ${colorScheme}, ${look} look`, () => {
      test.use({ colorScheme });

      for (const home of SERVICE_HOMES) {
        test(`${home.zip}: the card, the radar and a station's reception, with no serious axe violation`, async ({
          page,
        }) => {
          const { stations } = await antennaTabAt(page, home.zip, look);
          await expect(card(page).locator('.plan-antenna')).toHaveText(home.antenna);
          // Accepts text such as "Aim 45° NE: 12 of 15"; the pattern has no end anchor, so more
          // may follow the counts.
          await expect(card(page).locator('.plan-aim')).toHaveText(/^Aim \d+° [NESW]+: \d+ of \d+/);
          await expect(page.locator('ion-footer.buy ion-button')).toBeVisible();
          expect(await seriousViolations(page)).toEqual([]);

          await openRadar(page, stations.length);
          expect(await seriousViolations(page)).toEqual([]);

          // The station must be in the stored answer, or this throws before a dot is sought. In
          // the label's selector the comma after the channel closes the number, so channel 6 can't
          // match 60.
          const { channel } = stations.find((station) => station.callsign === home.station)!;
          // Dots of nearby transmitters lie on one another; the keyboard reaches each one.
          const dot = radarDots(page).and(
            page.locator(`[aria-label^="${home.station}, channel ${channel},"]`),
          );
          await dot.focus();
          await dot.press('Enter');
          const detail = page.locator('app-antennadetail');
          await expect(detail.locator('ion-title').first()).toHaveText(home.station);
          await expect(detail.locator('.reception')).toContainText(home.path);
          // Checked both ways: the warning has to appear for Manhattan and stay away for Bristol.
          await expect(detail.locator('.overload')).toHaveCount(home.overload ? 1 : 0);
          await slidAway(page, 'app-radar');
          expect(await seriousViolations(page)).toEqual([]);
        });
      }
    });
  }
}

test('the radar asks the service nothing, its north never meets the phone’s mark, and a tap opens a station', async ({
  page,
}) => {
  const { stations } = await antennaTabAt(page, '19007', 'md');
  // Listening starts after the tab has loaded, so its own requests don't count. The list is
  // compared at the very end and thus covers opening the radar, turning it and opening a station.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/')) asked.push(request.url());
  });
  await openRadar(page, stations.length);
  // A reading every 5° all round; the page measures both marks after each has been drawn.
  const overlaps = await page.evaluate(async () => {
    const box = (selector: string) => document.querySelector(selector)!.getBoundingClientRect();
    const found: number[] = [];
    for (let heading = 0; heading < 360; heading += 5) {
      // Alpha grows anticlockwise while a heading grows clockwise, hence the subtraction: heading
      // 90 is sent as alpha 270. The modulo sends heading 0 as 0, not 360.
      const event = Object.assign(new Event('deviceorientationabsolute'), {
        absolute: true,
        alpha: (360 - heading) % 360,
      });
      window.dispatchEvent(event);
      // A frame callback runs before that frame is painted, so the second callback is the first
      // moment at which the frame after the reading has been drawn.
      await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
      // Two boxes are apart if one ends before the other begins, across or down. The comparisons
      // are strict, so boxes that share an edge count as touching.
      const [north, mark] = [box('app-radar text.north'), box('app-radar .phone-mark')];
      const apart =
        north.right < mark.left ||
        mark.right < north.left ||
        north.bottom < mark.top ||
        mark.bottom < north.top;
      if (!apart) found.push(heading);
    }
    return found;
  });
  expect(overlaps, 'magnetic headings where N touches the top mark').toEqual([]);

  // The last dot is drawn over any it lies on; a tap on it opens its station.
  const last = stations[stations.length - 1].callsign;
  await radarDots(page).last().click();
  await expect(page.locator('app-antennadetail ion-title').first()).toHaveText(last);
  expect(asked).toEqual([]);
});

test('compass readings at 60 Hz with the CPU four times slower keep every task under 50 ms', async ({
  page,
}) => {
  const { stations } = await antennaTabAt(page, '19007', 'md');
  await openRadar(page, stations.length);
  const dial = page.locator('app-radar .dial');
  // Without a `rotate(...)` in the attribute the match is null and the result is NaN, which the
  // poll below takes as "not turned yet".
  const turn = async () =>
    Number(/rotate\((-?[\d.e-]+)\)/.exec((await dial.getAttribute('transform')) ?? '')?.[1]);
  // A magnetic north reading shows the declination at the stored place.
  await androidReading(page, 0);
  await expect.poll(turn).not.toBeNaN();
  // The dial turns against the true heading. At magnetic 0 the true heading equals the
  // declination, so a dial at 12 means a declination of -12.
  const declination = -(await turn());
  // The screens preloaded after the start are fetched and compiled before the readings begin.
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));
  const cdp = await page.context().newCDPSession(page);
  // Throttling begins only now, so that loading the app and its preloaded screens isn't slowed or
  // measured.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const longest = await page.evaluate(async () => {
    const tasks: number[] = [];
    const observer = new PerformanceObserver((list) =>
      list.getEntries().forEach((entry) => tasks.push(entry.duration)),
    );
    observer.observe({ type: 'longtask' });
    // A reading every 1/60 s for two seconds, whatever the frames do.
    for (let i = 0; i < 120; i++) {
      // Seven degrees a reading makes 833 in all, so the run passes through magnetic north twice.
      const event = Object.assign(new Event('deviceorientationabsolute'), {
        absolute: true,
        alpha: (i * 7) % 360,
      });
      window.dispatchEvent(event);
      await new Promise((next) => setTimeout(next, 1000 / 60));
    }
    // Long-task entries are delivered later than the task itself, and disconnecting drops those
    // still on the way. This wait lets the last drawing and its entry arrive.
    await new Promise((next) => requestAnimationFrame(() => setTimeout(next, 50)));
    observer.disconnect();
    // The browser reports only tasks beyond 50 ms, so a smooth run leaves the list empty; the 0
    // keeps the maximum from being -Infinity.
    return Math.max(0, ...tasks);
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // The dial followed the last reading: alpha 833 % 360 is a magnetic heading of 360 − 113 = 247.
  const offBy = async () => (((-(await turn()) - 247 - declination) % 360) + 360) % 360;
  // With a declination of -12, magnetic 247 is true 235 and the dial stands at -235: 235 - 247 +
  // 12 = 0.
  await expect.poll(offBy).toBeLessThan(0.01);
  // Recorded before the assertion, so the report has the figure when the test fails too.
  test.info().annotations.push({ type: 'longest task (ms)', description: String(longest) });
  expect(longest).toBeLessThanOrEqual(50);
});

test('a height chosen in Settings is asked for, kept through a restart and sent by the next search', async ({
  page,
}) => {
  // Holds one entry per antenna request, null where no height was sent, so comparing the whole
  // list checks the number of requests as well as their values.
  const heights: (string | null)[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/v1/antenna')) heights.push(url.searchParams.get('height_m'));
  });
  await seedLocation(page, '19007');
  await openApp(page, '/tabs/settings', 'md');
  await page.locator('app-settings ion-item.antenna-height ion-select').click();
  await page.getByRole('radio', { name: 'Attic' }).click();
  await expect
    .poll(async () => ((await readStore(page))['antennas'] as { data: { height_m: number } }).data)
    .toMatchObject({ zip: '19007', height_m: 6 });
  expect(heights).toEqual(['6']);

  // The next start: the card shows the stored report's height, and nothing is asked again.
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // Six metres are 19.7 feet, in agreement with the 20 ft expected here.
  await expect(card(page).locator('.plan-height')).toHaveText('Antenna height: 20 ft');
  await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
  const choice = page.locator('app-settings ion-item.antenna-height ion-select');
  await expect(choice).toHaveJSProperty('value', 'attic');
  expect(heights).toEqual(['6']);

  await page.locator('app-settings').getByText('Your Current Location').click();
  const zipField = page.getByRole('spinbutton', { name: 'Zip code' });
  await zipField.fill('10001');
  await zipField.press('Enter');
  await expect(page).toHaveURL(/\/tabs\/settings$/);
  // The second entry comes from the search for 10001, which shows that the choice goes along with
  // a new zip code.
  expect(heights).toEqual(['6', '6']);
  await page.locator('ion-tab-button', { hasText: 'Antenna' }).click();
  await expect(card(page).locator('.plan-antenna')).toHaveText(SERVICE_HOMES[1].antenna);
  await expect(card(page).locator('.plan-height')).toHaveText('Antenna height: 20 ft');
});

test('Share hands the text and a real PNG of the radar to the share sheet', async ({ page }) => {
  await page.addInitScript(() => {
    const shared = ((window as unknown as { shared: unknown[] }).shared = [] as unknown[]);
    Object.assign(navigator, {
      canShare: () => true,
      share: async (data: { text: string; files: File[] }) => {
        // A File can't be returned from the page to the test, so its bytes are copied into a plain
        // array of numbers.
        const bytes = new Uint8Array(await data.files[0].arrayBuffer());
        shared.push({ text: data.text, type: data.files[0].type, png: Array.from(bytes) });
      },
    });
  });
  const { location } = await antennaTabAt(page, '19007', 'md');
  await page.getByRole('button', { name: 'Share' }).click();
  // Polls until exactly one share has been recorded, then reads the list again, because the
  // assertion itself yields no value.
  const [shared] = await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
    .toHaveLength(1)
    .then(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared));
  const { text, type, png } = shared as { text: string; type: string; png: number[] };
  expect(text).toContain('Free TV in Bristol, PA 19007');
  // Only the first five characters are looked for: 40.1234 is sought as "40.12" and -74.8567 as
  // "-74.8". That also catches a rounded or shortened position in the shared text.
  for (const coordinate of [location.lat, location.lon]) {
    expect(text).not.toContain(String(coordinate).slice(0, 5));
  }
  expect(type).toBe('image/png');
  const bytes = Buffer.from(png);
  // The type is only a label, so the file's signature is compared and the image is then decoded in
  // full, which throws on damaged data.
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  const image = PNG.sync.read(bytes);
  expect([image.width, image.height]).toEqual([640, 640]);
});

test('without a share sheet the report is copied, and the card says so', async ({ page }) => {
  await page.addInitScript(() => {
    Object.assign(navigator, { share: undefined });
    // `clipboard` is a getter without a setter on the navigator's prototype, so plain assignment
    // would fail; defining an own property hides it.
    Object.defineProperty(navigator, 'clipboard', {
      value: {
        writeText: async (text: string) =>
          ((window as unknown as { copied: string }).copied = text),
      },
    });
  });
  await antennaTabAt(page, '19007', 'md');
  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByRole('status')).toHaveText('Report copied to the clipboard.');
  const copied = await page.evaluate(() => (window as unknown as { copied: string }).copied);
  // The line break directly after the zip code makes the place the whole of the first line.
  expect(copied).toMatch(/^Free TV in Bristol, PA 19007\n/);
});
