/*
 * Runs checkedAntennas and checkedLocation over tables of answers, each row saying whether the
 * answer is accepted. An accepted answer must come back as the very same object, and a refused one
 * must throw MalformedAnswer. The accepted rows also record the odd values that the check lets
 * through to the code reading the report or location.
 */
import { PLANS, planStation as planStationFields } from '../../testing/plan-fixtures';
import { MalformedAnswer, checkedAntennas, checkedLocation } from './lookup-answers';

const station = { channel: '2.1', callsign: 'WGBH', strength: { 50: 6.2, 70: 9.8 } };
/**
 * The row's members are spread last, so a row can replace the recommendation. No stations are
 * filled in, which is why report({}) stands for a report without a station list.
 */
const report = (data: Record<string, unknown>) => ({
  data: {
    recommendation: { distance: 50, telmora_antenna_url: 'https://shop.example/a' },
    ...data,
  },
});
/** A station and a report with every member the antenna plan adds, all optional to a reader. */
const planStation = planStationFields();
const plan = PLANS.rooftopSeveral;

describe('the station report check', () => {
  // Stations may be an array or an object with keys, as the check goes through Object.values: { 0:
  // station, 1: station } passes, while { 0: 5 } is refused for the 5.
  it.each<[string, unknown, boolean]>([
    ['a report as the service sends it', report({ stations: [station] }), true],
    ['stations keyed by text', report({ stations: { 0: station, 1: station } }), true],
    ['no stations at all', report({ stations: [] }), true],
    [
      'a recommended class of neither 50 nor 70',
      report({ recommendation: { distance: 60 }, stations: [] }),
      true,
    ],
    [
      'a recommended class as a text',
      report({ recommendation: { distance: '70' }, stations: [] }),
      true,
    ],
    ['no recommendation', { data: { stations: [station] } }, true],
    [
      'a recommendation that is no record',
      report({ recommendation: 'indoor', stations: [] }),
      true,
    ],
    [
      'a shop page that is no text',
      report({ recommendation: { distance: 70, telmora_antenna_url: {} }, stations: [] }),
      true,
    ],
    ['the antenna plan’s members', report({ height_m: 9.1, plan, stations: [planStation] }), true],
    [
      'the plan of no antenna',
      report({ plan: { antenna: 'none', bands: [], aims: [] }, stations: [] }),
      true,
    ],
    [
      'members no reader knows',
      report({ stations: [{ ...station, extra: [1] }], extra: null }),
      true,
    ],
    ['null', null, false],
    ['a text', 'stations', false],
    ['no data', { error: 'down' }, false],
    ['data that is null', { data: null }, false],
    ['data that is a list', { data: [station] }, false],
    ['no station list', report({}), false],
    ['a station list that is a text', report({ stations: 'none' }), false],
    ['a station list that is null', report({ stations: null }), false],
    ['a station that is null', report({ stations: [station, null] }), false],
    ['a station that is a number', report({ stations: { 0: 5 } }), false],
  ])('%s: accepted %s', (_case, answer, accepted) => {
    const check = () => checkedAntennas(answer);
    // toBe compares identity, so a check that copied or converted the answer would fail here. For
    // a refusal the function itself is handed over, since calling it first would throw outside the
    // expectation.
    if (accepted) expect(check()).toBe(answer);
    else expect(check).toThrow(MalformedAnswer);
  });
});

describe('the location check', () => {
  const data = { zip: '02134', lat: 42.3539, lon: -71.1337, city: 'Allston', state_abbr: 'MA' };
  // The zip is tested as a text, so the number 10001 passes and 5 does not. City and state may be
  // a text, a number or absent: 7 passes, a record or a list is refused.
  it.each<[string, unknown, boolean]>([
    ['a location as the service sends it', { data }, true],
    ['zip and position as number and texts', { data: { ...data, zip: 10001, lat: '40.75' } }, true],
    ['a numeric city, no state', { data: { ...data, city: 7, state_abbr: undefined } }, true],
    ['no data', { data: {} }, false],
    ['a zip of one digit', { data: { ...data, zip: 5 } }, false],
    ['a city that is a record', { data: { ...data, city: { a: 1 } } }, false],
    ['a state that is a list', { data: { ...data, state_abbr: ['MA'] } }, false],
    ['no position', { data: { ...data, lat: null } }, false],
  ])('%s: accepted %s', (_case, answer, accepted) => {
    const check = () => checkedLocation(answer);
    if (accepted) expect(check()).toBe(answer);
    else expect(check).toThrow(MalformedAnswer);
  });
});
