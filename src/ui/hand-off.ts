// The one way from a screen to the candidate's CV and, signed out, to the login: "Iniciar sesión"
// of the signed-out states, "Mi CV" of the offer, and the login that takes a screen's place.
import type Framework7 from 'framework7';
import type { Router } from 'framework7/types';
import { config } from '../shell/config';
import { UrlMicuenta } from './tabs';
import { encodeSegment } from '../api/paths';
import { navigateAtRest } from './f7';

export interface HandOffOptions {
  /** The login replaces the current page of the screen's own view instead. */
  replace?: boolean;
  /** With `replace`: the offer the login reopens once signed in. */
  refer?: string | null;
}

/**
 * On a device: the "Mi CV" tab, its root entered afresh (the CV overview, which shows the login
 * itself while signed out). The browser layout has no such tab: its one view opens the login
 * directly while signed out, else the CV overview, on top of the screen. With `replace`, in either
 * layout, the login takes the current page's place in the screen's own view.
 */
export function handOff(app: Framework7, router: Router.Router, options: HandOffOptions = {}): void {
  if (options.replace) {
    const segment = options.refer ? encodeSegment(options.refer) : null;
    navigateAtRest(router, segment === null ? '/login/' : `/login/${segment}`, { reloadCurrent: true });
    return;
  }
  if (config.layout.default === 'tabView') {
    UrlMicuenta(app);
    return;
  }
  navigateAtRest(router, config.app.cr_jwt === '' ? '/login/' : '/mi-cuenta/');
}

/** The click handler of a link or button that hands off. */
export const handOffClick = (app: Framework7, router: Router.Router, options?: HandOffOptions) => (event?: Event) => {
  event?.preventDefault();
  handOff(app, router, options);
};
