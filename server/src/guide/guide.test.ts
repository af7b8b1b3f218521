/*
 * Checks the TV guide end to end by injecting requests into one app instance that all the tests
 * share. Time comes from a variable the tests move, so half hours pass and held guides age without
 * waiting. Because app and clock are shared, a test that moves the clock puts it back to FIXED_NOW
 * before it ends. Expected values are worked out from wall-clock times, or recomputed by means
 * other than the guide's own code.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { apiPath, FIXED_NOW, testServer } from '../testing/test-server.js';
import type { GuideData } from './guide-builder.js';

const SIX_HOURS = 6 * 3600;
/**
 * The optional "new " prefix is what the schedule puts before the genre of some series episodes,
 * so "comedy" and "new comedy" both match. Further lowercase words may follow the first.
 */
const CATEGORY_WORDS =
  /^(new |)(news|movie|sports|comedy|drama|kids|science|game|home|animals|talk|crime|cooking|documentary|nature|reality|western|mystery|football|basketball|baseball|family|thriller)( [a-z]+)*$/;

describe('TV guide', () => {
  let clock = FIXED_NOW;
  let app: FastifyInstance;
  const guide = async (zip: string, refresh = false): Promise<GuideData> => {
    const response = await app.inject({
      url: apiPath('tvguide2', refresh ? { zip, refresh: '1' } : { zip }),
    });
    assert.equal(response.statusCode, 200);
    return response.json().data;
  };
  before(async () => {
    // The app gets a function, not a number, so a later assignment to clock changes the time it
    // sees.
    app = await testServer({}, { now: () => clock });
  });
  after(() => app.close());

  it('starts at the half hour of the zip’s wall clock, counted as if it were UTC', async () => {
    // 23:10 UTC on 10 March 2026: 7:10 PM daylight time in Boston, 4:10 PM in Phoenix (no DST).
    assert.equal((await guide('02134')).thead.setup.start, Date.UTC(2026, 2, 10, 19, 0) / 1000);
    // Phoenix is seven hours behind UTC: 23:10 becomes 16:10 local, which rounds down to 16:00.
    assert.equal((await guide('85004')).thead.setup.start, Date.UTC(2026, 2, 10, 16, 0) / 1000);
  });

  it('names the zip’s own zone, found by its place, not its state', async () => {
    // 23:10 UTC on 10 March 2026 is 6:10 PM daylight time in Panama City, FL (Central time),
    // 5:10 PM in El Paso, TX (Mountain) and 7:10 PM in Louisville, KY (Eastern).
    const cases = [
      ['02134', 'America/New_York', 19],
      ['32401', 'America/Chicago', 18],
      ['79901', 'America/Denver', 17],
      ['40202', 'America/Kentucky/Louisville', 19],
      ['85004', 'America/Phoenix', 16],
    ] as const;
    for (const [zip, timezone, hour] of cases) {
      const { setup } = (await guide(zip)).thead;
      assert.equal(setup.timezone, timezone, zip);
      assert.equal(setup.start, Date.UTC(2026, 2, 10, hour, 0) / 1000, zip);
    }
  });

  it('runs each channel from the airing on air now for six hours, without gaps', async () => {
    const { channels } = await guide('02134');
    for (const { channel, airings } of channels) {
      // Starts are in seconds but durations in minutes, hence the factor of 60.
      const ends = airings.map((airing) => airing.atm + airing.dm * 60);
      // The first airing may have begun before the guide's start. Blocks begin on even UTC hours,
      // so at 23:10 a 120-minute programme on air started at 22:00.
      assert.ok(airings[0].atm <= FIXED_NOW && FIXED_NOW < ends[0], `${channel} on air now`);
      // After slice(1), index i points at the previous airing's end, so each start is compared
      // with the end just before it.
      airings
        .slice(1)
        .forEach((airing, i) => assert.equal(airing.atm, ends[i], `${channel} contiguous`));
      // The last two-hour block runs past the span: the guide covers 23:00 to 05:00 UTC, the block
      // from 04:00 is still included, and it ends at 06:00, after the 05:10 required here.
      assert.ok(ends.at(-1)! >= FIXED_NOW + SIX_HOURS, `${channel} six hours`);
      for (const airing of airings) assert.match(airing.ct, CATEGORY_WORDS);
    }
  });

  it('writes start times in the zip’s local time', async () => {
    const [first] = (await guide('02134')).channels;
    // Formats through Intl rather than clockText, so the two can't share a mistake. Some ICU data
    // puts a narrow no-break space before AM or PM, which the replacement turns into a plain one.
    const localText = (utc: number) =>
      new Date(utc * 1000)
        .toLocaleTimeString('en-US', {
          timeZone: 'America/New_York',
          hour: 'numeric',
          minute: '2-digit',
        })
        .replace(/\s/g, ' ');
    for (const airing of first.airings) assert.equal(airing.at, localText(airing.atm));
  });

  it('gives main channels a newscast that suits the hour', async () => {
    const newscasts = (await guide('02134')).channels
      .filter(({ channel }) => channel.endsWith('.1'))
      .flatMap(({ airings }) => airings.filter((airing) => airing.ct === 'news'));
    // The fixed clock's six hours run from 7 PM to 1 AM in Boston: only the late news.
    assert.ok(newscasts.length > 0);
    assert.deepEqual(new Set(newscasts.map((airing) => airing.t)), new Set(['Late Local']));
    // Of the schedule's news hours, 6, 17, 18 and 23, just 23 lies between 7 PM and 1 AM, and
    // slots start on the hour or half hour.
    for (const airing of newscasts) assert.match(airing.at, /^11:(00|30) PM$/);
  });

  it('lists main channels before their subchannels, in channel order', async () => {
    const numbers = (await guide('02134')).channels.map((channel) =>
      channel.channel.split('.').map(Number),
    );
    // Sorting a copy matters: sort works in place, and sorting numbers itself would make the
    // comparison pass whatever the order. Numeric pairs put 7.10 after 7.2, which text order would
    // not.
    const sorted = [...numbers].sort(([a1, a2], [b1, b2]) => a1 - b1 || a2 - b2);
    assert.deepEqual(numbers, sorted);
    assert.ok(
      numbers.some(([, minor]) => minor > 1),
      'has subchannels',
    );
  });

  it('gives the same guide for the same zip and half hour, and another one later', async () => {
    const first = await guide('60601');
    // 23:25 is still in the half hour from 23:00. Only the channels are compared, as the generated
    // stamp follows the clock.
    clock = FIXED_NOW + 15 * 60;
    const sameHalfHour = await guide('60601', true);
    assert.deepEqual(sameHalfHour.channels, first.channels);
    clock = FIXED_NOW + 30 * 60;
    const nextHalfHour = await guide('60601');
    assert.equal(nextHalfHour.thead.setup.start, first.thead.setup.start + 1800);
    clock = FIXED_NOW;
  });

  it('serves the held guide until asked to refresh, and rebuilds it at most once a minute', async () => {
    const first = await guide('98101');
    // The generated stamp is taken from the clock at build time, so a changed stamp shows a
    // rebuild and an equal one shows the held guide.
    const generated = async (refresh: boolean, at: number) => {
      clock = FIXED_NOW + at;
      return (await guide('98101', refresh)).thead.setup.generated;
    };
    assert.equal(await generated(false, 60), first.thead.setup.generated);
    assert.equal(await generated(true, 59), first.thead.setup.generated, 'too soon to rebuild');
    const rebuilt = await generated(true, 60);
    assert.notEqual(rebuilt, first.thead.setup.generated);
    assert.equal(await generated(true, 90), rebuilt, 'rebuilt 30 s ago');
    assert.equal(await generated(false, 100), rebuilt);
    // Age counts from the last rebuild, not the first build: the guide rebuilt at 60 s is 30 s old
    // at 90 and is kept, but 60 s old at 120 and is replaced.
    assert.notEqual(await generated(true, 120), rebuilt);
    assert.deepEqual((await guide('98101')).channels, first.channels);
    clock = FIXED_NOW;
  });

  it('answers an empty guide where no station reaches', async () => {
    // Wall, SD lies far from every city of the sample station table.
    const quiet = await guide('57790');
    assert.deepEqual(quiet.channels, []);
  });
});
