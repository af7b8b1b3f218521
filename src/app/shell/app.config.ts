/*
 * Assembles the application's root providers: routing, Ionic, HTTP and the platform services. The
 * motion preference is read once, when this module loads, so a later change of it takes effect
 * only after a reload; where matchMedia does not exist, animations stay on.
 */
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import {
  RouteReuseStrategy,
  provideRouter,
  withDisabledInitialNavigation,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { offlineNoticeInterceptor } from '../api/offline-notice';
import { routes } from './app.routes';
import { provideIonic } from '../ionic-forks/ionic.providers';
import { PreloadMarked } from '../scheduling/preload-marked';
import { providePlatform } from '../platform/platform.providers';
import { provideStartInSteps } from '../scheduling/start-in-steps';

/** A phone set to reduce motion opens screens and overlays without Ionic's animations. */
const reduceMotion =
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * With its initial navigation disabled, the router opens no screen by itself at start; something
 * else has to trigger the first navigation.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonic({ animated: !reduceMotion }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withPreloading(PreloadMarked), withDisabledInitialNavigation()),
    provideStartInSteps(),
    provideHttpClient(withFetch(), withInterceptors([offlineNoticeInterceptor])),
    providePlatform(),
  ],
};
