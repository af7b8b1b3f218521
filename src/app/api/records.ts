// The web service's records, with the members the app reads, and the shared readers
// every screen uses on them. Everything else a record carries is accepted and ignored.

/** A member that may arrive as a JSON number or as a text holding a decimal number. */
export type NumberOrText = number | string;

/** A JSON object (or an array) whose member values are records of one kind. */
export type KeyedCollection<T> = Record<string, T> | T[];

/** Every answer carries its content under `data`. */
export interface ServiceRecord<T> {
  data: T;
}

export interface LocationData {
  zip: NumberOrText;
  lat: NumberOrText;
  lon: NumberOrText;
  city: string;
  state_abbr: string;
}
export type LocationRecord = ServiceRecord<LocationData>;

/** Signal scores keyed by antenna class: "50" indoor, "70" outdoor. */
export type StrengthByRange = Record<AntennaRange, number>;

/** The antenna classes: "50" an indoor amplified antenna, "70" an outdoor antenna. */
export type AntennaRange = '50' | '70';

export interface Station {
  channel: NumberOrText;
  callsign: string;
  network: string;
  distance: number;
  bearing: number;
  strength: StrengthByRange;
  lat: NumberOrText;
  lon: NumberOrText;
  location: string;
  mhz: NumberOrText;
  band: string;
  // The plan's numbers per station; an older service sends none of them.
  rf_channel?: NumberOrText;
  /** Noise margin over the band's threshold in dB, indoor ("50") and outdoor ("70"). */
  margin_db?: Partial<Record<AntennaRange, number>>;
  /** The odds, 0 to 1, that the channel decodes: in a random room, on a random mast. */
  reception?: Partial<Record<AntennaRange, number>>;
  path?: 'line_of_sight' | 'diffraction' | 'scatter';
  /** The signal at the advised set-up's terminals passes the overload level. */
  overload?: boolean;
}

/** The antenna to buy, where to aim it and why, as the service advises it. */
export interface AntennaPlan {
  antenna: 'none' | 'indoor' | 'attic' | 'rooftop';
  size?: 'small' | 'medium' | 'large';
  bands: ('UHF' | 'VHF-High' | 'VHF-Low')[];
  aim_bearing?: number;
  beamwidth_deg?: number;
  covered: number;
  wanted: number;
  directions: 'one' | 'several';
  aims: { bearing: number; covered: number }[];
  several_by?: 'multidirectional' | 'rotator' | 'two_antennas';
  amplifier: 'none' | 'preamp' | 'avoid';
  reliability?: number;
  reason: string;
}

export interface Antennas {
  recommendation: {
    distance: NumberOrText;
    telmora_antenna_url: string;
  };
  stations: KeyedCollection<Station>;
  /** Absent from an older service's report. */
  plan?: AntennaPlan;
  /** The receive height in metres the outdoor set-up was worked out for. */
  height_m?: number;
}
export type AntennaReport = ServiceRecord<Antennas>;

export interface InstallArticle {
  antenna_name: string;
  diagram: string;
  steps: KeyedCollection<string>;
}

export interface TroubleshootingTip {
  q: string;
  /** May hold line breaks. */
  a: string;
}

export interface Instructions {
  instructions: Record<AntennaRange, InstallArticle>;
  troubleshooting: { reception: { tips: KeyedCollection<TroubleshootingTip> } };
}
export type InstructionSet = ServiceRecord<Instructions>;

/** One troubleshooting tip as the Info tab lists it and the tip screen is given it. */
export type TipEntry = KeyedEntry<TroubleshootingTip | null>;

export interface Airing {
  t: string;
  /** Start time as the service formatted it; shown unchanged. */
  at: string;
  /** Start time, seconds since 1970 UTC. */
  atm: number;
  /** Duration in whole minutes. */
  dm: number;
  /** Space-separated category words ("new", "news", "movie", "sports", ...). */
  ct: string;
  et?: string;
  pid: NumberOrText;
}

export interface GuideChannel {
  /** Major number, full stop, minor number ("7.1"). */
  channel: string;
  name: string;
  /** Logo address; "" when there is none. */
  i: string;
  type: string;
  airings: Airing[];
  /** Set by the app. */
  mainchannel?: boolean;
  /** Set by the app. */
  subchannel?: boolean;
}

export interface Guide {
  thead: {
    setup: {
      /** Start of the guide's window: seconds since 1970 counted in wall-clock time as if UTC. */
      start: NumberOrText;
      /** The IANA zone `start` is counted in; without it, the device's own zone. */
      timezone?: string;
    };
  };
  channels: GuideChannel[];
}
export type GuideData = ServiceRecord<Guide>;

export interface Program {
  title: string | null;
  description: string | null;
  episodeTitle: string;
  runtime: number;
  programType: string;
  season: NumberOrText;
  episodeNumber: NumberOrText;
  category: string;
  /** "" when there is none. */
  imageUrl: string;
  /** Set by the app: the airing's `at`. */
  dte?: string;
}
export type ProgramDetail = ServiceRecord<{ program: Program }>;

export interface NewsArticle {
  title: string;
  image: string;
  author: string;
  /** A date text, or milliseconds since 1970. */
  pubDate: NumberOrText;
  link: string;
}
export type NewsFeed = ServiceRecord<KeyedCollection<NewsArticle>>;

/** What each of the service's endpoints answers, by the name the app gives the endpoint. */
export interface Replies {
  location: LocationRecord;
  antenna: AntennaReport;
  tvguide: GuideData;
  tvprogram: ProgramDetail;
  troubleshooting: InstructionSet;
  news: NewsFeed;
  notifications: unknown;
}

/** One entry of a keyed collection: its key (a text) and its value. */
export interface KeyedEntry<T> {
  key: string;
  value: T;
}

/**
 * The entries of a keyed collection in ascending order of their keys compared as
 * texts, so "10" comes before "2"; an array is keyed by its positions.
 * Anything that is not an object lists as nothing.
 */
export function keyedEntries<T>(
  collection: KeyedCollection<T> | null | undefined,
): KeyedEntry<T>[] {
  if (collection === null || typeof collection !== 'object') return [];
  const entries = Object.entries(collection) as [string, T][];
  return entries
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([key, value]) => ({ key, value }));
}

/** The values of a keyed collection, in the order of `keyedEntries`. */
export function keyedValues<T>(collection: KeyedCollection<T> | null | undefined): T[] {
  return keyedEntries(collection).map((entry) => entry.value);
}

/**
 * The members of a list that may come as an array or as an object of its members, in the
 * order given (an array's own order, not its positions compared as texts). Anything that is
 * not an object lists as nothing.
 */
export function listValues<T>(list: KeyedCollection<T> | null | undefined): T[] {
  return list !== null && typeof list === 'object' ? Object.values(list) : [];
}

/** A JSON object: not null, not an array, not a plain value. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a record of type T when it is a JSON object; undefined otherwise. */
export function recordOf<T extends object>(value: unknown): T | undefined {
  return isRecord(value) ? (value as T) : undefined;
}

/** A number or numeric text as a number; NaN when it holds no decimal number. */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return Number(value);
}

/** A text member as shown: a text or a number as it is; anything else (an object, a list) as "". */
export function readText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * "City, ST" from a location's parts that are texts with something in them: never "undefined"
 * or ", MA".
 */
export function placeTitle(place: { city?: unknown; state_abbr?: unknown }): string {
  return [place.city, place.state_abbr]
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .join(', ');
}

/** The on/off rule of stored flags: true, 1 and "1" are on; anything else is off. */
export function isOn(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1';
}
