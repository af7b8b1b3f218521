// Reading a guide reply, which may lack any member or hold something else entirely.
import { GuideChannel, isRecord } from '../api/records';
import { isKnownTimeZone } from './zone-time';

function member(value: unknown, key: string): unknown {
  return isRecord(value) ? value[key] : undefined;
}

function setupMember(guide: unknown, key: string): unknown {
  return member(member(member(member(guide, 'data'), 'thead'), 'setup'), key);
}

/** The integer at the start of `data.thead.setup.start`; NaN when there is none. */
export function guideStartSeconds(guide: unknown): number {
  const start = setupMember(guide, 'start');
  if (typeof start !== 'number' && typeof start !== 'string') return NaN;
  return Number.parseInt(String(start), 10);
}

/** The zone the window start is counted in, when the reply names one the device knows. */
export function guideTimeZone(guide: unknown): string | undefined {
  const zone = setupMember(guide, 'timezone');
  return isKnownTimeZone(zone) ? zone : undefined;
}

/** The reply's channels; anything that is not a list gives none, and non-objects are dropped. */
export function guideChannels(guide: unknown): GuideChannel[] {
  const channels = member(member(guide, 'data'), 'channels');
  return Array.isArray(channels) ? (channels.filter(isRecord) as unknown as GuideChannel[]) : [];
}
