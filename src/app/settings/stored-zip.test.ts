/*
 * Checks which stored location records yield a zip for display, and that everything else gives
 * null instead of an error.
 */
import { storedZip } from './stored-zip';

describe('storedZip', () => {
  // The array case depends on the type check: String(['02134']) is '02134' and would look like a
  // valid zip. The number 2134 has only four digits as text, so it gives null.
  it.each([
    ['a five-digit text', { data: { zip: '02134' } }, '02134'],
    ['a five-digit number', { data: { zip: 90210 } }, '90210'],
    ['a number that lost its leading zero', { data: { zip: 2134 } }, null],
    ['a zip+4 text', { data: { zip: '02134-1234' } }, null],
    ['a text with spaces', { data: { zip: ' 02134' } }, null],
    ['a decimal number', { data: { zip: 12345.5 } }, null],
    ['a zip in an array', { data: { zip: ['02134'] } }, null],
    ['a record without a zip', { data: { city: 'Allston' } }, null],
    ['a record without data', { error: 'no such zip' }, null],
    ['data that is null', { data: null }, null],
    ['a text record', '02134', null],
    ['nothing stored', null, null],
  ])('%s gives %j', (_case, record, shown) => {
    expect(storedZip(record)).toBe(shown);
  });
});
