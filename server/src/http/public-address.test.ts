import assert from 'node:assert/strict';
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { apiPath, testServer } from '../testing/test-server.js';

type Headers = Record<string, string>;

/** The address an answer's links start with, read off the first news picture. */
async function linkBase(app: FastifyInstance, headers: Headers): Promise<string> {
  const response = await app.inject({ url: apiPath('news2'), headers });
  assert.equal(response.statusCode, 200, response.body);
  const image = (response.json().data['01'] as { image: string }).image;
  return image.slice(0, image.indexOf('/media/'));
}

// inject() speaks from 127.0.0.1, so a service that trusts 127.0.0.1 hears it as its proxy.
const FORWARDED = { 'x-forwarded-host': 'tv.example', 'x-forwarded-proto': 'https' };

describe('links in answers without PUBLIC_URL', () => {
  let direct: FastifyInstance;
  let proxied: FastifyInstance;
  before(async () => {
    direct = await testServer({ publicUrl: undefined });
    proxied = await testServer({ publicUrl: undefined, trustedProxies: ['127.0.0.1'] });
  });
  after(() => Promise.all([direct.close(), proxied.close()]));

  // Each row holds a name, the service to ask, the headers sent and the base expected. The service
  // is given by name because the tests are registered before the hook above has started either
  // one; the variable is read only when a test runs.
  const cases: [string, 'direct' | 'proxied', Headers, string][] = [
    ['a name and port', 'direct', { host: 'Phone.Example:8443' }, 'http://phone.example:8443'],
    ['an IPv4 address', 'direct', { host: '192.168.1.20:8100' }, 'http://192.168.1.20:8100'],
    ['an IPv6 address', 'direct', { host: '[::1]:8100' }, 'http://[::1]:8100'],
    [
      'forwarded headers from anyone else',
      'direct',
      { host: 'a.example', ...FORWARDED },
      'http://a.example',
    ],
    [
      'forwarded headers from a trusted proxy',
      'proxied',
      { host: 'copy:8101', ...FORWARDED },
      'https://tv.example',
    ],
    [
      'the nearest of several forwarded hosts',
      'proxied',
      { host: 'copy', 'x-forwarded-host': 'evil.example, tv.example' },
      'http://tv.example',
    ],
    [
      'a trusted proxy that forwards no host',
      'proxied',
      { host: 'lb.example:8100' },
      'http://lb.example:8100',
    ],
  ];
  for (const [name, server, headers, base] of cases) {
    it(`name the client's address: ${name}`, async () => {
      assert.equal(await linkBase(server === 'direct' ? direct : proxied, headers), base);
    });
  }

  it('fall back to the own address for a host that is no plain host[:port]', async () => {
    // These break the host pattern, except for three kinds: ports 0 and 99999 match its digits but
    // fall outside 1 to 65535, and the 300 characters exceed the limit of 255.
    const hostile = [
      'evil.example/path',
      'user@evil.example',
      'evil.example:0',
      'evil.example:99999',
      'evil.example:80:80',
      '-evil.example',
      'a b',
      'evil.example"><img',
      'x'.repeat(300),
    ];
    for (const host of hostile) {
      assert.equal(await linkBase(direct, { host }), 'http://localhost:8100', host);
      // The Host here is a valid one, so the fallback shows that a bad forwarded host is not
      // replaced by the proxy's own name.
      const forwarded = { host: 'copy', 'x-forwarded-host': host };
      assert.equal(
        await linkBase(proxied, forwarded),
        'http://localhost:8100',
        `forwarded ${host}`,
      );
    }
    // The host is fine this time; the scheme alone, being neither http nor https, causes the
    // fallback.
    const oddScheme = { host: 'tv.example', 'x-forwarded-proto': 'javascript' };
    assert.equal(await linkBase(proxied, oddScheme), 'http://localhost:8100');
  });

  it('fall back to DEFAULT_PUBLIC_URL when it is set, and PUBLIC_URL always wins', async () => {
    const balanced = await testServer({
      publicUrl: undefined,
      defaultPublicUrl: 'http://localhost:8200',
    });
    const fixed = await testServer({ publicUrl: 'https://api.example' });
    // The slash makes this Host unusable, so the default applies. The next request has a usable
    // Host, which comes before the default.
    assert.equal(await linkBase(balanced, { host: 'bad/host' }), 'http://localhost:8200');
    assert.equal(await linkBase(balanced, { host: 'tv.example:8200' }), 'http://tv.example:8200');
    assert.equal(await linkBase(fixed, { host: 'tv.example:8200' }), 'https://api.example');
    await Promise.all([balanced.close(), fixed.close()]);
  });

  it('give each address a guide of its own, whose logos name it', async () => {
    // Both calls ask the same service for the same zip, so a guide reused across hosts would carry
    // the first host's logos into the second answer.
    const logo = async (host: string) => {
      const response = await direct.inject({
        url: apiPath('tvguide2', { zip: '02134' }),
        headers: { host },
      });
      return (response.json().data.channels[0] as { i: string }).i;
    };
    assert.match(await logo('one.example'), /^http:\/\/one\.example\/media\/logos\//);
    assert.match(await logo('two.example'), /^http:\/\/two\.example\/media\/logos\//);
  });
});

describe('a service listening on port 0', () => {
  let app: FastifyInstance;
  before(async () => {
    // With 0 as the configured port, a correct link can only come from the request's Host or from
    // the socket actually listening.
    app = await testServer({ publicUrl: undefined, port: 0 });
    await app.listen({ host: '127.0.0.1', port: 0 });
  });
  after(() => app.close());

  it('names the port it took in links, even for a request without a Host', async () => {
    const { port } = app.server.address() as AddressInfo;
    const withHost = await fetch(`http://127.0.0.1:${port}${apiPath('news2')}`);
    assert.match(
      (await withHost.json()).data['01'].image,
      new RegExp(`^http://127\\.0\\.0\\.1:${port}/`),
    );
    // HTTP/1.0 may leave the Host out.
    const raw = await new Promise<string>((resolve, reject) => {
      // Ending the socket right after the request closes only the sending side; the answer can
      // still be read.
      const socket = connect(port, '127.0.0.1', () =>
        socket.end(`GET ${apiPath('news2')} HTTP/1.0\r\n\r\n`),
      );
      let text = '';
      socket.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
      socket.on('end', () => resolve(text)).on('error', reject);
    });
    // With no Host to go by, the link uses localhost and the port the system assigned, not the
    // configured 0.
    assert.match(raw, new RegExp(`"image":"http://localhost:${port}/media/`));
  });
});
