/*
 * Runs the candidate API through HTTP-like requests and pins its answers, from header checks and
 * login to password reset and account deletion. A test usually signs in or signs up first, passes
 * the returned token back through `portal.session`, and compares the JSON reply. Refusals after
 * the application-token check come as an `error` code in the body, so the tests compare bodies
 * more than statuses. Session tokens and reset codes live in portal state between requests, which
 * makes the order of calls inside a test matter.
 */
import { describe, expect, it } from 'vitest';
import { APP_TOKEN, CAND, md5, usePortal } from './testing';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, RESET_CODE } from './seed-accounts';

/**
 * Tests rely on starting from the seeded accounts: one changes the demo password and another
 * deletes that account, yet later ones sign in to it with `DEMO_PASSWORD` again.
 */
const portal = usePortal();

/**
 * Each call starts a separate session, so two calls for one account give two tokens. The check on
 * `OK` stops the test at the login itself if the account is refused, before a missing `jwt` could
 * be passed on.
 */
async function signedIn(email: string = DEMO_ACCOUNTS.demo): Promise<string> {
  const reply = await portal.login(email, DEMO_PASSWORD);
  expect(reply.OK).toBe(true);
  return reply.jwt!;
}

/**
 * Passes each signup check, so a test that overrides one field meets the refusal for that field
 * alone. The empty `fecha_nac` is valid because the birth date is checked only when present.
 */
const validSignup: Record<string, string> = {
  nombre: 'Ana',
  apellidos: 'Ruiz Pérez',
  email: 'ana.ruiz@example.es',
  password: 'secreto99',
  provincia: '263',
  fecha_nac: '',
  genero: '2',
  politica: '1',
  deviceuid: '',
  devicetoken: '',
  registrationtoken: '',
};

/**
 * Overrides are merged before the headers are built, so a changed e-mail or password reaches both.
 * The `/new` handler itself takes the account's address and password from the form and digests the
 * password there.
 */
function signup(change: Record<string, string> = {}, headers: Record<string, string> = {}) {
  const form = { ...validSignup, ...change };
  return portal.postForm(`${CAND}/new`, form, {
    token: APP_TOKEN,
    username: form.email,
    password: md5(form.password),
    ...headers,
  }) as Promise<{ OK?: boolean; jwt?: string; error?: string }>;
}

describe('header checks', () => {
  it.each([
    ['GET', '/jwtcheck'],
    ['POST', '/login'],
    ['POST', '/new'],
    ['POST', '/reset_password'],
    ['POST', '/send_verify_email'],
    ['GET', '/logout'],
    ['POST', '/delete_cand'],
    ['GET', '/notificaciones/unread'],
    ['POST', '/fcm_renew'],
  ])('%s %s without the application token or with a wrong one answers 401 KO_TOKEN', async (method, path) => {
    // No `JWT` is sent either, so the session paths in the table also show that the application
    // token is judged first: they answer KO_TOKEN, not KO_JWT.
    for (const headers of [{}, { token: 'FFFF0000000000000000000000000000' }] as Record<string, string>[]) {
      const res = method === 'GET' ? await portal.get(CAND + path, headers) : await portal.post(CAND + path, {}, headers);
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ error: 'KO_TOKEN' });
    }
  });

  it('serves the legal texts without any header', async () => {
    expect(await portal.getJson(`${CAND}/politica_privacidad`)).toEqual({ politica: expect.stringContaining('<p>') });
    expect(await portal.getJson(`${CAND}/normas_uso`)).toEqual({ normas_uso: expect.stringContaining('<p>') });
  });
});

describe('login', () => {
  it('answers the session token, picture and display name for the right digest', async () => {
    const reply = await portal.login(DEMO_ACCOUNTS.demo, DEMO_PASSWORD);
    expect(reply).toMatchObject({ OK: true, userName: 'Lucía' });
    expect(reply.jwt).toMatch(/^\S{20,}$/);
    expect(reply.photo).toMatch(/^data:image\/svg\+xml,/);
  });

  it('compares the e-mail without regard to case', async () => {
    expect((await portal.login('Demo@Corvalia.TEST', DEMO_PASSWORD)).OK).toBe(true);
  });

  // The rows follow the handler's order: find the account, compare the digest, then look for a
  // login refusal. The last two codes therefore appear only with the right password. The digest
  // comparison is exact, so the same hex digits in upper case fail.
  it.each([
    ['wrong password', DEMO_ACCOUNTS.demo, md5('demo1234'), 'KO_AUTH_CAND'],
    ['upper-case digest', DEMO_ACCOUNTS.demo, md5(DEMO_PASSWORD).toUpperCase(), 'KO_AUTH_CAND'],
    ['clear password instead of digest', DEMO_ACCOUNTS.demo, DEMO_PASSWORD, 'KO_AUTH_CAND'],
    ['unknown e-mail', 'nadie@corvalia.test', md5(DEMO_PASSWORD), 'KO_AUTH_CAND_0'],
    ['empty e-mail', '', md5(DEMO_PASSWORD), 'KO_AUTH_CAND_0'],
    ['restricted account', DEMO_ACCOUNTS.restricted, md5(DEMO_PASSWORD), 'KO_CAND_RESTRING'],
    ['validation overdue', DEMO_ACCOUNTS.unvalidated, md5(DEMO_PASSWORD), 'KO_CAND_VALIDA_EMAIL'],
  ])('%s: %s', async (_case, username, password, code) => {
    const reply = await portal.postForm(`${CAND}/login`, {}, { token: APP_TOKEN, username, password });
    expect(reply).toEqual({ error: code });
  });

  // An absent header cannot equal the stored digest, so it gets the same code as a wrong password.
  it('refuses a login without the password header', async () => {
    const reply = await portal.postForm(`${CAND}/login`, {}, { token: APP_TOKEN, username: DEMO_ACCOUNTS.demo });
    expect(reply).toEqual({ error: 'KO_AUTH_CAND' });
  });
});

describe('session check', () => {
  it('answers user_valid 1 with the e-mail and claims for a validated account', async () => {
    const jwt = await signedIn();
    const reply = (await portal.getJson(`${CAND}/jwtcheck`, portal.session(jwt))) as Record<string, unknown>;
    expect(reply).toMatchObject({ user_valid: 1, email: DEMO_ACCOUNTS.demo });
    // `jwt_storage` is JSON text inside the JSON reply, so it needs a second parse before the
    // claims can be read.
    const claims = JSON.parse(reply.jwt_storage as string);
    expect(claims.exp).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  // Login does not look at `emailValidated`; an unvalidated account gets a working session, and
  // only this check reports the difference as -1.
  it('answers user_valid -1 for an account whose e-mail is not validated', async () => {
    const jwt = await signedIn(DEMO_ACCOUNTS.pending);
    expect(await portal.getJson(`${CAND}/jwtcheck`, portal.session(jwt))).toMatchObject({ user_valid: -1 });
  });

  // A missing and an empty header count alike as no token. A non-empty token that matches no live
  // session gets the longer code, the same one a logged-out token gets.
  it.each([
    ['no JWT', {}, 'KO_JWT'],
    ['an empty JWT', { JWT: '' }, 'KO_JWT'],
    ['a JWT never issued', { JWT: 'made-up-token' }, 'KO_JWT: Expired token'],
  ])('refuses %s', async (_case, jwt, code) => {
    expect(await portal.getJson(`${CAND}/jwtcheck`, { token: APP_TOKEN, ...jwt })).toEqual({ error: code });
  });

  // Logout ends the session by its token, not by its account, so the second login of the same
  // candidate must stay live.
  it('refuses the token after logout, and only that token', async () => {
    const first = await signedIn();
    const second = await signedIn();
    expect(await portal.getJson(`${CAND}/logout`, portal.session(first))).toEqual({ OK: true });
    expect(await portal.getJson(`${CAND}/jwtcheck`, portal.session(first))).toEqual({ error: 'KO_JWT: Expired token' });
    expect(await portal.getJson(`${CAND}/jwtcheck`, portal.session(second))).toMatchObject({ user_valid: 1 });
  });
});

describe('signup', () => {
  it('creates a not-validated account that holds a session and can log in', async () => {
    const reply = await signup();
    expect(reply).toEqual({ OK: true, jwt: expect.any(String) });
    expect(await portal.getJson(`${CAND}/jwtcheck`, portal.session(reply.jwt!))).toMatchObject({
      user_valid: -1,
      email: validSignup.email,
    });
    // Logging in with the clear password from the form proves that the stored digest was made from
    // that body field.
    expect((await portal.login(validSignup.email, validSignup.password)).OK).toBe(true);
  });

  // Lengths sit just outside the limits: 21 characters for a name of at most 20, 26 for a password
  // of at most 25, 5 for an e-mail of at least 6, and 11 letters after the last dot where 10 are
  // allowed. For 31/02/1990 the Date constructor rolls over to 3 March, so the day and month no
  // longer match the input and the date is refused.
  it.each([
    ['KO_NOMBRE', { nombre: 'Al' }],
    ['KO_NOMBRE', { nombre: 'A'.repeat(21) }],
    ['KO_APELLIDOS', { apellidos: 'Ru' }],
    ['KO_EMAIL', { email: 'a@b.c' }],
    ['KO_EMAIL_ARROBA', { email: 'ana.example.es' }],
    ['KO_EMAIL_ANTES_ARROBA', { email: '@example.es' }],
    ['KO_EMAIL_ANTES_ARROBA', { email: 'ana ruiz@example.es' }],
    ['KO_EMAIL_ANTES_PUNTO', { email: 'ana@examplees' }],
    ['KO_EMAIL_ANTES_PUNTO', { email: 'ana@.es' }],
    ['KO_EMAIL_DESPUES_PUNTO', { email: 'ana@example.e' }],
    ['KO_EMAIL_DESPUES_PUNTO', { email: 'ana@example.abcdefghijk' }],
    ['KO_EMAIL_YA_EXISTE', { email: 'DEMO@corvalia.test' }],
    ['KO_PASSWORD', { password: 'a1b2' }],
    ['KO_PASSWORD', { password: 'a1'.repeat(13) }],
    ['KO_PASSWORD_NUM_Y_LETRAS', { password: 'solotexto' }],
    ['KO_PASSWORD_NUM_Y_LETRAS', { password: '12345678' }],
    ['KO_FECHA_NACIMIENTO', { fecha_nac: '31/02/1990' }],
    ['KO_PROVINCIA', { provincia: '' }],
    ['KO_PROVINCIA', { provincia: '283' }],
    ['KO_POLITICA', { politica: '0' }],
    ['KO_GENERO', { genero: '' }],
    ['KO_GENERO', { genero: '5' }],
  ])('answers %s for %o', async (code, change) => {
    expect(await signup(change)).toEqual({ error: code });
  });

  it('accepts a past birth date and every gender value', async () => {
    // The index gives each signup its own address, ana0 to ana3; a repeated one would be refused
    // with KO_EMAIL_YA_EXISTE.
    for (const [i, genero] of ['1', '2', '3', '4'].entries()) {
      expect((await signup({ email: `ana${i}@example.es`, genero, fecha_nac: '01/06/1995' })).OK).toBe(true);
    }
  });
});

describe('password reset', () => {
  // The reset steps carry no session. The e-mail in each form is what ties one step to the next.
  const reset = (path: string, form: Record<string, string>) =>
    portal.postForm(`${CAND}${path}`, form, { token: APP_TOKEN });

  // The steps depend on each other: the first stores a code, the second marks it verified, and the
  // third replaces the digest and ends the reset. That is why the old password fails afterwards.
  it('changes the password through the three steps', async () => {
    const email = DEMO_ACCOUNTS.demo;
    expect(await reset('/reset_password', { email })).toEqual({ OK: true });
    expect(await reset('/reset_password_token', { email, tokenpsw: RESET_CODE })).toEqual({ OK: true });
    expect(await reset('/reset_password_final', { email, tokenpsw: RESET_CODE, new_password: 'nueva2025' })).toEqual({ OK: true });
    expect((await portal.login(email, DEMO_PASSWORD)).error).toBe('KO_AUTH_CAND');
    expect((await portal.login(email, 'nueva2025')).OK).toBe(true);
    // The code is used up.
    expect(await reset('/reset_password_token', { email, tokenpsw: RESET_CODE })).toEqual({ error: 'KO_EMAIL_TOKEN' });
  });

  // The first row has no "@". Signup would answer KO_EMAIL_ARROBA, but this path folds each
  // address problem into KO_EMAIL.
  it.each([
    ['not an address', 'demo.corvalia.test', 'KO_EMAIL'],
    ['no account', 'nadie@corvalia.test', 'KO_CAND'],
  ])('step 1 refuses an e-mail that is %s', async (_case, email, code) => {
    expect(await reset('/reset_password', { email })).toEqual({ error: code });
  });

  it('step 2 refuses an address without a code, wrong codes, and a code voided by three wrong ones', async () => {
    const email = DEMO_ACCOUNTS.demo;
    expect(await reset('/reset_password_token', { email, tokenpsw: RESET_CODE })).toEqual({ error: 'KO_EMAIL_TOKEN' });
    await reset('/reset_password', { email });
    // The third wrong code still answers KO_CAND_TOKEN, because the code is voided while that
    // request is handled. The effect shows on the fourth request, where even the right code gets
    // KO_TOKEN.
    for (let i = 0; i < 3; i++) {
      expect(await reset('/reset_password_token', { email, tokenpsw: '000000' })).toEqual({ error: 'KO_CAND_TOKEN' });
    }
    expect(await reset('/reset_password_token', { email, tokenpsw: RESET_CODE })).toEqual({ error: 'KO_TOKEN' });
    // A new request issues a fresh code.
    await reset('/reset_password', { email });
    expect(await reset('/reset_password_token', { email, tokenpsw: RESET_CODE })).toEqual({ OK: true });
  });

  // The code is compared before the password is judged. 'demo2025x' has an allowed length and
  // mixes letters and digits, but contains "demo", the part of the account's address before the
  // "@".
  it.each([
    ['KO_CAND_TOKEN', { tokenpsw: '135790', new_password: 'nueva2025' }],
    ['KO_PASSWORD', { tokenpsw: RESET_CODE, new_password: 'n1' }],
    ['KO_PASSWORD', { tokenpsw: RESET_CODE, new_password: 'demo2025x' }],
    ['KO_PASSWORD_NUM_Y_LETRAS', { tokenpsw: RESET_CODE, new_password: 'soloLetras' }],
  ])('step 3 answers %s for %o', async (code, form) => {
    const email = DEMO_ACCOUNTS.demo;
    await reset('/reset_password', { email });
    // Without this step the last one would stop at KO_EMAIL_PASS and never reach the codes in the
    // table.
    await reset('/reset_password_token', { email, tokenpsw: RESET_CODE });
    expect(await reset('/reset_password_final', { email, ...form })).toEqual({ error: code });
  });

  // Knowing the right code is not enough; the second step must have marked the reset as verified.
  it('step 3 refuses an address whose code was not accepted', async () => {
    const email = DEMO_ACCOUNTS.demo;
    await reset('/reset_password', { email });
    expect(await reset('/reset_password_final', { email, tokenpsw: RESET_CODE, new_password: 'nueva2025' })).toEqual({
      error: 'KO_EMAIL_PASS',
    });
  });
});

describe('e-mail verification', () => {
  it('accepts the JSON body of a known address and refuses an unknown one', async () => {
    const send = async (email: string) =>
      (await portal.postJson(`${CAND}/send_verify_email`, { email }, { token: APP_TOKEN })).json();
    expect(await send(DEMO_ACCOUNTS.pending)).toEqual({ OK: true });
    expect(await send('nadie@corvalia.test')).toEqual({ error: 'KO_EMAIL' });
  });
});

describe('account deletion', () => {
  // The address is compared before the message is looked at. A message of spaces is empty once
  // trimmed.
  it.each([
    ['KO_DELETE_CAND_EMAIL', { email_baja: 'otra@corvalia.test', mensaje: 'Ya encontré trabajo' }],
    ['KO_DELETE_CAND', { email_baja: DEMO_ACCOUNTS.demo, mensaje: '  ' }],
  ])('answers %s and keeps the account', async (code, form) => {
    const jwt = await signedIn();
    expect(await portal.postForm(`${CAND}/delete_cand`, form, portal.session(jwt))).toEqual({ error: code });
    // The same token still answering 1 shows that the refusal ended neither the session nor the
    // account.
    expect(await portal.getJson(`${CAND}/jwtcheck`, portal.session(jwt))).toMatchObject({ user_valid: 1 });
  });

  it('deletes the account: its sessions end and its e-mail no longer logs in', async () => {
    const jwt = await signedIn();
    const other = await signedIn();
    // The spaces and the capital letter are deliberate input: the handler trims and lower-cases
    // the address before comparing it.
    const form = { email_baja: ' Demo@corvalia.test ', mensaje: 'Ya encontré trabajo' };
    expect(await portal.postForm(`${CAND}/delete_cand`, form, portal.session(jwt))).toEqual({ OK: true });
    // Checked with the token that did not ask for the deletion, since the other sessions of the
    // account must end too.
    expect(await portal.getJson(`${CAND}/jwtcheck`, portal.session(other))).toEqual({ error: 'KO_JWT: Expired token' });
    expect((await portal.login(DEMO_ACCOUNTS.demo, DEMO_PASSWORD)).error).toBe('KO_AUTH_CAND_0');
  });

  it('refuses an ended session', async () => {
    const jwt = await signedIn();
    await portal.get(`${CAND}/logout`, portal.session(jwt));
    // The form would be accepted in a live session, so the refusal can come only from the ended
    // one.
    const form = { email_baja: DEMO_ACCOUNTS.demo, mensaje: 'x' };
    expect(await portal.postForm(`${CAND}/delete_cand`, form, portal.session(jwt))).toEqual({ error: 'KO_JWT: Expired token' });
  });
});

describe('notification count and push token', () => {
  it('counts the unread notifications and gives the marker', async () => {
    const jwt = await signedIn();
    // The reply is an array holding one object, and `total` counts only notifications not yet
    // read.
    expect(await portal.getJson(`${CAND}/notificaciones/unread`, portal.session(jwt))).toEqual([
      { total: 3, noti_home_app: 'valora-app-1' },
    ]);
    const pending = await signedIn(DEMO_ACCOUNTS.pending);
    expect(await portal.getJson(`${CAND}/notificaciones/unread`, portal.session(pending))).toEqual([
      { total: 0, noti_home_app: '' },
    ]);
  });

  it('refuses the count without a session, as the signed-out home screen asks it', async () => {
    // A refusal is a plain error object here, not the array a caller gets on success.
    expect(await portal.getJson(`${CAND}/notificaciones/unread`, { token: APP_TOKEN, JWT: '' })).toEqual({ error: 'KO_JWT' });
  });

  it('accepts a push-token renewal for a session', async () => {
    const jwt = await signedIn();
    // The handler reads only `fcm_new` from these fields; the rest do not affect its answer.
    const form: [string, string][] = [
      ['fcm_new', 'push-token-123'], ['app_version', '22.1.0'], ['deviceplatform', 'Android'],
      ['deviceversion', '14'], ['firebase_permisos', '1'],
    ];
    expect(await portal.postForm(`${CAND}/fcm_renew`, form, portal.session(jwt))).toEqual({ OK: true });
  });
});
