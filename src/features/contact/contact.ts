// The contact message: what the typed values and the push token make of it.
import type { ContactFormFields, ContactOutcome } from '../../api/contact';
import type { Result } from '../../api/http';
import type { PushTokenAnswer } from '../../platform/push';

export const CONTACT_SENT = 'Gracias por contactar con nosotros.';
export const CONTACT_INCOMPLETE = 'Rellena todos los campos.';

/** The form's four values as read; an absent value counts as the empty text. */
export function contactValues(read: (name: keyof ContactFormFields) => string | null | undefined): ContactFormFields {
  const value = (name: keyof ContactFormFields) => read(name) ?? '';
  return { nombre: value('nombre'), email: value('email'), asunto: value('asunto'), mensaje: value('mensaje') };
}

/** The typed message followed at once by "fcm: " and the push token. */
export const contactMensaje = (message: string, token: string): string => `${message}fcm: ${token}`;

export type ContactStep =
  | { kind: 'send'; fields: ContactFormFields }
  /** No push token, or no name: nothing is sent. */
  | { kind: 'incomplete' }
  /** The token query failed: nothing is sent. */
  | { kind: 'token-failed' };

/**
 * What a send does once the push token is known. With the push plugin a token is needed
 * (`answer`); without it (a browser) none is asked for (pass null) and the message goes with an
 * empty one.
 */
export function contactStep(values: ContactFormFields, answer: PushTokenAnswer | null): ContactStep {
  if (answer && !answer.ok) return { kind: 'token-failed' };
  const token = answer ? answer.token : '';
  if ((answer && token === '') || values.nombre === '') return { kind: 'incomplete' };
  return { kind: 'send', fields: { ...values, mensaje: contactMensaje(values.mensaje, token) } };
}

/** What the screen shows once the portal answered: the thanks, or the red toast of a failure. */
export function sendSucceeded(res: Result<ContactOutcome>): boolean {
  return res.ok && res.data.received;
}
