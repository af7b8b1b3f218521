import { basicTransmissionLossDb } from '../propagation/basic-loss.js';
import type { AreaPath } from '../propagation/radio-path.js';
import { OET69_GAIN_DB } from './antennas.js';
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

export const RECEIVE_SETUPS: Record<AntennaClass, ReceiveSetup> = {
  /** Indoor amplified antenna on a shelf: a small dipole-like element behind a wall. */
  '50': { heightM: 1.5, gainDb: { 'VHF-Low': -2, 'VHF-High': 0, UHF: 3 }, buildingLossDb: 12 },
  /** Roof or mast antenna 30 ft up: a directional Yagi or log-periodic. */
  '70': { heightM: 9.1, gainDb: OET69_GAIN_DB, buildingLossDb: 0 },
};

/**
 * E (dBµV/m) = 139.37 + 20·log10(f MHz) − L_b + 10·log10(ERP kW): ITU-R P.525's 107.22 for
 * EIRP in dBW, plus 30 dB from kW to W and the half-wave dipole's 2.15 dB over isotropic.
 */
const FIELD_FROM_LOSS_DBU = 139.37;
/** Closer than this the model leaves its range; the score is saturated long before. */
const MIN_DISTANCE_KM = 1;
/** Masts below average terrain count as 1 m: the model needs a height above ground. */
const MIN_MAST_HEIGHT_M = 1;

/** Terrain irregularity Δh of average rolling terrain, metres (the model's "average terrain"). */
export const AVERAGE_TERRAIN_DELTA_H_M = 90;
/**
 * Percentage of time the score's field is exceeded at the median location: OET-69's service
 * thresholds are defined against the F(50,90) field, so the score is a margin at 90% of the time.
 */
export const SCORE_TIME_PERCENT = 90;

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

/** How the field is predicted: the percentage of time it is exceeded, and the terrain. */
export interface PredictionOptions {
  timePercent?: number;
  terrainDeltaHM?: number;
}

/** The model's path from a transmitter to a receive antenna, within the model's range. */
export function areaPath(
  tx: Transmitter,
  distanceKm: number,
  receiverHeightM: number,
  {
    timePercent = SCORE_TIME_PERCENT,
    terrainDeltaHM = AVERAGE_TERRAIN_DELTA_H_M,
  }: PredictionOptions = {},
): AreaPath {
  return {
    mhz: tx.mhz,
    txHeightM: Math.max(tx.haat_m, MIN_MAST_HEIGHT_M),
    rxHeightM: receiverHeightM,
    distanceKm: Math.max(distanceKm, MIN_DISTANCE_KM),
    terrainDeltaHM,
    timePercent,
  };
}

/** Field strength of a transmitter whose path loses `lossDb`, dBµV/m. */
export const fieldForLoss = (tx: Transmitter, lossDb: number) =>
  FIELD_FROM_LOSS_DBU + 20 * Math.log10(tx.mhz) - lossDb + 10 * Math.log10(tx.erp_kw);

/** Field strength of a transmitter over a path, dBµV/m, before any building loss. */
export const fieldOverPath = (tx: Transmitter, path: AreaPath) =>
  fieldForLoss(tx, basicTransmissionLossDb(path));

/** Predicted field strength at the receive antenna, dBµV/m, before any building loss. */
export function fieldStrengthDbu(
  tx: Transmitter,
  distanceKm: number,
  receiverHeightM: number,
  options: PredictionOptions = {},
): number {
  return fieldOverPath(tx, areaPath(tx, distanceKm, receiverHeightM, options));
}

/**
 * The outdoor field at a receive height, anchored at the usual 9.1 m and never falling as the
 * antenna goes up. The area prediction's line-of-sight fit changes branch with the heights and
 * can drop a few dB from one metre to the next, which no real mast shows: above 9.1 m the field
 * is the best at any whole metre from 9.1 m up to the height (the antenna can sit there), below
 * it the worst down from 9.1 m (never more than a taller mast would get).
 */
export const outdoorFieldDbu = (
  tx: Transmitter,
  distanceKm: number,
  heightM: number,
  options?: PredictionOptions,
) =>
  steadyOutdoorFieldDbu(
    tx,
    distanceKm,
    heightM,
    fieldStrengthDbu(tx, distanceKm, heightM, options),
    options,
  );

/** The same from the field at the height itself, `field`, when it is known already. */
export function steadyOutdoorFieldDbu(
  tx: Transmitter,
  distanceKm: number,
  heightM: number,
  field: number,
  options?: PredictionOptions,
): number {
  const usual = RECEIVE_SETUPS['70'].heightM;
  if (heightM === usual) return field;
  const at = (height: number) => fieldStrengthDbu(tx, distanceKm, height, options);
  const [low, high] = heightM > usual ? [usual, heightM] : [heightM, usual];
  const between = [usual];
  for (let metre = Math.ceil(low); metre < high; metre++) between.push(metre);
  const fields = between.map(at);
  return heightM > usual ? Math.max(field, ...fields) : Math.min(field, ...fields);
}

export function thresholdDbu(band: Band, mhz: number): number {
  const dipoleFactor = band === 'UHF' ? 20 * Math.log10(mhz / UHF_REFERENCE_MHZ) : 0;
  return THRESHOLD_DBU[band] + dipoleFactor;
}

/** Margin of a field over the threshold for one receive set-up, against OET-69's reference antenna. */
export function marginForField(field: number, tx: Transmitter, antenna: AntennaClass): number {
  const setup = RECEIVE_SETUPS[antenna];
  const gainOverReference = setup.gainDb[tx.band] - OET69_GAIN_DB[tx.band];
  return field + gainOverReference - setup.buildingLossDb - thresholdDbu(tx.band, tx.mhz);
}

export function marginDb(
  tx: Transmitter,
  distanceKm: number,
  antenna: AntennaClass,
  options?: PredictionOptions,
): number {
  const field = fieldStrengthDbu(tx, distanceKm, RECEIVE_SETUPS[antenna].heightM, options);
  return marginForField(field, tx, antenna);
}

/** Score from 0 (no picture) to 10 (solid), one decimal, for a margin in dB. */
export function scoreForMargin(margin: number): number {
  const points = margin / DB_PER_POINT;
  return Math.round(Math.min(MAX_SCORE, Math.max(0, points)) * 10) / 10;
}

export const signalScore = (
  tx: Transmitter,
  distanceKm: number,
  antenna: AntennaClass,
  options?: PredictionOptions,
) => scoreForMargin(marginDb(tx, distanceKm, antenna, options));
