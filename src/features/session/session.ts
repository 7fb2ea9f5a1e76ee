// The Session record (token, display name, picture) in storage and its mirrors in `config`, and
// the session check that screens run on entry.
import { KEYS } from '../../platform/keys';
import { config } from '../../shell/config';
import { storage } from '../../platform/storage';
import { jwtcheck, sessionVerdict, type SessionCheckReply } from '../../api/candidate';
import { candidateContext } from '../request-context';

/** Signed in means exactly a non-empty session token mirror. */
export const isSignedIn = (): boolean => config.app.cr_jwt !== '';

/** Stores a new session: each key first, then its mirror. Fields left out stay as they were. */
export function writeSession(s: { jwt: string; userName?: string; photo?: string }): void {
  storage.set(KEYS.jwt, s.jwt);
  config.app.cr_jwt = s.jwt;
  if (s.userName !== undefined) {
    storage.set(KEYS.userName, s.userName);
    config.app.cr_userName = s.userName;
  }
  if (s.photo !== undefined) {
    storage.set(KEYS.photo, s.photo);
    config.app.cr_photo = s.photo;
  }
}

const sessionEndListeners = new Set<() => void>();

/**
 * Runs `listener` each time the session ends, so that the shell can drop what the session left
 * behind outside the Session record (the addresses it visited). Returns its removal.
 */
export function onSessionEnd(listener: () => void): () => void {
  sessionEndListeners.add(listener);
  return () => sessionEndListeners.delete(listener);
}

/** Ends the session: token and picture go, the display name stays unless asked (account deletion). */
export function endSession(opts: { forgetName?: boolean } = {}): void {
  storage.remove(KEYS.jwt);
  storage.remove(KEYS.photo);
  config.app.cr_jwt = '';
  config.app.cr_photo = '';
  if (opts.forgetName) {
    storage.remove(KEYS.userName);
    config.app.cr_userName = '';
  }
  for (const listener of sessionEndListeners) listener();
}

/**
 * What a session check found:
 * - `not-validated`: `user_valid` -1 (the account's e-mail is not validated); the session was ended;
 * - `refused`: the portal refused the token (`error`); the session was ended;
 * - `valid`: the session stands;
 * - `unchanged`: neither a verdict nor a refusal; nothing changed;
 * - `failed`: no usable reply (no connection, a status outside 2xx, not JSON, JSON null). The
 *   session is kept: a lost connection says nothing about the token.
 */
export type CheckOutcome =
  | { kind: 'not-validated'; reply: SessionCheckReply }
  | { kind: 'refused'; reply: SessionCheckReply }
  | { kind: 'valid'; reply: SessionCheckReply }
  | { kind: 'unchanged'; reply: SessionCheckReply }
  | { kind: 'failed' };

/**
 * GET /jwtcheck with the current token. Ends the session itself on a refusal or -1; the calling
 * screen maps the outcome to its own state (`errorJwtAfter` for the shared form).
 */
export async function checkJWT(): Promise<CheckOutcome> {
  const result = await jwtcheck(candidateContext());
  if (!result.ok) return { kind: 'failed' };
  const reply = result.data;
  const kind = sessionVerdict(reply);
  if (kind === 'not-validated' || kind === 'refused') endSession();
  return { kind, reply } as CheckOutcome;
}

/** The shared form's state field: "error" once the check ended the session, else empty. */
export const errorJwtAfter = (outcome: CheckOutcome, current: '' | 'error'): '' | 'error' => {
  switch (outcome.kind) {
    case 'not-validated':
    case 'refused':
      return 'error';
    case 'valid':
      return '';
    default:
      return current;
  }
};
