/*
 * Pins down how the shared readers treat the loosely typed members of the service's records.
 * Collections are checked for order and for input that is no object, single values for what counts
 * as a number or as on. The two orders differ on purpose: keyed readers sort keys as texts,
 * listValues does not.
 */
import { FLAG_CASES } from '../../testing/flag-cases';
import { isOn, keyedEntries, keyedValues, listValues, readNumber } from './records';

describe('keyedValues', () => {
  it('lists keys compared as texts, so "10" comes before "2"', () => {
    const tips = Object.fromEntries(Array.from({ length: 12 }, (_, i) => [String(i + 1), i + 1]));
    expect(keyedValues(tips)).toEqual([1, 10, 11, 12, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('keys an array by its positions as texts', () => {
    const steps = Array.from({ length: 11 }, (_, i) => `step ${i}`);
    expect(keyedValues(steps).slice(0, 4)).toEqual(['step 0', 'step 1', 'step 10', 'step 2']);
  });

  // Null needs its own check, since its typeof is "object"; without the typeof check 'text' would
  // be listed letter by letter.
  it.each([null, undefined, 'text', 7])('lists %s as nothing', (value) => {
    expect(keyedValues(value as never)).toEqual([]);
    expect(keyedEntries(value as never)).toEqual([]);
  });
});

describe('listValues', () => {
  it('keeps an array in its own order, past ten members too', () => {
    // Twelve members are needed to show the difference: sorted as texts, position 10 would come
    // before 2.
    const stations = Array.from({ length: 12 }, (_, i) => i);
    expect(listValues(stations)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  it('takes the member values of an object', () => {
    expect(listValues({ a: 'x', b: 'y' })).toEqual(['x', 'y']);
  });

  it.each([null, undefined, 'text', 7])('lists %s as nothing', (value) => {
    expect(listValues(value as never)).toEqual([]);
  });
});

describe('keyedEntries', () => {
  it('pairs each key with its own value, in the same text order', () => {
    const tip = { q: 'ten' };
    expect(keyedEntries({ 2: { q: 'two' }, 10: tip, 1: { q: 'one' } })).toEqual([
      { key: '1', value: { q: 'one' } },
      { key: '10', value: tip },
      { key: '2', value: { q: 'two' } },
    ]);
    // toBe compares identity: the entry holds the very object passed in, not a copy.
    expect(keyedEntries({ 10: tip })[0].value).toBe(tip);
  });
});

describe('readNumber', () => {
  it.each([
    [7.1, 7.1],
    ['7.1', 7.1],
    [' 42 ', 42],
    ['-71.05', -71.05],
  ])('reads %j as %d', (value, expected) => expect(readNumber(value)).toBe(expected));

  // Number alone would turn '' and null into 0 and true into 1, so these rows guard the checks
  // before it.
  it.each(['', 'abc', null, undefined, {}, true])('reads %j as NaN', (value) => {
    expect(readNumber(value)).toBeNaN();
  });
});

describe('isOn', () => {
  it.each(FLAG_CASES)('reads %j as %s', (flag, expected) => expect(isOn(flag)).toBe(expected));
});
