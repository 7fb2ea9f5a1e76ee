// Public jobs API (/api/v1): offer search, one offer, its screening questions, featured companies.
// GET without headers; the query must begin with public_access=1 (else 403 KO_PUBLIC_ACCESS).
//
// Search fields of /jobs (unknown fields are ignored, empty values filter nothing):
//   skill              keyword; every word must occur in title, company, skills or functions
//                      (case and accents ignored); each `skill` sent must match
//   province           province ids, comma-joined; repeated fields add to the list
//   professionalSkill  professional-function ids, as above
//   contractType, workday, experience   catalogue ids, as above
//   en_remoto          1 fully remote, 2 on site, 3 hybrid; repeated fields add to the list
//   salary             minimum yearly salary: offers whose upper bound reaches it (offers without
//                      a salary drop out)
//   maxResults, page   page size (default 25, at most 100) and page number from 1
// Closed offers never appear in a search; /jobs/job/<ref> still serves them.
// Reply: [{ jobs: [...], totalResults }]; a page past the end has `jobs` [].
import { json, queryAll, type PortalRequest } from './http';
import { logoAddress } from './logos';
import { JOBS_API, type Router } from './router';
import {
  contractTypeName, displayDate, euros, experienceName, functionNames, provinceName, workdayName,
  type JobRecord, type KillQuestion,
} from './seed-jobs';

export const DEFAULT_PAGE_SIZE = 25;
export const MAX_PAGE_SIZE = 100;

export interface JobQuery {
  /** One list of words per non-empty `skill` field. */
  keywords: string[][];
  provinces: Set<string> | null;
  functions: Set<string> | null;
  contractTypes: Set<string> | null;
  workdays: Set<string> | null;
  experience: Set<string> | null;
  modalities: Set<number> | null;
  salary: number | null;
  page: number;
  maxResults: number;
}

const fold = (s: string) => s.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
const stripTags = (s: string) => s.replace(/<[^>]*>/g, ' ');

function idSet(req: PortalRequest, name: string): Set<string> | null {
  const ids = queryAll(req, name)
    .flatMap((v) => v.split(','))
    .map((v) => v.trim())
    .filter((v) => /^\d+$/.test(v));
  return ids.length ? new Set(ids) : null;
}

function positiveInt(value: string | undefined, fallback: number, max = Infinity): number {
  if (value === undefined || !/^\d+$/.test(value)) return fallback;
  const n = Number(value);
  return n < 1 ? fallback : Math.min(n, max);
}

export function parseJobQuery(req: PortalRequest): JobQuery {
  const modalities = idSet(req, 'en_remoto');
  const salaries = queryAll(req, 'salary').filter((v) => /^\d+$/.test(v)).map(Number);
  return {
    keywords: queryAll(req, 'skill')
      .map((v) => fold(v).split(/\s+/).filter(Boolean))
      .filter((words) => words.length > 0),
    provinces: idSet(req, 'province'),
    functions: idSet(req, 'professionalSkill'),
    contractTypes: idSet(req, 'contractType'),
    workdays: idSet(req, 'workday'),
    experience: idSet(req, 'experience'),
    modalities: modalities ? new Set([...modalities].map(Number)) : null,
    salary: salaries.length ? Math.max(...salaries) : null,
    page: positiveInt(queryAll(req, 'page')[0], 1),
    maxResults: positiveInt(queryAll(req, 'maxResults')[0], DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE),
  };
}

function haystack(job: JobRecord): string {
  return fold([stripTags(job.title), job.company.name, job.skills, functionNames(job.functionIds)].join(' '));
}

export function jobMatches(job: JobRecord, q: JobQuery): boolean {
  if (job.closed) return false;
  if (q.keywords.length) {
    const text = haystack(job);
    if (!q.keywords.every((words) => words.every((w) => text.includes(w)))) return false;
  }
  if (q.provinces && !q.provinces.has(job.provinceId)) return false;
  if (q.functions && !job.functionIds.some((f) => q.functions!.has(f))) return false;
  if (q.contractTypes && !q.contractTypes.has(job.contractTypeId)) return false;
  if (q.workdays && !q.workdays.has(job.workdayId)) return false;
  if (q.experience && !q.experience.has(job.experienceId)) return false;
  if (q.modalities && !q.modalities.has(job.modality)) return false;
  if (q.salary !== null && (job.salaryMax === null || job.salaryMax < q.salary)) return false;
  return true;
}

export function searchJobs(jobs: readonly JobRecord[], q: JobQuery): { page: JobRecord[]; total: number } {
  const hits = jobs.filter((j) => jobMatches(j, q));
  const start = (q.page - 1) * q.maxResults;
  return { page: hits.slice(start, start + q.maxResults), total: hits.length };
}

/** A Job summary record of the search reply. */
export function jobSummary(job: JobRecord, today: Date, origin: string) {
  return {
    id: job.id,
    title: job.title,
    company: job.company.name,
    company_logo: logoAddress(origin, job.company.logo),
    province: provinceName(job.provinceId),
    published: displayDate(today, job.daysAgo),
    urgent: job.urgent ? 1 : 0,
    highlighted: job.highlighted ? '1' : '0',
    salaryMin: job.salaryMin === null ? '' : euros(job.salaryMin),
    salaryMax: job.salaryMax === null ? '' : euros(job.salaryMax),
  };
}

/** The Job detail record of /jobs/job/<ref>. */
export function jobDetail(job: JobRecord, today: Date, origin: string) {
  return {
    ...jobSummary(job, today, origin),
    skills: job.skills,
    contractType: contractTypeName(job.contractTypeId),
    workDay: workdayName(job.workdayId),
    professionalSkills: functionNames(job.functionIds),
    salaryPeriod: job.salaryMin === null && job.salaryMax === null ? '' : 'Bruto/año',
    ...(job.descriptionHtml === null ? {} : { description_original: JSON.stringify(job.descriptionHtml) }),
    experienceMin: experienceName(job.experienceId),
    study: job.study,
    closed: job.closed ? '1' : '0',
  };
}

/** The company page an application reply names (`url_redirect`); portal pages get the portal's origin. */
export function companyPageAddress(job: JobRecord, origin: string): string {
  return job.urlRedirect.startsWith('/') ? origin + job.urlRedirect : job.urlRedirect;
}

function questionRecord(q: KillQuestion) {
  const [respuesta1, respuesta2, respuesta3, respuesta4, respuesta5] = q.respuestas;
  return { id: q.id, tipo: q.tipo, pregunta: q.pregunta, respuesta1, respuesta2, respuesta3, respuesta4, respuesta5 };
}

export function registerJobsPaths(router: Router): void {
  const v1 = router.base(JOBS_API);

  v1.get('/jobs', 'public', (ctx) => {
    const { page, total } = searchJobs(ctx.state.jobs, parseJobQuery(ctx.req));
    return json([{ jobs: page.map((j) => jobSummary(j, ctx.state.today, ctx.origin)), totalResults: total }]);
  });

  // An unknown reference answers an empty record, which the app shows as "no data".
  v1.get('/jobs/job/:ref', 'public', (ctx) => {
    const job = ctx.state.job(ctx.params.ref);
    return json(job ? jobDetail(job, ctx.state.today, ctx.origin) : {});
  });

  v1.get('/jobs/job/:ref/killq', 'public', (ctx) => {
    const job = ctx.state.job(ctx.params.ref);
    return json([{
      total: job ? job.killTotal : 0,
      kill_questions: job ? job.killQuestions.map(questionRecord) : [],
    }]);
  });

  v1.get('/highlight_company', 'public', (ctx) => {
    const reply: Record<string, string> = {};
    ctx.state.featuredCompanies.forEach((c, i) => {
      reply[`emp_resalt_${i + 1}`] = c.name;
      reply[`emp_resalt_logo_${i + 1}`] = logoAddress(ctx.origin, c.logo);
    });
    return json(reply);
  });
}
