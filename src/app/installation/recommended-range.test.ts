/*
 * Checks how a stored distance becomes one of the two range texts, and that reports of the wrong
 * shape give undefined instead of throwing.
 */
import { recommendedRange } from './recommended-range';

describe('recommendedRange', () => {
  it.each([
    [50, '50'],
    ['50', '50'],
    [70, '70'],
    ['70', '70'],
    [' 70 ', '70'],
    [60, undefined],
    ['', undefined],
    [null, undefined],
    ['outdoor', undefined],
  ])('reads a recommended distance of %j as %j', (distance, range) => {
    expect(recommendedRange({ recommendation: { distance } })).toBe(range);
  });

  // Property reads on 'x' or on the number 70 simply give undefined, so neither throws.
  it.each([
    ['nothing stored', undefined],
    ['a report part that is no object', 'x'],
    ['no recommendation', { stations: [] }],
    ['a recommendation that is no object', { recommendation: 70 }],
  ])('with %s recommends neither antenna', (_, antennaData) => {
    expect(recommendedRange(antennaData)).toBeUndefined();
  });
});
