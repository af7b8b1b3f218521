// Checks of the lookup chain's answers before any of them is used or stored: a malformed
// answer must stop the search, never replace good stored data.
import { AntennaReport, InstructionSet, LocationRecord, isRecord, readNumber } from '../records';

/** An answer of the lookup chain that lacks what the app needs from it. */
export class MalformedAnswer extends Error {
  constructor(endpoint: string, problem: string) {
    super(`the ${endpoint} answer ${problem}`);
    this.name = 'MalformedAnswer';
  }
}

const FIVE_DIGITS = /^[0-9]{5}$/;

/** A location with a five-digit zip and a finite position, or a MalformedAnswer. */
export function checkedLocation(answer: unknown): LocationRecord {
  const data = isRecord(answer) ? answer['data'] : undefined;
  if (!isRecord(data)) throw new MalformedAnswer('location', 'has no data');
  const { zip, lat, lon } = data;
  if (!isZip(zip)) throw new MalformedAnswer('location', 'has no five-digit zip');
  if (!isFiniteNumber(lat) || !isFiniteNumber(lon)) {
    throw new MalformedAnswer('location', 'has no finite lat and lon');
  }
  return answer as unknown as LocationRecord;
}

/**
 * A station report whose stations are a list (an array or an object) of records and whose
 * recommendation names one of the two antenna classes, or a MalformedAnswer.
 */
export function checkedAntennas(answer: unknown): AntennaReport {
  const data = isRecord(answer) ? answer['data'] : undefined;
  if (!isRecord(data)) throw new MalformedAnswer('antenna', 'has no data');
  const { stations, recommendation } = data;
  if (stations === null || typeof stations !== 'object') {
    throw new MalformedAnswer('antenna', 'has no station list');
  }
  if (!Object.values(stations).every(isRecord)) {
    throw new MalformedAnswer('antenna', 'lists a station that is not a record');
  }
  if (!isRecord(recommendation)) throw new MalformedAnswer('antenna', 'has no recommendation');
  const range = readNumber(recommendation['distance']);
  if (range !== 50 && range !== 70) {
    throw new MalformedAnswer('antenna', 'recommends no antenna class 50 or 70');
  }
  const shopPage = recommendation['telmora_antenna_url'];
  if (shopPage !== undefined && typeof shopPage !== 'string') {
    throw new MalformedAnswer('antenna', 'gives a shop page that is not a text');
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
