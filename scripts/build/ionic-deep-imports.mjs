// An esbuild plugin for the app's build: an import of one of Ionic's index modules
// ('@ionic/angular/common', '@ionic/core/components') gets a module that re-exports only the
// names the importing file asks for, each from the module that defines it. esbuild places every
// module an index re-exports wherever the index's importers are, used or not, so the index the
// router outlet imports put Angular's forms, the overlays, the iOS page transition and the
// gestures into the first download although only screens opened later use them.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/** The index modules, by the name they are imported with. */
export const INDEXES = ['@ionic/angular/common', '@ionic/core/components'];
/** The namespace of the narrowed modules. */
const NAMESPACE = 'ionic-deep-import';

const NAMED_REEXPORT = /export\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g;
const STAR_REEXPORT = /export\s*\*\s*from\s*["'](\.[^"']+)["']/g;
const DECLARATION =
  /export\s+(?:abstract\s+)?(?:class|const|let|var|function\*?|async\s+function\*?)\s+([\w$]+)/g;

const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
/** The items of an import or export list, without those marked as types. */
const items = (list) =>
  list
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item && !/^type\s/.test(item))
    .map((item) => item.split(/\s+as\s+/));

/**
 * The names `source` imports or re-exports from `specifier`, or null when it takes the whole
 * module (`import * as`, `export *`), which only the index itself can answer.
 */
export function importedNames(source, specifier) {
  const from = `\\s*from\\s*["']${escaped(specifier)}["']`;
  if (new RegExp(`(?:import\\s*\\*\\s*as\\s+[\\w$]+|export\\s*\\*[^;]*?)${from}`).test(source)) {
    return null;
  }
  const found = new Set();
  for (const [, typeOnly, list] of source.matchAll(
    new RegExp(`(?:import|export)\\s*(type\\s+)?\\{([^}]*)\\}${from}`, 'g'),
  )) {
    if (!typeOnly) for (const [name] of items(list)) found.add(name);
  }
  return [...found];
}

/** A relative module path as Node finds it: as written, with ".js", or as a folder's index. */
function resolveRelative(importer, relative, exists) {
  const path = join(dirname(importer), relative);
  return [path, `${path}.js`, join(path, 'index.js')].find((candidate) =>
    /\.m?js$/.test(candidate) ? exists(candidate) : false,
  );
}

/**
 * Where each name an index module exports is defined: the file and the name it has there,
 * following the index's `export … from` lists and its `export *` of relative modules.
 */
export function indexMap(indexPath, { read = readText, exists = existsSync } = {}) {
  const map = new Map();
  const add = (name, place) => map.has(name) || map.set(name, place);
  const visit = (path, isIndex) => {
    const source = read(path);
    for (const [, list, from] of source.matchAll(NAMED_REEXPORT)) {
      const file = from.startsWith('.') ? resolveRelative(path, from, exists) : from;
      for (const [local, exported = local] of items(list)) add(exported, { file, name: local });
    }
    // The index's own code stays behind the index itself.
    if (!isIndex)
      for (const [, name] of source.matchAll(DECLARATION)) add(name, { file: path, name });
    for (const [, from] of source.matchAll(STAR_REEXPORT)) {
      visit(resolveRelative(path, from, exists), false);
    }
  };
  visit(indexPath, true);
  return map;
}

function readText(path) {
  return readFileSync(path, 'utf8');
}

/**
 * The narrowed module. A name the index does not define in a module of its own is left out: a
 * type leaves nothing to import, and a value the build would miss fails it by name.
 */
export function narrowedModule(wanted, map) {
  const lines = wanted.flatMap((name) => {
    const place = map.get(name);
    if (!place) return [];
    const binding = place.name === name ? name : `${place.name} as ${name}`;
    return [`export { ${binding} } from ${JSON.stringify(place.file)};`];
  });
  return lines.join('\n') || 'export {};';
}

export function ionicDeepImports({ root = process.cwd() } = {}) {
  const require = createRequire(join(root, 'package.json'));
  const maps = new Map();
  const mapOf = (specifier) => {
    if (!maps.has(specifier)) maps.set(specifier, indexMap(require.resolve(specifier)));
    return maps.get(specifier);
  };
  return {
    name: 'ionic-deep-imports',
    setup(build) {
      const filter = new RegExp(`^(?:${INDEXES.map(escaped).join('|')})$`);
      build.onResolve({ filter }, (args) => {
        // A file's static imports only: an import() takes the whole module.
        if (args.kind !== 'import-statement' || args.namespace !== 'file') return undefined;
        const wanted = importedNames(readText(args.importer), args.path);
        if (!wanted) return undefined;
        return {
          // Named by the importer, yet ending in no extension the build's own loaders take.
          path: `${args.path} for ${args.importer}, narrowed`,
          namespace: NAMESPACE,
          pluginData: { specifier: args.path, wanted },
        };
      });
      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, ({ pluginData }) => ({
        contents: narrowedModule(pluginData.wanted, mapOf(pluginData.specifier)),
        loader: 'js',
        resolveDir: root,
      }));
    },
  };
}
