/*
 * Drives the LocationSearch panel in TestBed against fake platform services and overlays, and
 * checks the helpers that fill, validate and word things apart from it. Each panel test starts
 * with a new fixture whose three outputs feed one `events` list, so the order of start, success
 * and fail can be asserted. The lookup methods of the service are spied on; a search that stops is
 * played by calling the listener the panel hands over as the last argument. Timers are faked, so
 * the warning and the delayed stops happen only when a test moves the clock.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { setUpApi } from '../../../testing/api-test-bed';
import { ApiService, LookupProblem } from '../../api/api.service';
import { FakePlatformSet, deferred } from '../../../testing/platform-fakes';
import {
  LocationSearch,
  WARNING_HIDE_MS,
  lPad,
  problemText,
  validateZip,
} from './location-search.component';
import { FakeOverlays } from '../../../testing/overlay-fakes';

describe('lPad and validateZip', () => {
  it.each([
    [2134, '02134', true],
    ['02134', '02134', true],
    [90210, '90210', true],
    [501, '00501', true],
    [null, '', false],
    [undefined, '', false],
    ['', '', false],
    [-1234, '-1234', false],
    [-12, '00-12', false],
    [12.34, '12.34', false],
    [123456, '123456', false],
    ['1234a', '1234a', false],
    [NaN, '00NaN', false],
  ])('%s fills to %j, valid: %s', (value, padded, valid) => {
    // The filled text is what gets validated, in the same order as in `zipClick`. So 2134 becomes
    // "02134" and passes, while -12 becomes "00-12", which has the right length but is refused for
    // its minus sign.
    expect(lPad(value, 5)).toBe(padded);
    expect(validateZip(padded)).toBe(valid);
  });

  // Three of these are five characters long, so length alone would let them through: two hold a
  // space, and the last is written in full-width digits, which `[0-9]` does not match. The
  // six-digit text would pass if the pattern were not anchored at both ends.
  it.each(['0213', '021345', ' 2134', '2134 ', '０２１３４'])('%j is no zip', (text) => {
    expect(validateZip(text)).toBe(false);
  });
});

describe('LocationSearch', () => {
  let fakes: FakePlatformSet;
  let api: ApiService;
  let overlays: FakeOverlays;
  let panel: LocationSearch;
  let element: HTMLElement;
  let events: string[];

  beforeEach(() => {
    // Set before the panel is created, so that a timer started during its creation is faked too.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    overlays = new FakeOverlays();
    // The parentheses are required: a statement that begins with a brace would be parsed as a
    // block, not as a destructuring assignment.
    ({ api, fakes } = setUpApi(undefined, [provideIonicAngular(), overlays.providers()]));
    fakes.platform.kind = 'android';
    const fixture = TestBed.createComponent(LocationSearch);
    // The first change detection runs `ngOnInit`, which reports the screen name, and renders the
    // template that the tests read through `element`.
    fixture.detectChanges();
    panel = fixture.componentInstance;
    element = fixture.nativeElement;
    events = [];
    // Outputs do not replay, so these must be subscribed before a test triggers a search.
    panel.searchStart.subscribe(() => events.push('start'));
    panel.searchSuccess.subscribe(() => events.push('success'));
    panel.searchFail.subscribe(() => events.push('fail'));
  });
  afterEach(() => vi.useRealTimers());

  // Reads the rendered text rather than `validZip`, so the template's use of the signal is covered
  // too. The tick comes first because a signal change reaches the DOM only with change detection.
  const warningShown = () => {
    TestBed.tick();
    return element.textContent?.includes('Please enter a valid US zip code.') ?? false;
  };

  it('reports the screen name "Location" once, when created', async () => {
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.analytics.screens).toEqual(['Location']);
  });

  // Each value fails in its own way: null stays empty, -1234 and 12.34 are five characters but not
  // five digits, and 123456 is too long.
  it.each([null, -1234, 12.34, 123456])(
    'an invalid entry %j starts, warns at once for 8 s and looks nothing up',
    async (zip) => {
      const chain = vi.spyOn(api, 'loadAllLocationFromZip');
      panel.zipClick({ zip });
      // An invalid entry counts as a started search but emits neither success nor fail.
      expect(events).toEqual(['start']);
      expect(warningShown()).toBe(true);
      // Stopping one millisecond short, at 7999, and then adding the last one pins the hiding to
      // exactly `WARNING_HIDE_MS`.
      await vi.advanceTimersByTimeAsync(WARNING_HIDE_MS - 1);
      expect(warningShown()).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(warningShown()).toBe(false);
      expect(chain).not.toHaveBeenCalled();
    },
  );

  it('gives a zip whose leading zero the field dropped its zero back, and succeeds when the chain does', async () => {
    // The lookup stays pending until the test resolves it, which makes the state between start and
    // success observable.
    const chain = deferred();
    const lookup = vi.spyOn(api, 'loadAllLocationFromZip').mockReturnValue(chain.promise);
    panel.zipClick({ zip: 2134 });
    // `zipClick` calls the lookup before it returns, so no clock step is needed here. The function
    // is the listener for a search that stops.
    expect(lookup).toHaveBeenCalledExactlyOnceWith('02134', expect.any(Function));
    expect(panel.zipcode()).toBe('02134');
    expect(warningShown()).toBe(false);
    expect(events).toEqual(['start']);
    chain.resolve();
    // Success is emitted in a promise callback, which runs only once the test yields.
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['start', 'success']);
  });

  // Gives undefined when no problem element is rendered, which differs from an element with empty
  // text.
  const problemShown = () => {
    TestBed.tick();
    return element.querySelector('.lookup-problem')?.textContent?.trim();
  };

  /** A lookup that stops after `afterMs` with `problem`, its result never completing. */
  const stopsWith =
    (problem: LookupProblem, afterMs = 2000) =>
    (...args: unknown[]): Promise<void> => {
      // The listener is the second argument of the zip lookup and the third of the position
      // lookup; taking the last one serves both.
      const stopped = args.at(-1) as (problem: LookupProblem) => void;
      setTimeout(() => stopped(problem), afterMs);
      // The promise never settles, so the panel's success callback cannot run for a search that
      // stopped.
      return new Promise(() => undefined);
    };

  it('a valid zip whose lookup is slow shows no warning; one that stops says what failed and stays', async () => {
    // Twenty seconds is well past the 8 s of the zip warning, so a warning timer wrongly tied to a
    // slow lookup would show up.
    vi.spyOn(api, 'loadAllLocationFromZip').mockImplementation(
      stopsWith({ kind: 'zip-not-found', zip: '00000' }, 20_000),
    );
    panel.zipClick({ zip: '00000' });
    await vi.advanceTimersByTimeAsync(20_000 - 1);
    expect(warningShown()).toBe(false);
    expect(problemShown()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(problemShown()).toBe('Zip code 00000 was not found');
    expect(warningShown()).toBe(false);
    // Unlike the zip warning, the problem text has no hide timer: it stays until the next search
    // clears it.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(problemShown()).toBe('Zip code 00000 was not found');
    expect(events).toEqual(['start']);

    // The next submission starts without it; an entry that is no zip gets the warning alone.
    panel.zipClick({ zip: 123456 });
    // `newSearch` clears the text before the entry is validated, so even an invalid entry removes
    // it.
    expect(problemShown()).toBeUndefined();
    expect(warningShown()).toBe(true);
  });

  it.each<[LookupProblem, string]>([
    [{ kind: 'no-connection' }, 'No connection to the service'],
    [{ kind: 'zip-not-found', zip: '00000' }, 'Zip code 00000 was not found'],
    [{ kind: 'no-answer' }, 'The service could not answer, try again'],
    [
      { kind: 'far-from-zip', km: 53.7, place: 'Youngstown, NY 14174' },
      'You are 33 miles (54 km) from the nearest US zip code, Youngstown, NY 14174: the app covers the US only. Type in your zip code instead.',
    ],
  ])('tells %o as %j', (problem, text) => {
    // For the distance case, 53.7 / 1.609344 is 33.37, shown as 33 miles, and 53.7 itself rounds
    // to 54 km.
    expect(problemText(problem)).toBe(text);
  });

  it('an earlier search that stops after a newer one has started says nothing', async () => {
    vi.spyOn(api, 'loadAllLocationFromZip')
      .mockImplementationOnce(stopsWith({ kind: 'no-answer' }, 5000))
      .mockImplementationOnce(stopsWith({ kind: 'zip-not-found', zip: '00000' }, 1000));
    panel.zipClick({ zip: 2134 });
    // Zero is filled to "00000", a valid entry, so this starts a second lookup and makes the first
    // one outdated.
    panel.zipClick({ zip: 0 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(problemShown()).toBe('Zip code 00000 was not found');
    // At 5000 ms the first search stops. Its number is 1 while the counter stands at 2, so its
    // listener leaves the newer text in place.
    await vi.advanceTimersByTimeAsync(4000);
    expect(problemShown()).toBe('Zip code 00000 was not found');
  });

  it('hides an invalid entry’s warning 8 s after it, or at once with a valid entry', async () => {
    vi.spyOn(api, 'loadAllLocationFromZip').mockReturnValue(new Promise(() => undefined));
    panel.zipClick({ zip: null });
    await vi.advanceTimersByTimeAsync(1000);
    panel.zipClick({ zip: 123 }); // valid as "00123"
    expect(panel.validZip()).toBe(true);
    panel.zipClick({ zip: -1 });
    expect(panel.validZip()).toBe(false);
    await vi.advanceTimersByTimeAsync(WARNING_HIDE_MS - 1000); // the first entry's hide timer
    expect(panel.validZip()).toBe(true);
  });

  it('ends its warning timers when its screen closes', async () => {
    panel.zipClick({ zip: null });
    expect(panel.validZip()).toBe(false);
    TestBed.resetTestingModule(); // destroys the panel with its screen
    await vi.advanceTimersByTimeAsync(WARNING_HIDE_MS);
    // The signal is read directly because the rendered view is gone by now.
    expect(panel.validZip()).toBe(false); // the hide timer never fired
  });

  it('searches from the phone’s position, leaving the zip warning alone', async () => {
    fakes.position.answer = { latitude: 40.7128, longitude: -74.006 };
    const chain = deferred();
    const lookup = vi.spyOn(api, 'loadAllLocationFromLatLon').mockReturnValue(chain.promise);
    panel.locationClick();
    expect(events).toEqual(['start']);
    // The position arrives through a promise, so the lookup starts only after this step, whereas
    // start was emitted at once.
    await vi.advanceTimersByTimeAsync(0);
    expect(lookup).toHaveBeenCalledExactlyOnceWith(40.7128, -74.006, expect.any(Function));
    chain.resolve();
    // Waiting the full warning time also shows that no timer touches `validZip` after a search by
    // position.
    await vi.advanceTimersByTimeAsync(WARNING_HIDE_MS);
    expect(events).toEqual(['start', 'success']);
    expect(panel.validZip()).toBe(true);
    expect(fakes.position.requests).toBe(1);
  });

  it('a search by position that stops says why, without the zip warning or the alert', async () => {
    fakes.position.answer = { latitude: 43.6532, longitude: -79.3832 };
    vi.spyOn(api, 'loadAllLocationFromLatLon').mockImplementation(
      stopsWith({ kind: 'far-from-zip', km: 53.7, place: 'Youngstown, NY 14174' }),
    );
    panel.locationClick();
    await vi.advanceTimersByTimeAsync(2000);
    expect(problemShown()).toContain('from the nearest US zip code, Youngstown, NY 14174');
    expect(warningShown()).toBe(false);
    expect(events).toEqual(['start']);
    // The alert belongs to a position that could not be obtained; here the position was found and
    // only the lookup stopped.
    expect(overlays.created.map((overlay) => overlay.kind)).not.toContain('alert');
  });

  it('fails and shows the location alert when no position can be obtained', async () => {
    fakes.position.answer = new Error('User denied Geolocation');
    const lookup = vi.spyOn(api, 'loadAllLocationFromLatLon');
    panel.locationClick();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['start', 'fail']);
    expect(lookup).not.toHaveBeenCalled();
    // The loading overlay was created first, so the alert is the last one created and carries
    // number 2 in the log.
    expect(overlays.created.at(-1)).toEqual({
      kind: 'alert',
      options: {
        subHeader:
          "Automatic location detection has been disabled for this app. Enable it in your phone's settings or enter your zip instead",
        message: 'Location Error',
        buttons: ['OK'],
      },
    });
    expect(overlays.log).toContain('present alert 2');
  });

  it('shows the loading overlay only while it is presented, since it is hidden in the same step', async () => {
    vi.spyOn(api, 'loadAllLocationFromZip').mockReturnValue(new Promise(() => undefined));
    panel.zipClick({ zip: 2134 });
    // Already false when `zipClick` returns, because it hides the loader in the same call that
    // shows it.
    expect(panel.isLoading).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(overlays.created).toEqual([
      {
        kind: 'loading',
        options: expect.objectContaining({ message: 'Loading...', spinner: 'dots' }),
      },
    ]);
    // Hiding before creation has finished does not cancel the overlay: it is still created and
    // presented, then dismissed.
    expect(overlays.log).toEqual(['create loading 1', 'present loading 1', 'dismiss loading 1']);
  });

  it('submits the form’s numeric content from the search button', async () => {
    const lookup = vi
      .spyOn(api, 'loadAllLocationFromZip')
      .mockReturnValue(new Promise(() => undefined));
    const input = element.querySelector('ion-input')!;
    input.value = '02134';
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '02134' } }));
    element.querySelector('form')!.dispatchEvent(new Event('submit'));
    // The call is the same whether the form holds the text or the number 2134, since `lPad` brings
    // both to "02134".
    expect(lookup).toHaveBeenCalledExactlyOnceWith('02134', expect.any(Function));
  });
});
