// After the build: the gzip script each way into the app fetches, against its limit in
// size-limits.json. The start page fetches what index.html names (its scripts and module
// preloads) with all they import statically; a deep link into a tab (/tabs/guide) fetches that
// too, and the chunks of the tab bar's and the tab's pages with theirs. The build's stats
// (esbuild's metafile) tell which chunk holds which page and what each chunk imports. Code a
// screen imports on demand (a gesture on first touch, a panel opened later) is not counted.
// Usage: node scripts/build/size-gate.mjs [www] [stats.json]
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { TAB_PATHS } from './tab-paths.mjs';

const LIMITS = new URL('./size-limits.json', import.meta.url);

/** The scripts index.html loads or preloads itself, in its order. */
export function indexScripts(html) {
  const found = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const isLink = tag.startsWith('<link');
    if (isLink && !/\brel=["']?modulepreload\b/.test(tag)) continue;
    const address = /\b(?:src|href)=["']?([^"'\s>]+)/.exec(tag)?.[1];
    if (address && !/^[a-z]+:|^\/\//i.test(address)) found.push(address.replace(/^\.?\//, ''));
  }
  return found;
}

/** The chunk that holds a screen's page, src/app/<route>/<route>.page.ts. */
function pageChunk(outputs, route) {
  const page = `src/app/${route}/${route}.page.ts`;
  const chunk = Object.keys(outputs).find(
    (file) => file.endsWith('.js') && Object.keys(outputs[file].inputs ?? {}).includes(page),
  );
  if (!chunk) throw new Error(`no chunk of the build holds ${page}`);
  return chunk;
}

/** `files` and every chunk they import statically, added to `found`. */
export function withStaticImports(outputs, files, found = new Set()) {
  const visit = (file) => {
    if (found.has(file)) return;
    found.add(file);
    for (const { path, kind } of outputs[file]?.imports ?? []) {
      if (kind === 'import-statement') visit(path);
    }
  };
  files.forEach(visit);
  return found;
}

/** The files each way into the app fetches: "start", and "tabs/<tab>" for every tab. */
export function fetchedFiles(html, { outputs }, tabs) {
  const start = withStaticImports(outputs, indexScripts(html));
  const ways = { start };
  const bar = pageChunk(outputs, 'tabs');
  for (const tab of tabs) {
    ways[`tabs/${tab}`] = withStaticImports(outputs, [...start, bar, pageChunk(outputs, tab)]);
  }
  return ways;
}

/** Kilobytes of gzip, at the strongest setting, of each file apart, summed. */
function gzipKb(root, files) {
  let bytes = 0;
  for (const file of files) bytes += gzipSync(readFileSync(join(root, file)), { level: 9 }).length;
  return bytes / 1024;
}

export function checkSizes(root = 'www', statsPath) {
  const path = statsPath ?? [join(root, 'stats.json'), '.angular/stats.json'].find(existsSync);
  if (!path) throw new Error('no stats of the build: run it with --stats-json');
  const stats = JSON.parse(readFileSync(path, 'utf8'));
  const missing = Object.keys(stats.outputs).filter(
    (file) => file.endsWith('.js') && !existsSync(join(root, file)),
  );
  if (missing.length) throw new Error(`${path} is not the stats of ${root}/: no ${missing[0]}`);
  const limits = JSON.parse(readFileSync(LIMITS, 'utf8')).kbGzip;
  const ways = fetchedFiles(readFileSync(join(root, 'index.html'), 'utf8'), stats, TAB_PATHS);
  const over = [];
  for (const [way, files] of Object.entries(ways)) {
    const kb = gzipKb(root, files);
    const limit = limits[way];
    if (limit === undefined) throw new Error(`size-limits.json has no limit for ${way}`);
    const verdict = kb > limit ? 'OVER' : 'ok';
    console.log(
      `${way.padEnd(18)} ${kb.toFixed(1).padStart(6)} KB gzip in ${files.size} files, limit ${limit} KB ${verdict}`,
    );
    if (kb > limit) over.push(way);
  }
  return over;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const over = checkSizes(process.argv[2] ?? 'www', process.argv[3]);
  if (over.length) {
    console.error(`Script over its limit for ${over.join(', ')} (scripts/build/size-limits.json)`);
    process.exit(1);
  }
}
