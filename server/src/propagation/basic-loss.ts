import type { AreaPath } from './radio-path.js';
import { pathGeometry, referenceAttenuation, type PathGeometry } from './reference-attenuation.js';
import { attenuationForTime } from './time-variability.js';

const METRES_PER_KM = 1000;
/** Set-ups kept ready: a station table's masts times two receive heights, with room to spare. */
const MAX_KEPT_SET_UPS = 10_000;

/** Free-space loss between isotropic antennas, dB (f in MHz, d in km). */
export const freeSpaceLossDb = (mhz: number, km: number) =>
  32.45 + 20 * Math.log10(mhz) + 20 * Math.log10(km);

interface SetUp {
  geometry: PathGeometry;
  attenuationAt: (d: number) => number;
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
