// Route registry of the demo portal: method + path pattern -> handler, with the header rule each
// path needs. Feature modules register their paths through `Router.base`:
//
//   export function registerAlerts(router: Router): void {
//     const cand = router.base(CANDIDATE_API);
//     cand.get('/alertas', 'session', (ctx) => json([{ alerts: ctx.state.alertsOf(ctx.session!) }]));
//     cand.get('/alertas/delete/:id', 'session', (ctx) => ...);
//   }
//
// and server.ts calls the register function once per portal instance.
//
// Patterns: literal segments, `:name` (one non-empty segment, decoded once, in ctx.params) and a
// final `*` (any rest, in ctx.params['*']). A path matches with or without one final "/".
import type { PortalRequest, Reply } from './http';
import type { PortalState, Session } from './state';

export const CANDIDATE_API = '/api/v3/cand';
export const JOBS_API = '/api/v1';

export type Method = 'GET' | 'POST';

/**
 * Header rule checked before the handler runs:
 * - `open`: nothing (legal texts, the demo pages);
 * - `public`: the public jobs API: the query must begin with `public_access=1`;
 * - `app`: header `token` must be the application token (else 401 `KO_TOKEN`);
 * - `session`: as `app`, and header `JWT` must name a live session (else the session rejection).
 */
export type Access = 'open' | 'public' | 'app' | 'session';

export interface HandlerContext {
  req: PortalRequest;
  params: Record<string, string>;
  state: PortalState;
  /** The portal's own address, e.g. "http://127.0.0.1:5174". */
  origin: string;
  /** The live session named by the `JWT` header; always set on `session` routes. */
  session: Session | null;
}

export type Handler = (ctx: HandlerContext) => Reply | Promise<Reply>;

export interface Route {
  method: Method;
  pattern: string;
  access: Access;
  handle: Handler;
}

interface CompiledRoute extends Route {
  parts: string[];
}

export type Match =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrong-method'; allowed: Method[] }
  | { kind: 'none' };

export interface Registrar {
  get(pattern: string, access: Access, handle: Handler): void;
  post(pattern: string, access: Access, handle: Handler): void;
}

function split(pattern: string): string[] {
  const trimmed = pattern.length > 1 && pattern.endsWith('/') ? pattern.slice(0, -1) : pattern;
  return trimmed.split('/').slice(1);
}

export class Router {
  private readonly routes: CompiledRoute[] = [];

  add(route: Route): void {
    if (!route.pattern.startsWith('/')) throw new Error(`route pattern must start with "/": ${route.pattern}`);
    const parts = split(route.pattern);
    const star = parts.indexOf('*');
    if (star !== -1 && star !== parts.length - 1) throw new Error(`"*" must end the pattern: ${route.pattern}`);
    const clash = this.routes.find((r) => r.method === route.method && r.pattern === route.pattern);
    if (clash) throw new Error(`route registered twice: ${route.method} ${route.pattern}`);
    this.routes.push({ ...route, parts });
  }

  /** Registers paths below a base such as CANDIDATE_API. */
  base(prefix: string): Registrar {
    return {
      get: (pattern, access, handle) => this.add({ method: 'GET', pattern: prefix + pattern, access, handle }),
      post: (pattern, access, handle) => this.add({ method: 'POST', pattern: prefix + pattern, access, handle }),
    };
  }

  match(method: string, segments: string[]): Match {
    const segs = segments.length > 1 && segments[segments.length - 1] === '' ? segments.slice(0, -1) : segments;
    const allowed: Method[] = [];
    for (const route of this.routes) {
      const params = matchParts(route.parts, segs);
      if (!params) continue;
      if (route.method === method) return { kind: 'found', route, params };
      allowed.push(route.method);
    }
    return allowed.length ? { kind: 'wrong-method', allowed } : { kind: 'none' };
  }
}

function matchParts(parts: string[], segs: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const p = parts[i];
    if (p === '*') {
      params['*'] = segs.slice(i).join('/');
      return params;
    }
    if (i >= segs.length) return null;
    if (p.startsWith(':')) {
      if (segs[i] === '') return null;
      params[p.slice(1)] = segs[i];
    } else if (p !== segs[i]) {
      return null;
    }
  }
  return parts.length === segs.length ? params : null;
}
