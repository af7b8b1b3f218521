import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/**
 * Policy for the app's own pages. The Angular build loads its stylesheet with an inline
 * onload handler and Ionic sets inline styles, so attributes may run inline script and styles
 * may be inline; script elements still come only from this origin. Map tiles and pictures
 * come from configured HTTPS hosts.
 */
function appContentPolicy(publicUrl: string) {
  // Answers point at pictures under the public address, which a page opened under another
  // name of this host (127.0.0.1 for localhost) must still show, even over plain HTTP.
  const ownPictures = new URL(publicUrl).origin;
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    scriptSrcAttr: ["'unsafe-inline'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", ownPictures, 'data:', 'blob:', 'https:'],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'", 'https:'],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    frameAncestors: ["'none'"],
  };
}
/** Our own pages and drawings need nothing from elsewhere and run no script. */
export const OWN_CONTENT_POLICY =
  "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; frame-ancestors 'none'";
/** API answers are data, never a document: they may load nothing and be framed nowhere. */
export const API_CONTENT_POLICY = "default-src 'none'; frame-ancestors 'none'";

/** Every answer of the plugin `app` carries `policy` instead of the app's own. */
export function useContentPolicy(app: FastifyInstance, policy: string): void {
  app.addHook('onSend', async (_request, reply) => {
    reply.header('content-security-policy', policy);
  });
}

/**
 * Headers for every answer: helmet's, with the app's policy as the default that the API, the
 * service's pages and its pictures replace with their own, and CORS for the allowed origins.
 */
export async function secureHeaders(
  app: FastifyInstance,
  corsOrigins: string[],
  https: boolean,
  publicUrl: string,
): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: appContentPolicy(publicUrl) },
    // Logos and pictures are shown by the app from its own origin (capacitor://, https://localhost).
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // Pinning HTTPS only means something when this server speaks it.
    strictTransportSecurity: https,
  });
  await app.register(cors, { origin: corsOrigins, methods: ['GET', 'HEAD'] });
}
