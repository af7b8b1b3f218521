// The line that explains the recommendation: which antenna, why, and what each one gets.
import { Station } from '../api/records';
import { signalClass } from '../ui/stations-list/station-display';

export interface AntennaAdvice {
  /** What is recommended and why; none when the report recommends neither antenna. */
  readonly headline: string | undefined;
  /** How many channels each antenna gets. */
  readonly counts: string;
}

const INDOOR = '50';
const OUTDOOR = '70';

/** What the list colours red or grey: a channel that does not come in with that antenna. */
const NOT_RECEIVED = new Set(['signal', 'signal signal-lo']);

/** A channel comes in with an antenna when the list shows its signal there as medium or strong. */
function receivable(station: Station, range: string): boolean {
  return !NOT_RECEIVED.has(signalClass(station.strength, range));
}

const channels = (count: number): string => `${count} ${count === 1 ? 'channel' : 'channels'}`;

/** "7 of 11 channels need", "all 4 channels come", "1 of 3 channels needs", "the only channel needs". */
function share(count: number, total: number, verb: [one: string, many: string]): string {
  let part = `${count} of ${channels(total)}`;
  if (count === total) part = total === 1 ? 'the only channel' : `all ${channels(total)}`;
  return `${part} ${count === 1 ? verb[0] : verb[1]}`;
}

/** The advice for the listed stations and the report's recommended range; none without stations. */
export function antennaAdvice(
  recommended: unknown,
  stations: readonly Station[],
): AntennaAdvice | undefined {
  if (stations.length === 0) return undefined;
  const total = stations.length;
  const indoor = stations.filter((station) => receivable(station, INDOOR)).length;
  const outdoor = stations.filter((station) => receivable(station, OUTDOOR)).length;
  const outdoorOnly = stations.filter(
    (station) => receivable(station, OUTDOOR) && !receivable(station, INDOOR),
  ).length;

  let headline: string | undefined;
  if (String(recommended) === OUTDOOR) {
    headline = 'Outdoor antenna recommended';
    if (outdoorOnly > 0) headline += `: ${share(outdoorOnly, total, ['needs', 'need'])} one`;
  } else if (String(recommended) === INDOOR) {
    headline = 'Indoor antenna recommended';
    if (indoor > 0) headline += `: ${share(indoor, total, ['comes', 'come'])} in indoors`;
  }
  return { headline, counts: `Indoor: ${channels(indoor)} · Outdoor: ${channels(outdoor)}` };
}
