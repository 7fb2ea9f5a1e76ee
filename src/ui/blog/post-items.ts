// The items of the post and page lists, in the list and the grid layout, and their skeletons.
// Titles and term names are the site's markup, shown through the sanitiser; names are text.
import type { Html } from '../component';
import { sanitizeHtml } from '../sanitize';
import { encodeSegment } from '../../api/paths';
import { initialOf, pictureAddress, pictureUrl, type PageListEntry, type PostEntry, type Term } from '../../features/blog/entries';
import { blogDate } from '../../features/blog/texts';
import { skeletonItems, type LayoutSlug } from '../paged-list';
import './picture-fallback';

/**
 * A site's name as text: the sites send names with character entities ("Marcos &amp; Cía"), which
 * are decoded here; any markup in it stays text.
 */
export function textOf(markup: string | null | undefined): string {
  if (!markup) return '';
  // Without a document there is nothing to decode with, so the name comes back with its entities
  // as sent.
  if (typeof document === 'undefined') return markup;
  const t = document.createElement('textarea');
  // A textarea's content is parsed as text with entities: "&amp;" becomes "&", while "<b>" stays
  // three characters and creates no element. A div here would build real elements from the name.
  t.innerHTML = markup;
  return t.value;
}

/** An in-app address from fixed parts and outside values, each value one encoded segment. */
export function appPath(prefix: string, ...values: Array<string | number | null | undefined>): string {
  let out = prefix;
  for (const v of values) {
    // One missing value makes the whole address "#", so no link is built with a segment left out.
    // The number 0 is not treated as missing.
    if (v === null || v === undefined || v === '') return '#';
    const seg = encodeSegment(v);
    // A value that encodeSegment refuses with null also ends in "#".
    if (seg === null) return '#';
    out += `${seg}/`;
  }
  // Each segment is followed by a slash. The slug "news" with id 7 under the categories prefix
  // gives /integrations/wordpress/categories/news/7/.
  return out;
}

export const WP = '/integrations/wordpress';
export const categoryPath = (t: Term) => appPath(`${WP}/categories/`, t.slug, t.id);
export const tagPath = (t: Term) => appPath(`${WP}/tags/`, t.slug, t.id);

type ListEntry = PostEntry | PageListEntry;

/**
 * Where post and page lists differ is decided here, so listItem and gridItem serve both.
 */
export interface ItemOptions {
  /** Where an entry opens. */
  href(entry: ListEntry): string;
  /** Post lists draw the "Featured" badge and the category badges. */
  badges: boolean;
  /** Lines of the title in the list layout (two unless given). */
  listTitleLines?: 3;
}

/**
 * Tests for the key and not its value: a post with sticky false is still a post.
 */
const isPost = (e: ListEntry): e is PostEntry => 'sticky' in e;

/**
 * Returns an empty string, not an empty wrapper, when there is nothing to show; gridItem relies on
 * that to decide whether a card gets a top part.
 */
function badges($h: Html, e: ListEntry, opts: ItemOptions): unknown {
  if (!opts.badges || !isPost(e)) return '';
  const cats = e.taxonomies?.category ?? [];
  if (!e.sticky && cats.length === 0) return '';
  return $h`
    <div class="blog-badges">
      ${e.sticky ? $h`<span class="badge color-pink blog-featured">Featured</span>` : ''}
      ${cats.map((t) => $h`<a href="${categoryPath(t)}" class="badge blog-category" innerHTML=${sanitizeHtml(t.name ?? '')}></a>`)}
    </div>`;
}

function authorLine($h: Html, e: ListEntry): unknown {
  // An avatar whose address pictureAddress does not accept counts as none. The circle with the
  // initial is drawn for every author, but is marked picture-fallback only beside an avatar, since
  // without one it is the picture.
  const avatar = e.author ? pictureAddress(e.author.avatar) : null;
  return $h`
    <div class="blog-meta">
      ${e.author
        ? $h`<span class="blog-meta-author">${avatar ? $h`<img class="blog-avatar" src="${avatar}" alt="" loading="lazy" width="24" height="24" />` : ''}<span class="blog-avatar blog-avatar-initial bg-color-random ${avatar ? 'picture-fallback' : ''}">${initialOf(e.author.name)}</span><span class="blog-author-name">${textOf(e.author.name)}</span><span class="blog-sep">•</span></span>`
        : ''}
      <span class="blog-date">${blogDate(e.date)}</span>
    </div>`;
}

const lock = ($h: Html) => $h`<span class="blog-lock"><i class="icon f7-icons">lock_fill</i></span>`;

/**
 * The key joins the layout letter, the position and the id, such as "l0-12". Two entries with the
 * same id still get different keys, and switching to the grid, whose keys start with "g", makes
 * new elements instead of reusing these.
 */
export function listItem($h: Html, e: ListEntry, opts: ItemOptions, index: number): unknown {
  const href = opts.href(e);
  // The list asks for the medium size for its 132-pixel square, the grid for the large one.
  const picture = pictureAddress(pictureUrl(e.featuredMedia, 'medium'));
  return $h`
    <div class="card blog-card blog-card-list" key="${`l${index}-${String(e.id)}`}">
      <a href="${href}" class="blog-card-media">
        ${picture ? $h`<img src="${picture}" alt="" loading="lazy" width="132" height="132" />` : ''}<span class="blog-picture-none ${picture ? 'picture-fallback' : ''}"></span>
        ${e.protected ? lock($h) : ''}
      </a>
      <div class="blog-card-body">
        ${badges($h, e, opts)}
        <a href="${href}" class="blog-card-link">
          <div class="blog-title ${opts.listTitleLines ? `blog-title-${opts.listTitleLines}` : ''}" key="title" innerHTML=${sanitizeHtml(e.title ?? '')}></div>
          ${authorLine($h, e)}
        </a>
      </div>
    </div>`;
}

export function gridItem($h: Html, e: ListEntry, opts: ItemOptions, index: number): unknown {
  const href = opts.href(e);
  const picture = pictureAddress(pictureUrl(e.featuredMedia, 'large'));
  // Built before the markup because it helps decide the card's shape. With no picture, lock or
  // badges the top part is left out; with only a lock it is drawn with the blog-card-top-bare
  // class.
  const badgeRow = badges($h, e, opts);
  return $h`
    <div class="card blog-card blog-card-grid" key="${`g${index}-${String(e.id)}`}">
      ${picture || e.protected || badgeRow
        ? $h`<div class="blog-card-top ${picture ? '' : 'blog-card-top-bare'}">
            ${picture ? $h`<img src="${picture}" alt="" loading="lazy" />` : ''}
            ${e.protected ? lock($h) : ''}
            ${badgeRow}
          </div>`
        : ''}
      <a href="${href}" class="blog-card-link">
        <div class="blog-title" key="title" innerHTML=${sanitizeHtml(e.title ?? '')}></div>
        ${authorLine($h, e)}
      </a>
    </div>`;
}

export function entryItems($h: Html, layout: LayoutSlug, entries: readonly ListEntry[], opts: ItemOptions): unknown {
  // The layout slug is also part of the class name, so a new layout needs its own styles, and any
  // slug but "grid" falls to the list item.
  return $h`<div class="blog-cards blog-cards-${layout}">${entries.map((e, i) => (layout === 'grid' ? gridItem($h, e, opts, i) : listItem($h, e, opts, i)))}</div>`;
}

/**
 * Placeholder texts: their length sets how wide the skeleton's lines are, so they should resemble
 * real titles and dates.
 */
export interface SkeletonTexts {
  badges: boolean;
  title: string;
  date: string;
}

/**
 * Uses the same card classes as the real items, so the layout shifts little when they replace it.
 * Changes to the markup of listItem or gridItem should be repeated here.
 */
export function entrySkeletons($h: Html, layout: LayoutSlug, t: SkeletonTexts): unknown {
  const badgeRow = t.badges ? $h`<div class="blog-badges"><span class="badge">Featured</span><span class="badge">Category</span><span class="badge">Category</span></div>` : '';
  const meta = $h`<div class="blog-meta"><span class="blog-avatar skeleton-block"></span><span>Author Name</span><span class="blog-sep">•</span><span>${t.date}</span></div>`;
  return $h`<div class="blog-cards blog-cards-${layout}">${skeletonItems((i) =>
    layout === 'grid'
      ? $h`<div class="card blog-card blog-card-grid" key="${`s${i}`}"><div class="blog-card-top skeleton-block"></div>${badgeRow}<div class="blog-card-link"><div class="blog-title">${t.title}</div>${meta}</div></div>`
      : $h`<div class="card blog-card blog-card-list" key="${`s${i}`}"><span class="blog-card-media skeleton-block"></span><div class="blog-card-body">${badgeRow}<div class="blog-card-link"><div class="blog-title">${t.title}</div>${meta}</div></div></div>`,
  )}</div>`;
}
