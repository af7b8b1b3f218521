import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { DefaultWebViewOptions, InAppBrowser, WebViewOptions } from '@capacitor/inappbrowser';

/** Opens web pages: outside the app, or in a browser window inside it. */
export abstract class BrowserWindows {
  /** Opens the page in the system browser; false when the address is not http(s). */
  abstract openSystem(address: string): Promise<boolean>;
  /** Opens the page in an in-app browser window; false when the address is not http(s). */
  abstract openInApp(address: string): Promise<boolean>;
}

/**
 * The address as an absolute http or https URL, or null: other schemes
 * (javascript:, file:, intent:) are never opened. Relative addresses count from the app's page.
 */
export function webAddress(address: unknown): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  try {
    const url = new URL(address, document.baseURI);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

@Injectable()
export class WebBrowserWindows extends BrowserWindows {
  openSystem(address: string): Promise<boolean> {
    return Promise.resolve(openTab(address));
  }
  openInApp(address: string): Promise<boolean> {
    return Promise.resolve(openTab(address));
  }
}

function openTab(address: string): boolean {
  const url = webAddress(address);
  if (url === null) return false;
  window.open(url, '_blank', 'noopener');
  return true;
}

/**
 * Article windows: no address bar, a toolbar with the close and navigation buttons, and the
 * phone's back button closes the window rather than stepping back through its pages. The
 * plugin has no colour options, so the toolbar keeps its own colours.
 */
const IN_APP_WINDOW: WebViewOptions = {
  ...DefaultWebViewOptions,
  showURL: false,
  showToolbar: true,
  showNavigationButtons: true,
  android: { ...DefaultWebViewOptions.android, hardwareBack: false },
};

@Injectable()
export class NativeBrowserWindows extends BrowserWindows {
  async openSystem(address: string): Promise<boolean> {
    const url = webAddress(address);
    if (url === null) return false;
    await AppLauncher.openUrl({ url });
    return true;
  }
  async openInApp(address: string): Promise<boolean> {
    const url = webAddress(address);
    if (url === null) return false;
    await InAppBrowser.openInWebView({ url, options: IN_APP_WINDOW });
    return true;
  }
}
