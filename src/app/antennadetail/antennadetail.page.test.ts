/*
 * The station page is opened through the real router with the station in the navigation state, and
 * judged by its rendered text and the arrow's transform. Fakes stand in for the stored settings
 * and the compass; what a test stores must be in place before it calls open, while compass
 * readings are pushed afterwards and need another detectChanges to show. Tests that depend on
 * magnetic declination also pin the date.
 */
import type { MockInstance } from 'vitest';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { settle } from '../../testing/api-test-bed';
import { setUpScreen } from '../../testing/screen-test-bed';
import { atDate } from '../../testing/at-date';
import { planStation } from '../../testing/plan-fixtures';
import { ApiService } from '../api/api.service';
import { FakePlatformSet } from '../../testing/platform-fakes';
import { AntennadetailPage } from './antennadetail.page';

@Component({ template: '' })
class Elsewhere {}

/**
 * Carries no margins or reception odds, so it doubles as the station of an older service. Its
 * bearing of 200 gives 200 / 22.5 = 8.9, which rounds to index 9, SSW.
 */
const STATION = {
  channel: '5.1',
  callsign: 'QBTB',
  network: 'Pul.',
  distance: 20,
  bearing: 200,
  strength: { 50: 9, 70: 10 },
  lat: 42.4,
  lon: -71.07,
  location: 'Boston, MA',
  mhz: 533,
  band: 'UHF',
};

describe('AntennadetailPage', () => {
  let fakes: FakePlatformSet;
  let api: ApiService;
  let harness: RouterTestingHarness;
  let screenNames: MockInstance<ApiService['setScrnNme']>;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    ({ api, fakes } = setUpScreen([
      { path: 'antennadetail', component: AntennadetailPage },
      { path: 'elsewhere', component: Elsewhere },
    ]));
    // Spied on before any page opens, so that the screen name reported on entry is recorded.
    screenNames = vi.spyOn(api, 'setScrnNme');
    harness = await RouterTestingHarness.create();
  });

  // The router harness does not fire Ionic's lifecycle hooks, so they are called by hand in
  // Ionic's order. settle lets pending asynchronous work finish between them, and the last
  // detectChanges renders the result. Without a state the page opens with no station.
  async function open(state?: Record<string, unknown>): Promise<AntennadetailPage> {
    await TestBed.inject(Router).navigateByUrl('/antennadetail', { state });
    const page = harness.routeDebugElement!.componentInstance as AntennadetailPage;
    page.ionViewWillEnter();
    await settle();
    page.ionViewDidEnter();
    harness.detectChanges();
    return page;
  }

  const element = (): HTMLElement => harness.routeNativeElement!;
  // One "label note" string per list item, in document order; tests below pick rows by position.
  const facts = () =>
    [...element().querySelectorAll('ion-item')].map(
      (item) =>
        `${item.querySelector('ion-label')!.textContent!.trim()} ${item.querySelector('ion-note')!.textContent!.trim()}`,
    );
  const arrow = () => element().querySelector<HTMLElement>('.direction')!.style.transform;

  it('shows the passed station: direction word, sentence, facts and caution', async () => {
    await open({ station: STATION });
    expect(element().querySelector('ion-title')!.textContent!.trim()).toBe('QBTB');
    expect(element().querySelector('.cardinal')!.textContent!.trim()).toBe('SSW');
    expect(element().querySelector('.point')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      'Point your antenna this direction for best reception of QBTB.',
    );
    expect(facts()).toEqual([
      'OTA Channel 5.1',
      'Network Pul.',
      'Location Boston, MA',
      'Distance Away 20 miles',
      'Signal 533MHz (UHF)',
    ]);
    expect(element().querySelector('.caution')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      'Signal strength for QBTB will depend on a number of factors including distance, antenna type, antenna orientation (should be facing SSW) and if there are any obstacles in the way.',
    );
    // Comparing the whole call list also fails when the screen is reported twice.
    expect(screenNames.mock.calls).toEqual([['Home>AntennaDetail']]);
  });

  // The setting may be stored as a boolean or as text. '0' is a truthy string in JavaScript, so a
  // bare truth test would wrongly choose kilometres. 20 miles is 32.19 km, shown as 32.
  it.each([
    [true, 'Distance Away 32 km'],
    ['1', 'Distance Away 32 km'],
    [false, 'Distance Away 20 miles'],
    ['0', 'Distance Away 20 miles'],
  ])('with useKM %j shows "%s"', async (useKM, line) => {
    fakes.store.values.set('useKM', useKM);
    await open({ station: STATION });
    expect(facts()[3]).toBe(line);
  });

  // The arrow turns by the bearing less the heading, 200 − 20 = 180, while the word names the
  // fixed bearing. A sensor error leaves the last angle standing.
  it('turns the arrow with the compass while entered; the word stays', async () => {
    const page = await open({ station: STATION });
    expect(arrow()).toBe('rotate(200deg)');
    fakes.compass.trueReading(20);
    harness.detectChanges();
    expect(arrow()).toBe('rotate(180deg)');
    expect(page.cardinal).toBe('SSW');

    fakes.compass.readings.error(new Error('sensor lost'));
    harness.detectChanges();
    expect(arrow()).toBe('rotate(180deg)');

    page.ionViewWillLeave();
    expect(fakes.compass.readings.observed).toBe(false);
  });

  it('turns magnetic readings to true north at the stored location', async () => {
    // Declination drifts over the years, so the clock is pinned to keep the expected angle valid.
    // Months count from zero in Date.UTC, which makes 6 July.
    await atDate(new Date(Date.UTC(2025, 6, 2, 12)), async () => {
      fakes.store.values.set('location', { data: { zip: '98101', lat: 47.61, lon: -122.33 } });
      await open({ station: STATION });
      // Seattle's declination in mid-2025 is 15.0° east: magnetic 5° is true 20°.
      fakes.compass.readings.next({ heading: 5, north: 'magnetic' });
      harness.detectChanges();
      // The angle comes from a computed declination and is no round number, so it is parsed out
      // and compared to within 0.05 degrees.
      const turn = Number(/rotate\((.*)deg\)/.exec(arrow())![1]);
      expect(turn).toBeCloseTo(180, 1);
    });
  });

  it('adds the plan’s numbers under the rows, with the hand compass’s bearing at the place', async () => {
    await atDate(new Date(Date.UTC(2025, 6, 2, 12)), async () => {
      fakes.store.values.set('location', { data: { zip: '98101', lat: 47.61, lon: -122.33 } });
      await open({ station: planStation({ bearing: 200, overload: true }) });
      harness.detectChanges();
      // Seattle's declination in mid-2025 is 15.0° east: true 200° is magnetic 185°.
      expect(facts().slice(5)).toEqual([
        'True bearing 200° SSW',
        'Hand compass 185° S magnetic',
        'RF channel 6',
        'Indoor antenna +9.4 dB margin, 71% odds',
        'Outdoor antenna +31.2 dB margin, 99% odds',
        'Path line of sight',
      ]);
      expect(element().querySelector('.overload')?.textContent).toContain('Very strong signal.');
    });
  });

  // receptionRows returns nothing when neither range has a margin or odds, so even the true
  // bearing row is left out although this station has a bearing.
  it('lists only the five rows and no warning for a station of an older service', async () => {
    await open({ station: STATION });
    expect(facts()).toHaveLength(5);
    expect(element().querySelector('.reception, .overload')).toBeNull();
  });

  // The heading word is written out here, where compassPoint would give "N".
  it('with a bearing that is no number reads North and leaves the arrow unturned', async () => {
    await open({ station: { ...STATION, bearing: 'up' } });
    expect(element().querySelector('.cardinal')!.textContent!.trim()).toBe('North');
    expect(arrow()).toBe('rotate(0deg)');
  });

  it('with a bearing given as a numeric text reads it as its number for the word and the arrow', async () => {
    await open({ station: { ...STATION, bearing: '90' } });
    expect(element().querySelector('.cardinal')!.textContent!.trim()).toBe('East');
    expect(arrow()).toBe('rotate(90deg)');
  });

  // Navigating without a state leaves the page no station to read; the notice then takes the place
  // of the list.
  it('opened without a station says so instead of failing', async () => {
    await open();
    expect(element().querySelector('.missing')).not.toBeNull();
    expect(element().querySelector('ion-list')).toBeNull();
  });
});
