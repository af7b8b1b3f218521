/*
 * Checks the channel arithmetic at both ends of each run of consecutive channels, then the limits
 * of what counts as a television channel.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { channelFrequency, isTelevisionChannel } from './channel-plan.js';

describe('US TV channel plan', () => {
  // Channel 4 is 54 + 2·6 + 3 = 69 MHz; channel 5 opens a new run at 76, so it is 79, not 75.
  it('gives the centre frequency and band of each run of channels', () => {
    const cases = [
      [2, 'VHF-Low', 57],
      [4, 'VHF-Low', 69],
      [5, 'VHF-Low', 79],
      [6, 'VHF-Low', 85],
      [7, 'VHF-High', 177],
      [13, 'VHF-High', 213],
      [14, 'UHF', 473],
      [36, 'UHF', 605],
    ] as const;
    for (const [rf, band, mhz] of cases)
      assert.deepEqual(channelFrequency(rf), { band, mhz }, `channel ${rf}`);
  });

  it('knows only the channels still used for television', () => {
    assert.deepEqual([1, 2, 36, 37, 51, 6.5].map(isTelevisionChannel), [
      false,
      true,
      true,
      false,
      false,
      false,
    ]);
    assert.throws(() => channelFrequency(1), RangeError);
  });
});
