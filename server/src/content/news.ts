/*
 * Holds news articles loaded once from a JSON file and hands them out whole by slug, or as a feed
 * of summaries whose links carry the same slug.
 */
import { readFileSync } from 'node:fs';
import { keyedInOrder } from './keyed.js';

export interface NewsSourceArticle {
  slug: string;
  title: string;
  author: string;
  pubDate: string;
  art: string;
  body: string[];
}

export interface NewsArticle {
  title: string;
  image: string;
  author: string;
  pubDate: string;
  link: string;
}

export class NewsDesk {
  private readonly bySlug: Map<string, NewsSourceArticle>;

  constructor(readonly articles: NewsSourceArticle[]) {
    // When two articles share a slug, the later one wins the lookup, while the feed still lists
    // both.
    this.bySlug = new Map(articles.map((article) => [article.slug, article]));
  }

  static fromFile(path: string): NewsDesk {
    const file = JSON.parse(readFileSync(path, 'utf8')) as { articles: NewsSourceArticle[] };
    return new NewsDesk(file.articles);
  }

  article(slug: string): NewsSourceArticle | undefined {
    return this.bySlug.get(slug);
  }

  /**
   * The feed as the app reads it: links and images on this service, keyed "01", "02", ...
   * newest first.
   */
  feed(baseUrl: string): Record<string, NewsArticle> {
    // Articles are passed on in array order; nothing here sorts by pubDate, so the order given to
    // the constructor matters.
    return keyedInOrder(
      this.articles.map((article) => ({
        title: article.title,
        image: `${baseUrl}/media/news/${article.art}.svg`,
        author: article.author,
        pubDate: article.pubDate,
        link: `${baseUrl}/articles/${article.slug}`,
      })),
    );
  }
}
