import { describe, expect, it } from 'vitest';
import {
  BAD_EMAIL_TOAST,
  PASSWORD_MISMATCH_TOAST,
  resetPassword,
  resetPasswordFinal,
  resetPasswordToken,
  resetRejectionText,
  resetStepProblem,
  sendVerifyEmail,
  verificationAddress,
  verificationAddressOfPath,
  type ResendOutcome,
  type ResetStep,
} from './recovery';
import type { CandidateContext } from './candidate';
import { fakeFetch, jsonReply, textReply, type FakeReply } from './fake-fetch';

const TOKEN = '0123456789ABCDEF0123456789ABCDEF';

function setup(reply: FakeReply) {
  const fake = fakeFetch(reply);
  const ctx: CandidateContext = { base: 'https://api.example/api/v3/cand/', token: TOKEN, jwt: 'session-jwt', fetch: fake.fetch };
  return { ctx, calls: fake.calls };
}

describe('verification e-mail resend', () => {
  it('posts the address as the JSON body with the application token alone', async () => {
    const { ctx, calls } = setup(jsonReply({ OK: true }));
    await sendVerifyEmail(ctx, 'ana+1@ñandú.es');
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('https://api.example/api/v3/cand/send_verify_email');
    expect(calls[0].init.method).toBe('POST');
    expect(calls[0].headers).toEqual({ token: TOKEN, 'Content-Type': 'application/json' });
    expect(JSON.parse(String(calls[0].init.body))).toEqual({ email: 'ana+1@ñandú.es' });
  });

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
    const { ctx } = setup(reply);
    expect(await sendVerifyEmail(ctx, 'demo@corvalia.test')).toEqual(expected);
  });

  it.each<[string | undefined, string]>([
    ['ana%2B1%40corvalia.test', 'ana+1@corvalia.test'],
    ['pe%C3%B1a%40corvalia.test', 'peña@corvalia.test'],
    ['pe%25C3%25B1a', 'pe%C3%B1a'], // decoded once, not twice
    ['ana%E0%A4%A', 'ana%E0%A4%A'], // malformed escape: kept as it came
    ['%', '%'],
    ['', ''],
    [undefined, ''],
  ])('route segment %j is the address %j', (segment, address) => {
    expect(verificationAddress(segment)).toBe(address);
  });

  it.each<[string | undefined, string]>([
    ['/verify-email/ana%2B1%40corvalia.test/', 'ana+1@corvalia.test'],
    ['/verify-email/ana%2541%40corvalia.test', 'ana%41@corvalia.test'],
    ['/verify-email/pe%C3%B1a%40corvalia.test/extra/', 'peña@corvalia.test'],
    ['/verify-email/', ''],
    ['/verify-email', ''],
    ['/login/x/', ''],
    [undefined, ''],
  ])('route path %j holds the address %j', (path, address) => {
    expect(verificationAddressOfPath(path)).toBe(address);
  });
});

describe('password reset requests', () => {
  it.each<[string, (ctx: CandidateContext) => Promise<unknown>, string, string]>([
    ['step 1', (ctx) => resetPassword(ctx, 'ana+1@corvalia.test'), '/reset_password', 'email=ana%2B1%40corvalia.test'],
    ['step 2', (ctx) => resetPasswordToken(ctx, 'ana@corvalia.test', '246810'), '/reset_password_token',
      'email=ana%40corvalia.test&tokenpsw=246810'],
    ['step 3', (ctx) => resetPasswordFinal(ctx, 'ana@corvalia.test', '246810', 'ñu &=1'), '/reset_password_final',
      'email=ana%40corvalia.test&tokenpsw=246810&new_password=%C3%B1u+%26%3D1'],
  ])('%s posts its form fields in order with the application token alone', async (_n, send, path, body) => {
    const { ctx, calls } = setup(jsonReply({ OK: true }));
    await send(ctx);
    expect(calls[0].url).toBe(`https://api.example/api/v3/cand${path}`);
    expect(calls[0].init.method).toBe('POST');
    expect(calls[0].headers).toEqual({ token: TOKEN, 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' });
    expect(calls[0].init.body).toBe(body);
  });

  it.each<[string, FakeReply, unknown]>([
    ['OK', jsonReply({ OK: true }), { ok: true, data: { accepted: true, reply: { OK: true } } }],
    ['a rejection code', jsonReply({ error: 'KO_CAND' }), { ok: true, data: { accepted: false, code: 'KO_CAND', reply: { error: 'KO_CAND' } } }],
    ['OK with a rejection code', jsonReply({ OK: true, error: 'KO_X' }),
      { ok: true, data: { accepted: false, code: 'KO_X', reply: { OK: true, error: 'KO_X' } } }],
    ['neither', jsonReply({}), { ok: true, data: { accepted: false, code: '', reply: {} } }],
    ['status 500', textReply('boom', 500), { ok: false, failure: { kind: 'status', status: 500 } }],
    ['a list', jsonReply([{ OK: true }]), { ok: false, failure: { kind: 'shape' } }],
  ])('reads %s', async (_name, reply, expected) => {
    const { ctx } = setup(reply);
    expect(await resetPassword(ctx, 'ana@corvalia.test')).toEqual(expected);
  });
});

describe('password reset texts and checks', () => {
  it.each<[ResetStep, string, string]>([
    ['request', 'KO_EMAIL', 'El email no es correcto.'],
    ['request', 'KO_CAND', 'El email no es correcto.'],
    ['request', 'KO_TOKEN', ''],
    ['token', 'KO_EMAIL_TOKEN', 'El código no es correcto.'],
    ['token', 'KO_CAND_TOKEN', 'El código no es correcto.'],
    ['token', 'KO_TOKEN', 'El código ya no es válido. Tienes que volver a solicitarlo'],
    ['final', 'KO_CAND_TOKEN', 'Los datos no son correctos.'],
    ['final', 'KO_EMAIL_PASS', 'Los datos no son correctos.'],
    ['final', 'KO_PASSWORD', 'El nuevo password no es correcto. Mínimo 5 caracteres, máximo 25. No puede contener el email'],
    ['final', 'KO_PASSWORD_NUM_Y_LETRAS', 'El password debe contener números y letras'],
    ['final', 'KO_EMAIL', ''],
    ['final', '', ''],
    ['token', 'toString', ''],
  ])('%s %j reads %j', (step, code, text) => {
    expect(resetRejectionText(step, code)).toBe(text);
  });

  it.each<[ResetStep, Parameters<typeof resetStepProblem>[1], string | null]>([
    ['request', { email: 'a@b' }, null],
    ['request', { email: 'ab' }, BAD_EMAIL_TOAST],
    ['token', { email: 'a@b', code: '1' }, null],
    ['token', { email: 'a@b', code: '' }, BAD_EMAIL_TOAST],
    ['token', { email: '', code: '246810' }, BAD_EMAIL_TOAST],
    ['final', { email: 'a@b', password: 'x', confirm: 'x' }, null],
    ['final', { email: 'a@b', password: 'Clave1', confirm: 'clave1' }, PASSWORD_MISMATCH_TOAST],
    ['final', { email: '', password: 'a', confirm: 'b' }, PASSWORD_MISMATCH_TOAST],
    ['final', { email: '', password: 'a', confirm: 'a' }, BAD_EMAIL_TOAST],
  ])('%s %j stops with %j', (step, fields, toast) => {
    expect(resetStepProblem(step, fields)).toBe(toast);
  });
});
