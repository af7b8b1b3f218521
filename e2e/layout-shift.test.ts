/*
 * Checks that screens do not jump or dim while they load. Each test first installs a watcher that
 * runs ahead of the page's own scripts, then seeds the store, opens the page and waits for its
 * last parts to show. Only then does it read what the watcher gathered: layout shifts for the tabs
 * and the compass button, or a flag telling whether the loading overlay was ever up together with
 * the rows.
 */
import type { Page } from '@playwright/test';

import { expect, seedStore, test } from './fixtures';
import { actAsIos } from './compass';
import { NEW_YORK_LOCATION, stationRecord } from './new-york';
import { seedLocation } from './tour';

/**
 * Thirty stations, on channels 2 to 31, make a long list; the tests wait for exactly 30 rows
 * before reading the shifts.
 */
const ANTENNAS = {
  data: {
    recommendation: { distance: 70, telmora_antenna_url: 'https://shop.example.test/outdoor' },
    stations: Array.from({ length: 30 }, (_, index) =>
      stationRecord({ channel: index + 2, callsign: `Q${index}`, network: 'Crest' }),
    ),
  },
};

/** Keeps every layout shift the page reports from its first paint on. */
async function watchShifts(page: Page): Promise<void> {
  // An init script runs on each navigation before the page's scripts, so this must be called
  // before goto. The results hang on window, where a later evaluate can find them.
  await page.addInitScript(() => {
    const watched = window as unknown as { shifts: number[]; shiftWatch: PerformanceObserver };
    watched.shifts = [];
    const keep = (entries: PerformanceEntryList) =>
      entries.forEach((entry) =>
        watched.shifts.push((entry as unknown as { value: number }).value),
      );
    watched.shiftWatch = new PerformanceObserver((list) => keep(list.getEntries()));
    // buffered also delivers shifts recorded before the observer started.
    watched.shiftWatch.observe({ type: 'layout-shift', buffered: true });
  });
}

/** The shifts so far, once the frame after the finished screen has been drawn. */
async function shifts(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    // A frame callback runs before its frame is painted; the timeout set inside it runs in a later
    // task, so shifts from the final drawing are counted.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    const watched = window as unknown as { shifts: number[]; shiftWatch: PerformanceObserver };
    // Takes entries queued but not yet handed to the callback, which would otherwise be missed.
    // Taking them empties the queue, so none is counted twice.
    for (const entry of watched.shiftWatch.takeRecords())
      watched.shifts.push((entry as unknown as { value: number }).value);
    return watched.shifts;
  });
}

// The tabs draw their parts a task at a time, each under what is drawn already.
const TABS = [
  {
    path: '/tabs/home',
    drawn: async (page: Page) => {
      await expect(page.locator('app-stations-list .station')).toHaveCount(30);
      await expect(page.getByRole('button', { name: 'Buy the Recommended Antenna' })).toBeVisible();
    },
  },
  {
    path: '/tabs/settings',
    drawn: async (page: Page) => {
      await expect(page.locator('app-settings ion-item.location .line')).toHaveText('10001');
      await expect(page.locator('app-settings section.disclaimer')).toBeVisible();
      // The height's choices load once the browser is idle, after everything else.
      await expect(page.locator('app-settings ion-item.antenna-height')).toBeVisible();
    },
  },
];

for (const { path, drawn } of TABS) {
  test(`${path} opened with a stored location is drawn without moving what it has drawn`, async ({
    page,
  }) => {
    await watchShifts(page);
    await seedStore(page, { firstLoad: 'FALSE', location: NEW_YORK_LOCATION, antennas: ANTENNAS });
    await page.goto(path);
    await drawn(page);
    // An empty list is stricter than a low total score: one shift of any size fails.
    expect(await shifts(page)).toEqual([]);
  });
}

for (const look of ['ios', 'md'] as const) {
  test(`${look}: where the compass needs a tap, its button comes without moving the list`, async ({
    page,
  }) => {
    await actAsIos(page);
    await watchShifts(page);
    await seedStore(page, { firstLoad: 'FALSE', location: NEW_YORK_LOCATION, antennas: ANTENNAS });
    await page.goto(`/tabs/home?ionic:mode=${look}`);
    await expect(page.locator('app-stations-list .station')).toHaveCount(30);
    // The button must be on screen before the shifts are read, or a jump caused by its arrival
    // would go unseen.
    await expect(page.getByRole('button', { name: 'Turn on compass' })).toBeVisible();
    expect(await shifts(page)).toEqual([]);
  });
}

/**
 * Whether the "Loading..." overlay was ever up while the rows were on screen, from the page's
 * first paint on.
 */
async function watchOverlayOverRows(page: Page, rows: string): Promise<() => Promise<boolean>> {
  // The selector is passed as an argument because the function is sent to the page as text and
  // cannot reach variables out here.
  await page.addInitScript((rows) => {
    const watched = window as unknown as { dimmedRows: boolean };
    watched.dimmedRows = false;
    // Attributes are watched too, as an overlay can appear or hide by a change of class alone. The
    // flag is never set back, so a brief overlap still counts.
    new MutationObserver(() => {
      const overlay = document.querySelector('ion-loading:not(.overlay-hidden)');
      if (overlay && document.querySelector(rows)) watched.dimmedRows = true;
    }).observe(document, { subtree: true, childList: true, attributes: true });
  }, rows);
  // Returns a reader to call once the page has settled, since the flag means little before that.
  return () => page.evaluate(() => (window as unknown as { dimmedRows: boolean }).dimmedRows);
}

for (const look of ['ios', 'md'] as const) {
  // Two looks times two paths make four tests, each with the selector for its own rows.
  for (const [path, rows] of [
    ['/tabs/guide', 'app-guide .guide-row'],
    ['/tabs/news', 'app-news ion-item.article'],
  ] as const) {
    test(`${look}: ${path} answered at once draws its rows undimmed by the overlay`, async ({
      page,
    }) => {
      const dimmed = await watchOverlayOverRows(page, rows);
      await seedLocation(page);
      await page.goto(`${path}?ionic:mode=${look}`);
      await expect(page.locator(rows).first()).toBeVisible();
      // Past the overlay's grace and its animations.
      await page.waitForTimeout(1000);
      expect(await dimmed()).toBe(false);
    });
  }
}
