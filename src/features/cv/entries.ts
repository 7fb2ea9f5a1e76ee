// The four entry editors without a DOM (experience, education, language, technology): their
// fixed option lists, the reading of an edit load into form values and the fields of a save.
import type { FormPairs } from '../../api/http';
import { dateText, monthNumber, type ChoiceOption } from './editor';

/**
 * Strings pass untrimmed and numbers become their decimal text; null, undefined, booleans and
 * objects all give ''. The readers below therefore accept a reply with missing fields.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/** A stored value that is absent, empty or zero counts as not given. */
const given = (v: unknown): string => {
  // Going through `text` first lets one comparison catch both 0 and '0'. The test is exact, so
  // '00' or a blank character still counts as given.
  const t = text(v);
  return t === '' || t === '0' ? '' : t;
};

/**
 * The value is text even for numeric codes, because `fixedOptions` compares it strictly with the
 * stored value's text.
 */
export interface Labelled {
  value: string;
  label: string;
}

/** The options of a fixed list with the stored value preselected (text and number alike); else the first. */
export function fixedOptions(list: readonly Labelled[], stored: unknown): ChoiceOption[] {
  const s = text(stored);
  // With `TECH_LEVELS`, a stored 4 is found at index 2 and selects "Avanzado"; a stored 5 gives
  // -1, which becomes index 0, "Basico". Comparing indexes keeps the selection to one option even
  // if a value were listed twice.
  const hit = list.findIndex((o) => o.value === s);
  return list.map((o, i) => ({ value: o.value, label: o.label, selected: i === (hit === -1 ? 0 : hit) }));
}

/**
 * Lets the lists below be written with numeric codes while their options carry text.
 */
const labelled = (pairs: readonly (readonly [string | number, string])[]): Labelled[] =>
  pairs.map(([value, label]) => ({ value: String(value), label }));

// ---- experience ----------------------------------------------------------------------------

export const PROFESSIONAL_LEVELS = labelled([
  [1, 'Becario/Prácticas'], [2, 'Profesional Junior'], [3, 'Profesional Senior'], [4, 'Profesional Externo'],
  [5, 'Coordinador/Jefe de Equipo'], [6, 'Director de Obra/Proyecto'], [7, 'Gerente'], [8, 'Director Área/División'],
  [9, 'Director General'], [10, 'Socio/Asociado'],
]);

/**
 * The array order is the order of the options, and the codes do not follow it. A blank sector
 * given to `fixedOptions` selects the first entry, code 12, so moving entries changes that
 * default.
 */
export const COMPANY_SECTORS = labelled([
  [12, 'Agroalimentario'], [13, 'Automoción y Componentes'], [14, 'Administración Pública'], [15, 'Comunicación'],
  [16, 'Comercio-Distribución'], [17, 'Construcción-Contratas'], [9, 'Consultoría y R.R.H.H'], [10, 'Consultoría Tecnológica'],
  [18, 'Energético'], [19, 'Enseñanza-Formación'], [20, 'Farmacéutico-Químico'], [21, 'Financieras-Aseguradoras'],
  [1, 'Hardware Sistemas de Telecomunicación'], [2, 'Hardware Sistemas de Informática'], [22, 'Hostelería-Turismo'],
  [23, 'Madera-Mueble'], [24, 'Metalurgia'], [25, 'Sanitario'], [3, 'Software'], [26, 'Servicios'],
  [4, 'Servicios de Telecomunicación'], [5, 'Servicios de Informática'], [6, 'Servicios de Valor Añadido'],
  [7, 'Servicios Audiovisuales y Multimedia'], [8, 'Servicios de Mantenimiento'], [27, 'Transporte'], [28, 'Textil'],
  [11, 'Otras'],
]);

/** Dates as the month and year lists take them. */
export interface StoredDates {
  /**
   * The month is its number as text, such as '3'. `monthOptions` matches it exactly, so '03' would
   * preselect no month.
   */
  fecha_inicio_mes: string;
  fecha_inicio_anno: string;
  fecha_fin_mes: string;
  fecha_fin_anno: string;
  actualmente: boolean;
}

/**
 * Shared by the experience and education readers. Zero or absent parts become '', which matches no
 * month or year option. Only 1 and '1' make `actualmente` true; a boolean true in the reply would
 * read as false.
 */
const readDates = (r: Record<string, unknown>): StoredDates => ({
  fecha_inicio_mes: given(r.fecha_inicio_mes),
  fecha_inicio_anno: given(r.fecha_inicio_anno),
  fecha_fin_mes: given(r.fecha_fin_mes),
  fecha_fin_anno: given(r.fecha_fin_anno),
  actualmente: r.actualmente === 1 || r.actualmente === '1',
});

export interface ExperienceValues extends StoredDates {
  /**
   * Read with `text` and not `given`, so a title of "0" survives. It is the key field `editLoaded`
   * tests, and that check accepts "0" too.
   */
  puesto: string;
  empresa: string;
  ocultemp: boolean;
  nivel: string;
  sector: string;
  descripcion: string;
}

/**
 * Builds form values from the raw reply without rejecting anything; whether the reply counts as
 * loaded is a separate question, answered by `editLoaded`.
 */
export function readExperienceInfo(r: Record<string, unknown>): ExperienceValues {
  return {
    puesto: text(r.puesto),
    empresa: given(r.empresa),
    ocultemp: r.ocultemp === 1 || r.ocultemp === '1',
    nivel: given(r.nivel),
    sector: given(r.sector),
    descripcion: given(r.descripcion),
    ...readDates(r),
  };
}

/** The dates of the form: the month names and years as chosen. */
export interface FormDates {
  /**
   * Holds a month name such as "Marzo", unlike the number in `StoredDates`. The two shapes have
   * the same fields and types, so the compiler will not catch a mix-up: `monthNumber('3')` gives
   * ''.
   */
  fecha_inicio_mes: string;
  fecha_inicio_anno: string;
  fecha_fin_mes: string;
  fecha_fin_anno: string;
  actualmente: boolean;
}

export interface ExperienceForm extends FormDates {
  /**
   * When true, `experiencePlan` ignores all the other fields.
   */
  sin_experiencia: boolean;
  nombre_puesto: string;
  nombre_empresa: string;
  ocultemp: boolean;
  nivel: string;
  sector: string;
  descripcion: string;
}

/**
 * Writes the same '1' that the readers accept as true, so a flag keeps its meaning through save
 * and load.
 */
const flag = (b: boolean) => (b ? '1' : '0');

/** What a save of the experience editor sends. */
export type ExperiencePlan =
  | { kind: 'declaration' }
  | { kind: 'missing-title' }
  | { kind: 'new'; form: FormPairs }
  | { kind: 'modify'; form: FormPairs };

/**
 * Decides what to send but sends nothing itself. `editing` changes only the date fields; the title
 * check and the other fields are the same for a new entry and a change.
 */
export function experiencePlan(f: ExperienceForm, editing: boolean): ExperiencePlan {
  // Must stay ahead of the title check, or a declaration with an empty title would end as
  // 'missing-title'.
  if (f.sin_experiencia) return { kind: 'declaration' };
  // Only the exact empty text stops the save; other fields are not checked here, and their faults
  // come back as rejection codes.
  if (f.nombre_puesto === '') return { kind: 'missing-title' };
  const head: FormPairs = [
    ['puesto', f.nombre_puesto],
    ['empresa', f.nombre_empresa],
    ['ocultemp', flag(f.ocultemp)],
    ['descripcion', f.descripcion],
  ];
  const tail: FormPairs = [['actualmente', flag(f.actualmente)], ['nivel', f.nivel], ['sector', f.sector]];
  // A change sends four separate date fields with the months as numbers: "Marzo" and "2019" go out
  // as '3' and '2019'. A name outside the month list goes out as ''.
  if (editing) {
    return {
      kind: 'modify',
      form: [
        ...head,
        ['fecha_inicio_mes', monthNumber(f.fecha_inicio_mes)],
        ['fecha_fin_mes', monthNumber(f.fecha_fin_mes)],
        ['fecha_inicio_anno', f.fecha_inicio_anno],
        ['fecha_fin_anno', f.fecha_fin_anno],
        ...tail,
      ],
    };
  }
  // A new entry sends each date as one text, "Marzo 2019". The end date is sent even when
  // `actualmente` is true, as it is in a change.
  return {
    kind: 'new',
    form: [
      ...head,
      ['fechainicio', dateText(f.fecha_inicio_mes, f.fecha_inicio_anno)],
      ['fechafin', dateText(f.fecha_fin_mes, f.fecha_fin_anno)],
      ...tail,
    ],
  };
}

// ---- education -----------------------------------------------------------------------------

export interface EducationValues extends StoredDates {
  /**
   * Kept through `text`, so an id of 0 stays '0'. This agrees with `editLoaded`, which counts 0 as
   * loaded for this editor.
   */
  id_nivel_estudios: string;
  nivel_estudios: string;
  titulacion_abierta: string;
  centro: string;
  id_provincia: string;
}

export function readEducationInfo(r: Record<string, unknown>): EducationValues {
  return {
    id_nivel_estudios: text(r.id_nivel_estudios),
    nivel_estudios: given(r.nivel_estudios),
    titulacion_abierta: given(r.titulacion_abierta),
    centro: given(r.centro),
    id_provincia: given(r.id_provincia),
    ...readDates(r),
  };
}

export interface EducationForm extends FormDates {
  nivel_estudios: string;
  centro_estudios: string;
  pr_titulo: string;
  titulacion_abierta: string;
}

/**
 * `titulo` and `especificaciones_otros` are constants, so the form cannot influence them; the
 * title data travels in `pr_titulo` and `titulacion_abierta`. Nothing is validated here.
 */
export function educationSaveFields(f: EducationForm, editing: boolean): FormPairs {
  const head: FormPairs = [
    ['nivel_estudios', f.nivel_estudios],
    ['titulo', '0'],
    ['centro_estudios', f.centro_estudios],
    ['especificaciones_otros', ''],
    ['pr_titulo', f.pr_titulo],
  ];
  // Same two date formats as `experiencePlan`, but a change lists month and year together for each
  // date instead of both months first. The tests pin both orders.
  const dates: FormPairs = editing
    ? [
        ['fecha_inicio_mes', monthNumber(f.fecha_inicio_mes)],
        ['fecha_inicio_anno', f.fecha_inicio_anno],
        ['fecha_fin_mes', monthNumber(f.fecha_fin_mes)],
        ['fecha_fin_anno', f.fecha_fin_anno],
      ]
    : [
        ['fechainicio', dateText(f.fecha_inicio_mes, f.fecha_inicio_anno)],
        ['fechafin', dateText(f.fecha_fin_mes, f.fecha_fin_anno)],
      ];
  return [...head, ...dates, ['actualmente', flag(f.actualmente)], ['titulacion_abierta', f.titulacion_abierta]];
}

// ---- language ------------------------------------------------------------------------------

export const WRITTEN_LEVELS = labelled([[0, 'No'], [1, 'Bajo'], [2, 'Medio'], [3, 'Alto'], [4, 'Excelente']]);
/**
 * The 0 option has to stay first in these lists. `readLanguageInfo` turns a stored 0 into '',
 * which `fixedOptions` does not find, so it selects the first option; that is right only while the
 * first option is 0.
 */
export const SPOKEN_LEVELS = labelled([[0, 'No'], [1, 'Elemental'], [2, 'Conversación'], [3, 'Negociación'], [4, 'Nativo']]);
export const CERTIFICATES = labelled([[0, 'Sin certificacion'], [1, 'A1'], [2, 'A2'], [3, 'B1'], [4, 'B2'], [5, 'C1'], [6, 'C2']]);

/**
 * Serves both directions: the values read from a stored entry and the ones `languageSaveFields`
 * sends. A blank level is sent blank, not as '0'.
 */
export interface LanguageValues {
  idreferencia: string;
  escrito: string;
  hablado: string;
  certificacion: string;
}

export function readLanguageInfo(r: Record<string, unknown>): LanguageValues {
  return { idreferencia: text(r.idreferencia), escrito: given(r.escrito), hablado: given(r.hablado), certificacion: given(r.certificacion) };
}

export const languageSaveFields = (f: LanguageValues): FormPairs => [
  ['idreferencia', f.idreferencia],
  ['escrito', f.escrito],
  ['hablado', f.hablado],
  ['certificacion', f.certificacion],
];

// ---- technology ----------------------------------------------------------------------------

export const TECH_LEVELS = labelled([[1, 'Basico'], [2, 'Intermedio'], [4, 'Avanzado'], [3, 'Experto']]);
/**
 * As in the language lists, 0 stays first so that a stored 0, read as blank, still selects its own
 * label.
 */
export const TECH_EXPERIENCE = labelled([
  [0, 'Menos de 1 año'], [1, '1 año'], [2, '2 años'], [3, '3 años'], [4, '4 años'], [5, '5 años'], [6, '6 años'],
  [7, '7 años'], [8, '8 años'], [9, '9 años'], [10, '10 años'], [11, 'Más de 10 años'],
]);
/**
 * The code is not the number of years: 2 stands for "1 año" and 3 for "2 años". Here too a stored
 * 0 reaches "Actualmente" only as the first option.
 */
export const TECH_LAST_USE = labelled([
  [0, 'Actualmente'], [1, '6 meses'], [2, '1 año'], [3, '2 años'], [4, '3 años'], [5, '4 años'], [6, '5 años'], [7, 'Más de 6 años'],
]);

export interface TechnologyValues {
  tecnologia: string;
  nivel: string;
  experiencia: string;
  fecha_util: string;
}

/**
 * These names differ from the form's: `nivel`, `experiencia` and `fecha_util` here correspond to
 * `nivel_tec`, `experiencia_tec` and `futiliza_tec` in a save, so loaded values cannot be passed
 * on to `technologySaveFields` as they are.
 */
export function readTechnologyInfo(r: Record<string, unknown>): TechnologyValues {
  return { tecnologia: text(r.tecnologia), nivel: given(r.nivel), experiencia: given(r.experiencia), fecha_util: given(r.fecha_util) };
}

export interface TechnologyForm {
  tecnologia: string;
  nivel_tec: string;
  experiencia_tec: string;
  futiliza_tec: string;
}

/**
 * `sinexp` goes out empty with every save, whatever the form holds. Chosen values pass unchanged,
 * '0' included.
 */
export const technologySaveFields = (f: TechnologyForm): FormPairs => [
  ['tecnologia', f.tecnologia],
  ['nivel_tec', f.nivel_tec],
  ['experiencia_tec', f.experiencia_tec],
  ['futiliza_tec', f.futiliza_tec],
  ['sinexp', ''],
];

