/*
 * Checks the candidate API client from header choice to reply reading. Pure functions such as
 * `headerSet` and `sessionVerdict` run on tables of inputs; request functions run on a context
 * from `fakeCandidate`, which hands back a prepared reply and records what was sent in `calls`.
 * Results have two layers: `ok: false` means no usable reply came, while `ok: true` can still hold
 * the portal's refusal in `data`. Requests turned down before sending show as `invalid-request`
 * with `calls` empty.
 */
import { describe, expect, it } from 'vitest';
import {
  candidateHeaders,
  candidateRequest,
  candidateWrite,
  checkedCommand,
  commandDone,
  fcmRenew,
  headerSet,
  isNoFavorites,
  jwtcheck,
  login,
  notificacionesUnread,
  readWrite,
  sessionVerdict,
  signup,
  type HeaderSet,
  type Method,
  type SessionCheckReply,
  type WriteReply,
} from './candidate';
import { anyJson, isRecord } from './http';
import { apiPath, digitsId } from './paths';
import { md5Hex } from './md5';
import { jsonReply, textReply, type FakeReply } from './fake-fetch';
import { CAND, TOKEN, JWT, fakeCandidate } from './test-context';

// The method matters as much as the path: POST `/login` carries credentials, while GET `/login`
// falls through to the default `token+JWT`. Paths are compared whole, so `/vinculacion/login` is
// not taken for `/login`. A path in none of the sets gets the JWT.
describe('headerSet', () => {
  it.each<[Method, string, HeaderSet]>([
    ['POST', '/login', 'credentials'],
    ['POST', '/new', 'credentials'],
    ['GET', '/login', 'token+JWT'],
    ['POST', '/reset_password', 'token'],
    ['POST', '/reset_password_token', 'token'],
    ['POST', '/reset_password_final', 'token'],
    ['POST', '/send_verify_email', 'token'],
    ['POST', '/contact_form', 'token'],
    ['GET', '/contact_form', 'token+JWT'],
    ['GET', '/politica_privacidad', 'none'],
    ['GET', '/normas_uso', 'none'],
    ['POST', '/normas_uso', 'token+JWT'],
    ['GET', '/jwtcheck', 'token+JWT'],
    ['POST', '/fcm_renew', 'token+JWT'],
    ['GET', '/notificaciones/unread', 'token+JWT'],
    ['GET', '/of_favoritas/delete/12', 'token+JWT'],
    ['POST', '/vinculacion/login', 'token+JWT'],
    ['GET', '/logout', 'token+JWT'],
    ['GET', '/delete_cand', 'token+JWT'],
  ])('%s %s → %s', (method, path, set) => {
    expect(headerSet(method, path)).toBe(set);
  });
});

describe('candidateHeaders', () => {
  const ctx = { token: TOKEN, jwt: '' };
  const digest = md5Hex('secreto');

  it('sends JWT even when empty, and credentials without JWT', () => {
    expect(candidateHeaders('token+JWT', ctx)).toEqual({ token: TOKEN, JWT: '' });
    expect(candidateHeaders('token', ctx)).toEqual({ token: TOKEN });
    expect(candidateHeaders('none', ctx)).toEqual({});
    expect(candidateHeaders('credentials', ctx, { username: 'Ana@Mail.es', passwordDigest: digest })).toEqual({
      token: TOKEN,
      username: 'Ana@Mail.es',
      password: digest,
    });
  });

  // Null comes back for absent credentials, for a plain password, and for a real digest in upper
  // case, since the pattern accepts lowercase hex digits alone.
  it('refuses credentials that are missing or whose digest is not one', () => {
    expect(candidateHeaders('credentials', ctx)).toBeNull();
    expect(candidateHeaders('credentials', ctx, { username: 'a@b.es', passwordDigest: 'secreto' })).toBeNull();
    expect(candidateHeaders('credentials', ctx, { username: 'a@b.es', passwordDigest: digest.toUpperCase() })).toBeNull();
  });
});

describe('requests as sent', () => {
  it('login: credential headers, no JWT, device fields in order', async () => {
    const { ctx, calls } = fakeCandidate(jsonReply({ OK: true, jwt: 't', photo: 'p.png', userName: 'Ana' }));
    const res = await login(ctx, { username: 'Ana@Mail.es', passwordDigest: md5Hex('contraseña') }, [
      ['deviceuid', 'u-1'],
      ['devicetoken', ''],
      ['appname', 'corvalia & co'],
    ]);
    expect(res).toEqual({
      ok: true,
      data: { accepted: true, reply: { OK: true, jwt: 't', photo: 'p.png', userName: 'Ana' } },
    });
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('https://api.example/api/v3/cand/login');
    expect(calls[0].init.method).toBe('POST');
    const { 'Content-Type': _type, ...headers } = calls[0].headers;
    expect(headers).toEqual({ token: TOKEN, username: 'Ana@Mail.es', password: md5Hex('contraseña') });
    // An empty value keeps its name in the body, and encoding turns 'corvalia & co' into
    // `corvalia+%26+co`; a bare `&` would start another field.
    expect(calls[0].init.body).toBe('deviceuid=u-1&devicetoken=&appname=corvalia+%26+co');
  });

  it('signup: a password passed where the digest belongs is never sent', async () => {
    const { ctx, calls } = fakeCandidate(jsonReply({ OK: true }));
    // 'MiClave123' has ten characters, not 32 hex digits, so `candidateHeaders` gives null and the
    // request ends before `fetch` is called.
    const res = await signup(ctx, { username: 'a@b.es', passwordDigest: 'MiClave123' }, []);
    expect(res).toEqual({ ok: false, failure: { kind: 'invalid-request' } });
    expect(calls).toHaveLength(0);
  });

  it('legal texts go out without any header', async () => {
    const { ctx, calls } = fakeCandidate(jsonReply({ texto: '<p>x</p>' }));
    await candidateRequest(ctx, { method: 'GET', path: '/politica_privacidad', guard: isRecord });
    expect(calls[0].headers).toEqual({});
  });

  it('a base set with a trailing slash still joins with one', async () => {
    const { ctx, calls } = fakeCandidate(jsonReply({ user_valid: 1 }));
    // The spread replaces the base alone and keeps the recording `fetch`. Base and path both bring
    // a slash here, which plain concatenation would double.
    await jwtcheck({ ...ctx, base: `${CAND}/` });
    expect(calls[0].url).toBe(`${CAND}/jwtcheck`);
  });

  it('jwtcheck: GET with token and the current JWT', async () => {
    const { ctx, calls } = fakeCandidate(jsonReply({ user_valid: 1 }));
    expect(await jwtcheck(ctx)).toEqual({ ok: true, data: { user_valid: 1 } });
    expect(calls[0].url).toBe('https://api.example/api/v3/cand/jwtcheck');
    expect(calls[0].init.method).toBe('GET');
    expect(calls[0].headers).toEqual({ token: TOKEN, JWT });
  });

  it('fcmRenew: form fields in order, an absent permission flag sent empty', async () => {
    const { ctx, calls } = fakeCandidate(jsonReply({ OK: true }));
    const fields = { fcm_new: 'tok:en/1', app_version: '22.1.0', deviceplatform: 'Android', deviceversion: '14' };
    // 0 and absent must stay distinct. `fcmRenew` fills the gap with `??`, which lets 0 through as
    // `firebase_permisos=0`; with `||` the 0 would be sent as an empty text too.
    await fcmRenew(ctx, { ...fields, firebase_permisos: 0 });
    await fcmRenew(ctx, fields);
    expect(calls[0].url).toBe('https://api.example/api/v3/cand/fcm_renew');
    expect(calls[0].headers).toMatchObject({ token: TOKEN, JWT });
    expect(calls[0].init.body).toBe(
      'fcm_new=tok%3Aen%2F1&app_version=22.1.0&deviceplatform=Android&deviceversion=14&firebase_permisos=0',
    );
    expect(String(calls[1].init.body).endsWith('&firebase_permisos=')).toBe(true);
  });

  it('a path holding a refused id is not sent', async () => {
    const { ctx, calls } = fakeCandidate(jsonReply({}));
    // Put in unchecked, this id would climb out of `/alertas/delete/` once the URL is resolved and
    // end at `/alertas/delete_cand`. The refused id makes the path null, so `httpRequest` builds
    // no headers and nothing is sent.
    const path = apiPath`/alertas/delete/${digitsId('12/../../delete_cand')}`;
    expect(await checkedCommand(ctx, path)).toEqual({ ok: false, failure: { kind: 'invalid-request' } });
    expect(await candidateRequest(ctx, { method: 'GET', path, guard: anyJson })).toEqual({
      ok: false,
      failure: { kind: 'invalid-request' },
    });
    expect(calls).toHaveLength(0);
  });
});

// `checkedCommand` does not look at `OK`: an empty object or a list counts as done, and so does
// the error 'aviso', which lacks the `KO_` prefix. An HTML page is a failed request, even with a
// good status.
describe('commands on one item', () => {
  // One reading for every command: done only on a JSON reply without a rejection code.
  it.each<[string, FakeReply, unknown, boolean]>([
    ['JSON object', jsonReply({ OK: true }), { ok: true, data: { done: true } }, true],
    ['JSON object with a code that is not a rejection', jsonReply({ error: 'aviso' }), { ok: true, data: { done: true } }, true],
    ['empty JSON object', jsonReply({}), { ok: true, data: { done: true } }, true],
    ['JSON that is not an object', jsonReply([1]), { ok: true, data: { done: true } }, true],
    ['rejection code', jsonReply({ error: 'KO_DELETE' }), { ok: true, data: { done: false, code: 'KO_DELETE' } }, false],
    ['rejection code beside OK', jsonReply({ OK: true, error: 'KO_X' }), { ok: true, data: { done: false, code: 'KO_X' } }, false],
    ['HTML page', textReply('<html>ok</html>'), { ok: false, failure: { kind: 'not-json' } }, false],
    ['empty body', textReply(''), { ok: false, failure: { kind: 'not-json' } }, false],
    ['status 500', textReply('', 500), { ok: false, failure: { kind: 'status', status: 500 } }, false],
    ['no connection', new TypeError('offline'), { ok: false, failure: { kind: 'network' } }, false],
  ])('%s', async (_name, reply, expected, done) => {
    const { ctx, calls } = fakeCandidate(reply);
    const res = await checkedCommand(ctx, apiPath`/of_favoritas/new/${'4711'}`);
    expect(res).toEqual(expected);
    expect(commandDone(res)).toBe(done);
    // The failing rows also expect one call: nothing is retried, and the fake records a request
    // even when it answers with a network error.
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('https://api.example/api/v3/cand/of_favoritas/new/4711');
    expect(calls[0].headers).toEqual({ token: TOKEN, JWT });
  });
});

// Writes are read more strictly than commands: `OK` must be exactly true, so `{}` is a rejection
// here though it counts as done in `checkedCommand`. A `KO_` code wins over `OK: true`, and
// without an error text the code is ''.
describe('write replies', () => {
  it.each<[WriteReply, ReturnType<typeof readWrite>['accepted'], string?]>([
    [{ OK: true }, true],
    [{ OK: true, url_redirect: 'https://empresa.es/apply' }, true],
    [{ OK: true, error: 'KO_KILL_3' }, false, 'KO_KILL_3'],
    [{ OK: false, error: 'KO_NOMBRE' }, false, 'KO_NOMBRE'],
    [{ error: 'KO_JWT: Expired token' }, false, 'KO_JWT: Expired token'],
    [{ OK: false }, false, ''],
    [{}, false, ''],
  ])('%j', (reply, accepted, code) => {
    const outcome = readWrite(reply);
    expect(outcome.accepted).toBe(accepted);
    // `code` exists only on the rejected branch of the union, so this check is also what lets
    // TypeScript read it. Accepted rows leave the third column out.
    if (!outcome.accepted) expect(outcome.code).toBe(code);
  });

  it('a rejection arrives as a reply, not as success', async () => {
    const { ctx } = fakeCandidate(jsonReply({ OK: true, error: 'KO_EMAIL' }));
    const res = await candidateWrite(ctx, { method: 'POST', path: '/contact_form', body: { form: [] } });
    expect(res).toEqual({ ok: true, data: { accepted: false, code: 'KO_EMAIL', reply: { OK: true, error: 'KO_EMAIL' } } });
  });

  it('a reply that is not an object is a failed request', async () => {
    for (const value of [[{ OK: true }], null, 'OK']) {
      const { ctx } = fakeCandidate(jsonReply(value));
      expect(await candidateWrite(ctx, { method: 'POST', path: '/alertas/new' })).toEqual({
        ok: false,
        failure: { kind: 'shape' },
      });
    }
  });

  // `login` adds a guard on `jwt`, `photo` and `userName`. It runs before the outcome is read, so
  // `OK: true` does not save a reply whose token is an object.
  it('a sign-in reply with a non-scalar jwt is a failed request', async () => {
    const { ctx } = fakeCandidate(jsonReply({ OK: true, jwt: { t: 1 } }));
    const res = await login(ctx, { username: 'a@b.es', passwordDigest: md5Hex('x') }, []);
    expect(res).toEqual({ ok: false, failure: { kind: 'shape' } });
  });
});

// `user_valid` is looked at first, and `error` only when it says no. '-1' is a non-empty text, so
// it passes the first test and `Number('-1') === -1` gives 'not-validated', while 2 gives 'valid'.
// '0' is truthy in JavaScript and needs its own comparison. An empty `error` counts as none.
describe('session check', () => {
  it.each<[SessionCheckReply, ReturnType<typeof sessionVerdict>]>([
    [{ user_valid: 1 }, 'valid'],
    [{ user_valid: '1', email: 'a@b.es' }, 'valid'],
    [{ user_valid: 2 }, 'valid'],
    [{ user_valid: -1 }, 'not-validated'],
    [{ user_valid: '-1' }, 'not-validated'],
    [{ user_valid: 1, error: 'KO_JWT' }, 'valid'],
    [{ user_valid: 0, error: 'KO_JWT: Expired token' }, 'refused'],
    [{ user_valid: '0', error: 'KO_JWT: Expired token' }, 'refused'],
    [{ error: 'KO_JWT: Expired token' }, 'refused'],
    [{ user_valid: '', error: 'x' }, 'refused'],
    [{ user_valid: false, error: 'x' }, 'refused'],
    [{ user_valid: 0 }, 'unchanged'],
    [{ user_valid: '0' }, 'unchanged'],
    [{ user_valid: null, error: '' }, 'unchanged'],
    [{}, 'unchanged'],
  ])('%j → %s', (reply, verdict) => {
    expect(sessionVerdict(reply)).toBe(verdict);
  });

  // The table mixes lists with other values, so `it.each` hands over each entry whole. Were every
  // entry a list, Vitest would spread it into arguments and `value` would be the inner element.
  it.each([null, [], [{ user_valid: 1 }], { user_valid: { v: 1 } }])('reply %j is of another shape', async (value) => {
    const { ctx } = fakeCandidate(jsonReply(value));
    expect(await jwtcheck(ctx)).toEqual({ ok: false, failure: { kind: 'shape' } });
  });
});

describe('notificacionesUnread', () => {
  // The second argument of `fakeCandidate` replaces the default JWT with ''. `candidateList`
  // returns element 0, so `{ other: 1 }` is dropped, and `total` stays the text '3' without
  // conversion.
  it('gives the first element of the list reply, with an empty JWT when signed out', async () => {
    const { ctx, calls } = fakeCandidate(jsonReply([{ total: '3', noti_home_app: 'm-2' }, { other: 1 }]), '');
    expect(await notificacionesUnread(ctx)).toEqual({ ok: true, data: { total: '3', noti_home_app: 'm-2' } });
    expect(calls[0].url).toBe('https://api.example/api/v3/cand/notificaciones/unread');
    expect(calls[0].headers).toEqual({ token: TOKEN, JWT: '' });
  });

  // A bare object fails because a list is required, `[]` and `[null]` because the first element
  // must be an object, and `[{ total: [3] }]` because a counter must be scalar.
  it.each([{ total: 3 }, [], [null], [{ total: [3] }], 'x'])('reply %j is of another shape', async (value) => {
    const { ctx } = fakeCandidate(jsonReply(value));
    expect(await notificacionesUnread(ctx)).toEqual({ ok: false, failure: { kind: 'shape' } });
  });
});

describe('isNoFavorites', () => {
  it.each<[unknown, boolean]>([
    [{ favorites: 'NO_HAY' }, true],
    [[{ favorites: [] }], false],
    [{ favorites: [] }, false],
    [null, false],
  ])('%j', (value, expected) => {
    expect(isNoFavorites(value)).toBe(expected);
  });
});
