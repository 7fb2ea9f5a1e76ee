// The portal's candidate API: which headers each path carries, how form and write replies read,
// and the typed requests of the shell and the session.

import {
  anyJson,
  fetchJson,
  isRecord,
  listReply,
  scalarFields,
  type FetchLike,
  type FormPairs,
  type Guard,
  type RequestBody,
  type Result,
  type Scalar,
} from './http';
import { joinUrl } from './paths';

/** What a candidate API request needs from the configuration, read when the request is made. */
export interface CandidateContext {
  /** `url_request_api` */
  base: string;
  /** `app_token` */
  token: string;
  /** `cr_jwt` (empty when signed out) */
  jwt: string;
  fetch: FetchLike;
}

/** Sign-in credentials: the e-mail as typed and the MD5 digest of the password, never the password. */
export interface Credentials {
  username: string;
  passwordDigest: string;
}

export type Method = 'GET' | 'POST';

export type HeaderSet = 'token+JWT' | 'credentials' | 'token' | 'none';

const CREDENTIAL_PATHS = new Set(['/login', '/new']);
const TOKEN_ONLY_PATHS = new Set([
  '/reset_password',
  '/reset_password_token',
  '/reset_password_final',
  '/send_verify_email',
  '/contact_form',
]);
const NO_HEADER_PATHS = new Set(['/politica_privacidad', '/normas_uso']);

/** The header set of a request, from its method and its path below the API base. */
export function headerSet(method: Method, path: string): HeaderSet {
  const bare = path.split('?')[0];
  if (method === 'POST' && CREDENTIAL_PATHS.has(bare)) return 'credentials';
  if (method === 'POST' && TOKEN_ONLY_PATHS.has(bare)) return 'token';
  if (method === 'GET' && NO_HEADER_PATHS.has(bare)) return 'none';
  return 'token+JWT';
}

const DIGEST = /^[0-9a-f]{32}$/;

/**
 * The headers of a header set. Null when the set needs credentials that are missing, or whose
 * digest is not 32 lowercase hex digits (so a password typed by mistake is never sent as such).
 */
export function candidateHeaders(
  set: HeaderSet,
  ctx: Pick<CandidateContext, 'token' | 'jwt'>,
  credentials?: Credentials,
): Record<string, string> | null {
  switch (set) {
    case 'none':
      return {};
    case 'token':
      return { token: ctx.token };
    case 'token+JWT':
      return { token: ctx.token, JWT: ctx.jwt };
    case 'credentials':
      if (!credentials || !DIGEST.test(credentials.passwordDigest)) return null;
      return { token: ctx.token, username: credentials.username, password: credentials.passwordDigest };
  }
}

export interface CandidateSpec<T> {
  method: Method;
  /** Path below the base, built with `apiPath` (null when an outside value was refused). */
  path: string | null;
  body?: RequestBody;
  /** Only for POST `/login` and `/new`. */
  credentials?: Credentials;
  guard: Guard<T>;
}

function httpRequest(ctx: CandidateContext, spec: Omit<CandidateSpec<unknown>, 'guard'>) {
  const headers =
    spec.path === null ? null : candidateHeaders(headerSet(spec.method, spec.path), ctx, spec.credentials);
  return { method: spec.method, url: joinUrl(ctx.base, spec.path), headers, body: spec.body };
}

/** Any candidate API request whose JSON reply is read. */
export function candidateRequest<T>(ctx: CandidateContext, spec: CandidateSpec<T>): Promise<Result<T>> {
  return fetchJson(ctx.fetch, httpRequest(ctx, spec), spec.guard);
}

/** A command's result once it got a JSON reply: done, or refused with a rejection code. */
export type CommandOutcome = { done: true } | { done: false; code: string };

/**
 * A command on one item (GET, key as last segment) whose reply content is not needed but is read
 * all the same: a reply that is not JSON is a failed request, and a rejection code in it means the
 * command was not carried out. Every command of the app goes through here, so none is reported as
 * done on an answer that says otherwise.
 */
export async function checkedCommand(ctx: CandidateContext, path: string | null): Promise<Result<CommandOutcome>> {
  const res = await candidateRequest(ctx, { method: 'GET', path, guard: anyJson });
  if (!res.ok) return res;
  const error = isRecord(res.data) ? res.data.error : undefined;
  return { ok: true, data: isRejectionCode(error) ? { done: false, code: error } : { done: true } };
}

/** Whether a command was carried out: a JSON reply without a rejection code. */
export const commandDone = (res: Result<CommandOutcome>): boolean => res.ok && res.data.done;

// ---- write replies ---------------------------------------------------------------------------

export interface WriteReply {
  OK?: unknown;
  error?: unknown;
  [field: string]: unknown;
}

/** A reply that a request saving or changing something gets back. */
export type WriteOutcome<R extends WriteReply = WriteReply> =
  | { accepted: true; reply: R }
  /** `code` is the rejection code ("KO_..."), or "" when the portal gave none. */
  | { accepted: false; code: string; reply: R };

export function isRejectionCode(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith('KO_');
}

/** Accepted only when `OK` is true and no rejection code came with it. */
export function readWrite<R extends WriteReply>(reply: R): WriteOutcome<R> {
  if (!isRejectionCode(reply.error) && reply.OK === true) return { accepted: true, reply };
  return { accepted: false, code: typeof reply.error === 'string' ? reply.error : '', reply };
}

export interface WriteSpec<R extends WriteReply> extends Omit<CandidateSpec<R>, 'guard'> {
  /** Extra check of the reply's own fields; the reply must be an object in any case. */
  guard?: (reply: Record<string, unknown>) => boolean;
}

/** A request with a Write reply: a failed request, or an accepted or rejected outcome. */
export async function candidateWrite<R extends WriteReply = WriteReply>(
  ctx: CandidateContext,
  spec: WriteSpec<R>,
): Promise<Result<WriteOutcome<R>>> {
  const extra = spec.guard;
  const guard = (v: unknown): v is R => isRecord(v) && (!extra || extra(v));
  const res = await candidateRequest(ctx, { ...spec, guard });
  return res.ok ? { ok: true, data: readWrite(res.data) } : res;
}

// ---- list replies ----------------------------------------------------------------------------

/** GET of a list reply; gives its first element (the named list and its counters). */
export async function candidateList<F>(
  ctx: CandidateContext,
  path: string | null,
  first: Guard<F>,
): Promise<Result<F>> {
  const res = await candidateRequest(ctx, { method: 'GET', path, guard: listReply(first) });
  return res.ok ? { ok: true, data: res.data[0] } : res;
}

/**
 * GET of a list reply whose first element holds the list `name` of records: that first element
 * (for its counters) and the records. An absent or null list reads as an empty one.
 */
export async function candidateRecords(
  ctx: CandidateContext,
  path: string | null,
  name: string,
): Promise<Result<{ first: Record<string, unknown>; records: Record<string, unknown>[] }>> {
  const first = (v: unknown): v is Record<string, unknown> => {
    if (!isRecord(v)) return false;
    const list = v[name];
    return list === undefined || list === null || (Array.isArray(list) && list.every(isRecord));
  };
  const res = await candidateList(ctx, path, first);
  if (!res.ok) return res;
  return { ok: true, data: { first: res.data, records: (res.data[name] ?? []) as Record<string, unknown>[] } };
}

/** The plain object a candidate without favourites gets in place of the list reply. */
export function isNoFavorites(value: unknown): value is { favorites: 'NO_HAY' } {
  return isRecord(value) && value.favorites === 'NO_HAY';
}

// ---- session check ---------------------------------------------------------------------------

export interface SessionCheckReply {
  /** -1: e-mail not validated; another value that is not 0/"0"/empty/null/false: valid. */
  user_valid?: Scalar;
  /** Present when the portal refuses the token. */
  error?: Scalar;
  email?: Scalar;
  /** The token's claims as a JSON text. */
  jwt_storage?: Scalar;
  [field: string]: unknown;
}

export function isSessionCheckReply(v: unknown): v is SessionCheckReply {
  return isRecord(v) && scalarFields(v, ['user_valid', 'error', 'email', 'jwt_storage']);
}

/** GET `/jwtcheck`. */
export function jwtcheck(ctx: CandidateContext): Promise<Result<SessionCheckReply>> {
  return candidateRequest(ctx, { method: 'GET', path: '/jwtcheck', guard: isSessionCheckReply });
}

/**
 * What a session check reply says. 'not-validated' (-1) and 'refused' end the session; 'valid'
 * keeps it; 'unchanged' (neither a valid `user_valid` nor an `error`) changes nothing.
 * `error` counts only when `user_valid` is not true, so a valid reply with an error keeps it.
 */
export function sessionVerdict(reply: SessionCheckReply): 'not-validated' | 'valid' | 'refused' | 'unchanged' {
  // Flags arrive as texts: "0" says no, as 0 does.
  if (reply.user_valid && reply.user_valid !== '0') return Number(reply.user_valid) === -1 ? 'not-validated' : 'valid';
  return reply.error ? 'refused' : 'unchanged';
}

// ---- push-token renewal ----------------------------------------------------------------------

export interface FcmRenewFields {
  fcm_new: string;
  app_version: string;
  deviceplatform: string;
  deviceversion: string;
  /** The notification permission flag; absent on iOS, then sent empty. */
  firebase_permisos?: 0 | 1;
}

/** POST `/fcm_renew`; the reply is JSON that nobody reads. */
export function fcmRenew(ctx: CandidateContext, f: FcmRenewFields): Promise<Result<unknown>> {
  const form: FormPairs = [
    ['fcm_new', f.fcm_new],
    ['app_version', f.app_version],
    ['deviceplatform', f.deviceplatform],
    ['deviceversion', f.deviceversion],
    ['firebase_permisos', f.firebase_permisos ?? ''],
  ];
  return candidateRequest(ctx, { method: 'POST', path: '/fcm_renew', body: { form }, guard: anyJson });
}

// ---- unread notifications --------------------------------------------------------------------

export interface UnreadCount {
  /** Unread notifications (number or numeric text); above 0 lights the bell. */
  total?: Scalar;
  /** Marker chosen by the portal, possibly empty. */
  noti_home_app?: Scalar;
  [field: string]: unknown;
}

export function isUnreadCount(v: unknown): v is UnreadCount {
  return isRecord(v) && scalarFields(v, ['total', 'noti_home_app']);
}

/** GET `/notificaciones/unread`: the first element of its list reply. */
export function notificacionesUnread(ctx: CandidateContext): Promise<Result<UnreadCount>> {
  return candidateList(ctx, '/notificaciones/unread', isUnreadCount);
}

// ---- sign-in ---------------------------------------------------------------------------------

export interface SignInReply extends WriteReply {
  jwt?: Scalar;
  photo?: Scalar;
  userName?: Scalar;
}

const signInFields = (r: Record<string, unknown>) => scalarFields(r, ['jwt', 'photo', 'userName']);

/** POST `/login` with the credential headers; `form` is the device fields in their order. */
export function login(
  ctx: CandidateContext,
  credentials: Credentials,
  form: FormPairs,
): Promise<Result<WriteOutcome<SignInReply>>> {
  return candidateWrite(ctx, { method: 'POST', path: '/login', credentials, body: { form }, guard: signInFields });
}

/** POST `/new` with the credential headers; `form` is the screen's fields then the device fields. */
export function signup(
  ctx: CandidateContext,
  credentials: Credentials,
  form: FormPairs,
): Promise<Result<WriteOutcome<SignInReply>>> {
  return candidateWrite(ctx, { method: 'POST', path: '/new', credentials, body: { form }, guard: signInFields });
}
