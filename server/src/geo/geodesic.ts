import geographiclib from 'geographiclib-geodesic';

/** The package is CommonJS: its members come through the default import. */
const { Geodesic } = geographiclib;

export const KM_PER_MILE = 1.609344;
const FULL_CIRCLE = 360;
const METRES_PER_KM = 1000;

export interface Point {
  lat: number;
  lon: number;
}

/** The shortest path on the WGS84 ellipsoid: its length in km and its bearing at the start. */
export function geodesicPath(from: Point, to: Point): { km: number; bearing: number } {
  const line = Geodesic.WGS84.Inverse(
    from.lat,
    from.lon,
    to.lat,
    to.lon,
    Geodesic.DISTANCE | Geodesic.AZIMUTH,
  );
  return { km: (line.s12 ?? 0) / METRES_PER_KM, bearing: line.azi1 ?? 0 };
}

/** Geodesic distance on the WGS84 ellipsoid, in kilometres. */
export const distanceKm = (from: Point, to: Point) => geodesicPath(from, to).km;

export const distanceMiles = (from: Point, to: Point) => distanceKm(from, to) / KM_PER_MILE;

/** Initial geodesic bearing from `from` towards `to`, degrees clockwise from true north, in [0, 360). */
export const initialBearing = (from: Point, to: Point) =>
  normaliseBearing(geodesicPath(from, to).bearing);

/** Folds an angle into [0, 360); a bearing rounded up to 360 is north again. */
export function normaliseBearing(angle: number): number {
  if (angle >= 0 && angle < FULL_CIRCLE) return angle;
  const folded = ((angle % FULL_CIRCLE) + FULL_CIRCLE) % FULL_CIRCLE;
  return folded >= FULL_CIRCLE ? 0 : folded;
}
