/*
 * Checks the declination at given places and dates, then how TrueNorth applies it to readings. The
 * first two tables call magneticDeclination directly, and the later tests go through
 * TrueNorth.heading with a clock passed in, so no result depends on the day the tests run. The
 * last test also replaces the declination function with a counting stub, which shows when the kept
 * value is reused.
 */
import { CompassReading } from '../../platform/compass';
import { TrueNorth, magneticDeclination } from './true-north';

const magnetic = (heading: number): CompassReading => ({ heading, north: 'magnetic' });
/**
 * Months count from 0, so this is noon on 2 July: 182.5 of 365 days gone.
 */
const MID_2025 = new Date(Date.UTC(2025, 6, 2, 12)); // decimal year 2025.5

describe('true north', () => {
  // The World Magnetic Model 2025's own test values (NOAA, WMM2025 report): decimal year,
  // height above the ellipsoid in km, latitude, longitude, declination in degrees.
  it.each([
    [2025.0, 28, 89, -121, -99.77],
    [2025.0, 48, 80, -96, -29.91],
    [2025.0, 54, 82, 87, 54.89],
    [2025.0, 65, 43, 93, 0.5],
    [2025.0, 51, -33, 109, -5.49],
    [2025.0, 39, -59, -8, -15.75],
    [2025.0, 3, -50, -103, 27.96],
    [2025.0, 94, -29, -110, 15.74],
    [2025.0, 66, 14, 143, -0.19],
    [2025.0, 18, 0, 21, 1.29],
    [2025.5, 6, -36, -137, 20.28],
    [2025.5, 63, 26, 81, 0.51],
    [2025.5, 69, 38, -144, 12.93],
    [2025.5, 50, -70, -133, 57.21],
    [2025.5, 8, -52, -75, 14.91],
    [2025.5, 8, -66, 17, -33.14],
    [2025.5, 22, -37, 140, 9.28],
    [2025.5, 40, -12, -129, 10.76],
    [2025.5, 44, 33, -118, 11.1],
    [2025.5, 50, -81, -67, 28.13],
  ])('in %d at %d km, %d°, %d° the declination is %s°', (year, km, lat, lon, declination) => {
    const when = year === 2025 ? new Date(Date.UTC(2025, 0, 1)) : MID_2025;
    // Two digits means within 0.005°, so a match to the table's last decimal.
    expect(magneticDeclination(lat, lon, when, km)).toBeCloseTo(declination, 2);
  });

  it.each([
    ['Allston, MA', 42.3539, -71.1337, -14.0],
    ['Seattle, WA', 47.6062, -122.3321, 15.0],
    ['Los Angeles, CA', 34.0522, -118.2437, 11.4],
    ['Miami, FL', 25.7617, -80.1918, -7.3],
  ])('in mid-2025 the declination in %s is about %s°', (_, lat, lon, declination) => {
    expect(magneticDeclination(lat, lon, MID_2025)).toBeCloseTo(declination, 1);
  });

  it('adds the declination of the place to magnetic readings and leaves true ones alone', () => {
    const trueNorth = new TrueNorth(() => MID_2025);
    const allston = { lat: 42.3539, lon: -71.1337 };
    // Coordinates may also be strings; they must correct a reading just as numbers do.
    const seattle = { lat: '47.6062', lon: '-122.3321' };
    // 10 - 14 = -4, which wraps to 356; the next line wraps the other way, 350 + 15 = 365 to 5.
    expect(trueNorth.heading(magnetic(10), allston)).toBeCloseTo(356.0, 1);
    expect(trueNorth.heading(magnetic(350), seattle)).toBeCloseTo(5.0, 1);
    expect(trueNorth.heading({ heading: 10, north: 'true' }, allston)).toBe(10);
  });

  it.each([
    ['no place', undefined],
    ['no coordinates', { lat: undefined, lon: undefined }],
    ['coordinates that are no numbers', { lat: 'here', lon: '' }],
    ['a latitude off the globe', { lat: 91, lon: 0 }],
  ])('with %s leaves a magnetic reading as it is', (_, place) => {
    // An unusable place counts as a declination of 0, so 123 comes back exactly.
    expect(new TrueNorth(() => MID_2025).heading(magnetic(123), place)).toBe(123);
  });

  it('works the declination out once per place and day, not for every reading', () => {
    let now = MID_2025;
    const declination = vi.fn(() => -14);
    // The clock reads the variable at each call, so assigning to now moves the time for this same
    // instance.
    const trueNorth = new TrueNorth(() => now, declination);
    const allston = { lat: 42.3539, lon: -71.1337 };
    for (let heading = 0; heading < 100; heading++) trueNorth.heading(magnetic(heading), allston);
    expect(declination).toHaveBeenCalledTimes(1);

    // An hour later is still the same UTC day, so the kept value serves.
    now = new Date(MID_2025.getTime() + 3_600_000);
    trueNorth.heading(magnetic(0), allston);
    expect(declination).toHaveBeenCalledTimes(1);
    // One second past midnight UTC starts a new day number, though only half a day has gone by.
    now = new Date(Date.UTC(2025, 6, 3, 0, 0, 1));
    trueNorth.heading(magnetic(0), allston);
    expect(declination).toHaveBeenCalledTimes(2);
    // Same day, other place: the place alone must also bring a new calculation.
    trueNorth.heading(magnetic(0), { lat: 47.6062, lon: -122.3321 });
    expect(declination.mock.calls.at(-1)).toEqual([47.6062, -122.3321, now]);
  });
});
