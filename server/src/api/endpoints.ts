import type { Static, TObject, TSchema } from '@sinclair/typebox';
import type { ServiceConfig } from '../config.js';
import { distanceKm } from '../geo/geodesic.js';
import { buildGuide, HALF_HOUR_SECONDS } from '../guide/guide-builder.js';
import { BadParameter, latitude, longitude } from '../http/query.js';
import type { ZipLocation } from '../locations/zip-directory.js';
import {
  antennaReport,
  DEFAULT_OUTDOOR_HEIGHT_M,
  MAX_OUTDOOR_HEIGHT_M,
  receivableStations,
} from '../stations/antenna-report.js';
import { NotFound } from './not-found.js';
import { programDetail } from './program-detail.js';
import {
  AntennaQuery,
  GuideQuery,
  KeyOnlyQuery,
  LocationQuery,
  NotificationsQuery,
  ProgramQuery,
} from './queries.js';
import {
  AntennaReply,
  GuideReply,
  InstructionsReply,
  LocationReply,
  NewsReply,
  NotificationsReply,
  ProgramReply,
} from './replies.js';
import type { ServiceData } from './service-data.js';

export interface EndpointContext {
  data: ServiceData;
  config: ServiceConfig;
  /** Current time in seconds since 1970 UTC. */
  now: () => number;
}

/** One endpoint: what it reads, what it answers, and how. */
export interface Endpoint<Q extends TObject = TObject, R extends TSchema = TSchema> {
  query: Q;
  reply: R;
  /**
   * The answer, or the whole answer already encoded as JSON (a cached guide); its links start
   * with `publicUrl`.
   */
  answer(query: Static<Q>, context: EndpointContext, publicUrl: string): Static<R> | string;
}

/** Keeps each endpoint's answer typed by its own two schemas. */
const endpoint = <Q extends TObject, R extends TSchema>(spec: Endpoint<Q, R>) => spec;

const GUIDE_REBUILD_INTERVAL_SECONDS = 60;
/**
 * A queried position is answered to 3 decimals, about 100 m, as the app sends it: the phone then
 * keeps no closer position than that, whatever client asked. Bearings to transmitters 10 km
 * away move by 0.4 degrees at most.
 */
const POSITION_DECIMALS = 1e3;
const toPositionDecimals = (degrees: number) =>
  Math.round(degrees * POSITION_DECIMALS) / POSITION_DECIMALS;

function knownZip(data: ServiceData, zip: string): ZipLocation {
  const location = data.zips.find(zip);
  if (!location) throw new NotFound(`no location is known for zip ${zip}`);
  return location;
}

function location(query: Static<typeof LocationQuery>, { data }: EndpointContext) {
  if (query.zip !== undefined) return { data: knownZip(data, query.zip) };
  if (query.lat === undefined && query.lon === undefined) {
    throw new BadParameter('zip', 'is required (or lat and lon)');
  }
  const lat = latitude(query.lat);
  const lon = longitude(query.lon);
  // The nearest zip names the place; the position stays the caller's own, so that distances
  // and bearings worked out from this record start where the user stands.
  const place = data.zips.nearest(lat, lon);
  return {
    data: {
      ...place,
      lat: toPositionDecimals(lat),
      lon: toPositionDecimals(lon),
      distance_km: Math.round(distanceKm({ lat, lon }, place) * 10) / 10,
    },
  };
}

/**
 * How far an antenna request's position may lie from its zip's centre: above the farthest that
 * a position in the US lies from its nearest zip centre (462 km, on Attu Island), so that the
 * record a location by position answers is always accepted.
 */
export const MAX_KM_FROM_ZIP = 500;

/** The zip, known and near enough to the position that the report's place is one place. */
function zipNear(data: ServiceData, zip: string, point: { lat: number; lon: number }) {
  const km = distanceKm(point, knownZip(data, zip));
  if (km > MAX_KM_FROM_ZIP) {
    throw new BadParameter(
      'lat',
      `(with "lon") lies ${Math.round(km)} km from the centre of zip ${zip}; ` +
        `it must lie within ${MAX_KM_FROM_ZIP} km`,
    );
  }
}

const MIN_OUTDOOR_HEIGHT_M = 1;

/** The receive height asked for, to 0.1 m, or today's outdoor height. */
function receiveHeight(text: string | undefined): number {
  if (text === undefined) return DEFAULT_OUTDOOR_HEIGHT_M;
  const height = Number(text);
  if (!(height >= MIN_OUTDOOR_HEIGHT_M && height <= MAX_OUTDOOR_HEIGHT_M))
    throw new BadParameter(
      'height_m',
      `must be a number from ${MIN_OUTDOOR_HEIGHT_M} to ${MAX_OUTDOOR_HEIGHT_M}`,
    );
  return Math.round(height * 10) / 10;
}

function antenna(query: Static<typeof AntennaQuery>, { data, config }: EndpointContext) {
  const point = { lat: latitude(query.lat), lon: longitude(query.lon) };
  const heightM = receiveHeight(query.height_m);
  zipNear(data, query.zip, point);
  const { stations, plan } = antennaReport(data.stations, point, heightM);
  const { indoor, outdoor } = config.shopUrls;
  const shopUrl = plan.antenna === 'none' ? '' : plan.antenna === 'indoor' ? indoor : outdoor;
  return {
    data: {
      zip: query.zip,
      ...point,
      recommendation: {
        distance: plan.antenna === 'indoor' ? 50 : 70,
        telmora_antenna_url: shopUrl,
      },
      height_m: heightM,
      plan,
      stations,
    },
  };
}

function tvguide(
  query: Static<typeof GuideQuery>,
  { data, now }: EndpointContext,
  publicUrl: string,
) {
  const { zip } = query;
  const refresh = query.refresh === '1';
  const nowUtc = now();
  // The logos' addresses are part of the encoded guide, so each address has guides of its own.
  const key = `${zip}@${Math.floor(nowUtc / HALF_HOUR_SECONDS)}@${publicUrl}`;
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
    logoUrl: (callsign) => `${publicUrl}/media/logos/${callsign}.svg`,
  });
  const encoded = JSON.stringify({ data: guide });
  data.guides.set(key, { encoded, builtAt: nowUtc });
  return encoded;
}

/** The seven endpoints under /api/v1/, by name. */
export const ENDPOINTS = {
  location: endpoint({ query: LocationQuery, reply: LocationReply, answer: location }),
  antenna: endpoint({ query: AntennaQuery, reply: AntennaReply, answer: antenna }),
  tvguide2: endpoint({ query: GuideQuery, reply: GuideReply, answer: tvguide }),
  'tvguide-program': endpoint({
    query: ProgramQuery,
    reply: ProgramReply,
    answer: ({ pid }, { data }, publicUrl) => ({
      data: { program: programDetail(data.catalog, pid, publicUrl) },
    }),
  }),
  troubleshooting2: endpoint({
    query: KeyOnlyQuery,
    reply: InstructionsReply,
    answer: (_query, { data }, publicUrl) => ({ data: data.instructions(publicUrl) }),
  }),
  news2: endpoint({
    query: KeyOnlyQuery,
    reply: NewsReply,
    answer: (_query, { data }, publicUrl) => ({ data: data.news.feed(publicUrl) }),
  }),
  notifications: endpoint({
    query: NotificationsQuery,
    reply: NotificationsReply,
    answer: () => ({ data: [] }),
  }),
};
