// Candidate API paths of the offer search (/api/v3/cand), all with a live session:
//
// | path                           | answer                                                          |
// |--------------------------------|-----------------------------------------------------------------|
// | GET /cand_list                 | the references of the offers applied to, oldest first ([] none) |
// | GET /of_favoritas              | [{ favorites: [{ refer, title, company, province, date }] }],   |
// |                                |   in the order added; { favorites: "NO_HAY" } without any        |
// | POST /historial_busquedas/new  | { OK: true }; records the form fields `skill` and `province`    |
//
// The favourites and applications are the candidate's activity record (state.ts), which the
// offer paths change.
import { json } from './http';
import { CANDIDATE_API, type HandlerContext, type Router } from './router';
import { displayDate, provinceName } from './seed-jobs';

const activityOf = (ctx: HandlerContext) => ctx.state.activity(ctx.session!.candidateId);

export function registerSearchPaths(router: Router): void {
  const cand = router.base(CANDIDATE_API);

  cand.get('/cand_list', 'session', (ctx) => json([...activityOf(ctx).applications.keys()]));

  cand.get('/of_favoritas', 'session', (ctx) => {
    const refs = activityOf(ctx).favourites;
    if (refs.length === 0) return json({ favorites: 'NO_HAY' });
    const favorites = refs.map((refer) => {
      const job = ctx.state.job(refer);
      return {
        refer,
        title: job?.title ?? '',
        company: job?.company.name ?? '',
        province: job ? provinceName(job.provinceId) : '',
        date: job ? displayDate(ctx.state.today, job.daysAgo) : '',
      };
    });
    return json([{ favorites }]);
  });

  cand.post('/historial_busquedas/new', 'session', (ctx) => {
    const form = ctx.req.form ?? [];
    const value = (name: string) => form.find(([k]) => k === name)?.[1] ?? '';
    activityOf(ctx).searches.push([['skill', value('skill')], ['province', value('province')]]);
    return json({ OK: true });
  });
}
