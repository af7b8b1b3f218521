// Draws the app icon and the launch screen into the Android and iOS projects, at the size of
// each picture that `npx cap add` put there (run it again after adding a platform), and the web
// app's install icons into public/icons/.
// Uses the chromium the browser tests use (CHROMIUM_PATH or PATH).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { compactPngFile } from './compact-png.mjs';

const ORANGE = '#e8641b';
const ORANGE_LIGHT = '#f07a35';
const ORANGE_DARK = '#d4520f';

/** The tower with its waves, white, in a 100 × 100 box centred on (50, 52). */
const MARK = `
  <g fill="none" stroke="#fff" stroke-linecap="round">
    <path d="M37 18 A18 18 0 0 1 63 18" stroke-width="3.5" opacity="0.55"/>
    <path d="M43 25 A10 10 0 0 1 57 25" stroke-width="3.5" opacity="0.85"/>
  </g>
  <circle cx="50" cy="34" r="6" fill="#fff"/>
  <g fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">
    <path d="M50 42 L34 86 M50 42 L66 86"/>
    <path d="M44.5 57 L55.5 57 M39.8 70 L60.2 70 M35.5 82 L64.5 82"/>
    <path d="M44.5 57 L60.2 70 M55.5 57 L39.8 70 M39.8 70 L64.5 82 M60.2 70 L35.5 82"/>
  </g>`;

const GRADIENT = `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="${ORANGE_LIGHT}"/><stop offset="1" stop-color="${ORANGE_DARK}"/>
</linearGradient></defs>`;

const svg = (w, h, viewBox, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;

const ART = {
  /** Full-bleed square: iOS and older Android launchers cut their own shape. */
  square: (w, h) =>
    svg(w, h, '0 0 100 100', `${GRADIENT}<rect width="100" height="100" fill="url(#bg)"/>${MARK}`),
  round: (w, h) =>
    svg(w, h, '0 0 100 100', `${GRADIENT}<circle cx="50" cy="50" r="50" fill="url(#bg)"/>${MARK}`),
  /** The web app's icon where the system shows it as drawn: rounded corners of our own. */
  rounded: (w, h) =>
    svg(
      w,
      h,
      '0 0 100 100',
      `${GRADIENT}<rect width="100" height="100" rx="22" fill="url(#bg)"/>${MARK}`,
    ),
  /** Maskable web icon: full bleed, the mark well inside the middle 80% that every mask keeps. */
  maskable: (w, h) =>
    svg(
      w,
      h,
      '-15 -15 130 130',
      `${GRADIENT}<rect x="-15" y="-15" width="130" height="130" fill="url(#bg)"/>${MARK}`,
    ),
  /** Adaptive icon layer: the mark inside the middle 66 of 108, on nothing. */
  foreground: (w, h) => svg(w, h, '-27 -27 154 154', MARK),
  /** Launch screen: the mark and the name on orange, whatever the shape of the screen. */
  splash: (w, h) => {
    const side = Math.min(w, h) * 0.35;
    const x = (w - side) / 2;
    const y = (h - side * 1.25) / 2;
    return svg(
      w,
      h,
      `0 0 ${w} ${h}`,
      `<rect width="${w}" height="${h}" fill="${ORANGE}"/>
       <svg x="${x}" y="${y}" width="${side}" height="${side}" viewBox="0 0 100 100">${MARK}</svg>
       <text x="${w / 2}" y="${y + side * 1.18}" text-anchor="middle" fill="#fff"
         font-family="'Helvetica Neue', Arial, sans-serif" font-weight="700"
         font-size="${side * 0.19}">Telmora</text>`,
    );
  },
};

/** Which drawing each picture of the native projects gets, by its file name. */
function artFor(name) {
  if (name === 'ic_launcher.png' || name.startsWith('AppIcon')) return 'square';
  if (name === 'ic_launcher_round.png') return 'round';
  if (name === 'ic_launcher_foreground.png') return 'foreground';
  if (name.startsWith('splash')) return 'splash';
  return null;
}

function pngSize(file) {
  const header = readFileSync(file);
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

function* pictures(dir) {
  if (!existsSync(dir)) return;
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) yield* pictures(path);
    else if (entry.endsWith('.png') && artFor(entry)) yield path;
  }
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
    .toString()
    .trim();
}

/** The install icons of the web app's manifest: a new file each, at a fixed size. */
const WEB_ICONS = [
  { file: 'public/icons/icon-192.png', art: 'rounded', size: 192 },
  { file: 'public/icons/icon-512.png', art: 'rounded', size: 512 },
  { file: 'public/icons/icon-maskable-512.png', art: 'maskable', size: 512 },
];

const targets = [
  ...[...pictures('android/app/src/main/res'), ...pictures('ios/App/App/Assets.xcassets')].map(
    (file) => ({ file, art: artFor(file.split('/').pop()), ...pngSize(file) }),
  ),
  ...WEB_ICONS.map(({ file, art, size }) => ({ file, art, width: size, height: size })),
];
mkdirSync('public/icons', { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
for (const { file, art, width, height } of targets) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${ART[art](width, height)}</body></html>`,
  );
  // iOS icons may have no transparency; everything else keeps it.
  await page
    .locator('svg')
    .first()
    .screenshot({ path: file, omitBackground: !file.includes('AppIcon') });
  const { after } = compactPngFile(file);
  console.log(`${file}: ${art} ${width}x${height}, ${after} bytes`);
}
await browser.close();

const background = 'android/app/src/main/res/values/ic_launcher_background.xml';
if (existsSync(background)) {
  writeFileSync(
    background,
    readFileSync(background, 'utf8').replace(/#[0-9A-Fa-f]{6}/, ORANGE.toUpperCase()),
  );
}
