// The request log that browser tests read through GET /__demo/log. It holds what the portal
// received, but never a secret: the application token, session tokens, passwords, their digests,
// reset codes and push tokens are written as "<set>", "<empty>" or "<missing>", and derived flags
// (`tokenOk`, `jwtOk`, `passwordDigestOk`) tell whether the hidden values were the right ones.
import { field, header, type PortalRequest } from './http';
import { md5Hex } from './seed-accounts';
import type { PortalState } from './state';

export type Mark = '<set>' | '<empty>' | '<missing>';

export interface LoggedHeaders {
  token: Mark;
  JWT: Mark;
  password: Mark;
  /** The e-mail of the sign-in headers, as received; null when absent. */
  username: string | null;
  'content-type': string | null;
}

export interface LogEntry {
  seq: number;
  method: string;
  /** The path as it arrived, still percent-encoded. */
  path: string;
  /** The query text as it arrived (secret-named values replaced). */
  rawQuery: string;
  /** Query fields by name in arrival order; a name sent several times holds the list of its values. */
  query: Record<string, string | string[]>;
  /** Query fields as [name, value] pairs in arrival order. */
  queryPairs: [string, string][];
  headers: LoggedHeaders;
  /** Form fields as [name, value] pairs in arrival order, the parsed JSON body, or null. */
  body: [string, string][] | unknown;
  /** Header `token` is the application token. */
  tokenOk: boolean;
  /** Header `JWT` names a live session. */
  jwtOk: boolean;
  /**
   * Header `password` is the lowercase MD5 digest of the password: of the body's `password` when
   * the request carries one (signup), else of the account named by `username`. Null without the header.
   */
  passwordDigestOk: boolean | null;
  /** Status of the reply; null while it is pending (or forever, for a hung request). */
  status: number | null;
  /** The injected fault that answered this request, if any. */
  fault?: string;
}

/** Names whose values never reach the log. */
export function isSecretName(name: string): boolean {
  return /pass|psw|token|jwt/i.test(name) || name.toLowerCase() === 'fcm_new';
}

export function mark(value: string | undefined): Mark {
  if (value === undefined) return '<missing>';
  return value === '' ? '<empty>' : '<set>';
}

/** A contact message ends with "fcm: " and the device's push token, which stays out of the log. */
function redactMessage(value: string): string {
  const at = value.lastIndexOf(PUSH_TOKEN_MARK);
  return at === -1 ? value : value.slice(0, at + PUSH_TOKEN_MARK.length) + mark(value.slice(at + PUSH_TOKEN_MARK.length));
}
const PUSH_TOKEN_MARK = 'fcm: ';

export function redactPairs(pairs: [string, string][]): [string, string][] {
  return pairs.map(([k, v]) => [k, isSecretName(k) ? mark(v) : k === 'mensaje' ? redactMessage(v) : v]);
}

export function redactJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactJson);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = isSecretName(k) ? mark(v === null || v === undefined ? '' : String(v)) : redactJson(v);
    }
    return out;
  }
  return value;
}

/** The raw query with every secret-named value replaced, the rest untouched (encoding included). */
export function redactRawQuery(raw: string): string {
  if (!raw) return raw;
  return raw
    .split('&')
    .map((part) => {
      const eq = part.indexOf('=');
      const rawName = eq === -1 ? part : part.slice(0, eq);
      let name = rawName;
      try {
        name = decodeURIComponent(rawName.replace(/\+/g, ' '));
      } catch {
        // keep the raw name
      }
      if (!isSecretName(name)) return part;
      return `${rawName}=${mark(eq === -1 ? '' : part.slice(eq + 1))}`;
    })
    .join('&');
}

function queryObject(pairs: [string, string][]): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [k, v] of pairs) {
    const prev = out[k];
    if (prev === undefined) out[k] = v;
    else out[k] = Array.isArray(prev) ? [...prev, v] : [prev, v];
  }
  return out;
}

function passwordDigestOk(req: PortalRequest, state: PortalState): boolean | null {
  const digest = header(req, 'password');
  if (digest === undefined) return null;
  const clear = field(req, 'password');
  if (clear !== undefined) return digest === md5Hex(clear);
  const user = header(req, 'username');
  const account = user ? state.candidateByEmail(user) : undefined;
  return account !== undefined && digest === account.passwordDigest;
}

export class RequestLog {
  private entries: LogEntry[] = [];
  private seq = 0;

  /** Records a request as it arrives, judged against the state it arrives in. */
  record(req: PortalRequest, state: PortalState, appToken: string): LogEntry {
    const queryPairs = redactPairs(req.query);
    const entry: LogEntry = {
      seq: ++this.seq,
      method: req.method,
      path: req.path,
      rawQuery: redactRawQuery(req.rawQuery),
      query: queryObject(queryPairs),
      queryPairs,
      headers: {
        token: mark(header(req, 'token')),
        JWT: mark(header(req, 'jwt')),
        password: mark(header(req, 'password')),
        username: header(req, 'username') ?? null,
        'content-type': header(req, 'content-type') ?? null,
      },
      body: req.form ? redactPairs(req.form) : req.json !== undefined ? redactJson(req.json) : null,
      tokenOk: header(req, 'token') === appToken,
      jwtOk: state.session(header(req, 'jwt')) !== null,
      passwordDigestOk: passwordDigestOk(req, state),
      status: null,
    };
    this.entries.push(entry);
    return entry;
  }

  list(): readonly LogEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
