import type { FastifyInstance, FastifyRequest } from 'fastify';
import { logFormat } from './log-serializers.js';

/**
 * One line per answered request (method, path, query without the key, status, time), written
 * at info level even though the service's own logger only passes warnings and errors.
 */
export function logRequests(app: FastifyInstance, apiKeys: readonly string[]): void {
  const format = logFormat(apiKeys);
  const log = app.log.child({}, { level: 'info' });
  app.addHook('onResponse', async (request: FastifyRequest, reply) => {
    const { method, path, query } = format.request(request);
    const status = reply.statusCode;
    const ms = Math.round(reply.elapsedTime * 10) / 10;
    log.info(
      { method, path, query, status, ms },
      `${method} ${path}${query && `?${query}`} ${status} ${ms} ms`,
    );
  });
}
