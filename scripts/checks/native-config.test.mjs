// The native shells' settings that keep a release build safe: HTTPS only (plain HTTP to the
// loopback in debug builds, for the development service), not debuggable, minified, and only
// the permissions the app uses.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { repoRoot } from './tracked-files.mjs';

/**
 * Resolved from the repository root, so the working directory doesn't matter. The settings are
 * matched as plain text, which ties the patterns below to how these files are laid out.
 */
const read = (path) => readFileSync(join(repoRoot, path), 'utf8');
const ANDROID_MAIN = 'android/app/src/main';

test("Android asks for the network and the position only, and shares the cache's shared/ folder alone", () => {
  const manifest = read(`${ANDROID_MAIN}/AndroidManifest.xml`);
  const permissions = [...manifest.matchAll(/uses-permission android:name="([^"]+)"/g)].map(
    (match) => match[1],
  );
  // An exact list: a permission added fails as surely as one removed, while their order in the
  // manifest is free.
  assert.deepEqual(permissions.sort(), [
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.INTERNET',
  ]);
  // One provider, the share sheet's, reached only through the addresses the app grants.
  const providers = manifest.match(/<provider\b[^>]*>/g) ?? [];
  assert.equal(providers.length, 1);
  assert.match(providers[0], /android:name="androidx\.core\.content\.FileProvider"/);
  assert.match(providers[0], /android:exported="false"/);
  // The share plugin looks the provider up by this name.
  assert.match(providers[0], /android:authorities="\$\{applicationId\}\.fileprovider"/);
  const paths = read(`${ANDROID_MAIN}/res/xml/file_paths.xml`);
  // Joins the element's kind to its path, so that sharing the same folder name under another root,
  // such as files-path, fails too.
  const shared = [...paths.matchAll(/<([\w-]+-path)\b[^>]*\bpath="([^"]*)"/g)].map(
    ([, kind, path]) => `${kind} ${path}`,
  );
  assert.deepEqual(shared, ['cache-path shared/']);
  // Leaving the attribute out passes; the release build type is checked for it separately.
  assert.doesNotMatch(manifest, /android:debuggable="true"/);
});

test('Android release builds speak HTTPS only; debug builds add the loopback, nothing else', () => {
  const manifest = read(`${ANDROID_MAIN}/AndroidManifest.xml`);
  assert.match(manifest, /android:usesCleartextTraffic="false"/);
  // Newer Android releases ignore usesCleartextTraffic once a network security config is named, so
  // both settings have to agree.
  assert.match(manifest, /android:networkSecurityConfig="@xml\/network_security_config"/);
  const release = read(`${ANDROID_MAIN}/res/xml/network_security_config.xml`);
  assert.doesNotMatch(release, /cleartextTrafficPermitted="true"/);
  // In debug builds this resource replaces the main one of the same name, so it must refuse plain
  // HTTP by default itself before listing exceptions.
  const debug = read('android/app/src/debug/res/xml/network_security_config.xml');
  assert.match(debug, /<base-config cleartextTrafficPermitted="false"/);
  const plainHosts = [...debug.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
  assert.deepEqual(plainHosts.sort(), ['127.0.0.1', 'localhost']);
});

test('Android release builds are minified and not debuggable', () => {
  const gradle = read('android/app/build.gradle');
  // The capture ends at the first closing brace, so these settings must stand ahead of any nested
  // block. With no release block the empty string makes the checks below fail.
  const release = gradle.match(/release\s*\{([^}]*)\}/)?.[1] ?? '';
  assert.match(release, /minifyEnabled true/);
  assert.match(release, /shrinkResources true/);
  assert.match(release, /debuggable false/);
});

test('iOS loads HTTPS only, plain HTTP to localhost alone, and asks for the position only', () => {
  const plist = read('ios/App/App/Info.plist');
  // The key must be present and followed directly by false; leaving it out fails.
  assert.match(plist, /<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
  // These two keys are refused whatever their value.
  assert.doesNotMatch(plist, /NSAllowsArbitraryLoadsInWebContent|NSAllowsLocalNetworking/);
  // Two closing dicts in a row mark the end: the last domain's own and the one around all domains.
  // A single one between two domains doesn't stop the capture.
  const exceptions = plist.match(
    /<key>NSExceptionDomains<\/key>\s*<dict>([\s\S]*?)<\/dict>\s*<\/dict>/,
  );
  // Exactly three tabs pick out the domain names and pass over the settings nested deeper, so
  // indenting the plist differently changes what is found.
  const domains = [...(exceptions?.[1] ?? '').matchAll(/^\t{3}<key>([^<]+)<\/key>/gm)].map(
    (m) => m[1],
  );
  assert.deepEqual(domains, ['localhost']);
  const usages = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1]);
  // Any further usage text, such as one for the camera or for the position in the background,
  // makes the list longer and fails.
  assert.deepEqual(usages, ['NSLocationWhenInUseUsageDescription']);
});

test('the web view is not inspectable and allows no plain HTTP in release builds', () => {
  // Read as text, not run: a setting that is left out passes, and only an explicit true fails.
  const config = read('capacitor.config.ts');
  assert.doesNotMatch(config, /webContentsDebuggingEnabled:\s*true/);
  assert.doesNotMatch(config, /cleartext:\s*true/);
  assert.doesNotMatch(config, /allowMixedContent:\s*true/);
});
