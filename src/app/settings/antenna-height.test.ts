/*
 * Drives the antenna height items of the Settings screen with Ionic's change events and checks
 * what is stored and what the service is asked for. A choice is saved under `antennaHeight` in
 * metres, whatever unit the field shows, and with a known location it also leads to an antenna
 * request. The fake store outlives a fixture, so destroying one and opening another acts as a
 * restart; requests wait in HttpTestingController until a test answers them.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';

import { settle } from '../../testing/api-test-bed';
import { PLAN_LOCATION, planReport, PLANS } from '../../testing/plan-fixtures';
import { FakePlatformSet } from '../../testing/platform-fakes';
import { setUpScreen } from '../../testing/screen-test-bed';
import { SettingsPage } from './settings.page';

@Component({ template: '' })
class Elsewhere {}

describe('SettingsPage: the antenna height', () => {
  let fakes: FakePlatformSet;
  let http: HttpTestingController;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The screen loads its height items later: TestBed makes it only once named and compiled.
    TestBed.configureTestingModule({ imports: [SettingsPage] });
    ({ fakes, http } = setUpScreen([{ path: 'search', component: Elsewhere }]));
    await TestBed.compileComponents();
  });

  /** A visit of a newly made Settings screen, as after a start of the app. */
  async function open(): Promise<ComponentFixture<SettingsPage>> {
    const fixture = TestBed.createComponent(SettingsPage);
    fixture.componentInstance.ionViewWillEnter();
    // The items are loaded after the rest of the screen, so until then there is no select or field
    // to find or to send events to.
    while (!fixture.nativeElement.querySelector('ion-item.antenna-height')) await settle();
    fixture.detectChanges();
    return fixture;
  }

  // Takes the fixture as an argument because the restart test has two screens, one after the
  // other, each with its own select.
  const select = (fixture: ComponentFixture<SettingsPage>) =>
    fixture.nativeElement.querySelector(
      'ion-item.antenna-height ion-select',
    ) as HTMLIonSelectElement;

  async function choose(fixture: ComponentFixture<SettingsPage>, value: string): Promise<void> {
    // Sends the event the select would send, without opening its popover. Saving is asynchronous,
    // so the screen is settled before it is redrawn.
    select(fixture).dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await settle();
    fixture.detectChanges();
  }

  async function type(fixture: ComponentFixture<SettingsPage>, value: string): Promise<void> {
    const input = fixture.nativeElement.querySelector('ion-item.antenna-height-number ion-input');
    // The value is text, as it comes from a field, so the screen has to turn it into a number
    // itself.
    input.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await settle();
    fixture.detectChanges();
  }

  /** The antenna request the change sent, answered with a report at that height. */
  async function antennaRequest(): Promise<string> {
    await settle();
    // `expectOne` throws when no request or more than one matches, so this also checks that a
    // change asks the service once.
    const request = http.expectOne((r) => r.url.includes('/antenna?'));
    request.flush(JSON.stringify(planReport(PLANS.rooftopSeveral)));
    await settle();
    // Drops everything up to and including the key: `...?key=K&zip=19007&height_m=6` becomes
    // `zip=19007&height_m=6`.
    return request.request.url.replace(/^.*\?key=[^&]*&/, '');
  }

  it('stores a preset, asks for the stations at its height and shows it after a restart', async () => {
    // Stored before the screen opens; without a location a new height is saved but no request
    // follows.
    fakes.store.values.set('location', PLAN_LOCATION);
    const fixture = await open();
    expect(select(fixture).value).toBe('standard');
    await choose(fixture, 'attic');
    expect(fakes.store.values.get('antennaHeight')).toEqual({ choice: 'attic', metres: 6 });
    expect(await antennaRequest()).toBe('zip=19007&lat=40.1&lon=-74.85&height_m=6');
    expect(fakes.store.values.get('antennas')).toEqual(planReport(PLANS.rooftopSeveral));

    fixture.destroy();
    expect(select(await open()).value).toBe('attic');
  });

  // 20 ft is 6.096 m, stored as 6.1, to a tenth of a metre; 7.5 typed in metres is stored as it
  // is.
  it.each([
    [false, '20', 'feet', 6.1],
    [true, '7.5', 'metres', 7.5],
  ])('with useKM %j takes a typed %s in %s as %j m', async (useKM, typed, unit, metres) => {
    fakes.store.values.set('useKM', useKM);
    const fixture = await open();
    await choose(fixture, 'custom');
    // Choosing "custom" only brings up the number field. Nothing is saved until a height has been
    // typed.
    expect(fakes.store.values.has('antennaHeight')).toBe(false);
    const input = fixture.nativeElement.querySelector('ion-item.antenna-height-number ion-input');
    expect(input.getAttribute('ng-reflect-label') ?? input.label).toBe(`Height in ${unit}`);
    await type(fixture, typed);
    expect(fakes.store.values.get('antennaHeight')).toEqual({ choice: 'custom', metres });
    // No location yet: nothing to ask the service for.
    http.expectNone((r) => r.url.includes('/antenna?'));
    // The other unit shows the same height in its own.
    fixture.componentInstance.useKM.set(!useKM);
    fixture.detectChanges();
    // `useKM` is the unit the test began with, so the field now shows the other one: 7.5 m is 24.6
    // ft, shown as 25, and the 20 ft typed earlier shows as 6.1 m.
    expect(Number(input.value)).toBe(useKM ? 25 : 6.1);
  });

  it('refuses a height the service does not take, and keeps the stored one', async () => {
    fakes.store.values.set('antennaHeight', { choice: 'rooftop', metres: 9.1 });
    const fixture = await open();
    await choose(fixture, 'custom');
    // 2 ft is below the lowest height of 4 ft. The field is marked and names the range, and the
    // rooftop height stays stored.
    await type(fixture, '2');
    const item = fixture.nativeElement.querySelector('ion-item.antenna-height-number ion-input');
    expect(item.classList).toContain('ion-invalid');
    expect(item.errorText).toBe('Enter a height from 4 to 98 ft.');
    expect(fakes.store.values.get('antennaHeight')).toEqual({ choice: 'rooftop', metres: 9.1 });
  });

  // The first has the right shape but a height far out of range; the second is a bare text where
  // an object is expected. Both must open as "standard" instead of failing.
  it.each([
    ['damaged', { choice: 'custom', metres: 400 }],
    ['of the wrong type', 'attic'],
  ])('reads a %s stored height as none chosen', async (_, stored) => {
    fakes.store.values.set('antennaHeight', stored);
    expect(select(await open()).value).toBe('standard');
  });

  it('going back to the standard height asks without a height', async () => {
    fakes.store.values.set('location', PLAN_LOCATION);
    fakes.store.values.set('antennaHeight', { choice: 'attic', metres: 6 });
    const fixture = await open();
    await choose(fixture, 'standard');
    // The standard height is stored as null rather than as a choice of its own, and the request
    // then carries no `height_m`.
    expect(fakes.store.values.get('antennaHeight')).toBeNull();
    expect(await antennaRequest()).toBe('zip=19007&lat=40.1&lon=-74.85');
  });
});
