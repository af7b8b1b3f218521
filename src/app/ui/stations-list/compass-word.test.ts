/*
 * Pins the compass words at the sector edges and for input that is no usable bearing.
 */
import { degToCard } from './compass-word';

describe('degToCard', () => {
  // An edge belongs to the clockwise sector: (33.75 - 11.25) / 22.5 is 1, the second word, North
  // East. North keeps both its edges, 348.75 and 11.25.
  it.each([
    [0, 'North'],
    [10, 'North'],
    [11.25, 'North'],
    [12, 'NNE'],
    [33.75, 'North East'],
    [45, 'North East'],
    [60, 'ENE'],
    [90, 'East'],
    [112, 'ESE'],
    [135, 'South East'],
    [180, 'South'],
    [200, 'SSW'],
    [225, 'South West'],
    [250, 'WSW'],
    [270, 'West'],
    [290, 'WNW'],
    [315, 'North West'],
    [340, 'NNW'],
    [348.74, 'NNW'],
    [348.75, 'North'],
    [348.8, 'North'],
    [350, 'North'],
    [360, 'North'],
    [400, 'North'],
    [-20, 'North'],
    [Number.NaN, 'North'],
    [undefined, 'North'],
    ['90', 'East'],
    ['', 'North'],
    ['up', 'North'],
  ])('%j degrees reads "%s"', (bearing, word) => {
    expect(degToCard(bearing)).toBe(word);
  });
});
