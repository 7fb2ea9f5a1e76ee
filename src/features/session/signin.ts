// The sign-in request shared by login and signup: the push-token step of a release build, the
// credential headers, the device fields, and what a successful reply writes to the session.
//
// Every build sends the credential headers (the portal refuses `/login` and `/new` without them);
// only a release build asks the push plugin for a token, the others send `registrationtoken` empty.

import { config } from '../../shell/config';
import { writeSession } from './session';
import { md5Hex } from '../../api/md5';
import { candidateContext } from '../request-context';
import {
  deviceFieldPairs,
  sendSignInRequest,
  type SignInOutcome,
  type SignInPath,
} from '../../api/account';
import type { CandidateContext } from '../../api/candidate';
import type { FormPairs } from '../../api/http';
import { getDeviceInfo } from '../../platform/device';
import { getPushToken } from '../../platform/push';
import type { DeviceInfo } from '../../platform/types';

export const PUSH_TOKEN_TOAST = 'Debes tener activados los servicios de Google.';

export const isReleaseBuild = (): boolean => config.app.entorno_produccion === 'PRO';

/** A push token the portal can use: a text of more than 5 characters. */
export const usablePushToken = (token: unknown): token is string => typeof token === 'string' && token.length > 5;

export interface SignInInput {
  path: SignInPath;
  /** The e-mail exactly as typed: it goes into `username` untrimmed and with its capitals. */
  email: string;
  /** The password as typed; only its digest travels in the header. */
  password: string;
  /** The screen's own fields, sent ahead of the device fields (signup). */
  ownFields?: FormPairs;
}

/** The sign-in's outcome, or the push-token step's refusal (nothing was sent). */
export type SignInResult = SignInOutcome | { kind: 'no-push-token' };

/** What the sign-in reads from outside; tests replace it. */
export interface SignInDeps {
  release: () => boolean;
  pushToken: () => Promise<string | null>;
  device: () => DeviceInfo;
  context: () => CandidateContext;
}

const liveDeps: SignInDeps = {
  release: isReleaseBuild,
  pushToken: getPushToken,
  device: getDeviceInfo,
  context: candidateContext,
};

/** The request body: the screen's fields, then the ten device fields read now. */
export function signInBody(ownFields: FormPairs, device: DeviceInfo, registrationToken: string): FormPairs {
  return [
    ...ownFields,
    ...deviceFieldPairs({
      uuid: device.uuid,
      platform: device.platform,
      model: device.model,
      version: device.version,
      serial: device.serial,
      registrationToken,
      appName: config.app.title,
      appVersion: config.app.version,
    }),
  ];
}

/**
 * Runs the sign-in after the screen's own checks: in a release build the push token is asked for
 * anew (never cached) and a missing or short one stops the send; then POST with the credentials.
 */
export async function sendSignIn(input: SignInInput, deps: SignInDeps = liveDeps): Promise<SignInResult> {
  let registrationToken = '';
  if (deps.release()) {
    const token = await deps.pushToken();
    if (!usablePushToken(token)) return { kind: 'no-push-token' };
    registrationToken = token;
  }
  const body = signInBody(input.ownFields ?? [], deps.device(), registrationToken);
  // The digest exists only inside this call: it is handed to the request and dropped.
  return sendSignInRequest(deps.context(), input.path, { username: input.email, passwordDigest: md5Hex(input.password) }, body);
}

/** A login's session: token, name and picture from the reply. */
export function writeLoginSession(s: { jwt: string; userName: string; photo: string }): void {
  writeSession({ jwt: s.jwt, userName: s.userName, photo: s.photo });
}

/** A signup's session: the new token and the first name as typed; the picture stays as it was. */
export function writeSignupSession(jwt: string, firstName: string): void {
  writeSession({ jwt, userName: firstName });
}

/** The text a screen shows for a rejection code: its own table, else its default. Whole codes only. */
export function rejectionText(table: Readonly<Record<string, string>>, code: string, fallback: string): string {
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : fallback;
}
