// After `ng build --stats-json`: bundles the build's lazy chunks again so that a start into a tab
// fetches two files beside the first download, the tab bar's (with all that two or more tabs
// share) and the tab's own, with a few small ones (the bundler's helpers, the gestures fetched at
// start), instead of the twenty or so small chunks the build splits them into by which screens
// share each module. A phone on a slow link pays a round trip and a share of the link for each
// file while the first download is still arriving. Code no tab needs keeps the build's own
// chunks. Rewrites index.html's script and the stats the next steps read.
// Usage: node scripts/build/group-chunks.mjs www
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { rolldown } from 'rolldown';

import { SCREEN_PAGE, screenFiles } from './route-preload.mjs';
import { withStaticImports } from './size-gate.mjs';
import { TAB_PATHS } from './tab-paths.mjs';

/** The group every tab's start fetches: the tab bar's. */
const TAB_BAR = 'tabs';
/** The tab bar and its tabs, one of which every start opens. */
export const TAB_SCREENS = [TAB_BAR, ...TAB_PATHS];

/**
 * From esbuild's metafile: the group of each chunk a tab needs. What the tab bar needs, or two
 * tabs or more, goes with the tab bar; what one tab alone needs, with that tab. A chunk that code
 * fetches on demand (but for the screens themselves, which the router fetches), with all it
 * imports, never joins one tab's group, for a fetch from elsewhere would bring that whole group;
 * what the first download fetches as it starts joins none. Other chunks are not listed.
 */
export function tabGroups(outputs, inputs = {}) {
  const { files, screens, atStart } = screenFiles(outputs, inputs);
  const missing = TAB_SCREENS.filter((screen) => !screens[screen]);
  if (missing.length) throw new Error(`no chunk holds the page of ${missing.join(', ')}`);
  const isPage = (file) =>
    Object.keys(outputs[file]?.inputs ?? {}).some((input) => SCREEN_PAGE.test(input));
  const onDemand = new Set();
  for (const { imports } of Object.values(outputs)) {
    for (const { path, kind } of imports) {
      if (kind === 'dynamic-import' && !isPage(path)) withStaticImports(outputs, [path], onDemand);
    }
  }
  const fetchedAtStart = new Set(atStart.map((index) => files[index]));
  const users = new Map();
  for (const screen of TAB_SCREENS) {
    for (const index of screens[screen]) {
      users.set(files[index], [...(users.get(files[index]) ?? []), screen]);
    }
  }
  const groups = new Map();
  for (const [file, needing] of users) {
    const group = needing.includes(TAB_BAR) || needing.length > 1 ? TAB_BAR : needing[0];
    if (fetchedAtStart.has(file) || (group !== TAB_BAR && onDemand.has(file))) continue;
    groups.set(file, group);
  }
  return groups;
}

/** The stats of the new files: each holds the sources of the chunks bundled into it. */
function statsOf(output, { inputs: sources, outputs }, root) {
  const stats = { inputs: sources, outputs: {} };
  for (const chunk of output) {
    if (chunk.type !== 'chunk') continue;
    const inputs = {};
    for (const id of Object.keys(chunk.modules)) {
      const old = outputs[id.slice(root.length + 1)];
      Object.assign(inputs, old?.inputs);
    }
    stats.outputs[chunk.fileName] = {
      bytes: Buffer.byteLength(chunk.code),
      inputs,
      imports: [
        ...chunk.imports.map((path) => ({ path, kind: 'import-statement' })),
        ...chunk.dynamicImports.map((path) => ({ path, kind: 'dynamic-import' })),
      ],
      exports: chunk.exports,
    };
  }
  return stats;
}

export async function groupChunks(folder) {
  const root = resolve(folder);
  const statsPath = join(root, 'stats.json');
  const built = JSON.parse(readFileSync(statsPath, 'utf8'));
  const { outputs } = built;
  const scripts = Object.keys(outputs).filter((file) => file.endsWith('.js'));
  const main = scripts.find((file) => /^main-/.test(file));
  const groups = tabGroups(outputs, built.inputs);
  const fileOf = (id) => id.slice(root.length + 1);

  const bundle = await rolldown({
    input: join(root, main),
    // The first download keeps what it exports to the chunks.
    preserveEntrySignatures: 'allow-extension',
    plugins: [
      {
        name: 'built-chunks',
        resolveId(source, importer) {
          if (!importer) return source;
          const file = source.replace(/^\.\//, '');
          return outputs[file] ? join(root, file) : { id: source, external: true };
        },
      },
    ],
  });
  const { output } = await bundle.generate({
    // The build has minified the code already; this only joins it.
    minify: { mangle: false, compress: false },
    // The names the service knows as content-hashed.
    entryFileNames: 'main-[hash].js',
    chunkFileNames: 'chunk-[hash].js',
    codeSplitting: {
      // Each chunk is placed by its own users, not pulled along by a group that imports it.
      includeDependenciesRecursively: false,
      groups: [
        {
          name: (id) => groups.get(fileOf(id)) ?? null,
        },
      ],
    },
  });
  await bundle.close();

  for (const file of scripts) rmSync(join(root, file));
  let newMain;
  for (const chunk of output) {
    if (chunk.type !== 'chunk') continue;
    writeFileSync(join(root, chunk.fileName), chunk.code);
    if (chunk.isEntry) newMain = chunk.fileName;
  }
  const indexPath = join(root, 'index.html');
  const index = readFileSync(indexPath, 'utf8');
  if (!index.includes(`"${main}"`)) throw new Error(`index.html does not load ${main}`);
  writeFileSync(indexPath, index.replace(`"${main}"`, `"${newMain}"`));
  writeFileSync(statsPath, JSON.stringify(statsOf(output, built, root)));

  console.log(`Chunks grouped for the tabs: ${scripts.length} scripts into ${output.length}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await groupChunks(process.argv[2] ?? 'www');
