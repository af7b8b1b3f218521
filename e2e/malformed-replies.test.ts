// Broken replies of every endpoint the app reads, sent through the screens that read them.
import type { Locator, Page } from '@playwright/test';

import { PageWatch, expect, fakeService, seedStore, test } from './fixtures';
import { ReplyVariant, replyVariants } from './malformed/reply-variants';
import {
  ANTENNAS,
  INSTRUCTIONS,
  LOCATION,
  NEWS,
  PROGRAM,
  SOUND_ANSWERS,
  guide,
  manyAirings,
  manyArticles,
  manyStations,
  manyTips,
} from './malformed/valid-replies';
import {
  TabName,
  VariantProblems,
  countReplies,
  inParts,
  repliesRead,
  serveVariants,
  storeTexts,
  tabScreen,
  untilRepliesRead,
} from './malformed/variant-harness';

const PATIENCE = { timeout: 30_000 };
const STORED = { firstLoad: 'FALSE', location: LOCATION, antennas: ANTENNAS };
/** Runs of each endpoint's variants, each its own test, so that the runs share the workers. */
const PARTS = 4;
/** The time limit of one variant's round through the screens: about a second at a load of 40. */
const VARIANT_MS = 5_000;

/** The title bar with its back button; its title may be empty when the reply's is. */
const titleBar = (page: Page, screen: string) =>
  page.locator(`${screen} ion-header ion-toolbar`).first();
const back = (page: Page, screen: string) =>
  page.locator(`${screen} ion-back-button`).click(PATIENCE);

/** Leaves `screen` by its back button and waits until it is gone. */
async function close(page: Page, screen: string): Promise<void> {
  await back(page, screen);
  await expect(page.locator(screen)).toHaveCount(0, PATIENCE);
}

/** Opens `screen` through `open`, sees its title bar, and leaves it again. */
async function openAndClose(page: Page, open: Locator, screen: string): Promise<void> {
  await open.click(PATIENCE);
  await expect(titleBar(page, screen)).toBeVisible(PATIENCE);
  await close(page, screen);
}

/** Opens a tab screen afresh: the News and Info tabs fetch only when they are created. */
async function loadTab(page: Page, path: string, screen: string): Promise<void> {
  await page.goto(path);
  await expect(page.locator(`${screen} ion-title`).first()).toBeVisible(PATIENCE);
  await untilRepliesRead(page, 1);
}

/** The endpoint whose answers are the variants, and what each variant is sent through. */
interface VariantSuite {
  /** The run's name in the printed figures, when it is not the endpoint's. */
  report?: string;
  variants: ReplyVariant[];
  /** Absent when the variants reach the screens some other way than as an answer. */
  endpoint?: string;
  /** The answer before the first variant, when the screen must first load soundly. */
  first?: ReplyVariant;
  setUp?: (page: Page) => Promise<void>;
  /** The tab the screens end on after each variant, and the tab opened from there. */
  tabs: [TabName, TabName];
  /** Sends one variant through the screens; gives the store as it must stay. */
  each: (
    page: Page,
    problems: VariantProblems,
    variant: ReplyVariant,
    watch: PageWatch,
  ) => Promise<Record<string, string>>;
}

/**
 * One test per part of the suite's variants, so that the parts share the workers: each serves
 * its variants in turn, sends each through `each` and fails with every problem found.
 */
function variantTests(title: string, suite: VariantSuite): void {
  inParts(suite.variants, PARTS).forEach((part, index) => {
    test(`${title}, part ${index + 1}`, async ({ page, pageWatch }) => {
      // Each variant is a round through the screens; a round's limit, however many there are.
      test.setTimeout(VARIANT_MS * (part.length + 1));
      let current = suite.first ?? part[0];
      const served = suite.endpoint
        ? await serveVariants(page, suite.endpoint, () => current)
        : { count: 0 };
      const problems = new VariantProblems(page, pageWatch);
      await suite.setUp?.(page);
      const [from, to] = suite.tabs;
      const title = tabScreen(page, from).locator('ion-title').first();
      await problems.eachVariant(part, async (variant) => {
        current = variant;
        const store = await suite.each(page, problems, variant, pageWatch);
        await problems.afterVariant(variant, title, store, from, to);
      });
      problems.report(`${suite.report ?? suite.endpoint} part ${index + 1}`, served.count);
    });
  });
}

test.describe('malformed replies', () => {
  test.beforeEach(async ({ page }) => {
    await countReplies(page);
    await fakeService(page, SOUND_ANSWERS);
    await seedStore(page, STORED);
  });

  variantTests('news2 through the News tab', {
    endpoint: 'news2',
    variants: replyVariants(NEWS, 6100, [manyArticles(1000)]),
    tabs: ['news', 'settings'],
    each: async (page) => {
      await loadTab(page, '/tabs/news', 'app-news');
      return storeTexts(page);
    },
  });

  variantTests('troubleshooting2 through the Info tab, its tips and install steps', {
    endpoint: 'troubleshooting2',
    variants: replyVariants(INSTRUCTIONS, 5100, [manyTips(1000)]),
    tabs: ['installation', 'settings'],
    each: async (page, problems, variant) => {
      const hub = page.locator('app-installation');
      await loadTab(page, '/tabs/installation', 'app-installation');
      const before = await storeTexts(page);
      for (const [row, screen] of [
        ['ion-item.tip', 'app-tips'],
        // A row without its article is disabled.
        ['ion-item.article:not(.item-disabled)', 'app-install'],
      ] as const) {
        if ((await hub.locator(row).count()) === 0) continue;
        await problems.check(variant, `${screen} opens and closes`, () =>
          openAndClose(page, hub.locator(row).first(), screen),
        );
      }
      return before;
    },
  });

  variantTests("tvguide2 through the TV Guide tab and a channel's schedule", {
    endpoint: 'tvguide2',
    variants: replyVariants(guide(), 4100, [manyAirings(5000)]),
    first: { seed: 'valid', label: 'the valid guide', body: guide() },
    setUp: (page) => loadTab(page, '/tabs/guide', 'app-guide'),
    tabs: ['guide', 'news'],
    each: async (page, problems, variant) => {
      const grid = page.locator('app-guide');
      const read = await repliesRead(page);
      await grid.locator('.refresh-button').click(PATIENCE);
      await untilRepliesRead(page, read + 1);
      const before = await storeTexts(page);
      if ((await grid.locator('.guide-row').count()) > 0) {
        await problems.check(variant, 'the channel schedule opens and closes', () =>
          openAndClose(page, grid.locator('.guide-row').first(), 'app-channeldetail'),
        );
      }
      return before;
    },
  });

  variantTests('tvguide-program through the programme detail', {
    endpoint: 'tvguide-program',
    variants: replyVariants(PROGRAM, 3100),
    setUp: (page) => loadTab(page, '/tabs/guide', 'app-guide'),
    tabs: ['guide', 'settings'],
    each: async (page, problems, variant) => {
      const grid = page.locator('app-guide');
      const before = await storeTexts(page);
      await grid.locator('.guide-row').first().click(PATIENCE);
      const read = await repliesRead(page);
      await page.locator('app-channeldetail ion-item.airing').first().click(PATIENCE);
      await untilRepliesRead(page, read + 1);
      await problems.check(variant, 'the title bar of the detail stays', () =>
        expect(titleBar(page, 'app-showdetail')).toBeVisible(PATIENCE),
      );
      await problems.check(variant, 'back to the guide', async () => {
        await close(page, 'app-showdetail');
        await close(page, 'app-channeldetail');
      });
      return before;
    },
  });

  const chainSteps: [string, unknown, number, ReplyVariant[]][] = [
    ['location', LOCATION, 2100, []],
    ['antenna', ANTENNAS, 2200, [manyStations(1000)]],
    ['troubleshooting2', INSTRUCTIONS, 2300, [manyTips(1000)]],
  ];
  for (const [endpoint, valid, seed, longLists] of chainSteps) {
    variantTests(`${endpoint} through the location search, then the Antenna tab`, {
      report: `${endpoint} chain`,
      endpoint,
      variants: replyVariants(valid, seed, longLists),
      setUp: async (page) => {
        await page.goto('/tabs/settings');
        await expect(page.locator('app-settings ion-title').first()).toBeVisible(PATIENCE);
      },
      tabs: ['settings', 'home'],
      each: async (page, problems, variant, pageWatch) => {
        // A failed request and a malformed answer each say so on the console.
        const stops = () =>
          pageWatch.consoleLines.filter(
            (line) =>
              line.startsWith('Location lookup stopped') || line.startsWith('RequestFailure'),
          ).length;
        const before = await storeTexts(page);
        const stopsBefore = stops();
        await page.locator('app-settings').getByText('Your Current Location').click(PATIENCE);
        await expect(titleBar(page, 'app-search')).toBeVisible(PATIENCE);
        const zip = page.getByRole('spinbutton', { name: 'Zip code' });
        await zip.fill('10001');
        await zip.press('Enter');
        // The search either stops or succeeds and closes.
        await expect
          .poll(() => stops() > stopsBefore || page.url().endsWith('/tabs/settings'), PATIENCE)
          .toBe(true);
        const succeeded = stops() === stopsBefore;
        if (!succeeded) await page.locator('app-search ion-button.back').click(PATIENCE);
        await expect(page).toHaveURL(/\/tabs\/settings$/, PATIENCE);
        const after = await storeTexts(page);
        await problems.check(
          variant,
          'the store holds the old set or the whole new one',
          async () => {
            if (!succeeded) return expect(after).toEqual(before);
            const answers = {
              location: LOCATION,
              antenna: ANTENNAS,
              troubleshooting2: INSTRUCTIONS,
            };
            const sent = { ...answers, [endpoint]: variant.body };
            return expect(after).toEqual({
              ...before,
              'CapacitorStorage.location': JSON.stringify(sent.location),
              'CapacitorStorage.antennas': JSON.stringify(sent.antenna),
              'CapacitorStorage.instructions': JSON.stringify(sent.troubleshooting2),
            });
          },
        );
        return after;
      },
    });
  }

  // A report stored by an earlier version of the app, unchecked, reaches the screens as it is.
  variantTests('a stored station report through the Antenna tab, a station and the map', {
    report: 'stored antennas',
    variants: replyVariants(ANTENNAS, 1100, [manyStations(1000)]),
    setUp: async (page) => {
      await page.goto('/tabs/settings');
    },
    tabs: ['home', 'settings'],
    each: async (page, problems, variant) => {
      const home = page.locator('app-home');
      await page.evaluate(
        (text) => localStorage.setItem('CapacitorStorage.antennas', text),
        variant.raw ? String(variant.body) : JSON.stringify(variant.body),
      );
      await page.goto('/tabs/home');
      await expect(home.locator('ion-title').first()).toBeVisible(PATIENCE);
      const before = await storeTexts(page);
      const stations = home.locator('app-stations-list .station');
      if ((await stations.count()) > 0) {
        await problems.check(variant, 'a station opens and closes', () =>
          openAndClose(page, stations.first(), 'app-antennadetail'),
        );
      }
      await problems.check(variant, 'the map opens and closes', () =>
        openAndClose(page, home.getByRole('button', { name: 'Station map' }), 'app-map'),
      );
      return before;
    },
  });
});
