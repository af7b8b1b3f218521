import assert from 'node:assert/strict';
import { test } from 'node:test';

import { TAB_SCREENS, tabGroups } from './group-chunks.mjs';

/** A build as esbuild's metafile describes it: which chunk holds which page, and its imports. */
const page = (name) => ({ [`src/app/${name}/${name}.page.ts`]: {} });
const statically = (...paths) => paths.map((path) => ({ path, kind: 'import-statement' }));
const pageChunk = (name, ...imports) => ({
  [`chunk-${name}.js`]: { inputs: page(name), imports: statically(...imports) },
});
const onDemand = (...paths) => paths.map((path) => ({ path, kind: 'dynamic-import' }));
const OUTPUTS = {
  'main-AAAAAAAA.js': {
    inputs: { ...page('splash'), 'node_modules/@ionic/core/components/ion-router-outlet.js': {} },
    imports: onDemand('chunk-swipe.js', 'chunk-toast.js'),
  },
  ...pageChunk('tabs', 'main-AAAAAAAA.js', 'chunk-bar.js'),
  ...pageChunk('home', 'chunk-segment.js', 'chunk-button.js', 'chunk-compass.js'),
  ...pageChunk('guide', 'chunk-segment.js', 'chunk-button.js'),
  ...pageChunk('installation', 'chunk-button.js', 'chunk-bar.js'),
  ...pageChunk('news', 'chunk-button.js'),
  ...pageChunk('settings', 'chunk-button.js', 'chunk-toggle.js', 'chunk-sheet.js'),
  ...pageChunk('search', 'chunk-button.js', 'chunk-toggle.js', 'chunk-input.js'),
  'chunk-bar.js': { inputs: { 'node_modules/bar.js': {} }, imports: [] },
  'chunk-segment.js': { inputs: { 'node_modules/segment.js': {} }, imports: [] },
  'chunk-button.js': { inputs: { 'node_modules/button.js': {} }, imports: [] },
  'chunk-compass.js': {
    inputs: { 'src/app/home/compass.ts': {} },
    imports: onDemand('chunk-map.js', 'chunk-sheet.js'),
  },
  'chunk-map.js': { inputs: { 'node_modules/map.js': {} }, imports: [] },
  'chunk-toggle.js': { inputs: { 'node_modules/toggle.js': {} }, imports: [] },
  // The settings tab needs the sheet; the home tab fetches it on demand.
  'chunk-sheet.js': { inputs: { 'node_modules/sheet.js': {} }, imports: [] },
  // The first download's router outlet fetches its swipe gesture as it starts.
  'chunk-swipe.js': {
    inputs: { 'node_modules/@ionic/core/components/p-swipe.js': {} },
    imports: statically('chunk-segment.js'),
  },
  // Also fetched on demand by the first download, with what the tabs share.
  'chunk-toast.js': {
    inputs: { 'node_modules/toast.js': {} },
    imports: statically('chunk-button.js'),
  },
  'chunk-input.js': { inputs: { 'node_modules/input.js': {} }, imports: [] },
};

const INPUTS = {
  'node_modules/@ionic/core/components/ion-router-outlet.js': {
    imports: onDemand('node_modules/@ionic/core/components/p-swipe.js'),
  },
};

test('what the tab bar or two tabs need goes with the tab bar, what one tab needs with that tab', () => {
  // Code no tab needs at once (another screen's, or fetched on demand) keeps its own chunks, and
  // so do the chunks the first download fetches as it starts (the swipe gesture and what it
  // imports, the segment) and one tab's chunk that another fetches on demand (the sheet).
  assert.deepEqual(Object.fromEntries([...tabGroups(OUTPUTS, INPUTS)].sort()), {
    'chunk-bar.js': 'tabs',
    'chunk-button.js': 'tabs',
    'chunk-compass.js': 'home',
    'chunk-guide.js': 'guide',
    'chunk-home.js': 'home',
    'chunk-installation.js': 'installation',
    'chunk-news.js': 'news',
    'chunk-settings.js': 'settings',
    'chunk-tabs.js': 'tabs',
    // Also needed by another screen: it comes with the one tab that needs it.
    'chunk-toggle.js': 'settings',
  });
});

test('a tab whose page no chunk holds stops the build', () => {
  for (const screen of TAB_SCREENS) {
    const outputs = { ...OUTPUTS };
    delete outputs[`chunk-${screen}.js`];
    assert.throws(() => tabGroups(outputs), new RegExp(`no chunk holds the page of ${screen}`));
  }
});
