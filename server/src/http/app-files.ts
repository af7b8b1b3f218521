import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** A last path segment with an extension names a file, never an app route. */
const FILE_LIKE_PATH = /\/[^/]*\.[^/]+$/;

function appIsBuilt(wwwDir: string): boolean {
  return existsSync(join(wwwDir, 'index.html')) && statSync(wwwDir).isDirectory();
}

/**
 * Serves the built app from wwwDir and answers unknown GETs outside the API with its
 * index.html, so that deep links such as /tabs/home survive a reload.
 */
export async function serveApp(app: FastifyInstance, wwwDir: string): Promise<void> {
  const built = appIsBuilt(wwwDir);
  if (built) {
    await app.register(fastifyStatic, { root: wwwDir, wildcard: true, index: ['index.html'] });
  }
  app.setNotFoundHandler((request, reply) => answerNotFound(request, reply, built));
}

function answerNotFound(request: FastifyRequest, reply: FastifyReply, built: boolean) {
  const path = request.url.split('?', 1)[0];
  const isAppRoute =
    (request.method === 'GET' || request.method === 'HEAD') &&
    !path.startsWith('/api/') &&
    !FILE_LIKE_PATH.test(path);
  if (!isAppRoute) return reply.code(404).send({ error: 'not found' });
  if (!built) {
    return reply.code(503).send({ error: 'the app is not built; run the app build to fill www/' });
  }
  return reply.header('cache-control', 'no-cache').sendFile('index.html');
}
