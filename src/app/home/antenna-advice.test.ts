/*
 * Checks the wording and the counts that antennaAdvice derives from a recommended range and a list
 * of stations. A table of cases feeds it small lists of indoor and outdoor scores, and one shared
 * test body compares the whole result; a separate test covers the empty list. The scores run
 * through the real signalClass, so these cases also depend on where the list draws the line
 * between weak and medium.
 */
import { Station } from '../api/records';
import { antennaAdvice } from './antenna-advice';

/** Stations with the given indoor and outdoor scores: above 3 comes in; 2 and 3 are weak (red). */
const stations = (...scores: [indoor: unknown, outdoor: unknown][]): Station[] =>
  scores.map(([indoor, outdoor]) => ({ strength: { 50: indoor, 70: outdoor } }) as Station);

/**
 * Indoors 4 of these 11 come in, since a score of 2 is weak; outdoors all 11 do. The 7 that come
 * in outdoors alone are the ones the headline counts.
 */
const eleven = stations(
  ...Array.from({ length: 4 }, () => [8, 10] as [number, number]),
  ...Array.from({ length: 7 }, () => [2, 5] as [number, number]),
);

describe('antenna advice', () => {
  // The range is compared as a string, so 70 and '70' recommend the same antenna, while 60 and
  // undefined leave the headline out but still give counts.
  it.each([
    [
      70,
      eleven,
      'Outdoor antenna recommended: 7 of 11 channels need one',
      'Indoor: 4 channels · Outdoor: 11 channels',
    ],
    [
      '70',
      stations([0, 5], [1, 9]),
      'Outdoor antenna recommended: all 2 channels need one',
      'Indoor: 0 channels · Outdoor: 2 channels',
    ],
    [
      70,
      stations([5, 9], [0, 4], [9, 10]),
      'Outdoor antenna recommended: 1 of 3 channels needs one',
      'Indoor: 2 channels · Outdoor: 3 channels',
    ],
    [70, stations([5, 9]), 'Outdoor antenna recommended', 'Indoor: 1 channel · Outdoor: 1 channel'],
    [
      70,
      stations([0, 9]),
      'Outdoor antenna recommended: the only channel needs one',
      'Indoor: 0 channels · Outdoor: 1 channel',
    ],
    [
      50,
      stations([4, 9]),
      'Indoor antenna recommended: the only channel comes in indoors',
      'Indoor: 1 channel · Outdoor: 1 channel',
    ],
    [
      50,
      stations([5, 9], [4, 4], [8, 10]),
      'Indoor antenna recommended: all 3 channels come in indoors',
      'Indoor: 3 channels · Outdoor: 3 channels',
    ],
    [
      50,
      stations([5, 9], [2, 4], [8, 10]),
      'Indoor antenna recommended: 2 of 3 channels come in indoors',
      'Indoor: 2 channels · Outdoor: 3 channels',
    ],
    [
      50,
      stations([3, 3]),
      'Indoor antenna recommended',
      'Indoor: 0 channels · Outdoor: 0 channels',
    ],
    [
      50,
      stations([5, 9], [0, 4], [1, 1]),
      'Indoor antenna recommended: 1 of 3 channels comes in indoors',
      'Indoor: 1 channel · Outdoor: 2 channels',
    ],
    [50, stations([0, 4]), 'Indoor antenna recommended', 'Indoor: 0 channels · Outdoor: 1 channel'],
    [60, stations([5, 9], [0, 4]), undefined, 'Indoor: 1 channel · Outdoor: 2 channels'],
    [
      undefined,
      stations(['8', 'x'], [undefined, null]),
      undefined,
      'Indoor: 1 channel · Outdoor: 0 channels',
    ],
  ])('recommending %j: "%s", "%s"', (recommended, listed, headline, counts) => {
    // toEqual treats an undefined headline like a missing one.
    expect(antennaAdvice(recommended, listed)).toEqual({ headline, counts });
  });

  it('says nothing without stations', () => {
    expect(antennaAdvice(70, [])).toBeUndefined();
  });
});
