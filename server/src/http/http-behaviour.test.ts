import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { describe, it } from 'node:test';
import { apiPath, TEST_KEY, testServer } from '../testing/test-server.js';

describe('HTTP behaviour', () => {
  it('allows CORS only for the configured origins', async () => {
    const app = await testServer({ corsOrigins: ['capacitor://localhost', 'https://localhost'] });
    for (const [origin, allowed] of [
      ['capacitor://localhost', true],
      ['https://localhost', true],
      ['https://evil.example', false],
    ] as const) {
      const response = await app.inject({ url: apiPath('news2'), headers: { origin } });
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
    assert.equal(api.headers['cache-control'], 'no-store');
    const page = await app.inject({ url: '/healthz' });
    const policy = page.headers['content-security-policy'] as string;
    assert.match(policy, /style-src 'self' 'unsafe-inline'/);
    assert.match(policy, /script-src 'self'(;|$)/);
    // Pictures the answers point at load even when the page is opened under another host name.
    assert.match(policy, /img-src 'self' http:\/\/svc.test data:/);
    assert.equal(page.headers['strict-transport-security'], undefined, 'no HSTS over plain HTTP');
    await app.close();
  });

  it('limits requests per client and key with a JSON 429', async () => {
    const app = await testServer({ rateLimitPerMinute: 3 });
    const statuses = [];
    for (let i = 0; i < 4; i++)
      statuses.push((await app.inject({ url: apiPath('news2') })).statusCode);
    assert.deepEqual(statuses, [200, 200, 200, 429]);
    const limited = await app.inject({ url: apiPath('news2') });
    assert.equal(typeof limited.json().error, 'string');
    await app.close();
  });

  it('answers /healthz without a key', async () => {
    const app = await testServer();
    const response = await app.inject({ url: '/healthz' });
    assert.deepEqual([response.statusCode, response.json()], [200, { status: 'ok' }]);
    await app.close();
  });

  it('logs requests without the key', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const app = await testServer({ logRequests: true }, { logStream: stream });
    await app.inject({ url: apiPath('location', { zip: '02134' }) });
    await app.inject({ url: `/api/v1/location?zip=02134&key=${TEST_KEY.slice(0, 20)}` });
    await app.close();
    assert.ok(lines.some((line) => line.includes('key=[redacted]')));
    assert.ok(!lines.some((line) => line.includes(TEST_KEY.slice(0, 20))));
  });
});
