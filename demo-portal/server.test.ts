/*
 * Runs the demo portal over real HTTP requests and checks what a client sees: cross-origin
 * headers, pages, faults set on purpose, the reset and the request log. Tests set a fault or send
 * requests through the shared portal handle, then judge the reply or read back the log. Faults,
 * accounts and log entries are state held by the portal, and the log tests pick entries by
 * position, so they need a log that is empty when they begin.
 */
import { describe, expect, it } from 'vitest';
import { APP_TOKEN, CAND, md5, usePortal } from './testing';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, RESET_CODE } from './seed-accounts';

const portal = usePortal();

describe('CORS', () => {
  it('answers a preflight for the custom headers from any origin', async () => {
    // A browser's preflight only names the custom headers and does not send them, so this request
    // carries no token and must still be answered.
    const res = await fetch(`${portal.url()}${CAND}/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'token,username,password,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // The pattern wants GET listed before POST; the same methods in the opposite order would fail.
    expect(res.headers.get('access-control-allow-methods')).toMatch(/GET.*POST/);
    // Header names ignore case, hence the lowering. Extra names and any order pass, but jwt must
    // be listed although this preflight did not ask for it, so echoing the requested names is not
    // enough.
    const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase().split(/\s*,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['token', 'jwt', 'username', 'password', 'content-type']));
  });

  it('lets any origin read replies, refusals included', async () => {
    const ok = await portal.get('/api/v1/highlight_company?public_access=1');
    // Sent without token or session to get a 401. Without the allow-origin header a browser would
    // hide that status from the app and report a bare network failure.
    const refused = await portal.get(`${CAND}/jwtcheck`);
    expect(ok.headers.get('access-control-allow-origin')).toBe('*');
    expect(refused.status).toBe(401);
    expect(refused.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('pages', () => {
  it('serves a script-free front page, an empty web host and the tracker stand-in', async () => {
    const front = await portal.get('/');
    expect(front.headers.get('content-type')).toMatch(/^text\/html/);
    const markup = await front.text();
    expect(markup).toContain('portal de demostración');
    expect(markup).not.toMatch(/<script/i);
    // No seeded company has the slug "x", so the application page has to answer whatever company
    // the path names.
    for (const path of ['/web/', '/web/empresas/x/inscripcion/40002']) expect((await portal.get(path)).status).toBe(200);
    const tracker = await portal.get('/web/analytics/tracker.js');
    expect(tracker.headers.get('content-type')).toMatch(/^application\/javascript/);
    // Block comments are cut out first, so the script may explain itself but must hold no
    // statement.
    expect((await tracker.text()).replace(/\/\*[\s\S]*?\*\//g, '').trim()).toBe('');
  });

  it('answers 404 for an unknown path and 405 for a known path with another method', async () => {
    // The token is sent so that a missing one cannot be what decides the reply.
    expect((await portal.get(`${CAND}/no_such_path`, { token: APP_TOKEN })).status).toBe(404);
    const wrong = await portal.post(`${CAND}/jwtcheck`, {}, { token: APP_TOKEN });
    expect(wrong.status).toBe(405);
    expect(wrong.headers.get('allow')).toBe('GET');
  });
});

describe('faults', () => {
  const jobsPath = '/api/v1/jobs';
  // The faults below name the bare path while this request adds a query, so matching must leave
  // the query out.
  const jobs = () => portal.get(`${jobsPath}?public_access=1&maxResults=5`);

  it.each([
    ['500', async (res: Response) => expect(res.status).toBe(500)],
    ['not-json', async (res: Response) => {
      expect(res.status).toBe(200);
      // The status is a normal 200 and only parsing fails, so a client that checks the status
      // alone would miss this fault.
      await expect(res.json()).rejects.toThrow();
    }],
    ['wrong-shape', async (res: Response) => expect(await res.json()).toBeNull()],
  ])('"%s" answers that way until reset', async (kind, check) => {
    await portal.fault({ path: jobsPath, kind });
    // Asked twice because a fault set without a count has to persist; one that wore off after a
    // single reply would fail the second check.
    await check(await jobs());
    await check(await jobs());
    await fetch(`${portal.url()}/__demo/reset`, { method: 'POST' });
    expect(await (await jobs()).json()).toEqual([expect.objectContaining({ totalResults: expect.any(Number) })]);
  });

  it('"reject" answers the code with status 200; "wrong-shape" may carry its body', async () => {
    await portal.fault({ path: `${CAND}/login`, kind: 'reject', code: 'KO_CAND_RESTRING' });
    const res = await portal.post(`${CAND}/login`, {}, { token: APP_TOKEN });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ error: 'KO_CAND_RESTRING' });
    // Without a body this kind answers null, as the test above expects; here the given empty
    // object takes its place.
    await portal.fault({ path: `${CAND}/jwtcheck`, kind: 'wrong-shape', body: {} });
    expect(await portal.getJson(`${CAND}/jwtcheck`)).toEqual({});
  });

  it('"hang" never answers', async () => {
    await portal.fault({ path: jobsPath, kind: 'hang' });
    const abort = new AbortController();
    // Both outcomes become plain strings, so the abort further down does not surface as an
    // unhandled rejection and the result can be awaited twice.
    const request = fetch(`${portal.url()}${jobsPath}?public_access=1`, { signal: abort.signal }).then(
      () => 'answered',
      () => 'gave up',
    );
    const outcome = await Promise.race([request, new Promise((resolve) => setTimeout(() => resolve('still waiting'), 300))]);
    // Ends the open request; without it the last await on it would never settle.
    abort.abort();
    expect(outcome).toBe('still waiting');
    expect(await request).toBe('gave up');
    // The request is logged although it got no reply, which is why its status is null.
    const [entry] = await portal.log();
    expect(entry).toMatchObject({ path: jobsPath, fault: 'hang', status: null });
  });

  it('honours times, method and a path ending in "*"', async () => {
    await portal.fault({ path: '/api/v1/jobs/job/*', kind: '500', times: 1, method: 'GET' });
    expect((await portal.get('/api/v1/jobs/job/40001?public_access=1')).status).toBe(500);
    // This path fits the pattern too, so a 200 shows that the single use was spent on the request
    // before.
    expect((await portal.get('/api/v1/jobs/job/40001/killq?public_access=1')).status).toBe(200);
    await portal.fault({ path: `${CAND}/login`, kind: '500', method: 'GET' });
    expect((await portal.post(`${CAND}/login`, {}, { token: APP_TOKEN })).status).toBe(200);
  });

  it('lets the latest matching fault answer', async () => {
    await portal.fault({ path: jobsPath, kind: '500' });
    // The newer fault answers first and is then used up, after which the older one takes over
    // again: KO_X, then 500. Setting a fault therefore does not replace earlier ones on the same
    // path.
    await portal.fault({ path: jobsPath, kind: 'reject', code: 'KO_X', times: 1 });
    expect(await (await jobs()).json()).toEqual({ error: 'KO_X' });
    expect((await jobs()).status).toBe(500);
  });

  // In turn: a path without its leading slash, an unknown kind, and a count of zero.
  it.each([
    [{ path: 'api/v1/jobs', kind: '500' }],
    [{ path: '/api/v1/jobs', kind: 'explode' }],
    [{ path: '/api/v1/jobs', kind: '500', times: 0 }],
  ])('refuses a malformed fault %o', async (f) => {
    expect((await portal.fault(f)).status).toBe(400);
  });
});

describe('reset', () => {
  it('puts the accounts back to the seed and empties the log', async () => {
    const form = {
      nombre: 'Ana', apellidos: 'Ruiz Pérez', email: 'ana@example.es', password: 'secreto99',
      provincia: '263', fecha_nac: '', genero: '2', politica: '1',
    };
    const headers = { token: APP_TOKEN, username: form.email, password: md5(form.password) };
    expect((await portal.postForm(`${CAND}/new`, form, headers)) as object).toMatchObject({ OK: true });
    // The repeat proves that the first sign-up was stored; otherwise the success after the reset
    // would prove nothing.
    expect(await portal.postForm(`${CAND}/new`, form, headers)).toEqual({ error: 'KO_EMAIL_YA_EXISTE' });
    await fetch(`${portal.url()}/__demo/reset`, { method: 'POST' });
    // Read before the next sign-up adds an entry. It also shows that the reset call itself is not
    // logged.
    expect(await portal.log()).toEqual([]);
    expect((await portal.postForm(`${CAND}/new`, form, headers)) as object).toMatchObject({ OK: true });
  });
});

describe('request log', () => {
  it('records method, path, query in order, the app headers and the form fields in order', async () => {
    await portal.get('/api/v1/jobs?public_access=1&maxResults=25&page=1&skill=caf%C3%A9%20bar&en_remoto=1&en_remoto=3');
    // The fields go in as pairs to fix their order, and the empty JWT must be logged as "<empty>",
    // distinct from the "<missing>" of the search.
    await portal.post(`${CAND}/delete_cand`, [['email_baja', 'x@y.es'], ['mensaje', 'Adiós']], { token: APP_TOKEN, JWT: '' });
    const [search, deletion] = await portal.log();
    expect(search).toMatchObject({
      method: 'GET',
      path: '/api/v1/jobs',
      rawQuery: 'public_access=1&maxResults=25&page=1&skill=caf%C3%A9%20bar&en_remoto=1&en_remoto=3',
      query: { public_access: '1', maxResults: '25', page: '1', skill: 'café bar', en_remoto: ['1', '3'] },
      headers: { token: '<missing>', JWT: '<missing>', password: '<missing>', username: null, 'content-type': null },
      body: null,
      status: 200,
    });
    // Object matching ignores key order, so the order is compared separately; the repeated
    // en_remoto counts once, at its first place.
    expect(Object.keys(search.query)).toEqual(['public_access', 'maxResults', 'page', 'skill', 'en_remoto']);
    expect(deletion).toMatchObject({
      method: 'POST',
      headers: { token: '<set>', JWT: '<empty>', 'content-type': 'application/x-www-form-urlencoded' },
      body: [['email_baja', 'x@y.es'], ['mensaje', 'Adiós']],
      tokenOk: true,
      jwtOk: false,
    });
  });

  it('leaves out preflights and the test controls', async () => {
    await fetch(`${portal.url()}${CAND}/login`, { method: 'OPTIONS' });
    // This read is itself a control request; had it been logged, the second read would show it.
    await portal.log();
    expect(await portal.log()).toEqual([]);
  });

  it('never holds a password, its digest, a token or a reset code, but says whether they were right', async () => {
    const email = DEMO_ACCOUNTS.demo;
    const digest = md5(DEMO_PASSWORD);
    // The portal calls from here to the verification mail make nine log entries, and the checks
    // below use their positions 0 to 8. Adding or moving a call shifts them. The login must also
    // precede the password reset, which changes the password it uses.
    const login = (await portal.postForm(`${CAND}/login`, { registrationtoken: 'push-secret-1' }, {
      token: APP_TOKEN, username: email, password: digest,
    })) as { jwt: string };
    await portal.postForm(`${CAND}/login`, {}, { token: APP_TOKEN, username: email, password: md5('otra1234') });
    await portal.get(`${CAND}/jwtcheck`, portal.session(login.jwt));
    await portal.post(`${CAND}/fcm_renew`, { fcm_new: 'push-secret-2' }, portal.session(login.jwt));
    const signupPassword = 'Clave7788';
    await portal.post(`${CAND}/new`, {
      nombre: 'Ana', apellidos: 'Ruiz Pérez', email: 'ana@example.es', password: signupPassword,
      provincia: '263', genero: '2', politica: '1',
    }, { token: APP_TOKEN, username: 'ana@example.es', password: md5(signupPassword) });
    const newPassword = 'Nueva5566x';
    await portal.post(`${CAND}/reset_password`, { email }, { token: APP_TOKEN });
    await portal.post(`${CAND}/reset_password_token`, { email, tokenpsw: RESET_CODE }, { token: APP_TOKEN });
    await portal.post(`${CAND}/reset_password_final`, {
      email, tokenpsw: RESET_CODE, new_password: newPassword, confirm_password: newPassword,
    }, { token: APP_TOKEN });
    await portal.postJson(`${CAND}/send_verify_email`, { email, token: APP_TOKEN }, { token: APP_TOKEN });

    const log = await portal.log();
    // Searching the whole log as one string catches a secret in any field, however deeply nested.
    const text = JSON.stringify(log);
    for (const secret of [
      DEMO_PASSWORD, digest, md5('otra1234'), login.jwt, APP_TOKEN, signupPassword, md5(signupPassword),
      newPassword, RESET_CODE, 'push-secret-1', 'push-secret-2',
    ]) {
      expect(text).not.toContain(secret);
    }
    // Null marks requests without a password header. The final reset step is null too, although
    // its body carries a new password, so the flag concerns the header digest alone.
    expect(log.map((e) => e.passwordDigestOk)).toEqual([true, false, null, null, true, null, null, null, null]);
    expect(log[2]).toMatchObject({ headers: { JWT: '<set>' }, jwtOk: true, tokenOk: true });
    expect(log[0].body).toEqual([['registrationtoken', '<set>']]);
    expect(log[4].body).toContainEqual(['password', '<set>']);
    // A JSON body is logged as an object, while form bodies are lists of pairs; the token inside
    // it must be masked just like the header.
    expect(log[8].body).toEqual({ email, token: '<set>' });
  });
});
