import {
  HttpErrorResponse,
  HttpEventType,
  HttpInterceptorFn,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { tap } from 'rxjs';

import { RequestsNotice } from './requests-notice';

/**
 * A request that failed for lack of a network: no answer at all (status 0), or any failure
 * while the phone says it is offline (the service worker answers those 504 itself).
 */
export function isOfflineFailure(error: unknown, online = navigator.onLine): boolean {
  return error instanceof HttpErrorResponse && (error.status === 0 || !online);
}

/** Says "You're offline" once when requests start failing for lack of a network. */
@Injectable({ providedIn: 'root' })
export class OfflineNotice extends RequestsNotice<unknown> {
  protected readonly message = "You're offline";
  protected readonly cssClass = 'offline-notice';
  protected tells(error: unknown): boolean {
    return isOfflineFailure(error);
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
