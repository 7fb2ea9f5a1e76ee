// The offer detail's and the application's candidate API requests (applied check, favourite
// check and commands, CV compatibility, complete CVs, cover letters, the application itself) and
// how their replies read. The offer itself and its screening questions come from jobs.ts.
import { isRecord, scalarFields, type FormPairs, type Guard, type Result, type Scalar } from './http';
import { candidateList, candidateRequest, isRejectionCode, type CandidateContext } from './candidate';
import { apiPath, digitsId } from './paths';
import { jobDescription, type JobDetail } from './jobs';
import { isSet, replyText } from './values';

/** A reply value as a text where the portal's unset values (0, false, ...) mean "none". */
export const asText = (value: unknown): string => (isSet(value) ? replyText(value) : '');

const plainRecord = (names: readonly string[]) => (v: unknown): v is Record<string, Scalar | undefined> =>
  isRecord(v) && scalarFields(v, names);

// ---- the offer ---------------------------------------------------------------------------

/** The offer as the detail shows it: every field a text, the description already unwrapped. */
export interface OfferDetail {
  title: string;
  company: string;
  company_logo: string;
  published: string;
  skills: string;
  province: string;
  contractType: string;
  workDay: string;
  professionalSkills: string;
  salaryMin: string;
  salaryMax: string;
  salaryPeriod: string;
  urgent: boolean;
  /** The description's markup (still to be sanitised). */
  description: string;
  experienceMin: string;
  study: string;
  closed: boolean;
}

/** A Job detail record read field by field; null when its description is not a JSON text. */
export function readOfferDetail(job: JobDetail): OfferDetail | null {
  const description = jobDescription(job.description_original);
  if (description === null) return null;
  return {
    title: asText(job.title),
    company: asText(job.company),
    company_logo: asText(job.company_logo),
    published: asText(job.published),
    skills: asText(job.skills),
    province: asText(job.province),
    contractType: asText(job.contractType),
    workDay: asText(job.workDay),
    professionalSkills: asText(job.professionalSkills),
    salaryMin: asText(job.salaryMin),
    salaryMax: asText(job.salaryMax),
    salaryPeriod: asText(job.salaryPeriod),
    urgent: job.urgent === 1 || job.urgent === '1',
    description,
    experienceMin: asText(job.experienceMin),
    study: asText(job.study),
    closed: job.closed === '1',
  };
}

/** One badge per comma-separated piece of one character or more, untrimmed, in order. */
export function skillBadges(skills: string): string[] {
  return skills.split(',').filter((piece) => piece.length > 0);
}

// ---- checks --------------------------------------------------------------------------------

export interface AppliedCheck {
  info?: Scalar;
  fecha_envio?: Scalar;
  [field: string]: unknown;
}

export interface FavouriteCheck {
  favorite?: Scalar;
  [field: string]: unknown;
}

export interface Compatibility {
  adecuacion_cv?: Scalar;
  [field: string]: unknown;
}

const isAppliedCheck = plainRecord(['info', 'fecha_envio']) as Guard<AppliedCheck>;
const isFavouriteCheck = plainRecord(['favorite']) as Guard<FavouriteCheck>;
const isCompatibility = plainRecord(['adecuacion_cv']) as Guard<Compatibility>;

/** GET `/cand_check/` + reference. */
export function candCheck(ctx: CandidateContext, reference: string): Promise<Result<AppliedCheck>> {
  return candidateRequest(ctx, { method: 'GET', path: apiPath`/cand_check/${reference}`, guard: isAppliedCheck });
}

/** GET `/of_favoritas/check/` + reference. */
export function favouriteCheck(ctx: CandidateContext, reference: string): Promise<Result<FavouriteCheck>> {
  return candidateRequest(ctx, { method: 'GET', path: apiPath`/of_favoritas/check/${reference}`, guard: isFavouriteCheck });
}

/** GET `/compatibilidad/` + reference. */
export function compatibility(ctx: CandidateContext, reference: string): Promise<Result<Compatibility>> {
  return candidateRequest(ctx, { method: 'GET', path: apiPath`/compatibilidad/${reference}`, guard: isCompatibility });
}

/** Applied exactly when `info` is "OK_CAND"; the date is then `fecha_envio` as it comes. */
export function readAppliedCheck(res: Result<AppliedCheck>): { applied: boolean; date: string } {
  if (!res.ok || res.data.info !== 'OK_CAND') return { applied: false, date: '' };
  return { applied: true, date: asText(res.data.fecha_envio) };
}

export const readFavouriteCheck = (res: Result<FavouriteCheck>): boolean => res.ok && res.data.favorite === 'OK';

/** The percentage when it is a non-empty, non-zero number (or numeric text), else 0. */
export function readCompatibility(res: Result<Compatibility>): number {
  if (!res.ok) return 0;
  const value = res.data.adecuacion_cv;
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

// ---- favourite commands --------------------------------------------------------------------

/** A command's result once it got a JSON reply: done, or refused with a rejection code. */
export type CommandOutcome = { done: true } | { done: false; code: string };

/**
 * GET `/of_favoritas/new/` or `/of_favoritas/delete/` + reference. The reply's content is not
 * needed, but it is read: a rejection code in it means the command was not carried out.
 */
export async function favouriteCommand(
  ctx: CandidateContext,
  command: 'new' | 'delete',
  reference: string,
): Promise<Result<CommandOutcome>> {
  const path = command === 'new' ? apiPath`/of_favoritas/new/${reference}` : apiPath`/of_favoritas/delete/${reference}`;
  const res = await candidateRequest(ctx, { method: 'GET', path, guard: (v: unknown): v is unknown => true });
  if (!res.ok) return res;
  const error = isRecord(res.data) ? res.data.error : undefined;
  return { ok: true, data: isRejectionCode(error) ? { done: false, code: error } : { done: true } };
}

// ---- complete CVs and cover letters ---------------------------------------------------------

export interface CompleteCv {
  id?: Scalar;
  name?: Scalar;
  cv_principal?: Scalar;
  es_de_pais_ue?: Scalar;
  [field: string]: unknown;
}

export interface CoverLetter {
  id?: Scalar;
  title?: Scalar;
  [field: string]: unknown;
}

const isCompleteCv = plainRecord(['id', 'name', 'cv_principal', 'es_de_pais_ue']) as Guard<CompleteCv>;
const isCoverLetter = plainRecord(['id', 'title']) as Guard<CoverLetter>;

function listOf<T>(name: string, item: Guard<T>) {
  return (v: unknown): v is Record<string, T[]> => isRecord(v) && Array.isArray(v[name]) && (v[name] as unknown[]).every(item);
}

/** GET `/cvs_completos`: the `cvs` of its first element (possibly empty). */
export async function completeCvs(ctx: CandidateContext): Promise<Result<CompleteCv[]>> {
  const res = await candidateList(ctx, '/cvs_completos', listOf('cvs', isCompleteCv));
  return res.ok ? { ok: true, data: res.data.cvs } : res;
}

/** GET `/cartas_presentacion`: the `cartas` of its first element (possibly empty). */
export async function coverLetters(ctx: CandidateContext): Promise<Result<CoverLetter[]>> {
  const res = await candidateList(ctx, '/cartas_presentacion', listOf('cartas', isCoverLetter));
  return res.ok ? { ok: true, data: res.data.cartas } : res;
}

const isLetterText = (v: unknown): v is { carta: { content?: Scalar }[] } =>
  listOf('carta', plainRecord(['content']))(v);

/**
 * GET `/carta_presentacion/` + letter id: the markup of the letter, "" when the reply holds none.
 * A letter id that is not digits is not sent.
 */
export async function coverLetterText(ctx: CandidateContext, letterId: unknown): Promise<Result<string>> {
  const id = digitsId(letterId);
  const res = await candidateList(ctx, id === null ? null : apiPath`/carta_presentacion/${id}`, isLetterText);
  if (!res.ok) return res;
  return { ok: true, data: asText(res.data.carta[0]?.content) };
}

// ---- the application -------------------------------------------------------------------------

/** The reply of `/vinculacion/`: a Write reply with the company page to finish on. */
export interface ApplicationReply {
  OK?: unknown;
  error?: unknown;
  url_redirect?: unknown;
  [field: string]: unknown;
}

/** POST `/vinculacion/` + reference, form-encoded, the fields in the order given. */
export function applyToOffer(ctx: CandidateContext, reference: string, form: FormPairs): Promise<Result<ApplicationReply>> {
  return candidateRequest(ctx, {
    method: 'POST',
    path: apiPath`/vinculacion/${reference}`,
    body: { form },
    guard: (v: unknown): v is ApplicationReply => isRecord(v),
  });
}
