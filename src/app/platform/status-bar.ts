import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

export abstract class StatusBarStyle {
  /** Light text and icons, for the app's coloured title bars. */
  abstract useLightContent(): Promise<void>;
}

@Injectable()
export class NativeStatusBarStyle extends StatusBarStyle {
  async useLightContent(): Promise<void> {
    // Capacitor names styles by background: Dark means light content.
    await StatusBar.setStyle({ style: Style.Dark });
  }
}

/** A browser has no status bar of the app's. */
@Injectable()
export class WebStatusBarStyle extends StatusBarStyle {
  useLightContent(): Promise<void> {
    return Promise.resolve();
  }
}
