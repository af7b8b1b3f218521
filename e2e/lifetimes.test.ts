// No timer, animation frame or window/document listener outlives the screen that made it:
// every screen is opened and left twice, as a person would, and once the page is idle after
// leaving, nothing made while that screen was in front may still be running.
//
// The first round also makes what is made once for the app's whole life: Ionic's listeners
// for its overlays and the keyboard, and those of the tab screens' components, which stay in
// the page while another tab is in front. Its listeners are counted, not held against the
// screen; the second round makes only what each visit makes, and all of it must go with the
// visit. Timers and frames must go in both rounds: the framework keeps none running.
import type { Page } from '@playwright/test';

import { Made, censusMark, madeSince, takeCensus, untilIdle } from './census/lifetimes';
import { expect, test } from './fixtures';
import { answerTiles } from './map-tiles';
import { TabName, timeTabSwitch } from './malformed/variant-harness';
import { seedLocation } from './tour';

interface Visit {
  /** The screen's path, as the census tags what it made. */
  screen: string;
  /** From the screen in front before, opens this one and waits until it shows. */
  open(page: Page): Promise<void>;
  /** Leaves it the way a person would, and waits until it has gone. */
  leave(page: Page): Promise<void>;
}

const shows = (page: Page, selector: string) =>
  expect(page.locator(selector).first()).toBeVisible();
async function backFrom(page: Page, screen: string): Promise<void> {
  await page.locator(`${screen} ion-back-button`).click();
  await expect(page.locator(screen)).toHaveCount(0);
}

const tab = (name: TabName, leaveFor: TabName): Visit => ({
  screen: `/tabs/${name}`,
  open: async (page) => void (await timeTabSwitch(page, name)),
  leave: async (page) => void (await timeTabSwitch(page, leaveFor)),
});

/** The screen at `/name`, opened from `from`'s tab by `opener` and left by its back button. */
const detail = (name: string, from: TabName, opener: (page: Page) => Promise<unknown>): Visit => ({
  screen: `/${name}`,
  open: async (page) => {
    await timeTabSwitch(page, from);
    await opener(page);
    await shows(page, `app-${name} ion-header ion-toolbar`);
  },
  leave: (page) => backFrom(page, `app-${name}`),
});

const VISITS: Visit[] = [
  // The app starts on the Antenna tab: it is entered afresh after the Settings tab.
  tab('settings', 'news'),
  tab('home', 'settings'),
  tab('installation', 'settings'),
  tab('guide', 'settings'),
  tab('news', 'settings'),
  detail('antennadetail', 'home', (page) =>
    page.locator('app-stations-list .station').first().click(),
  ),
  detail('map', 'home', async (page) => {
    await page.getByRole('button', { name: 'Station map' }).click();
    await shows(page, 'app-map .leaflet-marker-icon');
  }),
  detail('ota', 'home', (page) => page.getByRole('button', { name: 'About broadcast TV' }).click()),
  detail('tips', 'installation', (page) =>
    page.locator('app-installation ion-item.tip').first().click(),
  ),
  detail('install', 'installation', (page) =>
    page.locator('app-installation ion-item.article').first().click(),
  ),
  detail('channeldetail', 'guide', (page) => page.locator('app-guide .guide-row').first().click()),
  detail('account', 'settings', (page) => page.locator('app-settings ion-item.account').click()),
  {
    screen: '/showdetail',
    open: async (page) => {
      await VISITS_BY_SCREEN['/channeldetail'].open(page);
      await page.locator('app-channeldetail ion-item.airing').first().click();
      await shows(page, 'app-showdetail ion-header ion-toolbar');
    },
    leave: async (page) => {
      await backFrom(page, 'app-showdetail');
      await backFrom(page, 'app-channeldetail');
    },
  },
  {
    screen: '/search',
    open: async (page) => {
      await timeTabSwitch(page, 'settings');
      await page.locator('app-settings').getByText('Your Current Location').click();
      await shows(page, 'app-search ion-header ion-toolbar');
    },
    leave: async (page) => {
      await page.locator('app-search ion-button.back').click();
      await expect(page.locator('app-search')).toHaveCount(0);
    },
  },
  {
    screen: '/tutorial',
    open: async (page) => {
      await VISITS_BY_SCREEN['/ota'].open(page);
      await page.locator('app-ota .tour-link').click();
      await shows(page, 'app-tutorial .slide');
    },
    // The phone's back button, as the tutorial has none of its own.
    leave: async (page) => {
      await page.goBack();
      await expect(page.locator('app-tutorial')).toHaveCount(0);
      await backFrom(page, 'app-ota');
    },
  },
];
const VISITS_BY_SCREEN = Object.fromEntries(VISITS.map((visit) => [visit.screen, visit]));

/** The screens whose own listeners the census must see come and go, so that it sees at all. */
const SEEN_AND_GONE: Record<string, string> = {
  '/tabs/home': 'window deviceorientationabsolute', // the compass
  '/map': 'window resize', // the map's own size
};
/** Screens the service's answers lead to, not reached while it fails. */
const NEED_ANSWERS = ['/tips', '/install', '/channeldetail', '/showdetail'];

/** What a person reads to find it: what it is, and where it was made. */
function described(made: Made): string {
  const due = made.dueInMs === undefined ? '' : ` (fires in ${made.dueInMs} ms)`;
  const where = made.stack
    .split('\n')
    .slice(0, 4)
    .map((line) => line.trim());
  return `${made.kind} ${made.what}${due}, made ${where.join(' < ')}`;
}

/** "a ×2, b" for a, a, b. */
function tally(items: string[]): string {
  const counts = new Map<string, number>();
  for (const item of items) counts.set(item, (counts.get(item) ?? 0) + 1);
  return [...counts].map(([item, n]) => (n > 1 ? `${item} ×${n}` : item)).join(', ');
}

const countsOf = (made: Made[]) =>
  Object.fromEntries(
    (['timeout', 'interval', 'frame', 'listener'] as const).map((kind) => [
      kind,
      made.filter((m) => m.kind === kind).length,
    ]),
  );

/** Opens the app at its start, the splash, and waits on the Antenna tab until the page is idle. */
async function start(page: Page): Promise<void> {
  await page.goto('/');
  await shows(page, 'app-home ion-title');
  await untilIdle(page);
}

/** How the service answers the app in each run: as it is, with an error, or with nothing. */
const FAULTS = {
  failing: { status: 500, body: '{}' },
  'answering empty records': { status: 200, contentType: 'application/json', body: '{"data":{}}' },
};

for (const service of ['answering', 'failing', 'answering empty records'] as const) {
  test(`nothing a screen made outlives it, the service ${service}`, async ({ page }) => {
    // Two rounds through every screen, each left until the page is idle: 18 s at a load of 40.
    test.slow();
    await takeCensus(page);
    if (service !== 'answering') {
      const fault = FAULTS[service];
      await page.route('**/api/v1/**', (route) => route.fulfill(fault));
    }
    await answerTiles(page);
    await seedLocation(page);
    await start(page);
    const visits = VISITS.filter(
      (v) => service === 'answering' || !NEED_ANSWERS.includes(v.screen),
    );
    // What outlived its screen, and the first round's listeners that stay for the app's life.
    const outlived = new Map<number, string>();
    const keptForTheApp = new Map<number, string>();
    const atStart = (await madeSince(page, 0)).filter((m) => m.screen !== '/tabs/home');
    for (const made of atStart.filter((m) => m.alive && m.kind !== 'listener')) {
      outlived.set(made.id, `${made.screen}: ${described(made)}`);
    }
    let secondRound = Infinity;
    for (const round of [1, 2]) {
      if (round === 2) secondRound = await censusMark(page);
      for (const visit of visits) {
        const mark = await censusMark(page);
        await visit.open(page);
        await visit.leave(page);
        // A toast about the network or the service is the app's, not the screen's it showed
        // over: its own timer ends it before the screen's census is taken.
        await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 15_000 });
        await untilIdle(page);
        // Made at any time while the screen was in front, this visit or one before.
        const made = (await madeSince(page, 0)).filter((m) => m.screen === visit.screen);
        const seen = SEEN_AND_GONE[visit.screen];
        if (seen) {
          const thisVisit = made.filter((m) => m.id >= mark).map((m) => m.what);
          expect(thisVisit, `the census saw ${visit.screen} make its own`).toContain(seen);
        }
        for (const left of made.filter((m) => m.alive)) {
          if (left.kind === 'listener' && left.id < secondRound) {
            keptForTheApp.set(left.id, `${visit.screen}: ${left.what}`);
          } else if (!outlived.has(left.id)) {
            outlived.set(left.id, `${visit.screen}, round ${round}: ${described(left)}`);
          }
        }
      }
    }
    const kept = tally([...keptForTheApp.values()]);
    console.log(
      `[lifetimes] service ${service}: the start and ${visits.length} screens twice; made ` +
        `${JSON.stringify(countsOf(await madeSince(page, 0)))}; listeners kept for the app's ` +
        `life: ${keptForTheApp.size} (${kept}); outlived their screen: ${outlived.size}`,
    );
    expect([...outlived.values()], 'what outlived the screen that made it').toEqual([]);
  });
}
