// The phone's share sheet, loaded with the plugins on the first share: the report's text with
// the radar's picture, which the share plugin takes as a file's address only.
import type { ShareOptions, SharePlugin } from '@capacitor/share';

import { NativeSharePlugins, ShareOutcome, SharedReport, copyText } from './share-sheet';

/** One fixed cache file, overwritten by each share; Android's file provider shares its folder. */
const PICTURE_PATH = 'shared/telmora-radar.png';

/** Shares the text with the picture; without the file (not written, or refused) the text alone. */
export async function shareNatively(
  plugins: NativeSharePlugins,
  report: SharedReport,
): Promise<ShareOutcome> {
  const { Share } = await plugins.share();
  if (!(await Share.canShare()).value) return copyText(report.text);
  const text = { title: report.title, text: report.text, dialogTitle: report.title };
  const uri = report.picture && (await savePicture(plugins, report.picture));
  const withPicture = uri ? await present(Share, { ...text, files: [uri] }) : undefined;
  return withPicture ?? (await present(Share, text)) ?? copyText(report.text);
}

/** The picture's address in the cache, or nothing when it cannot be written. */
async function savePicture(
  plugins: NativeSharePlugins,
  picture: File,
): Promise<string | undefined> {
  try {
    const { Filesystem, Directory } = await plugins.files();
    const written = await Filesystem.writeFile({
      path: PICTURE_PATH,
      data: await base64Of(picture),
      directory: Directory.Cache,
      recursive: true,
    });
    return written.uri;
  } catch {
    return undefined;
  }
}

/** The file's bytes in base64, as the file plugin writes them. */
async function base64Of(file: File): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

/** The sheet shown: shared or closed by the user; nothing when the plugin failed. */
async function present(
  share: Pick<SharePlugin, 'share'>,
  options: ShareOptions,
): Promise<'shared' | 'cancelled' | undefined> {
  try {
    await share.share(options);
    return 'shared';
  } catch (error) {
    // The plugin reports a closed sheet as an error whose message says so.
    return /cancel/i.test(String(error)) ? 'cancelled' : undefined;
  }
}
