/*
 * Checks the web requests through a controllable HTTP backend: the address each lookup builds,
 * when requests are sent, and how failures surface. Two kinds of result are told apart throughout.
 * Single results are promises that send at once and stay pending on failure, while request handles
 * are observables that send per subscriber and pass the failure on. In both, the API key must stay
 * out of the messages.
 */
import { firstValueFrom } from 'rxjs';

import { ApiTestBed, TEST_SETTINGS, settle, setUpApi } from '../../testing/api-test-bed';
import { flushOffContract } from '../../testing/reply-contract';
import { ApiService } from './api.service';
import { REQUEST_TIME_LIMIT_MS } from './service-client';

const ROOT = TEST_SETTINGS.apiUrl;
const KEY = TEST_SETTINGS.apiKey;

describe('ApiService requests', () => {
  let bed: ApiTestBed;
  beforeEach(() => (bed = setUpApi()));
  // Fails a test that leaves a request open, such as a second one sent by mistake.
  afterEach(() => bed.http.verify());

  // Each row holds a title, the call and the expected address, with K standing for the key.
  // Numbers appear in their shortest exact form, so 0.1 + 0.2 gives 0.30000000000000004, while
  // text such as '42.350' keeps its last zero. Reserved characters are encoded: in 'EP 12&3' the
  // space becomes %20 and the ampersand %26, which would otherwise start a new parameter.
  const addresses: [string, (api: ApiService) => unknown, string][] = [
    [
      'antennaLookup',
      (a) => a.antennaLookup('02134', 42.35, -71.13),
      'antenna?key=K&zip=02134&lat=42.35&lon=-71.13',
    ],
    [
      'antennaLookup keeps texts as written',
      (a) => a.antennaLookup('02134', '42.350', '-71.130'),
      'antenna?key=K&zip=02134&lat=42.350&lon=-71.130',
    ],
    ['locationLookup', (a) => a.locationLookup('02134'), 'location?key=K&zip=02134'],
    [
      'locationLookupLatLon',
      (a) => a.locationLookupLatLon(40.7128, -74.006),
      'location?key=K&lat=40.7128&lon=-74.006',
    ],
    [
      'shortest number form',
      (a) => a.locationLookupLatLon(0.1 + 0.2, -90),
      'location?key=K&lat=0.30000000000000004&lon=-90',
    ],
    ['tvguideLookup without refresh', (a) => a.tvguideLookup('10001'), 'tvguide2?key=K&zip=10001'],
    [
      'tvguideLookup refresh off',
      (a) => a.tvguideLookup('10001', false),
      'tvguide2?key=K&zip=10001',
    ],
    [
      'tvguideLookup refresh on',
      (a) => a.tvguideLookup('10001', true),
      'tvguide2?key=K&zip=10001&refresh=1',
    ],
    ['troubleshootingLookup', (a) => a.troubleshootingLookup(), 'troubleshooting2?key=K'],
    [
      'programLookup encodes',
      (a) => a.programLookup('EP 12&3'),
      'tvguide-program?key=K&pid=EP%2012%263',
    ],
    [
      'troubleshootingLookup2',
      (a) => a.troubleshootingLookup2().subscribe(),
      'troubleshooting2?key=K',
    ],
    ['newsLookup2', (a) => a.newsLookup2().subscribe(), 'news2?key=K'],
    ['getNotifications', (a) => a.getNotifications(7).subscribe(), 'notifications?key=K&id=7'],
  ];

  it.each(addresses)('%s sends one GET to its address', (_, call, address) => {
    // The rows for request handles subscribe inside the call, since a handle alone sends nothing.
    call(bed.api);
    // Matches the whole address, so the order of parameters counts too, and fails unless exactly
    // one request fits.
    const request = bed.http.expectOne(ROOT + address.replace('key=K', 'key=' + KEY));
    expect(request.request.method).toBe('GET');
    expect(request.request.body).toBeNull();
    // The notifications come as a list, every other answer as an object.
    request.flush({ data: address.startsWith('notifications?') ? [] : {} });
  });

  it('completes a single result once with the decoded body', async () => {
    const result = bed.api.locationLookup('02134');
    bed.http.expectOne(() => true).flush({ data: { zip: '02134' } });
    await expect(result).resolves.toEqual({ data: { zip: '02134' } });
  });

  it('never completes a failed single result, logs without the key, and sends anew when called again', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const completed = vi.fn();
    // The same spy takes success and failure, so a single check later shows that the promise
    // settled neither way.
    bed.api.locationLookup('99999').then(completed, completed);
    bed.http
      .expectOne(() => true)
      .flush({ error: 'no such zip' }, { status: 404, statusText: 'Not Found' });
    // The first request has been answered by now, so the next expectOne can only find a new one; a
    // remembered failure would send nothing.
    bed.api.locationLookup('99999').then(completed, completed);
    // A network error carries no HTTP status, so it is logged as no connection, unlike the 404
    // before it.
    bed.http.expectOne(() => true).error(new ProgressEvent('error'));
    // Gives a wrongly completed promise time to call the spy before its absence is checked.
    await settle();

    expect(completed).not.toHaveBeenCalled();
    const logged = errors.mock.calls.flat().map(String).join('\n');
    expect(logged).toContain('404');
    expect(logged).toContain('no connection');
    expect(logged).not.toContain(KEY);
    // Shows that the address is still logged with the key masked, rather than left out altogether.
    expect(logged).toContain('key=[redacted]');
    errors.mockRestore();
  });

  // The status reports success in each row, so only the body can make the request fail. Missing,
  // empty and blank bodies are separate rows because each could be mistaken for a valid empty
  // answer.
  it.each([
    ['no body at all (204)', null, 204],
    ['no body at all (200)', null, 200],
    ['an empty body', '', 200],
    ['a body of spaces', '  \n', 200],
    ['a text', 'Service is down for maintenance', 200],
    ['a web page', '<html><body>Bad gateway</body></html>', 200],
  ])('counts a success status with %s as a failed request', async (_, body, status) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const completed = vi.fn();
    const answered = { status, statusText: 'OK' };
    bed.api.tvguideLookup('02134').then(completed, completed);
    flushOffContract(
      bed.http.expectOne(() => true),
      body,
      answered,
    );
    // Subscribes at once, which sends the request. The catch turns the rejection into an ordinary
    // value, so it can be inspected later without counting as unhandled in the meantime.
    const failure = firstValueFrom(bed.api.newsLookup2()).catch((e: unknown) => e);
    flushOffContract(
      bed.http.expectOne(() => true),
      body,
      answered,
    );
    await settle();

    expect(completed).not.toHaveBeenCalled();
    expect(errors.mock.calls.flat().map(String).join('\n')).toContain('JSON');
    expect(((await failure) as Error).message).toContain('JSON');
    errors.mockRestore();
  });

  it('sends a request handle only when a handler is attached, once per handler', () => {
    const news = bed.api.newsLookup2();
    // Creating the handle must send nothing; without this check a request sent too early would go
    // unnoticed.
    bed.http.expectNone(() => true);
    const first = vi.fn();
    const second = vi.fn();
    news.subscribe(first);
    news.subscribe(second);
    // Uses match because two requests share the address, where expectOne would throw.
    const requests = bed.http.match(ROOT + 'news2?key=' + KEY);
    expect(requests.length).toBe(2);
    requests.forEach((r) => r.flush({ data: {} }));
    // One call each shows that every subscriber receives only the answer to its own request.
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('fails every request whose answer has not come within the time limit, and cancels it', async () => {
    // The fake clock must be in place before the requests are made, or their time limits would run
    // on real timers that the test cannot advance.
    vi.useFakeTimers();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const completed = vi.fn();
      bed.api.tvguideLookup('02134').then(completed, completed);
      const failure = firstValueFrom(bed.api.newsLookup2()).catch((e: unknown) => e);
      // Requests come back in the order they were sent, so the guide is first and the news second.
      const [guide, news] = bed.http.match(() => true);
      // Stops one millisecond short of the limit and then steps over it, which pins the limit
      // exactly: both requests are still open before and cancelled after.
      await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
      expect(guide.cancelled || news.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect([guide.cancelled, news.cancelled]).toEqual([true, true]);
      // A timeout is treated like other failures: the single result stays pending and is logged,
      // while the handle passes the error to its subscriber.
      expect(completed).not.toHaveBeenCalled();
      expect(errors.mock.calls.flat().map(String).join('\n')).toContain(
        `no answer within ${REQUEST_TIME_LIMIT_MS} ms`,
      );
      expect(await failure).toMatchObject({ name: 'RequestFailure', reason: 'timed-out' });
    } finally {
      // Runs even when an expectation fails, so the fake clock does not carry over into later
      // tests, whose waits could then hang.
      errors.mockRestore();
      vi.useRealTimers();
    }
  });

  it('hands a request handle failure to the failure handler, without the key', async () => {
    const failure = firstValueFrom(bed.api.troubleshootingLookup2()).catch((e: unknown) => e);
    // Answers with a server error whose body is plain text; the message must still name the
    // status, 500.
    bed.http.expectOne(() => true).flush('oops', { status: 500, statusText: 'Server Error' });
    const error = (await failure) as Error;
    expect(error.message).toContain('500');
    expect(error.message).not.toContain(KEY);
  });
});
