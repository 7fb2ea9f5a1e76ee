// Requests of the settings tab and the account deletion screen.
import { candidateRequest, candidateWrite, isRejectionCode, type CandidateContext, type WriteOutcome } from './candidate';
import { failed, isRecord, type Result } from './http';

export { notificacionesUnread } from './candidate';

/**
 * GET `/logout`: done when the reply is a JSON object without a rejection code; a rejection
 * (`error` beginning "KO_") or a reply that is not JSON is a failure, never a logout.
 */
export async function logout(ctx: CandidateContext): Promise<Result<void>> {
  const res = await candidateRequest(ctx, { method: 'GET', path: '/logout', guard: isRecord });
  if (!res.ok) return res;
  if (isRejectionCode(res.data.error)) return failed({ kind: 'rejected', code: res.data.error });
  return { ok: true, data: undefined };
}

export interface DeletionFields {
  /** The account's address as the candidate typed it. */
  email: string;
  /** The reason for leaving. */
  mensaje: string;
}

/** POST `/delete_cand` with the form fields `email_baja` and `mensaje`, in this order. */
export function deleteCand(ctx: CandidateContext, f: DeletionFields): Promise<Result<WriteOutcome>> {
  return candidateWrite(ctx, {
    method: 'POST',
    path: '/delete_cand',
    body: { form: [['email_baja', f.email], ['mensaje', f.mensaje]] },
  });
}
