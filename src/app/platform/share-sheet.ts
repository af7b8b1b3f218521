import { Injectable } from '@angular/core';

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
async function copyText(text: string): Promise<ShareOutcome> {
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

/**
 * The phone's own share sheet through the Capacitor plugin, loaded when first used. It
 * shares the text: a picture would first have to be written to a file of the app's.
 */
@Injectable()
export class NativeShareSheet extends ShareSheet {
  async share(report: SharedReport): Promise<ShareOutcome> {
    const { Share } = await import('@capacitor/share');
    if (!(await Share.canShare()).value) return copyText(report.text);
    try {
      await Share.share({ title: report.title, text: report.text, dialogTitle: report.title });
      return 'shared';
    } catch (error) {
      // The plugin reports a closed sheet as an error whose message says so.
      if (/cancel/i.test(String(error))) return 'cancelled';
      return copyText(report.text);
    }
  }
}
