import type { Page } from '@playwright/test';

import { expect, fakeService, seedStore, test } from './fixtures';

const DIAGRAM = 'https://media.example.test/diagrams/indoor.svg';
const INDOOR = {
  antenna_name: 'Indoor Amplified Antenna',
  diagram: DIAGRAM,
  steps: Object.fromEntries(
    Array.from({ length: 10 }, (_, i) => [String(i + 1), `Step keyed ${i + 1}.`]),
  ),
};
const OUTDOOR = {
  antenna_name: 'Outdoor Antenna',
  diagram: 'javascript:alert(1)',
  steps: ['Mount the mast <b>firmly</b>.', 'Aim at the towers.'],
};
const TIPS = {
  1: { q: 'The scan found no channels at all', a: 'Set the input to Antenna.\nScan again.' },
  2: { q: 'Some channels are missing', a: 'Move the antenna     higher.' },
  10: {
    q: 'The picture freezes, breaks into blocks or the sound drops now and then in the evening',
    a: 'Tighten every connector.',
  },
};
const INSTRUCTIONS = {
  data: {
    instructions: { 50: INDOOR, 70: OUTDOOR },
    troubleshooting: { reception: { tips: TIPS } },
  },
};
const antennas = (distance: unknown) => ({
  data: { recommendation: { distance, telmora_antenna_url: 'https://shop.test/' }, stations: [] },
});

const hub = (page: Page) => page.locator('app-installation');
const tipRows = (page: Page) => hub(page).locator('ion-item.tip');
const articleRows = (page: Page) => hub(page).locator('ion-item.article');

test.describe('Info tab', () => {
  test('lists both articles with the recommended one marked, and the tips in key order', async ({
    page,
  }) => {
    const calls = await fakeService(page, { troubleshooting2: () => INSTRUCTIONS });
    await seedStore(page, { firstLoad: 'FALSE', antennas: antennas('70') });
    await page.goto('/tabs/installation');

    await expect(articleRows(page).locator('h2')).toHaveText([
      'Indoor Amplified Antenna',
      'Outdoor Antenna',
    ]);
    await expect(tipRows(page)).toHaveText([TIPS[1].q, TIPS[10].q, TIPS[2].q]);
    const marks = hub(page).getByText('The recommended antenna for your location');
    await expect(marks).toHaveCount(1);
    await expect(articleRows(page).nth(1)).toContainText('The recommended antenna');
    // The long question stays on one line, cut with an ellipsis.
    const label = tipRows(page).nth(1).locator('ion-label');
    const cut = await label.evaluate((e) => ({
      wrap: getComputedStyle(e).whiteSpace,
      ending: getComputedStyle(e).textOverflow,
      longerThanRow: e.scrollWidth > e.clientWidth,
    }));
    expect(cut).toEqual({ wrap: 'nowrap', ending: 'ellipsis', longerThanRow: true });
    await page.screenshot({ path: 'test-results/screens/installation.png' });
    expect(calls.map((call) => call.endpoint)).toEqual(['troubleshooting2']);
  });

  test('after a failed request shows only the title bar and the ad strip', async ({ page }) => {
    const calls = await fakeService(page, { troubleshooting2: () => ({ status: 500 }) });
    await seedStore(page, { firstLoad: 'FALSE', antennas: antennas(50) });
    await page.goto('/tabs/installation');
    await expect.poll(() => calls.length).toBe(1);
    await expect(hub(page).locator('ion-title')).toHaveText(['Antenna Installation', 'AD']);
    await expect(hub(page).locator('ion-list')).toHaveCount(0);

    await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
    await page.locator('ion-tab-button', { hasText: 'Info' }).click();
    await expect(hub(page)).toBeVisible();
    expect(calls).toHaveLength(1);
  });
});
