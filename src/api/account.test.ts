/*
 * Pins down what sign-in and signup send, and how their replies and the legal texts are read. The
 * field builders are checked as plain ordered pairs. The rest runs through `fakeCandidate`, which
 * takes the reply to give and hands back a context for the call together with the list of recorded
 * calls. In the tables one row is one reply with its one outcome, so a new reply shape is a new
 * row. Failures are expected as returned values, not thrown errors, even when the connection
 * itself fails.
 */
import { describe, expect, it } from 'vitest';
import {
  deviceFieldPairs,
  loadLegalText,
  readSignIn,
  sendSignInRequest,
  signupFieldPairs,
  type LegalText,
  type SignInOutcome,
} from './account';
import { formBody } from './http';
import { md5Hex } from './md5';
import { jsonReply, textReply, type FakeReply } from './fake-fetch';
import { TOKEN, fakeCandidate } from './test-context';

describe('sign-in body', () => {
  it('device fields: ten, in order, devicetoken always empty, platform twice', () => {
    const pairs = deviceFieldPairs({
      uuid: 'u-1', platform: 'Android', model: 'Pixel 8', version: '14', serial: 'S1',
      registrationToken: 'push-123456', appName: 'Corvalia', appVersion: '22.1.0',
    });
    // Compared as an array of pairs, so a moved, renamed or dropped field fails, which a lookup by
    // name would let through for a changed order. The push value must land in `registrationtoken`
    // and leave `devicetoken` empty.
    expect(pairs).toEqual([
      ['deviceuid', 'u-1'],
      ['devicetoken', ''],
      ['registrationtoken', 'push-123456'],
      ['appname', 'Corvalia'],
      ['appversion', '22.1.0'],
      ['devicename', 'Android'],
      ['devicemodel', 'Pixel 8'],
      ['deviceversion', '14'],
      ['deviceplatform', 'Android'],
      ['deviceserial', 'S1'],
    ]);
  });

  it('signup fields: eight, in order, birth date empty and consent "1"', () => {
    // The spaces around the name and the capitals in the address are deliberate input: the builder
    // must pass values as typed, neither trimmed nor lower-cased.
    const pairs = signupFieldPairs({
      nombre: ' Ana ', apellidos: 'Ruiz Gil', email: 'Ana@Mail.es', password: 'Clave1', provincia: '263', genero: '',
    });
    expect(pairs).toEqual([
      ['nombre', ' Ana '],
      ['apellidos', 'Ruiz Gil'],
      ['email', 'Ana@Mail.es'],
      ['password', 'Clave1'],
      ['provincia', '263'],
      ['fecha_nac', ''],
      ['genero', ''],
      ['politica', '1'],
    ]);
  });
});

describe('sign-in reply', () => {
  // The rows also fix the order of the checks: a reply with `OK`, a token and an error code is
  // rejected, because acceptance is settled before the token is read. `jwt: true` gets as far as
  // the token check and ends as `no-session`, while an object ends as `failed`, which `readSignIn`
  // returns only for a result that is not ok.
  it.each<[string, FakeReply, SignInOutcome]>([
    ['token, name and picture', jsonReply({ OK: true, jwt: 'j.w.t', photo: 'p.png', userName: 'Ana' }),
      { kind: 'signed-in', jwt: 'j.w.t', userName: 'Ana', photo: 'p.png' }],
    ['token alone (signup)', jsonReply({ OK: true, jwt: 'j.w.t' }), { kind: 'signed-in', jwt: 'j.w.t', userName: '', photo: '' }],
    ['null name and picture become empty texts', jsonReply({ OK: true, jwt: 'j', photo: null, userName: null }),
      { kind: 'signed-in', jwt: 'j', userName: '', photo: '' }],
    ['OK with an empty token', jsonReply({ OK: true, jwt: '' }), { kind: 'no-session' }],
    ['OK without a token', jsonReply({ OK: true }), { kind: 'no-session' }],
    ['OK with a token that is no text', jsonReply({ OK: true, jwt: true }), { kind: 'no-session' }],
    ['a rejection code', jsonReply({ error: 'KO_AUTH_CAND' }), { kind: 'rejected', code: 'KO_AUTH_CAND' }],
    ['OK together with a rejection code', jsonReply({ OK: true, jwt: 'j', error: 'KO_CAND_RESTRING' }),
      { kind: 'rejected', code: 'KO_CAND_RESTRING' }],
    ['neither OK nor a code', jsonReply({}), { kind: 'rejected', code: '' }],
    ['status 500', textReply('boom', 500), { kind: 'failed' }],
    ['not JSON', textReply('<h1>502</h1>'), { kind: 'failed' }],
    ['JSON null', jsonReply(null), { kind: 'failed' }],
    ['a token that is an object', jsonReply({ OK: true, jwt: { a: 1 } }), { kind: 'failed' }],
    ['no connection', new TypeError('Failed to fetch'), { kind: 'failed' }],
  ])('%s', async (_label, reply, outcome) => {
    const { ctx } = fakeCandidate(reply);
    // Every row goes through `/login` with an empty form, the signup one included: `readSignIn` is
    // not told the path, so both requests share one reading of the reply.
    expect(await sendSignInRequest(ctx, '/login', { username: 'a@b.es', passwordDigest: md5Hex('x') }, [])).toEqual(outcome);
  });

  it('readSignIn of a refused request is a failure', () => {
    // The failed result is built by hand, without a request; whatever its failure kind, only `ok:
    // false` counts here.
    expect(readSignIn({ ok: false, failure: { kind: 'invalid-request' } })).toEqual({ kind: 'failed' });
  });

  it('signup goes to /new with the credential headers and the body as given', async () => {
    const { ctx, calls } = fakeCandidate(jsonReply({ OK: true, jwt: 'j' }));
    const form = signupFieldPairs({ nombre: 'Ana', apellidos: 'Ruiz', email: 'a@b.es', password: 'Clave1', provincia: '', genero: '2' });
    await sendSignInRequest(ctx, '/new', { username: 'a@b.es', passwordDigest: md5Hex('Clave1') }, form);
    expect(calls[0].url).toBe('https://api.example/api/v3/cand/new');
    expect(calls[0].headers).toMatchObject({ token: TOKEN, username: 'a@b.es', password: md5Hex('Clave1') });
    // `toMatchObject` accepts extra headers, so the absence of a session header needs its own
    // check.
    expect(calls[0].headers).not.toHaveProperty('JWT');
    // The body is exactly the form passed in. Device fields are not added on the way, so a caller
    // that wants them must append them itself.
    expect(calls[0].init.body).toBe(formBody(form));
  });
});

describe('loadLegalText', () => {
  // An unset value (empty text, false, 0, null or a missing field) means there is no text, but 7
  // is set and becomes "7". A list is set too, yet is neither text nor number, so it fails. JSON
  // null fails earlier, at the `isRecord` guard.
  it.each<[string, 'politica' | 'normas_uso', FakeReply, LegalText]>([
    ['the privacy text', 'politica', jsonReply({ politica: '<p>Texto</p>' }), { kind: 'text', html: '<p>Texto</p>' }],
    ['the terms text', 'normas_uso', jsonReply({ normas_uso: '<p>Normas</p>', politica: 'x' }), { kind: 'text', html: '<p>Normas</p>' }],
    ['the other text only', 'normas_uso', jsonReply({ politica: '<p>x</p>' }), { kind: 'empty' }],
    ['an empty text', 'politica', jsonReply({ politica: '' }), { kind: 'empty' }],
    ['false', 'politica', jsonReply({ politica: false }), { kind: 'empty' }],
    ['zero', 'politica', jsonReply({ politica: 0 }), { kind: 'empty' }],
    ['null', 'politica', jsonReply({ politica: null }), { kind: 'empty' }],
    ['a number', 'politica', jsonReply({ politica: 7 }), { kind: 'text', html: '7' }],
    ['a list in its place', 'politica', jsonReply({ politica: ['<p>x</p>'] }), { kind: 'failed' }],
    ['status 500', 'politica', textReply('boom', 500), { kind: 'failed' }],
    ['not JSON', 'politica', textReply('<h1>502</h1>'), { kind: 'failed' }],
    ['JSON null', 'politica', jsonReply(null), { kind: 'failed' }],
    ['no connection', 'normas_uso', new TypeError('Failed to fetch'), { kind: 'failed' }],
  ])('%s', async (_label, name, reply, expected) => {
    const { ctx } = fakeCandidate(reply);
    expect(await loadLegalText(ctx, name)).toEqual(expected);
  });

  it('asks its own path with no header at all', async () => {
    const { ctx, calls } = fakeCandidate(jsonReply({ politica: 'x', normas_uso: 'y' }));
    await loadLegalText(ctx, 'politica');
    await loadLegalText(ctx, 'normas_uso');
    // `toEqual` with `{}` makes a single added header fail the test, the app token included.
    expect(calls.map((c) => [c.init.method, c.url, c.headers])).toEqual([
      ['GET', 'https://api.example/api/v3/cand/politica_privacidad', {}],
      ['GET', 'https://api.example/api/v3/cand/normas_uso', {}],
    ]);
  });
});
