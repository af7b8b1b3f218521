import { EnvironmentProviders, Provider, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { Ads, AdMobAds, NoAds } from './ads';
import { Analytics, FirebaseScreenAnalytics, NoAnalytics } from './analytics';
import { BrowserWindows, NativeBrowserWindows, WebBrowserWindows } from './browser-windows';
import { Compass, WebCompass } from './compass';
import { KeyValueStore, PreferencesStore, WebPreferencesStore } from './key-value-store';
import { LeafletMapViews, MapViews } from './map-view';
import { IonicPlatformInfo, PlatformInfo } from './platform-info';
import { NativePosition, PositionService, WebPosition } from './position';
import { NativeShareSheet, ShareSheet, WebShareSheet } from './share-sheet';
import { NativeStatusBarStyle, StatusBarStyle, WebStatusBarStyle } from './status-bar';

/** Binds each platform interface to its native or web implementation, chosen at run time. */
export function providePlatform(native = Capacitor.isNativePlatform()): EnvironmentProviders {
  const providers: Provider[] = [
    { provide: PlatformInfo, useClass: IonicPlatformInfo },
    // Preferences: the device's own storage natively, localStorage in a browser.
    { provide: KeyValueStore, useClass: native ? PreferencesStore : WebPreferencesStore },
    // The orientation sensors are read through the web view on every platform.
    { provide: Compass, useClass: WebCompass },
    // Maps are drawn by Leaflet inside the web view on every platform.
    { provide: MapViews, useClass: LeafletMapViews },
    { provide: PositionService, useClass: native ? NativePosition : WebPosition },
    { provide: BrowserWindows, useClass: native ? NativeBrowserWindows : WebBrowserWindows },
    { provide: Analytics, useClass: native ? FirebaseScreenAnalytics : NoAnalytics },
    { provide: Ads, useClass: native ? AdMobAds : NoAds },
    { provide: StatusBarStyle, useClass: native ? NativeStatusBarStyle : WebStatusBarStyle },
    { provide: ShareSheet, useClass: native ? NativeShareSheet : WebShareSheet },
  ];
  return makeEnvironmentProviders(providers);
}
