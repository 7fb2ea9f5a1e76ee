// Decisions of the offer detail and its application popup that need no framework: the offer
// reference of the route, the detail's screen state, the work-permit question, the screening
// cards, the application's fields in their order and what its reply means.
import { webAddress } from '../../api/values';
import type { FormPairs, Scalar } from '../../api/http';
import type { KillQuestion, KillQuestions } from '../../api/jobs';
import type { ApplicationReply, CompleteCv } from '../../api/offer';
import { isRejectionCode } from '../../api/candidate';

// ---- the route ---------------------------------------------------------------------------------

/**
 * The offer reference of the route parameter `post_id`: decoded once, and kept only when it is
 * an offer number (digits). Anything else gives null and nothing is requested for it.
 */
export function offerReference(param: unknown): string | null {
  if (typeof param !== 'string' || param === '') return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(param);
  } catch {
    return null;
  }
  return /^[0-9]+$/.test(decoded) ? decoded : null;
}

// ---- the detail ----------------------------------------------------------------------------------

export type DetailState = 'offline' | 'loading' | 'closed' | 'maintenance' | 'empty' | 'content';

/** The whole-screen state, tested in the detail's order. */
export function detailState(s: {
  offline: boolean;
  loading: boolean;
  failed: boolean;
  closed: boolean;
  title: string;
}): DetailState {
  if (s.offline) return 'offline';
  if (s.loading) return 'loading';
  if (s.closed) return 'closed';
  if (s.failed) return 'maintenance';
  if (s.title === '') return 'empty';
  return 'content';
}

/** The compatibility card shows above 30 %. */
export const showsCompatibility = (percent: number): boolean => percent > 30;

// ---- the popup's form ----------------------------------------------------------------------------

const isText = (value: unknown, wanted: string) => value === wanted;

/** Asked when the first CV of the list is the main CV of a candidate from outside the EU. */
export function workPermitAsked(cvs: readonly CompleteCv[]): boolean {
  const first = cvs[0];
  return first !== undefined && isText(first.cv_principal, '1') && isText(first.es_de_pais_ue, '0');
}

/** The questions to show: the list when `total` is above 0, else none. */
export function screeningQuestions(reply: KillQuestions): KillQuestion[] | null {
  const total = Number(reply.total);
  if (!(total > 0)) return null;
  return reply.kill_questions ?? [];
}

export type QuestionKind = 'text' | 'choice';

/** Kind "1" is free text, "2" a choice; other kinds (numbers included) get no card and no answer. */
export function questionKind(q: KillQuestion): QuestionKind | null {
  if (q.tipo === '1') return 'text';
  if (q.tipo === '2') return 'choice';
  return null;
}

/** The form field and the request field of a question. */
export const answerFieldName = (q: KillQuestion): string => `respuestas_kill${asIdText(q.id)}`;
export const requestFieldName = (q: KillQuestion): string => `respuestas${asIdText(q.id)}`;

function asIdText(id: Scalar | undefined): string {
  return id === null || id === undefined ? '' : String(id);
}

/** The given answers of a choice question, valued by their number; empty ones leave a gap. */
export function answerOptions(q: KillQuestion): { value: string; label: string }[] {
  const options: { value: string; label: string }[] = [];
  for (let n = 1; n <= 5; n++) {
    const answer = q[`respuesta${n}` as keyof KillQuestion] as Scalar | undefined;
    if (answer === undefined || answer === null || answer === '' || answer === false) continue;
    options.push({ value: String(n), label: String(answer) });
  }
  return options;
}

/** What the candidate entered, read from the form. */
export interface ApplicationInput {
  cv: string;
  carta: string;
  /** "" when the question is not asked. */
  permiso_trabajo: string;
  /** By request field name, for each question that has a card. */
  answers: [string, string][];
}

function namedValue(form: HTMLFormElement, name: string): string {
  for (const el of Array.from(form.elements)) {
    const field = el as HTMLInputElement;
    if (field.name !== name) continue;
    if (field.type === 'radio' || field.type === 'checkbox') {
      if (field.checked) return field.value;
      continue;
    }
    return field.value;
  }
  return '';
}

/** Reads the popup's form: the CV, the letter, the permit (when asked) and one answer per card. */
export function readApplicationForm(
  form: HTMLFormElement,
  questions: readonly KillQuestion[] | null,
  permitAsked: boolean,
): ApplicationInput {
  const answers: [string, string][] = [];
  for (const q of questions ?? []) {
    if (questionKind(q) === null) continue;
    answers.push([requestFieldName(q), namedValue(form, answerFieldName(q))]);
  }
  return {
    cv: namedValue(form, 'cv_completo'),
    carta: namedValue(form, 'carta_presentacion'),
    permiso_trabajo: permitAsked ? namedValue(form, 'permiso_trabajo') : '',
    answers,
  };
}

/** The application's form fields in the order the portal reads them. */
export function applicationFields(input: ApplicationInput): FormPairs {
  return [
    ['cv', input.cv],
    ['carta', input.carta],
    ['permiso_trabajo', input.permiso_trabajo],
    ...input.answers,
  ];
}

// ---- the reply -----------------------------------------------------------------------------------

export const APPLICATION_REJECTIONS: Readonly<Record<string, string>> = {
  KO_VINCULACION_REPETIDA: 'Ya estás vinculado en esta oferta.',
  KO_JOB: 'Hay un problema con esta oferta.',
  KO_CVS: 'Dees seleccionar un CV.',
  KO_CARTA: 'Hay un problema con la carta seleccionada.',
  KO_CAND: 'Hay un problema con esta oferta.',
  KO_VINCULACION: 'Hay un problema con esta inscripción.',
  KO_KILL_1: 'Debes responder la primera pregunta.',
  KO_KILL_2: 'Debes responder la segunda pregunta.',
  KO_KILL_3: 'Debes responder la tercera pregunta.',
  KO_KILL_4: 'Debes responder la cuarta pregunta.',
  KO_KILL_5: 'Debes responder la quinta pregunta.',
  KO_KILL_6: 'Debes responder la sexta pregunta.',
  KO_KILL_7: 'Debes responder la séptima pregunta.',
  KO_KILL_8: 'Debes responder la octava pregunta.',
  KO_KILL_9: 'Debes responder la novena pregunta.',
  KO_KILL_10: 'Debes responder la décima pregunta.',
};

export const DEFAULT_APPLICATION_REJECTION = 'Hay un problema con esta inscripción';

export function applicationRejectionText(code: unknown): string {
  return typeof code === 'string' && Object.hasOwn(APPLICATION_REJECTIONS, code)
    ? APPLICATION_REJECTIONS[code]
    : DEFAULT_APPLICATION_REJECTION;
}

export { webAddress } from '../../api/values';

export type ApplicationOutcome =
  /** Finish on the company's page; `url` is null when its address may not be opened. */
  | { kind: 'company-page'; url: string | null }
  | { kind: 'accepted' }
  | { kind: 'rejected'; text: string };

/**
 * What an application reply means. A rejection code wins over everything else in the reply;
 * then a company page, then `OK` true; anything else is a rejection with the default text.
 */
export function applicationOutcome(reply: ApplicationReply): ApplicationOutcome {
  if (isRejectionCode(reply.error)) return { kind: 'rejected', text: applicationRejectionText(reply.error) };
  const redirect = reply.url_redirect;
  if (redirect !== undefined && redirect !== null && redirect !== '' && redirect !== false) {
    return { kind: 'company-page', url: webAddress(redirect) };
  }
  if (reply.OK === true) return { kind: 'accepted' };
  return { kind: 'rejected', text: applicationRejectionText(reply.error) };
}

/** Whether an outcome counts as an application for the analytics event and the web goal. */
export const countsAsApplication = (o: ApplicationOutcome): boolean => o.kind !== 'rejected';
