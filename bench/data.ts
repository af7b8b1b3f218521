// Generated replies and store values for the benchmarks: the same for the app and the baselines.

export const STATION_COUNT = 100;
/**
 * Also the number of rows the guide timings wait for, as the reply holds this many channels and
 * the pages show a row for each.
 */
export const GUIDE_CHANNELS = 300;
export const AIRINGS_PER_CHANNEL = 6;
/**
 * At half an hour each, 2000 airings cover about 41 days.
 */
export const LONG_CHANNEL_AIRINGS = 2000;

const NETWORKS = ['Meridian', 'Crest', 'Pulse', 'Civic', 'Harbor', 'Lumen', 'Summit'];

export const LOCATION = {
  data: { zip: '02134', lat: 42.3539, lon: -71.1337, city: 'Allston', state_abbr: 'MA' },
};

/**
 * Everything follows from the index, so each run gets the same stations. Channels repeat after 60:
 * stations 0 and 60 are both 2.1, but their callsigns are WAA0 and WIE0.
 */
function station(i: number) {
  return {
    channel: `${(i % 60) + 2}.${(i % 3) + 1}`,
    callsign: `W${String.fromCharCode(65 + (i % 26))}${String.fromCharCode(65 + ((i * 7) % 26))}${i % 10}`,
    network: NETWORKS[i % NETWORKS.length],
    distance: 3 + ((i * 13) % 90),
    bearing: (i * 37) % 360,
    strength: { 50: (i * 3) % 10, 70: (i * 5) % 10 },
    lat: 42.3 + (i % 10) / 100,
    lon: -71.1 - (i % 7) / 100,
    location: 'Boston, MA',
    mhz: 470 + i,
    band: 'UHF',
  };
}

export const ANTENNAS = {
  data: {
    recommendation: { distance: 50, telmora_antenna_url: 'https://shop.example.test/indoor' },
    stations: Array.from({ length: STATION_COUNT }, (_, i) => station(i)),
  },
};

/** The store of a returning user, as the app's store writes it to localStorage. */
export const RETURNING_STORE: Record<string, unknown> = {
  firstLoad: 'FALSE',
  location: LOCATION,
  antennas: ANTENNAS,
};

/**
 * Half-hour airings on end, with `now` in seconds. `at` is label text that starts at 7:00 PM
 * whatever the time is; for n = 10, (7 + 5) % 12 is 0 and becomes 12, giving 12:00 PM.
 */
function airings(now: number, count: number) {
  // Rounds down to the half hour, so the first airing is the one running now: 10000 becomes 9000.
  const start = Math.floor(now / 1800) * 1800;
  const categories = ['news', 'movie', 'sports', 'new', ''];
  return Array.from({ length: count }, (_, n) => ({
    t: `Programme ${n} with a title of ordinary length`,
    at: `${(7 + Math.floor(n / 2)) % 12 || 12}:${n % 2 ? '30' : '00'} PM`,
    atm: start + n * 1800,
    dm: 30,
    ct: categories[n % categories.length],
    et: '',
    pid: String(1000 + n),
  }));
}

/** A guide of `channels` channels with 6 airings each; the first one has `firstAirings`. */
export function guideReply(now: number, firstAirings = AIRINGS_PER_CHANNEL) {
  // Channel numbers are unique here: the first 60 run from 2.1 to 61.1, the next start at 2.2, and
  // the last is 61.5. `start` is rounded like the airings, so it equals the first one's `atm`.
  return {
    data: {
      thead: { setup: { start: Math.floor(now / 1800) * 1800, timezone: 'America/New_York' } },
      channels: Array.from({ length: GUIDE_CHANNELS }, (_, i) => ({
        channel: `${(i % 60) + 2}.${Math.floor(i / 60) + 1}`,
        name: NETWORKS[i % NETWORKS.length].toUpperCase(),
        i: '',
        type: i < 60 ? 'main' : 'sub',
        airings: airings(now, i === 0 ? firstAirings : AIRINGS_PER_CHANNEL),
      })),
    },
  };
}

export const INSTRUCTIONS = {
  data: {
    instructions: {
      50: { antenna_name: 'Indoor Antenna', diagram: '', steps: { '01': 'Place it high.' } },
      70: {
        antenna_name: 'Outdoor Antenna',
        diagram: '',
        steps: { '01': 'Mount it on the roof.' },
      },
    },
    troubleshooting: {
      reception: {
        tips: Object.fromEntries(
          Array.from({ length: 10 }, (_, i) => [
            String(i + 1).padStart(2, '0'),
            { q: `Question ${i + 1}`, a: 'An answer.' },
          ]),
        ),
      },
    },
  },
};

/**
 * Keys such as '10' count as integers and come before '01' to '09' when the object is listed, so
 * the stories' order lies in the keys and not in their position.
 */
export const NEWS = {
  data: Object.fromEntries(
    Array.from({ length: 20 }, (_, i) => [
      String(i + 1).padStart(2, '0'),
      {
        title: `Story ${i + 1}`,
        image: '',
        author: 'Dana Whitfield',
        pubDate: '2026-03-05',
        link: `https://news.example.test/story-${i + 1}`,
      },
    ]),
  ),
};
