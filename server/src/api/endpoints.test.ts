/*
 * Asks a test server for the API's endpoints and checks the data the app reads from them: members,
 * formats, order and values that must agree between endpoints. Requests go through one helper that
 * insists on status 200 and unwraps `data`; a test that expects a refusal calls the server
 * directly. Some tests chain requests, feeding a record or a pid from one answer into the next,
 * and others compare an answer with the JSON file it is made from. The server is shared and the
 * tests leave its settings alone.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { apiPath, testConfig, testServer } from '../testing/test-server.js';

/**
 * Accepts numbers and numeric text, as some members may be either. Blank text is ruled out first
 * because Number('') is 0 and would pass.
 */
const isNumeric = (value: unknown) =>
  typeof value === 'number' ||
  (typeof value === 'string' && value.trim() !== '' && !Number.isNaN(Number(value)));

describe('endpoint answers', () => {
  let app: FastifyInstance;
  // Passes the body as the assertion message, so a refused request shows the service's own error
  // text.
  const get = async (endpoint: string, params: Record<string, string> = {}) => {
    const response = await app.inject({ url: apiPath(endpoint, params) });
    assert.equal(response.statusCode, 200, response.body);
    return response.json().data;
  };
  before(async () => {
    app = await testServer();
  });
  after(() => app.close());

  it('location by zip keeps the leading zero and names the place', async () => {
    // The whole record is compared, so this also holds that a lookup by zip carries no
    // distance_km.
    assert.deepEqual(await get('location', { zip: '02134' }), {
      zip: '02134',
      lat: 42.3535,
      lon: -71.1329,
      city: 'Allston',
      state_abbr: 'MA',
      county: 'Suffolk',
    });
  });

  it("location by position names the nearest zip at the caller's own position, to 3 decimals", async () => {
    // The position comes back rounded (42.356789 becomes 42.357) and is not replaced by the centre
    // of 02134, which is 42.3535, -71.1329. distance_km is the way from the caller to that centre,
    // about 0.47 km, rounded to 0.5.
    assert.deepEqual(await get('location', { lat: '42.356789', lon: '-71.1294' }), {
      zip: '02134',
      lat: 42.357,
      lon: -71.129,
      city: 'Allston',
      state_abbr: 'MA',
      county: 'Suffolk',
      distance_km: 0.5,
    });
  });

  it("antenna takes the record of a position as far from its zip's centre as the US has", async () => {
    // Attu Island, the farthest point of the US from any zip centre (462 km).
    const place = await get('location', { lat: '52.94', lon: '172.49' });
    // Makes sure that the point really is a far one; with a near zip the antenna request below
    // would pass whatever the limit was.
    assert.ok(place.distance_km > 450, String(place.distance_km));
    // Sends the location record back unchanged, as a client would: a distance of about 462 km has
    // to stay within the 500 km that antenna accepts.
    const report = await get('antenna', { zip: place.zip, lat: place.lat, lon: place.lon });
    assert.equal(report.zip, place.zip);
    const response = await app.inject({
      url: apiPath('antenna', { zip: '02134', lat: '0', lon: '0' }),
    });
    assert.equal(response.statusCode, 400);
    assert.deepEqual(response.json(), {
      error:
        'parameter "lat" (with "lon") lies 8469 km from the centre of zip 02134; it must lie within 500 km',
      parameter: 'lat',
    });
  });

  it('location knows zips created since the older table: Frisco, TX', async () => {
    const data = await get('location', { zip: '75036' });
    assert.deepEqual([data.city, data.state_abbr, data.county], ['Frisco', 'TX', 'Collin']);
  });

  it('antenna lists stations with every member the app reads', async () => {
    const data = await get('antenna', { zip: '02134', lat: '42.3535', lon: '-71.1329' });
    assert.ok([50, 70].includes(data.recommendation.distance));
    // An https link is expected because some antenna serves this place; where the plan is 'none'
    // the link is empty.
    assert.match(data.recommendation.telmora_antenna_url, /^https:\/\//);
    assert.ok(data.stations.length >= 5);
    for (const station of data.stations) {
      assert.ok(isNumeric(station.channel));
      for (const member of ['callsign', 'network', 'location', 'band'])
        assert.equal(typeof station[member], 'string');
      for (const member of ['distance', 'bearing', 'mhz', 'lat', 'lon'])
        assert.equal(typeof station[member], 'number');
      // Bearings run from 0 up to but not including 360, so due north has one value only.
      assert.ok(station.bearing >= 0 && station.bearing < 360);
      assert.deepEqual(Object.keys(station.strength).sort(), ['50', '70']);
      assert.ok(station.strength['70'] > 0);
    }
    // Channels are compared as numbers, since as text "10" would sort before "9".
    const channels = data.stations.map((station: { channel: string }) => Number(station.channel));
    assert.deepEqual(
      channels,
      [...channels].sort((a, b) => a - b),
    );
  });

  it('antenna derives the recommendation from the plan, and answers at the height asked', async () => {
    // Without a height the spread adds nothing, so height_m is left out of the query and the
    // service falls back on its default, 9.1 m.
    const at = (zip: string, lat: string, lon: string, height?: string) =>
      get('antenna', { zip, lat, lon, ...(height && { height_m: height }) });
    const manhattan = await at('10001', '40.7506', '-73.9972');
    assert.equal(manhattan.plan.antenna, 'indoor');
    assert.equal(manhattan.recommendation.distance, 50);
    assert.match(manhattan.recommendation.telmora_antenna_url, /indoor/);
    assert.equal(manhattan.height_m, 9.1);
    // No antenna helps here, yet distance is still 70, as only an indoor plan gives 50. The empty
    // link and the empty station list are what tell the app.
    const billings = await at('59001', '45.55', '-109.45');
    assert.equal(billings.plan.antenna, 'none');
    assert.deepEqual(
      [billings.recommendation, billings.stations],
      [{ distance: 70, telmora_antenna_url: '' }, []],
    );
    const bristol = await at('19007', '40.1', '-74.86');
    assert.equal(bristol.recommendation.distance, 70);
    assert.match(bristol.recommendation.telmora_antenna_url, /outdoor/);
    // 20.04 is rounded to 0.1 m: 200.4 rounds to 200, which gives 20.
    const tall = await at('19007', '40.1', '-74.86', '20.04');
    assert.equal(tall.height_m, 20);
    const station = (data: typeof bristol, callsign: string) =>
      data.stations.find((s: { callsign: string }) => s.callsign === callsign);
    // The height asked for is the outdoor one, so a taller mast must raise the margin of class 70
    // and leave that of class 50 as it was.
    assert.ok(station(tall, 'QNTC').margin_db['70'] > station(bristol, 'QNTC').margin_db['70']);
    assert.deepEqual(
      station(tall, 'QNTC').margin_db['50'],
      station(bristol, 'QNTC').margin_db['50'],
    );
  });

  it('tvguide2 answers channels with airings from now', async () => {
    // The guide leaves the endpoint as JSON text already encoded, which Fastify sends without
    // passing it through the reply schema, so the shape is checked member by member here.
    const data = await get('tvguide2', { zip: '02134' });
    assert.equal(typeof data.thead.setup.start, 'number');
    assert.ok(data.channels.length > 0);
    for (const channel of data.channels) {
      assert.match(channel.channel, /^\d+\.\d+$/);
      // The dot is part of the test: 5.1 is a main channel, while 5.2 and 5.11 are sub channels.
      assert.equal(channel.type, channel.channel.endsWith('.1') ? 'main' : 'sub');
      assert.equal(typeof channel.name, 'string');
      assert.match(channel.i, /^http:\/\/svc\.test\/media\/logos\/.+\.svg$/);
      for (const airing of channel.airings) {
        assert.match(airing.at, /^\d{1,2}:\d\d (AM|PM)$/);
        assert.ok(Number.isInteger(airing.atm) && Number.isInteger(airing.dm));
        assert.equal(typeof airing.ct, 'string');
        assert.equal(typeof airing.et, 'string');
        assert.ok(isNumeric(airing.pid));
      }
    }
  });

  it('tvguide-program answers an episode of the catalog', async () => {
    const guide = await get('tvguide2', { zip: '02134' });
    // Only airings of episodes have a non-empty et, so this picks one whose detail must have a
    // season and an episode number.
    const episodeAiring = guide.channels
      .flatMap((channel: { airings: { et: string }[] }) => channel.airings)
      .find((airing: { et: string }) => airing.et !== '');
    const { program } = await get('tvguide-program', { pid: episodeAiring.pid });
    assert.equal(program.title, episodeAiring.t);
    assert.equal(program.episodeTitle, episodeAiring.et);
    assert.equal(program.programType, 'Episode');
    assert.ok(Number.isInteger(program.season) && Number.isInteger(program.episodeNumber));
    // The guide and the detail must agree on the length of the programme, as the app may show
    // both.
    assert.equal(program.runtime, episodeAiring.dm);
    assert.match(program.imageUrl, /^http:\/\/svc\.test\/media\/programs\//);
  });

  it('tvguide-program answers a null title for a pid the catalog does not know', async () => {
    // An unknown pid is answered with status 200, which get checks, and not with a 404 as an
    // unknown zip is.
    const { program } = await get('tvguide-program', { pid: '999000' });
    assert.equal(program.title, null);
  });

  it('troubleshooting2 answers both install articles and the tips, keyed in text order', async () => {
    const data = await get('troubleshooting2');
    const source = JSON.parse(
      readFileSync(join(testConfig().dataDir, 'instructions.json'), 'utf8'),
    );
    // Readers list steps and tips by their keys compared as texts: that order is the source's.
    const inTextOrder = (keyed: Record<string, unknown>) =>
      Object.keys(keyed)
        .sort()
        .map((key) => keyed[key]);
    for (const antennaClass of ['50', '70']) {
      const article = data.instructions[antennaClass];
      assert.equal(typeof article.antenna_name, 'string');
      assert.match(article.diagram, /^http:\/\/svc\.test\/media\/diagrams\/.+\.svg$/);
      // Ten steps or more are needed for the order check to mean anything: plain keys 1 to 10
      // would sort as 1, 10, 2 and only go wrong from the tenth on.
      assert.ok(Object.keys(article.steps).length > 9);
      assert.deepEqual(inTextOrder(article.steps), source.instructions[antennaClass].steps);
    }
    assert.deepEqual(
      inTextOrder(data.troubleshooting.reception.tips),
      source.troubleshooting.reception.tips,
    );
    const tips = Object.values(data.troubleshooting.reception.tips) as { q: string; a: string }[];
    // `every` is true of an empty list, so the list must be shown to have tips first.
    assert.ok(tips.length > 0);
    assert.ok(tips.every((tip) => tip.q !== '' && tip.a !== ''));
    // At least one answer has a line break, which must survive the way from the source file to the
    // reply.
    assert.ok(tips.some((tip) => tip.a.includes('\n')));
  });

  it('news2 answers at least twelve articles linking to this service, keyed in text order', async () => {
    const feed = await get('news2');
    // Readers list the feed by its keys compared as texts: that order is newest first.
    const articles = Object.keys(feed)
      .sort()
      .map((key) => feed[key]) as {
      title: string;
      pubDate: string;
      link: string;
      image: string;
      author: string;
    }[];
    const times = articles.map((article) => Date.parse(article.pubDate));
    // Sorting a copy leaves `times` in feed order; sorting in place would compare the array with
    // itself and always pass.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    assert.ok(articles.length >= 12);
    for (const article of articles) {
      assert.ok(article.title && !Number.isNaN(Date.parse(article.pubDate)));
      assert.match(article.link, /^http:\/\/svc\.test\/articles\//);
      assert.match(article.image, /^http:\/\/svc\.test\/media\/news\//);
      assert.equal(typeof article.author, 'string');
    }
    // An article without an author keeps the member as empty text, so a reader can rely on its
    // being a string.
    assert.ok(articles.some((article) => article.author === ''));
  });

  it('notifications answers an empty list', async () => {
    assert.deepEqual(await get('notifications', { id: 'device-1' }), []);
  });
});
