/*
 * Holds 41 unfinished requests open against a really listening server, and checks that the last is
 * cut off in under twice the request timeout while health checks succeed both during and after.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { REQUEST_TIMEOUT_MS } from '../server.js';
import { slowClient } from '../testing/slow-client.js';
import { testServer } from '../testing/test-server.js';

const SLOW_CLIENTS = 40;
/** Past this the test gives up on the server and ends the clients itself. */
const GIVE_UP_MS = 4 * REQUEST_TIMEOUT_MS;

describe('unfinished requests', () => {
  let app: FastifyInstance;
  let port: number;
  before(async () => {
    app = await testServer();
    // Port 0 lets the system pick a free port, so the number can be read back only once listening
    // has begun.
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = (app.server.address() as AddressInfo).port;
  });
  after(() => app.close());

  it('are cut off within seconds while the service keeps answering', async () => {
    // Left unawaited, so the health check below runs before the cutoffs are collected.
    const clients = [
      ...Array.from({ length: SLOW_CLIENTS }, () => slowClient({ port, giveUpMs: GIVE_UP_MS })),
      slowClient({ port, silent: true, giveUpMs: GIVE_UP_MS }),
    ];
    const health = await fetch(`http://127.0.0.1:${port}/healthz`);
    assert.equal(health.status, 200, 'answers while slow clients hold connections');
    const cutoffs = await Promise.all(clients);
    const slowest = Math.max(...cutoffs.map((cutoff) => cutoff.afterMs));
    console.log(`${cutoffs.length} slow clients cut off, the last after ${slowest} ms`);
    // The timeout, plus Node's check interval and a busy machine's slack.
    assert.ok(slowest < 2 * REQUEST_TIMEOUT_MS, `cut off after ${slowest} ms`);
    // Results keep the order of `clients`, so the slice drops the silent one, last in the list,
    // which is held to the time limit alone.
    for (const { answer } of cutoffs.slice(0, SLOW_CLIENTS))
      assert.match(answer, /^HTTP\/1\.1 408 [\s\S]*application\/json[\s\S]*\{"error":"[^"]+"\}$/);
    assert.equal((await fetch(`http://127.0.0.1:${port}/healthz`)).status, 200);
  });
});
