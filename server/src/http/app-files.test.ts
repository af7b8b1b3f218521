/*
 * Checks how the server delivers the built web app, using small builds written to temporary
 * directories. Each test starts its own server on its own directory and closes it at the end.
 * Together they cover the fallback to index.html, the choice of precompressed copies with their
 * cache headers, and a start with no build at all.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { testServer } from '../testing/test-server.js';

const INDEX = '<!doctype html><title>app</title>';

function builtApp(): string {
  // mkdtempSync adds random characters to the prefix, so each call gets a fresh directory and
  // files added by one test don't reach another.
  const dir = mkdtempSync(join(tmpdir(), 'www-'));
  writeFileSync(join(dir, 'index.html'), INDEX);
  writeFileSync(join(dir, 'main.js'), 'console.log(1)');
  return dir;
}

describe('app files', () => {
  it('serves files and answers app paths with index.html', async () => {
    const app = await testServer({ wwwDir: builtApp() });
    // An undefined body marks the cases that must answer with a JSON error instead of index.html.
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
    // The first two names end in a hyphen and eight characters, one of them with "_" and "-" among
    // the eight. The "worker" in ngsw-worker.js has a similar shape but is no hash, so that file
    // must stay no-cache.
    for (const name of ['main-Q2X7ABCD.js', 'preload-Ab3_x-9Z.js', 'ngsw-worker.js']) {
      writeFileSync(join(dir, name), script);
      writeFileSync(join(dir, `${name}.br`), brotliCompressSync(script));
      writeFileSync(join(dir, `${name}.gz`), gzipSync(script));
    }
    // The index gets a gzip copy only, and main.js gets none, so it is expected uncompressed even
    // for a client that accepts br.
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
      assert.equal(response.headers['content-encoding'] ?? 'none', encoding, label);
      assert.equal(response.headers['cache-control'], cache, label);
      // Vary is expected on uncompressed answers too; without it a shared cache could give one
      // client's encoding to another that can't decode it.
      assert.match(String(response.headers['vary']), /accept-encoding/i, label);
      // The raw bytes are decoded and compared, which proves that the body really has the encoding
      // its header names.
      assert.equal(decode[encoding](response.rawPayload).toString(), body, label);
    }
    await app.close();
  });

  it('still starts without a built app and says so on app paths', async () => {
    const app = await testServer({ wwwDir: '/nonexistent/www' });
    const response = await app.inject({ url: '/tabs/home' });
    assert.equal(response.statusCode, 503);
    assert.match(response.json().error, /not built/);
    // A missing build affects the app paths, while the health check still reports ok.
    assert.equal((await app.inject({ url: '/healthz' })).json().status, 'ok');
    await app.close();
  });
});
