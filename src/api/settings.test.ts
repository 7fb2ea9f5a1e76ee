/*
 * Runs logout and deleteCand against a fake fetch: each case builds a signed-in candidate with one
 * canned reply, awaits the call, then checks the recorded request or the result. A rejection code
 * separates the two: it makes logout fail, while deleteCand still succeeds and carries the refusal
 * in its data.
 */
import { describe, expect, it } from 'vitest';
import { jsonReply, textReply, type FakeReply } from './fake-fetch';
import { TOKEN, JWT, fakeCandidate } from './test-context';
import { deleteCand, logout } from './settings';

describe('logout', () => {
  it('sends GET /logout with token and JWT; a JSON object without a rejection is done', async () => {
    const { ctx, calls } = fakeCandidate(jsonReply({ OK: true }));
    expect(await logout(ctx)).toEqual({ ok: true, data: undefined });
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('https://api.example/api/v3/cand/logout');
    expect(calls[0].init.method).toBe('GET');
    // Exact match, so an additional header fails here; the deletion test's toMatchObject tolerates
    // more.
    expect(calls[0].headers).toEqual({ token: TOKEN, JWT });
  });

  it.each<[string, FakeReply]>([
    ['status 500', jsonReply({ OK: true }, 500)],
    ['no connection', new TypeError('Failed to fetch')],
    ['a reply that is not JSON', textReply('<html>not json</html>')],
    ['a rejection code', jsonReply({ error: 'KO_TOKEN' })],
    ['JSON that is no object', jsonReply(null)],
  ])('fails on %s', async (_name, reply) => {
    // The 500 case reuses the body that succeeds above, so the status alone must cause the
    // failure.
    const { ctx } = fakeCandidate(reply);
    expect((await logout(ctx)).ok).toBe(false);
  });
});

describe('deleteCand', () => {
  it('posts email_baja then mensaje as form fields with token and JWT', async () => {
    const { ctx, calls } = fakeCandidate(jsonReply({ OK: true }));
    const res = await deleteCand(ctx, { email: 'ana+1@corvalia.test', mensaje: 'Ya encontré trabajo & me voy' });
    expect(res).toEqual({ ok: true, data: { accepted: true, reply: { OK: true } } });
    expect(calls[0].url).toBe('https://api.example/api/v3/cand/delete_cand');
    expect(calls[0].init.method).toBe('POST');
    expect(calls[0].headers).toMatchObject({ token: TOKEN, JWT });
    // The exact string fixes field order and encoding: a space becomes +, so the plus in the
    // address must travel as %2B, and & as %26 or it would start another field.
    expect(String(calls[0].init.body)).toBe('email_baja=ana%2B1%40corvalia.test&mensaje=Ya+encontr%C3%A9+trabajo+%26+me+voy');
  });

  // An error code outweighs OK: true, and an empty object is refused with the code ''.
  it.each<[string, unknown, string]>([
    ['a rejection code', { error: 'KO_DELETE_CAND_EMAIL' }, 'KO_DELETE_CAND_EMAIL'],
    ['OK with a rejection code', { OK: true, error: 'KO_DELETE_CAND' }, 'KO_DELETE_CAND'],
    ['neither OK nor error', {}, ''],
  ])('reads %s as refused', async (_name, reply, code) => {
    const { ctx } = fakeCandidate(jsonReply(reply));
    const res = await deleteCand(ctx, { email: 'a@b.es', mensaje: 'x' });
    // A failed or accepted result makes this chain false, which strict toBe keeps apart from the
    // expected ''.
    expect(res.ok && res.data.accepted === false && res.data.code).toBe(code);
  });

  it.each<[string, FakeReply]>([
    ['a reply that is not JSON', textReply('<html></html>')],
    ['JSON null', jsonReply(null)],
    ['status 500', jsonReply({ OK: true }, 500)],
  ])('fails on %s', async (_name, reply) => {
    const { ctx } = fakeCandidate(reply);
    expect((await deleteCand(ctx, { email: 'a@b.es', mensaje: 'x' })).ok).toBe(false);
  });
});
