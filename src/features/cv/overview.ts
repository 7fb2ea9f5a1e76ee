// Decisions of the CV overview ("Mi CV"): its session-check variant, its screen-state ladder, the
// four entry lists as it reads them and what each card shows.
import { encodeSegment } from '../../api/paths';
import type { CheckOutcome } from '../session/session';
import {
  ACCOUNT_FAILED,
  declaredNoExperience,
  stepDone,
  type AccountFields,
  type CvStatusRecord,
  type CvStep,
} from './alta-completa';

/** A list as the screen holds it: loading, its entries (possibly none), or failed. */
export type ListState<T> = '' | T[] | typeof ACCOUNT_FAILED;

export interface ExperienceEntry { id: string; empresa: string; puesto: string; fechas: string }
export interface EducationEntry { id: string; centro: string; maxima_titulacion: string; nombre_titulacion: string; fechas: string }
export interface TechnologyEntry { id: string; tecnologia: string }
export interface LanguageEntry { id: string; nombre: string }

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const obj = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {});

function reader<T>(fields: readonly (keyof T & string)[]) {
  return (items: unknown[]): T[] =>
    items.map((item) => {
      const o = obj(item);
      return Object.fromEntries(fields.map((f) => [f, text(o[f])])) as T;
    });
}

export const readExperiences = reader<ExperienceEntry>(['id', 'empresa', 'puesto', 'fechas']);
export const readEducation = reader<EducationEntry>(['id', 'centro', 'maxima_titulacion', 'nombre_titulacion', 'fechas']);
export const readTechnologies = reader<TechnologyEntry>(['id', 'tecnologia']);
export const readLanguages = reader<LanguageEntry>(['id', 'nombre']);

export type OverviewView = 'offline' | 'signed-out' | 'loading' | 'maintenance' | 'not-validated' | 'content';

export interface OverviewFlags extends Pick<AccountFields, 'error_jwt' | 'pasos_cv' | 'cuenta_validada'> {
  /** The screen's own offline flag. */
  app_online: '' | 'offline';
}

/** The overview's ladder: the first state that holds is shown in place of the content. */
export function overviewView(s: OverviewFlags): OverviewView {
  if (s.app_online === 'offline') return 'offline';
  if (s.error_jwt === 'error') return 'signed-out';
  if (s.pasos_cv === '') return 'loading';
  if (s.pasos_cv === ACCOUNT_FAILED) return 'maintenance';
  if (s.cuenta_validada === 'no') return 'not-validated';
  return 'content';
}

/**
 * The overview's own reading of a session check (the shared check has already ended the session
 * on -1 and on a refusal): -1 shows the not-validated variant with the reply's e-mail, a refusal
 * the signed-out state. A failed check says nothing about the token: nothing changes.
 */
export function overviewSessionAfter(outcome: CheckOutcome, s: AccountFields): void {
  switch (outcome.kind) {
    case 'not-validated':
      s.cuenta_validada = 'no';
      s.cr_email = text(outcome.reply.email);
      break;
    case 'refused':
      s.error_jwt = 'error';
      break;
    case 'valid':
      s.error_jwt = '';
      break;
    default:
      break;
  }
}

export type CardName = 'experiencia' | 'formacion' | 'tecnologias' | 'idiomas';

interface CardDef {
  title: string;
  step: CvStep;
  /** Route of the editor: new entry as is, an entry with its id after it. */
  route: string;
  emptySentence: string;
  /** Whether an undone step shows the red icon in the header. */
  errorIcon: boolean;
}

export const CARDS: Readonly<Record<CardName, CardDef>> = {
  experiencia: { title: 'Experiencia', step: 'paso3', route: '/cv-experiencia/', emptySentence: 'Aún no has añadido ninguna experiencia', errorIcon: true },
  formacion: { title: 'Formación', step: 'paso2', route: '/cv-formacion/', emptySentence: 'Aún no has añadido ninguna formación', errorIcon: true },
  tecnologias: { title: 'Tecnologías', step: 'paso4', route: '/cv-tecnologias/', emptySentence: 'Aún no has añadido ninguna tecnología', errorIcon: true },
  idiomas: { title: 'Idiomas', step: 'paso5', route: '/cv-idiomas/', emptySentence: 'Aún no has añadido ningún idioma', errorIcon: false },
};

export const CARD_ORDER: readonly CardName[] = ['experiencia', 'formacion', 'tecnologias', 'idiomas'];

export interface CardHead {
  /** Red "error" icon beside the title. */
  errorIcon: boolean;
  /** Shown in place of the list while the card's step is not done; null: the list shows. */
  sentence: string | null;
}

/** What a card shows from the status record alone. */
export function cardHead(card: CardName, record: CvStatusRecord): CardHead {
  const def = CARDS[card];
  if (stepDone(record, def.step)) return { errorIcon: false, sentence: null };
  if (card === 'experiencia' && declaredNoExperience(record)) {
    return { errorIcon: false, sentence: 'Has marcado que no tienes experiencia' };
  }
  return { errorIcon: def.errorIcon, sentence: def.emptySentence };
}

/** The edit route of an entry; null when its id cannot stand as one path segment. */
export function entryRoute(card: CardName, id: string): string | null {
  if (id === '') return null;
  const segment = encodeSegment(id);
  return segment === null ? null : CARDS[card].route + segment;
}

/** A picture address that may be shown: http, https or an inline image; '' otherwise. */
export function imageAddress(value: string): string {
  const v = value.trim();
  if (/^data:image\//i.test(v)) return v;
  try {
    const url = new URL(v);
    return url.protocol === 'http:' || url.protocol === 'https:' ? v : '';
  } catch {
    return '';
  }
}
