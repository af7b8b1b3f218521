/*
 * Checks that pages holding the logo's mark end up with the same drawing as the component's
 * template, and that a page without it throws.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { repoRoot } from './checks/tracked-files.mjs';
import { withSplashLogo } from './splash-logo.mjs';

const logo = readFileSync(join(repoRoot, 'src/app/splash/splash-logo.component.html'), 'utf8');
/**
 * Takes the first svg and collapses whitespace, so the indentation added to the inserted lines
 * does not count as a difference.
 */
const svgOf = (html) => html.match(/<svg[\s\S]*?<\/svg>/)[0].replace(/\s+/g, ' ');

test('the launch screen and the benchmark splash draw the splash component’s own logo', () => {
  for (const page of ['src/index.html', 'bench/baselines/splash.html']) {
    const filled = withSplashLogo(readFileSync(join(repoRoot, page), 'utf8'));
    assert.equal(svgOf(filled), svgOf(logo), page);
  }
});

test('a page without the mark is refused, not built without its logo', () => {
  assert.throws(() => withSplashLogo('<body></body>'), /lacks the line <!-- splash-logo -->/);
});
