/*
 * Runs the blog's GET helpers against a fake fetch and checks both the address that goes out and
 * the result that comes back. The `site` factory stands for the current site: its type decides the
 * namespace, and its root is the base of each address. Failures are compared whole, because the
 * error text depends on which of `status` and `xhr` are present.
 */
import { describe, expect, it } from 'vitest';
import { fakeFetch, jsonReply, textReply } from './fake-fetch';
import { asList, wpGet, wpRoot, type WpSite } from './wordpress';

const site = (type: string): WpSite => ({
  type,
  rootEndpoint: 'https://blog.test/wp-json',
  // Reads the root through `this`, so it has to be called as a method of the site, as `wpGet`
  // does; pulled out on its own it would lose the root.
  generateEndpoint(ns, route) {
    return `${this.rootEndpoint}${ns}${route}`;
  },
});

describe('WordPress requests', () => {
  it('sends a plain GET on the namespace of a self-hosted site, fields in order, no headers', async () => {
    const { fetch, calls } = fakeFetch(jsonReply([{ id: 1 }]));
    // `search` is null and leaves no trace in the query, while `true` goes out as the word "true".
    const res = await wpGet({ site: site('org'), fetch }, '/posts', [['per_page', 25], ['search', null], ['sticky', true], ['_embed', true]]);
    expect(res).toEqual({ ok: true, data: [{ id: 1 }] });
    expect(calls[0].url).toBe('https://blog.test/wp-json/wp/v2/posts?per_page=25&sticky=true&_embed=true');
    expect(calls[0].headers).toEqual({});
    expect(calls[0].init.method).toBe('GET');
    expect(calls[0].init.credentials).toBeUndefined();
  });

  it('leaves the namespace out for another type, and asks the root itself for the site check', async () => {
    const { fetch, calls } = fakeFetch(jsonReply({ name: 'x' }));
    await wpGet({ site: site('com'), fetch }, '/users', [['page', 1]]);
    await wpRoot({ site: site('org'), fetch });
    expect(calls.map((c) => c.url)).toEqual(['https://blog.test/wp-json/users?page=1', 'https://blog.test/wp-json?_embed=true']);
  });

  // Status 0 comes without `xhr`, as there is no reply text to show. The other two keep the raw
  // text, even with status 200, where only the JSON parsing failed.
  it.each([
    ['no answer', new TypeError('Failed to fetch'), { status: 0 }],
    [
      'a page past the end',
      jsonReply({ code: 'rest_post_invalid_page_number', message: 'The page number requested is larger than the number of pages available.' }, 400),
      { status: 400, xhr: { response: '{"code":"rest_post_invalid_page_number","message":"The page number requested is larger than the number of pages available."}' } },
    ],
    ['a 2xx body that is not JSON', textReply('<html>', 200), { status: 200, xhr: { response: '<html>' } }],
  ])('%s is a failure the error text can read', async (_name, reply, failure) => {
    const { fetch } = fakeFetch(reply);
    expect(await wpGet({ site: site('org'), fetch }, '/posts', [])).toEqual({ ok: false, failure });
  });

  it('sends nothing before a site is set', async () => {
    const { fetch, calls } = fakeFetch(jsonReply([]));
    // The spread keeps `generateEndpoint` working, so only the missing root can stop the request.
    // Without that check the address would become "undefined/wp/v2/posts", a relative one.
    const unset = { ...site('org'), rootEndpoint: undefined };
    expect(await wpGet({ site: unset, fetch }, '/posts', [])).toEqual({ ok: false, failure: { status: 0 } });
    expect(await wpRoot({ site: unset, fetch })).toEqual({ ok: false, failure: { status: 0 } });
    expect(calls).toHaveLength(0);
  });

  it('counts a JSON reply that is not an array as a page without entries', () => {
    expect(asList({ a: 1 })).toEqual([]);
    expect(asList([1, 2])).toEqual([1, 2]);
  });
});
