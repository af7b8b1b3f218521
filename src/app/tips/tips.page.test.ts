/*
 * Opens the tips screen through its route with different navigation states and reads the result
 * from the DOM. A full tip must appear as plain text, an incomplete one must leave both labels
 * over empty texts, and a missing one must give a message. The spies on the API service are set
 * before a test opens the screen, so they catch what it reports on opening.
 */
import type { MockInstance } from 'vitest';

import { ApiService } from '../api/api.service';
import { setUpRoutedScreen } from '../../testing/routed-screen-test-bed';
import { TipsPage } from './tips.page';

const TIP = {
  key: '3',
  value: { q: 'Channels <i>vanish</i> at night', a: 'Turn the antenna.\nScan   again.' },
};

describe('TipsPage', () => {
  let screenNames: MockInstance<ApiService['setScrnNme']>;
  let banners: MockInstance<ApiService['showAdmobBanner']>;
  let open: (state?: Record<string, unknown>) => Promise<TipsPage>;
  let element: () => HTMLElement;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let api: ApiService;
    // The parentheses are needed: a statement starting with a brace would be read as a block, not
    // as an assignment to the variables above.
    ({ api, open, element } = await setUpRoutedScreen('tips', TipsPage));
    screenNames = vi.spyOn(api, 'setScrnNme');
    banners = vi.spyOn(api, 'showAdmobBanner');
  });

  const texts = (selector: string) =>
    [...element().querySelectorAll(selector)].map((e) => e.textContent);

  it('shows the problem and the fix as plain text, under their labels', async () => {
    const page = await open({ tip: TIP });
    expect(element().querySelector('ion-title')!.textContent).toBe('Help');
    expect(texts('.label')).toEqual(['Problem:', 'Fix:']);
    expect(texts('.question')).toEqual(['Channels <i>vanish</i> at night']);
    expect(element().querySelector('.question i')).toBeNull();
    // The text goes in unchanged; the style shows its line breaks and folds its spaces.
    expect(texts('.answer')).toEqual(['Turn the antenna.\nScan   again.']);
    expect(page.tip).toBe(TIP);
    expect(screenNames.mock.calls).toEqual([['Installation>Tips']]);
    expect(banners).toHaveBeenCalledTimes(1);
  });

  // The last case guards against objects being turned into text, which would show "[object
  // Object]".
  it.each([
    ['no question or fix', { key: '1', value: {} }],
    ['no tip at all', { key: '1', value: null }],
    ['a question and fix that are no texts', { key: '1', value: { q: { en: 'x' }, a: {} } }],
  ])('with %s keeps both labels over empty texts', async (_, tip) => {
    await open({ tip });
    expect(texts('.label')).toEqual(['Problem:', 'Fix:']);
    // A list with one empty text means the element is there but blank; a missing element would
    // give an empty list.
    expect(texts('.question')).toEqual(['']);
    expect(texts('.answer')).toEqual(['']);
  });

  it('opened without a tip says so instead of failing', async () => {
    await open();
    expect(element().querySelector('.missing')!.textContent).toContain('No problem was chosen');
    expect(screenNames.mock.calls).toEqual([['Installation>Tips']]);
  });
});
