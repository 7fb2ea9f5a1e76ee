// What the settings tab and the account deletion screen read from the portal's replies: the
// deletion's rejection texts, the session's validity and the rating prompt's trigger.
import type { SessionCheckReply, UnreadCount } from '../../api/candidate';
import { replyText } from '../../api/values';
import type { CheckOutcome } from '../session/session';

const DELETION_REJECTIONS: Readonly<Record<string, string>> = {
  KO_DELETE_CAND_EMAIL: 'El email indicado no coincide con el email de tu cuenta.',
  KO_DELETE_CAND: 'Ha ocurrito un error en la baja.',
  'KO_JWT: Expired token': 'Sesión caducada.',
};

/** The rejection dialog's sentence for a deletion refused with `code`; empty for any other code. */
export function deletionRejectionText(code: string): string {
  return Object.hasOwn(DELETION_REJECTIONS, code) ? DELETION_REJECTIONS[code] : '';
}

// ---- session validity ------------------------------------------------------------------------

const pad = (n: number): string => String(n).padStart(2, '0');

/** A date as year-month-day in local time, the form the portal's own `exp` texts begin with. */
function localDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * The validity date shown beside "Sesión válida", from a session check reply:
 * - `absent`: no `jwt_storage` (or an empty one): the date shown stays as it is;
 * - `date`: the first ten characters of a text `exp`, or a numeric `exp` (seconds since 1970,
 *   the claim's usual form) written as a date;
 * - `unreadable`: `jwt_storage` is not JSON, or its `exp` is missing or neither text nor number.
 */
export type Validity = { kind: 'absent' } | { kind: 'date'; text: string } | { kind: 'unreadable' };

export function sessionValidity(reply: SessionCheckReply): Validity {
  const raw = reply.jwt_storage;
  if (raw === undefined || raw === null || raw === '' || raw === false) return { kind: 'absent' };
  if (typeof raw !== 'string') return { kind: 'unreadable' };
  let claims: unknown;
  try {
    claims = JSON.parse(raw);
  } catch {
    return { kind: 'unreadable' };
  }
  if (typeof claims !== 'object' || claims === null) return { kind: 'unreadable' };
  const exp = (claims as Record<string, unknown>).exp;
  if (typeof exp === 'string') return { kind: 'date', text: exp.slice(0, 10) };
  if (typeof exp === 'number' && Number.isFinite(exp)) {
    const date = new Date(exp * 1000);
    if (!Number.isNaN(date.getTime())) return { kind: 'date', text: localDate(date) };
  }
  return { kind: 'unreadable' };
}

/** The settings tab's session state: `tiene_jwt` ("si" or empty) and `sesion_jwt` (a date text). */
export interface SettingsSession {
  tiene_jwt: '' | 'si';
  sesion_jwt: string;
}

/**
 * The settings tab's reading of a session check: a check that ended the session hides the
 * session rows; a valid one shows the token's validity date when the reply carries one. A failed
 * request, an unreadable validity and a reply without a verdict leave the state as it was (null:
 * nothing to redraw).
 */
export function settingsSessionAfter(outcome: CheckOutcome, current: SettingsSession): SettingsSession | null {
  switch (outcome.kind) {
    case 'not-validated':
    case 'refused':
      return { ...current, tiene_jwt: '' };
    case 'valid': {
      const validity = sessionValidity(outcome.reply);
      if (validity.kind === 'unreadable') return null;
      return validity.kind === 'date' ? { ...current, sesion_jwt: validity.text } : { ...current };
    }
    default:
      return null;
  }
}

// ---- rating prompt trigger -------------------------------------------------------------------

/**
 * The marker to open the rating prompt for, or null: the reply's `noti_home_app` when it is not
 * empty and differs, as text, from the one stored after the last prompt.
 */
export function newRatingMarker(unread: UnreadCount, stored: string | null): string | null {
  const marker = replyText(unread.noti_home_app);
  if (marker === '' || marker === (stored ?? '')) return null;
  return marker;
}
