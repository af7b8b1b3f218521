import { HALF_HOUR_SECONDS } from '../guide/guide-builder.js';

const MINUTE = 60;
const DAY = 86_400;

/** The Cache-Control of an endpoint's successful answer, at a given time (seconds since 1970 UTC). */
export type CachePolicy = (nowUtc: number) => string;

const keepFor =
  (seconds: number): CachePolicy =>
  () =>
    `public, max-age=${seconds}`;

/** A guide is the guide of its half hour; it may be kept until the next one starts. */
const untilNextHalfHour: CachePolicy = (nowUtc) =>
  `public, max-age=${HALF_HOUR_SECONDS - (Math.floor(nowUtc) % HALF_HOUR_SECONDS)}`;

/**
 * How long each endpoint's answer may be kept by a phone, a proxy or a CDN. None of them depends
 * on the key, so a shared cache can key them by the query without it. Errors are never kept.
 */
export const CACHE_POLICIES: Record<string, CachePolicy> = {
  location: keepFor(DAY),
  antenna: keepFor(DAY),
  tvguide2: untilNextHalfHour,
  'tvguide-program': keepFor(7 * DAY),
  troubleshooting2: keepFor(DAY),
  news2: keepFor(10 * MINUTE),
  // Per device and answered at once: kept only if checked again first.
  notifications: () => 'no-cache',
};
