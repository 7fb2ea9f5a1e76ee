// Account requests of the sign-in screens: the sign-in body (signup fields, then the device fields,
// in the order the portal reads them), what a sign-in reply means, and the two legal texts.

import { isSet, replyText } from './values';
import { isRecord, type FormPairs, type Result } from './http';
import {
  candidateRequest,
  login,
  signup,
  type CandidateContext,
  type Credentials,
  type SignInReply,
  type WriteOutcome,
} from './candidate';

/** The device values a sign-in carries; empty texts where the platform gives none (a browser). */
export interface DeviceFields {
  /** Device identifier. */
  uuid: string;
  /** Platform name ("Android", "iOS"). */
  platform: string;
  model: string;
  /** Operating-system version. */
  version: string;
  serial: string;
  /** Push token of a release build; empty otherwise. */
  registrationToken: string;
  /** The app's name and configured version (not the build's own). */
  appName: string;
  appVersion: string;
}

/** The ten device fields, always in this order and always all of them. */
export function deviceFieldPairs(d: DeviceFields): FormPairs {
  return [
    ['deviceuid', d.uuid],
    ['devicetoken', ''],
    ['registrationtoken', d.registrationToken],
    ['appname', d.appName],
    ['appversion', d.appVersion],
    ['devicename', d.platform],
    ['devicemodel', d.model],
    ['deviceversion', d.version],
    ['deviceplatform', d.platform],
    ['deviceserial', d.serial],
  ];
}

/** What the signup form sends ahead of the device fields, as typed. */
export interface SignupFields {
  nombre: string;
  apellidos: string;
  email: string;
  /** The password as typed: the portal checks and stores it; its digest goes in the header. */
  password: string;
  /** Province id, or empty. */
  provincia: string;
  /** "1".."4", or empty. */
  genero: string;
}

/** The signup's own eight fields; there is no birth-date field and consent was checked before. */
export function signupFieldPairs(f: SignupFields): FormPairs {
  return [
    ['nombre', f.nombre],
    ['apellidos', f.apellidos],
    ['email', f.email],
    ['password', f.password],
    ['provincia', f.provincia],
    ['fecha_nac', ''],
    ['genero', f.genero],
    ['politica', '1'],
  ];
}

/** A reply field that counts as set: present and neither false, zero nor an empty text. */

/** What a sign-in request came to. */
export type SignInOutcome =
  /** Accepted with a session token. */
  | { kind: 'signed-in'; jwt: string; userName: string; photo: string }
  /** Accepted, but without a session token: nothing can be stored. */
  | { kind: 'no-session' }
  /** Refused; `code` is the rejection code, or "" when the portal gave none. */
  | { kind: 'rejected'; code: string }
  /** No usable reply. */
  | { kind: 'failed' };

export function readSignIn(result: Result<WriteOutcome<SignInReply>>): SignInOutcome {
  if (!result.ok) return { kind: 'failed' };
  const outcome = result.data;
  if (!outcome.accepted) return { kind: 'rejected', code: outcome.code };
  const { jwt, userName, photo } = outcome.reply;
  // A token that is not a text (or a number the portal wrote bare) cannot be sent back as a header.
  const token = replyText(jwt);
  if (!isSet(jwt) || token === '') return { kind: 'no-session' };
  return { kind: 'signed-in', jwt: token, userName: replyText(userName), photo: replyText(photo) };
}

export type SignInPath = '/login' | '/new';

/** POST `/login` or `/new` with the credential headers and the body, read as a sign-in outcome. */
export async function sendSignInRequest(
  ctx: CandidateContext,
  path: SignInPath,
  credentials: Credentials,
  form: FormPairs,
): Promise<SignInOutcome> {
  const send = path === '/login' ? login : signup;
  return readSignIn(await send(ctx, credentials, form));
}

// ---- legal texts -----------------------------------------------------------------------------

export type LegalTextName = 'politica' | 'normas_uso';

const LEGAL_PATHS: Record<LegalTextName, string> = {
  politica: '/politica_privacidad',
  normas_uso: '/normas_uso',
};

/** A legal text as loaded: its markup (still to be sanitised), none in the reply, or a failure. */
export type LegalText = { kind: 'text'; html: string } | { kind: 'empty' } | { kind: 'failed' };

/** GET `/politica_privacidad` (field `politica`) or `/normas_uso` (field `normas_uso`), no headers. */
export async function loadLegalText(ctx: CandidateContext, name: LegalTextName): Promise<LegalText> {
  const res = await candidateRequest(ctx, { method: 'GET', path: LEGAL_PATHS[name], guard: isRecord });
  if (!res.ok) return { kind: 'failed' };
  const value = res.data[name];
  if (!isSet(value)) return { kind: 'empty' };
  if (typeof value === 'string') return { kind: 'text', html: value };
  if (typeof value === 'number') return { kind: 'text', html: String(value) };
  // A list or an object where the text belongs: the reply is not one the screen can read.
  return { kind: 'failed' };
}
