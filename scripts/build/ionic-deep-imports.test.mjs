/*
 * Checks, with source text and package files held in strings, how names imported from a package
 * index are collected and traced to the modules that define them. The second test builds one map
 * and hands it on to narrowedModule, so a wrong map shows in the generated exports as well.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { importedNames, indexMap, narrowedModule } from './ionic-deep-imports.mjs';

const INDEX = '@ionic/angular/common';

test('the names a file takes from an index, or null when it takes the whole module', () => {
  // For a renamed import the exported name counts, not the local one: "a as b" gives a.
  for (const [source, names] of [
    [`import { IonTabs } from '${INDEX}';`, ['IonTabs']],
    [
      `import {\n  IonRouterOutlet as Base,\n  ProxyCmp,\n} from "${INDEX}";`,
      ['IonRouterOutlet', 'ProxyCmp'],
    ],
    // Minified, as Ionic's own files are.
    [`import{a as b,c}from"${INDEX}";export{d}from"${INDEX}";`, ['a', 'c', 'd']],
    // Types leave nothing to import.
    [`import type { Config } from '${INDEX}';\nimport { type Nav, raf } from '${INDEX}';`, ['raf']],
    [`import { raf } from '${INDEX}/other';`, []],
    [`import * as common from '${INDEX}';`, null],
    [`export * from '${INDEX}';`, null],
  ]) {
    // Strict comparison keeps [] (nothing taken) apart from null (the whole module); the source as
    // message shows which case failed.
    assert.deepEqual(importedNames(source, INDEX), names, source);
  }
});

test('each name comes from the module that defines it, through the index and its star exports', () => {
  const files = {
    '/pkg/index.js':
      "export { A, B as Bee } from './a';\nexport * from './dir';\nexport const OWN = 1;",
    '/pkg/a.js': 'export class A {}\nexport const B = 2;',
    '/pkg/dir/index.js': "export * from './inner.js';",
    '/pkg/dir/inner.js': 'export class Inner {}\nexport function helper() {}',
  };
  // './a' and './dir' carry no extension, so exists has to settle them as /pkg/a.js and
  // /pkg/dir/index.js.
  const map = indexMap('/pkg/index.js', {
    read: (path) => files[path],
    exists: (path) => path in files,
  });
  // Keys are the index's public names, so Bee leads to B.
  assert.deepEqual(Object.fromEntries(map), {
    A: { file: '/pkg/a.js', name: 'A' },
    Bee: { file: '/pkg/a.js', name: 'B' },
    Inner: { file: '/pkg/dir/inner.js', name: 'Inner' },
    helper: { file: '/pkg/dir/inner.js', name: 'helper' },
  });
  // The index's own code and types are left out; the build fails on a value it misses.
  assert.equal(
    narrowedModule(['Bee', 'Inner', 'OWN', 'SomeType'], map),
    'export { B as Bee } from "/pkg/a.js";\nexport { Inner } from "/pkg/dir/inner.js";',
  );
  assert.equal(narrowedModule(['SomeType'], map), 'export {};');
});
