import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import { badParameterOf } from './query.js';
import type { ErrorHeaders } from './raw-errors.js';

/** Methods the service answers; everything else gets 405. */
export const ALLOWED_METHODS = ['GET', 'HEAD'];
const FIRST_SERVER_ERROR = 500;

/**
 * Maps every failure to a JSON error. Failures caused by the request (bad syntax, schema,
 * size, a thrown BadParameter) keep their 4xx status; anything else is our fault and is logged.
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((thrown: FastifyError & { parameter?: string }, request, reply) => {
    // A failed schema check is reported like any other bad parameter, naming it.
    const error = thrown.validation ? badParameterOf(thrown.validation) : thrown;
    const status = error.statusCode ?? FIRST_SERVER_ERROR;
    if (status >= FIRST_SERVER_ERROR) {
      request.log.error({ req: request, err: error }, 'request failed');
      return reply.code(FIRST_SERVER_ERROR).send({ error: 'internal error' });
    }
    const body: Record<string, string> = { error: error.message };
    if (error.parameter) body.parameter = error.parameter;
    return reply.code(status).send(body);
  });
}

/** The JSON 404 of every part of the service. */
export function sendNotFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ error: 'not found' });
}

/**
 * Every error carries the same headers, whichever hook or part answered it, even one that
 * answered before helmet's hook ran, and no cache, shared or private, keeps it: the next request
 * may well succeed. The content policy is left to the part, or the default, as for any answer.
 */
export function shapeErrorAnswers(app: FastifyInstance, headers: ErrorHeaders): void {
  const missing = Object.entries(headers).filter(([name]) => name !== 'content-security-policy');
  app.addHook('onSend', async (_request, reply) => {
    if (reply.statusCode < 400) return;
    for (const [name, value] of missing) if (!reply.hasHeader(name)) reply.header(name, value);
    reply.header('cache-control', 'no-store');
  });
}

export function rejectUnknownMethods(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS' || ALLOWED_METHODS.includes(request.method)) return;
    return reply
      .code(405)
      .header('allow', ALLOWED_METHODS.join(', '))
      .send({ error: `method ${request.method} is not allowed` });
  });
}

/**
 * Requests Node and the CORS plugin would answer with an empty or plain-text 400: an HTTP/1.1
 * request without Host, and a preflight that lacks what a browser always sends.
 */
export function rejectMalformedRequests(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.raw.httpVersion === '1.1' && !request.headers.host)
      return reply.code(400).send({ error: 'a Host header is required' });
    if (
      request.method === 'OPTIONS' &&
      (!request.headers.origin || !request.headers['access-control-request-method'])
    ) {
      return reply
        .code(400)
        .send({ error: 'a preflight needs Origin and Access-Control-Request-Method headers' });
    }
  });
}
