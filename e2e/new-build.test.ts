import { createHash } from 'node:crypto';

import type { Page } from '@playwright/test';

import { expect, seedStore, test } from './fixtures';
import { type OwnService, startOwnService } from './own-service';

test.use({ serviceWorkers: 'allow' });

/** The build the page runs: the marker its index.html carries, or none. */
const runningBuild = (page: Page) =>
  page.evaluate(
    () => document.querySelector('meta[name="telmora-build"]')?.getAttribute('content') ?? 'none',
  );

/**
 * Waits until the page's worker holds the build the service now serves, known by the hash
 * Angular's worker gives a manifest (of its JSON text) and reports on its state page.
 */
async function workerHasFetched(page: Page, service: OwnService): Promise<void> {
  const served: unknown = await (await page.request.get(`${service.origin}/ngsw.json`)).json();
  const hash = createHash('sha1').update(JSON.stringify(served)).digest('hex');
  const state = () => page.evaluate(() => fetch('/ngsw/state').then((reply) => reply.text()));
  await expect.poll(state).toContain(`Latest manifest hash: ${hash}`);
}

let service: OwnService;
test.beforeEach(async () => (service = await startOwnService()));
test.afterEach(() => service.stop());

test('a new build, and the old code built again to roll back, each reach a returning user', async ({
  page,
}) => {
  await seedStore(page, { firstLoad: 'FALSE' });
  await page.goto(`${service.origin}/tabs/settings`);
  await workerHasFetched(page, service);
  expect(await runningBuild(page)).toBe('none');

  for (const build of ['next', undefined]) {
    service.deploy(build);
    // The first start after the deployment opens the kept build and fetches the new one.
    await page.reload();
    await workerHasFetched(page, service);
    await page.reload();
    expect(await runningBuild(page)).toBe(build ?? 'none');
  }
});
