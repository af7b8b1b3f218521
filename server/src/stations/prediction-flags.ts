import { parseArgs } from 'node:util';
import { pathWarning, type PathMode } from '../propagation/basic-loss.js';
import { REFERENCE_ANTENNAS } from './antennas.js';
import { bandOfFrequency } from './channel-plan.js';
import {
  AVERAGE_TERRAIN_DELTA_H_M,
  areaPath,
  marginForField,
  RECEIVE_SETUPS,
  scoreForMargin,
  type AntennaClass,
} from './signal-model.js';
import type { Station } from './station.js';
import { marginFor, receptionFor, serviceThresholdDbu, stationLink } from './station-link.js';

export const PREDICT_USAGE =
  'usage: npm run predict -- --mhz MHZ --haat-m M --km KM --erp-kw KW --antenna indoor|outdoor --reliability PERCENT [--delta-h-m M]';

const ANTENNAS: Record<string, AntennaClass> = { indoor: '50', outdoor: '70' };

export interface Prediction {
  /** Field at the set-up's height, before any building loss, dBµV/m. */
  field_dbu: number;
  /** The band's threshold, raised where man-made noise passes OET-69's receiver noise. */
  threshold_dbu: number;
  /** Margin at the median spot, as the antenna report's `margin_db`. */
  margin_db: number;
  /** The score the antenna report's `strength` gives. */
  score: number;
  path: PathMode;
  /** Odds of a picture at a random spot (room, mast), as the antenna report's `reception`. */
  reception: number;
  /** The model's caution: 0 none, 1 an antenna height outside 1–1000 m, 3 an odd horizon. */
  itm_warning: 0 | 1 | 3;
  warnings: string[];
}

/** The model's range: outside it there is no prediction, only an error. */
const MAX_KM = 2000;
const MIN_MAST_M = 0.5;
const MAX_MAST_M = 3000;
const MAX_DELTA_H_M = 3000;
/** The model's area mode starts at 1 km; nearer paths are predicted as at 1 km. */
const NEAREST_KM = 1;

/** A flag's number, or an error that names the flag and the range it must lie in. */
function numberFlag(
  values: Record<string, unknown>,
  name: string,
  min: number,
  max: number,
): number {
  const text = values[name];
  if (typeof text !== 'string') throw new Error(`--${name} is required`);
  const value = Number(text);
  if (text.trim() === '' || !Number.isFinite(value) || value < min || value > max)
    throw new Error(`--${name} must be a number from ${min} to ${max}, not "${text}"`);
  return value;
}

const twoDecimals = (value: number) => Math.round(value * 100) / 100;

/** The prediction the flags ask for; throws an Error with a one-line message for bad flags. */
export function predictFromFlags(args: string[]): Prediction {
  const stringFlag = { type: 'string' } as const;
  const { values } = parseArgs({
    args,
    strict: true,
    options: {
      mhz: stringFlag,
      'haat-m': stringFlag,
      km: stringFlag,
      'erp-kw': stringFlag,
      antenna: stringFlag,
      reliability: stringFlag,
      'delta-h-m': stringFlag,
    },
  });
  const mhz = numberFlag(values, 'mhz', 54, 608);
  const band = bandOfFrequency(mhz);
  if (!band) throw new Error(`--mhz ${mhz} lies in no TV band (54-88, 174-216, 470-608 MHz)`);
  const antenna = ANTENNAS[String(values.antenna)];
  if (!antenna)
    throw new Error(`--antenna must be indoor or outdoor, not "${values.antenna ?? ''}"`);
  const tx = {
    band,
    mhz,
    haat_m: numberFlag(values, 'haat-m', MIN_MAST_M, MAX_MAST_M),
    erp_kw: numberFlag(values, 'erp-kw', 0.001, 10000),
  };
  const km = numberFlag(values, 'km', 0, MAX_KM);
  if (km === 0) throw new Error(`--km must be above 0: the model has no path of length 0`);
  const timePercent = numberFlag(values, 'reliability', 1, 99);
  const terrainDeltaHM =
    values['delta-h-m'] === undefined
      ? AVERAGE_TERRAIN_DELTA_H_M
      : numberFlag(values, 'delta-h-m', 0, MAX_DELTA_H_M);
  const options = { timePercent, terrainDeltaHM };
  const heightM = RECEIVE_SETUPS[antenna].heightM;
  // A station of the report's kind, so that every figure is the report's own.
  const station = { ...tx, callsign: 'PREDICT' } as Station;
  const link = stationLink(station, km, 0, RECEIVE_SETUPS['70'].heightM, options);
  const field = antenna === '50' ? link.indoorFieldDbu : link.outdoorFieldDbu;
  const setUp = REFERENCE_ANTENNAS[antenna];
  const { level, notes } = pathWarning(areaPath(tx, km, heightM, options));
  if (km < NEAREST_KM) notes.unshift('a path under 1 km is predicted as at 1 km');
  return {
    field_dbu: twoDecimals(field),
    threshold_dbu: twoDecimals(serviceThresholdDbu(station)),
    margin_db: twoDecimals(marginFor(link, setUp)),
    score: scoreForMargin(marginForField(field, tx, antenna)),
    path: antenna === '50' ? link.indoorMode : link.mode,
    reception: twoDecimals(receptionFor(link, setUp)),
    itm_warning: level,
    warnings: notes,
  };
}
