import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import { apiKeyChecker } from '../http/api-key.js';
import type { Query } from '../http/query.js';
import { CACHE_POLICIES } from './cache-policy.js';
import { conditionalGet } from './conditional-get.js';
import { ENDPOINTS, type EndpointContext } from './endpoints.js';

const RATE_LIMIT_WINDOW = '1 minute';

/**
 * The endpoints of version 1: rate limited per client and key, then the key is checked, then
 * the endpoint reads its parameters. Answers say how long they may be kept and carry an ETag.
 * Unknown endpoints fall through to the API's 404 handler.
 */
export async function apiRoutes(app: FastifyInstance, context: EndpointContext): Promise<void> {
  const isKnownKey = apiKeyChecker(context.config.apiKeys);
  const keyOf = (query: unknown) => (query as Query | undefined)?.key;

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

  app.addHook('preHandler', async (request, reply) => {
    const key = keyOf(request.query);
    if (key === undefined) return reply.code(401).send({ error: 'missing API key' });
    if (!isKnownKey(key)) return reply.code(401).send({ error: 'invalid API key' });
  });

  conditionalGet(app);

  for (const [name, endpoint] of Object.entries(ENDPOINTS)) {
    const cachePolicy = CACHE_POLICIES[name];
    app.get(`/${name}`, async (request, reply) => {
      const answer = endpoint(request.query as Query, context);
      reply.header('cache-control', cachePolicy(context.now()));
      if (typeof answer === 'string')
        return reply.type('application/json; charset=utf-8').send(answer);
      return answer;
    });
  }
}
