// The page-wide tap handlers (state toggle, note closing, deletable chips) and the validator
// defaults, installed once at start-up, and the password eye's handler that screens call by name.
import type Framework7 from 'framework7';
import { translate } from '../shell/i18n';
import { initFormValidatorDefaults } from './validator';
import { escapeHtml } from './escape';

type Emitter = { emit(event: string, ...args: unknown[]): void };

let currentApp: Framework7 | null = null;
const installed = new Set<string>();

function emitApp(event: string, ...args: unknown[]): void {
  (currentApp as unknown as Emitter | null)?.emit(event, ...args);
}

/** One document-wide tap listener per name, however often the app is initialised. */
function onDocumentTap(name: string, handler: (target: Element, event: Event) => void): void {
  if (installed.has(name)) return;
  installed.add(name);
  document.addEventListener('click', (event) => {
    const target = event.target;
    if (target instanceof Element) handler(target, event);
  });
}

// ---- State toggle -------------------------------------------------------------------------

/** Flips a state toggle and reports its new state (1 on, 0 off) on the control and app-wide. */
export function flipStateToggle(control: Element): 0 | 1 {
  const wasOn = control.classList.contains('state-toggle-active');
  const state: 0 | 1 = wasOn ? 0 : 1;
  control.classList.toggle('state-toggle-active', state === 1);
  control.dispatchEvent(new CustomEvent('stateChange', { detail: state, bubbles: true }));
  emitApp('toggleStateChange', state);
  return state;
}

function installStateToggle(): void {
  onDocumentTap('stateToggle', (target) => {
    const control = target.closest('.state-toggle');
    if (control) flipStateToggle(control);
  });
}

/**
 * `stateChange` handler of a password eye button: 1 shows the password of its own field as text,
 * 0 hides it again. Every input in the toggle's input wrapper changes, none outside it.
 */
export function togglePasswordVisibility(event: Event): void {
  const control = event.currentTarget instanceof Element ? event.currentTarget : event.target;
  if (!(control instanceof Element)) return;
  const state = (event as CustomEvent<number>).detail;
  const wrapper = control.closest('.item-input-wrap, .item-input') ?? control.parentElement;
  wrapper?.querySelectorAll('input').forEach((input) => {
    input.type = state === 1 ? 'text' : 'password';
  });
}

// ---- Notes --------------------------------------------------------------------------------

export const note = {
  /** Removes a note from the page and reports it (element event `note:close`, app event `noteClose`). */
  close(noteEl: Element): void {
    noteEl.remove();
    noteEl.dispatchEvent(new CustomEvent('note:close'));
    emitApp('noteClose', noteEl);
  },
};

function installNotes(): void {
  onDocumentTap('note', (target) => {
    const closer = target.closest('.note-close');
    const noteEl = closer?.closest('.note');
    if (noteEl) note.close(noteEl);
  });
}

// ---- Deletable chips ----------------------------------------------------------------------

/**
 * A tap on `.chip-delete` inside `.chip-deletable` removes the chip; a chip marked `data-confirm`
 * asks first, with its `data-confirm-title` and `data-confirm-text` or the translated defaults.
 */
function installChips(): void {
  onDocumentTap('chip', (target) => {
    const remover = target.closest('.chip-delete');
    const chip = remover?.closest('.chip-deletable');
    if (!chip) return;
    const remove = () => {
      chip.remove();
      emitApp('chipDelete', chip);
    };
    const confirm = chip.getAttribute('data-confirm');
    if (confirm === null || confirm === 'false' || !currentApp) {
      remove();
      return;
    }
    const title = chip.getAttribute('data-confirm-title') || translate('chip-delete-confirm-title', 'Delete');
    const text =
      chip.getAttribute('data-confirm-text') || translate('chip-delete-confirm-text', 'Do you want to delete this item?');
    currentApp.dialog.confirm(escapeHtml(text), escapeHtml(title), remove);
  });
}

// ---- Start-up -----------------------------------------------------------------------------

/** Installs the page-wide handlers and the validator defaults, in the start-up order. */
export function initSharedComponents(app: Framework7): void {
  currentApp = app;
  installChips();
  initFormValidatorDefaults();
  installNotes();
  installStateToggle();
}
