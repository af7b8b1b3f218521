/*
 * Runs axe over the stops of the tour in light and dark and in both Ionic styles, then works the
 * app by keyboard alone. The keyboard tests press a key, ask the page which element now has the
 * focus, and judge its tag, text or outline. They first wait for the screen to show its content,
 * because a key pressed earlier would land on a page still being built.
 */
import type { Page } from '@playwright/test';

import { seriousViolations } from './axe';
import { showFixedGuide } from './fixed-guide';
import { expect, test } from './fixtures';
import { type Look, TOUR, openApp, seedLocation } from './tour';

const SCHEMES = ['light', 'dark'] as const;
const LOOKS: Look[] = ['md', 'ios'];

// The same stop names recur in all four groups, so scheme and look go into the group's title to
// keep the test titles distinct.
for (const colorScheme of SCHEMES) {
  for (const look of LOOKS) {
    test.describe(`Accessibility, ${colorScheme}, ${look} look`, () => {
      test.use({ colorScheme });

      for (const stop of TOUR) {
        test(`${stop.name} has no serious or critical axe violation`, async ({ page }) => {
          await stop.open(page, look);
          expect(await seriousViolations(page)).toEqual([]);
        });
      }
    });
  }
}

test.describe('Keyboard', () => {
  /** The element the keyboard is on, through the open shadow roots of Ionic's controls. */
  const focused = (page: Page) =>
    page.evaluate(() => {
      let element = document.activeElement;
      const hosts: Element[] = [];
      while (element?.shadowRoot?.activeElement) {
        hosts.push(element);
        element = element.shadowRoot.activeElement;
      }
      // The outermost host is reported, not the control inside its shadow root, so a caller can
      // compare the tag with `ion-tab-button`.
      const host = hosts[0] ?? element;
      return {
        tag: host?.tagName.toLowerCase() ?? '',
        text: (host as HTMLElement | null)?.innerText?.trim() ?? '',
        outline: host ? getComputedStyle(host).outlineStyle : '',
      };
    });

  test('reaches every tab of the tab bar and shows a focus ring on it', async ({ page }) => {
    await seedLocation(page);
    await openApp(page, '/tabs/news', 'md');
    await expect(page.locator('app-news ion-item.article').first()).toBeVisible();
    // An overlay would hold the keyboard's focus while it shows.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Ionic begins to mark keyboard focus once the browser is idle and its code has come, so
    // the first press must wait for both, or a busy machine's first ring goes unseen.
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => new Promise((idle) => requestIdleCallback(idle)));
    await page.waitForLoadState('networkidle');
    const tabs = new Set<string>();
    // A tab met twice counts once in the set. The loop stops at the fifth distinct label, and 60
    // presses bound it if one can't be reached.
    for (let press = 0; press < 60 && tabs.size < 5; press++) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      if (now.tag !== 'ion-tab-button') continue;
      expect(now.outline).toBe('solid');
      tabs.add(now.text);
    }
    expect([...tabs].sort()).toEqual(['Antenna', 'Info', 'News', 'Settings', 'TV Guide']);
    // The loop ended on the press that found the fifth tab, so the focus is still there; Enter
    // must open Settings, the last one reached.
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/settings$/);
  });

  test('shows the focus ring on a station row and a guide row', async ({ page }) => {
    await seedLocation(page);
    await showFixedGuide(page);
    for (const [path, row] of [
      ['/tabs/home', 'app-stations-list .station'],
      ['/tabs/guide', 'app-guide .guide-row'],
    ]) {
      await openApp(page, path, 'md');
      const first = page.locator(row).first();
      await expect(first).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await first.focus();
      // Focus set by script need not count as keyboard focus. Leaving the row and coming back with
      // real key presses does.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Shift+Tab');
      await expect(first).toBeFocused();
      await expect(first).toHaveCSS('outline-style', 'solid');
      await expect(first).toHaveCSS('outline-width', '3px');
    }
  });

  test('skips the slides not shown, so the start button takes no focus on the first', async ({
    page,
  }) => {
    await openApp(page, '/tutorial', 'md');
    await expect(page.getByRole('heading', { name: 'WELCOME!' })).toBeVisible();
    const visited: string[] = [];
    for (let press = 0; press < 8; press++) {
      await page.keyboard.press('Tab');
      // An element without text is recorded as an empty string.
      visited.push((await focused(page)).text);
    }
    expect(visited).not.toContain("Let's get started!");
  });
});
