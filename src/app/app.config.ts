import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { offlineNoticeInterceptor } from './api/offline-notice';
import { routes } from './app.routes';
import { provideIonic } from './ionic.providers';
import { PreloadMarked } from './preload-marked';
import { providePlatform } from './platform/platform.providers';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonic(),
    // The root screen and the first navigation are made in a task after the set-up above, so
    // that neither holds the page for long.
    provideAppInitializer(() => new Promise<void>((resolve) => setTimeout(resolve))),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withPreloading(PreloadMarked)),
    provideHttpClient(withFetch(), withInterceptors([offlineNoticeInterceptor])),
    providePlatform(),
  ],
};
