import { find } from 'geo-tz/all';

/**
 * The IANA time zone whose clock runs at a place, found from its coordinates in the exact zone
 * boundaries, so a state split between zones (the Florida panhandle, west Texas, parts of
 * Indiana, Kentucky and Tennessee, the Navajo Nation in Arizona) gives each zip its own clock.
 * Places at sea get the nautical zone of their longitude.
 */
export function timeZoneAt(lat: number, lon: number): string {
  return find(lat, lon)[0];
}

const offsetFormatters = new Map<string, Intl.DateTimeFormat>();

/** Writes an instant's offset as the zone's clock had it: "GMT-05:00", "GMT+05:30", "GMT-04:56:02". */
function offsetFormatter(timeZone: string): Intl.DateTimeFormat {
  let formatter = offsetFormatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'longOffset' });
    offsetFormatters.set(timeZone, formatter);
  }
  return formatter;
}

const OFFSET_NAME = /^GMT(?:([+-])(\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** The zone's offset from UTC at that instant, in seconds (negative west of Greenwich). */
export function utcOffsetSeconds(timeZone: string, utcSeconds: number): number {
  const name = offsetFormatter(timeZone)
    .formatToParts(new Date(Math.floor(utcSeconds) * 1000))
    .find((part) => part.type === 'timeZoneName')?.value;
  const match = OFFSET_NAME.exec(name ?? '');
  if (!match) throw new RangeError(`No offset for ${timeZone}: ${name}`);
  const [, sign, hours = '0', minutes = '0', seconds = '0'] = match;
  const size = Number(hours) * 3600 + Number(minutes) * 60 + Number(seconds);
  return sign === '-' ? -size : size;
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
