// Alert creation: for a signed-in candidate with a validated account, a name, an optional
// technology, professional function and province, and whether only fully remote offers count.
// A failed or refused save keeps what was typed.
import type { ComponentContext } from '../../ui/component';
import './alerta-new.css';
import { defineScreen, singleSend } from '../../ui/screen';
import { back, createSmartSelect, type SmartSelect } from '../../ui/f7';
import { backNavbar } from '../../ui/navbar';
import { stateBlock, NOT_VALIDATED, SIGNED_OUT } from '../../ui/states';
import { greenToast, redToast, rejectionDialog } from '../../ui/feedback';
import { createValidator } from '../../ui/validator';
import { ensureModules } from '../../ui/shell-services';
import { config } from '../../shell/config';
import { candidateContext } from '../../features/request-context';
import { ACCOUNT_FAILED, getAltaCompleta, newAccountFields } from '../../features/cv/alta-completa';
import { loadCatalogue, type NombreRecord } from '../../features/catalogues/catalogues';
import { NAME_MAX, readAlertForm, rejectionText, TECHNOLOGY_MAX } from '../../features/alerts/alerts';
import { createAlert } from '../../api/alerts';
import { setScreenName } from '../../platform/push';

/**
 * Each name must equal the `data-name` given in `selectRow`, since `bindForm` finds the rows by
 * it.
 */
const SELECTS = ['funciones', 'provincia'] as const;

export default function AlertaNew(_p: unknown, ctx: ComponentContext) {
  const { $h, $f7, $f7router } = ctx;

  const account = newAccountFields();
  let arr_funciones: NombreRecord[] | null = null;
  let arr_provincias: NombreRecord[] | null = null;
  let selects: SmartSelect[] = [];
  let boundForm: HTMLFormElement | null = null;

  const form = () => screen.root().querySelector<HTMLFormElement>('form[name="cv_alerta"]');
  const render = () => void screen.render().then(bindForm);

  const destroySelects = () => {
    for (const s of selects.splice(0)) {
      s.close();
      s.destroy();
    }
  };

  const saveProfile = (f: HTMLFormElement) => {
    if (sending.running) return;
    const values = readAlertForm(new FormData(f));
    void sending.run(() => createAlert(candidateContext(), values)).then((res) => {
      if (res === undefined) return;
      if (!res.ok) {
        // What was typed stays for another try.
        redToast($f7);
        return;
      }
      if (!res.data.accepted) {
        rejectionDialog($f7, rejectionText(res.data.code));
        return;
      }
      greenToast($f7, 'Alerta creada correctamente.');
      if (!screen.alive) return;
      f.reset();
      for (const s of selects) s.setValueText();
      back($f7router);
    });
  };

  /** initializeFormValidator and initializeSmartSelectSheet, once per form element on the page. */
  const bindForm = async () => {
    const f = form();
    if (!f || f === boundForm) {
      for (const s of selects) s.setValueText();
      return;
    }
    boundForm = f;
    const bound = screen.latest('form');
    // Only the name has a rule; an empty one marks its row and shows no message.
    createValidator(f, { rules: { nombre: { required: true } }, errorPlacement: false, submitHandler: saveProfile });
    try {
      await ensureModules($f7, ['smart-select']);
    } catch {
      return; // the selects stay plain
    }
    if (!bound.current) return;
    destroySelects();
    for (const name of SELECTS) {
      const el = f.querySelector(`.smart-select[data-name="${name}"]`);
      if (el) selects.push(createSmartSelect($f7, { el, openIn: 'sheet', searchbar: false, closeOnSelect: true }));
    }
  };

  const loadJson = () => {
    arr_funciones = null;
    arr_provincias = null;
    render();
    void loadCatalogue('funcionesProfesionales').then((records) => {
      if (!screen.alive) return;
      arr_funciones = records;
      render();
    });
    void loadCatalogue('provincesSpain').then((records) => {
      if (!screen.alive) return;
      arr_provincias = records;
      render();
    });
  };

  const screen = defineScreen(ctx, {
    enter(entry) {
      if (config.app.cr_jwt !== '') {
        void getAltaCompleta('alerta-new', account, { render, current: () => entry.current });
        loadJson();
      } else {
        account.error_jwt = 'error';
        account.pasos_cv = '';
        render();
      }
      void setScreenName('alerta_new');
    },
    leave: destroySelects,
  });
  const sending = singleSend(() => void screen.render());

  const cancel = (e: Event) => {
    e.preventDefault();
    back($f7router);
  };

  // ---- markup -----------------------------------------------------------------------------

  // The box is a label element: a tap anywhere in it focuses the field.
  const textRow = (name: string, label: string, max: number) => $h`
    <li class="item-content item-input">
      <label class="item-inner">
        <div class="item-title item-label">${label}</div>
        <div class="item-input-wrap">
          <input type="text" name="${name}" maxlength="${max}" autocomplete="off" />
          <span class="input-clear-button"></span>
        </div>
      </label>
    </li>`;

  const selectRow = (name: string, label: string, records: NombreRecord[] | null) => $h`
    <li>
      <a href="#" class="item-link smart-select" data-name="${name}">
        <select name="${name}">
          <option value="">Selecciona</option>
          ${(records ?? []).map((r) => $h`<option value="${String(r.id ?? '')}">${String(r.nombre ?? '')}</option>`)}
        </select>
        <div class="item-content">
          <div class="item-inner">
            <div class="item-title">${label}</div>
            <div class="item-after"></div>
          </div>
        </div>
      </a>
    </li>`;

  const alertForm = () => $h`
    <div class="alert-form" key="form">
      <div class="block alert-form-heading"><h2>Crea una nueva alerta de empleo</h2></div>
      <form name="cv_alerta" class="list list-strong list-dividers inset" novalidate>
        <ul>
          ${textRow('nombre', 'Nombre de la alerta', NAME_MAX)}
          ${textRow('tecnologia', 'Tecnología', TECHNOLOGY_MAX)}
          ${selectRow('funciones', 'Función profesional', arr_funciones)}
          ${selectRow('provincia', 'Provincia', arr_provincias)}
          <li>
            <label class="item-checkbox item-content">
              <input type="checkbox" name="remoto" value="1" />
              <i class="icon icon-checkbox"></i>
              <div class="item-inner"><div class="item-title">Ofertas 100% en remoto</div></div>
            </label>
          </li>
        </ul>
        <div class="block alert-form-actions">
          <button type="submit" class="button button-fill button-large alert-save ${sending.running ? 'disabled' : ''}">Guardar</button>
          <a href="#" class="button button-large alert-cancel" @click=${cancel}>Cancelar</a>
        </div>
      </form>
    </div>`;

  const body = () => {
    if (account.error_jwt === 'error') return $h`<div key="signed-out">${stateBlock($h, SIGNED_OUT)}</div>`;
    if (account.pasos_cv === ACCOUNT_FAILED) return $h`<div key="not-validated">${stateBlock($h, NOT_VALIDATED)}</div>`;
    return alertForm();
  };

  return () => $h`
    <div class="page no-tabbar no-sidebar" data-name="alerta-new">
      ${backNavbar($h, $f7, 'Nueva alerta de empleo')}
      <div class="page-content">${body()}</div>
    </div>`;
}
