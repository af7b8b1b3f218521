/** A query parameter that is missing or malformed; answered with 400 naming the parameter. */
export class BadParameter extends Error {
  readonly statusCode = 400;
  constructor(
    readonly parameter: string,
    problem: string,
  ) {
    super(`parameter "${parameter}" ${problem}`);
  }
}

export type Query = Record<string, unknown>;

const ZIP_PATTERN = /^\d{5}$/;
/** Plain decimal numbers only: no hex, no "Infinity", no surrounding spaces. */
const DECIMAL_PATTERN = /^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/;
/** Longest text accepted for an opaque identifier. */
const MAX_ID_LENGTH = 64;

export function readText(query: Query, name: string): string {
  const value = query[name];
  if (value === undefined) throw new BadParameter(name, 'is required');
  if (typeof value !== 'string') throw new BadParameter(name, 'must be given once');
  return value;
}

export function readZip(query: Query, name = 'zip'): string {
  const value = readText(query, name);
  if (!ZIP_PATTERN.test(value)) throw new BadParameter(name, 'must be exactly five digits');
  return value;
}

function readDegrees(query: Query, name: string, limit: number): number {
  const value = readText(query, name);
  const degrees = DECIMAL_PATTERN.test(value) ? Number(value) : NaN;
  if (!Number.isFinite(degrees) || Math.abs(degrees) > limit) {
    throw new BadParameter(name, `must be a number from -${limit} to ${limit}`);
  }
  return degrees;
}

export const readLatitude = (query: Query) => readDegrees(query, 'lat', 90);
export const readLongitude = (query: Query) => readDegrees(query, 'lon', 180);

/** An on/off flag sent only as "1"; absent means off. */
export function readFlag(query: Query, name: string): boolean {
  if (query[name] === undefined) return false;
  const value = readText(query, name);
  if (value !== '1' && value !== '0') throw new BadParameter(name, 'must be 1 or 0');
  return value === '1';
}

export function readIdentifier(query: Query, name: string, pattern = /^[\w.:-]+$/): string {
  const value = readText(query, name);
  if (value.length > MAX_ID_LENGTH || !pattern.test(value)) {
    throw new BadParameter(name, 'is not a valid identifier');
  }
  return value;
}
