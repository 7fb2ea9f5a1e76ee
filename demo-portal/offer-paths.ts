// Candidate API paths of the offer detail and the application (/api/v3/cand), all with a live
// session. They read and change the candidate's activity record (state.ts): an application makes
// the offer "applied" for `/cand_check/` and `/cand_list`, a favourite shows in `/of_favoritas`.
//
// Seeded for demo@corvalia.test: two complete CVs (the first is the main CV of a candidate from
// outside the EU, so the app asks for the work permit) and two cover letters (the second one's text
// carries an event-handler payload). Every other account has no CV and no letter.
//
// | path                             | answer                                  | input                                         |
// |----------------------------------|-----------------------------------------|-----------------------------------------------|
// | GET /cand_check/<ref>            | { info: "OK_CAND", fecha_envio }        | the candidate applied to <ref>                 |
// |                                  | { info: "NO_CAND" }                     | otherwise                                      |
// | GET /of_favoritas/check/<ref>    | { favorite: "OK" } / { favorite: "NO" } | <ref> is / is not among the favourites         |
// | GET /of_favoritas/new/<ref>      | { OK: true }                            | an open offer (kept once, in the order added)  |
// |                                  | { error: "KO_JOB" }                     | unknown or closed offer (e.g. 40005)           |
// | GET /of_favoritas/delete/<ref>   | { OK: true }                            | <ref> was a favourite; it is removed           |
// |                                  | { error: "KO_FAVORITA" }                | <ref> is not a favourite                       |
// | GET /compatibilidad/<ref>        | { adecuacion_cv }                       | see `compatibilityOf`: 40001 gives 85, 40002   |
// |                                  |                                         |   gives 30, unknown offers 0                   |
// | GET /cvs_completos               | [{ cvs: [{ id, name, cv_principal,      | the candidate's complete CVs ([] for none)     |
// |                                  |   es_de_pais_ue }] }]                   |                                                |
// | GET /cartas_presentacion         | [{ cartas: [{ id, title }] }]           | the candidate's letters ([] for none)          |
// | GET /carta_presentacion/<id>     | [{ carta: [{ content }] }]              | a letter of the candidate                      |
// |                                  | [{ carta: [] }]                         | any other id                                   |
// | POST /vinculacion/<ref>          | checked in this order:                  |                                                |
// |                                  | { error: "KO_JOB" }                     | unknown offer                                  |
// |                                  | { error: "KO_VINCULACION" }             | closed offer (40005)                           |
// |                                  | { error: "KO_CAND" }                    | account whose e-mail is not validated          |
// |                                  | { error: "KO_VINCULACION_REPETIDA" }    | already applied to <ref>                       |
// |                                  | { error: "KO_CVS" }                     | `cv` empty or not one of the candidate's CVs   |
// |                                  | { error: "KO_CARTA" }                   | `carta` not empty and not one of the letters   |
// |                                  | { error: "KO_VINCULACION" }             | `permiso_trabajo` not "", "0" or "1"           |
// |                                  | { error: "KO_KILL_<n>" }                | the n-th question of kind "1"/"2" (from 1) has |
// |                                  |                                         |   no answer: text empty after trimming, or a   |
// |                                  |                                         |   number that is not one of its given answers  |
// |                                  |                                         |   (e.g. 40001 sent with an empty first answer) |
// |                                  | { OK: true, url_redirect }              | all valid, offer with a company page (40002:   |
// |                                  |                                         |   a page of this portal; 40003: a javascript:  |
// |                                  |                                         |   address); the application is recorded        |
// |                                  | { OK: true }                            | all valid: the application is recorded         |
//
// The other codes of the app's table (KO_KILL_6..10 need offers with that many questions) are
// reached with POST /__demo/fault { path: "/api/v3/cand/vinculacion/<ref>", kind: "reject", code }.
import { json } from './http';
import { companyPageAddress } from './jobs';
import { CANDIDATE_API, type HandlerContext, type Router } from './router';
import { displayDate, type JobRecord } from './seed-jobs';

export interface SeedCv {
  id: string;
  name: string;
  cv_principal: '0' | '1';
  es_de_pais_ue: '0' | '1';
}

export interface SeedLetter {
  id: string;
  title: string;
  content: string;
}

const DEMO_CANDIDATE = '1001';

const CVS: Record<string, SeedCv[]> = {
  [DEMO_CANDIDATE]: [
    { id: '301', name: 'CV Desarrolladora Full Stack', cv_principal: '1', es_de_pais_ue: '0' },
    { id: '302', name: 'CV Frontend React', cv_principal: '0', es_de_pais_ue: '0' },
  ],
};

const LETTERS: Record<string, SeedLetter[]> = {
  [DEMO_CANDIDATE]: [
    {
      id: '701',
      title: 'Carta general',
      content:
        '<p>Hola, soy <strong>Lucía</strong>, desarrolladora con seis años de experiencia en proyectos web.</p>' +
        '<p>Me encantaría formar parte de vuestro equipo.</p>',
    },
    {
      id: '702',
      title: 'Carta para startups',
      content:
        '<p>Me motivan los equipos pequeños y los productos que crecen rápido.</p>' +
        '<img src="x" onerror="window.__corvaliaXss=1"><p><a href="javascript:window.__corvaliaXss=1">Mi portfolio</a></p>',
    },
  ],
};

/** The seeded complete CVs of a candidate. */
export const cvsOf = (candidateId: string): SeedCv[] => CVS[candidateId] ?? [];
export const lettersOf = (candidateId: string): SeedLetter[] => LETTERS[candidateId] ?? [];

const FIXED_COMPATIBILITY: Record<string, number> = { '40001': 85, '40002': 30, '40003': 31 };

/** How well a candidate's CV fits an offer: fixed for the special offers, else drawn from the reference. */
export function compatibilityOf(job: JobRecord | undefined): number {
  if (!job) return 0;
  return FIXED_COMPATIBILITY[job.id] ?? (Number(job.id) * 37) % 101;
}

const candidateOf = (ctx: HandlerContext) => ctx.state.candidate(ctx.session!.candidateId)!;
const activityOf = (ctx: HandlerContext) => ctx.state.activity(ctx.session!.candidateId);

function formValue(ctx: HandlerContext, name: string): string {
  return (ctx.req.form ?? []).find(([k]) => k === name)?.[1] ?? '';
}

/** The rejection code of an application, or null when it is accepted. */
function applicationProblem(ctx: HandlerContext, job: JobRecord | undefined): string | null {
  if (!job) return 'KO_JOB';
  if (job.closed) return 'KO_VINCULACION';
  const candidate = candidateOf(ctx);
  if (!candidate.emailValidated) return 'KO_CAND';
  if (activityOf(ctx).applications.has(job.id)) return 'KO_VINCULACION_REPETIDA';
  const cv = formValue(ctx, 'cv');
  if (!cvsOf(candidate.id).some((c) => c.id === cv)) return 'KO_CVS';
  const carta = formValue(ctx, 'carta');
  if (carta !== '' && !lettersOf(candidate.id).some((l) => l.id === carta)) return 'KO_CARTA';
  if (!['', '0', '1'].includes(formValue(ctx, 'permiso_trabajo'))) return 'KO_VINCULACION';
  const asked = job.killQuestions.filter((q) => q.tipo === '1' || q.tipo === '2');
  for (const [i, q] of asked.entries()) {
    const answer = formValue(ctx, `respuestas${q.id}`);
    const given = q.respuestas.map((r, n) => (r ? String(n + 1) : null)).filter(Boolean);
    const ok = q.tipo === '1' ? answer.trim() !== '' : given.includes(answer);
    if (!ok) return `KO_KILL_${i + 1}`;
  }
  return null;
}

export function registerOfferPaths(router: Router): void {
  const cand = router.base(CANDIDATE_API);

  cand.get('/cand_check/:ref', 'session', (ctx) => {
    const application = activityOf(ctx).applications.get(ctx.params.ref);
    if (!application) return json({ info: 'NO_CAND' });
    return json({ info: 'OK_CAND', fecha_envio: displayDate(application.appliedAt, 0) });
  });

  cand.get('/of_favoritas/check/:ref', 'session', (ctx) =>
    json({ favorite: activityOf(ctx).favourites.includes(ctx.params.ref) ? 'OK' : 'NO' }));

  cand.get('/of_favoritas/new/:ref', 'session', (ctx) => {
    const job = ctx.state.job(ctx.params.ref);
    if (!job || job.closed) return json({ error: 'KO_JOB' });
    const favourites = activityOf(ctx).favourites;
    if (!favourites.includes(job.id)) favourites.push(job.id);
    return json({ OK: true });
  });

  cand.get('/of_favoritas/delete/:ref', 'session', (ctx) => {
    const favourites = activityOf(ctx).favourites;
    const at = favourites.indexOf(ctx.params.ref);
    if (at === -1) return json({ error: 'KO_FAVORITA' });
    favourites.splice(at, 1);
    return json({ OK: true });
  });

  cand.get('/compatibilidad/:ref', 'session', (ctx) =>
    json({ adecuacion_cv: compatibilityOf(ctx.state.job(ctx.params.ref)) }));

  cand.get('/cvs_completos', 'session', (ctx) => json([{ cvs: cvsOf(ctx.session!.candidateId) }]));

  cand.get('/cartas_presentacion', 'session', (ctx) =>
    json([{ cartas: lettersOf(ctx.session!.candidateId).map(({ id, title }) => ({ id, title })) }]));

  cand.get('/carta_presentacion/:id', 'session', (ctx) => {
    const letter = lettersOf(ctx.session!.candidateId).find((l) => l.id === ctx.params.id);
    return json([{ carta: letter ? [{ content: letter.content }] : [] }]);
  });

  cand.post('/vinculacion/:ref', 'session', (ctx) => {
    const job = ctx.state.job(ctx.params.ref);
    const problem = applicationProblem(ctx, job);
    if (problem) return json({ error: problem });
    const fields = (ctx.req.form ?? []).map(([k, v]) => [k, v] as [string, string]);
    activityOf(ctx).applications.set(job!.id, { appliedAt: new Date(), fields });
    return json(job!.urlRedirect ? { OK: true, url_redirect: companyPageAddress(job!, ctx.origin) } : { OK: true });
  });
}
