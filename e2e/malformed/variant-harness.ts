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
  /** The tab switches after the variants, the long lists apart, in milliseconds. */
  tabSwitchMs: SwitchTimes;
  /** The tab switches after the long lists, which their incremental drawing keeps short. */
  longListTabSwitchMs: SwitchTimes;
}

export interface SwitchTimes {
  count: number;
  median: number;
  max: number;
  /** Each time, in the order measured. */
  each: number[];
}

/** The count, median and largest of some times, to the millisecond. */
function switchTimes(times: number[]): SwitchTimes {
  const sorted = [...times].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  const median =
    sorted.length === 0
      ? 0
      : sorted.length % 2
        ? sorted[Math.floor(middle)]
        : (sorted[middle - 1] + sorted[middle]) / 2;
  return {
    count: times.length,
    median: Math.round(median),
    max: Math.round(sorted.at(-1) ?? 0),
    each: times.map(Math.round),
  };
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

/** What the page saw of one tab switch: the time it took, or why the tab did not open. */
type TabSwitchSeen = { took: number } | { failed: string };

/**
 * Opens `tab` from the tab bar and gives the time until its screen showed, measured in the
 * page: from the moment the button could be tapped (an overlay over it counts as time the
 * user waits) to the first look that finds the tab's screen no longer hidden and its title
 * drawn. Playwright's own locators walk every shadow root, a second or more beside a long
 * list, so they would time themselves rather than the app. When the tab has not opened after
 * the suite's patience, fails with what the page showed instead.
 */
export async function timeTabSwitch(page: Page, tab: TabName): Promise<number> {
  // A button Ionic has taken over, so that a tap on it does what a person's would.
  await expect(tabButton(page, tab)).toHaveClass(/hydrated/, PATIENCE);
  const seen: TabSwitchSeen = await page.evaluate(
    ({ tab, screen, patience }) => {
      const started = performance.now();
      const button = document.querySelector<HTMLElement>(`ion-tab-button[tab="${tab}"]`)!;
      const screens = () => [...document.querySelectorAll(`ion-tabs ${screen}`)];
      /** What a tap at the button's middle would reach: the button, or what covers it. */
      const tapped = () => {
        const box = button.getBoundingClientRect();
        return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      };
      const opened = () =>
        screens().some(
          (shown) =>
            !shown.classList.contains('ion-page-hidden') &&
            (shown.querySelector('ion-title')?.getClientRects().length ?? 0) > 0,
        );
      const seenInstead = (clicked: boolean) => {
        if (!clicked) return `its button is covered by ${tapped()?.tagName.toLowerCase()}`;
        const states = screens().map((s) =>
          s.classList.contains('ion-page-hidden') ? 'hidden' : 'shown',
        );
        return `at ${location.pathname} its screen is ${states.join(', ') || 'not made'}`;
      };
      let clicked = false;
      return new Promise<TabSwitchSeen>((resolve) => {
        // Looks again at the next frame or, should the browser draw none, after a while.
        const lookSoon = () => {
          const again = () => {
            cancelAnimationFrame(frame);
            clearTimeout(timer);
            look();
          };
          const frame = requestAnimationFrame(again);
          const timer = setTimeout(again, 100);
        };
        const look = () => {
          if (!clicked && tapped()?.closest('ion-tab-button') === button) {
            button.click();
            clicked = true;
          }
          const took = performance.now() - started;
          if (clicked && opened()) resolve({ took });
          else if (took > patience) resolve({ failed: seenInstead(clicked) });
          else lookSoon();
        };
        look();
      });
    },
    { tab, screen: TAB_SCREENS[tab], patience: PATIENCE.timeout },
  );
  if ('failed' in seen) throw new Error(`the ${tab} tab did not open: ${seen.failed}`);
  return seen.took;
}

/** What went wrong after one variant; the messages name its seed. */
export class VariantProblems {
  readonly found: string[] = [];
  private errorsSeen = 0;
  private variants = 0;
  private readonly switches = { usual: [] as number[], longList: [] as number[] };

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
    this.variants++;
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
      this.switches[variant.longList ? 'longList' : 'usual'].push(took);
      expect(took).toBeLessThanOrEqual(TAB_SWITCH_BOUND_MS);
    });
    await this.check(variant, `back to the ${from} tab`, () => timeTabSwitch(this.page, from));
  }

  /** Fails the test with every problem found, after printing the run's figures. */
  report(name: string, requests: number): void {
    const figures: VariantFigures = {
      variants: this.variants,
      requests,
      tabSwitchMs: switchTimes(this.switches.usual),
      longListTabSwitchMs: switchTimes(this.switches.longList),
    };
    console.log(`[malformed replies] ${name}: ${JSON.stringify(figures)}`);
    expect(this.found, 'problems after reply variants (seed: change)').toEqual([]);
  }
}

/** Splits `items` into `parts` runs of nearly equal length, so each runs as its own test. */
export function inParts<T>(items: T[], parts: number): T[][] {
  const size = Math.ceil(items.length / parts);
  return Array.from({ length: parts }, (_, i) => items.slice(i * size, (i + 1) * size));
}
