/*
 * Checks what reaches the analytics and banner fakes on each kind of platform. Every test picks a
 * platform, makes calls that return nothing to wait on, lets pending promises run with settle, and
 * then reads what the fakes and the console spies recorded.
 */
import { settle, setUpApi, TEST_SETTINGS } from '../../testing/api-test-bed';
import { FakePlatformKind, fakePlatformSet } from '../../testing/platform-fakes';

/**
 * The kind and tablet flag are set on the fakes before the service is built from them, so it sees
 * the chosen platform from its first call.
 */
function onPlatform(kind: FakePlatformKind, tablet = false) {
  const fakes = fakePlatformSet();
  fakes.platform.kind = kind;
  fakes.platform.tablet = tablet;
  return setUpApi(fakes);
}

describe('ApiService screen names and banners', () => {
  let logs: ReturnType<typeof vi.spyOn>;
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Silences the console as well as recording it; the spies are made anew for each test and
    // restored afterwards, so call counts start at zero.
    logs = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('sends nothing off the phones, only a debug line', async () => {
    const { api, fakes } = onPlatform('web');
    api.setScrnNme('Homepage');
    api.showAdmobBanner();
    await settle();
    expect(fakes.analytics.screens).toEqual([]);
    expect(fakes.ads.requests).toEqual([]);
    // The one line comes from the screen name; the banner request ends silently off the phones.
    expect(logs).toHaveBeenCalledTimes(1);
  });

  it.each(['android', 'ios'] as const)(
    'reports screen names on %s once the platform is ready',
    async (kind) => {
      const { api, fakes } = onPlatform(kind);
      api.setScrnNme('TVGuide');
      api.setScrnNme('TVGuide>ChannelDetail');
      await settle();
      // Two calls in a row must both arrive, in the order they were made.
      expect(fakes.analytics.screens).toEqual(['TVGuide', 'TVGuide>ChannelDetail']);
      expect(logs).toHaveBeenCalledWith('Screen name set to : TVGuide Status: OK');
    },
  );

  it('writes an error line when the analytics service refuses', async () => {
    const { api, fakes } = onPlatform('android');
    // Makes the fake refuse, so the outcome must go to the error log with the reason as its
    // status.
    fakes.analytics.failWith = 'not configured';
    api.setScrnNme('News');
    await settle();
    expect(errors).toHaveBeenCalledWith('Screen Name: News Status: not configured');
  });

  it('asks Android, once per request, for a 320 x 50 banner at the top of the ad strip', async () => {
    const { api, fakes } = onPlatform('android');
    fakes.platform.safeAreaInset = 24;
    api.showAdmobBanner();
    api.showAdmobBanner();
    await settle();
    // The first four fields are the request itself. The last two are positions that follow from
    // the inset of 24 set above: 24 + 56 = 80.
    const request = {
      adId: TEST_SETTINGS.adUnitAndroid,
      size: { width: 320, height: 50 },
      position: 'top-center',
      autoShow: true,
      // Under the status bar (24) and the 56-pixel title bar.
      top: 80,
      safeAreaTop: 24,
    };
    // Two calls give two equal entries, so a repeated request is neither merged nor dropped.
    expect(fakes.ads.requests).toEqual([request, request]);
  });

  it.each([
    [false, 'SMART_BANNER'],
    [true, 'LEADERBOARD'],
  ])(
    'asks iOS (tablet: %s) for one %s overlapping banner at the top of the ad strip',
    async (tablet, size) => {
      // The tablet flag changes only the expected size; position and overlap stay the same for
      // both rows.
      const { api, fakes } = onPlatform('ios', tablet);
      fakes.platform.safeAreaInset = 47;
      api.showAdmobBanner();
      await settle();
      expect(fakes.ads.requests).toEqual([
        {
          adId: TEST_SETTINGS.adUnitIos,
          size,
          position: 'top-center',
          overlap: true,
          offsetTopBar: false,
          autoShow: true,
          // Under the notch (47) and the 44-point title bar: 91, where the strip begins.
          top: 91,
          safeAreaTop: 47,
        },
      ]);
    },
  );

  it('writes a failed banner as JSON text, and asks again at the next request', async () => {
    const { api, fakes } = onPlatform('ios');
    // A plain object rather than an Error, so its own fields must show up in the logged JSON.
    fakes.ads.failWith = { code: 3, message: 'No fill' };
    api.showAdmobBanner();
    await settle();
    expect(errors).toHaveBeenCalledWith('{"code":3,"message":"No fill"}');
    fakes.ads.failWith = undefined;
    api.showAdmobBanner();
    await settle();
    // The refused request counts too: one failed and one after the failure was lifted make two.
    expect(fakes.ads.requests).toHaveLength(2);
  });
});
