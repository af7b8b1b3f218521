import { webAddress } from '../platform/browser-windows';
import { KeyedCollection, isRecord, keyedValues, readText } from '../api/records';
import { newsDate } from './news-date';

/** Longer titles are cut to this many characters, followed by "...". */
export const TITLE_LIMIT = 65;
/** Between the author and the date: space, no-break space, bullet, no-break space, space. */
export const AUTHOR_SEPARATOR = ' \u00a0•\u00a0 ';
/** Shown for an article that comes without a headline. */
export const UNTITLED = 'Untitled article';

/** One article as its row shows it. */
export interface NewsRow {
  title: string;
  /** The author in capitals, or "" when there is none. */
  author: string;
  /** "Mar 5", or "" when the date is missing or unreadable. */
  date: string;
  /** The thumbnail's http(s) address, or null: other addresses are never loaded. */
  thumbnail: string | null;
  /** The article's address as given; opening it checks the scheme. */
  link: unknown;
  /** Whether the link is a web page that can be opened. */
  opens: boolean;
}

/**
 * The rows of a news reply (a `NewsFeed`, or whatever the service sent instead), in the
 * order of the articles' keys compared as texts. Entries that are not objects are skipped.
 */
export function newsRows(results: unknown): NewsRow[] {
  return newsArticles(results).map(newsRow);
}

/** The articles of a news reply in their rows' order; entries that are not objects are skipped. */
export function newsArticles(results: unknown): Record<string, unknown>[] {
  const data = isRecord(results) ? results['data'] : undefined;
  return keyedValues(data as KeyedCollection<unknown> | undefined).filter(isRecord);
}

/** One article as its row shows it. */
export function newsRow(article: Record<string, unknown>): NewsRow {
  return {
    title: shortTitle(article['title']),
    author: readText(article['author']).trim().toUpperCase(),
    date: newsDate(article['pubDate']),
    thumbnail: webAddress(article['image']),
    link: article['link'],
    opens: webAddress(article['link']) !== null,
  };
}

/** A title longer than 65 characters shows its first 65 and "..."; a shorter one is whole. */
export function shortTitle(title: unknown): string {
  const whole = readText(title);
  if (whole.trim() === '') return UNTITLED;
  // Counted in characters, so a cut never splits an emoji or other paired code unit.
  const characters = Array.from(whole);
  return characters.length > TITLE_LIMIT
    ? characters.slice(0, TITLE_LIMIT).join('') + '...'
    : whole;
}
