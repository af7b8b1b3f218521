// Checks of the lookup chain's answers before any of them is used or stored: a malformed
// answer must stop the search, never replace good stored data.
import { AntennaReport, InstructionSet, LocationRecord, isRecord, readNumber } from './records';

/** An answer of the lookup chain that lacks what the app needs from it. */
export class MalformedAnswer extends Error {
  constructor(endpoint: string, problem: string) {
    super(`the ${endpoint} answer ${problem}`);
    this.name = 'MalformedAnswer';
  }
}

const FIVE_DIGITS = /^[0-9]{5}$/;

/**
 * A location with a five-digit zip, a finite position, and a city and state that read as
 * texts where given, or a MalformedAnswer.
 */
export function checkedLocation(answer: unknown): LocationRecord {
  const data = isRecord(answer) ? answer['data'] : undefined;
  if (!isRecord(data)) throw new MalformedAnswer('location', 'has no data');
  const { zip, lat, lon, city, state_abbr } = data;
  if (!isZip(zip)) throw new MalformedAnswer('location', 'has no five-digit zip');
  if (!isFiniteNumber(lat) || !isFiniteNumber(lon)) {
    throw new MalformedAnswer('location', 'has no finite lat and lon');
  }
  if (!isTextOrNothing(city) || !isTextOrNothing(state_abbr)) {
    throw new MalformedAnswer('location', 'names its city or state by something not a text');
  }
  return answer as unknown as LocationRecord;
}

/**
 * A station report whose stations are a list (an array or an object) of records, or a
 * MalformedAnswer. Everything else is left to the readers, which take any recommendation
 * (one of neither antenna class marks neither) and ignore members they do not know.
 */
export function checkedAntennas(answer: unknown): AntennaReport {
  const data = isRecord(answer) ? answer['data'] : undefined;
  if (!isRecord(data)) throw new MalformedAnswer('antenna', 'has no data');
  const { stations } = data;
  if (stations === null || typeof stations !== 'object') {
    throw new MalformedAnswer('antenna', 'has no station list');
  }
  if (!Object.values(stations).every(isRecord)) {
    throw new MalformedAnswer('antenna', 'lists a station that is not a record');
  }
  return answer as unknown as AntennaReport;
}

/**
 * Instructions with their content under `data`, or a MalformedAnswer. No screen reads the
 * stored copy, so its members are left to the readers of the fetched one.
 */
export function checkedInstructions(answer: unknown): InstructionSet {
  if (!isRecord(answer) || !isRecord(answer['data'])) {
    throw new MalformedAnswer('troubleshooting', 'has no data');
  }
  return answer as unknown as InstructionSet;
}

function isZip(zip: unknown): boolean {
  return (typeof zip === 'string' || typeof zip === 'number') && FIVE_DIGITS.test(String(zip));
}

function isFiniteNumber(value: unknown): boolean {
  return Number.isFinite(readNumber(value));
}

/** Shown as it is (a text or a number), or not given: anything else would show as "[object Object]". */
function isTextOrNothing(value: unknown): boolean {
  return (
    value === undefined || value === null || typeof value === 'string' || typeof value === 'number'
  );
}
