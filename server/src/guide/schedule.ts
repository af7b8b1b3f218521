import type { Static } from '@sinclair/typebox';
import type { Airing as AiringSchema } from '../api/replies.js';
import type { Catalog, CatalogProgram } from './catalog.js';
import { pick, stableHash } from './stable-hash.js';
import { clockText } from './time-zones.js';

/** One airing as the guide lists it; its shape is the reply schema's. */
export type Airing = Static<typeof AiringSchema>;

/** Schedules are laid out in two-hour blocks, each filled exactly by one of the patterns. */
const BLOCK_SECONDS = 2 * 60 * 60;
const SLOT_PATTERNS_MINUTES = [
  [120],
  [60, 60],
  [30, 30, 60],
  [60, 30, 30],
  [30, 30, 30, 30],
  [90, 30],
  [30, 90],
];
const SECONDS_PER_MINUTE = 60;
const SECONDS_PER_HOUR = 3600;
/** Local hours at which a station's main channel runs its own newscast. */
const NEWS_HOURS = new Set([6, 17, 18, 23]);
/** One episode in this many is marked as new. */
const NEW_EPISODE_ONE_IN = 4;

export interface ChannelClock {
  /** Identifies the channel's schedule; the same key always gives the same programmes. */
  key: string;
  isMain: boolean;
  /** Offset of the viewer's local time from UTC at an instant, in seconds. */
  utcOffset: (utcSeconds: number) => number;
}

function localHour(localSeconds: number): number {
  return Math.floor(localSeconds / SECONDS_PER_HOUR) % 24;
}

function chooseProgram(
  catalog: Catalog,
  channel: ChannelClock,
  start: number,
  minutes: number,
  local: number,
) {
  const fitting = catalog.lasting(minutes);
  const hour = localHour(local);
  const newscasts = fitting.filter(
    (program) => program.kind === 'news' && (program.hours?.includes(hour) ?? true),
  );
  if (channel.isMain && NEWS_HOURS.has(hour) && newscasts.length > 0) {
    return pick(newscasts, channel.key, start);
  }
  const entertainment = fitting.filter((program) => program.kind !== 'news');
  return pick(entertainment.length > 0 ? entertainment : fitting, channel.key, start);
}

function airingOf(
  catalog: Catalog,
  program: CatalogProgram,
  channel: ChannelClock,
  start: number,
  local: number,
): Airing {
  const base = { t: program.title, at: clockText(local), atm: start, dm: program.minutes };
  if (program.kind !== 'series')
    return { ...base, ct: program.genre, et: '', pid: catalog.pidOf(program) };
  const episodeIndex =
    1 + (stableHash(channel.key, start, 'episode') % catalog.episodeCount(program));
  const pid = catalog.pidOf(program, episodeIndex);
  const isNew = stableHash(channel.key, start, 'new') % NEW_EPISODE_ONE_IN === 0;
  const episodeTitle = catalog.resolve(pid)?.episode?.title ?? '';
  return { ...base, ct: isNew ? `new ${program.genre}` : program.genre, et: episodeTitle, pid };
}

function blockAirings(catalog: Catalog, channel: ChannelClock, blockStart: number): Airing[] {
  const airings: Airing[] = [];
  let start = blockStart;
  for (const minutes of pick(SLOT_PATTERNS_MINUTES, channel.key, blockStart)) {
    const local = start + channel.utcOffset(start);
    airings.push(
      airingOf(
        catalog,
        chooseProgram(catalog, channel, start, minutes, local),
        channel,
        start,
        local,
      ),
    );
    start += minutes * SECONDS_PER_MINUTE;
  }
  return airings;
}

/** The airings of a channel from the one on air at `fromUtc` until at least `untilUtc`, in order. */
export function channelAirings(
  catalog: Catalog,
  channel: ChannelClock,
  fromUtc: number,
  untilUtc: number,
): Airing[] {
  const airings: Airing[] = [];
  const firstBlock = Math.floor(fromUtc / BLOCK_SECONDS) * BLOCK_SECONDS;
  for (let block = firstBlock; block < untilUtc; block += BLOCK_SECONDS) {
    airings.push(...blockAirings(catalog, channel, block));
  }
  return airings.filter((airing) => airing.atm + airing.dm * SECONDS_PER_MINUTE > fromUtc);
}
