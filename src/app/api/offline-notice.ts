import {
  HttpErrorResponse,
  HttpEventType,
  HttpInterceptorFn,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { tap } from 'rxjs';

/** Long enough to read three words, short enough not to sit over the title bar. */
const NOTICE_MS = 3000;

/**
 * A request that failed for lack of a network: no answer at all (status 0), or any failure
 * while the phone says it is offline (the service worker answers those 504 itself).
 */
export function isOfflineFailure(error: unknown, online = navigator.onLine): boolean {
  return error instanceof HttpErrorResponse && (error.status === 0 || !online);
}

/**
 * Says "You're offline" once when requests start failing for lack of a network, and again only
 * after a request has gone through in between. Nothing else changes: the screens keep what
 * they show, as after any failed request.
 */
@Injectable({ providedIn: 'root' })
export class OfflineNotice {
  private readonly injector = inject(Injector);
  private told = false;

  requestFailed(error: unknown): void {
    if (this.told || !isOfflineFailure(error)) return;
    this.told = true;
    this.present().catch((failure: unknown) => console.error('Offline notice not shown', failure));
  }

  requestSucceeded(): void {
    this.told = false;
  }

  /** The toast's code loads the first time it is needed, not with the app. */
  private async present(): Promise<void> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      message: "You're offline",
      duration: NOTICE_MS,
      position: 'top',
      cssClass: 'offline-notice',
    });
    await toast.present();
  }
}

/** Tells the offline notice how each request to the web service ended. */
export const offlineNoticeInterceptor: HttpInterceptorFn = (request, next) => {
  const notice = inject(OfflineNotice);
  return next(request).pipe(
    tap({
      next: (event) => {
        if (event.type === HttpEventType.Response && event instanceof HttpResponse) {
          notice.requestSucceeded();
        }
      },
      error: (error: unknown) => notice.requestFailed(error),
    }),
  );
};
