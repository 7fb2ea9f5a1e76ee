// Requests of the settings tab and the account deletion screen.
import { candidateCommand, candidateWrite, type CandidateContext, type WriteOutcome } from './candidate';
import type { Result } from './http';

export { notificacionesUnread } from './candidate';

/** GET `/logout`: any 2xx answer counts as done, its body is not read. */
export function logout(ctx: CandidateContext): Promise<Result<void>> {
  return candidateCommand(ctx, '/logout');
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
