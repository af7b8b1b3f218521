/*
 * Runs the benchmarks named on the command line in the order given, or the whole table, and turns
 * their boolean results into an exit status: 0 when all pass, 1 when one fails, 2 for an unknown
 * name.
 */
import { benchCluster } from './bench-cluster.js';
import { benchRoutes } from './bench-server.js';
import { soak } from './soak.js';

/** The service's benchmarks by name, run in this order when none is named. */
const BENCHES: Record<string, () => Promise<boolean>> = {
  routes: benchRoutes,
  soak,
  cluster: benchCluster,
};

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !(name in BENCHES));
if (unknown.length > 0) {
  console.error(
    `unknown benchmark ${unknown.join(', ')}; choose from ${Object.keys(BENCHES).join(', ')}`,
  );
  process.exit(2);
}
const failed: string[] = [];
// Each benchmark is awaited before the next, so their loads do not compete for the machine.
for (const name of asked.length > 0 ? asked : Object.keys(BENCHES)) {
  if (!(await BENCHES[name]())) failed.push(name);
}
if (failed.length > 0) console.log(`\nFAILED: ${failed.join(', ')}`);
process.exitCode = failed.length > 0 ? 1 : 0;
