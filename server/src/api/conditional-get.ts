import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

/** A weak tag: the same JSON may also be sent compressed, which a strong tag would forbid. */
function entityTag(body: string | Buffer): string {
  return `W/"${createHash('sha1').update(body).digest('base64url')}"`;
}

/** If-None-Match lists tags (weak or strong, compared weakly) or is `*`. */
function matches(ifNoneMatch: string, tag: string): boolean {
  const opaque = (text: string) => text.trim().replace(/^W\//, '');
  return ifNoneMatch
    .split(',')
    .some((candidate) => candidate.trim() === '*' || opaque(candidate) === opaque(tag));
}

/**
 * Tags every successful answer of this context with an ETag and answers a request whose
 * If-None-Match holds it with 304 and no body. Errors are neither tagged nor ever answered 304.
 */
export function conditionalGet(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (reply.statusCode !== 200) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const tag = entityTag(payload);
    reply.header('etag', tag);
    const ifNoneMatch = request.headers['if-none-match'];
    if (ifNoneMatch === undefined || !matches(ifNoneMatch, tag)) return payload;
    reply.code(304);
    return '';
  });
}
