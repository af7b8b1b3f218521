// Scans every tracked file for credentials: private keys, certificates, passwords, tokens and
// API keys. The only key allowed is the reference service's development key, which the README
// documents, and the made-up key of the unit tests.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { repoRoot, trackedFiles } from './tracked-files.mjs';

const defaults = JSON.parse(readFileSync(join(repoRoot, 'build-settings.defaults.json'), 'utf8'));
const ALLOWED_KEYS = new Set([
  defaults.apiKey, // the development key, documented in the README
  '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d', // the unit tests' made-up key
]);

/** Files that hold credentials by their nature, whatever is in them. */
const CREDENTIAL_FILE =
  /(^|\/)(\.env(\..*)?|google-services\.json|GoogleService-Info\.plist|.*\.(pem|key|p12|pfx|jks|keystore|crt|cer|der|mobileprovision))$/i;

const CONTENT_RULES = [
  ['a private key', /-{5}BEGIN [A-Z ]*PRIVATE KEY-{5}/],
  ['a certificate', /-{5}BEGIN CERTIFICATE-{5}/],
  ['a password or secret', /\b(password|passwd|pwd|secret)["']?\s*[:=]\s*["'][^"'\s]{4,}["']/i],
  ['a cloud access key', /\bAKIA[0-9A-Z]{16}\b/],
  ['a Google API key', /\bAIza[0-9A-Za-z_-]{35}\b/],
  ['a GitHub token', /\bgh[pousr]_[A-Za-z0-9]{36}\b/],
  ['a chat token', /\bxox[abprs]-[A-Za-z0-9-]{10,}/],
  ['a payment key', /\b[sr]k_live_[A-Za-z0-9]{16,}/],
  ['a URL with a password', /\b[a-z][a-z0-9+.-]*:\/\/[^/\s:@'"]+:[^/\s@'"]+@/i],
];

const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/gi;
/** Lock files hold package hashes, not credentials. */
const SKIPPED = /(^|\/)package-lock\.json$/;

function findings(path, text) {
  const found = [];
  text.split('\n').forEach((line, index) => {
    const where = `${path}:${index + 1}`;
    for (const [what, pattern] of CONTENT_RULES) {
      if (pattern.test(line)) found.push(`${where} holds ${what}`);
    }
    // A UUID beside the word key is an API key, unless it is one of the documented ones.
    if (/key/i.test(line)) {
      for (const uuid of line.match(UUID) ?? []) {
        if (!ALLOWED_KEYS.has(uuid.toLowerCase())) found.push(`${where} holds the key ${uuid}`);
      }
    }
  });
  return found;
}

test('no tracked file holds a credential beyond the documented development key', () => {
  const files = trackedFiles();
  assert.ok(files.length > 100, 'git lists the tracked files');
  const found = [];
  for (const path of files) {
    if (CREDENTIAL_FILE.test(path)) found.push(`${path} is a credential file`);
    if (SKIPPED.test(path)) continue;
    const bytes = readFileSync(join(repoRoot, path));
    if (bytes.includes(0)) continue; // binary: pictures, the Gradle wrapper
    found.push(...findings(path, bytes.toString('utf8')));
  }
  assert.deepEqual(found, []);
});

test('the scan recognises what it looks for', () => {
  // Written in pieces, so that this file does not hold what it looks for.
  const samples = [
    ['-----BEGIN RSA PRIVATE ', 'KEY-----'],
    ['-----BEGIN ', 'CERTIFICATE-----'],
    ['const password ', '= "hunter22";'],
    ['"secret": ', '"abcdefgh"'],
    ['AKIA', 'ABCDEFGHIJKLMNOP'],
    ['AIza', 'x'.repeat(35)],
    ['https://admin:pa55word', '@db.example/'],
    ['apiKey: "11111111-2222-3333-4444', '-555555555555"'],
  ].map((parts) => parts.join(''));
  for (const sample of samples) assert.notDeepEqual(findings('sample', sample), [], sample);
  assert.deepEqual(findings('sample', `apiKey: '${defaults.apiKey}'`), []);
  assert.ok(CREDENTIAL_FILE.test('android/app/google-services.json'));
  assert.ok(CREDENTIAL_FILE.test('server/tls/key.pem'));
  assert.ok(!CREDENTIAL_FILE.test('src/app/key-value-store.ts'));
});
