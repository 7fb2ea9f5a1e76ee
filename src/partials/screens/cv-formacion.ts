// The education editor: one education entry (a study level, the degree as written, the province
// and centre, start and end dates) added, changed or deleted.
import type { ComponentContext } from '../../ui/component';
import { defineScreen, singleSend } from '../../ui/screen';
import { back, createSmartSelect, type SmartSelect } from '../../ui/f7';
import { editorPage, editorValidator, optionsOf, runDelete, runSave } from '../../ui/cv-editor';
import { ensureModules } from '../../shell/framework';
import { config } from '../../shell/config';
import { checkJWT, errorJwtAfter } from '../../features/session/session';
import { candidateContext } from '../../features/request-context';
import { loadCatalogue, type NivelTitulacionesRecord, type NombreRecord } from '../../features/catalogues/catalogues';
import { getAltaCompleta, newAccountFields } from '../../features/cv/alta-completa';
import {
  editLoaded,
  editorView,
  entryId,
  monthOptions,
  signedOutEntry,
  yearOptions,
  type ChoiceOption,
  type EditorFlags,
} from '../../features/cv/editor';
import { educationSaveFields, readEducationInfo, type EducationValues } from '../../features/cv/entries';
import { cvEntryDelete, cvEntryInfo, cvEntryModify, cvEntryNew } from '../../api/cv';
import { setScreenName } from '../../platform/push';
import './cv-formacion.css';

const EDITOR = 'cv-formacion' as const;

const emptyValues = (): EducationValues => ({
  id_nivel_estudios: '', nivel_estudios: '', titulacion_abierta: '', centro: '', id_provincia: '',
  fecha_inicio_mes: '', fecha_inicio_anno: '', fecha_fin_mes: '', fecha_fin_anno: '', actualmente: false,
});

export default function CvFormacion(_p: unknown, ctx: ComponentContext) {
  const { $h, $f7, $f7route, $f7router } = ctx;
  const id_formacion = entryId(EDITOR, $f7route.params.id);
  const editing = id_formacion !== '';

  const account = newAccountFields();
  const flags: EditorFlags = {
    get error_jwt() { return account.error_jwt; },
    set error_jwt(v) { account.error_jwt = v; },
    get pasos_cv() { return account.pasos_cv; },
    set pasos_cv(v) { account.pasos_cv = v; },
    error_500: '',
  };
  let v = emptyValues();
  /** The study level chosen for a new entry. */
  let level = '';
  /** "Fecha fin Actualmente" ticked: the end-date row hides. */
  let current = false;
  let provinces: NombreRecord[] = [];
  let levels: NivelTitulacionesRecord[] = [];
  let levelSelect: SmartSelect | null = null;
  let boundForm: HTMLFormElement | null = null;

  const form = () => screen.root().querySelector<HTMLFormElement>('form[name="cv_formacion"]');
  const goBack = () => back($f7router);

  const send = (f: HTMLFormElement) => {
    if (sending.running) return;
    const val = (n: string) => (f.elements.namedItem(n) as HTMLInputElement | null)?.value ?? '';
    const fields = educationSaveFields(
      {
        nivel_estudios: val('nivel_estudios'),
        centro_estudios: val('centro_estudios'),
        pr_titulo: val('pr_titulo'),
        titulacion_abierta: val('titulacion_abierta'),
        fecha_inicio_mes: val('fecha_inicio_mes'),
        fecha_inicio_anno: val('fecha_inicio_anno'),
        fecha_fin_mes: val('fecha_fin_mes'),
        fecha_fin_anno: val('fecha_fin_anno'),
        actualmente: (f.elements.namedItem('actualmente') as HTMLInputElement | null)?.checked ?? false,
      },
      editing,
    );
    const request = candidateContext();
    void runSave(
      $f7,
      EDITOR,
      sending,
      () => (editing ? cvEntryModify(request, 'formacion', id_formacion, fields) : cvEntryNew(request, 'formacion', fields)),
      { reset: () => f.reset(), back: goBack, alive: () => screen.alive },
    );
  };

  const destroyLevelSelect = () => {
    levelSelect?.close();
    levelSelect?.destroy();
    levelSelect = null;
  };

  const bindForm = async () => {
    const f = form();
    if (!f || f === boundForm) return;
    boundForm = f;
    editorValidator(
      f,
      {
        centro_estudios: { required: true },
        pr_titulo: { required: true },
        titulacion_abierta: { required: true, maxlength: 250 },
        especificaciones_otros: { maxlength: 250 },
      },
      send,
    );
    if (editing) return;
    await ensureModules($f7, ['smart-select']);
    if (!screen.alive || form() !== f) return;
    destroyLevelSelect();
    const el = f.querySelector('.smart-select[data-name="nivel_estudios"]');
    if (el) levelSelect = createSmartSelect($f7, { el, openIn: 'popup', searchbar: false, setValueText: false, closeOnSelect: true });
  };

  const render = () => void screen.render().then(() => void bindForm());

  const screen = defineScreen(ctx, {
    enter(entry) {
      if (config.app.cr_jwt === '') {
        signedOutEntry(flags);
        render();
        void setScreenName('formacion');
        return;
      }
      void screen.load(entry, checkJWT, (outcome) => {
        account.error_jwt = errorJwtAfter(outcome, account.error_jwt);
      });
      if (editing) {
        v = emptyValues();
        void screen.load(entry, () => cvEntryInfo(candidateContext(), 'formacion', id_formacion), (res) => {
          if (res.ok && editLoaded(EDITOR, res.data)) {
            v = readEducationInfo(res.data);
            current = v.actualmente;
          } else {
            if (!res.ok) v = emptyValues();
            flags.error_500 = 'error';
          }
        }).then(() => void bindForm());
      }
      provinces = [];
      levels = [];
      void screen.load(entry, () => loadCatalogue('provincesSpain'), (l) => { provinces = l; });
      void screen.load(entry, () => loadCatalogue('nivel_titulaciones'), (l) => { levels = l; });
      void getAltaCompleta(EDITOR, account, { render, current: () => entry.current });
      render();
      void setScreenName('formacion');
    },
    leave: destroyLevelSelect,
  });
  const sending = singleSend(() => void screen.render());

  const onLevel = (e: Event) => {
    level = (e.target as HTMLSelectElement).value;
    render();
  };
  const onCurrent = (e: Event) => {
    current = (e.target as HTMLInputElement).checked;
    render();
  };

  const row = (label: string, control: unknown, extra = '') => $h`
    <li class="item-content item-input ${extra}">
      <div class="item-inner">
        <div class="item-title item-label">${label}</div>
        <div class="item-input-wrap">${control}</div>
      </div>
    </li>`;

  const dropdown = (name: string, options: readonly ChoiceOption[], required = false) =>
    required
      ? $h`<div class="input-dropdown-wrap"><select name="${name}" required>${optionsOf($h, options)}</select></div>`
      : $h`<div class="input-dropdown-wrap"><select name="${name}">${optionsOf($h, options)}</select></div>`;

  const levelControl = () => {
    if (editing) {
      return $h`
        <li class="item-content cv-level-fixed">
          <div class="item-inner"><div class="item-title">Nivel de estudios: ${v.nivel_estudios}</div></div>
          <input type="hidden" name="nivel_estudios" value="${v.id_nivel_estudios}" />
        </li>`;
    }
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

  const fields = () => $h`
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

  return () =>
    editorPage($h, $f7, {
      editor: EDITOR,
      editing,
      view: editorView(flags),
      saving: sending.running,
      onDelete: (e) => {
        e.preventDefault();
        runDelete($f7, EDITOR, sending, () => cvEntryDelete(candidateContext(), 'formacion', id_formacion), goBack, () => screen.alive);
      },
      onCancel: (e) => {
        e.preventDefault();
        goBack();
      },
      fields,
    });
}
