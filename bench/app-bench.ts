// The app against hand-written pages doing the same DOM work, in chromium at a phone's size with
// the CPU slowed 4x. App and baseline runs alternate and each figure is the median of the runs,
// so the load of a busy machine falls on both sides alike. Prints figures; never fails.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import {
  GUIDE_CHANNELS,
  INSTRUCTIONS,
  LONG_CHANNEL_AIRINGS,
  NEWS,
  RETURNING_STORE,
  STATION_COUNT,
  guideReply,
} from './data';
import { launchChromium, median } from './common';
import { pageProbe } from './page-probe';
import { serveBench } from './static-server';

/**
 * Taken from this folder and not from the working directory, so a relative BENCH_WWW means the
 * same wherever the command is started.
 */
const ROOT = resolve(__dirname, '..');
/** The build to measure; another folder measures an earlier build against the same baselines. */
const WWW = resolve(ROOT, process.env['BENCH_WWW'] ?? 'www');
const PORT = Number(process.env['BENCH_PORT'] ?? 8235);
const BASE = `http://127.0.0.1:${PORT}`;
/**
 * Five is the floor: BENCH_RUNS=2 still gives five runs, BENCH_RUNS=9 gives nine.
 */
const RUNS = Math.max(5, Number(process.env['BENCH_RUNS'] ?? 5));
/** A mid-range phone is about four times slower than this machine's cores. */
const CPU_SLOWDOWN = 4;
const COMPASS_READINGS = 40;
/**
 * The total, with the round before the first measurement included.
 */
const HEAP_ROUNDS = 10;
/** A frame slower than this is a dropped frame at 60 Hz with some slack. */
const SLOW_FRAME_MS = 20;

/**
 * What differs between the two sides, so that tabsRun can drive both with the same steps. The row
 * selectors must match one element per station or channel, because the timings wait for exact
 * counts of them.
 */
interface Side {
  rows: string;
  tab: (name: string) => string;
  guideRows: string;
  scroller: string;
}
const APP: Side = {
  rows: 'app-stations-list .station',
  // The benchmark calls the tab "info" on both sides; the app's own name for it is "installation".
  // Other names pass through, so tab('installation') works here too.
  tab: (name) => `ion-tab-button[tab="${name === 'info' ? 'installation' : name}"]`,
  guideRows: 'app-guide .guide-row',
  scroller: 'app-guide ion-content',
};
const BASELINE: Side = {
  rows: '.row.station',
  tab: (name) => `nav button[data-tab="${name}"]`,
  guideRows: '.guide-row',
  scroller: 'main',
};

/**
 * Opens a page in its own context, so storage and cache start empty for each measurement.
 * Everything is registered before the first navigation, because the replies, stored values and
 * probe must be in place when the page's own scripts start. The caller closes the context.
 */
async function newPage(
  browser: Browser,
  options: { store?: boolean; guide?: string; watch?: { selector: string; count: number } } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const guide = options.guide ?? JSON.stringify(guideReply(Date.now() / 1000));
  // Answers the API calls inside the browser, so no network time enters the figures. The last part
  // of the path picks the reply, and an endpoint not named here gets an empty object.
  await context.route('**/api/v1/**', (route) => {
    const endpoint = new URL(route.request().url()).pathname.split('/').pop();
    const body =
      endpoint === 'tvguide2'
        ? guide
        : JSON.stringify(
            endpoint === 'troubleshooting2' ? INSTRUCTIONS : endpoint === 'news2' ? NEWS : {},
          );
    return route.fulfill({ status: 200, contentType: 'application/json', body });
  });
  if (options.store) {
    await context.addInitScript((values) => {
      // Init scripts run again at every navigation. Without this test, each later load in the
      // context would overwrite what the app has stored since the first.
      if (localStorage.getItem('CapacitorStorage.firstLoad')) return;
      for (const [key, value] of Object.entries(values)) {
        localStorage.setItem('CapacitorStorage.' + key, JSON.stringify(value));
      }
    }, RETURNING_STORE);
  }
  // tsx keeps function names through a helper that pages lack; functions sent there need it.
  await context.addInitScript({ content: 'window.__name = (target) => target;' });
  // Without a watch the probe still records long tasks and offers benchWhenDrawn, but `reached`
  // stays null, so probeReached must not be used on such a page.
  await context.addInitScript(pageProbe, options.watch ?? null);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before the caller navigates, so the page's start is slowed as well.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/**
 * Polls until `reached` is no longer null. The result is the time the page itself noted, in
 * milliseconds since its navigation began, so the delay of the polling does not add to it.
 */
const probeReached = (page: Page) =>
  page
    .waitForFunction(
      () => (window as unknown as { benchProbe: { reached: number | null } }).benchProbe.reached,
    )
    .then((handle) => handle.jsonValue() as Promise<number>);

/** Clicks a tab in the page and times it until `selector` reaches `count` and has been drawn. */
function timeTab(page: Page, button: string, selector: string, count: number): Promise<number> {
  // The whole measurement runs inside the page, which keeps the round trips between this process
  // and the browser out of it. The selector must match fewer than `count` elements at the start,
  // or the wait ends without the switch having happened.
  return page.evaluate(
    async ({ button, selector, count }) => {
      const start = performance.now();
      // The wait is set up before the click, so rows added while the click is being handled are
      // not missed. Its result is on the same clock as `start`.
      const drawn = (
        window as unknown as { benchWhenDrawn: (s: string, n: number) => Promise<number> }
      ).benchWhenDrawn(selector, count);
      (document.querySelector(button) as HTMLElement).click();
      return (await drawn) - start;
    },
    { button, selector, count },
  );
}

/** Compass readings at frame starts: each one's handler, change detection, style and layout. */
function timeCompass(page: Page): Promise<{ times: number[]; longest: number }> {
  return page.evaluate(async (readings) => {
    const probe = (window as unknown as { benchProbe: { longTasks: number[] } }).benchProbe;
    // Drops the long tasks of the page's start. The probe's observer looks up this property at
    // each entry, so it goes on filling the new array.
    probe.longTasks = [];
    const times: number[] = [];
    for (let i = 0; i < readings; i++) {
      await new Promise(requestAnimationFrame);
      const start = performance.now();
      const event = new Event('deviceorientationabsolute') as Event & Record<string, unknown>;
      // Steps of 37 degrees turn the heading clearly each time: 0, 37, 74 and, at the tenth step,
      // 370 which wraps to 10. As 37 and 360 share no factor, the 40 readings are all different.
      Object.assign(event, { absolute: true, alpha: (i * 37) % 360 });
      window.dispatchEvent(event);
      // Angular's scheduler queued its pass during the event; this timer runs after it.
      await new Promise((next) => setTimeout(next, 0));
      // Reading a rectangle makes the browser finish pending style and layout now, inside the
      // timed span. Painting is not part of the figure.
      document.body.getBoundingClientRect();
      times.push(performance.now() - start);
    }
    // Long task entries reach the observer some time after the task ends; this pause lets those of
    // the last readings arrive.
    await new Promise((next) => setTimeout(next, 100));
    // The browser reports only tasks of 50 ms or more, so 0 here means that no reading came that
    // far. The leading 0 also keeps an empty list from giving -Infinity.
    return { times, longest: Math.max(0, ...probe.longTasks) };
  }, COMPASS_READINGS);
}

/** Scrolls to the bottom a screen's height a frame; the share of frames slower than the limit. */
function scrollFrames(page: Page, scroller: string): Promise<number> {
  return page.evaluate(
    async ({ scroller, slow }) => {
      const host = document.querySelector(scroller) as HTMLElement & {
        getScrollElement?: () => Promise<HTMLElement>;
      };
      // An ion-content scrolls an element inside itself and hands it out through this method; the
      // baseline's `main` is its own scroller.
      const element = host.getScrollElement ? await host.getScrollElement() : host;
      // Half the visible height per frame: with 800 px visible and 7500 px of content, the 6700 px
      // to travel take 17 frames.
      const step = element.clientHeight / 2;
      let last = await new Promise<number>(requestAnimationFrame);
      let frames = 0;
      let slowFrames = 0;
      // The spare pixel ends the loop when a fractional scrollTop stops just short of the full
      // height.
      while (element.scrollTop + element.clientHeight < element.scrollHeight - 1) {
        element.scrollTop += step;
        // The callback's argument is the frame's start time, so the difference from `last` is the
        // spacing of two frames: about 16.7 ms at 60 Hz, about 33 ms when one was dropped.
        const now = await new Promise<number>(requestAnimationFrame);
        frames += 1;
        if (now - last > slow) slowFrames += 1;
        last = now;
      }
      // Content that fits the screen gives no frames, and then 0 and not NaN. Otherwise 3 slow
      // frames out of 60 give 5.
      return frames === 0 ? 0 : (100 * slowFrames) / frames;
    },
    { scroller, slow: SLOW_FRAME_MS },
  );
}

type Figures = Record<string, number>;

/**
 * Loads the start page once in a fresh context and returns two times: the browser's first
 * contentful paint and the moment the watched element was drawn.
 */
async function splashRun(browser: Browser, app: boolean): Promise<Figures> {
  const { context, page } = await newPage(browser, {
    watch: { selector: app ? 'app-splash' : '.logo', count: 1 },
  });
  await page.goto(app ? `${BASE}/` : `${BASE}/baseline/splash.html`);
  const paint = await page.evaluate(
    () =>
      new Promise<number>((done) =>
        new PerformanceObserver((list) => {
          // The first delivery may hold only the plain first paint, so the promise waits for the
          // entry by name. `buffered` also delivers paints from before this observer existed.
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) done(entry.startTime);
        }).observe({ type: 'paint', buffered: true }),
      ),
  );
  const screen = await probeReached(page);
  await context.close();
  return { splash: paint, splashScreen: screen };
}

/**
 * Measures one side through a single page, and the order matters: the earlier visits fill the
 * cache for the returning start, the compass needs the station rows on screen, and the scroll
 * needs the guide that the step before has opened.
 */
async function tabsRun(browser: Browser, app: boolean, guide: string): Promise<Figures> {
  const side = app ? APP : BASELINE;
  const url = (tab: string) =>
    app
      ? `${BASE}/tabs/${tab === 'info' ? 'installation' : tab}`
      : `${BASE}/baseline/tabs.html#${tab}`;
  const { context, page } = await newPage(browser, {
    store: true,
    guide,
    watch: { selector: side.rows, count: STATION_COUNT },
  });
  // Returning start: the files are in the browser's cache from earlier visits. Chromium writes
  // its compiled-code cache of a script at the second visit, so the third is the steady state.
  for (let visit = 0; visit < 2; visit++) {
    await page.goto(url('home'));
    await probeReached(page);
  }
  await page.goto(url('home'));
  const returning = await probeReached(page);
  const compass = await timeCompass(page);
  // Tab switch: from the Info tab, the Antenna tab is created and shows its rows.
  await page.goto(url('info'));
  // Lets the loading of the Info tab finish, so that it does not share the main thread with the
  // timed switch.
  await page.waitForLoadState('networkidle');
  const tabSwitch = await timeTab(page, side.tab('home'), side.rows, STATION_COUNT);
  const guideEnter = await timeTab(page, side.tab('guide'), side.guideRows, GUIDE_CHANNELS);
  // Work that follows the guide's first drawing would otherwise be counted as slow frames of the
  // scroll.
  await page.waitForTimeout(300);
  const slowFrames = await scrollFrames(page, side.scroller);
  await context.close();
  // Sorted as numbers on a copy. The 95th percentile is then the value at rank ceil(0.95 x 40) =
  // 38, index 37, so two of the 40 readings may be slower than it.
  const sorted = [...compass.times].sort((a, b) => a - b);
  return {
    returning,
    tabSwitch,
    compassP95: sorted[Math.ceil(0.95 * sorted.length) - 1],
    compassLongest: compass.longest,
    guideEnter,
    slowFrames,
  };
}

/**
 * Enters the guide as tabsRun does, but with the reply whose first channel is very long. It runs
 * for the app alone, since main compares it with the app's own ordinary guide.
 */
async function longChannelRun(browser: Browser, guide: string): Promise<Figures> {
  const { context, page } = await newPage(browser, { store: true, guide });
  await page.goto(`${BASE}/tabs/home`);
  await page.waitForLoadState('networkidle');
  // The hundredth row being attached means the whole station list is there, so building it does
  // not run into the timed switch.
  await page
    .locator(APP.rows)
    .nth(STATION_COUNT - 1)
    .waitFor({ state: 'attached' });
  const guideEnter = await timeTab(page, APP.tab('guide'), APP.guideRows, GUIDE_CHANNELS);
  await context.close();
  return { guideLong: guideEnter };
}

/**
 * JavaScript files fetched before the app's own splash screen was drawn (the launch screen of
 * index.html paints before any script), as raw and gzip sizes of the build and as sent.
 */
async function initialScript(
  browser: Browser,
): Promise<{ files: number; raw: number; gzip: number; sent: number }> {
  // Opened without stored values, so this is the script load of a first start.
  const { context, page } = await newPage(browser, { watch: { selector: 'app-splash', count: 1 } });
  await page.goto(`${BASE}/`);
  const shown = await probeReached(page);
  // `shown` and the entries' responseEnd count from the same navigation start, so they compare
  // directly. A script that finished arriving after the splash was drawn is left out.
  const scripts = await page.evaluate((shown) => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return entries
      .filter((entry) => entry.name.endsWith('.js') && entry.responseEnd <= shown)
      .map((entry) => ({ name: new URL(entry.name).pathname, sent: entry.encodedBodySize }));
  }, shown);
  await context.close();
  let raw = 0;
  let gzip = 0;
  let sent = 0;
  for (const script of scripts) {
    // The URL's path is also the file's path within the build, which gives the size before any
    // compression for sending.
    const content = readFileSync(join(WWW, script.name));
    raw += content.length;
    // Each file is compressed by itself, because each is fetched as a separate response.
    gzip += gzipSync(content, { level: 9 }).length;
    sent += script.sent;
  }
  return { files: scripts.length, raw, gzip, sent };
}

/**
 * The engine's compiled code in the heap (bytecode, optimised functions and their feedback),
 * from a heap snapshot. It grows for many rounds as V8 optimises what runs often, whatever
 * the app keeps: counted in the heap's growth, it made an app that held less look leakier.
 */
async function compiledCode(cdp: CDPSession): Promise<number> {
  // The snapshot is one JSON text that arrives in pieces. The listener is attached before the
  // command and the pieces are joined before parsing, as a piece alone is not valid JSON.
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.meta.node_fields;
  // A node stores its type as an index into this list of names. Looking up the index and the field
  // positions by name keeps the sum independent of the snapshot's field order.
  const code = snapshot.meta.node_types[0].indexOf('code');
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let bytes = 0;
  // All nodes lie in one flat array, a fixed number of values each. With 7 fields and self_size at
  // position 3, the third node's size is at 2 x 7 + 3 = 17.
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + type] === code) bytes += nodes[i + size];
  }
  return bytes;
}

/** Heap and DOM after one round of every screen and after ten, each after a full collection. */
async function heapRounds(browser: Browser): Promise<Figures> {
  const { context, page } = await newPage(browser, { store: true });
  const cdp = await context.newCDPSession(page);
  // newPage has slowed the page; only memory is measured here, so the many rounds run at full
  // speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto(`${BASE}/tabs/home`);
  await page.locator(APP.rows).first().waitFor();
  // One round opens every tab and both detail screens and ends on the home tab with its rows
  // shown. Starting and ending in the same place makes the measurements after different rounds
  // comparable.
  const round = async () => {
    for (const [tab, shown] of [
      ['installation', 'app-installation ion-item.tip'],
      ['guide', APP.guideRows],
      ['news', 'app-news ion-item'],
      ['settings', 'app-settings ion-item'],
      ['home', APP.rows],
    ]) {
      await page.locator(APP.tab(tab)).click();
      await page.locator(shown).first().waitFor();
    }
    await page.locator(APP.rows).first().click();
    await page.locator('app-antennadetail').waitFor();
    await page.locator('app-antennadetail ion-back-button').click();
    // Waits until the detail screen has left the DOM, not just the view, so it is not counted as
    // still held while its transition runs.
    await page.locator('app-antennadetail').waitFor({ state: 'detached' });
    await page.locator(APP.tab('guide')).click();
    await page.locator(APP.guideRows).first().click();
    await page.locator('app-channeldetail').waitFor();
    await page.locator('app-channeldetail ion-back-button').click();
    await page.locator('app-channeldetail').waitFor({ state: 'detached' });
    await page.locator(APP.tab('home')).click();
    await page.locator(APP.rows).first().waitFor();
  };
  const measure = async () => {
    // The second collection takes what became free only through the first, such as objects
    // released by its clean-up callbacks.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    // Read before compiledCode, since taking a snapshot allocates memory itself. `heap` is this
    // figure less the compiled code: 30 MB used with 8 MB of code counts as 22 MB.
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
    const code = await compiledCode(cdp);
    return { heap: usedSize - code, code, used: usedSize, nodes, listeners: jsEventListeners };
  };
  // The first round loads each screen's code and data once. Measuring after it leaves only the
  // growth that comes from repetition.
  await round();
  const first = await measure();
  // Starts at 1 because one round is done: nine more make ten.
  for (let i = 1; i < HEAP_ROUNDS; i++) await round();
  const last = await measure();
  const detailsLeft = await page.locator('app-antennadetail, app-channeldetail').count();
  await context.close();
  return {
    heapFirst: first.heap,
    heapLast: last.heap,
    codeFirst: first.code,
    codeLast: last.code,
    usedFirst: first.used,
    usedLast: last.used,
    nodesFirst: first.nodes,
    nodesLast: last.nodes,
    listenersFirst: first.listeners,
    listenersLast: last.listeners,
    detailsLeft,
  };
}

/**
 * Takes the median of each figure by itself, so the figures of one result can come from different
 * runs. The names come from the first run, so every run must hold the same ones.
 */
function medians(runs: Figures[]): Figures {
  return Object.fromEntries(
    Object.keys(runs[0]).map((key) => [key, median(runs.map((r) => r[key]))]),
  );
}

/** The lowest and highest of one figure over the runs. */
function range(runs: Figures[], key: string): string {
  const values = runs.map((run) => run[key]);
  return `${Math.min(...values).toFixed(1)} to ${Math.max(...values).toFixed(1)}`;
}

const ms = (value: number) => `${Math.round(value).toLocaleString('en-US')} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
/**
 * Growth relative to `before`, which must not be 0: 200 to 210 gives "+5.0 %", and 200 to 190
 * gives "-5.0 %" with the number's own sign.
 */
const percent = (before: number, after: number) => {
  const growth = (100 * (after - before)) / before;
  return `${growth >= 0 ? '+' : ''}${growth.toFixed(1)} %`;
};

function line(figure: string, app: string, baseline: string, ratio: string, target: string): void {
  console.log(
    `${figure.padEnd(52)} ${app.padStart(10)} ${baseline.padStart(10)} ${ratio.padStart(6)}   ${target}`,
  );
}

/** The ratio of the medians, and the lowest and highest ratio of one run's pair. */
function compared(
  figure: string,
  [appRuns, appKey]: [Figures[], string],
  [baselineRuns, baselineKey]: [Figures[], string],
  limit: number,
): void {
  const app = median(appRuns.map((run) => run[appKey]));
  const baseline = median(baselineRuns.map((run) => run[baselineKey]));
  // With app times 200, 300, 220 and baseline times 100, 100, 200 the medians give 220 / 100 =
  // 2.20. The verdict uses the unrounded ratio, so 2.004 prints as 2.00 and still misses a limit
  // of 2.
  const ratio = app / baseline;
  // Pairs by position: run i of one list was taken close in time to run i of the other. The
  // example above gives 2.00, 3.00 and 1.10, which shows how far single runs stray from the ratio.
  const each = appRuns.map((run, i) => run[appKey] / baselineRuns[i][baselineKey]);
  line(
    figure,
    ms(app),
    ms(baseline),
    ratio.toFixed(2),
    `target <= ${limit} x: ${ratio <= limit ? 'met' : 'MISSED'}; runs ${Math.min(...each).toFixed(2)} to ${Math.max(...each).toFixed(2)}`,
  );
}

async function main(): Promise<void> {
  const server = await serveBench(WWW, join(__dirname, 'baselines'), PORT);
  const browser = await launchChromium();
  try {
    const now = Date.now() / 1000;
    // Built once as text, so both sides and all runs get the identical reply.
    const guide = JSON.stringify(guideReply(now));
    const longGuide = JSON.stringify(guideReply(now, LONG_CHANNEL_AIRINGS));
    const appRuns: Figures[] = [];
    const baselineRuns: Figures[] = [];
    for (let run = 0; run < RUNS; run++) {
      // Alternate which side goes first, so neither always meets a warmer or busier machine.
      const order = run % 2 === 0 ? [true, false] : [false, true];
      // Each side collects the figures of its separate page runs in one object. The baseline never
      // gets `guideLong`, so only the app's runs may be asked for it.
      const figures: Record<string, Figures> = { app: {}, baseline: {} };
      for (const app of order) {
        Object.assign(figures[app ? 'app' : 'baseline'], await splashRun(browser, app));
      }
      for (const app of order) {
        Object.assign(figures[app ? 'app' : 'baseline'], await tabsRun(browser, app, guide));
      }
      Object.assign(figures['app'], await longChannelRun(browser, longGuide));
      appRuns.push(figures['app']);
      baselineRuns.push(figures['baseline']);
      // Progress goes to stderr, which leaves stdout to the table.
      process.stderr.write(`run ${run + 1} of ${RUNS} done\n`);
    }
    const app = medians(appRuns);
    const base = medians(baselineRuns);
    // Sizes and heap are taken once, after the timed runs, and for the app alone; they are no
    // medians.
    const initial = await initialScript(browser);
    const heap = await heapRounds(browser);

    console.log(
      `\nApp benchmark: medians of ${RUNS} alternating runs, CPU slowed ${CPU_SLOWDOWN}x, 390x844\n`,
    );
    line('figure', 'app', 'baseline', 'ratio', 'target');
    line(
      `JavaScript before the splash screen (${initial.files} files)`,
      kb(initial.gzip),
      '—',
      '—',
      `gzip; raw ${kb(initial.raw)}, sent ${kb(initial.sent)} (brotli); target <= 150 KB gzip: ${initial.gzip <= 150 * 1024 ? 'met' : 'MISSED'}`,
    );
    compared(
      'first paint of the splash (launch screen)',
      [appRuns, 'splash'],
      [baselineRuns, 'splash'],
      2.5,
    );
    // Set against the baseline's first paint, not against the time its logo was drawn.
    line(
      "the app's own splash screen drawn",
      ms(app['splashScreen']),
      ms(base['splash']),
      (app['splashScreen'] / base['splash']).toFixed(2),
      'no target: the launch screen above stands until then',
    );
    compared(
      `returning start to ${STATION_COUNT} stored stations shown`,
      [appRuns, 'returning'],
      [baselineRuns, 'returning'],
      2.5,
    );
    compared(
      `tab switch to the Antenna tab, ${STATION_COUNT} stations`,
      [appRuns, 'tabSwitch'],
      [baselineRuns, 'tabSwitch'],
      2,
    );
    compared(
      `compass reading, ${STATION_COUNT} arrows (p95 main thread)`,
      [appRuns, 'compassP95'],
      [baselineRuns, 'compassP95'],
      2,
    );
    line(
      'compass readings: longest task',
      ms(app['compassLongest']),
      ms(base['compassLongest']),
      '—',
      `target <= 50 ms: ${app['compassLongest'] <= 50 ? 'met' : 'MISSED'}`,
    );
    compared(
      `guide ${GUIDE_CHANNELS} channels x 6 airings: entering to rows shown`,
      [appRuns, 'guideEnter'],
      [baselineRuns, 'guideEnter'],
      2,
    );
    line(
      'guide scroll to the bottom: slow frames',
      `${app['slowFrames'].toFixed(1)} %`,
      `${base['slowFrames'].toFixed(1)} %`,
      '—',
      `over ${SLOW_FRAME_MS} ms; target <= 5 %: ${app['slowFrames'] <= 5 ? 'met' : 'MISSED'}; runs ${range(appRuns, 'slowFrames')} %, baseline ${range(baselineRuns, 'slowFrames')} %`,
    );
    // The "baseline" column is the app's own ordinary guide here. Both show the same number of
    // rows, so the ratio is the cost of the one long channel.
    compared(
      `guide, one channel of ${LONG_CHANNEL_AIRINGS} airings (baseline: 6 each)`,
      [appRuns, 'guideLong'],
      [appRuns, 'guideEnter'],
      2,
    );
    // Growth without compiled code: 20 MB to 21.5 MB is 7.5 %. The target also requires that no
    // detail screen is left in the DOM, so a small growth alone does not meet it.
    const growth = (100 * (heap['heapLast'] - heap['heapFirst'])) / heap['heapFirst'];
    line(
      `heap after ${HEAP_ROUNDS} rounds of every screen vs after one`,
      percent(heap['heapFirst'], heap['heapLast']),
      '—',
      '—',
      `without compiled code ${kb(heap['heapFirst'])} -> ${kb(heap['heapLast'])}; compiled code ${kb(heap['codeFirst'])} -> ${kb(heap['codeLast'])}; with it ${kb(heap['usedFirst'])} -> ${kb(heap['usedLast'])} (${percent(heap['usedFirst'], heap['usedLast'])}); DOM nodes ${heap['nodesFirst']} -> ${heap['nodesLast']}, listeners ${heap['listenersFirst']} -> ${heap['listenersLast']}, detail screens left ${heap['detailsLeft']}; target <= 10 %: ${growth <= 10 && heap['detailsLeft'] === 0 ? 'met' : 'MISSED'}`,
    );
  } finally {
    // Runs when a measurement throws too; a browser or server left open would keep the process
    // from ending.
    await browser.close();
    server.close();
  }
}

main().catch((error: unknown) => {
  // A benchmark reports; it never fails the caller.
  console.error('App benchmark stopped:', error);
});
