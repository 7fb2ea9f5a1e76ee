// Root component: restores the session mirror and creates the views of the layout in use.
import { KEYS } from '../platform/keys';
import type Framework7 from 'framework7';
import { config } from './config';
import { storage } from '../platform/storage';

type Ctx = { $h: (s: TemplateStringsArray, ...v: unknown[]) => unknown; $f7: Framework7; $f7ready: (cb: () => void) => void };

const SESSION_KEYS = [
  [KEYS.jwt, 'cr_jwt'],
  [KEYS.userName, 'cr_userName'],
  [KEYS.photo, 'cr_photo'],
] as const;

/** Copies each stored, non-empty session value into its mirror; empty or missing leaves it as is. */
export function restoreSessionMirror(get: (key: string) => string | null = storage.get): void {
  for (const [key, field] of SESSION_KEYS) {
    const value = get(key);
    if (value) config.app[field] = value;
  }
}

const isIosDevice = (app: Framework7) => app.device.ios && !app.device.desktop;

/** Shows a tab view and enters its root screen afresh, replacing the page it shows. */
function reenterTab(app: Framework7, tabId: string, viewName: string, path: string): void {
  app.tab.show(`#${tabId}`);
  const view = app.views.get(`#${tabId}`) ?? app.views[viewName as never];
  view?.router.navigate(path, { reloadCurrent: true, animate: false, history: false, browserHistory: false } as never);
}

export const UrlMicuenta = (app: Framework7) => reenterTab(app, 'view-mi-cuenta', 'mi-cuenta', '/mi-cuenta/');
export const UrlMisofertas = (app: Framework7) => reenterTab(app, 'view-candidaturas', 'candidaturas', '/candidaturas/');
export const UrlSettings = (app: Framework7) => reenterTab(app, 'view-settings', 'settings', '/settings/');
/** Kept for the tab bar's other tabs; no control uses them. */
export const UrlHome = (app: Framework7) => reenterTab(app, 'view-main', 'main', '/');
export const UrlNotificaciones = (app: Framework7) => reenterTab(app, 'view-main', 'main', '/notifications/');

/** History root of the browser layout: the base address text without its last character. */
export function historyRoot(baseText: string): string {
  return baseText.slice(0, -1);
}

export function initializeViews(app: Framework7): void {
  const swipeBack = isIosDevice(app);
  if (config.layout.default === 'tabView') {
    app.views.create('#view-main', { name: 'main', main: true, url: '/', iosSwipeBack: swipeBack, mdSwipeBack: false } as never);
    app.views.create('#view-mi-cuenta', { name: 'mi-cuenta', url: '/mi-cuenta/', initRouterOnTabShow: true, iosSwipeBack: swipeBack, mdSwipeBack: false } as never);
    app.views.create('#view-candidaturas', { name: 'candidaturas', url: '/candidaturas/', initRouterOnTabShow: true, iosSwipeBack: swipeBack, mdSwipeBack: false } as never);
    app.views.create('#view-settings', { name: 'settings', url: '/settings/', initRouterOnTabShow: true, iosSwipeBack: swipeBack, mdSwipeBack: false } as never);
    return;
  }
  const inBrowser = !window.corvaliaBridge;
  app.views.create('#view-main', {
    name: 'main',
    main: true,
    url: '/',
    browserHistory: inBrowser,
    browserHistoryRoot: historyRoot(document.querySelector('base')?.getAttribute('href') ?? ''),
    browserHistorySeparator: '',
    browserHistoryTabs: 'push',
    preloadPreviousPage: false,
    iosSwipeBack: false,
    mdSwipeBack: false,
    animate: !app.device.ios,
  } as never);
}

const tabLink = (href: string, label: string, idle: string, active: string, set: string, activeTab = false) => ({
  href, label, idle, active, set, activeTab,
});

const DEVICE_TABS = [
  tabLink('#view-main', 'Buscar', 'search', 'search', 'f7-icons', true),
  tabLink('#view-mi-cuenta', 'Mi CV', 'account_circle', 'account_circle', 'material-icons'),
  tabLink('#view-candidaturas', 'Mis ofertas', 'briefcase', 'briefcase_fill', 'f7-icons'),
  tabLink('#view-settings', 'Cuenta', 'circle_grid_3x3', 'circle_grid_3x3_fill', 'f7-icons'),
];
const I18N_KEYS: Record<string, string> = { Buscar: 'buscar', 'Mi CV': 'cv', 'Mis ofertas': 'mis-ofertas', Cuenta: 'cuenta' };

export default function AppRoot(_props: unknown, { $h, $f7, $f7ready }: Ctx) {
  $f7ready(() => {
    restoreSessionMirror();
    initializeViews($f7);
  });
  const onTab = (href: string) => (e: Event) => {
    if (href === '#view-mi-cuenta') { e.preventDefault(); UrlMicuenta($f7); }
    if (href === '#view-candidaturas') { e.preventDefault(); UrlMisofertas($f7); }
    if (href === '#view-settings') { e.preventDefault(); UrlSettings($f7); }
  };
  if (config.layout.default === 'tabView') {
    return () => $h`
      <div id="app">
        <div class="views tabs safe-areas">
          <div class="toolbar toolbar-bottom tabbar tabbar-icons" id="tabbar">
            <div class="toolbar-inner">
              ${DEVICE_TABS.map((t) => $h`
                <a href="${t.href}" class="tab-link ${t.activeTab ? 'tab-link-active' : ''}" @click=${onTab(t.href)}>
                  <i class="icon ${t.set} icon-idle">${t.idle}</i>
                  <i class="icon ${t.set} icon-active">${t.active}</i>
                  <span class="tabbar-label" data-i18n="${I18N_KEYS[t.label]}">${t.label}</span>
                </a>`)}
            </div>
          </div>
          <div id="view-main" class="view view-main tab tab-active"></div>
          <div id="view-mi-cuenta" class="view tab"></div>
          <div id="view-candidaturas" class="view tab"></div>
          <div id="view-settings" class="view tab"></div>
        </div>
      </div>`;
  }
  return () => $h`
    <div id="app">
      <div id="view-main" class="view view-main safe-areas"></div>
    </div>`;
}
