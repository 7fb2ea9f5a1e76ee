// The personal-data editor: date of birth, contact data, place of residence (a Spanish province,
// or a country and one of its provinces) and up to six professional functions. There is no new
// entry here: it always edits the candidate's stored data.
import type { ComponentContext } from '../../ui/component';
import { createSmartSelect, type SmartSelect } from '../../ui/f7';
import { defineCvEditor, editorRow, fieldValue, optionsOf, type CvEditor } from '../../ui/cv-editor';
import { ensureModules } from '../../ui/shell-services';
import { candidateContext } from '../../features/request-context';
import { loadCatalogue, type NombreRecord, type PaisProvinciasRecord } from '../../features/catalogues/catalogues';
import type { ChoiceOption } from '../../features/cv/editor';
import {
  birthMonthOptions,
  birthYearOptions,
  dayOptions,
  emptyPersonalData,
  MAX_FUNCIONES,
  personalSaveFields,
  provincesOf,
  readPersonalData,
  type PersonalData,
} from '../../features/cv/personal-data';
import { datosPersonales, postDatosPersonales } from '../../api/cv';
import './cv-datos-personales.css';

const EDITOR = 'cv-datos-personales' as const;
/**
 * Each name must match the data-name that sheet() writes, because bind finds the elements by it.
 * The Spanish province is not listed, as it is drawn as a plain dropdown.
 */
const SHEETS = ['pais', 'provincia_ext', 'nacionalidad', 'funciones'] as const;

/** The form's choices as the screen keeps them, so that a redraw shows what was chosen. */
interface Choices {
  pais: string;
  /**
   * The stored data has a single province, and both province fields start from it. Each list marks
   * the option whose id equals its own field, so an id that a list lacks selects nothing there.
   */
  provincia_dat: string;
  provincia_ext: string;
  nacionalidad: string;
  funciones: string[];
  extranjero: boolean;
}

/**
 * The funciones array is shared with the data, not copied. That holds as long as changes put a new
 * array in place, as onChoice does, and never edit this one.
 */
const choicesOf = (d: PersonalData): Choices => ({
  pais: d.pais,
  provincia_dat: d.provincia,
  provincia_ext: d.provincia,
  nacionalidad: d.nacionalidad,
  funciones: d.funciones,
  extranjero: d.extranjero,
});

interface Opt extends ChoiceOption {
  disabled?: boolean;
  /** Not listed in the sheet. */
  hidden?: boolean;
}

export default function CvDatosPersonales(_p: unknown, ctx: ComponentContext) {
  const { $h, $f7 } = ctx;

  let data: PersonalData = emptyPersonalData();
  let choices: Choices = choicesOf(data);
  /** The stored data has arrived: until then the birth-date lists are empty. */
  let arrived = false;
  /** The stored data has arrived or a group was chosen: until then both residence groups show. */
  let loaded = false;
  let provincesSpain: NombreRecord[] = [];
  let paises: NombreRecord[] = [];
  let paisesProvincias: PaisProvinciasRecord[] = [];
  let funciones: NombreRecord[] = [];
  let sheets: SmartSelect[] = [];

  const send = (f: HTMLFormElement) => {
    const el = (name: string) => f.elements.namedItem(name) as HTMLInputElement | HTMLSelectElement | null;
    const v = (name: string) => fieldValue(f, name);
    const fields = personalSaveFields({
      direccion: v('direccion'),
      telefono: v('telefono'),
      poblacion: v('poblacion'),
      cp: v('cp'),
      extranjero: (el('extranjero') as HTMLInputElement | null)?.checked ?? false,
      provincia_dat: v('provincia_dat'),
      provincia_ext: v('provincia_ext'),
      pais: v('pais'),
      nacionalidad: v('nacionalidad'),
      funciones: [...((el('funciones') as HTMLSelectElement | null)?.selectedOptions ?? [])].map((o) => o.value),
      dia_nacimiento: v('dia_nacimiento'),
      mes_nacimiento: v('mes_nacimiento'),
      anno_nacimiento: v('anno_nacimiento'),
    });
    cv.save(f, () => postDatosPersonales(candidateContext(), fields));
  };

  const destroySheets = () => {
    for (const s of sheets.splice(0)) {
      s.close();
      s.destroy();
    }
  };

  const cv: CvEditor<PersonalData> = defineCvEditor(ctx, {
    editor: EDITOR,
    screenName: 'datos_personales',
    emptyValues: emptyPersonalData,
    send,
    // The choice sheets bind to the form on the page with the form check, once per form element.
    bind: async (f, bound) => {
      await ensureModules($f7, ['smart-select']);
      if (!bound.current) return;
      destroySheets();
      for (const name of SHEETS) {
        const el = f.querySelector(`.smart-select[data-name="${name}"]`);
        if (el) {
          sheets.push(createSmartSelect($f7, { el, openIn: 'sheet', searchbar: false, setValueText: false, closeOnSelect: name !== 'funciones' }));
        }
      }
    },
    accountFirst: true,
    loads: (load) => {
      provincesSpain = [];
      paises = [];
      paisesProvincias = [];
      funciones = [];
      void load(() => loadCatalogue('provincesSpain'), (l) => { provincesSpain = l; });
      void load(() => loadCatalogue('paises'), (l) => { paises = l; });
      void load(() => loadCatalogue('paises_provincias'), (l) => { paisesProvincias = l; });
      void load(() => loadCatalogue('funcionesProfesionales'), (l) => { funciones = l; });
      data = emptyPersonalData();
      choices = choicesOf(data);
      loaded = false;
      arrived = false;
    },
    afterRender: (load) => {
      let restoreTyped = () => {};
      void load(() => datosPersonales(candidateContext()), (res) => {
        // What the candidate typed or chose before the reply stays; the reply fills the rest.
        restoreTyped = cv.keepTyped();
        if (res.ok) {
          data = readPersonalData(res.data);
          loaded = true;
          arrived = true;
        } else {
          data = emptyPersonalData();
          cv.flags.error_500 = 'error';
        }
        const stored = choicesOf(data);
        const keys = Object.keys(stored) as (keyof Choices)[];
        choices = Object.fromEntries(keys.map((k) => [k, cv.touched(k) ? choices[k] : stored[k]])) as unknown as Choices;
      }).then(() => {
        restoreTyped();
        cv.bind();
      });
    },
    leave: destroySheets,
  });
  const { render } = cv;

  const onChoice = (e: Event) => {
    const t = e.target as HTMLSelectElement | HTMLInputElement;
    switch (t.name) {
      case 'pais':
      case 'provincia_dat':
      case 'provincia_ext':
      case 'nacionalidad':
        choices = { ...choices, [t.name]: t.value };
        break;
      case 'funciones':
        choices = { ...choices, funciones: [...(t as HTMLSelectElement).selectedOptions].map((o) => o.value) };
        break;
      case 'extranjero':
        // Only the visible group changes; the hidden one keeps its values.
        choices = { ...choices, extranjero: (t as HTMLInputElement).checked };
        loaded = true;
        break;
      default:
        return;
    }
    render();
  };

  const row = editorRow($h);

  const dropdown = (name: string, options: readonly ChoiceOption[]) =>
    $h`<div class="input-dropdown-wrap"><select name="${name}" @change=${onChoice}>${optionsOf($h, options)}</select></div>`;

  const text = (name: string, value: string, type = 'text') => $h`
    <input type="${type}" name="${name}" value="${value}" required />
    <span class="input-clear-button"></span>`;

  /**
   * A choice sheet: the hidden select, the title and the chosen labels beside it. With nothing
   * chosen a single choice holds its empty option (a hidden one where the list has none), so the
   * select never falls back on its first entry: what the row shows is what the save sends.
   */
  const sheet = (name: string, title: string, options: readonly Opt[], multiple = false) => {
    const chosen = options.filter((o) => o.selected && o.value !== '').map((o) => o.label).join(', ');
    const none = !options.some((o) => o.selected);
    const listed = multiple || options[0]?.value === '' ? options : [{ value: '', label: '', selected: false, disabled: true, hidden: true }, ...options];
    const items = listed.map((o, i) =>
      !multiple && i === 0 && o.value === ''
        ? $h`<option value="" selected=${none} disabled data-option-class="${o.hidden ? 'cv-option-none' : ''}">${o.label}</option>`
        : $h`<option value="${o.value}" selected=${o.selected} disabled=${o.disabled ?? false}>${o.label}</option>`);
    return $h`
      <li>
        <a href="#" class="item-link smart-select" data-name="${name}">
          ${multiple
            ? $h`<select name="${name}" multiple maxlength="${MAX_FUNCIONES}" @change=${onChoice}>${items}</select>`
            : $h`<select name="${name}" @change=${onChoice}>${items}</select>`}
          <div class="item-content">
            <div class="item-inner">
              <div class="item-title">${title}</div>
              <div class="item-after">${chosen}</div>
            </div>
          </div>
        </a>
      </li>`;
  };

  const fields = () => {
    const abroadShown = !loaded || choices.extranjero;
    const spainShown = !loaded || !choices.extranjero;
    const empty: Opt = { value: '', label: '', selected: false, disabled: true };
    const countries: Opt[] = [empty, ...paisesProvincias.map((c) => ({ value: String(c.id), label: c.name, selected: String(c.id) === choices.pais }))];
    const provinces: Opt[] = [
      empty,
      ...provincesOf(paisesProvincias, choices.pais).map((p) => ({ value: String(p.id), label: p.name, selected: String(p.id) === choices.provincia_ext })),
    ];
    return $h`
      <div class="list list-strong list-dividers inset cv-list">
        <ul>
          ${row('Día nacimiento', dropdown('dia_nacimiento', arrived ? dayOptions(data.dia) : []))}
          ${row('Mes nacimiento', dropdown('mes_nacimiento', arrived ? birthMonthOptions(data.mes) : []))}
          ${row('Año nacimiento', dropdown('anno_nacimiento', arrived ? birthYearOptions(data.anno) : []))}
          ${row('Teléfono', text('telefono', data.telefono, 'tel'))}
          ${row('Dirección', text('direccion', data.direccion))}
          ${row('Población', text('poblacion', data.poblacion))}
          ${row('Código postal', text('cp', data.cp))}
          ${row('Provincia (España)', dropdown('provincia_dat', provincesSpain.map((p) => ({ value: p.id, label: p.nombre, selected: p.id === choices.provincia_dat }))), `cv-group-spain ${spainShown ? '' : 'hidden-block'}`)}
          <li>
            <label class="item-checkbox item-content cv-extranjero">
              <input type="checkbox" name="extranjero" value="1" checked=${choices.extranjero} @change=${onChoice} />
              <i class="icon icon-checkbox"></i>
              <div class="item-inner"><div class="item-title">No vivo en España</div></div>
            </label>
          </li>
        </ul>
      </div>
      <div class="list list-strong list-dividers inset cv-list cv-group-abroad ${abroadShown ? '' : 'hidden-block'}">
        <ul>
          ${sheet('pais', 'País', countries)}
          ${sheet('provincia_ext', 'Provincia', provinces)}
        </ul>
      </div>
      <div class="list list-strong list-dividers inset cv-list">
        <ul>
          ${sheet('nacionalidad', 'Nacionalidad', paises.map((c) => ({ value: c.id, label: c.nombre, selected: c.id === choices.nacionalidad })))}
          ${sheet('funciones', 'Funciones profesionales', funciones.map((f) => ({ value: f.id, label: f.nombre, selected: choices.funciones.includes(f.id) })), true)}
        </ul>
      </div>`;
  };

  return () => cv.page(fields);
}
