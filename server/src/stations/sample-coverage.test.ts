/*
 * Checks the shipped sample table against the prediction: at a downtown zip of each metro, the
 * outdoor reference set-up must receive every station listed for that metro. The table is loaded
 * once, when the module loads, and a change to either the data or the model can make this fail.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ZipDirectory } from '../locations/zip-directory.js';
import { receivableStations, receives } from './antenna-report.js';
import { StationTable } from './station-table.js';

/** The downtown zip of every metro of the sample table. */
const CENTRES: Record<string, string> = {
  'Boston, MA': '02108',
  'New York, NY': '10001',
  'Philadelphia, PA': '19107',
  'Washington, DC': '20001',
  'Atlanta, GA': '30303',
  'Miami, FL': '33130',
  'Nashville, TN': '37203',
  'Chicago, IL': '60602',
  'St. Louis, MO': '63101',
  'Kansas City, MO': '64106',
  'Minneapolis, MN': '55401',
  'Dallas, TX': '75201',
  'Houston, TX': '77002',
  'Denver, CO': '80202',
  'Salt Lake City, UT': '84101',
  'Phoenix, AZ': '85004',
  'Los Angeles, CA': '90012',
  'San Diego, CA': '92101',
  'San Francisco, CA': '94102',
  'Seattle, WA': '98101',
  'Anchorage, AK': '99501',
  'Honolulu, HI': '96813',
};
const table = StationTable.fromFile(new URL('../../data/stations.json', import.meta.url).pathname);

describe('sample station table', () => {
  it('serves the centre of every metro it covers with all of that metro’s stations', () => {
    const zips = new ZipDirectory();
    const metros = new Set(table.stations.map((station) => station.location));
    // Compared both ways: a metro without a zip here fails, and so does a zip whose metro has left
    // the table. The lookups below rely on it.
    assert.deepEqual([...metros].sort(), Object.keys(CENTRES).sort());
    for (const metro of metros) {
      const centre = zips.find(CENTRES[metro]);
      assert.ok(centre, `${metro}: no zip ${CENTRES[metro]}`);
      const received = receivableStations(table, centre)
        .filter((station) => receives(station, '70'))
        .map((station) => station.callsign);
      // Only the metro's own stations are required; stations received from other metros do no
      // harm.
      for (const station of table.stations.filter((s) => s.location === metro))
        assert.ok(
          received.includes(station.callsign),
          `${metro}: ${station.callsign} not received`,
        );
    }
  });
});
