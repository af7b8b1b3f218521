import { readFileSync } from 'node:fs';
import type { Writable } from 'node:stream';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { apiRoutes } from './api/api-routes.js';
import { loadServiceData, type ServiceData } from './api/service-data.js';
import { readConfig, type ServiceConfig } from './config.js';
import { infoRoutes } from './content/info-routes.js';
import { serveApp } from './http/app-files.js';
import { installErrorHandler, rejectUnknownMethods } from './http/errors.js';
import { redactKey } from './http/redact.js';
import { secureHeaders } from './http/security.js';
import { mediaRoutes } from './media/media-routes.js';

export interface ServerOptions {
  /** Settings; missing ones take the environment's values and then the defaults. */
  config?: Partial<ServiceConfig>;
  /** Loaded data to share between servers (tests); loaded from the configured files otherwise. */
  data?: ServiceData;
  /** Current time in seconds since 1970 UTC. */
  now?: () => number;
  /** Where request logs go; standard output by default. */
  logStream?: Writable;
}

/** Long query strings are never needed; refuse them before parsing. */
const MAX_URL_LENGTH = 2048;

function fastifyOptions(
  config: ServiceConfig,
  logStream?: Writable,
): FastifyServerOptions & { https?: object } {
  return {
    routerOptions: { maxParamLength: 200 },
    ...(config.tls && {
      https: { cert: readFileSync(config.tls.certFile), key: readFileSync(config.tls.keyFile) },
    }),
    logger: config.logRequests && {
      ...(logStream && { stream: logStream }),
      serializers: {
        req: (request) => ({
          method: request.method,
          url: redactKey(request.url),
          remoteAddress: request.ip,
        }),
      },
    },
  };
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const config = { ...readConfig(), ...options.config };
  const data = options.data ?? loadServiceData(config);
  const now = options.now ?? (() => Date.now() / 1000);
  const app = Fastify(fastifyOptions(config, options.logStream));

  app.addHook('onRequest', async (request, reply) => {
    if (request.url.length > MAX_URL_LENGTH)
      return reply.code(414).send({ error: 'address too long' });
  });
  rejectUnknownMethods(app);
  installErrorHandler(app);
  await secureHeaders(app, config.corsOrigins, Boolean(config.tls), config.publicUrl);

  app.get('/healthz', async () => ({ status: 'ok' }));
  await app.register(apiRoutes, { data, config, now });
  await app.register(async (media) => mediaRoutes(media, data, config.publicDir));
  infoRoutes(app, data, now);
  await serveApp(app, config.wwwDir);
  return app;
}
