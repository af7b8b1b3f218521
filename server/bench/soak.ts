import { readFileSync } from 'node:fs';
import autocannon from 'autocannon';
import { DEVELOPMENT_API_KEY } from '../src/config.js';
import { startService } from '../cluster/service-process.js';
import { benchInputs } from './bench-inputs.js';

/** A loopback port of the benchmarks' own; SOAK_PORT overrides it. */
const PORT = Number(process.env.SOAK_PORT ?? 8250);
const CONNECTIONS = 100;
const SECONDS = 60;
/** Memory is compared from this point, once start-up and the first caches are behind. */
const BASELINE_SECOND = 10;
const MAX_GROWTH = 0.2;

const api = (endpoint: string, params: Record<string, string> = {}) =>
  `/api/v1/${endpoint}?${new URLSearchParams({ key: DEVELOPMENT_API_KEY, ...params })}`;

/** Every endpoint in the proportions a day of app use might bring, over many places. */
function mixedPaths(): string[] {
  const { coveredZips, points } = benchInputs();
  const paths: string[] = [];
  coveredZips.forEach((zip, i) => {
    paths.push(api('antenna', { zip: zip.zip, lat: String(zip.lat), lon: String(zip.lon) }));
    paths.push(api('tvguide2', { zip: zip.zip }));
    paths.push(api('location', points[i]));
    paths.push(api('location', { zip: zip.zip }));
    paths.push(api('tvguide-program', { pid: String(100_000 + (i % 400)) }));
    if (i % 10 === 0) paths.push(api('news2'), api('troubleshooting2'));
  });
  return paths;
}

/** Resident memory of a process in MB, from Linux's /proc. */
function residentMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1] ?? NaN);
  return kb / 1024;
}

/** 60 s at 100 connections on one copy: no failed answer, and memory that levels off. */
export async function soak(): Promise<boolean> {
  const paths = mixedPaths();
  const service = await startService({
    PORT: String(PORT),
    LOG_REQUESTS: '0',
    RATE_LIMIT_PER_MINUTE: '1000000000',
    WWW_DIR: '/nonexistent',
  });
  const samples: number[] = [];
  const sampler = setInterval(() => samples.push(residentMb(service.pid)), 1000);
  try {
    console.log(
      `\nSoak: ${CONNECTIONS} connections for ${SECONDS} s on one copy, ${paths.length} addresses over every endpoint`,
    );
    let next = 0;
    const result = await autocannon({
      url: service.url,
      connections: CONNECTIONS,
      duration: SECONDS,
      requests: [
        { setupRequest: (request) => ({ ...request, path: paths[next++ % paths.length] }) },
      ],
    });
    clearInterval(sampler);
    const failures = result.errors + result.timeouts + result.non2xx;
    const atBaseline = samples[BASELINE_SECOND - 1];
    const atEnd = samples[samples.length - 1];
    const growth = atEnd / atBaseline - 1;
    const passed = failures === 0 && growth <= MAX_GROWTH;
    console.log(
      `${result.requests.total} requests, ${(result.requests.total / SECONDS).toFixed(0)} answers/s, ` +
        `p99 ${result.latency.p99} ms, ${failures} failed`,
    );
    console.log(
      `resident memory: ${atBaseline.toFixed(0)} MB at ${BASELINE_SECOND} s, ${atEnd.toFixed(0)} MB at the end ` +
        `(${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)}%, at most +${MAX_GROWTH * 100}%), ` +
        `peak ${Math.max(...samples).toFixed(0)} MB  ${passed ? 'PASS' : 'FAIL'}`,
    );
    return passed;
  } finally {
    clearInterval(sampler);
    await service.stop();
  }
}
