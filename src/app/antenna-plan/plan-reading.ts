// The antenna plan and the per-station numbers of a report, read with a check: an older
// service sends none of them, and a damaged member must never break a screen.
import { AntennaPlan, AntennaRange, Station, isRecord, readNumber } from '../api/records';

const ANTENNAS: readonly AntennaPlan['antenna'][] = ['none', 'indoor', 'attic', 'rooftop'];
const SIZES: readonly NonNullable<AntennaPlan['size']>[] = ['small', 'medium', 'large'];
const BANDS: readonly AntennaPlan['bands'][number][] = ['UHF', 'VHF-High', 'VHF-Low'];
const SEVERAL_BY: readonly NonNullable<AntennaPlan['several_by']>[] = [
  'multidirectional',
  'rotator',
  'two_antennas',
];
const AMPLIFIERS: readonly AntennaPlan['amplifier'][] = ['none', 'preamp', 'avoid'];
const PATHS: readonly NonNullable<Station['path']>[] = ['line_of_sight', 'diffraction', 'scatter'];

function oneOf<T>(value: unknown, allowed: readonly T[]): T | undefined {
  return allowed.includes(value as T) ? (value as T) : undefined;
}

function finite(value: unknown): number | undefined {
  const number = readNumber(value);
  return Number.isFinite(number) ? number : undefined;
}

function count(value: unknown): number {
  const number = finite(value);
  return number !== undefined && number >= 0 ? Math.round(number) : 0;
}

/** A true bearing in [0, 360), or undefined. */
function bearing(value: unknown): number | undefined {
  const degrees = finite(value);
  return degrees === undefined ? undefined : ((degrees % 360) + 360) % 360;
}

function readAims(value: unknown): AntennaPlan['aims'] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((aim) => {
    const degrees = isRecord(aim) ? bearing(aim['bearing']) : undefined;
    return degrees === undefined ? [] : [{ bearing: degrees, covered: count(aim['covered']) }];
  });
}

/**
 * The report's plan, or undefined when it has none or names no set-up the app knows: the
 * screens then show what they show for an older service.
 */
export function readPlan(data: unknown): AntennaPlan | undefined {
  const plan = isRecord(data) ? data['plan'] : undefined;
  if (!isRecord(plan)) return undefined;
  const antenna = oneOf(plan['antenna'], ANTENNAS);
  if (antenna === undefined) return undefined;
  const bands = Array.isArray(plan['bands']) ? plan['bands'] : [];
  const aimBearing = bearing(plan['aim_bearing']);
  let aims = readAims(plan['aims']);
  if (aims.length === 0 && aimBearing !== undefined) {
    aims = [{ bearing: aimBearing, covered: count(plan['covered']) }];
  }
  return {
    antenna,
    size: oneOf(plan['size'], SIZES),
    bands: BANDS.filter((band) => bands.includes(band)),
    aim_bearing: antenna === 'none' ? undefined : aimBearing,
    beamwidth_deg: finite(plan['beamwidth_deg']),
    covered: count(plan['covered']),
    wanted: count(plan['wanted']),
    directions: plan['directions'] === 'several' && aims.length > 1 ? 'several' : 'one',
    aims: antenna === 'none' ? [] : aims,
    several_by: oneOf(plan['several_by'], SEVERAL_BY),
    amplifier: oneOf(plan['amplifier'], AMPLIFIERS) ?? 'none',
    reliability: finite(plan['reliability']),
    reason: typeof plan['reason'] === 'string' ? plan['reason'] : '',
  };
}

/** The range whose numbers the plan's set-up uses: indoor "50", the attic and the roof "70". */
export function planRange(plan: AntennaPlan): AntennaRange {
  return plan.antenna === 'indoor' ? '50' : '70';
}

/** The report's receive height in metres, when it gives one within the service's range. */
export function reportHeight(data: unknown): number | undefined {
  const height = isRecord(data) ? finite(data['height_m']) : undefined;
  return height !== undefined && height > 0 ? height : undefined;
}

/** The per-station numbers for one set-up; each undefined where the station lacks it. */
export interface StationNumbers {
  readonly marginDb: number | undefined;
  readonly reception: number | undefined;
}

export function stationNumbers(station: Station, range: AntennaRange): StationNumbers {
  const margins: unknown = station.margin_db;
  const odds: unknown = station.reception;
  const reception = isRecord(odds) ? finite(odds[range]) : undefined;
  return {
    marginDb: isRecord(margins) ? finite(margins[range]) : undefined,
    reception: reception !== undefined && reception >= 0 && reception <= 1 ? reception : undefined,
  };
}

export function stationPath(station: Station): Station['path'] {
  return oneOf(station.path, PATHS);
}

/** Whether the report carries the plan's per-station numbers at all. */
export function hasStationNumbers(station: Station): boolean {
  return isRecord(station.margin_db as unknown);
}
