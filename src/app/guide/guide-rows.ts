// What one row of the guide grid shows for a channel, read defensively: the service's
// entries may lack any member, and a bad entry must not take the screen down.
import { GuideChannel, isRecord, readNumber } from '../api/records';

/** The grid shows the program on air and the three after it. */
export const LISTINGS_SHOWN = 4;
/** Names longer than this are cut to their first four characters. */
const NAME_MAX = 5;
const NAME_CUT = 4;

/** The categories with a colour of their own; "other" is every other program. */
export type Category = 'news' | 'sports' | 'movie' | 'new' | 'other';
/** When a program has several coloured words, the first of these wins. */
const CATEGORY_PRECEDENCE: readonly Category[] = ['news', 'sports', 'movie', 'new'];

export interface GuideListing {
  title: string;
  /** The start time as the service wrote it; the first listing shows "On Air" instead. */
  time: string;
  onAir: boolean;
  category: Category;
  /** The category class, then the program's own words, each prefixed "ct-". */
  classes: string;
  /** Share of the program passed, 0 to 100; null shows no bar. */
  progress: number | null;
}

export interface GuideRow {
  /** The very entry of the guide, passed on as it is when the row is tapped. */
  entry: GuideChannel;
  logo: string;
  name: string;
  number: string;
  listings: GuideListing[];
}

/** A main channel has the minor number exactly "1" (7.1, 7.1.2); 7.10, 7.01 and 7 do not. */
export function isMainChannel(channel: unknown): boolean {
  if (typeof channel !== 'string' && typeof channel !== 'number') return false;
  return String(channel).split('.')[1] === '1';
}

export function shortName(name: unknown): string {
  const text = typeof name === 'string' ? name : '';
  return text.length > NAME_MAX ? text.slice(0, NAME_CUT) : text;
}

export function categoryWords(ct: unknown): string[] {
  return typeof ct === 'string' ? ct.split(/\s+/).filter((word) => word !== '') : [];
}

export function categoryOf(ct: unknown): Category {
  const words = categoryWords(ct);
  return CATEGORY_PRECEDENCE.find((category) => words.includes(category)) ?? 'other';
}

/**
 * The service's words become classes with a prefix, so that no word can clash with the
 * app's or Ionic's own classes; characters a class name cannot hold are dropped.
 */
function listingClasses(ct: unknown): string {
  const own = categoryWords(ct)
    .map((word) => word.replace(/[^\w-]/g, ''))
    .filter((word) => word !== '')
    .map((word) => 'ct-' + word);
  return ['category-' + categoryOf(ct), ...own].join(' ');
}

/**
 * How much of the airing has passed at `now` (seconds since 1970 UTC), in percent:
 * null before it starts, at most 100 once it is over, and null without a duration.
 */
export function progressPercent(
  airing: { atm?: unknown; dm?: unknown },
  now: number,
): number | null {
  const start = readNumber(airing.atm);
  const seconds = 60 * readNumber(airing.dm);
  if (!Number.isFinite(start) || !(seconds > 0)) return null;
  const percent = 100 - ((start + seconds - now) / seconds) * 100;
  return percent < 0 ? null : Math.min(percent, 100);
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function listing(airing: Record<string, unknown>, index: number, now: number): GuideListing {
  const onAir = index === 0;
  return {
    title: text(airing['t']),
    time: text(airing['at']),
    onAir,
    category: categoryOf(airing['ct']),
    classes: listingClasses(airing['ct']),
    progress: onAir ? progressPercent(airing, now) : null,
  };
}

/** The first `count` records of a list, without reading the rest of a long one. */
function firstRecords(items: readonly unknown[], count: number): Record<string, unknown>[] {
  const found: Record<string, unknown>[] = [];
  for (const item of items) {
    if (found.length === count) break;
    if (isRecord(item)) found.push(item);
  }
  return found;
}

/** The row of one channel; the first airing is taken to be on air, whatever the clock says. */
export function guideRow(entry: GuideChannel, now: number): GuideRow {
  const airings: unknown[] = Array.isArray(entry.airings) ? entry.airings : [];
  return {
    entry,
    logo: typeof entry.i === 'string' ? entry.i : '',
    name: shortName(entry.name),
    number: text(entry.channel),
    listings: firstRecords(airings, LISTINGS_SHOWN).map((airing, index) =>
      listing(airing, index, now),
    ),
  };
}
