/*
 * Checks how a raw news reply becomes display rows: which entries count as articles, their order,
 * and the text, date and address each row ends up with. The replies are built by hand and passed
 * to pure functions, so nothing is set up or shared between cases. The second group covers title
 * cutting alone, at and around the limit.
 */
import { AUTHOR_SEPARATOR, UNTITLED, newsRows, shortTitle } from './news-rows';

/**
 * The extra members are spread last, so a case can override a default such as the author or the
 * link.
 */
const article = (title: unknown, extra: Record<string, unknown> = {}) => ({
  title,
  image: 'https://tv.example.test/media/news/a.svg',
  author: 'Dana Whitfield',
  pubDate: '2026-03-05',
  link: 'https://tv.example.test/articles/a',
  ...extra,
});

describe('newsRows', () => {
  it('lists twelve articles of a list in the text order of their positions', () => {
    const twelve = Array.from({ length: 12 }, (_, i) => article(`Story ${i}`));
    expect(newsRows({ data: twelve }).map((row) => row.title)).toEqual(
      [0, 1, 10, 11, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => `Story ${i}`),
    );
  });

  it('lists keyed articles by key as text and reads each one’s row', () => {
    // JavaScript itself lists whole-number keys in ascending order, 2 before 10. Tenth can come
    // first only if the keys are sorted as texts, where "10" precedes "2".
    const rows = newsRows({
      data: { '2': article('Second'), '10': article('Tenth', { author: 'marcus o' }) },
    });
    expect(rows).toEqual([
      {
        title: 'Tenth',
        author: 'MARCUS O',
        date: 'Mar 5',
        thumbnail: 'https://tv.example.test/media/news/a.svg',
        link: 'https://tv.example.test/articles/a',
        opens: true,
      },
      expect.objectContaining({ title: 'Second', author: 'DANA WHITFIELD' }),
    ]);
  });

  it.each([
    ['no reply yet', {}],
    ['a reply without data', { status: 'ok' }],
    ['data that is a text', { data: 'none today' }],
    ['a null reply', null],
  ])('gives no rows for %s', (_, results) => {
    expect(newsRows(results)).toEqual([]);
  });

  it('skips entries that are not articles and copes with missing members', () => {
    // Only the empty object passes as a record. It still gets a row, with each missing member
    // replaced by its fallback.
    const rows = newsRows({ data: [null, 'text', 7, {}] });
    expect(rows).toEqual([
      { title: UNTITLED, author: '', date: '', thumbnail: null, link: undefined, opens: false },
    ]);
  });

  it.each([
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['http://tv.example.test/articles/b', true],
  ])('a link %s opens: %s; thumbnails load only from http(s)', (address, opens) => {
    // One address serves as both link and image, so both scheme checks are tested at once.
    const [row] = newsRows({ data: [article('T', { link: address, image: address })] });
    expect(row.opens).toBe(opens);
    expect(row.thumbnail).toBe(opens ? address : null);
  });

  it('treats a blank author as none', () => {
    const [row] = newsRows({ data: [article('T', { author: '  ' })] });
    expect(row.author).toBe('');
  });

  it('separates author and date with no-break spaces around the bullet', () => {
    expect(AUTHOR_SEPARATOR).toBe(' \u00a0•\u00a0 ');
  });
});

describe('shortTitle', () => {
  const chars = (n: number) => 'abcdefghij'.repeat(7).slice(0, n);

  it.each([
    [64, chars(64)],
    [65, chars(65)],
    [66, chars(65) + '...'],
    [70, chars(65) + '...'],
  ])('a title of %i characters shows %j', (length, shown) => {
    expect(shortTitle(chars(length))).toBe(shown);
  });

  it('cuts by characters, never through an emoji', () => {
    // Each of these emoji takes two UTF-16 code units. A cut after 65 units would keep 32 whole
    // ones and half of the 33rd.
    const title = '📺'.repeat(70);
    expect(shortTitle(title)).toBe('📺'.repeat(65) + '...');
  });

  it.each([undefined, null, '', '   ', { text: 'x' }])(
    'a missing title %j shows a stand-in',
    (t) => {
      expect(shortTitle(t)).toBe(UNTITLED);
    },
  );

  it('shows a numeric title as text', () => {
    expect(shortTitle(2026)).toBe('2026');
  });
});
