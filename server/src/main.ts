/*
 * Starts the service in a fixed order: read the settings, build the server, print warnings, hook
 * up the stop signals, listen, then print the address. Unusable settings and a taken port end the
 * process with one line and code 1; other failures surface as ordinary errors.
 */
import type { AddressInfo } from 'node:net';
import { buildServer } from './server.js';
import { readConfig, type ServiceConfig } from './config.js';
import { isLoopback, startupWarnings } from './startup-warnings.js';
import { stopOnSignals } from './stop-on-signals.js';

/** Stops the start with one line that says what to do, not a stack. */
function refuseToStart(message: string): never {
  console.error(`Telmora reference service: ${message}`);
  process.exit(1);
}

function portTakenAdvice(config: ServiceConfig): string {
  return (
    `port ${config.port} on ${config.host} is already in use; stop what uses it, ` +
    `or choose another port, e.g. PORT=${config.port + 1}`
  );
}

let config: ServiceConfig;
try {
  config = readConfig();
} catch (error) {
  // The call never returns, which is why the compiler accepts config as assigned below.
  refuseToStart((error as Error).message);
}
const app = await buildServer({ config });
for (const warning of startupWarnings(config)) console.warn(`Warning: ${warning}`);

stopOnSignals(() => app.close());

try {
  await app.listen({ host: config.host, port: config.port });
} catch (error) {
  if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE')
    refuseToStart(portTakenAdvice(config));
  throw error;
}
/**
 * The port is read back from the socket because a configured port of 0 is replaced by one the
 * system picks.
 */
const { port } = app.server.address() as AddressInfo;
const shownHost = isLoopback(config.host) ? 'localhost' : config.host;
console.log(
  `Telmora reference service listening on ${config.tls ? 'https' : 'http'}://${shownHost}:${port}`,
);
