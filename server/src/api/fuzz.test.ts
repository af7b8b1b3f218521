/*
 * Sends thousands of random requests to a server listening on loopback and fails if an answer has
 * an unexpected status, is slow, shows a stack or path, or breaks the error shape. The first test
 * goes through Node's HTTP client, so its requests are well framed; the second writes text
 * straight to a socket and can break the framing itself. Both reduce what comes back to the same
 * answer shape and judge it with `fault`. Random choices draw from one shared generator, so
 * adding, removing or reordering a draw changes the requests after it.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { seededRandom } from '../testing/seeded-random.js';
import { TEST_KEY, testServer } from '../testing/test-server.js';

const SEED = 0x7e1a0a;
const REQUESTS = 10_000;
const IN_FLIGHT = 16;
/** No answer may take longer, however odd the request. */
const SLOWEST_ANSWER_MS = 2000;
const ANSWERS_WE_GIVE = new Set([200, 204, 304, 400, 401, 404, 405, 408, 413, 414, 417, 429, 431]);
/** What a stack trace or a server path looks like in a body. */
const LEAK =
  /\n\s+at |\bat \S+ \(|(\/|\\)(work|home|root|usr|tmp|src|node_modules)(\/|\\)|\.[cm]?[jt]s:\d+/;

const random = seededRandom(SEED);
const choose = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];

const ENDPOINTS = [
  'location',
  'antenna',
  'tvguide2',
  'tvguide-program',
  'troubleshooting2',
  'news2',
  'notifications',
  'antenna/',
  'x',
  '',
  'antenna%c0',
  'location%',
];
const NAMES = [
  'key',
  'zip',
  'lat',
  'lon',
  'refresh',
  'height_m',
  'pid',
  'id',
  '__proto__',
  'constructor',
  'zip[]',
  '',
  '%',
];
/**
 * Many sit at an edge: 1e-400 underflows to 0, -91 and 180.0000001 are just past the limits for
 * degrees, and `%E2%82` is a UTF-8 character cut short.
 */
const ODD_VALUES = [
  '',
  '0',
  '-0',
  '1e308',
  '1e-400',
  'NaN',
  '-Infinity',
  '0x1F',
  encodeURIComponent('١٢٣٤٥'),
  '%00',
  '%zz',
  '%',
  '%%',
  '%E2%82',
  '+',
  '..',
  '[]',
  '{}',
  'null',
  'true',
  '02134%00',
  '99999',
  '00000',
  '-91',
  '180.0000001',
  '4.2e1',
  '.5',
  '5.',
  '-.5e-3',
];
const VALID_VALUES = [
  TEST_KEY,
  '02134',
  '10001',
  '60601',
  '99501',
  '42.35',
  '-71.13',
  '40.75',
  '-73.99',
  '1',
  '0',
  '6.5',
  '30',
  '101005',
  'device-1',
];
/** Addresses outside the API: the health check, pictures and pages, with odd names. */
const OTHER_PATHS = [
  '/healthz',
  '/media/logos/QWBZ.svg',
  '/media/logos/%00.svg',
  '/media/programs/101005.svg',
  '/media/programs/-1.svg',
  '/media/news/x.svg',
  '/media/diagrams/../../package.json',
  '/media/diagrams/%2e%2e%2fpackage.json',
  '/articles/..%2f..%2fsrc',
  '/pages/privacy',
  '/pages/status',
  '/pages/%2e%2e',
  '/tabs/home',
  '/main.js',
  `/media/logos/${'Q'.repeat(300)}.svg`,
  '/media/logos/%c0.svg',
  '/%E2%82',
];
const METHODS = ['GET', 'GET', 'GET', 'GET', 'GET', 'GET', 'HEAD', 'OPTIONS', 'POST', 'DELETE'];
/**
 * No space or control character is in here, because Node's client throws on a path that has one.
 * `%`, `&` and `=` are, so random text can form broken escapes and extra parameters.
 */
const SAFE_CHARS =
  "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789-._~!$'()*,;:@/?%+=&";

function randomText(maxLength: number): string {
  let text = '';
  const length = Math.floor(random() * maxLength);
  for (let i = 0; i < length; i++) text += choose([...SAFE_CHARS]);
  return text;
}

function randomValue(): string {
  // One draw against rising bounds: 35% valid, 35% odd, 28% short text and 2% text of up to 2999
  // characters. A roll of 0.5 passes the first bound and picks an odd value.
  const roll = random();
  if (roll < 0.35) return choose(VALID_VALUES);
  if (roll < 0.7) return choose(ODD_VALUES);
  if (roll < 0.98) return randomText(24);
  return randomText(3000);
}

function randomPath(): string {
  if (random() < 0.05) return choose(OTHER_PATHS);
  const parts: string[] = [];
  // About 60% of API paths get the right key here (0.7 × 0.85), since the key is checked before
  // the rest of the query.
  if (random() < 0.7) parts.push(`key=${random() < 0.85 ? TEST_KEY : randomValue()}`);
  const count = Math.floor(random() * 5);
  for (let i = 0; i < count; i++)
    parts.push(random() < 0.1 ? randomText(8) : `${choose(NAMES)}=${randomValue()}`);
  // The comparator draws once per comparison, so how many draws this takes, and with it the later
  // requests, depends on the engine's sort.
  if (random() < 0.3) parts.sort(() => random() - 0.5);
  return `/api/v1/${choose(ENDPOINTS)}?${parts.join(random() < 0.05 ? '&&' : '&')}`;
}

interface FuzzRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
}

function randomHeaders(method: string): Record<string, string> {
  const headers: Record<string, string> = {};
  if (random() < 0.2) headers['if-none-match'] = choose(['*', '""', 'W/"x"', randomText(40)]);
  // The draw comes first, so it is used up for OPTIONS too. OPTIONS always gets an origin, and
  // with the next header it becomes a CORS preflight.
  if (random() < 0.2 || method === 'OPTIONS')
    headers.origin = choose(['capacitor://localhost', 'https://evil.example', 'null', '']);
  if (method === 'OPTIONS' && random() < 0.7) headers['access-control-request-method'] = 'GET';
  if (random() < 0.05) headers['x-forwarded-for'] = randomText(20);
  if (random() < 0.03) headers.expect = choose(['x', '100-continue-not', '']);
  return headers;
}

function randomRequest(): FuzzRequest {
  const method = choose(METHODS);
  return { method, path: randomPath(), headers: randomHeaders(method) };
}

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
  ms: number;
}

function send(port: number, { method, path, headers }: FuzzRequest): Promise<Answer> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    // `path` goes out as written; a URL object would resolve `..` away before the server saw it.
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body,
          ms: performance.now() - started,
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

const isJson = (body: string) => {
  try {
    JSON.parse(body);
    return true;
  } catch {
    return false;
  }
};

/** What is wrong with an error answer, if anything: every error has one shape. */
function errorFault(method: string, { headers, body }: Answer): string | undefined {
  if (headers['cache-control'] !== 'no-store') return `kept: ${headers['cache-control']}`;
  if (headers['x-content-type-options'] !== 'nosniff' || !headers['content-security-policy'])
    return 'without the security headers';
  if (/FST_ERR|fastify/i.test(body)) return `names the framework: ${body.slice(0, 200)}`;
  if (body.includes(TEST_KEY)) return `echoes the key: ${body.slice(0, 200)}`;
  // For a body that is not JSON the `&&` gives false, whose type is not string, so it is reported
  // too. HEAD answers have no body to check.
  if (method !== 'HEAD' && typeof (isJson(body) && JSON.parse(body).error) !== 'string')
    return `not a JSON error: ${JSON.stringify(body.slice(0, 100))}`;
  return undefined;
}

/** What is wrong with an answer, if anything. */
function fault({ method, path }: FuzzRequest, answer: Answer): string | undefined {
  const { status, body, ms } = answer;
  if (!ANSWERS_WE_GIVE.has(status)) return `status ${status}`;
  if (ms > SLOWEST_ANSWER_MS) return `took ${Math.round(ms)} ms`;
  if (LEAK.test(body)) return `body shows a stack or a path: ${body.slice(0, 200)}`;
  if (status >= 400) return errorFault(method, answer);
  // Outside the API a page, picture or script is a fair 200 body; any other answer below 400 must
  // be empty or JSON.
  const isOwnPage = method === 'GET' && status === 200 && !path.startsWith('/api/');
  if (body !== '' && !isOwnPage && !isJson(body)) return `not JSON: ${body.slice(0, 100)}`;
  return undefined;
}

const RAW_REQUESTS = 600;
const KEYED = `key=${TEST_KEY}&lat=42.123456789&lon=-71.987654321`;
/** Requests Node's parser or fastify's router refuse before any hook runs, and what slips by. */
const RAW_LINES = [
  () => `GET /api/v1/antenna%c0?${KEYED} HTTP/1.1`,
  () => `GET /api/v1/${choose(ENDPOINTS)}?${KEYED} HTTP/1.1`,
  () => `GET /media/logos/${'Q'.repeat(250 + Math.floor(random() * 100))}.svg?${KEYED} HTTP/1.1`,
  () => `GET /a b?${KEYED} HTTP/1.1`,
  () => `GET /\u0000?${KEYED} HTTP/1.1`,
  () => `GET /api/v1/news2?${KEYED} HTTP/9.9`,
  () => `G@T /api/v1/news2?${KEYED} HTTP/1.1`,
  () => `GET ${randomText(40)} HTTP/1.1`,
  () => randomText(30),
];
/**
 * Functions, so that random text is drawn anew for each use. The 17,000-character header is over
 * Node's default limit of 16 KiB for all headers together.
 */
const RAW_HEADERS = [
  () => 'Host: x',
  () => `X-Big: ${'a'.repeat(17_000)}`,
  () => 'Expect: x',
  () => 'Bad header line',
  () => 'Transfer-Encoding: chunked\r\nContent-Length: 5',
  () => 'Transfer-Encoding: chunked',
  () => `X-${randomText(8)}: ${randomText(30)}`,
];
/**
 * Apart from the empty one, these fit `Transfer-Encoding: chunked`: an empty body, a chunk size
 * that is not hex, and an empty body with a second request behind it. Without that header the same
 * bytes are read as the start of another request.
 */
const RAW_BODIES = [
  '',
  '0\r\n\r\n',
  'zz\r\nhello\r\n',
  `0\r\n\r\nGET /x?${KEYED} HTTP/1.1\r\n\r\n`,
];

function rawRequest(): string {
  const headers = [
    'Host: x',
    ...Array.from({ length: 1 + Math.floor(random() * 3) }, () => choose(RAW_HEADERS)()),
  ];
  return `${choose(RAW_LINES)()}\r\n${headers.join('\r\n')}\r\n\r\n${choose(RAW_BODIES)}`;
}

/** The answers in what a connection received, read roughly: status, headers and body. */
function parseAnswers(received: string, ms: number): Answer[] {
  // Splits in front of each status line and keeps it, so two answers on one connection give two
  // pieces. Nothing received gives an empty list.
  return received
    .split(/(?=HTTP\/1\.1 \d{3} )/)
    .filter(Boolean)
    .map((text) => {
      const [head, ...rest] = text.split('\r\n\r\n');
      const [statusLine, ...lines] = head.split('\r\n');
      const headers: IncomingHttpHeaders = {};
      for (const line of lines) {
        const colon = line.indexOf(':');
        // Cuts at the first colon, so a value may hold more; lower-case names match those of
        // Node's client, which the checks look up.
        headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
      }
      // `HTTP/1.1 400 Bad Request` gives 400. Blank lines within the body are put back, and each
      // answer carries the time of the whole connection.
      return { status: Number(statusLine.split(' ')[1]), headers, body: rest.join('\r\n\r\n'), ms };
    });
}

/** Sends bytes as they are, two requests back to back at times, and reads until the end. */
function sendRaw(port: number, text: string): Promise<Answer[]> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    let received = '';
    // end() writes the text and closes only the sending side, so answers can still arrive.
    const socket = connect({ host: '127.0.0.1', port }, () => socket.end(text));
    // After 20 seconds destroy() raises `error`, which rejects; the `close` that follows resolves
    // to no effect, as the promise is already settled.
    const giveUp = setTimeout(() => socket.destroy(new Error('no end')), 10 * SLOWEST_ANSWER_MS);
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (received += chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      clearTimeout(giveUp);
      resolve(parseAnswers(received, performance.now() - started));
    });
  });
}

describe('fuzzed queries on loopback', () => {
  let app: FastifyInstance;
  let port: number;
  before(async () => {
    const wwwDir = mkdtempSync(join(tmpdir(), 'telmora-www-'));
    writeFileSync(join(wwwDir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(wwwDir, 'main.js'), 'console.log(1)');
    // 100,000 a minute, well over what both tests send, so that 429 does not hide the answers
    // under test.
    app = await testServer({ rateLimitPerMinute: REQUESTS * 10, wwwDir });
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = (app.server.address() as AddressInfo).port;
  });
  after(() => app.close());

  it(`answers ${REQUESTS} seeded odd requests with no 5xx, no leak and no slow answer`, async () => {
    // All are drawn before the first is sent, so answer timing cannot affect the sequence.
    const requests = Array.from({ length: REQUESTS }, randomRequest);
    const failures: string[] = [];
    const tally: Record<number, number> = {};
    let slowest = 0;
    for (let start = 0; start < requests.length; start += IN_FLIGHT) {
      const batch = requests.slice(start, start + IN_FLIGHT);
      // Promise.all keeps the order, so answer i belongs to batch[i]; the next batch waits for the
      // slowest answer.
      const answers = await Promise.all(batch.map((fuzzed) => send(port, fuzzed)));
      answers.forEach((answer, i) => {
        tally[answer.status] = (tally[answer.status] ?? 0) + 1;
        slowest = Math.max(slowest, answer.ms);
        const problem = fault(batch[i], answer);
        if (problem) failures.push(`${batch[i].method} ${batch[i].path.slice(0, 200)}: ${problem}`);
      });
    }
    console.log(`seed ${SEED}: ${JSON.stringify(tally)}, slowest ${Math.round(slowest)} ms`);
    assert.deepEqual(failures, []);
    const health = await send(port, { method: 'GET', path: '/healthz', headers: {} });
    assert.equal(health.status, 200);
  });

  it(`answers ${RAW_REQUESTS} seeded malformed requests with errors of one shape`, async () => {
    const failures: string[] = [];
    const tally: Record<number, number> = {};
    for (let start = 0; start < RAW_REQUESTS; start += IN_FLIGHT) {
      const batch = Array.from({ length: Math.min(IN_FLIGHT, RAW_REQUESTS - start) }, () =>
        random() < 0.3 ? rawRequest() + rawRequest() : rawRequest(),
      );
      const received = await Promise.all(batch.map((text) => sendRaw(port, text)));
      received.forEach((answers, i) => {
        // A connection closed without an answer gives no rounds here and is not counted.
        for (const answer of answers) {
          tally[answer.status] = (tally[answer.status] ?? 0) + 1;
          // The path `/` makes a 200 to GET count as an own page, so its body need not be JSON.
          const request = { method: batch[i].startsWith('HEAD') ? 'HEAD' : 'GET', path: '/' };
          const problem = fault({ ...request, headers: {} }, answer);
          if (problem) failures.push(`${JSON.stringify(batch[i].slice(0, 120))}: ${problem}`);
        }
      });
    }
    console.log(`raw: ${JSON.stringify(tally)}`);
    assert.deepEqual(failures, []);
  });
});
