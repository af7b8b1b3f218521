import { GUIDE_FRESH_SECONDS, isGuideFresh, localNowSeconds } from './guide-freshness';
import { guideChannels, guideStartSeconds } from './guide-reply';

const withStart = (start: unknown) => ({ data: { thead: { setup: { start } }, channels: [] } });

describe('guideStartSeconds', () => {
  it.each([
    [1_700_000_000, 1_700_000_000],
    ['1700000000', 1_700_000_000],
    ['1700000000 (local)', 1_700_000_000],
    [1_700_000_000.5, 1_700_000_000],
    ['soon', NaN],
    ['', NaN],
    [null, NaN],
    [{}, NaN],
  ])('a start of %j reads as %s', (start, seconds) => {
    expect(guideStartSeconds(withStart(start))).toBe(seconds);
  });

  it.each([undefined, null, 'text', [], { data: null }, { data: { channels: [] } }])(
    'a reply %j without a window start reads as NaN',
    (reply) => {
      expect(guideStartSeconds(reply)).toBeNaN();
    },
  );
});

describe('isGuideFresh', () => {
  const start = 1_700_000_000;
  it.each([
    ['one second before the half hour is up', start + GUIDE_FRESH_SECONDS - 1, true],
    ['a fraction before', start + GUIDE_FRESH_SECONDS - 0.25, true],
    ['at the half hour', start + GUIDE_FRESH_SECONDS, false],
    ['well after', start + 86_400, false],
  ])('%s: fresh %s', (_case, localNow, fresh) => {
    expect(isGuideFresh(withStart(start), localNow)).toBe(fresh);
  });

  it('never counts a guide without a readable start as fresh', () => {
    expect(isGuideFresh(undefined, 0)).toBe(false);
    expect(isGuideFresh(withStart('later'), 0)).toBe(false);
    expect(isGuideFresh({ data: {} }, 0)).toBe(false);
  });
});

describe('localNowSeconds', () => {
  it('is UTC plus the offset of the moment, west of Greenwich less', () => {
    const moment = new Date(Date.UTC(2026, 0, 15, 12, 0, 0, 500));
    const offsetMinutes = moment.getTimezoneOffset();
    expect(localNowSeconds(moment)).toBe(moment.getTime() / 1000 - offsetMinutes * 60);
    const winterNewYork = { getTime: () => moment.getTime(), getTimezoneOffset: () => 300 };
    expect(localNowSeconds(winterNewYork as Date)).toBe(moment.getTime() / 1000 - 5 * 3600);
  });
});

describe('guideChannels', () => {
  it('takes the list of channel objects and drops anything else', () => {
    const channel = { channel: '7.1' };
    expect(guideChannels({ data: { channels: [channel, null, 'x', [1]] } })).toEqual([channel]);
    expect(guideChannels({ data: { channels: { a: channel } } })).toEqual([]);
    expect(guideChannels({ data: {} })).toEqual([]);
    expect(guideChannels(null)).toEqual([]);
  });
});
