import { isDevMode } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { browserIdle } from '../scheduling/browser-idle';

/**
 * Registers Angular's service worker (ngsw-worker.js, written by the production build), which
 * keeps the app's files for a start without a network. It waits until the first screen is up
 * (`started`) and the browser is idle, so that fetching every file for later never competes
 * with the first screen's own code and data. Registered by hand rather than through
 * provideServiceWorker, which would bring its update and push services into the first download
 * although the app uses neither. The phone apps carry their files already.
 */
export function keepFilesForOffline(started: Promise<unknown>, scope: Window = window): void {
  if (isDevMode() || Capacitor.isNativePlatform() || !('serviceWorker' in scope.navigator)) return;
  started
    .then(() => browserIdle(scope))
    .then(() => scope.navigator.serviceWorker.register('ngsw-worker.js'))
    .catch((error: unknown) => console.error('Service worker not registered', error));
}
