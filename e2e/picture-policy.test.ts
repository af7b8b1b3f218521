import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { answerTiles } from './map-tiles';

/** A picture host of a CDN's kind, not named anywhere in the build settings. */
const CDN = 'https://cdn.pictures.example.test';

/** Whether `tag` loads from `url` in the page. */
function tryToLoad(page: Page, tag: 'img' | 'script', url: string): Promise<boolean> {
  return page.evaluate(
    ([tag, url]) =>
      new Promise<boolean>((resolve) => {
        const element = document.createElement(tag);
        element.addEventListener('load', () => resolve(true));
        element.addEventListener('error', () => resolve(false));
        element.setAttribute('src', url);
        document.body.append(element);
      }),
    [tag, url] as const,
  );
}

test("the page's policy lets pictures come from any https host, and scripts only from the app", async ({
  page,
  pageWatch,
}) => {
  // The same tiny picture for every address the test asks for; the policy decides what loads.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
    'base64',
  );
  await answerTiles(page);
  await page.route(`${CDN}/**`, (route) =>
    route.request().url().endsWith('.js')
      ? route.fulfill({ contentType: 'text/javascript', body: 'window.cdnRan = true;' })
      : route.fulfill({ contentType: 'image/png', body: png }),
  );
  await page.goto('/tabs/news');
  await expect(page.locator('app-news')).toBeAttached();

  expect(await tryToLoad(page, 'img', `${CDN}/news/launch.png`)).toBe(true);
  expect(pageWatch.policyViolations).toEqual([]);

  expect(await tryToLoad(page, 'img', 'http://pictures.example.test/plain.png')).toBe(false);
  expect(await tryToLoad(page, 'script', `${CDN}/tracker.js`)).toBe(false);
  expect(await page.evaluate(() => 'cdnRan' in window)).toBe(false);
  // Refused by the policy, not by the network; taken off the list the fixture checks at the end.
  await expect
    .poll(() => new Set(pageWatch.policyViolations.map((line) => line.split(' (')[0])))
    .toEqual(
      new Set([
        'img-src blocked http://pictures.example.test/plain.png',
        `script-src-elem blocked ${CDN}/tracker.js`,
      ]),
    );
  pageWatch.policyViolations.length = 0;
});
