// What the channel schedule lists for each airing, read defensively from the guide's entry.
import { Airing, GuideChannel, isRecord } from '../api/records';
import { AiringBadge, airingBadges } from './airing-badges';
import { durationText } from '../ui/duration-text';

export interface ScheduleItem {
  /** The very airing, passed on as it is when the item is tapped. */
  airing: Airing;
  badges: AiringBadge[];
  time: string;
  title: string;
  episodeTitle: string;
  /** Null when the airing has no usable duration. */
  duration: string | null;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

const isAiring = (value: unknown): value is Airing => isRecord(value);

/** Every airing of the channel, in the guide's order; entries that are not objects are skipped. */
export function scheduleItems(channel: GuideChannel | undefined): ScheduleItem[] {
  const airings: unknown[] = Array.isArray(channel?.airings) ? channel.airings : [];
  return airings.filter(isAiring).map((airing, index) => ({
    airing,
    badges: airingBadges(airing.ct, index),
    time: text(airing.at),
    title: text(airing.t),
    episodeTitle: text(airing.et),
    duration: durationText(airing.dm),
  }));
}

/** "WABC (7.1)"; a channel without a number shows its name alone. */
export function scheduleTitle(channel: GuideChannel | undefined): string {
  const name = text(channel?.name);
  const number = text(channel?.channel);
  return number === '' ? name : `${name} (${number})`;
}
