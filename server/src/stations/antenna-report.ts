import { geodesicPath, KM_PER_MILE, normaliseBearing, type Point } from '../geo/geodesic.js';
import type { Static } from '@sinclair/typebox';
import type { ReceivableStation as ReceivableStationSchema } from '../api/replies.js';
import { REFERENCE_ANTENNAS } from './antennas.js';
import { planAntenna, type AntennaPlan } from './antenna-plan.js';
import {
  marginForField,
  outdoorFieldDbu,
  RECEIVE_SETUPS,
  scoreForMargin,
  type AntennaClass,
} from './signal-model.js';
import type { Station } from './station.js';
import type { StationTable } from './station-table.js';
import {
  marginFor,
  overloads,
  receptionFor,
  stationLink,
  type StationLink,
} from './station-link.js';

/** No TV signal carries past this; it only bounds the search, the model decides reception. */
const SEARCH_RADIUS_KM = 400;
/** A channel counts for an antenna when its score is above this: weak or better in the app. */
const RECEIVED_SCORE = 1;
/** The outdoor antenna's height when none is asked, m. */
export const DEFAULT_OUTDOOR_HEIGHT_M = RECEIVE_SETUPS['70'].heightM;
/** The tallest receive height that may be asked, m. */
export const MAX_OUTDOOR_HEIGHT_M = 30;

/** A station as the antenna report lists it; its shape is the reply schema's. */
export type ReceivableStation = Static<typeof ReceivableStationSchema>;

export interface AntennaReport {
  stations: ReceivableStation[];
  plan: AntennaPlan;
}

const oneDecimal = (value: number) => Math.round(value * 10) / 10;
const twoDecimals = (value: number) => Math.round(value * 100) / 100;

/** Slack on a station's reach, km: the search is spherical, and the reach found to 0.1 km. */
const REACH_SLACK_KM = 2;
/** Reaches at the default height and at the tallest one, which bounds every other height's. */
const reaches = new WeakMap<Station, Map<number, number>>();

/**
 * How far an outdoor antenna at the height gets anything from the station. The predicted field
 * only falls with distance, so past this the score is 0 and the model need not run.
 */
function outdoorReachKm(station: Station, heightM: number): number {
  const bound =
    heightM <= DEFAULT_OUTDOOR_HEIGHT_M ? DEFAULT_OUTDOOR_HEIGHT_M : MAX_OUTDOOR_HEIGHT_M;
  let byHeight = reaches.get(station);
  if (!byHeight) reaches.set(station, (byHeight = new Map()));
  let reach = byHeight.get(bound);
  if (reach === undefined) {
    const gets = (km: number) =>
      scoreForMargin(marginForField(outdoorFieldDbu(station, km, bound), station, '70')) > 0;
    let near = 0;
    let far = SEARCH_RADIUS_KM;
    if (gets(far)) near = far;
    while (far - near > 0.1) {
      const middle = (near + far) / 2;
      if (gets(middle)) near = middle;
      else far = middle;
    }
    reach = far + REACH_SLACK_KM;
    byHeight.set(bound, reach);
  }
  return reach;
}

const tableReaches = new WeakMap<StationTable, Map<number, number>>();
function tableReachKm(table: StationTable, heightM: number): number {
  let byHeight = tableReaches.get(table);
  if (!byHeight) tableReaches.set(table, (byHeight = new Map()));
  const bound = heightM <= DEFAULT_OUTDOOR_HEIGHT_M ? 0 : 1;
  let reach = byHeight.get(bound);
  if (reach === undefined) {
    reach = Math.max(0, ...table.stations.map((station) => outdoorReachKm(station, heightM)));
    byHeight.set(bound, reach);
  }
  return reach;
}

const strengthOf = (link: StationLink, antenna: AntennaClass) =>
  scoreForMargin(
    marginForField(
      antenna === '50' ? link.indoorFieldDbu : link.outdoorFieldDbu,
      link.station,
      antenna,
    ),
  );

const INDOOR = REFERENCE_ANTENNAS['50'];
const OUTDOOR = REFERENCE_ANTENNAS['70'];

function describe(link: StationLink, overload: boolean): ReceivableStation {
  const { station, km, bearing } = link;
  return {
    callsign: station.callsign,
    channel: station.channel,
    network: station.network,
    distance: oneDecimal(km / KM_PER_MILE),
    bearing: normaliseBearing(oneDecimal(normaliseBearing(bearing))),
    strength: { '50': strengthOf(link, '50'), '70': strengthOf(link, '70') },
    lat: station.lat,
    lon: station.lon,
    location: station.location,
    mhz: station.mhz,
    band: station.band,
    rf_channel: station.rf_channel,
    erp_kw: station.erp_kw,
    haat_m: station.haat_m,
    subchannels: station.subchannels,
    margin_db: {
      '50': oneDecimal(marginFor(link, INDOOR)),
      '70': oneDecimal(marginFor(link, OUTDOOR)),
    },
    reception: {
      '50': twoDecimals(receptionFor(link, INDOOR)),
      '70': twoDecimals(receptionFor(link, OUTDOOR)),
    },
    path: link.mode,
    overload,
  };
}

/** What the model says of every station an outdoor antenna at the height gets, in channel order. */
function receivableLinks(table: StationTable, from: Point, heightM: number): StationLink[] {
  return table
    .within(from.lat, from.lon, Math.min(SEARCH_RADIUS_KM, tableReachKm(table, heightM)))
    .map((station) => ({ station, path: geodesicPath(from, station) }))
    .filter(({ station, path }) => path.km <= outdoorReachKm(station, heightM))
    .map(({ station, path }) => stationLink(station, path.km, path.bearing, heightM))
    .filter((link) => strengthOf(link, '70') > 0)
    .sort((a, b) => Number(a.station.channel) - Number(b.station.channel));
}

/** The stations at the point and the antenna to get them with. */
export function antennaReport(
  table: StationTable,
  from: Point,
  heightM = DEFAULT_OUTDOOR_HEIGHT_M,
): AntennaReport {
  const links = receivableLinks(table, from, heightM);
  const { plan, advised } = planAntenna(links);
  return {
    stations: links.map((link) => describe(link, overloads(link, advised, advised.preamp))),
    plan,
  };
}

/** Stations an outdoor antenna can get at the point, in channel order. */
export const receivableStations = (table: StationTable, from: Point, heightM?: number) =>
  antennaReport(table, from, heightM).stations;

/** Whether an antenna gets the station at all: weak, medium or strong. */
export const receives = (station: ReceivableStation, antenna: AntennaClass) =>
  station.strength[antenna] > RECEIVED_SCORE;
