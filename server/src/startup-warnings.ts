import { DEVELOPMENT_API_KEY, type ServiceConfig } from './config.js';

const LOOPBACK_HOST = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|localhost)$/;

export const isLoopback = (host: string) => LOOPBACK_HOST.test(host);

/** Settings that are fine on a developer's machine and dangerous anywhere else. */
export function startupWarnings(config: ServiceConfig): string[] {
  const warnings: string[] = [];
  if (!isLoopback(config.host) && config.apiKeys.includes(DEVELOPMENT_API_KEY)) {
    warnings.push(
      `${config.host} is reachable from other machines and accepts the public development key; set API_KEYS`,
    );
  }
  return warnings;
}
