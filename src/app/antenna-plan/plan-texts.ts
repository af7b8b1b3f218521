// How the plan reads: the card's lines, the short compass points and the height, margin,
// odds and path of a station, in the words a first-time antenna buyer knows.
import { formatNumber } from '@angular/common';

import { AntennaPlan, Station, isOn } from '../api/records';
import { METRES_PER_FOOT } from './antenna-height';

const POINTS = [
  'N',
  'NNE',
  'NE',
  'ENE',
  'E',
  'ESE',
  'SE',
  'SSE',
  'S',
  'SSW',
  'SW',
  'WSW',
  'W',
  'WNW',
  'NW',
  'NNW',
] as const;

/** The nearest of the sixteen points of the rose, as written on a compass: "SW", "NNE". */
export function compassPoint(bearing: number): string {
  const index = Math.round((((bearing % 360) + 360) % 360) / 22.5) % 16;
  return POINTS[index];
}

/** "232° SW". */
export function aimText(bearing: number): string {
  return `${Math.round(bearing) % 360}° ${compassPoint(bearing)}`;
}

const networks = (count: number): string => `${count} ${count === 1 ? 'network' : 'networks'}`;

/** A height in feet, or in metres when kilometres are chosen: "30 ft", "9.1 m". */
export function heightText(metres: number, useKM: unknown): string {
  return isOn(useKM)
    ? `${formatNumber(metres, 'en-US', '1.0-1')} m`
    : `${Math.round(metres / METRES_PER_FOOT)} ft`;
}

/** "+9.4 dB", "−3.0 dB" (a true minus sign). */
export function marginText(db: number): string {
  const magnitude = formatNumber(Math.abs(db), 'en-US', '1.1-1');
  return `${db < 0 ? '−' : '+'}${magnitude} dB`;
}

/** "71%", and "> 99%" or "< 1%" at the ends, which a rounded figure would overstate. */
export function oddsText(reception: number): string {
  if (reception > 0.99) return '> 99%';
  if (reception < 0.01) return '< 1%';
  return `${Math.round(reception * 100)}%`;
}

export const PATH_WORDS: Readonly<Record<NonNullable<Station['path']>, string>> = {
  line_of_sight: 'line of sight',
  diffraction: 'over the horizon',
  scatter: 'scatter',
};

const SETUPS: Readonly<Record<AntennaPlan['antenna'], string>> = {
  none: 'No antenna',
  indoor: 'indoor antenna',
  attic: 'attic antenna',
  rooftop: 'rooftop antenna',
};

const SEVERAL_BY_WORDS: Readonly<Record<NonNullable<AntennaPlan['several_by']>, string>> = {
  multidirectional: 'A multidirectional antenna covers every direction',
  rotator: 'A rotator turns one antenna between them',
  two_antennas: 'Two antennas, one aimed each way, joined by a combiner',
};

const AMPLIFIER_WORDS: Readonly<Record<AntennaPlan['amplifier'], string>> = {
  none: 'No amplifier needed',
  preamp: 'Add a preamplifier at the antenna for the weak stations',
  avoid: 'No amplifier: a strong station nearby would overload it',
};

/** What the plan card says, line by line. */
export interface PlanCardText {
  readonly none: boolean;
  /** "Medium rooftop antenna, UHF + VHF-High", or that nothing can be received. */
  readonly antenna: string;
  /** "Aim 232° SW: 11 of 12 networks"; none without an aim. */
  readonly aim: string | undefined;
  /** The further aims when the stations lie in several directions: "Also 46° NE: 1 network". */
  readonly moreAims: readonly string[];
  readonly severalBy: string | undefined;
  readonly amplifier: string | undefined;
  readonly height: string | undefined;
  readonly reason: string;
}

export function planCardText(
  plan: AntennaPlan,
  heightM: number | undefined,
  useKM: unknown,
): PlanCardText {
  const none = plan.antenna === 'none';
  const [first, ...others] = plan.aims;
  const several = plan.directions === 'several';
  return {
    none,
    antenna: none ? 'No antenna can receive a channel here' : antennaName(plan),
    aim:
      first === undefined
        ? undefined
        : `Aim ${aimText(first.bearing)}: ${first.covered} of ${networks(plan.wanted)}`,
    moreAims: several
      ? others.map((aim) => `Also ${aimText(aim.bearing)}: ${networks(aim.covered)}`)
      : [],
    severalBy: several && plan.several_by ? SEVERAL_BY_WORDS[plan.several_by] : undefined,
    amplifier: none ? undefined : AMPLIFIER_WORDS[plan.amplifier],
    height: heightM === undefined ? undefined : `Antenna height: ${heightText(heightM, useKM)}`,
    reason: plan.reason,
  };
}

/** "Medium rooftop antenna, UHF + VHF-High". */
export function antennaName(plan: AntennaPlan): string {
  const setup = SETUPS[plan.antenna];
  const name = plan.size ? `${capitalised(plan.size)} ${setup}` : capitalised(setup);
  return plan.bands.length > 0 ? `${name}, ${plan.bands.join(' + ')}` : name;
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
