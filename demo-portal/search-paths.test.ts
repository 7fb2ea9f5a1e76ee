/*
 * Checks the offer search paths in two ways. Tests that need login and the session rule go through
 * `portal`, while the others use `direct`, which calls a handler on a state of its own. There a
 * test can seed the activity record before a call, or inspect it afterwards.
 */
import { describe, expect, it } from 'vitest';
import { CAND, usePortal } from './testing';
import { Router } from './router';
import { PortalState } from './state';
import { registerSearchPaths } from './search-paths';
import type { PortalRequest } from './http';
import { DEMO_ACCOUNTS } from './seed-accounts';

const portal = usePortal();

/** Calls one of the paths directly on a state the test can look into. */
function direct() {
  const router = new Router();
  registerSearchPaths(router);
  const state = new PortalState(new Date(2026, 1, 10));
  const candidate = state.candidateByEmail(DEMO_ACCOUNTS.fresh)!;
  const session = state.startSession(candidate);
  const call = async (method: 'GET' | 'POST', path: string, form: [string, string][] | null = null) => {
    // Dropping the empty piece before the leading "/" gives the segments `match` compares:
    // "/api/v3/cand/cand_list" becomes api, v3, cand, cand_list.
    const match = router.match(method, `${CAND}${path}`.split('/').slice(1));
    if (match.kind !== 'found') throw new Error(`no route ${path}`);
    // The cast allows a partial request: of `req`, these handlers read only `form`, and they treat
    // null as no fields.
    const req = { method, path, form, query: [] } as unknown as PortalRequest;
    // Calling `handle` directly skips the route's access rule, so `session` must be passed here;
    // the handlers take the candidate id from it without a null check.
    const reply = await match.route.handle({ req, params: match.params, state, origin: '', session });
    return JSON.parse(String(reply.body)) as unknown;
  };
  return { state, activity: state.activity(candidate.id), call };
}

describe('offer search paths', () => {
  it('a fresh candidate has applied to nothing and keeps no favourites', async () => {
    const { jwt } = await portal.login(DEMO_ACCOUNTS.fresh, 'Demo1234');
    const headers = portal.session(jwt!);
    expect(await portal.getJson(`${CAND}/cand_list`, headers)).toEqual([]);
    expect(await portal.getJson(`${CAND}/of_favoritas`, headers)).toEqual({ favorites: 'NO_HAY' });
  });

  it('lists the applied offers and the favourites of the activity record', async () => {
    const { activity, call } = direct();
    activity.applications.set('40010', { appliedAt: new Date(), fields: [] });
    // The higher reference goes in first, so a list sorted by reference would fail the order check
    // below.
    activity.favourites.push('40002', '40001');
    expect(await call('GET', '/cand_list')).toEqual(['40010']);
    const [first] = (await call('GET', '/of_favoritas')) as [{ favorites: Record<string, string>[] }];
    expect(first.favorites.map((f) => f.refer)).toEqual(['40002', '40001']);
    expect(first.favorites[1]).toMatchObject({ title: 'Desarrollador/a Full Stack Senior', company: 'Nubalia Tecnologías', province: 'Madrid' });
    expect(first.favorites[1].date).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
  });

  it('records a search with its keyword and provinces', async () => {
    const { activity, call } = direct();
    expect(await call('POST', '/historial_busquedas/new', [['skill', 'diseño web'], ['province', '263,240']])).toEqual({ OK: true });
    expect(await call('POST', '/historial_busquedas/new', [['skill', 'sql']])).toEqual({ OK: true });
    // A field left out of the form is stored as an empty string, and "263,240" stays one unsplit
    // value.
    expect(activity.searches).toEqual([
      [['skill', 'diseño web'], ['province', '263,240']],
      [['skill', 'sql'], ['province', '']],
    ]);
  });

  it('refuses the paths without a live session', async () => {
    for (const path of ['/cand_list', '/of_favoritas']) {
      // An empty JWT and an unknown one are rejected with different codes.
      expect(await portal.getJson(`${CAND}${path}`, portal.session(''))).toEqual({ error: 'KO_JWT' });
    }
    expect(await portal.postForm(`${CAND}/historial_busquedas/new`, [['skill', 'x']], portal.session('nope'))).toEqual({
      error: 'KO_JWT: Expired token',
    });
  });
});
