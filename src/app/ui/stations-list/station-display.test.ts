/*
 * Checks the functions that turn a station's raw values into display text, an arrow turn, a class
 * name and a sort order. The inputs mix numbers, numeric texts and missing values, since the
 * functions have to cope with all of these.
 */
import {
  arrowTurn,
  channelSort,
  distanceText,
  distanceUnit,
  shortNetwork,
  directionLabel,
  signalClass,
} from './station-display';

describe('station display', () => {
  it.each([
    ['ABC', 'ABC'],
    ['CBSN', 'CBSN'],
    ['Pulse', 'Pul.'],
    ['Telemundo', 'Tel.'],
    ['', ''],
    [undefined, undefined],
  ])('network %j shows as %j', (network, shown) => {
    // Four characters still fit unchanged; the five of "Pulse" are cut to three and a point.
    expect(shortNetwork(network)).toBe(shown);
  });

  it.each([
    [4.3, false, '4.3', 'mi'],
    [12.25, 0, '12.25', 'mi'],
    [7, '0', '7', 'mi'],
    [10, true, '16', 'km'],
    [20, true, '32', 'km'],
    [3, 1, '5', 'km'],
    [10.3, '1', '17', 'km'],
    // Either side of half a kilometre: 0.31068 mi is 0.49999 km, 0.31069 mi 0.50001 km.
    [0.31068, true, '0', 'km'],
    [0.31069, true, '1', 'km'],
    [1000, true, '1,609', 'km'],
    [1000.3, true, '1,610', 'km'],
    ['8', true, '13', 'km'],
    [undefined, true, '', 'km'],
  ])('distance %j with useKM %j reads "%s %s"', (miles, useKM, text, unit) => {
    // Distances come in as miles. They are shown unrounded in miles but as whole kilometres: 10 mi
    // is 16.09 km and reads 16. The text "0" must count as off, although a non-empty string is
    // truthy in JavaScript.
    expect([distanceText(miles, useKM), distanceUnit(useKM)]).toEqual([text, unit]);
  });

  it.each([
    [10, 350, -340],
    [90, 0, 90],
    [350, 10, 340],
    ['45', 15, 30],
    [undefined, 15, 0],
  ])('bearing %j at heading %j turns the arrow by %j degrees', (bearing, heading, turn) => {
    // The turn is the plain difference, not wrapped to the shorter way round: 10 - 350 stays -340
    // instead of becoming 20. A missing bearing gives 0, whatever the heading.
    expect(arrowTurn(bearing, heading)).toBe(turn);
  });

  it.each([
    [{ 50: 7.1, 70: 10 }, '50', 'signal signal-hi'],
    [{ 50: 7, 70: 10 }, '50', 'signal signal-md'],
    [{ 50: 3, 70: 10 }, '50', 'signal signal-lo'],
    [{ 50: 1, 70: 10 }, '50', 'signal'],
    [{ 50: 1, 70: 10 }, '70', 'signal signal-hi'],
    [{ 50: '8.5' }, '50', 'signal signal-hi'],
    [{ 50: 9 }, '70', 'signal'],
    [{ 50: 9 }, '60', 'signal'],
    [undefined, '50', 'signal'],
  ])('strength %j in range %s gives the icon "%s"', (strength, range, className) => {
    // The range picks the member to grade. The top grade starts above 7, so 7.1 is high and 7
    // itself medium; a range without a value gets no grade.
    expect(signalClass(strength, range)).toBe(className);
  });

  it.each([
    [245, 'Direction: 245°, West South West'],
    [225, 'Direction: 225°, South West'],
    ['90.4', 'Direction: 90°, East'],
    [0, 'Direction: 0°, North'],
    ['none', 'Direction unknown'],
  ])('an arrow at bearing %j is named "%s"', (bearing, label) => {
    expect(directionLabel(bearing)).toBe(label);
  });

  it('orders channels as numbers, keeps equal ones in order and puts non-numbers last', () => {
    const stations = [
      { channel: 11, id: 'a' },
      { channel: '2', id: 'b' },
      { channel: 'none', id: 'c' },
      { channel: 7.1, id: 'd' },
      { channel: 4, id: 'e' },
      { channel: '4', id: 'f' },
    ];
    // The number 4 and the text "4" compare as equal, so "e" stays ahead of "f" as in the input.
    // Compared as texts, 11 would come before 2.
    expect(stations.sort(channelSort).map((s) => s.id)).toEqual(['b', 'e', 'f', 'd', 'a', 'c']);
  });
});
