/*
 * Runs real clusters and disturbs them in three ways: a copy killed under load, clients that send
 * too slowly, and a launcher killed outright. The first two tests start the cluster from this
 * process and stop it in a finally block; the third spawns the launcher as a process of its own,
 * since it has to die without taking the test along. That test learns the process ids from the
 * run.json the launcher writes, and reads it again after a restart because the ids change.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { DEVELOPMENT_API_KEY } from '../src/config.js';
import { REQUEST_TIMEOUT_MS } from '../src/server.js';
import { slowClient } from '../src/testing/slow-client.js';
import { startCluster } from './cluster.js';
import { freePortRun, isFree } from './free-ports.js';
import { isRunning } from './run-dir.js';

const COPIES = 3;
/** Loopback ports for the balancer and its copies: from CLUSTER_PORT on, or any free run. */
const basePort = async () =>
  process.env.CLUSTER_PORT ? Number(process.env.CLUSTER_PORT) : freePortRun(COPIES + 1);
/** Settings for copies in these tests: no logs, no app, no rate limit in the way. */
const TEST_ENV = {
  LOG_REQUESTS: '0',
  RATE_LIMIT_PER_MINUTE: '1000000000',
  WWW_DIR: '/nonexistent',
};
/** Past this, a state the test waits for counts as never reached. */
const DEADLINE_MS = 30_000;
const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));
const REQUESTS = 12_000;
/** The copy is killed once this many answers have come back, in the thick of the load. */
const KILL_AFTER = 3000;
const CONNECTIONS = 16;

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
 * Sixteen addresses, four endpoints for each of four places; only antenna gets lat and lon, as
 * spreading false adds nothing for the others.
 */
const PATHS = PLACES.flatMap(([zip, lat, lon]) =>
  ['antenna', 'location', 'tvguide2', 'news2'].map(
    (endpoint) =>
      `/api/v1/${endpoint}?${new URLSearchParams({ key: DEVELOPMENT_API_KEY, zip, ...(endpoint === 'antenna' && { lat, lon }) })}`,
  ),
);

async function until(condition: () => Promise<boolean> | boolean, what: string): Promise<void> {
  // The condition is tried before the clock is looked at, so it runs at least once, and a slow try
  // may overrun the deadline.
  const deadline = Date.now() + DEADLINE_MS;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`not within ${DEADLINE_MS} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(`${url}/healthz`)).status === 200;
  } catch {
    return false;
  }
}

/** Starts `npm run serve:cluster` as a user would, and waits until it says it listens. */
async function launch(port: number): Promise<ChildProcess> {
  const launcher = spawn(process.execPath, ['--import', 'tsx', 'cluster/serve-cluster.ts'], {
    cwd: SERVER_DIR,
    env: { ...process.env, ...TEST_ENV, COPIES: '2', PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  launcher.stdout?.setEncoding('utf8');
  await new Promise<void>((resolve, reject) => {
    // Rejecting on exit keeps a failed start from hanging the test; once the promise has resolved,
    // a later exit changes nothing here.
    launcher.once('exit', (code) => reject(new Error(`the launcher exited (${code}): ${output}`)));
    launcher.stdout?.on('data', (chunk: string) => {
      // Output is gathered because one chunk may end in the middle of the phrase.
      output += chunk;
      if (output.includes('listening on')) resolve();
    });
  });
  return launcher;
}

interface RunRecord {
  dir: string;
  processes: { pid: number; mark: string }[];
}

/** What the launcher wrote down of the processes it runs. */
function recordOf(launcher: ChildProcess): RunRecord | undefined {
  for (const name of readdirSync(tmpdir()).filter((entry) =>
    entry.startsWith('telmora-cluster-'),
  )) {
    const dir = join(tmpdir(), name);
    try {
      const record = JSON.parse(readFileSync(join(dir, 'run.json'), 'utf8'));
      // Several runs may share the temporary folder, so the launcher's own pid picks the right
      // one; tsx is loaded into that same process, which keeps the recorded pid equal to the
      // spawned one.
      if (record.launcher === launcher.pid) return { dir, processes: record.processes };
    } catch {
      // another run's, being written or gone
    }
  }
  return undefined;
}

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
        env: TEST_ENV,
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
          // Equality makes the kill happen once, at answer 3000, with 9000 of the 12000 requests
          // still to come.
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
      await assert.rejects(fetch(`${cluster.url}/healthz`));
    });

    it(
      'cut off slow clients and hold each client address to its share',
      { timeout: 90_000 },
      async () => {
        // Thirty clients from one address compete for ten connections, so the limit has to turn
        // some away.
        const perClient = 10;
        const cluster = await startCluster({
          copies: 1,
          port: await freePortRun(2),
          env: TEST_ENV,
          connectionsPerClient: perClient,
        });
        try {
          const port = Number(new URL(cluster.url).port);
          const giveUpMs = 4 * REQUEST_TIMEOUT_MS;
          // Two other hosts on loopback, so that the test's own requests are a third client.
          const clients = [
            ...Array.from({ length: 3 * perClient }, () =>
              slowClient({ port, from: '127.0.0.2', giveUpMs }),
            ),
            slowClient({ port, from: '127.0.0.3', silent: true, giveUpMs }),
          ];
          // Asked before the slow clients are awaited, while they may still hold their
          // connections; afterwards it would prove nothing about serving alongside them.
          assert.ok(await answers(cluster.url), 'answers while slow clients hold connections');
          const cutoffs = await Promise.all(clients);
          const timedOut = cutoffs.filter(({ answer }) => answer !== '');
          for (const { answer } of timedOut) assert.match(answer, /^HTTP\/1\.1 408 /);
          // The silent client is last in the list and comes from another address, so its answer is
          // taken off: 11 cut off with it included leaves 10, still within the share of 10.
          const fromSlowHost = timedOut.length - (cutoffs.at(-1)?.answer ? 1 : 0);
          console.log(
            `${cutoffs.length} slow clients: ${timedOut.length} cut off with 408, ` +
              `${cutoffs.length - timedOut.length} refused or closed`,
          );
          assert.ok(fromSlowHost >= 1 && fromSlowHost <= perClient, `${fromSlowHost} let in`);
          assert.ok(await answers(cluster.url));
        } finally {
          await cluster.stop();
        }
      },
    );

    it(
      'restart a copy that dies, and leave nothing running when the launcher is killed',
      { timeout: 120_000 },
      async () => {
        const port = await freePortRun(3);
        const ports = [port, port + 1, port + 2];
        const launcher = await launch(port);
        const record = recordOf(launcher);
        assert.ok(record, 'the launcher writes down what it runs');
        // Reads the record anew at each call. The first copy has the port after the balancer's,
        // and startCluster replaces its entry when a new pid is noted under the same name.
        const copyPid = () =>
          recordOf(launcher)?.processes.find((p) => p.mark === `PORT=${port + 1}`)?.pid;
        const killed = copyPid();
        assert.ok(killed);
        process.kill(killed, 'SIGKILL');
        // Both checks are needed: the record may still hold the old pid for a moment, and a new
        // process may not listen yet.
        await until(async () => {
          const now = copyPid();
          return (
            now !== undefined && now !== killed && (await answers(`http://127.0.0.1:${port + 1}`))
          );
        }, 'the killed copy is back');
        assert.ok(await answers(`http://127.0.0.1:${port}`));

        // Read again so that the restarted copy's new pid is watched; the first record still holds
        // the one killed above.
        const running = (recordOf(launcher) ?? record).processes.map((p) => p.pid);
        // SIGKILL runs no handler in the launcher, so its children have to end without its help.
        launcher.kill('SIGKILL');
        await until(
          async () =>
            running.every((pid) => !existsSync(`/proc/${pid}`)) &&
            (await Promise.all(ports.map(isFree))).every(Boolean),
          'the copies and the balancer end with their launcher',
        );

        // The next start clears what the killed run left and starts on the same ports.
        const next = await launch(port);
        // startCluster clears stale runs before it starts anything, so by the time the launcher
        // listens the old folder must be gone.
        assert.ok(!existsSync(record.dir), 'the killed run is cleared');
        // Looked up before the signal, because stopping deletes the folder that holds the record.
        const nextDir = recordOf(next)?.dir ?? '';
        const exited = once(next, 'exit');
        next.kill('SIGTERM');
        // Code 0 with no signal means the launcher handled SIGTERM and exited by itself.
        assert.deepEqual(await exited, [0, null]);
        assert.ok(
          (await Promise.all(ports.map(isFree))).every(Boolean),
          'nothing left on the ports',
        );
        assert.ok(!existsSync(nextDir), 'a stopped run removes its folder');
      },
    );
  },
);
