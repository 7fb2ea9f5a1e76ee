// Shared screen utilities: the page-wide tap handlers (state toggle, note closing, deletable
// chips), the validator defaults, the passes that run on every page and routable tab, and small
// functions the screens call by name.
import Framework7 from 'framework7';
import { config } from '../shell/config';
import { translate } from '../shell/i18n';
import { initFormValidatorDefaults } from './validator';
import { startCountdowns, timer } from './countdown';
import { escapeHtml } from './escape';
import { getVersionNumber } from '../platform/device';
import { getExternalUrlTarget as externalUrlTarget } from '../platform/browser';

export { escapeHtml, timer };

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

// ---- Random colour classes ----------------------------------------------------------------

const COLOR_FAMILIES = [
  'color', 'text-color', 'bg-color', 'border-color', 'ripple-color', 'text-gradient', 'bg-gradient', 'color-theme',
] as const;

export const randomColorClassGenerator = {
  colorClasses: [
    'red', 'pink', 'purple', 'deeppurple', 'indigo', 'blue', 'lightblue', 'cyan', 'teal', 'green',
    'lightgreen', 'lime', 'yellow', 'amber', 'orange', 'deeporange', 'brown', 'gray', 'bluegray',
  ] as readonly string[],

  /** Replaces every `*-random` colour class inside the container by a colour drawn for it alone. */
  initialize(container: Element | null | undefined): void {
    if (!container) return;
    const colors = this.colorClasses;
    for (const family of COLOR_FAMILIES) {
      const randomClass = `${family}-random`;
      container.querySelectorAll(`.${randomClass}`).forEach((el) => {
        const color = colors[Math.floor(Math.random() * colors.length)];
        el.classList.remove(randomClass);
        el.classList.add(`${family}-${color}`);
      });
    }
  },
};

// ---- Functions screens call ---------------------------------------------------------------

const VIEWPORT_MARGIN = 32;

/** Whether the element's box lies inside the viewport widened by 32 pixels on every side. */
export function elementInViewport(el: Element): boolean {
  const box = el.getBoundingClientRect();
  const top = Math.trunc(box.top);
  const left = Math.trunc(box.left);
  const bottom = Math.trunc(box.bottom);
  const right = Math.trunc(box.right);
  const height = window.innerHeight || document.documentElement.clientHeight;
  const width = window.innerWidth || document.documentElement.clientWidth;
  return (
    top >= -VIEWPORT_MARGIN &&
    left >= -VIEWPORT_MARGIN &&
    bottom <= height + VIEWPORT_MARGIN &&
    right <= width + VIEWPORT_MARGIN
  );
}

/** The build's own version on a device, else the configured one. */
export async function getAppVersion(): Promise<string> {
  const built = await getVersionNumber();
  return built ? built : config.app.version;
}

/** The window target for links to outside pages: "_system" with the in-app browser, else "_blank". */
export function getExternalUrlTarget(): '_system' | '_blank' {
  return externalUrlTarget();
}

/** The character whose code point the hexadecimal text gives ("1F44B" → 👋); empty for anything else. */
export function renderUnicode(hex: string): string {
  const text = String(hex ?? '').trim();
  if (!/^[0-9a-f]{1,6}$/i.test(text)) return '';
  const code = parseInt(text, 16);
  if (code > 0x10ffff) return '';
  return String.fromCodePoint(code);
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

type NavbarSizing = { size(el: unknown): void };

/**
 * Title bars place their title by layout alone (shell.css: the bar's two sides share its free
 * width, so the title sits in the middle, clear of both). The framework's own sizing measures
 * each bar and moves its title by hand, on every render of a screen that holds one, forcing a
 * layout each time; sizing a bar now only gives its inner part the class the framework would.
 */
export function placeTitlesByLayout(app: Framework7): void {
  const navbar = (app as unknown as { navbar?: NavbarSizing }).navbar;
  if (!navbar) return;
  const params = (app.params as { navbar?: Record<string, unknown> }).navbar ?? {};
  navbar.size = (el: unknown) => {
    const bars = typeof el === 'string' ? document.querySelectorAll(el) : el instanceof Element ? [el] : Array.from(el as ArrayLike<Element>);
    const centered = Boolean(params[`${app.theme}CenterTitle`]);
    for (const bar of bars) {
      const inner = bar.querySelector(':scope > .navbar-inner');
      if (!inner) continue;
      if (app.theme !== 'ios' && centered) inner.classList.add('navbar-inner-centered-title');
      if (app.theme === 'ios' && !centered) inner.classList.add('navbar-inner-left-title');
    }
  };
}

/** Every title bar of the document sized again (it reads no layout, see `placeTitlesByLayout`). */
function sizeTitleBars(app: Framework7 | null): void {
  const navbar = (app as unknown as { navbar?: NavbarSizing } | null)?.navbar;
  if (!navbar?.size) return;
  document.querySelectorAll('.navbar').forEach((el) => navbar.size(el));
}

let passPending = false;

/**
 * The pass of a page or tab event, run on the next frame: the events of one navigation (a page
 * initialised and about to be shown, a tab mounted and initialised) share one pass.
 */
function scheduleTitleBarSizing(app: Framework7 | null): void {
  if (passPending) return;
  passPending = true;
  const run = () => {
    passPending = false;
    sizeTitleBars(app);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, 16);
}

interface PageLike {
  el: HTMLElement;
}

let passApp: Framework7 | null = null;

/** The passes of every page initialisation and routable tab mount, as a framework module. */
export const sharedPagePasses = {
  name: 'corvalia-shared-page-passes',
  create(this: Framework7) {
    passApp = this;
  },
  on: {
    pageInit(page: PageLike) {
      scheduleTitleBarSizing(passApp);
      startCountdowns(page.el, (cancel) => page.el.addEventListener('page:beforeremove', cancel, { once: true }));
      randomColorClassGenerator.initialize(page.el);
    },
    pageBeforeIn() {
      scheduleTitleBarSizing(passApp);
    },
    tabMounted(tabEl: HTMLElement) {
      scheduleTitleBarSizing(passApp);
      startCountdowns(tabEl, (cancel) => {
        tabEl.addEventListener('tab:beforeremove', cancel, { once: true });
        tabEl.closest('.page')?.addEventListener('page:beforeremove', cancel, { once: true });
      });
      randomColorClassGenerator.initialize(tabEl);
    },
    tabInit() {
      scheduleTitleBarSizing(passApp);
    },
  },
};

// Registered when this code loads, before the app exists, so they run for the very first page.
Framework7.use(sharedPagePasses as never);
