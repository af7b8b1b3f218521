// The app's Content Security Policy, filled in at build time: src/index.html names the rules,
// with placeholders for what the build settings choose (the service's and the map tiles'
// hosts, and the plain-http hosts pictures may come from besides any https one) and for the
// style nonce, which Angular and Ionic put on the styles they insert.
import { randomBytes } from 'node:crypto';

const PLACEHOLDERS = {
  nonce: '__CSP_NONCE__',
  serviceOrigin: '__SERVICE_ORIGIN__',
  tileOrigin: '__TILE_ORIGIN__',
  pictureOrigins: '__PICTURE_ORIGINS__',
};

const ORIGIN = /^https?:\/\/(\*\.)?[a-z0-9.-]+(:[0-9]+)?$/i;

/**
 * The origin of an absolute address, as a policy source; nothing for an address relative to
 * the app, which 'self' covers. A template's {s} subdomain becomes a wildcard.
 */
export function policySource(address) {
  const filled = address.replace(/\{s\}/g, 'sub-domain').replace(/\{[a-z]+\}/g, '0');
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(filled)) return '';
  return new URL(filled).origin.replace('sub-domain', '*');
}

/** A fresh nonce for each build: 128 random bits, base64. */
export function newNonce() {
  return randomBytes(16).toString('base64');
}

/** index.html with the policy's placeholders filled in from the build settings. */
export function fillIndexHtml(template, settings, nonce) {
  for (const placeholder of Object.values(PLACEHOLDERS)) {
    if (!template.includes(placeholder)) throw new Error(`index.html lacks ${placeholder}`);
  }
  return template
    .replaceAll(PLACEHOLDERS.nonce, nonce)
    .replaceAll(` ${PLACEHOLDERS.serviceOrigin}`, prefixed(policySource(settings.apiUrl)))
    .replaceAll(` ${PLACEHOLDERS.tileOrigin}`, prefixed(policySource(settings.mapTileUrl)))
    .replaceAll(` ${PLACEHOLDERS.pictureOrigins}`, prefixed(plainHttpPictureOrigins(settings)));
}

/** The picture origins that `https:` leaves out: the service's, the tiles' and further ones on plain http. */
function plainHttpPictureOrigins(settings) {
  const origins = [
    policySource(settings.apiUrl),
    policySource(settings.mapTileUrl),
    ...imageOrigins(settings.imageOrigins).split(' '),
  ];
  return [...new Set(origins.filter((origin) => origin.startsWith('http://')))].join(' ');
}

/** The further picture origins of the setting, each checked, so that none adds a rule of its own. */
export function imageOrigins(setting = '') {
  const origins = setting.split(/[\s,]+/).filter((origin) => origin !== '');
  const bad = origins.filter((origin) => !ORIGIN.test(origin));
  if (bad.length > 0) throw new Error(`not an origin in imageOrigins: ${bad.join(' ')}`);
  return origins.join(' ');
}

const prefixed = (source) => (source === '' ? '' : ` ${source}`);
