/*
 * Starts the service on throwaway app directories and compares the Content-Security-Policy header
 * of injected requests with the exact text expected. A fake build is a single index.html whose
 * meta tag carries a policy, and rewriting that file plays the part of a new build while the
 * service keeps running. The cases cover a fixed public address, an address taken from each
 * request's Host, and a service with no built app.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { testServer } from '../testing/test-server.js';

const BUILT_POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self' 'nonce-abc'; img-src 'self' data: https://tiles.test; connect-src 'self' https://tiles.test";

function appBuiltWith(policy: string): { dir: string; rebuild(policy: string): void } {
  const dir = mkdtempSync(join(tmpdir(), 'www-'));
  const write = (text: string, at: number) => {
    const index = join(dir, 'index.html');
    writeFileSync(
      index,
      `<!doctype html><meta http-equiv="Content-Security-Policy" content="${text}"/><title>app</title>`,
    );
    // The service reads the policy again only when the file's modification time differs from the
    // one it cached. Two writes in quick succession could share a time, so each gets its own:
    // 1,000,000 and then 2,000,000 seconds after the epoch.
    utimesSync(index, at, at);
  };
  write(policy, 1_000_000);
  return { dir, rebuild: (next) => write(next, 2_000_000) };
}

describe("the app's content policy header", () => {
  it("is the build's own, with framing refused and this service's pictures allowed", async () => {
    const www = appBuiltWith(BUILT_POLICY);
    const app = await testServer({ wwwDir: www.dir, publicUrl: 'http://localhost:8100' });
    for (const url of ['/', '/tabs/home', '/index.html']) {
      const response = await app.inject({ url });
      // The public address is appended to img-src alone: connect-src keeps the build's own list,
      // and the framing rule comes last.
      assert.equal(
        response.headers['content-security-policy'],
        "default-src 'self'; script-src 'self'; style-src 'self' 'nonce-abc'; img-src 'self' data: https://tiles.test http://localhost:8100; connect-src 'self' https://tiles.test; frame-ancestors 'none'",
        url,
      );
    }
    www.rebuild("default-src 'self'; style-src 'self' 'nonce-xyz'");
    // This build has no img-src rule, so the public address appears nowhere in the new header.
    const rebuilt = await app.inject({ url: '/' });
    assert.equal(
      rebuilt.headers['content-security-policy'],
      "default-src 'self'; style-src 'self' 'nonce-xyz'; frame-ancestors 'none'",
      'a new build brings its new nonce',
    );
    const api = await app.inject({ url: '/api/v1/news2' });
    assert.equal(
      api.headers['content-security-policy'],
      "default-src 'none'; frame-ancestors 'none'",
    );
    await app.close();
  });

  it('allows the pictures of the address the page was asked at, when PUBLIC_URL is unset', async () => {
    const app = await testServer({ wwwDir: appBuiltWith(BUILT_POLICY).dir, publicUrl: undefined });
    // Each address in turn, and the first again: a policy made for one is never sent to another.
    for (const host of ['192.168.1.20:8100', 'tv.example', '192.168.1.20:8100']) {
      const page = await app.inject({ url: '/', headers: { host } });
      // The match stops at the next semicolon, which leaves the img-src rule by itself.
      const pictures = String(page.headers['content-security-policy']).match(/img-src [^;]*/)?.[0];
      assert.equal(pictures, `img-src 'self' data: https://tiles.test http://${host}`, host);
    }
    await app.close();
  });

  it('is strict when the app is not built', async () => {
    const app = await testServer();
    const policy = (await app.inject({ url: '/tabs/home' })).headers['content-security-policy'];
    assert.equal(
      policy,
      "default-src 'self'; script-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'none'",
    );
    await app.close();
  });
});
