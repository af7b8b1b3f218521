import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { newspaperOutline } from 'ionicons/icons';

import { PAGE_HEADER } from '../ui/page-header';
import { ITEM_STEPS, progressiveList } from '../scheduling/progressive-list';
import { LIST_LOADING_GRACE_MS, LoadingOverlay } from '../ui/loading-overlay';
import { BrowserWindows } from '../platform/browser-windows';
import { NewsFeed, isRecord } from '../api/records';
import { BannerScreen } from '../ui/reported-screen';
import { RetryNotice } from '../ui/retry-notice.component';
import { NewsPrefetch } from './news-prefetch';
import { AUTHOR_SEPARATOR, NewsRow, newsArticles, newsRow } from './news-rows';

/** The overlay stays this long after the reply, so the rows are drawn beneath it first. */
export const HIDE_DELAY_MS = 50;
/**
 * The overlay covers the tab bar; a service that never answers must not hold the whole app.
 * The rows still appear whenever the reply comes.
 */
export const LONGEST_OVERLAY_MS = 10000;

/**
 * The News tab: the service's articles, fetched once when the screen is created, one row
 * each; a tapped row opens its article in a browser window inside the app.
 */
@Component({
  selector: 'app-news',
  imports: [PAGE_HEADER, IonContent, IonIcon, IonItem, IonList, IonSpinner, RetryNotice],
  templateUrl: './news.page.html',
  styleUrl: './news.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsPage extends BannerScreen implements OnInit {
  protected readonly screenName = 'News';
  private readonly windows = inject(BrowserWindows);
  private readonly overlay = new LoadingOverlay(
    inject(LoadingController),
    inject(LIST_LOADING_GRACE_MS),
  );
  /** The request the router started as the tab opened, taken by the first load. */
  private prefetched = inject(NewsPrefetch).takeFor(inject(DestroyRef));

  /** The whole news reply; an empty record until it arrives. */
  readonly results = signal<Partial<NewsFeed>>({});
  readonly articles = computed(() => newsArticles(this.results()));
  /** A first screen of articles at once, then the rest a few a frame, in their order. */
  protected readonly shownRows = progressiveList(this.articles, ITEM_STEPS, newsRow);
  /** True from the request until its reply or failure. */
  readonly waiting = signal(false);
  /** True when the last request failed; the screen then offers to try again. */
  readonly failed = signal(false);
  protected readonly separator = AUTHOR_SEPARATOR;
  /** Thumbnails that did not load, which show the stand-in picture instead. */
  protected readonly brokenImages = signal<ReadonlySet<NewsRow>>(new Set());

  get isLoading(): boolean {
    return this.overlay.isLoading;
  }
  get loaderToShow(): HTMLIonLoadingElement | undefined {
    return this.overlay.loader;
  }

  constructor() {
    super();
    addIcons({ newspaperOutline });
  }

  ngOnInit(): void {
    this.loadNews();
  }

  /** Shows the overlay, asks for the articles and shows them when they come. */
  loadNews(): void {
    this.failed.set(false);
    this.waiting.set(true);
    void this.showLoader();
    const overlayLimit = setTimeout(() => this.hideLoader(), LONGEST_OVERLAY_MS);
    const reply = this.prefetched ?? this.api.newsLookup2();
    this.prefetched = undefined;
    reply.subscribe({
      next: (reply) => {
        clearTimeout(overlayLimit);
        // A reply that is not an object (a bare null, say) counts as one without articles.
        this.results.set(isRecord(reply) ? reply : {});
        this.waiting.set(false);
        setTimeout(() => this.hideLoader(), HIDE_DELAY_MS);
      },
      error: (failure: unknown) => {
        clearTimeout(overlayLimit);
        console.error('News lookup failed:', String(failure));
        this.waiting.set(false);
        this.failed.set(true);
        this.hideLoader();
      },
    });
  }

  /** Opens the article in a browser window inside the app; only http(s) pages open. */
  clickLink(address: unknown): void {
    if (typeof address !== 'string') return;
    this.windows.openInApp(address).then(
      (opened) => {
        if (!opened) console.log('Not a web page, not opened:', address);
      },
      (error: unknown) => console.error('Article window failed:', String(error)),
    );
  }

  /** Presents the overlay; when it was hidden meanwhile, it goes as soon as it is up. */
  showLoader(): Promise<void> {
    return this.overlay.show();
  }

  hideLoader(): void {
    this.overlay.hide();
  }

  protected showsThumbnail(row: NewsRow): boolean {
    return row.thumbnail !== null && !this.brokenImages().has(row);
  }

  protected markBroken(row: NewsRow): void {
    this.brokenImages.update((broken) => new Set([...broken, row]));
  }
}
