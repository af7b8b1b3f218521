import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

import type { ServiceConfig } from '../config.js';
import { AppPolicy } from './app-policy.js';
import { publicAddress } from './public-address.js';

/** Our own pages and drawings need nothing from elsewhere and run no script. */
export const OWN_CONTENT_POLICY =
  "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; frame-ancestors 'none'";
/** API answers are data, never a document: they may load nothing and be framed nowhere. */
export const API_CONTENT_POLICY = "default-src 'none'; frame-ancestors 'none'";

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The policy the route's part answers with in place of the app's. */
    contentPolicy?: string;
  }
}

/** Every answer of the plugin `app` carries `policy` instead of the app's own. */
export function useContentPolicy(app: FastifyInstance, policy: string): void {
  // Its routes name it, so the default below is not worked out for answers that replace it.
  app.addHook('onRoute', (route) => {
    route.config = { ...route.config, contentPolicy: policy };
  });
  app.addHook('onSend', async (_request, reply) => {
    reply.header('content-security-policy', policy);
  });
}

/** Helmet's headers as every answer carries them, errors answered outside fastify's hooks too. */
export function helmetOptions(https: boolean) {
  return {
    // Set below from the app's build, unless a part of the service sets its own.
    contentSecurityPolicy: false,
    // Logos and pictures are shown by the app from its own origin (capacitor://, https://localhost).
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // Pinning HTTPS only means something when this server speaks it.
    strictTransportSecurity: https,
  } as const;
}

/**
 * Headers for every answer: helmet's, with the app's policy as the default that the API, the
 * service's pages and its pictures replace with their own, and CORS for the allowed origins.
 */
export async function secureHeaders(app: FastifyInstance, config: ServiceConfig): Promise<void> {
  const appPolicy = new AppPolicy(config.wwwDir);
  await app.register(helmet, helmetOptions(Boolean(config.tls)));
  await app.register(cors, { origin: config.corsOrigins, methods: ['GET', 'HEAD'] });
  // The default, run before the hooks of the parts that answer with a policy of their own.
  app.addHook('onSend', async (request, reply) => {
    if (reply.hasHeader('content-security-policy')) return;
    const policy =
      request.routeOptions.config.contentPolicy ??
      appPolicy.current(publicAddress(request, config));
    reply.header('content-security-policy', policy);
  });
}
