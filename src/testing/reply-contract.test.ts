/*
 * Sends requests through ApiService, answers them from the HTTP testing backend and compares the
 * breaches noted on the way with the expected texts. The notes gather in one list that the whole
 * module shares, and takeContractBreaches both reads and empties it. A test that provokes a breach
 * must therefore take it before it ends, or the finishing hook fails that test. Cases that call
 * replyBreaches directly get the breaches returned and leave the list untouched.
 */
import { ApiService } from '../app/api/api.service';
import { ApiTestBed, setUpApi } from './api-test-bed';
import { PLANS, PLAN_LOCATION, planReport } from './plan-fixtures';
import {
  checkedReply,
  flushOffContract,
  replyBreaches,
  takeContractBreaches,
} from './reply-contract';

type Request = (api: ApiService) => unknown;
const location: Request = (api) => api.locationLookup('02134');
const antenna: Request = (api) => api.antennaLookup('02134', 42.35, -71.13);
/**
 * Subscribes here because the request goes out only on subscription; the empty error handler keeps
 * a failing answer from surfacing as an unhandled error.
 */
const news: Request = (api) => api.newsLookup2().subscribe({ error: () => undefined });

describe('the reply contract check', () => {
  let bed: ApiTestBed;
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bed = setUpApi();
  });
  afterEach(() => bed.http.verify());

  /** Sends the request and answers it as the test's fixture would. */
  function answer(request: Request, body: object | string, status = 200): void {
    request(bed.api);
    // The request must already be sent, as expectOne throws unless exactly one is pending. The
    // status text is given even though empty, since flush refuses a status other than 200 without
    // one.
    bed.http.expectOne(() => true).flush(body, { status, statusText: '' });
  }

  it.each<[string, Request, object | string, number, string[]]>([
    [
      'a member the service never sends',
      location,
      { data: { zip: '02134', county_name: 'Suffolk' } },
      200,
      ['location /data/county_name: Unexpected property'],
    ],
    [
      'a value of another type, deep in a list',
      antenna,
      { data: { stations: [{ callsign: 'WGBH', strength: { 50: '6.2' } }] } },
      200,
      ['antenna /data/stations/0/strength/50: Expected number'],
    ],
    ['a list for keyed members', news, { data: [] }, 200, ['news2 /data: Expected object']],
    [
      'a refusal that is not the service’s error reply',
      location,
      { message: 'no such zip' },
      404,
      ['location /message: Unexpected property'],
    ],
    ['an answer that is no JSON', news, '<html>maintenance</html>', 200, ['news2: not JSON']],
  ])('notes %s with the endpoint and the member', (_, request, body, status, breaches) => {
    // The status picks the schema: at 404 the location body is held against ErrorReply, so
    // `message` is the unexpected member. The prefix is the endpoint's path, hence `news2`.
    answer(request, body, status);
    expect(takeContractBreaches()).toEqual(breaches);
  });

  it.each<[string, Request, object | string, number]>([
    ['a reply that leaves members out', location, { data: { zip: '02134' } }, 200],
    ['the service’s error reply', location, { error: 'no such zip' }, 404],
    ['a balancer’s page, which no schema describes', news, '<html>503</html>', 503],
  ])('lets by %s', (_, request, body, status) => {
    // A 503 has no schema, so its page is never parsed, while HTML sent with 200 is noted as not
    // JSON.
    answer(request, body, status);
    expect(takeContractBreaches()).toEqual([]);
  });

  it('lets by a reply the test sends off the contract on purpose', () => {
    location(bed.api);
    flushOffContract(
      bed.http.expectOne(() => true),
      { data: { zip: 2134 } },
    );
    expect(takeContractBreaches()).toEqual([]);
  });

  // The breach is left for the finishing hook (fail-on-contract-breach.ts), which fails the test.
  it.fails('fails the test that hands the app a reply outside the contract', () => {
    // Taking the breaches here would empty the list, the test would pass, and it.fails would
    // report that as a failure.
    answer(location, { data: { zip: 2134 } });
  });

  it('notes a reply handed over without a request, as a spy resolves with it', () => {
    const reply = { data: { program: { pid: '101005', dte: '8:00 PM' } } };
    expect(checkedReply('tvprogram', reply)).toBe(reply);
    expect(takeContractBreaches()).toEqual([
      'tvguide-program /data/program/dte: Unexpected property',
    ]);
  });

  it('names an endpoint the service does not have', () => {
    expect(replyBreaches('tvguide3', 200, { data: {} })).toEqual([
      'tvguide3: the service has no such endpoint',
    ]);
  });
});

// Shared fixtures, handed to the app as answers and as stored records alike.
describe('the shared plan fixtures keep the reply contract', () => {
  // Built from the entries of PLANS, so a plan added there is checked too.
  it.each([
    ...Object.entries(PLANS).map(([name, plan]) => [`planReport(PLANS.${name})`, planReport(plan)]),
    ['planReport without a plan', planReport(undefined)],
  ])('%s', (_, report) => {
    expect(replyBreaches('antenna', 200, report)).toEqual([]);
  });

  it('PLAN_LOCATION', () => {
    expect(replyBreaches('location', 200, PLAN_LOCATION)).toEqual([]);
  });
});
