// The frame the five CV editors draw with: the page (title bar with the delete badge, the
// whole-screen states in place of the form, the heading and the "Guardar"/"Cancelar" buttons), the
// form check, and what a save or a delete does on screen. Each editor brings only its fields,
// its requests and its texts (src/features/cv/editor.ts).
import type Framework7 from 'framework7';
import type { ComponentContext, Html } from './component';
import { backNavbar } from './navbar';
import { NOT_VALIDATED, REQUEST_ERROR, SIGNED_OUT, stateBlock } from './states';
import { commandToast, confirmDialog, greenToast, redToast, rejectionDialog } from './feedback';
import { createValidator, type FieldRules, type FormValidator } from './validator';
import type { FormPairs, Result } from '../api/http';
import type { WriteOutcome } from '../api/candidate';
import { cvEntryDelete, cvEntryInfo, cvEntryModify, cvEntryNew, type CommandOutcome, type CvEntryKind } from '../api/cv';
import {
  deleteAction,
  editLoaded,
  editorView,
  EDITORS,
  entryId,
  saveAction,
  signedOutAfterCheck,
  signedOutEntry,
  type EditorFlags,
  type EditorName,
  type EditorView,
} from '../features/cv/editor';
import type { ChoiceOption } from '../features/cv/editor';
import { getAltaCompleta, newAccountFields, type AccountFields } from '../features/cv/alta-completa';
import { checkJWT } from '../features/session/session';
import { candidateContext } from '../features/request-context';
import { config } from '../shell/config';
import { setScreenName } from '../platform/push';
import { back } from './f7';
import { defineScreen, singleSend, type Entry, type Screen, type SingleSend } from './screen';
import './cv-editor.css';

export interface EditorPage {
  editor: EditorName;
  /** An entry is open (the route carried an id): edit heading and the delete badge. */
  editing: boolean;
  view: EditorView;
  /** A save is on its way: the button cannot send again. */
  saving: boolean;
  onDelete: (e: Event) => void;
  onCancel: (e: Event) => void;
  /** The editor's own fields, drawn inside the form under the heading. */
  fields: () => unknown;
  /** The fields draw the heading themselves (with `editorHeading`), where their layout needs it. */
  ownHeading?: boolean;
}

/** The frame's heading of a new entry or of an open one. */
export function editorHeading($h: Html, editor: EditorName, editing: boolean): unknown {
  const def = EDITORS[editor];
  return $h`<div class="block-title cv-form-heading">${editing ? def.headingEdit : def.headingNew}</div>`;
}

/** The editor's whole page. */
export function editorPage($h: Html, $f7: Framework7, p: EditorPage): unknown {
  const def = EDITORS[p.editor];
  const badge = p.editing && def.deleteQuestion
    ? $h`<div class="right"><a href="#" class="link cv-delete" aria-label="Eliminar" @click=${p.onDelete}><span class="cv-delete-badge"><i class="icon material-icons">delete</i></span></a></div>`
    : '';
  const body = (): unknown => {
    switch (p.view) {
      case 'signed-out':
        return stateBlock($h, SIGNED_OUT);
      case 'not-validated':
        return stateBlock($h, NOT_VALIDATED);
      case 'request-error':
        return stateBlock($h, REQUEST_ERROR);
      default:
        return $h`
          <form name="${def.form}" class="cv-form" novalidate>
            ${p.ownHeading ? '' : editorHeading($h, p.editor, p.editing)}
            ${p.fields()}
            <div class="block cv-form-actions">
              <button type="submit" class="button button-fill button-full cv-save ${p.saving ? 'disabled' : ''}" disabled=${p.saving}>Guardar</button>
              <a href="#" class="button button-full cv-cancel" @click=${p.onCancel}>Cancelar</a>
            </div>
          </form>`;
    }
  };
  return $h`
    <div class="page no-tabbar no-sidebar cv-editor" data-name="${p.editor}">
      ${backNavbar($h, $f7, def.title, badge)}
      <div class="page-content"><div class="screen-state" key="${p.view}">${body()}</div></div>
    </div>`;
}

/** Options of a drop-down, with its preselection. */
export function optionsOf($h: Html, options: readonly ChoiceOption[]): unknown {
  return options.map((o) => $h`<option value="${o.value}" selected=${o.selected}>${o.label}</option>`);
}

/** The editors' labelled form row; `extra` adds classes to the row. */
export const editorRow = ($h: Html) => (label: string, control: unknown, extra = ''): unknown => $h`
    <li class="item-content item-input ${extra}">
      <div class="item-inner">
        <div class="item-title item-label">${label}</div>
        <div class="item-input-wrap">${control}</div>
      </div>
    </li>`;

/** The editors' drop-down of fixed options. */
export const editorDropdown = ($h: Html) => (name: string, options: readonly ChoiceOption[], required = false): unknown =>
  required
    ? $h`<div class="input-dropdown-wrap"><select name="${name}" required>${optionsOf($h, options)}</select></div>`
    : $h`<div class="input-dropdown-wrap"><select name="${name}">${optionsOf($h, options)}</select></div>`;

/**
 * Binds the form check: the editor's rules plus the inputs' own `required` and `maxlength` marks,
 * hidden inputs too, no message text (only the row's invalid mark); a passing form is sent.
 */
export function editorValidator(form: HTMLFormElement, rules: Record<string, FieldRules>, send: (form: HTMLFormElement) => void): FormValidator {
  return createValidator(form, { rules, errorPlacement: false, ignoreHidden: false, submitHandler: send });
}

export interface SaveHooks {
  /** Empties the form after an accepted save. */
  reset: () => void;
  /** Back to the CV overview. */
  back: () => void;
  /** False once the editor has gone: nothing is shown then. */
  alive: () => boolean;
}

/**
 * Sends a save once: accepted goes back with the green toast; a rejection opens the rejection
 * dialog and a failed request shows the red toast, and in both the form keeps what was typed.
 */
export async function runSave(
  $f7: Framework7,
  editor: EditorName,
  sending: SingleSend,
  send: () => Promise<Result<WriteOutcome>>,
  hooks: SaveHooks,
): Promise<void> {
  const result = await sending.run(send);
  if (result === undefined || !hooks.alive()) return;
  const action = saveAction(editor, result);
  if (action.kind === 'saved') {
    hooks.reset();
    greenToast($f7, action.toast);
    hooks.back();
  } else if (action.kind === 'rejected') {
    rejectionDialog($f7, action.text);
  } else {
    redToast($f7, action.toast);
  }
}

/** Asks before deleting; done or failed, both outcomes go back to the overview. */
export function runDelete(
  $f7: Framework7,
  editor: EditorName,
  sending: SingleSend,
  send: () => Promise<Result<CommandOutcome>>,
  back: () => void,
  alive: () => boolean,
): void {
  const question = EDITORS[editor].deleteQuestion;
  if (!question || sending.running) return;
  confirmDialog($f7, {
    question,
    verb: 'Eliminar',
    icon: 'clear',
    color: 'red',
    onConfirm: () => {
      void sending.run(send).then((result) => {
        if (result === undefined) return;
        const action = deleteAction(result);
        if (action.kind === 'deleted') {
          if ($f7.theme === 'md') commandToast($f7, 'Eliminado', 'delete', 'red');
          else commandToast($f7, 'Eliminado', 'trash', 'red', 'f7-icons');
        }
        else redToast($f7, action.toast);
        // An editor already left by the candidate has nothing to go back from.
        if (alive()) back();
      });
    },
  });
}

/** The value of a form field by name ('' when the form has none). */
export const fieldValue = (f: HTMLFormElement, name: string): string =>
  (f.elements.namedItem(name) as HTMLInputElement | HTMLSelectElement | null)?.value ?? '';

/** Whether a checkbox of the form is ticked. */
export const fieldTicked = (f: HTMLFormElement, name: string): boolean =>
  (f.elements.namedItem(name) as HTMLInputElement | null)?.checked ?? false;

/**
 * Takes what the candidate has put into the named fields of `f`; the function it returns puts it
 * back, after a late reply has redrawn the form with its own values.
 */
export function keepTyped(f: HTMLFormElement | null, names: Iterable<string>): () => void {
  if (!f) return () => {};
  const restores = [...names].map((name): (() => void) => {
    const el = f.elements.namedItem(name);
    if (el instanceof HTMLInputElement && (el.type === 'checkbox' || el.type === 'radio')) {
      const checked = el.checked;
      return () => { el.checked = checked; };
    }
    if (el instanceof HTMLSelectElement) {
      const chosen = [...el.selectedOptions].map((o) => o.value);
      return () => {
        for (const o of el.options) o.selected = chosen.includes(o.value);
      };
    }
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
      const value = el.value;
      return () => { el.value = value; };
    }
    return () => {};
  });
  return () => restores.forEach((restore) => restore());
}

/** A load bound to the entry being shown. */
export type EntryLoad = <T>(send: () => Promise<T>, read: (reply: T) => void) => Promise<boolean>;

export interface CvEditorSpec<V> {
  editor: EditorName;
  /** The name the push service records for the screen. */
  screenName: string;
  /** The CV entry the editor adds, changes and deletes; none for the personal data. */
  kind?: CvEntryKind;
  emptyValues: () => V;
  /** Reads an open entry's stored reply. */
  readInfo?: (reply: Record<string, unknown>) => V;
  /** An open entry's values have arrived. */
  onLoaded?: (values: V) => void;
  /** Extra rules of the form check. */
  rules?: Record<string, FieldRules>;
  /** The form's own saved fields of a new or an open entry; `val` reads a field of `f`. */
  saveFields?: (val: (name: string) => string, f: HTMLFormElement) => FormPairs;
  /** A save of the editor's own, in place of the entry save. */
  send?: (f: HTMLFormElement) => void;
  /**
   * What else binds to a newly drawn form (after the form check); `bound` stays current while no
   * other form was bound since and the editor is there.
   */
  bind?: (f: HTMLFormElement, bound: Entry) => void | Promise<void>;
  /** The loads of an entry (catalogues and the like), before the account check. */
  loads?: (load: EntryLoad) => void;
  /** The account check goes before `loads`. */
  accountFirst?: boolean;
  /** Loads sent after the first drawing. */
  afterRender?: (load: EntryLoad) => void;
  /** The account fields have changed, before they are drawn. */
  onAccount?: () => void;
  leave?: () => void;
}

export interface CvEditor<V> {
  readonly screen: Screen;
  readonly sending: SingleSend;
  readonly account: AccountFields;
  readonly flags: EditorFlags;
  /** The route's entry id ('' for a new entry and for the personal data). */
  readonly id: string;
  readonly editing: boolean;
  /** The values drawn into the form. */
  readonly values: V;
  form(): HTMLFormElement | null;
  goBack(): void;
  render(): void;
  /** Binds the form on the page, once per form element. */
  bind(): void;
  /** The candidate has changed the named field of the form. */
  touched(name: string): boolean;
  /** Takes the fields the candidate has changed; the function it returns puts them back. */
  keepTyped(): () => void;
  /** Sends a save once, with the frame's outcome on screen. */
  save(f: HTMLFormElement, send: () => Promise<Result<WriteOutcome>>): void;
  /** The whole page around the editor's fields. */
  page(fields: () => unknown, opts?: { ownHeading?: boolean }): unknown;
}

/**
 * The steps every CV editor takes: the signed-out entry, the session check, the load of an open
 * entry, the editor's own loads, the account check, the screen name, the form check and the save.
 */
export function defineCvEditor<V>(ctx: ComponentContext, spec: CvEditorSpec<V>): CvEditor<V> {
  const { $h, $f7, $f7route, $f7router } = ctx;
  const { editor, kind } = spec;
  const id = kind ? entryId(editor, $f7route.params.id) : '';
  const editing = id !== '';

  const account = newAccountFields();
  const flags: EditorFlags = {
    get error_jwt() { return account.error_jwt; },
    set error_jwt(v) { account.error_jwt = v; },
    get pasos_cv() { return account.pasos_cv; },
    set pasos_cv(v) { account.pasos_cv = v; },
    error_500: '',
  };
  let values = spec.emptyValues();
  let boundForm: HTMLFormElement | null = null;
  // Fields the candidate has changed: a reply that arrives later leaves them as they are.
  const touched = new Set<string>();
  const markTouched = (e: Event) => {
    const name = (e.target as HTMLInputElement | null)?.name;
    if (name) touched.add(name);
  };

  // Nothing is on the page any more once the editor has gone (a reply may still come back then).
  const form = () => (screen.alive ? screen.root().querySelector<HTMLFormElement>(`form[name="${EDITORS[editor].form}"]`) : null);
  const goBack = () => back($f7router);

  const save = (f: HTMLFormElement, send: () => Promise<Result<WriteOutcome>>) => {
    void runSave($f7, editor, sending, send, { reset: () => f.reset(), back: goBack, alive: () => screen.alive });
  };

  const send = (f: HTMLFormElement) => {
    if (sending.running) return;
    if (spec.send) {
      spec.send(f);
      return;
    }
    if (!kind || !spec.saveFields) return;
    const fields = spec.saveFields((name) => fieldValue(f, name), f);
    const request = candidateContext();
    save(f, () => (editing ? cvEntryModify(request, kind, id, fields) : cvEntryNew(request, kind, fields)));
  };

  const bindForm = async () => {
    const f = form();
    if (!f || f === boundForm) return;
    boundForm = f;
    f.addEventListener('input', markTouched);
    f.addEventListener('change', markTouched);
    const bound = screen.latest('form');
    editorValidator(f, spec.rules ?? {}, send);
    await spec.bind?.(f, bound);
  };
  const bind = () => void bindForm();

  const render = () => void screen.render().then(bind);

  const screen = defineScreen(ctx, {
    enter(entry) {
      if (config.app.cr_jwt === '') {
        signedOutEntry(flags);
        render();
        void setScreenName(spec.screenName);
        return;
      }
      const load: EntryLoad = (request, read) => screen.load(entry, request, read);
      account.error_jwt = '';
      void screen.load(entry, checkJWT, (outcome) => {
        account.error_jwt = signedOutAfterCheck(outcome, account.error_jwt);
      });
      if (kind && editing) {
        values = spec.emptyValues();
        let restoreTyped = () => {};
        void screen.load(entry, () => cvEntryInfo(candidateContext(), kind, id), (res) => {
          restoreTyped = keepTyped(form(), touched);
          if (res.ok && editLoaded(editor, res.data) && spec.readInfo) {
            values = spec.readInfo(res.data);
            spec.onLoaded?.(values);
          } else {
            if (!res.ok) values = spec.emptyValues();
            flags.error_500 = 'error';
          }
        }).then(() => {
          restoreTyped();
          bind();
        });
      }
      if (!spec.accountFirst) spec.loads?.(load);
      void getAltaCompleta(editor, account, {
        render: () => {
          spec.onAccount?.();
          render();
        },
        current: () => entry.current,
      });
      if (spec.accountFirst) spec.loads?.(load);
      render();
      spec.afterRender?.(load);
      void setScreenName(spec.screenName);
    },
    leave: spec.leave,
  });
  const sending = singleSend(() => void screen.render());

  return {
    screen,
    sending,
    account,
    flags,
    id,
    editing,
    get values() {
      return values;
    },
    form,
    goBack,
    render,
    bind,
    touched: (name) => touched.has(name),
    keepTyped: () => keepTyped(form(), touched),
    save,
    page: (fields, opts = {}) =>
      editorPage($h, $f7, {
        editor,
        editing,
        view: editorView(flags),
        saving: sending.running,
        ownHeading: opts.ownHeading,
        onDelete: kind
          ? (e) => {
            e.preventDefault();
            runDelete($f7, editor, sending, () => cvEntryDelete(candidateContext(), kind, id), goBack, () => screen.alive);
          }
          : () => {},
        onCancel: (e) => {
          e.preventDefault();
          goBack();
        },
        fields,
      }),
  };
}
