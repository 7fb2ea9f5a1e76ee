// The demo portal's CVs: one per candidate, kept per portal state (a reset starts them afresh),
// seeded for the demo accounts and created empty for any other account on first use.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Candidate } from './seed-accounts';
import { DEMO_ACCOUNTS } from './seed-accounts';
import type { PortalState } from './state';

/**
 * Resolved against this module's own URL, so loading does not depend on the directory the process
 * was started from.
 */
const DATASET = fileURLToPath(new URL('../public/assets/custom/dataset/', import.meta.url));
/**
 * Reads synchronously while the module loads, so an absent or malformed catalogue fails at import
 * and not at the first request. The type parameter is a bare cast: nothing checks the rows against
 * it.
 */
const dataset = <T>(name: string): T => JSON.parse(readFileSync(`${DATASET}${name}.json`, 'utf8')) as T;

/** Countries with their provinces: id -> province id -> name. */
export const COUNTRY_PROVINCES: ReadonlyMap<string, ReadonlyMap<string, string>> = new Map(
  dataset<{ id: number; provincias: { id: number; name: string }[] }[]>('paises_provincias').map((c) => [
    String(c.id),
    new Map(c.provincias.map((p) => [String(p.id), p.name])),
  ]),
);
/**
 * These ids are used as they are because the rows declare them as strings, while numeric ids
 * elsewhere go through String(). Form fields arrive as text, so a numeric key would never match a
 * lookup.
 */
export const NATIONALITIES: ReadonlyMap<string, string> = new Map(
  dataset<{ id: string; nombre: string }[]>('paises').map((c) => [c.id, c.nombre]),
);
export const FUNCTION_IDS: ReadonlySet<string> = new Set(dataset<{ id: string }[]>('funcionesProfesionales').map((f) => f.id));
export const STUDY_LEVELS: ReadonlyMap<string, string> = new Map(
  dataset<{ id: number; name: string }[]>('nivel_titulaciones').map((l) => [String(l.id), l.name]),
);
export const LANGUAGES: ReadonlyMap<string, string> = new Map(
  dataset<{ id: string; nombre: string }[]>('idiomas').map((l) => [l.id, l.nombre]),
);

/**
 * The position carries meaning: index + 1 is the month number, in monthYear here and in
 * parseMonthText of cv-paths.ts. "Marzo" is at index 2, so it stands for 3. Reordering or
 * respelling a name changes both directions.
 */
export const MONTHS = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'];

export interface PersonalData {
  tfno1: string;
  direccion: string;
  poblacion: string;
  cpostal: string;
  /** Function ids joined by ",". */
  funciones: string;
  nacionalidad_ppal: string;
  /**
   * Set on a save from the country: 0 for id "29", 1 for another one.
   */
  extranjero: 0 | 1;
  id_pais: string;
  id_provincia: string;
  /**
   * Day and month are kept as two-digit text; a save pads "5" to "05".
   */
  dia: string;
  mes: string;
  ano: string;
}

/** A month (1-12) and a four-digit year. */
export interface MonthYear {
  mes: number;
  anno: number;
}

export interface Experience {
  id: string;
  puesto: string;
  empresa: string;
  /**
   * "1" replaces the company name in the list row, while the info path still returns the real one.
   */
  ocultemp: '0' | '1';
  nivel: string;
  sector: string;
  descripcion: string;
  inicio: MonthYear;
  /**
   * Present even when actualmente is "1"; the list then prints "Actualidad" in its place.
   */
  fin: MonthYear;
  actualmente: '0' | '1';
}

export interface Education {
  id: string;
  id_nivel_estudios: string;
  titulacion_abierta: string;
  centro: string;
  id_provincia: string;
  inicio: MonthYear;
  fin: MonthYear;
  actualmente: '0' | '1';
}

export interface Language {
  id: string;
  idreferencia: string;
  /**
   * Both levels are saved in the range 0-4 and may not both be 0. A certificacion outside 0-6 is
   * stored as 0 instead of being refused.
   */
  escrito: number;
  hablado: number;
  certificacion: number;
}

export interface Technology {
  id: string;
  tecnologia: string;
  /**
   * Saved ranges: nivel 1-4, experiencia 0-11, fecha_util 0-7.
   */
  nivel: number;
  experiencia: number;
  fecha_util: number;
}

export interface CvData {
  personal: PersonalData;
  experiences: Experience[];
  education: Education[];
  languages: Language[];
  technologies: Technology[];
  /** The candidate declared having no work experience. */
  sinExperiencia: boolean;
  perfilActivo: boolean;
  visitas: number;
  /** Slug of the public profile's page. */
  perfilUrl: string;
  /**
   * Moved forward by saves of personal data, entry changes and the no-experience declaration;
   * switching the public profile on or off leaves it alone.
   */
  updated: Date;
  /**
   * One counter shared by the four entry kinds. It never goes back, so a deleted entry's number is
   * not given out again.
   */
  nextId: number;
}

/**
 * A function and not a constant, so that each CV gets an object of its own to change.
 */
const emptyPersonal = (): PersonalData => ({
  tfno1: '', direccion: '', poblacion: '', cpostal: '', funciones: '', nacionalidad_ppal: '29', extranjero: 0,
  id_pais: '29', id_provincia: '', dia: '01', mes: '01', ano: '1970',
});

/**
 * The starting point of the seeded CVs too: they override what differs and keep the rest, such as
 * the profile slug and the id counter. The province comes from the account. The month in the date
 * counts from 0, so the CV shows as updated on 12/11/2024.
 */
function emptyCv(candidate: Candidate): CvData {
  return {
    personal: { ...emptyPersonal(), id_provincia: candidate.provincia },
    experiences: [],
    education: [],
    languages: [],
    technologies: [],
    sinExperiencia: false,
    perfilActivo: false,
    visitas: 0,
    perfilUrl: slug(`${candidate.nombre} ${candidate.apellidos} ${candidate.id}`),
    updated: new Date(2024, 10, 12),
    nextId: 100,
  };
}

/**
 * NFD splits an accented letter into base and mark, and the marks are then dropped, so "Reacción:
 * 2" becomes "reaccion-2". Without that step the accented letter would turn into a hyphen. Runs of
 * other characters collapse to one hyphen first, so removing a single one at either end is enough.
 */
const slug = (s: string) =>
  s.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');

/** The demo candidate's CV: complete, with one id that needs encoding in a path. */
function demoCv(candidate: Candidate): CvData {
  const cv = emptyCv(candidate);
  cv.personal = {
    tfno1: '600123456', direccion: 'Calle de Alcalá 120, 3º B', poblacion: 'Madrid', cpostal: '28009',
    funciones: '37,51,45', nacionalidad_ppal: '29', extranjero: 0, id_pais: '29', id_provincia: '263',
    dia: '14', mes: '03', ano: '1992',
  };
  // The first entry is current: its stored end of January 2026 is not shown, and the row reads
  // "Marzo 2021 - Actualidad".
  cv.experiences = [
    {
      id: '7101', puesto: 'Desarrolladora Full Stack', empresa: 'Nubalia Tecnologías', ocultemp: '0', nivel: '3', sector: '3',
      descripcion: 'Desarrollo de la plataforma de pagos con TypeScript, Node.js y PostgreSQL.',
      inicio: { mes: 3, anno: 2021 }, fin: { mes: 1, anno: 2026 }, actualmente: '1',
    },
    {
      id: '7102', puesto: 'Programadora Java', empresa: 'Sistemas Ibéricos & Cía', ocultemp: '0', nivel: '2', sector: '5',
      descripcion: 'Mantenimiento de aplicaciones de banca con Java y Spring.',
      inicio: { mes: 9, anno: 2016 }, fin: { mes: 2, anno: 2021 }, actualmente: '0',
    },
  ];
  cv.education = [
    {
      id: '8201', id_nivel_estudios: '15', titulacion_abierta: 'Grado en Ingeniería Informática',
      centro: 'Universidad Politécnica de Madrid', id_provincia: '263',
      inicio: { mes: 9, anno: 2010 }, fin: { mes: 6, anno: 2014 }, actualmente: '0',
    },
    {
      id: '8202', id_nivel_estudios: '16', titulacion_abierta: 'Máster en Ciberseguridad', centro: 'Universidad de Salamanca',
      id_provincia: '271', inicio: { mes: 10, anno: 2015 }, fin: { mes: 7, anno: 2016 }, actualmente: '0',
    },
  ];
  cv.technologies = [
    { id: '9301', tecnologia: 'TypeScript', nivel: 4, experiencia: 5, fecha_util: 0 },
    { id: '9302', tecnologia: 'Java', nivel: 3, experiencia: 8, fecha_util: 3 },
    { id: '9303', tecnologia: 'PostgreSQL', nivel: 2, experiencia: 4, fecha_util: 0 },
  ];
  // The slash in "en/1" makes callers encode the id as en%2F1; unencoded, it would read as two
  // path segments.
  cv.languages = [
    { id: 'en/1', idreferencia: '1', escrito: 3, hablado: 3, certificacion: 5 },
    { id: '9402', idreferencia: '2', escrito: 2, hablado: 1, certificacion: 0 },
  ];
  // Set directly, without the completeness check of the activate path. The data above has to stay
  // complete for the active profile to agree with that rule.
  cv.perfilActivo = true;
  cv.visitas = 37;
  return cv;
}

/** A candidate whose e-mail is not validated: some data, no entries. */
function pendingCv(candidate: Candidate): CvData {
  const cv = emptyCv(candidate);
  // The spread comes first so that these values win over the empty ones. They fill what
  // personalDone asks for, so paso1 is "1" while the CV as a whole stays incomplete.
  cv.personal = { ...cv.personal, tfno1: '611222333', direccion: 'Avenida Diagonal 45', poblacion: 'Barcelona', cpostal: '08019', id_provincia: '240', funciones: '32' };
  return cv;
}

/**
 * Keyed by the state object itself: a new state finds no CVs and is seeded again, and the CVs of a
 * dropped state can be garbage collected with it.
 */
const stores = new WeakMap<PortalState, Map<string, CvData>>();

/** The CV of a candidate in this portal state, seeded on first use. */
export function cvOf(state: PortalState, candidate: Candidate): CvData {
  let store = stores.get(state);
  if (!store) {
    store = new Map();
    stores.set(state, store);
  }
  let cv = store.get(candidate.id);
  if (!cv) {
    // The e-mail picks the seed just once. Later calls find the CV by candidate id, so edits
    // survive and nothing is seeded over them.
    if (candidate.email === DEMO_ACCOUNTS.demo) cv = demoCv(candidate);
    else if (candidate.email === DEMO_ACCOUNTS.pending) cv = pendingCv(candidate);
    else cv = emptyCv(candidate);
    store.set(candidate.id, cv);
  }
  // This is the stored object and not a copy; the path handlers save by changing it in place.
  return cv;
}

// ---- readings of a CV ------------------------------------------------------------------------

export const personalDone = (p: PersonalData): boolean =>
  !!p.tfno1 && !!p.direccion && !!p.poblacion && !!p.cpostal && !!p.id_provincia && !!p.funciones;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local time, and adds 1 because getMonth() counts from 0.
 */
export const displayDay = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;

/** The CV status record of GET /alta_completa. */
export function statusRecord(candidate: Candidate, cv: CvData): Record<string, unknown> {
  const flag = (b: boolean) => (b ? '1' : '0');
  const paso1 = personalDone(cv.personal);
  const paso2 = cv.education.length > 0;
  const paso3 = cv.experiences.length > 0;
  const paso4 = cv.technologies.length > 0;
  // alta_completa needs personal data, education, technology, and either an experience or the
  // no-experience declaration. Languages do not count towards it. The declaration leaves paso3 at
  // "0", so a CV can be complete with that step unset. user_valid is a number, unlike the "1"/"0"
  // text of the flags.
  return {
    user_valid: candidate.emailValidated ? 1 : 0,
    email: candidate.email,
    fecha_cv: `Actualizado el ${displayDay(cv.updated)}`,
    paso1: flag(paso1),
    paso2: flag(paso2),
    paso3: flag(paso3),
    paso4: flag(paso4),
    paso5: flag(cv.languages.length > 0),
    alta_completa: flag(paso1 && paso2 && (paso3 || cv.sinExperiencia) && paso4),
    sin_experiencia: flag(cv.sinExperiencia),
  };
}

/**
 * Expects mes in 1-12; a 0 would look up index -1 and print "undefined".
 */
const monthYear = (m: MonthYear) => `${MONTHS[m.mes - 1]} ${m.anno}`;
const span = (inicio: MonthYear, fin: MonthYear, actualmente: string) =>
  `${monthYear(inicio)} - ${actualmente === '1' ? 'Actualidad' : monthYear(fin)}`;

export const experienceRow = (e: Experience) => ({
  id: e.id,
  empresa: e.ocultemp === '1' ? 'Empresa confidencial' : e.empresa,
  puesto: e.puesto,
  fechas: span(e.inicio, e.fin, e.actualmente),
});

/**
 * A level id absent from the catalogue gives an empty name, so the row is still listed.
 */
export const educationRow = (e: Education) => ({
  id: e.id,
  centro: e.centro,
  maxima_titulacion: STUDY_LEVELS.get(e.id_nivel_estudios) ?? '',
  nombre_titulacion: e.titulacion_abierta,
  fechas: span(e.inicio, e.fin, e.actualmente),
});

export const languageRow = (l: Language) => ({ id: l.id, nombre: LANGUAGES.get(l.idreferencia) ?? '' });
export const technologyRow = (t: Technology) => ({ id: t.id, tecnologia: t.tecnologia });

/**
 * Returns the number before raising it: a fresh CV hands out "100", then "101".
 */
export const nextEntryId = (cv: CvData): string => String(cv.nextId++);
