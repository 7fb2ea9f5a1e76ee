// The app rating: its five reactions, the message it sends and the store page a good one opens.
import type { ContactFormFields } from '../../api/contact';

export const RATING_SENT = 'Gracias por tu comentario.';
export const REACTION_REQUIRED = 'Selecciona una opción.';

export interface Reaction {
  value: '1' | '2' | '3' | '4' | '5';
  /** Face picture in the reactions folder. */
  face: string;
  color: string;
  label: string;
}

export const REACTIONS: readonly Reaction[] = [
  { value: '1', face: 'angry', color: 'red', label: 'Angry' },
  { value: '2', face: 'frowning', color: 'orange', label: 'Sad' },
  { value: '3', face: 'neutral', color: 'amber', label: 'Meh' },
  { value: '4', face: 'smiling', color: 'lime', label: 'Happy' },
  { value: '5', face: 'star-struck', color: 'green', label: 'Wow' },
];

/** The rating as a contact-form message: no name, no e-mail, the comment as typed. */
export function ratingFields(comment: string, reaction: string): ContactFormFields {
  return { nombre: '', email: '', asunto: 'Feedback App', mensaje: `Comentario: ${comment}- Reacción: ${reaction}` };
}

export interface StoreStep {
  event: 'feedback_5_and' | 'feedback_5_ios';
  url: string;
}

/** For a reaction of 4 or 5, the analytics event and the store page of the build's platform. */
export function storeStep(reaction: string, device: string, stores: { android: string; ios: string }): StoreStep | null {
  if (!(Number(reaction) > 3)) return null;
  if (device === 'Android') return { event: 'feedback_5_and', url: stores.android };
  if (device === 'iOS') return { event: 'feedback_5_ios', url: stores.ios };
  return null;
}
