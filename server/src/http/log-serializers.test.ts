import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { collectedLog, TEST_KEY, testServer } from '../testing/test-server.js';

const POSITION = 'lat=42.123456789&lon=-71.987654321';
/** The key however a client may spell it, and its value where no key belongs. */
const QUERIES = [
  `key=${TEST_KEY}&${POSITION}`,
  `KEY=${TEST_KEY}&${POSITION}`,
  `%6Bey=${TEST_KEY}&${POSITION}`,
  `k%65y=${TEST_KEY}&${POSITION}`,
  `key[]=${TEST_KEY}&${POSITION}`,
  `zip=${TEST_KEY}&${POSITION}`,
  `${POSITION}&key=${encodeURIComponent(TEST_KEY)}`,
];

describe('error logs', () => {
  it('hold no key, no exact position and no client address, whoever writes the line', async () => {
    const { stream, lines } = collectedLog();
    const app = await testServer({ logRequests: true }, { logStream: stream });
    // A failure on our side that quotes the address it failed on, in its message and in a line
    // written as plain text, as fastify's own fallback does.
    app.get('/failing', async (request) => {
      request.log.warn(`about to fail on ${request.url}`);
      throw new Error(`could not answer ${request.url}`);
    });
    for (const query of QUERIES) {
      const response = await app.inject({ url: `/failing?${query}` });
      assert.equal(response.statusCode, 500, query);
    }
    await app.close();

    // A warning, the error and the request line for each.
    assert.equal(lines.length, 3 * QUERIES.length, lines.join('\n'));
    for (const line of lines) {
      assert.ok(!line.includes(TEST_KEY) && !line.includes(TEST_KEY.slice(0, 12)), line);
      assert.doesNotMatch(line, /123456789|987654321|42\.123|71\.987/, line);
      assert.doesNotMatch(line, /127\.0\.0\.1|remoteAddress|remotePort/, line);
      assert.match(line, /lat=42\.12&lon=-71\.99/, line);
    }
    const error = JSON.parse(lines.find((line) => line.includes('"err"')) ?? '{}');
    assert.equal(error.req.path, '/failing');
    assert.equal(error.err.message, 'could not answer /failing?lat=42.12&lon=-71.99');
  });
});
