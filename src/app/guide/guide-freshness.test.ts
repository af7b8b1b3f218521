/*
 * Pins down when a held guide still counts as fresh: its zip must match the stored one and its
 * window must have started less than half an hour ago. The window start is a wall clock time, so
 * the cases turn on whose clock it is read by: the guide's own zone if usable, else the device's.
 * Moments are passed in and the device's zone is set through TZ, so the limits can be hit to the
 * second. The other groups check how the start and the channels are read from a reply.
 */
import { GUIDE_FRESH_SECONDS, HeldGuide, isGuideFresh, localNowSeconds } from './guide-freshness';
import { guideChannels, guideStartSeconds } from './guide-reply';

const withStart = (start: unknown) => ({ data: { thead: { setup: { start } }, channels: [] } });

describe('guideStartSeconds', () => {
  // Leading digits are enough and a fraction is cut off; a value that does not begin with a number
  // gives NaN, not 0.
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
  const useDeviceZone = (zone: string) => vi.stubEnv('TZ', zone);
  // Without this, a zone set by one case would carry over into the next.
  afterEach(() => vi.unstubAllEnvs());

  /** A reply of 02134's, whose window start is given as a wall clock counted as if UTC. */
  const held = (setup: Record<string, unknown>, receivedAt = 0, zip = '02134'): HeldGuide => ({
    reply: { data: { thead: { setup }, channels: [] } },
    zip,
    receivedAt,
  });
  const at = (iso: string) => new Date(iso);
  // The added Z counts a wall clock as if it were UTC. Noon in New York in January comes out 5 ×
  // 3600 = 18,000 seconds below the true instant, which is 17:00 UTC.
  const wall = (iso: string) => Date.parse(iso + 'Z') / 1000;

  describe('without a zone it can use, the window start is read in the device’s zone', () => {
    // Noon in New York (five hours behind in winter) is 17:00 UTC.
    const now = at('2026-01-15T17:00:00Z');
    const localNoon = wall('2026-01-15T12:00:00');
    beforeEach(() => useDeviceZone('America/New_York'));

    // The limit itself is already stale: a start 1,799 seconds back is fresh, one 1,800 seconds
    // back is not.
    it.each([
      ['one second before the half hour is up', localNoon - GUIDE_FRESH_SECONDS + 1, true],
      ['at the half hour', localNoon - GUIDE_FRESH_SECONDS, false],
      ['a day old', localNoon - 86_400, false],
    ])('%s: fresh %s', (_case, start, fresh) => {
      expect(isGuideFresh(held({ start }), '02134', now)).toBe(fresh);
    });

    it.each([undefined, '', 'Mars/Olympus', 42, { zone: 'America/New_York' }])(
      'a zone of %j is not used',
      (timezone) => {
        // Tried on both sides of the limit to show that the device's zone is really used. Were a
        // bad zone taken as UTC, this start of 11:30:01 would seem five and a half hours old at
        // 17:00 UTC and the first check would fail.
        const start = localNoon - GUIDE_FRESH_SECONDS + 1;
        expect(isGuideFresh(held({ start, timezone }), '02134', now)).toBe(true);
        expect(isGuideFresh(held({ start: start - 1, timezone }), '02134', now)).toBe(false);
      },
    );

    it('keeps the fraction of local-now: a guide is stale a fraction past the half hour', () => {
      // The two moments lie 1,799.75 and 1,800.25 seconds after the start; rounding the first to
      // whole seconds would make it stale too early.
      const start = localNoon - GUIDE_FRESH_SECONDS;
      expect(isGuideFresh(held({ start }), '02134', at('2026-01-15T16:59:59.750Z'))).toBe(true);
      expect(isGuideFresh(held({ start }), '02134', at('2026-01-15T17:00:00.250Z'))).toBe(false);
    });
  });

  describe('with the guide’s own zone, the window start is an instant of the zip’s clock', () => {
    // 7:00 PM daylight time in Boston is 23:00 UTC, 4:00 PM in Los Angeles, 4:30 AM in Kolkata.
    const boston = held({ start: wall('2026-03-10T19:00:00'), timezone: 'America/New_York' });

    it.each(['America/Los_Angeles', 'Asia/Kolkata', 'UTC', 'America/New_York'])(
      'on a phone in %s it is held for exactly half an hour of Boston’s clock',
      (device) => {
        // The device's zone must not change the answer. Read on a Kolkata clock, the start would
        // look nine and a half hours old at 23:00 UTC; on a Los Angeles clock it would lie three
        // hours ahead.
        useDeviceZone(device);
        expect(isGuideFresh(boston, '02134', at('2026-03-10T23:00:00Z'))).toBe(true);
        expect(isGuideFresh(boston, '02134', at('2026-03-10T23:29:59Z'))).toBe(true);
        expect(isGuideFresh(boston, '02134', at('2026-03-10T23:30:00Z'))).toBe(false);
        expect(isGuideFresh(boston, '02134', at('2026-03-11T02:30:00Z'))).toBe(false);
      },
    );

    // On 1 November 2026 Boston's clocks go back from 2:00 daylight time to 1:00 standard time
    // (06:00 UTC), so the half hour from 1:30 comes twice: at 05:30 and at 06:30 UTC.
    const nightStart = wall('2026-11-01T01:30:00');
    // Each fetch comes twenty minutes after a 1:30, which leaves ten. In the first case the wall
    // clock jumps back to 1:00 at 06:00 UTC, before the start again, so comparing clock readings
    // alone would make the guide look fresh once more. The reply is the same in both cases;
    // receivedAt sets them apart.
    it.each([
      [
        'the first 1:50 (05:50 UTC)',
        '2026-11-01T05:50:00Z',
        '2026-11-01T05:59:59Z',
        '2026-11-01T06:00:00Z',
      ],
      [
        'the second 1:50 (06:50 UTC)',
        '2026-11-01T06:50:00Z',
        '2026-11-01T06:59:59Z',
        '2026-11-01T07:00:00Z',
      ],
    ])(
      'on the night clocks go back, a guide fetched at %s is held ten minutes',
      (_case, fetched, last, stale) => {
        useDeviceZone('America/Los_Angeles');
        const guide = held(
          { start: nightStart, timezone: 'America/New_York' },
          Date.parse(fetched),
        );
        expect(isGuideFresh(guide, '02134', at(fetched))).toBe(true);
        expect(isGuideFresh(guide, '02134', at(last))).toBe(true);
        expect(isGuideFresh(guide, '02134', at(stale))).toBe(false);
      },
    );
  });

  it.each([
    ['another zip', '90210'],
    ['no stored zip', undefined],
  ])('a guide held for 02134 is stale with %s', (_case, storedZip) => {
    // 23:10 UTC is ten minutes into the window, so only the zip can make this guide stale.
    const guide = held({ start: wall('2026-03-10T19:00:00'), timezone: 'America/New_York' });
    expect(isGuideFresh(guide, storedZip, at('2026-03-10T23:10:00Z'))).toBe(false);
  });

  it('never counts a guide without a readable start as fresh', () => {
    // At the epoch, a missing start mistaken for 0 would look brand new on a UTC clock, so these
    // cases would expose it.
    expect(isGuideFresh(undefined, '02134', new Date(0))).toBe(false);
    expect(isGuideFresh(held({ start: 'later' }), '02134', new Date(0))).toBe(false);
    expect(isGuideFresh({ reply: { data: {} }, zip: '02134', receivedAt: 0 }, '02134')).toBe(false);
  });
});

describe('localNowSeconds', () => {
  afterEach(() => vi.unstubAllEnvs());

  // Kolkata's half hour would expose an offset cut to whole hours.
  it.each([
    ['America/New_York', -5 * 3600],
    ['Asia/Kolkata', 5.5 * 3600],
    ['UTC', 0],
  ])('in %s is UTC plus the offset of the moment', (zone, offset) => {
    vi.stubEnv('TZ', zone);
    // The 500 milliseconds must survive as half a second in the result.
    const moment = new Date(Date.UTC(2026, 0, 15, 12, 0, 0, 500));
    expect(localNowSeconds(moment)).toBe(moment.getTime() / 1000 + offset);
  });
});

describe('guideChannels', () => {
  it('takes the list of channel objects and drops anything else', () => {
    const channel = { channel: '7.1' };
    // An array is an object too, yet [1] is dropped along with null and text.
    expect(guideChannels({ data: { channels: [channel, null, 'x', [1]] } })).toEqual([channel]);
    expect(guideChannels({ data: { channels: { a: channel } } })).toEqual([]);
    expect(guideChannels({ data: {} })).toEqual([]);
    expect(guideChannels(null)).toEqual([]);
  });
});
