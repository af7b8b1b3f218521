/*
 * Checks the caching headers of the API by sending requests to a test server and reading its
 * replies. One table pairs endpoints with the Cache-Control expected of them, and several tests
 * loop over it. The shared server reads a clock variable, so a test that moves it has to put it
 * back for the tests after it. Tests that need another clock or a tighter rate limit start a
 * server of their own and close it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { FIXED_NOW, testServer } from '../testing/test-server.js';

const KEYS = ['first-test-key', 'second-test-key'];
/**
 * An empty query adds nothing after the key, since the && then yields the empty string:
 * at('news2', '') is /api/v1/news2?key=first-test-key.
 */
const at = (endpoint: string, query: string, key = KEYS[0]) =>
  `/api/v1/${endpoint}?key=${key}${query && `&${query}`}`;

/** [endpoint, query after the key, Cache-Control of a success] */
const POLICIES: [string, string, string][] = [
  ['location', 'zip=02134', 'public, max-age=86400'],
  ['antenna', 'zip=02134&lat=42.3535&lon=-71.1329', 'public, max-age=86400'],
  // The fixed clock reads 23:10 UTC: twenty minutes are left of the half hour.
  ['tvguide2', 'zip=02134', 'public, max-age=1200'],
  ['tvguide-program', 'pid=101005', 'public, max-age=604800'],
  ['troubleshooting2', '', 'public, max-age=86400'],
  ['news2', '', 'public, max-age=600'],
  ['notifications', 'id=device-1', 'no-cache'],
];

describe('cacheable answers', () => {
  let app: FastifyInstance;
  // The server is given a function that reads this variable, so an assignment takes effect at the
  // next request without a new server.
  let clock = FIXED_NOW;
  before(async () => {
    app = await testServer({ apiKeys: KEYS }, { now: () => clock });
  });
  after(() => app.close());

  it('say how long each endpoint may be kept, and carry an ETag that a match answers with 304', async () => {
    for (const [endpoint, query, policy] of POLICIES) {
      const first = await app.inject({ url: at(endpoint, query) });
      assert.equal(first.statusCode, 200, endpoint);
      assert.equal(first.headers['cache-control'], policy, endpoint);
      const tag = String(first.headers.etag);
      assert.match(tag, /^W\/"[\w-]+"$/, endpoint);
      // The tag as sent, the tag second in a list, its strong form (slice(2) cuts off the W/) and
      // the wildcard must all match, because the comparison ignores weakness.
      for (const ifNoneMatch of [tag, `"other", ${tag}`, tag.slice(2), '*']) {
        const again = await app.inject({
          url: at(endpoint, query),
          headers: { 'if-none-match': ifNoneMatch },
        });
        assert.equal(again.statusCode, 304, `${endpoint} ${ifNoneMatch}`);
        assert.equal(again.body, '');
        assert.equal(again.headers.etag, tag);
        assert.equal(again.headers['cache-control'], policy);
      }
      // A tag that matches nothing must bring the full body again, which shows that the 304s above
      // came from the match.
      const changed = await app.inject({
        url: at(endpoint, query),
        headers: { 'if-none-match': 'W/"other"' },
      });
      assert.equal(changed.statusCode, 200, endpoint);
      assert.equal(changed.body, first.body, endpoint);
    }
  });

  it('tag antenna answers at different receive heights apart', async () => {
    const place = 'zip=19007&lat=40.1&lon=-74.86';
    const tags = new Set<string>();
    for (const height of ['', '&height_m=6', '&height_m=20']) {
      const answer = await app.inject({ url: at('antenna', `${place}${height}`) });
      assert.equal(answer.statusCode, 200);
      tags.add(String(answer.headers.etag));
    }
    assert.equal(tags.size, 3);
    // A Set keeps insertion order, so the first tag is that of the default height; it must not
    // validate the answer for 20 m.
    const stale = await app.inject({
      url: at('antenna', `${place}&height_m=20`),
      headers: { 'if-none-match': [...tags][0] },
    });
    assert.equal(stale.statusCode, 200);
  });

  it('keep a guide only until its half hour ends', async () => {
    const maxAge = async (minutesPast: number, seconds = 0) => {
      // FIXED_NOW is 23:10, so taking off ten minutes gives 23:00 and minutesPast counts from
      // there: 29 min 59 s leaves 1 second, and 45 min is 15 into the next half hour, which leaves
      // 900.
      clock = FIXED_NOW - 10 * 60 + minutesPast * 60 + seconds;
      const response = await app.inject({ url: at('tvguide2', 'zip=60601') });
      return response.headers['cache-control'];
    };
    assert.equal(await maxAge(0), 'public, max-age=1800');
    assert.equal(await maxAge(29, 59), 'public, max-age=1');
    assert.equal(await maxAge(30), 'public, max-age=1800');
    assert.equal(await maxAge(45), 'public, max-age=900');
    clock = FIXED_NOW;
  });

  it('keep a guide built at the end of a half hour only until that half hour ends', async () => {
    // A clock that moves on a millisecond at each reading, so a second reading within the
    // request falls in the next half hour.
    let clockMs = FIXED_NOW * 1000;
    const server = await testServer({ apiKeys: KEYS }, { now: () => ++clockMs / 1000 });
    // Set once the server is up, so readings during its start do not count. The request's first
    // reading is then 23:29:59.999, which leaves 1 second; a second one would be 23:30:00.000 and
    // give 1800.
    clockMs = (FIXED_NOW + 20 * 60) * 1000 - 2;
    const response = await server.inject({ url: at('tvguide2', 'zip=02134') });
    // 7:00 PM in Boston is 23:00 UTC: the guide is that of the half hour that is ending.
    assert.equal(response.json().data.thead.setup.start, Date.UTC(2026, 2, 10, 19, 0) / 1000);
    assert.equal(response.headers['cache-control'], 'public, max-age=1');
    await server.close();
  });

  it('do not vary by key, so a shared cache may key them by the query without it', async () => {
    for (const [endpoint, query] of POLICIES) {
      const [one, other] = await Promise.all(
        KEYS.map((key) => app.inject({ url: at(endpoint, query, key) })),
      );
      assert.equal(one.body, other.body, endpoint);
      assert.equal(one.headers.etag, other.headers.etag, endpoint);
      assert.doesNotMatch(String(one.headers.vary ?? ''), /key|authorization/i, endpoint);
    }
  });

  it('are never kept, tagged or answered 304 when they are errors', async () => {
    const limited = await testServer({ apiKeys: KEYS, rateLimitPerMinute: 1 });
    // Uses up the one request a minute this server allows, so that the same URL in the list below
    // is refused.
    await limited.inject({ url: at('news2', '') });
    const errors = [
      [app, at('location', 'zip=99999')],
      [app, at('location', 'zip=abc')],
      [app, at('news2', '', 'not-a-key')],
      [app, at('stations', '')],
      [app, '/nowhere.js'],
      [limited, at('news2', '')],
    ] as const;
    for (const [server, url] of errors) {
      // The wildcard matches any tag, so an error that reached the tag comparison would come back
      // as 304 and fail the status check.
      const response = await server.inject({ url, headers: { 'if-none-match': '*' } });
      assert.ok(response.statusCode >= 400, `${url}: ${response.statusCode}`);
      assert.equal(response.headers['cache-control'], 'no-store', url);
      assert.equal(response.headers.etag, undefined, url);
    }
    await limited.close();
  });
});
