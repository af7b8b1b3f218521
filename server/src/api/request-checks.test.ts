/*
 * Sends each query of a table to a test server over real HTTP and checks the status, the JSON
 * content type and, for a refusal, the error text and the parameter it names. One server is
 * started before the tests and shared by them, so its port is known only once a test runs. Two
 * further tests check how HTTP methods are handled, through Fastify's inject instead of the
 * network.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { TEST_KEY, testServer } from '../testing/test-server.js';

/**
 * For rows about the key or the height. Rows about zip, lat or lon spell out the whole query,
 * because adding this text would repeat a parameter, which is itself a 400, as the row with two
 * zips shows.
 */
const BOSTON = 'zip=02134&lat=42.35&lon=-71.13';

/** [query after /api/v1/, expected status, parameter named in the error] */
const CASES: [string, number, string?][] = [
  [`antenna?zip=02134&lat=42.35&lon=-71.13`, 401],
  [`antenna?key=&${BOSTON}`, 401],
  [`antenna?key=${TEST_KEY.toUpperCase()}&${BOSTON}`, 401],
  [`antenna?key=${TEST_KEY}x&${BOSTON}`, 401],
  [`antenna?key=${TEST_KEY}&key=${TEST_KEY}&${BOSTON}`, 401],
  [`antenna?key=${TEST_KEY}&${BOSTON}`, 200],
  [`antenna?key=${TEST_KEY}&lat=42.35&lon=-71.13`, 400, 'zip'],
  [`antenna?key=${TEST_KEY}&zip=2134&lat=42.35&lon=-71.13`, 400, 'zip'],
  [`antenna?key=${TEST_KEY}&zip=021345&lat=42.35&lon=-71.13`, 400, 'zip'],
  [`antenna?key=${TEST_KEY}&zip=0213a&lat=42.35&lon=-71.13`, 400, 'zip'],
  [`antenna?key=${TEST_KEY}&zip=%2002134&lat=42.35&lon=-71.13`, 400, 'zip'],
  [`antenna?key=${TEST_KEY}&zip=02134&zip=02135&lat=42.35&lon=-71.13`, 400, 'zip'],
  [`antenna?key=${TEST_KEY}&zip=02134&lon=-71.13`, 400, 'lat'],
  [`antenna?key=${TEST_KEY}&zip=02134&lat=90.0001&lon=-71.13`, 400, 'lat'],
  // The position must lie within 500 km of the zip's centre (42.3535, -71.1329).
  [`antenna?key=${TEST_KEY}&zip=02134&lat=46.75&lon=-71.1329`, 200],
  [`antenna?key=${TEST_KEY}&zip=02134&lat=46.96&lon=-71.1329`, 400, 'lat'],
  [`antenna?key=${TEST_KEY}&zip=02134&lat=0&lon=0`, 400, 'lat'],
  [`antenna?key=${TEST_KEY}&zip=02134&lat=-90&lon=180`, 400, 'lat'],
  [`antenna?key=${TEST_KEY}&zip=02134&lat=NaN&lon=-71.13`, 400, 'lat'],
  [`antenna?key=${TEST_KEY}&zip=02134&lat=Infinity&lon=-71.13`, 400, 'lat'],
  [`antenna?key=${TEST_KEY}&zip=02134&lat=0x10&lon=-71.13`, 400, 'lat'],
  [`antenna?key=${TEST_KEY}&zip=02134&lat=&lon=-71.13`, 400, 'lat'],
  [`antenna?key=${TEST_KEY}&zip=02134&lat=42.35&lon=-180.5`, 400, 'lon'],
  [`antenna?key=${TEST_KEY}&zip=02134&lat=42.35&lon=1e3`, 400, 'lon'],
  [`antenna?key=${TEST_KEY}&zip=00000&lat=42.35&lon=-71.13`, 404],
  [`antenna?key=${TEST_KEY}&${BOSTON}&height_m=1`, 200],
  [`antenna?key=${TEST_KEY}&${BOSTON}&height_m=30`, 200],
  [`antenna?key=${TEST_KEY}&${BOSTON}&height_m=6.25`, 200],
  [`antenna?key=${TEST_KEY}&${BOSTON}&height_m=0.99`, 400, 'height_m'],
  [`antenna?key=${TEST_KEY}&${BOSTON}&height_m=30.01`, 400, 'height_m'],
  [`antenna?key=${TEST_KEY}&${BOSTON}&height_m=`, 400, 'height_m'],
  [`antenna?key=${TEST_KEY}&${BOSTON}&height_m=6m`, 400, 'height_m'],
  [`antenna?key=${TEST_KEY}&${BOSTON}&height_m=NaN`, 400, 'height_m'],
  [`antenna?key=${TEST_KEY}&${BOSTON}&height_m=6&height_m=9`, 400, 'height_m'],
  [`location?key=${TEST_KEY}`, 400, 'zip'],
  [`location?key=${TEST_KEY}&zip=99999`, 404],
  [`location?key=${TEST_KEY}&lat=42.35`, 400, 'lon'],
  [`location?key=${TEST_KEY}&lat=4.235e1&lon=-71.13`, 200],
  [`tvguide2?key=${TEST_KEY}`, 400, 'zip'],
  [`tvguide2?key=${TEST_KEY}&zip=02134&refresh=yes`, 400, 'refresh'],
  [`tvguide2?key=${TEST_KEY}&zip=00000`, 404],
  [`tvguide-program?key=${TEST_KEY}`, 400, 'pid'],
  [`tvguide-program?key=${TEST_KEY}&pid=12ab`, 400, 'pid'],
  [`tvguide-program?key=${TEST_KEY}&pid=1234567890`, 400, 'pid'],
  [`notifications?key=${TEST_KEY}`, 400, 'id'],
  [`notifications?key=${TEST_KEY}&id=${'x'.repeat(65)}`, 400, 'id'],
  [`troubleshooting2`, 401],
  [`troubleshooting2?key=${TEST_KEY}&extra=ignored`, 200],
  [`news2?key=${TEST_KEY}`, 200],
  [`stations?key=${TEST_KEY}`, 404],
  [`location/extra?key=${TEST_KEY}&zip=02134`, 404],
  [`?key=${TEST_KEY}`, 404],
];

describe('request checks', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer();
    // Port 0 lets the system pick a free port, so a port already in use cannot fail the run.
    await app.listen({ host: '127.0.0.1', port: 0 });
  });
  // Returning the promise makes the runner wait until the server has closed; a socket left
  // listening would keep the process alive.
  after(() => app.close());

  // The loop registers one test per row while the suite is being defined, before the server
  // exists. Anything that needs the server therefore belongs inside the test function.
  for (const [query, status, parameter] of CASES) {
    it(`${query.replace(TEST_KEY, 'KEY')} answers ${status}`, async () => {
      const port = (app.server.address() as { port: number }).port;
      // The query goes in as the row has it, so %20 reaches the server still encoded, and the row
      // that begins with a question mark asks for /api/v1/ itself.
      const response = await fetch(`http://127.0.0.1:${port}/api/v1/${query}`);
      assert.equal(response.status, status);
      // Refusals must be JSON too. A missing header becomes an empty text, which fails the match.
      assert.match(response.headers.get('content-type') ?? '', /^application\/json/);
      const body = (await response.json()) as {
        error?: string;
        parameter?: string;
        data?: unknown;
      };
      // Covers the 401 and 404 rows as well, which have no third item but still need an error
      // text.
      if (status === 200) assert.ok(body.data !== undefined);
      else assert.equal(typeof body.error, 'string');
      // For height_m=30.01 the answer must carry the parameter height_m, and its error must
      // contain that name in double quotes. Rows without a third item skip both checks.
      if (parameter) {
        assert.equal(body.parameter, parameter);
        assert.match(body.error ?? '', new RegExp(`"${parameter}"`));
      }
    });
  }

  // The key is valid, so the refusal can come only from the method.
  it('refuses methods other than GET and HEAD with a JSON 405', async () => {
    const response = await app.inject({ method: 'POST', url: `/api/v1/news2?key=${TEST_KEY}` });
    assert.equal(response.statusCode, 405);
    assert.equal(response.headers.allow, 'GET, HEAD');
    assert.equal(typeof response.json().error, 'string');
  });

  // The same request as the news2 row above, which expects 200, with only the method changed.
  it('answers HEAD like GET without a body', async () => {
    const response = await app.inject({ method: 'HEAD', url: `/api/v1/news2?key=${TEST_KEY}` });
    assert.equal(response.statusCode, 200);
    assert.equal(response.body, '');
  });
});
