import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { distanceKm, distanceMiles, initialBearing, normaliseBearing } from './great-circle.js';

/** One degree of a great circle on the mean earth radius: 6371.0088 km · π / 180. */
const ONE_DEGREE_KM = 111.19508;

// [name, from, to, kilometres, bearing], each worked out by hand from spherical trigonometry.
const PAIRS = [
  ['due east on the equator', { lat: 0, lon: 0 }, { lat: 0, lon: 1 }, ONE_DEGREE_KM, 90],
  ['due north on a meridian', { lat: 0, lon: 0 }, { lat: 1, lon: 0 }, ONE_DEGREE_KM, 0],
  ['due south', { lat: 40, lon: 20 }, { lat: 10, lon: 20 }, 30 * ONE_DEGREE_KM, 180],
  ['due west', { lat: 0, lon: 1 }, { lat: 0, lon: 0 }, ONE_DEGREE_KM, 270],
  [
    'east across the antimeridian',
    { lat: 0, lon: 179.5 },
    { lat: 0, lon: -179.5 },
    ONE_DEGREE_KM,
    90,
  ],
  [
    'west across the antimeridian',
    { lat: 0, lon: -179.5 },
    { lat: 0, lon: 179.5 },
    ONE_DEGREE_KM,
    270,
  ],
  // cos c = cos 45° · cos 45° = 1/2, so c = 60°; tan θ = sin 45° · cos 45° / sin 45° gives 35.264°.
  [
    'over a thousand miles north-east',
    { lat: 0, lon: 0 },
    { lat: 45, lon: 45 },
    60 * ONE_DEGREE_KM,
    35.2644,
  ],
] as const;

describe('great-circle geometry', () => {
  for (const [name, from, to, km, bearing] of PAIRS) {
    it(name, () => {
      assert.ok(Math.abs(distanceKm(from, to) - km) < 0.01, `distance ${distanceKm(from, to)}`);
      assert.ok(
        Math.abs(initialBearing(from, to) - bearing) < 1e-3,
        `bearing ${initialBearing(from, to)}`,
      );
    });
  }

  it('gives miles on the international mile', () => {
    assert.ok(Math.abs(distanceMiles({ lat: 0, lon: 0 }, { lat: 45, lon: 45 }) - 4145.6) < 0.1);
  });

  it('keeps bearings in [0, 360)', () => {
    assert.deepEqual([360, -90, 720.5, 359.95].map(normaliseBearing), [0, 270, 0.5, 359.95]);
  });
});
