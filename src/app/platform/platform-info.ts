import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** What the app asks of the device it runs on. */
export abstract class PlatformInfo {
  /** Resolves once the platform (and, natively, its plugins) can be used. */
  abstract ready(): Promise<unknown>;
  abstract isAndroid(): boolean;
  abstract isIos(): boolean;
  abstract isTablet(): boolean;
  /** The height, in CSS pixels, of the system bars and notch over the top of the web view. */
  abstract safeAreaTop(): number;
}

/** Ionic's detection serves both the browser and the native shells. */
@Injectable()
export class IonicPlatformInfo extends PlatformInfo {
  private readonly platform = inject(Platform);

  ready(): Promise<unknown> {
    return this.platform.ready();
  }
  isAndroid(): boolean {
    return this.platform.is('android') && this.platform.is('capacitor');
  }
  isIos(): boolean {
    return this.platform.is('ios') && this.platform.is('capacitor');
  }
  isTablet(): boolean {
    return this.platform.is('tablet');
  }
  /** Read as the header reads it: CSS's safe-area inset, which a custom property cannot resolve. */
  safeAreaTop(): number {
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;visibility:hidden;height:env(safe-area-inset-top, 0px)';
    document.body.appendChild(probe);
    const height = probe.getBoundingClientRect().height;
    probe.remove();
    return Number.isFinite(height) ? height : 0;
  }
}
