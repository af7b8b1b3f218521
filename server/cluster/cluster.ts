import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { haproxyConfig } from './haproxy-config.js';
import { startService, type RunningService } from './service-process.js';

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
}

export interface RunningCluster {
  /** The balancer's address. */
  url: string;
  copies: RunningService[];
  /** Stops the balancer, then every copy, and removes the configuration. */
  stop: () => Promise<void>;
}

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

/**
 * Runs copies of the service on loopback behind Debian's haproxy (installed first when missing
 * and allowed), which checks each copy's /healthz and retries a failed request on another copy.
 */
export async function startCluster({
  copies,
  port,
  env = {},
}: ClusterOptions): Promise<RunningCluster> {
  execFileSync('bash', [ENSURE_HAPROXY], { stdio: 'inherit' });
  const dir = mkdtempSync(join(tmpdir(), 'telmora-cluster-'));
  const started: RunningService[] = [];
  let balancer: ChildProcess | undefined;
  const stop = async () => {
    if (balancer) await stopProcess(balancer);
    await Promise.all(started.map((copy) => copy.stop()));
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    const copyPorts = Array.from({ length: copies }, (_, i) => port + 1 + i);
    for (const copyPort of copyPorts) {
      started.push(
        // Links name the balancer, never a copy's own port, even for a request without a Host.
        await startService({
          TRUST_PROXY: '127.0.0.1',
          DEFAULT_PUBLIC_URL: `http://localhost:${port}`,
          ...env,
          PORT: String(copyPort),
        }),
      );
    }
    const configFile = join(dir, 'haproxy.cfg');
    writeFileSync(configFile, haproxyConfig({ port, copies: copyPorts }));
    // -db: stay in the foreground, so that this process owns the balancer and can end it.
    balancer = spawn('haproxy', ['-f', configFile, '-db'], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, PATH: `${process.env.PATH}:/usr/sbin` },
    });
    const url = `http://127.0.0.1:${port}`;
    await waitUntilAnswering(url, balancer);
    return { url, copies: started, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
