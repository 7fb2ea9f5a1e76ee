/*
 * Checks the alert lists, the commands on one alert and the creation of an alert, each against a
 * canned reply from `fakeCandidate`, whose recorded calls show the address, headers and body sent.
 * Two layers are kept apart throughout: `ok` tells whether a usable reply came, and `data` tells
 * what the portal decided.
 */
import { describe, expect, it } from 'vitest';
import { alertas, alertCommand, createAlert, ofertasAlertas } from './alerts';
import { jsonReply } from './fake-fetch';
import { CAND, TOKEN, JWT, fakeCandidate } from './test-context';

describe('lists', () => {
  it('GET /alertas: only "1" (or 1) is active; the fields read as texts', async () => {
    // The ids mix a number and texts because both must come out as text: 7 becomes "7". The text
    // "true" must not switch an alert on.
    const { ctx, calls } = fakeCandidate(jsonReply([{ alerts: [
      { id: 7, active: '1', name: 'Java', province: 'Madrid', skill: 'java' },
      { id: 'a-8', active: 1 },
      { id: '9', active: '0', name: null },
      { id: '10', active: 'true' },
    ] }]));
    const res = await alertas(ctx);
    // `res.ok &&` narrows the type and also guards the check: a failed result yields `false`,
    // which never equals the expected list.
    expect(res.ok && res.data.map((a) => [a.id, a.active])).toEqual([['7', true], ['a-8', true], ['9', false], ['10', false]]);
    // This record has a null name and no province or skill at all; both cases read as an empty
    // text.
    expect(res.ok && res.data[2]).toEqual({ id: '9', active: false, name: '', province: '', skill: '' });
    expect(calls[0]).toMatchObject({ url: `${CAND}/alertas`, headers: { token: TOKEN, JWT } });
  });

  it('GET /ofertas_alertas; another shape fails', async () => {
    const { ctx, calls } = fakeCandidate(jsonReply([{ ofertas_alertas: [{ refer: 40001, title: 'Dev', company: 'Acme', alert_title: 'Java' }] }]));
    expect(await ofertasAlertas(ctx)).toEqual({ ok: true, data: [{ refer: '40001', title: 'Dev', company: 'Acme', alert_title: 'Java' }] });
    expect(calls[0].url).toBe(`${CAND}/ofertas_alertas`);
    // The same field in a bare object, without the list around it, is a failure and not an empty
    // result. An empty `alerts` list inside the right shape is a success with no records.
    expect((await ofertasAlertas(fakeCandidate(jsonReply({ ofertas_alertas: [] })).ctx)).ok).toBe(false);
    expect(await alertas(fakeCandidate(jsonReply([{ alerts: [] }])).ctx)).toEqual({ ok: true, data: [] });
  });
});

describe('commands', () => {
  it('the id is one encoded segment; a rejection code is a refusal, anything else is done', async () => {
    const { ctx, calls } = fakeCandidate(jsonReply({ OK: true }));
    expect(await alertCommand(ctx, 'delete', '12')).toEqual({ ok: true, data: { done: true } });
    // The slashes become `%2F`, so the id stays one segment and its dots cannot climb to another
    // path. In the next id `?` becomes `%3F` and cannot start a query.
    await alertCommand(ctx, 'activate', 'a/../b');
    await alertCommand(ctx, 'desactivate', '12?x');
    expect(calls.map((c) => [c.init.method, c.url])).toEqual([
      ['GET', `${CAND}/alertas/delete/12`],
      ['GET', `${CAND}/alertas/activate/a%2F..%2Fb`],
      ['GET', `${CAND}/alertas/desactivate/12%3Fx`],
    ]);
    expect(await alertCommand(fakeCandidate(jsonReply({ error: 'KO_ALERTA' })).ctx, 'delete', '1')).toEqual({ ok: true, data: { done: false, code: 'KO_ALERTA' } });
    // A null body still counts as done, since only a rejection code makes a refusal; a status of
    // 500 is a failed request instead.
    expect(await alertCommand(fakeCandidate(jsonReply(null)).ctx, 'delete', '1')).toEqual({ ok: true, data: { done: true } });
    expect((await alertCommand(fakeCandidate(jsonReply({}, 500)).ctx, 'delete', '1')).ok).toBe(false);
    // Percent-encoding leaves `..` unchanged and a URL parser would resolve it as a step up, so
    // this id is refused as an invalid request.
    expect(await alertCommand(fakeCandidate(jsonReply({})).ctx, 'delete', '..')).toEqual({ ok: false, failure: { kind: 'invalid-request' } });
  });
});

describe('creation', () => {
  it('POST /alertas/new with the 13 fields in order; remoto "1" or "0"', async () => {
    const { ctx, calls } = fakeCandidate(jsonReply({ OK: true }));
    const res = await createAlert(ctx, { nombre: 'Java & Spring', tecnologia: '', provincia: '263', funciones: '', remoto: false });
    expect(res).toEqual({ ok: true, data: { accepted: true, reply: { OK: true } } });
    expect(calls[0].url).toBe(`${CAND}/alertas/new`);
    expect(calls[0].init.method).toBe('POST');
    expect(calls[0].headers).toMatchObject({ token: TOKEN, JWT });
    // Parsing the body back gives decoded pairs in the order sent. The `&` in the name would split
    // the field if it were not encoded, and `remoto` is "0" when off, not empty like the unused
    // filters.
    expect([...new URLSearchParams(calls[0].init.body as string)]).toEqual([
      ['nombre', 'Java & Spring'], ['tecnologia', ''], ['pais', ''], ['provincia', '263'], ['funciones', ''],
      ['formacion_minima', ''], ['jornada_laboral', ''], ['experiencia', ''], ['tipo_contrato', ''], ['salario', ''],
      ['freelance', ''], ['urgentes', ''], ['remoto', '0'],
    ]);
    await createAlert(ctx, { nombre: 'x', tecnologia: 'go', provincia: '', funciones: '12', remoto: true });
    expect(new URLSearchParams(calls[1].init.body as string).get('remoto')).toBe('1');
  });

  it('a rejection code comes back as a refused outcome', async () => {
    const { ctx } = fakeCandidate(jsonReply({ error: 'KO_TECNO_PROV_OB' }));
    // The outer `ok` stays true on a refusal, so a caller must also look at `accepted`.
    expect(await createAlert(ctx, { nombre: 'x', tecnologia: '', provincia: '', funciones: '', remoto: false })).toMatchObject({
      ok: true, data: { accepted: false, code: 'KO_TECNO_PROV_OB' },
    });
  });
});
