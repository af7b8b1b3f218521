import { geodesicPath, KM_PER_MILE, normaliseBearing, type Point } from '../geo/geodesic.js';
import type { Static } from '@sinclair/typebox';
import type { ReceivableStation as ReceivableStationSchema } from '../api/replies.js';
import { signalScore, type AntennaClass } from './signal-model.js';
import type { Station } from './station.js';
import type { StationTable } from './station-table.js';

/** No TV signal carries past this; it only bounds the search, the model decides reception. */
const SEARCH_RADIUS_KM = 400;
/** A channel counts for an antenna when its score is above this: weak or better in the app. */
const RECEIVED_SCORE = 1;

/** A station as the antenna report lists it; its shape is the reply schema's. */
export type ReceivableStation = Static<typeof ReceivableStationSchema>;

const oneDecimal = (value: number) => Math.round(value * 10) / 10;

/** Slack on a station's reach, km: the search is spherical, and the reach found to 0.1 km. */
const REACH_SLACK_KM = 2;
const reaches = new WeakMap<Station, number>();

/**
 * How far the outdoor antenna gets anything from the station. The predicted field only falls
 * with distance, so past this the score is 0 and the model need not run.
 */
function outdoorReachKm(station: Station): number {
  let reach = reaches.get(station);
  if (reach === undefined) {
    let near = 0;
    let far = SEARCH_RADIUS_KM;
    if (signalScore(station, far, '70') > 0) near = far;
    while (far - near > 0.1) {
      const middle = (near + far) / 2;
      if (signalScore(station, middle, '70') > 0) near = middle;
      else far = middle;
    }
    reach = far + REACH_SLACK_KM;
    reaches.set(station, reach);
  }
  return reach;
}

const tableReaches = new WeakMap<StationTable, number>();
const tableReachKm = (table: StationTable) => {
  let reach = tableReaches.get(table);
  if (reach === undefined) {
    reach = Math.max(0, ...table.stations.map(outdoorReachKm));
    tableReaches.set(table, reach);
  }
  return reach;
};

function describe(
  station: Station,
  { km, bearing }: { km: number; bearing: number },
): ReceivableStation {
  return {
    callsign: station.callsign,
    channel: station.channel,
    network: station.network,
    distance: oneDecimal(km / KM_PER_MILE),
    bearing: normaliseBearing(oneDecimal(normaliseBearing(bearing))),
    strength: { '50': signalScore(station, km, '50'), '70': signalScore(station, km, '70') },
    lat: station.lat,
    lon: station.lon,
    location: station.location,
    mhz: station.mhz,
    band: station.band,
    rf_channel: station.rf_channel,
    erp_kw: station.erp_kw,
    haat_m: station.haat_m,
    subchannels: station.subchannels,
  };
}

/** Stations an outdoor antenna can get at the point, in channel order. */
export function receivableStations(table: StationTable, from: Point): ReceivableStation[] {
  return table
    .within(from.lat, from.lon, Math.min(SEARCH_RADIUS_KM, tableReachKm(table)))
    .map((station) => ({ station, path: geodesicPath(from, station) }))
    .filter(({ station, path }) => path.km <= outdoorReachKm(station))
    .map(({ station, path }) => describe(station, path))
    .filter((station) => station.strength['70'] > 0)
    .sort((a, b) => Number(a.channel) - Number(b.channel));
}

/** Whether an antenna gets the station at all: weak, medium or strong. */
export const receives = (station: ReceivableStation, antenna: AntennaClass) =>
  station.strength[antenna] > RECEIVED_SCORE;

/**
 * Indoor only when it loses nothing: every channel the outdoor antenna gets, the indoor one gets
 * too. With no channel at all, outdoor is the better bet.
 */
export function recommendedClass(stations: ReceivableStation[]): AntennaClass {
  const outdoorChannels = stations.filter((station) => receives(station, '70'));
  const indoorEnough =
    outdoorChannels.length > 0 && outdoorChannels.every((station) => receives(station, '50'));
  return indoorEnough ? '50' : '70';
}
