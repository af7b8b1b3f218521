import type { FastifyInstance } from 'fastify';
import { sendNotFound } from '../http/errors.js';
import { API_CONTENT_POLICY, useContentPolicy } from '../http/security.js';
import { apiRoutes } from './api-routes.js';
import type { EndpointContext } from './endpoints.js';

/**
 * Everything under /api/: the API's reply hooks and its JSON not-found answer, which no key
 * check or rate limit stands in front of, then the endpoints of version 1 under /api/v1/.
 */
export async function apiPlugin(app: FastifyInstance, context: EndpointContext): Promise<void> {
  // Reply hooks: what every API answer carries, an error or a not-found one as well.
  useContentPolicy(app, API_CONTENT_POLICY);

  app.setNotFoundHandler((_request, reply) => sendNotFound(reply));
  await app.register(apiRoutes, { ...context, prefix: '/v1' });
}
