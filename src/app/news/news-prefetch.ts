import { DestroyRef, Injectable, inject } from '@angular/core';
import { NavigationStart, ResolveFn, Router } from '@angular/router';
import { Observable, ReplaySubject, filter, share, take } from 'rxjs';

import { ApiService } from '../api.service';
import { NewsFeed } from '../records';

/**
 * The news reply asked for as soon as the router knows that the News tab is opening, before the
 * tab's code has run and its page is made, so the articles can be drawn as early as the reply
 * allows. The page about to be made takes that request instead of making its own; when a page
 * exists already (a tab switch back), nothing is asked for. A request no page has taken by the
 * next navigation is left alone: the next page makes its own.
 */
@Injectable({ providedIn: 'root' })
export class NewsPrefetch {
  private readonly api = inject(ApiService);
  private readonly router = inject(Router);
  private pending: Observable<NewsFeed> | undefined;
  private pages = 0;

  start(): void {
    if (this.pages > 0 || this.pending) return;
    const reply = this.api.newsLookup2().pipe(
      // The reply or the failure, for the page that subscribes later.
      share({
        connector: () => new ReplaySubject<NewsFeed>(1),
        resetOnError: false,
        resetOnComplete: false,
        resetOnRefCountZero: false,
      }),
    );
    reply.subscribe({ error: () => undefined });
    this.pending = reply;
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationStart),
        take(1),
      )
      .subscribe(() => {
        if (this.pending === reply) this.pending = undefined;
      });
  }

  /** For a page being made: the request started for it, if any; the page counts until destroyed. */
  takeFor(page: DestroyRef): Observable<NewsFeed> | undefined {
    this.pages += 1;
    page.onDestroy(() => (this.pages -= 1));
    const reply = this.pending;
    this.pending = undefined;
    return reply;
  }
}

/** The News tab's route resolver: starts the request and lets the navigation go on at once. */
export const prefetchNews: ResolveFn<true> = () => {
  inject(NewsPrefetch).start();
  return true;
};
