/*
 * Opens SearchPage through the router under fake timers, then acts on its search panel or its back
 * buttons and watches the URL and the stored `firstLoad`. The URL tells where closing led, and
 * `firstLoad` whether the first run was ended. A finished search closes the screen after
 * CLOSE_DELAY_MS, so the tests stop the clock 1 ms before that moment and then step over it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { setUpScreen } from '../../testing/screen-test-bed';
import { ApiService } from '../api/api.service';
import { LocationSearch } from '../ui/location-search/location-search.component';
import { FakeOverlays } from '../../testing/overlay-fakes';
import { FakePlatformSet } from '../../testing/platform-fakes';
import { CLOSE_DELAY_MS, SearchPage } from './search.page';

@Component({ template: '' })
class Elsewhere {}

describe('SearchPage', () => {
  let fakes: FakePlatformSet;
  let api: ApiService;
  let overlays: FakeOverlays;
  let router: Router;
  let harness: RouterTestingHarness;

  beforeEach(async () => {
    // Set before the screen exists, so that the timer it starts after a search runs on the fake
    // clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    overlays = new FakeOverlays();
    ({ api, fakes } = setUpScreen(
      [
        { path: 'search', component: SearchPage },
        { path: 'tabs/home', component: Elsewhere },
        { path: 'tabs/settings', component: Elsewhere },
      ],
      [overlays.providers()],
    ));
    router = TestBed.inject(Router);
    harness = await RouterTestingHarness.create();
  });
  afterEach(() => vi.useRealTimers());

  /** Opens the screen as the app does, with the given navigation state. */
  async function open(state?: Record<string, unknown>): Promise<SearchPage> {
    // Not awaited at once: the clock is moved first so that timers the navigation may wait for can
    // run, as under fake timers they would not fire by themselves.
    const opened = router.navigateByUrl('/search', { state });
    await vi.advanceTimersByTimeAsync(0);
    await opened;
    harness.detectChanges();
    const page = harness.routeDebugElement!.componentInstance as SearchPage;
    // The harness uses Angular's own outlet, which does not call Ionic's view hooks. Without this
    // call the page would not listen to the phone's back button.
    page.ionViewDidEnter();
    return page;
  }

  // Looks the panel up in the current route, so it works only while the search screen is open;
  // take what is needed from it before the screen closes.
  const panel = (): LocationSearch =>
    harness.routeDebugElement!.query(By.directive(LocationSearch)).componentInstance;

  // Only the exact value "settings" leads back to Settings and leaves `firstLoad` unwritten. A
  // missing or different back screen counts as the first run, which stores the text 'FALSE', not a
  // boolean.
  it.each([
    ['from Settings', { backScreen: 'settings' }, '/tabs/settings', undefined],
    ['in the first run', undefined, '/tabs/home', 'FALSE'],
    ['with another back screen', { backScreen: 'home' }, '/tabs/home', 'FALSE'],
  ])(
    'closing %s (state %o) opens %s, with firstLoad %j',
    async (_case, state, target, firstLoad) => {
      const page = await open(state);
      page.close();
      await vi.advanceTimersByTimeAsync(0);
      expect(router.url).toBe(target);
      expect(fakes.store.values.get('firstLoad')).toBe(firstLoad);
    },
  );

  it('the back button, and the phone’s, end the first run at once', async () => {
    await open();
    harness.routeNativeElement!.querySelector<HTMLElement>('ion-button.back')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(router.url).toBe('/tabs/home');
    expect(fakes.store.values.get('firstLoad')).toBe('FALSE');

    const page = await open();
    const close = vi.spyOn(page, 'close');
    // This `register` runs a handler as soon as it is handed over, whatever its priority. It shows
    // that the open page listens, not that it wins over other handlers.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (_priority: number, handler: () => void) => handler() },
      }),
    );
    expect(close).toHaveBeenCalledOnce();
  });

  it('a lookup that completes in 1 s closes the screen at 1.1 s, with no warning', async () => {
    await open();
    vi.spyOn(api, 'loadAllLocationFromZip').mockReturnValue(
      new Promise((resolve) => setTimeout(resolve, 1000)),
    );
    panel().zipClick({ zip: 2134 });
    // The lookup ends at 1000 ms and the close is due 100 ms later, so at 1099 ms the screen must
    // still be there.
    await vi.advanceTimersByTimeAsync(1000 + CLOSE_DELAY_MS - 1);
    expect(router.url).toBe('/search');
    // The signal itself is kept, because the panel can't be found once the route has changed. Its
    // value `true` means the zip was accepted, hence no warning.
    const warning = panel().validZip;
    await vi.advanceTimersByTimeAsync(1);
    expect(router.url).toBe('/tabs/home');
    expect(warning()).toBe(true);
    expect(fakes.store.values.get('firstLoad')).toBe('FALSE');
  });

  it('a search that succeeds as the back button is pressed closes the screen once', async () => {
    const page = await open({ backScreen: 'settings' });
    const close = vi.spyOn(page, 'close');
    vi.spyOn(api, 'loadAllLocationFromZip').mockResolvedValue();
    panel().zipClick({ zip: 2134 });
    // Lets the lookup finish and start the 100 ms close timer, so that the click below comes while
    // that timer is pending.
    await vi.advanceTimersByTimeAsync(0);
    harness.routeNativeElement!.querySelector<HTMLElement>('ion-button.back')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(router.url).toBe('/tabs/settings');
    // Leaving destroyed the page, which clears its timer. Were it not cleared, `close` would run a
    // second time here and navigate again.
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS);
    expect(close).toHaveBeenCalledOnce();
  });

  it('a lookup that never completes, or stops, leaves the screen open', async () => {
    await open();
    vi.spyOn(api, 'loadAllLocationFromZip').mockReturnValue(new Promise(() => undefined));
    panel().zipClick({ zip: '02134' });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(router.url).toBe('/search');

    // Replaces the first mock: this lookup reports through its callback that it stopped, and its
    // promise still never settles. The panel then shows the problem, and nothing starts the close.
    vi.spyOn(api, 'loadAllLocationFromZip').mockImplementation((_zip, stopped) => {
      stopped?.({ kind: 'no-answer' });
      return new Promise(() => undefined);
    });
    panel().zipClick({ zip: '02134' });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(router.url).toBe('/search');
    expect(panel().problem()).toBe('The service could not answer, try again');
    // With the screen still open the first run is not over, so nothing may have been written.
    expect(fakes.store.values.has('firstLoad')).toBe(false);
  });

  it('a refused position shows the alert and closes the screen 100 ms later', async () => {
    await open({ backScreen: 'settings' });
    fakes.position.answer = new Error('User denied Geolocation');
    panel().locationClick();
    // The alert is already up at 99 ms while the screen stays; a refused position ends the search
    // too, and takes the same delayed close.
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS - 1);
    expect(router.url).toBe('/search');
    expect(overlays.log).toContain('present alert 2');
    await vi.advanceTimersByTimeAsync(1);
    expect(router.url).toBe('/tabs/settings');
  });

  it('one visit reports the panel’s name and then the screen’s', async () => {
    fakes.platform.kind = 'ios';
    await open();
    await vi.advanceTimersByTimeAsync(0);
    // Compares the whole list, so a changed order or a repeated report fails too.
    expect(fakes.analytics.screens).toEqual(['Location', 'LocationSearch']);
  });
});
