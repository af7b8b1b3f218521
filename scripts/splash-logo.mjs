// The splash logo is drawn once, as the template of the app's splash logo component. Pages that
// must show it before any script runs (the launch screen of index.html, the benchmark's splash
// without a framework) hold a mark where the build writes that same markup in.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const SPLASH_LOGO_MARK = '<!-- splash-logo -->';

const logoFile = join(
  dirname(fileURLToPath(import.meta.url)),
  '../src/app/splash/splash-logo.component.html',
);

/** The page with the logo's markup in place of its mark, indented as the mark was. */
export function withSplashLogo(page) {
  const mark = new RegExp(`^([ \\t]*)${SPLASH_LOGO_MARK}$`, 'm');
  if (!mark.test(page)) throw new Error(`the page lacks the line ${SPLASH_LOGO_MARK}`);
  const logo = readFileSync(logoFile, 'utf8').trimEnd().split('\n');
  return page.replace(mark, (_, indent) =>
    logo.map((line) => (line === '' ? line : indent + line)).join('\n'),
  );
}
