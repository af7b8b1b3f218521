import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { REQUEST_TIMEOUT_MS } from '../server.js';
import { testServer } from '../testing/test-server.js';

const SLOW_CLIENTS = 40;
const HEADER_LINE_EVERY_MS = 300;
/** Past this the test gives up on the server and ends the clients itself. */
const GIVE_UP_MS = 4 * REQUEST_TIMEOUT_MS;

interface Cutoff {
  /** Milliseconds from connecting until the server closed the connection. */
  afterMs: number;
  answer: string;
}

/**
 * A client that sends its request headers one line at a time and never ends them (or, with
 * `silent`, sends nothing at all), until the server closes the connection.
 */
function slowClient(port: number, silent: boolean): Promise<Cutoff> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    let answer = '';
    let timer: NodeJS.Timeout | undefined;
    const socket: Socket = connect({ host: '127.0.0.1', port }, () => {
      if (silent) return;
      socket.write('GET /healthz HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      let line = 0;
      timer = setInterval(() => socket.write(`X-Slow-${line++}: 1\r\n`), HEADER_LINE_EVERY_MS);
    });
    const giveUp = setTimeout(() => socket.destroy(new Error('not cut off')), GIVE_UP_MS);
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('error', () => {});
    socket.on('close', () => {
      clearInterval(timer);
      clearTimeout(giveUp);
      const afterMs = Date.now() - started;
      if (afterMs >= GIVE_UP_MS) reject(new Error(`still open after ${afterMs} ms`));
      else resolve({ afterMs, answer });
    });
  });
}

describe('unfinished requests', () => {
  let app: FastifyInstance;
  let port: number;
  before(async () => {
    app = await testServer();
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = (app.server.address() as AddressInfo).port;
  });
  after(() => app.close());

  it('are cut off within seconds while the service keeps answering', async () => {
    const clients = [
      ...Array.from({ length: SLOW_CLIENTS }, () => slowClient(port, false)),
      slowClient(port, true),
    ];
    const health = await fetch(`http://127.0.0.1:${port}/healthz`);
    assert.equal(health.status, 200, 'answers while slow clients hold connections');
    const cutoffs = await Promise.all(clients);
    const slowest = Math.max(...cutoffs.map((cutoff) => cutoff.afterMs));
    console.log(`${cutoffs.length} slow clients cut off, the last after ${slowest} ms`);
    // The timeout, plus Node's check interval and a busy machine's slack.
    assert.ok(slowest < 2 * REQUEST_TIMEOUT_MS, `cut off after ${slowest} ms`);
    for (const { answer } of cutoffs.slice(0, SLOW_CLIENTS))
      assert.match(answer, /^HTTP\/1\.1 408 [\s\S]*application\/json[\s\S]*\{"error":"[^"]+"\}$/);
    assert.equal((await fetch(`http://127.0.0.1:${port}/healthz`)).status, 200);
  });
});
