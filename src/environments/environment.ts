import { InjectionToken } from '@angular/core';
import { buildSettings } from './build-settings';

/** The build's settings, typed once for the rest of the app. */
export interface Environment {
  /** The web service's API root; ends with "api/v1/". */
  readonly apiUrl: string;
  readonly apiKey: string;
  readonly adUnitAndroid: string;
  readonly adUnitIos: string;
  readonly appRatingUrl: string;
  readonly aboutUrl: string;
  readonly privacyUrl: string;
  readonly statusUrl: string;
  /** Leaflet tile template, with {z}, {x} and {y}. */
  readonly mapTileUrl: string;
}

export const environment: Environment = buildSettings;

/** The build settings as an injectable value, so tests can give their own. */
export const BUILD_SETTINGS = new InjectionToken<Environment>('build settings', {
  providedIn: 'root',
  factory: () => environment,
});
