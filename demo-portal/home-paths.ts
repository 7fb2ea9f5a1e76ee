// Candidate API (/api/v3/cand) paths of the home screen:
//
// | path                      | answer                                  | input                                  |
// |---------------------------|-----------------------------------------|----------------------------------------|
// | GET /historial_busquedas  | [{ historial: [{skill, province,        | a live session; the searches recorded  |
// |                           |   id_province}, ...] }]                 |   through /historial_busquedas/new,    |
// |                           |                                         |   newest first, then the account's     |
// |                           |                                         |   seeded ones; at most 10              |
// |                           | {error:"KO_JWT"...}                     | no live session (see access.ts)        |
//
// A recorded search keeps its form fields `skill` and `province` (province ids, comma-joined);
// the reply gives the ids back as `id_province` and their names, joined by ", ", as `province`.
// The featured companies and the featured remote offers are public jobs paths (jobs.ts); the
// unread count is in candidate.ts.
import { json } from './http';
import { PROVINCE, PROVINCES } from './catalogues';
import { CANDIDATE_API, type Router } from './router';
import { DEMO_ACCOUNTS } from './seed-accounts';

export const HISTORY_LIMIT = 10;

export interface HistoryEntry {
  skill: string;
  province: string;
  id_province: string;
}

/** Older searches the demo account already has, so the home screen shows some at once. */
const SEEDED_SEARCHES: Record<string, [skill: string, provinceIds: string][]> = {
  [DEMO_ACCOUNTS.demo]: [
    ['sistemas', PROVINCE.asturias],
    ['java', `${PROVINCE.madrid},${PROVINCE.barcelona}`],
    ['', PROVINCE.valencia],
  ],
};

const provinceNames = (ids: string): string =>
  ids
    .split(',')
    .map((id) => PROVINCES.get(id.trim()))
    .filter((name): name is string => name !== undefined)
    .join(', ');

export function historyEntry(skill: string, provinceIds: string): HistoryEntry {
  return { skill, province: provinceNames(provinceIds), id_province: provinceIds };
}

const fieldOf = (pairs: [string, string][], name: string): string => pairs.find(([k]) => k === name)?.[1] ?? '';

/** The history reply of one candidate: recorded searches newest first, then the seeded ones. */
export function searchHistory(recorded: readonly [string, string][][], email: string): HistoryEntry[] {
  const own = [...recorded].reverse().map((pairs) => historyEntry(fieldOf(pairs, 'skill'), fieldOf(pairs, 'province')));
  const seeded = (SEEDED_SEARCHES[email] ?? []).map(([skill, ids]) => historyEntry(skill, ids));
  return [...own, ...seeded].slice(0, HISTORY_LIMIT);
}

export function registerHomePaths(router: Router): void {
  const cand = router.base(CANDIDATE_API);

  cand.get('/historial_busquedas', 'session', (ctx) => {
    const session = ctx.session!;
    const candidate = ctx.state.candidate(session.candidateId)!;
    const recorded = ctx.state.activity(session.candidateId).searches;
    return json([{ historial: searchHistory(recorded, candidate.email) }]);
  });
}
