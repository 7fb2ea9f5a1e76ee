// Toasts and dialogs shared by every screen. Framework7 renders their texts as HTML, so every
// text that may come from outside is escaped here.
import type Framework7 from 'framework7';
import { escapeHtml } from './escape';
import { createDialog, createToast } from './f7';

export const DEFAULT_ERROR = 'Ha ocurrido un error. Vuelve a intentarlo más tarde.';

type ToastOpts = { position?: 'top' | 'center' | 'bottom'; closeTimeout?: number };

function toast(app: Framework7, text: string, cssClass: string, opts: ToastOpts = {}, icon?: string): void {
  createToast(app, {
    text: escapeHtml(text),
    icon,
    position: opts.position ?? 'bottom',
    horizontalPosition: 'center',
    cssClass,
    closeTimeout: opts.closeTimeout ?? 3750,
  }).open();
}

/** A failed command or form send. */
export const redToast = (app: Framework7, text = DEFAULT_ERROR, opts?: ToastOpts) => toast(app, text, 'toast-red', opts);

/** A saved form. */
export const greenToast = (app: Framework7, text: string, opts?: ToastOpts) => toast(app, text, 'toast-green', opts);

/** A successful command: centred, with an icon (of the icon font `font`) in the command's colour. */
export function commandToast(app: Framework7, text: string, icon: string, color: string, font: 'material-icons' | 'f7-icons' = 'material-icons'): void {
  toast(app, text, 'toast-command', { position: 'center' },
    `<i class="icon ${font} text-color-${escapeHtml(color)}" aria-hidden="true">${escapeHtml(icon)}</i>`);
}

/** A finished send: centred and green, with a white icon. */
export function successToast(app: Framework7, text: string, icon: string): void {
  toast(app, text, 'toast-green', { position: 'center' }, `<i class="icon material-icons" aria-hidden="true">${escapeHtml(icon)}</i>`);
}

/** A toast that stays until its "OK" is tapped. */
export function ackToast(app: Framework7, text: string, cssClass = 'toast-green'): void {
  createToast(app, { text: escapeHtml(text), closeButton: true, closeButtonText: 'OK', closeTimeout: undefined, cssClass, horizontalPosition: 'center' })
    .open();
}

function iconDialog(app: Framework7, iconHtml: string, text: string, buttons: { text: string; color?: string; onClick?: () => void; bold?: boolean }[], cssClass: string) {
  return createDialog(app, {
    content: `<div class="dialog-icon">${iconHtml}</div><div class="dialog-text">${escapeHtml(text)}</div>`,
    cssClass,
    buttons: buttons.map((b) => ({ text: escapeHtml(b.text), color: b.color, onClick: b.onClick, strong: b.bold })),
  }).open();
}

/** The rejection dialog: an amber warning icon, the code's text (possibly none), one amber "OK". */
export function rejectionDialog(app: Framework7, text: string, onClose?: () => void) {
  return iconDialog(app, '<i class="icon material-icons text-color-amber dialog-icon-large" aria-hidden="true">warning</i>', text,
    [{ text: 'OK', color: 'amber', onClick: onClose }], 'dialog-rejection');
}

/** The information dialog: a blue info icon, a sentence, one blue "OK". */
export function infoDialog(app: Framework7, text: string, onClose?: () => void) {
  return iconDialog(app, '<i class="icon material-icons text-color-blue dialog-icon-large" aria-hidden="true">info</i>', text,
    [{ text: 'OK', color: 'blue', onClick: onClose }], 'dialog-info');
}

/**
 * The confirmation dialog before a command that deletes or changes state: a circular badge in the
 * action's colour with a white icon, the question, "Cancelar" and the action's verb.
 */
export function confirmDialog(
  app: Framework7,
  opts: {
    question: string; verb: string; icon: string; color: string; onConfirm: () => void; onCancel?: () => void;
    /** The verb's colour when it differs from the badge's. */
    verbColor?: string;
    cssClass?: string;
  },
) {
  const badge = `<span class="dialog-badge bg-color-${escapeHtml(opts.color)}"><i class="icon material-icons" aria-hidden="true">${escapeHtml(opts.icon)}</i></span>`;
  return iconDialog(app, badge, opts.question,
    [
      { text: 'Cancelar', color: 'gray', onClick: opts.onCancel },
      { text: opts.verb, color: opts.verbColor ?? opts.color, onClick: opts.onConfirm, bold: true },
    ], opts.cssClass ? `dialog-confirm ${opts.cssClass}` : 'dialog-confirm');
}

/**
 * A warning with a link button under its sentence: the link is handed to `onLink` (which opens
 * it outside the app), never followed by the web view itself.
 */
export function linkDialog(
  app: Framework7,
  opts: { text: string; link?: { label: string; url: string; className?: string; onLink: (url: string) => void }; ok: { text: string; color: string; onClick?: () => void }; cssClass: string },
) {
  const link = opts.link
    ? `<div class="dialog-link"><a href="${escapeHtml(opts.link.url)}" class="button button-fill color-amber external dialog-link-button ${escapeHtml(opts.link.className ?? '')}"` +
      ` target="_blank" rel="noopener noreferrer">${escapeHtml(opts.link.label)}</a></div>`
    : '';
  const dialog = createDialog(app, {
    content:
      '<div class="dialog-icon"><i class="icon material-icons text-color-amber dialog-icon-large" aria-hidden="true">warning</i></div>' +
      `<div class="dialog-text">${escapeHtml(opts.text)}</div>${link}`,
    cssClass: opts.cssClass,
    buttons: [{ text: escapeHtml(opts.ok.text), color: opts.ok.color, onClick: opts.ok.onClick }],
  }).open();
  const { link: target } = opts;
  if (target) {
    dialog.el.querySelector('.dialog-link-button')?.addEventListener('click', (ev) => {
      ev.preventDefault();
      target.onLink(target.url);
    });
  }
  return dialog;
}
