import { Injectable, InjectionToken, inject } from '@angular/core';
import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';

/** What is shared: a short text, and a picture to go with it where the platform takes one. */
export interface SharedReport {
  readonly title: string;
  readonly text: string;
  readonly picture?: File;
}

/** How a share ended: handed to the share sheet, copied instead, given up by the user, or failed. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** The platform's share sheet, with the clipboard where there is none. */
export abstract class ShareSheet {
  abstract share(report: SharedReport): Promise<ShareOutcome>;
}

function isCancel(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** The text on the clipboard, when the browser allows it. */
export async function copyText(text: string): Promise<ShareOutcome> {
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}

/** The Web Share API, with the picture where the browser shares files. */
@Injectable()
export class WebShareSheet extends ShareSheet {
  async share(report: SharedReport): Promise<ShareOutcome> {
    if (typeof navigator.share !== 'function') return copyText(report.text);
    const withPicture = report.picture && { ...textOf(report), files: [report.picture] };
    const data = withPicture && navigator.canShare?.(withPicture) ? withPicture : textOf(report);
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      return copyText(report.text);
    }
  }
}

const textOf = (report: SharedReport): ShareData => ({ title: report.title, text: report.text });

/** The two plugins' modules, as far as the native sheet uses them. */
export interface NativeSharePlugins {
  share(): Promise<{ Share: Pick<SharePlugin, 'canShare' | 'share'> }>;
  files(): Promise<{
    Filesystem: Pick<FilesystemPlugin, 'writeFile'>;
    Directory: Pick<typeof Directory, 'Cache'>;
  }>;
}

/** The plugins, loaded when first used so the start's script does not carry them. */
export const NATIVE_SHARE_PLUGINS = new InjectionToken<NativeSharePlugins>('native share plugins', {
  providedIn: 'root',
  factory: () => ({
    share: () => import('@capacitor/share'),
    files: () => import('@capacitor/filesystem'),
  }),
});

/** The phone's own share sheet through the Capacitor plugins, its code loaded on first use. */
@Injectable()
export class NativeShareSheet extends ShareSheet {
  private readonly plugins = inject(NATIVE_SHARE_PLUGINS);

  async share(report: SharedReport): Promise<ShareOutcome> {
    const { shareNatively } = await import('./native-share');
    return shareNatively(this.plugins, report);
  }
}
