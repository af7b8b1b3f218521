/*
 * Runs two copies behind the balancer and checks that image links in news answers carry the
 * balancer's port, under the requested host when a Host header is sent and under localhost when
 * none is.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { connect } from 'node:net';
import { describe, it } from 'node:test';
import { DEVELOPMENT_API_KEY } from '../src/config.js';
import { startCluster } from './cluster.js';
import { freePortRun } from './free-ports.js';

const haproxyAvailable =
  spawnSync('sh', ['-c', 'command -v haproxy || test -x /usr/sbin/haproxy']).status === 0;
const mayInstall = process.getuid?.() === 0;
const NEWS = `/api/v1/news2?key=${DEVELOPMENT_API_KEY}`;

/** An HTTP/1.0 request without a Host header, as haproxy passes it on. */
function withoutHost(port: number, path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // Ending the socket with the request closes only the sending side, so the answer still
    // arrives; the end event then means the server has closed too and the text is whole.
    const socket = connect(port, '127.0.0.1', () => socket.end(`GET ${path} HTTP/1.0\r\n\r\n`));
    let text = '';
    socket.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
    socket.on('end', () => resolve(text)).on('error', reject);
  });
}

describe(
  'links behind haproxy',
  { skip: !haproxyAvailable && !mayInstall && 'haproxy is missing and only root may install it' },
  () => {
    it("name the balancer's address on every copy, never a copy's own port", async () => {
      // Three ports in a row: the balancer takes the first, the copies the two after it.
      const port = await freePortRun(3);
      const cluster = await startCluster({ copies: 2, port, env: { WWW_DIR: '/nonexistent' } });
      try {
        // Taken in turn: each copy answers one of each pair.
        for (let i = 0; i < 2; i++) {
          const news = await (await fetch(`http://127.0.0.1:${port}${NEWS}`)).json();
          assert.match(news.data['01'].image, new RegExp(`^http://127\\.0\\.0\\.1:${port}/media/`));
        }
        for (let i = 0; i < 2; i++) {
          // Without a Host the copies fall back on DEFAULT_PUBLIC_URL, which startCluster sets to
          // localhost, hence the other name here.
          const raw = await withoutHost(port, NEWS);
          assert.match(raw, new RegExp(`"image":"http://localhost:${port}/media/`));
        }
      } finally {
        await cluster.stop();
      }
    });
  },
);
