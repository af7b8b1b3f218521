import { upperTailDeviate } from '../propagation/time-variability.js';
import { predictPath, type PathMode } from '../propagation/basic-loss.js';
import { OET69_GAIN_DB, type Antenna } from './antennas.js';
import {
  buildingEntryLossDb,
  medianBuildingLossDb,
  ROOF_LOSS,
  roomLossesAboveMedian,
} from './building-loss.js';
import { noiseRiseDb, PREAMP } from './receiver-noise.js';
import { normalCdf, oddsIndoors, oddsOutdoors } from './reception-odds.js';
import {
  areaPath,
  fieldForLoss,
  RECEIVE_SETUPS,
  steadyOutdoorFieldDbu,
  thresholdDbu,
  type PredictionOptions,
} from './signal-model.js';
import type { Station } from './station.js';

/** ATSC A/74's strongest signal a receiver must take without overload, dBm. */
export const OVERLOAD_DBM = -8;
/** Overload is judged at the room with the least loss of the best tenth: beside a window. */
const OVERLOAD_SPOT_SHARE = 0.1;
/** A dipole's gain over an isotropic antenna, dB. */
const DIPOLE_DBI = 2.15;
/** The roof's loss at the overload's spot, dB. */
const OVERLOAD_ATTIC_LOSS_DB = Math.max(
  0,
  ROOF_LOSS.medianDb - upperTailDeviate(OVERLOAD_SPOT_SHARE) * ROOF_LOSS.spreadDb,
);

/** What the model says of one station at one place: fields, spreads and the path's region. */
export interface StationLink {
  station: Station;
  km: number;
  bearing: number;
  /** Field at the indoor antenna's height and at the outdoor height, dBµV/m. */
  indoorFieldDbu: number;
  outdoorFieldDbu: number;
  /** Location variability at each height, dB. */
  indoorSpreadDb: number;
  outdoorSpreadDb: number;
  /** The region of the outdoor path, and of the indoor one. */
  mode: PathMode;
  indoorMode: PathMode;
  /** Odds worked out so far, by antenna id: kept on the link, which a lookup by link cost more than. */
  readonly oddsKept: number[];
}

export function stationLink(
  station: Station,
  km: number,
  bearing: number,
  outdoorHeightM: number,
  options?: PredictionOptions,
): StationLink {
  const indoor = predictPath(areaPath(station, km, RECEIVE_SETUPS['50'].heightM, options));
  const outdoor = predictPath(areaPath(station, km, outdoorHeightM, options));
  const outdoorField = fieldForLoss(station, outdoor.lossDb);
  return {
    station,
    km,
    bearing,
    indoorFieldDbu: fieldForLoss(station, indoor.lossDb),
    outdoorFieldDbu: steadyOutdoorFieldDbu(station, km, outdoorHeightM, outdoorField, options),
    indoorSpreadDb: indoor.spreadDb,
    outdoorSpreadDb: outdoor.spreadDb,
    mode: outdoor.mode,
    indoorMode: indoor.mode,
    oddsKept: [],
  };
}

/** What the set-ups' figures take from the station alone: its band and frequency. */
interface StationFigures {
  /** The service threshold without a preamplifier and with one, dBµV/m. */
  thresholdDbu: number;
  amplifiedThresholdDbu: number;
  medianIndoorLossDb: number;
  /** The indoor loss at the overload's spot, dB. */
  overloadIndoorLossDb: number;
  roomLossesAboveMedian: number[];
  /** 20·log10(f MHz), of the power at the terminals. */
  frequencyDb: number;
}

/**
 * Worked out once per station: every margin, odds and power of every link to it needs them, and
 * each costs logarithms and powers of ten. Kept as long as the station is.
 */
const figuresKept = new WeakMap<Station, StationFigures>();

function figuresOf(station: Station): StationFigures {
  let figures = figuresKept.get(station);
  if (!figures) {
    const { band, mhz } = station;
    figures = {
      thresholdDbu: thresholdDbu(band, mhz) + noiseRiseDb(band, mhz, false),
      amplifiedThresholdDbu: thresholdDbu(band, mhz) + noiseRiseDb(band, mhz, true),
      medianIndoorLossDb: medianBuildingLossDb(mhz),
      overloadIndoorLossDb: buildingEntryLossDb(mhz, OVERLOAD_SPOT_SHARE),
      roomLossesAboveMedian: roomLossesAboveMedian(mhz),
      frequencyDb: 20 * Math.log10(mhz),
    };
    figuresKept.set(station, figures);
  }
  return figures;
}

/** The threshold a set-up must clear: OET-69's, raised by the noise the antenna hears. */
export const serviceThresholdDbu = (station: Station, preamp = false) =>
  preamp ? figuresOf(station).amplifiedThresholdDbu : figuresOf(station).thresholdDbu;

/** The median spot's loss between the field outside and the antenna, dB. */
function medianLossDb(station: Station, antenna: Antenna): number {
  if (antenna.mount === 'indoor') return figuresOf(station).medianIndoorLossDb;
  return antenna.mount === 'attic' ? ROOF_LOSS.medianDb : 0;
}

const fieldAt = (link: StationLink, antenna: Antenna) =>
  antenna.mount === 'indoor' ? link.indoorFieldDbu : link.outdoorFieldDbu;

const gainOverReference = (station: Station, antenna: Antenna, extraLossDb: number) =>
  antenna.gainDb[station.band] - OET69_GAIN_DB[station.band] - extraLossDb;

/**
 * Margin over the service threshold at the median spot, dB, with the antenna aimed at the
 * station; `extraLossDb` is lost on the way (off the beam, a joiner).
 */
export function marginFor(link: StationLink, antenna: Antenna, extraLossDb = 0): number {
  const { station } = link;
  return (
    fieldAt(link, antenna) +
    gainOverReference(station, antenna, extraLossDb) -
    medianLossDb(station, antenna) -
    serviceThresholdDbu(station, antenna.preamp)
  );
}

/** The odds, 0 to 1, that the channel decodes at a random spot of the set-up's kind. */
export function receptionFor(link: StationLink, antenna: Antenna, extraLossDb = 0): number {
  if (extraLossDb !== 0) return odds(link, antenna, extraLossDb);
  // The plan asks the same link and antenna again and again as it climbs its ladder.
  let value = link.oddsKept[antenna.id];
  if (value === undefined) link.oddsKept[antenna.id] = value = odds(link, antenna, 0);
  return value;
}

function odds(link: StationLink, antenna: Antenna, extraLossDb: number): number {
  const margin = marginFor(link, antenna, extraLossDb);
  if (antenna.mount === 'indoor')
    return oddsIndoors(margin, link.indoorSpreadDb, figuresOf(link.station).roomLossesAboveMedian);
  if (antenna.mount === 'attic')
    return normalCdf(margin / Math.hypot(link.outdoorSpreadDb, ROOF_LOSS.spreadDb));
  return oddsOutdoors(margin, link.outdoorSpreadDb);
}

/**
 * Power at the antenna's terminals, dBm, from the field at a good spot of the set-up:
 * P = E + G(dBi) − 77.2 − 20·log10(f MHz), the power a matched antenna of that gain takes from
 * the field; an amplified set-up adds the preamplifier's gain.
 */
export function powerDbm(link: StationLink, antenna: Antenna, amplified: boolean): number {
  const { station } = link;
  const figures = figuresOf(station);
  const spotLoss =
    antenna.mount === 'indoor'
      ? figures.overloadIndoorLossDb
      : antenna.mount === 'attic'
        ? OVERLOAD_ATTIC_LOSS_DB
        : 0;
  return (
    fieldAt(link, antenna) -
    spotLoss +
    antenna.gainDb[station.band] +
    DIPOLE_DBI -
    77.2 -
    figures.frequencyDb +
    (amplified ? PREAMP.gainDb : 0)
  );
}

export const overloads = (link: StationLink, antenna: Antenna, amplified: boolean) =>
  powerDbm(link, antenna, amplified) > OVERLOAD_DBM;
