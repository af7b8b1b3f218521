import tzLookup from '@photostructure/tz-lookup';

/**
 * The IANA time zone whose clock runs at a place, found from its coordinates, so a state split
 * between zones (the Florida panhandle, west Texas, parts of Indiana, Kentucky and Tennessee)
 * gives each zip its own clock. Places at sea get the nautical zone of their longitude.
 */
export function timeZoneAt(lat: number, lon: number): string {
  return tzLookup(lat, lon);
}

const offsetFormatters = new Map<string, Intl.DateTimeFormat>();

function offsetFormatter(timeZone: string): Intl.DateTimeFormat {
  let formatter = offsetFormatters.get(timeZone);
  if (!formatter) {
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
    offsetFormatters.set(timeZone, formatter);
  }
  return formatter;
}

/** The zone's offset from UTC at that instant, in seconds (negative west of Greenwich). */
export function utcOffsetSeconds(timeZone: string, utcSeconds: number): number {
  const parts: Record<string, number> = {};
  for (const part of offsetFormatter(timeZone).formatToParts(new Date(utcSeconds * 1000))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  const wallClockAsUtc =
    Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second) / 1000;
  return wallClockAsUtc - Math.floor(utcSeconds);
}

const SECONDS_PER_MINUTE = 60;
const MINUTES_PER_HOUR = 60;
const HOURS_PER_HALF_DAY = 12;

/** Local wall-clock time as the guide shows it, e.g. "7:30 PM". */
export function clockText(localSeconds: number): string {
  const minutesOfDay = Math.floor(localSeconds / SECONDS_PER_MINUTE) % (24 * MINUTES_PER_HOUR);
  const hour = Math.floor(minutesOfDay / MINUTES_PER_HOUR);
  const minute = minutesOfDay % MINUTES_PER_HOUR;
  const hour12 = hour % HOURS_PER_HALF_DAY === 0 ? HOURS_PER_HALF_DAY : hour % HOURS_PER_HALF_DAY;
  return `${hour12}:${String(minute).padStart(2, '0')} ${hour < HOURS_PER_HALF_DAY ? 'AM' : 'PM'}`;
}
