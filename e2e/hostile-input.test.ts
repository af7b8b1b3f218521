// Markup and script in every text the service sends are shown as text and never run, and
// addresses that are no web page (javascript:, data:, file:, intent:) are never opened.
import type { Page } from '@playwright/test';

import { expect, fakeService, seedStore, test } from './fixtures';
import { HOSTILE_FLAG, MARKUP } from './malformed/reply-variants';
import { ANTENNAS, INSTRUCTIONS, LOCATION, NEWS, PROGRAM, guide } from './malformed/valid-replies';

/**
 * The order matters: the tests pick the first as a shop address and the second as a diagram by
 * index. Either of those two would set the flag if it ran.
 */
const UNSAFE_ADDRESSES = [
  `javascript:window.${HOSTILE_FLAG}=1`,
  `data:text/html,<script>window.opener.${HOSTILE_FLAG}=1</script>`,
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
];

/** Every text of `record` with the markup in front, except those `keep` names. */
function hostile<T>(record: T, keep: (key: string) => boolean = () => false): T {
  // Builds new objects and arrays, leaving the record passed in unchanged. Items of an array are
  // judged by the array's own key, and members of an object by theirs. With `pid` kept, { pid:
  // '7', title: 'A' } keeps '7' and gets the markup before 'A'.
  const walk = (value: unknown, key: string): unknown => {
    if (typeof value === 'string') return keep(key) ? value : `${MARKUP} ${value}`;
    if (Array.isArray(value)) return value.map((item) => walk(item, key));
    if (value !== null && typeof value === 'object') {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v, k)]));
    }
    // Numbers, booleans and null pass through, so the record keeps its shape.
    return value;
  };
  return walk(record, '') as T;
}

/** Members whose value must stay as it is for the record to be read at all. */
const STRUCTURAL = new Set(['zip', 'channel', 'pid', 'programType']);

/**
 * The flag's name is passed as an argument because the function runs in the page, where this
 * module's constants do not exist. Its mere presence counts, whatever its value.
 */
const scriptRan = (page: Page) => page.evaluate((flag) => flag in window, HOSTILE_FLAG);
/** Elements the markup would make if it were parsed: none may exist. */
const parsedMarkup = (page: Page) => page.locator('img[src="x"], b:text-is("bold")');
/**
 * Finding the tags themselves as text shows they were not parsed: parsed markup would leave only
 * the word 'bold'. Several texts on a screen carry the markup, hence the first match.
 */
const literal = (page: Page, screen: string) =>
  page.locator(screen).getByText('<b>bold</b>', { exact: false }).first();

test.describe('hostile input', () => {
  test('markup in every text the service sends shows as text on every screen and runs nothing', async ({
    page,
  }) => {
    const antennas = hostile(ANTENNAS);
    // Set after `hostile`, which would have put the markup before the address, and then it would
    // no longer begin with `javascript:`.
    antennas.data.recommendation.telmora_antenna_url = UNSAFE_ADDRESSES[0];
    await fakeService(page, {
      troubleshooting2: () => hostile(INSTRUCTIONS),
      tvguide2: () => hostile(guide(), (key) => STRUCTURAL.has(key) || key === 'start'),
      'tvguide-program': () => hostile(PROGRAM, (key) => STRUCTURAL.has(key)),
      news2: () => hostile(NEWS),
    });
    // These two come from the app's store rather than from a reply, so they are given their markup
    // here.
    await seedStore(page, {
      firstLoad: 'FALSE',
      location: hostile(LOCATION, (key) => STRUCTURAL.has(key)),
      antennas,
    });
    // Registered before anything is clicked. The test's own page already exists and is not
    // reported, so each entry is a page opened by the app.
    const popups: string[] = [];
    page.context().on('page', (opened) => popups.push(opened.url()));

    // The only load in this test; the rest moves by clicks inside the running app, so a flag set
    // on an early screen is still there for the check at the end.
    await page.goto('/tabs/home');
    await expect(literal(page, 'app-home')).toBeVisible();
    await page.getByRole('button', { name: 'Buy the Recommended Antenna' }).click();
    await page.locator('app-stations-list .station').first().click();
    await expect(literal(page, 'app-antennadetail')).toBeVisible();
    await page.locator('app-antennadetail ion-back-button').click();
    await page.getByRole('button', { name: 'Station map' }).click();
    await expect(page.locator('app-map ion-title').first()).toContainText('<b>bold</b>');
    // The stations stand on one spot, so the pins overlap: the click goes to the last one.
    await page.locator('app-map').getByRole('button', { name: /QNYA$/ }).dispatchEvent('click');
    // Leaflet treats a popup's string content as HTML, so a name put there without escaping would
    // show no tags.
    await expect(page.locator('.leaflet-popup-content')).toContainText('<b>bold</b>');
    await page.locator('app-map ion-back-button').click();

    await page.locator('ion-tab-button[tab="installation"]').click();
    await expect(literal(page, 'app-installation')).toBeVisible();
    await page.locator('app-installation ion-item.tip').first().click();
    await expect(literal(page, 'app-tips')).toBeVisible();
    await page.locator('app-tips ion-back-button').click();
    await page.locator('app-installation ion-item.article').first().click();
    await expect(literal(page, 'app-install')).toBeVisible();
    await page.locator('app-install ion-back-button').click();

    await page.locator('ion-tab-button[tab="guide"]').click();
    await expect(literal(page, 'app-guide')).toBeVisible();
    await page.locator('app-guide .guide-row').first().click();
    await expect(literal(page, 'app-channeldetail')).toBeVisible();
    await page.locator('app-channeldetail ion-item.airing').first().click();
    await expect(literal(page, 'app-showdetail')).toBeVisible();
    await page.locator('app-showdetail ion-back-button').click();
    await page.locator('app-channeldetail ion-back-button').click();

    await page.locator('ion-tab-button[tab="news"]').click();
    await expect(literal(page, 'app-news')).toBeVisible();
    await page.locator('ion-tab-button[tab="settings"]').click();
    // Only checks that the tab is shown; no text with markup is expected here.
    await expect(page.locator('app-settings')).not.toHaveClass(/ion-page-hidden/);

    await page.screenshot({ path: 'test-results/screens/hostile-news.png' });
    expect(await scriptRan(page)).toBe(false);
    // Searches the whole document, so it also covers screens that are still there but hidden.
    await expect(parsedMarkup(page)).toHaveCount(0);
    expect(popups).toEqual([]);
  });

  test('news links, a shop page and a diagram that are no web page are never opened', async ({
    page,
  }) => {
    // Each address becomes both the link and the picture of its own story, with the other members
    // taken from a valid one so that the row can be drawn.
    const articles = Object.fromEntries(
      UNSAFE_ADDRESSES.map((link, i) => [
        String(i),
        { ...NEWS.data['01'], title: `Story ${i}`, link, image: link },
      ]),
    );
    // Cloned because the valid replies are shared by the tests of this module, and a change in
    // place would reach the others.
    const instructions = structuredClone(INSTRUCTIONS);
    instructions.data.instructions[70].diagram = UNSAFE_ADDRESSES[1];
    await fakeService(page, {
      news2: () => ({ data: articles }),
      troubleshooting2: () => instructions,
    });
    const antennas = structuredClone(ANTENNAS);
    antennas.data.recommendation.telmora_antenna_url = UNSAFE_ADDRESSES[0];
    await seedStore(page, { firstLoad: 'FALSE', location: LOCATION, antennas });
    const opened: string[] = [];
    page.context().on('page', (window) => opened.push(window.url()));
    page.on('framenavigated', (frame) => {
      if (!frame.url().startsWith('http://127.0.0.1')) opened.push(frame.url());
    });

    for (const [i, address] of UNSAFE_ADDRESSES.entries()) {
      // The first address is already in the seeded store. Later ones are written directly, because
      // the seeding script stores its values only once per session, and by then a page of the app
      // is loaded whose storage can be reached.
      if (i > 0) {
        antennas.data.recommendation.telmora_antenna_url = address;
        await page.evaluate(
          (stored) => localStorage.setItem('CapacitorStorage.antennas', stored),
          JSON.stringify(antennas),
        );
      }
      // Loading anew makes the app start with the address just stored.
      await page.goto('/tabs/home');
      // Three stations on screen show that the stored antennas have been read, so the button below
      // acts on them.
      await expect(page.locator('app-stations-list .station')).toHaveCount(3);
      await page.getByRole('button', { name: 'Buy the Recommended Antenna' }).click();
    }

    await page.locator('ion-tab-button[tab="news"]').click();
    const rows = page.locator('app-news ion-item.article');
    // Stories with such links are still listed, and the loop below clicks one row for each
    // address.
    await expect(rows).toHaveCount(UNSAFE_ADDRESSES.length);
    for (let i = 0; i < UNSAFE_ADDRESSES.length; i++) await rows.nth(i).click();
    await expect(rows.locator('img[src^="javascript"], img[src^="file"]')).toHaveCount(0);

    await page.locator('ion-tab-button[tab="installation"]').click();
    await page.locator('app-installation ion-item.article').last().click();
    // Waiting for a step first keeps the next check from passing merely because the article is not
    // drawn yet.
    await expect(page.locator('app-install ol.steps li').first()).toBeVisible();
    await expect(page.locator('app-install img')).toHaveCount(0);

    // Read once at the end, so it covers the shop button, the stories and the article together.
    expect(opened).toEqual([]);
    expect(await scriptRan(page)).toBe(false);
    await expect(page).toHaveURL(/\/install$/);
  });
});
