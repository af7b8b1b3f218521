// Test wiring for a screen: the ApiService bed with Ionic and a router that knows the test's routes.
import { EnvironmentProviders, Provider } from '@angular/core';
import { Routes, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';

import { ApiTestBed, setUpApi } from './api-test-bed';

/** Configures TestBed for a screen, with any further providers of the test. */
export function setUpScreen(
  routes: Routes = [],
  providers: (Provider | EnvironmentProviders)[] = [],
): ApiTestBed {
  return setUpApi(undefined, [provideIonicAngular(), provideRouter(routes), ...providers]);
}
