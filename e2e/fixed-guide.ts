// The guide the tour's TV Guide screens show: the same content at the same instant on every
// run, holding every state those screens can draw, so that checks of their colours cover all
// of them instead of whatever the reference service airs at the hour the tests run.
import type { Page } from '@playwright/test';

/** 7:10 PM in New York on a Tuesday, ten minutes into the guide's half hour. */
export const GUIDE_INSTANT = Date.parse('2026-03-10T23:10:00Z');
const HALF_HOUR = 1800;
/** The window's start as the service writes it: New York's wall clock, counted as if UTC. */
const WINDOW_START = Date.UTC(2026, 2, 10, 19, 0) / 1000;
/** The same start as an instant. */
const WINDOW_UTC = Date.parse('2026-03-10T23:00:00Z') / 1000;

type Airing = [title: string, ct: string, minutes: number, episodeTitle?: string];

let lastPid = 9000;

/** "7:30 PM" for an instant, on New York's clock as the window's start is written. */
function clockText(utc: number): string {
  const local = new Date((utc - WINDOW_UTC + WINDOW_START) * 1000);
  const hour = local.getUTCHours();
  const minutes = String(local.getUTCMinutes()).padStart(2, '0');
  return `${hour % 12 || 12}:${minutes} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** Back to back from `first` half hours after the window's start; the first is on air. */
function airings(first: number, list: Airing[]) {
  let start = WINDOW_UTC + first * HALF_HOUR;
  return list.map(([t, ct, dm, et = '']) => {
    const airing = { t, at: clockText(start), atm: start, dm, ct, et, pid: String(++lastPid) };
    start += dm * 60;
    return airing;
  });
}

/**
 * A channel of a station the service knows, so that its logo comes from the page's origin;
 * `logo` false leaves it without one.
 */
const channel = (number: string, name: string, logo: boolean, list: Airing[], first = 0) => ({
  channel: number,
  name,
  type: number.endsWith('.1') ? 'main' : 'sub',
  i: logo ? `/media/logos/${name}.svg` : '',
  airings: airings(first, list),
});

/**
 * One channel on air in each category, and later airings of every category after them; the
 * first channel's schedule holds every badge; a subchannel has no logo and one no airings.
 */
export const FIXED_GUIDE = {
  data: {
    thead: {
      setup: {
        start: WINDOW_START,
        zip: '10001',
        timezone: 'America/New_York',
        generated: new Date(GUIDE_INSTANT).toISOString(),
      },
    },
    channels: [
      channel('4.1', 'QBTA', true, [
        ['Evening Report', 'news', 30],
        ['Maple Street', 'new comedy', 30, 'The Spare Key'],
        ["The Lighthouse Keeper's Daughter", 'movie drama', 120],
        ['College Hoops Tonight', 'sports basketball', 120],
        ['The Night Desk', 'comedy', 30, 'Closing Time'],
      ]),
      channel('4.2', 'QBTA-KIDS', false, [
        ['Pocket Lab', 'kids science', 30, 'Magnets'],
        ['Pocket Lab', 'new kids science', 30, 'Static'],
        ['Quiz Ladder', 'game', 30],
        ['Late Local', 'news', 30],
      ]),
      channel(
        '5.1',
        'QBTB',
        true,
        [
          ['Friday Night Lights Out', 'sports football', 120],
          ['Rocket to Nowhere', 'movie comedy', 90],
          ['Harbor Precinct', 'new crime drama', 60, 'Low Tide'],
        ],
        -2,
      ),
      channel(
        '25.1',
        'QBTC',
        true,
        [
          ["The Clockmaker's Secret", 'movie mystery', 90],
          ['Bowling Championship Hour', 'sports', 60],
          ['World at Six', 'news', 30],
          ['Open House', 'reality home', 60],
        ],
        -1,
      ),
      channel('50.1', 'QBTD', true, [
        ['Harbor Precinct', 'new crime drama', 60, 'Undertow'],
        ['Late Local', 'news', 30],
        ['Dust Over Red Mesa', 'movie western', 120],
      ]),
      channel('50.2', 'QBTD2', false, []),
    ],
  },
};

/** What the service knows of the episode the tour opens: every member the screen shows. */
export const FIXED_PROGRAM = {
  data: {
    program: {
      title: 'Maple Street',
      description: 'Three generations share one narrow row house and one bathroom.',
      episodeTitle: 'The Spare Key',
      runtime: 30,
      programType: 'Episode',
      season: 2,
      episodeNumber: 7,
      category: 'comedy',
      imageUrl: '/media/programs/101.svg',
    },
  },
};
/** The airing whose programme the tour opens. */
export const FIXED_PROGRAM_AIRING = 'Maple Street';

/**
 * From now on the page's clock stands at the guide's instant (timers still run), and the
 * service answers the guide and its programmes with the fixed ones.
 */
export async function showFixedGuide(page: Page): Promise<void> {
  await page.clock.setFixedTime(GUIDE_INSTANT);
  const json = (body: unknown) => ({ contentType: 'application/json', body: JSON.stringify(body) });
  await page.route('**/api/v1/tvguide2?**', (route) => route.fulfill(json(FIXED_GUIDE)));
  await page.route('**/api/v1/tvguide-program?**', (route) => {
    const pid = new URL(route.request().url()).searchParams.get('pid');
    const episode = FIXED_GUIDE.data.channels[0].airings[1].pid;
    return route.fulfill(
      json(pid === episode ? FIXED_PROGRAM : { data: { program: { pid, title: null } } }),
    );
  });
}
