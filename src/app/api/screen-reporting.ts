/*
 * Sends screen names to analytics and asks for a banner, both only after the platform reports
 * ready and only on Android or iOS. The public methods return at once and hand back no promise, so
 * a rejected analytics or ad call is logged and never reaches the caller. For a banner, the
 * platform check picks one of two request builders, and the finished request goes to the ad
 * service in one call.
 */
import { Injectable, inject } from '@angular/core';

import { BUILD_SETTINGS } from '../../environments/environment';
import { Ads, BannerRequest } from '../platform/ads';
import { Analytics } from '../platform/analytics';
import { PlatformInfo } from '../platform/platform-info';
import { adStripTop } from './banner-placement';

/** Android banners have the standard phone banner size. */
const ANDROID_BANNER_SIZE = { width: 320, height: 50 } as const;

/** Screen names for analytics and the banner ad: both on the phones only. */
@Injectable({ providedIn: 'root' })
export class ScreenReporting {
  private readonly settings = inject(BUILD_SETTINGS);
  private readonly platform = inject(PlatformInfo);
  private readonly analytics = inject(Analytics);
  private readonly ads = inject(Ads);

  nameScreen(name: string): void {
    void this.platform.ready().then(() => {
      if (!this.onPhone()) {
        console.log(`Platform is neither iOS nor Android; screen name "${name}" not sent`);
        return;
      }
      this.analytics.setCurrentScreen(name).then(
        (status) => console.log('Screen name set to : ' + name + ' Status: ' + String(status)),
        (error: unknown) => console.error('Screen Name: ' + name + ' Status: ' + String(error)),
      );
    });
  }

  /** One banner per request, created where it stays: in the ad strip under the title bar. */
  showBanner(): void {
    void this.platform.ready().then(() => {
      let request: BannerRequest;
      if (this.platform.isAndroid()) request = this.androidBanner();
      else if (this.platform.isIos()) request = this.iosBanner();
      else return;
      this.ads.showBanner(request).catch((error: unknown) => console.error(jsonText(error)));
    });
  }

  private androidBanner(): BannerRequest {
    // Read once, so that the strip's top is worked out from the same inset that the request
    // carries.
    const safeAreaTop = this.platform.safeAreaTop();
    return {
      adId: this.settings.adUnitAndroid,
      size: ANDROID_BANNER_SIZE,
      position: 'top-center',
      autoShow: true,
      top: adStripTop('android', safeAreaTop),
      safeAreaTop,
    };
  }

  private iosBanner(): BannerRequest {
    const safeAreaTop = this.platform.safeAreaTop();
    // The size is a name here, not a width and height: "LEADERBOARD" on a tablet, "SMART_BANNER"
    // otherwise.
    return {
      adId: this.settings.adUnitIos,
      size: this.platform.isTablet() ? 'LEADERBOARD' : 'SMART_BANNER',
      position: 'top-center',
      overlap: true,
      offsetTopBar: false,
      autoShow: true,
      top: adStripTop('ios', safeAreaTop),
      safeAreaTop,
    };
  }

  private onPhone(): boolean {
    return this.platform.isAndroid() || this.platform.isIos();
  }
}

/**
 * JSON.stringify leaves out an Error's name and message, so a plain Error would be logged as {};
 * they are copied into an object first.
 */
function jsonText(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message });
  try {
    // For undefined the result is undefined, not text, which the fallback turns into "undefined";
    // a circular object throws and ends in the catch.
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
