/*
 * Starts the service with a freshly made certificate and talks to it over real TLS connections.
 * The certificate is both the server's identity and the client's only authority, so normal
 * verification stays switched on. Files live in a temporary directory that is removed at the end.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { apiPath, testServer } from '../testing/test-server.js';

/** A certificate for 127.0.0.1 and localhost, valid for a day, made by openssl for this test. */
function selfSignedCertificate(dir: string) {
  const certFile = join(dir, 'cert.pem');
  const keyFile = join(dir, 'key.pem');
  // Needs openssl on the path; a failed run throws and ends the test. -nodes leaves the key
  // unencrypted, so no passphrase is needed to load it. The client connects by IP address, which
  // is checked against the IP entry of subjectAltName.
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=localhost',
      '-addext',
      'subjectAltName=IP:127.0.0.1,DNS:localhost',
      '-keyout',
      keyFile,
      '-out',
      certFile,
    ],
    { stdio: 'ignore' },
  );
  return { certFile, keyFile };
}

function get(port: number, path: string, ca: Buffer, minVersion?: 'TLSv1.1' | 'TLSv1.2') {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>(
    (resolve, reject) => {
      // A given version serves as both minimum and maximum, pinning the handshake to it; left out,
      // Node's defaults apply.
      const options = { host: '127.0.0.1', port, path, ca, minVersion, maxVersion: minVersion };
      const req = request(options, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      });
      req.on('error', reject);
      req.end();
    },
  );
}

describe('HTTPS mode', () => {
  it('answers over TLS with a self-signed certificate, sends HSTS and refuses TLS 1.1', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'telmora-tls-'));
    try {
      const tls = selfSignedCertificate(dir);
      const app = await testServer({ tls, publicUrl: 'https://localhost' });
      await app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = app.server.address() as AddressInfo;
      const ca = readFileSync(tls.certFile);
      try {
        const answer = await get(port, apiPath('location', { zip: '02134' }), ca);
        assert.equal(answer.status, 200);
        assert.equal(JSON.parse(answer.body).data.zip, '02134');
        assert.match(String(answer.headers['strict-transport-security']), /max-age=\d+/);
        await assert.rejects(get(port, '/healthz', ca, 'TLSv1.1'));
      } finally {
        // The server closes before the outer block deletes the certificate files, even when an
        // assertion fails.
        await app.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
