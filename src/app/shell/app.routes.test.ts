/*
 * Pins the route table twice: first as data, entry by entry, then by navigating and looking at
 * where the router lands. The positions used as indexes count from zero in the listed order, so
 * adding or moving a route means updating them as well.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Route, Router } from '@angular/router';

import { setUpScreen } from '../../testing/screen-test-bed';
import { routes } from './app.routes';
import tabPaths from '../tabs/tab-paths.json';

describe('route table', () => {
  it('lists every path in its order, with the second "splash" and the unreachable empty entry', () => {
    // Writes a redirect as path->target, so the empty path leading to splash reads "->splash".
    const describe = (r: Route) =>
      r.redirectTo !== undefined ? `${r.path}->${r.redirectTo}` : r.path;
    expect(routes.map(describe)).toEqual([
      '->splash',
      'tutorial',
      'tips',
      'splash',
      'showdetail',
      'settings',
      'search',
      'ota',
      'news',
      'map',
      'installation',
      'install',
      'home',
      'channeldetail',
      'antennadetail',
      'guide',
      'splash',
      'tabs',
      'account',
      'radar',
      '',
      '**->splash',
    ]);
    // An empty path matched by prefix would fit every URL, and this redirect would then swallow
    // the whole table.
    expect(routes[0].pathMatch).toBe('full');
    expect(routes[20].pathMatch).toBeUndefined();
    expect(routes[17].children?.map(describe)).toEqual([
      'home',
      'installation',
      'guide',
      'news',
      'settings',
      '->home',
    ]);
    // The tab bar's buttons and the build's size gate read the tabs from tab-paths.json.
    expect(routes[17].children?.filter((r) => !r.redirectTo).map((r) => r.path)).toEqual(
      tabPaths.tabs,
    );
  });

  describe('navigation', () => {
    beforeEach(() => {
      setUpScreen(routes);
    });

    // For /tabs/nowhere no child of tabs matches, so the router falls through to the wildcard
    // entry.
    it.each([
      ['/', '/splash'],
      ['/tabs', '/tabs/home'],
      ['/tabs/guide', '/tabs/guide'],
      ['/no/such/screen', '/splash'],
      ['/tabs/nowhere', '/splash'],
    ])('%s lands on %s', async (path, landing) => {
      await TestBed.inject(Router).navigateByUrl(path);
      expect(TestBed.inject(Location).path()).toBe(landing);
    });

    it('opens "splash" through its first entry', async () => {
      const router = TestBed.inject(Router);
      await router.navigateByUrl('/splash');
      const matched = router.routerState.snapshot.root.firstChild?.routeConfig;
      // indexOf compares object identity, which tells entry 3 from the equal-looking one at 16.
      expect(matched && router.config.indexOf(matched)).toBe(3);
    });
  });
});
