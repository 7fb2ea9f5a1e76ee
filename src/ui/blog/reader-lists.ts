// The WordPress reader's author, category, tag and page lists.
import type { Html } from '../component';
import { sanitizeHtml } from '../sanitize';
import { skeletonItems } from '../paged-list';
import {
  authorEntry, initialOf, pageListEntry, pictureAddress, type AuthorEntry, type PageListEntry, type TermEntry, termEntry,
} from '../../features/blog/entries';
import {
  dayBound, defaultAuthorFilters, defaultCategoryFilters, defaultPageFilters, defaultTagFilters, pagesQuery, termsQuery,
  usersQuery, type AuthorFilters, type PageFilters, type TermFilters,
} from '../../features/blog/queries';
import { englishTexts, POST_SORTS_EN } from '../../features/blog/texts';
import { dateSection, radioSection, searchSection, toggleGroup, writeForm } from './list-frame';
import { appPath, entryItems, entrySkeletons, WP } from './post-items';
import type { BlogListSpec } from './list-screen';
import './reader-lists.css';

/**
 * All three list forms offer these two directions. readForm stores the chosen value in sortOrder
 * as it is, so the value strings belong to the filters while the labels are only display text.
 */
const ORDERS = [
  { value: 'asc', label: 'Ascending' },
  { value: 'desc', label: 'Descending' },
];

/**
 * Nothing is requested here: the spec is a set of functions that its holder calls. The filters
 * object makes a round trip, with writeForm showing it in the form and readForm changing that same
 * object in place and returning nothing.
 */
export function authorListSpec(): BlogListSpec<AuthorEntry, AuthorFilters> {
  const texts = englishTexts('No Authors Found');
  // The initial is drawn in both cases. Beside a picture it also carries picture-fallback, so a
  // replacement is already in the markup. The size goes into the class name as well as the width
  // and height: 48 gives reader-shape-48.
  const shape = ($h: Html, a: AuthorEntry, size: number) => {
    const avatar = pictureAddress(a.avatar);
    return $h`${avatar ? $h`<img class="reader-shape reader-shape-${size}" src="${avatar}" alt="" loading="lazy" width="${size}" height="${size}" />` : ''}<span class="reader-shape reader-shape-${size} bg-color-random ${avatar ? 'picture-fallback' : ''}">${initialOf(a.name)}</span>`;
  };
  return {
    name: 'authors',
    title: 'Authors',
    texts,
    layoutKey: 'Velutra_WordPress_Authors_Layout',
    defaultLayout: 'grid',
    defaultFilters: defaultAuthorFilters,
    route: '/users',
    query: (f, page) => usersQuery(f, page),
    map: (reply) => reply.map(authorEntry),
    // The key joins position and id, as in a0-7, so an author who turns up twice in the entries
    // still gets two distinct keys. The name is set as innerHTML rather than as text, which is why
    // it passes through sanitizeHtml first; a missing name becomes an empty string.
    items: ($h, layout, entries) => $h`
      <div class="reader-items reader-items-${layout}">
        ${entries.map((a, i) => $h`
          <a href="${appPath(`${WP}/authors/`, a.slug, a.id)}" class="reader-item reader-author" key="${`a${i}-${String(a.id)}`}">
            ${shape($h, a, layout === 'grid' ? 48 : 40)}
            <span class="reader-name" innerHTML=${sanitizeHtml(a.name ?? '')}></span>
          </a>`)}
      </div>`,
    // Uses the same wrapper classes and the same 48 or 40 shape size as items, so a change to one
    // belongs in the other too.
    skeleton: ($h, layout) => $h`
      <div class="reader-items reader-items-${layout}">
        ${skeletonItems((i) => $h`<div class="reader-item" key="${`s${i}`}"><span class="reader-shape reader-shape-${layout === 'grid' ? 48 : 40} skeleton-block"></span><span class="reader-name">Author Name Here</span></div>`)}
      </div>`,
    // The group names sort-by and sort-order tie three places together: writeForm and readForm
    // look the radios up by these names.
    fields: ($h) => $h`
      ${searchSection($h, texts.search)}
      ${radioSection($h, texts.sortBy, 'sort-by', [{ value: 'name', label: 'Name' }])}
      ${radioSection($h, texts.sortOrder, 'sort-order', ORDERS)}`,
    // The call reaches the imported helper, not this property, because an object's property names
    // are not in scope inside its arrow functions.
    writeForm: (form, f) => writeForm(form, { search: f.searchString, radios: { 'sort-by': f.sortBy, 'sort-order': f.sortOrder } }),
    readForm: (form, f) => {
      f.sortBy = form.radio('sort-by');
      f.sortOrder = form.radio('sort-order');
      f.searchString = form.search;
    },
  };
}

/**
 * The kind string is used literally as the spec's name, its route and the link segment, so 'tags'
 * gives /tags and links below tags/. Everything else that differs hangs on the categories flag.
 */
export function termListSpec(kind: 'categories' | 'tags'): BlogListSpec<TermEntry, TermFilters> {
  const categories = kind === 'categories';
  const texts = englishTexts(categories ? 'No Categories Found' : 'No Tags Found');
  // A category shows its own initial; every tag shows the same # sign.
  const mark = (t: TermEntry) => (categories ? initialOf(t.name) : '#');
  return {
    name: kind,
    title: categories ? 'Categories' : 'Tags',
    texts,
    layoutKey: categories ? 'Velutra_WordPress_Categories_Layout' : 'Velutra_WordPress_Tags_Layout',
    defaultLayout: 'list',
    defaultFilters: categories ? defaultCategoryFilters : defaultTagFilters,
    route: `/${kind}`,
    query: (f, page) => termsQuery(f, page, categories),
    map: (reply) => reply.map(termEntry),
    items: ($h, layout, entries) => $h`
      <div class="reader-items reader-items-${layout}">
        ${entries.map((t, i) => $h`
          <a href="${appPath(`${WP}/${kind}/`, t.slug, t.id)}" class="reader-item reader-term" key="${`t${i}-${String(t.id)}`}">
            <span class="reader-shape reader-shape-${layout === 'grid' ? 48 : 40} bg-color-random">${mark(t)}</span>
            <span class="reader-name" innerHTML=${sanitizeHtml(t.name ?? '')}></span>
            <span class="badge reader-count">${`${t.count} Posts`}</span>
          </a>`)}
      </div>`,
    skeleton: ($h, layout) => $h`
      <div class="reader-items reader-items-${layout}">
        ${skeletonItems((i) => $h`<div class="reader-item" key="${`s${i}`}"><span class="reader-shape reader-shape-${layout === 'grid' ? 48 : 40} skeleton-block"></span><span class="reader-name">${categories ? 'Category Title' : 'Tag Title'}</span><span class="reader-count">Posts Count</span></div>`)}
      </div>`,
    // The top-level toggle is drawn for categories only, since WordPress tags have no parent.
    fields: ($h) => $h`
      ${searchSection($h, texts.search)}
      ${radioSection($h, texts.sortBy, 'sort-by', [{ value: 'name', label: 'Name' }, { value: 'count', label: 'Posts Count' }])}
      ${radioSection($h, texts.sortOrder, 'sort-order', ORDERS)}
      ${toggleGroup($h, categories
        ? [{ name: 'show-parent-only', label: 'Show Top-Level Categories Only' }, { name: 'hide-empty', label: 'Hide Empty Categories' }]
        : [{ name: 'hide-empty', label: 'Hide Empty Tags' }])}`,
    // The toggle is ticked only for a parentId of exactly 0. Zero is a meaningful value here, so a
    // truthiness test would read it as unset.
    writeForm: (form, f) =>
      writeForm(form, {
        search: f.searchString,
        radios: { 'sort-by': f.sortBy, 'sort-order': f.sortOrder },
        toggles: { 'show-parent-only': f.parentId === 0, 'hide-empty': f.hideEmpty === true },
      }),
    readForm: (form, f) => {
      f.sortBy = form.radio('sort-by');
      f.sortOrder = form.radio('sort-order');
      f.searchString = form.search;
      // Ticked stores 0, the parent of top-level categories, and unticked stores null. For tags
      // the field keeps the value it had, as their form has no such toggle to read.
      if (categories) f.parentId = form.toggle('show-parent-only') ? 0 : null;
      // Unticked becomes null rather than false, and writeForm compares with true, so null comes
      // back as an unticked toggle.
      f.hideEmpty = form.toggle('hide-empty') ? true : null;
    },
  };
}

export function pageListSpec(): BlogListSpec<PageListEntry, PageFilters> {
  const texts = englishTexts('No Pages Found');
  return {
    name: 'pages',
    title: 'Pages',
    texts,
    layoutKey: 'Velutra_WordPress_Pages_Layout',
    defaultLayout: 'list',
    defaultFilters: defaultPageFilters,
    route: '/pages',
    // The author id comes from the params and not from the filters, so reading the form never
    // changes it.
    query: (f, page, params) => pagesQuery(f, page, params.author_id),
    // The mapping depends on the sort field in force, so entries mapped under one sortBy are not
    // interchangeable with those mapped under another.
    map: (reply, f) => reply.map((p) => pageListEntry(p, f.sortBy)),
    items: ($h, layout, entries) => entryItems($h, layout, entries, { href: (e) => appPath(`${WP}/pages/`, e.slug, e.id), badges: false, listTitleLines: 3 }),
    skeleton: ($h, layout) => entrySkeletons($h, layout, { badges: false, title: 'Page Title Goes Here. Page Title Goes Here.', date: 'Page Date Here' }),
    fields: ($h, on) => $h`
      ${searchSection($h, texts.search)}
      ${radioSection($h, texts.sortBy, 'sort-by', POST_SORTS_EN)}
      ${radioSection($h, texts.sortOrder, 'sort-order', ORDERS)}
      ${dateSection($h, on.showDatePickerPublishedAfter, on.showDatePickerPublishedBefore)}`,
    writeForm: (form, f) => writeForm(form, { search: f.searchString, radios: { 'sort-by': f.sortBy, 'sort-order': f.sortOrder } }),
    readForm: (form, f) => {
      f.sortBy = form.radio('sort-by');
      f.sortOrder = form.radio('sort-order');
      f.searchString = form.search;
      // The flag is what separates the two bounds: false for the lower one, true for the upper
      // one.
      f.dateAfter = dayBound(form.text('date-after'), false);
      f.dateBefore = dayBound(form.text('date-before'), true);
    },
  };
}
