import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, firstValueFrom, map, tap, throwError, timeout } from 'rxjs';

import { BUILD_SETTINGS } from '../../environments/environment';
import { Replies } from './records';
import { QueryValue, requestAddress } from './request-address';
import { RequestFailure, decodeJson, describeFailure } from './request-failure';
import { UnreachableNotice } from './unreachable-notice';

type QueryParams = [string, QueryValue][];
type Endpoint = keyof Replies;

/** The path of each endpoint below the API root. */
export const ENDPOINTS: Record<Endpoint, string> = {
  location: 'location',
  antenna: 'antenna',
  tvguide: 'tvguide2',
  tvprogram: 'tvguide-program',
  troubleshooting: 'troubleshooting2',
  news: 'news2',
  notifications: 'notifications',
};

/**
 * How long a request may take, its whole answer included, before it counts as failed: a
 * balancer that holds the connection, or a service that stops halfway, ends as a failure.
 */
export const REQUEST_TIME_LIMIT_MS = 15_000;

/**
 * The web service's requests. Single results (promises) settle once: with the decoded answer,
 * or rejected with a RequestFailure; request handles (observables) send one request per
 * handler. Every request fails when its answer has not come within REQUEST_TIME_LIMIT_MS.
 */
@Injectable({ providedIn: 'root' })
export class ServiceClient {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(BUILD_SETTINGS);
  private readonly unreachable = inject(UnreachableNotice);

  readonly apiUrl = this.settings.apiUrl;
  readonly apiKey = this.settings.apiKey;

  /** Without a height the request is the one the service has always had. */
  antenna(
    zip: QueryValue,
    lat: QueryValue,
    lon: QueryValue,
    heightM?: number,
  ): Promise<Replies['antenna']> {
    const params: QueryParams = [
      ['zip', zip],
      ['lat', lat],
      ['lon', lon],
    ];
    if (heightM !== undefined) params.push(['height_m', heightM]);
    return this.single('antenna', params);
  }

  locationOfZip(zip: string): Promise<Replies['location']> {
    return this.single('location', [['zip', zip]]);
  }

  locationOfPoint(lat: number, lon: number): Promise<Replies['location']> {
    return this.single('location', [
      ['lat', lat],
      ['lon', lon],
    ]);
  }

  guide(zip: QueryValue, refresh: boolean): Promise<Replies['tvguide']> {
    const params: QueryParams = [['zip', zip]];
    if (refresh) params.push(['refresh', 1]);
    return this.single('tvguide', params);
  }

  program(pid: QueryValue): Promise<Replies['tvprogram']> {
    return this.single('tvprogram', [['pid', pid]]);
  }

  instructions(): Promise<Replies['troubleshooting']> {
    return this.single('troubleshooting');
  }

  instructionsHandle(): Observable<Replies['troubleshooting']> {
    return this.handle('troubleshooting');
  }

  newsHandle(): Observable<Replies['news']> {
    return this.handle('news');
  }

  notificationsHandle(id: QueryValue): Observable<Replies['notifications']> {
    return this.handle('notifications', [['id', id]]);
  }

  private single<E extends Endpoint>(endpoint: E, params?: QueryParams): Promise<Replies[E]> {
    return firstValueFrom(this.handle(endpoint, params));
  }

  /**
   * The body is read as text and decoded here: the HTTP client would hand an empty or absent
   * body (204 included) on as null, as if the service had answered null, where it is a
   * failure like any other answer without JSON.
   */
  private handle<E extends Endpoint>(endpoint: E, params?: QueryParams): Observable<Replies[E]> {
    const address = requestAddress(this.apiUrl, ENDPOINTS[endpoint], this.apiKey, params);
    return this.http.get(address, { observe: 'response', responseType: 'text' }).pipe(
      timeout(REQUEST_TIME_LIMIT_MS),
      map((response) => decodeJson<Replies[E]>(address, response.status, response.body)),
      catchError((error: unknown) =>
        throwError(() => describeFailure(address, error, REQUEST_TIME_LIMIT_MS)),
      ),
      tap({
        next: () => this.unreachable.requestSucceeded(),
        error: (failure: RequestFailure) => this.unreachable.requestFailed(failure),
      }),
    );
  }
}
