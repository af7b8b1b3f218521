import type { AreaPath } from './radio-path.js';
import { pathGeometry, referenceAttenuation } from './reference-attenuation.js';
import { attenuationForTime } from './time-variability.js';

const METRES_PER_KM = 1000;

/** Free-space loss between isotropic antennas, dB (f in MHz, d in km). */
export const freeSpaceLossDb = (mhz: number, km: number) =>
  32.45 + 20 * Math.log10(mhz) + 20 * Math.log10(km);

/** Basic transmission loss between isotropic antennas over generic terrain, dB. */
export function basicTransmissionLossDb(path: AreaPath): number {
  const geometry = pathGeometry(path);
  const d = path.distanceKm * METRES_PER_KM;
  const reference = referenceAttenuation(path, geometry)(d);
  return (
    freeSpaceLossDb(path.mhz, path.distanceKm) +
    attenuationForTime(reference, d, path.timePercent, geometry)
  );
}
