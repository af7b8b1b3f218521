import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServiceData } from '../api/service-data.js';
import { articlePage } from '../content/article-page.js';
import { OWN_CONTENT_POLICY } from '../http/security.js';
import { channelLogo, hasNewsArt, newsArt, programArt } from './svg-art.js';

/** Pictures never change for a given address; let phones keep them for a day. */
const IMAGE_MAX_AGE_SECONDS = 86_400;
const IMAGE_CACHE_CONTROL = `public, max-age=${IMAGE_MAX_AGE_SECONDS}`;

const notFound = (reply: FastifyReply) => reply.code(404).send({ error: 'not found' });

function sendSvg(reply: FastifyReply, body: string) {
  return reply
    .type('image/svg+xml')
    .header('cache-control', IMAGE_CACHE_CONTROL)
    .header('content-security-policy', OWN_CONTENT_POLICY)
    .send(body);
}

/** Logos, programme pictures, news pictures, diagrams and article pages, all served here. */
export async function mediaRoutes(
  app: FastifyInstance,
  data: ServiceData,
  publicDir: string,
): Promise<void> {
  const stations = new Map(data.stations.stations.map((station) => [station.callsign, station]));

  app.get<{ Params: { callsign: string } }>('/media/logos/:callsign.svg', (request, reply) => {
    const station = stations.get(request.params.callsign);
    return station
      ? sendSvg(reply, channelLogo(station.callsign, station.network))
      : notFound(reply);
  });

  app.get<{ Params: { id: string } }>('/media/programs/:id.svg', (request, reply) => {
    const program = data.catalog.program(Number(request.params.id));
    return program ? sendSvg(reply, programArt(program)) : notFound(reply);
  });

  app.get<{ Params: { name: string } }>('/media/news/:name.svg', (request, reply) =>
    hasNewsArt(request.params.name)
      ? sendSvg(reply, newsArt(request.params.name))
      : notFound(reply),
  );

  app.get<{ Params: { slug: string } }>('/articles/:slug', (request, reply) => {
    const article = data.news.article(request.params.slug);
    if (!article) return notFound(reply);
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', OWN_CONTENT_POLICY)
      .send(articlePage(article, `/media/news/${article.art}.svg`));
  });

  await app.register(fastifyStatic, {
    root: publicDir,
    prefix: '/media/',
    decorateReply: false,
    wildcard: false,
    maxAge: IMAGE_MAX_AGE_SECONDS * 1000,
    setHeaders: (res) => res.setHeader('content-security-policy', OWN_CONTENT_POLICY),
  });
}
