// Wall-clock times of a named time zone, turned into instants with the device's Intl data.

const SECONDS_PER_HALF_DAY = 12 * 60 * 60;

const formatters = new Map<string, Intl.DateTimeFormat | null>();

/** A formatter that writes an instant as the zone's wall clock; null for a zone Intl does not know. */
function wallClockFormatter(timeZone: string): Intl.DateTimeFormat | null {
  if (!formatters.has(timeZone)) {
    let formatter: Intl.DateTimeFormat | null;
    try {
      formatter = new Intl.DateTimeFormat('en-US', {
        timeZone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      formatter = null;
    }
    formatters.set(timeZone, formatter);
  }
  return formatters.get(timeZone) ?? null;
}

/** True for a time zone name the device can count in, such as "America/New_York". */
export function isKnownTimeZone(name: unknown): name is string {
  return typeof name === 'string' && name.trim() !== '' && wallClockFormatter(name) !== null;
}

/** The zone's offset from UTC at that instant, in whole seconds, negative west of Greenwich. */
export function utcOffsetSeconds(timeZone: string, utcSeconds: number): number {
  const formatter = wallClockFormatter(timeZone);
  if (formatter === null) throw new RangeError(`Unknown time zone ${timeZone}`);
  const whole = Math.floor(utcSeconds);
  const parts: Record<string, number> = {};
  for (const part of formatter.formatToParts(new Date(whole * 1000))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  const wallClockAsUtc = Date.UTC(
    parts['year'],
    parts['month'] - 1,
    parts['day'],
    parts['hour'],
    parts['minute'],
    parts['second'],
  );
  return wallClockAsUtc / 1000 - whole;
}

/**
 * The instants, in seconds since 1970 UTC and in ascending order, at which the zone's clock
 * showed the wall-clock time given as seconds counted as if it were UTC. Usually one; two in
 * the hour that is repeated when the clocks go back. A time in the hour skipped when they go
 * forward is read with the offset before the change, as if the clocks had not moved yet.
 * Clocks change at most once within half a day either side, so the offsets half a day before
 * and after are the only candidates.
 */
export function instantsOfWallClock(timeZone: string, wallSeconds: number): number[] {
  const before = utcOffsetSeconds(timeZone, wallSeconds - SECONDS_PER_HALF_DAY);
  const after = utcOffsetSeconds(timeZone, wallSeconds + SECONDS_PER_HALF_DAY);
  const instants = [...new Set([wallSeconds - before, wallSeconds - after])]
    .filter((instant) => instant + utcOffsetSeconds(timeZone, instant) === wallSeconds)
    .sort((a, b) => a - b);
  return instants.length > 0 ? instants : [wallSeconds - before];
}
