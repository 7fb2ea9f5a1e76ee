/*
 * Checks how the favourites reply is turned into records and references. The request tests feed a
 * canned reply through a fake candidate context into ofFavoritas, and the main ones compare the
 * whole Result, so a wrong failure kind breaks them as surely as wrong data. The last test calls
 * favouriteRefs on hand-built values and sends nothing.
 */
import { describe, expect, it } from 'vitest';
import { favouriteRefs, ofFavoritas } from './favourites';
import { jsonReply, textReply } from './fake-fetch';
import { CAND, TOKEN, JWT, fakeCandidate } from './test-context';

describe('GET /of_favoritas', () => {
  it('sends token and JWT and reads each record field as text', async () => {
    // The numeric refer 40001 must come back as '40001'; the null title and the absent fields of
    // the second record must become ''.
    const { ctx, calls } = fakeCandidate(jsonReply([{ favorites: [
      { refer: 40001, title: '<b>Dev</b>', company: 'Acme', province: 'Madrid', date: '01/02/2026' },
      { refer: 'ab/c', title: null },
    ] }]));
    expect(await ofFavoritas(ctx)).toEqual({ ok: true, data: { kind: 'list', records: [
      { refer: '40001', title: '<b>Dev</b>', company: 'Acme', province: 'Madrid', date: '01/02/2026' },
      { refer: 'ab/c', title: '', company: '', province: '', date: '' },
    ] } });
    expect(calls[0]).toMatchObject({ url: `${CAND}/of_favoritas`, headers: { token: TOKEN, JWT } });
  });

  it.each([
    ['the NO_HAY object', { favorites: 'NO_HAY' }, { ok: true, data: { kind: 'none' } }],
    ['an empty list', [{ favorites: [] }], { ok: true, data: { kind: 'list', records: [] } }],
    ['a first element without the list', [{}], { ok: true, data: { kind: 'list', records: [] } }],
    ['another text than NO_HAY', { favorites: 'SI' }, { ok: false, failure: { kind: 'shape' } }],
    ['a list of non-records', [{ favorites: ['40001'] }], { ok: false, failure: { kind: 'shape' } }],
    ['an empty reply', [], { ok: false, failure: { kind: 'shape' } }],
  ])('%s', async (_name, reply, expected) => {
    expect(await ofFavoritas(fakeCandidate(jsonReply(reply)).ctx)).toEqual(expected);
  });

  it('a status outside 2xx or a reply that is not JSON fails', async () => {
    // The status is tested before the body is parsed, so this {} never reaches the shape guard.
    expect((await ofFavoritas(fakeCandidate(jsonReply({}, 500)).ctx)).ok).toBe(false);
    expect((await ofFavoritas(fakeCandidate(textReply('<h1>502</h1>')).ctx)).ok).toBe(false);
  });

  it('the references for marks: none for NO_HAY, empty references left out', () => {
    expect(favouriteRefs({ kind: 'none' })).toBeNull();
    const record = (refer: string) => ({ refer, title: '', company: '', province: '', date: '' });
    // References '1', '' and 'x' reduce to '1' and 'x' in their order.
    expect(favouriteRefs({ kind: 'list', records: [record('1'), record(''), record('x')] })).toEqual(['1', 'x']);
  });
});
