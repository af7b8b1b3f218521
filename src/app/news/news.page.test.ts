/*
 * Drives the news screen through its whole load cycle with a fake clock, a fake HTTP backend and
 * fake overlays and platform. Each test calls `create` itself, because some must first set the
 * time zone or swap the overlays; rendering the page starts the load. The test then takes the
 * pending request with `newsRequest`, answers it, and steps the clock to the moments when the
 * overlay has to go. What is checked is the rendered rows and the log the fake overlays keep.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Provider, ValueProvider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController, LoadingOptions, provideIonicAngular } from '@ionic/angular';

import { TEST_SETTINGS, setUpApi } from '../../testing/api-test-bed';
import { renderedElement } from '../../testing/rendered-element';
import { FakeOverlays } from '../../testing/overlay-fakes';
import { FakePlatformSet, deferred } from '../../testing/platform-fakes';
import { flushOffContract } from '../../testing/reply-contract';
import { HIDE_DELAY_MS, LONGEST_OVERLAY_MS, NewsPage } from './news.page';

const article = (title: string, author: string, pubDate: string, slug = 'a') => ({
  title,
  image: `https://tv.example.test/media/news/${slug}.svg`,
  author,
  pubDate,
  link: `https://tv.example.test/articles/${slug}`,
});
/** Noon on New Year's Day in New York, where the dates are read. */
const NEW_YEAR_NOON = '2026-01-01T17:00:00Z';
/**
 * The keys tell text order from number order: a JavaScript object lists these as 1, 2, 10, while
 * rows sorted by text come out as "1", "10", "2". The dates cover the three text forms: RFC 822, a
 * bare day and an ISO instant.
 */
const FEED = {
  data: {
    '2': article('Why you should rescan', 'Dana Whitfield', 'Thu, 05 Mar 2026 15:00:00 GMT', 'b'),
    '10': article('<b>Indoor</b> or outdoor', '', '2026-03-09', 'c'),
    '1': article('Subchannels explained', 'Priya Raman', NEW_YEAR_NOON, 'd'),
  },
};

/** A loading controller whose overlays are created only when the test lets them. */
class SlowOverlays extends FakeOverlays {
  /**
   * Every overlay creation waits on this until the test resolves it.
   */
  readonly creation = deferred();
  /**
   * Relies on the parent listing the loading controller's value provider first. The slow one is
   * added last because Angular takes the last provider given for a token; it hands over to the
   * fake after the wait, so the log is still kept.
   */
  override providers(): Provider[] {
    const fast = super.providers();
    const loading = (fast[0] as ValueProvider).useValue as LoadingController;
    const slow = {
      create: async (options?: LoadingOptions) => {
        await this.creation.promise;
        return loading.create(options);
      },
    };
    return [...fast, { provide: LoadingController, useValue: slow }];
  }
}

describe('NewsPage', () => {
  let fakes: FakePlatformSet;
  let http: HttpTestingController;
  let overlays: FakeOverlays;
  let fixture: ComponentFixture<NewsPage>;
  let page: NewsPage;

  // The providers and the platform kind must be in place before the component is created, since it
  // injects its services while being built. The first `detectChanges` runs `ngOnInit`, which shows
  // the overlay and needs the news request.
  function create(with_ = new FakeOverlays()): void {
    overlays = with_;
    ({ fakes, http } = setUpApi(undefined, [provideIonicAngular(), overlays.providers()]));
    fakes.platform.kind = 'android';
    fixture = TestBed.createComponent(NewsPage);
    fixture.detectChanges();
    page = fixture.componentInstance;
  }

  beforeEach(() => {
    // Must come before `create`, or the page's hide timers would run on the real clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.unstubAllEnvs();
    // Fails the test if a request was sent that it never took.
    http.verify();
    vi.useRealTimers();
  });

  // Runs pending promise callbacks and timers already due without moving the clock, so the 50 ms
  // hide timer stays pending.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  const element = () => renderedElement(fixture);
  const texts = (selector: string) =>
    [...element().querySelectorAll(selector)].map((node) => node.textContent?.trim());
  // Fails unless exactly one such request is pending, and takes it off the pending list. A second
  // call therefore passes only if the page has asked again.
  const newsRequest = (): TestRequest =>
    http.expectOne(`${TEST_SETTINGS.apiUrl}news2?key=${TEST_SETTINGS.apiKey}`);

  it('asks for the news once, shows the articles in key order, and hides the overlay 50 ms later', async () => {
    create();
    await settle();
    expect(overlays.created).toEqual([
      {
        kind: 'loading',
        options: { message: 'Loading...', spinner: 'dots', cssClass: 'telmora-loading' },
      },
    ]);
    expect(overlays.log).toEqual(['create loading 1', 'present loading 1']);
    expect(page.loaderToShow).toBeDefined();
    const request = newsRequest();
    expect(texts('.article')).toEqual([]);

    request.flush(FEED);
    await settle();
    expect(page.results()).toEqual(FEED);
    expect(texts('.title')).toEqual([
      'Subchannels explained',
      '<b>Indoor</b> or outdoor',
      'Why you should rescan',
    ]);
    // The clock has not moved since the reply: at 49 ms the overlay must still be up, at 50 ms it
    // must be gone.
    await vi.advanceTimersByTimeAsync(HIDE_DELAY_MS - 1);
    expect(overlays.log).not.toContain('dismiss loading 1');
    await vi.advanceTimersByTimeAsync(1);
    expect(overlays.log).toContain('dismiss loading 1');
    expect(page.isLoading).toBe(false);
  });

  it('shows the author in capitals, the separator and the date, or the date alone', async () => {
    // The feed's dates are instants: their days are New York's here.
    vi.stubEnv('TZ', 'America/New_York');
    // Created only after the zone is set, since dates are formatted as rows are built. 17:00 UTC
    // is noon in New York, so Jan 1; the bare "2026-03-09" is read as a local day and stays Mar 9.
    create();
    newsRequest().flush(FEED);
    await settle();
    expect(texts('.meta')).toEqual([
      'PRIYA RAMAN \u00a0•\u00a0 Jan 1',
      'Mar 9',
      'DANA WHITFIELD \u00a0•\u00a0 Mar 5',
    ]);
    expect(element().querySelectorAll('.author')).toHaveLength(2);
    // Markup from the service is shown as text.
    expect(element().querySelector('.title b')).toBeNull();
  });

  it('opens a tapped article in the in-app window, and nothing for a link that is no web page', async () => {
    create();
    newsRequest().flush({
      data: {
        '01': article('Good', 'A', '2026-03-05', 'good'),
        '02': {
          ...article('Bad', 'B', '2026-03-05'),
          link: 'javascript:alert(1)',
          image: 'file:///x.png',
        },
      },
    });
    await settle();
    const [good, bad] = element().querySelectorAll<HTMLElement>('.article');
    good.click();
    bad.click();
    await settle();
    expect(fakes.windows.opened).toEqual([
      { where: 'in-app', url: 'https://tv.example.test/articles/good' },
    ]);
    expect(good.querySelector('img')?.getAttribute('src')).toBe(
      'https://tv.example.test/media/news/good.svg',
    );
    expect(bad.querySelector('img')).toBeNull();
    expect(bad.querySelector('.stand-in')).not.toBeNull();
  });

  it('asks for a banner and reports "News" on every visit, without asking for the news again', async () => {
    create();
    newsRequest().flush(FEED);
    await settle();
    // The page is created without a router, so the visits are played by calling Ionic's hooks by
    // hand. Loading hangs on `ngOnInit` alone, which is why a return visit sends nothing.
    for (let visit = 0; visit < 2; visit++) {
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      await settle();
    }
    expect(fakes.ads.requests).toHaveLength(2);
    expect(fakes.analytics.screens).toEqual(['News', 'News']);
    http.expectNone(() => true);
    expect(texts('.title')).toHaveLength(3);
  });

  it('ends with the overlay gone when the reply comes before the overlay has been created', async () => {
    create(new SlowOverlays());
    newsRequest().flush(FEED);
    // The hide call falls due while creation is still pending, so there is nothing to dismiss yet.
    // It has to be remembered and carried out once the overlay is up.
    await vi.advanceTimersByTimeAsync(HIDE_DELAY_MS);
    expect(overlays.log).toEqual([]);
    (overlays as SlowOverlays).creation.resolve();
    await settle();
    expect(overlays.log).toEqual(['create loading 1', 'present loading 1', 'dismiss loading 1']);
    expect(texts('.title')).toHaveLength(3);
  });

  // None of these is a failed request: the page treats each as a reply with no articles, so the
  // retry notice must stay away.
  it.each([
    ['without data', { status: 'ok' }],
    ['that is null', 'null'],
    ['whose data is a text', { data: 'none' }],
  ])('shows an empty list for a reply %s', async (_, reply) => {
    create();
    flushOffContract(newsRequest(), reply);
    await vi.advanceTimersByTimeAsync(HIDE_DELAY_MS);
    expect(texts('.article')).toEqual([]);
    expect(element().querySelector('.notice')).toBeNull();
    expect(overlays.log.at(-1)).toBe('dismiss loading 1');
  });

  it('on a failed request drops the overlay, says so and tries again when asked', async () => {
    create();
    newsRequest().flush('down', { status: 503, statusText: 'Service Unavailable' });
    // A failure hides the overlay at once, without the 50 ms delay, so no clock step is needed
    // here.
    await settle();
    expect(overlays.log.at(-1)).toBe('dismiss loading 1');
    expect(element().querySelector('.notice h2')?.textContent).toBe('The news could not be loaded');

    element().querySelector<HTMLElement>('.retry')!.click();
    await settle();
    expect(element().querySelector('.notice')).toBeNull();
    // The retry sends a request of its own and presents a second overlay, hence "loading 2" below.
    newsRequest().flush(FEED);
    await vi.advanceTimersByTimeAsync(HIDE_DELAY_MS);
    expect(texts('.title')).toHaveLength(3);
    expect(overlays.log.at(-1)).toBe('dismiss loading 2');
  });

  it('does not hold the app under the overlay while the service keeps silent', async () => {
    create();
    const request = newsRequest();
    // The limit counts from the start of the load: still covered at 9,999 ms, uncovered at 10,000
    // ms. The spinner in the page then shows that the reply is still awaited.
    await vi.advanceTimersByTimeAsync(LONGEST_OVERLAY_MS - 1);
    expect(overlays.log).not.toContain('dismiss loading 1');
    await vi.advanceTimersByTimeAsync(1);
    expect(overlays.log).toContain('dismiss loading 1');
    expect(element().querySelector('.waiting ion-spinner')).not.toBeNull();

    // Reaching the limit does not cancel the request, so a late reply still fills the list.
    request.flush(FEED);
    await vi.advanceTimersByTimeAsync(HIDE_DELAY_MS);
    expect(texts('.title')).toHaveLength(3);
    expect(element().querySelector('.waiting')).toBeNull();
  });
});
