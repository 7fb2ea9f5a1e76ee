// The pass that runs on every page initialised and every routable tab mounted, app-wide (a
// framework module, so no screen calls it): countdowns started, `*-random` colour classes drawn,
// title bars sized. Screens that draw such content later call `randomColorClassGenerator` for it.
import Framework7 from 'framework7';
import { startCountdowns } from './countdown';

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

// ---- Title bars and the pass ----------------------------------------------------------------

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
