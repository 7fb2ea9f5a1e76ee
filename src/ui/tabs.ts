// The tab views of the device layout: a tab shown with its root screen entered afresh.
import type Framework7 from 'framework7';
import { navigate, showTab } from './f7';

/**
 * Shows a tab view and enters its root screen afresh. Every page of the view is replaced, so the
 * fresh root is the view's only page: replacing just the top page would leave two pages with one
 * address, and the router refuses to go back to a duplicate.
 */
function reenterTab(app: Framework7, tabId: string, viewName: string, path: string): void {
  showTab(app, `#${tabId}`);
  const view = app.views.get(`#${tabId}`) ?? app.views[viewName as never];
  const router = view?.router;
  if (!router) return;
  // With screens on top of the root, all of them go, so that the view's history is the fresh root
  // alone. The root shown alone is replaced in place: the router refuses a plain navigation to the
  // address it already shows.
  const options = router.currentRoute?.url === path
    ? { reloadCurrent: true, animate: false, history: false, browserHistory: false }
    : { reloadAll: true, animate: false, browserHistory: false };
  navigate(router, path, options);
}

export const UrlMicuenta = (app: Framework7) => reenterTab(app, 'view-mi-cuenta', 'mi-cuenta', '/mi-cuenta/');
export const UrlMisofertas = (app: Framework7) => reenterTab(app, 'view-candidaturas', 'candidaturas', '/candidaturas/');
export const UrlSettings = (app: Framework7) => reenterTab(app, 'view-settings', 'settings', '/settings/');
/** Kept for the tab bar's other tabs; no control uses them. */
export const UrlHome = (app: Framework7) => reenterTab(app, 'view-main', 'main', '/');
export const UrlNotificaciones = (app: Framework7) => reenterTab(app, 'view-main', 'main', '/notifications/');
