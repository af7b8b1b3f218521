import { readFileSync } from 'node:fs';
import type { Writable } from 'node:stream';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { apiPlugin } from './api/api-plugin.js';
import { loadServiceData, type ServiceData } from './api/service-data.js';
import { readConfig, type ServiceConfig } from './config.js';
import { servicePages } from './content/info-routes.js';
import { appFiles, appFilesCheck } from './http/app-files.js';
import {
  installErrorHandler,
  rejectMalformedRequests,
  rejectUnknownMethods,
  shapeErrorAnswers,
} from './http/errors.js';
import { privateLogging } from './http/log-serializers.js';
import {
  answerClientError,
  answerFrameworkError,
  answerUnmetExpectation,
  errorHeaders,
  type ErrorHeaders,
} from './http/raw-errors.js';
import { logRequests } from './http/request-log.js';
import { helmetOptions, secureHeaders } from './http/security.js';
import { pictures } from './media/media-routes.js';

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
/**
 * A request must arrive whole within this time, and a connection that stays silent this long is
 * closed, so that clients sending their headers a line at a time cannot hold every socket.
 */
export const REQUEST_TIMEOUT_MS = 5000;
/** How often Node looks for requests past their time; its default of 30 s is far too slow. */
const TIMEOUT_CHECK_INTERVAL_MS = 1000;

function fastifyOptions(
  config: ServiceConfig,
  headersOfErrors: ErrorHeaders,
  logStream?: Writable,
): FastifyServerOptions & { https?: object; http?: object } {
  const socketOptions = {
    headersTimeout: REQUEST_TIMEOUT_MS,
    connectionsCheckingInterval: TIMEOUT_CHECK_INTERVAL_MS,
    // A request without a Host header gets our JSON 400 instead of Node's empty one.
    requireHostHeader: false,
  };
  return {
    routerOptions: { maxParamLength: 200 },
    requestTimeout: REQUEST_TIMEOUT_MS,
    connectionTimeout: REQUEST_TIMEOUT_MS,
    keepAliveTimeout: REQUEST_TIMEOUT_MS,
    trustProxy: config.trustedProxies.length > 0 ? config.trustedProxies : false,
    http: socketOptions,
    ...(config.tls && {
      https: {
        ...socketOptions,
        cert: readFileSync(config.tls.certFile),
        key: readFileSync(config.tls.keyFile),
      },
    }),
    // Warnings and errors always (fastify's own request lines are info, so they never show);
    // one line per request only when request logs are on. No line holds a key or an address.
    logger: {
      level: 'warn',
      ...privateLogging(config.apiKeys),
      ...(logStream && { stream: logStream }),
    },
    frameworkErrors: answerFrameworkError(headersOfErrors),
    clientErrorHandler: answerClientError(headersOfErrors),
    // Failed query checks carry the failing schema, whose description names the problem.
    ajv: { customOptions: { verbose: true } },
  };
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const config = { ...readConfig(), ...options.config };
  const data = options.data ?? loadServiceData(config);
  const now = options.now ?? (() => Date.now() / 1000);
  const headersOfErrors = errorHeaders(helmetOptions(Boolean(config.tls)));
  const app = Fastify(fastifyOptions(config, headersOfErrors, options.logStream));
  app.server.on('checkExpectation', answerUnmetExpectation(headersOfErrors));

  app.addHook('onRequest', async (request, reply) => {
    if (request.url.length > MAX_URL_LENGTH)
      return reply.code(414).send({ error: 'address too long' });
  });
  if (config.logRequests) logRequests(app, config.apiKeys);
  rejectUnknownMethods(app);
  rejectMalformedRequests(app);
  installErrorHandler(app);
  shapeErrorAnswers(app, headersOfErrors);
  await secureHeaders(app, config);

  // Each part of the service is a plugin with its own hooks, policy and not-found answer.
  const appFilesReadable = appFilesCheck(config.wwwDir);
  app.get('/healthz', async (_request, reply) =>
    (await appFilesReadable())
      ? { status: 'ok' }
      : reply.code(503).send({ error: "the app's files cannot be read" }),
  );
  await app.register(apiPlugin, { prefix: '/api', data, config, now });
  await app.register(servicePages, { data, now });
  await app.register(pictures, { prefix: '/media', data, publicDir: config.publicDir });
  await app.register(appFiles, { wwwDir: config.wwwDir });
  return app;
}
