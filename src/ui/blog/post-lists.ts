// The post lists: the WordPress reader's post list (English, the full filter popup, opened on a
// category, tag or author route) and the three blog screens (Spanish, each binding its site).
import type { Html } from '../component';
import { wordpress } from '../../features/blog/wordpress';
import { postEntries, type PostEntry } from '../../features/blog/entries';
import { dayBound, defaultPostFilters, postsQuery, type PostFilters } from '../../features/blog/queries';
import { BLOG_TEXTS, englishTexts, POST_SORTS_EN, POST_SORTS_ES, type ListTexts } from '../../features/blog/texts';
import { dateSection, radioSection, searchSection, toggleGroup, writeForm } from './list-frame';
import { appPath, entryItems, entrySkeletons, WP } from './post-items';
import type { BlogListSpec } from './list-screen';

/**
 * One layout key for every spec built on common, so the reader's post list and the blog screens
 * share it, while the author, category, tag and page lists each carry their own.
 */
export const POSTS_LAYOUT_KEY = 'Velutra_WordPress_Posts_Layout';

const postHref = (base: string) => (e: { slug: string | null; id: number | string | null }) => appPath(base, e.slug, e.id);

/**
 * The part of a spec that does not depend on the filter form. Callers spread it first and then add
 * name, title, query and the form functions; a property written after the spread would replace the
 * shared one.
 */
function common(texts: ListTexts, postBase: string): Pick<
  BlogListSpec<PostEntry, PostFilters>,
  'texts' | 'layoutKey' | 'defaultLayout' | 'defaultFilters' | 'route' | 'map' | 'items' | 'skeleton'
> {
  return {
    texts,
    layoutKey: POSTS_LAYOUT_KEY,
    defaultLayout: 'list',
    defaultFilters: defaultPostFilters,
    route: '/posts',
    // The chosen sort field goes along with the reply, because postEntries builds the entries with
    // regard to it.
    map: (reply, filters) => postEntries(reply, filters.sortBy),
    items: ($h: Html, layout, entries) => entryItems($h, layout, entries, { href: postHref(postBase), badges: true }),
    skeleton: ($h: Html, layout) => entrySkeletons($h, layout, { badges: true, title: 'Post Title Goes Here. Post Title Goes Here.', date: 'Post Date Here' }),
  };
}

/**
 * A function, since the labels come in two languages; the values stay 'asc' and 'desc' in both, so
 * the filters never depend on the language.
 */
const ORDERS = (t: ListTexts) => [
  { value: 'asc', label: t.ascending },
  { value: 'desc', label: t.descending },
];

/** The post list `posts`, on every route of the reader that lists posts. */
export function postListSpec(): BlogListSpec<PostEntry, PostFilters> {
  const texts = englishTexts('No Posts Found');
  return {
    ...common(texts, `${WP}/posts/`),
    name: 'posts',
    title: 'Posts',
    // The route's ids travel beside the filters, not inside them, so editing the form leaves the
    // category, tag or author of the route in force.
    query: (filters, page, params) =>
      postsQuery(filters, page, { categoryId: params.category_id, tagId: params.tag_id, authorId: params.author_id }),
    fields: ($h, on) => $h`
      ${searchSection($h, texts.search)}
      ${radioSection($h, texts.sortBy, 'sort-by', POST_SORTS_EN)}
      ${radioSection($h, texts.sortOrder, 'sort-order', ORDERS(texts))}
      ${toggleGroup($h, [{ name: 'sticky', label: 'Show Featured Posts Only' }])}
      ${dateSection($h, on.showDatePickerPublishedAfter, on.showDatePickerPublishedBefore)}`,
    writeForm: (form, f) =>
      writeForm(form, { search: f.searchString, radios: { 'sort-by': f.sortBy, 'sort-order': f.sortOrder }, toggles: { sticky: f.sticky === true } }),
    // Changes the filter object in place and returns nothing. The field names must match those
    // drawn by fields.
    readForm: (form, f) => {
      f.sortBy = form.radio('sort-by');
      f.sortOrder = form.radio('sort-order');
      f.searchString = form.search;
      f.dateAfter = dayBound(form.text('date-after'), false);
      f.dateBefore = dayBound(form.text('date-before'), true);
      // Off is stored as null, not false: the toggle chooses between featured posts only and no
      // restriction.
      f.sticky = form.toggle('sticky') ? true : null;
    },
  };
}

/** One of the three blog screens, bound to its site on every entry. */
export function blogScreenSpec(name: string, title: string, siteUrl: () => string, postBase: string): BlogListSpec<PostEntry, PostFilters> {
  return {
    ...common(BLOG_TEXTS, postBase),
    name,
    title,
    // siteUrl is a function so that the address is read at each load, not when the spec is built.
    // The wordpress object is shared with the reader, which may have bound another site in
    // between.
    beforeLoad: () => wordpress.initialize(siteUrl(), 'org'),
    query: (filters, page) => postsQuery(filters, page),
    fields: ($h) => $h`
      ${searchSection($h, BLOG_TEXTS.search)}
      ${radioSection($h, BLOG_TEXTS.sortBy, 'sort-by', POST_SORTS_ES)}
      ${radioSection($h, BLOG_TEXTS.sortOrder, 'sort-order', ORDERS(BLOG_TEXTS))}`,
    writeForm: (form, f) => writeForm(form, { search: f.searchString, radios: { 'sort-by': f.sortBy, 'sort-order': f.sortOrder } }),
    // Dates and the sticky filter keep their values here, as this form draws no fields for them.
    readForm: (form, f) => {
      f.sortBy = form.radio('sort-by');
      f.sortOrder = form.radio('sort-order');
      f.searchString = form.search;
    },
  };
}
