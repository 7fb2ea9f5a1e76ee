/*
 * Runs the account recovery requests against a fake candidate context that answers with a prepared
 * reply and records the calls. Each half first fixes what is sent (address, headers, body) and
 * then how replies are read. The halves differ in what counts as success: a resend is sent unless
 * it is refused or fails, whereas a reset step needs an explicit OK.
 */
import { describe, expect, it } from 'vitest';
import { resetPassword, resetPasswordFinal, resetPasswordToken, sendVerifyEmail, type ResendOutcome } from './recovery';
import type { CandidateContext } from './candidate';
import { jsonReply, textReply, type FakeReply } from './fake-fetch';
import { TOKEN, fakeCandidate } from './test-context';

describe('verification e-mail resend', () => {
  it('posts the address as the JSON body with the application token alone', async () => {
    const { ctx, calls } = fakeCandidate(jsonReply({ OK: true }));
    await sendVerifyEmail(ctx, 'ana+1@ñandú.es');
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('https://api.example/api/v3/cand/send_verify_email');
    expect(calls[0].init.method).toBe('POST');
    // toEqual compares the full header set, so a JWT header added to this request would fail the
    // test.
    expect(calls[0].headers).toEqual({ token: TOKEN, 'Content-Type': 'application/json' });
    // The body is parsed before comparing, so only its content is fixed, not its spacing.
    expect(JSON.parse(String(calls[0].init.body))).toEqual({ email: 'ana+1@ñandú.es' });
  });

  // The rows follow the order of the checks in readResend: a failed result first, then a rejection
  // code, and whatever is left counts as sent. That is why KO_DEMO wins over OK: true, and why
  // "aviso", not being a rejection code, does not stop a resend from counting as sent.
  it.each<[string, FakeReply, ResendOutcome]>([
    ['OK', jsonReply({ OK: true }), { kind: 'sent' }],
    ['an object without OK', jsonReply({}), { kind: 'sent' }],
    ['JSON null (nothing is read from it)', jsonReply(null), { kind: 'sent' }],
    ['an error that is no rejection code', jsonReply({ error: 'aviso' }), { kind: 'sent' }],
    ['a rejection code', jsonReply({ error: 'KO_EMAIL' }), { kind: 'rejected', code: 'KO_EMAIL' }],
    ['OK together with a rejection code', jsonReply({ OK: true, error: 'KO_DEMO' }), { kind: 'rejected', code: 'KO_DEMO' }],
    ['status 500', textReply('Internal Server Error', 500), { kind: 'failed' }],
    ['an HTML page', textReply('<h1>502</h1>'), { kind: 'failed' }],
    ['no connection', new TypeError('Failed to fetch'), { kind: 'failed' }],
  ])('reads %s', async (_name, reply, expected) => {
    const { ctx } = fakeCandidate(reply);
    expect(await sendVerifyEmail(ctx, 'demo@corvalia.test')).toEqual(expected);
  });

});

describe('password reset requests', () => {
  // Bodies are compared as raw text, which fixes both field order and form encoding: a space
  // becomes "+" and a typed "+" becomes "%2B". In step 3, "ñu &=1" turns into "%C3%B1u+%26%3D1",
  // so the "&" and "=" of a password cannot start another field.
  it.each<[string, (ctx: CandidateContext) => Promise<unknown>, string, string]>([
    ['step 1', (ctx) => resetPassword(ctx, 'ana+1@corvalia.test'), '/reset_password', 'email=ana%2B1%40corvalia.test'],
    ['step 2', (ctx) => resetPasswordToken(ctx, 'ana@corvalia.test', '246810'), '/reset_password_token',
      'email=ana%40corvalia.test&tokenpsw=246810'],
    ['step 3', (ctx) => resetPasswordFinal(ctx, 'ana@corvalia.test', '246810', 'ñu &=1'), '/reset_password_final',
      'email=ana%40corvalia.test&tokenpsw=246810&new_password=%C3%B1u+%26%3D1'],
  ])('%s posts its form fields in order with the application token alone', async (_n, send, path, body) => {
    const { ctx, calls } = fakeCandidate(jsonReply({ OK: true }));
    await send(ctx);
    expect(calls[0].url).toBe(`https://api.example/api/v3/cand${path}`);
    expect(calls[0].init.method).toBe('POST');
    expect(calls[0].headers).toEqual({ token: TOKEN, 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' });
    expect(calls[0].init.body).toBe(body);
  });

  // ok: true only says that a reply could be read; accepted tells whether the portal agreed. An
  // empty object is therefore readable but not accepted, with an empty code, though the same reply
  // counts as sent for a resend. A list is a shape failure even when its element holds OK.
  it.each<[string, FakeReply, unknown]>([
    ['OK', jsonReply({ OK: true }), { ok: true, data: { accepted: true, reply: { OK: true } } }],
    ['a rejection code', jsonReply({ error: 'KO_CAND' }), { ok: true, data: { accepted: false, code: 'KO_CAND', reply: { error: 'KO_CAND' } } }],
    ['OK with a rejection code', jsonReply({ OK: true, error: 'KO_X' }),
      { ok: true, data: { accepted: false, code: 'KO_X', reply: { OK: true, error: 'KO_X' } } }],
    ['neither', jsonReply({}), { ok: true, data: { accepted: false, code: '', reply: {} } }],
    ['status 500', textReply('boom', 500), { ok: false, failure: { kind: 'status', status: 500 } }],
    ['a list', jsonReply([{ OK: true }]), { ok: false, failure: { kind: 'shape' } }],
  ])('reads %s', async (_name, reply, expected) => {
    const { ctx } = fakeCandidate(reply);
    expect(await resetPassword(ctx, 'ana@corvalia.test')).toEqual(expected);
  });
});
