/*
 * Drives the location lookups through ApiService against a mocked HTTP backend and a fake store,
 * answering the requests one at a time and looking at what was sent, stored and told to the
 * listener. A chain sends its next request only after the previous answer has passed its check and
 * the store read between them has run, so the tests wait for each request instead of expecting it
 * at once. A stopped chain's promise never settles, which is why no test awaits one directly.
 */
import { HttpTestingController } from '@angular/common/http/testing';

import { TEST_SETTINGS, settle, setUpApi } from '../../testing/api-test-bed';
import { ApiService, LookupProblem } from './api.service';
import { REQUEST_TIME_LIMIT_MS } from './service-client';
import { FakePlatformSet } from '../../testing/platform-fakes';
import { flushOffContract } from '../../testing/reply-contract';
import { AntennaReport, InstructionSet, LocationRecord } from './records';

const API = TEST_SETTINGS.apiUrl;

const location: LocationRecord = {
  data: { zip: '02134', lat: 42.3601, lon: -71.0589, city: 'Boston', state_abbr: 'MA' },
};
/**
 * The casts let the fixtures carry only a few members: checkedAntennas asks for a list of records
 * under data.stations, and checkedInstructions for a record under data.
 */
const antennas = {
  data: { recommendation: { distance: 50 }, stations: [{ callsign: 'WGBH' }] },
} as unknown as AntennaReport;
const instructions = {
  data: { instructions: {}, troubleshooting: { reception: { tips: {} } } },
} as unknown as InstructionSet;
/**
 * These need no valid shape, since the searches read only antennaHeight from the store. They only
 * have to differ from the fresh answers, so that an overwrite shows.
 */
const old = {
  location: { old: 'location' },
  antennas: { old: 'antennas' },
  instructions: { old: 'instructions' },
};

describe('location lookup chains', () => {
  let fakes: FakePlatformSet;
  let http: HttpTestingController;
  let api: ApiService;

  beforeEach(() => {
    ({ api, http, fakes } = setUpApi());
  });

  // Fails a test whose chain sent a request that no step matched, such as one sent after the chain
  // should have stopped. A request that was matched but left unanswered passes.
  afterEach(() => http.verify());

  /** The one request the chain has sent next, once the store work before it has run. */
  async function next(endpoint: string) {
    // expectOne throws until the request is there, and waitFor tries again on each throw. The
    // closing '?' makes the endpoint match as a whole, so 'troubleshooting' would not find
    // 'troubleshooting2'.
    return vi.waitFor(() => http.expectOne((r) => r.url.startsWith(API + endpoint + '?')));
  }

  function query(request: { request: { urlWithParams: string } }): string {
    // Leaves what follows the key: '...location?key=K&zip=02134' becomes 'zip=02134', and
    // '...troubleshooting2?key=K' becomes ''. If the key does not come first, nothing is cut and
    // the comparison fails.
    return request.request.urlWithParams.replace(/^[^?]*\?key=[^&]*&?/, '');
  }

  function seedOldData(): void {
    // Put straight into the fake's values and not saved through the store, so writes() stays empty
    // until a chain saves something itself.
    for (const [key, value] of Object.entries(old)) fakes.store.values.set(key, value);
  }

  const stored = (key: string) => fakes.store.values.get(key);
  /** The store's writes: the chain reads the chosen antenna height on its way. */
  const writes = () => fakes.store.log.filter((operation) => operation.startsWith('set'));

  // Both starts must lead to the same later requests and the same stored set. In the position case
  // 42.36012... times 1000 rounds to 42360 and is sent as 42.36, while -71.05987... rounds to
  // -71060 and is sent as -71.06.
  it.each([
    ['zip', (a: ApiService) => a.loadAllLocationFromZip('02134'), 'zip=02134'],
    // A position is sent to 3 decimals, however many the phone gives.
    [
      'position',
      (a: ApiService) => a.loadAllLocationFromLatLon(42.36012345678901, -71.05987654321098),
      'lat=42.36&lon=-71.06',
    ],
  ])(
    'from a %s: location, then antenna with its zip, lat and lon, then troubleshooting2; then the three are stored in that order',
    async (_from, start, locationQuery) => {
      let done = false;
      // Not awaited, because the chain can finish only after the three flushes below; awaiting it
      // here would hang the test.
      void start(api).then(() => (done = true));

      const first = await next('location');
      expect(query(first)).toBe(locationQuery);
      first.flush(location);

      const second = await next('antenna');
      // The zip and position come from the location answer, not from what was asked: after a
      // search by position this is still 42.3601, not the rounded 42.36.
      expect(query(second)).toBe('zip=02134&lat=42.3601&lon=-71.0589');
      second.flush(antennas);

      const third = await next('troubleshooting2');
      expect(query(third)).toBe('');
      // Two answers have passed their checks by now and still nothing is written. Saving them
      // early would leave a new location and stations beside old instructions if the third answer
      // failed.
      expect(writes()).toEqual([]);
      third.flush(instructions);

      await vi.waitFor(() => expect(done).toBe(true));
      expect(Object.fromEntries(fakes.store.values)).toEqual({ location, antennas, instructions });
      expect(writes()).toEqual(['set location', 'set antennas', 'set instructions']);
    },
  );

  describe('stops at a failed or malformed answer, storing nothing and sending nothing further', () => {
    const failure = { status: 500, statusText: 'Server Error' };
    // How a case answers the endpoint it names. A body without a status goes out as a success
    // whose content fails the check; a body with a status goes out as an HTTP failure.
    type Answer =
      { body: unknown; status?: typeof failure } | 'no connection' | 'truncated' | 'no body';
    const broken = (body: unknown): Answer => ({ body });

    // Each case names a single endpoint. Those before it get good answers, and the loop below ends
    // at the named one.
    const cases: [string, Record<string, Answer>][] = [
      ['the location lookup fails', { location: { body: { error: 'down' }, status: failure } }],
      ['the location lookup has no connection', { location: 'no connection' }],
      ['the location answer is truncated JSON', { location: 'truncated' }],
      ['the location answer has no body (204)', { location: 'no body' }],
      ['the location answer is null', { location: broken(null) }],
      ['the location answer is {}', { location: broken({}) }],
      ['the location answer is []', { location: broken([]) }],
      ['the location answer is {"data":null}', { location: broken({ data: null }) }],
      ['the location answer is a text', { location: broken('Boston') }],
      ['the location answer has no data', { location: broken({ error: 'zip not found' }) }],
      [
        'the location has no position',
        { location: broken({ data: { ...location.data, lat: undefined, lon: undefined } }) },
      ],
      [
        'the location position is not a number',
        { location: broken({ data: { ...location.data, lat: 'north', lon: '' } }) },
      ],
      [
        'the location zip is four digits',
        { location: broken({ data: { ...location.data, zip: 2134 } }) },
      ],
      [
        'the location zip is not a text',
        { location: broken({ data: { ...location.data, zip: ['02134'] } }) },
      ],
      ['the antenna lookup fails', { antenna: { body: { error: 'down' }, status: failure } }],
      ['the antenna lookup has no connection', { antenna: 'no connection' }],
      ['the antenna answer is truncated JSON', { antenna: 'truncated' }],
      ['the antenna answer has no body (204)', { antenna: 'no body' }],
      ['the antenna answer is null', { antenna: broken(null) }],
      ['the antenna answer is {"data":{}}', { antenna: broken({ data: {} }) }],
      [
        'the stations are a text',
        { antenna: broken({ data: { ...antennas.data, stations: 'none' } }) },
      ],
      [
        'a station is null',
        { antenna: broken({ data: { ...antennas.data, stations: [{ callsign: 'A' }, null] } }) },
      ],
      [
        'the troubleshooting lookup fails',
        { troubleshooting2: { body: { error: 'down' }, status: failure } },
      ],
      ['the troubleshooting answer is truncated JSON', { troubleshooting2: 'truncated' }],
      ['the troubleshooting answer has no body (204)', { troubleshooting2: 'no body' }],
      ['the troubleshooting answer is {}', { troubleshooting2: broken({}) }],
      ['the troubleshooting answer is a text', { troubleshooting2: broken('tips') }],
      [
        'the location is not found',
        { location: { body: { error: 'no location' }, status: { status: 404, statusText: '' } } },
      ],
      [
        'a balancer answers with its own page',
        { antenna: { body: '<html>503</html>', status: { status: 503, statusText: '' } } },
      ],
    ];
    /** What the search is told: the kind of the failed request, or that the answer was bad. */
    const toldOf = (failing: Record<string, Answer>): LookupProblem => {
      const answer = Object.values(failing)[0];
      if (answer === 'no connection') return { kind: 'no-connection' };
      // locationFromZip turns a 404 of the location request into ZipNotFound with the zip that was
      // asked for, hence the 10001 of the search below. The 500, the 503 and the malformed answers
      // are all told as no-answer.
      const notFound = typeof answer === 'object' && answer.status?.status === 404;
      return notFound ? { kind: 'zip-not-found', zip: '10001' } : { kind: 'no-answer' };
    };

    it.each(cases)('%s', async (_case, failing) => {
      seedOldData();
      // Keeps the expected log lines out of the test output and lets the last expectation see that
      // the failure was logged.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      let done = false;
      const told: LookupProblem[] = [];
      void api
        .loadAllLocationFromZip('10001', (problem) => told.push(problem))
        .then(() => (done = true));
      // troubleshooting2 needs no good answer here, since each case has failed by that request at
      // the latest.
      const answers: Record<string, unknown> = { location, antenna: antennas };
      for (const endpoint of ['location', 'antenna', 'troubleshooting2']) {
        const request = await next(endpoint);
        const answer = failing[endpoint];
        if (answer === undefined) {
          request.flush(answers[endpoint] as object);
          continue;
        }
        // A ProgressEvent error reaches HttpClient as a request without any response, status 0,
        // which is told apart from an HTTP failure.
        if (answer === 'no connection') request.error(new ProgressEvent('error'));
        else if (answer === 'truncated') flushOffContract(request, '{"data":{"zip":"100');
        else if (answer === 'no body')
          flushOffContract(request, null, { status: 204, statusText: 'No Content' });
        else {
          // A text goes out as it stands, so 'Boston' is sent without quotes and the balancer's
          // page as plain HTML. JSON.stringify drops undefined members, so the location without a
          // position really lacks lat and lon, and a null body is sent as the word null.
          const body = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
          // A failure carries the service's error reply or a balancer's page; the rest are broken.
          if (answer.status) request.flush(body, answer.status);
          else flushOffContract(request, body);
        }
        break;
      }
      // The checks below are about things that must not happen, so pending work gets its chance to
      // run first.
      await settle();
      expect(Object.fromEntries(fakes.store.values)).toEqual(old);
      expect(writes()).toEqual([]);
      expect(done).toBe(false);
      expect(told).toEqual([toldOf(failing)]);
      expect(console.error).toHaveBeenCalled();
    });
  });

  it('a report that recommends neither antenna class is stored like any other', async () => {
    // checkedAntennas does not look at the recommendation, so a distance of 60 is no reason to
    // stop the chain, and the report is stored unchanged.
    const neither = { data: { ...antennas.data, recommendation: { distance: 60 } } };
    let done = false;
    void api.loadAllLocationFromZip('02134').then(() => (done = true));
    (await next('location')).flush(location);
    (await next('antenna')).flush(neither);
    (await next('troubleshooting2')).flush(instructions);
    await vi.waitFor(() => expect(done).toBe(true));
    expect(stored('antennas')).toEqual(neither);
  });

  describe('from a position far from its nearest zip', () => {
    // Toronto, whose nearest US zip centre is Youngstown's, 54 km away across the lake.
    const toronto = { lat: 43.6532, lon: -79.3832 };
    const youngstown = { zip: '14174', city: 'Youngstown', state_abbr: 'NY' };
    // closeTo with 0 decimals accepts less than 0.5 either way, so a measured distance need not
    // equal 53.7 exactly.
    const far: LookupProblem = {
      kind: 'far-from-zip',
      km: expect.closeTo(53.7, 0) as unknown as number,
      place: 'Youngstown, NY 14174',
    };

    // Names the fourth column of the table: such a reply is sent through flushOffContract.
    const OFF_CONTRACT = true;
    // The second and third cases place the answer at Toronto itself, where a measured distance
    // would be next to nothing, so only distance_km can stop them. The fourth has its centre about
    // 54 km away but a distance_km of 49.9 and goes on, so the service's figure comes before the
    // measured one. The last has no such figure, and its centre is about 37 km away.
    it.each<[string, Record<string, unknown>, LookupProblem | undefined, boolean?]>([
      ['the answer at the zip centre', { lat: 43.2461, lon: -79.0245 }, far],
      ['the service’s distance', { ...toronto, distance_km: 53.7 }, far],
      ['the service’s distance as a text', { ...toronto, distance_km: '53.7' }, far, OFF_CONTRACT],
      [
        'a distance within the limit',
        { lat: 43.2461, lon: -79.0245, distance_km: 49.9 },
        undefined,
      ],
      ['a centre within the limit', { lat: 43.35, lon: -79.2 }, undefined],
    ])('stops, storing nothing, by %s', async (_case, place, problem, offContract) => {
      seedOldData();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const told: LookupProblem[] = [];
      void api.loadAllLocationFromLatLon(toronto.lat, toronto.lon, (p) => told.push(p));
      const request = await next('location');
      const reply = { data: { ...youngstown, ...place } };
      if (offContract) flushOffContract(request, reply);
      else request.flush(reply);
      await settle();
      if (problem) {
        expect(told).toEqual([problem]);
        expect(http.match(() => true)).toEqual([]);
        expect(Object.fromEntries(fakes.store.values)).toEqual(old);
      } else {
        // With no problem expected the chain goes on, and both further requests have to be matched
        // or verify() would find the antenna request open.
        expect(told).toEqual([]);
        (await next('antenna')).flush(antennas);
        (await next('troubleshooting2')).flush(instructions);
      }
    });
  });

  it('a request without an answer in the time limit stops the search: told, cancelled, nothing stored', async () => {
    // Faked before the search starts, so that the time limit runs on the fake clock. The finally
    // block restores real time even when an expectation throws, or later tests would inherit the
    // fake clock.
    vi.useFakeTimers();
    try {
      seedOldData();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const told: LookupProblem[] = [];
      void api.loadAllLocationFromZip('02134', (problem) => told.push(problem));
      // No vi.waitFor here: it would move the fake clock on.
      const sent = (endpoint: string) =>
        http.expectOne((r) => r.url.startsWith(API + endpoint + '?'));
      // Moving on by 0 ms lets promises and due timers run while the clock stands still, so none
      // of the time limit is used up.
      await vi.advanceTimersByTimeAsync(0);
      sent('location').flush(location);
      await vi.advanceTimersByTimeAsync(0);
      const hung = sent('antenna');
      // One millisecond short of the limit nothing has been told yet; the next millisecond ends
      // the search and cancels the open request.
      await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
      expect(told).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(told).toEqual([{ kind: 'no-answer' }]);
      expect(hung.cancelled).toBe(true);
      expect(Object.fromEntries(fakes.store.values)).toEqual(old);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a zip and position given as a number and numeric texts are passed on as the service wrote them', async () => {
    void api.loadAllLocationFromZip('10001');
    // Outside today's contract (a zip is a text, a position numbers), yet the app reads them.
    flushOffContract(await next('location'), { data: { zip: 10001, lat: '40.75', lon: '-73.99' } });
    // checkedLocation tests the zip as a text and the position as numbers but returns the answer
    // itself, so '40.75' goes on unconverted. The test ends with this request matched and
    // unanswered.
    expect(query(await next('antenna'))).toBe('zip=10001&lat=40.75&lon=-73.99');
  });

  it('two chains answered in turn store whole sets: the later answers win all three keys', async () => {
    const boston = location;
    const york = { data: { zip: '10001', lat: 40.75, lon: -73.99, city: 'New York' } };
    const antennasOf = (callsign: string) => ({
      data: { recommendation: { distance: 70 }, stations: [{ callsign }] },
    });
    let finished = 0;
    void api.loadAllLocationFromZip('02134').then(() => finished++);
    void api.loadAllLocationFromZip('10001').then(() => finished++);
    const [first, second] = await vi.waitFor(() => {
      // match() takes the requests it returns off the open list, so a retry sees only those sent
      // since. Both chains must have sent theirs by the look that finds them.
      const sent = http.match((r) => r.url.startsWith(API + 'location?'));
      expect(sent).toHaveLength(2);
      return sent;
    });
    // Answered in reverse, so the order in which the searches began cannot decide which set is
    // kept.
    second.flush(york);
    first.flush(boston);
    const [forBoston, forYork] = await vi.waitFor(() => {
      const sent = http.match((r) => r.url.startsWith(API + 'antenna?'));
      expect(sent).toHaveLength(2);
      // Puts Boston's request first, whichever chain sent its own sooner. Looking at one side only
      // is enough to order two requests.
      return sent.sort((a) => (a.request.urlWithParams.includes('zip=02134') ? -1 : 1));
    });
    forBoston.flush(antennasOf('WGBH'));
    forYork.flush(antennasOf('WCBS'));
    const [tipsA, tipsB] = await vi.waitFor(() => {
      const sent = http.match((r) => r.url.startsWith(API + 'troubleshooting2?'));
      expect(sent).toHaveLength(2);
      return sent;
    });
    // Boston's antenna answer was flushed first, so this request is Boston's: its chain stores its
    // set, and York's then replaces it. Waiting for each finish keeps the two sets of writes
    // apart.
    tipsA.flush(instructions);
    await vi.waitFor(() => expect(finished).toBe(1));
    tipsB.flush(instructions);
    await vi.waitFor(() => expect(finished).toBe(2));
    // Location and stations must come from the same search. The instructions are alike in both, so
    // comparing them would show nothing.
    expect(stored('location')).toEqual(york);
    expect(stored('antennas')).toEqual(antennasOf('WCBS'));
  });

  // A height that readHeightChoice accepts is sent in metres. The custom 31, the bare text and
  // null yield no metres, and the request then goes out without height_m instead of failing the
  // search.
  it.each([
    [{ choice: 'attic', metres: 6 }, '&height_m=6'],
    [{ choice: 'custom', metres: 12.2 }, '&height_m=12.2'],
    [{ choice: 'custom', metres: 31 }, ''],
    ['rooftop', ''],
    [null, ''],
  ])(
    'with the stored height %j asks for the stations with "%s" after lon',
    async (height, tail) => {
      // Has to be in place before the location is answered, since the chain reads the height right
      // after checking that answer.
      fakes.store.values.set('antennaHeight', height);
      void api.loadAllLocationFromZip('02134');
      (await next('location')).flush(location);
      const request = await next('antenna');
      expect(query(request)).toBe('zip=02134&lat=42.3601&lon=-71.0589' + tail);
      request.flush(antennas);
      (await next('troubleshooting2')).flush(instructions);
    },
  );
});
