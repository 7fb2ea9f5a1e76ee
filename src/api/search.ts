// The offer search's requests: result pages of the public jobs API, the candidate's applied and
// favourite offers for the marks, and the search-history record.
import { anyJson, isScalar, type Result, type Scalar } from './http';
import { candidateRequest, type CandidateContext } from './candidate';
import { favouriteRefs, ofFavoritas } from './favourites';
import { jobsPage, type JobSummary, type JobsContext, type JobsPage } from './jobs';
import type { QueryPair } from './paths';

export type { JobsPage };

/** One result page: maxResults=25, page (from 1), then the filter query. */
export function searchPage(ctx: JobsContext, page: number, filterPairs: readonly QueryPair[]): Promise<Result<JobsPage>> {
  return jobsPage(ctx, page, filterPairs);
}

/** A reply value "as it comes, or none": absent, null, empty, false and the number 0 are none. */
export type Kept = string | number | true | null;

export function asItComes(value: unknown): Kept {
  if (value === undefined || value === null || value === '' || value === false || value === 0) return null;
  return isScalar(value) ? (value as string | number | true) : null;
}

/** 1 when the value equals 1 (number or text), else none. */
export const oneOrNone = (value: unknown): 1 | null => (value === 1 || value === '1' ? 1 : null);

/** One list entry of the offer search, made from a Job summary record. */
export interface OfferEntry {
  id: Kept;
  title: Kept;
  company: Kept;
  company_logo: Kept;
  province: Kept;
  published: Kept;
  urgent: 1 | null;
  highlighted: 1 | null;
  salaryMin: Kept;
  salaryMax: Kept;
}

export function offerEntry(job: JobSummary): OfferEntry {
  return {
    id: asItComes(job.id),
    title: asItComes(job.title),
    company: asItComes(job.company),
    company_logo: asItComes(job.company_logo),
    province: asItComes(job.province),
    published: asItComes(job.published),
    urgent: oneOrNone(job.urgent),
    highlighted: oneOrNone(job.highlighted),
    salaryMin: asItComes(job.salaryMin),
    salaryMax: asItComes(job.salaryMax),
  };
}

/** The entries of a page reply, in reply order. */
export function generateResponseData(page: JobsPage): OfferEntry[] {
  return page.jobs.map(offerEntry);
}

/** Whether a list of offer references holds the offer: whole values compared as texts. */
export function holdsReference(list: ReadonlyArray<Scalar> | null, id: unknown): boolean {
  if (!list || id === null || id === undefined) return false;
  const wanted = String(id);
  return list.some((ref) => ref !== null && String(ref) === wanted);
}

const isReferenceList = (v: unknown): v is Scalar[] => Array.isArray(v) && v.every(isScalar);

/** GET `/cand_list`: the applied offer references; null for an empty reply. */
export async function candList(ctx: CandidateContext): Promise<Result<Scalar[] | null>> {
  const res = await candidateRequest(ctx, { method: 'GET', path: '/cand_list', guard: isReferenceList });
  if (!res.ok) return res;
  return { ok: true, data: res.data.length ? res.data : null };
}

/**
 * GET `/of_favoritas`, read for the marks: the `refer` of each Favourite record (an empty list
 * when it holds none), or null for the "NO_HAY" form.
 */
export async function favouriteReferences(ctx: CandidateContext): Promise<Result<Scalar[] | null>> {
  const res = await ofFavoritas(ctx);
  return res.ok ? { ok: true, data: favouriteRefs(res.data) } : res;
}

/** POST `/historial_busquedas/new` with `skill` then `province`; the reply is not read. */
export async function postHistBusq(ctx: CandidateContext, skill: string, province: string): Promise<Result<void>> {
  const res = await candidateRequest(ctx, {
    method: 'POST',
    path: '/historial_busquedas/new',
    body: { form: [['skill', skill], ['province', province]] },
    guard: anyJson,
  });
  return res.ok ? { ok: true, data: undefined } : res;
}
