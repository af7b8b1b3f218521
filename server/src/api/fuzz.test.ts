import assert from 'node:assert/strict';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { seededRandom } from '../testing/seeded-random.js';
import { TEST_KEY, testServer } from '../testing/test-server.js';

const SEED = 0x7e1a0a;
const QUERIES = 1500;
const IN_FLIGHT = 16;
const ANSWERS_WE_GIVE = new Set([200, 400, 401, 404, 405, 414, 429]);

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
const VALID_VALUES = [TEST_KEY, '02134', '10001', '42.35', '-71.13', '1', '101005', 'device-1'];
const SAFE_CHARS =
  "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789-._~!$'()*,;:@/?%+=&";

function randomText(maxLength: number): string {
  let text = '';
  const length = Math.floor(random() * maxLength);
  for (let i = 0; i < length; i++) text += choose([...SAFE_CHARS]);
  return text;
}

function randomValue(): string {
  const roll = random();
  if (roll < 0.35) return choose(VALID_VALUES);
  if (roll < 0.7) return choose(ODD_VALUES);
  if (roll < 0.98) return randomText(24);
  return randomText(3000);
}

function randomPath(): string {
  const parts: string[] = [];
  if (random() < 0.7) parts.push(`key=${random() < 0.85 ? TEST_KEY : randomValue()}`);
  const count = Math.floor(random() * 5);
  for (let i = 0; i < count; i++)
    parts.push(random() < 0.1 ? randomText(8) : `${choose(NAMES)}=${randomValue()}`);
  if (random() < 0.3) parts.sort(() => random() - 0.5);
  return `/api/v1/${choose(ENDPOINTS)}?${parts.join(random() < 0.05 ? '&&' : '&')}`;
}

function send(port: number, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, path, method: random() < 0.1 ? 'HEAD' : 'GET' },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('fuzzed queries on loopback', () => {
  let app: FastifyInstance;
  let port: number;
  before(async () => {
    app = await testServer({ rateLimitPerMinute: QUERIES * 10 });
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = (app.server.address() as AddressInfo).port;
  });
  after(() => app.close());

  it(`answers ${QUERIES} malformed or random queries with no 5xx and stays up`, async () => {
    const paths = Array.from({ length: QUERIES }, randomPath);
    const failures: string[] = [];
    const tally: Record<number, number> = {};
    for (let start = 0; start < paths.length; start += IN_FLIGHT) {
      const batch = paths.slice(start, start + IN_FLIGHT);
      const answers = await Promise.all(batch.map((path) => send(port, path)));
      answers.forEach(({ status, body }, i) => {
        tally[status] = (tally[status] ?? 0) + 1;
        const isJson =
          body === '' ||
          (() => {
            try {
              JSON.parse(body);
              return true;
            } catch {
              return false;
            }
          })();
        if (!ANSWERS_WE_GIVE.has(status) || !isJson)
          failures.push(`${status} ${batch[i].slice(0, 200)}`);
      });
    }
    console.log(JSON.stringify(tally));
    assert.deepEqual(failures, []);
    assert.equal((await send(port, '/healthz')).status, 200);
  });
});
