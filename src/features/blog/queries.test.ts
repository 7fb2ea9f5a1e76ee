/*
 * Checks the query strings of the blog requests and the UTC bounds made from calendar days. A
 * builder's field list goes through wpQuery before it is compared, so one case pins the field
 * order, the fields that are left out and the percent-encoding together. The expected strings are
 * written out in full, so moving a field in a builder fails a case even when the request would
 * mean the same.
 */
import { describe, expect, it } from 'vitest';
import { wpQuery } from '../../api/wordpress';
import {
  dayBound, defaultAuthorFilters, defaultCategoryFilters, defaultPageFilters, defaultPostFilters, defaultTagFilters,
  pagesQuery, postsQuery, singleQuery, termsQuery, usersQuery,
} from './queries';

describe('blog queries, field by field', () => {
  // A null or undefined field leaves the query, while an empty search stays as "search=". The
  // builders run while this table is being made, so one that throws stops the whole file from
  // being collected instead of failing a single case.
  it.each([
    ['posts, defaults', wpQuery(postsQuery(defaultPostFilters(), 1)), 'per_page=25&page=1&orderby=date&order=desc&_embed=true'],
    [
      'posts of a category, page 3',
      wpQuery(postsQuery(defaultPostFilters(), 3, { categoryId: '7' })),
      'per_page=25&page=3&orderby=date&order=desc&categories=7&_embed=true',
    ],
    [
      'posts with every filter',
      wpQuery(postsQuery({ sortBy: 'modified', sortOrder: 'asc', searchString: 'a&b c', dateAfter: '2024-03-05T00:00:00.000Z', dateBefore: '2024-03-05T23:59:59.999Z', sticky: true }, 1, { tagId: '3', authorId: '2' })),
      'per_page=25&page=1&orderby=modified&order=asc&search=a%26b%20c&after=2024-03-05T00%3A00%3A00.000Z&before=2024-03-05T23%3A59%3A59.999Z&sticky=true&tags=3&author=2&_embed=true',
    ],
    ['posts, empty search', wpQuery(postsQuery({ ...defaultPostFilters(), searchString: '' }, 1)), 'per_page=25&page=1&orderby=date&order=desc&search=&_embed=true'],
    ['pages of an author', wpQuery(pagesQuery(defaultPageFilters(), 2, '4')), 'per_page=25&page=2&orderby=date&order=desc&author=4&_embed=true'],
    ['users', wpQuery(usersQuery(defaultAuthorFilters(), 1)), 'per_page=25&page=1&orderby=name&order=asc&_embed=true'],
    ['categories, defaults', wpQuery(termsQuery(defaultCategoryFilters(), 1, true)), 'per_page=25&page=1&orderby=name&order=asc&_embed=true'],
    [
      'categories, top level and hide empty',
      wpQuery(termsQuery({ ...defaultCategoryFilters(), parentId: 0, hideEmpty: true, sortBy: 'count' }, 1, true)),
      'per_page=25&page=1&orderby=count&order=asc&parent=0&hide_empty=true&_embed=true',
    ],
    ['tags never send parent', wpQuery(termsQuery({ ...defaultTagFilters(), parentId: 0, hideEmpty: true }, 1, false)), 'per_page=25&page=1&orderby=name&order=asc&hide_empty=true&_embed=true'],
    ['one entry, opaque slug and id', wpQuery(singleQuery('a/b?c', '12&x=1')), 'slug=a%2Fb%3Fc&include=12%26x%3D1&_embed=true'],
  ])('%s', (_name, query, expected) => {
    expect(query).toBe(expected);
  });

  // "2024-02-30" has the right form but is no day, so it tests the check after the pattern; the
  // empty text and "05/03/2024" already fail the pattern itself.
  it.each([
    ['2024-03-05', false, '2024-03-05T00:00:00.000Z'],
    ['2024-03-05', true, '2024-03-05T23:59:59.999Z'],
    ['2024-02-30', false, null],
    ['', true, null],
    ['05/03/2024', false, null],
  ])('day %s (end %s)', (day, end, expected) => {
    expect(dayBound(day, end)).toBe(expected);
  });
});
