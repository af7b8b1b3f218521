// Test wiring for ApiService: fake platform, HTTP answered by the test (within the service's
// reply contract), known build settings.
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BUILD_SETTINGS, Environment } from '../environments/environment';
import { ApiService } from '../app/api/api.service';
import { LIST_LOADING_GRACE_MS } from '../app/ui/loading-overlay';
import { FakePlatformSet, fakePlatformSet, provideFakePlatform } from './platform-fakes';
import { replyContractCheck } from './reply-contract';

/**
 * Typed as Environment, so a setting added there fails to compile until it has a value here.
 * `apiUrl` keeps its trailing slash, as the interface demands.
 */
export const TEST_SETTINGS: Environment = {
  apiUrl: 'https://tv.example.test/api/v1/',
  apiKey: '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d',
  adUnitAndroid: 'ca-app-pub-0000000000000000/1111111111',
  adUnitIos: 'ca-app-pub-0000000000000000/2222222222',
  appRatingUrl: 'https://rate.example.test/',
  aboutUrl: 'https://tv.example.test/about',
  privacyUrl: 'https://tv.example.test/privacy',
  statusUrl: 'https://status.example.test/',
  mapTileUrl: 'https://tiles.example.test/{z}/{x}/{y}.png',
};

/**
 * What a test holds after setup: the service, the controller that answers its requests, and the
 * same fake objects the injector hands out, so changing a fake's field later still takes effect.
 */
export interface ApiTestBed {
  api: ApiService;
  http: HttpTestingController;
  fakes: FakePlatformSet;
}

/** Configures TestBed with the fakes (and any further providers of the test) and injects ApiService. */
export function setUpApi(
  fakes: FakePlatformSet = fakePlatformSet(),
  providers: (Provider | EnvironmentProviders)[] = [],
): ApiTestBed {
  TestBed.configureTestingModule({
    providers: [
      // Every answer the test sends is held to the service's contract.
      provideHttpClient(withInterceptors([replyContractCheck])),
      provideHttpClientTesting(),
      provideFakePlatform(fakes),
      { provide: BUILD_SETTINGS, useValue: TEST_SETTINGS },
      // Screens put up their overlay at once, as the tests of its timing expect.
      { provide: LIST_LOADING_GRACE_MS, useValue: 0 },
      ...providers,
    ],
  });
  return {
    api: TestBed.inject(ApiService),
    http: TestBed.inject(HttpTestingController),
    fakes,
  };
}

/** Lets pending promise callbacks run. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
