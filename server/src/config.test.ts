/*
 * Checks readConfig by passing plain objects as the environment, so the real process environment
 * plays no part. The tests cover the defaults, the parsing of given values and the settings that
 * must throw.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEVELOPMENT_API_KEY, readConfig } from './config.js';

describe('settings', () => {
  it('has the documented defaults', () => {
    const config = readConfig({});
    assert.equal(config.host, '127.0.0.1');
    assert.equal(config.port, 8100);
    assert.deepEqual(config.apiKeys, [DEVELOPMENT_API_KEY]);
    assert.match(config.wwwDir, /\/www$/);
    assert.equal(config.publicUrl, undefined, 'links follow the address each request was sent to');
    // The first origin is derived: without TLS or a public address it is http, localhost and the
    // port.
    assert.deepEqual(config.corsOrigins, [
      'http://localhost:8100',
      'capacitor://localhost',
      'http://localhost',
      'https://localhost',
    ]);
    assert.equal(config.tls, undefined);
    assert.equal(config.logRequests, false);
    assert.deepEqual(config.trustedProxies, []);
  });

  it('reads lists, numbers and TLS files from the environment', () => {
    const config = readConfig({
      API_KEYS: ' k1, k2 ,,',
      PORT: '9000',
      CORS_ORIGINS: 'https://app.example',
      PUBLIC_URL: 'https://api.example/',
      TLS_CERT_FILE: 'c.pem',
      TLS_KEY_FILE: 'k.pem',
      LOG_REQUESTS: '1',
      TRUST_PROXY: '127.0.0.1, 10.0.0.0/8',
    });
    // Splitting ' k1, k2 ,,' gives four items; trimming and dropping the two empty ones leaves k1
    // and k2.
    assert.deepEqual(config.apiKeys, ['k1', 'k2']);
    assert.equal(config.port, 9000);
    // A given list replaces the default origins entirely; the origin of PUBLIC_URL is not added.
    assert.deepEqual(config.corsOrigins, ['https://app.example']);
    assert.equal(config.publicUrl, 'https://api.example');
    assert.deepEqual(config.tls, { certFile: 'c.pem', keyFile: 'k.pem' });
    assert.equal(config.logRequests, true);
    assert.deepEqual(config.trustedProxies, ['127.0.0.1', '10.0.0.0/8']);
    assert.equal(readConfig({ LOG_REQUESTS: '0' }).logRequests, false);
  });

  it('refuses settings it cannot use', () => {
    assert.throws(() => readConfig({ PORT: '80a' }), /PORT/);
    // One TLS file without the other throws, and the message names both settings.
    assert.throws(() => readConfig({ TLS_CERT_FILE: 'c.pem' }), /TLS_KEY_FILE/);
    // A limit of 0 would refuse every request with 429.
    assert.throws(() => readConfig({ RATE_LIMIT_PER_MINUTE: '0' }), /RATE_LIMIT_PER_MINUTE/);
  });
});
