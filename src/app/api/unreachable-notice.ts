import { Injectable } from '@angular/core';

import { RequestsNotice } from './requests-notice';
import { RequestFailure } from './request-failure';

/** From this status on, the service (or a balancer in front of it) could not answer. */
const FIRST_SERVER_ERROR = 500;

/**
 * A failure that says the service is not answering while the phone has a network: no answer
 * within the time limit, a server error (a balancer's 503 page included), or an answer that is
 * not JSON. Without a network the offline notice speaks instead.
 */
export function isUnreachableFailure(failure: RequestFailure, online = navigator.onLine): boolean {
  if (!online) return false;
  if (failure.reason === 'timed-out' || failure.reason === 'not-json') return true;
  return failure.reason === 'error-status' && failure.status >= FIRST_SERVER_ERROR;
}

/**
 * Says "Can't reach the service" once when the service stops answering; the screens show
 * their own failure states.
 */
@Injectable({ providedIn: 'root' })
export class UnreachableNotice extends RequestsNotice<RequestFailure> {
  protected readonly message = "Can't reach the service";
  protected readonly cssClass = 'unreachable-notice';
  protected tells(failure: RequestFailure): boolean {
    return isUnreachableFailure(failure);
  }
}
