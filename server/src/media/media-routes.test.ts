/*
 * Follows the addresses given in the API answers and checks that each leads to a real picture or
 * article page, then checks that unknown names get a 404. Both tests share one server, built
 * before them and closed after them, and send requests with inject, so no port is opened.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { apiPath, testServer } from '../testing/test-server.js';

describe('media and article pages', () => {
  let app: FastifyInstance;
  // The answers carry absolute addresses, of which inject needs only the path. A relative address
  // would make the URL constructor throw and so fail the test.
  const pathOf = (address: string) => new URL(address).pathname;
  before(async () => {
    app = await testServer();
  });
  after(() => app.close());

  it('serves every picture and page that the answers point to', async () => {
    const guide = (await app.inject({ url: apiPath('tvguide2', { zip: '02134' }) })).json().data;
    const news: { image: string; link: string; title: string }[] = Object.values(
      (await app.inject({ url: apiPath('news2') })).json().data,
    );
    const instructions = (await app.inject({ url: apiPath('troubleshooting2') })).json().data;
    const pid = guide.channels[0].airings.find(
      (airing: { ct: string }) => !airing.ct.includes('news'),
    ).pid;
    const program = (await app.inject({ url: apiPath('tvguide-program', { pid }) })).json().data
      .program;
    const svgs = [
      guide.channels[0].i,
      program.imageUrl,
      instructions.instructions['50'].diagram,
      instructions.instructions['70'].diagram,
      ...news.map((article) => article.image),
    ];
    // The address is passed as the assertion message, so a failure names the broken picture.
    for (const address of svgs) {
      const response = await app.inject({ url: pathOf(address) });
      assert.equal(response.statusCode, 200, address);
      assert.match(response.headers['content-type'] as string, /^image\/svg\+xml/);
      assert.match(response.body, /^<svg[^>]+xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
      assert.doesNotMatch(response.body, /<script/i);
    }
    for (const article of news) {
      const response = await app.inject({ url: pathOf(article.link) });
      assert.equal(response.statusCode, 200, article.link);
      assert.match(response.headers['content-type'] as string, /^text\/html/);
      // The page writes an apostrophe as a character reference, so the title is escaped the same
      // way before it is looked for.
      assert.ok(response.body.includes(`<h1>${article.title.replace(/'/g, '&#39;')}</h1>`));
      assert.match(response.headers['content-security-policy'] as string, /default-src 'none'/);
    }
  });

  it('answers 404 for pictures and pages it does not have', async () => {
    // The logo, programme and news addresses match a route whose lookup finds nothing. The diagram
    // address has no route of its own, as static files get routes only for what exists in the
    // folder.
    for (const url of [
      '/media/logos/WXYZ.svg',
      '/media/programs/9.svg',
      '/media/news/none.svg',
      '/articles/none',
      '/media/diagrams/x.svg',
    ]) {
      assert.equal((await app.inject({ url })).statusCode, 404, url);
    }
  });
});
