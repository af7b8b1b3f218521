/*
 * Checks the texts a channel's schedule shows: durations, badges, the list of airings and the
 * title. The functions are called directly with plain values, several of them malformed, because
 * bad input must give an empty result or null instead of an error.
 */
import { GuideChannel } from '../api/records';
import { airingBadges } from './airing-badges';
import { durationText } from '../ui/duration-text';
import { scheduleItems, scheduleTitle } from './schedule-items';

describe('durationText', () => {
  // Whole hours drop the minutes: 120 is "2 hr", while 185 is 3 × 60 + 5, so "3 hr 5 min". Digits
  // in a string count; a missing, empty, wordy or negative value gives null.
  it.each([
    [0, '0 min'],
    [45, '45 min'],
    [59, '59 min'],
    [60, '1 hr'],
    [61, '1 hr 1 min'],
    [90, '1 hr 30 min'],
    [119, '1 hr 59 min'],
    [120, '2 hr'],
    [185, '3 hr 5 min'],
    ['30', '30 min'],
    [undefined, null],
    ['', null],
    ['long', null],
    [-5, null],
  ])('%j minutes read %j', (minutes, shown) => {
    expect(durationText(minutes)).toBe(shown);
  });
});

describe('airingBadges', () => {
  const labels = (ct: unknown, index = 1) => airingBadges(ct, index).map((b) => b.label);
  // "new" needs a space after it, so alone it shows nothing. Badges follow the order of the badge
  // table, not of the words: "sports news" gives NEWS first.
  it.each([
    ['new movie', ['NEW!', 'MOVIE']],
    ['news', ['NEWS']],
    ['new', []],
    ['new news', ['NEW!', 'NEWS']],
    ['sports news', ['NEWS', 'SPORTS']],
    ['drama', []],
    ['', []],
    [undefined, []],
  ])('%j shows %j', (ct, shown) => {
    expect(labels(ct)).toEqual(shown);
  });

  it('puts "ON AIR" first on the first airing only', () => {
    expect(labels('new movie', 0)).toEqual(['ON AIR', 'NEW!', 'MOVIE']);
    expect(labels('', 0)).toEqual(['ON AIR']);
  });
});

describe('scheduleItems and scheduleTitle', () => {
  it('lists every airing in order, skipping entries that are not airings', () => {
    const first = { t: 'Late News', at: '11:00 pm', atm: 0, dm: 30, ct: 'news', et: '', pid: 1 };
    const second = { t: 'Film', at: '11:30 pm', atm: 0, dm: 95, ct: 'movie', et: 'Part 1', pid: 2 };
    const items = scheduleItems({ airings: [first, null, second] } as unknown as GuideChannel);
    expect(items.map((i) => [i.airing, i.time, i.title, i.episodeTitle, i.duration])).toEqual([
      [first, '11:00 pm', 'Late News', '', '30 min'],
      [second, '11:30 pm', 'Film', 'Part 1', '1 hr 35 min'],
    ]);
    // Entries are dropped before indexes are given out, so the film has index 1, not 2.
    expect(items[1].badges.map((b) => b.label)).toEqual(['MOVIE']); // the skipped entry is no airing
  });

  it.each([
    ['no channel', undefined],
    ['no airings', {}],
    ['airings not a list', { airings: 'x' }],
  ])('%s gives an empty list', (_case, channel) => {
    expect(scheduleItems(channel as GuideChannel | undefined)).toEqual([]);
  });

  it.each([
    [{ name: 'WABC', channel: '7.1' }, 'WABC (7.1)'],
    [{ name: 'WABC' }, 'WABC'],
    [undefined, ''],
  ])('%o is titled %j', (channel, title) => {
    expect(scheduleTitle(channel as GuideChannel | undefined)).toBe(title);
  });
});
