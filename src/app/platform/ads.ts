import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  AdMob,
  AdMobPlugin,
  BannerAdOptions,
  BannerAdPosition,
  BannerAdSize,
} from '@capacitor-community/admob';

import { PlatformInfo } from './platform-info';

/** A banner's size: custom width and height in points, or one of the network's named sizes. */
export type BannerSize = { width: number; height: number } | 'LEADERBOARD' | 'SMART_BANNER';

export interface BannerRequest {
  adId: string;
  size: BannerSize;
  position: 'top-center';
  /** Draw over the app's view instead of resizing it; the network's default when absent. */
  overlap?: boolean;
  /** Shift the banner below the status bar; the network's default when absent. */
  offsetTopBar?: boolean;
  autoShow: boolean;
  /** Where the banner's top edge goes, in CSS pixels from the top of the web view. */
  top: number;
  /** The part of `top` taken by the system bars and notch (the safe area). */
  safeAreaTop: number;
}

/** A banner advertising network. Each request shows one banner, loaded once, where it asks. */
export abstract class Ads {
  abstract showBanner(request: BannerRequest): Promise<void>;
}

/** The part of the AdMob plugin's JavaScript interface that banners use. */
export type AdMobBanners = Pick<AdMobPlugin, 'initialize' | 'showBanner' | 'removeBanner'>;

/** The plugin itself; tests put a recording stand-in in its place. */
export const ADMOB_PLUGIN = new InjectionToken<AdMobBanners>('AdMob plugin', {
  providedIn: 'root',
  factory: () => AdMob,
});

/**
 * AdMob through its Capacitor plugin (7.x), which always draws banners over the web view and
 * loads them shown, so `overlap` and `autoShow` need no call of their own. It places a
 * top-centre banner by a margin that each platform counts its own way:
 * - Android: density-independent pixels (a CSS pixel of the web view) down from the top of
 *   the view that holds the web view, system bars included when the web view runs under them.
 *   A banner already shown only loads a new ad where it stands, so one that must move is
 *   removed first and created anew at its place.
 * - iOS: points up from the top of the safe area (the margin is subtracted), so a banner
 *   below it takes a negative margin. Every request replaces the banner with a new one.
 */
@Injectable()
export class AdMobAds extends Ads {
  private readonly platform = inject(PlatformInfo);
  private readonly admob = inject(ADMOB_PLUGIN);
  private initialised?: Promise<void>;
  /** The Android banner's margin, once one has been shown. */
  private androidMargin?: number;

  async showBanner(request: BannerRequest): Promise<void> {
    await this.initialise();
    const options: BannerAdOptions = {
      adId: request.adId,
      adSize: admobSize(request.size),
      position: BannerAdPosition.TOP_CENTER,
      margin: this.platform.isIos()
        ? -Math.round(request.top - request.safeAreaTop)
        : Math.round(request.top),
    };
    if (!this.platform.isIos()) {
      if (this.androidMargin !== undefined && this.androidMargin !== options.margin) {
        await this.admob.removeBanner();
      }
      this.androidMargin = options.margin;
    }
    await this.admob.showBanner(options);
  }

  private initialise(): Promise<void> {
    this.initialised ??= this.admob.initialize();
    return this.initialised;
  }
}

function admobSize(size: BannerSize): BannerAdSize {
  if (size === 'LEADERBOARD') return BannerAdSize.LEADERBOARD;
  if (size === 'SMART_BANNER') return BannerAdSize.SMART_BANNER;
  // The only custom size the app asks for, 320 x 50, is the network's standard banner.
  return BannerAdSize.BANNER;
}

/** Browsers show no banners; the service layer never calls this off the phones. */
@Injectable()
export class NoAds extends Ads {
  showBanner(): Promise<void> {
    return Promise.resolve();
  }
}
