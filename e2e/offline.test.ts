import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openApp, seedLocation } from './tour';

test.use({ serviceWorkers: 'allow' });

/** Counts the toasts the app shows, across reloads of the page. */
async function countToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = JSON.parse(sessionStorage.getItem('e2e-toasts') ?? '[]');
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node.nodeName !== 'ION-TOAST') continue;
          seen.push(String((node as HTMLElement & { message?: unknown }).message));
          sessionStorage.setItem('e2e-toasts', JSON.stringify(seen));
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => JSON.parse(sessionStorage.getItem('e2e-toasts') ?? '[]'));
}

/** Waits until the service worker controls the page and holds every file its manifest lists. */
async function installed(page: Page): Promise<void> {
  const missing = () =>
    page.evaluate(async () => {
      if (!navigator.serviceWorker.controller) return -1;
      const manifest = await (await fetch('/ngsw.json?ngsw-bypass=1')).json();
      const urls: string[] = manifest.assetGroups.flatMap(
        (group: { urls: string[] }) => group.urls,
      );
      const cached = new Set<string>();
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) {
          cached.add(new URL(request.url).pathname);
        }
      }
      return urls.filter((url) => !cached.has(url)).length;
    });
  await expect.poll(missing).toBe(0);
}

/**
 * Takes the network away or gives it back, and waits until the page knows: a request sent
 * before `navigator.onLine` turns would fail as a service that does not answer.
 */
async function setNetwork(page: Page, online: boolean): Promise<void> {
  await page.context().setOffline(!online);
  await page.waitForFunction((expected) => navigator.onLine === expected, online);
}

test.describe('Offline', () => {
  test('a second start without a network shows the stored stations; the tabs not opened yet open', async ({
    page,
    context,
  }) => {
    const toasts = await countToasts(page);
    await seedLocation(page);
    await openApp(page, '/tabs/home', 'md');
    await expect(page.locator('app-stations-list .station').first()).toBeVisible();
    await installed(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText('New York, NY 10001')).toBeVisible();
    await expect(page.locator('app-stations-list .station').first()).toBeVisible();
    expect(await toasts()).toEqual([]);

    // The guide's code comes from the worker; its request fails and says so once.
    await page.getByRole('tab', { name: 'TV Guide' }).click();
    await expect(page.locator('app-guide ion-title').first()).toHaveText('TV Guide');
    await expect.poll(toasts).toEqual(["You're offline"]);
    await expect(page.locator('ion-toast')).toHaveCount(0);

    // The news says what its own screen says for a failed request, and no second toast shows.
    await page.getByRole('tab', { name: 'News' }).click();
    await expect(page.getByText('The news could not be loaded')).toBeVisible();
    await page.getByRole('tab', { name: 'Info' }).click();
    await expect(page.locator('app-installation ion-title').first()).toHaveText(
      'Antenna Installation',
    );
    expect(await toasts()).toEqual(["You're offline"]);

    // Back online a request goes through; the next time the network goes, it says so again.
    await setNetwork(page, true);
    await page.getByRole('tab', { name: 'News' }).click();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('app-news ion-item.article').first()).toBeVisible();
    await setNetwork(page, false);
    await page.getByRole('tab', { name: 'TV Guide' }).click();
    await page.getByRole('button', { name: 'Refresh the guide' }).click();
    await expect.poll(toasts).toEqual(["You're offline", "You're offline"]);
  });
});

test.describe('The service worker and the service', () => {
  test("opens the service's own pages and answers as the service gives them, not the app", async ({
    page,
    context,
  }) => {
    await seedLocation(page);
    await openApp(page, '/tabs/home', 'md');
    await expect(page.locator('app-stations-list .station').first()).toBeVisible();
    await installed(page);

    // As the News tab opens an article: a new tab of the same origin, which the worker controls.
    const tab = await context.newPage();
    for (const [path, shows] of [
      ['/articles/why-rescan', 'Why you should rescan'],
      ['/pages/about', 'About'],
      ['/healthz', '"status":"ok"'],
      ['/api/v1/nowhere', 'error'],
    ] as const) {
      await tab.goto(path);
      await expect(tab.locator('body'), path).toContainText(shows);
      await expect(tab.locator('app-root'), path).toHaveCount(0);
    }
  });
});
