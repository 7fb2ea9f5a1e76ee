// POST `/contact_form`: the contact screen's messages and the rate-the-app screen's ratings.
// The header set is `token` alone, also for a signed-in candidate; the body is form-encoded with
// the fields in the order given.
import { candidateRequest, isRejectionCode, type CandidateContext } from './candidate';
import { anyJson, isRecord, type Result } from './http';

export interface ContactFormFields {
  nombre: string;
  email: string;
  asunto: string;
  mensaje: string;
}

/**
 * What a send came to: any JSON reply counts as received, unless it carries a rejection code
 * ("KO_..."), which reports the send as refused.
 */
export type ContactOutcome = { received: true } | { received: false; code: string };

export function readContactReply(reply: unknown): ContactOutcome {
  if (isRecord(reply) && isRejectionCode(reply.error)) return { received: false, code: reply.error };
  return { received: true };
}

/** Sends one contact-form message; a status outside 2xx or a reply that is not JSON fails. */
export async function sendContactForm(ctx: CandidateContext, f: ContactFormFields): Promise<Result<ContactOutcome>> {
  const res = await candidateRequest(ctx, {
    method: 'POST',
    path: '/contact_form',
    body: { form: [['nombre', f.nombre], ['email', f.email], ['asunto', f.asunto], ['mensaje', f.mensaje]] },
    guard: anyJson,
  });
  return res.ok ? { ok: true, data: readContactReply(res.data) } : res;
}
