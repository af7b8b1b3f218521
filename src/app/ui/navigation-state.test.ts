/*
 * Checks that navigation state of any shape can be read without an error, and that `record` hands
 * out plain objects only.
 */
import { NavigationState } from './navigation-state';

describe('NavigationState', () => {
  it.each([
    ['no state', undefined],
    ['null', null],
    ['a text', 'station'],
    ['a list', [{ callsign: 'WGBH' }]],
  ])('reads %s as no state, every member undefined', (_, state) => {
    const read = new NavigationState(state);
    expect(read.given).toBe(false);
    expect(read.value('station')).toBeUndefined();
    expect(read.record('station')).toBeUndefined();
  });

  it('gives records as passed and anything else only as a plain value', () => {
    const station = { callsign: 'WGBH' };
    const read = new NavigationState({ station, list: [station], back: '/tabs/home' });
    expect(read.given).toBe(true);
    // The same object comes back, not a copy.
    expect(read.record('station')).toBe(station);
    // An array is an object to JavaScript, yet it is refused as a record, just like the text
    // below.
    expect(read.record('list')).toBeUndefined();
    expect(read.record('back')).toBeUndefined();
    expect(read.value('back')).toBe('/tabs/home');
  });
});
