// The account-validation query (GET /alta_completa) and the CV status record it answers with.
// Screens that need a validated account (the CV overview, the five CV editors, alert creation)
// run the one routine `getAltaCompleta` with their screen's name: the table `ALTA_VARIANTS` says
// how each of them sets its own account fields at the start and on each outcome. The query never
// ends the session: it reads and writes no stored key and leaves the session token alone.
import { altaCompleta } from '../../api/cv';
import { candidateContext } from '../request-context';
import type { Result } from '../../api/http';

/** The CV status record as the screens read it. Flags keep the portal's text ("0", "1"). */
export interface CvStatusRecord {
  user_valid: unknown;
  /** The account's e-mail address, as text ('' when absent). */
  email: string;
  /** A date text about the CV, shown as it comes. */
  fecha_cv: string;
  /** Steps: personal data, education, experience, technologies, languages. */
  paso1: string;
  paso2: string;
  paso3: string;
  paso4: string;
  paso5: string;
  alta_completa: string;
  sin_experiencia: string;
}

export type CvStep = 'paso1' | 'paso2' | 'paso3' | 'paso4' | 'paso5';

/** Marks an account state whose query failed (or, on the editors, an account that is not valid). */
export const ACCOUNT_FAILED = 'failed' as const;

/** Empty while the query runs (or has not run), the record, or marked failed. */
export type AccountState = '' | CvStatusRecord | typeof ACCOUNT_FAILED;

/**
 * Which blocks of the experience form show: both (until the record arrives, or while the
 * experience step is not done), only the no-experience declaration, or only the entry form.
 */
export type ExperienceBlocks = 'both' | 'no-experience' | 'experience';

/** The fields the query sets; each screen holds one and reads the ones its ladder needs. */
export interface AccountFields {
  /** `pasos_cv` */
  pasos_cv: AccountState;
  /** Signed-out flag `error_jwt`. */
  error_jwt: '' | 'error';
  /** Not-validated flag of the CV overview: "no" when the account is not validated. */
  cuenta_validada: '' | 'no';
  /** E-mail shown in the overview's not-validated variant. */
  cr_email: string;
  /** The record's `sin_experiencia` on the experience editor. */
  sin_experiencia_cv: string;
  /** Experience editor: which form blocks show. */
  experience_blocks: ExperienceBlocks;
}

export function newAccountFields(): AccountFields {
  return { pasos_cv: '', error_jwt: '', cuenta_validada: '', cr_email: '', sin_experiencia_cv: '', experience_blocks: 'both' };
}

/** The screens that run the query, by screen name. */
export type AltaScreen =
  | 'mi-cuenta'
  | 'cv-datos-personales'
  | 'cv-experiencia'
  | 'cv-formacion'
  | 'cv-idiomas'
  | 'cv-tecnologias'
  | 'alerta-new';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** "0" and 0 alike. */
export const isZeroFlag = (v: unknown): boolean => v === 0 || v === '0';

/** The account is valid exactly when `user_valid` is 1, as a number or as a text. */
export const isValidAccount = (reply: Record<string, unknown>): boolean =>
  reply.user_valid === 1 || reply.user_valid === '1';

export function readStatusRecord(reply: Record<string, unknown>): CvStatusRecord {
  return {
    user_valid: reply.user_valid,
    email: text(reply.email),
    fecha_cv: text(reply.fecha_cv),
    paso1: text(reply.paso1),
    paso2: text(reply.paso2),
    paso3: text(reply.paso3),
    paso4: text(reply.paso4),
    paso5: text(reply.paso5),
    alta_completa: text(reply.alta_completa),
    sin_experiencia: text(reply.sin_experiencia),
  };
}

/** Any step value but "0" (a missing one too) counts as done. */
export const stepDone = (record: CvStatusRecord, step: CvStep): boolean => record[step] !== '0';
/** Any `alta_completa` but "0" counts as complete. */
export const cvComplete = (record: CvStatusRecord): boolean => record.alta_completa !== '0';
/** Only "1" counts as the no-experience declaration. */
export const declaredNoExperience = (record: CvStatusRecord): boolean => record.sin_experiencia === '1';

export type AltaOutcome =
  | { kind: 'valid'; record: CvStatusRecord }
  | { kind: 'not-valid'; record: CvStatusRecord }
  /** No connection, a status outside 2xx, a reply that is not a JSON object. */
  | { kind: 'failed' };

export function altaOutcome(result: Result<Record<string, unknown>>): AltaOutcome {
  if (!result.ok) return { kind: 'failed' };
  const record = readStatusRecord(result.data);
  return isValidAccount(result.data) ? { kind: 'valid', record } : { kind: 'not-valid', record };
}

interface AltaVariant {
  start(s: AccountFields): void;
  valid(s: AccountFields, record: CvStatusRecord): void;
  notValid(s: AccountFields, record: CvStatusRecord): void;
  failed(s: AccountFields): void;
}

/** An editor whose failed query counts as a lost session (without ending it). */
const gateSignedOutOnFailure: AltaVariant = {
  start(s) {
    s.pasos_cv = '';
    s.error_jwt = '';
  },
  valid(s, record) {
    s.pasos_cv = record;
  },
  notValid(s) {
    s.pasos_cv = ACCOUNT_FAILED;
  },
  failed(s) {
    s.pasos_cv = ACCOUNT_FAILED;
    s.error_jwt = 'error';
  },
};

/** How each screen sets its fields at the start and on each outcome of the query. */
export const ALTA_VARIANTS: Readonly<Record<AltaScreen, AltaVariant>> = {
  'mi-cuenta': {
    start(s) {
      s.pasos_cv = '';
      s.cuenta_validada = '';
      s.cr_email = '';
      s.error_jwt = '';
    },
    valid(s, record) {
      s.pasos_cv = record;
      s.cuenta_validada = '';
      s.cr_email = record.email;
    },
    notValid(s, record) {
      s.pasos_cv = record;
      s.cuenta_validada = 'no';
      s.cr_email = record.email;
    },
    failed(s) {
      s.pasos_cv = ACCOUNT_FAILED;
      s.cuenta_validada = '';
      s.cr_email = '';
    },
  },
  'cv-datos-personales': {
    start(s) {
      s.pasos_cv = '';
    },
    valid(s, record) {
      s.pasos_cv = record;
    },
    notValid(s) {
      s.pasos_cv = ACCOUNT_FAILED;
    },
    failed(s) {
      s.pasos_cv = ACCOUNT_FAILED;
    },
  },
  'cv-experiencia': {
    start(s) {
      s.pasos_cv = '';
      s.error_jwt = '';
      s.sin_experiencia_cv = '';
    },
    valid(s, record) {
      s.pasos_cv = record;
      s.sin_experiencia_cv = record.sin_experiencia;
      if (declaredNoExperience(record)) s.experience_blocks = 'no-experience';
      else if (!stepDone(record, 'paso3')) s.experience_blocks = 'both';
      else s.experience_blocks = 'experience';
    },
    notValid(s) {
      s.pasos_cv = ACCOUNT_FAILED;
      s.sin_experiencia_cv = '';
    },
    failed(s) {
      s.pasos_cv = ACCOUNT_FAILED;
      s.error_jwt = 'error';
      s.sin_experiencia_cv = '';
    },
  },
  'cv-formacion': gateSignedOutOnFailure,
  'cv-idiomas': gateSignedOutOnFailure,
  'cv-tecnologias': gateSignedOutOnFailure,
  'alerta-new': {
    ...gateSignedOutOnFailure,
    // Alert creation only needs the gate: the account state stays empty when valid.
    valid() {},
  },
};

export interface AltaOptions {
  /** Re-renders the screen; called after the start and after the outcome. */
  render: () => void;
  /** False once the reply belongs to an entry or a page that has gone: it is then dropped. */
  current?: () => boolean;
  /** The request; the candidate API with the current session by default. */
  query?: () => Promise<Result<Record<string, unknown>>>;
}

/**
 * Runs the account-validation query for `screen`: clears `fields` as its variant says, renders,
 * sends GET /alta_completa and sets `fields` from the outcome, then renders again. Resolves to
 * the outcome (also when it was dropped as stale). Never throws and never ends the session.
 */
export async function getAltaCompleta(screen: AltaScreen, fields: AccountFields, opts: AltaOptions): Promise<AltaOutcome> {
  const variant = ALTA_VARIANTS[screen];
  variant.start(fields);
  opts.render();
  const outcome = altaOutcome(await (opts.query ?? (() => altaCompleta(candidateContext())))());
  if (opts.current && !opts.current()) return outcome;
  applyAltaOutcome(screen, fields, outcome);
  opts.render();
  return outcome;
}

/** Sets `fields` from an outcome as the screen's variant says. */
export function applyAltaOutcome(screen: AltaScreen, fields: AccountFields, outcome: AltaOutcome): void {
  const variant = ALTA_VARIANTS[screen];
  if (outcome.kind === 'valid') variant.valid(fields, outcome.record);
  else if (outcome.kind === 'not-valid') variant.notValid(fields, outcome.record);
  else variant.failed(fields);
}
