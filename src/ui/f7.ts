// Typed calls into the screen framework. Its published types lag behind what its routers and
// components accept (navigation options, creation parameters, app events), so the casts that
// bridge them live here, once, instead of in every screen.
import type Framework7 from 'framework7';
import type { Router } from 'framework7/types';

export interface NavigateOptions {
  reloadCurrent?: boolean;
  reloadAll?: boolean;
  reloadPrevious?: boolean;
  ignoreCache?: boolean;
  animate?: boolean;
  history?: boolean;
  browserHistory?: boolean;
  clearPreviousHistory?: boolean;
  props?: Record<string, unknown>;
  transition?: string;
}

export function navigate(router: Router.Router, path: string, options?: NavigateOptions): void {
  router.navigate(path, options as never);
}

export interface BackOptions extends NavigateOptions {
  force?: boolean;
}

export function back(router: Router.Router, path?: string, options?: BackOptions): void {
  if (path === undefined) router.back(options as never);
  else router.back(path, options as never);
}

/** Listens to an app event; returns the call that stops listening. */
export function onAppEvent(app: Framework7, event: string, handler: (...args: unknown[]) => void): () => void {
  const emitter = app as unknown as {
    on(e: string, h: (...a: unknown[]) => void): void;
    off(e: string, h: (...a: unknown[]) => void): void;
  };
  emitter.on(event, handler);
  return () => emitter.off(event, handler);
}

/** Raises an app event of the app's own (unit loading, translation refresh). */
export function emitAppEvent(app: Framework7, event: string, ...args: unknown[]): void {
  (app as unknown as { emit(e: string, ...a: unknown[]): void }).emit(event, ...args);
}

/** What the screens use of a created overlay (popup, dialog, sheet, banner). */
export interface Overlay {
  el: HTMLElement;
  opened?: boolean;
  open(animate?: boolean): Overlay;
  close(animate?: boolean): Overlay;
  destroy(): void;
}

type Disposable = Overlay & { destroyed?: boolean; onClosed?(): void };

/**
 * Destroys an overlay of a screen that goes, and leaves nothing of it behind. The framework's
 * destroy drops the instance only: an overlay open or still closing at that moment would stay in
 * the app root, invisible over what comes next and taking its taps. Its close is ended first: the
 * framework then puts its element back where it was, or removes the one it made.
 */
export function disposeOverlay(overlay: Overlay | null | undefined): void {
  const o = overlay as Disposable | null | undefined;
  if (!o || o.destroyed) return;
  const { el } = o;
  if (el?.classList.contains('modal-in')) o.close(false);
  else if (el?.classList.contains('modal-out')) o.onClosed?.();
  o.destroy();
}

type Creator = { create(params: Record<string, unknown>): unknown };

const creator = (app: Framework7, kind: string): Creator => (app as unknown as Record<string, Creator>)[kind];

export const createPopup = (app: Framework7, params: Record<string, unknown>): Overlay =>
  creator(app, 'popup').create(params) as Overlay;

export const createDialog = (app: Framework7, params: Record<string, unknown>): Overlay =>
  creator(app, 'dialog').create(params) as Overlay;

export const createSheet = (app: Framework7, params: Record<string, unknown>): Overlay =>
  creator(app, 'sheet').create(params) as Overlay;

/** The in-app banner (the framework's notification component). */
export const createBanner = (app: Framework7, params: Record<string, unknown>): Overlay =>
  creator(app, 'notification').create(params) as Overlay;

export const createToast = (app: Framework7, params: Record<string, unknown>): Overlay =>
  creator(app, 'toast').create(params) as Overlay;

export interface SmartSelect {
  open(): void;
  close(): void;
  destroy(): void;
  setValue(value: string | string[]): void;
  setValueText(): void;
  unsetValue(): void;
  getValue(): string | string[];
  selectEl: HTMLSelectElement;
  params?: Record<string, unknown>;
}

export const createSmartSelect = (app: Framework7, params: Record<string, unknown>): SmartSelect =>
  creator(app, 'smartSelect').create(params) as SmartSelect;

/** The smart select already made on `el`, if any (none before its module is installed). */
export const smartSelectOf = (app: Framework7, el: Element): SmartSelect | undefined =>
  (app as unknown as { smartSelect?: { get(el: Element): SmartSelect | undefined } }).smartSelect?.get(el);

export function infiniteScroll(app: Framework7): { create(el: HTMLElement): void; destroy(el: HTMLElement): void } {
  return (app as unknown as { infiniteScroll: { create(el: HTMLElement): void; destroy(el: HTMLElement): void } }).infiniteScroll;
}

export function pullToRefresh(app: Framework7): { create(el: HTMLElement): unknown; done(el: HTMLElement): void } {
  return (app as unknown as { ptr: { create(el: HTMLElement): unknown; done(el: HTMLElement): void } }).ptr;
}

export interface Swiper {
  destroy(deleteInstance?: boolean, cleanStyles?: boolean): void;
}

/** A carousel (the framework's swiper component, installed on demand). */
export const createSwiper = (app: Framework7, el: HTMLElement, params: Record<string, unknown>): Swiper =>
  (app as unknown as { swiper: { create(el: HTMLElement, p: Record<string, unknown>): Swiper } }).swiper.create(el, params);

/**
 * Empties a form as its `reset` does, and lets the framework redraw each typed field's empty
 * state, so that no clear button stays over a field that is empty now.
 */
export function emptyForm(app: Framework7, form: HTMLFormElement): void {
  form.reset();
  form.querySelectorAll('input:not([type="checkbox"]):not([type="radio"]):not([type="hidden"]), textarea')
    .forEach((el) => app.input.checkEmptyState(el as HTMLElement));
}

type RestingRouter = {
  allowPageChange?: boolean;
  el?: HTMLElement;
  currentPageEl?: HTMLElement;
  on(events: string, handler: () => void): void;
  off(events: string, handler: () => void): void;
};

/**
 * The router can change page now: no transition runs and no page is on its way in. Its own flag
 * is not enough: a routable tab that finishes loading sets it again while the transition of the
 * page holding the tab still runs.
 */
export function routerAtRest(router: Router.Router): boolean {
  const { allowPageChange, el } = router as unknown as RestingRouter;
  if (allowPageChange === false || !el) return false;
  if (el.classList.contains('router-transition') || el.classList.contains('router-transition-custom')) return false;
  return !Array.from(el.children).some((c) => c.classList.contains('page') && c.classList.contains('page-next'));
}

/** `el` is on the router's current page and, inside a tab, on the tab shown. */
export function shownBy(router: Router.Router, el: HTMLElement): boolean {
  const current = (router as unknown as RestingRouter).currentPageEl;
  if (!el.isConnected || !current?.contains(el)) return false;
  const tab = el.parentElement?.closest('.tab');
  return !tab || !current.contains(tab) || tab.classList.contains('tab-active');
}

const SETTLING_EVENTS = 'routeChanged pageAfterIn swipebackAfterChange swipebackAfterReset';

/**
 * Runs `run` once the router is at rest, never inside the navigation that is under way: a page
 * change started from a page or tab event of another one, or during its transition, leaves the
 * view between two pages with every tap swallowed. `still` is asked again just before, and an
 * answer of false drops the run.
 */
export function whenAtRest(router: Router.Router, run: () => void, still: () => boolean = () => true): void {
  const r = router as unknown as RestingRouter;
  let listening = false;
  const stop = () => {
    if (listening) r.off(SETTLING_EVENTS, onSettling);
    listening = false;
  };
  const attempt = () => {
    if (!still()) return stop();
    if (!routerAtRest(router)) {
      if (!listening) r.on(SETTLING_EVENTS, onSettling);
      listening = true;
      return;
    }
    stop();
    run();
  };
  // Each of these events comes from inside the navigation's last steps: look once they are done.
  function onSettling() {
    queueMicrotask(attempt);
  }
  queueMicrotask(attempt);
}

/** `navigate` once the router is at rest (see `whenAtRest`). */
export function navigateAtRest(router: Router.Router, path: string, options?: NavigateOptions, still?: () => boolean): void {
  whenAtRest(router, () => navigate(router, path, options), still);
}

/** Shows a tab; without `animate` the framework's own choice applies. */
export function showTab(app: Framework7, tab: HTMLElement | string, animate?: boolean): void {
  if (animate === undefined) app.tab.show(tab);
  else app.tab.show(tab, animate);
}

type OverlayRegistry = { open(el: HTMLElement | string, ...args: unknown[]): unknown; close(el: HTMLElement | string, animate?: boolean): unknown };

const registry = (app: Framework7, kind: 'popup' | 'popover'): OverlayRegistry =>
  (app as unknown as Record<string, OverlayRegistry>)[kind];

/** Opens the popup held by `el` (the framework makes its instance on first open). */
export const openPopup = (app: Framework7, el: HTMLElement): void => void registry(app, 'popup').open(el);

/** Closes the popup held by `el`; without `animate` the framework's own choice applies. */
export function closePopup(app: Framework7, el: HTMLElement, animate?: boolean): void {
  if (animate === undefined) registry(app, 'popup').close(el);
  else registry(app, 'popup').close(el, animate);
}

/** Opens the popover held by `el` next to `target`. */
export const openPopover = (app: Framework7, el: HTMLElement, target: HTMLElement): void =>
  void registry(app, 'popover').open(el, target);

/** Closes the popover held by `el`; without `animate` the framework's own choice applies. */
export function closePopover(app: Framework7, el: HTMLElement, animate?: boolean): void {
  if (animate === undefined) registry(app, 'popover').close(el);
  else registry(app, 'popover').close(el, animate);
}

/** Closes the open swipe-out row `el`. */
export const closeSwipeout = (app: Framework7, el: Element): void =>
  (app as unknown as { swipeout: { close(el: Element): void } }).swipeout.close(el);

/** One bubble of a message thread, in the framework's shape. */
export interface MessageData {
  type: 'sent' | 'received';
  text: string;
  date: string;
  cssClass: string;
}

/** A message thread (installed on demand). */
export interface Messages {
  messages: MessageData[];
  pageContentEl: HTMLElement;
  scroll(duration?: number, scrollTop?: number): void;
  destroy(): void;
}

export const createMessages = (app: Framework7, params: Record<string, unknown>): Messages =>
  creator(app, 'messages').create(params) as Messages;

/** The message bar under a thread (installed on demand). */
export interface Messagebar {
  destroy(): void;
}

export const createMessagebar = (app: Framework7, params: Record<string, unknown>): Messagebar =>
  creator(app, 'messagebar').create(params) as Messagebar;

/** What the screens use of a made pie chart, tooltip or photo browser. */
export interface Destroyable {
  destroy(): void;
}

/** A pie chart (installed on demand). */
export const createPieChart = (app: Framework7, params: Record<string, unknown>): Destroyable =>
  creator(app, 'pieChart').create(params) as Destroyable;

/** A tooltip (installed on demand). */
export const createTooltip = (app: Framework7, params: Record<string, unknown>): Destroyable =>
  creator(app, 'tooltip').create(params) as Destroyable;

/** The tooltip the framework made on `el`, if any. */
export const tooltipOf = (el: HTMLElement): Destroyable | undefined =>
  (el as HTMLElement & { f7Tooltip?: Destroyable }).f7Tooltip;

/** An inline keypad (the keypad plugin, installed on demand). */
export interface Keypad {
  setValue(value: string): void;
  destroy(): void;
}

export const createKeypad = (app: Framework7, params: Record<string, unknown>): Keypad =>
  creator(app, 'keypad').create(params) as Keypad;

/** A calendar (installed on demand). */
export interface Calendar {
  open(): void;
  close(): void;
  destroy(): void;
  opened: boolean;
}

export const createCalendar = (app: Framework7, params: Record<string, unknown>): Calendar =>
  creator(app, 'calendar').create(params) as Calendar;

/** A photo browser (installed on demand). */
export interface PhotoBrowser {
  open(index?: number): void;
  destroy(): void;
}

export const createPhotoBrowser = (app: Framework7, params: Record<string, unknown>): PhotoBrowser =>
  creator(app, 'photoBrowser').create(params) as PhotoBrowser;
