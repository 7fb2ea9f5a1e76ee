// The language editor: a language of the CV with its written and spoken levels and an optional
// certificate level, added, changed or deleted.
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
import { loadCatalogue, type NombreRecord } from '../../features/catalogues/catalogues';
import { CERTIFICATES, fixedOptions, languageSaveFields, readLanguageInfo, SPOKEN_LEVELS, WRITTEN_LEVELS, type LanguageValues } from '../../features/cv/entries';
import './cv-idiomas.css';

const EDITOR = 'cv-idiomas' as const;

const emptyValues = (): LanguageValues => ({ idreferencia: '', escrito: '', hablado: '', certificacion: '' });

export default function CvIdiomas(_p: unknown, ctx: ComponentContext) {
  const { $h, $f7, $f7route, $f7router } = ctx;
  const id_idioma = entryId(EDITOR, $f7route.params.id);
  const editing = id_idioma !== '';

  const account = newAccountFields();
  const flags: EditorFlags = {
    get error_jwt() { return account.error_jwt; },
    set error_jwt(v) { account.error_jwt = v; },
    get pasos_cv() { return account.pasos_cv; },
    set pasos_cv(v) { account.pasos_cv = v; },
    error_500: '',
  };
  let v = emptyValues();
  let languages: NombreRecord[] = [];
  let boundForm: HTMLFormElement | null = null;

  const form = () => screen.root().querySelector<HTMLFormElement>('form');
  const goBack = () => back($f7router);

  const send = (f: HTMLFormElement) => {
    if (sending.running) return;
    const val = (n: string) => (f.elements.namedItem(n) as HTMLInputElement | HTMLSelectElement | null)?.value ?? '';
    const fields = languageSaveFields({ idreferencia: val('idreferencia'), escrito: val('escrito'), hablado: val('hablado'), certificacion: val('certificacion') });
    const request = candidateContext();
    void runSave(
      $f7,
      EDITOR,
      sending,
      () => (editing ? cvEntryModify(request, 'idioma', id_idioma, fields) : cvEntryNew(request, 'idioma', fields)),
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
        void setScreenName('idioma');
        return;
      }
      void screen.load(entry, checkJWT, (outcome) => {
        account.error_jwt = errorJwtAfter(outcome, account.error_jwt);
      });
      if (editing) {
        v = emptyValues();
        void screen.load(entry, () => cvEntryInfo(candidateContext(), 'idioma', id_idioma), (res) => {
          if (res.ok && editLoaded(EDITOR, res.data)) {
            v = readLanguageInfo(res.data);
          } else {
            if (!res.ok) v = emptyValues();
            flags.error_500 = 'error';
          }
        }).then(bindForm);
      }
      languages = [];
      void screen.load(entry, () => loadCatalogue('idiomas'), (l) => { languages = l; });
      void getAltaCompleta(EDITOR, account, { render, current: () => entry.current });
      render();
      void setScreenName('idioma');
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
      ${row('Idioma', dropdown('idreferencia', fixedOptions(languages.map((l) => ({ value: l.id, label: l.nombre })), v.idreferencia)))}
      ${row('Nivel escrito', dropdown('escrito', fixedOptions(WRITTEN_LEVELS, v.escrito)))}
      ${row('Nivel hablado', dropdown('hablado', fixedOptions(SPOKEN_LEVELS, v.hablado)))}
      ${row('¿Tienes Certificación?', $h`<div class="input-dropdown-wrap"><select name="certificacion">${optionsOf($h, fixedOptions(CERTIFICATES, v.certificacion))}</select></div>`)}
    </ul></div>`;

  return () =>
    editorPage($h, $f7, {
      editor: EDITOR,
      editing,
      view: editorView(flags),
      saving: sending.running,
      onDelete: (e) => {
        e.preventDefault();
        runDelete($f7, EDITOR, sending, () => cvEntryDelete(candidateContext(), 'idioma', id_idioma), goBack, () => screen.alive);
      },
      onCancel: (e) => {
        e.preventDefault();
        goBack();
      },
      fields,
    });
}
