// Sound replies of each endpoint the app reads, small but with every member the screens use;
// the variants are made from these.
import { NEW_YORK_LOCATION, stationRecord } from '../new-york';
import type { ReplyVariant } from './reply-variants';

export const LOCATION = NEW_YORK_LOCATION;

/**
 * All stations share one distance, so they differ only in channel, callsign and bearing; the
 * remaining members come from `stationRecord`.
 */
const station = (channel: string, callsign: string, bearing: number) =>
  stationRecord({ channel, callsign, distance: 4.2, bearing });

/**
 * Serves both as the stored report and as the `antenna` answer. `replyVariants` clones it before
 * breaking anything, so the tests can share the one object.
 */
export const ANTENNAS = {
  data: {
    recommendation: { distance: 50, telmora_antenna_url: 'https://shop.example.test/indoor' },
    stations: [station('2.1', 'QNYA', 45), station('7.1', 'QNYB', 200), station('11', 'QNYC', 300)],
  },
};

/**
 * The step keys 1, 2 and 10 tell number order from text order: compared as texts, 10 would come
 * before 2.
 */
const article = (name: string) => ({
  antenna_name: name,
  diagram: '/media/diagrams/indoor-antenna.svg',
  steps: { 1: 'Unpack the antenna.', 2: 'Point it at the towers.', 10: 'Scan for channels.' },
});

export const INSTRUCTIONS = {
  data: {
    instructions: { 50: article('Indoor Amplified Antenna'), 70: article('Outdoor Antenna') },
    troubleshooting: {
      reception: {
        tips: {
          1: { q: 'No channels at all', a: 'Check the cable.\nScan again.' },
          2: { q: 'Picture breaks up', a: 'Move the antenna higher.' },
        },
      },
    },
  },
};

/**
 * The guide's window started ten minutes before the reply: it stays fresh for twenty, far
 * longer than any test runs, so going back to the tab never fetches it again because a half
 * hour of the wall clock happened to pass.
 */
function guideStart(): number {
  return Math.floor(Date.now() / 1000) - 600;
}

/**
 * Entry `i` starts `i` hours after `start` and lasts 60 minutes, so a channel's airings follow one
 * another without a gap. `at` is counted from 7 and not derived from `atm`. Odd entries have an
 * episode text and even ones an empty one, so both cases occur in each channel.
 */
const airing = (t: string, i: number, start: number) => ({
  t,
  at: `${7 + i}:00 PM`,
  atm: start + i * 3600,
  dm: 60,
  ct: ['news', 'movie', 'sports new', 'drama'][i % 4],
  et: i % 2 ? 'Episode' : '',
  pid: String(100 + i),
});

/**
 * The type follows from the number's ending: 2.1 and 7.1 become `main`, 2.2 becomes `sub`.
 */
const channel = (number: string, name: string, start: number) => ({
  channel: number,
  name,
  i: '',
  type: number.endsWith('.1') ? 'main' : 'sub',
  airings: ['Evening News', 'Harbor Lights', 'Game Night', 'Late Show', 'Night Desk'].map((t, i) =>
    airing(t, i, start),
  ),
});

export function guide(): unknown {
  // Read once per guide, so that the window and the first airing of every channel begin at the
  // same second.
  const start = guideStart();
  return {
    data: {
      thead: { setup: { start } },
      channels: [
        channel('2.1', 'QNYA', start),
        channel('2.2', 'QNYA2', start),
        channel('7.1', 'QNYB', start),
      ],
    },
  };
}

/**
 * Numbers and texts are mixed on purpose of type: when `breakMember` swaps types, `season` 2
 * becomes the text "2x" and a title becomes the number 7.
 */
export const PROGRAM = {
  data: {
    program: {
      title: 'Harbor Lights',
      description: 'A lighthouse keeper and a storm.',
      episodeTitle: 'The Storm',
      runtime: 60,
      programType: 'Episode',
      season: 2,
      episodeNumber: 5,
      category: 'drama',
      imageUrl: '',
    },
  },
};

/**
 * A record keyed by text, not a list. The two dates differ in form, one a plain day and one with a
 * time and zone.
 */
export const NEWS = {
  data: {
    '01': {
      title: 'Antenna tips',
      image: '/media/news/scan.svg',
      author: 'Dana Whitfield',
      pubDate: '2026-03-05',
      link: 'https://news.example.test/1',
    },
    '02': {
      title: 'New channels',
      image: '/media/news/house.svg',
      author: 'Sam Ortiz',
      pubDate: '2026-03-05T00:00:00Z',
      link: 'https://news.example.test/2',
    },
  },
};

// The long lists a generous service may send.

export const manyStations = (count: number): ReplyVariant => ({
  seed: `${count} stations`,
  label: `${count} stations`,
  longList: true,
  body: {
    data: {
      ...ANTENNAS.data,
      stations: Array.from({ length: count }, (_, i) =>
        station(`${1 + (i % 69)}.${1 + Math.floor(i / 69)}`, `Q${i}`, i % 360),
      ),
    },
  },
});

/**
 * Spreads the airings at 100 per channel, so `count` should be a multiple of 100: 5000 gives 50
 * channels, 2.1 to 51.1. A remainder would be dropped, though the label would still state the full
 * count.
 */
export function manyAirings(count: number): ReplyVariant {
  const start = guideStart();
  // `airings` must come after the spread, since it replaces the five that `channel` supplies.
  const channels = Array.from({ length: count / 100 }, (_, c) => ({
    ...channel(`${c + 2}.1`, `QC${c}`, start),
    airings: Array.from({ length: 100 }, (_, i) => airing(`Show ${c}-${i}`, i, start)),
  }));
  return {
    seed: `${count} airings`,
    longList: true,
    label: `${count} airings on ${channels.length} channels`,
    body: { data: { thead: { setup: { start } }, channels } },
  };
}

export const manyTips = (count: number): ReplyVariant => {
  const tips: Record<string, unknown> = {};
  for (let i = 0; i < count; i++) tips[String(i)] = { q: `Problem ${i}`, a: `Fix ${i}` };
  // Only `troubleshooting` is replaced; the valid `instructions` stay, so the install articles are
  // still there beside the long list.
  return {
    seed: `${count} tips`,
    longList: true,
    label: `${count} tips`,
    body: { data: { ...INSTRUCTIONS.data, troubleshooting: { reception: { tips } } } },
  };
};

/**
 * Keys are padded to five digits so that text order equals number order: 00002 sorts before 00010,
 * where 10 would sort before 2.
 */
export const manyArticles = (count: number): ReplyVariant => {
  const data: Record<string, unknown> = {};
  for (let i = 0; i < count; i++)
    data[String(i).padStart(5, '0')] = { ...NEWS.data['01'], title: `Story ${i}` };
  return { seed: `${count} articles`, label: `${count} articles`, body: { data }, longList: true };
};

/** The sound answer of every endpoint, for fakeService. */
export const SOUND_ANSWERS = {
  location: () => LOCATION,
  antenna: () => ANTENNAS,
  troubleshooting2: () => INSTRUCTIONS,
  // Built anew for each answer, so the window's start follows the clock; the other answers are
  // constants.
  tvguide2: () => guide(),
  'tvguide-program': () => PROGRAM,
  news2: () => NEWS,
};
