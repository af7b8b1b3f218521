import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';
import { API_CONTENT_POLICY } from './security.js';

/**
 * Errors that fastify or Node answer before any hook runs: an address the router cannot decode
 * or whose parameter is too long, a request Node cannot parse or that came too slowly, and an
 * Expect header other than 100-continue. Each gets the JSON shape and the headers of every other
 * error, and never quotes the request back.
 */

export type ErrorHeaders = Readonly<Record<string, string>>;

/** The headers of an error answer: helmet's as the service sets them, no-store, and JSON. */
export function errorHeaders(options: HelmetOptions): ErrorHeaders {
  const headers: Record<string, string> = {};
  const recorder = {
    setHeader: (name: string, value: unknown) => (headers[name.toLowerCase()] = String(value)),
    removeHeader: (name: string) => delete headers[name.toLowerCase()],
  };
  helmet(options)({} as IncomingMessage, recorder as unknown as ServerResponse, () => {});
  return {
    ...headers,
    'content-security-policy': API_CONTENT_POLICY,
    'cache-control': 'no-store',
    'content-type': 'application/json; charset=utf-8',
  };
}

const FRAMEWORK_ERRORS: Record<string, [status: number, message: string]> = {
  FST_ERR_BAD_URL: [400, 'malformed address'],
  FST_ERR_MAX_PARAM_LENGTH: [414, 'address too long'],
};

/** fastify's `frameworkErrors`: routing failures, answered as our errors. */
export function answerFrameworkError(headers: ErrorHeaders) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const known = FRAMEWORK_ERRORS[error.code];
    if (!known) request.log.error({ req: request, err: error }, 'request failed');
    const [status, message] = known ?? [500, 'internal error'];
    return reply.code(status).headers(headers).send({ error: message });
  };
}

const CLIENT_ERRORS: Record<string, [status: number, message: string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'the request did not arrive in time'],
  HPE_HEADER_OVERFLOW: [431, 'the request headers are too large'],
  HPE_CHUNK_EXTENSIONS_OVERFLOW: [413, 'the chunk extensions are too large'],
};
const MALFORMED: [number, string] = [400, 'malformed request'];

function rawAnswer(status: number, message: string, headers: ErrorHeaders): string {
  const body = JSON.stringify({ error: message });
  const lines = Object.entries({
    ...headers,
    'content-length': String(Buffer.byteLength(body)),
    connection: 'close',
  }).map(([name, value]) => `${name}: ${value}`);
  return `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines.join('\r\n')}\r\n\r\n${body}`;
}

/** Node's own answer so far on this connection, if it has begun one (as Node itself checks). */
const answerBegun = (socket: Socket) =>
  (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage?.headersSent;

/** fastify's `clientErrorHandler`: what Node's parser or its time limits refused. */
export function answerClientError(headers: ErrorHeaders) {
  return (error: NodeJS.ErrnoException, socket: Socket) => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    // Never write into the middle of an answer already on its way.
    if (socket.writable && !answerBegun(socket)) {
      const [status, message] = CLIENT_ERRORS[error.code ?? ''] ?? MALFORMED;
      socket.write(rawAnswer(status, message, headers));
    }
    socket.destroy();
  };
}

/** Node's `checkExpectation`: an Expect header the service cannot meet. */
export function answerUnmetExpectation(headers: ErrorHeaders) {
  return (_request: IncomingMessage, response: ServerResponse) => {
    const body = JSON.stringify({ error: 'only "Expect: 100-continue" is understood' });
    response.writeHead(417, { ...headers, 'content-length': Buffer.byteLength(body) }).end(body);
  };
}
