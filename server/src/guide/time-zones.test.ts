import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ZipDirectory } from '../locations/zip-directory.js';
import { timeZoneAt, utcOffsetSeconds } from './time-zones.js';

const zips = new ZipDirectory();
/** A zone's clock in winter and in summer 2026: two zones keep the same clock when these agree. */
const clock = (zone: string) =>
  [Date.UTC(2026, 0, 15), Date.UTC(2026, 6, 15)].map((ms) => utcOffsetSeconds(zone, ms / 1000));
const zoneOf = (zip: string) => {
  const place = zips.find(zip)!;
  return timeZoneAt(place.lat, place.lon);
};

describe('time zones of zips', () => {
  it('puts the zips that coarse borders got wrong on their own clock', () => {
    const cases: [string, string][] = [
      ['30124', 'America/New_York'], // Cave Spring, GA, by the Alabama line
      ['85369', 'America/Phoenix'], // Yuma, AZ: no daylight saving time
      ['86039', 'America/Phoenix'], // Kykotsmovi, Hopi land inside the Navajo Nation
      ['32424', 'America/Chicago'], // Blountstown, FL, west of the Apalachicola
      ['40202', 'America/Kentucky/Louisville'],
      ['32401', 'America/Chicago'],
      ['79901', 'America/Denver'],
      ['02134', 'America/New_York'],
    ];
    for (const [zip, zone] of cases) assert.deepEqual(clock(zoneOf(zip)), clock(zone), zip);
  });

  it('keeps every zip of a one-zone state on that state’s clock', () => {
    const states: [string, string][] = [
      ['GA', 'America/New_York'],
      ['ME', 'America/New_York'],
      ['OH', 'America/New_York'],
      ['WI', 'America/Chicago'],
      ['UT', 'America/Denver'],
      ['SC', 'America/New_York'],
    ];
    for (const [state, zone] of states) {
      const places = zips.all().filter((place) => place.state_abbr === state);
      assert.ok(places.length > 50, state);
      const wrong = places.filter(
        (place) => clock(timeZoneAt(place.lat, place.lon)).join() !== clock(zone).join(),
      );
      assert.deepEqual(
        wrong.map((place) => place.zip),
        [],
        `${state}: ${wrong.length} of ${places.length} zips off ${zone}'s clock`,
      );
    }
  });
});
