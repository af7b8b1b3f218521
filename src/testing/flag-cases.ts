// Stored flags and whether each reads as on: true, 1 and "1" are on, anything else is off.
export const FLAG_CASES: [unknown, boolean][] = [
  [true, true],
  [1, true],
  ['1', true],
  [false, false],
  [0, false],
  ['0', false],
  ['true', false],
  [{ on: true }, false],
  [null, false],
  [undefined, false],
];
