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
 * first navigation has started.
 */
export function provideStartInSteps(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(nextTask),
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        const pending = inject(PendingTasks);
        return () => void pending.run(() => nextTask().then(() => router.initialNavigation()));
      },
    },
  ]);
}
