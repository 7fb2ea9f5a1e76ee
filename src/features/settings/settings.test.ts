/*
 * Pins down how the settings tab and the account deletion screen read the portal's replies. Each
 * table row passes a reply or code straight to the function and compares the result, with no
 * request and no DOM. `storage` builds the session check replies that both the validity tests and
 * the session state tests feed in, the second group reaching `sessionValidity` through
 * `settingsSessionAfter`.
 */
import { describe, expect, it } from 'vitest';
import type { SessionCheckReply } from '../../api/candidate';
import { deletionRejectionText, newRatingMarker, sessionValidity, settingsSessionAfter, type SettingsSession } from './settings';
import type { CheckOutcome } from '../session/session';

// Codes match whole: `KO_JWT` gives no text although `KO_JWT: Expired token` has one. `toString`
// guards the own-property lookup, since a plain index would return the method inherited from
// `Object.prototype`.
describe('deletionRejectionText', () => {
  it.each([
    ['KO_DELETE_CAND_EMAIL', 'El email indicado no coincide con el email de tu cuenta.'],
    ['KO_DELETE_CAND', 'Ha ocurrito un error en la baja.'],
    ['KO_JWT: Expired token', 'Sesión caducada.'],
    ['KO_JWT', ''],
    ['KO_OTRO', ''],
    ['', ''],
    ['toString', ''],
  ])('%j → %j', (code, text) => {
    expect(deletionRejectionText(code)).toBe(text);
  });
});

/**
 * `jwt_storage` travels as JSON text inside the reply, so the claims are stringified here and
 * parsed again by `sessionValidity`.
 */
const storage = (claims: unknown): SessionCheckReply => ({ user_valid: 1, jwt_storage: JSON.stringify(claims) });

describe('sessionValidity', () => {
  it.each<[string, SessionCheckReply, ReturnType<typeof sessionValidity>]>([
    ['no jwt_storage', { user_valid: 1 }, { kind: 'absent' }],
    ['an empty jwt_storage', { user_valid: 1, jwt_storage: '' }, { kind: 'absent' }],
    ['a text exp', storage({ exp: '2031-05-17 10:20:30' }), { kind: 'date', text: '2031-05-17' }],
    ['a short text exp', storage({ exp: '2031' }), { kind: 'date', text: '2031' }],
    ['jwt_storage that is not JSON', { user_valid: 1, jwt_storage: '{exp:' }, { kind: 'unreadable' }],
    ['JSON null claims', { user_valid: 1, jwt_storage: 'null' }, { kind: 'unreadable' }],
    ['no exp', storage({ iat: 1 }), { kind: 'unreadable' }],
    ['an exp that is an object', storage({ exp: { t: 1 } }), { kind: 'unreadable' }],
    ['a jwt_storage that is a number', { user_valid: 1, jwt_storage: 5 }, { kind: 'unreadable' }],
  ])('%s', (_name, reply, expected) => {
    expect(sessionValidity(reply)).toEqual(expected);
  });

  it('writes a numeric exp (seconds since 1970) as the local date', () => {
    // Built from local date parts (month 4 is May) because the result is written in local time, so
    // the expected day holds in whatever zone the tests run. The division turns milliseconds into
    // the seconds `exp` uses.
    const exp = Math.floor(new Date(2031, 4, 17, 12, 0, 0).getTime() / 1000);
    expect(sessionValidity(storage({ exp }))).toEqual({ kind: 'date', text: '2031-05-17' });
  });
});

describe('settingsSessionAfter', () => {
  // Shared by the rows below, which works because `settingsSessionAfter` spreads it into a new
  // object instead of changing it. `null` means nothing to redraw, which differs from an equal
  // copy.
  const signedIn: SettingsSession = { tiene_jwt: 'si', sesion_jwt: '2030-01-01' };
  it.each<[string, CheckOutcome, SettingsSession | null]>([
    ['-1 hides the session rows', { kind: 'not-validated', reply: { user_valid: -1 } }, { tiene_jwt: '', sesion_jwt: '2030-01-01' }],
    ['a refusal hides them', { kind: 'refused', reply: { error: 'KO_JWT: Expired token' } }, { tiene_jwt: '', sesion_jwt: '2030-01-01' }],
    ['a valid reply sets the date', { kind: 'valid', reply: storage({ exp: '2031-05-17 10:20:30' }) }, { tiene_jwt: 'si', sesion_jwt: '2031-05-17' }],
    ['a valid reply without jwt_storage keeps the date', { kind: 'valid', reply: { user_valid: 1 } }, signedIn],
    ['an unreadable jwt_storage changes nothing', { kind: 'valid', reply: { user_valid: 1, jwt_storage: 'x' } }, null],
    ['a failed request changes nothing', { kind: 'failed' }, null],
    ['a reply without verdict changes nothing', { kind: 'unchanged', reply: {} }, null],
  ])('%s', (_name, outcome, expected) => {
    expect(settingsSessionAfter(outcome, signedIn)).toEqual(expected);
  });

  it('keeps a session whose exp is numeric and shows its date', () => {
    const exp = Math.floor(new Date(2031, 0, 2, 9, 0, 0).getTime() / 1000);
    expect(settingsSessionAfter({ kind: 'valid', reply: storage({ exp }) }, { tiene_jwt: 'si', sesion_jwt: '' }))
      .toEqual({ tiene_jwt: 'si', sesion_jwt: '2031-01-02' });
  });
});

describe('newRatingMarker', () => {
  // Columns are the marker received, the one stored and the marker to prompt for. Number 7 against
  // a stored '7' gives null because both sides are compared as text, while 8 comes back as '8'.
  it.each<[string, unknown, string | null, string | null]>([
    ['a new marker', 'valora-app-1', null, 'valora-app-1'],
    ['a marker other than the stored one', 'valora-app-2', 'valora-app-1', 'valora-app-2'],
    ['the stored marker', 'valora-app-1', 'valora-app-1', null],
    ['an empty marker', '', null, null],
    ['an absent marker', undefined, 'x', null],
    ['a null marker', null, null, null],
    ['a numeric marker, compared as text', 7, '7', null],
    ['a numeric marker that is new', 8, '7', '8'],
    ['an empty stored value', 'm', '', 'm'],
  ])('%s', (_name, marker, stored, expected) => {
    // The cast lets the rows pass numbers, null and undefined, whatever type the field declares.
    expect(newRatingMarker({ total: 1, noti_home_app: marker as never }, stored)).toBe(expected);
  });
});
