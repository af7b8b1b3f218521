import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, seedStore } from './fixtures';
import { FIXED_GUIDE, FIXED_PROGRAM_AIRING, showFixedGuide } from './fixed-guide';
import { answerTiles } from './map-tiles';
import { SEARCH_FAILURES } from './search-failures';

/** A data file of the reference service, whose lists its screens show whole. */
const serviceData = (file: string) =>
  JSON.parse(readFileSync(resolve(__dirname, '../server/data', file), 'utf8')) as {
    articles: unknown[];
    troubleshooting: { reception: { tips: unknown[] } };
  };

/** The reference service's development key, as the default build sends it. */
const KEY = '6f1c2a8e-3b4d-4e5f-9a0b-1c2d3e4f5a6b';
/** A zip the reference service knows stations for, and one where it knows none. */
export const HOME_ZIP = '10001';
export const EMPTY_ZIP = '00601';

/** Ionic's own look for each platform; `md` is the Android one. */
export type Look = 'ios' | 'md';

/** One screen of the app as a person reaches it, settled and ready to be looked at. */
export interface TourStop {
  name: string;
  /**
   * Resolves once the screen is ready and rejects if one of its expectations is not met in time.
   */
  open(page: Page, look: Look): Promise<void>;
}

/** Opens an address of the app in the given platform look (Ionic reads it from the query). */
export async function openApp(page: Page, path: string, look: Look): Promise<void> {
  // The path must not carry a query of its own, since the question mark is added here:
  // '/tabs/home' with 'md' becomes '/tabs/home?ionic:mode=md'.
  await page.goto(`${path}?ionic:mode=${look}`);
}

/**
 * Stores what a finished first run with a search for `zip` leaves behind, as the reference
 * service answers it, before the app starts.
 */
export async function seedLocation(
  page: Page,
  zip = HOME_ZIP,
): Promise<{
  location: { data: { lat: number; lon: number } };
  antennas: { data: { stations: { callsign: string; channel: string }[] } };
}> {
  const get = async (endpoint: string, query: Record<string, string | number>) => {
    const search = new URLSearchParams({ key: KEY, ...query } as Record<string, string>);
    const reply = await page.request.get(`/api/v1/${endpoint}?${search}`);
    expect(reply.ok()).toBe(true);
    return reply.json();
  };
  const location = await get('location', { zip });
  const { lat, lon } = location.data;
  const antennas = await get('antenna', { zip, lat, lon });
  const instructions = await get('troubleshooting2', {});
  await seedStore(page, { firstLoad: 'FALSE', location, antennas, instructions });
  return { location, antennas };
}

/** Waits until the screen behind has finished sliding away. */
async function settled(page: Page, behind: string): Promise<void> {
  // Ionic puts this class on a covered page when the transition ends, so it marks the end of the
  // slide better than the new page's content, which can be visible while still moving.
  await expect(page.locator(behind).first()).toHaveClass(/ion-page-hidden/);
}

async function noOverlay(page: Page): Promise<void> {
  // Passes at once if no overlay has appeared yet, so callers wait for the screen's content first.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

const stationRows = (page: Page) => page.locator('app-stations-list .station');
const guideRows = (page: Page) => page.locator('app-guide .guide-row');
const hubRows = (page: Page, kind: 'article' | 'tip') =>
  page.locator(`app-installation ion-item.${kind}`);

/** A zip whose networks lie in two directions, as the reference service plans it. */
const SEVERAL_DIRECTIONS_ZIP = '19007';

/** The Antenna tab with the service's plan for a home whose networks lie in two directions. */
async function antennaPlan(page: Page, look: Look): Promise<number> {
  const { antennas } = await seedLocation(page, SEVERAL_DIRECTIONS_ZIP);
  await openApp(page, '/tabs/home', look);
  await planButtons(page);
  return antennas.data.stations.length;
}

/** The plan card's buttons, which come once the page is idle. */
const planButtons = (page: Page) =>
  expect(page.getByRole('button', { name: 'Share' })).toBeVisible();

async function antennaTab(page: Page, look: Look): Promise<void> {
  await seedLocation(page);
  await openApp(page, '/tabs/home', look);
  await expect(stationRows(page).first()).toBeVisible();
  await planButtons(page);
}

/** The guide and the screens it opens show a fixed guide at a fixed hour, whenever they run. */
async function guideTab(page: Page, look: Look): Promise<void> {
  await seedLocation(page);
  // Must be in place before the app opens, or the guide could load with other data or another
  // time.
  await showFixedGuide(page);
  await openApp(page, '/tabs/guide', look);
  // Waiting for the full count, not just a first row, means the list is complete before anyone
  // looks at it.
  await expect(guideRows(page)).toHaveCount(FIXED_GUIDE.data.channels.length);
  await noOverlay(page);
}

async function infoTab(page: Page, look: Look): Promise<void> {
  await seedLocation(page);
  await openApp(page, '/tabs/installation', look);
  // Long lists come a few rows a frame: the screen is looked at once all are there.
  await expect(hubRows(page, 'tip')).toHaveCount(
    serviceData('instructions.json').troubleshooting.reception.tips.length,
  );
}

/**
 * A tab opened after a full first run while the service cannot be reached; `keep` false drops
 * the stored instructions, as an earlier version, which kept none, would have left the store.
 */
async function serviceDown(page: Page, look: Look, tab: string, keep = true): Promise<void> {
  await seedLocation(page);
  if (!keep) {
    await page.addInitScript(() => localStorage.removeItem('CapacitorStorage.instructions'));
  }
  await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
  await openApp(page, `/tabs/${tab}`, look);
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  // Looked at once the short "You're offline" notice has gone.
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

/** A tab before the first search: it asks for a location. */
async function beforeAnySearch(page: Page, look: Look, tab: string): Promise<void> {
  await seedStore(page, { firstLoad: 'FALSE' });
  await openApp(page, `/tabs/${tab}`, look);
  await expect(page.getByRole('button', { name: 'Set your location' })).toBeVisible();
}

/**
 * The index counts from 0, so the stop tutorial-1 passes 0.
 */
async function tutorialSlide(page: Page, look: Look, index: number): Promise<void> {
  await openApp(page, '/tutorial', look);
  const dots = page.getByRole('tab');
  await dots.nth(index).click();
  await expect(dots.nth(index)).toHaveAttribute('aria-selected', 'true');
  // The selected dot can change before the scrolling ends, so the position is polled as well.
  // Slides are one track width apart: a 400 px track scrolled to 800 gives 2, while 600 on the way
  // there gives 1.5 and the poll goes on.
  await expect
    .poll(() => page.locator('.track').evaluate((track) => track.scrollLeft / track.clientWidth))
    .toBe(index);
}

/** Every screen of the app, in the order a new user meets them. */
export const TOUR: TourStop[] = [
  {
    name: 'splash',
    open: async (page, look) => {
      await openApp(page, '/splash', look);
      await expect(page.locator('app-splash .logo')).toBeVisible();
    },
  },
  { name: 'tutorial-1', open: (page, look) => tutorialSlide(page, look, 0) },
  { name: 'tutorial-2', open: (page, look) => tutorialSlide(page, look, 1) },
  { name: 'tutorial-3', open: (page, look) => tutorialSlide(page, look, 2) },
  {
    name: 'search',
    open: async (page, look) => {
      await openApp(page, '/search', look);
      await expect(page.getByText('Tap to use your current location:')).toBeVisible();
    },
  },
  ...SEARCH_FAILURES,
  { name: 'antenna', open: antennaTab },
  { name: 'antenna-no-location', open: (page, look) => beforeAnySearch(page, look, 'home') },
  {
    name: 'antenna-no-stations',
    open: async (page, look) => {
      await seedLocation(page, EMPTY_ZIP);
      await openApp(page, '/tabs/home', look);
      await expect(page.getByText('No stations found near this location.')).toBeVisible();
      await planButtons(page);
    },
  },
  {
    name: 'station-detail',
    open: async (page, look) => {
      await antennaTab(page, look);
      await stationRows(page).first().click();
      await settled(page, 'app-tabs');
    },
  },
  {
    name: 'antenna-plan',
    open: async (page, look) => {
      await antennaPlan(page, look);
    },
  },
  {
    name: 'radar',
    open: async (page, look) => {
      const stations = await antennaPlan(page, look);
      await page.getByRole('button', { name: 'Radar', exact: true }).click();
      await expect(page.locator('app-radar .dot')).toHaveCount(stations);
      await settled(page, 'app-tabs');
    },
  },
  {
    name: 'station-detail-plan',
    open: async (page, look) => {
      await antennaPlan(page, look);
      await stationRows(page).first().click();
      await expect(page.locator('app-antennadetail .reception')).toBeVisible();
      await settled(page, 'app-tabs');
    },
  },
  {
    name: 'map',
    open: async (page, look) => {
      await answerTiles(page);
      await antennaTab(page, look);
      await page.getByRole('button', { name: 'Station map' }).click();
      await expect(page.locator('app-map .leaflet-marker-icon').first()).toBeVisible();
      await settled(page, 'app-tabs');
    },
  },
  {
    // Boston's towers stand close together: their pins are drawn apart. Opened by a reload.
    name: 'map-boston',
    open: async (page, look) => {
      await answerTiles(page);
      const { antennas } = await seedLocation(page, '02134');
      await openApp(page, '/map', look);
      await expect(page.locator('app-map .leaflet-marker-icon')).toHaveCount(
        antennas.data.stations.length + 1,
      );
    },
  },
  {
    name: 'faq',
    open: async (page, look) => {
      await antennaTab(page, look);
      await page.getByRole('button', { name: 'About broadcast TV' }).click();
      await settled(page, 'app-tabs');
    },
  },
  { name: 'info', open: infoTab },
  {
    name: 'install',
    open: async (page, look) => {
      await infoTab(page, look);
      await hubRows(page, 'article').first().click();
      await expect(page.locator('app-install .steps li').first()).toBeVisible();
      await settled(page, 'app-tabs');
    },
  },
  {
    name: 'tip',
    open: async (page, look) => {
      await infoTab(page, look);
      await hubRows(page, 'tip').first().click();
      await settled(page, 'app-tabs');
    },
  },
  { name: 'guide', open: guideTab },
  {
    name: 'guide-no-location',
    open: async (page, look) => {
      await beforeAnySearch(page, look, 'guide');
      await noOverlay(page);
    },
  },
  {
    name: 'channel',
    open: async (page, look) => {
      await guideTab(page, look);
      await guideRows(page).first().click();
      await expect(page.locator('app-channeldetail ion-item.airing')).toHaveCount(
        FIXED_GUIDE.data.channels[0].airings.length,
      );
      await settled(page, 'app-tabs');
    },
  },
  {
    name: 'program',
    open: async (page, look) => {
      await guideTab(page, look);
      await guideRows(page).first().click();
      await settled(page, 'app-tabs');
      await page
        .locator('app-channeldetail ion-item.airing')
        .filter({ hasText: FIXED_PROGRAM_AIRING })
        .click();
      await expect(page.locator('app-showdetail .description')).toBeVisible();
      await settled(page, 'app-channeldetail');
      await noOverlay(page);
    },
  },
  {
    name: 'news',
    open: async (page, look) => {
      await seedStore(page, { firstLoad: 'FALSE' });
      await openApp(page, '/tabs/news', look);
      await expect(page.locator('app-news ion-item.article')).toHaveCount(
        serviceData('news.json').articles.length,
      );
      // The pictures load once laid out, after their rows.
      await expect
        .poll(() =>
          page
            .locator('app-news .thumbnail img')
            .evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
        )
        .toBe(true);
      await noOverlay(page);
    },
  },
  {
    name: 'guide-offline',
    open: async (page, look) => {
      await serviceDown(page, look, 'guide');
      await noOverlay(page);
    },
  },
  {
    name: 'info-offline',
    open: async (page, look) => {
      await serviceDown(page, look, 'installation', false);
    },
  },
  {
    name: 'news-offline',
    open: async (page, look) => {
      await serviceDown(page, look, 'news');
      await noOverlay(page);
    },
  },
  {
    name: 'settings',
    open: async (page, look) => {
      await seedLocation(page);
      await openApp(page, '/tabs/settings', look);
      await expect(page.getByText(HOME_ZIP)).toBeVisible();
      // The panels under the list are drawn a few tasks after the list, the height's choices
      // once the page is idle.
      await expect(page.locator('app-settings section.disclaimer')).toBeVisible();
      await expect(page.locator('app-settings ion-item.antenna-height ion-select')).toBeVisible();
    },
  },
  {
    name: 'account',
    open: async (page, look) => {
      await seedLocation(page);
      await openApp(page, '/tabs/settings', look);
      await page.locator('app-settings ion-item.account').click();
      await settled(page, 'app-tabs');
    },
  },
];
