import { readNumber } from '../api/records';

const MINUTES_PER_HOUR = 60;

/**
 * A duration in whole minutes as "45 min", "2 hr" or "1 hr 30 min"; null when there is no
 * usable number of minutes, so that nothing is shown rather than "NaN min".
 */
export function durationText(minutes: unknown): string | null {
  const m = readNumber(minutes);
  if (!Number.isFinite(m) || m < 0) return null;
  if (m < MINUTES_PER_HOUR) return `${m} min`;
  const rest = m % MINUTES_PER_HOUR;
  const hours = (m - rest) / MINUTES_PER_HOUR;
  return rest === 0 ? `${hours} hr` : `${hours} hr ${rest} min`;
}
