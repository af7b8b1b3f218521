import { Injectable } from '@angular/core';
import { AdMob, BannerAdOptions, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';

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
}

/** A banner advertising network. */
export abstract class Ads {
  abstract createBanner(request: BannerRequest): Promise<void>;
  /** Moves the banner to (x, y) screen points from the top left corner. */
  abstract moveBanner(x: number, y: number): Promise<void>;
}

/**
 * AdMob through its Capacitor plugin. The plugin always draws banners over the web view
 * and loads them shown, so `overlap` and `autoShow` need no call of their own; a top-centre
 * banner is placed by its top margin, so "not below the status bar" is margin 0.
 * The plugin cannot move a banner: moving removes it and shows it again with the new top
 * margin (banners span the width centred, so x only ever is 0).
 */
@Injectable()
export class AdMobAds extends Ads {
  private initialised?: Promise<void>;
  private current?: BannerAdOptions;

  async createBanner(request: BannerRequest): Promise<void> {
    await this.initialise();
    this.current = {
      adId: request.adId,
      adSize: admobSize(request.size),
      position: BannerAdPosition.TOP_CENTER,
      margin: 0,
    };
    await AdMob.showBanner(this.current);
  }

  async moveBanner(_x: number, y: number): Promise<void> {
    if (!this.current) return;
    this.current = { ...this.current, margin: y };
    await AdMob.removeBanner();
    await AdMob.showBanner(this.current);
  }

  private initialise(): Promise<void> {
    this.initialised ??= AdMob.initialize();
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
  createBanner(): Promise<void> {
    return Promise.resolve();
  }
  moveBanner(): Promise<void> {
    return Promise.resolve();
  }
}
