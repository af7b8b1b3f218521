/*
 * Checks that the endpoints' answers and their reply schemas name the same members, because a
 * serialiser driven by a schema leaves out what the schema lacks. The first test calls the
 * endpoints directly and holds each answer against its schema; the second fetches the same queries
 * from the server and compares what arrives with the direct answer. Both go through one list of
 * sample queries and share the context built before them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Value } from '@sinclair/typebox/value';
import type { FastifyInstance } from 'fastify';
import { FIXED_NOW, apiPath, testConfig, testServer } from '../testing/test-server.js';
import { ENDPOINTS, type EndpointContext } from './endpoints.js';
import { loadServiceData } from './service-data.js';

type Name = keyof typeof ENDPOINTS;
const BOSTON = { zip: '02134', lat: '42.35', lon: '-71.13' };

describe('reply schemas', () => {
  let app: FastifyInstance;
  let context: EndpointContext;
  before(async () => {
    app = await testServer();
    const config = testConfig();
    context = { config, data: loadServiceData(config), now: () => FIXED_NOW };
  });
  after(() => app.close());

  /** What the endpoint itself answers, before any serialisation. */
  const ownAnswer = (name: Name, query: Record<string, string>): unknown => {
    const answer = ENDPOINTS[name].answer(query as never, context, 'http://svc.test');
    // An endpoint may return ready JSON text, which is parsed so that both kinds compare as
    // values.
    return typeof answer === 'string' ? JSON.parse(answer) : answer;
  };

  const guide = () =>
    ownAnswer('tvguide2', { zip: BOSTON.zip }) as {
      data: { channels: { airings: { pid: string; et: string; ct: string }[] }[] };
    };
  const airings = () => guide().data.channels.flatMap((channel) => channel.airings);

  // A function, since finding a pid needs the guide, and that needs the context, which `before`
  // sets only after this block has been read.
  const samples = (): [Name, Record<string, string>][] => [
    ['location', { zip: BOSTON.zip }],
    ['location', { lat: BOSTON.lat, lon: BOSTON.lon }],
    ['antenna', BOSTON],
    ['antenna', { zip: '99501', lat: '61.2', lon: '-149.9' }],
    ['antenna', { ...BOSTON, height_m: '24.5' }],
    // Nothing to receive: no size, no aim, no shop.
    ['antenna', { zip: '59001', lat: '45.55', lon: '-109.45' }],
    // Several directions, with what covers them.
    ['antenna', { zip: '19007', lat: '40.1', lon: '-74.86' }],
    ['tvguide2', { zip: BOSTON.zip }],
    ['tvguide-program', { pid: airings().find((airing) => airing.et !== '')!.pid }],
    ['tvguide-program', { pid: airings().find((airing) => /movie/.test(airing.ct))!.pid }],
    ['tvguide-program', { pid: '999999999' }],
    ['troubleshooting2', {}],
    ['news2', {}],
    ['notifications', { id: 'device-1' }],
  ];

  it('every member an answer has is in its schema, and every member the schema requires is there', () => {
    for (const [name, query] of samples()) {
      const answer = ownAnswer(name, query);
      const { reply } = ENDPOINTS[name];
      const label = `${name} ${JSON.stringify(query)}`;
      assert.deepEqual(
        [...Value.Errors(reply, answer)].map((e) => `${e.path}: ${e.message}`),
        [],
        label,
      );
      // Clean removes unknown members from the object it is given, so it works on a copy; on the
      // answer itself, one object would be compared with itself.
      assert.deepEqual(
        Value.Clean(reply, structuredClone(answer)),
        answer,
        `${label}: members the schema does not name`,
      );
    }
  });

  it('serves each answer whole: serialising by the schema drops and changes nothing', async () => {
    for (const [name, query] of samples()) {
      const served = await app.inject({ url: apiPath(name, query) });
      assert.equal(served.statusCode, 200, name);
      assert.deepEqual(served.json(), ownAnswer(name, query), `${name} ${JSON.stringify(query)}`);
    }
  });
});
