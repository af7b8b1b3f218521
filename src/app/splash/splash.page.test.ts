/*
 * Checks where the splash screen goes next and when, using fake timers, an in-memory store and a
 * stubbed router. Each test enters the page by calling its Ionic hook directly, moves the clock
 * and looks at the recorded navigations.
 */
import type { MockInstance } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { setUpScreen } from '../../testing/screen-test-bed';
import { MemoryStore, deferred } from '../../testing/platform-fakes';
import { SPLASH_DELAY_MS, SplashPage } from './splash.page';

describe('SplashPage', () => {
  let store: MemoryStore;
  let navigate: MockInstance<Router['navigateByUrl']>;

  beforeEach(() => {
    vi.useFakeTimers();
    store = setUpScreen().fakes.store;
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  });
  afterEach(() => vi.useRealTimers());

  function enter(): void {
    TestBed.createComponent(SplashPage).componentInstance.ionViewDidEnter();
  }

  // Only the exact text 'FALSE' leads to the tabs; the boolean false, other spellings and a
  // missing value all lead to the tutorial.
  it.each([
    [undefined, '/tutorial'],
    ['FALSE', '/tabs'],
    ['false', '/tutorial'],
    [false, '/tutorial'],
    ['TRUE', '/tutorial'],
  ])('with firstLoad %j goes on to %s', async (stored, target) => {
    if (stored !== undefined) store.values.set('firstLoad', stored);
    enter();
    // The async variant also lets promises settle, which is needed because the page starts its
    // timer only after the stored flag has arrived.
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    expect(navigate).toHaveBeenCalledExactlyOnceWith(target);
  });

  it('counts the delay from the arrival of the stored value', async () => {
    const ready = deferred();
    store.readySignal = ready.promise;
    enter();
    // 5000 ms is longer than the whole delay, so a timer started on entering would already have
    // fired.
    await vi.advanceTimersByTimeAsync(5000);
    expect(navigate).not.toHaveBeenCalled();

    ready.resolve();
    // One millisecond short of the delay nothing may happen; the next one triggers the navigation.
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/tutorial');
  });

  it('reads the flag anew and starts a new timer on every entering', async () => {
    const page = TestBed.createComponent(SplashPage).componentInstance;
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    store.values.set('firstLoad', 'FALSE');
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    expect(navigate.mock.calls).toEqual([['/tutorial'], ['/tabs']]);
    // Two reads show that the first answer was not kept.
    expect(store.log).toEqual(['get firstLoad', 'get firstLoad']);
  });
});
