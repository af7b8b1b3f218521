/*
 * Checks that the balancer hides the loss of a copy from clients. A cluster of three copies takes
 * a fixed number of requests, and counting the answers decides when the first copy is killed. The
 * load must still finish with every request answered and none failed. After the cluster is
 * stopped, the recorded process ids and the balancer's address show whether anything was left
 * behind.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { describe, it } from 'node:test';
import autocannon from 'autocannon';
import { DEVELOPMENT_API_KEY } from '../src/config.js';
import { startCluster } from './cluster.js';
import { freePortRun } from './free-ports.js';

const COPIES = 3;
/** Loopback ports for the balancer and its copies: from CLUSTER_PORT on, or any free run. */
const basePort = async () =>
  process.env.CLUSTER_PORT ? Number(process.env.CLUSTER_PORT) : freePortRun(COPIES + 1);
const REQUESTS = 12_000;
/** The copy is killed once this many answers have come back, in the thick of the load. */
const KILL_AFTER = 3000;
const CONNECTIONS = 16;

/**
 * Signal 0 delivers nothing and only tests whether the process can be signalled; a throw counts as
 * not running.
 */
function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * The second test finds haproxy where /usr/sbin is not on the PATH; startCluster adds that
 * directory when it spawns the balancer.
 */
const haproxyAvailable =
  spawnSync('sh', ['-c', 'command -v haproxy || test -x /usr/sbin/haproxy']).status === 0;
const mayInstall = process.getuid?.() === 0;

const PLACES = [
  ['02134', '42.3535', '-71.1329'],
  ['10001', '40.7506', '-73.9972'],
  ['60601', '41.8858', '-87.6181'],
  ['98101', '47.6114', '-122.3305'],
];
/**
 * Four places times four endpoints give 16 paths. For endpoints other than antenna the spread
 * value is false, which adds no parameters.
 */
const PATHS = PLACES.flatMap(([zip, lat, lon]) =>
  ['antenna', 'location', 'tvguide2', 'news2'].map(
    (endpoint) =>
      `/api/v1/${endpoint}?${new URLSearchParams({ key: DEVELOPMENT_API_KEY, zip, ...(endpoint === 'antenna' && { lat, lon }) })}`,
  ),
);

describe(
  'copies behind haproxy',
  {
    skip: !haproxyAvailable && !mayInstall && 'haproxy is missing and only root may install it',
  },
  () => {
    it('lose no request when one copy is killed under load', async () => {
      const cluster = await startCluster({
        copies: COPIES,
        port: await basePort(),
        env: { LOG_REQUESTS: '0', RATE_LIMIT_PER_MINUTE: '1000000000', WWW_DIR: '/nonexistent' },
      });
      try {
        let next = 0;
        let answered = 0;
        const load = autocannon({
          url: cluster.url,
          connections: CONNECTIONS,
          amount: REQUESTS,
          requests: [
            { setupRequest: (request) => ({ ...request, path: PATHS[next++ % PATHS.length] }) },
          ],
        });
        load.on('response', () => {
          // Strict equality makes the kill happen once, at answer 3,000 of 12,000, leaving most of
          // the load to the two remaining copies.
          if (++answered === KILL_AFTER) cluster.copies[0].kill();
        });
        const result = await load;
        const failed = result.errors + result.timeouts + result.non2xx;
        console.log(
          `${result.requests.total} requests over ${COPIES} copies, one killed after ${KILL_AFTER}: ` +
            `${failed} failed, p99 ${result.latency.p99} ms`,
        );
        assert.equal(result.requests.total, REQUESTS);
        assert.equal(failed, 0);
        assert.equal((await fetch(`${cluster.url}/healthz`)).status, 200);
      } finally {
        await cluster.stop();
      }
      // Stopped cleanly: no copy left running and nothing listening on the balancer's port.
      const running = cluster.copies.filter((copy) => isRunning(copy.pid));
      assert.deepEqual(running, []);
      // fetch resolves for any HTTP status, even an error one, so a rejection means that no HTTP
      // answer came back.
      await assert.rejects(fetch(`${cluster.url}/healthz`));
    });
  },
);
