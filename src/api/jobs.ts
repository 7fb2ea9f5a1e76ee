// The portal's public jobs API: GET without headers, every query starting with public_access=1.

import { fetchJson, isRecord, isScalar, listReply, scalarFields, type FetchLike, type Guard, type Result, type Scalar } from './http';
import { apiPath, buildQuery, joinUrl, type QueryPair } from './paths';

export interface JobsContext {
  /** `url_request_api_v1` */
  base: string;
  fetch: FetchLike;
}

/** Offers per page of the offer search. */
export const JOBS_PER_PAGE = 25;

function publicGet<T>(ctx: JobsContext, path: string | null, pairs: readonly QueryPair[], guard: Guard<T>) {
  const query = buildQuery([['public_access', 1], ...pairs]);
  return fetchJson(ctx.fetch, { method: 'GET', url: joinUrl(ctx.base, path, query) }, guard);
}

function recordWith(names: readonly string[]) {
  return (v: unknown): v is Record<string, Scalar | undefined> => isRecord(v) && scalarFields(v, names);
}

// ---- /jobs -----------------------------------------------------------------------------------

const SUMMARY_FIELDS = [
  'id', 'title', 'company', 'company_logo', 'province', 'published',
  'urgent', 'highlighted', 'salaryMin', 'salaryMax',
] as const;

/** One offer of a `/jobs` page. Values come as the portal sends them. */
export type JobSummary = { [K in (typeof SUMMARY_FIELDS)[number]]?: Scalar } & { [field: string]: unknown };

export const isJobSummary = recordWith(SUMMARY_FIELDS) as Guard<JobSummary>;

/** The first element of the `/jobs` list reply. */
export interface JobsPage {
  jobs: JobSummary[];
  /** Offers matching the search; may be absent. */
  totalResults?: Scalar;
  [field: string]: unknown;
}

export function isJobsPage(v: unknown): v is JobsPage {
  return (
    isRecord(v) &&
    Array.isArray(v.jobs) &&
    v.jobs.every(isJobSummary) &&
    (v.totalResults === undefined || isScalar(v.totalResults))
  );
}

/**
 * GET `/jobs?public_access=1&` + pairs, in the given order. A reply without a first element or
 * without `jobs` is a failed request.
 */
export async function jobs(ctx: JobsContext, pairs: readonly QueryPair[]): Promise<Result<JobsPage>> {
  const res = await publicGet(ctx, '/jobs', pairs, listReply(isJobsPage));
  return res.ok ? { ok: true, data: res.data[0] } : res;
}

/** One page of the offer search: maxResults=25, page (from 1), then the filter query. */
export function jobsPage(ctx: JobsContext, page: number, filters: readonly QueryPair[]): Promise<Result<JobsPage>> {
  return jobs(ctx, [['maxResults', JOBS_PER_PAGE], ['page', page], ...filters]);
}

/** The home screen's five featured remote offers. */
export function featuredRemoteJobs(ctx: JobsContext): Promise<Result<JobsPage>> {
  return jobs(ctx, [['en_remoto', 1], ['maxResults', 5]]);
}

// ---- /jobs/job/<reference> ---------------------------------------------------------------

const DETAIL_FIELDS = [
  'title', 'company', 'company_logo', 'published', 'skills', 'province', 'contractType', 'workDay',
  'professionalSkills', 'salaryMin', 'salaryMax', 'salaryPeriod', 'urgent', 'description_original',
  'experienceMin', 'study', 'closed',
] as const;

/** One offer in full. A field that is absent or false-like is read as the empty text. */
export type JobDetail = { [K in (typeof DETAIL_FIELDS)[number]]?: Scalar } & { [field: string]: unknown };

/**
 * The description markup held in `description_original` (a JSON text of a string); "" when that
 * field is false-like; null when it is not such a JSON text.
 */
export function jobDescription(value: unknown): string | null {
  if (!value) return '';
  if (typeof value !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'string' ? parsed : null;
  } catch {
    return null;
  }
}

/** A detail record whose description cannot be read is of another shape (a failed request). */
export function isJobDetail(v: unknown): v is JobDetail {
  return isRecord(v) && scalarFields(v, DETAIL_FIELDS) && jobDescription(v.description_original) !== null;
}

/** GET `/jobs/job/` + reference (one path segment). */
export function jobDetail(ctx: JobsContext, reference: string | number): Promise<Result<JobDetail>> {
  return publicGet(ctx, apiPath`/jobs/job/${reference}`, [], isJobDetail);
}

// ---- /jobs/job/<reference>/killq -------------------------------------------------------------

const QUESTION_FIELDS = ['id', 'tipo', 'pregunta', 'respuesta1', 'respuesta2', 'respuesta3', 'respuesta4', 'respuesta5'] as const;

/** A screening question: `tipo` "1" free text, "2" one of the non-empty `respuesta1`..`5`. */
export type KillQuestion = { [K in (typeof QUESTION_FIELDS)[number]]?: Scalar } & { [field: string]: unknown };

export const isKillQuestion = recordWith(QUESTION_FIELDS) as Guard<KillQuestion>;

/** The first element of the `/killq` list reply. */
export interface KillQuestions {
  /** Number of questions; the list counts only when this is above 0. */
  total?: Scalar;
  kill_questions?: KillQuestion[] | null;
  [field: string]: unknown;
}

export function isKillQuestions(v: unknown): v is KillQuestions {
  if (!isRecord(v) || !scalarFields(v, ['total'])) return false;
  const list = v.kill_questions;
  return list === undefined || list === null || (Array.isArray(list) && list.every(isKillQuestion));
}

/** GET `/jobs/job/` + reference + `/killq`. */
export async function killQuestions(ctx: JobsContext, reference: string | number): Promise<Result<KillQuestions>> {
  const res = await publicGet(ctx, apiPath`/jobs/job/${reference}/killq`, [], listReply(isKillQuestions));
  return res.ok ? { ok: true, data: res.data[0] } : res;
}

// ---- /highlight_company ----------------------------------------------------------------------

const COMPANY_FIELDS = [1, 2, 3, 4, 5].flatMap((n) => [`emp_resalt_${n}`, `emp_resalt_logo_${n}`]);

/** The five featured companies: `emp_resalt_1`..`5` names, `emp_resalt_logo_1`..`5` logos. */
export type FeaturedCompanies = { [K in `emp_resalt_${1 | 2 | 3 | 4 | 5}` | `emp_resalt_logo_${1 | 2 | 3 | 4 | 5}`]?: Scalar } & {
  [field: string]: unknown;
};

export const isFeaturedCompanies = recordWith(COMPANY_FIELDS) as Guard<FeaturedCompanies>;

/** GET `/highlight_company` (one plain object, not a list reply). */
export function highlightCompany(ctx: JobsContext): Promise<Result<FeaturedCompanies>> {
  return publicGet(ctx, '/highlight_company', [], isFeaturedCompanies);
}
