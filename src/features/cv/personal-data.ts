// The personal-data editor without a DOM: reading the stored personal data, the birth-date lists,
// the provinces of a country and the fields of a save.
import type { FormPairs } from '../../api/http';
import { digitsId } from '../../api/paths';
import type { PaisProvinciasRecord, SubRecord } from '../catalogues/catalogues';
import type { ChoiceOption } from './editor';

export const SPAIN = '29';

/** The personal data as the form shows it. */
export interface PersonalData {
  telefono: string;
  direccion: string;
  poblacion: string;
  cp: string;
  /** Chosen professional-function ids. */
  funciones: string[];
  nacionalidad: string;
  /** Lives outside Spain: the abroad group shows. */
  extranjero: boolean;
  pais: string;
  provincia: string;
  dia: string;
  mes: string;
  anno: string;
}

export const emptyPersonalData = (): PersonalData => ({
  telefono: '', direccion: '', poblacion: '', cp: '', funciones: [], nacionalidad: '',
  extranjero: false, pais: '', provincia: '', dia: '', mes: '', anno: '',
});

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Reads GET /datos_personales: missing or empty fields stay empty. */
export function readPersonalData(reply: Record<string, unknown>): PersonalData {
  const rawPais = reply.id_pais;
  let extranjero = reply.extranjero === 1 || reply.extranjero === '1';
  let pais = text(rawPais);
  if (rawPais === '0') extranjero = false;
  if (pais === '' || pais === '0') pais = SPAIN;
  let [dia, mes, anno] = [text(reply.dia_nacimiento_cv), text(reply.mes_nacimiento_cv), text(reply.ano_nacimiento_cv)];
  // 01/01/1970 is what the portal stores when no date was given.
  if (dia === '01' && mes === '01' && anno === '1970') [dia, mes, anno] = ['', '', ''];
  return {
    telefono: text(reply.tfno1),
    direccion: text(reply.direccion),
    poblacion: text(reply.poblacion),
    cp: text(reply.cpostal),
    funciones: text(reply.funciones).split(',').map((f) => f.trim()).filter((f) => digitsId(f) !== null),
    nacionalidad: text(reply.nacionalidad_ppal),
    extranjero,
    pais,
    provincia: text(reply.id_provincia),
    dia,
    mes,
    anno,
  };
}

/** "Selecciona" then the numbers; the stored value compared as a number ("05" gives 5). */
function numberList(values: number[], stored: string): ChoiceOption[] {
  const n = stored.trim() === '' ? NaN : Number(stored);
  const options = values.map((v) => ({ value: String(v), label: String(v), selected: v === n }));
  return [{ value: '', label: 'Selecciona', selected: !options.some((o) => o.selected) }, ...options];
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

export const dayOptions = (stored: string): ChoiceOption[] => numberList(range(1, 31), stored);
export const birthMonthOptions = (stored: string): ChoiceOption[] => numberList(range(1, 12), stored);
/** The current year minus 16 down to minus 74 (59 years). */
export function birthYearOptions(stored: string, now: Date = new Date()): ChoiceOption[] {
  const top = now.getFullYear() - 16;
  return numberList(range(0, 58).map((i) => top - i), stored);
}

/** The provinces of a country of `paises_provincias`, ids compared as numbers and texts alike. */
export function provincesOf(catalogue: readonly PaisProvinciasRecord[], country: string): SubRecord[] {
  const entry = catalogue.find((c) => String(c.id) === country.trim());
  return entry && Array.isArray(entry.provincias) ? entry.provincias : [];
}

/** The form's values as the save reads them. */
export interface PersonalForm {
  direccion: string;
  telefono: string;
  poblacion: string;
  cp: string;
  extranjero: boolean;
  provincia_dat: string;
  provincia_ext: string;
  pais: string;
  nacionalidad: string;
  funciones: string[];
  dia_nacimiento: string;
  mes_nacimiento: string;
  anno_nacimiento: string;
}

/** The fields of POST /post_datos_personales, in the portal's order. */
export function personalSaveFields(f: PersonalForm): FormPairs {
  const funciones = f.funciones.filter((id) => digitsId(id) !== null).join(',');
  return [
    ['domicilio', f.direccion],
    ['telefono', f.telefono],
    ['poblacion', f.poblacion],
    ['codigo_postal', f.cp],
    ['provincia', f.extranjero ? f.provincia_ext : f.provincia_dat],
    ['pais', f.extranjero ? f.pais : SPAIN],
    ['nacionalidad', f.nacionalidad],
    ['funciones', funciones],
    ['dia_nacimiento', f.dia_nacimiento],
    ['mes_nacimiento', f.mes_nacimiento],
    ['anno_nacimiento', f.anno_nacimiento],
  ];
}

/** At most six professional functions may be chosen. */
export const MAX_FUNCIONES = 6;
