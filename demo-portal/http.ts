// Request parsing and reply building for the demo portal, on plain node:http.
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';

/** Bodies larger than this are refused: nothing the app sends comes close. */
export const MAX_BODY_BYTES = 1024 * 1024;

export interface PortalRequest {
  method: string;
  /** The path exactly as it arrived (still percent-encoded), without the query. */
  path: string;
  /** The path's segments, each decoded once; null when a segment is not valid percent-encoding. */
  segments: string[] | null;
  /** The text after "?", as it arrived. */
  rawQuery: string;
  /** Query pairs in arrival order, repeats kept. */
  query: [string, string][];
  headers: IncomingHttpHeaders;
  contentType: string;
  /** Form fields in arrival order, when the body is form-encoded. */
  form: [string, string][] | null;
  /** The parsed body, when it is JSON (undefined otherwise or when it does not parse). */
  json: unknown;
  bodyBytes: number;
}

export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
}

export class BodyTooLarge extends Error {}

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) throw new BodyTooLarge('body too large');
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

function decodeSegments(path: string): string[] | null {
  const parts = path.split('/').slice(1);
  try {
    return parts.map((p) => decodeURIComponent(p));
  } catch {
    return null;
  }
}

/** Form-encoded pairs, "+" read as a blank as browsers write it. */
export function parsePairs(text: string): [string, string][] {
  return [...new URLSearchParams(text)];
}

export function parseRequest(req: IncomingMessage, body: Buffer): PortalRequest {
  const url = req.url ?? '/';
  const q = url.indexOf('?');
  const path = q === -1 ? url : url.slice(0, q);
  const rawQuery = q === -1 ? '' : url.slice(q + 1);
  const contentType = String(req.headers['content-type'] ?? '');
  const mime = contentType.split(';')[0].trim().toLowerCase();
  const text = body.toString('utf8');
  let form: [string, string][] | null = null;
  let json: unknown = undefined;
  if (mime === 'application/x-www-form-urlencoded') {
    form = parsePairs(text);
  } else if (mime === 'application/json' && text.length) {
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
  }
  return {
    method: (req.method ?? 'GET').toUpperCase(),
    path,
    segments: decodeSegments(path),
    rawQuery,
    query: parsePairs(rawQuery),
    headers: req.headers,
    contentType,
    form,
    json,
    bodyBytes: body.length,
  };
}

/** One request header as text: undefined when absent. */
export function header(req: PortalRequest, name: string): string | undefined {
  const v = req.headers[name.toLowerCase()];
  if (v === undefined) return undefined;
  return Array.isArray(v) ? v.join(', ') : v;
}

/** A body field: from the form fields (first occurrence) or a JSON object's text property. */
export function field(req: PortalRequest, name: string): string | undefined {
  if (req.form) {
    const hit = req.form.find(([k]) => k === name);
    return hit ? hit[1] : undefined;
  }
  if (req.json && typeof req.json === 'object' && !Array.isArray(req.json)) {
    const v = (req.json as Record<string, unknown>)[name];
    if (typeof v === 'string') return v;
    if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  }
  return undefined;
}

/** Every value of a query name, in arrival order. */
export function queryAll(req: PortalRequest, name: string): string[] {
  return req.query.filter(([k]) => k === name).map(([, v]) => v);
}

export function json(value: unknown, status = 200): Reply {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(value),
  };
}

export function html(markup: string, status = 200): Reply {
  return {
    status,
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      // The demo pages carry no script; say so to the browser too.
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; img-src data:",
    },
    body: markup,
  };
}

export function text(body: string, status = 200, contentType = 'text/plain; charset=utf-8'): Reply {
  return { status, headers: { 'Content-Type': contentType }, body };
}
