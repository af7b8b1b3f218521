/*
 * Puts four made-up stations due north of one viewer and checks which ones are listed, in what
 * order, and with what distance, bearing and band.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { receivableStations } from './antenna-report.js';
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
    // QXTF, 3 degrees or about 207 miles away, is left out. As text '11.1' would sort before
    // '2.1', so this order needs the channels compared as numbers.
    const stations = receivableStations(TABLE, VIEWER);
    assert.deepEqual(
      stations.map((s) => s.callsign),
      ['QXTA', 'QXTB', 'QXTC'],
    );
    // QXTA is 0.1 degree away: 0.1 × 69 = 6.9 miles.
    assert.equal(stations[0].distance, 6.9);
    assert.equal(stations[0].bearing, 0);
    assert.deepEqual(
      stations.map((s) => [s.band, s.mhz]),
      Array(3).fill(['UHF', 551]),
    );
  });
});
