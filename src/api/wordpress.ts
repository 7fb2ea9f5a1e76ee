// The WordPress REST API of the blog sites: read-only GET requests without headers or
// credentials, on the address the current site gives. A failure comes back in the form the blog
// error text reads (status, the client's own message, the reply text).
import { fetchText, type FetchLike } from './http';
import { buildQuery, type QueryPair } from './paths';

/** What a request needs of the current site. */
export interface WpSite {
  type: string | undefined;
  rootEndpoint: string | undefined;
  generateEndpoint(namespace: string, route: string): string;
}

export interface WpContext {
  site: WpSite;
  fetch: FetchLike;
}

/** A failed blog request: `status` 0 when no answer came; `xhr.response` is the reply text. */
export interface WpFailure {
  status: number;
  message?: string;
  xhr?: { response: string } | null;
}

export type WpResult<T> = { ok: true; data: T } | { ok: false; failure: WpFailure };

/** "/wp/v2" for a self-hosted site, nothing for one on the hosted blog service. */
export const wpNamespace = (site: WpSite): string => (site.type === 'org' ? '/wp/v2' : '');

/** Query fields in the given order; `null` and `undefined` values are left out, true is "true". */
export type WpQuery = ReadonlyArray<readonly [name: string, value: string | number | boolean | null | undefined]>;

export function wpQuery(fields: WpQuery): string | null {
  const pairs: QueryPair[] = [];
  for (const [name, value] of fields) {
    if (value === null || value === undefined) continue;
    pairs.push([name, typeof value === 'boolean' ? String(value) : value]);
  }
  return buildQuery(pairs);
}

async function getJson(ctx: WpContext, address: string, fields: WpQuery): Promise<WpResult<unknown>> {
  const query = wpQuery(fields);
  const reply = await fetchText(ctx.fetch, { method: 'GET', url: query === null ? null : `${address}?${query}` });
  if (!reply.ok) {
    return reply.failure.kind === 'invalid-request'
      ? { ok: false, failure: { status: -1, message: 'The request could not be built.' } }
      : { ok: false, failure: { status: 0 } };
  }
  if (reply.status < 200 || reply.status > 299) {
    return { ok: false, failure: { status: reply.status, xhr: { response: reply.text } } };
  }
  try {
    return { ok: true, data: JSON.parse(reply.text) as unknown };
  } catch {
    // Read again by the error text, which reports the parser's own message.
    return { ok: false, failure: { status: reply.status, xhr: { response: reply.text } } };
  }
}

// Before any blog screen has set the site there is no address: nothing is sent (a relative
// address would reach the app's own files), and the request fails as one with no answer.
const NO_SITE: WpResult<never> = { ok: false, failure: { status: 0 } };

/** GET on a route of the current site's namespace ("/posts", "/pages", "/users", ...). */
export async function wpGet(ctx: WpContext, route: string, fields: WpQuery): Promise<WpResult<unknown>> {
  if (ctx.site.rootEndpoint === undefined) return NO_SITE;
  return getJson(ctx, ctx.site.generateEndpoint(wpNamespace(ctx.site), route), fields);
}

/** GET on the site's REST root itself, with `_embed` (the site check). */
export async function wpRoot(ctx: WpContext): Promise<WpResult<unknown>> {
  if (ctx.site.rootEndpoint === undefined) return NO_SITE;
  return getJson(ctx, ctx.site.rootEndpoint, [['_embed', true]]);
}

/** A list reply as its array; a JSON reply that is not an array is a page without entries. */
export const asList = (data: unknown): unknown[] => (Array.isArray(data) ? data : []);
