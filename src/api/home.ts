// The home screen's loads: the featured companies and remote offers of the public jobs API, the
// unread count and the search history of the candidate API, each read into what the screen shows.

import { candidateList, type CandidateContext } from './candidate';
import { fetchJson, isRecord, listReply, scalarFields, type Guard, type Result, type Scalar } from './http';
import { isJobSummary, type JobSummary, type JobsContext } from './jobs';
import { buildQuery, joinUrl } from './paths';

// ---- featured remote offers ----------------------------------------------------------------

/** The first element of the featured-offers reply; `jobs` may be missing (no offers). */
export interface FeaturedOffersPage {
  jobs?: JobSummary[] | null;
  [field: string]: unknown;
}

export function isFeaturedOffersPage(v: unknown): v is FeaturedOffersPage {
  if (!isRecord(v)) return false;
  return v.jobs === undefined || v.jobs === null || (Array.isArray(v.jobs) && v.jobs.every(isJobSummary));
}

/** GET `/jobs?public_access=1&en_remoto=1&maxResults=5`: the offers of the first element's `jobs`. */
export async function featuredOffers(ctx: JobsContext): Promise<Result<JobSummary[]>> {
  const query = buildQuery([['public_access', 1], ['en_remoto', 1], ['maxResults', 5]]);
  const res = await fetchJson(ctx.fetch, { method: 'GET', url: joinUrl(ctx.base, '/jobs', query) }, listReply(isFeaturedOffersPage));
  return res.ok ? { ok: true, data: res.data[0].jobs ?? [] } : res;
}

// ---- search history ------------------------------------------------------------------------

/** One remembered search: the keyword, the province(s) as display text and as ids. */
export type SearchHistoryRecord = { skill?: Scalar; province?: Scalar; id_province?: Scalar } & { [field: string]: unknown };

const isSearchHistoryRecord = (v: unknown): v is SearchHistoryRecord =>
  isRecord(v) && scalarFields(v, ['skill', 'province', 'id_province']);

export interface SearchHistoryPage {
  historial?: SearchHistoryRecord[] | null;
  [field: string]: unknown;
}

export function isSearchHistoryPage(v: unknown): v is SearchHistoryPage {
  if (!isRecord(v)) return false;
  const list = v.historial;
  return list === undefined || list === null || (Array.isArray(list) && list.every(isSearchHistoryRecord));
}

/** GET `/historial_busquedas`: the candidate's searches in the portal's order (none: empty). */
export async function historialBusquedas(ctx: CandidateContext): Promise<Result<SearchHistoryRecord[]>> {
  const res = await candidateList(ctx, '/historial_busquedas', isSearchHistoryPage as Guard<SearchHistoryPage>);
  return res.ok ? { ok: true, data: res.data.historial ?? [] } : res;
}
