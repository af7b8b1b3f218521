import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendNotFound } from './errors.js';

/** A last path segment with an extension names a file, never an app route. */
const FILE_LIKE_PATH = /\/[^/]*\.[^/]+$/;

export interface AppFilesOptions {
  wwwDir: string;
}

function appIsBuilt(wwwDir: string): boolean {
  return existsSync(join(wwwDir, 'index.html')) && statSync(wwwDir).isDirectory();
}

/**
 * The built app from wwwDir, under the app's own content policy. Any other GET that no part of
 * the service claims is answered with its index.html, so that deep links such as /tabs/home
 * survive a reload. The files are listed at start (the app is built before the service runs),
 * so that paths of the other parts never reach this plugin.
 */
export async function appFiles(app: FastifyInstance, { wwwDir }: AppFilesOptions) {
  const built = appIsBuilt(wwwDir);
  if (built) {
    await app.register(fastifyStatic, { root: wwwDir, wildcard: false, index: ['index.html'] });
  }
  app.setNotFoundHandler((request, reply) => answerNotFound(request, reply, built));
}

function answerNotFound(request: FastifyRequest, reply: FastifyReply, built: boolean) {
  const path = request.url.split('?', 1)[0];
  const isAppRoute =
    (request.method === 'GET' || request.method === 'HEAD') && !FILE_LIKE_PATH.test(path);
  if (!isAppRoute) return sendNotFound(reply);
  if (!built) {
    return reply.code(503).send({ error: 'the app is not built; run the app build to fill www/' });
  }
  return reply.header('cache-control', 'no-cache').sendFile('index.html');
}
