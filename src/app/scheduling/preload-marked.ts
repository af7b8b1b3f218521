import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, of, switchMap } from 'rxjs';

import { browserIdle } from './browser-idle';

/**
 * Fetches the code of the routes marked `data: { preload: true }` once the browser is idle,
 * so that it never delays the first screen's paint yet is there when a tab is opened.
 */
@Injectable({ providedIn: 'root' })
export class PreloadMarked implements PreloadingStrategy {
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['preload'] !== true) return of(null);
    return from(browserIdle()).pipe(switchMap(() => load()));
  }
}
