import assert from 'node:assert/strict';
import { test } from 'node:test';
import { runInNewContext } from 'node:vm';

import { preloadScript, screenFiles } from './route-preload.mjs';

/** A build as esbuild's metafile describes it: which chunk holds which page, and its imports. */
const page = (name) => ({ [`src/app/${name}/${name}.page.ts`]: {} });
const statically = (...paths) => paths.map((path) => ({ path, kind: 'import-statement' }));
const ionic = (name) => `node_modules/@ionic/core/components/${name}.js`;
const OUTPUTS = {
  'main-AAAAAAAA.js': {
    inputs: { ...page('splash'), [ionic('ion-router-outlet')]: {}, [ionic('ion-app')]: {} },
    imports: [
      { path: 'chunk-swipe000.js', kind: 'dynamic-import' },
      { path: 'chunk-keybd000.js', kind: 'dynamic-import' },
    ],
  },
  'chunk-tabs0000.js': {
    inputs: page('tabs'),
    imports: statically('main-AAAAAAAA.js', 'chunk-bar00000.js'),
  },
  'chunk-bar00000.js': { inputs: {}, imports: statically('chunk-icon0000.js') },
  'chunk-icon0000.js': { inputs: {}, imports: [] },
  'chunk-home0000.js': {
    inputs: { ...page('home'), 'src/app/home/antenna-advice.ts': {}, [ionic('ion-segment')]: {} },
    imports: [
      ...statically('chunk-icon0000.js'),
      { path: 'chunk-modal000.js', kind: 'dynamic-import' },
      { path: 'chunk-names000.js', kind: 'dynamic-import' },
      { path: 'chunk-gface000.js', kind: 'dynamic-import' },
      { path: 'chunk-mface000.js', kind: 'dynamic-import' },
    ],
  },
  'chunk-modal000.js': { inputs: { 'node_modules/modal.js': {} }, imports: [] },
  // Only names code of the first download, as Ionic's on-demand gesture imports do.
  'chunk-names000.js': { inputs: {}, imports: statically('main-AAAAAAAA.js') },
  // Names the gesture the segment asks for once drawn; the other also names the modal.
  'chunk-gface000.js': { inputs: {}, imports: statically('main-AAAAAAAA.js', 'chunk-gestr000.js') },
  'chunk-mface000.js': {
    inputs: {},
    imports: statically('chunk-gestr000.js', 'chunk-modal000.js'),
  },
  'chunk-gestr000.js': { inputs: { [ionic('p-gesture')]: {} }, imports: [] },
  'chunk-swipe000.js': {
    inputs: { [ionic('p-swipe')]: {} },
    imports: statically('chunk-gestr000.js'),
  },
  'chunk-keybd000.js': { inputs: { [ionic('p-keyboard')]: {} }, imports: [] },
  'chunk-guide000.js': { inputs: page('guide'), imports: [] },
  'styles-BBBBBBBB.css': { inputs: {}, imports: [] },
};
/** The sources' own on-demand imports, as the metafile's inputs list them. */
const onDemand = (path) => ({ imports: [{ path: ionic(path), kind: 'dynamic-import' }] });
const INPUTS = {
  [ionic('ion-router-outlet')]: onDemand('p-swipe'),
  // The app shell's on-demand imports wait for the browser to be idle.
  [ionic('ion-app')]: onDemand('p-keyboard'),
  [ionic('ion-segment')]: onDemand('p-gesture'),
};

/** The links the script adds when the app opens at `path`. */
function linksAt(path, base = '/') {
  const links = [];
  const document = {
    baseURI: `https://app.example${base}`,
    createElement: () => ({}),
    head: { appendChild: (link) => links.push(link) },
  };
  runInNewContext(preloadScript(screenFiles(OUTPUTS, INPUTS)), {
    document,
    location: new URL(path, 'https://app.example'),
    URL,
    requestAnimationFrame: (next) => next(),
    setTimeout: (next) => next(),
  });
  return links;
}

/** The files the script asks for when the app opens at `path`. */
function preloaded(path, base = '/') {
  const links = linksAt(path, base);
  assert.ok(links.every((link) => link.rel === 'modulepreload'));
  return links.map((link) => link.href).sort();
}

test('a deep link preloads each screen of its path with what it imports, never main or lazy code', () => {
  // With the gesture the home tab's segment and the router outlet ask for once drawn.
  assert.deepEqual(preloaded('/tabs/home'), [
    'chunk-bar00000.js',
    'chunk-gestr000.js',
    'chunk-gface000.js',
    'chunk-home0000.js',
    'chunk-icon0000.js',
    'chunk-names000.js',
    'chunk-swipe000.js',
    'chunk-tabs0000.js',
  ]);
  assert.deepEqual(preloaded('/tabs/guide?x=1'), [
    'chunk-bar00000.js',
    'chunk-gestr000.js',
    'chunk-guide000.js',
    'chunk-icon0000.js',
    'chunk-swipe000.js',
    'chunk-tabs0000.js',
  ]);
  // "tabs" alone opens the Antenna tab.
  assert.deepEqual(preloaded('/tabs'), preloaded('/tabs/home'));
  assert.deepEqual(preloaded('/app/tabs/guide', '/app/'), preloaded('/tabs/guide'));
});

test('the start, a screen in the first download and unknown paths preload nothing', () => {
  for (const path of ['/', '/splash', '/nowhere/at/all', '/constructor', '/__proto__']) {
    assert.deepEqual(preloaded(path), [], path);
  }
});

test('a node_modules linked from elsewhere, as the metafile then names it, finds the same files', () => {
  const moved = (path) => path.replace(/^node_modules\//, '../../shared/node_modules/');
  const movedInputs = (inputs) =>
    Object.fromEntries(Object.entries(inputs).map(([path, input]) => [moved(path), input]));
  const outputs = Object.fromEntries(
    Object.entries(OUTPUTS).map(([file, output]) => [
      file,
      { ...output, inputs: movedInputs(output.inputs) },
    ]),
  );
  const inputs = Object.fromEntries(
    Object.entries(INPUTS).map(([path, input]) => [
      moved(path),
      { imports: input.imports.map((i) => ({ ...i, path: moved(i.path) })) },
    ]),
  );
  assert.deepEqual(screenFiles(outputs, inputs), screenFiles(OUTPUTS, INPUTS));
});
