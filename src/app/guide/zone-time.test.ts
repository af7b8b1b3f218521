/*
 * Checks the conversions between a named zone's wall clock and UTC instants, in seconds. Expected
 * values are fixed dates and offsets, so the results rest on the time zone data of the runtime's
 * Intl.
 */
import { instantsOfWallClock, isKnownTimeZone, utcOffsetSeconds } from './zone-time';

const utc = (iso: string) => Date.parse(iso) / 1000;
/**
 * The added Z makes the wall time count as if it were UTC, the form instantsOfWallClock takes.
 */
const wall = (iso: string) => Date.parse(iso + 'Z') / 1000;

describe('zone time', () => {
  it.each([
    ['America/New_York', '2026-01-15T17:00:00Z', -5 * 3600],
    ['America/New_York', '2026-07-15T17:00:00Z', -4 * 3600],
    ['America/Phoenix', '2026-07-15T17:00:00Z', -7 * 3600],
    ['Asia/Kolkata', '2026-01-15T17:00:00Z', 5.5 * 3600],
    ['Pacific/Auckland', '2026-01-15T17:00:00Z', 13 * 3600],
  ])('%s is %s s from UTC at %s', (zone, instant, offset) => {
    expect(utcOffsetSeconds(zone, utc(instant))).toBe(offset);
  });

  it.each([
    ['an ordinary evening', '2026-03-10T19:00:00', ['2026-03-10T23:00:00Z']],
    // Clocks go back at 2:00 daylight time on 1 November 2026: 1:30 comes twice.
    ['the repeated hour', '2026-11-01T01:30:00', ['2026-11-01T05:30:00Z', '2026-11-01T06:30:00Z']],
    // Clocks go forward at 2:00 on 8 March 2026: 2:30 never shows; read as standard time.
    ['the skipped hour', '2026-03-08T02:30:00', ['2026-03-08T07:30:00Z']],
  ])('Boston’s wall clock in %s names its instants', (_case, wallClock, instants) => {
    // Order matters in toEqual: for the repeated 1:30, the four-hour offset gives 05:30Z and must
    // come before 06:30Z from the five-hour one.
    expect(instantsOfWallClock('America/New_York', wall(wallClock))).toEqual(instants.map(utc));
  });

  // Blank strings and non-strings are turned down before Intl is asked; Mars/Olympus fails because
  // Intl throws on it.
  it.each([
    ['America/New_York', true],
    ['Etc/GMT-2', true],
    ['UTC', true],
    ['Mars/Olympus', false],
    ['', false],
    [' ', false],
    [-5, false],
    [null, false],
  ])('knows the zone %j: %s', (name, known) => {
    expect(isKnownTimeZone(name)).toBe(known);
  });
});
