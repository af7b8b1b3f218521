import type { AddressInfo } from 'node:net';
import type { FastifyRequest } from 'fastify';
import type { ServiceConfig } from '../config.js';

/** A DNS name or IPv4 address, or an IPv6 one in brackets, with an optional port: nothing else. */
const HOST_FORM =
  /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/i;
const MAX_HOST_LENGTH = 255;

/** `host` when it is a plain host[:port] that a link may name, else undefined. */
export function linkHost(host: string | undefined): string | undefined {
  if (!host || host.length > MAX_HOST_LENGTH) return undefined;
  const match = HOST_FORM.exec(host);
  if (!match) return undefined;
  const port = match[1] === undefined ? undefined : Number(match[1]);
  if (port !== undefined && (port < 1 || port > 65535)) return undefined;
  return host.toLowerCase();
}

/**
 * The base address of the links in the answer to `request`: PUBLIC_URL when set, else the address
 * the client sent the request to (its Host, or the X-Forwarded-Host and -Proto of a trusted
 * proxy, as fastify reads them), else the configured default or this service's own port.
 */
export function publicAddress(request: FastifyRequest, config: ServiceConfig): string {
  if (config.publicUrl) return config.publicUrl;
  const host = linkHost(request.host);
  const protocol = request.protocol?.toLowerCase();
  if (host && (protocol === 'http' || protocol === 'https')) return `${protocol}://${host}`;
  return config.defaultPublicUrl ?? ownAddress(request, config);
}

function ownAddress(request: FastifyRequest, config: ServiceConfig): string {
  // The port listened on, which PORT=0 leaves to the system; none when nothing listens (inject).
  const listening = request.server.server.address() as AddressInfo | null;
  return `${config.tls ? 'https' : 'http'}://localhost:${listening?.port || config.port}`;
}
