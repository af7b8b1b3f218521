import type { FastifyInstance } from 'fastify';
import type { ServiceData } from '../api/service-data.js';
import { sendNotFound } from '../http/errors.js';
import { OWN_CONTENT_POLICY, useContentPolicy } from '../http/security.js';
import { articlePage } from './article-page.js';
import { infoPage, type ServiceStatus } from './info-pages.js';

export interface PagesOptions {
  data: ServiceData;
  now: () => number;
}

/**
 * The service's own pages: about, privacy, rating and status under /pages/ (anything else there
 * is a 404), and the news articles under /articles/. They run no script and load only our pictures.
 */
export async function servicePages(app: FastifyInstance, { data, now }: PagesOptions) {
  useContentPolicy(app, OWN_CONTENT_POLICY);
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
    if (body === undefined) return sendNotFound(reply);
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(body);
  });

  app.get<{ Params: { slug: string } }>('/articles/:slug', (request, reply) => {
    const article = data.news.article(request.params.slug);
    if (!article) return sendNotFound(reply);
    return reply
      .type('text/html; charset=utf-8')
      .send(articlePage(article, `/media/news/${article.art}.svg`));
  });
}
