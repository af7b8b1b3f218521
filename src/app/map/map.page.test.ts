/*
 * Opens MapPage through the router, with fakes for the platform, the store and the map, and checks
 * the calls the page makes on the map. `open` navigates with a given state, runs the page's enter
 * hooks and lets pending work settle; the tests then read the recorded calls, the title bar and
 * the message for a missing location. The position may come from the navigation state or from the
 * store, and without a usable one in either no map is made. The last tests cover maps that fail, a
 * platform that is ready late, and leaving the page.
 */
import type { MockInstance } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { settle } from '../../testing/api-test-bed';
import { setUpScreen } from '../../testing/screen-test-bed';
import { ApiService } from '../api/api.service';
import { FakePlatformSet, MapCall, RecordingMapView, deferred } from '../../testing/platform-fakes';
import { MapPage } from './map.page';

/**
 * Callsign and position are `unknown` so that tests can pass malformed ones; the other fields stay
 * fixed unless a test spreads over them.
 */
const station = (callsign: unknown, lat: unknown, lon: unknown) => ({
  channel: 2,
  callsign,
  network: 'Pul.',
  distance: 12,
  bearing: 90,
  strength: { 50: 5, 70: 9 },
  lat,
  lon,
  location: 'Boston, MA',
  mhz: 57,
  band: 'VHF',
});

/**
 * STATE's position as the map must get it: the text "42.3601" there has to arrive as the number
 * 42.3601.
 */
const USER = { lat: 42.3601, lon: -71.0589 };
const LINE = { colour: '#455A64', width: 2 };
const STATE = {
  // As the Antenna tab passes them: positions may be numeric texts.
  lat: '42.3601',
  lon: -71.0589,
  title: 'Boston, MA',
  stations: [
    station('QBTA', 42.31, '-71.21'),
    station('QBTB', '42.44', -71.0),
    // Far outside the first view: still drawn.
    station('QLAX', 34.05, -118.24),
  ],
};

describe('MapPage', () => {
  let fakes: FakePlatformSet;
  let api: ApiService;
  let harness: RouterTestingHarness;
  let banners: MockInstance<ApiService['showAdmobBanner']>;
  let screenNames: MockInstance<ApiService['setScrnNme']>;
  let errors: MockInstance<Console['error']>;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Kept in a variable because the failing-map tests assert that something was logged.
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    ({ api, fakes } = setUpScreen([{ path: 'map', component: MapPage }]));
    banners = vi.spyOn(api, 'showAdmobBanner');
    screenNames = vi.spyOn(api, 'setScrnNme');
    harness = await RouterTestingHarness.create();
  });

  async function open(state?: Record<string, unknown>): Promise<MapPage> {
    await TestBed.inject(Router).navigateByUrl('/map', { state });
    harness.detectChanges();
    const page = harness.routeDebugElement!.componentInstance as MapPage;
    // The test router's outlet does not call Ionic's page hooks, so they are called here, in
    // Ionic's order.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle();
    return page;
  }

  const element = (): HTMLElement => harness.routeNativeElement!;
  const titleBar = () => element().querySelector('ion-title')!.textContent!.trim();
  // Also an assertion: it fails when no map, or more than one, has been created.
  const onlyMap = (): RecordingMapView => {
    expect(fakes.maps.created).toHaveLength(1);
    return fakes.maps.created[0];
  };
  // Leaves out calls such as "clear", "fit" and "resize", so that tests can compare pins and lines
  // alone.
  const drawn = (calls: MapCall[]) =>
    calls.filter(([kind]) => kind === 'marker' || kind === 'line');

  it('draws the user and each station with its line, in order, then fits the view to them all', async () => {
    await open(STATE);
    expect(titleBar()).toBe('Boston, MA');
    const map = onlyMap();
    expect(map.container.classList).toContain('map');
    expect(map.centre).toEqual(USER);
    expect(map.zoom).toBe(8);
    const [BTA, BTB, LAX] = [
      { lat: 42.31, lon: -71.21 },
      { lat: 42.44, lon: -71.0 },
      { lat: 34.05, lon: -118.24 },
    ];
    // The whole log is compared, so order counts: clearing comes first, each station's line
    // precedes its pin, and the view is fitted once everything is drawn.
    expect(map.calls).toEqual([
      ['clear'],
      ['marker', USER, 'My Location', 'blue'],
      ['line', USER, BTA, LINE],
      ['marker', BTA, 'QBTA', 'red'],
      ['line', USER, BTB, LINE],
      ['marker', BTB, 'QBTB', 'red'],
      ['line', USER, LAX, LINE],
      ['marker', LAX, 'QLAX', 'red'],
      // Every pin shows, Los Angeles too, with room for a pin at the edges.
      ['fit', [USER, BTA, BTB, LAX], 48],
    ]);
    expect(banners).toHaveBeenCalledTimes(1);
    expect(screenNames.mock.calls).toEqual([['Home>Map']]);
  });

  it('opened without a location, as after a reload, draws the stored location and stations', async () => {
    fakes.store.values.set('location', {
      data: { zip: '02134', lat: 42.3535, lon: '-71.1329', city: 'Allston', state_abbr: 'MA' },
    });
    fakes.store.values.set('antennas', {
      data: {
        recommendation: { distance: 70, telmora_antenna_url: '' },
        // Keyed, out of channel order, with an entry that is no station.
        stations: {
          b: station('QBTB', 42.44, -71.0),
          a: 'QBTX',
          c: { ...station('QBTA', 42.31, -71.21), channel: '1.1' },
        },
      },
    });
    await open(undefined);
    expect(titleBar()).toBe('Allston, MA');
    expect(element().querySelector('.no-location')).toBeNull();
    const home = { lat: 42.3535, lon: -71.1329 };
    // QBTA on channel "1.1" comes before QBTB on channel 2, although its key follows. The plain
    // text stored under `a` is dropped before sorting, so it gets neither pin nor line.
    expect(drawn(onlyMap().calls)).toEqual([
      ['marker', home, 'My Location', 'blue'],
      ['line', home, { lat: 42.31, lon: -71.21 }, LINE],
      ['marker', { lat: 42.31, lon: -71.21 }, 'QBTA', 'red'],
      ['line', home, { lat: 42.44, lon: -71.0 }, LINE],
      ['marker', { lat: 42.44, lon: -71.0 }, 'QBTB', 'red'],
    ]);
    expect(onlyMap().calls.at(-1)?.[0]).toBe('fit');
  });

  // The last value of a row lists the pin titles expected besides the user's. In the third row a
  // latitude of 95 is beyond the limit of 90, and "north" is no number, so neither is placed. The
  // last two stations have good positions and are drawn whatever their callsign: the number 7
  // becomes "7", an object becomes "".
  it.each([
    ['no stations', [], []],
    ['a list that is no list', { 0: station('QBTA', 42.31, -71.21) }, []],
    [
      'stations without a usable position',
      [
        null,
        'QBTX',
        station('QNAN', 'north', -71.2),
        station('QNOL', 42.2, undefined),
        station('QPOL', 95, -71.2),
        station('QEMP', '', -71.2),
        station(7, 42.5, -71.3),
        station({ name: 'QOBJ' }, 42.6, -71.4),
      ],
      ['7', ''],
    ],
  ])('with %s draws the user and only the stations it can place', async (_, stations, titles) => {
    await open({ ...STATE, stations });
    const markers = drawn(onlyMap().calls).filter(([kind]) => kind === 'marker');
    expect(markers.map((call) => call[2])).toEqual(['My Location', ...titles]);
    // Each placed station has one line and the user has none, while the fitted view counts the
    // user too: two stations give two lines and three points.
    expect(drawn(onlyMap().calls).filter(([kind]) => kind === 'line')).toHaveLength(titles.length);
    const fit = onlyMap().calls.find(([kind]) => kind === 'fit');
    expect(fit?.[1]).toHaveLength(titles.length + 1);
  });

  // The third row passes the title "Boston, MA" and still expects "Map": a title is not kept when
  // its position cannot be used. Its stored latitude "x" rules out the fallback as well.
  it.each([
    ['no navigation state', undefined],
    ['a position that is no place', { ...STATE, lat: 'here', title: '' }],
    [
      'a position that is no place and a stored location without one',
      { ...STATE, lat: 'here' },
      { data: { lat: 'x', lon: 2 } },
    ],
  ])(
    'opened with %s shows "Map", says no location is set and draws no map',
    async (_, state, stored?: unknown) => {
      // Stored before opening, because the page turns to the store while it is being entered.
      if (stored) fakes.store.values.set('location', stored);
      await open(state);
      expect(titleBar()).toBe('Map');
      // The store is read before the screen says it has nothing to show.
      await vi.waitFor(() => {
        // Each retry renders again before looking, so the message is found once the store has been
        // read.
        harness.detectChanges();
        expect(element().querySelector('.no-location')?.textContent).toContain('No location set');
      });
      expect(element().querySelector('.map')).toBeNull();
      expect(fakes.maps.created).toEqual([]);
      expect(screenNames.mock.calls).toEqual([['Home>Map']]);
    },
  );

  it('ignores a map that fails instead of becoming ready', async () => {
    // The fake still records a created map, but one that never becomes ready: nothing may be drawn
    // on it, yet leaving the page must destroy it.
    fakes.maps.failWith = new Error('no web view');
    const page = await open(STATE);
    expect(onlyMap().calls).toEqual([]);
    expect(errors).toHaveBeenCalled();
    page.ngOnDestroy();
    expect(onlyMap().calls).toEqual([['destroy']]);
  });

  it('ignores a map that cannot even be created', async () => {
    vi.spyOn(fakes.maps, 'create').mockImplementation(() => {
      throw new Error('container in use');
    });
    const page = await open(STATE);
    expect(errors).toHaveBeenCalled();
    // Creation threw, so the page holds no map, and its teardown has to cope with that.
    expect(() => page.ngOnDestroy()).not.toThrow();
  });

  it('waits for the platform, makes one map however often it is entered, and takes it down', async () => {
    const platformReady = deferred();
    // Set before opening, so that the page's wait for the platform stays pending until the test
    // resolves it.
    fakes.platform.readySignal = platformReady.promise;
    const page = await open(STATE);
    expect(fakes.maps.created).toEqual([]);

    platformReady.resolve();
    await settle();
    // A second visit to the same page instance, as when the user comes back to a page that was
    // kept.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle();
    const map = onlyMap();
    expect(map.calls.at(-1)).toEqual(['resize']);
    // One pin for the user plus a line and a pin for each of three stations makes 7; a redraw on
    // the second visit would add to that.
    expect(drawn(map.calls)).toHaveLength(7);
    expect(banners).toHaveBeenCalledTimes(2);
    expect(screenNames.mock.calls).toEqual([['Home>Map'], ['Home>Map']]);

    page.ngOnDestroy();
    expect(map.calls.at(-1)).toEqual(['destroy']);
  });

  it('left before the platform is ready, it never makes a map', async () => {
    const platformReady = deferred();
    fakes.platform.readySignal = platformReady.promise;
    const page = await open(STATE);
    // The page goes while its wait is still pending, so the code that resumes afterwards must
    // notice and stop before making a map.
    page.ngOnDestroy();
    platformReady.resolve();
    // Without this pause the check would pass before a late map had its chance to appear.
    await settle();
    expect(fakes.maps.created).toEqual([]);
  });
});
