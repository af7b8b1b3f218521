import { isDevMode } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * Registers Angular's service worker (ngsw-worker.js, written by the production build), which
 * keeps the app's files for a start without a network. It waits for the page's own load, so
 * that fetching every file for later never slows the first start. Registered by hand rather
 * than through provideServiceWorker, which would bring its update and push services into the
 * first download although the app uses neither. The phone apps carry their files already.
 */
export function keepFilesForOffline(scope: Window = window): void {
  if (isDevMode() || Capacitor.isNativePlatform() || !('serviceWorker' in scope.navigator)) return;
  const register = () =>
    scope.navigator.serviceWorker
      .register('ngsw-worker.js')
      .catch((error: unknown) => console.error('Service worker not registered', error));
  if (scope.document.readyState === 'complete') void register();
  else scope.addEventListener('load', () => void register(), { once: true });
}
