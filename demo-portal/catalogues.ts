// The portal's code tables that the demo data refers to: the same ids the app's shipped
// catalogues send back (provinces 231-282, professional functions, contract types, working days,
// experience bands).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// Read from the catalogues the app ships, so the demo data and the app's choices cannot drift.
const DATASET = fileURLToPath(new URL('../public/assets/custom/dataset/', import.meta.url));

function codeTable(name: string, label: 'nombre' | 'texto'): ReadonlyMap<string, string> {
  const rows = JSON.parse(readFileSync(`${DATASET}${name}.json`, 'utf8')) as Record<string, unknown>[];
  return new Map(rows.map((r) => [String(r.id), String(r[label])]));
}

/** id ("231".."282") -> name. */
export const PROVINCES: ReadonlyMap<string, string> = codeTable('provincesSpain', 'nombre');

export const PROVINCE = {
  madrid: '263',
  barcelona: '240',
  valencia: '279',
  sevilla: '274',
  malaga: '264',
  bizkaia: '241',
  zaragoza: '282',
  asturias: '236',
  alicante: '234',
  gipuzkoa: '251',
  granada: '253',
  murcia: '266',
  navarra: '267',
  coruna: '231',
  valladolid: '280',
  baleares: '239',
  cantabria: '245',
} as const;

export const FUNCTIONS: ReadonlyMap<string, string> = codeTable('funcionesProfesionales', 'nombre');

export const CONTRACT_TYPES: ReadonlyMap<string, string> = codeTable('tipoContrato', 'texto');

export const WORKDAYS: ReadonlyMap<string, string> = codeTable('jornadaLaboral', 'texto');

export const EXPERIENCE: ReadonlyMap<string, string> = codeTable('experiencia', 'texto');

/** Ways of working, as the jobs API's `en_remoto` values. */
export const MODALITY = { remote: 1, onSite: 2, hybrid: 3 } as const;
export type Modality = (typeof MODALITY)[keyof typeof MODALITY];
