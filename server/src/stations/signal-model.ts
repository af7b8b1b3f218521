import type { Band } from './channel-plan.js';

/** The two receive set-ups the app offers, keyed as the app keys them. */
export type AntennaClass = '50' | '70';

interface ReceiveSetup {
  heightM: number;
  /** Antenna gain over a half-wave dipole, per band, in dB. */
  gainDb: Record<Band, number>;
  /** Loss through walls and windows, in dB. */
  buildingLossDb: number;
}

/** Receive set-up assumed by FCC OET Bulletin 69's planning factors: 10 m outdoor antenna. */
const OET69_GAIN_DB: Record<Band, number> = { 'VHF-Low': 4, 'VHF-High': 6, UHF: 10 };

export const RECEIVE_SETUPS: Record<AntennaClass, ReceiveSetup> = {
  /** Indoor amplified antenna on a shelf: a small dipole-like element behind a wall. */
  '50': { heightM: 1.5, gainDb: { 'VHF-Low': -2, 'VHF-High': 0, UHF: 3 }, buildingLossDb: 12 },
  /** Roof or attic-free mast antenna: a directional Yagi or log-periodic. */
  '70': { heightM: 9, gainDb: OET69_GAIN_DB, buildingLossDb: 0 },
};

/** Field strength at 1 km from 1 kW ERP (dipole reference) in free space, dBµV/m. */
const FIELD_AT_1KM_1KW_DBU = 106.92;
/** Radio horizon factor sqrt(2 · 4/3 · 6371 km) for heights in metres, giving kilometres. */
const HORIZON_KM_PER_SQRT_M = 4.12;
/** Smooth-earth diffraction slope from ITU-R P.526: 17.6 dB per unit of normalised distance X. */
const DIFFRACTION_DB_PER_X = 17.6;
/** X = 2.188 · f^(1/3) · ae^(-2/3) · d, with f in MHz, ae and d in km (ITU-R P.526). */
const DIFFRACTION_X_FACTOR = 2.188;
const EFFECTIVE_EARTH_RADIUS_KM = (4 / 3) * 6371;
/** Closer than this the free-space term stops growing; the score is saturated long before. */
const MIN_DISTANCE_KM = 0.1;

/** Noise-limited DTV service thresholds of OET Bulletin 69, dBµV/m. */
const THRESHOLD_DBU: Record<Band, number> = { 'VHF-Low': 28, 'VHF-High': 36, UHF: 41 };
/** OET-69 gives the UHF threshold at 615 MHz and scales it by the dipole factor 20·log(f/615). */
const UHF_REFERENCE_MHZ = 615;

/** dB of margin over the threshold per score point: 60 dB of margin is a perfect 10. */
const DB_PER_POINT = 6;
const MAX_SCORE = 10;

export interface Transmitter {
  band: Band;
  mhz: number;
  erp_kw: number;
  haat_m: number;
}

export function radioHorizonKm(transmitterHeightM: number, receiverHeightM: number): number {
  const root = (height: number) => Math.sqrt(Math.max(0, height));
  return HORIZON_KM_PER_SQRT_M * (root(transmitterHeightM) + root(receiverHeightM));
}

/** Extra loss past the radio horizon: the distance term of smooth-earth diffraction. */
function beyondHorizonLossDb(mhz: number, kmPastHorizon: number): number {
  if (kmPastHorizon <= 0) return 0;
  const slopePerKm =
    DIFFRACTION_DB_PER_X *
    DIFFRACTION_X_FACTOR *
    Math.cbrt(mhz) *
    EFFECTIVE_EARTH_RADIUS_KM ** (-2 / 3);
  return slopePerKm * kmPastHorizon;
}

/** Predicted field strength at the receive antenna, dBµV/m. */
export function fieldStrengthDbu(
  tx: Transmitter,
  distanceKm: number,
  receiverHeightM: number,
): number {
  const d = Math.max(distanceKm, MIN_DISTANCE_KM);
  const freeSpace = FIELD_AT_1KM_1KW_DBU + 10 * Math.log10(tx.erp_kw) - 20 * Math.log10(d);
  const pastHorizon = d - radioHorizonKm(tx.haat_m, receiverHeightM);
  return freeSpace - beyondHorizonLossDb(tx.mhz, pastHorizon);
}

export function thresholdDbu(band: Band, mhz: number): number {
  const dipoleFactor = band === 'UHF' ? 20 * Math.log10(mhz / UHF_REFERENCE_MHZ) : 0;
  return THRESHOLD_DBU[band] + dipoleFactor;
}

/** Margin over the threshold for one receive set-up, counted against OET-69's reference antenna. */
export function marginDb(tx: Transmitter, distanceKm: number, antenna: AntennaClass): number {
  const setup = RECEIVE_SETUPS[antenna];
  const field = fieldStrengthDbu(tx, distanceKm, setup.heightM);
  const gainOverReference = setup.gainDb[tx.band] - OET69_GAIN_DB[tx.band];
  return field + gainOverReference - setup.buildingLossDb - thresholdDbu(tx.band, tx.mhz);
}

/** Score from 0 (no picture) to 10 (solid), one decimal. */
export function signalScore(tx: Transmitter, distanceKm: number, antenna: AntennaClass): number {
  const points = marginDb(tx, distanceKm, antenna) / DB_PER_POINT;
  return Math.round(Math.min(MAX_SCORE, Math.max(0, points)) * 10) / 10;
}
