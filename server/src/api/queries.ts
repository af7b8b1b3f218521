import { Type } from '@sinclair/typebox';

// What each endpoint reads from the query. A property's description is the problem that a
// failed check reports, after the parameter's name. Unknown parameters are left alone.

/** Plain decimal numbers only: no hex, no "Infinity", no surrounding spaces. */
const DECIMAL = '^[-+]?(\\d+(\\.\\d*)?|\\.\\d+)([eE][-+]?\\d+)?$';
/** Longest text accepted for an opaque identifier. */
const MAX_ID_LENGTH = 64;

/** The key is checked before the query, by the API's own hook; it is named here for the record. */
const key = Type.Optional(Type.String());
const zip = Type.String({ pattern: '^\\d{5}$', description: 'must be exactly five digits' });
/** A number of degrees within ±limit; the range is checked by the endpoint. */
const degrees = (limit: number) =>
  Type.String({ pattern: DECIMAL, description: `must be a number from -${limit} to ${limit}` });
const lat = degrees(90);
const lon = degrees(180);
const identifier = (pattern: string) =>
  Type.String({ maxLength: MAX_ID_LENGTH, pattern, description: 'is not a valid identifier' });

/** Either `zip`, or `lat` and `lon`: which of them must be there is checked by the endpoint. */
export const LocationQuery = Type.Object({
  key,
  zip: Type.Optional(zip),
  lat: Type.Optional(lat),
  lon: Type.Optional(lon),
});

/** Receive height of the outdoor set-up and the attic, metres; the range is checked by the endpoint. */
const heightM = Type.String({ pattern: DECIMAL, description: 'must be a number from 1 to 30' });

export const AntennaQuery = Type.Object({ key, zip, lat, lon, height_m: Type.Optional(heightM) });

export const GuideQuery = Type.Object({
  key,
  zip,
  refresh: Type.Optional(Type.String({ pattern: '^[01]$', description: 'must be 1 or 0' })),
});

export const ProgramQuery = Type.Object({ key, pid: identifier('^\\d{1,9}$') });

export const NotificationsQuery = Type.Object({ key, id: identifier('^[\\w.:-]+$') });

export const KeyOnlyQuery = Type.Object({ key });
