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
