/*
 * Checks what clients see of the service whatever the endpoint: CORS, security headers, rate
 * limits, JSON refusals and request logs. Each test starts its own service with just the settings
 * it needs, so request counts and log lines do not leak between tests, and closes it at the end.
 * Most requests are injected without a network; the one without a Host header goes over a real
 * socket.
 */
import assert from 'node:assert/strict';
import { connect, type AddressInfo } from 'node:net';
import { describe, it } from 'node:test';
import type { InjectOptions } from 'fastify';
import { readConfig } from '../config.js';
import { apiPath, collectedLog, TEST_KEY, testServer } from '../testing/test-server.js';

describe('HTTP behaviour', () => {
  it('allows CORS only for the configured origins', async () => {
    const app = await testServer({ corsOrigins: ['capacitor://localhost', 'https://localhost'] });
    for (const [origin, allowed] of [
      ['capacitor://localhost', true],
      ['https://localhost', true],
      ['https://evil.example', false],
    ] as const) {
      const response = await app.inject({ url: apiPath('news2'), headers: { origin } });
      // An origin outside the list gets no allow header at all, and without that header a browser
      // keeps the answer from the page.
      assert.equal(
        response.headers['access-control-allow-origin'],
        allowed ? origin : undefined,
        origin,
      );
    }
    await app.close();
  });

  it('sends security headers, a strict policy on the API and a workable one on the app', async () => {
    const app = await testServer();
    const api = await app.inject({ url: apiPath('news2') });
    assert.equal(api.headers['x-content-type-options'], 'nosniff');
    assert.equal(
      api.headers['content-security-policy'],
      "default-src 'none'; frame-ancestors 'none'",
    );
    // This path lies outside the API, so it shows the policy sent with the rest of the service.
    const page = await app.inject({ url: '/healthz' });
    const policy = page.headers['content-security-policy'] as string;
    assert.doesNotMatch(policy, /unsafe-inline|unsafe-eval/);
    // The pattern requires 'self' to be followed by a semicolon or the end, so any further script
    // source would fail the test.
    assert.match(policy, /script-src 'self'(;|$)/);
    assert.equal(page.headers['strict-transport-security'], undefined, 'no HSTS over plain HTTP');
    await app.close();
  });

  it('limits requests per client and key with a JSON 429', async () => {
    const app = await testServer({ rateLimitPerMinute: 3 });
    const statuses = [];
    // Each request is awaited before the next, which fixes the order of the statuses: with a limit
    // of 3, the fourth is the first one refused.
    for (let i = 0; i < 4; i++)
      statuses.push((await app.inject({ url: apiPath('news2') })).statusCode);
    assert.deepEqual(statuses, [200, 200, 200, 429]);
    const limited = await app.inject({ url: apiPath('news2') });
    assert.equal(typeof limited.json().error, 'string');
    assert.match(String(limited.headers['retry-after']), /^\d+$/);
    await app.close();
  });

  it("never limits one user's own app traffic at the default limit", async () => {
    // An empty environment makes readConfig return the default limit, so lowering that default too
    // far fails here.
    const app = await testServer({ rateLimitPerMinute: readConfig({}).rateLimitPerMinute });
    // A far busier minute than anyone taps through: 20 searches (each location, antenna and
    // troubleshooting), 20 guide loads, 40 programme details, 10 news and 10 Info tab opens.
    const minute = [
      ...Array.from({ length: 20 }, () => [
        apiPath('location', { zip: '02134' }),
        apiPath('antenna', { zip: '02134', lat: '42.3535', lon: '-71.1329' }),
        apiPath('troubleshooting2'),
      ]).flat(),
      ...Array.from({ length: 20 }, (_, i) =>
        apiPath('tvguide2', { zip: '02134', ...(i % 2 && { refresh: '1' }) }),
      ),
      ...Array.from({ length: 40 }, (_, i) =>
        apiPath('tvguide-program', { pid: String(101001 + i) }),
      ),
      ...Array.from({ length: 10 }, () => apiPath('news2')),
      ...Array.from({ length: 10 }, () => apiPath('troubleshooting2')),
    ];
    // The list comes to 60 + 20 + 40 + 10 + 10 = 140 requests, all from one client with one key.
    // Odd guide loads ask for a refresh; for even ones the spread of 0 adds nothing. The set keeps
    // distinct statuses, so a single 429 among them shows up as a second member.
    const statuses = new Set<number>();
    for (const url of minute) statuses.add((await app.inject({ url })).statusCode);
    assert.deepEqual([...statuses], [200]);
    await app.close();
  });

  it('counts clients behind a trusted proxy by their forwarded address, and only then', async () => {
    const limitedTwice = async (trustedProxies: string[]) => {
      const app = await testServer({ rateLimitPerMinute: 1, trustedProxies });
      const statuses = [];
      for (const client of ['203.0.113.1', '203.0.113.2']) {
        const headers = { 'x-forwarded-for': client };
        statuses.push((await app.inject({ url: apiPath('news2'), headers })).statusCode);
      }
      await app.close();
      return statuses;
    };
    assert.deepEqual(await limitedTwice(['127.0.0.1']), [200, 200]);
    assert.deepEqual(await limitedTwice([]), [200, 429], 'a forged header buys no bucket');
  });

  it('answers /healthz without a key', async () => {
    const app = await testServer();
    const response = await app.inject({ url: '/healthz' });
    assert.deepEqual([response.statusCode, response.json()], [200, { status: 'ok' }]);
    await app.close();
  });

  it('answers every refusal with a JSON error, preflights and a missing Host included', async () => {
    const app = await testServer();
    const origin = 'capacitor://localhost';
    const cases: [string, InjectOptions, number][] = [
      [
        'preflight without a method',
        { method: 'OPTIONS', url: apiPath('news2'), headers: { origin } },
        400,
      ],
      [
        'preflight without an origin',
        {
          method: 'OPTIONS',
          url: apiPath('news2'),
          headers: { 'access-control-request-method': 'GET' },
        },
        400,
      ],
      ['unknown method', { method: 'DELETE', url: apiPath('news2') }, 405],
      ['unknown endpoint', { url: apiPath('stations') }, 404],
    ];
    // Every refusal must have a JSON content type and an error text, not just the right status.
    for (const [name, request, status] of cases) {
      const response = await app.inject(request);
      assert.equal(response.statusCode, status, name);
      assert.match(String(response.headers['content-type']), /^application\/json/, name);
      assert.equal(typeof response.json().error, 'string', name);
    }
    // With both Origin and the requested method present, the preflight gets past the
    // malformed-request check and is answered by CORS.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: apiPath('news2'),
      headers: { origin, 'access-control-request-method': 'GET' },
    });
    assert.equal(preflight.statusCode, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], origin);

    // An injected request is given a Host header by default, so leaving it out takes a real
    // connection. Port 0 lets the system pick a free port, which is read back below.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    // Connection: close makes the server end the socket after answering, which rawExchange waits
    // for.
    const answer = await rawExchange(port, 'GET /healthz HTTP/1.1\r\nConnection: close\r\n\r\n');
    assert.match(answer, /^HTTP\/1\.1 400 /);
    assert.match(answer, /content-type: application\/json/i);
    assert.match(answer, /\{"error":"a Host header is required"\}/);
    await app.close();
  });

  it('logs one line per request only when asked, with no key however it is written', async () => {
    // Both services below write to this one stream. The first must leave it empty, or the later
    // count of one line per URL would be off.
    const { stream, lines } = collectedLog();
    const quiet = await testServer({}, { logStream: stream });
    await quiet.inject({ url: apiPath('location', { zip: '02134' }) });
    await quiet.close();
    assert.equal(lines.length, 0, 'request logs are off unless turned on');

    const app = await testServer({ logRequests: true }, { logStream: stream });
    // The key's name is spelt in several ways, and its value is also cut short, placed in another
    // parameter and placed in the path. The last URL has a latitude that is no number but still
    // contains an exact position.
    const urls = [
      apiPath('location', { lat: '42.358431', lon: '-71.059773' }),
      `/api/v1/location?k%65y=${TEST_KEY}&zip=02134`,
      `/api/v1/location?%6B%65%79=${TEST_KEY}&zip=02134`,
      `/api/v1/location?key[]=${TEST_KEY}&zip=02134`,
      `/api/v1/location?KEY=${TEST_KEY}&zip=02134`,
      `/api/v1/location?key=${TEST_KEY.slice(0, 20)}&zip=02134`,
      `/api/v1/location?zip=${TEST_KEY}&key=${TEST_KEY}`,
      `/api/v1/${TEST_KEY}?key=${TEST_KEY}`,
      `/api/v1/location?key=${TEST_KEY}&lat=abc42.358431&lon=-71.1`,
    ];
    for (const url of urls) await app.inject({ url });
    await app.close();
    assert.equal(lines.length, urls.length, lines.join('\n'));
    for (const line of lines) {
      assert.ok(!line.includes(TEST_KEY), line);
      // One URL sends only the first 20 characters of the key. Replacing the full key would miss
      // them, so they stay out of the log only because the parameter is dropped by its name.
      assert.ok(!line.includes(TEST_KEY.slice(0, 20)), line);
      assert.ok(!line.includes(encodeURIComponent(TEST_KEY)), line);
    }
    const first = JSON.parse(lines[0]);
    // The position 42.358431, -71.059773 is logged as 42.36, -71.06, and the key is gone from the
    // query. The duration varies from run to run, so it is taken from the line itself.
    assert.equal(first.msg, 'GET /api/v1/location?lat=42.36&lon=-71.06 200 ' + first.ms + ' ms');
    assert.deepEqual([first.method, first.path, first.status], ['GET', '/api/v1/location', 200]);
    // This also covers the malformed latitude abc42.358431, which is replaced as a whole because
    // it cannot be rounded.
    assert.ok(!lines.some((line) => line.includes('358431')), 'positions are rounded');
  });
});

/** Sends raw bytes to the server and reads until it closes the connection. */
function rawExchange(port: number, text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // The text is written only once the connection is open.
    const socket = connect({ host: '127.0.0.1', port }, () => socket.write(text));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    // The promise settles when the server closes its side, so a connection kept open would leave
    // the caller waiting.
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });
}
