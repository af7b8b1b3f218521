// Lighthouse (mobile preset) on the five tabs of the built app, served by the reference service,
// and Chromium's own installability check; prints the scores and fails below the targets.
// Run through `npm run audit`, which builds first. AUDIT_PORT picks the service's port (a free
// one by default); CHROMIUM_PATH the browser, as for the browser tests.
import { execFileSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

const TABS = ['home', 'installation', 'guide', 'news', 'settings'];
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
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
  const store = await storedLocation(address);
  const page = await browser.newPage();
  await page.goto(address);
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem('CapacitorStorage.' + key, JSON.stringify(value));
    }
  }, store);
  await page.close();

  console.log(['tab'.padEnd(14), ...CATEGORIES.map((c) => c.padStart(15))].join(''));
  for (const tab of TABS) {
    const result = await lighthouse(new URL(`tabs/${tab}`, address).href, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    });
    const { categories, audits, runtimeError } = result.lhr;
    if (runtimeError) console.log(`  ${tab}: Lighthouse could not finish: ${runtimeError.code}`);
    const scores = CATEGORIES.map((c) => Math.round((categories[c]?.score ?? 0) * 100));
    console.log([tab.padEnd(14), ...scores.map((s) => String(s).padStart(15))].join(''));
    CATEGORIES.forEach((category, i) => {
      if (scores[i] >= (TARGETS[category] ?? 0)) return;
      failed = true;
      const missed = categories[category].auditRefs
        .filter((ref) => ref.weight > 0 && (audits[ref.id].score ?? 1) < 0.9)
        .map((ref) => `${ref.id} ${audits[ref.id].displayValue ?? audits[ref.id].score}`);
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
