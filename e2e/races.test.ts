// Replies racing each other and the user: two searches 100 ms apart, five quick refreshes,
// tabs switched while everything loads. Nothing crashes (the suite's watch fails a test on a
// page error), the last reply's data stay, and no compass listener outlives its screen.
import type { Page } from '@playwright/test';

import { expect, fakeService, seedStore, test } from './fixtures';
import { ANTENNAS, INSTRUCTIONS, LOCATION, NEWS, PROGRAM, guide } from './malformed/valid-replies';
import { TabName, storeTexts, timeTabSwitch } from './malformed/variant-harness';

/**
 * The second search answers with LOCATION, whose place differs from this one, so the stored text
 * tells which search won.
 */
const BOSTON = { data: { ...LOCATION.data, zip: '02134', city: 'Boston', state_abbr: 'MA' } };
/**
 * Ties the stations to the zip they were asked for: QNYA asked for with 02134 becomes QNYA-02134.
 * A location stored with the other search's stations then shows up as a mismatch.
 */
const stationsOf = (zip: string) => ({
  data: {
    ...ANTENNAS.data,
    stations: ANTENNAS.data.stations.map((s) => ({ ...s, callsign: `${s.callsign}-${zip}` })),
  },
});

/** A promise and its resolve function, to hold a reply back. */
function held(): { released: Promise<void>; release(): void } {
  // The promise runs its callback while it is being constructed, so `release` is set before the
  // return. Calling it again does nothing, as a promise settles once.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  return { released, release };
}

/** Counts the compass listeners the page holds, across reloads. */
async function countCompassListeners(page: Page): Promise<() => Promise<number>> {
  // An init script runs in every new document before the page's own scripts, so no listener of the
  // app can be added uncounted. Each load starts with an empty set.
  await page.addInitScript(() => {
    const counted = new Set(['deviceorientation', 'deviceorientationabsolute']);
    // Holds the listener functions themselves, so one function added for both event types counts
    // once.
    const listeners = new Set<unknown>();
    (window as unknown as { compassListeners: Set<unknown> }).compassListeners = listeners;
    // The browser's own methods are kept before they are replaced; the wrappers pass every call on
    // to them, and would call themselves without end otherwise.
    const add = window.addEventListener.bind(window);
    const remove = window.removeEventListener.bind(window);
    window.addEventListener = ((type: string, listener: unknown, options?: unknown) => {
      if (counted.has(type)) listeners.add(listener);
      add(type, listener as EventListener, options as AddEventListenerOptions);
    }) as typeof window.addEventListener;
    window.removeEventListener = ((type: string, listener: unknown, options?: unknown) => {
      if (counted.has(type)) listeners.delete(listener);
      remove(type, listener as EventListener, options as EventListenerOptions);
    }) as typeof window.removeEventListener;
  });
  // Gives back a reader, not a number, so that `expect.poll` can count afresh on each try.
  return () =>
    page.evaluate(
      () => (window as unknown as { compassListeners: Set<unknown> }).compassListeners.size,
    );
}

/**
 * Returns once Enter is pressed, without waiting for the reply, which lets a test start a second
 * search while the first is still open.
 */
async function search(page: Page, zip: string): Promise<void> {
  // The last search's brief loading overlay holds the keyboard's focus while it shows.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const field = page.getByRole('spinbutton', { name: 'Zip code' });
  await field.fill(zip);
  await field.press('Enter');
}

test.describe('races', () => {
  // Both orders of answering are run, as the rule tested is that the reply to come last is kept,
  // whichever search was started last.
  for (const lastToAnswer of ['the first', 'the second'] as const) {
    test(`two searches 100 ms apart, ${lastToAnswer} answered last: its whole set is stored`, async ({
      page,
    }) => {
      // Holds back whichever reply is to come last, which in the second case is the one for 10001
      // and not Boston's.
      const boston = held();
      // Neither is answered before both are asked: else the first could finish and close the
      // screen before the second zip is typed.
      const secondAsked = held();
      await fakeService(page, {
        location: async (query) => {
          if (query.get('zip') === '02134') {
            await secondAsked.released;
            if (lastToAnswer === 'the first') await boston.released;
            return BOSTON;
          }
          // The request for 10001 opens the gate the first one waits at. With 'the second' as
          // last, Boston's reply then goes out at once while this one waits for `boston`.
          secondAsked.release();
          if (lastToAnswer === 'the second') await boston.released;
          return LOCATION;
        },
        // Built from the zip in the request, so each search gets stations of its own whatever the
        // order.
        antenna: (query) => stationsOf(query.get('zip')!),
        troubleshooting2: () => INSTRUCTIONS,
      });
      await seedStore(page, { firstLoad: 'FALSE' });
      await page.goto('/tabs/settings');
      await page.locator('app-settings').getByText('Your Current Location').click();
      await search(page, '02134');
      await page.waitForTimeout(100); // the user's own pace: the second zip 100 ms later
      await search(page, '10001');
      // The one answered first completes and closes the screen; then the other is let go.
      await expect(page).toHaveURL(/\/tabs\/settings$/);
      // The Settings address shows that one search has finished, so the reply let go here is
      // certain to be the later one.
      boston.release();
      const last = lastToAnswer === 'the first' ? BOSTON : LOCATION;
      await expect
        .poll(async () => (await storeTexts(page))['CapacitorStorage.location'])
        .toBe(JSON.stringify(last));
      // Read once, without polling: by the time the last location is stored, its stations must be
      // stored too. With 'the first' answered last, both must be of 02134.
      const store = await storeTexts(page);
      expect(store['CapacitorStorage.antennas']).toBe(JSON.stringify(stationsOf(last.data.zip)));
      await timeTabSwitch(page, 'home');
      await expect(page.locator('app-stations-list .station .callsign').first()).toHaveText(
        `QNYA-${last.data.zip}`,
      );
    });
  }

  test('five quick refreshes: the guide shows the last reply and stays usable', async ({
    page,
  }) => {
    // One gate for each request, in the order they were sent.
    const replies: { release(): void }[] = [];
    let sent = 0;
    await fakeService(page, {
      tvguide2: async () => {
        const number = ++sent;
        const gate = held();
        replies.push(gate);
        // The first reply is not held, so the screen fills with R1 and there is a guide to
        // refresh.
        if (number > 1) await gate.released;
        const reply = guide() as { data: { channels: { name: string }[] } };
        reply.data.channels[0].name = `R${number}`; // names show cut to four characters
        return reply;
      },
    });
    await seedStore(page, { firstLoad: 'FALSE', location: LOCATION });
    await page.goto('/tabs/guide');
    await expect(page.locator('app-guide .guide-row .name').first()).toHaveText('R1');
    const refresh = page.locator('app-guide .refresh-button');
    // The clicks don't wait for replies, so the refreshes overlap.
    for (let i = 0; i < 5; i++) await refresh.click();
    // The first load and five refreshes make six. All must be sent before the gates open, as a
    // gate added after the loop below would stay shut.
    await expect.poll(() => sent).toBe(6);
    for (const gate of replies) gate.release();
    await expect(page.locator('app-guide .guide-row .name').first()).toHaveText('R6');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Leaving the guide and coming back shows that the tabs still work and that no older reply has
    // taken the place of R6.
    await timeTabSwitch(page, 'news');
    await timeTabSwitch(page, 'guide');
    await expect(page.locator('app-guide .guide-row .name').first()).toHaveText('R6');
  });

  test('tabs switched while every screen loads: each shows its reply once it comes', async ({
    page,
  }) => {
    const gate = held();
    // Wraps a reply so that every endpoint waits at the one gate; after its release, later
    // requests are answered without a wait.
    const later =
      <T>(reply: () => T) =>
      async () => {
        await gate.released;
        return reply();
      };
    await fakeService(page, {
      troubleshooting2: later(() => INSTRUCTIONS),
      tvguide2: later(() => guide()),
      'tvguide-program': later(() => PROGRAM),
      news2: later(() => NEWS),
    });
    await seedStore(page, { firstLoad: 'FALSE', location: LOCATION, antennas: ANTENNAS });
    await page.goto('/tabs/home');
    const tabs: TabName[] = ['installation', 'guide', 'news', 'settings', 'home'];
    // Two rounds of five tabs, ten switches in all, before any of the held replies has come.
    for (const tab of [...tabs, ...tabs]) await timeTabSwitch(page, tab);
    gate.release();
    await timeTabSwitch(page, 'installation');
    await expect(page.locator('app-installation ion-item.tip')).toHaveCount(2);
    await timeTabSwitch(page, 'guide');
    await expect(page.locator('app-guide .guide-row')).toHaveCount(3);
    await timeTabSwitch(page, 'news');
    await expect(page.locator('app-news ion-item.article')).toHaveCount(2);
    // The screens' loading overlays have all gone, and the app is given back to screen readers.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-app > ion-router-outlet')).not.toHaveAttribute('aria-hidden');
    // Ionic puts this class on the body while an overlay is open; left behind, it would keep the
    // page from scrolling.
    await expect(page.locator('body')).not.toHaveClass(/backdrop-no-scroll/);
  });

  test('the compass listens only while the Antenna tab or a station is in front', async ({
    page,
  }) => {
    // Must come before `goto`, as an init script only reaches documents loaded after it is added.
    const listeners = await countCompassListeners(page);
    await fakeService(page, { troubleshooting2: () => INSTRUCTIONS, news2: () => NEWS });
    await seedStore(page, { firstLoad: 'FALSE', location: LOCATION, antennas: ANTENNAS });
    await page.goto('/tabs/home');
    await expect(page.locator('app-stations-list .station')).toHaveCount(3);
    // Shows that the count sees the compass at all; without this, the zeros below would prove
    // nothing.
    await expect.poll(listeners).toBeGreaterThan(0);
    for (const tab of ['installation', 'news', 'settings'] as TabName[]) {
      await timeTabSwitch(page, tab);
      await expect.poll(listeners).toBe(0);
      await timeTabSwitch(page, 'home');
      await expect.poll(listeners).toBeGreaterThan(0);
    }
    await page.locator('app-stations-list .station').first().click();
    await expect(page.locator('app-antennadetail')).toBeVisible();
    await page.locator('app-antennadetail ion-back-button').click();
    await expect(page.locator('app-antennadetail')).toHaveCount(0);
    await timeTabSwitch(page, 'settings');
    // Needs the listeners of both the station's screen and the Antenna tab to be gone, after the
    // station was opened and closed again.
    await expect.poll(listeners).toBe(0);
  });
});
