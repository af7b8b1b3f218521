import { existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendNotFound } from './errors.js';

/** A last path segment with an extension names a file, never an app route. */
const FILE_LIKE_PATH = /\/[^/]*\.[^/]+$/;
/**
 * The app build's content-hashed names (main-Q2X7ABCD.js, chunk-BU-I1lz4.js, media/x-ABCD1234.png,
 * and the build's own preload-Ab3_x-9Z.js):
 * a changed file gets a new name, so these may be kept for a year without asking again.
 */
const CONTENT_HASHED =
  /^(?:(?:main|polyfills|styles|chunk|scripts|preload)-|media\/.+-)[\w-]{8}\.\w+$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** index.html, the service worker and every other file are checked again on each use. */
export const REVALIDATE = 'no-cache';

export interface AppFilesOptions {
  wwwDir: string;
}

function appIsBuilt(wwwDir: string): boolean {
  return existsSync(join(wwwDir, 'index.html')) && statSync(wwwDir).isDirectory();
}

/** The cache rule for a file of the build, by its path relative to wwwDir. */
export function cacheControlFor(relativePath: string): string {
  return CONTENT_HASHED.test(relativePath) ? IMMUTABLE : REVALIDATE;
}

/**
 * The built app from wwwDir, under the app's own content policy. Any other GET that no part of
 * the service claims is answered with its index.html, so that deep links such as /tabs/home
 * survive a reload. The files are listed at start (the app is built before the service runs),
 * so that paths of the other parts never reach this plugin. A file's brotli or gzip copy written
 * by the build beside it (main.js.br, main.js.gz) goes to clients that take it.
 */
export async function appFiles(app: FastifyInstance, { wwwDir }: AppFilesOptions) {
  const built = appIsBuilt(wwwDir);
  if (built) {
    app.addHook('onRequest', async (_request, reply) => {
      // The same address answers with or without compression, so caches keep them apart.
      const vary = reply.getHeader('vary');
      reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
    });
    app.addHook('onSend', async (request, reply, payload) => {
      if (payload instanceof Readable) closeWithConnection(payload, request.raw.socket, reply.raw);
      return payload;
    });
    await app.register(fastifyStatic, {
      root: wwwDir,
      wildcard: false,
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders: (response, path) => {
        const relative = relativePath(wwwDir, path).replace(/\.(br|gz)$/, '');
        response.setHeader('cache-control', cacheControlFor(relative));
      },
    });
  }
  app.setNotFoundHandler((request, reply) => answerNotFound(request, reply, built));
}

/**
 * Node never ends an answer that waits behind another on a pipelined connection when that
 * connection drops, so a file stream given to it would stay open for good: close the file with
 * the connection unless the answer is done first.
 */
function closeWithConnection(file: Readable, socket: Socket, response: ServerResponse): void {
  if (socket.destroyed) {
    file.destroy();
    return;
  }
  const closeFile = () => file.destroy();
  socket.once('close', closeFile);
  response.once('close', () => socket.off('close', closeFile));
}

/**
 * A check of whether the app's files can be read now, for the health check: a copy that has run
 * out of file descriptors, or lost its www/, must fail it. Without a built app at start there
 * is nothing to read, and it always passes.
 */
export function appFilesCheck(wwwDir: string): () => Promise<boolean> {
  if (!appIsBuilt(wwwDir)) return async () => true;
  const index = join(wwwDir, 'index.html');
  return () =>
    readFile(index).then(
      () => true,
      () => false,
    );
}

function relativePath(root: string, path: string): string {
  return path
    .slice(root.length)
    .replace(/^[/\\]+/, '')
    .replaceAll('\\', '/');
}

function answerNotFound(request: FastifyRequest, reply: FastifyReply, built: boolean) {
  const path = request.url.split('?', 1)[0];
  const isAppRoute =
    (request.method === 'GET' || request.method === 'HEAD') && !FILE_LIKE_PATH.test(path);
  if (!isAppRoute) return sendNotFound(reply);
  if (!built) {
    return reply.code(503).send({ error: 'the app is not built; run the app build to fill www/' });
  }
  return reply.header('cache-control', REVALIDATE).sendFile('index.html');
}
