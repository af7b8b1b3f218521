/*
 * Checks, against a hand-written index page and import graph, which files the size gate counts for
 * each way into the app. INDEX gives the entry scripts, STATS tells what they and the page chunks
 * import, and fetchedFiles joins the two. Nothing is compressed or held against a limit here.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fetchedFiles, indexScripts } from './size-gate.mjs';

/**
 * The page's chunk is found by this exact path, for example src/app/home/home.page.ts.
 */
const page = (name) => ({ [`src/app/${name}/${name}.page.ts`]: {} });
const statically = (...paths) => paths.map((path) => ({ path, kind: 'import-statement' }));
/** A build as esbuild's metafile describes it: which chunk holds which page, and its imports. */
const STATS = {
  outputs: {
    'main-A.js': {
      inputs: page('splash'),
      imports: [...statically('chunk-core.js'), { path: 'chunk-tabs.js', kind: 'dynamic-import' }],
    },
    'chunk-core.js': { inputs: {}, imports: [] },
    'chunk-tabs.js': { inputs: page('tabs'), imports: statically('main-A.js', 'chunk-bar.js') },
    'chunk-bar.js': { inputs: {}, imports: statically('chunk-icons.js') },
    'chunk-icons.js': { inputs: {}, imports: [] },
    'chunk-home.js': {
      inputs: page('home'),
      imports: [
        ...statically('chunk-icons.js'),
        { path: 'chunk-gesture.js', kind: 'dynamic-import' },
      ],
    },
    'chunk-gesture.js': { inputs: {}, imports: [] },
    'chunk-guide.js': { inputs: page('guide'), imports: statically('chunk-list.js') },
    'chunk-list.js': { inputs: {}, imports: [] },
  },
};
/**
 * The stylesheet link has to be passed over. preload-C.js has no entry in STATS, so it counts as a
 * file without imports.
 */
const INDEX = `<head><link rel="stylesheet" href="styles-B.css"><link rel="modulepreload" href="chunk-core.js">
<script src="preload-C.js" async></script></head><body><script src="main-A.js" type="module"></script></body>`;

test('the start page fetches what index.html names, with the chunks they import statically', () => {
  assert.deepEqual(indexScripts(INDEX), ['chunk-core.js', 'preload-C.js', 'main-A.js']);
  const { start } = fetchedFiles(INDEX, STATS, ['home']);
  // main-A.js imports chunk-tabs.js on demand, so that chunk stays out of the start.
  assert.deepEqual([...start].sort(), ['chunk-core.js', 'main-A.js', 'preload-C.js']);
});

test('a deep link adds the tab bar and the tab with their static imports, not on-demand ones', () => {
  const ways = fetchedFiles(INDEX, STATS, ['home', 'guide']);
  // Each tab's set contains the start's files too; they are taken off to leave what the deep link
  // adds.
  const added = (way) => [...ways[way]].filter((file) => !ways.start.has(file)).sort();
  // chunk-icons.js is reached through both the bar and the home page but counts once, as the files
  // form a set.
  assert.deepEqual(added('tabs/home'), [
    'chunk-bar.js',
    'chunk-home.js',
    'chunk-icons.js',
    'chunk-tabs.js',
  ]);
  assert.deepEqual(added('tabs/guide'), [
    'chunk-bar.js',
    'chunk-guide.js',
    'chunk-icons.js',
    'chunk-list.js',
    'chunk-tabs.js',
  ]);
});

test('a tab whose page no chunk holds fails the gate by name', () => {
  // Throwing keeps a renamed or missing page from passing as a smaller download.
  assert.throws(() => fetchedFiles(INDEX, STATS, ['news']), /src\/app\/news\/news\.page\.ts/);
});
