// The labels above each airing of a channel's schedule: plain substring tests on `ct`,
// so several can show at once.

export interface AiringBadge {
  label: string;
  /** Class that gives the badge its colour. */
  kind: 'on-air' | 'new' | 'news' | 'movie' | 'sports';
}

const CATEGORY_BADGES: readonly (AiringBadge & { marker: string })[] = [
  // "new" with its space, so that "news" alone is not taken for a new episode.
  { label: 'NEW!', kind: 'new', marker: 'new ' },
  { label: 'NEWS', kind: 'news', marker: 'news' },
  { label: 'MOVIE', kind: 'movie', marker: 'movie' },
  { label: 'SPORTS', kind: 'sports', marker: 'sports' },
];

/** The first airing of the list is the one on air; no clock decides it. */
export function airingBadges(ct: unknown, index: number): AiringBadge[] {
  const words = typeof ct === 'string' ? ct : '';
  const badges: AiringBadge[] = index === 0 ? [{ label: 'ON AIR', kind: 'on-air' }] : [];
  for (const { label, kind, marker } of CATEGORY_BADGES) {
    if (words.includes(marker)) badges.push({ label, kind });
  }
  return badges;
}
