// The experience editor: one work experience added, changed or deleted, or the declaration of
// having no work experience at all.
import type { ComponentContext } from '../../ui/component';
import { greenToast, redToast } from '../../ui/feedback';
import { defineCvEditor, editorDropdown, editorRow, editorHeading, fieldTicked, fieldValue, type CvEditor } from '../../ui/cv-editor';
import { candidateContext } from '../../features/request-context';
import { DEFAULT_ERROR, monthOptions, yearOptions } from '../../features/cv/editor';
import {
  COMPANY_SECTORS,
  experiencePlan,
  fixedOptions,
  PROFESSIONAL_LEVELS,
  readExperienceInfo,
  type ExperienceValues,
} from '../../features/cv/entries';
import { cvEntryModify, cvEntryNew, sinExperiencia } from '../../api/cv';
import './cv-experiencia.css';

const EDITOR = 'cv-experiencia' as const;

/**
 * A function rather than a constant, so each call hands out a fresh object and one entry's values
 * cannot leak into another.
 */
const emptyValues = (): ExperienceValues => ({
  puesto: '', empresa: '', ocultemp: false, nivel: '', sector: '', descripcion: '',
  fecha_inicio_mes: '', fecha_inicio_anno: '', fecha_fin_mes: '', fecha_fin_anno: '', actualmente: false,
});

export default function CvExperiencia(_p: unknown, ctx: ComponentContext) {
  const { $h, $f7 } = ctx;

  /** "Sin experiencia profesional" ticked: the entry block hides. */
  let declaring = false;
  /** "Fecha fin Actualmente" ticked: the end-date row hides. */
  let current = false;

  const send = (f: HTMLFormElement) => {
    const val = (n: string) => fieldValue(f, n);
    const ticked = (n: string) => fieldTicked(f, n);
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
      cv.editing,
    );
    if (plan.kind === 'missing-title') {
      redToast($f7, 'Debes completar todos los campos.');
      return;
    }
    if (plan.kind === 'declaration') {
      // The declaration maps no rejection text: anything but an accepted reply is the red toast.
      void cv.sending.run(() => sinExperiencia(candidateContext())).then((res) => {
        if (res === undefined || !cv.screen.alive) return;
        if (res.ok && res.data.accepted) {
          f.reset();
          greenToast($f7, 'Datos guardados correctamente.');
          cv.goBack();
        } else {
          redToast($f7, DEFAULT_ERROR);
        }
      });
      return;
    }
    const request = candidateContext();
    cv.save(f, () => (plan.kind === 'modify' ? cvEntryModify(request, 'experiencia', cv.id, plan.form) : cvEntryNew(request, 'experiencia', plan.form)));
  };

  const cv: CvEditor<ExperienceValues> = defineCvEditor(ctx, {
    editor: EDITOR,
    kind: 'experiencia',
    screenName: 'experiencia',
    emptyValues,
    readInfo: readExperienceInfo,
    // A box the candidate ticked before the entry arrived stays as ticked.
    onLoaded: (v) => {
      if (!cv.touched('actualmente')) current = v.actualmente;
    },
    send,
    // A declaration on record shows the box ticked and the entry block hidden.
    onAccount: () => {
      if (cv.account.sin_experiencia_cv === '1') declaring = true;
    },
  });
  const { account, editing, render } = cv;

  const onDeclaring = (e: Event) => {
    declaring = (e.target as HTMLInputElement).checked;
    render();
  };
  const onCurrent = (e: Event) => {
    current = (e.target as HTMLInputElement).checked;
    render();
  };

  const row = editorRow($h);

  const dropdown = editorDropdown($h);

  const checkbox = (name: string, label: string, checked: boolean, onChange?: (e: Event) => void) => $h`
    <li>
      <label class="item-checkbox item-content cv-check-${name}">
        <input type="checkbox" name="${name}" value="1" checked=${checked} @change=${onChange ?? (() => {})} />
        <i class="icon icon-checkbox"></i>
        <div class="item-inner"><div class="item-title">${label}</div></div>
      </label>
    </li>`;

  const fields = () => {
    const v = cv.values;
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

  return () => cv.page(fields, { ownHeading: true });
}
