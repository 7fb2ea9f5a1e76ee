// What an offer search is made of: the route's path segments, the applied filters, the filter
// query that every result page carries, the filter badge's count and the search-history record.
// Everything here is plain data in, plain data out; the screen `ofertas-empleo` calls it.
import { idList, type QueryPair } from '../../api/paths';

/** The applied filters; `null` is "none" (not set), which differs from the empty text. */
export interface OfferFilters {
  searchString: string | null;
  arr_provincias: string | null;
  arr_funciones: string | null;
  arr_tipo_contrato: string | null;
  arr_jornada: string | null;
  arr_experiencia: string | null;
  arr_salario: string | null;
  remoto: 0 | 1;
  presencial: 0 | 1;
  hibrido: 0 | 1;
}

export const DEFAULT_OFFER_FILTERS: Readonly<OfferFilters> = Object.freeze({
  searchString: null,
  arr_provincias: null,
  arr_funciones: null,
  arr_tipo_contrato: null,
  arr_jornada: null,
  arr_experiencia: null,
  arr_salario: null,
  remoto: 0,
  presencial: 0,
  hibrido: 0,
});

/**
 * The route parameters `skill`, `func` and `prov` as the screen holds them: each still carries the
 * leading character its opener put before the value. An apply empties `skill`; a reset all three.
 */
export interface OfferRoute {
  skill: string;
  func: string;
  prov: string;
}

/** The route parameters of `/ofertas-empleo/:skill/:func/:prov` (absent ones empty). */
export function offerRoute(params: Record<string, string | undefined> | undefined): OfferRoute {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { skill: text(params?.skill), func: text(params?.func), prov: text(params?.prov) };
}

/** The value of a route parameter: absent or empty gives null; else the text without its first character. */
export function segmentValue(param: string): string | null {
  if (!param) return null;
  const [, ...rest] = Array.from(param);
  return rest.join('');
}

/** The route keyword, or null while the route carries none. */
export const routeKeyword = (route: OfferRoute): string | null => segmentValue(route.skill);

/**
 * An id list of the route (function or province), or null when the route carries none or when it
 * is not digits and commas: such a value is dropped, never put into the query.
 */
export function routeIds(param: string): string | null {
  const value = segmentValue(param);
  return value === null ? null : idList(value);
}

/** The route province's ids, to show chosen in "Provincias". */
export function routeProvinceIds(route: OfferRoute): string[] {
  return (routeIds(route.prov) ?? '').split(',').filter(Boolean);
}

/** The request parameters taken from the filters; a list or the keyword is present only when set. */
export interface RequestParameters {
  search?: string;
  remoto: 0 | 1;
  presencial: 0 | 2;
  hibrido: 0 | 3;
  arr_provincias?: string;
  arr_funciones?: string;
  arr_tipo_contrato?: string;
  arr_jornada?: string;
  arr_experiencia?: string;
  arr_salario?: string;
}

const LIST_FIELDS = ['arr_provincias', 'arr_funciones', 'arr_tipo_contrato', 'arr_jornada', 'arr_experiencia', 'arr_salario'] as const;

export function generateRequestParameters(filters: OfferFilters): RequestParameters {
  const params: RequestParameters = {
    remoto: filters.remoto === 1 ? 1 : 0,
    presencial: filters.presencial === 1 ? 2 : 0,
    hibrido: filters.hibrido === 1 ? 3 : 0,
  };
  if (filters.searchString !== null) params.search = filters.searchString;
  for (const field of LIST_FIELDS) {
    const value = filters[field];
    if (value !== null) params[field] = value;
  }
  return params;
}

export interface FilterQuery {
  /** The pairs after `page`, in their fixed order. */
  pairs: QueryPair[];
  /** What the filter badge shows. */
  count: number;
}

/**
 * The filter query: the route's keyword, function and province, then the keyword, the three
 * modes of work and the six lists of the applied filters. The keywords are percent-encoded; id
 * lists go out raw once they pass as digits and commas.
 */
export function filterQuery(route: OfferRoute, params: RequestParameters): FilterQuery {
  const pairs: QueryPair[] = [];
  let count = 0;
  const keyword = routeKeyword(route);
  if (keyword !== null) pairs.push(['skill', keyword]);
  for (const [param, field] of [[route.func, 'professionalSkill'], [route.prov, 'province']] as const) {
    const ids = routeIds(param);
    if (ids === null) continue;
    pairs.push([field, ids, 'ids']);
    if (ids !== '') count += 1;
  }
  if (params.search) pairs.push(['skill', params.search]);
  if (params.remoto) pairs.push(['en_remoto', '1']);
  if (params.presencial) pairs.push(['en_remoto', '2']);
  if (params.hibrido) pairs.push(['en_remoto', '3']);
  count += [params.remoto, params.presencial, params.hibrido].filter(Boolean).length;
  const lists: [keyof RequestParameters, string][] = [
    ['arr_provincias', 'province'],
    ['arr_funciones', 'professionalSkill'],
    ['arr_experiencia', 'experience'],
    ['arr_salario', 'salary'],
    ['arr_jornada', 'workday'],
    ['arr_tipo_contrato', 'contractType'],
  ];
  for (const [param, field] of lists) {
    const value = params[param];
    if (typeof value !== 'string' || value === '') continue;
    pairs.push([field, value, 'ids']);
    count += 1;
  }
  return { pairs, count };
}

/**
 * The search-history record a first page sends for a signed-in candidate (keyword, province
 * text), or null: the applied keyword and provinces from the first apply until a reset, else the
 * route keyword with an empty province.
 */
export function historyRecord(route: OfferRoute, filters: OfferFilters): [skill: string, province: string] | null {
  const params = generateRequestParameters(filters);
  if (params.search !== undefined || params.arr_provincias !== undefined) {
    return [params.search ?? '', params.arr_provincias ?? ''];
  }
  if (route.skill) return [routeKeyword(route) ?? '', ''];
  return null;
}

/** Form field names of the six choices, by filter. */
export const CHOICE_FIELDS = {
  arr_provincias: 'provincias_select',
  arr_funciones: 'funciones_select',
  arr_tipo_contrato: 'tipo_contrato_select',
  arr_jornada: 'jornada_select',
  arr_experiencia: 'experiencia_select',
  arr_salario: 'salario_select',
} as const;

export const TOGGLE_FIELDS = ['remoto', 'presencial', 'hibrido'] as const;

/** The part of FormData the reader needs. */
export interface FormFields {
  getAll(name: string): Array<string | File>;
  get(name: string): string | File | null;
}

/** The filters a submitted form (the popup's or the top bar's) gives. */
export function readFilterForm(form: FormFields): OfferFilters {
  const texts = (name: string) => form.getAll(name).filter((v): v is string => typeof v === 'string');
  const filters: OfferFilters = { ...DEFAULT_OFFER_FILTERS };
  for (const [filter, field] of Object.entries(CHOICE_FIELDS) as [keyof typeof CHOICE_FIELDS, string][]) {
    filters[filter] = texts(field).filter((v) => v !== '').join(',');
  }
  filters.searchString = texts('search-string')[0] ?? '';
  for (const toggle of TOGGLE_FIELDS) filters[toggle] = texts(toggle).includes('1') ? 1 : 0;
  return filters;
}

/** `totalResults` as the title shows and the list memory stores it: empty when absent, empty or 0. */
export function totalText(totalResults: unknown): string {
  if (totalResults === undefined || totalResults === null || totalResults === '' || totalResults === 0) return '';
  return String(totalResults);
}

/** Whether the stored total lets further pages be asked for (above 0). */
export function storedTotalAllowsMore(stored: string | null): boolean {
  const n = Number(stored);
  return stored !== null && stored !== '' && Number.isFinite(n) && n > 0;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A date written DD/MM/YYYY, as the portal writes `published`. */
export function displayDate(d: Date): string {
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
}
