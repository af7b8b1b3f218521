import { HttpErrorResponse } from '@angular/common/http';

import { redactKey } from './request-address';

/** A failed request, described without the API key. */
export class RequestFailure extends Error {
  constructor(
    readonly address: string,
    readonly status: number,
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
  if (body === null || body.trim() === '') {
    throw new RequestFailure(redactKey(address), status, 'the answer has no body, so no JSON');
  }
  try {
    return JSON.parse(body) as T;
  } catch {
    throw new RequestFailure(redactKey(address), status, 'the answer is not JSON');
  }
}

/** Whatever went wrong with a request, as a RequestFailure without the key. */
export function describeFailure(address: string, error: unknown): RequestFailure {
  if (error instanceof RequestFailure) return error;
  const shown = redactKey(address);
  if (error instanceof HttpErrorResponse) {
    const detail = error.status === 0 ? 'no connection' : `${error.status} ${error.statusText}`;
    return new RequestFailure(shown, error.status, detail);
  }
  return new RequestFailure(shown, 0, redactKey(String(error)));
}
