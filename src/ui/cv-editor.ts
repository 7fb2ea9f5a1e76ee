// The frame the five CV editors draw with: the page (title bar with the delete badge, the
// whole-screen states in place of the form, the heading and the "Guardar"/"Cancelar" buttons), the
// form check, and what a save or a delete does on screen. Each editor brings only its fields,
// its requests and its texts (src/features/cv/editor.ts).
import type Framework7 from 'framework7';
import type { Html } from './component';
import { backNavbar } from './navbar';
import { NOT_VALIDATED, REQUEST_ERROR, SIGNED_OUT, stateBlock } from './states';
import { commandToast, confirmDialog, greenToast, redToast, rejectionDialog } from './feedback';
import { createValidator, type FieldRules, type FormValidator } from './validator';
import type { Result } from '../api/http';
import type { WriteOutcome } from '../api/candidate';
import type { CommandOutcome } from '../api/cv';
import { deleteAction, EDITORS, saveAction, type EditorName, type EditorView } from '../features/cv/editor';
import type { ChoiceOption } from '../features/cv/editor';
import type { SingleSend } from './screen';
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
        if (action.kind === 'deleted') commandToast($f7, 'Eliminado', 'delete', 'red');
        else redToast($f7, action.toast);
        // An editor already left by the candidate has nothing to go back from.
        if (alive()) back();
      });
    },
  });
}
