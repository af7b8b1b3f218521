// When a held guide can be shown again without asking the service.
import { guideStartSeconds } from './guide-reply';

/** A guide is reused until 30 minutes after the start of its time window. */
export const GUIDE_FRESH_SECONDS = 1800;

/**
 * The local wall-clock time counted as if it were UTC, in seconds with the fraction kept:
 * the guide's window start is written that way.
 */
export function localNowSeconds(now: Date = new Date()): number {
  return now.getTime() / 1000 - now.getTimezoneOffset() * 60;
}

/** A guide without a readable window start is never fresh, so it is always fetched again. */
export function isGuideFresh(guide: unknown, localNow: number): boolean {
  const start = guideStartSeconds(guide);
  return Number.isFinite(start) && start + GUIDE_FRESH_SECONDS > localNow;
}
