import type { AreaPath } from './radio-path.js';
import {
  pathGeometry,
  referenceAttenuation,
  type PathGeometry,
  type ReferenceAttenuation,
} from './reference-attenuation.js';
import { attenuationForTime, timeFit, type TimeFit } from './time-variability.js';

const METRES_PER_KM = 1000;
/** Set-ups kept ready: a station table's masts times two receive heights, with room to spare. */
const MAX_KEPT_SET_UPS = 10_000;

/** Free-space loss between isotropic antennas, dB (f in MHz, d in km). */
export const freeSpaceLossDb = (mhz: number, km: number) =>
  32.45 + 20 * Math.log10(mhz) + 20 * Math.log10(km);

interface SetUp {
  geometry: PathGeometry;
  attenuationAt: ReferenceAttenuation;
  timeFit: TimeFit;
}

/**
 * Everything but the distance is worked out once per set-up (frequency, heights, terrain):
 * a station is predicted for every zip around it, and the set-up is most of the work. Kept by
 * frequency, then the heights and the terrain: a key made of their texts cost more to build
 * than the lookup it served.
 */
const setUps = new Map<number, Map<number, Map<number, Map<number, SetUp>>>>();
let keptSetUps = 0;

function setUpOf(path: AreaPath): SetUp {
  const { mhz, txHeightM, rxHeightM, terrainDeltaHM } = path;
  const byTerrain = setUps.get(mhz)?.get(txHeightM)?.get(rxHeightM);
  let setUp = byTerrain?.get(terrainDeltaHM);
  if (!setUp) {
    const geometry = pathGeometry(path);
    setUp = {
      geometry,
      attenuationAt: referenceAttenuation(path, geometry),
      timeFit: timeFit(geometry),
    };
    if (keptSetUps >= MAX_KEPT_SET_UPS) {
      setUps.clear();
      keptSetUps = 0;
    }
    keptSetUps++;
    within(within(within(setUps, mhz), txHeightM), rxHeightM).set(terrainDeltaHM, setUp);
  }
  return setUp;
}

/** The map under `key`, made when there is none. */
function within<K, V>(maps: Map<K, Map<number, V>>, key: K): Map<number, V> {
  let map = maps.get(key);
  if (!map) maps.set(key, (map = new Map()));
  return map;
}

const lossOver = (path: AreaPath, { attenuationAt, timeFit }: SetUp) => {
  const d = path.distanceKm * METRES_PER_KM;
  return (
    freeSpaceLossDb(path.mhz, path.distanceKm) +
    attenuationForTime(attenuationAt(d), d, path.timePercent, timeFit)
  );
};

/** Basic transmission loss between isotropic antennas over generic terrain, dB. */
export const basicTransmissionLossDb = (path: AreaPath): number => lossOver(path, setUpOf(path));

/** The model's propagation region of a path: which of its three predictions holds there. */
export type PathMode = 'line_of_sight' | 'diffraction' | 'scatter';

function modeOver(path: AreaPath, { geometry, attenuationAt }: SetUp): PathMode {
  const d = path.distanceKm * METRES_PER_KM;
  if (d < geometry.smoothRange) return 'line_of_sight';
  return d > attenuationAt.scatterFrom ? 'scatter' : 'diffraction';
}

export const pathMode = (path: AreaPath): PathMode => modeOver(path, setUpOf(path));

function spreadOver(path: AreaPath, { geometry }: SetUp): number {
  const d = path.distanceKm * METRES_PER_KM;
  const q = (1 - 0.8 * Math.exp(-d / 50e3)) * path.terrainDeltaHM * geometry.waveNumber;
  return (10 * q) / (q + 13);
}

/**
 * Standard deviation of the field from place to place at one distance, dB: the location
 * variability of the algorithm, 10·q/(q + 13) for q = Δh(d)·k, which nears 10 dB over rough
 * terrain at UHF and is smaller over smooth ground and at low frequencies.
 */
export const locationSpreadDb = (path: AreaPath): number => spreadOver(path, setUpOf(path));

/** The loss, region and spread of one path, its set-up looked up once for the three. */
export function predictPath(path: AreaPath): { lossDb: number; mode: PathMode; spreadDb: number } {
  const setUp = setUpOf(path);
  return {
    lossDb: lossOver(path, setUp),
    mode: modeOver(path, setUp),
    spreadDb: spreadOver(path, setUp),
  };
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
