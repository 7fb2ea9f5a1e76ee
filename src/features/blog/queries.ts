// The query of each blog request, field by field in the order the sites are asked.
import type { WpQuery } from '../../api/wordpress';

/**
 * Page n starts at entry (n - 1) * 25 + 1, so page 3 starts at entry 51. A change here moves the
 * entries of all later pages.
 */
export const PER_PAGE = 25;

/**
 * Null means "not asked" and drops the field from the query; an empty text is still sent, as in
 * "search=".
 */
export interface PostFilters {
  sortBy: string | null;
  sortOrder: string | null;
  searchString: string | null;
  dateAfter: string | null;
  dateBefore: string | null;
  /**
   * The off state is null and not false, so that the field leaves the query instead of asking for
   * the entries that are not sticky.
   */
  sticky: true | null;
}

/**
 * A function, so that each caller gets its own object and changing one set of filters can't alter
 * the defaults of the next.
 */
export const defaultPostFilters = (): PostFilters => ({
  sortBy: 'date',
  sortOrder: 'desc',
  searchString: null,
  dateAfter: null,
  dateBefore: null,
  sticky: null,
});

/** The term or author a post list was opened on. */
export interface PostRouteFilter {
  categoryId?: string | null;
  tagId?: string | null;
  authorId?: string | null;
}

/**
 * The route is kept apart from the filters, so putting the filters back to their defaults still
 * leaves the list on its category, tag or author. Without a route the three fields are undefined
 * and drop out.
 */
export function postsQuery(filters: PostFilters, page: number, route: PostRouteFilter = {}): WpQuery {
  return [
    ['per_page', PER_PAGE],
    ['page', page],
    ['orderby', filters.sortBy],
    ['order', filters.sortOrder],
    ['search', filters.searchString],
    ['after', filters.dateAfter],
    ['before', filters.dateBefore],
    ['sticky', filters.sticky],
    ['categories', route.categoryId],
    ['tags', route.tagId],
    ['author', route.authorId],
    ['_embed', true],
  ];
}

export type PageFilters = Omit<PostFilters, 'sticky'>;

export const defaultPageFilters = (): PageFilters => ({
  sortBy: 'date',
  sortOrder: 'desc',
  searchString: null,
  dateAfter: null,
  dateBefore: null,
});

export function pagesQuery(filters: PageFilters, page: number, authorId?: string | null): WpQuery {
  return [
    ['per_page', PER_PAGE],
    ['page', page],
    ['orderby', filters.sortBy],
    ['order', filters.sortOrder],
    ['search', filters.searchString],
    ['after', filters.dateAfter],
    ['before', filters.dateBefore],
    ['author', authorId],
    ['_embed', true],
  ];
}

export interface AuthorFilters {
  sortBy: string | null;
  sortOrder: string | null;
  searchString: string | null;
}

export const defaultAuthorFilters = (): AuthorFilters => ({ sortBy: 'name', sortOrder: 'asc', searchString: null });

export function usersQuery(filters: AuthorFilters, page: number): WpQuery {
  return [
    ['per_page', PER_PAGE],
    ['page', page],
    ['orderby', filters.sortBy],
    ['order', filters.sortOrder],
    ['search', filters.searchString],
    ['_embed', true],
  ];
}

export interface TermFilters {
  sortBy: string | null;
  sortOrder: string | null;
  searchString: string | null;
  /** Category list only: 0 for top-level categories only. */
  parentId?: 0 | null;
  hideEmpty: true | null;
}

export const defaultCategoryFilters = (): TermFilters => ({
  sortBy: 'name',
  sortOrder: 'asc',
  searchString: null,
  parentId: null,
  hideEmpty: null,
});

export const defaultTagFilters = (): TermFilters => ({ sortBy: 'name', sortOrder: 'asc', searchString: null, hideEmpty: null });

/**
 * Only categories form a tree, so parentId is ignored for tags even when it is set: with parentId
 * 0 a category query carries "parent=0" and a tag query has no such field.
 */
export function termsQuery(filters: TermFilters, page: number, categories: boolean): WpQuery {
  return [
    ['per_page', PER_PAGE],
    ['page', page],
    ['orderby', filters.sortBy],
    ['order', filters.sortOrder],
    ['search', filters.searchString],
    ...(categories ? ([['parent', filters.parentId]] as WpQuery) : []),
    ['hide_empty', filters.hideEmpty],
    ['_embed', true],
  ];
}

/** The single-entry request of a post or page screen. */
export function singleQuery(slug: string, id: string): WpQuery {
  // Slug and id go in as they are, because wpQuery does the encoding: the id "12&x=1" is sent as
  // "include=12%26x%3D1" and can't add a field of its own.
  return [
    ['slug', slug],
    ['include', id],
    ['_embed', true],
  ];
}

/** A day "yyyy-mm-dd" from a calendar field as the UTC bound of the filter; null when empty or not a day. */
export function dayBound(day: string | null | undefined, end: boolean): string | null {
  // A missing day is read as an empty text, which the pattern turns down like any other wrong
  // form. Blanks around the day are allowed.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec((day ?? '').trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Months count from 0 in Date.UTC. The end bound is the last millisecond of the day, so
  // "2024-03-05" ends at 23:59:59.999.
  const t = end ? Date.UTC(y, mo - 1, d, 23, 59, 59, 999) : Date.UTC(y, mo - 1, d, 0, 0, 0, 0);
  const date = new Date(t);
  // Date.UTC rolls days that don't exist over into the next month: 2024-02-30 becomes 1 March,
  // whose month no longer matches. Years 0 to 99 are read as 1900 to 1999, so they fail the year
  // comparison and give null as well.
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null;
  return date.toISOString();
}
