/*
 * Checks `NativeShareSheet` against stubbed plugins and a stubbed clipboard, by the outcome it
 * returns and the options the plugin calls received. Fresh stubs that succeed are set before each
 * test, and a test then makes chosen ones fail to walk down the fallbacks: picture with text, text
 * alone, then the clipboard.
 */
import { TestBed } from '@angular/core/testing';
import { Directory, WriteFileOptions } from '@capacitor/filesystem';
import { ShareOptions } from '@capacitor/share';

import { NATIVE_SHARE_PLUGINS, NativeSharePlugins, NativeShareSheet } from './share-sheet';

// The start of a PNG file: its signature and the header chunk's length and name.
const PNG_BYTES = [
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52,
];
/**
 * What the stubbed write returns. The sheet must be handed this address, not the relative path the
 * file was written to.
 */
const CACHED_URI = 'file:///data/user/0/app/cache/shared/telmora-radar.png';

describe('the phone’s share sheet', () => {
  const report = {
    title: 'Free TV in Bristol, PA 19007',
    text: 'Free TV in Bristol, PA 19007\n\n6.1 QABC ABC, 232° SW, 12.3 mi, +31.2 dB',
    picture: new File([new Uint8Array(PNG_BYTES)], 'antenna-radar.png', { type: 'image/png' }),
  };
  const textOnly = { title: report.title, text: report.text, dialogTitle: report.title };

  let canShare: ReturnType<typeof vi.fn<() => Promise<{ value: boolean }>>>;
  let share: ReturnType<typeof vi.fn<(options: ShareOptions) => Promise<object>>>;
  let writeFile: ReturnType<typeof vi.fn<(options: WriteFileOptions) => Promise<{ uri: string }>>>;
  let loadFiles: ReturnType<typeof vi.fn<NativeSharePlugins['files']>>;
  let writeText: ReturnType<typeof vi.fn>;

  // Configures the test bed, so call it once per test and take the same instance from
  // `TestBed.inject` afterwards. It also assigns `loadFiles`, which is why a test that makes
  // loading fail has to do so after this call.
  function sheet(): NativeShareSheet {
    // `as const` keeps the literal enum member type that `NativeSharePlugins` asks for; it would
    // widen to `Directory` otherwise.
    const files = { Filesystem: { writeFile }, Directory: { Cache: Directory.Cache } as const };
    loadFiles = vi.fn(async () => files);
    TestBed.configureTestingModule({
      providers: [
        NativeShareSheet,
        {
          provide: NATIVE_SHARE_PLUGINS,
          useValue: {
            share: async () => ({ Share: { canShare, share } }),
            files: () => loadFiles(),
          },
        },
      ],
    });
    return TestBed.inject(NativeShareSheet);
  }

  beforeEach(() => {
    canShare = vi.fn(async () => ({ value: true }));
    share = vi.fn(async () => ({}));
    writeFile = vi.fn(async () => ({ uri: CACHED_URI }));
    writeText = vi.fn().mockResolvedValue(undefined);
    // Replaces the whole navigator, so the clipboard is the one thing on it.
    vi.stubGlobal('navigator', { clipboard: { writeText } });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('writes the PNG to one cache file and hands the sheet its address with the text', async () => {
    expect(await sheet().share(report)).toBe('shared');
    expect(writeFile).toHaveBeenCalledWith({
      path: 'shared/telmora-radar.png',
      data: btoa(String.fromCharCode(...PNG_BYTES)),
      directory: Directory.Cache,
      recursive: true,
    });
    // The report's text as given, with no more than the title and the picture's file beside it.
    expect(share.mock.calls).toEqual([[{ ...textOnly, files: [CACHED_URI] }]]);
  });

  it.each([
    ['the file cannot be written', () => writeFile.mockRejectedValue(new Error('disk full'))],
    ['the file plugin does not load', () => loadFiles.mockRejectedValue(new Error('chunk'))],
  ])('shares the text alone when %s', async (_case, fail) => {
    const native = sheet();
    fail();
    expect(await native.share(report)).toBe('shared');
    expect(share.mock.calls).toEqual([[textOnly]]);
  });

  it('shares the text again without the file when the sheet refuses it, and copies last', async () => {
    // Rejects the first call alone; the second falls back to the resolving stub from `beforeEach`.
    share.mockRejectedValueOnce(new Error('only file urls are supported'));
    expect(await sheet().share(report)).toBe('shared');
    expect(share.mock.calls).toEqual([[{ ...textOnly, files: [CACHED_URI] }], [textOnly]]);

    // From here both attempts fail, with the file and without, which leaves the clipboard.
    share.mockRejectedValue(new Error('no activity'));
    expect(await TestBed.inject(NativeShareSheet).share(report)).toBe('copied');
    expect(writeText).toHaveBeenCalledWith(report.text);
  });

  it('stops at a sheet the user closed, and copies where the phone cannot share', async () => {
    share.mockRejectedValue(new Error('Share canceled'));
    expect(await sheet().share(report)).toBe('cancelled');
    expect(share).toHaveBeenCalledTimes(1);

    // `share` still rejects as cancelled, so 'copied' shows that the answer of `canShare` decided
    // the outcome.
    canShare.mockResolvedValue({ value: false });
    expect(await TestBed.inject(NativeShareSheet).share(report)).toBe('copied');
    expect(writeText).toHaveBeenCalledWith(report.text);
  });
});
