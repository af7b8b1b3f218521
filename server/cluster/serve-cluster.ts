import { availableParallelism } from 'node:os';
import { stopOnSignals } from '../src/stop-on-signals.js';
import { ClusterStartError, startCluster } from './cluster.js';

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
/** How often the launcher looks whether its parent (a terminal, npm, a supervisor) is gone. */
const PARENT_CHECK_MS = 1000;

const log = (line: string) => console.log(`serve:cluster: ${line}`);
const cluster = await startCluster({ copies, port, log }).catch((error: unknown) => {
  if (!(error instanceof ClusterStartError)) throw error;
  console.error(`serve:cluster: ${error.message}`);
  process.exit(1);
});
const stopAll = stopOnSignals(() => cluster.stop());
// A parent that dies sends no signal: the launcher is handed to another parent instead.
const parent = process.ppid;
setInterval(() => process.ppid !== parent && void stopAll(), PARENT_CHECK_MS).unref();

// Only once it can be stopped: whoever reads this line may stop it at once.
console.log(
  `Telmora reference service listening on http://localhost:${port} ` +
    `(${copies} copies on ports ${port + 1}-${port + copies} behind haproxy); Ctrl-C stops them all`,
);
