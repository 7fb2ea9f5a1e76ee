// Candidate API paths of "Mis ofertas" (/api/v3/cand), all with a live session. They read the
// candidate's activity record (state.ts, seeded in seed-activity.ts), which the offer paths
// change: an application made in the app shows in the open processes without a state yet.
//
// | path                       | answer                                                              |
// |----------------------------|---------------------------------------------------------------------|
// | GET /cand_activas          | [{ candidatures: [{ company_logo, title, company, state,            |
// |                            |   state_color, date, read_date, closed }] }], open processes,       |
// |                            |   newest application first ([] for none)                            |
// | GET /cand_desc             | the same for closed processes (`closed` "1")                        |
// | GET /ofertas_recomendadas  | [{ total_ofertas, ofertas_recomendadas: [{ refer, title, company }] }]: |
// |                            |   for the demo candidate six open offers not applied to; for every  |
// |                            |   other account total_ofertas 0 and an empty list                   |
//
// `/of_favoritas` and its commands are in search-paths.ts and offer-paths.ts.
import { json } from './http';
import { logoAddress } from './logos';
import { CANDIDATE_API, type HandlerContext, type Router } from './router';
import { DEMO_ACCOUNTS } from './seed-accounts';
import type { DemoApplication } from './state';

const RECOMMENDED = 6;

const pad = (n: number) => String(n).padStart(2, '0');
const display = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;

const activityOf = (ctx: HandlerContext) => ctx.state.activity(ctx.session!.candidateId);

function candidatures(ctx: HandlerContext, closed: boolean) {
  return [...activityOf(ctx).applications.entries()]
    .filter(([, a]) => Boolean(a.closed) === closed)
    .sort(([, a], [, b]) => b.appliedAt.getTime() - a.appliedAt.getTime())
    .map(([refer, a]: [string, DemoApplication]) => {
      const job = ctx.state.job(refer);
      return {
        company_logo: logoAddress(ctx.origin, job?.company.logo ?? ''),
        title: job?.title ?? '',
        company: job?.company.name ?? '',
        state: a.state ?? '',
        state_color: a.stateColor ?? '',
        date: display(a.appliedAt),
        read_date: a.readAt ? display(a.readAt) : '',
        closed: a.closed ? '1' : '',
      };
    });
}

export function registerMyOffersPaths(router: Router): void {
  const cand = router.base(CANDIDATE_API);

  cand.get('/cand_activas', 'session', (ctx) => json([{ candidatures: candidatures(ctx, false) }]));

  cand.get('/cand_desc', 'session', (ctx) => json([{ candidatures: candidatures(ctx, true) }]));

  cand.get('/ofertas_recomendadas', 'session', (ctx) => {
    const candidate = ctx.state.candidate(ctx.session!.candidateId);
    if (candidate?.email !== DEMO_ACCOUNTS.demo) return json([{ total_ofertas: 0, ofertas_recomendadas: [] }]);
    const applied = activityOf(ctx).applications;
    const offers = ctx.state.jobs
      .filter((j) => !j.closed && !applied.has(j.id) && Number(j.id) > 40008)
      .slice(0, RECOMMENDED)
      .map((j) => ({ refer: j.id, title: j.title, company: j.company.name }));
    return json([{ total_ofertas: offers.length, ofertas_recomendadas: offers }]);
  });
}
