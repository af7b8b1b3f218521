/*
 * Checks what the banner service sends to the AdMob plugin, call by call, on each phone platform.
 * A recording plugin and a fake platform are injected, banners are requested, and the recorded
 * calls are merged into one list and compared in order. The plugin's mocks are shared by all
 * cases, so their records are cleared before each one.
 */
import { TestBed } from '@angular/core/testing';
import { BannerAdOptions } from '@capacitor-community/admob';

import { FakePlatform } from '../../testing/platform-fakes';
import { ADMOB_PLUGIN, AdMobAds, BannerRequest } from './ads';
import { PlatformInfo } from './platform-info';

// The plugin's JavaScript interface, recorded: what each request sends, and how often.
const plugin = {
  initialize: vi.fn(async () => undefined),
  showBanner: vi.fn(async (_options: BannerAdOptions) => undefined),
  removeBanner: vi.fn(async () => undefined),
};

const request = (top: number, safeAreaTop: number, size: BannerRequest['size']): BannerRequest => ({
  adId: 'ca-app-pub-0000000000000000/1111111111',
  size,
  position: 'top-center',
  autoShow: true,
  top,
  safeAreaTop,
});

/**
 * Builds a new service for the test, so it starts uninitialised and remembers no earlier banner
 * margin.
 */
function adsOn(kind: 'android' | 'ios'): AdMobAds {
  TestBed.configureTestingModule({
    providers: [
      AdMobAds,
      { provide: PlatformInfo, useValue: new FakePlatform(kind) },
      { provide: ADMOB_PLUGIN, useValue: plugin },
    ],
  });
  return TestBed.inject(AdMobAds);
}

/** The calls the plugin received, in order. */
function pluginCalls(): unknown[] {
  // Vitest numbers calls with one counter shared by all mocks. Pairing each call with its number
  // lets the three separate records be sorted into the order in which they really happened.
  const calls: [number, unknown][] = [
    ...plugin.initialize.mock.invocationCallOrder.map(
      (n) => [n, 'initialize'] as [number, unknown],
    ),
    ...plugin.removeBanner.mock.invocationCallOrder.map((n) => [n, 'remove'] as [number, unknown]),
    ...plugin.showBanner.mock.calls.map(
      ([options], i) =>
        [plugin.showBanner.mock.invocationCallOrder[i], options] as [number, unknown],
    ),
  ];
  return calls.sort(([a], [b]) => a - b).map(([, call]) => call);
}

describe('AdMobAds against the AdMob plugin', () => {
  beforeEach(() => vi.clearAllMocks());

  it('on Android sends a standard banner with the strip’s top as margin, one load per request', async () => {
    const ads = adsOn('android');
    // The 24 pixels of safe area are already part of the 80, so on Android the margin stays 80 and
    // the second number has no effect.
    const phoneBanner = request(80, 24, { width: 320, height: 50 });
    await ads.showBanner(phoneBanner);
    await ads.showBanner(phoneBanner);
    const options = {
      adId: phoneBanner.adId,
      adSize: 'BANNER',
      position: 'TOP_CENTER',
      // Density-independent pixels from the top of the web view: status bar and title bar.
      margin: 80,
    };
    // A banner already in place loads its next ad there; nothing is removed or moved.
    expect(pluginCalls()).toEqual(['initialize', options, options]);
  });

  it('on Android removes a banner whose place has changed before creating it at the new one', async () => {
    const ads = adsOn('android');
    // The first banner stores margin 56. The next asks for 80, which differs, so the service
    // removes the old banner before showing the new one.
    await ads.showBanner(request(56, 0, { width: 320, height: 50 }));
    await ads.showBanner(request(80, 24, { width: 320, height: 50 }));
    expect(pluginCalls()).toEqual([
      'initialize',
      expect.objectContaining({ margin: 56 }),
      'remove',
      expect.objectContaining({ margin: 80 }),
    ]);
  });

  it.each([
    ['a phone', 'SMART_BANNER', 'SMART_BANNER'],
    ['a tablet', 'LEADERBOARD', 'LEADERBOARD'],
  ] as const)(
    'on iOS (%s) sends a %s banner placed below the safe area by a negative margin, once per request',
    async (_device, size, adSize) => {
      const ads = adsOn('ios');
      // The margin is the distance below the safe area with its sign turned: 91 - 47 = 44, sent as
      // -44.
      await ads.showBanner(request(91, 47, size));
      await ads.showBanner(request(91, 47, size));
      // The plugin counts the margin upwards from the safe area's top: -44 is 44 points below it.
      const options = { adId: expect.any(String), adSize, position: 'TOP_CENTER', margin: -44 };
      // On iOS the plugin replaces the banner itself, so no remove call is expected between the
      // two requests.
      expect(pluginCalls()).toEqual(['initialize', options, options]);
    },
  );

  it('hands a refused banner to the caller', async () => {
    const ads = adsOn('ios');
    // Only the next call is refused, and initialising still succeeds, so the error can come only
    // from showing the banner.
    plugin.showBanner.mockRejectedValueOnce(new Error('No fill'));
    await expect(ads.showBanner(request(44, 0, 'SMART_BANNER'))).rejects.toThrow('No fill');
  });
});
