import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { distanceKm, distanceMiles, initialBearing, normaliseBearing } from './geodesic.js';

// [name, from, to, kilometres, bearing] on WGS84 (a = 6378137 m, f = 1/298.257223563).
const PAIRS = [
  // a · π / 180: the equator is a circle of the ellipsoid's semi-major axis.
  ['one degree east on the equator', { lat: 0, lon: 0 }, { lat: 0, lon: 1 }, 111.319491, 90],
  // The meridian arc from 0° to 1°, 110.574 km: shorter than a degree of the equator.
  ['one degree north from the equator', { lat: 0, lon: 0 }, { lat: 1, lon: 0 }, 110.574389, 0],
  ['one degree west', { lat: 0, lon: 1 }, { lat: 0, lon: 0 }, 111.319491, 270],
  ['east across the antimeridian', { lat: 0, lon: 179.5 }, { lat: 0, lon: -179.5 }, 111.319491, 90],
  // The worked example of GeographicLib's documentation: Wellington to Salamanca.
  [
    'nearly antipodal, Wellington to Salamanca',
    { lat: -41.32, lon: 174.81 },
    { lat: 40.96, lon: -5.5 },
    19959.679267,
    161.06767,
  ],
] as const;

describe('geodesic geometry', () => {
  for (const [name, from, to, km, bearing] of PAIRS) {
    it(name, () => {
      assert.ok(Math.abs(distanceKm(from, to) - km) < 1e-5, `distance ${distanceKm(from, to)}`);
      assert.ok(
        Math.abs(initialBearing(from, to) - bearing) < 1e-5,
        `bearing ${initialBearing(from, to)}`,
      );
    });
  }

  it('differs from a sphere where the ellipsoid matters: north-east from the equator', () => {
    // On the mean sphere this is 60° of arc, 6671.7 km at 35.26°; the ellipsoid's is shorter and steeper.
    const from = { lat: 0, lon: 0 };
    const to = { lat: 45, lon: 45 };
    assert.ok(Math.abs(distanceKm(from, to) - 6662.4727) < 1e-3);
    assert.ok(Math.abs(initialBearing(from, to) - 35.41006) < 1e-4);
  });

  it('gives miles on the international mile', () => {
    assert.ok(Math.abs(distanceMiles({ lat: 0, lon: 0 }, { lat: 0, lon: 1 }) - 69.1707) < 1e-4);
  });

  it('keeps bearings in [0, 360)', () => {
    assert.deepEqual([360, -90, 720.5, 359.95].map(normaliseBearing), [0, 270, 0.5, 359.95]);
    assert.equal(initialBearing({ lat: 1, lon: 0 }, { lat: 0, lon: 0 }), 180);
  });
});
