// Why a location search stopped, as the search panel tells the user.
import { LocationRecord, readNumber, readText } from './records';
import { RequestFailure } from './request-failure';

/**
 * A position farther than this from its nearest zip code's centre is taken for one outside the
 * US: Toronto lies 54 km from the nearest centre, while within the US half of the land lies
 * within 8 km of one.
 */
export const FARTHEST_ZIP_KM = 50;

/** What stopped a location search. */
export type LookupProblem =
  | { kind: 'no-connection' }
  | { kind: 'zip-not-found'; zip: string }
  | { kind: 'no-answer' }
  | { kind: 'far-from-zip'; km: number; place: string };

/** Somewhere on the earth, in decimal degrees. */
export interface Position {
  lat: number;
  lon: number;
}

/** The service knows no location for the zip. */
export class ZipNotFound extends Error {
  constructor(readonly zip: string) {
    super(`no location is known for zip ${zip}`);
    this.name = 'ZipNotFound';
  }
}

/** The nearest zip code's centre lies too far from the position for the zip to be the user's. */
export class FarFromZip extends Error {
  constructor(
    readonly km: number,
    readonly place: string,
  ) {
    super(`the nearest zip, ${place}, lies ${Math.round(km)} km from the position`);
    this.name = 'FarFromZip';
  }
}

/** A location answer of 404: the zip is unknown to the service. */
export function isNotFound(error: unknown): boolean {
  return error instanceof RequestFailure && error.status === 404;
}

/** What the user is told for a stopped search: a failed request by its kind, or a refused answer. */
export function lookupProblem(error: unknown, online = navigator.onLine): LookupProblem {
  if (error instanceof ZipNotFound) return { kind: 'zip-not-found', zip: error.zip };
  if (error instanceof FarFromZip)
    return { kind: 'far-from-zip', km: error.km, place: error.place };
  const offline = !online || (error instanceof RequestFailure && error.reason === 'no-connection');
  return offline ? { kind: 'no-connection' } : { kind: 'no-answer' };
}

/** Stops a search by position whose nearest zip code lies farther than FARTHEST_ZIP_KM. */
export function checkNearZip(location: LocationRecord, asked: Position): void {
  const km = zipDistanceKm(location, asked);
  if (!(km > FARTHEST_ZIP_KM)) return;
  const { city, state_abbr, zip } = location.data;
  throw new FarFromZip(km, `${readText(city)}, ${readText(state_abbr)} ${readText(zip)}`);
}

/**
 * How far the position asked for lies from the answer's zip code: the service's own
 * `distance_km` when it sends one, else the distance to the answer's `lat` and `lon`.
 */
export function zipDistanceKm(location: LocationRecord, asked: Position): number {
  const given = readNumber((location.data as unknown as Record<string, unknown>)['distance_km']);
  if (Number.isFinite(given) && given >= 0) return given;
  const { lat, lon } = location.data;
  return distanceKm(asked, { lat: readNumber(lat), lon: readNumber(lon) });
}

/** The earth's mean radius (IUGG), in km. */
const EARTH_RADIUS_KM = 6371.0088;
const RADIANS_PER_DEGREE = Math.PI / 180;

/** The great-circle distance on a sphere of the earth's mean radius, in km. */
export function distanceKm(from: Position, to: Position): number {
  const half = (degrees: number) => Math.sin((degrees * RADIANS_PER_DEGREE) / 2) ** 2;
  const a =
    half(to.lat - from.lat) +
    Math.cos(from.lat * RADIANS_PER_DEGREE) *
      Math.cos(to.lat * RADIANS_PER_DEGREE) *
      half(to.lon - from.lon);
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}
