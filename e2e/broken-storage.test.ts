// Each key of the store holding a text that does not decode, or a value of the wrong type:
// every screen shows what it shows with nothing stored, and a new search or switch repairs it.
import type { Page } from '@playwright/test';

import { expect, fakeService, test } from './fixtures';
import { ANTENNAS, INSTRUCTIONS, LOCATION, SOUND_ANSWERS } from './malformed/valid-replies';
import { countReplies, storeTexts, untilRepliesSettled } from './malformed/variant-harness';

const PREFIX = 'CapacitorStorage.';
const SOUND: Record<string, unknown> = {
  firstLoad: 'FALSE',
  location: LOCATION,
  antennas: ANTENNAS,
  instructions: INSTRUCTIONS,
};
const UNDECODABLE = ['{"data":', 'undefined', 'NaN', '<html>', "{'data': 1}"];
const WRONG_RECORDS = [42, true, 'text', [], {}, { data: 'x' }, { data: [] }, { data: null }];
const WRONG_FLAGS = ['yes', 'true', 2, {}, [1], { on: true }];
/** Locations whose members are of types no reader can use: no zip to ask about, a city no text. */
const WRONG_LOCATIONS = [
  { data: {} },
  { data: { ...LOCATION.data, zip: 5 } },
  { data: { ...LOCATION.data, city: { a: 1 } } },
];

/** The screens that read each key, by their paths. */
const READERS: Record<string, string[]> = {
  firstLoad: ['/tabs/home'],
  firstPageSetting: ['/tabs'],
  autoHideSubCh: ['/tabs/guide', '/tabs/settings'],
  useKM: ['/tabs/home', '/tabs/settings'],
  location: ['/tabs/home', '/tabs/guide', '/tabs/settings'],
  antennas: ['/tabs/home', '/tabs/installation'],
  instructions: ['/tabs/home', '/tabs/installation'],
};

const wrongValues = (key: string): string[] => [
  ...UNDECODABLE,
  ...(['location', 'antennas', 'instructions'].includes(key) ? WRONG_RECORDS : WRONG_FLAGS).map(
    (value) => JSON.stringify(value),
  ),
  ...(key === 'location' ? WRONG_LOCATIONS.map((value) => JSON.stringify(value)) : []),
];

/** Replaces the whole store with `texts` (key to stored text; absent keys are not stored). */
async function setStore(page: Page, texts: Record<string, string>): Promise<void> {
  // The callback runs in the browser and can't see this module's constants, so the prefix travels
  // as an argument. The page must already be on the app's origin, because localStorage belongs to
  // an origin.
  await page.evaluate(
    ([prefix, entries]) => {
      localStorage.clear();
      for (const [key, text] of Object.entries(entries)) localStorage.setItem(prefix + key, text);
    },
    [PREFIX, texts] as const,
  );
}

/**
 * A key that SOUND lacks, such as useKM, leaves nothing out: the result is then all four sound
 * texts.
 */
const soundTexts = (without: string): Record<string, string> =>
  Object.fromEntries(
    Object.entries(SOUND)
      .filter(([key]) => key !== without)
      .map(([key, value]) => [key, JSON.stringify(value)]),
  );

/**
 * The time limit of one look at a screen with `seen`: under a second at a load of 40, and
 * half a second of it the quiet network it waits for.
 */
const LOOK_MS = 3_000;

/** What a person sees: the address and the text of the screen in front, once it has settled. */
async function seen(page: Page, path: string): Promise<string> {
  await page.goto(path);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  // The screen has read the store and sent what it sends once the network is quiet.
  await page.waitForLoadState('networkidle');
  await untilRepliesSettled(page);
  // An open modal lies over the page, so its text is taken instead of the page's. The switches are
  // read apart, because their on or off state is not part of innerText.
  const front = page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)').last();
  const modal = page.locator('ion-modal');
  const text = (await modal.count()) > 0 ? await modal.innerText() : await front.innerText();
  const switches = await page
    .locator('ion-toggle')
    .evaluateAll((all) => all.map((toggle) => (toggle as HTMLIonToggleElement).checked));
  return `${new URL(page.url()).pathname}\n${text}\n${JSON.stringify(switches)}`;
}

test.describe('broken storage', () => {
  test.beforeEach(async ({ page }) => {
    await countReplies(page);
    await fakeService(page, SOUND_ANSWERS);
  });

  for (const [key, readers] of Object.entries(READERS)) {
    test(`"${key}" undecodable or of the wrong type reads as not stored`, async ({ page }) => {
      // A limit for each of its many looks at a screen, each a page load and a quiet network.
      test.setTimeout(readers.length * (1 + wrongValues(key).length) * LOOK_MS);
      await page.goto('/tabs/settings');
      const differences: string[] = [];
      for (const path of readers) {
        await setStore(page, soundTexts(key));
        const nothing = await seen(page, path);
        for (const broken of wrongValues(key)) {
          await setStore(page, { ...soundTexts(key), [key]: broken });
          const shown = await seen(page, path);
          if (shown !== nothing) differences.push(`${key} = ${broken} on ${path}:\n${shown}`);
          expect(await storeTexts(page)).toMatchObject({ [PREFIX + key]: broken });
        }
      }
      expect(differences, 'screens that differ from nothing stored').toEqual([]);
    });
  }

  test('a new search repairs a broken location, station report and instructions', async ({
    page,
  }) => {
    await page.goto('/tabs/settings');
    await setStore(page, {
      firstLoad: '"FALSE"',
      location: '{"data":',
      antennas: '[]',
      instructions: 'NaN',
    });
    await page.goto('/tabs/settings');
    await page.locator('app-settings').getByText('Your Current Location').click();
    const zip = page.getByRole('spinbutton', { name: 'Zip code' });
    await zip.fill('10001');
    await zip.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/settings$/);
    expect(await storeTexts(page)).toMatchObject({
      [PREFIX + 'location']: JSON.stringify(LOCATION),
      [PREFIX + 'antennas']: JSON.stringify(ANTENNAS),
      [PREFIX + 'instructions']: JSON.stringify(INSTRUCTIONS),
    });
    await page.locator('ion-tab-button[tab="home"]').click();
    await expect(page.locator('app-stations-list .station .callsign')).toHaveText([
      'QNYA',
      'QNYB',
      'QNYC',
    ]);
  });

  test('a switch in Settings repairs a broken flag', async ({ page }) => {
    await page.goto('/tabs/settings');
    await setStore(page, { firstLoad: '"FALSE"', useKM: '{"on":', autoHideSubCh: '"yes"' });
    await page.goto('/tabs/settings');
    for (const name of ['Distance Metric Use Kilometers', 'TV Guide Auto-hide Subchannels']) {
      const toggle = page.getByRole('switch', { name, exact: true });
      await expect(toggle).not.toBeChecked();
      await toggle.click();
      await expect(toggle).toBeChecked();
    }
    await expect
      .poll(async () => {
        const store = await storeTexts(page);
        return [store[PREFIX + 'useKM'], store[PREFIX + 'autoHideSubCh']];
      })
      .toEqual(['true', 'true']);
  });
});
