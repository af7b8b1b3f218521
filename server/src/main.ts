import { buildServer } from './server.js';
import { DEVELOPMENT_API_KEY, readConfig } from './config.js';

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|localhost)$/;

const config = readConfig();
const app = await buildServer({ config });

if (!LOOPBACK.test(config.host) && config.apiKeys.includes(DEVELOPMENT_API_KEY)) {
  app.log.warn('serving a non-loopback address with the public development key; set API_KEYS');
  console.warn(
    `Warning: ${config.host} is reachable from other machines and accepts the development key. Set API_KEYS.`,
  );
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
const shownHost = LOOPBACK.test(config.host) ? 'localhost' : config.host;
console.log(
  `Telmora reference service on ${config.tls ? 'https' : 'http'}://${shownHost}:${config.port}`,
);
