/*
 * Runs one set of checks against both store classes, then checks that they share their data. Each
 * class gets a single store for its whole group, so the tests stay independent only because
 * localStorage, where both keep their values here, is emptied before each one.
 */
import { PreferencesStore, WebPreferencesStore } from './key-value-store';

describe.each([
  ['PreferencesStore', () => new PreferencesStore()],
  ['WebPreferencesStore', () => new WebPreferencesStore()],
])('%s', (_, create) => {
  const store = create();
  beforeEach(() => localStorage.clear());

  it('reads JSON values back equal to what was written', async () => {
    // The number 1 and the text '1' must stay distinct: JSON keeps them as 1 and "1".
    const values: unknown[] = [
      'FALSE',
      true,
      1,
      '1',
      { data: { zip: '02134', lat: 42.35 } },
      [1, 'two'],
    ];
    for (const value of values) {
      await store.set('k', value);
      expect(await store.get('k')).toEqual(value);
    }
  });

  it('reads a key never written as nothing', async () => {
    expect(await store.get('never')).toBeNull();
  });

  it('reads a value that cannot be decoded as nothing, with an error line', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Written past the store, under the prefix the plugin puts before its keys, with JSON cut
    // short so that parsing throws.
    localStorage.setItem('CapacitorStorage.location', '{"data": {"zip"');
    expect(await store.get('location')).toBeNull();
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });

  it('clears only its own keys', async () => {
    // Without the plugin's prefix this key is not the store's, so clear must leave it.
    localStorage.setItem('other-app', 'kept');
    await store.set('useKM', true);
    await store.clear();
    expect(await store.get('useKM')).toBeNull();
    expect(localStorage.getItem('other-app')).toBe('kept');
  });
});

describe('WebPreferencesStore', () => {
  beforeEach(() => localStorage.clear());

  // Crosses the two classes in both directions, which works only while key prefix and JSON
  // encoding agree.
  it('reads and writes what the plugin itself stores, so nothing stored before is lost', async () => {
    const plugin = new PreferencesStore();
    const web = new WebPreferencesStore();
    await plugin.set('location', { data: { zip: '02134' } });
    expect(await web.get('location')).toEqual({ data: { zip: '02134' } });
    await web.set('useKM', true);
    expect(await plugin.get('useKM')).toBe(true);
  });
});
