// The header rule of each path (see `Access` in router.ts), checked before its handler runs.
import { header, json, type PortalRequest, type Reply } from './http';
import type { Access } from './router';
import type { PortalState, Session } from './state';

/** The demo application token, used when VITE_APP_TOKEN is not set. */
export const DEMO_APP_TOKEN = 'C0DE0000000000000000000000DE1110';

/** Reply of a candidate-API request whose `JWT` names no live session. */
export function sessionRejection(jwt: string | undefined): Reply {
  return json({ error: jwt ? 'KO_JWT: Expired token' : 'KO_JWT' });
}

export type AccessResult = { ok: true; session: Session | null } | { ok: false; reply: Reply };

export function checkAccess(access: Access, req: PortalRequest, state: PortalState, appToken: string): AccessResult {
  if (access === 'open') return { ok: true, session: null };
  if (access === 'public') {
    const first = req.query[0];
    if (!first || first[0] !== 'public_access' || first[1] !== '1') {
      return { ok: false, reply: json({ error: 'KO_PUBLIC_ACCESS' }, 403) };
    }
    return { ok: true, session: null };
  }
  if (header(req, 'token') !== appToken) return { ok: false, reply: json({ error: 'KO_TOKEN' }, 401) };
  const jwt = header(req, 'jwt');
  const session = state.session(jwt);
  if (access === 'session' && !session) return { ok: false, reply: sessionRejection(jwt) };
  return { ok: true, session };
}
