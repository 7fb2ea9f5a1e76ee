// Root component: restores the session mirror and creates the views of the layout in use.
import { KEYS } from '../platform/keys';
import type Framework7 from 'framework7';
import { config } from './config';
import { storage } from '../platform/storage';
import { isSendableHeaderValue } from '../api/http';
import { onSessionEnd } from '../features/session/session';
import { UrlMicuenta, UrlMisofertas, UrlSettings } from '../ui/tabs';

type Ctx = { $h: (s: TemplateStringsArray, ...v: unknown[]) => unknown; $f7: Framework7; $f7ready: (cb: () => void) => void };

const SESSION_KEYS = [
  [KEYS.jwt, 'cr_jwt'],
  [KEYS.userName, 'cr_userName'],
  [KEYS.photo, 'cr_photo'],
] as const;

/**
 * Copies each stored, non-empty session value into its mirror; empty or missing leaves it as is.
 * A stored token that cannot travel as a header would make every request fail unsent, logout
 * included: it counts as no session and is dropped.
 */
export function restoreSessionMirror(get: (key: string) => string | null = storage.get, remove: (key: string) => void = storage.remove): void {
  for (const [key, field] of SESSION_KEYS) {
    const value = get(key);
    if (!value) continue;
    if (field === 'cr_jwt' && !isSendableHeaderValue(value)) {
      remove(key);
      continue;
    }
    config.app[field] = value;
  }
}

const isIosDevice = (app: Framework7) => app.device.ios && !app.device.desktop;

/** History root of the browser layout: the base address text without its last character. */
export function historyRoot(baseText: string): string {
  return baseText.slice(0, -1);
}

/** Whether a stored router history is one the framework can read: a JSON list of addresses. */
export function isReadableRouterHistory(text: string | null): boolean {
  if (text === null) return true;
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) && parsed.every((entry) => typeof entry === 'string');
  } catch {
    return false;
  }
}

/**
 * The framework reads its stored history unchecked when the main view starts, and one it cannot
 * read would stop every start; such a value is dropped first, as if nothing were stored.
 */
export function dropUnreadableRouterHistory(): void {
  if (!isReadableRouterHistory(storage.get(KEYS.routerHistory))) storage.remove(KEYS.routerHistory);
}

/** The part of the framework's router that forgetting its history needs. */
export interface HistoryRouter {
  allowPageChange: boolean;
  clearPreviousHistory(): void;
  once(event: 'routeChanged', handler: () => void): unknown;
}

/**
 * Forgets the addresses the main view has visited (thread ids, post slugs), stored and in memory,
 * keeping only its current page: the router writes its whole history back on every navigation,
 * so removing the stored copy alone would not last. A transition under way ends first.
 */
export function forgetRouterHistory(router: HistoryRouter): void {
  storage.remove(KEYS.routerHistory);
  if (router.allowPageChange) router.clearPreviousHistory();
  else router.once('routeChanged', () => router.clearPreviousHistory());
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
  if (inBrowser) dropUnreadableRouterHistory();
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
  if (inBrowser) onSessionEnd(() => forgetRouterHistory(app.views.main.router as unknown as HistoryRouter));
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
                  <i class="icon ${t.set} icon-idle" aria-hidden="true">${t.idle}</i>
                  <i class="icon ${t.set} icon-active" aria-hidden="true">${t.active}</i>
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
