/*
 * Table tests for the text helpers sit beside tests of the plan and station readers. The texts are
 * compared as exact strings, so rounding, units and signs count. The reader tests pass damaged
 * input and expect missing or default values instead of exceptions.
 */
import { PLANS, planStation } from '../../testing/plan-fixtures';
import { readPlan, stationNumbers, stationPath } from './plan-reading';
import { compassPoint, heightText, marginText, oddsText } from './plan-texts';

describe('the plan as read and written', () => {
  // Points change halfway between two directions: 11.24 / 22.5 is just under 0.5 and rounds to N,
  // while 11.25 gives exactly 0.5 and rounds up to NNE. 348.8 rounds to index 16, which wraps to
  // N.
  it.each([
    [0, 'N'],
    [11.24, 'N'],
    [11.25, 'NNE'],
    [46, 'NE'],
    [118.4, 'ESE'],
    [232, 'SW'],
    [256, 'WSW'],
    [348.8, 'N'],
    [-10, 'N'],
    [370, 'N'],
  ])('bearing %j is the compass point %s', (bearing, point) => {
    expect(compassPoint(bearing)).toBe(point);
  });

  it.each([
    [9.1, false, '30 ft'],
    [9.1, true, '9.1 m'],
    [1.5, false, '5 ft'],
    [6, '1', '6 m'],
  ])('%j m with useKM %j reads %s', (metres, useKM, text) => {
    expect(heightText(metres, useKM)).toBe(text);
  });

  it.each([
    [9.44, '+9.4 dB'],
    [-8.1, '−8.1 dB'],
    [0, '+0.0 dB'],
  ])('a margin of %j dB reads %s', (db, text) => expect(marginText(db)).toBe(text));

  // Plain rounding would turn 0.995 into 100% and 0.004 into 0%.
  it.each([
    [0.71, '71%'],
    [0.995, '> 99%'],
    [0.004, '< 1%'],
  ])('odds of %j read %s', (odds, text) => expect(oddsText(odds)).toBe(text));

  it('reads damaged members of a plan as missing, never as numbers or words it lacks', () => {
    const plan = readPlan({
      plan: {
        ...PLANS.rooftopSeveral,
        size: 'huge',
        bands: ['VHF-High', 'SHF', 'UHF', 'UHF'],
        aims: [{ bearing: '46' }, { bearing: 'north' }, null],
        amplifier: 7,
        reason: { text: 'x' },
      },
    });
    // toMatchObject ignores members not listed here but compares arrays in full, so a surviving
    // duplicate band or unreadable aim fails.
    expect(plan).toMatchObject({
      size: undefined,
      bands: ['UHF', 'VHF-High'],
      aims: [{ bearing: 46, covered: 0 }],
      // One aim left: no longer several directions.
      directions: 'one',
      amplifier: 'none',
      reason: '',
    });
  });

  it('reads a station’s numbers, and none where they are damaged or absent', () => {
    expect(stationNumbers(planStation(), '70')).toEqual({ marginDb: 31.2, reception: 0.99 });
    const damaged = planStation({
      margin_db: 'high' as never,
      reception: { 50: 1.7, 70: 0.5 },
      path: 'tunnel' as never,
    });
    expect(stationNumbers(damaged, '50')).toEqual({ marginDb: undefined, reception: undefined });
    expect(stationPath(damaged)).toBeUndefined();
  });
});
