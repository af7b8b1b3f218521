// When a held guide can be shown again without asking the service.
import { guideStartSeconds, guideTimeZone } from './guide-reply';
import { instantsOfWallClock } from './zone-time';

/** A guide is reused until 30 minutes after the start of its time window. */
export const GUIDE_FRESH_SECONDS = 1800;

/** The last guide reply, with the zip it was asked for and when it arrived. */
export interface HeldGuide {
  reply: unknown;
  zip: string;
  /** Milliseconds since 1970 UTC when the reply arrived. */
  receivedAt: number;
}

/**
 * The local wall-clock time counted as if it were UTC, in seconds with the fraction kept:
 * the guide's window start is written that way.
 */
export function localNowSeconds(now: Date = new Date()): number {
  return now.getTime() / 1000 - now.getTimezoneOffset() * 60;
}

/**
 * A held guide is fresh while it is for the stored zip and less than 30 minutes have passed
 * since its window started. The start is wall-clock time in the guide's own zone when the
 * reply names one the device knows, so a phone in another zone than its zip still holds the
 * guide for half an hour of the zip's clock; otherwise it is read in the device's own zone.
 * A guide without a readable window start is never fresh, so it is always fetched again.
 */
export function isGuideFresh(
  held: HeldGuide | undefined,
  storedZip: string | undefined,
  now: Date = new Date(),
): boolean {
  if (held === undefined || storedZip === undefined || held.zip !== storedZip) return false;
  const start = guideStartSeconds(held.reply);
  if (!Number.isFinite(start)) return false;
  const zone = guideTimeZone(held.reply);
  if (zone === undefined) return start + GUIDE_FRESH_SECONDS > localNowSeconds(now);
  return (
    windowStartInstant(zone, start, held.receivedAt / 1000) + GUIDE_FRESH_SECONDS >
    now.getTime() / 1000
  );
}

/**
 * The instant the window started. In the hour that is repeated when the clocks go back the
 * start names two instants: the window is the later one that had begun when the reply arrived.
 */
function windowStartInstant(zone: string, start: number, receivedAt: number): number {
  const instants = instantsOfWallClock(zone, start);
  const begun = instants.filter((instant) => instant <= receivedAt);
  return begun.length > 0 ? begun[begun.length - 1] : instants[0];
}
