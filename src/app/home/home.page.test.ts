/*
 * Drives HomePage with a fake store, compass, modals and navigation, and checks what it draws and
 * where it leads. A test seeds the store first, then calls enter(), which runs the page's entering
 * hooks and redraws; the helpers for text, rows and signals then read the DOM. The page is built
 * before anything is seeded, so stored values reach the screen by way of entering. A test that
 * feeds the compass afterwards has to call detectChanges itself before it looks at the DOM.
 */
import type { MockInstance } from 'vitest';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController, NavController } from '@ionic/angular';

import { settle } from '../../testing/api-test-bed';
import { setUpScreen } from '../../testing/screen-test-bed';
import { atDate } from '../../testing/at-date';
import { FakePlatformSet, deferred } from '../../testing/platform-fakes';
import { ApiService } from '../api/api.service';
import { TutorialPage } from '../tutorial/tutorial.page';
import { HomePage } from './home.page';

const LOCATION = {
  data: { zip: '02134', lat: 42.35, lon: -71.13, city: 'Allston', state_abbr: 'MA' },
};

/**
 * Each call builds new objects, so a test can change one report without touching another. The
 * channels are out of order and mix numbers with a string, and the scores differ per antenna:
 * indoors 1, 8 and 3, outdoors 8, 10 and 5.
 */
function report(distance: unknown = 70) {
  return {
    data: {
      recommendation: { distance, telmora_antenna_url: 'https://shop.example.test/outdoor' },
      stations: [
        {
          channel: 11,
          callsign: 'QAAA',
          network: 'Meridian',
          distance: 10,
          bearing: 90,
          strength: { 50: 1, 70: 8 },
        },
        {
          channel: '2',
          callsign: 'QBBB',
          network: 'Crest',
          distance: 4.3,
          bearing: 10,
          strength: { 50: 8, 70: 10 },
        },
        {
          channel: 7.1,
          callsign: 'QCCC',
          network: 'CBSN',
          distance: 1000,
          bearing: 200,
          strength: { 50: 3, 70: 5 },
        },
      ],
    },
  };
}

/** A modal controller whose modals stay open until the test closes them. */
class FakeModals {
  readonly created: unknown[] = [];
  private readonly firstCreated = deferred<void>();
  /** Resolves when the first modal is made: the screen loads the modal's code first. */
  readonly opened = this.firstCreated.promise;
  /**
   * Does nothing until a modal has been made, so close() before that has no effect.
   */
  private closeLast: () => void = () => undefined;
  readonly controller = {
    create: async (options: unknown) => {
      this.created.push(options);
      this.firstCreated.resolve();
      // Each modal gets its own promise and closeLast is pointed at the newest, so close()
      // dismisses the modal made last; its onDidDismiss stays pending until then.
      const closed = deferred<unknown>();
      this.closeLast = () => closed.resolve({});
      return { present: async () => undefined, onDidDismiss: () => closed.promise };
    },
  };
  close(): void {
    this.closeLast();
  }
}

describe('HomePage', () => {
  let fakes: FakePlatformSet;
  let screenNames: MockInstance<ApiService['setScrnNme']>;
  let banners: MockInstance<ApiService['showAdmobBanner']>;
  let modals: FakeModals;
  let forward: MockInstance<NavController['navigateForward']>;
  let fixture: ComponentFixture<HomePage>;
  let page: HomePage;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    modals = new FakeModals();
    let api: ApiService;
    // The screen makes its own modal controller when the tutorial opens: its modals are fakes.
    vi.spyOn(ModalController.prototype, 'create').mockImplementation(
      modals.controller.create as unknown as ModalController['create'],
    );
    // The parentheses are needed: a statement that starts with a brace would be read as a block.
    // The spies below need the api this returns, and they are in place before the component is
    // created, so calls made while it starts are recorded too.
    ({ api, fakes } = setUpScreen());
    screenNames = vi.spyOn(api, 'setScrnNme');
    banners = vi.spyOn(api, 'showAdmobBanner');
    // The call is recorded and resolves to true, but no route is opened.
    forward = vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockResolvedValue(true);
    fixture = TestBed.createComponent(HomePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  // Adds to what the store already holds; keys not named keep their earlier value, so a second
  // seed in a test can replace the report alone.
  function seed(values: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(values)) fakes.store.values.set(key, value);
  }

  /** The tab being entered: the steps before and after its transition. */
  async function enter(): Promise<void> {
    // Creating the component does not fire Ionic's lifecycle hooks, so they are called by hand in
    // Ionic's order. Each is followed by settle() to let the async work it starts finish before
    // the next step relies on it.
    page.ionViewWillEnter();
    await settle();
    page.ionViewDidEnter();
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const element = (): HTMLElement => fixture.nativeElement;
  const text = (selector: string) => element().querySelector(selector)?.textContent?.trim();
  // One array of cell texts per station row. Runs of whitespace become one space, so line breaks
  // in the template do not matter; a cell without text gives ''.
  const rows = () =>
    [...element().querySelectorAll('.station')].map((row) =>
      [...row.querySelectorAll('[role="cell"]')].map((col) =>
        col.textContent!.replace(/\s+/g, ' ').trim(),
      ),
    );
  // Keeps the class names that begin with 'signal', so other classes on the icon do not affect the
  // comparison.
  const signals = () =>
    [...element().querySelectorAll('.station .signal')].map((icon) =>
      [...icon.classList].filter((c) => c.startsWith('signal')).join(' '),
    );

  // The report lists channels 11, '2' and 7.1; sorted as numbers they come out 2, 7.1, 11, whereas
  // as strings 11 would precede 2. With range 70 the scores in that order are 10, 5 and 8, hence
  // strong, medium, strong.
  it('after the first run shows the stored location and its stations in channel order', async () => {
    seed({ firstLoad: 'FALSE', location: LOCATION, antennas: report() });
    await enter();

    expect(text('.free-tv-in')).toBe('Free TV In');
    expect(text('.location-line')).toBe('Allston, MA 02134');
    expect(rows()).toEqual([
      ['2', 'QBBB', 'Cre.', '4.3 mi', ''],
      ['7.1', 'QCCC', 'CBSN', '1000 mi', ''],
      ['11', 'QAAA', 'Mer.', '10 mi', ''],
    ]);
    expect(page.range()).toBe('70');
    expect(signals()).toEqual(['signal signal-hi', 'signal signal-md', 'signal signal-hi']);
    // The channel weak (red) indoors counts as one that needs the outdoor antenna.
    expect(text('.advice-headline')).toBe('Outdoor antenna recommended: 2 of 3 channels need one');
    expect(text('.advice-counts')).toBe('Indoor: 1 channel · Outdoor: 3 channels');
    expect(element().querySelector('.compass-access')).toBeNull();
    expect(element().querySelector('.buy')?.textContent).toContain('Buy the Recommended Antenna');
    // Both names are reported within one entering, in this order.
    expect(screenNames.mock.calls).toEqual([['Stationlist'], ['Homepage']]);
    expect(banners).toHaveBeenCalledTimes(1);
  });

  // toBe checks identity: channel 11 is first in the report and last in the sorted list, yet it is
  // the same object, so the shortened network ends up in the report the page holds. Kilometres are
  // rounded: 4.3 mi is 6.92 km, shown as 7, and 1000 mi is 1609.3 km, shown with a thousands
  // separator.
  it('shortens networks on the report’s own records and shows kilometres when chosen', async () => {
    const antennas = report();
    seed({ firstLoad: 'FALSE', location: LOCATION, antennas, useKM: true });
    await enter();

    expect(page.stations()[2]).toBe(page.antennaData()!.stations[0 as never]);
    expect(page.stations().map((s) => s.network)).toEqual(['Cre.', 'CBSN', 'Mer.']);
    expect(rows().map((row) => row[3])).toEqual(['7 km', '1,609 km', '16 km']);
  });

  it('resets the range to the recommendation on every entering; the user’s choice lasts until then', async () => {
    seed({ firstLoad: 'FALSE', location: LOCATION, antennas: report(50) });
    await enter();
    expect(page.range()).toBe('50');
    // Indoor scores in list order are 8, 3 and 1: strong, weak (red) and grey.
    expect(signals()).toEqual(['signal signal-hi', 'signal signal-lo', 'signal']);
    // Only the green one comes in: the red one is not counted.
    expect(text('.advice-headline')).toBe(
      'Indoor antenna recommended: 1 of 3 channels comes in indoors',
    );

    // Switching the range redraws the icons from the other scores; the order of the rows stays.
    page.range.set('70');
    fixture.detectChanges();
    expect(signals()).toEqual(['signal signal-hi', 'signal signal-md', 'signal signal-hi']);
    expect(rows().map((row) => row[1])).toEqual(['QBBB', 'QCCC', 'QAAA']);

    await enter();
    expect(page.range()).toBe('50');
  });

  it('keeps its list and drawn rows when entered with the same report, and takes a new one', async () => {
    seed({ firstLoad: 'FALSE', location: LOCATION, antennas: report() });
    await enter();
    const list = page.stations();
    const firstRow = element().querySelector('.station');

    await enter();
    // The same list object and the same DOM node survive a second entering, so an unchanged report
    // brings neither a new list nor new rows.
    expect(page.stations()).toBe(list);
    expect(element().querySelector('.station')).toBe(firstRow);

    // A fresh report, so the edit does not reach the one stored before. Index 1 holds channel '2',
    // which sorts first, so the new callsign appears in the top row.
    const moved = report();
    moved.data.stations[1].callsign = 'QNEW';
    seed({ antennas: moved });
    await enter();
    expect(page.stations()).not.toBe(list);
    expect(page.stations()[0]).toBe(page.antennaData()!.stations[1 as never]);
    expect(rows().map((row) => row[1])).toEqual(['QNEW', 'QCCC', 'QAAA']);
  });

  it('keeps the report’s order among equal channels in a list of more than ten stations', async () => {
    // The first two stations are on channel 9 and the other ten on 4.1, so Q002 to Q011 move ahead
    // of Q000 and Q001 while both groups keep their order. Older V8 engines could reorder equal
    // elements in arrays longer than ten, which a shorter list would not show.
    const stations = Array.from({ length: 12 }, (_, i) => ({
      channel: i < 2 ? 9 : 4.1,
      callsign: `Q${String(i).padStart(3, '0')}`,
      network: 'Lumen',
      distance: i,
      bearing: 0,
      strength: { 50: 5, 70: 5 },
    }));
    const antennas = { data: { ...report().data, stations } };
    seed({ firstLoad: 'FALSE', location: LOCATION, antennas });
    await enter();
    expect(rows().map((row) => row[1])).toEqual([
      ...['Q002', 'Q003', 'Q004', 'Q005', 'Q006', 'Q007', 'Q008', 'Q009', 'Q010', 'Q011'],
      ...['Q000', 'Q001'],
    ]);
  });

  // The stations have no score under '60', so the icons fall back to the plain grey class.
  it('with a recommendation other than 50 or 70 selects neither and greys every icon', async () => {
    seed({ firstLoad: 'FALSE', location: LOCATION, antennas: report(60) });
    await enter();
    expect(page.range()).toBe('60');
    expect(signals()).toEqual(['signal', 'signal', 'signal']);
  });

  it.each([
    ['nothing stored', {}],
    ['an empty location record', { location: {} }],
    ['a location without data', { location: { error: 'x' } }],
  ])('with %s shows no location line, no rows and no buy button', async (_, values) => {
    seed({ firstLoad: 'FALSE', antennas: report(), ...values });
    await enter();
    expect(element().querySelector('.location-line')).toBeNull();
    expect(rows()).toEqual([]);
    expect(element().querySelector('.buy')).toBeNull();
    expect(element().querySelector('ion-segment')).not.toBeNull();
    // The report is seeded in these cases too, but without location data the page does not even
    // read it from the store.
    expect(fakes.store.log).not.toContain('get antennas');
  });

  it.each([
    ['nothing under "antennas"', undefined],
    ['a report without data', { error: 'x' }],
  ])('with a location but %s shows the location line only', async (_, antennas) => {
    // Here firstLoad is the boolean false, which ends the first run just as 'FALSE' does.
    // Spreading undefined adds nothing, so in the first case the key is absent from the store
    // rather than stored as undefined.
    seed({ firstLoad: false, location: LOCATION, ...(antennas && { antennas }) });
    await enter();
    expect(text('.location-line')).toBe('Allston, MA 02134');
    expect(rows()).toEqual([]);
    expect(element().querySelector('.buy')).toBeNull();
  });

  it('during the first run shows the tutorial once and ends the first run when it closes', async () => {
    seed({ location: LOCATION, antennas: report() });
    await enter();
    // enter() may return before the modal's code has loaded, so the test waits for the modal
    // itself before looking at it.
    await modals.opened;
    expect(modals.created).toEqual([{ component: TutorialPage }]);
    expect(rows()).toEqual([]);

    modals.close();
    await settle();
    expect(fakes.store.values.get('firstLoad')).toBe('FALSE');
    expect(page.tut).toBe(true);
    // Closing the tutorial ends the first run but does not load the list; the stations appear with
    // the next entering, which opens no second tutorial.
    expect(rows()).toEqual([]);

    await enter();
    expect(modals.created).toHaveLength(1);
    expect(rows()).toHaveLength(3);
  });

  it('opens the map with the location and the stations shown, and nothing before a location', async () => {
    page.presentMap();
    expect(forward).not.toHaveBeenCalled();

    seed({ firstLoad: 'FALSE', location: LOCATION, antennas: report() });
    await enter();
    page.presentMap();
    expect(forward).toHaveBeenCalledWith('/map', {
      state: { lat: 42.35, lon: -71.13, title: 'Allston, MA', stations: page.stations() },
    });
  });

  // A part that is missing, blank or not a string is left out together with the comma: an empty
  // city with 'MA' gives 'MA', not ', MA', and the number 7 gives nothing.
  it.each([
    [{}, ''],
    [{ city: '', state_abbr: 'MA' }, 'MA'],
    [{ city: 'Allston', state_abbr: '  ' }, 'Allston'],
    [{ city: 7, state_abbr: null }, ''],
  ])('titles the map of a location %j %j', async (place, title) => {
    const data = { zip: '02134', lat: 42.35, lon: -71.13, ...place };
    seed({ firstLoad: 'FALSE', location: { data }, antennas: report() });
    await enter();
    page.presentMap();
    expect(forward).toHaveBeenCalledWith(
      '/map',
      expect.objectContaining({ state: expect.objectContaining({ title }) }),
    );
  });

  it('copes with a location without city and state and a report without a recommendation', async () => {
    const bare = { zip: '02134', lat: 42.35, lon: -71.13 };
    const noAdvice = { stations: report().data.stations };
    seed({ firstLoad: 'FALSE', location: { data: bare }, antennas: { data: noAdvice } });
    await enter();

    // The buy button is drawn even without a recommendation; there is then no shop page to go to,
    // and the tap opens no window.
    element().querySelector<HTMLElement>('.buy ion-button')!.click();
    await settle();
    expect(fakes.windows.opened).toEqual([]);
    expect(rows()).toHaveLength(3);
  });

  it('opens a tapped station’s detail with that very record, the FAQ, and the shop page', async () => {
    seed({ firstLoad: 'FALSE', location: LOCATION, antennas: report() });
    await enter();

    // Index 1 counts the drawn rows, so this is channel 7.1, the third station of the report.
    element().querySelectorAll<HTMLElement>('.station')[1].click();
    expect(forward).toHaveBeenCalledWith('/antennadetail', {
      state: { station: page.stations()[1] },
    });
    page.openFaq();
    expect(forward).toHaveBeenLastCalledWith('/ota');

    element().querySelector<HTMLElement>('.buy ion-button')!.click();
    await settle();
    expect(fakes.windows.opened).toEqual([
      { where: 'system', url: 'https://shop.example.test/outdoor' },
    ]);
  });

  it('turns the arrows with the compass while entered, and keeps the last heading after a failure', async () => {
    seed({ firstLoad: 'FALSE', location: LOCATION, antennas: report() });
    await enter();
    // An arrow's angle is the station's bearing minus the heading. Before a reading the heading
    // counts as 0, so the bearings 10, 200 and 90 show unchanged; at 350 the first becomes 10 -
    // 350 = -340.
    const turns = () =>
      [...element().querySelectorAll<HTMLElement>('.direction')].map(
        (arrow) => arrow.style.transform,
      );
    expect(turns()).toEqual(['rotate(10deg)', 'rotate(200deg)', 'rotate(90deg)']);

    fakes.compass.trueReading(350);
    fixture.detectChanges();
    expect(turns()).toEqual(['rotate(-340deg)', 'rotate(-150deg)', 'rotate(-260deg)']);

    // The error ends the stream of readings; the page has to handle it and leave the last heading,
    // 350, in place.
    fakes.compass.readings.error(new Error('sensor lost'));
    fixture.detectChanges();
    expect(page.orientation()).toBe(350);

    page.ionViewWillLeave();
    expect(fakes.compass.readings.observed).toBe(false);
  });

  it('turns magnetic readings to true north at the stored location', async () => {
    // Declination drifts over the years, so the date is fixed while the page works it out. Month 6
    // is July, as Date.UTC counts months from 0.
    await atDate(new Date(Date.UTC(2025, 6, 2, 12)), async () => {
      seed({ firstLoad: 'FALSE', location: LOCATION, antennas: report() });
      await enter();
      // Allston's declination in mid-2025 is 14.0° west: magnetic 10° is true 356°.
      fakes.compass.readings.next({ heading: 10, north: 'magnetic' });
      // 10 - 14 = -4, which wraps to 356; the precision of 1 accepts a difference below 0.05. A
      // reading that is already true north is taken as it is.
      expect(page.orientation()).toBeCloseTo(356.0, 1);
      fakes.compass.trueReading(10);
      expect(page.orientation()).toBe(10);
    });
  });

  it('where the compass needs a tap, offers one until access is granted', async () => {
    fakes.compass.needsTap = true;
    fakes.compass.grants = false;
    // Nothing is stored yet, so there are no arrows to turn and the button stays away even though
    // a tap is needed.
    await enter();
    expect(element().querySelector('.compass-access')).toBeNull();

    seed({ firstLoad: 'FALSE', location: LOCATION, antennas: report() });
    await enter();
    const button = () => element().querySelector<HTMLElement>('.compass-access ion-button');
    expect(button()?.textContent?.trim()).toBe('Turn on compass');
    button()!.click();
    await settle();
    fixture.detectChanges();
    // A refusal leaves the button in place beside the message, so the user can ask again.
    expect(fakes.compass.accessRequests).toBe(1);
    expect(button()).not.toBeNull();
    expect(element().querySelector('.compass-refused')?.textContent).toContain(
      'refused access to motion and orientation',
    );

    fakes.compass.grants = true;
    button()!.click();
    await settle();
    fixture.detectChanges();
    expect(button()).toBeNull();
    fakes.compass.trueReading(90);
    fixture.detectChanges();
    expect(element().querySelector<HTMLElement>('.direction')!.style.transform).toBe(
      'rotate(-80deg)',
    );
  });

  it('hides the compass button once readings come, access having been granted before', async () => {
    fakes.compass.needsTap = true;
    seed({ firstLoad: 'FALSE', location: LOCATION, antennas: report() });
    await enter();
    expect(element().querySelector('.compass-access')).not.toBeNull();
    // A heading of 0 is a real reading, due north, and must hide the button although the number is
    // falsy.
    fakes.compass.trueReading(0);
    fixture.detectChanges();
    expect(element().querySelector('.compass-access')).toBeNull();
  });

  it('stops listening to the compass when the tab is left', async () => {
    // Nothing is seeded here: listening starts on entering even without a location or stations.
    await enter();
    expect(fakes.compass.readings.observed).toBe(true);
    page.ionViewWillLeave();
    expect(fakes.compass.readings.observed).toBe(false);
  });
});
