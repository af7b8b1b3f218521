/*
 * Checks that each deep link listed in first-requests.json sends one request when opened, and no
 * other, at the address built from the listed endpoint and the key. It finds the link's route,
 * runs that route's resolvers with empty snapshots, and compares what reached the mocked HTTP
 * backend.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, ResolveFn, Route, RouterStateSnapshot } from '@angular/router';

import { TEST_SETTINGS, setUpApi } from '../../testing/api-test-bed';
import { routes } from '../shell/app.routes';
import firstRequests from './first-requests.json';
import { requestAddress } from './request-address';

/** The route a path below the base opens, through the children of each of its parts. */
function routeAt(path: string): Route | undefined {
  let found: Route | undefined;
  let level: Route[] | undefined = routes;
  for (const part of path.split('/')) {
    // A part that matches no route leaves both variables undefined, so the parts after it miss too
    // and the result is undefined.
    found = level?.find((route) => route.path === part);
    level = found?.children;
  }
  return found;
}

describe('first requests of deep links', () => {
  const entries = Object.entries(firstRequests).filter(([path]) => !path.startsWith('$'));

  it.each(entries)(
    'opening %s asks for %s with the key, as the page asks before its code runs',
    (path, endpoint) => {
      const { http } = setUpApi();
      const resolvers = Object.values(routeAt(path)?.resolve ?? {}) as ResolveFn<unknown>[];
      expect(resolvers.length).toBeGreaterThan(0);
      TestBed.runInInjectionContext(() => {
        for (const resolve of resolvers) {
          resolve({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot);
        }
      });
      http.expectOne(requestAddress(TEST_SETTINGS.apiUrl, endpoint, TEST_SETTINGS.apiKey));
      http.verify();
    },
  );
});
