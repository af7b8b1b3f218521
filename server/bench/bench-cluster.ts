import { readFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import autocannon from 'autocannon';
import { DEVELOPMENT_API_KEY } from '../src/config.js';
import { startCluster } from '../cluster/cluster.js';
import { benchInputs } from './bench-inputs.js';

/** Loopback ports for the balancer and its copies, from CLUSTER_PORT on. */
const BASE_PORT = Number(process.env.CLUSTER_PORT ?? 8240);
const COPY_COUNTS = [1, 2, 4];
const CONNECTIONS = 64;
/** Load generator threads, so that the generator is not what limits four copies. */
const WORKERS = 4;
const WARM_UP_SECONDS = 2;
const MEASURED_SECONDS = 10;

/** The same seeded load for every run: station reports for 1,000 zips near stations. */
function antennaRequests() {
  return benchInputs().coveredZips.map((zip) => ({
    method: 'GET',
    path: `/api/v1/antenna?${new URLSearchParams({
      key: DEVELOPMENT_API_KEY,
      zip: zip.zip,
      lat: String(zip.lat),
      lon: String(zip.lon),
    })}`,
  }));
}

/** CPU seconds a process has used so far, from Linux's /proc (user and system time). */
function cpuSeconds(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  const ticksPerSecond = 100;
  return (Number(fields[11]) + Number(fields[12])) / ticksPerSecond;
}

interface Row {
  copies: number;
  perSecond: number;
  p99: number;
  failures: number;
  /** How busy the copies were on average, in per cent of one core: below 100 they waited for CPU or for work. */
  copyCpuPercent: number;
}

async function measure(copies: number, requests: ReturnType<typeof antennaRequests>): Promise<Row> {
  const cluster = await startCluster({
    copies,
    port: BASE_PORT,
    env: { LOG_REQUESTS: '0', RATE_LIMIT_PER_MINUTE: '1000000000', WWW_DIR: '/nonexistent' },
  });
  try {
    const load = (duration: number) =>
      autocannon({
        url: cluster.url,
        connections: CONNECTIONS,
        workers: WORKERS,
        duration,
        requests,
      });
    await load(WARM_UP_SECONDS);
    const cpuBefore = cluster.copies.map((copy) => cpuSeconds(copy.pid));
    const result = await load(MEASURED_SECONDS);
    const cpuUsed = cluster.copies.map((copy, i) => cpuSeconds(copy.pid) - cpuBefore[i]);
    const copyCpuPercent =
      (100 * cpuUsed.reduce((sum, used) => sum + used, 0)) / copies / MEASURED_SECONDS;
    return {
      copies,
      perSecond: result.requests.total / MEASURED_SECONDS,
      p99: result.latency.p99,
      failures: result.errors + result.timeouts + result.non2xx,
      copyCpuPercent,
    };
  } finally {
    await cluster.stop();
  }
}

/** Answers per second and p99 for 1, 2 and 4 copies behind haproxy; false if any answer failed. */
export async function benchCluster(): Promise<boolean> {
  const requests = antennaRequests();
  console.log(
    `\nScaling: ${requests.length} antenna lookups in turn, ${CONNECTIONS} connections from ${WORKERS} threads, ` +
      `${MEASURED_SECONDS} s after ${WARM_UP_SECONDS} s of warm-up, through haproxy on loopback\n`,
  );
  console.log(
    `${'copies'.padEnd(8)}${'answers/s'.padStart(11)}${'p99 ms'.padStart(8)}${'× 1 copy'.padStart(10)}${'CPU/copy'.padStart(10)}${'per CPU-s'.padStart(11)}  failures`,
  );
  const rows: Row[] = [];
  for (const copies of COPY_COUNTS) {
    const row = await measure(copies, requests);
    rows.push(row);
    const ratio = row.perSecond / rows[0].perSecond;
    // Answers per CPU second the copies got: flat across the rows when adding copies costs nothing.
    const perCpuSecond = row.perSecond / ((copies * row.copyCpuPercent) / 100);
    console.log(
      `${String(copies).padEnd(8)}${row.perSecond.toFixed(0).padStart(11)}${String(row.p99).padStart(8)}` +
        `${ratio.toFixed(2).padStart(10)}${`${row.copyCpuPercent.toFixed(0)}%`.padStart(10)}` +
        `${perCpuSecond.toFixed(0).padStart(11)}  ${row.failures}`,
    );
  }
  // Other work on the machine takes cores from the copies: say how busy it was.
  console.log(
    `machine: ${availableParallelism()} cores, load average ${loadavg()[0].toFixed(1)} over the last minute`,
  );
  return rows.every((row) => row.failures === 0);
}
