/*
 * Checks how the service reads and writes the local store: waiting for readiness, keeping order,
 * judging stored records on loading, and falling back to a request for instructions. The fake
 * store exposes its log, its values, its readiness and its write delay, so tests can plant data
 * beneath the service or look at what it wrote. Each test gets a fresh bed.
 */
import { ApiTestBed, TEST_SETTINGS, settle, setUpApi } from '../../testing/api-test-bed';
import { deferred } from '../../testing/platform-fakes';
import { InstructionSet, ProgramDetail } from './records';

describe('ApiService store operations', () => {
  let bed: ApiTestBed;
  beforeEach(() => (bed = setUpApi()));
  // Fails a test that leaves a request unanswered, which is also how tests without an expected
  // request prove that none was sent.
  afterEach(() => bed.http.verify());

  it('waits for the store to be ready before touching it', async () => {
    // Readiness is held back by hand, so the moment before it can be observed.
    const ready = deferred();
    bed.fakes.store.readySignal = ready.promise;
    const read = bed.api.checkFirstLoad();
    void bed.api.saveUseKM(true);
    await settle();
    // Both operations have been issued and had time to run, yet neither may have touched the
    // store.
    expect(bed.fakes.store.log).toEqual([]);

    ready.resolve();
    await expect(read).resolves.toBeNull();
    await settle();
    expect(bed.fakes.store.log).toEqual(['get firstLoad', 'set useKM']);
  });

  it('applies operations in the order they were issued, whatever the engine takes', async () => {
    // Slow writes would let the later reads overtake them if operations were not queued; the reads
    // would then find nothing instead of the values just saved.
    bed.fakes.store.writeDelayMs = 20;
    void bed.api.finishFirstLoad();
    void bed.api.saveLocation({
      data: { zip: '02134', lat: 1, lon: 2, city: 'A', state_abbr: 'MA' },
    });
    const firstLoad = bed.api.checkFirstLoad();
    const location = bed.api.loadLocation();
    await expect(firstLoad).resolves.toBe('FALSE');
    await expect(location).resolves.toMatchObject({ data: { zip: '02134' } });
    expect(bed.fakes.store.log).toEqual([
      'set firstLoad',
      'set location',
      'get firstLoad',
      'get location',
    ]);
  });

  it('reads values back equal to what was written, and nothing for keys never written', async () => {
    // Each row holds the store key, the save call, the load call and a value. The values differ in
    // type, and false in particular must come back as false, not as the null of a key never
    // written.
    const cases: [string, (v: unknown) => Promise<void>, () => Promise<unknown>, unknown][] = [
      [
        'firstPageSetting',
        (v) => bed.api.saveFirstPageSetting(v),
        () => bed.api.loadFirstPageSetting(),
        true,
      ],
      [
        'autoHideSubCh',
        (v) => bed.api.saveAutoHideSubCh(v),
        () => bed.api.loadAutoHideSubCh(),
        '1',
      ],
      ['useKM', (v) => bed.api.saveUseKM(v), () => bed.api.loadUseKM(), false],
    ];
    for (const [key, save, load, value] of cases) {
      await expect(load()).resolves.toBeNull();
      await save(value);
      await expect(load()).resolves.toEqual(value);
      // Looks beneath the service, so the key name is checked as well; a save and load sharing a
      // wrong key would pass the line above.
      expect(bed.fakes.store.values.get(key)).toEqual(value);
    }
  });

  it.each([42, 'text', true, [], {}, { data: 'x' }, { data: [] }, { data: null }])(
    'loads a stored location, station report or instructions of %j as nothing',
    async (broken) => {
      // The same broken value goes under all three keys, so each loader is tested against it.
      for (const key of ['location', 'antennas', 'instructions']) {
        bed.fakes.store.values.set(key, broken);
      }
      await expect(bed.api.loadLocation()).resolves.toBeNull();
      await expect(bed.api.loadAntennas()).resolves.toBeNull();
      const fetched = bed.api.loadInstructions();
      // The request goes out only after the store read has finished. Until then expectOne throws,
      // and waitFor tries again.
      await vi.waitFor(() =>
        bed.http
          .expectOne(TEST_SETTINGS.apiUrl + 'troubleshooting2?key=' + TEST_SETTINGS.apiKey)
          .flush({ data: {} }),
      );
      await expect(fetched).resolves.toEqual({ data: {} });
    },
  );

  // A complete, usable location. All but the first of the cases below spread it and spoil one
  // member, so a rejection can be traced to that member.
  const boston = { zip: '02134', lat: 42.35, lon: -71.13, city: 'Allston', state_abbr: 'MA' };
  it.each([
    ['no members', {}],
    ['a zip of one digit', { ...boston, zip: 5 }],
    ['a zip of four digits', { ...boston, zip: '2134' }],
    ['a city that is a record', { ...boston, city: { a: 1 } }],
    ['a state that is a list', { ...boston, state_abbr: ['MA'] }],
    ['no position', { ...boston, lat: undefined }],
  ])(
    'loads a stored location with %s as nothing, leaving the other keys as stored',
    async (_case, data) => {
      const report = { data: { stations: [] } };
      bed.fakes.store.values.set('location', { data });
      bed.fakes.store.values.set('antennas', report);
      await expect(bed.api.loadLocation()).resolves.toBeNull();
      await expect(bed.api.loadAntennas()).resolves.toEqual(report);
      // Loading must ignore the unusable record without deleting or rewriting it.
      expect(bed.fakes.store.values.get('location')).toEqual({ data });
    },
  );

  it('loads a location the app can use, a report with data however incomplete, and a choice of any type as stored', async () => {
    // Differs from the usable record in form only: a number for the zip, text for the latitude and
    // an extra member that is null. It must load unchanged, without being converted.
    const location = { data: { ...boston, zip: 10001, lat: '40.75', county: null } };
    bed.fakes.store.values.set('location', location);
    bed.fakes.store.values.set('antennas', { data: { stations: {} } });
    bed.fakes.store.values.set('useKM', { on: 'yes' });
    await expect(bed.api.loadLocation()).resolves.toEqual(location);
    await expect(bed.api.loadAntennas()).resolves.toEqual({ data: { stations: {} } });
    await expect(bed.api.loadUseKM()).resolves.toEqual({ on: 'yes' });
  });

  it('keys a program by "program" and its id, taking the record first', async () => {
    const program = { data: { program: { title: 'Night Desk' } } } as ProgramDetail;
    await bed.api.saveProgram(program, 'EP0042');
    // The listing covers the whole store, so it also shows that saving a program writes no second
    // key.
    expect([...bed.fakes.store.values.keys()]).toEqual(['programEP0042']);
    await expect(bed.api.loadProgram('EP0042')).resolves.toEqual(program);
  });

  it('loads stored instructions without a request', async () => {
    const stored = { data: { instructions: {} } } as InstructionSet;
    // With a stored copy in place no request may follow; the check after each test would report
    // one.
    await bed.api.saveInstructions(stored);
    await expect(bed.api.loadInstructions()).resolves.toEqual(stored);
  });

  it('fetches instructions when none are stored, without storing them, and fetches again next time', async () => {
    const fetched = { data: { troubleshooting: { reception: { tips: {} } } } };
    // The second round is the proof: had the first stored its answer, no request would be sent and
    // expectOne would fail.
    for (let round = 0; round < 2; round++) {
      const load = bed.api.loadInstructions();
      // Lets the store read finish, since the request is sent only once it has found nothing.
      await settle();
      bed.http
        .expectOne(TEST_SETTINGS.apiUrl + 'troubleshooting2?key=' + TEST_SETTINGS.apiKey)
        .flush(fetched);
      await expect(load).resolves.toEqual(fetched);
    }
    expect(bed.fakes.store.values.has('instructions')).toBe(false);
  });

  it('clears every key at once, without waiting for readiness', async () => {
    await bed.api.finishFirstLoad();
    // A promise that never resolves: a clear that waited for readiness would leave the key saved
    // above in place, and the size would be 1.
    bed.fakes.store.readySignal = new Promise(() => undefined);
    bed.api.clearStorage();
    await settle();
    expect(bed.fakes.store.values.size).toBe(0);
  });
});
