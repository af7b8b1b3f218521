/*
 * Requests the info pages from a test server through inject and checks their headers, their
 * wording and the answer for unknown names. The server is shared and closed at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { testServer } from '../testing/test-server.js';

describe('info pages', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer();
  });
  after(() => app.close());

  it('serves the four pages the app opens as self-contained HTML under the strict policy', async () => {
    // The values are markup or text that must occur in the page as written; for status it is a
    // sentence, not the h1.
    const headings = {
      about: '<h1>About Telmora</h1>',
      privacy: '<h1>Privacy</h1>',
      rate: '<h1>Thank you!</h1>',
      status: 'The service is up and answering.',
    };
    for (const [name, heading] of Object.entries(headings)) {
      const response = await app.inject({ url: `/pages/${name}` });
      assert.equal(response.statusCode, 200, name);
      assert.match(response.headers['content-type'] as string, /^text\/html; charset=utf-8/);
      assert.match(response.headers['content-security-policy'] as string, /^default-src 'none'/);
      assert.ok(response.body.includes(heading), name);
      // Rules out script and link elements and any src with an absolute http or https address, in
      // upper or lower case.
      assert.doesNotMatch(response.body, /<script|<link|src="http/i, name);
    }
  });

  it('says on the privacy page what a request log holds', async () => {
    const body = (await app.inject({ url: '/pages/privacy' })).body;
    assert.match(body, /Request logs are off unless the operator turns them on/);
    // The page's source breaks the line between these two words, hence the \s+.
    assert.match(body, /rounded to two\s+decimals/);
  });

  it('says on the privacy page that a position is sent and kept rounded, never exact', async () => {
    const body = (await app.inject({ url: '/pages/privacy' })).body;
    assert.match(body, /sends only that rounded position/);
    assert.match(
      body,
      /keeps the zip code's record with the rounded\s+position, never the exact one/,
    );
    assert.doesNotMatch(body, /not the position itself/);
  });

  it('reports the loaded data on the status page', async () => {
    const body = (await app.inject({ url: '/pages/status' })).body;
    // Needs a zip table of 10000 to 99999 entries.
    assert.match(body, /<td>Zip codes<\/td><td>\d{5}<\/td>/);
    // This wording appears only while the station table is flagged as sample data.
    assert.match(body, /<td>Stations<\/td><td>\d+ \(sample data, invented call signs\)<\/td>/);
  });

  it('answers 404 JSON for any other address under /pages/', async () => {
    // Names match exactly, including case, and the wildcard takes the whole rest of the path, so
    // 'about/more' is one unknown name.
    for (const url of ['/pages/x', '/pages/', '/pages/about/more', '/pages/ABOUT']) {
      const response = await app.inject({ url });
      assert.equal(response.statusCode, 404, url);
      assert.deepEqual(response.json(), { error: 'not found' }, url);
    }
  });
});
