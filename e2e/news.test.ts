/*
 * Checks the News tab from its list of articles to the windows they open. The first test reads the
 * reference service, while the other two put faked answers in place before the page loads, to
 * control odd articles and a failing request. The rows are awaited by count before their contents
 * are read, because the bulk reads do not wait. Windows opened by a row are separate pages, so
 * routes that must reach them are set on the browser context.
 */
import type { Page } from '@playwright/test';

import { expect, fakeService, seedStore, test } from './fixtures';

const news = (page: Page) => page.locator('app-news');
const rows = (page: Page) => news(page).locator('ion-item.article');

/**
 * `extra` is spread last, so a test can replace any field, while the number keeps titles, pictures
 * and links distinct.
 */
const article = (i: number, extra: Record<string, unknown> = {}) => ({
  title: `Story ${i}`,
  // On the app's own origin: the page's policy takes pictures only from there and the service.
  image: `/test-media/news/${i}.svg`,
  author: 'Dana Whitfield',
  pubDate: '2026-03-05',
  link: `https://news.example.test/story-${i}`,
  ...extra,
});
/**
 * At 69 characters it is longer than the 65 the list is expected to keep, so its row must end in
 * "the wea...".
 */
const LONG_TITLE = 'A seventy character headline about antennas, rooftops and the weather';
const THUMBNAIL =
  '<svg xmlns="http://www.w3.org/2000/svg" width="68" height="68"><rect width="68" height="68" fill="#3880ff"/></svg>';

/** Opens the News tab once the first run is over and waits for its rows. */
async function openNews(page: Page, count: number): Promise<void> {
  await seedStore(page, { firstLoad: 'FALSE' });
  await page.goto('/tabs/news');
  await expect(rows(page)).toHaveCount(count);
  // A loading overlay still on screen would take the clicks meant for the rows.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('News tab', () => {
  test('against the reference service shows its articles with their pictures and opens one', async ({
    page,
  }) => {
    await openNews(page, 13);
    const thumbnails = rows(page).locator('.thumbnail img');
    await expect(thumbnails).toHaveCount(13);
    // `naturalWidth` stays 0 until a picture has loaded, and also when it fails, so this polls.
    // The count above matters because `every` is true for an empty list.
    await expect
      .poll(() =>
        thumbnails.evaluateAll((imgs) =>
          imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0),
        ),
      )
      .toBe(true);
    const metas = await rows(page).locator('.meta').allTextContents();
    // The date, such as "Mar 5", must end the line, either alone or after the separator that
    // follows an author.
    for (const meta of metas) expect(meta).toMatch(/(^| \u00a0•\u00a0 )[A-Z][a-z]{2} \d{1,2}$/);
    await page.screenshot({ path: 'test-results/screens/news.png' });

    // Listening starts before the click, or the window could open unnoticed.
    const popup = page.waitForEvent('popup');
    await rows(page).first().click();
    const window = await popup;
    expect(window.url()).toMatch(/\/articles\/[a-z-]+$/);
    await expect(window.locator('h1')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/news$/);
  });

  test('lists the articles in key order with cut titles, bylines and dates, once per app run', async ({
    page,
  }) => {
    await page
      .context()
      .route('**/test-media/news/**', (route) =>
        route.fulfill({ contentType: 'image/svg+xml', body: THUMBNAIL }),
      );
    // Twelve articles give keys 10 and 11, which sort before 2 as text. Article 2 therefore lands
    // in row 4 and article 3 in row 5, counting from 0.
    const twelve = Array.from({ length: 12 }, (_, i) => article(i));
    // Each changed article drops one part of its row: no author leaves the date alone, an
    // unreadable date leaves the author alone, and a `javascript:` image leaves no picture.
    twelve[0] = article(0, { title: LONG_TITLE, author: '' });
    twelve[1] = article(1, { title: '<i>Markup</i> stays text', pubDate: 'not a date' });
    twelve[2] = article(2, { link: 'javascript:alert(1)', image: 'javascript:alert(2)' });
    twelve[3] = article(3, { pubDate: 'Thu, 12 Nov 2026 15:00:00 GMT' });
    const calls = await fakeService(page, { news2: () => ({ data: twelve }) });
    await openNews(page, 12);

    const titles = rows(page).locator('.title');
    await expect(titles).toHaveText([
      LONG_TITLE.slice(0, 65) + '...',
      '<i>Markup</i> stays text',
      'Story 10',
      'Story 11',
      'Story 2',
      'Story 3',
      ...[4, 5, 6, 7, 8, 9].map((i) => `Story ${i}`),
    ]);
    const metas = rows(page).locator('.meta');
    await expect(metas.nth(0)).toHaveText('Mar 5');
    await expect(metas.nth(1)).toHaveText('DANA WHITFIELD');
    await expect(metas.nth(5)).toHaveText('DANA WHITFIELD \u00a0•\u00a0 Nov 12');
    await expect(rows(page).nth(4).locator('img')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/news-faked.png' });

    // A link that is no web page opens nothing: the only window is the next row's.
    const opened: string[] = [];
    // Registered before either click, so a window opened by row 4 would show up as an extra entry
    // in the list compared below.
    page.on('popup', (window) => opened.push(window.url()));
    await page
      .context()
      .route('https://news.example.test/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<h1>Story</h1>' }),
      );
    await rows(page).nth(4).click();
    const popup = page.waitForEvent('popup');
    await rows(page).nth(5).click();
    await popup;
    expect(opened).toEqual(['https://news.example.test/story-3']);

    await page.locator('ion-tab-button[tab="settings"]').click();
    // Waiting for the hidden class at each step proves the tab was really left and reopened before
    // the requests are counted.
    await expect(news(page)).toHaveClass(/ion-page-hidden/);
    await page.locator('ion-tab-button[tab="news"]').click();
    await expect(page.locator('app-settings')).toHaveClass(/ion-page-hidden/);
    await expect(titles).toHaveCount(12);
    expect(calls.filter((call) => call.endpoint === 'news2')).toHaveLength(1);
  });

  test('a failed request leaves no overlay, says so and loads on a retry', async ({ page }) => {
    // The handler reads this flag at each request, so flipping it later changes the answer without
    // a new route.
    let fail = true;
    await fakeService(page, {
      news2: () => (fail ? { status: 503, body: { error: 'down' } } : { data: [article(1)] }),
    });
    await seedStore(page, { firstLoad: 'FALSE' });
    await page.goto('/tabs/news');
    // Awaited first, since the absence of an overlay and of rows would also hold before the
    // request was made.
    await expect(news(page).getByText('The news could not be loaded')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/news-failed.png' });

    // Must change before the click, or the retry would get the 503 again.
    fail = false;
    await news(page).getByRole('button', { name: 'Try again' }).click();
    await expect(rows(page)).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(news(page).getByText('The news could not be loaded')).toHaveCount(0);
  });
});
