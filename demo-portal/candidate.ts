// Candidate API (/api/v3/cand): push-token renewal, session check, login, signup, legal texts,
// e-mail verification, password reset, logout, account deletion and the unread-notification count.
//
// Seeded accounts (password "Demo1234" for all): demo@corvalia.test (validated),
// pendiente@corvalia.test (logs in; e-mail not validated), bloqueada@corvalia.test (restricted),
// caducada@corvalia.test (validation overdue), vacio@corvalia.test (validated, empty CV; see
// cv-paths.ts for the CVs). Password resets always "send" the code 246810.
//
// How each answer is reached:
//
// | path                      | answer                        | input                                                        |
// |---------------------------|-------------------------------|--------------------------------------------------------------|
// | every path but the legal  | 401 {error:"KO_TOKEN"}        | header `token` missing or not the application token          |
// |   texts                   |                               |                                                              |
// | paths that need a session | {error:"KO_JWT"}              | header `JWT` missing or empty                                |
// |   (fcm_renew, jwtcheck,   | {error:"KO_JWT: Expired       | `JWT` not a live session: never issued, logged out, account  |
// |   logout, delete_cand,    |   token"}                     |   deleted, or older than 30 days                             |
// |   notificaciones/unread)  |                               |                                                              |
// | GET /jwtcheck             | user_valid 1                  | session of a validated account (demo@)                       |
// |                           | user_valid -1                 | session of pendiente@, or of an account just signed up       |
// | POST /login               | OK, jwt, photo, userName      | `username` a seeded e-mail (any case), `password` = md5 hex  |
// |                           | KO_AUTH_CAND_0                | `username` unknown, missing or empty                         |
// |                           | KO_AUTH_CAND                  | known e-mail, `password` missing or not its lowercase digest |
// |                           | KO_CAND_RESTRING              | bloqueada@ with the right password                           |
// |                           | KO_CAND_VALIDA_EMAIL          | caducada@ with the right password                            |
// | POST /new (checked in     | KO_NOMBRE                     | `nombre` (trimmed) not 3-20 characters                       |
// |   this order)             | KO_APELLIDOS                  | `apellidos` not 3-50 characters                              |
// |                           | KO_EMAIL                      | `email` not 6-255 characters                                 |
// |                           | KO_EMAIL_ARROBA               | no "@"                                                       |
// |                           | KO_EMAIL_ANTES_ARROBA         | empty part before "@", or characters other than A-Z 0-9 ._%+-|
// |                           | KO_EMAIL_ANTES_PUNTO          | domain without a dot, or bad characters before its last dot  |
// |                           | KO_EMAIL_DESPUES_PUNTO        | text after the last dot not 2-10 letters                     |
// |                           | KO_EMAIL_YA_EXISTE            | e-mail already registered (any case), e.g. demo@corvalia.test|
// |                           | KO_PASSWORD                   | body `password` not 5-25 characters                          |
// |                           | KO_PASSWORD_NUM_Y_LETRAS      | body `password` without a letter or without a digit          |
// |                           | KO_FECHA_NACIMIENTO           | `fecha_nac` not empty and not a past date DD/MM/YYYY         |
// |                           | KO_PROVINCIA                  | `provincia` not a province id 231-282 (empty included)       |
// |                           | KO_POLITICA                   | `politica` not "1"                                           |
// |                           | KO_GENERO                     | `genero` not "1".."4" (empty included)                       |
// |                           | OK, jwt                       | all valid: the account exists, not validated                 |
// | POST /send_verify_email   | OK                            | JSON `email` of an account                                   |
// |                           | KO_EMAIL                      | any other `email`                                            |
// | POST /reset_password      | OK                            | `email` of an account: a code is issued (246810)             |
// |                           | KO_EMAIL                      | `email` not an e-mail address                                |
// |                           | KO_CAND                       | well-formed e-mail of no account                             |
// | POST /reset_password_token| OK                            | `tokenpsw` the issued code                                   |
// |                           | KO_EMAIL_TOKEN                | `email` with no code issued                                  |
// |                           | KO_CAND_TOKEN                 | wrong code (the third wrong code voids the code)             |
// |                           | KO_TOKEN                      | the code was voided by three wrong codes                     |
// | POST /reset_password_final| OK                            | accepted code, valid `new_password`: the password changes    |
// |                           | KO_EMAIL_PASS                 | `email` whose code was not accepted by the previous step     |
// |                           | KO_CAND_TOKEN                 | `tokenpsw` not the accepted code                             |
// |                           | KO_PASSWORD                   | `new_password` not 5-25 characters, or holds the e-mail's    |
// |                           |                               |   part before "@"                                            |
// |                           | KO_PASSWORD_NUM_Y_LETRAS      | `new_password` without a letter or without a digit           |
// | POST /delete_cand         | KO_DELETE_CAND_EMAIL          | `email_baja` not the account's e-mail (any case, trimmed)    |
// |                           | KO_DELETE_CAND                | `mensaje` empty                                              |
// |                           | OK                            | otherwise: the account and all its sessions end              |
// | GET /logout               | OK                            | the session ends                                             |
// | GET /notificaciones/unread| [{total, noti_home_app}]      | demo@ has 3 unread and the marker "valora-app-1"             |
// | POST /fcm_renew           | OK                            | stores `fcm_new` as the account's push token                 |
//
// Any path can also be made to fail through POST /__demo/fault (see faults.ts).
import { field, header, json, type PortalRequest } from './http';
import { CANDIDATE_API, type HandlerContext, type Router } from './router';
import { PROVINCES } from './catalogues';
import { md5Hex, RESET_CODE, type Candidate } from './seed-accounts';
import { MAX_RESET_FAILURES, type Session } from './state';
import { LEGAL_TERMS, PRIVACY_POLICY } from './legal-texts';

const text = (req: PortalRequest, name: string): string => field(req, name) ?? '';
const length = (s: string) => [...s].length;

// E-mail checks of the signup, in the portal's order; null when the address passes.
export function emailProblem(email: string): string | null {
  if (length(email) < 6 || length(email) > 255) return 'KO_EMAIL';
  const at = email.indexOf('@');
  if (at === -1) return 'KO_EMAIL_ARROBA';
  const local = email.slice(0, at);
  const domain = email.slice(at + 1);
  if (!local || !/^[A-Za-z0-9._%+-]+$/.test(local) || domain.includes('@')) return 'KO_EMAIL_ANTES_ARROBA';
  const dot = domain.lastIndexOf('.');
  if (dot <= 0 || !/^[A-Za-z0-9.-]+$/.test(domain.slice(0, dot))) return 'KO_EMAIL_ANTES_PUNTO';
  if (!/^[A-Za-z]{2,10}$/.test(domain.slice(dot + 1))) return 'KO_EMAIL_DESPUES_PUNTO';
  return null;
}

export function passwordProblem(password: string): string | null {
  if (length(password) < 5 || length(password) > 25) return 'KO_PASSWORD';
  if (!/\p{L}/u.test(password) || !/\d/.test(password)) return 'KO_PASSWORD_NUM_Y_LETRAS';
  return null;
}

/** A past calendar date written DD/MM/YYYY. */
function isPastDate(s: string, now: Date): boolean {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(s);
  if (!m) return false;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && y >= 1900 && date < now;
}

function signupProblem(req: PortalRequest, ctx: HandlerContext): string | null {
  const nombre = text(req, 'nombre').trim();
  if (length(nombre) < 3 || length(nombre) > 20) return 'KO_NOMBRE';
  const apellidos = text(req, 'apellidos').trim();
  if (length(apellidos) < 3 || length(apellidos) > 50) return 'KO_APELLIDOS';
  const email = text(req, 'email');
  const bad = emailProblem(email);
  if (bad) return bad;
  if (ctx.state.candidateByEmail(email)) return 'KO_EMAIL_YA_EXISTE';
  const badPassword = passwordProblem(text(req, 'password'));
  if (badPassword) return badPassword;
  const fecha = text(req, 'fecha_nac');
  if (fecha && !isPastDate(fecha, new Date())) return 'KO_FECHA_NACIMIENTO';
  if (!PROVINCES.has(text(req, 'provincia'))) return 'KO_PROVINCIA';
  if (text(req, 'politica') !== '1') return 'KO_POLITICA';
  if (!['1', '2', '3', '4'].includes(text(req, 'genero'))) return 'KO_GENERO';
  return null;
}

const pad = (n: number) => String(n).padStart(2, '0');
const stamp = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** The token's claims as the session check returns them: a JSON text whose `exp` is a date text. */
function jwtStorage(session: Session, candidate: Candidate): string {
  return JSON.stringify({
    iss: 'corvalia-demo',
    sub: candidate.id,
    email: candidate.email,
    iat: stamp(session.issuedAt),
    exp: stamp(session.expiresAt),
  });
}

/** The account of a `session` route; the access check guarantees the session. */
function accountOf(ctx: HandlerContext): { session: Session; candidate: Candidate } {
  const session = ctx.session!;
  return { session, candidate: ctx.state.candidate(session.candidateId)! };
}

export function registerAccountPaths(router: Router): void {
  const cand = router.base(CANDIDATE_API);

  cand.post('/fcm_renew', 'session', (ctx) => {
    const { candidate } = accountOf(ctx);
    candidate.pushToken = text(ctx.req, 'fcm_new');
    return json({ OK: true });
  });

  cand.get('/jwtcheck', 'session', (ctx) => {
    const { session, candidate } = accountOf(ctx);
    return json({
      user_valid: candidate.emailValidated ? 1 : -1,
      email: candidate.email,
      jwt_storage: jwtStorage(session, candidate),
    });
  });

  cand.post('/login', 'app', (ctx) => {
    const username = header(ctx.req, 'username') ?? '';
    const candidate = username ? ctx.state.candidateByEmail(username) : undefined;
    if (!candidate) return json({ error: 'KO_AUTH_CAND_0' });
    if (header(ctx.req, 'password') !== candidate.passwordDigest) return json({ error: 'KO_AUTH_CAND' });
    if (candidate.loginRefusal) return json({ error: candidate.loginRefusal });
    const push = text(ctx.req, 'registrationtoken');
    if (push) candidate.pushToken = push;
    const session = ctx.state.startSession(candidate);
    return json({ OK: true, jwt: session.token, photo: candidate.photo, userName: candidate.nombre });
  });

  cand.post('/new', 'app', (ctx) => {
    const problem = signupProblem(ctx.req, ctx);
    if (problem) return json({ error: problem });
    const candidate = ctx.state.addCandidate({
      email: text(ctx.req, 'email'),
      passwordDigest: md5Hex(text(ctx.req, 'password')),
      nombre: text(ctx.req, 'nombre').trim(),
      apellidos: text(ctx.req, 'apellidos').trim(),
      provincia: text(ctx.req, 'provincia'),
      genero: text(ctx.req, 'genero'),
      fechaNac: text(ctx.req, 'fecha_nac'),
      emailValidated: false,
      loginRefusal: '',
      photo: '',
      notifications: [],
      notiHomeApp: '',
      pushToken: text(ctx.req, 'registrationtoken'),
    });
    return json({ OK: true, jwt: ctx.state.startSession(candidate).token });
  });

  cand.get('/politica_privacidad', 'open', () => json({ politica: PRIVACY_POLICY }));
  cand.get('/normas_uso', 'open', () => json({ normas_uso: LEGAL_TERMS }));

  cand.post('/send_verify_email', 'app', (ctx) => {
    const email = text(ctx.req, 'email');
    return json(email && ctx.state.candidateByEmail(email) ? { OK: true } : { error: 'KO_EMAIL' });
  });

  cand.post('/reset_password', 'app', (ctx) => {
    const email = text(ctx.req, 'email');
    if (emailProblem(email)) return json({ error: 'KO_EMAIL' });
    if (!ctx.state.candidateByEmail(email)) return json({ error: 'KO_CAND' });
    ctx.state.startReset(email, RESET_CODE);
    return json({ OK: true });
  });

  cand.post('/reset_password_token', 'app', (ctx) => {
    const email = text(ctx.req, 'email');
    const reset = email ? ctx.state.reset(email) : undefined;
    if (!reset) return json({ error: 'KO_EMAIL_TOKEN' });
    if (reset.expired) return json({ error: 'KO_TOKEN' });
    if (text(ctx.req, 'tokenpsw') !== reset.code) {
      reset.failures += 1;
      if (reset.failures >= MAX_RESET_FAILURES) reset.expired = true;
      return json({ error: 'KO_CAND_TOKEN' });
    }
    reset.verified = true;
    return json({ OK: true });
  });

  cand.post('/reset_password_final', 'app', (ctx) => {
    const email = text(ctx.req, 'email');
    const reset = email ? ctx.state.reset(email) : undefined;
    const candidate = email ? ctx.state.candidateByEmail(email) : undefined;
    if (!reset || !reset.verified || reset.expired || !candidate) return json({ error: 'KO_EMAIL_PASS' });
    if (text(ctx.req, 'tokenpsw') !== reset.code) return json({ error: 'KO_CAND_TOKEN' });
    const password = text(ctx.req, 'new_password');
    const local = candidate.email.slice(0, candidate.email.indexOf('@')).toLowerCase();
    if (local.length >= 3 && password.toLowerCase().includes(local)) return json({ error: 'KO_PASSWORD' });
    const problem = passwordProblem(password);
    if (problem) return json({ error: problem });
    candidate.passwordDigest = md5Hex(password);
    ctx.state.endReset(email);
    return json({ OK: true });
  });

  cand.get('/logout', 'session', (ctx) => {
    ctx.state.endSession(accountOf(ctx).session.token);
    return json({ OK: true });
  });

  cand.post('/delete_cand', 'session', (ctx) => {
    const { candidate } = accountOf(ctx);
    if (text(ctx.req, 'email_baja').trim().toLowerCase() !== candidate.email.toLowerCase()) {
      return json({ error: 'KO_DELETE_CAND_EMAIL' });
    }
    if (!text(ctx.req, 'mensaje').trim()) return json({ error: 'KO_DELETE_CAND' });
    ctx.state.deleteCandidate(candidate.id);
    return json({ OK: true });
  });

  cand.get('/notificaciones/unread', 'session', (ctx) => {
    const { candidate } = accountOf(ctx);
    const total = candidate.notifications.filter((n) => !n.read).length;
    return json([{ total, noti_home_app: candidate.notiHomeApp }]);
  });
}
