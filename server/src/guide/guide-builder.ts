import type { Static } from '@sinclair/typebox';
import type { GuideReply } from '../api/replies.js';
import type { ReceivableStation } from '../stations/antenna-report.js';
import type { ZipLocation } from '../locations/zip-directory.js';
import type { Catalog } from './catalog.js';
import { channelAirings } from './schedule.js';
import { timeZoneAt, utcOffsetSeconds } from './time-zones.js';

/** The guide starts at the current half hour and runs for at least six hours. */
export const HALF_HOUR_SECONDS = 30 * 60;
const GUIDE_SPAN_SECONDS = 6 * 60 * 60;

/** The guide of one zip as the API answers it; its shape is the reply schema's. */
export type GuideData = Static<typeof GuideReply>['data'];
export type GuideChannel = GuideData['channels'][number];

export interface GuideRequest {
  location: ZipLocation;
  stations: ReceivableStation[];
  nowUtc: number;
  logoUrl: (callsign: string) => string;
}

/** Orders "7.1", "7.2", "7.10", "9.1" by major, then minor number. */
function compareChannels(a: GuideChannel, b: GuideChannel): number {
  const [aMajor, aMinor] = a.channel.split('.').map(Number);
  const [bMajor, bMinor] = b.channel.split('.').map(Number);
  return aMajor - bMajor || aMinor - bMinor;
}

function channelsOf(station: ReceivableStation, logo: string) {
  const main = { channel: station.channel, network: station.network, type: 'main' as const };
  const subs = station.subchannels.map((sub) => ({ ...sub, type: 'sub' as const }));
  return [main, ...subs].map((entry) => ({ ...entry, name: station.callsign, i: logo }));
}

/** The guide of one zip for the half hour that holds `nowUtc`; the same inputs give the same guide. */
export function buildGuide(catalog: Catalog, request: GuideRequest): GuideData {
  const timezone = timeZoneAt(request.location.lat, request.location.lon);
  const utcOffset = (utc: number) => utcOffsetSeconds(timezone, utc);
  const halfHourUtc = Math.floor(request.nowUtc / HALF_HOUR_SECONDS) * HALF_HOUR_SECONDS;
  const localNow = request.nowUtc + utcOffset(request.nowUtc);
  const start = Math.floor(localNow / HALF_HOUR_SECONDS) * HALF_HOUR_SECONDS;

  const channels = request.stations
    .flatMap((station) => channelsOf(station, request.logoUrl(station.callsign)))
    .map((entry) => {
      const clock = {
        key: `${entry.name}/${entry.channel}`,
        isMain: entry.type === 'main',
        utcOffset,
      };
      const airings = channelAirings(catalog, clock, halfHourUtc, halfHourUtc + GUIDE_SPAN_SECONDS);
      return { ...entry, airings };
    })
    .sort(compareChannels);

  return {
    thead: {
      setup: {
        start,
        zip: request.location.zip,
        timezone,
        generated: new Date(request.nowUtc * 1000).toISOString(),
      },
    },
    channels,
  };
}
