import { escapeMarkup } from './escape.js';
import type { NewsSourceArticle } from './news.js';

/** A self-contained article page: no scripts, styles inline so the strict page policy holds. */
export function articlePage(article: NewsSourceArticle, imageUrl: string): string {
  const byline = article.author ? `<p class="byline">By ${escapeMarkup(article.author)}</p>` : '';
  const paragraphs = article.body.map((text) => `<p>${escapeMarkup(text)}</p>`).join('\n    ');
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>${escapeMarkup(article.title)} | Telmora</title>
    <style>
      body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 40rem; padding: 1rem; line-height: 1.5; color: #222; }
      img { width: 100%; height: auto; border-radius: 8px; }
      .byline, time { color: #666; font-size: 0.9rem; }
    </style>
  </head>
  <body>
    <article>
      <img src="${escapeMarkup(imageUrl)}" alt="">
      <h1>${escapeMarkup(article.title)}</h1>
      ${byline}
      <time>${escapeMarkup(article.pubDate)}</time>
    ${paragraphs}
    </article>
  </body>
</html>
`;
}
