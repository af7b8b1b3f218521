import { formatDate } from '@angular/common';

/** English month abbreviation and day ("Mar 5"), in the device's time zone. */
const NEWS_DATE_FORMAT = 'MMM d';
/** What the format gives for a real date: Angular writes "undefined NaN" for out-of-range milliseconds. */
const FORMATTED_DATE = /^[A-Z][a-z]{2} \d{1,2}$/;

/**
 * An article's `pubDate` as "Mar 5", read as Angular's date formatter reads dates: plain
 * numbers as milliseconds, "yyyy-m-d" as that local day, ISO 8601 as an instant, anything
 * else (RFC 822 from news feeds) by the browser's parser. Nothing for a date it cannot read.
 */
export function newsDate(pubDate: unknown): string {
  const value = typeof pubDate === 'string' ? pubDate.trim() : pubDate;
  if (value === '' || (typeof value !== 'string' && typeof value !== 'number')) return '';
  try {
    const shown = formatDate(value, NEWS_DATE_FORMAT, 'en-US');
    return FORMATTED_DATE.test(shown) ? shown : '';
  } catch {
    // The formatter throws on text that no parser reads; such a date is left out.
    return '';
  }
}
