/*
 * Drives the guide page through its lifecycle hooks and rendered elements, with a fake clock, a
 * fake store and HTTP requests answered by hand. Most tests store a location, enter the tab,
 * answer the request and read the rows or the notice. The clock stands still unless a test moves
 * it, so freshness and the wait for missing data are checked to the second or millisecond.
 * Promises need a settle before their effects can be read. A request that no test picks up fails
 * the check made after each test.
 */
import type { MockInstance } from 'vitest';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { TEST_SETTINGS } from '../../testing/api-test-bed';
import { ApiService } from '../api/api.service';
import { setUpScreen } from '../../testing/screen-test-bed';
import { renderedElement } from '../../testing/rendered-element';
import { FakeOverlays } from '../../testing/overlay-fakes';
import { FakePlatformSet } from '../../testing/platform-fakes';
import { flushOffContract } from '../../testing/reply-contract';
import { GUIDE_FRESH_SECONDS, localNowSeconds } from './guide-freshness';
import { GuidePage, MISSING_DATA_DELAY_MS } from './guide.page';

/**
 * The zip has to sit under "data", where the page looks for it. It is text, so its leading zero
 * survives into the request.
 */
const LOCATION = {
  data: { zip: '02134', lat: 42.35, lon: -71.13, city: 'Allston', state_abbr: 'MA' },
};
/**
 * Milliseconds set the fake clock; the same moment in seconds is what an airing's start is counted
 * in.
 */
const NOW_MS = Date.UTC(2026, 0, 15, 17, 0, 0);
const NOW = NOW_MS / 1000;

const airing = (t: string, at: string, ct = '', atm = NOW, dm = 30) => ({
  t,
  at,
  atm,
  dm,
  ct,
  et: '',
  pid: t,
});
const channel = (number: unknown, name: string, airings: unknown[] = [airing('Show', '5:00')]) => ({
  channel: number,
  name,
  i: '',
  type: 'main',
  airings,
});
/**
 * A guide whose window started at the given second of wall-clock time (the device's now,
 * unless told), counted in the zone named, or the device's when none is.
 */
const guide = (
  channels: unknown,
  start: unknown = Math.floor(localNowSeconds()),
  timezone?: string,
) => ({
  data: { thead: { setup: { start, timezone } }, channels },
});
/**
 * Only 2.1 and 4.1 are main channels. 4.10 guards against reading the number as a decimal, which
 * would make it equal to 4.1, and 7 has no minor number at all.
 */
const CHANNELS = [
  channel('2.1', 'WGBH'),
  channel('2.2', 'WGBH-K'),
  channel('4.1', 'WBZ'),
  channel('4.10', 'WBZX'),
  channel('7', 'SEVEN'),
];

describe('GuidePage', () => {
  let fakes: FakePlatformSet;
  let http: HttpTestingController;
  let overlays: FakeOverlays;
  let forward: MockInstance<NavController['navigateForward']>;
  let fixture: ComponentFixture<GuidePage>;
  let page: GuidePage;

  beforeEach(() => {
    // The clock is faked before the page exists, so every time the page reads and every timer it
    // starts belongs to the fake clock.
    vi.useFakeTimers({ now: NOW_MS });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    overlays = new FakeOverlays();
    ({ fakes, http } = setUpScreen([], [overlays.providers()]));
    fakes.platform.kind = 'android';
    forward = vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockResolvedValue(true);
    fixture = TestBed.createComponent(GuidePage);
    fixture.detectChanges();
    page = fixture.componentInstance;
  });
  afterEach(() => {
    // Fails the test when a request was sent that it never matched, which catches reloads that
    // should not have happened.
    http.verify();
    vi.useRealTimers();
  });

  // Moving the clock by 0 ms lets pending promises and timers already due run, while the time
  // itself stays the same.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  const element = () => renderedElement(fixture);
  const shownNumbers = () =>
    [...element().querySelectorAll('.guide-row .number')].map((n) => n.textContent);
  const noticeText = () => element().querySelector('app-guide-notice')?.textContent ?? null;
  // Matching takes the requests out of the controller's open list, so each call returns only those
  // sent since the last one. An empty result therefore means that nothing new was asked.
  const guideRequests = (): TestRequest[] => http.match((r) => r.url.includes('/tvguide2?'));

  /** Enters the tab as Ionic does, letting the store answer. */
  async function enter(): Promise<void> {
    // The order matters: the first hook starts the reload and reads the stored filter setting, the
    // second sets the moment the progress bars are worked out for.
    page.ionViewWillEnter();
    await settle();
    page.ionViewDidEnter();
    await settle();
  }

  /** Enters the tab and answers its guide request: with a reply the service sends, unless told. */
  async function enterWithGuide(reply: object | null, { offContract = false } = {}): Promise<void> {
    // The location must be stored before entering; without a zip the page sends no request and
    // there would be nothing to answer.
    fakes.store.values.set('location', LOCATION);
    await enter();
    const [request] = guideRequests();
    if (offContract) flushOffContract(request, reply);
    else request.flush(reply);
    await settle();
  }

  it.each([
    [true, ['2.1', '4.1']],
    ['1', ['2.1', '4.1']],
    [1, ['2.1', '4.1']],
    [false, ['2.1', '2.2', '4.1', '4.10', '7']],
    ['0', ['2.1', '2.2', '4.1', '4.10', '7']],
    [undefined, ['2.1', '2.2', '4.1', '4.10', '7']],
  ])(
    'with autoHideSubCh %j, entering loads the stored zip’s guide and shows %j',
    async (stored, shown) => {
      // The undefined case leaves the key out of the store altogether, as before the setting was
      // ever saved.
      if (stored !== undefined) fakes.store.values.set('autoHideSubCh', stored);
      await enterWithGuide(guide(CHANNELS));
      expect(shownNumbers()).toEqual(shown);
      // The exact log also fixes the number of reads. The setting is read first, because its read
      // starts as an argument of the reload call. The location is read once: with no guide held,
      // the freshness test returns before asking for the zip.
      expect(fakes.store.log).toEqual(['get autoHideSubCh', 'get location']);
      expect(noticeText()).toBeNull();
    },
  );

  it('asks the service for a fresh guide only from the refresh button', async () => {
    await enterWithGuide(guide(CHANNELS));
    element().querySelector<HTMLElement>('.refresh-button')!.click();
    await settle();
    const [fresh] = guideRequests();
    expect(fresh.request.url).toBe(
      `${TEST_SETTINGS.apiUrl}tvguide2?key=${TEST_SETTINGS.apiKey}&zip=02134&refresh=1`,
    );
    fresh.flush(guide([channel('5.1', 'WCVB')]));
    await settle();
    expect(shownNumbers()).toEqual(['5.1']);

    // The window started at the test's now, so moving the clock by the full limit makes the held
    // guide stale. The reload that entering starts is not forced, hence the address without
    // "refresh=1".
    vi.advanceTimersByTime(GUIDE_FRESH_SECONDS * 1000);
    await enter();
    const [stale] = guideRequests();
    expect(stale.request.url).toBe(
      `${TEST_SETTINGS.apiUrl}tvguide2?key=${TEST_SETTINGS.apiKey}&zip=02134`,
    );
    stale.flush(guide([]));
  });

  it('reuses the held guide until 30 minutes after its window start', async () => {
    // Places the window start one second short of the limit: the first return finds a fresh guide,
    // and one second later the age equals the limit, which already counts as stale.
    const start = Math.floor(localNowSeconds()) - GUIDE_FRESH_SECONDS + 1;
    await enterWithGuide(guide(CHANNELS, start));
    await enter();
    expect(guideRequests()).toEqual([]);
    expect(shownNumbers()).toHaveLength(5);

    vi.advanceTimersByTime(1000);
    await enter();
    guideRequests()[0].flush(guide(CHANNELS.slice(0, 1)));
    await settle();
    expect(shownNumbers()).toEqual(['2.1']);
  });

  it('a held guide of another zip is stale: a new location’s guide is fetched at once', async () => {
    await enterWithGuide(guide(CHANNELS));
    // The guide is still within its half hour, so the changed zip alone makes it stale.
    fakes.store.values.set('location', { data: { ...LOCATION.data, zip: '90210' } });
    await enter();
    const [request] = guideRequests();
    expect(request.request.url).toContain('&zip=90210');
    request.flush(guide([channel('2.1', 'KCBS')]));
    await settle();
    expect(shownNumbers()).toEqual(['2.1']);
  });

  describe('on a phone in Los Angeles with a Boston zip', () => {
    beforeEach(() => vi.stubEnv('TZ', 'America/Los_Angeles'));
    afterEach(() => vi.unstubAllEnvs());

    // The test's now, 17:00 UTC, is noon in Boston and 9 AM in Los Angeles.
    const bostonNoon = guide(CHANNELS, Date.UTC(2026, 0, 15, 12, 0) / 1000, 'America/New_York');

    // The window start is wall-clock noon written as if it were UTC, so it has to be compared with
    // the clock of the zone named in the reply. By the phone's own clock, 9 AM, the window would
    // begin three hours in the future and the guide would outlive its half hour.
    it('holds the guide for half an hour of Boston’s clock, then fetches it again', async () => {
      await enterWithGuide(bostonNoon);
      vi.advanceTimersByTime(GUIDE_FRESH_SECONDS * 1000 - 1000);
      await enter();
      expect(guideRequests()).toEqual([]);

      vi.advanceTimersByTime(1000);
      await enter();
      const requests = guideRequests();
      expect(requests).toHaveLength(1);
      requests[0].flush(guide([]));
    });
  });

  it('entering with a fresh guide shows the stored mode at once', async () => {
    await enterWithGuide(guide(CHANNELS));
    // The setting changes between two visits. As no reply will come for a fresh guide, the new
    // mode has to take effect from the stored value alone.
    fakes.store.values.set('autoHideSubCh', true);
    await enter();
    expect(guideRequests()).toEqual([]);
    expect(shownNumbers()).toEqual(['2.1', '4.1']);
  });

  it('the filter button flips the mode without storing it', async () => {
    await enterWithGuide(guide(CHANNELS));
    const button = () => element().querySelector<HTMLElement>('.filter-button')!;
    button().click();
    expect(shownNumbers()).toEqual(['2.1', '4.1']);
    // The label names what the next tap does, not the mode now shown.
    expect(button().getAttribute('aria-label')).toBe('Show all channels');
    button().click();
    expect(shownNumbers()).toHaveLength(5);
    await enter(); // the fresh guide is shown again in the stored mode: all channels
    expect(shownNumbers()).toHaveLength(5);
    expect(fakes.store.log.filter((line) => line.startsWith('set'))).toEqual([]);
  });

  it.each([
    ['nothing', undefined],
    ['an empty record', {}],
    ['a record without data', { zip: '02134' }],
    ['a record without a zip', { data: { city: 'Allston' } }],
  ])(
    'with %s stored as the location, no request is made and nothing is shown',
    async (_case, location) => {
      if (location !== undefined) fakes.store.values.set('location', location);
      await enter();
      // Waiting out the whole delay shows that no timer for the missing notice was started:
      // without a zip the page returns before it begins to await channels.
      await vi.advanceTimersByTimeAsync(MISSING_DATA_DELAY_MS);
      expect(guideRequests()).toEqual([]);
      expect(shownNumbers()).toEqual([]);
      expect(noticeText()).toBeNull();
    },
  );

  const OFF_CONTRACT = true;
  // This table is built while the tests are collected, before the clock is faked, so its guides
  // carry a real start time. That does no harm here, because the reload is forced and the tab is
  // not entered again.
  it.each<[string, object | string, boolean?]>([
    ['no channels', guide([])],
    ['channels that are not a list', guide('none'), OFF_CONTRACT],
    ['no data at all', { error: 'unknown' }, OFF_CONTRACT],
    ['a null reply', 'null', OFF_CONTRACT],
  ])(
    'a reply with %s says the data is loading, then after 8 s that it is missing',
    async (_case, reply, offContract) => {
      // Rows are held first, so the request itself puts up no notice. The 8 s therefore count from
      // the arrival of the reply without channels.
      await enterWithGuide(guide(CHANNELS));
      page.clickRefresh(true);
      await settle();
      const [request] = guideRequests();
      if (offContract) flushOffContract(request, reply);
      else request.flush(reply);
      await settle();
      expect(shownNumbers()).toEqual([]);
      expect(noticeText()).toContain('Your TV guide data is loading...');
      // Stops 1 ms before the deadline; the next step of 1 ms crosses it, which pins the delay
      // exactly.
      await vi.advanceTimersByTimeAsync(MISSING_DATA_DELAY_MS - 1);
      expect(noticeText()).toContain('Your TV guide data is loading...');
      await vi.advanceTimersByTimeAsync(1);
      const notice = element().querySelector('app-guide-notice')!;
      expect(notice.querySelector('b')!.textContent).toBe('Whoops!');
      expect([...notice.querySelectorAll('li')].map((li) => li.textContent!.trim())).toEqual([
        'Your internet connection is disconnected.',
        'We are having technical difficulties. Check status here.',
        'An invalid US zip code was set inside this app.',
      ]);

      notice.querySelector<HTMLAnchorElement>('a')!.click();
      expect(fakes.windows.opened).toEqual([{ where: 'system', url: TEST_SETTINGS.statusUrl }]);
    },
  );

  // The time away counts towards the 8 s: 3000 ms before leaving, 2000 away and 3000 after coming
  // back make 8000. With 20,000 away the deadline has passed, so the timer set on return is due at
  // once.
  it.each([
    ['before the 8 s are up: the notice changes once the time left has run out', 2000, 3000],
    ['after the 8 s: the notice says at once that the data is missing', 20_000, 0],
  ])(
    'a tab left while the data loads keeps no timer, and coming back %s',
    async (_case, away, left) => {
      await enterWithGuide(guide(CHANNELS));
      page.clickRefresh(true);
      await settle();
      // This empty guide is held and still fresh on return, so entering neither sends a request
      // nor starts the 8 s again.
      guideRequests()[0].flush(guide([]));
      await vi.advanceTimersByTimeAsync(3000);
      page.ionViewWillLeave();
      // Leaving clears the timer but keeps the deadline, from which the time left is worked out
      // later.
      expect(vi.getTimerCount()).toBe(0);
      await vi.advanceTimersByTimeAsync(away);
      expect(noticeText()).toContain('Your TV guide data is loading...');
      await enter();
      if (left > 0) {
        await vi.advanceTimersByTimeAsync(left - 1);
        expect(noticeText()).toContain('Your TV guide data is loading...');
        await vi.advanceTimersByTimeAsync(1);
      }
      expect(noticeText()).toContain('Whoops!');
    },
  );

  it('after a reply without thead it shows the rows and still reloads on entering', async () => {
    await enterWithGuide({ data: { channels: CHANNELS } });
    expect(shownNumbers()).toHaveLength(5);
    await enter();
    // Reading the first request also proves there was one: with none sent, this line would throw.
    guideRequests()[0].flush(guide([]));
  });

  it('the filter button during a reload shows the loading notice until the channels arrive', async () => {
    fakes.store.values.set('location', LOCATION);
    await enter();
    element().querySelector<HTMLElement>('.filter-button')!.click();
    expect(noticeText()).toContain('Your TV guide data is loading...');
    // The reply arrives 7 s into the wait. The last step of 1 s then reaches the old deadline, to
    // show that the arrival of channels cancelled it.
    await vi.advanceTimersByTimeAsync(MISSING_DATA_DELAY_MS - 1000);
    guideRequests()[0].flush(guide(CHANNELS));
    await settle();
    expect(noticeText()).toBeNull();
    expect(shownNumbers()).toEqual(['2.1', '4.1']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(noticeText()).toBeNull();
  });

  it('a failed reload keeps the rows on screen', async () => {
    await enterWithGuide(guide(CHANNELS));
    page.clickRefresh(true);
    await settle();
    guideRequests()[0].flush({ error: 'busy' }, { status: 503, statusText: 'Unavailable' });
    // Outlasts the delay, since a notice wrongly started by the reload would only turn into the
    // missing one by then.
    await vi.advanceTimersByTimeAsync(MISSING_DATA_DELAY_MS);
    expect(shownNumbers()).toHaveLength(5);
    expect(noticeText()).toBeNull();
  });

  it('an empty guide whose request fails says it is loading, then missing, and tries again', async () => {
    fakes.store.values.set('location', LOCATION);
    await enter();
    expect(noticeText()).toContain('Your TV guide data is loading...');
    guideRequests()[0].flush({ error: 'down' }, { status: 503, statusText: 'Unavailable' });
    await vi.advanceTimersByTimeAsync(MISSING_DATA_DELAY_MS);
    expect(noticeText()).toContain('Whoops!');

    element().querySelector<HTMLElement>('.retry ion-button')!.click();
    await settle();
    // With no rows held, the retry starts a new wait, so the notice goes back from missing to
    // loading.
    expect(noticeText()).toContain('Your TV guide data is loading...');
    const [again] = guideRequests();
    expect(again.request.url).toContain('&refresh=1');
    again.flush(guide(CHANNELS));
    await settle();
    expect(noticeText()).toBeNull();
    expect(element().querySelector('.retry')).toBeNull();
    expect(shownNumbers()).toHaveLength(5);
  });

  it('a failure told by the service client shows the missing notice at once', async () => {
    fakes.store.values.set('location', LOCATION);
    // A rejected lookup takes the page's catch branch, which shows the missing notice without the
    // 8 s wait. The clock is not moved here, and no HTTP request is sent.
    vi.spyOn(TestBed.inject(ApiService), 'tvguideLookup').mockRejectedValue(new Error('timed out'));
    await enter();
    expect(noticeText()).toContain('Whoops!');
  });

  it('puts up no overlay over rows already drawn', async () => {
    await enterWithGuide(guide(CHANNELS));
    // The first load, with no rows yet, may put up an overlay of its own, so only the growth after
    // this point counts.
    const before = overlays.created.length;
    element().querySelector<HTMLElement>('.refresh-button')!.click();
    await settle();
    guideRequests()[0].flush(guide(CHANNELS));
    await settle();
    expect(overlays.created).toHaveLength(before);
  });

  it('the filter button shows when only main channels are shown', async () => {
    await enterWithGuide(guide(CHANNELS));
    const button = element().querySelector<HTMLElement>('.filter-button')!;
    expect(button.classList).not.toContain('filter-on');
    button.click();
    fixture.detectChanges();
    expect(button.classList).toContain('filter-on');
    expect(button.getAttribute('aria-pressed')).toBe('true');
  });

  it('shows each channel’s logo, short name, number and its first four airings', async () => {
    // All six airings began 900 s before now and last 30 minutes, so the one on air stands at 50%.
    // Only the first four may be drawn.
    const six = ['A', 'B', 'C', 'D', 'E', 'F'].map((t, n) =>
      airing(`Title ${t}`, `${5 + n}:00 PM`, n === 0 ? 'new news' : 'movie', NOW - 900),
    );
    await enterWithGuide(
      guide([
        { ...channel('7.1', 'WABC-DT', six), i: 'https://logos.example.test/wabc.svg' },
        channel('9.1', 'KTLA5', [airing('Only', '5:00 PM', 'sports', NOW + 60)]),
      ]),
    );
    const [first, second] = [...element().querySelectorAll('.guide-row')];
    expect(first.querySelector('img')!.getAttribute('src')).toBe(
      'https://logos.example.test/wabc.svg',
    );
    expect(first.querySelector('.name')!.textContent).toBe('WABC');
    // The first listing shows "On Air" in place of its 5:00 PM.
    expect([...first.querySelectorAll('.time')].map((t) => t.textContent)).toEqual([
      'On Air',
      '6:00 PM',
      '7:00 PM',
      '8:00 PM',
    ]);
    const titles = [...first.querySelectorAll('.listing')];
    expect(titles.map((t) => t.textContent!.trim())).toEqual([
      'Title A',
      'Title B',
      'Title C',
      'Title D',
    ]);
    expect(titles[0].className).toContain('category-news ct-new ct-news');
    expect(titles[0].classList).toContain('on-air');
    expect(titles[1].classList).not.toContain('on-air');
    expect(titles[0].querySelector<HTMLElement>('.progress')!.style.width).toBe('50%');

    expect(second.querySelector('img')).toBeNull();
    expect(second.querySelector('.name')!.textContent).toBe('KTLA5');
    expect(second.querySelectorAll('.listing')).toHaveLength(1);
    expect(second.querySelector('.progress')).toBeNull(); // not started yet
  });

  it('a tap on a row opens that channel’s schedule with the very entry', async () => {
    await enterWithGuide(guide(CHANNELS));
    element().querySelectorAll<HTMLElement>('.guide-row')[1].click();
    // Taken from the held reply itself: the page writes its two channel flags onto the service's
    // own entries instead of copying them.
    const entry = page.guideData()!.data.channels[1];
    expect(forward).toHaveBeenCalledExactlyOnceWith('/channeldetail', {
      state: { channel: entry },
    });
    // The call check above compares by content; this one demands the very same object.
    expect(forward.mock.calls[0][1]!.state!['channel']).toBe(entry);
    expect(entry).toMatchObject({ channel: '2.2', mainchannel: false, subchannel: true });
  });

  it('tolerates channel entries with missing members', async () => {
    await enterWithGuide(guide([{}, null, { channel: 5.1, name: 3, airings: [{ t: 'X' }] }]), {
      offContract: true,
    });
    // The null entry yields no row, while the empty record keeps one with an empty number. The
    // numeric 5.1 is shown as text.
    expect(shownNumbers()).toEqual(['', '5.1']);
    expect(element().querySelectorAll('.listing')).toHaveLength(1);
  });

  it('asks for a banner before each visit and reports "TVGuide" after it, with the time', async () => {
    await enter();
    await enter();
    expect(fakes.ads.requests).toHaveLength(2);
    expect(fakes.analytics.screens).toEqual(['TVGuide', 'TVGuide']);
    expect(page.nowTimestamp()).toBe(Math.floor(Date.now() / 1000));
  });

  it('shows the loading overlay only while it is being presented', async () => {
    await enter();
    expect(page.isLoading).toBe(false);
    // No location is stored, so the overlay comes from the refresh alone. The page asks to hide it
    // in the same turn as it asks to show it, and the log shows that it is still presented before
    // it is dismissed.
    expect(overlays.created).toEqual([
      {
        kind: 'loading',
        options: expect.objectContaining({ message: 'Loading...', spinner: 'dots' }),
      },
    ]);
    expect(overlays.log).toEqual(['create loading 1', 'present loading 1', 'dismiss loading 1']);
  });

  it('shows the legend in the footer', () => {
    // The tab is not entered here: the legend is there from the first drawing and depends on no
    // guide.
    const legend = element().querySelectorAll('ion-footer .legend li');
    expect([...legend].map((li) => li.textContent)).toEqual(['New!', 'News', 'Movie', 'Sports']);
  });
});
