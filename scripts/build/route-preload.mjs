// After `ng build --stats-json`: writes a small script into the web build that, as the page
// starts, asks the browser for every file the opened screen needs, so that a deep link such as
// /tabs/home fetches the tab bar's and the tab's code beside the first download instead of
// discovering it one file after another once the app runs. A screen's first request to the
// service is the router's to start (ScreenPrefetch). Adds the script to index.html and brings the
// service worker's list of files up to date. Usage: node scripts/build/route-preload.mjs www
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { TAB_PATHS } from './tab-paths.mjs';

/** The screen a path ending at its parent opens: "tabs" alone opens the first tab. */
const DEFAULT_CHILD = { tabs: TAB_PATHS[0] };
/** A screen's page, one folder per route: src/app/<route>/<route>.page.ts. */
export const SCREEN_PAGE = /^src\/app\/([\w-]+)\/\1\.page\.ts$/;
/** The first download, which the page asks for itself. */
const FIRST_DOWNLOAD = /^main-/;
/**
 * Ionic's components, but for the app shell's idle work, fetch their gestures once drawn. The
 * metafile names a package by where it really is, which a linked node_modules puts elsewhere.
 */
const FETCHES_WHEN_DRAWN =
  /(?:^|\/)node_modules\/@ionic\/core\/components\/ion-(?!app\.js)[\w-]+\.js$/;

/**
 * From esbuild's metafile (its outputs and inputs): each screen's chunk (the one holding
 * src/app/<route>/<route>.page.ts, one folder per route) and every chunk it imports statically,
 * by index into `files`. Chunks it imports on demand come too when an Ionic component of the
 * screen asks for them as soon as it is drawn, or when they only name code of the first download
 * (and so hold none): fetched later, each would cost a round trip before the screen is whole.
 * `atStart` lists what the first download's own components ask for so (the router outlet's swipe
 * gesture), to be fetched with any screen.
 */
export function screenFiles(outputs, inputs = {}) {
  const holdsAny = (file, wanted) =>
    Object.keys(outputs[file]?.inputs ?? {}).some((input) => wanted.has(input));
  // A chunk that only names what other chunks hold, as esbuild makes for an on-demand import.
  const holdsNoCode = (file) => Boolean(outputs[file]) && !Object.keys(outputs[file].inputs).length;
  // A chunk's on-demand imports of what its Ionic components ask for once drawn: the chunk that
  // holds that code, or one that holds none and names only that code and the first download's.
  const fetchedWhenDrawn = (file) => {
    const wanted = new Set(
      Object.keys(outputs[file]?.inputs ?? {})
        .filter((input) => FETCHES_WHEN_DRAWN.test(input))
        .flatMap((input) => inputs[input]?.imports ?? [])
        .filter(({ kind }) => kind === 'dynamic-import')
        .map(({ path }) => path),
    );
    return (outputs[file]?.imports ?? [])
      .filter(({ kind }) => kind === 'dynamic-import')
      .map(({ path }) => path)
      .filter(
        (target) =>
          holdsAny(target, wanted) ||
          (holdsNoCode(target) &&
            outputs[target].imports.some(({ path }) => holdsAny(path, wanted)) &&
            outputs[target].imports.every(
              ({ path }) => FIRST_DOWNLOAD.test(path) || holdsAny(path, wanted),
            )),
      );
  };
  const namesFirstDownloadOnly = (file) =>
    holdsNoCode(file) && outputs[file].imports.every(({ path }) => FIRST_DOWNLOAD.test(path));
  const closure = (file, found) => {
    if (found.has(file) || FIRST_DOWNLOAD.test(file)) return found;
    found.add(file);
    for (const { path, kind } of outputs[file]?.imports ?? []) {
      if (kind === 'import-statement' || namesFirstDownloadOnly(path)) closure(path, found);
    }
    for (const path of fetchedWhenDrawn(file)) closure(path, found);
    return found;
  };
  const files = [];
  const indexOf = (needed) => {
    if (!files.includes(needed)) files.push(needed);
    return files.indexOf(needed);
  };
  const screens = {};
  for (const [file, output] of Object.entries(outputs).sort(([a], [b]) => a.localeCompare(b))) {
    if (!file.endsWith('.js') || FIRST_DOWNLOAD.test(file)) continue;
    for (const input of Object.keys(output.inputs)) {
      const screen = SCREEN_PAGE.exec(input)?.[1];
      if (screen) screens[screen] = [...closure(file, new Set())].map(indexOf);
    }
  }
  const main = Object.keys(outputs).find(
    (file) => FIRST_DOWNLOAD.test(file) && file.endsWith('.js'),
  );
  const start = new Set();
  for (const path of fetchedWhenDrawn(main)) closure(path, start);
  return { files, screens, atStart: [...start].map(indexOf) };
}

/** The script: each part of the opened path that names a screen has its files preloaded. */
export function preloadScript({ files, screens, atStart }) {
  return `// Written by scripts/build/route-preload.mjs: the files each screen needs, asked for at once.
(function (files, screens, atStart, defaults) {
  var parts = location.pathname.slice(new URL(document.baseURI).pathname.length).split('/');
  parts = parts.filter(Boolean);
  if (parts.length === 1 && defaults[parts[0]]) parts.push(defaults[parts[0]]);
  var wanted = {};
  parts.forEach(function (part) {
    (Object.prototype.hasOwnProperty.call(screens, part) ? screens[part] : []).forEach(
      function (index) { wanted[index] = true; }
    );
  });
  // What the app's frame fetches as it starts comes with any screen's files.
  if (Object.keys(wanted).length) atStart.forEach(function (index) { wanted[index] = true; });
  // Once the launch screen has been drawn: its styles come first.
  requestAnimationFrame(function () {
    setTimeout(function () {
      Object.keys(wanted).forEach(function (index) {
        var link = document.createElement('link');
        link.rel = 'modulepreload';
        link.href = files[index];
        document.head.appendChild(link);
      });
    });
  });
})(${JSON.stringify(files)}, ${JSON.stringify(screens)}, ${JSON.stringify(atStart)}, ${JSON.stringify(DEFAULT_CHILD)});
`;
}

export function writePreload(root) {
  const statsPath = join(root, 'stats.json');
  const { outputs, inputs } = JSON.parse(readFileSync(statsPath, 'utf8'));
  // The build's analysis is no part of the app: kept out of what is served.
  mkdirSync('.angular', { recursive: true });
  renameSync(statsPath, join('.angular', 'stats.json'));

  const hints = screenFiles(outputs, inputs);
  const script = preloadScript(hints);
  const name = `preload-${createHash('sha256').update(script).digest('base64url').slice(0, 8)}.js`;
  writeFileSync(join(root, name), script);

  // Before the app's own script, so that its requests start as early as the first download's.
  const indexPath = join(root, 'index.html');
  const index = readFileSync(indexPath, 'utf8');
  if (!index.includes('<script src="main-')) throw new Error('index.html has no main script');
  const tag = `<script src="${name}" async></script>`;
  writeFileSync(indexPath, index.replace('<script src="main-', `${tag}<script src="main-`));

  // index.html changed and a file was added: the worker's list of files and hashes follows.
  if (existsSync(join(root, 'ngsw.json'))) {
    execFileSync(join('node_modules', '.bin', 'ngsw-config'), [root, 'ngsw-config.json', '/']);
  }
  console.log(`Preload hints for ${Object.keys(hints.screens).length} screens: ${name}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) writePreload(process.argv[2] ?? 'www');
