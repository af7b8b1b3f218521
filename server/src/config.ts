import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The development key, shared with the app's default build; never for a public deployment. */
export const DEVELOPMENT_API_KEY = '6f1c2a8e-3b4d-4e5f-9a0b-1c2d3e4f5a6b';

const DEFAULT_HOST = '127.0.0.1';
const DEFAULT_PORT = 8100;
/** Requests one client may send with one key per minute: far above what the app itself needs. */
const DEFAULT_RATE_LIMIT_PER_MINUTE = 1200;
const DEFAULT_INDOOR_SHOP_URL = 'https://shop.telmora.example/antennas/indoor-amplified';
const DEFAULT_OUTDOOR_SHOP_URL = 'https://shop.telmora.example/antennas/outdoor';

const serverDir = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');

export interface ServiceConfig {
  host: string;
  port: number;
  apiKeys: string[];
  /** Where the built app lives; absent or missing means only the API is served. */
  wwwDir: string;
  stationsFile: string;
  /** Programmes, instructions and news. */
  dataDir: string;
  publicDir: string;
  /**
   * Base address written into answers (logos, images, article links); no trailing slash. When
   * unset, each answer's links follow the address its request was sent to.
   */
  publicUrl?: string;
  /** The links' address for a request that names no usable host; the listened port's by default. */
  defaultPublicUrl?: string;
  corsOrigins: string[];
  shopUrls: { indoor: string; outdoor: string };
  rateLimitPerMinute: number;
  tls?: { certFile: string; keyFile: string };
  /** Proxy addresses (or CIDR ranges) whose X-Forwarded-For names the client; none by default. */
  trustedProxies: string[];
  logRequests: boolean;
}

type Env = Record<string, string | undefined>;

function list(value: string | undefined): string[] | undefined {
  const items = value
    ?.split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  return items && items.length > 0 ? items : undefined;
}

function wholeNumber(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  if (!/^\d+$/.test(value.trim()))
    throw new Error(`${name} must be a whole number, got "${value}"`);
  return Number(value);
}

function positiveNumber(name: string, value: string | undefined, fallback: number): number {
  const number = wholeNumber(name, value, fallback);
  if (number < 1) throw new Error(`${name} must be at least 1, got "${value}"`);
  return number;
}

/** On/off settings that are off unless asked for. */
function isOn(value: string | undefined): boolean {
  return ['1', 'true', 'on', 'yes'].includes(value?.trim().toLowerCase() ?? '');
}

function tlsFiles(env: Env): ServiceConfig['tls'] {
  const certFile = env.TLS_CERT_FILE;
  const keyFile = env.TLS_KEY_FILE;
  if (!certFile && !keyFile) return undefined;
  if (!certFile || !keyFile) throw new Error('TLS_CERT_FILE and TLS_KEY_FILE go together');
  return { certFile, keyFile };
}

/** An address setting without its trailing slashes; nothing when unset. */
function baseAddress(value: string | undefined): string | undefined {
  return value?.trim().replace(/\/+$/, '') || undefined;
}

/** Reads the service's settings from the environment, with the documented defaults. */
export function readConfig(env: Env = process.env): ServiceConfig {
  const host = env.HOST?.trim() || DEFAULT_HOST;
  const port = wholeNumber('PORT', env.PORT, DEFAULT_PORT);
  const tls = tlsFiles(env);
  const publicUrl = baseAddress(env.PUBLIC_URL);
  const defaultPublicUrl = baseAddress(env.DEFAULT_PUBLIC_URL);
  const ownOrigin = new URL(
    publicUrl ?? defaultPublicUrl ?? `${tls ? 'https' : 'http'}://localhost:${port}`,
  ).origin;
  return {
    host,
    port,
    apiKeys: list(env.API_KEYS) ?? [DEVELOPMENT_API_KEY],
    wwwDir: resolve(serverDir, env.WWW_DIR?.trim() || '../www'),
    stationsFile: resolve(serverDir, env.STATIONS_FILE?.trim() || 'data/stations.json'),
    dataDir: resolve(serverDir, env.DATA_DIR?.trim() || 'data'),
    publicDir: resolve(serverDir, 'public'),
    publicUrl,
    defaultPublicUrl,
    corsOrigins: list(env.CORS_ORIGINS) ?? [
      ownOrigin,
      'capacitor://localhost',
      'http://localhost',
      'https://localhost',
    ],
    shopUrls: {
      indoor: env.SHOP_URL_INDOOR?.trim() || DEFAULT_INDOOR_SHOP_URL,
      outdoor: env.SHOP_URL_OUTDOOR?.trim() || DEFAULT_OUTDOOR_SHOP_URL,
    },
    rateLimitPerMinute: positiveNumber(
      'RATE_LIMIT_PER_MINUTE',
      env.RATE_LIMIT_PER_MINUTE,
      DEFAULT_RATE_LIMIT_PER_MINUTE,
    ),
    tls,
    trustedProxies: list(env.TRUST_PROXY) ?? [],
    logRequests: isOn(env.LOG_REQUESTS),
  };
}
