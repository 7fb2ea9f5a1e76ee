// The technology editor: a technology named freely, the level in it, the years of experience with
// it and how long ago it was last used; added, changed or deleted.
import type { ComponentContext } from '../../ui/component';
import { defineScreen, singleSend } from '../../ui/screen';
import { back } from '../../ui/f7';
import { editorPage, editorValidator, optionsOf, runDelete, runSave } from '../../ui/cv-editor';
import { config } from '../../shell/config';
import { checkJWT, errorJwtAfter } from '../../features/session/session';
import { candidateContext } from '../../features/request-context';
import { getAltaCompleta, newAccountFields } from '../../features/cv/alta-completa';
import { editLoaded, editorView, entryId, signedOutEntry, type ChoiceOption, type EditorFlags } from '../../features/cv/editor';
import { cvEntryDelete, cvEntryInfo, cvEntryModify, cvEntryNew } from '../../api/cv';
import { setScreenName } from '../../platform/push';
import { fixedOptions, readTechnologyInfo, TECH_EXPERIENCE, TECH_LAST_USE, TECH_LEVELS, technologySaveFields, type TechnologyValues } from '../../features/cv/entries';
import './cv-tecnologias.css';

const EDITOR = 'cv-tecnologias' as const;

const emptyValues = (): TechnologyValues => ({ tecnologia: '', nivel: '', experiencia: '', fecha_util: '' });

export default function CvTecnologias(_p: unknown, ctx: ComponentContext) {
  const { $h, $f7, $f7route, $f7router } = ctx;
  const id_tecno = entryId(EDITOR, $f7route.params.id);
  const editing = id_tecno !== '';

  const account = newAccountFields();
  const flags: EditorFlags = {
    get error_jwt() { return account.error_jwt; },
    set error_jwt(v) { account.error_jwt = v; },
    get pasos_cv() { return account.pasos_cv; },
    set pasos_cv(v) { account.pasos_cv = v; },
    error_500: '',
  };
  let v = emptyValues();
  let boundForm: HTMLFormElement | null = null;

  const form = () => screen.root().querySelector<HTMLFormElement>('form');
  const goBack = () => back($f7router);

  const send = (f: HTMLFormElement) => {
    if (sending.running) return;
    const val = (n: string) => (f.elements.namedItem(n) as HTMLInputElement | HTMLSelectElement | null)?.value ?? '';
    const fields = technologySaveFields({ tecnologia: val('tecnologia'), nivel_tec: val('nivel_tec'), experiencia_tec: val('experiencia_tec'), futiliza_tec: val('futiliza_tec') });
    const request = candidateContext();
    void runSave(
      $f7,
      EDITOR,
      sending,
      () => (editing ? cvEntryModify(request, 'tecnologia', id_tecno, fields) : cvEntryNew(request, 'tecnologia', fields)),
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
        void setScreenName('perfil_tecnologico');
        return;
      }
      void screen.load(entry, checkJWT, (outcome) => {
        account.error_jwt = errorJwtAfter(outcome, account.error_jwt);
      });
      if (editing) {
        v = emptyValues();
        void screen.load(entry, () => cvEntryInfo(candidateContext(), 'tecnologia', id_tecno), (res) => {
          if (res.ok && editLoaded(EDITOR, res.data)) {
            v = readTechnologyInfo(res.data);
          } else {
            if (!res.ok) v = emptyValues();
            flags.error_500 = 'error';
          }
        }).then(bindForm);
      }
      void getAltaCompleta(EDITOR, account, { render, current: () => entry.current });
      render();
      void setScreenName('perfil_tecnologico');
    },
  });
  const sending = singleSend(() => void screen.render());

  const row = (label: string, control: unknown) => $h`
    <li class="item-content item-input">
      <div class="item-inner">
        <div class="item-title item-label">${label}</div>
        <div class="item-input-wrap">${control}</div>
      </div>
    </li>`;

  const dropdown = (name: string, options: readonly ChoiceOption[]) =>
    $h`<div class="input-dropdown-wrap"><select name="${name}" required>${optionsOf($h, options)}</select></div>`;

  const fields = () => $h`
    <div class="list list-strong list-dividers inset cv-list"><ul>
      ${row('Tecnología', $h`<input type="text" name="tecnologia" maxlength="50" required value="${v.tecnologia}" /><span class="input-clear-button"></span>`)}
      ${row('Nivel', dropdown('nivel_tec', fixedOptions(TECH_LEVELS, v.nivel)))}
      ${row('Experiencia', dropdown('experiencia_tec', fixedOptions(TECH_EXPERIENCE, v.experiencia)))}
      ${row('Última utilización', dropdown('futiliza_tec', fixedOptions(TECH_LAST_USE, v.fecha_util)))}
    </ul></div>`;

  return () =>
    editorPage($h, $f7, {
      editor: EDITOR,
      editing,
      view: editorView(flags),
      saving: sending.running,
      onDelete: (e) => {
        e.preventDefault();
        runDelete($f7, EDITOR, sending, () => cvEntryDelete(candidateContext(), 'tecnologia', id_tecno), goBack, () => screen.alive);
      },
      onCancel: (e) => {
        e.preventDefault();
        goBack();
      },
      fields,
    });
}
