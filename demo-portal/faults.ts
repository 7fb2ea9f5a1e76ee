// Injected failures, set through POST /__demo/fault:
//   { method?: "GET" | "POST", path: "/api/v3/cand/login", kind, code?, times?, body? }
// `path` is matched against the request's path as it arrives (without the query); a final "*"
// matches any rest ("/api/v1/jobs/job/*"). Without `method` any method matches (preflights are
// never failed). Without `times` the fault stays until /__demo/reset; with it, it answers that
// many requests. The latest fault that matches answers.
//
//   kind          reply
//   "500"         status 500, plain text
//   "not-json"    status 200, an HTML page instead of JSON
//   "wrong-shape" status 200, JSON `body` if given, else `null` (no field of it can be read)
//   "reject"      status 200, JSON { error: code } (code defaults to "KO_DEMO")
//   "hang"        no reply at all until the portal closes
import { json, text, type Reply } from './http';

export const FAULT_KINDS = ['500', 'not-json', 'wrong-shape', 'reject', 'hang'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  method?: string;
  path: string;
  kind: FaultKind;
  code?: string;
  times?: number;
  body?: unknown;
}

interface ActiveFault extends Fault {
  remaining: number;
}

/** Checks a fault request body; returns the fault or a message saying what is wrong. */
export function parseFault(input: unknown): Fault | string {
  if (!input || typeof input !== 'object' || Array.isArray(input)) return 'expected a JSON object';
  const f = input as Record<string, unknown>;
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return '"path" must be a text starting with "/"';
  if (typeof f.kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(f.kind)) {
    return `"kind" must be one of ${FAULT_KINDS.join(', ')}`;
  }
  if (f.method !== undefined && typeof f.method !== 'string') return '"method" must be a text';
  if (f.code !== undefined && typeof f.code !== 'string') return '"code" must be a text';
  if (f.times !== undefined && !(Number.isInteger(f.times) && (f.times as number) > 0)) {
    return '"times" must be a whole number above 0';
  }
  return {
    path: f.path,
    kind: f.kind as FaultKind,
    ...(f.method !== undefined ? { method: (f.method as string).toUpperCase() } : {}),
    ...(f.code !== undefined ? { code: f.code as string } : {}),
    ...(f.times !== undefined ? { times: f.times as number } : {}),
    ...('body' in f ? { body: f.body } : {}),
  };
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

export class FaultTable {
  private faults: ActiveFault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault, remaining: fault.times ?? Infinity });
  }

  /** The fault that answers this request, used up by one; undefined when none matches. */
  take(method: string, path: string): Fault | undefined {
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const f = this.faults[i];
      if (f.method && f.method !== method) continue;
      if (!pathMatches(f.path, path)) continue;
      f.remaining -= 1;
      if (f.remaining <= 0) this.faults.splice(i, 1);
      return f;
    }
    return undefined;
  }

  clear(): void {
    this.faults = [];
  }
}

/** The reply of a fault; null for "hang", which never answers. */
export function faultReply(fault: Fault): Reply | null {
  switch (fault.kind) {
    case '500':
      return text('Internal Server Error', 500);
    case 'not-json':
      return text('<!doctype html><title>502</title><h1>Servicio no disponible</h1>', 200, 'text/html; charset=utf-8');
    case 'wrong-shape':
      return json(fault.body === undefined ? null : fault.body);
    case 'reject':
      return json({ error: fault.code ?? 'KO_DEMO' });
    case 'hang':
      return null;
  }
}
