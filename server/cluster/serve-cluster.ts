/*
 * Starts a cluster sized by COPIES and PORT, prints its address once the balancer answers, and
 * hands the cluster's stop function to the signal handling.
 */
import { availableParallelism } from 'node:os';
import { stopOnSignals } from '../src/stop-on-signals.js';
import { startCluster } from './cluster.js';

/** One copy per core up to four, unless COPIES says otherwise. */
const DEFAULT_COPIES = Math.min(4, availableParallelism());
const DEFAULT_PORT = 8100;

/**
 * Unset or blank gives the fallback; "0", "-2" or "1.5" ends the process with status 1 before
 * anything is started.
 */
function wholeNumber(name: string, fallback: number): number {
  const value = process.env[name]?.trim();
  if (!value) return fallback;
  if (!/^\d+$/.test(value) || Number(value) < 1) {
    console.error(`serve:cluster: ${name} must be a whole number of at least 1, got "${value}"`);
    process.exit(1);
  }
  return Number(value);
}

const copies = wholeNumber('COPIES', DEFAULT_COPIES);
const port = wholeNumber('PORT', DEFAULT_PORT);
/**
 * With port 8100 and four copies, the balancer takes 8100 and the copies 8101 to 8104.
 */
const cluster = await startCluster({ copies, port });
console.log(
  `Telmora reference service listening on http://localhost:${port} ` +
    `(${copies} copies on ports ${port + 1}-${port + copies} behind haproxy); Ctrl-C stops them all`,
);

stopOnSignals(() => cluster.stop());
