import { describe, expect, it } from 'vitest';
import type { CandidateContext, SessionCheckReply } from './candidate';
import { fakeFetch, jsonReply, textReply, type FakeReply } from './fake-fetch';
import {
  deleteCand,
  deletionRejectionText,
  logout,
  newRatingMarker,
  sessionValidity,
  settingsSessionAfter,
  type SettingsSession,
} from './settings';
import type { CheckOutcome } from '../features/session/session';

const TOKEN = '0123456789ABCDEF0123456789ABCDEF';

function setup(reply: FakeReply) {
  const fake = fakeFetch(reply);
  const ctx: CandidateContext = { base: 'https://api.example/api/v3/cand', token: TOKEN, jwt: 'jwt.abc', fetch: fake.fetch };
  return { ctx, calls: fake.calls };
}

describe('logout', () => {
  it('sends GET /logout with token and JWT and does not read the body', async () => {
    const { ctx, calls } = setup(textReply('<html>not json</html>'));
    expect(await logout(ctx)).toEqual({ ok: true, data: undefined });
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('https://api.example/api/v3/cand/logout');
    expect(calls[0].init.method).toBe('GET');
    expect(calls[0].headers).toEqual({ token: TOKEN, JWT: 'jwt.abc' });
  });

  it.each<[string, FakeReply]>([
    ['status 500', jsonReply({ OK: true }, 500)],
    ['no connection', new TypeError('Failed to fetch')],
  ])('fails on %s', async (_name, reply) => {
    const { ctx } = setup(reply);
    expect((await logout(ctx)).ok).toBe(false);
  });
});

describe('deleteCand', () => {
  it('posts email_baja then mensaje as form fields with token and JWT', async () => {
    const { ctx, calls } = setup(jsonReply({ OK: true }));
    const res = await deleteCand(ctx, { email: 'ana+1@corvalia.test', mensaje: 'Ya encontré trabajo & me voy' });
    expect(res).toEqual({ ok: true, data: { accepted: true, reply: { OK: true } } });
    expect(calls[0].url).toBe('https://api.example/api/v3/cand/delete_cand');
    expect(calls[0].init.method).toBe('POST');
    expect(calls[0].headers).toMatchObject({ token: TOKEN, JWT: 'jwt.abc' });
    expect(String(calls[0].init.body)).toBe('email_baja=ana%2B1%40corvalia.test&mensaje=Ya+encontr%C3%A9+trabajo+%26+me+voy');
  });

  it.each<[string, unknown, string]>([
    ['a rejection code', { error: 'KO_DELETE_CAND_EMAIL' }, 'KO_DELETE_CAND_EMAIL'],
    ['OK with a rejection code', { OK: true, error: 'KO_DELETE_CAND' }, 'KO_DELETE_CAND'],
    ['neither OK nor error', {}, ''],
  ])('reads %s as refused', async (_name, reply, code) => {
    const { ctx } = setup(jsonReply(reply));
    const res = await deleteCand(ctx, { email: 'a@b.es', mensaje: 'x' });
    expect(res.ok && res.data.accepted === false && res.data.code).toBe(code);
  });

  it.each<[string, FakeReply]>([
    ['a reply that is not JSON', textReply('<html></html>')],
    ['JSON null', jsonReply(null)],
    ['status 500', jsonReply({ OK: true }, 500)],
  ])('fails on %s', async (_name, reply) => {
    const { ctx } = setup(reply);
    expect((await deleteCand(ctx, { email: 'a@b.es', mensaje: 'x' })).ok).toBe(false);
  });
});

describe('deletionRejectionText', () => {
  it.each([
    ['KO_DELETE_CAND_EMAIL', 'El email indicado no coincide con el email de tu cuenta.'],
    ['KO_DELETE_CAND', 'Ha ocurrito un error en la baja.'],
    ['KO_JWT: Expired token', 'Sesión caducada.'],
    ['KO_JWT', ''],
    ['KO_OTRO', ''],
    ['', ''],
    ['toString', ''],
  ])('%j → %j', (code, text) => {
    expect(deletionRejectionText(code)).toBe(text);
  });
});

const storage = (claims: unknown): SessionCheckReply => ({ user_valid: 1, jwt_storage: JSON.stringify(claims) });

describe('sessionValidity', () => {
  it.each<[string, SessionCheckReply, ReturnType<typeof sessionValidity>]>([
    ['no jwt_storage', { user_valid: 1 }, { kind: 'absent' }],
    ['an empty jwt_storage', { user_valid: 1, jwt_storage: '' }, { kind: 'absent' }],
    ['a text exp', storage({ exp: '2031-05-17 10:20:30' }), { kind: 'date', text: '2031-05-17' }],
    ['a short text exp', storage({ exp: '2031' }), { kind: 'date', text: '2031' }],
    ['jwt_storage that is not JSON', { user_valid: 1, jwt_storage: '{exp:' }, { kind: 'unreadable' }],
    ['JSON null claims', { user_valid: 1, jwt_storage: 'null' }, { kind: 'unreadable' }],
    ['no exp', storage({ iat: 1 }), { kind: 'unreadable' }],
    ['an exp that is an object', storage({ exp: { t: 1 } }), { kind: 'unreadable' }],
    ['a jwt_storage that is a number', { user_valid: 1, jwt_storage: 5 }, { kind: 'unreadable' }],
  ])('%s', (_name, reply, expected) => {
    expect(sessionValidity(reply)).toEqual(expected);
  });

  it('writes a numeric exp (seconds since 1970) as the local date', () => {
    const exp = Math.floor(new Date(2031, 4, 17, 12, 0, 0).getTime() / 1000);
    expect(sessionValidity(storage({ exp }))).toEqual({ kind: 'date', text: '2031-05-17' });
  });
});

describe('settingsSessionAfter', () => {
  const signedIn: SettingsSession = { tiene_jwt: 'si', sesion_jwt: '2030-01-01' };
  it.each<[string, CheckOutcome, SettingsSession | null]>([
    ['-1 hides the session rows', { kind: 'not-validated', reply: { user_valid: -1 } }, { tiene_jwt: '', sesion_jwt: '2030-01-01' }],
    ['a refusal hides them', { kind: 'refused', reply: { error: 'KO_JWT: Expired token' } }, { tiene_jwt: '', sesion_jwt: '2030-01-01' }],
    ['a valid reply sets the date', { kind: 'valid', reply: storage({ exp: '2031-05-17 10:20:30' }) }, { tiene_jwt: 'si', sesion_jwt: '2031-05-17' }],
    ['a valid reply without jwt_storage keeps the date', { kind: 'valid', reply: { user_valid: 1 } }, signedIn],
    ['an unreadable jwt_storage changes nothing', { kind: 'valid', reply: { user_valid: 1, jwt_storage: 'x' } }, null],
    ['a failed request changes nothing', { kind: 'failed' }, null],
    ['a reply without verdict changes nothing', { kind: 'unchanged', reply: {} }, null],
  ])('%s', (_name, outcome, expected) => {
    expect(settingsSessionAfter(outcome, signedIn)).toEqual(expected);
  });

  it('keeps a session whose exp is numeric and shows its date', () => {
    const exp = Math.floor(new Date(2031, 0, 2, 9, 0, 0).getTime() / 1000);
    expect(settingsSessionAfter({ kind: 'valid', reply: storage({ exp }) }, { tiene_jwt: 'si', sesion_jwt: '' }))
      .toEqual({ tiene_jwt: 'si', sesion_jwt: '2031-01-02' });
  });
});

describe('newRatingMarker', () => {
  it.each<[string, unknown, string | null, string | null]>([
    ['a new marker', 'valora-app-1', null, 'valora-app-1'],
    ['a marker other than the stored one', 'valora-app-2', 'valora-app-1', 'valora-app-2'],
    ['the stored marker', 'valora-app-1', 'valora-app-1', null],
    ['an empty marker', '', null, null],
    ['an absent marker', undefined, 'x', null],
    ['a null marker', null, null, null],
    ['a numeric marker, compared as text', 7, '7', null],
    ['a numeric marker that is new', 8, '7', '8'],
    ['an empty stored value', 'm', '', 'm'],
  ])('%s', (_name, marker, stored, expected) => {
    expect(newRatingMarker({ total: 1, noti_home_app: marker as never }, stored)).toBe(expected);
  });
});
