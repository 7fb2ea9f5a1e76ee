// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkJWT, endSession, errorJwtAfter, onSessionEnd, writeSession, type CheckOutcome } from './session';
import { config } from '../../shell/config';
import { fakeFetch, jsonReply, textReply, type FakeReply } from '../../api/fake-fetch';

/**
 * Fills storage and the `config` mirrors alike, because requests take the token from the mirror
 * while `endSession` has to clear both. It writes them directly, so the `checkJWT` cases do not
 * lean on `writeSession`.
 */
function signIn(): void {
  localStorage.setItem('Corvalia_JWT', 'jwt-live');
  localStorage.setItem('Corvalia_userName', 'Lucía');
  localStorage.setItem('Corvalia_photo', 'https://img.example/l.png');
  Object.assign(config.app, { cr_jwt: 'jwt-live', cr_userName: 'Lucía', cr_photo: 'https://img.example/l.png' });
}

/**
 * A function, so each call reads the state at that moment. An ended field reads null in storage
 * but an empty string in its mirror.
 */
const record = () => ({
  stored: [localStorage.getItem('Corvalia_JWT'), localStorage.getItem('Corvalia_userName'), localStorage.getItem('Corvalia_photo')],
  mirrors: [config.app.cr_jwt, config.app.cr_userName, config.app.cr_photo],
});

type SessionRecord = { stored: (string | null)[]; mirrors: string[] };

/**
 * Must stay equal to what `signIn` writes, or every row that expects an untouched session fails.
 */
const KEPT: SessionRecord = {
  stored: ['jwt-live', 'Lucía', 'https://img.example/l.png'],
  mirrors: ['jwt-live', 'Lucía', 'https://img.example/l.png'],
};
// Token and picture go; the name stays so the home screen still greets the candidate.
const ENDED: SessionRecord = { stored: [null, 'Lucía', null], mirrors: ['', 'Lucía', ''] };

/**
 * Call it before the check under test. The stub takes effect because the request context looks up
 * `globalThis.fetch` at each request; the returned list is read after the check has run.
 */
function answer(reply: FakeReply) {
  const fake = fakeFetch(reply);
  vi.stubGlobal('fetch', fake.fetch);
  return fake.calls;
}

// `config.app` is one object shared by all the tests, so `signIn` must also overwrite the mirrors
// an earlier test blanked; clearing storage alone would leave them.
beforeEach(() => {
  localStorage.clear();
  signIn();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('checkJWT', () => {
  it('asks /jwtcheck with the application token and the current session token', async () => {
    const calls = answer(jsonReply({ user_valid: 1 }));
    await checkJWT();
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(`${config.app.url_request_api}/jwtcheck`);
    expect(calls[0].init.method).toBe('GET');
    // Compares the whole header set, so an extra header fails too. "jwt-live" here comes from the
    // `config` mirror, not from storage.
    expect(calls[0].headers).toEqual({ token: config.app.app_token, JWT: 'jwt-live' });
  });

  // Read the rows as an order of precedence: a failed result is settled before the reply's fields
  // are looked at, so a 401 carrying an `error` keeps the session, while the same kind of `error`
  // in a successful reply ends it. Numbers sent as text count like numbers. A 0 decides nothing
  // alone: with an `error` it is "refused", without one "unchanged".
  it.each<[string, FakeReply, CheckOutcome['kind'], SessionRecord]>([
    ['user_valid -1', jsonReply({ user_valid: -1, email: 'l@x.es' }), 'not-validated', ENDED],
    ['user_valid "-1"', jsonReply({ user_valid: '-1' }), 'not-validated', ENDED],
    ['user_valid 0 with error', jsonReply({ user_valid: 0, error: 'KO_JWT: Expired token' }), 'refused', ENDED],
    ['error without user_valid', jsonReply({ error: 'KO_JWT' }), 'refused', ENDED],
    ['user_valid 1', jsonReply({ user_valid: 1 }), 'valid', KEPT],
    ['user_valid "0" with error, as 0', jsonReply({ user_valid: '0', error: 'KO_JWT: Expired token' }), 'refused', ENDED],
    ['a valid user_valid outweighs an error', jsonReply({ user_valid: 1, error: 'KO_JWT' }), 'valid', KEPT],
    ['user_valid 0 without error', jsonReply({ user_valid: 0 }), 'unchanged', KEPT],
    ['user_valid "0" without error', jsonReply({ user_valid: '0' }), 'unchanged', KEPT],
    ['neither field', jsonReply({}), 'unchanged', KEPT],
    ['both empty', jsonReply({ user_valid: '', error: '' }), 'unchanged', KEPT],
    ['user_valid null, error false', jsonReply({ user_valid: null, error: false }), 'unchanged', KEPT],
    ['no connection', new TypeError('Failed to fetch'), 'failed', KEPT],
    ['status 500', textReply('Internal Server Error', 500), 'failed', KEPT],
    ['status 401 with a JSON refusal', jsonReply({ error: 'KO_TOKEN' }, 401), 'failed', KEPT],
    ['a body that is not JSON', textReply('<h1>502</h1>'), 'failed', KEPT],
    ['a JSON null body', jsonReply(null), 'failed', KEPT],
    ['a JSON list', jsonReply([{ user_valid: -1 }]), 'failed', KEPT],
  ])('%s → %s', async (_label, reply, kind, after) => {
    answer(reply);
    const outcome = await checkJWT();
    expect(outcome.kind).toBe(kind);
    expect(record()).toEqual(after);
  });

  it('hands the reply to the caller (the CV overview reads its address)', async () => {
    answer(jsonReply({ user_valid: -1, email: 'l@x.es' }));
    const outcome = await checkJWT();
    // The reply must survive the end of the session, since `checkJWT` has already cleared the
    // record when the caller reads the address.
    expect(outcome).toEqual({ kind: 'not-validated', reply: { user_valid: -1, email: 'l@x.es' } });
  });

  // Both checks are under way before either reply arrives, so `endSession` runs twice. That is
  // harmless to the record, as removing absent keys and blanking empty mirrors changes nothing
  // more.
  it('two checks that both end the session leave it ended once', async () => {
    answer(jsonReply({ error: 'KO_JWT' }));
    await Promise.all([checkJWT(), checkJWT()]);
    expect(record()).toEqual(ENDED);
  });
});

describe('errorJwtAfter (the shared form state)', () => {
  // Empty is enough, because `errorJwtAfter` looks only at `kind`.
  const reply = {};
  // The first three rows start from the opposite value, so the change is visible. "unchanged" and
  // "failed" appear with both values, because they must hand back whatever was there.
  it.each<[CheckOutcome, '' | 'error', '' | 'error']>([
    [{ kind: 'not-validated', reply }, '', 'error'],
    [{ kind: 'refused', reply }, '', 'error'],
    [{ kind: 'valid', reply }, 'error', ''],
    [{ kind: 'unchanged', reply }, 'error', 'error'],
    [{ kind: 'unchanged', reply }, '', ''],
    [{ kind: 'failed' }, '', ''],
    [{ kind: 'failed' }, 'error', 'error'],
  ])('%o from %j → %j', (outcome, current, next) => {
    expect(errorJwtAfter(outcome, current)).toBe(next);
  });
});

describe('writeSession and endSession', () => {
  it('a write without a picture keeps the stored one; account deletion also forgets the name', () => {
    // `photo` is left out, hence undefined, and both its key and its mirror are skipped. An empty
    // string would count as given and overwrite the picture.
    writeSession({ jwt: 'jwt-new', userName: 'Ana' });
    expect(record()).toEqual({
      stored: ['jwt-new', 'Ana', 'https://img.example/l.png'],
      mirrors: ['jwt-new', 'Ana', 'https://img.example/l.png'],
    });
    endSession({ forgetName: true });
    expect(record()).toEqual({ stored: [null, null, null], mirrors: ['', '', ''] });
  });

  it('tells its listeners after the record is gone, until they are removed', () => {
    const seen: string[] = [];
    // Reads the mirror when called: had the listeners run before the clearing, the first entry
    // would be "jwt-live" instead of "ended".
    const off = onSessionEnd(() => seen.push(config.app.cr_jwt || 'ended'));
    endSession();
    // The token is already gone here, yet listeners are told again: each call to `endSession`
    // notifies, whether or not a session was open.
    endSession({ forgetName: true });
    // The listener set outlives a test, so removal also keeps this one out of later cases. The
    // third end then adds nothing, leaving two entries.
    off();
    endSession();
    expect(seen).toEqual(['ended', 'ended']);
  });
});
