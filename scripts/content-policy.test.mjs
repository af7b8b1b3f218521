/*
 * Checks how the page's Content Security Policy is filled in, working on the real src/index.html,
 * so an edit to that page can fail these tests too. Some tests fill the template with settings,
 * cut the policy out of the result and compare single directives as exact strings; the others call
 * the origin and nonce helpers directly. The template is read once and never changed, so no test
 * depends on another.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { fillIndexHtml, imageOrigins, newNonce, policySource } from './content-policy.mjs';
import { repoRoot } from './checks/tracked-files.mjs';

const template = readFileSync(join(repoRoot, 'src/index.html'), 'utf8');
const policyOf = (html) =>
  html.match(/http-equiv="Content-Security-Policy"\s+content="([^"]*)"/)[1];
/**
 * The space after the name keeps script-src from matching script-src-elem. An absent directive
 * gives undefined, which fails the comparison.
 */
const rule = (policy, name) =>
  policy
    .split(';')
    .map((r) => r.trim())
    .find((r) => r.startsWith(name + ' '));

test('policy sources: the origin of an absolute address, nothing for a relative one', () => {
  assert.equal(policySource('/api/v1/'), '');
  assert.equal(policySource('https://tv.example/api/v1/'), 'https://tv.example');
  assert.equal(policySource('http://127.0.0.1:8100/api/v1/'), 'http://127.0.0.1:8100');
  assert.equal(policySource('https://tiles.example/{z}/{x}/{y}.png'), 'https://tiles.example');
  assert.equal(
    policySource('https://{s}.tiles.example/{z}/{x}/{y}.png'),
    'https://*.tiles.example',
  );
});

test("the page's policy follows the build settings and allows nothing inline", () => {
  const nonce = newNonce();
  const html = fillIndexHtml(
    template,
    {
      apiUrl: 'https://tv.example/api/v1/',
      mapTileUrl: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
      imageOrigins: 'https://cdn.example',
    },
    nonce,
  );
  assert.doesNotMatch(html, /__[A-Z_]+__/);
  const policy = policyOf(html);
  // The lookahead lets *.tiles.example pass but not a bare *.
  assert.doesNotMatch(policy, /unsafe-|\*(?!\.)/);
  // Any https host only for pictures, which run no script; scripts only from the app.
  assert.deepEqual(
    policy.split(';').filter((r) => /https:(?!\/\/)/.test(r)),
    [" img-src 'self' data: https:"],
  );
  assert.equal(rule(policy, 'script-src'), "script-src 'self'");
  assert.equal(rule(policy, 'default-src'), "default-src 'self'");
  assert.equal(rule(policy, 'style-src'), `style-src 'self' 'nonce-${nonce}'`);
  assert.equal(
    rule(policy, 'connect-src'),
    "connect-src 'self' https://tv.example https://*.tiles.example",
  );
  assert.equal(rule(policy, 'worker-src'), "worker-src 'self'");
  // Angular and Ionic read the nonce from these two places.
  assert.ok(html.includes(`<meta name="csp-nonce" content="${nonce}"`));
  assert.ok(html.includes(`<app-root ngCspNonce="${nonce}"`));
});

test('relative addresses leave the app its own origin alone', () => {
  const policy = policyOf(
    fillIndexHtml(template, { apiUrl: '/api/v1/', mapTileUrl: '/tiles/{z}/{x}/{y}.png' }, 'n'),
  );
  // Each placeholder goes together with the space before it, so an empty source leaves no gap in
  // the directive.
  assert.equal(rule(policy, 'connect-src'), "connect-src 'self'");
  assert.equal(rule(policy, 'img-src'), "img-src 'self' data: https:");
});

test('pictures come from any https host, and from the plain-http hosts the settings name', () => {
  const policy = policyOf(
    fillIndexHtml(
      template,
      {
        apiUrl: 'http://192.168.1.20:8100/api/v1/',
        mapTileUrl: 'https://tiles.example/{z}/{x}/{y}.png',
        imageOrigins: 'https://cdn.example http://pictures.test:8080 http://192.168.1.20:8100',
      },
      'n',
    ),
  );
  assert.equal(
    rule(policy, 'img-src'),
    "img-src 'self' data: https: http://192.168.1.20:8100 http://pictures.test:8080",
  );
  assert.equal(
    rule(policy, 'connect-src'),
    "connect-src 'self' http://192.168.1.20:8100 https://tiles.example",
  );
});

test('an image origin that is no origin is refused, so no setting can add a rule', () => {
  assert.equal(
    imageOrigins(' https://a.example,http://b.example:8080 '),
    'https://a.example http://b.example:8080',
  );
  // The first value splits at its spaces into three parts, and each fails the origin pattern, the
  // first by its semicolon.
  for (const bad of ["https://a.example; script-src 'unsafe-inline'", 'https:', '*', "'self'"]) {
    assert.throws(() => imageOrigins(bad), /not an origin/, bad);
  }
});

test('each build gets a new nonce', () => {
  assert.notEqual(newNonce(), newNonce());
  // 16 bytes make 22 base64 characters and two of padding.
  assert.match(newNonce(), /^[A-Za-z0-9+/]{22}==$/);
});
