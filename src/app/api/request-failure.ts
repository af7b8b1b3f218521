import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';

import { redactKey } from './request-address';

/**
 * What went wrong: no answer at all, no answer within the time limit, an error status, or an
 * answer that is not JSON (a balancer's web page, a cut-off body, nothing).
 */
export type FailureReason = 'no-connection' | 'timed-out' | 'error-status' | 'not-json';

/** A failed request, described without the API key. */
export class RequestFailure extends Error {
  constructor(
    readonly address: string,
    readonly status: number,
    readonly reason: FailureReason,
    detail: string,
  ) {
    super(`GET ${address} failed: ${detail}`);
    this.name = 'RequestFailure';
  }
}

/**
 * The body as JSON. A body that is not JSON is a failed request, and so is an empty or absent
 * one (204 included), whatever the status: read as null it would reach the store as an answer.
 */
export function decodeJson<T>(address: string, status: number, body: string | null): T {
  const shown = redactKey(address);
  if (body === null || body.trim() === '') {
    throw new RequestFailure(shown, status, 'not-json', 'the answer has no body, so no JSON');
  }
  try {
    return JSON.parse(body) as T;
  } catch {
    throw new RequestFailure(shown, status, 'not-json', 'the answer is not JSON');
  }
}

/** Whatever went wrong with a request, as a RequestFailure without the key. */
export function describeFailure(address: string, error: unknown, limitMs = 0): RequestFailure {
  if (error instanceof RequestFailure) return error;
  const shown = redactKey(address);
  if (error instanceof TimeoutError) {
    return new RequestFailure(shown, 0, 'timed-out', `no answer within ${limitMs} ms`);
  }
  if (error instanceof HttpErrorResponse) {
    if (error.status === 0) return new RequestFailure(shown, 0, 'no-connection', 'no connection');
    const detail = `${error.status} ${error.statusText}`;
    return new RequestFailure(shown, error.status, 'error-status', detail);
  }
  return new RequestFailure(shown, 0, 'no-connection', redactKey(String(error)));
}

/** The result on success; a failure is logged, and the result then never completes. */
export function onlyOnSuccess<T>(
  result: Promise<T>,
  log: (failure: unknown) => void = (failure) => console.error(String(failure)),
): Promise<T> {
  return new Promise<T>((resolve) => {
    result.then(resolve, log);
  });
}
