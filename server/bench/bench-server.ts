import autocannon, { type Result } from 'autocannon';
import { DEVELOPMENT_API_KEY } from '../src/config.js';
import { benchInputs } from './bench-inputs.js';
import { startService } from '../cluster/service-process.js';

const CONNECTIONS = 50;
const SECONDS_PER_ROUTE = 10;
/** A short unmeasured run first, so that compiled code and filled caches are what is measured. */
const WARM_UP_SECONDS = 2;
/** Far above what the load sends, so no request is refused with 429. */
const UNLIMITED_PER_MINUTE = '1000000000';

interface Route {
  name: string;
  /** What the load sends, for the printout. */
  sends: string;
  paths: string[];
  /** Throughput wanted as a share of the baseline's; none for the baseline and the reference. */
  target?: number;
}

const api = (endpoint: string, params: Record<string, string>) =>
  `/api/v1/${endpoint}?${new URLSearchParams({ key: DEVELOPMENT_API_KEY, ...params })}`;

function routes(): Route[] {
  const { coveredZips, points } = benchInputs();
  return [
    {
      name: 'baseline',
      sends: 'notifications?id=…: a trivial JSON answer through the same API chain',
      paths: Array.from({ length: 100 }, (_, i) => api('notifications', { id: `device-${i}` })),
    },
    {
      name: '/healthz',
      sends: 'outside the API chain (no rate limit, no key check), for reference',
      paths: ['/healthz'],
    },
    {
      name: 'antenna',
      sends: `zip, lat, lon of ${coveredZips.length} zips near stations`,
      paths: coveredZips.map((z) =>
        api('antenna', { zip: z.zip, lat: String(z.lat), lon: String(z.lon) }),
      ),
      // The whole answer (model, plan, its 3.8 kB reply serialised, tagged and sent) against the
      // API chain alone. Measured 0.25 (9,346 against 37,430 req/s); the reply's serialising,
      // tagging and sending alone cost about 2.6 trivial answers, so 0.22 leaves room for noise
      // and fails when the model's own cost grows by a fifth.
      target: 0.22,
    },
    {
      name: 'tvguide2',
      sends: `zip of the same ${coveredZips.length} zips, no refresh (cached after the first)`,
      paths: coveredZips.map((z) => api('tvguide2', { zip: z.zip })),
      target: 0.3,
    },
    {
      name: 'location',
      sends: `lat, lon of ${points.length} random points in the contiguous states`,
      paths: points.map((point) => api('location', point)),
      // Measured 0.51 (19,099 against 37,430 req/s): more answers than the 17,132 of the old
      // target's day, against a baseline answered 1.44 times as often since.
      target: 0.45,
    },
  ];
}

/** Every request takes the next path of the list, shared by all connections. */
function load(url: string, paths: string[], seconds: number): Promise<Result> {
  let next = 0;
  return autocannon({
    url,
    connections: CONNECTIONS,
    duration: seconds,
    requests: [
      {
        method: 'GET',
        setupRequest: (request) => ({ ...request, path: paths[next++ % paths.length] }),
      },
    ],
  });
}

const column = (text: string | number, width: number) => String(text).padStart(width);

/** Each route's answers per second against the baseline's; false if a target or an answer failed. */
export async function benchRoutes(): Promise<boolean> {
  const service = await startService({
    LOG_REQUESTS: '0',
    RATE_LIMIT_PER_MINUTE: UNLIMITED_PER_MINUTE,
    WWW_DIR: '/nonexistent',
  });
  let missed = 0;
  try {
    console.log(
      `${CONNECTIONS} connections, ${SECONDS_PER_ROUTE} s per route after ${WARM_UP_SECONDS} s of warm-up, service at ${service.url}\n`,
    );
    console.log(
      `${'route'.padEnd(10)}${column('req/s', 10)}${column('p99 ms', 8)}${column('MB/s', 8)}${column('ratio', 7)}  verdict`,
    );
    let baseline = 0;
    for (const route of routes()) {
      await load(service.url, route.paths, WARM_UP_SECONDS);
      const result = await load(service.url, route.paths, SECONDS_PER_ROUTE);
      const perSecond = result.requests.average;
      if (route.name === 'baseline') baseline = perSecond;
      const ratio = perSecond / baseline;
      const failures = result.errors + result.timeouts + result.non2xx;
      const meetsTarget = route.target === undefined || ratio >= route.target;
      let verdict =
        route.target === undefined ? '' : `${meetsTarget ? 'PASS' : 'FAIL'} (≥ ${route.target})`;
      if (failures > 0) verdict = `FAIL (${failures} errors or non-2xx answers)`;
      if (verdict.startsWith('FAIL')) missed++;
      console.log(
        `${route.name.padEnd(10)}${column(perSecond.toFixed(0), 10)}${column(result.latency.p99, 8)}` +
          `${column((result.throughput.average / 1e6).toFixed(1), 8)}${column(ratio.toFixed(2), 7)}  ${verdict}`,
      );
      console.log(`${''.padEnd(10)}${route.sends}`);
    }
  } finally {
    await service.stop();
  }
  return missed === 0;
}
