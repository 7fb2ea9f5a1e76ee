/*
 * Feeds recorded WordPress replies and small handmade records through the mappers that build the
 * blog screens' entries. The recordings show real embeds, sizes and links; the handmade ones
 * isolate a single rule, such as a zero id or a missing field. Posts are picked from the recording
 * by slug, so the slugs and the values expected here must stay in step with the fixtures. The last
 * groups check outside addresses, initials and dates.
 */
import { describe, expect, it } from 'vitest';
import posts from './fixtures/posts.json';
import users from './fixtures/users.json';
import categories from './fixtures/categories.json';
import {
  authorEntry, initialOf, pageListEntry, pictureAddress, pictureUrl, postEntries, postEntry, singleEntry, siteRecord,
  termEntry, webAddress,
} from './entries';

// Replies recorded from the test WordPress (scripts/wordpress/seed.php).
const bySlug = (slug: string) => posts.find((p) => p.slug === slug) as unknown;

describe('post entries from recorded replies', () => {
  it('maps a post with pictures, two categories and tags, in embed order', () => {
    const e = postEntry(bySlug('guia-remota-freelance'), 'date');
    expect(e).toMatchObject({
      title: 'Guía <em>remota</em> &amp; freelance',
      slug: 'guia-remota-freelance',
      sticky: false,
      protected: false,
      date: '2024-05-30T09:30:00',
      author: { name: 'Inés Prado', avatar: 'https://freelance.corvalia.test/wp-content/uploads/avatars/ines.png' },
    });
    expect(e.taxonomies?.category.map((t) => t.name)).toEqual(['Freelance', 'Remoto']);
    // The key order comes from the post's `wp:term` links, since each taxonomy is added when its
    // first link is met.
    expect(Object.keys(e.taxonomies ?? {})).toEqual(['category', 'post_tag']);
    expect(e.taxonomies?.post_tag).toHaveLength(2);
    // `arrayContaining` allows further sizes, so only these three names are required, in whatever
    // order.
    expect(Object.keys(e.featuredMedia ?? {})).toEqual(expect.arrayContaining(['medium', 'large', 'original']));
    expect(pictureUrl(e.featuredMedia, 'medium')).toMatch(/portada-50-\d+x\d+\.png$/);
  });

  it.each([
    ['protected post, no picture', 'articulo-48-empleo-it', { protected: true, featuredMedia: null }],
    ['no author', 'articulo-47-empleo-it', { author: null }],
    ['sticky', 'articulo-44-empleo-it', { sticky: true }],
  ])('%s', (_name, slug, expected) => {
    expect(postEntry(bySlug(slug), 'date')).toMatchObject(expected);
  });

  it('keeps only the original of a picture without a size table', () => {
    // With no sizes to copy, `original` is the only key, and asking for 'large' falls back to it.
    const e = postEntry(bySlug('articulo-43-empleo-it'), 'date');
    expect(Object.keys(e.featuredMedia ?? {})).toEqual(['original']);
    expect(pictureUrl(e.featuredMedia, 'large')).toMatch(/pequena-43\.png$/);
  });

  it('takes the date by the sort in force', () => {
    const post = bySlug('articulo-44-empleo-it');
    expect(postEntry(post, 'modified').date).toBe('2025-02-03T10:00:00');
    // Only 'modified' switches to the modification date; any other sort, 'title' included, shows
    // the publication date.
    expect(postEntry(post, 'title').date).toBe('2024-05-12T09:30:00');
  });

  // `rec` turns 7 and null into an empty record, so a bad element still yields an entry and the
  // result keeps the length of the reply.
  it('gives nulls and false for a record without the fields read, and reads every element of a reply', () => {
    expect(postEntries([{}, 7, null], 'date')).toEqual(
      Array(3).fill({
        id: null, title: null, slug: null, excerpt: null, content: null, featuredMedia: null, author: null,
        date: null, sticky: false, protected: false, taxonomies: null,
      }),
    );
  });

  it.each([
    ['96 first', { 24: 'a', 48: 'b', 96: 'c' }, 'c'],
    ['48 next', { 24: 'a', 48: 'b' }, 'b'],
    ['24 last', { 24: 'a' }, 'a'],
    ['none', undefined, null],
  ])('avatar: %s', (_n, urls, expected) => {
    // Both the post's `author` and the embedded `id` must be non-zero, or the author would be null
    // before the avatar is looked at.
    const post = { author: 3, _embedded: { author: [{ id: 3, name: 'X', avatar_urls: urls }] } };
    expect(postEntry(post, 'date').author?.avatar).toBe(expected);
  });

  // The second `category` link is skipped because that key already exists. With nothing under
  // `_embedded`, each name keeps an empty list instead of being left out.
  it('names every linked taxonomy once, empty when its terms are not embedded', () => {
    const post = { _links: { 'wp:term': [{ taxonomy: 'category' }, { taxonomy: 'post_tag' }, { taxonomy: 'category' }] } };
    expect(postEntry(post, 'date').taxonomies).toEqual({ category: [], post_tag: [] });
  });

  // The post's own ids, 5 and 9, are non-zero, so it is the zero id inside each embedded record
  // that drops it.
  it('drops the author and the picture when their ids are zero', () => {
    const post = {
      author: 5, featured_media: 9,
      _embedded: { author: [{ id: 0, name: 'Nadie' }], 'wp:featuredmedia': [{ id: 0, source_url: 'x' }] },
    };
    expect(postEntry(post, 'date')).toMatchObject({ author: null, featuredMedia: null });
  });
});

describe('single entries', () => {
  it('carries both dates, the author card fields and the public address', () => {
    const e = singleEntry(bySlug('post-hostil'));
    // Names keep their HTML entities as the site sent them: '&amp;' is not decoded at this stage.
    expect(e).toMatchObject({
      date_published: '2024-05-27T09:30:00',
      date_updated: '2024-05-27T09:30:00',
      link: 'https://freelance.corvalia.test/post-hostil/',
      author: { slug: 'marcos', name: 'Marcos &amp; Cía', avatar: null },
    });
    expect(e.author?.description).toBe('Freelance de <em>frontend</em>.');
    // `toMatchObject` would overlook an extra field, so the absence of `sticky` needs its own
    // check.
    expect(pageListEntry(bySlug('post-hostil'), 'date')).not.toHaveProperty('sticky');
  });
});

describe('authors, terms and the site', () => {
  it('maps users with and without avatars', () => {
    const entries = users.map(authorEntry);
    expect(entries.map((a) => [a.name, a.avatar !== null])).toEqual([
      ['Inés Prado', true],
      ['Lucía Ortega', true],
      ['Marcos &amp; Cía', false],
    ]);
  });

  it('maps terms with their counts, 0 for an empty one', () => {
    const entries = categories.map(termEntry);
    expect(entries.find((t) => t.slug === 'sin-entradas')).toMatchObject({ count: 0, name: 'Sin entradas' });
    // An id of 0, an empty name and a `slug` of false all become null, but a missing count becomes
    // 0, so `count` is a number in every entry.
    expect(termEntry({ id: 0, name: '', slug: false })).toEqual({ id: null, name: null, slug: null, description: null, count: 0 });
  });

  it('builds the site record, with the current address for a missing url', () => {
    expect(siteRecord({ name: 'N', description: '' }, 'https://b.test')).toEqual({ name: 'N', description: null, url: 'https://b.test', logo: null });
    // The logo needs only the embedded media with a non-zero id; unlike a post's picture, it does
    // not depend on a `featured_media` field.
    const logo = siteRecord({ _embedded: { 'wp:featuredmedia': [{ id: 4, source_url: 'https://b.test/l.png', media_details: { sizes: { medium: { source_url: 'm' } } } }] } }, '').logo;
    expect(logo).toEqual({ medium: { source_url: 'm' }, original: { source_url: 'https://b.test/l.png' } });
  });
});

describe('outside addresses and initials', () => {
  // Columns are the input, the address that may be opened and the address that may be drawn. An
  // inline picture passes only as a picture. The URL parser trims blanks and lowercases the
  // scheme, so ' JaVaScRiPt:' is still recognised and refused, and '/relative' fails to parse
  // because no base is given.
  it.each([
    ['https://a.test/x', 'https://a.test/x', 'https://a.test/x'],
    ['http://a.test/', 'http://a.test/', 'http://a.test/'],
    ['javascript:alert(1)', null, null],
    [' JaVaScRiPt:alert(1)', null, null],
    ['data:text/html,<b>', null, null],
    ['data:image/png;base64,AAAA', null, 'data:image/png;base64,AAAA'],
    ['/relative', null, null],
  ])('%s', (value, web, picture) => {
    expect(webAddress(value)).toBe(web);
    expect(pictureAddress(value)).toBe(picture);
  });

  it('takes the first whole character of the trimmed text', () => {
    expect(initialOf('  lucía')).toBe('l');
    // The emoji takes two UTF-16 units; `Array.from` splits by code point, so it comes out whole
    // where indexing the string would give half of it.
    expect(initialOf('😀 x')).toBe('😀');
    expect(initialOf('&amp; Co')).toBe('&');
    expect(initialOf(null)).toBe('');
    expect(initialOf('corvalia.test', true)).toBe('C');
  });
});

// Vitest awaits an async `describe` while collecting, so `blogDate` is loaded before the cases are
// registered.
describe('blog dates', async () => {
  const { blogDate } = await import('./texts');
  // One time is late in the evening and one is midnight, so a shift between time zones would show
  // up as a wrong day.
  it.each([
    ['2024-03-05T23:30:00', 'March 05, 2024'],
    ['2024-12-31T00:00:00', 'December 31, 2024'],
    ['', ''],
    ['not a date', ''],
  ])('%s', (value, expected) => {
    expect(blogDate(value)).toBe(expected);
  });
});
