/*
 * Opens the install screen through a test router with different navigation states and checks what
 * it draws from them. The article arrives only as the state's steps member, so each test passes
 * its own variant to open and reads the title, picture and list back from the DOM. Spies on the
 * API service show that the screen name and the banner are still reported.
 */
import type { MockInstance } from 'vitest';

import { ApiService } from '../api/api.service';
import { setUpRoutedScreen } from '../../testing/routed-screen-test-bed';
import { InstallPage } from './install.page';

const ARTICLE = {
  antenna_name: 'Outdoor Antenna',
  diagram: 'https://tv.example.test/media/diagrams/outdoor.svg',
  steps: { 2: 'Aim the antenna.', 1: 'Mount the mast.', 3: 'Scan for channels.' },
};

describe('InstallPage', () => {
  let screenNames: MockInstance<ApiService['setScrnNme']>;
  let banners: MockInstance<ApiService['showAdmobBanner']>;
  let open: (state?: Record<string, unknown>) => Promise<InstallPage>;
  let element: () => HTMLElement;
  let detectChanges: () => void;

  beforeEach(async () => {
    // Keeps the app's logging out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let api: ApiService;
    ({ api, open, element, detectChanges } = await setUpRoutedScreen('install', InstallPage));
    // Set after the setup has supplied the service and before a test opens the page, so the first
    // report is counted.
    screenNames = vi.spyOn(api, 'setScrnNme');
    banners = vi.spyOn(api, 'showAdmobBanner');
  });

  // Functions rather than values, so each call queries the DOM as it is then.
  const title = () => element().querySelector('ion-title')!.textContent;
  const items = () => [...element().querySelectorAll('ol.steps li')].map((li) => li.textContent);
  const image = () => element().querySelector('img');

  it('shows the name in the title, the diagram and the steps in key order', async () => {
    const page = await open({ steps: ARTICLE });
    expect(title()).toBe('Install: Outdoor Antenna');
    // In full in the content too, where a narrow title bar cuts it short.
    expect(element().querySelector('.antenna-name')?.textContent).toBe('Outdoor Antenna');
    expect(image()!.getAttribute('src')).toBe(ARTICLE.diagram);
    expect(items()).toEqual(['Mount the mast.', 'Aim the antenna.', 'Scan for channels.']);
    // Identity, not equality: the page keeps the very object it was handed.
    expect(page.steps).toBe(ARTICLE);
    expect(screenNames.mock.calls).toEqual([['Installation>Install']]);
    expect(banners).toHaveBeenCalledTimes(1);
  });

  it('orders steps keyed "1" to "10" as texts, so the step keyed "10" is the second', async () => {
    // Number-like keys are enumerated as 1, 2, … 10 by JavaScript itself, so the expected 1, 10, 2
    // shows that the page sorts them as texts: "10" comes before "2" because "1" does.
    const steps = Object.fromEntries(
      Array.from({ length: 10 }, (_, i) => [i + 1, `step ${i + 1}`]),
    );
    await open({ steps: { ...ARTICLE, steps } });
    expect(items()).toEqual([1, 10, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `step ${n}`));
  });

  it('takes a list of steps in its own order and shows markup as plain text', async () => {
    await open({ steps: { ...ARTICLE, steps: ['Tighten the <b>F connector</b>.', 'Rescan.'] } });
    expect(items()).toEqual(['Tighten the <b>F connector</b>.', 'Rescan.']);
    // No b element exists, so the markup was escaped and not rendered.
    expect(element().querySelector('ol b')).toBeNull();
  });

  // Each case leaves the name out too, so the title ends after its colon and the content shows no
  // name.
  it.each([
    ['no name, diagram or steps', {}],
    ['a diagram that is no web address', { diagram: 'javascript:alert(1)' }],
    ['steps that are no collection', { steps: 'Mount it.' }],
  ])('with %s shows "Install: " alone, no picture and no steps', async (_, article) => {
    await open({ steps: article });
    expect(title()).toBe('Install: ');
    expect(element().querySelector('.antenna-name')).toBeNull();
    expect(image()).toBeNull();
    expect(items()).toEqual([]);
  });

  // The object becomes an empty item instead of being dropped, so 7 stays the third step. A number
  // is still readable and becomes the text "7".
  it('shows a name or a step that is no text as empty, keeping the step’s number', async () => {
    await open({ steps: { ...ARTICLE, antenna_name: { en: 'x' }, steps: ['Mount it.', {}, 7] } });
    expect(title()).toBe('Install: ');
    expect(items()).toEqual(['Mount it.', '', '7']);
  });

  it('hides the picture when it cannot be loaded', async () => {
    await open({ steps: ARTICLE });
    // Fired by hand, so the test depends on no real download.
    image()!.dispatchEvent(new Event('error'));
    detectChanges();
    expect(image()).toBeNull();
    expect(items()).toHaveLength(3);
  });

  // A missing article must not break the page: the message replaces the steps, and the screen name
  // is reported as usual.
  it.each([
    ['no navigation state', undefined],
    ['an article that is missing', { steps: undefined }],
  ])('opened with %s says so instead of failing', async (_, state) => {
    await open(state);
    expect(element().querySelector('.missing')!.textContent).toContain('No antenna was chosen');
    expect(items()).toEqual([]);
    expect(screenNames.mock.calls).toEqual([['Installation>Install']]);
  });
});
