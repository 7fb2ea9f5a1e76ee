// Builds the app instance from the configuration record and runs the start-up sequence when the
// web-view gate initialises it.
import { KEYS } from '../platform/keys';
import { Framework7, ensureModules } from './framework';
import { config, type AppConfig, type LayoutName } from './config';
import { routes, buildRoutes, catchAllRoute, checkAuthStatus, unitsForStart } from './routes';
import { prefetchUnits, unitExists } from './units';
import { askHomeEarly } from '../features/home/early-replies';
import { store } from './store';
import { changeMode, getComputedStyles, initTheming, shouldAutoDarkMode, themeStyle } from './theming';
import { provideShellServices } from '../ui/shell-services';
import { appColors, colorsKey, setShippedColorsEnabled } from './colors';
import { loadMaterialColors } from './material-colors';
import { initTranslation, translate } from './i18n';
import { initZooming } from './zoom';
import { initSharedComponents } from '../ui/page-controls';
import { placeTitlesByLayout } from '../ui/page-passes';
import { layout } from './layout';
import { initializeDeviceReady } from './device-ready';
import { storage } from '../platform/storage';
import { escapeHtml } from '../ui/escape';
import { keepMalformedEscapes } from '../api/paths';
import App from './app';

/** The `layout` address parameter: the text after the first "layout=" up to the next "&". */
export function layoutFromQuery(search: string, cfg: AppConfig['layout']): LayoutName | null {
  const at = search.indexOf('layout=');
  if (at < 0) return null;
  const value = search.slice(at + 'layout='.length).split('&')[0];
  if ((value === 'tabView' || value === 'singleView') && value in cfg) return value;
  return null;
}

/** The `theme` address parameter overrides the configured look. */
export function themeFromQuery(search: string, configured: string): string {
  const value = new URLSearchParams(search).get('theme');
  return value || configured;
}


/**
 * The overlays closed before a page is removed, in order, each with the elements of its open
 * instances. Calendars and pickers are found by their element; their close does nothing unless
 * one is open.
 */
export const PAGE_REMOVAL_OVERLAYS = [
  ['actions', '.actions-modal.modal-in'],
  ['calendar', '.calendar'],
  ['dialog', '.dialog.modal-in'],
  ['notification', '.notification.modal-in'],
  ['picker', '.picker'],
  ['popover', '.popover.modal-in'],
  ['popup', '.popup.modal-in'],
  ['sheet', '.sheet-modal.modal-in'],
] as const;

type Closable = { close?: (el?: unknown, animate?: boolean) => unknown };

/**
 * Takes the focus from an element inside `el` (the link tapped to leave a page): removing the
 * focused element makes the browser restyle the whole document at once, a long task at the end of
 * each page change.
 */
export function blurInside(el: Element | undefined): void {
  const focused = document.activeElement;
  if (el && focused instanceof HTMLElement && focused !== document.body && el.contains(focused)) focused.blur();
}

/** Closes the open overlays that belong to a page that is going away (toasts stay open). */
export function closeOverlays(app: Framework7): void {
  for (const [kind, selector] of PAGE_REMOVAL_OVERLAYS) {
    const api = (app as unknown as Record<string, Closable | undefined>)[kind];
    if (!api?.close) continue;
    document.querySelectorAll(selector).forEach((el) => api.close!(el, false));
  }
}

/**
 * The in-app banner's icon: both logomarks, of which the style sheet shows the one of the current
 * theme, so the icon follows a theme set after start-up and any later change.
 */
export function bannerIcon(cfg: AppConfig): string {
  const { logos } = cfg.app;
  const light = logos.logomarkSquareLight || logos.logomarkLight;
  const dark = logos.logomarkSquareDark || logos.logomarkDark;
  return `<img src="${light}" alt="" class="notification-logo if-not-dark" /><img src="${dark}" alt="" class="notification-logo if-dark" />`;
}

type SmartSelectItem = { text?: string; value?: string; groupLabel?: string; [field: string]: unknown };
type SmartSelectLike = { params: Record<string, unknown>; constructor: { prototype: { renderItem(item: SmartSelectItem, index: number): string } } };

/**
 * Renders a smart select's item with the framework's own markup, its option text and value
 * escaped: the framework rebuilds the list from the options' text unescaped, and the options come
 * from catalogue files that a deployment replaces, so they are outside text.
 */
export function renderSmartSelectItem(this: SmartSelectLike, item: SmartSelectItem, index: number): string {
  const own = Object.create(this, { params: { value: { ...this.params, renderItem: undefined } } }) as SmartSelectLike;
  const text = (v: unknown) => (v === undefined || v === null ? v : escapeHtml(String(v))) as string | undefined;
  const safe = { ...item, text: text(item.text), value: text(item.value), groupLabel: text(item.groupLabel) };
  return this.constructor.prototype.renderItem.call(own, safe, index);
}

/**
 * A smart select's value text (the chosen options' texts beside its label), as text: the
 * framework writes it as markup whenever it holds a "<" and a ">", and option texts come from
 * catalogue files that a deployment replaces. Given as escaped text inside a span, which the
 * framework then writes as the markup it is.
 */
export function smartSelectValueText(values: readonly unknown[]): string {
  return `<span>${escapeHtml(values.map(String).join(', '))}</span>`;
}

function redToast(app: Framework7, text: string, position: 'top' | 'bottom'): void {
  app.toast.create({ text, position, horizontalPosition: 'center', cssClass: 'toast-red', closeTimeout: 3750 }).open();
}

/** The address inside the app: the page's path below the start page's base address. */
function startPath(): string {
  const root = new URL(document.baseURI).pathname;
  const path = location.pathname;
  return path.startsWith(root) ? `/${path.slice(root.length)}` : path;
}

/**
 * Fetches the units of the first screen at once, while the framework and translations start, and
 * for a start at home its public replies too.
 */
function prefetchStartUnits(): void {
  const found = unitsForStart(startPath()).filter(unitExists);
  const units = found.length ? found : unitsForStart('/');
  prefetchUnits(units);
  if (units.includes(config.navigation.home.url)) askHomeEarly(navigator.onLine !== false);
}

export let app: Framework7;

/** Builds the app instance (not initialised: only the web-view gate does that). */
export function init(): Framework7 {
  provideShellServices({ ensureModules, themeStyle, changeMode });
  const asked = layoutFromQuery(location.search, config.layout);
  if (asked && asked !== config.layout.default) {
    config.layout.default = asked;
    // The table was built for the other layout; its tab-bar routes would send the device
    // layout's tab views into tabs of a page they do not hold.
    routes.splice(0, routes.length, ...buildRoutes(config));
  }

  (Framework7 as unknown as { config?: AppConfig }).config = config;
  routes.push(catchAllRoute());
  prefetchStartUnits();

  const storedMode = storage.get(KEYS.themeMode);
  layout.guardBrowserBack();
  app = new Framework7({
    el: '#app',
    id: config.app.id,
    name: config.app.title,
    version: config.app.version,
    language: document.documentElement.lang,
    rtl: document.documentElement.dir === 'rtl',
    theme: themeFromQuery(location.search, config.theming.theme),
    colors: { ...appColors, primary: config.theming.color },
    darkMode: shouldAutoDarkMode(storedMode, config.theming.mode, config.theming.enabled) ? 'auto' : false,
    init: false,
    initOnDeviceReady: false,
    routes,
    store,
    component: App,
    view: { routesBeforeEnter: checkAuthStatus, iosDynamicNavbar: false },
    toast: { closeTimeout: 3750, closeButtonText: 'OK' },
    dialog: { buttonOk: 'OK' },
    popup: {
      closeByBackdropClick: false,
      closeOnEscape: true,
      push: true,
      swipeToClose: matchMedia('(display-mode: standalone)').matches,
    },
    sheet: { backdrop: true, closeByOutsideClick: true, closeOnEscape: true },
    popover: { closeOnEscape: true },
    smartSelect: {
      searchbar: true,
      appendSearchbarNotFound:
        '<div class="block block-strong searchbar-not-found text-align-center"><i class="icon material-icons" aria-hidden="true">search_off</i><p data-i18n="no-search-results">No Search Results</p></div>',
      popupCloseLinkText: 'Done',
      popupPush: true,
      scrollToSelectedItem: true,
      sheetBackdrop: true,
      renderItem: renderSmartSelectItem,
      formatValueText: smartSelectValueText,
    },
    calendar: {
      locale: document.documentElement.lang,
      header: true,
      headerPlaceholder: 'Selecciona fecha',
      timePickerPlaceholder: 'Selecciona fecha',
    },
    notification: { title: config.app.title, icon: bannerIcon(config), closeButton: true },
    navbar: { mdCenterTitle: true },
    iosTranslucentBars: false,
    iosTranslucentModals: false,
    touch: { activeStateOnMouseMove: true, tapHold: true, disableContextMenu: false },
  } as never);

  (app as unknown as { config: AppConfig }).config = config;
  useShippedColorStyles(app);
  guardRouteMatching(app);
  placeTitlesByLayout(app);
  registerAppHandlers(app);
  return app;
}

type Matcher = { findMatchingRoute(url: string): unknown };

/**
 * The router decodes every route parameter while matching; an address with a malformed escape
 * ("/mensajes/%E0%A4%A") would throw inside it and break the navigation. Such a piece of the
 * address reaches its screen as it came, which then shows what it shows for a value it does not
 * know (its not-found or empty state).
 */
function guardRouteMatching(a: Framework7): void {
  const proto = Object.getPrototypeOf((a as unknown as { router: Matcher }).router) as Matcher;
  const match = proto.findMatchingRoute;
  proto.findMatchingRoute = function findMatchingRoute(this: Matcher, url: string) {
    try {
      return match.call(this, url);
    } catch (err) {
      if (err instanceof URIError) return match.call(this, keepMalformedEscapes(url));
      throw err;
    }
  };
}

type ColorsApp = { colors: Record<string, string>; mdColorScheme?: string; colorsStyleEl?: HTMLStyleElement; setColors(): void };

/**
 * Keeps the start page's build-time colour style sheets while the colours are the shipped ones;
 * another theme colour switches them off and lets the framework compute its own, once its
 * colour-scheme builder is fetched (the latest colour asked for wins).
 */
function useShippedColorStyles(a: Framework7): void {
  const f7 = a as unknown as ColorsApp;
  const shipped = document.getElementById('shipped-colors') as HTMLStyleElement | null;
  const compute = f7.setColors.bind(f7);
  const key = () => colorsKey(f7.colors, f7.mdColorScheme ?? 'default');
  f7.setColors = () => {
    const matches = shipped !== null && key() === shipped.dataset.key;
    setShippedColorsEnabled(matches);
    if (matches) {
      if (f7.colorsStyleEl) f7.colorsStyleEl.textContent = '';
      return;
    }
    const asked = key();
    void loadMaterialColors().then(
      () => {
        if (key() === asked) compute();
      },
      () => {
        // Without the builder the colours on screen stay as they were.
      },
    );
  };
}

function registerAppHandlers(a: Framework7): void {
  const on = a.on.bind(a) as unknown as (event: string, handler: (...args: unknown[]) => void) => void;
  on('online', () => {
    config.app.app_online = 'online';
  });
  on('offline', () => {
    config.app.app_online = 'offline';
    redToast(a, translate('no-internet-connection', 'Sin Internet'), 'top');
  });
  on('unitLoadStart', () => a.preloader.show());
  on('unitLoadEnd', () => a.preloader.hide());
  on('unitLoadError', () =>
    redToast(a, translate('error-loading-route', 'Ha ocurrido un error al cargar la página.'), 'bottom'));
  on('pageBeforeRemove', () => closeOverlays(a));
  on('pageBeforeOut', (page) => blurInside((page as { el?: Element } | undefined)?.el));

  // The start-up sequence, in order. The root component's ready callback runs last.
  on('init', () => {
    initializeDeviceReady(a);
    getComputedStyles();
    layout.initialize(a);
    initTheming(a);
    initTranslation(a);
    initZooming(a);
    initSharedComponents(a);
  });
}
