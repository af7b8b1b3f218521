import type { Page } from '@playwright/test';

import { expect, fakeService, seedStore, test } from './fixtures';
import { stationRecord } from './new-york';

/** Far more than any real reply; the screen must stay responsive while it draws them. */
const COUNT = 10_000;
/** The most main-thread work one task may do while such a list arrives and is drawn. */
const LONGEST_TASK_MS = 500;

const LOCATION = {
  data: { zip: '02134', lat: 42.3539, lon: -71.1337, city: 'Allston', state_abbr: 'MA' },
};
const station = (channel: number) =>
  stationRecord({
    channel,
    callsign: `W${channel}`,
    network: 'Crest',
    distance: 12,
    strength: { 50: 5, 70: 8 },
    lat: 42.3,
    lon: -71.1,
    location: 'Boston, MA',
  });
/** Channels 1 to COUNT, sent in an order of their own, which the Antenna tab sorts. */
const ANTENNAS = {
  data: {
    recommendation: { distance: 50, telmora_antenna_url: 'https://shop.example.test/' },
    stations: Array.from({ length: COUNT }, (_, i) => station(((i * 7919) % COUNT) + 1)),
  },
};
const airing = (n: number) => ({
  t: `Show ${n}`,
  at: '7:00 PM',
  atm: 1_773_000_000 + n * 1800,
  dm: 30,
  ct: '',
  et: '',
  pid: n,
});
const guide = (channels: number, airingsOfFirst: number) => ({
  data: {
    thead: { setup: { start: 1_773_000_000 } },
    channels: Array.from({ length: channels }, (_, i) => ({
      channel: `${i + 2}.1`,
      name: `C${i}`,
      i: '',
      type: 'main',
      airings: Array.from({ length: i === 0 ? airingsOfFirst : 4 }, (_, n) => airing(n)),
    })),
  },
});
const padded = (n: number) => String(n).padStart(5, '0');
const INSTRUCTIONS = {
  data: {
    instructions: {},
    troubleshooting: {
      reception: {
        tips: Object.fromEntries(
          Array.from({ length: COUNT }, (_, i) => [padded(COUNT - i), { q: `Tip ${COUNT - i}` }]),
        ),
      },
    },
  },
};
const NEWS = {
  data: Array.from({ length: COUNT }, (_, i) => ({
    title: `Story ${i}`,
    image: '',
    author: 'Dana Whitfield',
    pubDate: '2026-03-05',
    link: `https://news.example.test/${i}`,
  })),
};

/** A task of the trace: its name, thread and the thread's own CPU time (`tdur`, µs). */
interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  tdur?: number;
  args?: { name?: string };
}

/** From now on the browser traces the page's main-thread tasks. */
async function watchLongTasks(page: Page): Promise<void> {
  await page
    .context()
    .browser()!
    .startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
}

/**
 * The longest task the page's main thread ran since watchLongTasks, in milliseconds of that
 * thread's own CPU time: what the code makes a phone do, which a busy test machine stretches in
 * wall-clock time but does not change.
 */
async function longestTask(page: Page): Promise<number> {
  const trace = JSON.parse((await page.context().browser()!.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  const events = trace.traceEvents;
  const threadOf = (event: TraceEvent) => `${event.pid}:${event.tid}`;
  const mainThreads = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map(threadOf),
  );
  return events
    .filter(
      (event) => event.ph === 'X' && event.name === 'RunTask' && mainThreads.has(threadOf(event)),
    )
    .reduce((longest, event) => Math.max(longest, (event.tdur ?? 0) / 1000), 0);
}

async function openTab(page: Page, tab: string): Promise<void> {
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
}

/**
 * Every row drawn, the first, second and last with the texts the list's order gives them.
 * Counted in the page itself, seldom: the locator engine would walk every shadow root of ten
 * thousand items on each poll and become the very long task it is looking for.
 */
async function expectAllRows(
  page: Page,
  selector: string,
  texts: string[],
  count = COUNT,
): Promise<void> {
  await page.waitForFunction(
    ({ selector, count }) => document.querySelectorAll(selector).length === count,
    { selector, count },
    { polling: 500, timeout: 0 },
  );
  const shown = await page.evaluate((selector) => {
    const rows = document.querySelectorAll(selector);
    return [rows[0], rows[1], rows[rows.length - 1]].map((row) => row.textContent ?? '');
  }, selector);
  texts.forEach((text, i) => expect(shown[i]).toContain(text));
}

test.describe('lists of ten thousand entries', () => {
  // Drawing them takes seconds on a busy machine, 40 s at a load of 40; what is checked is
  // that nothing blocks. Two minutes still end a list that never finishes.
  test.describe.configure({ timeout: 120_000 });

  /** A tab opened onto a long reply or report, from a tab that shows none of it. */
  const TAB_CASES: {
    name: string;
    answers: Parameters<typeof fakeService>[1];
    stored?: Record<string, unknown>;
    /** The tab open before, Settings unless said. */
    from?: string;
    tab: string;
    rows: string;
    texts: string[];
    count?: number;
  }[] = [
    {
      name: 'stations: the Antenna tab sorts and draws them all',
      answers: { troubleshooting2: () => ({ data: {} }) },
      stored: { location: LOCATION, antennas: ANTENNAS },
      from: 'installation',
      tab: 'home',
      rows: 'app-stations-list .station',
      texts: ['W1', 'W2', `W${COUNT}`],
    },
    {
      name: 'tips: the Info tab lists them all in key order',
      answers: { troubleshooting2: () => INSTRUCTIONS },
      tab: 'installation',
      rows: 'app-installation ion-item.tip',
      texts: ['Tip 1', 'Tip 2', `Tip ${COUNT}`],
    },
    {
      // Positions count as keys compared as texts: 0, 1, 10, 100, ..., 9999 last.
      name: 'news: the News tab lists them all in key order',
      answers: { news2: () => NEWS },
      tab: 'news',
      rows: 'app-news ion-item.article',
      texts: ['Story 0', 'Story 1', 'Story 9999'],
    },
    {
      name: 'guide: ten thousand airings over 2,500 channels, all drawn',
      answers: { tvguide2: () => guide(COUNT / 4, 4) },
      stored: { location: LOCATION },
      tab: 'guide',
      rows: 'app-guide .guide-row',
      texts: ['C0', 'C1', `C${COUNT / 4 - 1}`],
      count: COUNT / 4,
    },
  ];

  for (const { name, answers, stored, from = 'settings', tab, rows, texts, count } of TAB_CASES) {
    test(`${name} without a long task`, async ({ page }) => {
      await fakeService(page, answers);
      await seedStore(page, { firstLoad: 'FALSE', ...stored });
      await page.goto(`/tabs/${from}`);
      await expect(page.locator(`app-${from}`)).toBeVisible();
      await watchLongTasks(page);
      await openTab(page, tab);
      await expectAllRows(page, rows, texts, count);
      expect(await longestTask(page)).toBeLessThan(LONGEST_TASK_MS);
    });
  }

  test('schedule: a channel of ten thousand airings lists them all without a long task', async ({
    page,
  }) => {
    await fakeService(page, { tvguide2: () => guide(2, COUNT) });
    await seedStore(page, { firstLoad: 'FALSE', location: LOCATION });
    await page.goto('/tabs/guide');
    const first = page.locator('app-guide .guide-row').first();
    await expect(first).toContainText('C0');
    await watchLongTasks(page);
    await first.click();
    await expectAllRows(page, 'app-channeldetail ion-item.airing', [
      'Show 0',
      'Show 1',
      `Show ${COUNT - 1}`,
    ]);
    expect(await longestTask(page)).toBeLessThan(LONGEST_TASK_MS);
  });
});
