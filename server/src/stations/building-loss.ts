import { upperTailDeviate } from '../propagation/time-variability.js';

/**
 * Building entry loss of ITU-R P.2109-1 for "traditional" buildings (no metallised glass),
 * horizontal incidence: the loss not exceeded with probability P is a sum of two log-normal
 * terms and a floor, with coefficients that depend on log10 of the frequency in GHz.
 */
const TRADITIONAL = {
  r: 12.64,
  s: 3.72,
  t: 0.96,
  u: 9.6,
  v: 2.0,
  w: 9.1,
  x: -3.0,
  y: 4.5,
  z: -2.0,
};
const FLOOR_DB = -3;
/** The recommendation holds from 80 MHz; VHF-Low's lower channels take its 80 MHz figures. */
const LOWEST_MHZ = 80;
/** Rooms drawn per frequency when odds are averaged over the loss: midpoints of equal shares. */
const ROOMS = 24;

const dbSum = (...terms: number[]) =>
  10 * Math.log10(terms.reduce((sum, db) => sum + 10 ** (db / 10), 0));

/** The loss (dB) a share `probability` of rooms stays under, at `mhz`. */
export function buildingEntryLossDb(mhz: number, probability: number): number {
  const { r, s, t, u, v, w, x, y, z } = TRADITIONAL;
  const lg = Math.log10(Math.max(mhz, LOWEST_MHZ) / 1000);
  const deviate = upperTailDeviate(1 - probability);
  const first = r + s * lg + t * lg * lg + deviate * (u + v * lg);
  const second = w + x * lg + deviate * (y + z * lg);
  return dbSum(first, second, FLOOR_DB);
}

export const medianBuildingLossDb = (mhz: number) => buildingEntryLossDb(mhz, 0.5);

const roomLosses = new Map<number, number[]>();

/** The loss of ROOMS rooms evenly spread over the distribution, less the median, by frequency. */
export function roomLossesAboveMedian(mhz: number): number[] {
  let losses = roomLosses.get(mhz);
  if (!losses) {
    const median = medianBuildingLossDb(mhz);
    losses = Array.from(
      { length: ROOMS },
      (_, i) => buildingEntryLossDb(mhz, (i + 0.5) / ROOMS) - median,
    );
    roomLosses.set(mhz, losses);
  }
  return losses;
}

/**
 * Our own figures for an antenna in the attic: one dry roof of wood and asphalt shingles, with
 * a spread for wet roofs, foil-backed insulation and the antenna's spot among the rafters.
 */
export const ROOF_LOSS = { medianDb: 6, spreadDb: 4 } as const;
