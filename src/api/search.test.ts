/*
 * Checks the offer search from request to screen data: result pages and their entries, the applied
 * and favourite references used for marks, and the history record. Requests run on fake contexts
 * that record each call. Much of it separates "none" from "failed", because an empty answer is a
 * valid result while an unexpected shape must come back as a failure.
 */
import { describe, expect, it } from 'vitest';
import { candList, favouriteReferences, generateResponseData, holdsReference, postHistBusq, searchPage } from './search';
import { jsonReply, textReply } from './fake-fetch';
import { CAND, V1, TOKEN, JWT, fakeCandidate, fakeJobs } from './test-context';

describe('result page', () => {
  it('GET /jobs with paging then the filter query; a reply without jobs is a failure', async () => {
    const { ctx, calls } = fakeJobs(jsonReply([{ jobs: [], totalResults: 0 }]));
    await searchPage(ctx, 3, [['skill', 'c# .net'], ['province', '263,240', 'ids']]);
    // The space in the skill is sent as "%20" and its "#" as "%23", while the comma of the checked
    // id list stays raw.
    expect(calls[0].url).toBe(`${V1}/jobs?public_access=1&maxResults=25&page=3&skill=c%23%20.net&province=263,240`);
    expect((await searchPage(fakeJobs(jsonReply([{ totalResults: 3 }])).ctx, 1, [])).ok).toBe(false);
  });

  // The text "0" survives as a salary but the number 0 becomes null, because the comparison is
  // strict. The flags are narrower: "1" is turned into the number 1 and anything but 1 or "1" is
  // null.
  it('keeps each field as it comes, or none', () => {
    const [entry] = generateResponseData({
      jobs: [{ id: 512, title: '', company: 'Acme', company_logo: false, province: null, published: '01/02/2026', urgent: '1', highlighted: 0, salaryMin: '0', salaryMax: 0 }],
      totalResults: 1,
    });
    expect(entry).toEqual({
      id: 512, title: null, company: 'Acme', company_logo: null, province: null, published: '01/02/2026',
      urgent: 1, highlighted: null, salaryMin: '0', salaryMax: null,
    });
  });
});

describe('marks', () => {
  it('compares whole references as texts', () => {
    // "12" and 51 are both parts of "512", so a match on partial text would wrongly mark this
    // offer.
    expect(holdsReference(['12', 51], 512)).toBe(false);
    expect(holdsReference([512], '512')).toBe(true);
    expect(holdsReference(['512'], 512)).toBe(true);
    expect(holdsReference(null, '512')).toBe(false);
    expect(holdsReference(['512'], null)).toBe(false);
  });

  it('/cand_list: the whole reply; an empty reply is none; another shape fails', async () => {
    const full = fakeCandidate(jsonReply(['40001', 40002]));
    expect(await candList(full.ctx)).toEqual({ ok: true, data: ['40001', 40002] });
    expect(full.calls[0]).toMatchObject({ url: `${CAND}/cand_list`, headers: { token: TOKEN, JWT } });
    expect(await candList(fakeCandidate(jsonReply([])).ctx)).toEqual({ ok: true, data: null });
    // The error object must not pass for an empty list, or a refused request would look like a
    // candidate without applications.
    expect((await candList(fakeCandidate(jsonReply({ error: 'KO_JWT' })).ctx)).ok).toBe(false);
  });

  // Null and an empty list stay distinct here: NO_HAY gives null, and a record list without
  // entries gives [], whereas candList turns [] into null. The number 40002 becomes text, and the
  // record without refer is skipped.
  it.each([
    ['the NO_HAY form is none', { favorites: 'NO_HAY' }, { ok: true, data: null }],
    ['the refer of each record, as text', [{ favorites: [{ refer: '40001', title: 'x' }, { refer: 40002 }, { title: 'no refer' }] }], { ok: true, data: ['40001', '40002'] }],
    ['an empty list of records', [{ favorites: [] }], { ok: true, data: [] }],
    ['another shape fails', { favorites: 'SI' }, { ok: false, failure: { kind: 'shape' } }],
  ])('/of_favoritas: %s', async (_name, reply, expected) => {
    expect(await favouriteReferences(fakeCandidate(jsonReply(reply)).ctx)).toEqual(expected);
  });
});

describe('search history', () => {
  it('POST /historial_busquedas/new with skill then province, token and JWT', async () => {
    const { ctx, calls } = fakeCandidate(jsonReply({ OK: true }));
    expect(await postHistBusq(ctx, 'diseño web', '263,240')).toEqual({ ok: true, data: undefined });
    expect(calls[0].url).toBe(`${CAND}/historial_busquedas/new`);
    expect(calls[0].init.method).toBe('POST');
    expect(calls[0].headers).toMatchObject({ token: TOKEN, JWT });
    // Form encoding writes the space as "+" and the comma as "%2C", unlike the page query above,
    // which keeps the comma of an id list.
    expect(calls[0].init.body).toBe('skill=dise%C3%B1o+web&province=263%2C240');
  });

  // Both an error status and a rejected fetch resolve to ok: false, so a caller can await the
  // record without a catch for them.
  it('a failed record is a failure result, never a throw', async () => {
    expect((await postHistBusq(fakeCandidate(textReply('<html>', 500)).ctx, 'x', '')).ok).toBe(false);
    expect((await postHistBusq(fakeCandidate(new Error('offline')).ctx, 'x', '')).ok).toBe(false);
  });
});
