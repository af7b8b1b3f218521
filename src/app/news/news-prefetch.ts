import { Injectable, inject } from '@angular/core';

import { ApiService } from '../api/api.service';
import { NewsFeed } from '../api/records';
import { ScreenPrefetch, startPrefetch } from '../scheduling/screen-prefetch';

/** The News tab's articles, asked for while the tab's code loads. */
@Injectable({ providedIn: 'root' })
export class NewsPrefetch extends ScreenPrefetch<NewsFeed> {
  private readonly api = inject(ApiService);
  protected readonly request = () => this.api.newsLookup2();
}

export const prefetchNews = startPrefetch(NewsPrefetch);
