import { DestroyRef, ProviderToken, inject } from '@angular/core';
import { NavigationStart, ResolveFn, Router } from '@angular/router';
import { Observable, ReplaySubject, filter, share, take } from 'rxjs';

/**
 * A screen's first request, made as soon as the router knows that the screen is opening, before
 * its code has run and its page is made, so its content can be drawn as early as the reply
 * allows. The page about to be made takes that request instead of making its own; while a page
 * exists (a tab switch back), nothing is asked for. A request no page has taken by the next
 * navigation is left alone: the next page makes its own.
 */
export abstract class ScreenPrefetch<T> {
  private readonly router = inject(Router);
  private pending: Observable<T> | undefined;
  private pages = 0;

  /** The request itself; nothing is sent before it is subscribed to. */
  protected abstract request(): Observable<T>;

  start(): void {
    if (this.pages > 0 || this.pending) return;
    const reply = this.request().pipe(
      // The reply or the failure, for the page that subscribes later.
      share({
        connector: () => new ReplaySubject<T>(1),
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
  takeFor(page: DestroyRef): Observable<T> | undefined {
    this.pages += 1;
    page.onDestroy(() => (this.pages -= 1));
    const reply = this.pending;
    this.pending = undefined;
    return reply;
  }
}

/** A route resolver that starts a screen's prefetch and lets the navigation go on at once. */
export function startPrefetch(prefetch: ProviderToken<ScreenPrefetch<unknown>>): ResolveFn<true> {
  return () => {
    inject(prefetch).start();
    return true;
  };
}
