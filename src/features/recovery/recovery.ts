// What the e-mail verification and password reset screens decide without the portal: the address
// a verification route carries, the checks before a reset step is sent and the rejection texts.
import type { ResetStep } from '../../api/recovery';
import { decodeSegment } from '../../api/paths';

/**
 * The address a verification screen shows and sends, from its route segment: decoded once. A
 * segment that is not valid percent-encoding is kept as it came rather than breaking the screen.
 */
export function verificationAddress(segment: string | undefined): string {
  return segment ? decodeSegment(segment) : '';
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
