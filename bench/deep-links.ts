// Cold deep links into the tabs, in chromium with the CPU slowed 4x: the main thread's blocking
// time (long tasks beyond 50 ms) and when the tab's first row and its last part are drawn, for
// several builds in turn. Each round opens every build's deep links in a fresh browser context
// (nothing cached), the builds' order turning each round, so the load of a busy machine falls on
// all of them alike. Prints medians and ranges; never fails.
// Usage: DEEP_LINK_BUILDS=before=www-a,after=www-b [DEEP_LINK_ROUNDS=7] [BENCH_PORT=8212] \
//   server/node_modules/.bin/tsx bench/deep-links.ts
import { writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { RETURNING_STORE } from './data';
import { launchChromium, median } from './common';
import { pageProbe } from './page-probe';
import { serveBench } from './static-server';

const ROOT = resolve(__dirname, '..');
const PORT = Number(process.env['BENCH_PORT'] ?? 8235);
const BASE = `http://127.0.0.1:${PORT}`;
const ROUNDS = Math.max(5, Number(process.env['DEEP_LINK_ROUNDS'] ?? 7));
const CPU_SLOWDOWN = 4;
/** How long the page is watched after its last part is drawn: the idle work after it counts. */
const SETTLE_MS = 2000;
const BUILDS = (process.env['DEEP_LINK_BUILDS'] ?? `current=www`).split(',').map((entry) => {
  const [name, folder] = entry.split('=');
  return { name, folder: resolve(ROOT, folder) };
});

/** What each deep link waits for: its first row, and its last part. */
const LINKS = [
  { path: '/tabs/home', first: 'app-stations-list .station', last: 'app-stations-list .station' },
  {
    path: '/tabs/settings',
    first: 'app-settings ion-item.account',
    last: 'app-settings section.disclaimer',
  },
].filter(
  (link) => !process.env['DEEP_LINK_PATHS'] || process.env['DEEP_LINK_PATHS'].includes(link.path),
);

/** The build measured now: the server takes each request's file from it. */
let served = BUILDS[0].folder;

/** In the page, from its start: the time of the frame in which each selector is first drawn. */
function watchDrawn(selectors: string[]): void {
  const page = window as unknown as {
    benchWhenDrawn: (selector: string, count: number) => Promise<number>;
    deepLinkDrawn: Record<string, number>;
  };
  page.deepLinkDrawn = {};
  for (const selector of selectors)
    void page.benchWhenDrawn(selector, 1).then((at) => (page.deepLinkDrawn[selector] = at));
}

interface Figures {
  tbt: number;
  longest: number;
  first: number;
  last: number;
  bar: number;
}
/** The tab bar's last button. */
const BAR = 'ion-tab-button[tab="settings"]';

async function open(browser: Browser, link: (typeof LINKS)[number]): Promise<Figures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.route('**/api/v1/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values))
      localStorage.setItem('CapacitorStorage.' + key, JSON.stringify(value));
  }, RETURNING_STORE);
  await context.addInitScript({ content: 'window.__name = (target) => target;' });
  await context.addInitScript(pageProbe, null);
  await context.addInitScript(watchDrawn, [link.first, link.last, BAR]);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${BASE}${link.path}`);
  const drawn = (selector: string) =>
    page
      .waitForFunction(
        (selector) =>
          (window as unknown as { deepLinkDrawn: Record<string, number> }).deepLinkDrawn[selector],
        selector,
        { timeout: 30_000 },
      )
      .then((handle) => handle.jsonValue() as Promise<number>);
  const first = await drawn(link.first);
  const last = await drawn(link.last);
  const bar = await drawn(BAR);
  await page.waitForTimeout(SETTLE_MS);
  const tasks = await page.evaluate(
    () => (window as unknown as { benchProbe: { longTasks: number[] } }).benchProbe.longTasks,
  );
  await context.close();
  return {
    tbt: tasks.reduce((sum, task) => sum + Math.max(0, task - 50), 0),
    longest: Math.max(0, ...tasks),
    first,
    last,
    bar,
  };
}

async function main(): Promise<void> {
  const server = await serveBench(() => served, join(__dirname, 'baselines'), PORT);
  const browser = await launchChromium();
  /** Each build and link's figures by round; a load that failed leaves its round empty. */
  const results: Record<string, (Figures | undefined)[]> = {};
  const loads: number[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      loads.push(loadavg()[0]);
      for (let i = 0; i < BUILDS.length; i++) {
        const build = BUILDS[(i + round) % BUILDS.length];
        served = build.folder;
        for (const link of LINKS) {
          const key = `${build.name} ${link.path}`;
          try {
            (results[key] ??= [])[round] = await open(browser, link);
          } catch (error) {
            process.stderr.write(`${key}: ${String(error)}\n`);
          }
        }
      }
      process.stderr.write(
        `round ${round + 1} of ${ROUNDS} done, load ${loadavg()[0].toFixed(1)}\n`,
      );
    }
  } finally {
    await browser.close();
    server.close();
  }
  const keys: (keyof Figures)[] = ['tbt', 'longest', 'first', 'last', 'bar'];
  console.log(
    `Cold deep links, CPU ${CPU_SLOWDOWN}x, ${ROUNDS} rounds; load average ${Math.min(...loads).toFixed(1)} to ${Math.max(...loads).toFixed(1)}`,
  );
  console.log(
    'Median (lowest-highest) in ms: blocking time, longest task, first row, last part and tab bar drawn;',
  );
  console.log(`then, against ${BUILDS[0].name} in the same round, the median difference\n`);
  for (const link of LINKS) {
    const base = results[`${BUILDS[0].name} ${link.path}`] ?? [];
    for (const build of BUILDS) {
      const runs = results[`${build.name} ${link.path}`] ?? [];
      const figures = keys.map((key) => {
        const values = runs.flatMap((run) => (run ? [run[key]] : []));
        if (!values.length) return '-';
        const [low, high] = [Math.min(...values), Math.max(...values)].map(Math.round);
        return `${Math.round(median(values))} (${low}-${high})`;
      });
      const differences = keys.map((key) => {
        const paired = runs.flatMap((run, round) => {
          const other = base[round];
          return run && other ? [run[key] - other[key]] : [];
        });
        const difference = paired.length ? Math.round(median(paired)) : 0;
        return `${difference >= 0 ? '+' : ''}${difference}`;
      });
      const against =
        build === BUILDS[0] ? '' : `   vs ${BUILDS[0].name}: ${differences.join(' ')}`;
      console.log(`${`${build.name} ${link.path}`.padEnd(28)} ${figures.join('  ')}${against}`);
    }
  }
  if (process.env['DEEP_LINK_JSON'])
    writeFileSync(process.env['DEEP_LINK_JSON'], JSON.stringify({ loads, results }));
}

main().catch((error: unknown) => console.error('Deep-link benchmark stopped:', error));
