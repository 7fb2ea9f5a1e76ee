// Account recovery: the resend of the verification e-mail and the three password reset steps.
// Every request here carries the application token alone (see `headerSet`).

import { anyJson, isRecord, type Result } from './http';
import { candidateRequest, candidateWrite, isRejectionCode, type CandidateContext, type WriteOutcome } from './candidate';

// ---- verification e-mail ---------------------------------------------------------------------

/** What a resend came to: sent, refused by the portal with a rejection code, or no usable reply. */
export type ResendOutcome = { kind: 'sent' } | { kind: 'rejected'; code: string } | { kind: 'failed' };

/**
 * Reads a resend reply. The portal's reply carries nothing the screen needs, but a rejection code
 * in `error` means no e-mail went out, so it must not be reported as sent.
 */
export function readResend(result: Result<unknown>): ResendOutcome {
  if (!result.ok) return { kind: 'failed' };
  const reply = result.data;
  if (isRecord(reply) && isRejectionCode(reply.error)) return { kind: 'rejected', code: reply.error };
  return { kind: 'sent' };
}

/** POST `/send_verify_email` with the JSON body `{ email }` (the only JSON body of the API). */
export async function sendVerifyEmail(ctx: CandidateContext, email: string): Promise<ResendOutcome> {
  const res = await candidateRequest(ctx, {
    method: 'POST',
    path: '/send_verify_email',
    body: { json: { email } },
    guard: anyJson,
  });
  return readResend(res);
}

/**
 * The address a verification screen shows and sends, from its route segment: decoded once. A
 * segment that is not valid percent-encoding is kept as it came rather than breaking the screen.
 */
export function verificationAddress(segment: string | undefined): string {
  if (!segment) return '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The address of a `/verify-email/<segment>/` route path. Read from the path as it was navigated
 * (still encoded): the router's own params are already decoded, and decoding those again would
 * turn an address holding "%41" into another address.
 */
export function verificationAddressOfPath(path: string | undefined): string {
  const segment = /^\/verify-email\/([^/?#]+)/.exec(path ?? '')?.[1];
  return verificationAddress(segment);
}

/** Shortest address the app sends on (as the portal's own screens do): 3 characters. */
export const longEnough = (address: string): boolean => address.length > 2;

// ---- password reset --------------------------------------------------------------------------

export type ResetStep = 'request' | 'token' | 'final';

/** Step 1: POST `/reset_password`; the portal sends a reset code. */
export function resetPassword(ctx: CandidateContext, email: string): Promise<Result<WriteOutcome>> {
  return candidateWrite(ctx, { method: 'POST', path: '/reset_password', body: { form: [['email', email]] } });
}

/** Step 2: POST `/reset_password_token`: the code the candidate received. */
export function resetPasswordToken(ctx: CandidateContext, email: string, code: string): Promise<Result<WriteOutcome>> {
  return candidateWrite(ctx, {
    method: 'POST',
    path: '/reset_password_token',
    body: { form: [['email', email], ['tokenpsw', code]] },
  });
}

/** Step 3: POST `/reset_password_final`: the new password as typed (the portal checks and stores it). */
export function resetPasswordFinal(
  ctx: CandidateContext,
  email: string,
  code: string,
  newPassword: string,
): Promise<Result<WriteOutcome>> {
  return candidateWrite(ctx, {
    method: 'POST',
    path: '/reset_password_final',
    body: { form: [['email', email], ['tokenpsw', code], ['new_password', newPassword]] },
  });
}

const WRONG_DATA = 'Los datos no son correctos.';
const WRONG_CODE = 'El código no es correcto.';

const RESET_REJECTIONS: Record<ResetStep, Readonly<Record<string, string>>> = {
  request: {
    KO_EMAIL: 'El email no es correcto.',
    KO_CAND: 'El email no es correcto.',
  },
  token: {
    KO_EMAIL_TOKEN: WRONG_CODE,
    KO_CAND_TOKEN: WRONG_CODE,
    KO_TOKEN: 'El código ya no es válido. Tienes que volver a solicitarlo',
  },
  final: {
    KO_EMAIL_PASS: WRONG_DATA,
    KO_CAND_TOKEN: WRONG_DATA,
    KO_PASSWORD: 'El nuevo password no es correcto. Mínimo 5 caracteres, máximo 25. No puede contener el email',
    KO_PASSWORD_NUM_Y_LETRAS: 'El password debe contener números y letras',
  },
};

/** The rejection dialog's text for a step's code; a code the step does not know has none. */
export function resetRejectionText(step: ResetStep, code: string): string {
  const table = RESET_REJECTIONS[step];
  return Object.hasOwn(table, code) ? table[code] : '';
}

export const BAD_EMAIL_TOAST = 'El email no es válido.';
export const PASSWORD_MISMATCH_TOAST = 'La repetición del password no coincide.';

/** The red toast that stops a step before it is sent, or null when the step may be sent. */
export function resetStepProblem(
  step: ResetStep,
  f: { email: string; code?: string; password?: string; confirm?: string },
): string | null {
  if (step === 'final' && f.password !== f.confirm) return PASSWORD_MISMATCH_TOAST;
  if (!longEnough(f.email)) return BAD_EMAIL_TOAST;
  if (step === 'token' && !f.code) return BAD_EMAIL_TOAST;
  return null;
}
