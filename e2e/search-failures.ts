// Searches that stop, as a user meets them on the Set Location screen: each ends with its own
// message under the zip field, the screen still open for the next try.
import type { Page } from '@playwright/test';

import { type ServiceCall, expect, fakeService } from './fixtures';
import type { Look, TourStop } from './tour';

/** The app's REQUEST_TIME_LIMIT_MS: a request without its whole answer by then has failed. */
export const REQUEST_TIME_LIMIT_MS = 15_000;

/** Toronto, whose nearest US zip centre is Youngstown's, 54 km away across Lake Ontario. */
export const TORONTO = { latitude: 43.6532, longitude: -79.3832 };
const YOUNGSTOWN = {
  data: { zip: '14174', city: 'Youngstown', state_abbr: 'NY', lat: 43.2461, lon: -79.0245 },
};

export const messages = {
  notFound: 'Zip code 00000 was not found',
  noConnection: 'No connection to the service',
  noAnswer: 'The service could not answer, try again',
  far: 'You are 33 miles (54 km) from the nearest US zip code, Youngstown, NY 14174: the app covers the US only. Type in your zip code instead.',
};

/** The message of a stopped search, under the zip field. */
export const problem = (page: Page) => page.locator('app-location-search .lookup-problem');

async function openSearch(page: Page, look: Look): Promise<void> {
  await page.goto(`/search?ionic:mode=${look}`);
  await expect(page.getByText('Tap to use your current location:')).toBeVisible();
}

async function searchZip(page: Page, zip: string): Promise<void> {
  // The last search's loading overlay takes the keyboard's focus while it shows, and would
  // take the Enter meant for the field.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const field = page.getByRole('spinbutton', { name: 'Zip code' });
  await field.fill(zip);
  await field.press('Enter');
}

/** The position button pulses for 96 s, so it never holds still as a normal click waits for. */
export const tapPositionButton = (page: Page) =>
  page.getByRole('button', { name: 'Use my current location' }).click({ force: true });

/**
 * Waits until the message shows and the loading overlay and every toast have come and gone, so
 * the screen holds still.
 */
async function told(page: Page, message: string): Promise<void> {
  await expect(problem(page)).toHaveText(message);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

/** A balancer with every copy of the service down answers with its own web page. */
const balancerPage = async (page: Page): Promise<void> => {
  await page.route('**/api/v1/**', (route) =>
    route.fulfill({
      status: 503,
      contentType: 'text/html',
      body: '<html><body><h1>503 Service Unavailable</h1>No server is available.</body></html>',
    }),
  );
};

/** A search for each way a search can stop, as the screenshots and the tests open them. */
export const SEARCH_FAILURES: TourStop[] = [
  {
    // The reference service's own answer for a zip it does not know: 404 with a JSON error.
    name: 'search-not-found',
    open: async (page, look) => {
      await openSearch(page, look);
      await searchZip(page, '00000');
      await told(page, messages.notFound);
    },
  },
  {
    name: 'search-no-connection',
    open: async (page, look) => {
      await openSearch(page, look);
      await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
      await searchZip(page, '02134');
      await told(page, messages.noConnection);
    },
  },
  {
    name: 'search-no-answer',
    open: async (page, look) => {
      await openSearch(page, look);
      await balancerPage(page);
      await searchZip(page, '02134');
      await told(page, messages.noAnswer);
    },
  },
  {
    name: 'search-far',
    open: async (page, look) => {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation(TORONTO);
      await fakeService(page, { location: () => YOUNGSTOWN });
      await openSearch(page, look);
      await tapPositionButton(page);
      await told(page, messages.far);
    },
  },
];

/** The faked service of the far search, answering by the contract's `distance_km` instead. */
export function farByServiceDistance(page: Page): Promise<ServiceCall[]> {
  return fakeService(page, {
    location: (query) => ({
      data: {
        ...YOUNGSTOWN.data,
        lat: Number(query.get('lat')),
        lon: Number(query.get('lon')),
        distance_km: 53.7,
      },
    }),
  });
}

export { balancerPage, openSearch, searchZip };
