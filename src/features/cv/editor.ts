// The frame the five CV editors share, without a DOM: each editor's fixed texts and routes, the
// screen-state ladder, the month and year lists, the rejection texts and what a save or a delete
// leads to. Each editor adds only its own form, fields and requests.
import type { CommandOutcome, CvEntryKind } from '../../api/cv';
import type { Result } from '../../api/http';
import { commandDone, type WriteOutcome } from '../../api/candidate';
import { ACCOUNT_FAILED, type AccountFields } from './alta-completa';
import type { CheckOutcome } from '../session/session';

/** The red toast of a failed command or form send. */
export const DEFAULT_ERROR = 'Ha ocurrido un error. Vuelve a intentarlo más tarde.';

export type EditorName = 'cv-datos-personales' | 'cv-experiencia' | 'cv-formacion' | 'cv-idiomas' | 'cv-tecnologias';

export interface EditorDef {
  /** Route of a new entry; an entry's id follows it as one segment. */
  route: string;
  title: string;
  form: string;
  headingNew: string;
  headingEdit: string;
  /** Analytics screen name. */
  screenName: string;
  /** Path family of its requests; none for personal data. */
  kind: CvEntryKind | null;
  /** The question before a delete; null: no delete. */
  deleteQuestion: string | null;
  /** A field an edit load's reply must carry (not empty) to count as loaded. */
  keyField: string | null;
  /** Green toast of an accepted save. */
  savedToast: string;
  /** Red toast of a save request that failed. */
  failedToast: string;
  /** Rejection texts by code; any other code gives an empty text. */
  rejections: Readonly<Record<string, string>>;
}

const SAVED = 'Datos guardados correctamente.';

export const PERSONAL_DATA_REJECTIONS: Readonly<Record<string, string>> = {
  KO_DNI: 'El DNI no es correcto.',
  KO_FECHA_NAC: 'La fecha de nacimiento es obligatoria.',
  KO_TELEFONO: 'El teléfono debe tener entre 9 y 20 números.',
  KO_DOMICILIO: 'El domicilio debe contener entre 3 y 100 caracteres.',
  KO_CODIGO_POSTAL: 'El código postal no es correcto o no coincide con la provincia.',
  KO_POBLACION: 'La población debe contener entre 3 y 20 caracteres.',
  KO_PAIS: 'El país no es correcto.',
  KO_PROVINCIA: 'La provincia no es correcta.',
  KO_NACIONALIDAD: 'La nacionalidad no es correcta.',
  KO_FUNCIONES_1: 'Máximo 6 funciones profesionales.',
  KO_FUNCIONES_2: 'Debes seleccionar al menos una función profesional.',
};

export const EXPERIENCE_REJECTIONS: Readonly<Record<string, string>> = {
  KO_PUESTO: 'El nombre del puesto es obligatorio. Máximo 100 caracteres.',
  KO_EMPRESA: 'La empresa es obligatoria. Máximo 200 caracteres.',
  KO_NIVEL: 'El nivel profesional es obligatorio.',
  KO_SECTOR: 'La actividad de empresa es obligatoria.',
  KO_DESCRIPCION: 'La descripción debe tener entre 20 y 500 caracteres.',
  KO_FECHA_INICIO: 'La fecha de inicio no es correcta.',
  KO_FECHA_FIN: 'La fecha de fin no es correcta.',
};

export const EDUCATION_REJECTIONS: Readonly<Record<string, string>> = {
  KO_NIVEL_ESTUDIOS: 'Debes seleccionar un nivel de estudios.',
  KO_TITULO: 'Debes seleccionar una titulación.',
  KO_CENTRO_ESTUDIOS: 'El centro de estudios debe contener entre 1 y 100 caracteres.',
  KO_TITULACION_ABIERTA: 'La titulación es obligatoria. Maximo 250 caracteres.',
  KO_ESPECIFICACIONES: 'Las especificaciones máximo 250 caracteres.',
  KO_PAIS: 'Debes seleccionar un país.',
  KO_PROVINCIA: 'Debes seleccionar una provincia.',
  KO_FECHA_INICIO: 'Debes seleccionar una fecha de inicio.',
  KO_FECHA_FIN: 'Debes seleccionar una fecha de fin.',
  KO_FECHA: 'Error en las fechas seleccionadas.',
};

export const LANGUAGE_REJECTIONS: Readonly<Record<string, string>> = {
  KO_YA_TIENE_IDIOMA: 'Ya tienes este idioma en tu CV.',
  KO_FALTA_INFO: 'Tienes que seleccionar por lo menos nivel hablado o escrito.',
};

export const TECHNOLOGY_REJECTIONS: Readonly<Record<string, string>> = {
  KO_TECNOLOGIA: 'La tecnología es obligatoria. Máximo 50 caracteres.',
  KO_DESCRIPCION: 'La descripción tiene que tener máximo 250 caracteres.',
  KO_NIVEL: 'El nivel es obligatorio.',
  KO_EXPERIENCIA: 'La experiencia es obligatoria.',
  KO_FECHA: 'Debes seleccionar una fecha.',
};

export const EDITORS: Readonly<Record<EditorName, EditorDef>> = {
  'cv-datos-personales': {
    route: '/cv-datos-personales/',
    title: 'Datos personales',
    form: 'cv_datosper',
    headingNew: 'Edita tus datos personales',
    headingEdit: 'Edita tus datos personales',
    screenName: 'datos_personales',
    kind: null,
    deleteQuestion: null,
    keyField: null,
    savedToast: 'Datos actualizados correctamente.',
    failedToast: DEFAULT_ERROR,
    rejections: PERSONAL_DATA_REJECTIONS,
  },
  'cv-experiencia': {
    route: '/cv-experiencia/',
    title: 'Experiencia profesional',
    form: 'cv_experiencia',
    headingNew: 'Introduce una nueva experiencia',
    headingEdit: 'Edita esta experiencia',
    screenName: 'experiencia',
    kind: 'experiencia',
    deleteQuestion: '¿Quieres eliminar esta experiencia?',
    keyField: 'puesto',
    savedToast: SAVED,
    failedToast: DEFAULT_ERROR,
    rejections: EXPERIENCE_REJECTIONS,
  },
  'cv-formacion': {
    route: '/cv-formacion/',
    title: 'Formación académica',
    form: 'cv_formacion',
    headingNew: 'Introduce una nueva formación',
    headingEdit: 'Edita esta formación',
    screenName: 'formacion',
    kind: 'formacion',
    deleteQuestion: '¿Quieres eliminar esta formación?',
    keyField: 'id_nivel_estudios',
    savedToast: SAVED,
    failedToast: 'Debes completar todos los campos.',
    rejections: EDUCATION_REJECTIONS,
  },
  'cv-idiomas': {
    route: '/cv-idiomas/',
    title: 'Idiomas',
    form: 'cv_idiomas',
    headingNew: 'Introduce una nuevo idioma',
    headingEdit: 'Edita este idioma',
    screenName: 'idioma',
    kind: 'idioma',
    deleteQuestion: '¿Quieres eliminar este idioma?',
    keyField: 'idreferencia',
    savedToast: SAVED,
    failedToast: 'Ha ocurrido un error.',
    rejections: LANGUAGE_REJECTIONS,
  },
  'cv-tecnologias': {
    route: '/cv-tecnologias/',
    title: 'Perfil tecnológico',
    form: 'cv_tecnologias',
    headingNew: 'Introduce una nueva Tecnología',
    headingEdit: 'Edita esta tecnología',
    screenName: 'perfil_tecnologico',
    kind: 'tecnologia',
    deleteQuestion: '¿Quieres eliminar esta tecnología?',
    keyField: 'tecnologia',
    savedToast: SAVED,
    failedToast: DEFAULT_ERROR,
    rejections: TECHNOLOGY_REJECTIONS,
  },
};

/** The frame's state beside the account fields. */
export interface EditorFlags extends Pick<AccountFields, 'error_jwt' | 'pasos_cv'> {
  /** The editor's own load failed. */
  error_500: '' | 'error';
}

export type EditorView = 'signed-out' | 'not-validated' | 'request-error' | 'form';

/** The editors' ladder. There is no loading state: the form shows at once and fills in. */
export function editorView(s: EditorFlags): EditorView {
  if (s.error_jwt === 'error') return 'signed-out';
  if (s.pasos_cv === ACCOUNT_FAILED) return 'not-validated';
  if (s.error_500 === 'error') return 'request-error';
  return 'form';
}

/**
 * The signed-out mark after the session check's reply. The check only ever sets it: the mark is
 * also what a failed account query leaves, and a valid session says nothing about that query, so
 * the outcome never depends on which of the two replies came last.
 */
export const signedOutAfterCheck = (outcome: CheckOutcome, current: '' | 'error'): '' | 'error' =>
  outcome.kind === 'not-validated' || outcome.kind === 'refused' ? 'error' : current;

/** An entry without a session token: the signed-out state, nothing requested. */
export function signedOutEntry(s: EditorFlags): void {
  s.error_jwt = 'error';
  s.pasos_cv = ACCOUNT_FAILED;
  s.error_500 = '';
}

/** The entry id of an editor's route parameter ('' for a new entry; the router decoded it). */
export const entryId = (editor: EditorName, param: unknown): string =>
  editor === 'cv-datos-personales' || typeof param !== 'string' ? '' : param;

/** Whether an edit load's reply counts as loaded: its key field is there and not empty. */
export function editLoaded(editor: EditorName, reply: Record<string, unknown>): boolean {
  const key = EDITORS[editor].keyField;
  if (key === null) return true;
  const v = reply[key];
  return v !== undefined && v !== null && v !== '';
}

export const rejectionText = (editor: EditorName, code: string): string =>
  Object.prototype.hasOwnProperty.call(EDITORS[editor].rejections, code) ? EDITORS[editor].rejections[code] : '';

/**
 * What the screen does after a save:
 * - `saved`: reset the form, green toast, back to the overview;
 * - `rejected`: the rejection dialog with `text` (possibly empty); the form stays as typed;
 * - `failed`: red toast; the form stays as typed and the screen stays open, so nothing typed is lost.
 */
export type SaveAction =
  | { kind: 'saved'; toast: string }
  | { kind: 'rejected'; text: string }
  | { kind: 'failed'; toast: string };

export function saveAction(editor: EditorName, result: Result<WriteOutcome>): SaveAction {
  const def = EDITORS[editor];
  if (!result.ok) return { kind: 'failed', toast: def.failedToast };
  if (result.data.accepted) return { kind: 'saved', toast: def.savedToast };
  return { kind: 'rejected', text: rejectionText(editor, result.data.code) };
}

/**
 * A delete: done unless the request failed or its reply carries a rejection code (then the red
 * toast, never "Eliminado"); both outcomes go back to the overview.
 */
export type DeleteAction = { kind: 'deleted' } | { kind: 'failed'; toast: string };

export const deleteAction = (result: Result<CommandOutcome>): DeleteAction =>
  commandDone(result) ? { kind: 'deleted' } : { kind: 'failed', toast: DEFAULT_ERROR };

// ---- month and year lists --------------------------------------------------------------------

export const MONTHS = [
  'Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio',
  'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre',
] as const;

export interface ChoiceOption {
  value: string;
  label: string;
  selected: boolean;
}

const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * The twelve months, value and label the Spanish name. Preselected is the month whose position
 * written without a leading zero equals the stored month ("3" or 3 gives "Marzo"; "03" none).
 */
export function monthOptions(stored: unknown): ChoiceOption[] {
  const s = asText(stored);
  return MONTHS.map((m, i) => ({ value: m, label: m, selected: s === String(i + 1) }));
}

/** "1" for "Enero" up to "12" for "Diciembre"; '' for anything else. */
export function monthNumber(name: string): string {
  const i = (MONTHS as readonly string[]).indexOf(name);
  return i === -1 ? '' : String(i + 1);
}

/** A month name, one blank and the four-digit year, as a new entry sends its dates. */
export const dateText = (month: string, year: string): string => `${month} ${year}`;

/** The current year down to 75 years before it (76, descending); the stored year preselected. */
export function yearOptions(stored: unknown, now: Date = new Date()): ChoiceOption[] {
  const current = now.getFullYear();
  const s = asText(stored);
  return Array.from({ length: 76 }, (_, i) => {
    const y = String(current - i);
    return { value: y, label: y, selected: s === y };
  });
}
