import type { AreaPath } from './radio-path.js';
import {
  pathGeometry,
  referenceAttenuation,
  type PathGeometry,
  type ReferenceAttenuation,
} from './reference-attenuation.js';
import { attenuationForTime } from './time-variability.js';

const METRES_PER_KM = 1000;
/** Set-ups kept ready: a station table's masts times two receive heights, with room to spare. */
const MAX_KEPT_SET_UPS = 10_000;

/** Free-space loss between isotropic antennas, dB (f in MHz, d in km). */
export const freeSpaceLossDb = (mhz: number, km: number) =>
  32.45 + 20 * Math.log10(mhz) + 20 * Math.log10(km);

interface SetUp {
  geometry: PathGeometry;
  attenuationAt: ReferenceAttenuation;
}

/**
 * Everything but the distance is worked out once per set-up (frequency, heights, terrain):
 * a station is predicted for every zip around it, and the set-up is most of the work.
 */
const setUps = new Map<string, SetUp>();

function setUpOf(path: AreaPath): SetUp {
  const key = `${path.mhz}|${path.txHeightM}|${path.rxHeightM}|${path.terrainDeltaHM}`;
  let setUp = setUps.get(key);
  if (!setUp) {
    const geometry = pathGeometry(path);
    setUp = { geometry, attenuationAt: referenceAttenuation(path, geometry) };
    if (setUps.size >= MAX_KEPT_SET_UPS) setUps.clear();
    setUps.set(key, setUp);
  }
  return setUp;
}

/** Basic transmission loss between isotropic antennas over generic terrain, dB. */
export function basicTransmissionLossDb(path: AreaPath): number {
  const { geometry, attenuationAt } = setUpOf(path);
  const d = path.distanceKm * METRES_PER_KM;
  return (
    freeSpaceLossDb(path.mhz, path.distanceKm) +
    attenuationForTime(attenuationAt(d), d, path.timePercent, geometry)
  );
}

/** The model's propagation region of a path: which of its three predictions holds there. */
export type PathMode = 'line_of_sight' | 'diffraction' | 'scatter';

export function pathMode(path: AreaPath): PathMode {
  const { geometry, attenuationAt } = setUpOf(path);
  const d = path.distanceKm * METRES_PER_KM;
  if (d < geometry.smoothRange) return 'line_of_sight';
  return d > attenuationAt.scatterFrom ? 'scatter' : 'diffraction';
}

/**
 * Standard deviation of the field from place to place at one distance, dB: the location
 * variability of the algorithm, 10·q/(q + 13) for q = Δh(d)·k, which nears 10 dB over rough
 * terrain at UHF and is smaller over smooth ground and at low frequencies.
 */
export function locationSpreadDb(path: AreaPath): number {
  const { geometry } = setUpOf(path);
  const d = path.distanceKm * METRES_PER_KM;
  const q = (1 - 0.8 * Math.exp(-d / 50e3)) * path.terrainDeltaHM * geometry.waveNumber;
  return (10 * q) / (q + 13);
}

/**
 * The algorithm's own cautions for a path inside its range: 1 when an antenna stands below
 * 1 m or above 1000 m, 3 when a horizon lies far from where a smooth earth puts it or rises
 * steeply (results there are to be used with caution). 0 when there is nothing to say.
 */
export function pathWarning(path: AreaPath): { level: 0 | 1 | 3; notes: string[] } {
  const { geometry } = setUpOf(path);
  const notes: string[] = [];
  let level: 0 | 1 | 3 = 0;
  const heights = [path.txHeightM, path.rxHeightM];
  if (Math.min(...heights) < 1 || Math.max(...heights) > 1000) {
    level = 1;
    notes.push('an antenna height lies outside 1 to 1000 m');
  }
  for (const end of [geometry.tx, geometry.rx]) {
    const odd =
      Math.abs(end.horizonAngle) > 0.2 ||
      end.horizon < 0.1 * end.smoothHorizon ||
      end.horizon > 3 * end.smoothHorizon;
    if (odd) {
      level = 3;
      notes.push('a horizon angle or distance lies outside the usual range');
      break;
    }
  }
  return { level, notes };
}
