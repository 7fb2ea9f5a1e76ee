// Layout service: page classes that hide the tab bar or switch off the side menu, back links that
// also close the overlay they stand in, and the hardware back button.
import type Framework7 from 'framework7';
import { config, type AppConfig } from './config';
import { translate } from './i18n';
import { bridge } from '../platform/bridge';

/** Delay before a page's class takes effect; lets the page finish settling first. */
export const PAGE_CLASS_DELAY_MS = 100;

/**
 * Close markers added to every back link, so that going back also closes an open overlay of
 * these kinds (the framework's click handlers for these classes do the closing).
 */
export const BACK_LINK_CLOSE_CLASSES = [
  'login-screen-close',
  'panel-close',
  'popover-close',
  'popup-close',
  'sheet-close',
] as const;

type Cancel = () => void;
type PageLike = { el?: HTMLElement | null };
type ViewLike = {
  main?: boolean;
  router: { history: string[]; back: () => unknown; currentPageEl?: HTMLElement | null };
};
type PanelLike = {
  params: { visibleBreakpoint?: number; collapsedBreakpoint?: number };
  enableVisibleBreakpoint(): unknown;
  disableVisibleBreakpoint(): unknown;
  enableCollapsedBreakpoint(): unknown;
  disableCollapsedBreakpoint(): unknown;
  toggleCollapsedBreakpoint(): unknown;
  enableSwipe(): unknown;
  disableSwipe(): unknown;
  enableResizable(): unknown;
  disableResizable(): unknown;
  toggle(animate?: boolean): unknown;
};
type Closer = { close?: (el?: unknown, animate?: boolean) => unknown } | undefined;

/** The app the services act on; set once by `layout.initialize`. */
let f7: Framework7 | undefined;

function on(event: string, handler: (page: PageLike) => void): void {
  (f7?.on as unknown as ((e: string, h: (page: PageLike) => void) => void) | undefined)?.call(f7, event, handler);
}

function pageElement(page: PageLike | undefined): HTMLElement | null {
  return page?.el ?? null;
}

// ---------------------------------------------------------------------------------------------
// Tab bar

const tabbarElement = () => document.getElementById('tabbar');

export const tabbar = {
  /** Shows the tab bar at once, without animation. */
  show(): void {
    const el = tabbarElement();
    if (!el || !f7) return;
    f7.toolbar.show(el, false);
    // An animated show or hide of the framework's may have left its transition class behind.
    el.classList.remove('toolbar-transitioning');
  },
  /** Hides the tab bar at once, without animation. */
  hide(): void {
    const el = tabbarElement();
    if (!el || !f7) return;
    f7.toolbar.hide(el, false);
    el.classList.remove('toolbar-transitioning');
  },
};

// ---------------------------------------------------------------------------------------------
// Side menu

function sidebarPanel(): PanelLike | undefined {
  if (!f7 || !document.getElementById('sidebar')) return undefined;
  return f7.panel.get('#sidebar') as unknown as PanelLike | undefined;
}

export const sidebar = {
  /** On the next turn switches the side menu's breakpoints, swipe and resizing back on. */
  show(): void {
    setTimeout(() => {
      const panel = sidebarPanel();
      if (!panel) return;
      panel.enableVisibleBreakpoint();
      panel.enableCollapsedBreakpoint();
      panel.enableSwipe();
      panel.enableResizable();
    }, 0);
  },
  /** Switches the same four off 100 ms later; the returned function drops a switch not yet made. */
  hide(): Cancel {
    const timer = setTimeout(() => {
      const panel = sidebarPanel();
      if (!panel) return;
      panel.disableVisibleBreakpoint();
      panel.disableCollapsedBreakpoint();
      panel.disableSwipe();
      panel.disableResizable();
    }, PAGE_CLASS_DELAY_MS);
    return () => clearTimeout(timer);
  },
  /** Collapses or expands the panel between its breakpoints; opens or closes it at other widths. */
  toggle(): void {
    const panel = sidebarPanel();
    if (!panel) return;
    const width = Math.max(document.documentElement.clientWidth, window.innerWidth || 0);
    const { collapsedBreakpoint, visibleBreakpoint } = panel.params;
    const collapsible =
      typeof collapsedBreakpoint === 'number' && width >= collapsedBreakpoint &&
      (typeof visibleBreakpoint !== 'number' || width < visibleBreakpoint);
    if (collapsible) panel.toggleCollapsedBreakpoint();
    else panel.toggle();
  },
};

// ---------------------------------------------------------------------------------------------
// Pending page-class timers

// A hide still pending when its page goes is dropped, so the page below keeps its tab bar or menu.
const pendingTabbarHide = new WeakMap<Element, Set<Cancel>>();
const pendingSidebarHide = new WeakMap<Element, Set<Cancel>>();
/** `no-tabbar` pages whose hide has been carried out and that are still in their view. */
const hidingPages = new Set<HTMLElement>();

function remember(store: WeakMap<Element, Set<Cancel>>, el: Element, cancel: Cancel): void {
  let set = store.get(el);
  if (!set) store.set(el, (set = new Set()));
  set.add(cancel);
}

function dropPending(store: WeakMap<Element, Set<Cancel>>, el: Element): void {
  const set = store.get(el);
  if (!set) return;
  for (const cancel of set) cancel();
  store.delete(el);
}

// ---------------------------------------------------------------------------------------------
// Back button

function isStandalone(): boolean {
  const media = typeof matchMedia === 'function' && matchMedia('(display-mode: standalone)').matches;
  return media || (navigator as Navigator & { standalone?: boolean }).standalone === true;
}

function first(selector: string, root: ParentNode = document): HTMLElement | null {
  return root.querySelector<HTMLElement>(selector);
}

function openCalendar(): HTMLElement | null {
  for (const el of document.querySelectorAll<HTMLElement>('.calendar:not(.calendar-inline)')) {
    // A calendar that is already closing no longer counts as open.
    const calendar = (el as HTMLElement & { f7Calendar?: { opened?: boolean; closing?: boolean } }).f7Calendar;
    if (calendar?.opened && !calendar.closing) return el;
  }
  return null;
}

type Step = { find: () => HTMLElement | null; act: (el: HTMLElement) => void; notice?: boolean };

/** The overlays one press can close, in priority order. */
function overlaySteps(app: Framework7): Step[] {
  const kinds = app as unknown as Record<string, Closer>;
  const modal = (selector: string, kind: string): Step => ({
    find: () => first(selector),
    act: (el) => kinds[kind]?.close?.(el),
  });
  return [
    { ...modal('.notification.modal-in', 'notification'), notice: true },
    { ...modal('.toast.modal-in', 'toast'), notice: true },
    // A dialog is answered only through its own buttons: the press is swallowed.
    { find: () => first('.dialog.modal-in'), act: () => {} },
    { find: openCalendar, act: (el) => kinds.calendar?.close?.(el) },
    modal('.actions-modal.modal-in', 'actions'),
    modal('.popover.modal-in', 'popover'),
    modal('.sheet-modal.modal-in', 'sheet'),
    {
      find: () => first('.popup.modal-in'),
      act: (popup) => {
        const inner = (first(':scope > .view', popup) as (HTMLElement & { f7View?: ViewLike }) | null)?.f7View;
        if (inner && inner.router.history.length > 1) inner.router.back();
        else kinds.popup?.close?.(popup);
      },
    },
    modal('.login-screen.modal-in', 'loginScreen'),
    {
      find: () => {
        const pageEl = (app.views.current as unknown as ViewLike | undefined)?.router.currentPageEl;
        return pageEl ? first('.card-expandable.card-opened', pageEl) : null;
      },
      act: (el) => app.card.close(el),
    },
    { find: () => first('.panel.panel-in'), act: (el) => app.panel.close(el) },
    { find: () => first('.searchbar-enabled'), act: (el) => app.searchbar.disable(el) },
  ];
}

/**
 * Closes one open overlay in priority order; true when the press was used up by an overlay.
 * `notices` false leaves toasts and notifications be: they hold nothing and close by themselves.
 */
function closeOneOverlay(app: Framework7, notices = true): boolean {
  for (const step of overlaySteps(app)) {
    if (step.notice && !notices) continue;
    const el = step.find();
    if (el) {
      step.act(el);
      return true;
    }
  }
  return false;
}

function confirmExit(app: Framework7): void {
  app.dialog.confirm(
    translate('app-exit-confirm-text', 'Are you sure you want to exit?'),
    translate('app-exit-confirm-title', 'Exit'),
    () => bridge.exitApp(),
  );
}

// ---------------------------------------------------------------------------------------------
// The service

export const layout = {
  get config(): AppConfig['layout'] {
    return config.layout;
  },

  /** Registers the page handlers and hooks up the back button; run once at start-up. */
  initialize(app: Framework7): void {
    f7 = app;
    layout.handleNoSidebar();
    layout.handleNoTabbar();
    layout.handleOpenIn();

    if (bridge.present()) {
      // The bridge takes the press over, so the system's own back action does not run.
      bridge.onBackButton(() => layout.handleBackButton());
    } else if (layout.config.default === 'tabView' && !isStandalone() && !app.device.ios) {
      // Keep one extra entry so the browser's back button never leaves the app's page.
      history.pushState(null, document.title, location.href);
      window.addEventListener('popstate', () => {
        history.pushState(null, document.title, location.href);
        layout.handleBackButton();
      });
    }
  },

  /**
   * The browser's back closes an open overlay (a filter popup, a half-filled form's selection)
   * before it leaves the page. Registered before the app exists, so this listener runs before the
   * router's: a back that closed an overlay is undone with a step forward, and the router sees
   * neither.
   */
  guardBrowserBack(): void {
    let undoing = false;
    window.addEventListener('popstate', (e) => {
      if (undoing) {
        undoing = false;
        e.stopImmediatePropagation();
        return;
      }
      if (!f7 || bridge.present() || layout.config.default === 'tabView') return;
      if (!closeOneOverlay(f7, false)) return;
      e.stopImmediatePropagation();
      undoing = true;
      history.go(1);
    });
  },

  handleNoSidebar(): void {
    on('pageAfterIn', (page) => {
      const el = pageElement(page);
      if (!el?.classList.contains('no-sidebar')) return;
      // Two waits (this one, then the side-menu service's own); whichever is pending is dropped.
      let cancel: Cancel = () => clearTimeout(timer);
      const timer = setTimeout(() => {
        cancel = sidebar.hide();
      }, PAGE_CLASS_DELAY_MS);
      remember(pendingSidebarHide, el, () => cancel());
    });
    on('pageBeforeRemove', (page) => {
      const el = pageElement(page);
      if (!el?.classList.contains('no-sidebar')) return;
      dropPending(pendingSidebarHide, el);
      sidebar.show();
    });
  },

  handleNoTabbar(): void {
    on('pageAfterIn', (page) => {
      const el = pageElement(page);
      if (!el?.classList.contains('no-tabbar')) return;
      const timer = setTimeout(() => {
        hidingPages.add(el);
        tabbar.hide();
      }, PAGE_CLASS_DELAY_MS);
      remember(pendingTabbarHide, el, () => clearTimeout(timer));
    });
    on('pageBeforeRemove', (page) => {
      const el = pageElement(page);
      if (!el?.classList.contains('no-tabbar')) return;
      hidingPages.delete(el);
      dropPending(pendingTabbarHide, el);
      tabbar.show();
    });
    // The framework shows the tab bar for every page that comes in. A page pushed on top of a page
    // that hid it, or that page itself coming back, keeps it hidden until that page is removed.
    on('pageBeforeIn', (page) => {
      const view = pageElement(page)?.closest('.view');
      if (!view) return;
      for (const hider of hidingPages) {
        if (!hider.isConnected) hidingPages.delete(hider);
        else if (hider.closest('.view') === view) {
          tabbar.hide();
          return;
        }
      }
    });
  },

  handleOpenIn(): void {
    on('pageAfterIn', (page) => {
      pageElement(page)?.querySelectorAll('.back').forEach((link) => link.classList.add(...BACK_LINK_CLOSE_CLASSES));
    });
  },

  /** One press of the back button: closes one overlay, or else acts on the current view. */
  handleBackButton(): void {
    const app = f7;
    if (!app) return;
    if (closeOneOverlay(app)) return;

    const view = app.views.current as unknown as ViewLike | undefined;
    if (!view) return;
    // A view whose first page never loaded has no history to go back through.
    const atRoot = view.router.history.length <= 1;
    if (bridge.present() && view.main && atRoot) {
      confirmExit(app);
      return;
    }
    const tabLayout = layout.config.default === 'tabView' && document.querySelector('.views.tabs') !== null;
    if (tabLayout && !view.main && atRoot) {
      app.tab.show('#view-main');
      return;
    }
    view.router.back();
  },
};
