/*
 * Runs ApiService's two location lookups, from a zip and from coordinates, against a fake HTTP
 * backend and a fake store. Each test starts a chain without awaiting it, takes its requests one
 * at a time through `next`, answers them by hand and compares the store with what should be in it
 * by then. The `done` flag records whether the chain's promise resolved, which must happen after
 * the third reply and not after a failed step.
 */
import { HttpTestingController } from '@angular/common/http/testing';

import { TEST_SETTINGS, settle, setUpApi } from '../testing/api-test-bed';
import { ApiService } from './api.service';
import { FakePlatformSet } from '../testing/platform-fakes';
import { AntennaReport, InstructionSet, LocationRecord } from './records';

const API = TEST_SETTINGS.apiUrl;

// The service may send zip and coordinates as texts or numbers; the chain passes them on as given.
const location: LocationRecord = {
  data: { zip: '02134', lat: '42.3601', lon: -71.0589, city: 'Boston', state_abbr: 'MA' },
};
const antennas = { data: { recommendation: { distance: '50' }, stations: {} } } as AntennaReport;
const instructions = { data: { instructions: {}, troubleshooting: {} } } as InstructionSet;
/**
 * Unlike any reply used here, so an entry the chain left alone can be told from one it overwrote.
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

  // Fails a test that leaves a request no step took, such as one sent after the chain should have
  // stopped.
  afterEach(() => http.verify());

  /** The one request the chain has sent next, once the store work before it has run. */
  async function next(endpoint: string) {
    // `expectOne` throws until the request is out, so it is retried. The "?" closes the endpoint's
    // name, so a longer name with the same start does not match.
    return vi.waitFor(() => http.expectOne((r) => r.url.startsWith(API + endpoint + '?')));
  }

  function query(request: { request: { urlWithParams: string } }): string {
    // Relies on the key being the first parameter: "?key=K&zip=02134" leaves "zip=02134", and
    // "?key=K" alone leaves "".
    return request.request.urlWithParams.replace(/^[^?]*\?key=[^&]*&?/, '');
  }

  function seedOldData(): void {
    for (const [key, value] of Object.entries(old)) fakes.store.values.set(key, value);
  }

  const stored = (key: string) => fakes.store.values.get(key);

  it.each([
    ['zip', (a: ApiService) => a.loadAllLocationFromZip('02134'), 'zip=02134'],
    [
      'position',
      (a: ApiService) => a.loadAllLocationFromLatLon(42.36, -71.06),
      'lat=42.36&lon=-71.06',
    ],
  ])(
    'from a %s: location, then antenna with its zip, lat and lon, then troubleshooting2, each stored first',
    async (_from, start, locationQuery) => {
      let done = false;
      void start(api).then(() => (done = true));

      const first = await next('location');
      expect(query(first)).toBe(locationQuery);
      first.flush(location);

      const second = await next('antenna');
      // These values come from the first reply, not from the caller: a chain started at 42.36 goes
      // on with 42.3601.
      expect(query(second)).toBe('zip=02134&lat=42.3601&lon=-71.0589');
      expect(stored('location')).toEqual(location);
      second.flush(antennas);

      const third = await next('troubleshooting2');
      expect(query(third)).toBe('');
      expect(stored('antennas')).toEqual(antennas);
      expect(done).toBe(false);
      third.flush(instructions);

      await vi.waitFor(() => expect(done).toBe(true));
      expect(stored('instructions')).toEqual(instructions);
      // The log also shows that each key was written once, in request order.
      expect(fakes.store.log).toEqual(['set location', 'set antennas', 'set instructions']);
    },
  );

  describe('stops where a step fails, with nothing further stored or sent', () => {
    const failure = { status: 500, statusText: 'Server Error' };

    // Each row names the endpoint that fails and the store expected afterwards: keys answered
    // before it hold the new replies, the others keep the old ones.
    it.each([
      ['the location lookup fails', ['location'], old],
      ['the antenna lookup fails', ['antenna'], { ...old, location }],
      ['the troubleshooting lookup fails', ['troubleshooting2'], { ...old, location, antennas }],
    ])('%s', async (_case, [failing], expected) => {
      seedOldData();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      let done = false;
      void api.loadAllLocationFromZip('02134').then(() => (done = true));
      const answers: Record<string, object> = { location, antenna: antennas };
      // "troubleshooting2" needs no entry in `answers`, as the loop reaches it only in the row
      // where it fails.
      for (const endpoint of ['location', 'antenna', 'troubleshooting2']) {
        const request = await next(endpoint);
        if (endpoint === failing) {
          request.flush({ error: 'down' }, failure);
          break;
        }
        request.flush(answers[endpoint]);
      }
      // Gives a wrongly continued chain time to store or send something before the checks.
      await settle();
      expect(Object.fromEntries(fakes.store.values)).toEqual(expected);
      expect(done).toBe(false);
    });

    it.each([
      ['an answer without data', { error: 'zip not found' }],
      ['an answer that is null', null],
    ])('the location lookup gives %s: it is stored, and nothing else', async (_case, answer) => {
      seedOldData();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      let done = false;
      void api.loadAllLocationFromZip('99999').then(() => (done = true));
      (await next('location')).flush(answer);
      // The seeded location differs from both answers, so this wait ends only once the answer is
      // stored.
      await vi.waitFor(() => expect(stored('location')).toEqual(answer));
      await settle();
      expect(stored('antennas')).toEqual(old.antennas);
      expect(stored('instructions')).toEqual(old.instructions);
      expect(done).toBe(false);
    });
  });
});
