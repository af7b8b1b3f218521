/*
 * Drives the Installation tab through its request for instructions and tips, its reading of the
 * stored antenna report and its taps. A test seeds the store, opens the page, answers the pending
 * request with reply and then looks at the rows, because the list is drawn only once instructions
 * are there. The recommended mark comes from the store and not from the reply, so the two are
 * varied separately. Failed and malformed replies are covered as well, with the stored
 * instructions as the fallback.
 */
import type { MockInstance } from 'vitest';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { NavController } from '@ionic/angular';

import { settle } from '../../testing/api-test-bed';
import { setUpScreen } from '../../testing/screen-test-bed';
import { ApiService } from '../api/api.service';
import { FakePlatformSet } from '../../testing/platform-fakes';
import { flushOffContract } from '../../testing/reply-contract';
import { InstallationPage } from './installation.page';

const INDOOR = {
  antenna_name: 'Indoor Amplified Antenna',
  diagram: 'https://x.test/i.svg',
  steps: { '01': 'a' },
};
const OUTDOOR = {
  antenna_name: 'Outdoor Antenna',
  diagram: 'https://x.test/o.svg',
  steps: { '01': 'b' },
};
/**
 * The keys tell text order from number order: the page must show 1, 10, 2, where JavaScript's own
 * enumeration would give 1, 2, 10.
 */
const TIPS = {
  2: { q: 'Some channels are missing', a: 'Rescan.' },
  10: { q: 'A channel is gone today', a: 'Scan again.' },
  1: { q: 'The scan found no channels at all', a: 'Check the input.' },
};
/**
 * A reply as the service sends it. The argument replaces whole members of data and is not merged
 * into them, so passing troubleshooting drops the default tips but keeps both articles.
 */
const instructions = (data: unknown = {}) => ({
  data: {
    instructions: { 50: INDOOR, 70: OUTDOOR },
    troubleshooting: { reception: { tips: TIPS } },
    ...(data as object),
  },
});
/**
 * A stored report reduced to what the mark needs. The distance is matched with the articles' keys,
 * 50 and 70, and may be a number or a text.
 */
const antennas = (distance: unknown) => ({
  data: { recommendation: { distance, telmora_antenna_url: 'https://shop.test/' }, stations: [] },
});

describe('InstallationPage', () => {
  let fakes: FakePlatformSet;
  let http: HttpTestingController;
  let screenNames: MockInstance<ApiService['setScrnNme']>;
  let banners: MockInstance<ApiService['showAdmobBanner']>;
  let forward: MockInstance<NavController['navigateForward']>;
  let fixture: ComponentFixture<InstallationPage>;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let api: ApiService;
    ({ api, fakes, http } = setUpScreen());
    screenNames = vi.spyOn(api, 'setScrnNme');
    banners = vi.spyOn(api, 'showAdmobBanner');
    // Taps are checked by the arguments of this call; no route is opened.
    forward = vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockResolvedValue(true);
  });

  // Fails a test that leaves a request unanswered, which also catches one sent without need.
  afterEach(() => http.verify());

  /** Creates the tab's screen and enters it, as the tab bar does on the first visit. */
  async function open(): Promise<InstallationPage> {
    fixture = TestBed.createComponent(InstallationPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // Both hooks are called in Ionic's order, as no tab bar does it here.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle();
    return page;
  }

  // Matching also takes the requests off the controller's open list, so a second call returns only
  // those sent since.
  const requests = (): TestRequest[] => http.match((r) => r.url.includes('/troubleshooting2?'));

  /**
   * Answers the request, with a reply the service may send unless told; a text is sent as the
   * body as it stands ("null" is JSON null).
   */
  async function reply(body: object | string, { offContract = false } = {}): Promise<void> {
    // The oldest request not yet taken; the page must have been opened or told to retry first.
    const [request] = requests();
    if (offContract) flushOffContract(request, body);
    else request.flush(body);
    await settle();
    // The signals have changed by now, but the DOM follows only after this.
    fixture.detectChanges();
  }

  const element = (): HTMLElement => fixture.nativeElement;
  // The texts of the matching elements in document order, with runs of white space from the
  // template collapsed so that its layout does not matter.
  const shown = (selector: string) =>
    [...element().querySelectorAll(selector)].map((e) =>
      e.textContent!.replace(/\s+/g, ' ').trim(),
    );
  const articleRow = (range: string) =>
    element().querySelector<HTMLElement>(`.article[data-range="${range}"]`)!;

  it('asks once, lists both articles and the tips in key order, then marks the recommended one', async () => {
    fakes.store.values.set('antennas', antennas(70));
    await open();
    expect(element().querySelector('ion-list')).toBeNull();
    // The report is not read while the instructions are still on their way, as there is no row to
    // mark yet.
    expect(fakes.store.log).not.toContain('get antennas');

    await reply(instructions());
    expect(shown('ion-list-header')).toEqual(['Install Instructions', 'Antenna Troubleshooting']);
    expect(shown('.article-name')).toEqual(['Indoor Amplified Antenna', 'Outdoor Antenna']);
    expect(shown('.tip')).toEqual([
      'The scan found no channels at all',
      'A channel is gone today',
      'Some channels are missing',
    ]);
    expect(fakes.store.log).toContain('get antennas');
    expect(shown('.recommended')).toEqual(['The recommended antenna for your location']);
    // One mark exists and it stands in the row for 70, so the other row has none.
    expect(articleRow('70').querySelector('.recommended')).not.toBeNull();
    expect(screenNames.mock.calls).toEqual([['Installation']]);
    expect(banners).toHaveBeenCalledTimes(1);
  });

  // The mark needs a stored distance that is one of the article keys. 60 lies between 50 and 70
  // and is not rounded to either.
  it.each([
    ['nothing stored', undefined],
    ['a report without data', { error: 'x' }],
    ['a report without a recommendation', { data: { stations: [] } }],
    ['a recommendation of 60', antennas(60)],
  ])('with %s lists everything and marks neither article', async (_, report) => {
    if (report !== undefined) fakes.store.values.set('antennas', report);
    await open();
    await reply(instructions());
    expect(shown('.article-name')).toHaveLength(2);
    expect(shown('.tip')).toHaveLength(3);
    expect(element().querySelector('.recommended')).toBeNull();
  });

  it('opens the install steps with the article itself and a tip with its key and tip', async () => {
    // Here the distance is a text, and the row for 50 is marked all the same.
    fakes.store.values.set('antennas', antennas('50'));
    const page = await open();
    const reply50 = instructions();
    await reply(reply50);
    expect(articleRow('50').querySelector('.recommended')).not.toBeNull();

    articleRow('70').click();
    expect(forward).toHaveBeenLastCalledWith('/install', {
      state: { steps: reply50.data.instructions[70] },
    });
    // The check above compares by content; this one demands the same object that the page holds,
    // not a copy.
    expect(forward.mock.lastCall![1]!.state!['steps']).toBe(page.results()!.data.instructions[70]);

    // The second row is key 10, not 2, because the tips are in text order.
    element().querySelectorAll<HTMLElement>('.tip')[1].click();
    expect(forward).toHaveBeenLastCalledWith('/tips', {
      state: { tip: { key: '10', value: TIPS[10] } },
    });
    // The cast only satisfies the index type; at run time it is the plain key 10.
    expect(forward.mock.lastCall![1]!.state!['tip'].value).toBe(
      page.results()!.data.troubleshooting.reception.tips[10 as never],
    );
  });

  it('entering again asks nothing again, and the mark follows a location set meanwhile', async () => {
    fakes.store.values.set('antennas', antennas(50));
    const page = await open();
    await reply(instructions());
    expect(articleRow('50').querySelector('.recommended')).not.toBeNull();

    // Enters the same page object again, as a return to the tab does, without creating a new
    // screen.
    const enterAgain = async () => {
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      await settle();
      fixture.detectChanges();
    };
    fakes.store.values.set('antennas', antennas(70));
    await enterAgain();
    // The instructions are kept from the first visit, so only the stored report is read again.
    expect(requests()).toHaveLength(0);
    expect(shown('.recommended')).toHaveLength(1);
    expect(articleRow('70').querySelector('.recommended')).not.toBeNull();

    // With the report gone the old mark must go too, and not linger from the visit before.
    fakes.store.values.delete('antennas');
    await enterAgain();
    expect(element().querySelector('.recommended')).toBeNull();
    // Each entry reports the screen and asks for the banner, even though nothing is requested.
    expect(screenNames.mock.calls).toEqual([['Installation'], ['Installation'], ['Installation']]);
    expect(banners).toHaveBeenCalledTimes(3);
  });

  describe('when the request fails', () => {
    let errors: MockInstance<typeof console.error>;
    // A failed request is logged as an error, so the console is silenced for this group alone and
    // the spy can prove that the log was written.
    beforeEach(() => (errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)));

    async function openAndFail(): Promise<void> {
      await open();
      // A 503 with a body, so the failure comes from the status and not from a broken connection.
      requests()[0].flush({ error: 'down' }, { status: 503, statusText: 'Unavailable' });
      await settle();
      fixture.detectChanges();
      expect(errors).toHaveBeenCalled();
    }

    // The stored instructions stand in for the reply, and the mark works on them just as on fresh
    // ones. No retry notice appears, since there is something to show.
    it('shows the instructions the last search stored, marked by the stored report', async () => {
      fakes.store.values.set('instructions', instructions());
      fakes.store.values.set('antennas', antennas(70));
      await openAndFail();
      expect(shown('.article-name')).toEqual(['Indoor Amplified Antenna', 'Outdoor Antenna']);
      expect(shown('.tip')).toHaveLength(3);
      expect(articleRow('70').querySelector('.recommended')).not.toBeNull();
      expect(element().querySelector('app-retry-notice')).toBeNull();
    });

    it('with nothing stored says so, and asks again when told to', async () => {
      // Nothing was seeded in the store, so the fallback finds no instructions either.
      await openAndFail();
      expect(element().querySelector('ion-list')).toBeNull();
      expect(shown('app-retry-notice h2')).toEqual([
        'The install instructions could not be loaded',
      ]);

      element().querySelector<HTMLElement>('app-retry-notice .retry')!.click();
      fixture.detectChanges();
      // The notice goes as soon as the retry starts, before any reply has come.
      expect(element().querySelector('app-retry-notice')).toBeNull();
      // Answers the second request; the first was taken off the list when it failed.
      await reply(instructions());
      expect(shown('.article-name')).toHaveLength(2);
    });
  });

  it('an article missing from the reply keeps its row, greyed, and a tap opens nothing', async () => {
    await open();
    // A text where an article should be cannot be opened, yet the row keeps its name and place.
    await reply(instructions({ instructions: { 50: INDOOR, 70: 'soon' } }), { offContract: true });
    expect(shown('.article-name')).toEqual(['Indoor Amplified Antenna', 'Outdoor Antenna']);
    expect((articleRow('70') as HTMLIonItemElement).disabled).toBe(true);
    expect((articleRow('50') as HTMLIonItemElement).disabled).toBe(false);
    expect(shown('.unavailable')).toEqual(['Install steps are not available right now']);
    // The click is sent straight to the element, so this also covers a tap that gets past the
    // disabled look.
    articleRow('70').click();
    expect(forward).not.toHaveBeenCalled();
  });

  // Names the third member of the rows below. Where it is left out it arrives as undefined, and
  // reply then falls back to false.
  const OFF_CONTRACT = true;
  // The first two replies carry no usable data; the third is well formed and merely has no tips.
  // All must leave the page standing, with the article names it shows otherwise.
  it.each<[string, object | string, boolean?]>([
    ['no data at all', 'null', OFF_CONTRACT],
    ['data that is no object', { data: 'oops' }, OFF_CONTRACT],
    ['no tips', instructions({ troubleshooting: { reception: {} } })],
  ])(
    'a reply with %s keeps both article rows and the tips heading, with no tips',
    async (_, body, offContract) => {
      await open();
      await reply(body, { offContract });
      expect(shown('.article-name')).toEqual(['Indoor Amplified Antenna', 'Outdoor Antenna']);
      expect(shown('ion-list-header')).toContain('Antenna Troubleshooting');
      expect(shown('.tip')).toEqual([]);
    },
  );

  // The three tips lack a question in different ways: no q, no record at all, and a q that is an
  // object. Each keeps its row, so the rows still line up with the keys.
  it('a tip without a question, or with one that is no text, shows an empty row that still opens the tip', async () => {
    await open();
    await reply(
      instructions({
        troubleshooting: { reception: { tips: { 1: { a: 'x' }, 2: null, 3: { q: { en: 'x' } } } } },
      }),
      { offContract: true },
    );
    expect(shown('.tip')).toEqual(['', '', '']);
    // The second row is the null tip under key 2, and it is passed on as null instead of being
    // skipped.
    element().querySelectorAll<HTMLElement>('.tip')[1].click();
    expect(forward).toHaveBeenLastCalledWith('/tips', {
      state: { tip: { key: '2', value: null } },
    });
  });

  it('shows questions with markup as plain text', async () => {
    await open();
    await reply(
      instructions({
        troubleshooting: { reception: { tips: { 1: { q: '<b>Snow</b> on screen' } } } },
      }),
    );
    const row = element().querySelector('.tip')!;
    // The tags appear as typed characters, and the query below finds no real b element.
    expect(row.textContent!.trim()).toBe('<b>Snow</b> on screen');
    expect(row.querySelector('b')).toBeNull();
  });
});
