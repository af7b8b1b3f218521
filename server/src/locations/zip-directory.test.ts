/*
 * Runs the zip directory over the packaged tables it loads by default, checking that places are
 * plausible, that one known bad longitude is corrected, that newer zips are merged in and that the
 * nearest lookup works. The tests share one directory and only read it, so their order does not
 * matter.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ZipDirectory } from './zip-directory.js';

const zips = new ZipDirectory();
/** Outlying states and territories, and the military post offices, lie outside the box below. */
const OUTLYING = new Set([
  'AK',
  'HI',
  'PR',
  'VI',
  'GU',
  'AS',
  'MP',
  'PW',
  'FM',
  'MH',
  'AA',
  'AE',
  'AP',
]);

describe('zip directory', () => {
  it('places every zip of the contiguous states inside them', () => {
    const misplaced = zips
      .all()
      .filter((z) => !OUTLYING.has(z.state_abbr))
      .filter((z) => z.lat < 24 || z.lat > 50 || z.lon < -125 || z.lon > -66)
      .map((z) => `${z.zip} ${z.state_abbr} ${z.lat},${z.lon}`);
    // Comparing the list itself, not its length, makes a failure print each misplaced zip with its
    // state and coordinates.
    assert.deepEqual(misplaced, []);
  });

  it('puts 10200 in Manhattan, not in Asia', () => {
    const manhattan = zips.find('10200');
    assert.deepEqual(
      [manhattan?.lat, manhattan?.lon, manhattan?.state_abbr],
      [40.77, -73.95, 'NY'],
    );
  });

  it('adds the zips created since the older table, with their county', () => {
    assert.deepEqual(zips.find('75036'), {
      zip: '75036',
      lat: 33.1499,
      lon: -96.8241,
      city: 'Frisco',
      state_abbr: 'TX',
      county: 'Collin',
    });
    for (const zip of ['11437', '85288', '97129']) assert.ok(zips.find(zip), zip);
  });

  it('finds the nearest zip to a position', () => {
    // Latitude comes first here, while the index stores longitude first; swapping them inside the
    // lookup would miss this zip.
    assert.equal(zips.nearest(32.7185, -117.1593).zip, '92101');
  });
});
