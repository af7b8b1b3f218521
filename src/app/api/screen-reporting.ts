import { Injectable, inject } from '@angular/core';

import { BUILD_SETTINGS } from '../../environments/environment';
import { Ads, BannerRequest } from '../platform/ads';
import { Analytics } from '../platform/analytics';
import { PlatformInfo } from '../platform/platform-info';

/** Where iOS banners end up: below the title bar, in screen points from the top left. */
const IOS_BANNER_POSITION = { x: 0, y: 91 } as const;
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

  showBanner(): void {
    void this.platform.ready().then(() => {
      let shown: Promise<void>;
      if (this.platform.isAndroid()) {
        shown = this.ads.createBanner(this.androidBanner());
      } else if (this.platform.isIos()) {
        shown = this.ads
          .createBanner(this.iosBanner())
          .then(() => this.ads.moveBanner(IOS_BANNER_POSITION.x, IOS_BANNER_POSITION.y));
      } else {
        return;
      }
      shown.catch((error: unknown) => console.error(jsonText(error)));
    });
  }

  private androidBanner(): BannerRequest {
    return {
      adId: this.settings.adUnitAndroid,
      size: ANDROID_BANNER_SIZE,
      position: 'top-center',
      autoShow: true,
    };
  }

  private iosBanner(): BannerRequest {
    return {
      adId: this.settings.adUnitIos,
      size: this.platform.isTablet() ? 'LEADERBOARD' : 'SMART_BANNER',
      position: 'top-center',
      overlap: true,
      offsetTopBar: false,
      autoShow: true,
    };
  }

  private onPhone(): boolean {
    return this.platform.isAndroid() || this.platform.isIos();
  }
}

function jsonText(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message });
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
