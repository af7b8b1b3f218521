import type { FastifyInstance } from 'fastify';
import type { ServiceData } from '../api/service-data.js';
import { OWN_CONTENT_POLICY } from '../http/security.js';
import { infoPage, type ServiceStatus } from './info-pages.js';

/** About, privacy, rating and status pages under /pages/; anything else there is a 404. */
export function infoRoutes(app: FastifyInstance, data: ServiceData, now: () => number): void {
  const startedUtc = now();
  const status = (): ServiceStatus => ({
    startedUtc,
    nowUtc: now(),
    zips: data.zips.size,
    stations: data.stations.stations.length,
    sampleStations: data.stations.isSample,
    programs: data.catalog.size,
    articles: data.news.articles.length,
    cachedGuides: data.guides.size,
  });

  app.get<{ Params: { '*': string } }>('/pages/*', (request, reply) => {
    const body = infoPage(request.params['*'], status);
    if (body === undefined) return reply.code(404).send({ error: 'not found' });
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .header('content-security-policy', OWN_CONTENT_POLICY)
      .send(body);
  });
}
