// The education editor: one education entry (a study level, the degree as written, the province
// and centre, start and end dates) added, changed or deleted.
import type { ComponentContext } from '../../ui/component';
import { createSmartSelect, type SmartSelect } from '../../ui/f7';
import { defineCvEditor, editorDropdown, editorRow, fieldTicked, type CvEditor } from '../../ui/cv-editor';
import { ensureModules } from '../../ui/shell-services';
import { loadCatalogue, type NivelTitulacionesRecord, type NombreRecord } from '../../features/catalogues/catalogues';
import { monthOptions, yearOptions } from '../../features/cv/editor';
import { educationSaveFields, readEducationInfo, type EducationValues } from '../../features/cv/entries';
import './cv-formacion.css';

/**
 * Each call builds a new object, so two blank entries share nothing. An empty string means "not
 * chosen yet"; for id_provincia it also makes the province dropdown fall back to its first option.
 */
const emptyValues = (): EducationValues => ({
  id_nivel_estudios: '', nivel_estudios: '', titulacion_abierta: '', centro: '', id_provincia: '',
  fecha_inicio_mes: '', fecha_inicio_anno: '', fecha_fin_mes: '', fecha_fin_anno: '', actualmente: false,
});

/**
 * The state lives in the variables below and in cv. The handlers change a variable and ask for a
 * render, and the markup is rebuilt from them, so nothing here edits the form's elements directly.
 */
export default function CvFormacion(_p: unknown, ctx: ComponentContext) {
  const { $h, $f7 } = ctx;

  /** The study level chosen for a new entry. */
  let level = '';
  /** "Fecha fin Actualmente" ticked: the end-date row hides. */
  let current = false;
  // Both catalogues start empty and are filled by the loads hook, so a render before they arrive
  // shows the dropdowns without those options.
  let provinces: NombreRecord[] = [];
  let levels: NivelTitulacionesRecord[] = [];
  // Stays null while an existing entry is edited, since that form has no select to wrap.
  let levelSelect: SmartSelect | null = null;

  // Closes the popup before destroying the widget behind it. Setting null makes a repeated call do
  // nothing, which matters because both bind and leave call this.
  const destroyLevelSelect = () => {
    levelSelect?.close();
    levelSelect?.destroy();
    levelSelect = null;
  };

  // The hooks read cv itself, so they can run only once defineCvEditor has returned; reading cv
  // any earlier would throw.
  const cv: CvEditor<EducationValues> = defineCvEditor(ctx, {
    editor: 'cv-formacion',
    kind: 'formacion',
    screenName: 'formacion',
    emptyValues,
    readInfo: readEducationInfo,
    // A box the candidate ticked before the entry arrived stays as ticked.
    onLoaded: (v) => {
      // Example: a stored entry with actualmente true and an untouched box sets current to true,
      // and the next render hides both end-date rows.
      if (!cv.touched('actualmente')) current = v.actualmente;
    },
    rules: {
      centro_estudios: { required: true },
      pr_titulo: { required: true },
      titulacion_abierta: { required: true, maxlength: 250 },
      especificaciones_otros: { maxlength: 250 },
    },
    // The values are read by field name, so nivel_estudios comes from the hidden input when
    // editing and from the select when adding, with no branch here. The checkbox goes through
    // fieldTicked because its value attribute is "1" whether or not it is ticked.
    saveFields: (val, f) =>
      educationSaveFields(
        {
          nivel_estudios: val('nivel_estudios'),
          centro_estudios: val('centro_estudios'),
          pr_titulo: val('pr_titulo'),
          titulacion_abierta: val('titulacion_abierta'),
          fecha_inicio_mes: val('fecha_inicio_mes'),
          fecha_inicio_anno: val('fecha_inicio_anno'),
          fecha_fin_mes: val('fecha_fin_mes'),
          fecha_fin_anno: val('fecha_fin_anno'),
          actualmente: fieldTicked(f, 'actualmente'),
        },
        cv.editing,
      ),
    bind: async (f, bound) => {
      if (cv.editing) return;
      await ensureModules($f7, ['smart-select']);
      // Checked after the wait, as the binding may have ended while the module loaded; a widget
      // made then would belong to a form no longer in use.
      if (!bound.current) return;
      // A second bind would otherwise leave the earlier widget alive with no reference to destroy
      // it by.
      destroyLevelSelect();
      const el = f.querySelector('.smart-select[data-name="nivel_estudios"]');
      // With setValueText off the widget leaves the shown text alone; levelControl writes it from
      // level, so there is one source for it.
      if (el) levelSelect = createSmartSelect($f7, { el, openIn: 'popup', searchbar: false, setValueText: false, closeOnSelect: true });
    },
    // Empties both lists before asking again. The two loads run side by side, and either may
    // finish first or fail without holding up the other.
    loads: (load) => {
      provinces = [];
      levels = [];
      void load(() => loadCatalogue('provincesSpain'), (l) => { provinces = l; });
      void load(() => loadCatalogue('nivel_titulaciones'), (l) => { levels = l; });
    },
    leave: destroyLevelSelect,
  });
  const { editing, render } = cv;

  // The render is needed because the chosen level's name is part of the markup.
  const onLevel = (e: Event) => {
    level = (e.target as HTMLSelectElement).value;
    render();
  };
  const onCurrent = (e: Event) => {
    current = (e.target as HTMLInputElement).checked;
    render();
  };

  const row = editorRow($h);

  const dropdown = editorDropdown($h);

  // An existing entry shows its level as plain text with the id in a hidden input, so the level
  // cannot be changed there. A new entry gets the select.
  const levelControl = () => {
    const v = cv.values;
    if (editing) {
      return $h`
        <li class="item-content cv-level-fixed">
          <div class="item-inner"><div class="item-title">Nivel de estudios: ${v.nivel_estudios}</div></div>
          <input type="hidden" name="nivel_estudios" value="${v.id_nivel_estudios}" />
        </li>`;
    }
    // Ids are turned into strings because level holds a select's value: 3 === '3' is false. With
    // level empty or the catalogue not yet loaded nothing matches, and the row shows "Selecciona".
    const chosen = levels.find((l) => String(l.id) === level);
    return $h`
      <li>
        <a href="#" class="item-link smart-select" data-name="nivel_estudios">
          <select name="nivel_estudios" @change=${onLevel}>
            <option value="" selected=${level === ''} disabled>Selecciona</option>
            ${levels.map((l) => $h`<option value="${String(l.id)}" selected=${String(l.id) === level}>${l.name}</option>`)}
          </select>
          <div class="item-content">
            <div class="item-inner">
              <div class="item-title">Nivel de estudios</div>
              <div class="item-after">${chosen ? chosen.name : 'Selecciona'}</div>
            </div>
          </div>
        </a>
      </li>`;
  };

  // With id_provincia empty the province at index 0 is selected; otherwise the one whose id is
  // equal, and none if the list lacks it. Hidden end-date rows only get a class: their dropdowns
  // remain in the form, and saveFields still reads them.
  const fields = () => {
    const v = cv.values;
    return $h`
    <div class="list list-strong list-dividers inset cv-list"><ul>
      ${levelControl()}
      ${row('Titulación', $h`<input type="text" name="titulacion_abierta" maxlength="250" value="${v.titulacion_abierta}" /><span class="input-clear-button"></span>`)}
      <li class="cv-hidden-field"><input type="hidden" name="titulo" value="0" /></li>
      ${row('Provincia', dropdown('pr_titulo', provinces.map((p, i) => ({
        value: p.id,
        label: p.nombre,
        selected: v.id_provincia === '' ? i === 0 : p.id === v.id_provincia,
      })), true))}
      ${row('Centro de estudios', $h`<input type="text" name="centro_estudios" maxlength="200" value="${v.centro}" /><span class="input-clear-button"></span>`)}
      ${row('Mes inicio', dropdown('fecha_inicio_mes', monthOptions(v.fecha_inicio_mes), true))}
      ${row('Año de inicio', dropdown('fecha_inicio_anno', yearOptions(v.fecha_inicio_anno)))}
      ${row('Mes fin', dropdown('fecha_fin_mes', monthOptions(v.fecha_fin_mes)), `li-fechafin ${current ? 'hidden-block' : ''}`)}
      ${row('Año de fin', dropdown('fecha_fin_anno', yearOptions(v.fecha_fin_anno)), `li-fechafin ${current ? 'hidden-block' : ''}`)}
      <li>
        <label class="item-checkbox item-content cv-check-actualmente">
          <input type="checkbox" name="actualmente" value="1" checked=${current} @change=${onCurrent} />
          <i class="icon icon-checkbox"></i>
          <div class="item-inner"><div class="item-title">Fecha fin Actualmente</div></div>
        </label>
      </li>
    </ul></div>`;
  };

  return () => cv.page(fields);
}
