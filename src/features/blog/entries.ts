// Reading WordPress replies into the records the blog screens draw. Every field is read
// defensively: a site may leave any of them out, and a missing one gives null (or false).

type Rec = Record<string, unknown>;

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const rec = (v: unknown): Rec => (isRec(v) ? v : {});
/** A text that is present and not empty, else null. */
const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);
/** A value that is absent, empty, 0 or false becomes null. */
const kept = (v: unknown): string | number | null =>
  typeof v === 'string' ? (v === '' ? null : v) : typeof v === 'number' ? (v === 0 || !Number.isFinite(v) ? null : v) : null;
/** An id as the site gives it: a non-zero number (or a numeric text), else null. */
const id = (v: unknown): number | string | null => kept(v);
const nonZero = (v: unknown): boolean => v !== undefined && v !== null && v !== 0 && v !== '0' && v !== '' && v !== false;
const first = (v: unknown): Rec | null => (Array.isArray(v) && isRec(v[0]) ? v[0] : null);

/** A picture record: each size the site offers under its name, plus `original`. */
export type PictureRecord = Record<string, { source_url?: unknown; [k: string]: unknown }>;

export interface PostAuthor {
  id: number | string;
  name: string | null;
  avatar: string | null;
}

export interface Term {
  id: number | string | null;
  name: string | null;
  slug: string | null;
}

export interface PostEntry {
  id: number | string | null;
  title: string | null;
  slug: string | null;
  excerpt: string | null;
  content: string | null;
  featuredMedia: PictureRecord | null;
  author: PostAuthor | null;
  date: string | null;
  sticky: boolean;
  protected: boolean;
  taxonomies: Record<string, Term[]> | null;
}

/** The avatar address: size "96", else "48", else "24"; null without any. */
export function avatarOf(urls: unknown): string | null {
  const u = rec(urls);
  return text(u['96']) ?? text(u['48']) ?? text(u['24']);
}

export function pictureRecord(post: Rec): PictureRecord | null {
  if (!nonZero(post.featured_media)) return null;
  const media = first(rec(post._embedded)['wp:featuredmedia']);
  if (!media || !nonZero(media.id)) return null;
  const out: PictureRecord = {};
  const sizes = rec(rec(media.media_details).sizes);
  for (const [name, size] of Object.entries(sizes)) if (isRec(size)) out[name] = size;
  out.original = { source_url: media.source_url };
  return out;
}

function embeddedAuthor(post: Rec): Rec | null {
  if (!nonZero(post.author)) return null;
  const a = first(rec(post._embedded).author);
  return a && nonZero(a.id) ? a : null;
}

export function taxonomiesOf(post: Rec): Record<string, Term[]> | null {
  const links = rec(post._links)['wp:term'];
  if (!Array.isArray(links) || links.length === 0) return null;
  const groups = rec(post._embedded)['wp:term'];
  const out: Record<string, Term[]> = {};
  for (const link of links) {
    const name = rec(link).taxonomy;
    if (typeof name !== 'string' || Object.prototype.hasOwnProperty.call(out, name)) continue;
    const list: Term[] = [];
    if (Array.isArray(groups)) {
      for (const group of groups) {
        if (!Array.isArray(group)) continue;
        for (const term of group) {
          const t = rec(term);
          if (t.taxonomy === name) list.push({ id: id(t.id), name: text(t.name), slug: text(t.slug) });
        }
      }
    }
    out[name] = list;
  }
  return out;
}

const isProtected = (post: Rec): boolean => rec(post.excerpt).protected === true || rec(post.content).protected === true;

/** One post entry of a list; `date` follows the sort in force (`modified` or the publication). */
export function postEntry(value: unknown, sortBy: string | null): PostEntry {
  const post = rec(value);
  const author = embeddedAuthor(post);
  return {
    id: id(post.id),
    title: text(rec(post.title).rendered),
    slug: text(post.slug),
    excerpt: text(rec(post.excerpt).rendered),
    content: text(rec(post.content).rendered),
    featuredMedia: pictureRecord(post),
    author: author ? { id: id(author.id) as number | string, name: text(author.name), avatar: avatarOf(author.avatar_urls) } : null,
    date: text(sortBy === 'modified' ? post.modified_gmt : post.date_gmt),
    sticky: post.sticky === true,
    protected: isProtected(post),
    taxonomies: taxonomiesOf(post),
  };
}

export const postEntries = (reply: unknown[], sortBy: string | null): PostEntry[] => reply.map((p) => postEntry(p, sortBy));

/** A page list entry: the post entry without `sticky` and `taxonomies`. */
export type PageListEntry = Omit<PostEntry, 'sticky' | 'taxonomies'>;

export function pageListEntry(value: unknown, sortBy: string | null): PageListEntry {
  const { sticky: _s, taxonomies: _t, ...entry } = postEntry(value, sortBy);
  return entry;
}

export interface EntryAuthor extends PostAuthor {
  slug: string | null;
  description: string | null;
}

/** The entry of a post or page screen. */
export interface SingleEntry {
  id: number | string | null;
  title: string | null;
  slug: string | null;
  excerpt: string | null;
  content: string | null;
  featuredMedia: PictureRecord | null;
  author: EntryAuthor | null;
  date_published: string | null;
  date_updated: string | null;
  protected: boolean;
  sticky: boolean;
  taxonomies: Record<string, Term[]> | null;
  /** The post's public address (Quintora post screen). */
  link: string | null;
}

export function singleEntry(value: unknown): SingleEntry {
  const post = rec(value);
  const author = embeddedAuthor(post);
  return {
    id: id(post.id),
    title: text(rec(post.title).rendered),
    slug: text(post.slug),
    excerpt: text(rec(post.excerpt).rendered),
    content: text(rec(post.content).rendered),
    featuredMedia: pictureRecord(post),
    author: author
      ? {
          id: id(author.id) as number | string,
          name: text(author.name),
          slug: text(author.slug),
          description: text(author.description),
          avatar: avatarOf(author.avatar_urls),
        }
      : null,
    date_published: text(post.date_gmt),
    date_updated: text(post.modified_gmt),
    protected: isProtected(post),
    sticky: post.sticky === true,
    taxonomies: taxonomiesOf(post),
    link: text(post.link),
  };
}

/** The picture address of a size, else of the uploaded file. */
export function pictureUrl(picture: PictureRecord | null, size: string): string | null {
  if (!picture) return null;
  return text(picture[size]?.source_url) ?? text(picture.original?.source_url);
}

export interface AuthorEntry {
  id: number | string | null;
  name: string | null;
  slug: string | null;
  description: string | null;
  avatar: string | null;
}

export function authorEntry(value: unknown): AuthorEntry {
  const u = rec(value);
  return {
    id: id(u.id),
    name: text(u.name),
    slug: text(u.slug),
    description: text(u.description),
    avatar: avatarOf(u.avatar_urls),
  };
}

export interface TermEntry {
  id: number | string | null;
  name: string | null;
  slug: string | null;
  description: string | null;
  count: number;
}

export function termEntry(value: unknown): TermEntry {
  const t = rec(value);
  return {
    id: id(t.id),
    name: text(t.name),
    slug: text(t.slug),
    description: text(t.description),
    count: typeof t.count === 'number' && Number.isFinite(t.count) ? t.count : 0,
  };
}

export interface SiteRecord {
  name: string | null;
  description: string | null;
  url: string | null;
  logo: PictureRecord | null;
}

/** The site record of the REST root's reply; `siteUrl` stands in for a missing `url`. */
export function siteRecord(value: unknown, siteUrl: string | undefined): SiteRecord {
  const r = rec(value);
  const media = first(rec(r._embedded)['wp:featuredmedia']);
  let logo: PictureRecord | null = null;
  if (media && nonZero(media.id)) {
    logo = {};
    for (const [name, size] of Object.entries(rec(rec(media.media_details).sizes))) if (isRec(size)) logo[name] = size;
    logo.original = { source_url: media.source_url };
  }
  return { name: text(r.name), description: text(r.description), url: text(r.url) ?? text(siteUrl), logo };
}

/** The first character of a trimmed text (a whole code point), upper-cased when asked. */
export function initialOf(value: string | null | undefined, upper = false): string {
  const ch = Array.from((value ?? '').trim())[0] ?? '';
  return upper ? ch.toUpperCase() : ch;
}

/** Only http and https addresses open outside; anything else is dropped. */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const u = new URL(value);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

/** Picture addresses from a site: http, https or an inline data:image; else none. */
export function pictureAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  if (/^data:image\//i.test(value)) return value;
  return webAddress(value);
}
