import {
  APP_BOOTSTRAP_LISTENER,
  EnvironmentProviders,
  PendingTasks,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Router } from '@angular/router';

import { nextTask } from './browser-idle';

/**
 * The app's start in three tasks instead of one long one: the set-up of the providers before
 * this (Ionic's among them), then the root screen, then the first navigation. The router is
 * to be provided with `withDisabledInitialNavigation()`; the app is not stable before the
 * first navigation has started. Each wait is measured in BENCHMARKS.md.
 */
export function provideStartInSteps(): EnvironmentProviders {
  return makeEnvironmentProviders([
    // Without it a cold deep link blocked 14 ms more on the Antenna tab, 8 on Settings.
    provideAppInitializer(nextTask),
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        const pending = inject(PendingTasks);
        // Without it a cold deep link blocked 45 ms more on the Antenna tab, 18 on Settings.
        return () => void pending.run(() => nextTask().then(() => router.initialNavigation()));
      },
    },
  ]);
}
