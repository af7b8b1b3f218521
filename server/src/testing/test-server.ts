import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { loadServiceData, type ServiceData } from '../api/service-data.js';
import { DEVELOPMENT_API_KEY, readConfig, type ServiceConfig } from '../config.js';
import { buildServer, type ServerOptions } from '../server.js';

export const TEST_KEY = DEVELOPMENT_API_KEY;
/** Tue 2026-03-10 23:10 UTC: 7:10 PM in Boston, daylight saving time. */
export const FIXED_NOW = Date.UTC(2026, 2, 10, 23, 10) / 1000;

let shared: ServiceData | undefined;

export function testConfig(overrides: Partial<ServiceConfig> = {}): ServiceConfig {
  return {
    ...readConfig({}),
    wwwDir: '/nonexistent/www',
    publicUrl: 'http://svc.test',
    logRequests: false,
    ...overrides,
  };
}

/** A server on the shipped data (loaded once per test file) with a settable clock. */
export async function testServer(
  overrides: Partial<ServiceConfig> = {},
  options: Omit<ServerOptions, 'config' | 'data'> = {},
): Promise<FastifyInstance> {
  const config = testConfig(overrides);
  shared ??= loadServiceData(config);
  return buildServer({ now: () => FIXED_NOW, ...options, config, data: shared });
}

/** An API address with the test key first, as the app builds them. */
export function apiPath(endpoint: string, params: Record<string, string> = {}): string {
  return `/api/v1/${endpoint}?${new URLSearchParams({ key: TEST_KEY, ...params })}`;
}

/** A log stream for a test server that keeps each line it is given. */
export function collectedLog(): { stream: Writable; lines: string[] } {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(...String(chunk).split('\n').filter(Boolean));
      done();
    },
  });
  return { stream, lines };
}
