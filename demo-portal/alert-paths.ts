// Candidate API paths of the job alerts (/api/v3/cand), all with a live session. The alerts are
// kept per portal state (so `/__demo/reset` puts them back to the seed) and per candidate; the
// demo candidate starts with four, active and paused, two of them without a name.
//
// | path                          | answer                                                        |
// |-------------------------------|---------------------------------------------------------------|
// | GET /alertas                  | [{ alerts: [{ id, active, name, province, skill }] }], oldest  |
// |                               |   first ([] for none)                                         |
// | GET /ofertas_alertas          | [{ ofertas_alertas: [{ refer, title, company, alert_title }] }]: |
// |                               |   for each active alert with a skill, up to three open offers  |
// |                               |   whose title or skills hold it (and in its province, if any) |
// | GET /alertas/delete/<id>      | { OK: true }; { error: "KO_ALERTA" } for an unknown id         |
// | GET /alertas/activate/<id>    | { OK: true } and `active` "1"; KO_ALERTA for an unknown id     |
// | GET /alertas/desactivate/<id> | { OK: true } and `active` "0"; KO_ALERTA for an unknown id     |
// | POST /alertas/new             | checked in this order: the form must hold exactly the 13      |
// |                               |   fields in the app's order (else KO_FORM); KO_NOMBRE (name   |
// |                               |   empty or above 100 characters); KO_TECNOLOGIA (above 50);   |
// |                               |   KO_TECNO_PROV_OB (neither technology nor province); else    |
// |                               |   { OK: true } and the alert is added, active                 |
import { json } from './http';
import { CANDIDATE_API, type HandlerContext, type Router } from './router';
import { provinceName } from './seed-jobs';
import type { PortalState } from './state';

export interface DemoAlert {
  id: string;
  active: '1' | '0';
  name: string;
  /** Province id ("" for none); sent as its name. */
  provinceId: string;
  skill: string;
  functionId: string;
  remote: '1' | '0';
}

export const NEW_ALERT_FIELDS = [
  'nombre', 'tecnologia', 'pais', 'provincia', 'funciones', 'formacion_minima', 'jornada_laboral',
  'experiencia', 'tipo_contrato', 'salario', 'freelance', 'urgentes', 'remoto',
] as const;

const DEMO_CANDIDATE = '1001';
const OFFERS_PER_ALERT = 3;

const seed = (): DemoAlert[] => [
  { id: '801', active: '1', name: 'Java en Madrid', provinceId: '263', skill: 'Java', functionId: '', remote: '0' },
  { id: '802', active: '0', name: '', provinceId: '240', skill: 'React', functionId: '', remote: '0' },
  { id: '803', active: '1', name: 'Frontend remoto', provinceId: '', skill: 'Vue', functionId: '', remote: '1' },
  { id: '804', active: '0', name: '', provinceId: '', skill: '', functionId: '', remote: '0' },
];

interface AlertBook {
  byCandidate: Map<string, DemoAlert[]>;
  nextId: number;
}

const books = new WeakMap<PortalState, AlertBook>();

/** The alerts of a candidate, seeded on first use. */
export function alertsOf(state: PortalState, candidateId: string): DemoAlert[] {
  let book = books.get(state);
  if (!book) {
    book = { byCandidate: new Map(), nextId: 900 };
    books.set(state, book);
  }
  let list = book.byCandidate.get(candidateId);
  if (!list) {
    list = candidateId === DEMO_CANDIDATE ? seed() : [];
    book.byCandidate.set(candidateId, list);
  }
  return list;
}

function newId(state: PortalState): string {
  const book = books.get(state)!;
  return String(book.nextId++);
}

const mine = (ctx: HandlerContext) => alertsOf(ctx.state, ctx.session!.candidateId);

function matchedOffers(ctx: HandlerContext) {
  const out: { refer: string; title: string; company: string; alert_title: string }[] = [];
  for (const alert of mine(ctx)) {
    if (alert.active !== '1' || alert.skill === '') continue;
    const wanted = alert.skill.toLowerCase();
    const jobs = ctx.state.jobs
      .filter((j) => !j.closed && (alert.provinceId === '' || j.provinceId === alert.provinceId))
      .filter((j) => j.title.toLowerCase().includes(wanted) || j.skills.toLowerCase().includes(wanted))
      .slice(0, OFFERS_PER_ALERT);
    for (const j of jobs) out.push({ refer: j.id, title: j.title, company: j.company.name, alert_title: alert.name });
  }
  return out;
}

function newAlertProblem(form: [string, string][]): string | null {
  if (form.length !== NEW_ALERT_FIELDS.length || form.some(([k], i) => k !== NEW_ALERT_FIELDS[i])) return 'KO_FORM';
  const value = (name: string) => form.find(([k]) => k === name)![1];
  const name = value('nombre').trim();
  if (name === '' || [...name].length > 100) return 'KO_NOMBRE';
  if ([...value('tecnologia')].length > 50) return 'KO_TECNOLOGIA';
  if (value('tecnologia').trim() === '' && value('provincia') === '') return 'KO_TECNO_PROV_OB';
  return null;
}

export function registerAlertPaths(router: Router): void {
  const cand = router.base(CANDIDATE_API);

  cand.get('/alertas', 'session', (ctx) =>
    json([{
      alerts: mine(ctx).map((a) => ({ id: a.id, active: a.active, name: a.name, province: provinceName(a.provinceId), skill: a.skill })),
    }]));

  cand.get('/ofertas_alertas', 'session', (ctx) => json([{ ofertas_alertas: matchedOffers(ctx) }]));

  cand.get('/alertas/delete/:id', 'session', (ctx) => {
    const list = mine(ctx);
    const at = list.findIndex((a) => a.id === ctx.params.id);
    if (at === -1) return json({ error: 'KO_ALERTA' });
    list.splice(at, 1);
    return json({ OK: true });
  });

  for (const [command, active] of [['activate', '1'], ['desactivate', '0']] as const) {
    cand.get(`/alertas/${command}/:id`, 'session', (ctx) => {
      const alert = mine(ctx).find((a) => a.id === ctx.params.id);
      if (!alert) return json({ error: 'KO_ALERTA' });
      alert.active = active;
      return json({ OK: true });
    });
  }

  cand.post('/alertas/new', 'session', (ctx) => {
    const form = ctx.req.form ?? [];
    const problem = newAlertProblem(form);
    if (problem) return json({ error: problem });
    const value = (name: string) => form.find(([k]) => k === name)![1];
    mine(ctx).push({
      id: newId(ctx.state),
      active: '1',
      name: value('nombre').trim(),
      provinceId: value('provincia'),
      skill: value('tecnologia').trim(),
      functionId: value('funciones'),
      remote: value('remoto') === '1' ? '1' : '0',
    });
    return json({ OK: true });
  });
}
