/*
 * Runs zip and position searches that stop short, in both looks, and checks what the user is told
 * and what stays stored. Most tests set up a failing answer, open the search screen, search, and
 * then read the message on the screen. The store is seeded before the app opens, so it can be
 * compared afterwards with what was put in. The last test is the counterpart: a report without an
 * antenna class must go through, be stored and reach the Home tab.
 */
import { expect, fakeService, readStore, seedStore, test } from './fixtures';
import {
  REQUEST_TIME_LIMIT_MS,
  SEARCH_FAILURES,
  TORONTO,
  balancerPage,
  farByServiceDistance,
  messages,
  openSearch,
  problem,
  searchZip,
  tapPositionButton,
} from './search-failures';
import type { Look } from './tour';

const LOOKS: Look[] = ['ios', 'md'];
/**
 * A complete earlier search. It is compared as a whole after each failure, so a change to any one
 * of its entries fails the test.
 */
const STORED = {
  firstLoad: 'FALSE',
  location: { data: { zip: '10001', lat: 40.75, lon: -73.99, city: 'New York', state_abbr: 'NY' } },
  antennas: { data: { recommendation: { distance: 70 }, stations: [] } },
  instructions: { data: { instructions: {} } },
};
const warning = 'Please enter a valid US zip code.';

for (const look of LOOKS) {
  test.describe(`A search that stops, ${look} look`, () => {
    for (const stop of SEARCH_FAILURES) {
      test(`${stop.name}: says what failed, keeps the screen open and the stored location`, async ({
        page,
      }) => {
        // Seeded before the screen opens, so the app starts with a location it could lose.
        await seedStore(page, STORED);
        await stop.open(page, look);
        // The address must still be the search screen's, with or without a query.
        await expect(page).toHaveURL(/\/search(\?|$)/);
        // The zip itself was not at fault in these stops, so the warning about it must stay away.
        await expect(page.getByText(warning)).toHaveCount(0);
        expect(await readStore(page)).toEqual(STORED);
      });
    }

    test('a request that never answers fails after the time limit, with its message', async ({
      page,
    }) => {
      // Installed before the page opens, so the app's timers run on the clock the test moves and
      // no real time is spent waiting.
      await page.clock.install();
      // This promise never settles, so only the app's own time limit can end the request.
      await fakeService(page, { location: () => new Promise(() => undefined) });
      await openSearch(page, look);
      await searchZip(page, '02134');
      // One second short of the limit nothing may show yet; the further 1000 ms below reach it
      // exactly.
      await page.clock.fastForward(REQUEST_TIME_LIMIT_MS - 1000);
      await expect(page.getByText(warning)).toHaveCount(0);
      await expect(problem(page)).toHaveCount(0);
      await page.clock.fastForward(1000);
      await expect(problem(page)).toHaveText(messages.noAnswer);
      await expect(page.locator('ion-toast')).toHaveText("Can't reach the service");
    });

    test('a service that stops answering is told once, a zip that is none by the warning alone', async ({
      page,
    }) => {
      // Records each toast as it is added, since one may be gone again before the test looks. It
      // watches `document` because the body does not exist yet when an init script runs.
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { toasts: string[] }).toasts = seen;
        new MutationObserver((changes) => {
          for (const node of changes.flatMap((change) => [...change.addedNodes])) {
            if (node.nodeName === 'ION-TOAST')
              seen.push(String((node as HTMLIonToastElement).message));
          }
        }).observe(document, { childList: true, subtree: true });
      });
      const toasts = () => page.evaluate(() => (window as unknown as { toasts: string[] }).toasts);
      await openSearch(page, look);
      await balancerPage(page);
      await searchZip(page, '02134');
      await expect(problem(page)).toHaveText(messages.noAnswer);
      // The second failure repeats the message on the screen but must add no second toast, so the
      // record still holds one entry.
      await searchZip(page, '02135');
      await expect(problem(page)).toHaveText(messages.noAnswer);
      expect(await toasts()).toEqual(["Can't reach the service"]);

      // Six digits are no zip: the warning takes the place of the earlier message instead of
      // standing beside it.
      await searchZip(page, '123456');
      await expect(page.getByText(warning)).toBeVisible();
      await expect(problem(page)).toHaveCount(0);
    });

    test('a position far from any US zip, by the service’s distance, stops with the far message', async ({
      page,
      context,
    }) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(TORONTO);
      const calls = await farByServiceDistance(page);
      await openSearch(page, look);
      await tapPositionButton(page);
      await expect(problem(page)).toHaveText(messages.far);
      // The search stops at the location reply, so no stations are asked for.
      expect(calls.map((call) => call.endpoint)).toEqual(['location']);
      // Sent to 3 decimals, about 100 m.
      expect(calls[0].query).toMatch(/&lat=43\.653&lon=-79\.383$/);
      // The zip field is right there for the next try.
      await expect(page.getByRole('spinbutton', { name: 'Zip code' })).toBeVisible();
    });

    test('a report that recommends neither antenna class is stored and shown', async ({ page }) => {
      const location = {
        data: { zip: '02134', lat: 42.3539, lon: -71.1337, city: 'Allston', state_abbr: 'MA' },
      };
      // The recommendation holds a distance and a link but names no antenna class; the one station
      // gives the Home tab something to list.
      const antennas = {
        data: {
          recommendation: { distance: 60, telmora_antenna_url: 'https://shop.example.test/' },
          stations: [
            {
              channel: '2.1',
              callsign: 'QBOS',
              network: 'PBS',
              distance: 4.2,
              bearing: 90,
              strength: { 50: 8, 70: 9 },
              lat: 42.35,
              lon: -71.05,
              location: 'Boston, MA',
              mhz: 57,
              band: 'VHF-Low',
            },
          ],
        },
      };
      // No location is seeded, so the place and the station shown can only come from this search.
      await seedStore(page, { firstLoad: 'FALSE' });
      await fakeService(page, {
        location: () => location,
        antenna: () => antennas,
        troubleshooting2: () => STORED.instructions,
      });
      await openSearch(page, look);
      await searchZip(page, '02134');
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expect(page.getByText('Allston, MA 02134')).toBeVisible();
      await expect(page.locator('app-stations-list .station .callsign')).toHaveText(['QBOS']);
      // A partial match, as the store also holds entries that are not compared here, such as
      // `firstLoad`.
      expect(await readStore(page)).toMatchObject({ location, antennas });
    });
  });
}
