/*
 * Checks which calendar day is shown for each form of date, and that unreadable input gives an
 * empty text. Local dates are tested in whatever zone the machine has, while instants are tested
 * under a fixed zone on either side of Greenwich.
 */
import { newsDate } from './news-date';

describe('newsDate', () => {
  // Months count from 0, so 11 is December. Midday keeps the day clear of midnight.
  const localMidday = (month: number, day: number) => new Date(2026, month, day, 12).getTime();

  it.each([
    ['year-month-day, the local day', '2026-03-05', 'Mar 5'],
    ['year-month-day with one-digit parts', '2026-3-5', 'Mar 5'],
    ['milliseconds as a number', localMidday(11, 24), 'Dec 24'],
    ['milliseconds as a text, with spaces', `  ${localMidday(0, 9)} `, 'Jan 9'],
    ['ISO 8601 without a zone, as local time', '2026-07-04T23:30:00', 'Jul 4'],
  ])('reads %s', (_, pubDate, shown) => {
    expect(newsDate(pubDate)).toBe(shown);
  });

  // A number past JavaScript's date limit of 8.64e15 ms may not make the formatter throw, so its
  // output is checked against the expected shape as well.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['blank', '   '],
    ['unreadable text', 'sometime last week'],
    ['a number beyond any date', 1e20],
    ['a numeric text beyond any date', '-1e300'],
    ['infinite', Infinity],
    ['an object', { date: '2026-03-05' }],
    ['a boolean', true],
  ])('shows nothing for a date that is %s', (_, pubDate) => {
    expect(newsDate(pubDate)).toBe('');
  });
});

// The cases above are local times, the same day in any zone; these are instants, whose day
// depends on the device's zone, so each block sets it.
describe('newsDate west of Greenwich', () => {
  // Node reads the zone from the environment afresh for each date.
  beforeAll(() => vi.stubEnv('TZ', 'America/New_York'));
  afterAll(() => vi.unstubAllEnvs());

  it('shows an instant just after midnight UTC on the previous day', () => {
    // Confirms that the zone change took effect: a positive offset means local time is behind UTC.
    // Five past midnight UTC is then 19:05 on March 5 in New York.
    expect(new Date('2026-03-06T00:05:00Z').getTimezoneOffset()).toBeGreaterThan(0);
    expect(newsDate('2026-03-06T00:05:00Z')).toBe('Mar 5');
    expect(newsDate('Fri, 06 Mar 2026 00:05:00 +0000')).toBe('Mar 5');
  });

  it('keeps a plain year-month-day on its own day', () => {
    expect(newsDate('2026-03-05')).toBe('Mar 5');
  });

  it('reads an RFC 822 date from a news feed', () => {
    expect(newsDate('Thu, 05 Mar 2026 12:00:00 GMT')).toBe('Mar 5');
  });
});

describe('newsDate far east of Greenwich', () => {
  beforeAll(() => vi.stubEnv('TZ', 'Pacific/Auckland'));
  afterAll(() => vi.unstubAllEnvs());

  // Auckland is 13 hours ahead in early March, so 12:00 GMT is 01:00 on March 6.
  it('shows a midday in Greenwich on the next day, after midnight in Auckland', () => {
    expect(newsDate('Thu, 05 Mar 2026 12:00:00 GMT')).toBe('Mar 6');
    expect(newsDate('2026-03-05')).toBe('Mar 5');
  });
});
