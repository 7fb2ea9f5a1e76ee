// The experience editor: one work experience added, changed or deleted, or the declaration of
// having no work experience at all.
import type { ComponentContext } from '../../ui/component';
import { defineScreen, singleSend } from '../../ui/screen';
import { back } from '../../ui/f7';
import { greenToast, redToast } from '../../ui/feedback';
import { editorHeading, editorPage, editorValidator, optionsOf, runDelete, runSave } from '../../ui/cv-editor';
import { config } from '../../shell/config';
import { checkJWT, errorJwtAfter } from '../../features/session/session';
import { candidateContext } from '../../features/request-context';
import { getAltaCompleta, newAccountFields } from '../../features/cv/alta-completa';
import {
  DEFAULT_ERROR,
  editLoaded,
  editorView,
  entryId,
  monthOptions,
  signedOutEntry,
  yearOptions,
  type ChoiceOption,
  type EditorFlags,
} from '../../features/cv/editor';
import {
  COMPANY_SECTORS,
  experiencePlan,
  fixedOptions,
  PROFESSIONAL_LEVELS,
  readExperienceInfo,
  type ExperienceValues,
} from '../../features/cv/entries';
import { cvEntryDelete, cvEntryInfo, cvEntryModify, cvEntryNew, sinExperiencia } from '../../api/cv';
import { setScreenName } from '../../platform/push';
import './cv-experiencia.css';

const EDITOR = 'cv-experiencia' as const;

const emptyValues = (): ExperienceValues => ({
  puesto: '', empresa: '', ocultemp: false, nivel: '', sector: '', descripcion: '',
  fecha_inicio_mes: '', fecha_inicio_anno: '', fecha_fin_mes: '', fecha_fin_anno: '', actualmente: false,
});

export default function CvExperiencia(_p: unknown, ctx: ComponentContext) {
  const { $h, $f7, $f7route, $f7router } = ctx;
  const id_exp = entryId(EDITOR, $f7route.params.id);
  const editing = id_exp !== '';

  const account = newAccountFields();
  const flags: EditorFlags = {
    get error_jwt() { return account.error_jwt; },
    set error_jwt(v) { account.error_jwt = v; },
    get pasos_cv() { return account.pasos_cv; },
    set pasos_cv(v) { account.pasos_cv = v; },
    error_500: '',
  };
  let v = emptyValues();
  /** "Sin experiencia profesional" ticked: the entry block hides. */
  let declaring = false;
  /** "Fecha fin Actualmente" ticked: the end-date row hides. */
  let current = false;
  let boundForm: HTMLFormElement | null = null;

  const form = () => screen.root().querySelector<HTMLFormElement>('form[name="cv_experiencia"]');
  const goBack = () => back($f7router);

  const send = (f: HTMLFormElement) => {
    if (sending.running) return;
    const val = (n: string) => (f.elements.namedItem(n) as HTMLInputElement | null)?.value ?? '';
    const ticked = (n: string) => (f.elements.namedItem(n) as HTMLInputElement | null)?.checked ?? false;
    const plan = experiencePlan(
      {
        sin_experiencia: ticked('sin_experiencia'),
        nombre_puesto: val('nombre_puesto'),
        nombre_empresa: val('nombre_empresa'),
        ocultemp: ticked('ocultemp'),
        nivel: val('nivel'),
        sector: val('sector'),
        descripcion: val('descripcion'),
        fecha_inicio_mes: val('fecha_inicio_mes'),
        fecha_inicio_anno: val('fecha_inicio_anno'),
        fecha_fin_mes: val('fecha_fin_mes'),
        fecha_fin_anno: val('fecha_fin_anno'),
        actualmente: ticked('actualmente'),
      },
      editing,
    );
    if (plan.kind === 'missing-title') {
      redToast($f7, 'Debes completar todos los campos.');
      return;
    }
    if (plan.kind === 'declaration') {
      // The declaration maps no rejection text: anything but an accepted reply is the red toast.
      void sending.run(() => sinExperiencia(candidateContext())).then((res) => {
        if (res === undefined || !screen.alive) return;
        if (res.ok && res.data.accepted) {
          f.reset();
          greenToast($f7, 'Datos guardados correctamente.');
          goBack();
        } else {
          redToast($f7, DEFAULT_ERROR);
        }
      });
      return;
    }
    const request = candidateContext();
    void runSave(
      $f7,
      EDITOR,
      sending,
      () => (plan.kind === 'modify' ? cvEntryModify(request, 'experiencia', id_exp, plan.form) : cvEntryNew(request, 'experiencia', plan.form)),
      { reset: () => f.reset(), back: goBack, alive: () => screen.alive },
    );
  };

  const bindForm = () => {
    const f = form();
    if (!f || f === boundForm) return;
    boundForm = f;
    editorValidator(f, {}, send);
  };

  const render = () => void screen.render().then(bindForm);

  const screen = defineScreen(ctx, {
    enter(entry) {
      if (config.app.cr_jwt === '') {
        signedOutEntry(flags);
        render();
        void setScreenName('experiencia');
        return;
      }
      void screen.load(entry, checkJWT, (outcome) => {
        account.error_jwt = errorJwtAfter(outcome, account.error_jwt);
      });
      if (editing) {
        v = emptyValues();
        void screen.load(entry, () => cvEntryInfo(candidateContext(), 'experiencia', id_exp), (res) => {
          if (res.ok && editLoaded(EDITOR, res.data)) {
            v = readExperienceInfo(res.data);
            current = v.actualmente;
          } else {
            if (!res.ok) v = emptyValues();
            flags.error_500 = 'error';
          }
        }).then(bindForm);
      }
      void getAltaCompleta(EDITOR, account, {
        render: () => {
          // A declaration on record shows the box ticked and the entry block hidden.
          if (account.sin_experiencia_cv === '1') declaring = true;
          render();
        },
        current: () => entry.current,
      });
      render();
      void setScreenName('experiencia');
    },
  });
  const sending = singleSend(() => void screen.render());

  const onDeclaring = (e: Event) => {
    declaring = (e.target as HTMLInputElement).checked;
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

  const dropdown = (name: string, options: readonly ChoiceOption[]) =>
    $h`<div class="input-dropdown-wrap"><select name="${name}">${optionsOf($h, options)}</select></div>`;

  const checkbox = (name: string, label: string, checked: boolean, onChange?: (e: Event) => void) => $h`
    <li>
      <label class="item-checkbox item-content cv-check-${name}">
        <input type="checkbox" name="${name}" value="1" checked=${checked} @change=${onChange ?? (() => {})} />
        <i class="icon icon-checkbox"></i>
        <div class="item-inner"><div class="item-title">${label}</div></div>
      </label>
    </li>`;

  const fields = () => {
    const noExperienceShown = account.experience_blocks !== 'experience';
    return $h`
      <div class="cv-no-experience ${noExperienceShown ? '' : 'hidden-block'}" id="div_sin_experiencia">
        <p class="cv-form-note"><strong>¿No tienes experiencia laboral?</strong> Marca este checkbox si aún no tienes experiencia</p>
        <div class="list list-strong list-dividers inset cv-list"><ul>
          ${checkbox('sin_experiencia', 'Sin experiencia profesional', declaring, onDeclaring)}
        </ul></div>
      </div>
      <div class="cv-with-experience ${declaring ? 'hidden-block' : ''}" id="div_con_experiencia">
        ${editorHeading($h, EDITOR, editing)}
        <div class="list list-strong list-dividers inset cv-list"><ul>
          ${row('Nombre del puesto', $h`<input type="text" name="nombre_puesto" maxlength="100" value="${v.puesto}" /><span class="input-clear-button"></span>`)}
          ${row('Nombre de la empresa', $h`<input type="text" name="nombre_empresa" maxlength="200" value="${v.empresa}" /><span class="input-clear-button"></span>`)}
          ${checkbox('ocultemp', 'Ocultar nombre de la empresa', v.ocultemp)}
          ${row('Mes inicio', dropdown('fecha_inicio_mes', monthOptions(v.fecha_inicio_mes)))}
          ${row('Año de inicio', dropdown('fecha_inicio_anno', yearOptions(v.fecha_inicio_anno)))}
          ${row('Mes fin', dropdown('fecha_fin_mes', monthOptions(v.fecha_fin_mes)), `li-fechafin ${current ? 'hidden-block' : ''}`)}
          ${row('Año de fin', dropdown('fecha_fin_anno', yearOptions(v.fecha_fin_anno)), `li-fechafin ${current ? 'hidden-block' : ''}`)}
          ${checkbox('actualmente', 'Fecha fin Actualmente', current, onCurrent)}
          ${row('Nivel profesional', dropdown('nivel', fixedOptions(PROFESSIONAL_LEVELS, v.nivel)))}
          ${row('Actividad de empresa', dropdown('sector', fixedOptions(COMPANY_SECTORS, v.sector)))}
          ${row('Descripción del puesto (Máx. 500 caracteres)', $h`<textarea name="descripcion" maxlength="500" class="resizable" value=${v.descripcion}></textarea>`)}
        </ul></div>
      </div>`;
  };

  return () =>
    editorPage($h, $f7, {
      editor: EDITOR,
      editing,
      view: editorView(flags),
      saving: sending.running,
      ownHeading: true,
      onDelete: (e) => {
        e.preventDefault();
        runDelete($f7, EDITOR, sending, () => cvEntryDelete(candidateContext(), 'experiencia', id_exp), goBack, () => screen.alive);
      },
      onCancel: (e) => {
        e.preventDefault();
        goBack();
      },
      fields,
    });
}
