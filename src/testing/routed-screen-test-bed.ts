// Test wiring for a screen that the router opens with navigation state, outside the tabs.
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { type ViewDidEnter, type ViewWillEnter } from '@ionic/angular';

import { ApiTestBed, settle } from './api-test-bed';
import { setUpScreen } from './screen-test-bed';

/** The view hooks Ionic runs when a screen is entered. */
type EnteredHooks = Partial<ViewWillEnter & ViewDidEnter>;

export interface RoutedScreenTestBed<T> extends ApiTestBed {
  /** Navigates to the screen with the state, enters it, and gives the created screen. */
  open(state?: Record<string, unknown>): Promise<T>;
  /** The open screen's element. */
  element(): HTMLElement;
  /** Updates the view after a change the test made. */
  detectChanges(): void;
}

/** Routes `path` to the screen, with Ionic and the fake platform. */
export async function setUpRoutedScreen<T extends EnteredHooks>(
  path: string,
  screen: Type<T>,
): Promise<RoutedScreenTestBed<T>> {
  const bed = setUpScreen([{ path, component: screen }]);
  const harness = await RouterTestingHarness.create();
  return {
    ...bed,
    async open(state) {
      await TestBed.inject(Router).navigateByUrl('/' + path, { state });
      const page = harness.routeDebugElement!.componentInstance as T;
      page.ionViewWillEnter?.();
      await settle();
      page.ionViewDidEnter?.();
      harness.detectChanges();
      return page;
    },
    element: () => harness.routeNativeElement!,
    detectChanges: () => harness.detectChanges(),
  };
}
