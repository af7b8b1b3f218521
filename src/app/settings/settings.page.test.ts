/*
 * Mounts SettingsPage on its own, fills the fake store, runs Ionic's view hooks by hand and then
 * reads the drawn screen. User actions are sent as clicks or Ionic change events, and their
 * effects are looked for in the store, the router, the opened windows and the reports. One page
 * instance can be entered several times, as a tab's page is, so what it keeps between visits can
 * be tested too.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { TEST_SETTINGS, settle } from '../../testing/api-test-bed';
import { setUpScreen } from '../../testing/screen-test-bed';
import { FLAG_CASES } from '../../testing/flag-cases';
import { FakePlatformSet, deferred } from '../../testing/platform-fakes';
import { untilDrawn } from '../../testing/until-drawn';
import { SettingsPage } from './settings.page';

@Component({ template: '' })
class Elsewhere {}

/**
 * Ties each toggle's store key to the CSS class of its list item; the two are spelled differently,
 * as with `autoHideSubCh` and `auto-hide`.
 */
const TOGGLES = [
  { key: 'firstPageSetting', item: 'first-page', field: 'firstPage' },
  { key: 'autoHideSubCh', item: 'auto-hide', field: 'autohidesubch' },
  { key: 'useKM', item: 'use-km', field: 'useKM' },
] as const;

describe('SettingsPage', () => {
  let fakes: FakePlatformSet;
  let router: Router;
  let fixture: ComponentFixture<SettingsPage>;
  let page: SettingsPage;
  let element: HTMLElement;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The screen loads its height items later: TestBed makes it only once named and compiled.
    TestBed.configureTestingModule({ imports: [SettingsPage] });
    ({ fakes } = setUpScreen([
      { path: 'tabs/settings', component: Elsewhere },
      { path: 'search', component: Elsewhere },
      { path: 'account', component: Elsewhere },
    ]));
    await TestBed.compileComponents();
    router = TestBed.inject(Router);
    // Only makes the page; the view hooks are left to each test, so that it can fill the store
    // before the first visit.
    fixture = TestBed.createComponent(SettingsPage);
    page = fixture.componentInstance;
    element = fixture.nativeElement;
  });

  /** Waits until the whole screen is drawn: its later parts come a task at a time. */
  const drawn = () =>
    untilDrawn(() => element.querySelector('section.disclaimer'), 'the disclaimer');

  /** One visit of the tab, as the tab bar's outlet runs it. */
  async function enter(): Promise<void> {
    // The hooks run in Ionic's order. Then the stored values are given time to arrive and the
    // later parts to be drawn, and the last change detection puts the final values on screen.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle();
    await drawn();
    fixture.detectChanges();
  }

  const toggle = (item: string): HTMLIonToggleElement =>
    element.querySelector(`ion-item.${item} ion-toggle`)!;
  const zipLine = (): string =>
    element.querySelector('ion-item.location .line')!.textContent!.trim();

  function flip(item: string, checked: boolean): void {
    // Sends the event without touching the toggle's own `checked`, so a later look at `checked`
    // shows what the page has set, not what the test did.
    toggle(item).dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
  }

  it('on a first start shows the six items, every toggle off and no location', async () => {
    await enter();
    // Reduces an item to its caption, its line and its toggle's state, so that one comparison
    // covers the texts, the order and the number of items.
    const items = [...element.querySelectorAll('ion-list ion-item')].map((item) => [
      item.querySelector('.caption')!.textContent!.trim(),
      item.querySelector('.line')!.textContent!.trim(),
      item.querySelector('ion-toggle')?.checked ?? 'no toggle',
    ]);
    expect(items).toEqual([
      ['Account Sync', 'Login Now...', 'no toggle'],
      ['Your Current Location', '(not set)', 'no toggle'],
      ['Default Startup Page', 'TV Guide', false],
      ['TV Guide', 'Auto-hide Subchannels', false],
      ['Distance Metric', 'Use Kilometers', false],
      ['Your Antenna', 'Antenna height', 'no toggle'],
    ]);
    expect(element.querySelector('ion-item.account ion-text')!.getAttribute('color')).toBe(
      'danger',
    );
    // Showing the defaults must not save them: the store is still empty after the visit.
    expect(fakes.store.values.size).toBe(0);
  });

  it.each(FLAG_CASES)('a stored %j shows each toggle on: %s', async (stored, on) => {
    // The same stored value goes under the three keys, so the toggles must agree on how they read
    // it.
    for (const { key } of TOGGLES) fakes.store.values.set(key, stored);
    await enter();
    expect(TOGGLES.map(({ item }) => toggle(item).checked)).toEqual([on, on, on]);
  });

  it.each(TOGGLES)('flipping $item saves true, then false, under $key', async ({ key, item }) => {
    await enter();
    flip(item, true);
    await settle();
    // `toBe` is strict: the value saved must be a real boolean, not a text such as 'true'.
    expect(fakes.store.values.get(key)).toBe(true);
    flip(item, false);
    await settle();
    expect(fakes.store.values.get(key)).toBe(false);
    // Nothing but the one key is written, and the screen stays where it is.
    expect([...fakes.store.values.keys()]).toEqual([key]);
    expect(router.url).toBe('/');
  });

  it('a read answered after the user flipped the toggle does not flip it back', async () => {
    fakes.store.values.set('useKM', false);
    const storeReady = deferred();
    // Holds back the store's answers until it is resolved, which leaves room to flip the toggle
    // between the start of the read and its answer.
    fakes.store.readySignal = storeReady.promise;
    fixture.detectChanges();
    page.ionViewWillEnter();
    // The toggle has to be on the page before it can be flipped, and the screen must get that far
    // while the store is still silent.
    await drawn();
    flip('use-km', true);
    // The old `false` arrives now, after the flip. The page must drop it, or the toggle would jump
    // back and differ from the `true` just saved.
    storeReady.resolve();
    await settle();
    fixture.detectChanges();
    expect(page.useKM()).toBe(true);
    expect(toggle('use-km').checked).toBe(true);
    expect(fakes.store.values.get('useKM')).toBe(true);
  });

  it('reads the stored zip on every visit and keeps the last valid one', async () => {
    const at = { lat: 34.09, lon: -118.41 };
    // Pairs of what is stored and the line then shown. The order matters: the first two come
    // before a valid location and show "(not set)", while the last three are unusable and keep the
    // 90210 read before them. The zip is accepted as text or as a number.
    const visits: [unknown, string][] = [
      [null, '(not set)'],
      [{ data: { zip: 2134 } }, '(not set)'],
      [{ data: { zip: '02134', city: 'Allston', ...at } }, '02134'],
      [{ data: { zip: 90210, ...at } }, '90210'],
      [{ data: { zip: '90210-1234' } }, '90210'],
      [{ error: 'no data' }, '90210'],
      ['corrupt', '90210'],
    ];
    const shown = [];
    for (const [stored] of visits) {
      fakes.store.values.set('location', stored);
      // The same page is entered again each time; the last valid zip is remembered by the page, as
      // the store no longer holds it.
      await enter();
      shown.push(zipLine());
    }
    expect(shown).toEqual(visits.map(([, line]) => line));
  });

  it('the location item opens the search with backScreen "settings"', async () => {
    await enter();
    element.querySelector<HTMLElement>('ion-item.location')!.click();
    await settle();
    expect(router.url).toBe('/search');
    // SearchPage compares `backScreen` with exactly this value to return to Settings; with another
    // one it would end the first run instead.
    expect(router.lastSuccessfulNavigation()?.extras.state).toEqual({ backScreen: 'settings' });
  });

  it('the account item opens the account screen and leaves the store alone', async () => {
    await enter();
    element.querySelector<HTMLElement>('ion-item.account')!.click();
    await settle();
    expect(router.url).toBe('/account');
    // Only writes are filtered out of the log, since the visit itself may read the store.
    expect(fakes.store.log.filter((entry) => entry.startsWith('set'))).toEqual([]);
  });

  it('each text panel opens its page in the system browser and the screen stays', async () => {
    fakes.store.values.set('location', { data: { zip: '02134', lat: 42.35, lon: -71.13 } });
    await enter();
    const panels = [...element.querySelectorAll<HTMLElement>('section.panel ion-card')];
    for (const panel of panels) panel.click();
    await settle();
    // Compared in order, so this also ties each panel to its own address.
    expect(fakes.windows.opened).toEqual([
      { where: 'system', url: TEST_SETTINGS.appRatingUrl },
      { where: 'system', url: TEST_SETTINGS.aboutUrl },
      { where: 'system', url: TEST_SETTINGS.privacyUrl },
    ]);
    expect(router.url).toBe('/');
    expect(zipLine()).toBe('02134');
    // The first panel shows a phrase, while the other two show the very address they open, so a
    // changed setting must reach both the text and the link.
    const written = panels.map((panel) => panel.querySelector('u')!.textContent!.trim());
    expect(written).toEqual([
      'Click here to Rate This App',
      TEST_SETTINGS.aboutUrl,
      TEST_SETTINGS.privacyUrl,
    ]);
  });

  it('reports "Settings" on each visit and never asks for a banner', async () => {
    fakes.platform.kind = 'android';
    await enter();
    // A second visit of the same page must be reported again, so the report can't hang on the page
    // being made.
    await enter();
    expect(fakes.analytics.screens).toEqual(['Settings', 'Settings']);
    expect(fakes.ads.requests).toEqual([]);
  });

  it('a failed save is logged, not thrown', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Replaced before the visit, which is no problem because a visit saves nothing; the first
    // rejected write is the one from the flip.
    fakes.store.set = () => Promise.reject(new Error('disk full'));
    await enter();
    flip('use-km', true);
    await settle();
    // The rejection has to be caught where the save is started: nobody waits for the result of a
    // toggle's event, so it would otherwise end as an unhandled rejection.
    expect(error).toHaveBeenCalledWith('Saving the setting failed:', expect.any(Error));
  });
});
