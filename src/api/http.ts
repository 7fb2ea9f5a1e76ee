// The one place where the app talks to `fetch`. Every request resolves to a Result: callers get a
// single failure branch and nothing ever throws past this module. No request sets a time-out, is
// retried or is cached here: fetch runs with its own defaults.

/** Why a request gave no usable reply. */
export type Failure =
  /** fetch itself failed: no connection, refused, CORS, or the body could not be read. */
  | { kind: 'network' }
  /** The server answered with a status outside 200–299. */
  | { kind: 'status'; status: number }
  /** The body is not a JSON text (an HTML error page, an empty body...). */
  | { kind: 'not-json' }
  /** JSON, but not of the shape the caller expects. */
  | { kind: 'shape' }
  /** Nothing was sent: an outside value could not be placed safely in the address or headers. */
  | { kind: 'invalid-request' }
  /** A command's reply carried a rejection code (`error` beginning "KO_"). */
  | { kind: 'rejected'; code: string };

export type Result<T> = { ok: true; data: T } | { ok: false; failure: Failure };

/** A check that a parsed JSON value has the shape a caller relies on. */
export type Guard<T> = (value: unknown) => value is T;

/** The part of `fetch` the clients use; tests pass a fake. */
export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/** A form field value; a list (of ids) travels as one comma-joined text. */
export type FormValue = string | number | ReadonlyArray<string | number>;

/** Form fields in the exact order they go out. */
export type FormPairs = ReadonlyArray<readonly [name: string, value: FormValue]>;

export type RequestBody = { form: FormPairs } | { json: unknown };

export interface HttpRequest {
  method: 'GET' | 'POST';
  /** Full address; null when it could not be built from its outside values. */
  url: string | null;
  /** null when a header value could not be built (the request is then not sent). */
  headers?: Record<string, string> | null;
  body?: RequestBody;
}

export function failed<T = never>(failure: Failure): Result<T> {
  return { ok: false, failure };
}

/** application/x-www-form-urlencoded text of the pairs, order kept exactly. */
export function formBody(pairs: FormPairs): string {
  const params = new URLSearchParams();
  for (const [name, value] of pairs) {
    params.append(name, typeof value === 'object' ? value.join(',') : String(value));
  }
  return params.toString();
}

/** Whether fetch can send the text as a header value (no line breaks, nothing above U+00FF). */
export function isSendableHeaderValue(value: string): boolean {
  try {
    new Headers({ probe: value });
    return true;
  } catch {
    return false;
  }
}

function buildInit(req: HttpRequest): RequestInit | null {
  if (req.headers === null) return null;
  const headers: Record<string, string> = { ...(req.headers ?? {}) };
  try {
    new Headers(headers); // refuses values fetch cannot send (line breaks, characters above U+00FF)
  } catch {
    return null;
  }
  const init: RequestInit = { method: req.method, headers };
  if (req.body && 'form' in req.body) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8';
    init.body = formBody(req.body.form);
  } else if (req.body && 'json' in req.body) {
    headers['Content-Type'] = 'application/json';
    try {
      init.body = JSON.stringify(req.body.json);
    } catch {
      return null; // a cycle or a BigInt has no JSON text
    }
  }
  return init;
}

async function send(fetchFn: FetchLike, req: HttpRequest): Promise<Result<Response>> {
  const init = buildInit(req);
  if (req.url === null || init === null) return failed({ kind: 'invalid-request' });
  let res: Response;
  try {
    res = await fetchFn(req.url, init);
  } catch {
    return failed({ kind: 'network' });
  }
  if (res.status < 200 || res.status > 299) return failed({ kind: 'status', status: res.status });
  return { ok: true, data: res };
}

/** Sends the request and reads its reply as JSON of the shape `guard` accepts. */
export async function fetchJson<T>(fetchFn: FetchLike, req: HttpRequest, guard: Guard<T>): Promise<Result<T>> {
  const sent = await send(fetchFn, req);
  if (!sent.ok) return sent;
  let text: string;
  try {
    text = await sent.data.text();
  } catch {
    return failed({ kind: 'network' });
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return failed({ kind: 'not-json' });
  }
  return guard(value) ? { ok: true, data: value } : failed({ kind: 'shape' });
}

// ---- shape-guard building blocks -------------------------------------------------------------

/** A JSON value as a reply field may hold it where no finer type is promised. */
export type Scalar = string | number | boolean | null;

/** A plain JSON object (not null, not an array). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isScalar(value: unknown): value is Scalar {
  return value === null || ['string', 'number', 'boolean'].includes(typeof value);
}

/** True when each named field is absent or a scalar. */
export function scalarFields(record: Record<string, unknown>, names: readonly string[]): boolean {
  return names.every((name) => record[name] === undefined || isScalar(record[name]));
}

/** A list reply: an array whose first element passes `first`. */
export function listReply<F>(first: Guard<F>): Guard<[F, ...unknown[]]> {
  return (v: unknown): v is [F, ...unknown[]] => Array.isArray(v) && v.length > 0 && first(v[0]);
}

/** Any JSON value at all (for replies that are expected but not read). */
export function anyJson(_value: unknown): _value is unknown {
  return true;
}

/** A reply read whole, whatever its status: for clients that show the server's own sentence. */
export type TextReply = { ok: true; status: number; text: string } | { ok: false; failure: Failure };

/** Sends the request and reads the reply text of any status; only a failed send is a failure. */
export async function fetchText(fetchFn: FetchLike, req: HttpRequest): Promise<TextReply> {
  const init = buildInit(req);
  if (req.url === null || init === null) return { ok: false, failure: { kind: 'invalid-request' } };
  try {
    const res = await fetchFn(req.url, init);
    return { ok: true, status: res.status, text: await res.text() };
  } catch {
    return { ok: false, failure: { kind: 'network' } };
  }
}
