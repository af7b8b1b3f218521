import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { testServer } from '../testing/test-server.js';

const INDEX = '<!doctype html><title>app</title>';

function builtApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'www-'));
  writeFileSync(join(dir, 'index.html'), INDEX);
  writeFileSync(join(dir, 'main.js'), 'console.log(1)');
  return dir;
}

describe('app files', () => {
  it('serves files and answers app paths with index.html', async () => {
    const app = await testServer({ wwwDir: builtApp() });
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

  it('still starts without a built app and says so on app paths', async () => {
    const app = await testServer({ wwwDir: '/nonexistent/www' });
    const response = await app.inject({ url: '/tabs/home' });
    assert.equal(response.statusCode, 503);
    assert.match(response.json().error, /not built/);
    assert.equal((await app.inject({ url: '/healthz' })).json().status, 'ok');
    await app.close();
  });
});
