/*
 * Checks how application lists and recommended offers are read from the first element of a list
 * reply. Canned replies go in through a fake candidate context, and the recorded calls show which
 * address was asked. Absent fields must become empty texts, while a reply of the wrong outer shape
 * must fail.
 */
import { describe, expect, it } from 'vitest';
import { candActivas, candDesc, ofertasRecomendadas } from './my-offers';
import { jsonReply } from './fake-fetch';
import { CAND, TOKEN, JWT, fakeCandidate } from './test-context';

describe('applications', () => {
  it('GET /cand_activas and /cand_desc with token and JWT; the records read as texts', async () => {
    // The second record leaves out most fields and has a null state; each must read as "". Its
    // closed value "1" gives true, while the empty text in the first gives false.
    const { ctx, calls } = fakeCandidate(jsonReply([{ candidatures: [
      { company_logo: '', title: 'Dev', company: 'Acme', state: 'En proceso', state_color: 'green', date: '01/02/2026', read_date: '', closed: '' },
      { title: 'QA', state: null, closed: '1', read_date: '03/02/2026' },
    ] }]));
    const res = await candActivas(ctx);
    // The same context serves this call, so both addresses end up in one list in call order.
    await candDesc(ctx);
    expect(res).toEqual({ ok: true, data: [
      { company_logo: '', title: 'Dev', company: 'Acme', state: 'En proceso', state_color: 'green', date: '01/02/2026', read_date: '', closed: false },
      { company_logo: '', title: 'QA', company: '', state: '', state_color: '', date: '', read_date: '03/02/2026', closed: true },
    ] });
    expect(calls.map((c) => c.url)).toEqual([`${CAND}/cand_activas`, `${CAND}/cand_desc`]);
    for (const c of calls) expect(c.headers).toEqual({ token: TOKEN, JWT });
  });

  // A rejection object is not a list, so it ends as a shape failure and its code is not passed on.
  it.each([
    ['an empty list', [{ candidatures: [] }], { ok: true, data: [] }],
    ['a plain object', { candidatures: [] }, { ok: false, failure: { kind: 'shape' } }],
    ['a rejection', { error: 'KO_JWT' }, { ok: false, failure: { kind: 'shape' } }],
  ])('%s', async (_name, reply, expected) => {
    expect(await candActivas(fakeCandidate(jsonReply(reply)).ctx)).toEqual(expected);
  });
});

describe('recommended offers', () => {
  const offers = [{ refer: 'r/1', title: 'Dev', company: 'Acme' }];
  // The total decides, not the list: "1" converts to 1 and lets the offers through, while "muchas"
  // is no number, counts as 0 and hides them.
  it.each([
    ['a total above 0 gives the list', 2, offers],
    ['a numeric text counts', '1', offers],
    ['a total of 0 gives none, whatever the list', 0, []],
    ['a missing total gives none', undefined, []],
    ['a text that is no number gives none', 'muchas', []],
  ])('%s', async (_name, total, expected) => {
    const { ctx, calls } = fakeCandidate(jsonReply([{ total_ofertas: total, ofertas_recomendadas: offers }]));
    expect(await ofertasRecomendadas(ctx)).toEqual({ ok: true, data: expected });
    expect(calls[0].url).toBe(`${CAND}/ofertas_recomendadas`);
  });
});
