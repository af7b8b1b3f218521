/*
 * Runs the row helpers on their own, with no screen or service, mostly as tables of an input and
 * the result expected. The first four groups pin down single readings: channel number, name,
 * category and progress. The last group passes whole entries through guideRow, which combines
 * those readings, so a changed rule can fail in both places.
 */
import { GuideChannel } from '../api/records';
import { categoryOf, guideRow, isMainChannel, progressPercent, shortName } from './guide-rows';

describe('isMainChannel', () => {
  it.each([
    ['7.1', true],
    ['7.1.2', true],
    [7.1, true],
    ['7.2', false],
    ['7.10', false],
    ['7.01', false],
    ['7', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%j is a main channel: %s', (channel, main) => {
    expect(isMainChannel(channel)).toBe(main);
  });
});

describe('shortName', () => {
  // The limit is five characters and the cut leaves four: "KTLA5" has exactly five and stays
  // whole, while "WABC-DT" has seven and becomes "WABC".
  it.each([
    ['WABC', 'WABC'],
    ['KTLA5', 'KTLA5'],
    ['WABC-DT', 'WABC'],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('%j shows as %j', (name, shown) => {
    expect(shortName(name)).toBe(shown);
  });
});

describe('categoryOf', () => {
  // The fixed precedence decides, not the order of the words: "new sports news" gives news
  // although it comes last. Words must match whole, so "newsmagazine" is other.
  it.each([
    ['new', 'new'],
    ['news', 'news'],
    ['movie', 'movie'],
    ['sports', 'sports'],
    ['new movie', 'movie'],
    ['movie sports', 'sports'],
    ['new sports news', 'news'],
    ['  new   movie ', 'movie'],
    ['newsmagazine', 'other'],
    ['drama', 'other'],
    ['', 'other'],
    [undefined, 'other'],
  ])('%j takes the colour of %s', (ct, category) => {
    expect(categoryOf(ct)).toBe(category);
  });
});

describe('progressPercent', () => {
  // Starts are in seconds and durations in minutes. A start 900 s ago with 30 minutes (1800 s)
  // leaves 900 s, so 100 - 50 = 50.
  const now = 1_700_000_000;
  it.each([
    ['half way', { atm: now - 900, dm: 30 }, 50],
    ['just started', { atm: now, dm: 30 }, 0],
    ['not yet started', { atm: now + 60, dm: 30 }, null],
    ['over', { atm: now - 3600, dm: 30 }, 100],
    ['start as numeric text', { atm: String(now - 450), dm: '30' }, 25],
    ['no duration', { atm: now - 900, dm: 0 }, null],
    ['no start', { dm: 30 }, null],
    ['nothing', {}, null],
  ])('%s: %o gives %s', (_case, airing, percent) => {
    expect(progressPercent(airing, now)).toBe(percent);
  });
});

describe('guideRow', () => {
  const airing = (t: string, at: string, ct = '') => ({ t, at, atm: 0, dm: 30, ct, pid: 1 });

  it('shows the first four airings, the first one as on air with its bar', () => {
    const entry = {
      channel: '7.1',
      name: 'WABC-DT',
      i: 'https://logos.example.test/wabc.svg',
      type: 'main',
      airings: ['A', 'B', 'C', 'D', 'E', 'F'].map((t, n) => airing(t, `${n}:00 PM`)),
    } as GuideChannel;
    const row = guideRow(entry, 900);
    // toBe demands the same object, not an equal copy.
    expect(row.entry).toBe(entry);
    expect([row.logo, row.name, row.number]).toEqual([entry.i, 'WABC', '7.1']);
    expect(row.listings.map((l) => [l.title, l.time, l.onAir, l.progress])).toEqual([
      ['A', '0:00 PM', true, 50],
      ['B', '1:00 PM', false, null],
      ['C', '2:00 PM', false, null],
      ['D', '3:00 PM', false, null],
    ]);
  });

  it('gives the category class and the program’s own words, prefixed', () => {
    const entry = { channel: '2.1', airings: [airing('X', '', 'new movie <b>')] };
    // "<b>" keeps only its letter and becomes "ct-b".
    expect(guideRow(entry as GuideChannel, 0).listings[0].classes).toBe(
      'category-movie ct-new ct-movie ct-b',
    );
  });

  it.each([
    ['no airings', {}],
    ['airings not a list', { airings: 'none' }],
    ['airings that are not objects', { airings: [null, 3, 'x'] }],
  ])('a channel with %s has no listings and no logo', (_case, entry) => {
    const row = guideRow(entry as unknown as GuideChannel, 0);
    expect(row.listings).toEqual([]);
    expect([row.logo, row.name, row.number]).toEqual(['', '', '']);
  });
});
