/*
 * Drives the programme screen through a real router navigation, with the lookup, the back
 * navigation and the overlays replaced by fakes. Each test hands the airing and channel over as
 * navigation state, picks the lookup's reply through open(), and then reads the rendered DOM.
 * Together the cases cover a full reply, replies with gaps, replies that cannot be used, and state
 * that sends the user back.
 */
import type { MockInstance } from 'vitest';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular';

import { settle } from '../../testing/api-test-bed';
import { setUpScreen } from '../../testing/screen-test-bed';
import { ApiService } from '../api/api.service';
import { FakeOverlays } from '../../testing/overlay-fakes';
import { checkedReply } from '../../testing/reply-contract';
import { DEFAULT_PICTURE, ShowdetailPage } from './showdetail.page';

@Component({ template: '' })
class Elsewhere {}

/**
 * Its values differ from those of EPISODE, so a test can tell which source a shown text came from:
 * 90 minutes here against 30 there, for example.
 */
const AIRING = {
  t: 'Harbor Lights',
  at: '8:00 PM',
  atm: 0,
  dm: 90,
  ct: 'movie',
  et: '',
  pid: '101005',
};
/** The title bar's title, not the ad strip's. */
const TITLE = 'ion-toolbar[color="primary"] ion-title';
const CHANNEL = { channel: '5.1', name: 'QBTB' };
const EPISODE = {
  title: 'Backyard Builders',
  description: 'A deck goes up in a weekend.',
  episodeTitle: 'the long weekend',
  runtime: 30,
  programType: 'Episode',
  season: 3,
  episodeNumber: 12,
  category: 'home and garden',
  imageUrl: 'https://img.example.test/p.svg',
};

describe('ShowdetailPage', () => {
  let api: ApiService;
  let overlays: FakeOverlays;
  let back: MockInstance<NavController['navigateBack']>;
  let lookup: MockInstance<ApiService['programLookup']>;
  let harness: RouterTestingHarness;

  beforeEach(async () => {
    // The page logs whenever it falls back or goes back; this keeps the test output quiet.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    overlays = new FakeOverlays();
    ({ api } = setUpScreen(
      [
        { path: 'showdetail', component: ShowdetailPage },
        { path: 'elsewhere', component: Elsewhere },
      ],
      [overlays.providers()],
    ));
    // Stubbed so that going back is only recorded and the harness stays on the screen. The spies
    // must be in place before open() navigates, because the page's ngOnInit already uses them.
    back = vi.spyOn(TestBed.inject(NavController), 'navigateBack').mockResolvedValue(true);
    lookup = vi.spyOn(api, 'programLookup');
    harness = await RouterTestingHarness.create();
  });

  /** Opens the screen, the programme's lookup answered with a reply the service sends unless told. */
  async function open(
    state: Record<string, unknown> | undefined,
    reply?: unknown,
    { offContract = false } = {},
  ) {
    if (reply !== undefined) {
      // Without a reply the promise never settles, which holds the page in the state it has before
      // any answer.
      lookup.mockResolvedValue((offContract ? reply : checkedReply('tvprogram', reply)) as never);
    } else lookup.mockReturnValue(new Promise(() => undefined));
    // The order matters: navigation creates the page and issues the lookup, settling lets the
    // reply be applied, and change detection then draws the result.
    await TestBed.inject(Router).navigateByUrl('/showdetail', { state });
    await settle();
    harness.detectChanges();
    return harness.routeDebugElement!.componentInstance as ShowdetailPage;
  }

  // Looked up on each call, since the routed element exists only after open() has navigated.
  const element = (): HTMLElement => harness.routeNativeElement!;
  // Gives undefined when nothing matches, so an expected undefined means the element is absent.
  // Runs of white space, non-breaking spaces included, become one plain space.
  const text = (selector: string) =>
    element().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();

  it('shows an episode: picture, title, channel and runtime, season and episode, airing time', async () => {
    const page = await open(
      { airing: AIRING, channel: CHANNEL },
      { data: { program: { ...EPISODE } } },
    );
    expect(lookup).toHaveBeenCalledWith('101005');
    expect(text(TITLE)).toBe('Backyard Builders');
    expect(element().querySelector('img')!.getAttribute('src')).toBe(
      'https://img.example.test/p.svg',
    );
    expect(text('.picture-title')).toBe('Backyard Builders');
    expect(text('.channel-name')).toBe('QBTB (5.1)');
    expect(text('.runtime')).toBe('30 min');
    // Read raw, not through text(), which would turn the non-breaking space into a plain one.
    expect(element().querySelector('.meta')!.textContent!.trim()).toBe(
      'Season: 3, \u00a0 Episode: 12',
    );
    expect(text('.episode-title')).toBe('the long weekend');
    expect(element().querySelector('.airs')!.textContent).toContain('\u00a08:00 PM');
    expect(text('.description')).toBe('A deck goes up in a weekend.');
    // The time comes from the airing's "at"; the reply in this test carries none.
    expect(page.programData().dte).toBe('8:00 PM');
    // Exactly one overlay is created, presented and dismissed for one opening of the page.
    expect(overlays.log).toEqual(['create loading 1', 'present loading 1', 'dismiss loading 1']);
  });

  // Only the exact programType "Episode" gives the season line. Any other spelling shows the
  // category, and an empty category leaves the line out altogether.
  it.each([
    ['another type', { programType: 'Movie' }, 'Category: home and garden'],
    ['a lower-case episode', { programType: 'episode' }, 'Category: home and garden'],
    ['another type and no category', { programType: 'Movie', category: '' }, undefined],
  ])('with %s shows the category line, not the season', async (_, changes, line) => {
    await open(
      { airing: AIRING, channel: CHANNEL },
      { data: { program: { ...EPISODE, ...changes } } },
    );
    expect(text('.meta')).toBe(line);
  });

  // The first row's 90 minutes read as 1 hr 30 min, and its empty description brings up the italic
  // text. In the second row the javascript: address is refused in favour of the default picture,
  // the missing runtime draws no element, and the description kept from EPISODE is not italic.
  it.each([
    [{ imageUrl: '', runtime: 90, description: '' }, DEFAULT_PICTURE, '1 hr 30 min', true],
    [{ imageUrl: 'javascript:alert(1)', runtime: undefined }, DEFAULT_PICTURE, undefined, false],
  ])('with %j shows picture %s and runtime %s', async (changes, picture, runtime, italic) => {
    await open(
      { airing: AIRING, channel: CHANNEL },
      { data: { program: { ...EPISODE, ...changes } } },
    );
    expect(element().querySelector('img')!.getAttribute('src')).toBe(picture);
    expect(text('.runtime')).toBe(runtime);
    expect(element().querySelector('.description i') !== null).toBe(italic);
  });

  // A null title makes the page take title, runtime, category and episode title from AIRING: dm 90
  // becomes 1 hr 30 min, and the empty et draws no episode title. The placeholder description is
  // set as ordinary data here, hence no italics, unlike the template's own text for an empty
  // description.
  it('fills a programme without a title from the airing', async () => {
    await open(
      { airing: AIRING, channel: CHANNEL },
      { data: { program: { title: null, imageUrl: '' } } },
    );
    expect(text(TITLE)).toBe('Harbor Lights');
    expect(text('.runtime')).toBe('1 hr 30 min');
    expect(text('.meta')).toBe('Category: movie');
    expect(element().querySelector('.episode-title')).toBeNull();
    expect(text('.description')).toBe('No description provided.');
    expect(element().querySelector('.description i')).toBeNull();
  });

  // Marks a row whose reply skips checkedReply, because a bare string is not something the
  // service's contract describes.
  const OFF_CONTRACT = true;
  it.each<[string, unknown, boolean?]>([
    ['no reply ever', undefined],
    ['a reply without a programme', { data: {} }],
    ['a reply that is no record', 'oops', OFF_CONTRACT],
  ])('with %s keeps its first state', async (_, reply, offContract) => {
    // The title, picture and runtime elements are all missing in this state, and only the italic
    // description placeholder is drawn.
    await open({ airing: AIRING, channel: CHANNEL }, reply, { offContract });
    expect(element().querySelector(TITLE)).toBeNull();
    expect(element().querySelector('img')).toBeNull();
    expect(element().querySelector('.runtime')).toBeNull();
    expect(element().querySelector('.description i')!.textContent).toBe('No description provided.');
  });

  // Each row stops in ngOnInit: the first because no state was given, the others because an empty
  // or zero id names no programme.
  it.each([
    ['no navigation state', undefined],
    ['an airing without a programme id', { airing: { ...AIRING, pid: '' }, channel: CHANNEL }],
    ['a programme id of zero', { airing: { ...AIRING, pid: 0 }, channel: CHANNEL }],
  ])('with %s goes back to the TV Guide tab without a request', async (_, state) => {
    await open(state);
    expect(back).toHaveBeenCalledWith('/tabs/guide');
    expect(lookup).not.toHaveBeenCalled();
  });

  it('reports its screen name each time it has been entered, and asks for no banner', async () => {
    const names = vi.spyOn(api, 'setScrnNme');
    const banners = vi.spyOn(api, 'showAdmobBanner');
    const page = await open({ airing: AIRING, channel: CHANNEL });
    // Called by hand, as the testing harness uses Angular's plain outlet, which does not fire
    // Ionic's lifecycle hooks. The exact call list also shows that opening the page alone reported
    // nothing.
    page.ionViewDidEnter();
    expect(names.mock.calls).toEqual([['TVGuide>ChannelDetail>Program']]);
    expect(banners).not.toHaveBeenCalled();
  });
});
