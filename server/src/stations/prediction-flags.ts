import { parseArgs } from 'node:util';
import { bandOfFrequency } from './channel-plan.js';
import {
  AVERAGE_TERRAIN_DELTA_H_M,
  fieldStrengthDbu,
  marginForField,
  RECEIVE_SETUPS,
  scoreForMargin,
  type AntennaClass,
} from './signal-model.js';

export const PREDICT_USAGE =
  'usage: npm run predict -- --mhz MHZ --haat-m M --km KM --erp-kw KW --antenna indoor|outdoor --reliability PERCENT [--delta-h-m M]';

const ANTENNAS: Record<string, AntennaClass> = { indoor: '50', outdoor: '70' };

export interface Prediction {
  field_dbu: number;
  margin_db: number;
  score: number;
}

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
    haat_m: numberFlag(values, 'haat-m', -500, 3000),
    erp_kw: numberFlag(values, 'erp-kw', 0.001, 10000),
  };
  const km = numberFlag(values, 'km', 0, 2000);
  const timePercent = numberFlag(values, 'reliability', 1, 99);
  const terrainDeltaHM =
    values['delta-h-m'] === undefined
      ? AVERAGE_TERRAIN_DELTA_H_M
      : numberFlag(values, 'delta-h-m', 0, 3000);
  const field = fieldStrengthDbu(tx, km, RECEIVE_SETUPS[antenna].heightM, {
    timePercent,
    terrainDeltaHM,
  });
  const margin = marginForField(field, tx, antenna);
  return {
    field_dbu: twoDecimals(field),
    margin_db: twoDecimals(margin),
    score: scoreForMargin(margin),
  };
}
