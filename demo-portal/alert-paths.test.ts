/*
 * Checks the job-alert paths of the candidate API: the seeded list, the offers matched from it,
 * the commands that change an alert, and the checks on a new one. The small helpers sign in,
 * unwrap the one-element array around each list and build a complete form. After a change the
 * tests fetch the lists again with the same headers, so they see the stored alerts. Ids, names and
 * the count of four come from the seed in alert-paths.ts.
 */
import { describe, expect, it } from 'vitest';
import { CAND, usePortal } from './testing';
import { DEMO_ACCOUNTS } from './seed-accounts';
import { NEW_ALERT_FIELDS } from './alert-paths';

const portal = usePortal();

async function signIn(email: string = DEMO_ACCOUNTS.demo) {
  const { jwt } = await portal.login(email, 'Demo1234');
  return portal.session(jwt!);
}

type Alert = { id: string; active: string; name: string; province: string; skill: string };
const alerts = async (headers: Record<string, string>) =>
  ((await portal.getJson(`${CAND}/alertas`, headers)) as [{ alerts: Alert[] }])[0].alerts;
const matched = async (headers: Record<string, string>) =>
  ((await portal.getJson(`${CAND}/ofertas_alertas`, headers)) as [{ ofertas_alertas: Record<string, string>[] }])[0].ofertas_alertas;

/**
 * Maps over the handler's own field list, so the form has every field in the order the handler
 * demands. Fields not given are empty, except `remoto`, which is "0".
 */
function form(values: Partial<Record<(typeof NEW_ALERT_FIELDS)[number], string>>): [string, string][] {
  return NEW_ALERT_FIELDS.map((k) => [k, values[k] ?? (k === 'remoto' ? '0' : '')]);
}

describe('alert paths', () => {
  it('seeds active and paused alerts, two without a name; matched offers come from the active ones', async () => {
    const headers = await signIn();
    const list = await alerts(headers);
    expect(list.map((a) => [a.id, a.active, a.name])).toEqual([['801', '1', 'Java en Madrid'], ['802', '0', ''], ['803', '1', 'Frontend remoto'], ['804', '0', '']]);
    expect(list[0]).toMatchObject({ province: 'Madrid', skill: 'Java' });
    expect(list[3]).toMatchObject({ province: '', skill: '' });
    const offers = await matched(headers);
    expect(offers.length).toBeGreaterThan(0);
    // 802 and 804 are paused, so only the titles of 801 and 803 can appear; a set is compared
    // because one alert may bring up to three offers.
    expect(new Set(offers.map((o) => o.alert_title))).toEqual(new Set(['Java en Madrid', 'Frontend remoto']));
    expect(await alerts(await signIn(DEMO_ACCOUNTS.fresh))).toEqual([]);
  });

  it('pause, play and delete change what later replies say; an unknown id is refused', async () => {
    const headers = await signIn();
    expect(await portal.getJson(`${CAND}/alertas/desactivate/801`, headers)).toEqual({ OK: true });
    expect(await portal.getJson(`${CAND}/alertas/activate/802`, headers)).toEqual({ OK: true });
    expect(await portal.getJson(`${CAND}/alertas/delete/803`, headers)).toEqual({ OK: true });
    expect((await alerts(headers)).map((a) => [a.id, a.active])).toEqual([['801', '0'], ['802', '1'], ['804', '0']]);
    // 801 is now paused, 803 deleted and 804 still paused. That leaves 802, which has a skill but
    // no name, so its offers carry an empty title.
    expect(new Set((await matched(headers)).map((o) => o.alert_title))).toEqual(new Set(['']));
    for (const command of ['delete', 'activate', 'desactivate']) {
      expect(await portal.getJson(`${CAND}/alertas/${command}/999`, headers)).toEqual({ error: 'KO_ALERTA' });
    }
  });

  // Lengths sit one above the limits of 100 and 50. The last row fills `funciones` to show that it
  // does not stand in for a technology or a province.
  it.each([
    ['a name and a technology', { nombre: 'Go', tecnologia: 'golang' }, { OK: true }],
    ['a name and a province', { nombre: 'Sevilla', provincia: '274' }, { OK: true }],
    ['no name', { tecnologia: 'go' }, { error: 'KO_NOMBRE' }],
    ['a name of 101 characters', { nombre: 'x'.repeat(101), tecnologia: 'go' }, { error: 'KO_NOMBRE' }],
    ['a technology of 51 characters', { nombre: 'x', tecnologia: 'y'.repeat(51) }, { error: 'KO_TECNOLOGIA' }],
    ['neither technology nor province', { nombre: 'x', funciones: '12' }, { error: 'KO_TECNO_PROV_OB' }],
  ])('creation with %s', async (_name, values, reply) => {
    const headers = await signIn();
    expect(await portal.postForm(`${CAND}/alertas/new`, form(values), headers)).toEqual(reply);
    const list = await alerts(headers);
    // An accepted form makes five alerts of the seeded four; a refused one must leave four.
    expect(list).toHaveLength('OK' in reply ? 5 : 4);
    if ('OK' in reply) expect(list[4]).toMatchObject({ active: '1', name: (values as { nombre: string }).nombre });
  });

  it('refuses a form with fields missing or out of order', async () => {
    const headers = await signIn();
    const swapped = form({ nombre: 'x', tecnologia: 'go' });
    // All the fields are still there with their values, so only the order can cause the refusal.
    [swapped[0], swapped[1]] = [swapped[1], swapped[0]];
    expect(await portal.postForm(`${CAND}/alertas/new`, swapped, headers)).toEqual({ error: 'KO_FORM' });
    expect(await portal.postForm(`${CAND}/alertas/new`, [['nombre', 'x'], ['tecnologia', 'go']], headers)).toEqual({ error: 'KO_FORM' });
  });

  it('refuses the paths without a live session', async () => {
    for (const path of ['/alertas', '/ofertas_alertas', '/alertas/delete/801']) {
      expect(await portal.getJson(`${CAND}${path}`, portal.session(''))).toEqual({ error: 'KO_JWT' });
    }
  });
});
