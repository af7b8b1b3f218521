/*
 * Serves pictures from two sources: logos, programme cards and news art are drawn as SVG on each
 * request, while the remaining files come from the public folder. Each drawing route looks its
 * name up first and answers not found when there is no entry. Both sources let clients cache a
 * picture for a day.
 */
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServiceData } from '../api/service-data.js';
import { sendNotFound } from '../http/errors.js';
import { OWN_CONTENT_POLICY, useContentPolicy } from '../http/security.js';
import { channelLogo, hasNewsArt, newsArt, programArt } from './svg-art.js';

/** Pictures never change for a given address; let phones keep them for a day. */
const IMAGE_MAX_AGE_SECONDS = 86_400;
const IMAGE_CACHE_CONTROL = `public, max-age=${IMAGE_MAX_AGE_SECONDS}`;

export interface PicturesOptions {
  data: ServiceData;
  publicDir: string;
}

function sendSvg(reply: FastifyReply, body: string) {
  return reply.type('image/svg+xml').header('cache-control', IMAGE_CACHE_CONTROL).send(body);
}

/** Logos, programme pictures, news pictures and diagrams, under the plugin's prefix (/media/). */
export async function pictures(app: FastifyInstance, { data, publicDir }: PicturesOptions) {
  useContentPolicy(app, OWN_CONTENT_POLICY);
  // Built once when the plugin registers, so later changes to the station list are not seen. If a
  // call sign occurs twice, the last station wins.
  const stations = new Map(data.stations.stations.map((station) => [station.callsign, station]));

  app.get<{ Params: { callsign: string } }>('/logos/:callsign.svg', (request, reply) => {
    const station = stations.get(request.params.callsign);
    return station
      ? sendSvg(reply, channelLogo(station.callsign, station.network))
      : sendNotFound(reply);
  });

  app.get<{ Params: { id: string } }>('/programs/:id.svg', (request, reply) => {
    // The id arrives as text; one that is not numeric becomes NaN and is looked up as such.
    const program = data.catalog.program(Number(request.params.id));
    return program ? sendSvg(reply, programArt(program)) : sendNotFound(reply);
  });

  app.get<{ Params: { name: string } }>('/news/:name.svg', (request, reply) =>
    hasNewsArt(request.params.name)
      ? sendSvg(reply, newsArt(request.params.name))
      : sendNotFound(reply),
  );

  // With wildcard off, a route is made for each file found at start, so a file added later needs a
  // restart. The plugin's maxAge is in milliseconds, hence 86,400 × 1000.
  await app.register(fastifyStatic, {
    root: publicDir,
    decorateReply: false,
    wildcard: false,
    maxAge: IMAGE_MAX_AGE_SECONDS * 1000,
  });
}
