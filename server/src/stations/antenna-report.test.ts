import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { receivableStations, recommendedClass } from './antenna-report.js';
import type { StationRow } from './station.js';
import { StationTable } from './station-table.js';

const station = (callsign: string, channel: string, lat: number, erp_kw: number): StationRow => ({
  callsign,
  channel,
  network: 'Beacon',
  rf_channel: 27,
  lat,
  lon: -100,
  location: 'Sample Town, KS',
  erp_kw,
  haat_m: 400,
  subchannels: [],
});

// Degrees of latitude north of the viewer at (40, -100); one degree is about 69 miles.
const TABLE = new StationTable([
  station('QXTC', '11.1', 40.2, 1000),
  station('QXTA', '2.1', 40.1, 1000),
  station('QXTB', '7.1', 41.1, 1000),
  station('QXTF', '9.1', 43, 1000),
]);
const VIEWER = { lat: 40, lon: -100 };

describe('antenna report', () => {
  it('lists what an outdoor antenna gets, in channel order, with distance and bearing', () => {
    const stations = receivableStations(TABLE, VIEWER);
    assert.deepEqual(
      stations.map((s) => s.callsign),
      ['QXTA', 'QXTB', 'QXTC'],
    );
    assert.equal(stations[0].distance, 6.9);
    assert.equal(stations[0].bearing, 0);
    assert.deepEqual(
      stations.map((s) => [s.band, s.mhz]),
      Array(3).fill(['UHF', 551]),
    );
  });

  it('recommends indoor only when it gets every channel the outdoor antenna gets', () => {
    const [nearest] = receivableStations(TABLE, VIEWER);
    const scored = (indoor: number, outdoor: number) => ({
      ...nearest,
      strength: { '50': indoor, '70': outdoor },
    });
    const cases: [string, ReturnType<typeof scored>[], string][] = [
      ['every channel weak or better indoors', [scored(9, 10), scored(1.1, 4)], '50'],
      ['one channel lost indoors', [scored(9, 10), scored(1, 4)], '70'],
      ['a channel neither antenna gets does not count', [scored(9, 10), scored(0, 0.8)], '50'],
      ['no channel the outdoor antenna gets', [scored(0, 0.8)], '70'],
      ['no station at all', [], '70'],
    ];
    for (const [name, stations, expected] of cases)
      assert.equal(recommendedClass(stations), expected, name);
    assert.equal(recommendedClass(receivableStations(TABLE, VIEWER)), '70');
  });
});
