/*
 * Requests the demo blog sites as the app's blog reader would and checks paging, filters, term
 * lists, the site root and pictures. One test also passes the replies through the app's own
 * `postEntries`, so the seed must keep offering the odd cases the reader has to cope with.
 */
import { describe, expect, it } from 'vitest';
import { usePortal } from './testing';
import { postEntries } from '../src/features/blog/entries';

const portal = usePortal();
type Rec = Record<string, unknown>;

describe('demo blog sites', () => {
  it('pages the posts of the candidate blog, reached under /candidatos/ with the double slash the app sends', async () => {
    const q = 'per_page=25&page=1&orderby=date&order=desc&_embed=true';
    const first = (await portal.getJson(`/blog/candidatos//wp-json/wp/v2/posts?${q}`)) as Rec[];
    const second = (await portal.getJson(`/blog/candidatos//wp-json/wp/v2/posts?${q.replace('page=1', 'page=2')}`)) as Rec[];
    // The candidate blog is seeded with 40 posts: 25 on the first page, 15 on the second, so page
    // 3 is past the end.
    expect([first.length, second.length]).toEqual([25, 15]);
    const past = await portal.get(`/blog/candidatos//wp-json/wp/v2/posts?${q.replace('page=1', 'page=3')}`);
    expect(past.status).toBe(400);
    expect(await past.json()).toMatchObject({ code: 'rest_post_invalid_page_number' });
    // The first page alone must hold a sticky post, a protected one, one without a picture and one
    // whose author has no avatar.
    const entries = postEntries(first, 'date');
    expect(entries.some((e) => e.sticky)).toBe(true);
    expect(entries.some((e) => e.protected)).toBe(true);
    expect(entries.some((e) => e.featuredMedia === null)).toBe(true);
    expect(entries.some((e) => e.author && e.author.avatar === null)).toBe(true);
    expect(entries.every((e) => (e.taxonomies?.category.length ?? 0) > 0)).toBe(true);
  });

  it('answers one post by slug and id, filters by category, and ends term lists with []', async () => {
    const [hostile] = (await portal.getJson('/freelance/wp-json/wp/v2/posts?slug=post-hostil&_embed=true')) as Rec[];
    expect(String((hostile.content as Rec).rendered)).toContain('javascript:');
    const one = (await portal.getJson(`/freelance/wp-json/wp/v2/posts?slug=post-hostil&include=${hostile.id}&_embed=true`)) as Rec[];
    expect(one).toHaveLength(1);
    const byCategory = (await portal.getJson('/quintora/wp-json/wp/v2/posts?per_page=25&categories=10&_embed=true')) as Rec[];
    expect(byCategory.length).toBeGreaterThan(0);
    expect(byCategory.every((p) => ((p._embedded as Rec)['wp:term'] as Rec[][])[0].some((t) => t.id === 10))).toBe(true);
    // Four tags fit on one page; past the end, term lists give an empty array where posts give a
    // 400.
    expect(await portal.getJson('/quintora/wp-json/wp/v2/tags?per_page=25&page=2')).toEqual([]);
    const cats = (await portal.getJson('/quintora/wp-json/wp/v2/categories?hide_empty=true')) as Rec[];
    // Each site has a category without posts, which `hide_empty` must drop.
    expect(cats.every((c) => Number(c.count) > 0)).toBe(true);
  });

  it('serves the site root and the pictures', async () => {
    expect(await portal.getJson('/quintora/wp-json?_embed=true')).toMatchObject({ name: 'Quintora', url: `${portal.url()}/quintora` });
    const pic = await portal.get('/quintora/wp-content/uploads/post-1.svg');
    expect(pic.headers.get('content-type')).toBe('image/svg+xml');
  });
});
