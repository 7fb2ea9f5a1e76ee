/*
 * Checks a candidate's applications, recommended offers and favourites through the replies of the
 * demo portal. Signed-in tests get their headers from one helper and pass them to every later
 * call, so the headers decide whose data is read or changed. Changes are confirmed by reading a
 * list back, not just by the reply to the change. The expected states, references and counts are
 * exact, so editing the demo candidate's seed data means editing them too.
 */
import { describe, expect, it } from 'vitest';
import { CAND, usePortal } from './testing';
import { DEMO_ACCOUNTS } from './seed-accounts';

const portal = usePortal();

async function signIn(email: string = DEMO_ACCOUNTS.demo) {
  const { jwt } = await portal.login(email, 'Demo1234');
  return portal.session(jwt!);
}

type Candidature = Record<string, string>;
/**
 * Unwraps the one-element array around the list. An error reply is a bare object, so index 0 gives
 * undefined and the helper throws; tests that expect an error call the portal directly.
 */
const candidatures = async (path: string, headers: Record<string, string>) =>
  ((await portal.getJson(`${CAND}${path}`, headers)) as [{ candidatures: Candidature[] }])[0].candidatures;

describe('my offers paths', () => {
  it('the demo candidate has open and closed applications in several states, newest first', async () => {
    const headers = await signIn();
    const open = await candidatures('/cand_activas', headers);
    const closed = await candidatures('/cand_desc', headers);
    // The comparison covers order as well as content; the empty string is an application that has
    // no state yet.
    expect(open.map((c) => c.state)).toEqual(['En proceso', 'Entrevista', '', 'Preseleccionado']);
    expect(open.every((c) => c.closed === '' && c.title !== '' && /^\d{2}\/\d{2}\/\d{4}$/.test(c.date))).toBe(true);
    expect(open.filter((c) => c.read_date === '')).toHaveLength(2);
    expect(closed.map((c) => [c.state, c.closed])).toEqual([['Descartado', '1'], ['Finalista', '1'], ['', '1']]);
    expect(closed[0]).toMatchObject({ state_color: 'red', company: expect.any(String) });
  });

  it('an application made in the app shows in the open processes without a state', async () => {
    const headers = await signIn(DEMO_ACCOUNTS.fresh);
    expect(await candidatures('/cand_activas', headers)).toEqual([]);
    const cv = await portal.postForm(`${CAND}/vinculacion/40006`, [['cv', '']], headers);
    expect(cv).toEqual({ error: 'KO_CVS' }); // the fresh account has no CV: nothing recorded
    const demo = await signIn();
    expect(await portal.postForm(`${CAND}/vinculacion/40006`, [['cv', '301'], ['carta', ''], ['permiso_trabajo', '0']], demo)).toEqual({ OK: true });
    // Newest first puts the application just sent at index 0, ahead of the seeded ones.
    const [first] = await candidatures('/cand_activas', demo);
    expect(first).toMatchObject({ title: 'Desarrollador/a Junior en prácticas', state: '', read_date: '', closed: '' });
  });

  it('recommends six open offers to the demo candidate only, not those applied to', async () => {
    const [demo] = (await portal.getJson(`${CAND}/ofertas_recomendadas`, await signIn())) as [{ total_ofertas: number; ofertas_recomendadas: { refer: string }[] }];
    expect(demo.total_ofertas).toBe(6);
    expect(demo.ofertas_recomendadas).toHaveLength(6);
    expect(demo.ofertas_recomendadas.map((o) => o.refer)).not.toContain('40015');
    expect(await portal.getJson(`${CAND}/ofertas_recomendadas`, await signIn(DEMO_ACCOUNTS.fresh))).toEqual([{ total_ofertas: 0, ofertas_recomendadas: [] }]);
  });

  it('favourites: seeded for the demo candidate, NO_HAY for the fresh one, and shared with the offer commands', async () => {
    const headers = await signIn();
    const favourites = async () => ((await portal.getJson(`${CAND}/of_favoritas`, headers)) as [{ favorites: { refer: string }[] }])[0].favorites.map((f) => f.refer);
    expect(await favourites()).toEqual(['40021', '40034', '40047']);
    await portal.getJson(`${CAND}/of_favoritas/delete/40034`, headers);
    await portal.getJson(`${CAND}/of_favoritas/new/40006`, headers);
    // Removing 40034 closes the gap and 40006 joins at the end, so this list keeps the order of
    // adding, unlike the applications.
    expect(await favourites()).toEqual(['40021', '40047', '40006']);
    // With no favourites the reply is a bare object holding a string, not an array holding a list,
    // so the helper above would throw here.
    expect(await portal.getJson(`${CAND}/of_favoritas`, await signIn(DEMO_ACCOUNTS.fresh))).toEqual({ favorites: 'NO_HAY' });
  });

  it('refuses the paths without a live session', async () => {
    for (const path of ['/cand_activas', '/cand_desc', '/ofertas_recomendadas']) {
      expect(await portal.getJson(`${CAND}${path}`, portal.session(''))).toEqual({ error: 'KO_JWT' });
    }
  });
});
