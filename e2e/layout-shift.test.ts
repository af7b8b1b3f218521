import type { Page } from '@playwright/test';

import { expect, seedStore, test } from './fixtures';
import { NEW_YORK_LOCATION, stationRecord } from './new-york';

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
  await page.addInitScript(() => {
    const watched = window as unknown as { shifts: number[]; shiftWatch: PerformanceObserver };
    watched.shifts = [];
    const keep = (entries: PerformanceEntryList) =>
      entries.forEach((entry) =>
        watched.shifts.push((entry as unknown as { value: number }).value),
      );
    watched.shiftWatch = new PerformanceObserver((list) => keep(list.getEntries()));
    watched.shiftWatch.observe({ type: 'layout-shift', buffered: true });
  });
}

/** The shifts so far, once the frame after the finished screen has been drawn. */
async function shifts(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    const watched = window as unknown as { shifts: number[]; shiftWatch: PerformanceObserver };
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
    expect(await shifts(page)).toEqual([]);
  });
}
