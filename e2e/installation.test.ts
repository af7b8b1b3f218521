import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';

import { expect, fakeService, seedStore, test } from './fixtures';

// On the app's own origin, as the page's policy lets pictures come only from there and the service.
const DIAGRAM = '/test-media/diagrams/indoor.svg';
/**
 * Steps come as an object keyed '1' to '10'. JavaScript lists such whole-number keys by value, 1,
 * 2, ... 10, while sorting them as text gives 1, 10, 2, ... 9. Ten is the smallest count at which
 * the two orders differ, so a shorter list would prove nothing.
 */
const INDOOR = {
  antenna_name: 'Indoor Amplified Antenna',
  diagram: DIAGRAM,
  steps: Object.fromEntries(
    Array.from({ length: 10 }, (_, i) => [String(i + 1), `Step keyed ${i + 1}.`]),
  ),
};
/**
 * The counterpart of the indoor article: steps as a plain array instead of a keyed object, markup
 * inside a step, and a diagram address that is a script rather than a picture. The article test
 * expects the tags as literal text and no image.
 */
const OUTDOOR = {
  antenna_name: 'Outdoor Antenna',
  diagram: 'javascript:alert(1)',
  steps: ['Mount the mast <b>firmly</b>.', 'Aim at the towers.'],
};
/**
 * Keys 1, 2 and 10 show as 1, 10, 2 when sorted as text, so row 0 is key 1, row 1 is key 10 and
 * row 2 is key 2. The line break, the run of spaces and the overlong question are each checked by
 * a test below.
 */
const TIPS = {
  1: { q: 'The scan found no channels at all', a: 'Set the input to Antenna.\nScan again.' },
  2: { q: 'Some channels are missing', a: 'Move the antenna     higher.' },
  10: {
    q: 'The picture freezes, breaks into blocks or the sound drops now and then in the evening',
    a: 'Tighten every connector.',
  },
};
/**
 * The article keys 50 and 70 are matched against the stored report's recommendation.distance: 70
 * marks the outdoor article, 50 the indoor one.
 */
const INSTRUCTIONS = {
  data: {
    instructions: { 50: INDOOR, 70: OUTDOOR },
    troubleshooting: { reception: { tips: TIPS } },
  },
};
/**
 * The distance is untyped so that tests can store it as the text '70' or the number 70; the mark
 * must appear for both.
 */
const antennas = (distance: unknown) => ({
  data: { recommendation: { distance, telmora_antenna_url: 'https://shop.test/' }, stations: [] },
});

/**
 * Locators are scoped to the hub's element because Ionic keeps earlier pages in the document,
 * where a page-wide search could match them too.
 */
const hub = (page: Page) => page.locator('app-installation');
const tipRows = (page: Page) => hub(page).locator('ion-item.tip');
const articleRows = (page: Page) => hub(page).locator('ion-item.article');

/** Waits for the pages behind to finish sliding away, so a screenshot shows one screen. */
async function transitionDone(page: Page, behind = 'app-tabs'): Promise<void> {
  // Ionic puts this class on the page left behind once the transition has ended.
  await expect(page.locator(behind)).toHaveClass(/ion-page-hidden/);
}

/** The install screen's diagram has loaded; then a screenshot of the settled screen. */
async function showsDiagram(page: Page, screenshot: string): Promise<void> {
  const diagram = page.locator('app-install img');
  // naturalWidth stays 0 until the picture has loaded and been decoded, so this fails for a broken
  // image that merely takes up space. It is polled because loading ends some time after the
  // element appears.
  await expect
    .poll(() => diagram.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await transitionDone(page);
  await page.screenshot({ path: `test-results/screens/${screenshot}.png` });
}

/** A small drawing of our own, served in place of the service's diagram. */
const DIAGRAM_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 180">
  <rect width="320" height="180" fill="#fff"/>
  <rect x="40" y="40" width="150" height="100" rx="8" fill="#333"/>
  <line x1="250" y1="150" x2="250" y2="40" stroke="#e8641b" stroke-width="6"/>
  <line x1="220" y1="60" x2="280" y2="40" stroke="#e8641b" stroke-width="6"/>
  <path d="M190 120 C 220 120, 250 140, 250 150" fill="none" stroke="#666" stroke-width="3"/>
</svg>`;

/**
 * The routes and the stored values must be in place before goto, as the page reads both while it
 * loads. Waiting for three tips means the answer has been drawn by the time a test goes on.
 */
async function openHub(page: Page, recommended: unknown = '70') {
  await page.route('**/test-media/diagrams/**', (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: DIAGRAM_SVG }),
  );
  const calls = await fakeService(page, { troubleshooting2: () => INSTRUCTIONS });
  await seedStore(page, { firstLoad: 'FALSE', antennas: antennas(recommended) });
  await page.goto('/tabs/installation');
  await expect(tipRows(page)).toHaveCount(3);
  return calls;
}

test.describe('Info tab', () => {
  test('lists both articles with the recommended one marked, and the tips in key order', async ({
    page,
  }) => {
    const calls = await openHub(page, '70');
    await expect(articleRows(page).locator('h2')).toHaveText([
      'Indoor Amplified Antenna',
      'Outdoor Antenna',
    ]);
    // Given an array, toHaveText checks the number of rows and their order as well as their texts.
    await expect(tipRows(page)).toHaveText([TIPS[1].q, TIPS[10].q, TIPS[2].q]);
    const marks = hub(page).getByText('The recommended antenna for your location');
    await expect(marks).toHaveCount(1);
    await expect(articleRows(page).nth(1)).toContainText('The recommended antenna');
    // The long question stays on one line, cut with an ellipsis.
    const label = tipRows(page).nth(1).locator('.question');
    // The two styles alone would also hold for a short question. scrollWidth above clientWidth
    // shows that this text really is too long for its row and is being cut.
    const cut = await label.evaluate((e) => ({
      wrap: getComputedStyle(e).whiteSpace,
      ending: getComputedStyle(e).textOverflow,
      longerThanRow: e.scrollWidth > e.clientWidth,
    }));
    expect(cut).toEqual({ wrap: 'nowrap', ending: 'ellipsis', longerThanRow: true });
    await page.screenshot({ path: 'test-results/screens/installation.png' });
    // Comparing the whole list proves that one request was made and no other endpoint was
    // recorded.
    expect(calls.map((call) => call.endpoint)).toEqual(['troubleshooting2']);
  });

  test('moves its mark to the stored report each time the tab is entered', async ({ page }) => {
    await openHub(page, 70);
    const marked = articleRows(page).filter({ hasText: 'The recommended antenna' });
    await expect(marked.locator('h2')).toHaveText('Outdoor Antenna');
    // Changes the report behind the running app's back, in the entry where Capacitor's web storage
    // keeps it. The hub still shows 70 as marked, so the mark can move to 50 only if entering the
    // tab reads the store again.
    await page.evaluate(() =>
      localStorage.setItem(
        'CapacitorStorage.antennas',
        JSON.stringify({ data: { recommendation: { distance: 50 }, stations: [] } }),
      ),
    );
    await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
    await expect(page).toHaveURL(/\/tabs\/settings$/);
    await page.locator('ion-tab-button', { hasText: 'Info' }).click();
    // The hidden hub stays in the page, so wait for the tab itself before reading or reloading.
    await expect(page).toHaveURL(/\/tabs\/installation$/);
    await expect(hub(page)).toBeVisible();
    await expect(marked.locator('h2')).toHaveText('Indoor Amplified Antenna');

    // A fresh load has no earlier state in memory, so the mark must come from the stored report.
    await page.reload();
    await expect(marked.locator('h2')).toHaveText('Indoor Amplified Antenna');
  });

  test('after a failed request with nothing stored offers to try again, asking once per tap', async ({
    page,
  }) => {
    const calls = await fakeService(page, { troubleshooting2: () => ({ status: 500 }) });
    await seedStore(page, { firstLoad: 'FALSE', antennas: antennas(50) });
    await page.goto('/tabs/installation');
    await expect.poll(() => calls.length).toBe(1);
    await expect(hub(page).locator('ion-title')).toHaveText(['Antenna Installation', 'AD']);
    // No empty lists may be left standing where the articles and tips would be; the message and
    // its button take their place.
    await expect(hub(page).locator('ion-list')).toHaveCount(0);
    await expect(hub(page).getByText('The install instructions could not be loaded')).toBeVisible();

    await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
    await page.locator('ion-tab-button', { hasText: 'Info' }).click();
    await expect(hub(page)).toBeVisible();
    // Coming back to the tab must not ask again by itself. The count is read after the hub shows,
    // and goes from 1 to 2 with the tap.
    expect(calls).toHaveLength(1);
    await hub(page).getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => calls.length).toBe(2);
  });

  test('an article opens its diagram and numbered steps; back shows the same lists', async ({
    page,
  }) => {
    const calls = await openHub(page);
    await articleRows(page).first().click();
    await expect(page).toHaveURL(/\/install$/);
    const install = page.locator('app-install');
    await expect(install.locator('ion-title').first()).toHaveText(
      'Install: Indoor Amplified Antenna',
    );
    const items = install.locator('ol.steps li');
    await expect(items).toHaveCount(10);
    // Second in text order is key 10, and key 2 follows it.
    await expect(items.nth(1)).toHaveText('Step keyed 10.');
    await expect(items.nth(2)).toHaveText('Step keyed 2.');
    await showsDiagram(page, 'install-steps');

    await install.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/installation$/);
    await expect(tipRows(page)).toHaveCount(3);
    await expect(hub(page).getByText('The recommended antenna for your location')).toHaveCount(1);
    // Going back must show the lists already held: a second request would make this 2.
    expect(calls).toHaveLength(1);

    await articleRows(page).nth(1).click();
    const outdoor = page.locator('app-install');
    await expect(outdoor.locator('ol.steps li')).toHaveText([
      'Mount the mast <b>firmly</b>.',
      'Aim at the towers.',
    ]);
    // Checked after the steps are drawn, since a count of 0 would also hold on a page still empty.
    await expect(outdoor.locator('img')).toHaveCount(0);
  });

  test('a tip opens its problem and fix, the fix on its own lines with spaces folded', async ({
    page,
  }) => {
    await openHub(page);
    await tipRows(page).first().click();
    await expect(page).toHaveURL(/\/tips$/);
    const tip = page.locator('app-tips');
    await expect(tip.locator('ion-title').first()).toHaveText('Help');
    await expect(tip.getByRole('heading', { name: TIPS[1].q })).toBeVisible();
    const answer = tip.locator('.answer');
    // innerText is compared because it follows the rendering: the line break must survive and
    // repeated spaces must fold. toHaveText would fold all white space itself and hide a lost line
    // break.
    await expect(answer).toHaveJSProperty('innerText', 'Set the input to Antenna.\nScan again.');
    await transitionDone(page);
    await page.screenshot({ path: 'test-results/screens/tip.png' });

    await tip.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/installation$/);
    // Row 2 holds key 2, the answer with five spaces in a row.
    await tipRows(page).nth(2).click();
    await expect(page.locator('app-tips .answer')).toHaveJSProperty(
      'innerText',
      'Move the antenna higher.',
    );
  });

  test('against the reference service lists its articles, its tips and steps in order, and loads its diagram', async ({
    page,
  }) => {
    // The service's own lists are longer than nine, so their keys must sort as their order.
    const source = JSON.parse(
      readFileSync(resolve(__dirname, '../server/data/instructions.json'), 'utf8'),
    ) as {
      instructions: Record<'50' | '70', { steps: string[] }>;
      troubleshooting: { reception: { tips: { q: string }[] } };
    };
    // No report is stored here, so neither article may carry the mark.
    await seedStore(page, { firstLoad: 'FALSE' });
    await page.goto('/tabs/installation');
    await expect(articleRows(page)).toHaveCount(2);
    // The file's arrays give the expected order, so any reordering on the way to the screen fails
    // here.
    await expect(tipRows(page)).toHaveText(
      source.troubleshooting.reception.tips.map((tip) => tip.q),
    );
    await expect(hub(page).getByText('The recommended antenna for your location')).toHaveCount(0);

    await articleRows(page).nth(1).click();
    const install = page.locator('app-install');
    await expect(install.locator('ion-title').first()).toHaveText('Install: Outdoor Antenna');
    await expect(install.locator('ol.steps li')).toHaveText(source.instructions['70'].steps);
    await showsDiagram(page, 'install-steps-reference');
  });
});
