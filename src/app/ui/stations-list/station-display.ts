// How a station reads in a list row: its network shortened, its distance in the chosen
// unit, the turn of its direction arrow and the class of its signal icon.
import { formatNumber } from '@angular/common';

import { Station, isOn, isRecord, readNumber } from '../../api/records';
import { degToCard } from './compass-word';

/** Network names longer than this are cut so the column stays narrow. */
const NETWORK_MAX_LENGTH = 4;
const NETWORK_KEPT_LENGTH = 3;
/** The international mile, exactly. */
const KM_PER_MILE = 1.609344;

/** "Telemundo" becomes "Tel."; names of four characters or fewer stay whole. */
export function shortNetwork(network: unknown): unknown {
  if (typeof network !== 'string' || network.length <= NETWORK_MAX_LENGTH) return network;
  return network.slice(0, NETWORK_KEPT_LENGTH) + '.';
}

/** Miles exactly as the service gives them; kilometres rounded, halves up, with grouping. */
export function distanceText(miles: unknown, useKM: unknown): string {
  if (!isOn(useKM)) return miles === undefined || miles === null ? '' : String(miles);
  const km = readNumber(miles) * KM_PER_MILE;
  return Number.isFinite(km) ? formatNumber(Math.round(km), 'en-US', '1.0-0') : '';
}

export const distanceUnit = (useKM: unknown): string => (isOn(useKM) ? 'km' : 'mi');

/**
 * The clockwise turn of an arrow that points up before turning, so that it points at the
 * station while the top of the phone points along the heading. Not folded into [0, 360).
 */
export function arrowTurn(bearing: unknown, orientation: number): number {
  const turn = readNumber(bearing) - orientation;
  return Number.isFinite(turn) ? turn : 0;
}

const SIGNAL_LEVELS: readonly [above: number, className: string][] = [
  [7, 'signal signal-hi'],
  [3, 'signal signal-md'],
  [1, 'signal signal-lo'],
];

/** What each signal icon says, and how many of its three bars it fills, so colour is not alone. */
export const SIGNAL_READINGS: Readonly<Record<string, { label: string; bars: number }>> = {
  'signal signal-hi': { label: 'Strong signal', bars: 3 },
  'signal signal-md': { label: 'Medium signal', bars: 2 },
  'signal signal-lo': { label: 'Weak signal', bars: 1 },
  signal: { label: 'No signal', bars: 0 },
};

const POINT_WORDS: Readonly<Record<string, string>> = {
  N: 'North',
  E: 'East',
  S: 'South',
  W: 'West',
};

/**
 * What a direction arrow says to a screen reader: "Direction: 245°, West South West". The
 * rose's short words (WSW) are spelled out, which a screen reader would read letter by letter.
 */
export function directionLabel(bearing: unknown): string {
  const degrees = readNumber(bearing);
  const word = degToCard(bearing).replace(/^[NESW]{3}$/, (short) =>
    [...short].map((letter) => POINT_WORDS[letter]).join(' '),
  );
  return Number.isFinite(degrees)
    ? `Direction: ${Math.round(degrees)}°, ${word}`
    : 'Direction unknown';
}

/** The signal icon's classes for the station's score in the chosen range. */
export function signalClass(strength: unknown, range: string): string {
  const scores = isRecord(strength) ? strength : {};
  const score = readNumber((scores as Record<string, unknown>)[range]);
  return SIGNAL_LEVELS.find(([above]) => score > above)?.[1] ?? 'signal';
}

/** Orders stations by channel number read as a decimal; channels that are no number go last. */
export function channelSort(a: Pick<Station, 'channel'>, b: Pick<Station, 'channel'>): number {
  const x = readNumber(a.channel);
  const y = readNumber(b.channel);
  if (Number.isNaN(x) || Number.isNaN(y)) return Number(Number.isNaN(x)) - Number(Number.isNaN(y));
  return x - y;
}
