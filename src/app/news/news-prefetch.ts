import { Injectable, inject } from '@angular/core';
import { ResolveFn } from '@angular/router';
import { Observable } from 'rxjs';

import { ApiService } from '../api.service';
import { NewsFeed } from '../records';
import { ScreenPrefetch } from '../screen-prefetch';

/** The News tab's articles, asked for while the tab's code loads. */
@Injectable({ providedIn: 'root' })
export class NewsPrefetch extends ScreenPrefetch<NewsFeed> {
  private readonly api = inject(ApiService);

  protected request(): Observable<NewsFeed> {
    return this.api.newsLookup2();
  }
}

/** The News tab's route resolver: starts the request and lets the navigation go on at once. */
export const prefetchNews: ResolveFn<true> = () => {
  inject(NewsPrefetch).start();
  return true;
};
