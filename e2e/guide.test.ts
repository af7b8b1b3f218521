/*
 * Drives the TV Guide tab in a browser, mostly against a faked `tvguide2` endpoint whose reply is
 * built from the time passed in at each request, so airings sit at fixed distances from that
 * moment. A test sets up its fake service and any fake clock first, because `openGuide` then seeds
 * the store and loads the page, which can already send requests. The array `fakeService` returns
 * keeps growing as requests arrive, and its length tells a fresh fetch from a guide that was held.
 */
import type { Page } from '@playwright/test';

import { screenAtRest } from './at-rest';
import { expect, fakeService, seedStore, test } from './fixtures';

/**
 * The zip is text because its leading zero must survive into the query, where the tests look for
 * `zip=02134`.
 */
const LOCATION = {
  data: { zip: '02134', lat: 42.3539, lon: -71.1337, city: 'Allston', state_abbr: 'MA' },
};

/** Four half-hour airings from one that started 10 minutes ago. */
function airings(nowSeconds: number, titles: [string, string][]) {
  // The first airing is 600 of its 1800 seconds old and the second starts 1200 seconds from now.
  // Only `atm` follows the clock: the `at` labels run 7:00, 7:30, 8:00, 8:30 PM at any hour, so
  // tests can expect fixed texts.
  const start = Math.floor(nowSeconds) - 600;
  return titles.map(([t, ct], n) => ({
    t,
    at: `${7 + Math.floor(n / 2)}:${n % 2 ? '30' : '00'} PM`,
    atm: start + n * 1800,
    dm: 30,
    ct,
    et: ct.includes('new') ? 'Episode ' + (n + 1) : '',
    pid: 100 + n,
  }));
}

/** A guide whose window starts at the half hour of UTC's clock, naming no zone. */
function guideReply(nowSeconds: number, setup: object = utcHalfHour(nowSeconds)) {
  // The type hangs on the ending `.1`, so 4.10 is a subchannel although it begins like 4.1.
  // Showing main channels only must therefore leave 2.1 and 4.1.
  const channel = (number: string, name: string, logo: string, titles: [string, string][]) => ({
    channel: number,
    name,
    i: logo,
    type: number.endsWith('.1') ? 'main' : 'sub',
    airings: airings(nowSeconds, titles),
  });
  return {
    data: {
      thead: { setup },
      channels: [
        channel('2.1', 'QBGH', logo('2', '#1b4f8a'), [
          ['Evening Newsroom', 'news'],
          ['Nature Hour: The Long Migration of the Arctic Tern', 'new'],
          ['Quiz Night', ''],
          ['Late Movie Classic', 'movie'],
        ]),
        channel('2.2', 'QBGH-KIDS', '', [
          ['Cartoon Block', ''],
          ['Puppet Theatre', 'new'],
          ['Science Club', ''],
          ['Story Time', ''],
        ]),
        channel('4.1', 'QBZ', logo('4', '#2e7d32'), [
          ['Championship Basketball', 'new sports'],
          ['Sports Tonight', 'sports news'],
          ['Local News at Eight', 'news'],
          ['Crime Drama', ''],
        ]),
        channel('4.10', 'QBZX', '', [
          ['Old Westerns', 'movie'],
          ['Game Show Rerun', ''],
          ['Talk Show', ''],
          ['Infomercial', ''],
        ]),
      ],
    },
  };
}

/**
 * Rounds down to a multiple of 1800 seconds: 23:10 UTC gives 23:00. `guideReply` can name this
 * constant as a default above its declaration because the default is evaluated only when a test
 * calls it.
 */
const utcHalfHour = (nowSeconds: number) => ({ start: Math.floor(nowSeconds / 1800) * 1800 });

/** Boston's half hour in March, daylight time: four hours behind UTC, as the service writes it. */
const bostonHalfHour = (nowSeconds: number) => ({
  start: Math.floor((nowSeconds - 4 * 3600) / 1800) * 1800,
  timezone: 'America/New_York',
});

/** A logo of our own, inline: the app's page accepts data: pictures. */
const logo = (label: string, colour: string) =>
  'data:image/svg+xml,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 45 38"><rect width="45" height="38" rx="6" fill="${colour}"/><text x="22.5" y="25" font-family="sans-serif" font-size="14" font-weight="700" fill="#fff" text-anchor="middle">${label}</text></svg>`,
  );

/**
 * A locator looks the rows up anew at each use, so it stays valid after the guide is fetched again
 * or filtered.
 */
const rows = (page: Page) => page.locator('app-guide .guide-row');
const numbers = (page: Page) => rows(page).locator('.number');

/**
 * Waits only for the tab's title, which says nothing about the guide having arrived; each test
 * waits for its own rows or message.
 */
async function openGuide(page: Page, address = '/tabs/guide'): Promise<void> {
  await seedStore(page, { firstLoad: 'FALSE', location: LOCATION });
  await page.goto(address);
  await expect(page.locator('ion-title').getByText('TV Guide', { exact: true })).toBeVisible();
}

/** The loading overlay shows only while it is presented; screenshots wait for it to go. */
const overlayGone = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);

test.describe('TV Guide tab', () => {
  // The phone is in another zone than the zip it follows.
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('on a phone in Los Angeles, a Boston guide is fetched again after half an hour of Boston’s clock', async ({
    page,
  }) => {
    // 23:10 UTC on 10 March 2026: 7:10 PM in Boston, 4:10 PM in Los Angeles.
    let now = Date.parse('2026-03-10T23:10:00Z') / 1000;
    // The page's clock and `now` are separate: the first drives the app, the second the faked
    // reply. Every step below must move both by the same amount.
    await page.clock.install({ time: now * 1000 });
    // The handler reads `now` at each request. At 23:10 UTC the window starts at 19:00, and from
    // 23:30 UTC at 19:30.
    const calls = await fakeService(page, { tvguide2: () => guideReply(now, bostonHalfHour(now)) });
    // Leaves the tab and comes back, waiting for each address so that the second click cannot
    // overtake the first navigation.
    const enterAgain = async () => {
      await page.locator('ion-tab-button[tab="settings"]').click();
      await expect(page).toHaveURL(/\/tabs\/settings$/);
      await page.locator('ion-tab-button[tab="guide"]').click();
      await expect(page).toHaveURL(/\/tabs\/guide$/);
    };
    await openGuide(page);
    await expect(numbers(page)).toHaveText(['2.1', '2.2', '4.1', '4.10']);
    // Confirms the premise: without a page zone that differs from the guide's, this test would
    // prove nothing about zones.
    expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(
      'America/Los_Angeles',
    );

    // 7:29 PM in Boston: the held guide is shown again.
    now += 19 * 60;
    await page.clock.fastForward('19:00');
    await enterAgain();
    await expect(numbers(page)).toHaveText(['2.1', '2.2', '4.1', '4.10']);
    expect(calls).toHaveLength(1);

    // 7:30 PM in Boston, still 4:30 PM here: the half hour is up and the guide comes anew.
    now += 60;
    await page.clock.fastForward('01:00');
    await enterAgain();
    // Polled because the request goes out some time after the tab is entered.
    await expect.poll(() => calls.length).toBe(2);
    // Anchored at the end, so a query ending in `refresh=1` would fail: this fetch is not a forced
    // refresh.
    expect(calls[1].query).toMatch(/&zip=02134$/);
    await expect(rows(page).first().locator('.time').first()).toHaveText('On Air');
    // None came at 7:29.
    expect(calls).toHaveLength(2);
  });

  test('shows the stored zip’s guide, hides subchannels, refreshes and opens a channel', async ({
    page,
  }) => {
    const calls = await fakeService(page, { tvguide2: () => guideReply(Date.now() / 1000) });
    await openGuide(page);
    await expect(numbers(page)).toHaveText(['2.1', '2.2', '4.1', '4.10']);
    const first = rows(page).first();
    await expect(first.locator('.time')).toHaveText(['On Air', '7:30 PM', '8:00 PM', '8:30 PM']);
    // The reply names this channel QBGH-KIDS; the row is expected to show only the part before the
    // hyphen.
    await expect(rows(page).nth(1).locator('.name')).toHaveText('QBGH');
    await expect(page.locator('ion-footer .legend li')).toHaveText([
      'New!',
      'News',
      'Movie',
      'Sports',
    ]);
    // Ten minutes into a half hour: a third of the way.
    const bar = first.locator('.progress');
    await screenAtRest(page);
    const share = await bar.evaluate(
      (el) => el.getBoundingClientRect().width / el.parentElement!.getBoundingClientRect().width,
    );
    // One decimal digit allows a difference below 0.05, which is 1.5 of the 30 minutes, so a slow
    // run still passes.
    expect(share).toBeCloseTo(1 / 3, 1);
    await expect(rows(page).nth(2).locator('.listing').first()).toHaveCSS(
      'border-left-color',
      'rgb(241, 196, 15)',
    );
    await expect(first.locator('img.logo')).toBeVisible();
    await overlayGone(page);
    await page.screenshot({ path: 'test-results/screens/guide.png' });
    // The recorded query starts with the key, which is cut off before comparing. The one-element
    // list also proves that a single request was sent.
    expect(calls.map((c) => c.query.replace(/^key=[^&]*&/, ''))).toEqual(['zip=02134']);

    await page.getByRole('button', { name: 'Show main channels only' }).click();
    await expect(numbers(page)).toHaveText(['2.1', '4.1']);
    await page.screenshot({ path: 'test-results/screens/guide-main-only.png' });

    await page.getByRole('button', { name: 'Refresh the guide' }).click();
    await expect.poll(() => calls.length).toBe(2);
    expect(calls[1].query).toMatch(/&zip=02134&refresh=1$/);
    // The main-only filter has to outlast the new reply, which again holds all four channels.
    await expect(numbers(page)).toHaveText(['2.1', '4.1']);

    await rows(page).nth(1).click();
    await expect(page).toHaveURL(/\/channeldetail$/);
  });

  test('a guide without channels says it is loading, then that it has gone missing', async ({
    page,
    context,
  }) => {
    // Installed before the page loads so that the app's timers run on the fake clock and the eight
    // seconds below need no real waiting.
    await page.clock.install();
    await fakeService(page, { tvguide2: () => ({ data: { thead: { setup: {} }, channels: [] } }) });
    await openGuide(page);
    // This message must be seen before the clock jumps, since a wait that began after the jump
    // would not be shortened by it.
    await expect(page.getByText('Your TV guide data is loading...')).toBeVisible();
    await page.clock.fastForward(8000);
    await expect(page.getByText('Whoops!')).toBeVisible();
    // A list given to `toContainText` needs to match only some of the items, in order, so other
    // list items on the page do no harm.
    await expect(page.getByRole('listitem')).toContainText([
      'Your internet connection is disconnected.',
      'We are having technical difficulties. Check status here.',
      'An invalid US zip code was set inside this app.',
    ]);
    await overlayGone(page);
    await page.screenshot({ path: 'test-results/screens/guide-missing.png' });

    // Listening starts before the click, or the new page could open unnoticed.
    const opened = context.waitForEvent('page');
    await page.getByRole('link', { name: 'here' }).click();
    await expect(await opened).toHaveURL(/\/pages\/status$/);
    await expect(page).toHaveURL(/\/tabs\/guide$/);
  });

  test('with no location it asks for one, and the search opens from there', async ({ page }) => {
    // With no endpoints given, any request would get a 404 but still be recorded, so the empty
    // list below proves that none was sent.
    const calls = await fakeService(page, {});
    // Seeds the store directly because `openGuide` would store a location.
    await seedStore(page, { firstLoad: 'FALSE' });
    await page.goto('/tabs/guide');
    await expect(page.getByText("Set your home's location to see what is on")).toBeVisible();
    expect(calls).toEqual([]);
    await page.getByRole('button', { name: 'Set your location' }).click();
    await expect(page).toHaveURL(/\/search$/);
  });

  // No fake is set up here, so the checks keep to what does not depend on particular channels or
  // titles.
  test('shows the reference service’s guide for the stored zip', async ({ page }) => {
    // The service writes its logo addresses under the page's own origin (its PUBLIC_URL).
    await openGuide(page, '/tabs/guide');
    await expect(rows(page).first()).toBeVisible();
    await expect(rows(page).first().locator('.time').first()).toHaveText('On Air');
    await expect(rows(page).first().locator('img.logo')).toBeVisible();
    await overlayGone(page);
    await page.screenshot({ path: 'test-results/screens/guide-reference.png' });
  });

  test('a row opens its channel’s schedule; back, the guide is still there', async ({ page }) => {
    const calls = await fakeService(page, { tvguide2: () => guideReply(Date.now() / 1000) });
    await openGuide(page);
    await rows(page).nth(2).click();
    await expect(page).toHaveURL(/\/channeldetail$/);
    const schedule = page.locator('app-channeldetail');
    await expect(schedule.locator('ion-title').first()).toHaveText('QBZ (4.1)');
    const items = schedule.locator('ion-item.airing');
    await expect(items).toHaveCount(4);
    await expect(items.first().locator('ion-badge')).toHaveText(['ON AIR', 'NEW!', 'SPORTS']);
    // The schedule keeps the start time of the airing on air, where the guide's row puts "On Air"
    // in its place.
    await expect(items.first().locator('.heading')).toHaveText('7:00 PM - Championship Basketball');
    await expect(items.first().locator('.episode')).toHaveText('Episode 1');
    await expect(items.first().locator('.meta')).toHaveText('30 min');
    // The category is `sports news`: the badges do not follow its word order, and `news` must not
    // count as `new`.
    await expect(items.nth(1).locator('ion-badge')).toHaveText(['NEWS', 'SPORTS']);
    // White on the news purple: the dark text of the lighter badges would be below 4.5:1.
    await expect(items.nth(1).locator('ion-badge.badge-news')).toHaveCSS(
      'color',
      'rgb(255, 255, 255)',
    );
    // The tabs stay in the document, hidden beneath the schedule.
    await expect(page.locator('app-tabs')).toHaveClass(/ion-page-hidden/);
    await expect(schedule.locator('ion-toolbar img.logo')).toBeVisible();
    await overlayGone(page);
    await page.screenshot({ path: 'test-results/screens/channeldetail.png' });

    await schedule.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/guide$/);
    await expect(numbers(page)).toHaveText(['2.1', '2.2', '4.1', '4.10']);
    // Still one request after going back: the rows came from the guide already held.
    expect(calls).toHaveLength(1);
  });
});
