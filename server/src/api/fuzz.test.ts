/*
 * Sends a large batch of semi-random requests over real loopback connections and checks each
 * answer for an allowed status, a bounded time, a body without stack traces or paths, and JSON
 * where JSON is due. The random helpers build a method, path and headers from mixes of valid, odd
 * and arbitrary pieces; send performs the request and fault names the first problem found. All
 * choices draw from one seeded generator, so the order of the draws decides what is sent.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { seededRandom } from '../testing/seeded-random.js';
import { TEST_KEY, testServer } from '../testing/test-server.js';

/**
 * The same seed repeats the same requests. Adding or moving a single draw changes everything
 * generated after it.
 */
const SEED = 0x7e1a0a;
const REQUESTS = 10_000;
const IN_FLIGHT = 16;
/** No answer may take longer, however odd the request. */
const SLOWEST_ANSWER_MS = 2000;
/**
 * No 5xx is in the set, so an unhandled exception answered with 500 counts as a failure.
 */
const ANSWERS_WE_GIVE = new Set([200, 204, 304, 400, 401, 404, 405, 414, 429]);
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
];
const NAMES = [
  'key',
  'zip',
  'lat',
  'lon',
  'refresh',
  'pid',
  'id',
  '__proto__',
  'constructor',
  'zip[]',
  '',
  '%',
];
/**
 * These go into the URL as they stand, so '%zz' and '%E2%82' arrive as a malformed escape and a
 * cut-off UTF-8 sequence. The non-ASCII digits must be encoded first, because Node's HTTP client
 * refuses such characters in a path; they test that a digit pattern takes ASCII digits only.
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
];
/**
 * Repeating GET sets its weight: six draws in ten.
 */
const METHODS = ['GET', 'GET', 'GET', 'GET', 'GET', 'GET', 'HEAD', 'OPTIONS', 'POST', 'DELETE'];
/**
 * Leaves out spaces, control characters and non-ASCII text, which Node's client would refuse to
 * send in a path.
 */
const SAFE_CHARS =
  "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789-._~!$'()*,;:@/?%+=&";

function randomText(maxLength: number): string {
  let text = '';
  // The length runs from 0 to maxLength - 1, so an empty text is possible.
  const length = Math.floor(random() * maxLength);
  for (let i = 0; i < length; i++) text += choose([...SAFE_CHARS]);
  return text;
}

function randomValue(): string {
  // The thresholds give 35% valid values, 35% odd ones, 28% short random texts and 2% long ones of
  // up to 2999 characters, which push the URL length.
  const roll = random();
  if (roll < 0.35) return choose(VALID_VALUES);
  if (roll < 0.7) return choose(ODD_VALUES);
  if (roll < 0.98) return randomText(24);
  return randomText(3000);
}

function randomPath(): string {
  if (random() < 0.05) return choose(OTHER_PATHS);
  const parts: string[] = [];
  // About 60% of the API paths (0.7 × 0.85) get the working key here. Without it most requests
  // would stop at the key check and never reach the endpoints.
  if (random() < 0.7) parts.push(`key=${random() < 0.85 ? TEST_KEY : randomValue()}`);
  const count = Math.floor(random() * 5);
  for (let i = 0; i < count; i++)
    parts.push(random() < 0.1 ? randomText(8) : `${choose(NAMES)}=${randomValue()}`);
  // Mixes the order so that the key is not always first; the comparator draws from the seeded
  // generator too.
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
  // A CORS preflight needs both an origin and a requested method. OPTIONS always gets the first
  // and, seven times in ten, the second, so incomplete preflights are sent as well.
  if (random() < 0.2 || method === 'OPTIONS')
    headers.origin = choose(['capacitor://localhost', 'https://evil.example', 'null', '']);
  if (method === 'OPTIONS' && random() < 0.7) headers['access-control-request-method'] = 'GET';
  if (random() < 0.05) headers['x-forwarded-for'] = randomText(20);
  return headers;
}

function randomRequest(): FuzzRequest {
  const method = choose(METHODS);
  return { method, path: randomPath(), headers: randomHeaders(method) };
}

interface Answer {
  status: number;
  body: string;
  ms: number;
}

function send(port: number, { method, path, headers }: FuzzRequest): Promise<Answer> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body, ms: performance.now() - started }),
      );
    });
    // A dropped connection rejects the promise and fails the whole test, as it leaves no answer to
    // judge.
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

/** What is wrong with an answer, if anything. */
function fault({ method, path }: FuzzRequest, { status, body, ms }: Answer): string | undefined {
  if (!ANSWERS_WE_GIVE.has(status)) return `status ${status}`;
  if (ms > SLOWEST_ANSWER_MS) return `took ${Math.round(ms)} ms`;
  if (LEAK.test(body)) return `body shows a stack or a path: ${body.slice(0, 200)}`;
  // Pages, pictures and scripts outside the API may be something other than JSON, but only as a
  // successful GET. Their errors still have to be JSON.
  const isOwnPage = method === 'GET' && status === 200 && !path.startsWith('/api/');
  if (body !== '' && !isOwnPage && !isJson(body)) return `not JSON: ${body.slice(0, 100)}`;
  return undefined;
}

describe('fuzzed queries on loopback', () => {
  let app: FastifyInstance;
  let port: number;
  before(async () => {
    const wwwDir = mkdtempSync(join(tmpdir(), 'telmora-www-'));
    writeFileSync(join(wwwDir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(wwwDir, 'main.js'), 'console.log(1)');
    // The limit is ten times the number of requests sent, so 429 answers do not hide the endpoints
    // from the test.
    app = await testServer({ rateLimitPerMinute: REQUESTS * 10, wwwDir });
    // Port 0 lets the system pick a free port, which is known only once listen has finished.
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = (app.server.address() as AddressInfo).port;
  });
  after(() => app.close());

  it(`answers ${REQUESTS} seeded odd requests with no 5xx, no leak and no slow answer`, async () => {
    // All requests are built before the first is sent, so network timing cannot alter the sequence
    // of draws.
    const requests = Array.from({ length: REQUESTS }, randomRequest);
    const failures: string[] = [];
    const tally: Record<number, number> = {};
    let slowest = 0;
    for (let start = 0; start < requests.length; start += IN_FLIGHT) {
      const batch = requests.slice(start, start + IN_FLIGHT);
      const answers = await Promise.all(batch.map((fuzzed) => send(port, fuzzed)));
      answers.forEach((answer, i) => {
        tally[answer.status] = (tally[answer.status] ?? 0) + 1;
        slowest = Math.max(slowest, answer.ms);
        const problem = fault(batch[i], answer);
        // Problems are collected instead of thrown, so one run lists every failing request.
        if (problem) failures.push(`${batch[i].method} ${batch[i].path.slice(0, 200)}: ${problem}`);
      });
    }
    console.log(`seed ${SEED}: ${JSON.stringify(tally)}, slowest ${Math.round(slowest)} ms`);
    assert.deepEqual(failures, []);
    // Shows that the server still answers after the whole load.
    const health = await send(port, { method: 'GET', path: '/healthz', headers: {} });
    assert.equal(health.status, 200);
  });
});
