/*
 * Starts test servers over temporary build directories and checks which file, status and headers
 * each path gets. Most tests use inject, which needs no port, while the last one listens on a real
 * socket because pipelining and dropped connections exist only there. That test counts this
 * process's open descriptors through /proc/self/fd, so it needs a system that has that directory.
 * A build directory is filled before its server starts, because the served files are listed at
 * that moment.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readlinkSync, renameSync, writeFileSync } from 'node:fs';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { testServer } from '../testing/test-server.js';

const INDEX = '<!doctype html><title>app</title>';

/**
 * Each call makes a new directory, so a test can add files or rename it without disturbing the
 * others.
 */
function builtApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'www-'));
  writeFileSync(join(dir, 'index.html'), INDEX);
  writeFileSync(join(dir, 'main.js'), 'console.log(1)');
  return dir;
}

/** How many files under dir this process holds open. */
function openFilesUnder(dir: string): number {
  // Each entry is a link from a descriptor to its open file, so a file opened twice counts twice.
  // The slash after dir keeps out siblings that merely share its prefix.
  return readdirSync('/proc/self/fd').filter((fd) => {
    try {
      return readlinkSync(`/proc/self/fd/${fd}`).startsWith(`${dir}/`);
    } catch {
      return false; // closed since the listing
    }
  }).length;
}

/** Two files asked for on one connection, then a request line Node cannot parse. */
function pipelineThenGarbage(port: number, files: string[]): Promise<void> {
  const requests = files.map((file) => `GET /${file} HTTP/1.1\r\nHost: x\r\n\r\n`).join('');
  return new Promise((resolve) => {
    // The space inside "/a b" breaks the request line, so the parser fails while the answers to
    // the earlier requests may still be under way.
    const socket = connect({ host: '127.0.0.1', port }, () =>
      socket.end(`${requests}GET /a b HTTP/1.1\r\nHost: x\r\n\r\n`),
    );
    // Unread data would hold back the end of the stream, and with it the close event awaited
    // below.
    socket.resume();
    // A reset is an expected outcome here, and without a listener it would be thrown. Close still
    // follows it, so the promise resolves either way.
    socket.on('error', () => {});
    socket.on('close', () => resolve());
  });
}

/**
 * Checks before it waits, so a condition that already holds returns at once; otherwise it polls
 * every 50 ms.
 */
async function until(condition: () => boolean, what: string, withinMs = 10_000): Promise<void> {
  const deadline = Date.now() + withinMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`still not true after ${withinMs} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('app files', () => {
  it('serves files and answers app paths with index.html', async () => {
    const app = await testServer({ wwwDir: builtApp() });
    // An undefined body stands for a JSON reply with an error text.
    const cases: [string, number, string | undefined][] = [
      ['/', 200, INDEX],
      ['/main.js', 200, 'console.log(1)'],
      ['/tabs/home', 200, INDEX],
      ['/search', 200, INDEX],
      ['/missing.js', 404, undefined],
      ['/api/v1/unknown', 404, undefined],
    ];
    for (const [url, status, body] of cases) {
      const response = await app.inject({ url });
      assert.equal(response.statusCode, status, url);
      if (body !== undefined) assert.equal(response.body, body, url);
      else assert.equal(typeof response.json().error, 'string', url);
    }
    await app.close();
  });

  it("sends the build's compressed copies to clients that take them, hashed files cached for a year", async () => {
    const dir = builtApp();
    const script = 'console.log("hashed");'.repeat(100);
    // The first two names end in eight characters that count as a hash, "_" and "-" included;
    // ngsw-worker.js lacks the prefix and must be revalidated.
    for (const name of ['main-Q2X7ABCD.js', 'preload-Ab3_x-9Z.js', 'ngsw-worker.js']) {
      writeFileSync(join(dir, name), script);
      writeFileSync(join(dir, `${name}.br`), brotliCompressSync(script));
      writeFileSync(join(dir, `${name}.gz`), gzipSync(script));
    }
    // Only a gzip copy exists for index.html, and main.js has none, so it goes out plain even to a
    // client that takes br.
    writeFileSync(join(dir, 'index.html.gz'), gzipSync(INDEX));
    const app = await testServer({ wwwDir: dir });
    const decode: Record<string, (body: Buffer) => Buffer> = {
      br: brotliDecompressSync,
      gzip: gunzipSync,
      none: (body) => body,
    };
    const cases: [url: string, accepts: string, encoding: string, cache: string, body: string][] = [
      [
        '/main-Q2X7ABCD.js',
        'gzip, deflate, br',
        'br',
        'public, max-age=31536000, immutable',
        script,
      ],
      ['/main-Q2X7ABCD.js', 'gzip', 'gzip', 'public, max-age=31536000, immutable', script],
      ['/main-Q2X7ABCD.js', 'identity', 'none', 'public, max-age=31536000, immutable', script],
      ['/preload-Ab3_x-9Z.js', 'br', 'br', 'public, max-age=31536000, immutable', script],
      ['/ngsw-worker.js', 'br', 'br', 'no-cache', script],
      ['/', 'gzip', 'gzip', 'no-cache', INDEX],
      ['/tabs/home', 'gzip', 'gzip', 'no-cache', INDEX],
      ['/main.js', 'br', 'none', 'no-cache', 'console.log(1)'],
    ];
    for (const [url, accepts, encoding, cache, body] of cases) {
      const response = await app.inject({ url, headers: { 'accept-encoding': accepts } });
      const label = `${url} (${accepts})`;
      assert.equal(response.statusCode, 200, label);
      // A missing header becomes "none", which also picks the decoder that leaves the bytes alone.
      assert.equal(response.headers['content-encoding'] ?? 'none', encoding, label);
      assert.equal(response.headers['cache-control'], cache, label);
      assert.match(String(response.headers['vary']), /accept-encoding/i, label);
      assert.equal(decode[encoding](response.rawPayload).toString(), body, label);
    }
    await app.close();
  });

  it('still starts without a built app and says so on app paths', async () => {
    // With no index.html at start the health check has nothing to read, so it passes while app
    // paths answer 503.
    const app = await testServer({ wwwDir: '/nonexistent/www' });
    const response = await app.inject({ url: '/tabs/home' });
    assert.equal(response.statusCode, 503);
    assert.match(response.json().error, /not built/);
    assert.equal((await app.inject({ url: '/healthz' })).json().status, 'ok');
    await app.close();
  });

  it(
    'are closed when a pipelined connection drops, and the health check fails when they cannot be read',
    { timeout: 30_000 },
    async () => {
      const dir = builtApp();
      // Larger than a stream's buffer, so that an answer waiting its turn never reads to the end.
      const large = 'x'.repeat(256 * 1024);
      for (const name of ['main-Q2X7ABCD.js', 'ngsw-worker.js'])
        writeFileSync(join(dir, name), large);
      const app = await testServer({ wwwDir: dir });
      await app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = app.server.address() as AddressInfo;
      try {
        // The baseline allows for files the server already holds open.
        const before = openFilesUnder(dir);
        const connections = Array.from({ length: 30 }, () =>
          pipelineThenGarbage(port, ['main-Q2X7ABCD.js', 'ngsw-worker.js']),
        );
        await Promise.all(connections);
        // Closing a file is asynchronous and can finish after the client sees its socket close,
        // hence the polling.
        await until(
          () => openFilesUnder(dir) <= before,
          'the files of dropped connections are closed',
        );
        // Passing here ties the later 503 to the rename alone.
        assert.equal((await app.inject({ url: '/healthz' })).statusCode, 200);

        renameSync(dir, `${dir}-gone`);
        const failing = await app.inject({ url: '/healthz' });
        assert.equal(failing.statusCode, 503);
        assert.equal(typeof failing.json().error, 'string');
        assert.equal(failing.headers['cache-control'], 'no-store');
      } finally {
        // A listening server left open after a failed assertion would keep the process alive.
        await app.close();
      }
    },
  );
});
