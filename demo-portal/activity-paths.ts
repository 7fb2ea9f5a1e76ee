// Candidate API (/api/v3/cand) paths of company messages, notifications and who viewed the CV.
// Every path needs a live session (else the session rejection of access.ts).
//
// | path                             | answer                                   | input                                  |
// |----------------------------------|------------------------------------------|----------------------------------------|
// | GET /hilo/all                    | [{ mensajes: [{id, logo_emp, read,       | demo@ has five threads: one unread,    |
// |                                  |   asunto, fecha_ultimo, emisor_nombre,   |   one blocked ("hl-7712"), one of 500  |
// |                                  |   banned}] }]                            |   messages ("hl-5000"), one of 240     |
// |                                  |                                          |   ("hl-2400"), one whose id needs      |
// |                                  |                                          |   encoding ("ref:4417/b"); others none |
// | GET /hilo/info/:id               | [{ mensajes: [{sent, comentario,         | a thread of the candidate; it is       |
// |                                  |   fecha_comentario}], asunto,            |   marked read                          |
// |                                  |   emisor_nombre, refer, idem,            |                                        |
// |                                  |   receptor_nombre, bloqueado }]          |                                        |
// |                                  | {error:"KO_HILO"}                        | no such thread                         |
// | POST /hilo/:id/cand_new          | {OK:true}                                | the answer is added at the thread's end|
// |   (checked in this order)        | {error:"KO_HILO"}                        | no such thread                         |
// |                                  | {error:"KO_HILO_BLOQUEADO"}              | the company blocked the thread         |
// |                                  | {error:"KO_IDEM"}                        | `idem` not the thread's                |
// |                                  | {error:"KO_COMENTARIO"}                  | `comentario` (trimmed) not 3-2000 chars|
// | GET /notificaciones              | [{ notification: [{id, img, title, text, | the account's notifications (demo@ has |
// |                                  |   date}] }]                              |   four, three unread)                  |
// | GET /notificaciones/delete/:id   | {OK:true}                                | the notification goes (also from the   |
// |                                  |                                          |   unread count); an unknown id too     |
// | GET /quien_me_ve                 | [{ total, quien_me_ve: [{logo, company,  | demo@: 37 appearances, five companies; |
// |                                  |   date}] }]                              |   others: total 0 and no companies     |
import { field, json } from './http';
import { logoAddress } from './logos';
import { CANDIDATE_API, type HandlerContext, type Router } from './router';
import type { PortalState } from './state';
import { DEMO_ACCOUNTS } from './seed-accounts';
import { buildThreads, buildViewers, DEMO_APPEARANCES, messageDate, type DemoThread } from './seed-messages';

export const ANSWER_MIN = 3;
export const ANSWER_MAX = 2000;

// Threads live beside the state they belong to, so that a reset starts them afresh.
const threadStore = new WeakMap<PortalState, Map<string, DemoThread[]>>();

/** The threads of a candidate, seeded on first use (only the demo account has any). */
export function threadsOf(state: PortalState, candidateId: string): DemoThread[] {
  let byCandidate = threadStore.get(state);
  if (!byCandidate) {
    byCandidate = new Map();
    threadStore.set(state, byCandidate);
  }
  let threads = byCandidate.get(candidateId);
  if (!threads) {
    const email = state.candidate(candidateId)?.email;
    threads = email === DEMO_ACCOUNTS.demo ? buildThreads(state.companies) : [];
    byCandidate.set(candidateId, threads);
  }
  return threads;
}

const account = (ctx: HandlerContext) => ctx.state.candidate(ctx.session!.candidateId)!;
const threadOf = (ctx: HandlerContext) => threadsOf(ctx.state, ctx.session!.candidateId).find((t) => t.id === ctx.params.id);
const flag = (b: boolean) => (b ? 1 : 0);

export function registerActivityPaths(router: Router): void {
  const cand = router.base(CANDIDATE_API);

  cand.get('/hilo/all', 'session', (ctx) => {
    const threads = threadsOf(ctx.state, ctx.session!.candidateId);
    return json([{
      mensajes: threads.map((t) => ({
        id: t.id,
        logo_emp: logoAddress(ctx.origin, t.company.logo),
        read: flag(t.read),
        asunto: t.asunto,
        fecha_ultimo: (t.messages.at(-1)?.fecha ?? '').slice(0, 10),
        emisor_nombre: t.company.name,
        banned: flag(t.banned),
      })),
    }]);
  });

  cand.get('/hilo/info/:id', 'session', (ctx) => {
    const thread = threadOf(ctx);
    if (!thread) return json({ error: 'KO_HILO' });
    thread.read = true;
    const c = account(ctx);
    return json([{
      mensajes: thread.messages.map((m) => ({ sent: flag(m.sent), comentario: m.comentario, fecha_comentario: m.fecha })),
      asunto: thread.asunto,
      emisor_nombre: thread.company.name,
      refer: thread.refer,
      idem: thread.idem,
      receptor_nombre: `${c.nombre} ${c.apellidos}`,
      bloqueado: thread.banned ? '1' : '0',
    }]);
  });

  cand.post('/hilo/:id/cand_new', 'session', (ctx) => {
    const thread = threadOf(ctx);
    if (!thread) return json({ error: 'KO_HILO' });
    if (thread.banned) return json({ error: 'KO_HILO_BLOQUEADO' });
    if ((field(ctx.req, 'idem') ?? '') !== thread.idem) return json({ error: 'KO_IDEM' });
    const text = (field(ctx.req, 'comentario') ?? '').trim();
    const length = [...text].length;
    if (length < ANSWER_MIN || length > ANSWER_MAX) return json({ error: 'KO_COMENTARIO' });
    thread.messages.push({ sent: true, comentario: text, fecha: messageDate(new Date()) });
    return json({ OK: true });
  });

  cand.get('/notificaciones', 'session', (ctx) =>
    json([{ notification: account(ctx).notifications.map(({ id, img, title, text, date }) => ({ id, img, title, text, date })) }]),
  );

  cand.get('/notificaciones/delete/:id', 'session', (ctx) => {
    const c = account(ctx);
    c.notifications = c.notifications.filter((n) => n.id !== ctx.params.id);
    return json({ OK: true });
  });

  cand.get('/quien_me_ve', 'session', (ctx) => {
    if (account(ctx).email !== DEMO_ACCOUNTS.demo) return json([{ total: 0, quien_me_ve: [] }]);
    const viewers = buildViewers(ctx.state.companies);
    return json([{
      total: DEMO_APPEARANCES,
      quien_me_ve: viewers.map((v) => ({ logo: logoAddress(ctx.origin, v.company.logo), company: v.company.name, date: v.date })),
    }]);
  });
}
