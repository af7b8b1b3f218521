// Lighthouse (mobile preset) on the start page and the five tabs of the built app, served by the
// reference service, and Chromium's own installability check; prints the scores and fails below
// the targets. Scores move between runs on a busy machine, so each page is audited AUDIT_RUNS
// times (3 by default) and judged by its median, printed with the lowest and highest.
// Run through `npm run audit`, which builds first. AUDIT_PORT picks the service's port (a free
// one by default); AUDIT_REPORTS a folder for every run's full Lighthouse report; CHROMIUM_PATH
// the browser, as for the browser tests.
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

/** The start (the splash, then the Antenna tab) and every tab, as a deep link would open it. */
const PAGES = [
  { name: 'start', path: '' },
  ...['home', 'installation', 'guide', 'news', 'settings'].map((tab) => ({
    name: tab,
    path: `tabs/${tab}`,
  })),
];
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
/** The measurements behind the performance score, printed with it: [audit, unit]. */
const METRICS = [
  ['first-contentful-paint', 's'],
  ['largest-contentful-paint', 's'],
  ['total-blocking-time', 'ms'],
  ['cumulative-layout-shift', ''],
  ['speed-index', 's'],
];
const RUNS = Math.max(1, Number(process.env.AUDIT_RUNS ?? 3));
const REPORTS = process.env.AUDIT_REPORTS;
/** AUDIT_PAGES=start,guide audits only those pages. */
const ONLY = process.env.AUDIT_PAGES?.split(',');
/** AUDIT_LOCATION=none audits a first start, with nothing stored. */
const WITH_LOCATION = process.env.AUDIT_LOCATION !== 'none';
/** The least score each category must reach; SEO is printed but has no target. */
const TARGETS = { performance: 95, accessibility: 95, 'best-practices': 95 };
/** A zip the reference service knows stations for, so every tab has something to show. */
const ZIP = '10001';
const { apiKey } = JSON.parse(readFileSync('build-settings.defaults.json', 'utf8'));

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
    .toString()
    .trim();
}

/** The median of the values, with their lowest and highest when they differ. */
function spread(values, digits = 0) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  const fixed = (value) => value.toFixed(digits);
  const low = fixed(sorted[0]);
  const high = fixed(sorted.at(-1));
  return { median, text: low === high ? fixed(median) : `${fixed(median)} (${low}-${high})` };
}

/** Starts the reference service on its own and resolves with the address it says it serves. */
function startService() {
  const service = spawn('npm', ['--prefix', 'server', 'start'], {
    env: { ...process.env, PORT: process.env.AUDIT_PORT ?? '0', LOG_REQUESTS: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-service.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  return new Promise((resolve, reject) => {
    let output = '';
    service.stdout.on('data', (chunk) => {
      output += chunk;
      const address = /listening on (https?:\/\/\S+)/.exec(output)?.[1];
      if (address) resolve({ address: address.replace(/\/?$/, '/'), stop });
    });
    service.on('exit', (code) => reject(new Error(`the service stopped (${code}): ${output}`)));
  });
}

/** What a finished first run leaves in the store, as the service answers it. */
async function storedLocation(address) {
  const get = async (endpoint, query) => {
    const reply = await fetch(
      new URL(`api/v1/${endpoint}?${new URLSearchParams({ key: apiKey, ...query })}`, address),
    );
    if (!reply.ok) throw new Error(`${endpoint}: ${reply.status}`);
    return reply.json();
  };
  const location = await get('location', { zip: ZIP });
  const { lat, lon } = location.data;
  return {
    firstLoad: 'FALSE',
    location,
    antennas: await get('antenna', { zip: ZIP, lat, lon }),
    instructions: await get('troubleshooting2', {}),
  };
}

/** Chromium's reasons why the app could not be installed; none when it can. */
async function installability(browser, address) {
  const page = await browser.newPage();
  await page.goto(new URL('tabs/home', address).href, { waitUntil: 'load' });
  await page.evaluate(() => navigator.serviceWorker.ready);
  const cdp = await page.createCDPSession();
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  const { url, errors } = await cdp.send('Page.getAppManifest');
  await page.close();
  return {
    manifest: url,
    problems: [
      ...installabilityErrors.map((error) => error.errorId),
      ...errors.map((error) => error.message),
    ],
  };
}

const { address, stop } = await startService();
const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath(),
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
});
let failed = false;
try {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  // Lighthouse clears the worker and its caches before each run, not local storage.
  const store = WITH_LOCATION ? await storedLocation(address) : {};
  const page = await browser.newPage();
  await page.goto(address);
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem('CapacitorStorage.' + key, JSON.stringify(value));
    }
  }, store);
  await page.close();

  const load = loadavg()
    .map((l) => l.toFixed(1))
    .join(', ');
  console.log(`Lighthouse ${RUNS} run(s) a page; median (lowest-highest); load average ${load}`);
  console.log(['page'.padEnd(14), ...CATEGORIES.map((c) => c.padStart(16))].join(''));
  if (REPORTS) mkdirSync(REPORTS, { recursive: true });
  for (const { name, path } of PAGES.filter((p) => !ONLY || ONLY.includes(p.name))) {
    const runs = [];
    for (let run = 1; run <= RUNS; run++) {
      const result = await lighthouse(new URL(path, address).href, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: CATEGORIES,
      });
      const { lhr } = result;
      if (lhr.runtimeError)
        console.log(`  ${name}: Lighthouse could not finish: ${lhr.runtimeError.code}`);
      if (REPORTS) writeFileSync(join(REPORTS, `${name}-${run}.json`), result.report);
      runs.push(lhr);
    }
    const scores = CATEGORIES.map((c) =>
      spread(runs.map((lhr) => Math.round((lhr.categories[c]?.score ?? 0) * 100))),
    );
    console.log([name.padEnd(14), ...scores.map((s) => s.text.padStart(16))].join(''));
    const metrics = METRICS.map(([id, unit]) => {
      const values = runs.map((lhr) => lhr.audits[id]?.numericValue ?? NaN);
      const shown = values.map((v) => (unit === 's' ? v / 1000 : v));
      const digits = unit === 'ms' ? 0 : unit === 's' ? 1 : 3;
      return `${id.replace(/-/g, ' ')} ${spread(shown, digits).text}${unit ? ` ${unit}` : ''}`;
    });
    console.log(`  ${metrics.join('; ')}`);
    CATEGORIES.forEach((category, i) => {
      if (scores[i].median >= (TARGETS[category] ?? 0)) return;
      failed = true;
      const lhr =
        runs.find((r) => Math.round(r.categories[category].score * 100) === scores[i].median) ??
        runs[0];
      const missed = lhr.categories[category].auditRefs
        .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id].score ?? 1) < 0.9)
        .map((ref) => `${ref.id} ${lhr.audits[ref.id].displayValue ?? lhr.audits[ref.id].score}`);
      console.log(`  ${category} below ${TARGETS[category]}: ${missed.join('; ')}`);
    });
  }

  const install = await installability(browser, address);
  const installable = install.manifest && install.problems.length === 0;
  console.log(
    installable
      ? `installable: yes (${install.manifest})`
      : `installable: no: ${install.problems.join('; ') || 'no manifest'}`,
  );
  if (!installable) failed = true;
  await browser.disconnect();
} finally {
  await chrome.kill();
  stop();
}
process.exit(failed ? 1 : 0);
