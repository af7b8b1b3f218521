import type { ServiceConfig } from '../config.js';
import { buildGuide, HALF_HOUR_SECONDS } from '../guide/guide-builder.js';
import type { ZipLocation } from '../locations/zip-directory.js';
import { receivableStations, recommendedClass } from '../stations/antenna-report.js';
import {
  BadParameter,
  readFlag,
  readIdentifier,
  readLatitude,
  readLongitude,
  readZip,
  type Query,
} from '../http/query.js';
import { NotFound } from './not-found.js';
import { programDetail } from './program-detail.js';
import type { ServiceData } from './service-data.js';

export interface EndpointContext {
  data: ServiceData;
  config: ServiceConfig;
  /** Current time in seconds since 1970 UTC. */
  now: () => number;
}

/** An endpoint's answer: the record's `data`, or the whole answer already encoded as JSON. */
export type Answer = { data: unknown } | string;
export type Endpoint = (query: Query, context: EndpointContext) => Answer;

const PID_PATTERN = /^\d{1,9}$/;
const GUIDE_REBUILD_INTERVAL_SECONDS = 60;
/** A queried position is answered to 4 decimals, about 10 m: as close as a phone's fix. */
const POSITION_DECIMALS = 1e4;
const toPositionDecimals = (degrees: number) =>
  Math.round(degrees * POSITION_DECIMALS) / POSITION_DECIMALS;

function knownZip(data: ServiceData, zip: string): ZipLocation {
  const location = data.zips.find(zip);
  if (!location) throw new NotFound(`no location is known for zip ${zip}`);
  return location;
}

function location(query: Query, { data }: EndpointContext): Answer {
  if (query.zip !== undefined) return { data: knownZip(data, readZip(query)) };
  if (query.lat === undefined && query.lon === undefined) {
    throw new BadParameter('zip', 'is required (or lat and lon)');
  }
  const lat = readLatitude(query);
  const lon = readLongitude(query);
  // The nearest zip names the place; the position stays the caller's own, so that distances
  // and bearings worked out from this record start where the user stands.
  const place = data.zips.nearest(lat, lon);
  return { data: { ...place, lat: toPositionDecimals(lat), lon: toPositionDecimals(lon) } };
}

function antenna(query: Query, { data, config }: EndpointContext): Answer {
  const zip = readZip(query);
  const point = { lat: readLatitude(query), lon: readLongitude(query) };
  knownZip(data, zip);
  const stations = receivableStations(data.stations, point);
  const distance = recommendedClass(stations);
  const shopUrl = distance === '50' ? config.shopUrls.indoor : config.shopUrls.outdoor;
  return {
    data: {
      zip,
      ...point,
      recommendation: { distance: Number(distance), telmora_antenna_url: shopUrl },
      stations,
    },
  };
}

function tvguide(query: Query, { data, config, now }: EndpointContext): Answer {
  const zip = readZip(query);
  const refresh = readFlag(query, 'refresh');
  const nowUtc = now();
  const key = `${zip}@${Math.floor(nowUtc / HALF_HOUR_SECONDS)}`;
  const cached = data.guides.get(key);
  // A refresh rebuilds a guide at most once a minute, so it cannot be used to make every
  // request cost a full build.
  const mayRebuild = refresh && cached && nowUtc - cached.builtAt >= GUIDE_REBUILD_INTERVAL_SECONDS;
  if (cached && !mayRebuild) return cached.encoded;
  const place = knownZip(data, zip);
  const guide = buildGuide(data.catalog, {
    location: place,
    stations: receivableStations(data.stations, place),
    nowUtc,
    logoUrl: (callsign) => `${config.publicUrl}/media/logos/${callsign}.svg`,
  });
  const encoded = JSON.stringify({ data: guide });
  data.guides.set(key, { encoded, builtAt: nowUtc });
  return encoded;
}

function program(query: Query, { data, config }: EndpointContext): Answer {
  const pid = readIdentifier(query, 'pid', PID_PATTERN);
  return { data: { program: programDetail(data.catalog, pid, config.publicUrl) } };
}

/** The seven endpoints under /api/v1/, by name. */
export const ENDPOINTS: Record<string, Endpoint> = {
  location,
  antenna,
  tvguide2: tvguide,
  'tvguide-program': program,
  troubleshooting2: (_query, { data }) => ({ data: data.instructions }),
  news2: (_query, { data, config }) => ({ data: data.news.feed(config.publicUrl) }),
  notifications: (query) => {
    readIdentifier(query, 'id');
    return { data: [] };
  },
};
