/*
 * Turns a news article into markup, escaping every text it inserts, and lets htmlPage add the
 * document around it.
 */
import { escapeMarkup } from './escape.js';
import { htmlPage } from './html-page.js';
import type { NewsSourceArticle } from './news.js';

const ARTICLE_STYLE = `img { width: 100%; height: auto; border-radius: 8px; }
      .byline, time { color: #666; font-size: 0.9rem; }`;

/** A news article as a page of its own. */
export function articlePage(article: NewsSourceArticle, imageUrl: string): string {
  // An empty author leaves the byline out.
  const byline = article.author ? `<p class="byline">By ${escapeMarkup(article.author)}</p>` : '';
  const paragraphs = article.body.map((text) => `<p>${escapeMarkup(text)}</p>`).join('\n    ');
  const body = `<article>
      <img src="${escapeMarkup(imageUrl)}" alt="">
      <h1>${escapeMarkup(article.title)}</h1>
      ${byline}
      <time>${escapeMarkup(article.pubDate)}</time>
    ${paragraphs}
    </article>`;
  // The title goes in raw because htmlPage escapes it; escaping here as well would show "&amp;" to
  // the reader.
  return htmlPage(`${article.title} | Telmora`, body, ARTICLE_STYLE);
}
