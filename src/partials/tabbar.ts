// The browser layout's tab-bar page: a bottom tab bar and five routable tab containers.
import type Framework7 from 'framework7';
import type { Router } from 'framework7/types';

type Ctx = {
  $h: (s: TemplateStringsArray, ...v: unknown[]) => unknown;
  $f7: Framework7;
  $f7route: Router.Route;
  $f7router: Router.Router;
  $on: (event: string, handler: (...args: unknown[]) => void) => void;
};

/**
 * Each entry yields both a link and a container: `id` becomes the link's `data-route-tab-id` and
 * the container's element id, so the two always match. `idle` and `active` are the icon names for
 * the two states, and `dot` adds a red badge to both icons.
 */
const TABS = [
  { href: '/home/', id: 'tab-main', label: 'Inicio', key: 'inicio', idle: 'house', active: 'house_fill' },
  { href: '/ofertas-empleo/', id: 'tab-ofertas-empleo', label: 'Empleo', key: 'empleo', idle: 'briefcase', active: 'briefcase_fill' },
  { href: '/mi-cuenta/', id: 'tab-mi-cuenta', label: 'CV', key: 'cv', idle: 'person_crop_square', active: 'person_crop_square_fill' },
  { href: '/notifications/', id: 'tab-notificaciones', label: 'Avisos', key: 'avisos', idle: 'bell', active: 'bell_fill', dot: true },
  { href: '/settings/', id: 'tab-settings', label: 'Cuenta', key: 'cuenta', idle: 'circle_grid_3x3', active: 'circle_grid_3x3_fill' },
];

export default function Tabbar(_props: unknown, { $h, $f7route, $f7router, $on }: Ctx) {
  // Kept outside the handlers so that the removal handler can cancel what the init handler
  // scheduled.
  let handOff: ReturnType<typeof setTimeout> | undefined;
  $on('pageInit', () => {
    // Entered at "/" by the first-screen decision: fill the first tab with the home screen.
    if ($f7route.path === '/') {
      // Only the bare "/" path needs this push; the move waits 100 ms after page init instead of
      // running inside the event.
      handOff = setTimeout(() => $f7router.navigate('/home/'), 100);
    }
  });
  // Stops a pending move to the home screen if the page is removed within those 100 ms. When none
  // was scheduled the handle is undefined and clearing it does nothing.
  $on('pageBeforeRemove', () => clearTimeout(handOff));
  // Both icons of a tab are always in the markup, so which one shows is not decided here. The
  // containers start empty.
  return () => $h`
    <div class="page page-tabbar" data-name="tabbar">
      <div class="toolbar toolbar-bottom tabbar tabbar-icons" id="tabbar">
        <div class="toolbar-inner">
          ${TABS.map((t) => $h`
            <a href="${t.href}" class="tab-link" data-route-tab-id="${t.id}">
              <i class="icon f7-icons icon-idle" aria-hidden="true">${t.idle}${t.dot ? $h`<span class="badge color-red tab-dot"></span>` : ''}</i>
              <i class="icon f7-icons icon-active" aria-hidden="true">${t.active}${t.dot ? $h`<span class="badge color-red tab-dot"></span>` : ''}</i>
              <span class="tabbar-label" data-i18n="${t.key}">${t.label}</span>
            </a>`)}
        </div>
      </div>
      <div class="tabs">
        ${TABS.map((t) => $h`<div id="${t.id}" class="page-content tab"></div>`)}
        <!-- The route table's tab for my offers has no link here; its container keeps a typed
             address from failing inside the router. -->
        <div id="tab-candidaturas" class="page-content tab"></div>
      </div>
    </div>`;
}
