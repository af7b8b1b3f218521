import type { AddressInfo } from 'node:net';
import { buildServer } from './server.js';
import { readConfig } from './config.js';
import { isLoopback, startupWarnings } from './startup-warnings.js';

const config = readConfig();
const app = await buildServer({ config });
for (const warning of startupWarnings(config)) {
  app.log.warn(warning);
  console.warn(`Warning: ${warning}`);
}

let closing = false;
async function shutDown(signal: string) {
  if (closing) return;
  closing = true;
  app.log.info(`${signal}: finishing open requests`);
  await app.close();
  process.exit(0);
}
process.on('SIGTERM', () => void shutDown('SIGTERM'));
process.on('SIGINT', () => void shutDown('SIGINT'));

await app.listen({ host: config.host, port: config.port });
const { port } = app.server.address() as AddressInfo;
const shownHost = isLoopback(config.host) ? 'localhost' : config.host;
console.log(`Telmora reference service on ${config.tls ? 'https' : 'http'}://${shownHost}:${port}`);
