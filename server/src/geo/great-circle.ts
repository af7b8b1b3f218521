/** Mean earth radius (IUGG), in kilometres. */
export const EARTH_RADIUS_KM = 6371.0088;
export const KM_PER_MILE = 1.609344;
const FULL_CIRCLE = 360;

const radians = (degrees: number) => (degrees * Math.PI) / 180;
const degrees = (radiansValue: number) => (radiansValue * 180) / Math.PI;

export interface Point {
  lat: number;
  lon: number;
}

/** Great-circle distance by the haversine formula, in kilometres. */
export function distanceKm(from: Point, to: Point): number {
  const dLat = radians(to.lat - from.lat);
  const dLon = radians(to.lon - from.lon);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.lat)) * Math.cos(radians(to.lat)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

export const distanceMiles = (from: Point, to: Point) => distanceKm(from, to) / KM_PER_MILE;

/** Initial great-circle bearing from `from` towards `to`, degrees clockwise from true north, in [0, 360). */
export function initialBearing(from: Point, to: Point): number {
  const lat1 = radians(from.lat);
  const lat2 = radians(to.lat);
  const dLon = radians(to.lon - from.lon);
  const y = Math.sin(dLon) * Math.cos(lat2);
  const x = Math.cos(lat1) * Math.sin(lat2) - Math.sin(lat1) * Math.cos(lat2) * Math.cos(dLon);
  return normaliseBearing(degrees(Math.atan2(y, x)));
}

/** Folds an angle into [0, 360); a bearing rounded up to 360 is north again. */
export function normaliseBearing(angle: number): number {
  if (angle >= 0 && angle < FULL_CIRCLE) return angle;
  const folded = ((angle % FULL_CIRCLE) + FULL_CIRCLE) % FULL_CIRCLE;
  return folded >= FULL_CIRCLE ? 0 : folded;
}
