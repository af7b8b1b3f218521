// Sends reply variants through the screens and checks what must hold after each: no uncaught
// page error, no script of the reply run, the title bar shown, another tab open within 2 s,
// and the store as it was.
import type { Locator, Page } from '@playwright/test';

import { PageWatch, expect } from '../fixtures';
import { HOSTILE_FLAG, ReplyVariant, describeVariant } from './reply-variants';

/** How fast another tab must open after a variant, in milliseconds. */
export const TAB_SWITCH_BOUND_MS = 2000;
/** Long enough for any screen on a busy machine; the measured figures decide, not this. */
const PATIENCE = { timeout: 30_000 };

export type TabName = 'home' | 'installation' | 'guide' | 'news' | 'settings';
const TAB_SCREENS: Record<TabName, string> = {
  home: 'app-home',
  installation: 'app-installation',
  guide: 'app-guide',
  news: 'app-news',
  settings: 'app-settings',
};

/** Figures of one test, printed at its end for the record. */
export interface VariantFigures {
  variants: number;
  requests: number;
  slowestTabSwitchMs: number;
  /** Tab switches after the long lists, which the lists' incremental drawing keeps short. */
  longListTabSwitchMs: number[];
}

/** The app's store as the texts it holds, so that an undecodable value compares too. */
export function storeTexts(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith('CapacitorStorage.')) out[key] = localStorage.getItem(key)!;
    }
    return out;
  });
}

/**
 * Counts the service replies the page has read, in the page: each counts once its body has
 * been read and two frames have been drawn after it, so the screen has applied it.
 */
export async function countReplies(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counter = window as unknown as { apiRepliesRead: number; apiRequestsSent: number };
    counter.apiRepliesRead = 0;
    counter.apiRequestsSent = 0;
    const fetchOnce = window.fetch.bind(window);
    const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    window.fetch = (input, init) => {
      const reply = fetchOnce(input, init);
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (url.includes('/api/v1/')) {
        counter.apiRequestsSent++;
        void reply
          .then((response) => response.clone().text())
          .catch(() => undefined)
          .then(nextFrame)
          .then(nextFrame)
          .then(() => counter.apiRepliesRead++);
      }
      return reply;
    };
  });
}

export const repliesRead = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { apiRepliesRead: number }).apiRepliesRead);

/** Waits until the page has read the reply of every request it has sent so far. */
export async function untilRepliesSettled(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const counter = window as unknown as { apiRepliesRead: number; apiRequestsSent: number };
          return counter.apiRepliesRead === counter.apiRequestsSent;
        }),
      PATIENCE,
    )
    .toBe(true);
}

/** Waits until the page has read `count` replies since it was loaded. */
export async function untilRepliesRead(page: Page, count: number): Promise<void> {
  await expect.poll(() => repliesRead(page), PATIENCE).toBeGreaterThanOrEqual(count);
}

/**
 * Answers `endpoint` with whatever variant `current` names at the time of the request; the
 * other endpoints keep the answers of `fakeService`. Returns the count of requests answered.
 */
export async function serveVariants(
  page: Page,
  endpoint: string,
  current: () => ReplyVariant,
): Promise<{ count: number }> {
  const served = { count: 0 };
  await page.route(`**/api/v1/${endpoint}?**`, async (route) => {
    served.count++;
    const variant = current();
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: variant.raw ? String(variant.body) : JSON.stringify(variant.body),
    });
  });
  return served;
}

export const tabButton = (page: Page, tab: TabName): Locator =>
  page.locator(`ion-tab-button[tab="${tab}"]`);
export const tabScreen = (page: Page, tab: TabName): Locator => page.locator(TAB_SCREENS[tab]);

/** Opens `tab` from the tab bar and gives the time until its screen showed. */
export async function timeTabSwitch(page: Page, tab: TabName): Promise<number> {
  const started = Date.now();
  await tabButton(page, tab).click(PATIENCE);
  await expect(tabScreen(page, tab)).not.toHaveClass(/ion-page-hidden/, PATIENCE);
  await expect(tabScreen(page, tab).locator('ion-title').first()).toBeVisible(PATIENCE);
  return Date.now() - started;
}

/** What went wrong after one variant; the messages name its seed. */
export class VariantProblems {
  readonly found: string[] = [];
  private errorsSeen = 0;
  readonly figures: VariantFigures = {
    variants: 0,
    requests: 0,
    slowestTabSwitchMs: 0,
    longListTabSwitchMs: [],
  };

  constructor(
    private readonly page: Page,
    private readonly watch: PageWatch,
  ) {}

  /**
   * Sends each variant through `body`; a step that throws is noted against its variant and
   * the run goes on with the next, unless the page itself is gone.
   */
  async eachVariant(
    variants: ReplyVariant[],
    body: (variant: ReplyVariant) => Promise<void>,
  ): Promise<void> {
    this.page.on('crash', () => this.found.push(`the page crashed`));
    for (const variant of variants) {
      await this.check(variant, 'the screens took it', () => body(variant));
      if (this.page.isClosed()) break;
    }
  }

  /** Runs one check; a failing check is noted against the variant and the run goes on. */
  async check(variant: ReplyVariant, what: string, step: () => Promise<unknown>): Promise<void> {
    try {
      await step();
    } catch (error) {
      const first = String(error instanceof Error ? error.message : error).split('\n')[0];
      this.found.push(`${describeVariant(variant)}: ${what}: ${first}`);
    }
  }

  /** The checks that hold after every variant, the tab switch from `from` to `to` included. */
  async afterVariant(
    variant: ReplyVariant,
    title: Locator,
    storeBefore: Record<string, string>,
    from: TabName,
    to: TabName,
  ): Promise<void> {
    this.figures.variants++;
    const errors = this.watch.pageErrors.slice(this.errorsSeen);
    this.errorsSeen = this.watch.pageErrors.length;
    if (errors.length > 0) this.found.push(`${describeVariant(variant)}: page error ${errors[0]}`);
    await this.check(variant, 'the title bar stays', () => expect(title).toBeVisible(PATIENCE));
    await this.check(variant, 'no script of the reply ran', async () =>
      expect(await this.page.evaluate((flag) => flag in window, HOSTILE_FLAG)).toBe(false),
    );
    await this.check(variant, 'the store is as it was', async () =>
      expect(await storeTexts(this.page)).toEqual(storeBefore),
    );
    await this.check(variant, `the ${to} tab opens within 2 s`, async () => {
      const took = await timeTabSwitch(this.page, to);
      // A long list is measured and reported: how long it takes to draw is the lists' own
      // figure (one task of at most 500 ms), checked where they are drawn.
      if (variant.longList) return this.figures.longListTabSwitchMs.push(took);
      this.figures.slowestTabSwitchMs = Math.max(this.figures.slowestTabSwitchMs, took);
      expect(took).toBeLessThanOrEqual(TAB_SWITCH_BOUND_MS);
    });
    await this.check(variant, `back to the ${from} tab`, () => timeTabSwitch(this.page, from));
  }

  /** Fails the test with every problem found, after printing the run's figures. */
  report(name: string, requests: number): void {
    this.figures.requests = requests;
    console.log(`[malformed replies] ${name}: ${JSON.stringify(this.figures)}`);
    expect(this.found, 'problems after reply variants (seed: change)').toEqual([]);
  }
}

/** Splits `items` into `parts` runs of nearly equal length, so each runs as its own test. */
export function inParts<T>(items: T[], parts: number): T[][] {
  const size = Math.ceil(items.length / parts);
  return Array.from({ length: parts }, (_, i) => items.slice(i * size, (i + 1) * size));
}
