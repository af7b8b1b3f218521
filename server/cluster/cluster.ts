import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { endingWithUs } from './end-with-us.js';
import { isFree } from './free-ports.js';
import { haproxyConfig } from './haproxy-config.js';
import { createRunDir, removeStaleRuns, type RecordedProcess } from './run-dir.js';
import { superviseCopy, type SupervisedCopy } from './supervised-copy.js';

const ENSURE_HAPROXY = fileURLToPath(new URL('ensure-haproxy.sh', import.meta.url));
/** How long the balancer may take to answer its first /healthz before the start is given up. */
const BALANCER_START_MS = 10_000;
const POLL_MS = 100;

export interface ClusterOptions {
  /** How many copies of the service to run. */
  copies: number;
  /** The balancer's loopback port; the copies take the ports right after it. */
  port: number;
  /** Settings for every copy, on top of the environment. */
  env?: Record<string, string>;
  /** Connections one client address may hold at the balancer; its default unless set. */
  connectionsPerClient?: number;
  /** Where lines about copies that end and come back go; nowhere unless set. */
  log?: (line: string) => void;
}

export interface RunningCluster {
  /** The balancer's address. */
  url: string;
  /** The copies, each restarted whenever it ends until the cluster stops. */
  copies: SupervisedCopy[];
  balancerPid: number;
  /** Stops the balancer, then every copy, and removes the configuration. */
  stop: () => Promise<void>;
}

/** A start that cannot go ahead, said in one line. */
export class ClusterStartError extends Error {}

async function answersHealthz(url: string): Promise<boolean> {
  try {
    return (await fetch(`${url}/healthz`)).status === 200;
  } catch {
    return false;
  }
}

async function waitUntilAnswering(url: string, balancer: ChildProcess): Promise<void> {
  const deadline = Date.now() + BALANCER_START_MS;
  while (!(await answersHealthz(url))) {
    if (balancer.exitCode !== null) throw new Error(`haproxy exited (${balancer.exitCode})`);
    if (Date.now() > deadline) throw new Error(`haproxy did not answer at ${url}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

async function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = once(child, 'exit');
  child.kill('SIGTERM');
  await exited;
}

async function refuseTakenPorts(ports: number[]): Promise<void> {
  const free = await Promise.all(ports.map(isFree));
  const taken = ports.filter((_, i) => !free[i]);
  if (taken.length === 0) return;
  throw new ClusterStartError(
    `port ${taken.join(', ')} on 127.0.0.1 is already in use; stop what uses it, ` +
      `or choose another PORT (the copies take the ports after it)`,
  );
}

/**
 * Runs copies of the service on loopback behind Debian's haproxy (installed first when missing
 * and allowed), which checks each copy's /healthz and retries a failed request on another copy.
 * Copies that end are started again; the balancer and the copies end with this process, and a
 * start first clears what an earlier run whose launcher died left behind.
 */
export async function startCluster({
  copies,
  port,
  env = {},
  connectionsPerClient,
  log = () => {},
}: ClusterOptions): Promise<RunningCluster> {
  execFileSync('bash', [ENSURE_HAPROXY], { stdio: 'inherit' });
  removeStaleRuns(log);
  const copyPorts = Array.from({ length: copies }, (_, i) => port + 1 + i);
  await refuseTakenPorts([port, ...copyPorts]);

  const run = createRunDir();
  const configFile = join(run.path, 'haproxy.cfg');
  const started: SupervisedCopy[] = [];
  const pids = new Map<string, RecordedProcess>();
  const note = (name: string, pid: number, mark: string) => {
    pids.set(name, { pid, mark });
    run.record([...pids.values()]);
  };
  let balancer: ChildProcess | undefined;
  const stop = async () => {
    if (balancer) await stopProcess(balancer);
    await Promise.all(started.map((copy) => copy.stop()));
    run.remove();
  };
  try {
    await Promise.all(
      copyPorts.map(async (copyPort, i) => {
        const name = `copy ${i + 1}`;
        // Links name the balancer, never a copy's own port, even for a request without a Host.
        const copy = await superviseCopy(
          name,
          {
            TRUST_PROXY: '127.0.0.1',
            DEFAULT_PUBLIC_URL: `http://localhost:${port}`,
            ...env,
            PORT: String(copyPort),
          },
          { log, started: (pid) => note(name, pid, `PORT=${copyPort}`) },
        );
        started.push(copy);
      }),
    );
    started.sort((a, b) => a.name.localeCompare(b.name, 'en', { numeric: true }));
    writeFileSync(configFile, haproxyConfig({ port, copies: copyPorts, connectionsPerClient }));
    // -db: stay in the foreground, so that this process owns the balancer and can end it.
    const [command, args] = endingWithUs('haproxy', ['-f', configFile, '-db']);
    balancer = spawn(command, args, {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, PATH: `${process.env.PATH}:/usr/sbin` },
    });
    note('balancer', balancer.pid ?? 0, configFile);
    const url = `http://127.0.0.1:${port}`;
    await waitUntilAnswering(url, balancer);
    return { url, copies: started, balancerPid: balancer.pid ?? 0, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
