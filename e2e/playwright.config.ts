import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { defineConfig } from '@playwright/test';

import { chromiumPath } from './chromium';

/** A port of its own, so the tests never meet a service started by hand on 8100. */
const PORT = Number(process.env['E2E_PORT'] ?? 8199);
/**
 * The built app to serve, relative to server/; another build folder lets two runs share a
 * clone. `ng build --output-path x` puts the app under x/browser, which is looked for too.
 */
const WWW_DIR = [process.env['E2E_WWW_DIR'] ?? '../www']
  .flatMap((dir) => [`${dir}/browser`, dir])
  .find((dir) => existsSync(resolve(__dirname, '../server', dir, 'index.html')));

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  outputDir: process.env['E2E_OUTPUT_DIR'] ?? '../test-results',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  reporter: [['list']],
  // Tests wait for the states they mean, so these limits only end a test that would wait for
  // ever: a broken screen fails with its name within a minute. Both are a little above
  // Playwright's defaults (30 s, 5 s) for a machine busy with other work; the few tests that
  // need longer say so and why.
  timeout: 30_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    // The phone's zone, whatever the machine's: dates and the guide's clock follow it.
    // Tests about another zone set their own.
    timezoneId: 'UTC',
    // A phone set to reduce motion: screens open at once and colours change at once, so what a
    // test reads is the state it waits for. Tests about motion ask for it back.
    reducedMotion: 'reduce',
    // A service worker's own requests pass by page.route, so tests that fake the web service
    // run without one; the offline tests turn it on.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  webServer: {
    // The reference service serving the built app from www/.
    command: 'npm --prefix server start',
    cwd: '..',
    url: `http://127.0.0.1:${PORT}/`,
    // Pictures named by the service's answers come from the page's own origin.
    env: {
      HOST: '127.0.0.1',
      PORT: String(PORT),
      PUBLIC_URL: `http://127.0.0.1:${PORT}`,
      // Without a build found, the service looks in its own default place.
      ...(WWW_DIR && { WWW_DIR }),
      LOG_REQUESTS: '0',
    },
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
