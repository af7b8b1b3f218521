import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import { apiKeyChecker } from '../http/api-key.js';
import { publicAddress } from '../http/public-address.js';
import { CACHE_POLICIES } from './cache-policy.js';
import { conditionalGet } from './conditional-get.js';
import { ENDPOINTS, type Endpoint, type EndpointContext } from './endpoints.js';
import { ErrorReply } from './replies.js';

const RATE_LIMIT_WINDOW = '1 minute';

const keyOf = (query: unknown) => (query as { key?: unknown } | undefined)?.key;

/**
 * The endpoints of version 1: rate limited per client and key, then the key is checked, then
 * the query is checked against the endpoint's schema. Answers say how long they may be kept
 * and carry an ETag. Unknown endpoints fall through to the API's 404 handler.
 */
export async function apiRoutes(app: FastifyInstance, context: EndpointContext): Promise<void> {
  const isKnownKey = apiKeyChecker(context.config.apiKeys);

  await app.register(rateLimit, {
    max: context.config.rateLimitPerMinute,
    timeWindow: RATE_LIMIT_WINDOW,
    // One bucket per client and key: a shared app key must not let one client starve the rest,
    // and made-up keys must not buy fresh buckets.
    keyGenerator: (request) => {
      const key = keyOf(request.query);
      return isKnownKey(key) ? `${request.ip}|${key}` : request.ip;
    },
    // The plugin throws what this returns; an Error keeps the error handler's JSON shape.
    errorResponseBuilder: (_request, limit) =>
      Object.assign(new Error(`too many requests; try again in ${limit.after}`), {
        statusCode: 429,
      }),
  });

  // Before the query's schema, so that a request without a valid key learns nothing more.
  app.addHook('preValidation', async (request, reply) => {
    const key = keyOf(request.query);
    if (key === undefined) return reply.code(401).send({ error: 'missing API key' });
    if (!isKnownKey(key)) return reply.code(401).send({ error: 'invalid API key' });
  });

  conditionalGet(app);

  for (const [name, endpoint] of Object.entries(ENDPOINTS)) addRoute(app, name, endpoint, context);
}

/** The endpoint at /name: its query checked, its reply serialised by its schemas. */
function addRoute(
  app: FastifyInstance,
  name: string,
  endpoint: Endpoint,
  context: EndpointContext,
) {
  const cachePolicy = CACHE_POLICIES[name];
  const schema = {
    querystring: endpoint.query,
    response: { 200: endpoint.reply, '4xx': ErrorReply },
  };
  app.get(`/${name}`, { schema }, async (request, reply) => {
    // One instant per request: an answer built in one half hour must not be kept into the next.
    const instant = context.now();
    // The query has passed the endpoint's own schema, which its answer is typed by.
    const answer = endpoint.answer(
      request.query as never,
      { ...context, now: () => instant },
      publicAddress(request, context.config),
    );
    reply.header('cache-control', cachePolicy(instant));
    if (typeof answer === 'string')
      return reply.type('application/json; charset=utf-8').send(answer);
    return answer;
  });
}
