// Reference catalogues: the portal's code tables shipped among the app's own files. Screens read
// them on every entry (nothing is cached across screens or entries) and offer them as choices;
// the values sent back to the portal are the catalogues' own ids (the salary filter sends the
// amount instead).

/** Folder of the catalogue files, relative to the start page's base address. */
export const CATALOGUE_FOLDER = 'assets/custom/dataset/';

export interface NombreRecord { id: string; nombre: string }
export interface TextoRecord { id: string; texto: string }
export interface ValorRecord { id: string; valor: string }
/** A record of a nested catalogue's sub-list (a region or a title). */
export interface SubRecord { id: number; name: string }
export interface PaisProvinciasRecord { id: number; name: string; provincias: SubRecord[] }
export interface NivelTitulacionesRecord { id: number; name: string; titulaciones: SubRecord[] }

/** The catalogues that screens read, with the form of their records. */
export interface CatalogueRecords {
  provincesSpain: NombreRecord;
  funcionesProfesionales: NombreRecord;
  tipoContrato: TextoRecord;
  jornadaLaboral: TextoRecord;
  experiencia: TextoRecord;
  salariosFiltros: ValorRecord;
  paises: NombreRecord;
  paises_provincias: PaisProvinciasRecord;
  nivel_titulaciones: NivelTitulacionesRecord;
  idiomas: NombreRecord;
}

export type CatalogueName = keyof CatalogueRecords;

/** Which field of a record is sent as the choice's value and which is shown. */
const CHOICE_FIELDS: { [N in CatalogueName]: { value: keyof CatalogueRecords[N]; label: keyof CatalogueRecords[N] } } = {
  provincesSpain: { value: 'id', label: 'nombre' },
  funcionesProfesionales: { value: 'id', label: 'nombre' },
  tipoContrato: { value: 'id', label: 'texto' },
  jornadaLaboral: { value: 'id', label: 'texto' },
  experiencia: { value: 'id', label: 'texto' },
  // The portal's offer search takes the minimum salary as an amount, not as a code.
  salariosFiltros: { value: 'valor', label: 'valor' },
  paises: { value: 'id', label: 'nombre' },
  paises_provincias: { value: 'id', label: 'name' },
  nivel_titulaciones: { value: 'id', label: 'name' },
  idiomas: { value: 'id', label: 'nombre' },
};

export const CATALOGUE_NAMES = Object.keys(CHOICE_FIELDS) as CatalogueName[];

/** Address of a catalogue file, relative to the page's base address. */
export function catalogueUrl(name: CatalogueName): string {
  return `${CATALOGUE_FOLDER}${name}.json`;
}

/**
 * Reads one catalogue: a GET of its file, without headers, query or body, resolved against the
 * page's base address. Gives the records in file order; a missing file, a failed request, a
 * reply that is not JSON or not an array all give an empty list, silently. Never rejects.
 */
export async function loadCatalogue<N extends CatalogueName>(name: N): Promise<Array<CatalogueRecords[N]>> {
  try {
    const response = await fetch(catalogueUrl(name));
    if (!response.ok) return [];
    const parsed: unknown = await response.json();
    return Array.isArray(parsed) ? (parsed as Array<CatalogueRecords[N]>) : [];
  } catch {
    return [];
  }
}

/**
 * Whether a stored or received value names a record's id. Ids are compared by value, so the
 * text "29" names the country 29; an absent or empty value names nothing.
 */
export function sameId(value: unknown, id: unknown): boolean {
  if (value === null || value === undefined || value === '' || id === null || id === undefined || id === '') return false;
  return String(value) === String(id);
}

export interface Choice {
  value: string;
  label: string;
  selected: boolean;
}

function isSelected(value: string, selected: unknown): boolean {
  return Array.isArray(selected) ? selected.some((s) => sameId(s, value)) : sameId(selected, value);
}

/**
 * The options of a catalogue's choice, one per record in file order (the screen adds its own
 * placeholder option before them). `selected` is the stored value, or the values of a
 * multiple choice, to mark as chosen.
 */
export function catalogueChoices<N extends CatalogueName>(
  name: N,
  records: ReadonlyArray<CatalogueRecords[N]> | null | undefined,
  selected?: unknown,
): Choice[] {
  const fields = CHOICE_FIELDS[name];
  return (records ?? []).map((record) => {
    const value = String(record[fields.value] ?? '');
    return { value, label: String(record[fields.label] ?? ''), selected: isSelected(value, selected) };
  });
}

/** The options of a sub-list (regions of a country, titles of a level): `id` as value, `name` as text. */
export function subListChoices(records: ReadonlyArray<SubRecord> | null | undefined, selected?: unknown): Choice[] {
  return (records ?? []).map((record) => {
    const value = String(record.id);
    return { value, label: String(record.name ?? ''), selected: isSelected(value, selected) };
  });
}

/** The record whose id equals the chosen value, compared by value; undefined when none does. */
export function findRecord<R extends { id: string | number }>(records: ReadonlyArray<R> | null | undefined, value: unknown): R | undefined {
  return (records ?? []).find((record) => sameId(value, record.id));
}

/** Regions of the chosen country of `paises_provincias`, in file order; empty when no country matches. */
export function regionsOf(countries: ReadonlyArray<PaisProvinciasRecord> | null | undefined, countryId: unknown): SubRecord[] {
  return findRecord(countries, countryId)?.provincias ?? [];
}

/** Titles of the chosen level of `nivel_titulaciones`, in file order; empty when no level matches. */
export function titlesOf(levels: ReadonlyArray<NivelTitulacionesRecord> | null | undefined, levelId: unknown): SubRecord[] {
  return findRecord(levels, levelId)?.titulaciones ?? [];
}
