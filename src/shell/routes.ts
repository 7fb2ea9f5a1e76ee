/*
 * Builds the route table and holds the decisions and guards that run when a route is entered. Each
 * page is named by a unit path, and its route carries an `async` function that fetches the unit
 * only on entry, so building the table loads no pages. Guards run before that and must answer
 * through `resolve` or `reject`, or the navigation stays pending. The table's shape is fixed from
 * the configuration when it is built, while the page at "/" is chosen anew at each visit. Order
 * matters throughout, since an earlier route wins over a later one that matches the same address.
 */
import { KEYS } from '../platform/keys';
import type { Router } from 'framework7/types';
import { config } from './config';
import { loadUnit } from './units';
import { storage } from '../platform/storage';
import { store } from './store';

type Ctx = Router.RouteCallbackCtx;
type RouteRecord = Router.RouteParameters;

const screen = (name: string): string => `partials/screens/${name}`;

/** A route part that fetches `unit` when entered; a failed fetch refuses the navigation. */
export function page(unit: string): Pick<RouteRecord, 'async'> {
  // The result is meant to be spread into a route record next to its `path`.
  return {
    async(ctx: Router.RouteCallbackCtx) {
      const c = ctx as Ctx;
      // Both handlers go to a single `then`, so an error thrown while resolving does not also call
      // `reject` on the same navigation.
      loadUnit(c.app, unit).then(
        (component) => c.resolve({ component: component as never }),
        () => c.reject(),
      );
    },
  };
}

/** The page shown at "/", decided at every navigation there from the configuration and storage. */
export function firstScreen(cfg = config, stored: (key: string) => string | null = storage.get): string {
  // The order of the checks is the priority: splash, walkthrough, login, tab-bar page, home.
  // `storage.get` is called here as a plain function, so it must not depend on `this`.
  const nav = cfg.navigation;
  if (nav.splash.enabled) return screen('splash');
  // Only null means not shown yet; an empty stored text counts as shown. With `showFirstTimeOnly`
  // off, storage is not consulted and the walkthrough comes up every time.
  if (nav.walkthrough.enabled && (!nav.walkthrough.showFirstTimeOnly || stored(KEYS.walkthroughShown) === null)) {
    return screen('walkthrough');
  }
  if (nav.authentication.required && !nav.authentication.guestAccess) return screen('login');
  if (cfg.layout.default === 'singleView' && cfg.layout.singleView.tabbar.enabled) return 'partials/tabbar';
  // The home setting is already a full unit path, so it does not go through `screen`.
  return nav.home.url;
}

/**
 * The units a start at `path` (the address inside the app) draws first, so that they can be
 * fetched at once rather than one after the other as the router reaches them.
 */
export function unitsForStart(path: string, cfg = config, stored: (key: string) => string | null = storage.get): string[] {
  // Empty parts from leading and trailing slashes are dropped: '/home/' splits into '', 'home', ''
  // and gives 'home', while '/' gives the empty segment.
  const segment = path.split('/').filter(Boolean)[0] ?? '';
  if (segment === '') return [firstScreen(cfg, stored)];
  const tabbar = cfg.layout.default === 'singleView' && cfg.layout.singleView.tabbar.enabled;
  // With the tab bar, '/home' is the alias of the tab-bar route, whose first tab draws the home
  // unit, so two units are needed. Otherwise '/home' is an ordinary screen.
  if (segment === 'home') return tabbar ? ['partials/tabbar', cfg.navigation.home.url] : [screen('home')];
  return [screen(segment)];
}

/**
 * Read from the store at each call, so a sign-in or sign-out takes effect at the next guard. An
 * unset value counts as signed out.
 */
const isUserLoggedIn = (): boolean => Boolean((store.state as { isUserLoggedIn?: boolean }).isUserLoggedIn);

/** The view-wide guard: with authentication required, only signed-in candidates pass outside `ignoreRoutes`. */
export function checkAuthStatus(this: Router.Router, ctx: Router.RouteCallbackCtx): void {
  const auth = config.navigation.authentication;
  if (!auth.required || isUserLoggedIn()) {
    ctx.resolve();
    return;
  }
  // The query is cut off before comparing, so '/about/?x=1' is looked up as '/about/'. The
  // comparison is exact, trailing slash included. The login address has to be listed in
  // `ignoreRoutes`, because the redirect below passes through this guard as well and would
  // otherwise be refused and sent to login again.
  const path = ctx.to.url.split('?')[0];
  if (auth.ignoreRoutes.includes(path)) {
    ctx.resolve();
    return;
  }
  // The refused navigation is settled first, then the login page is opened in place of the current
  // page rather than on top of it.
  ctx.reject();
  ctx.router.navigate(`/login/?redirect=${path}`, { reloadCurrent: true });
}

/** Guard of the screens meant for signed-out candidates. */
export function guestOnly(ctx: Router.RouteCallbackCtx): void {
  // Refusing leaves a signed-in user on the current page; there is no redirect.
  if (isUserLoggedIn()) ctx.reject();
  else ctx.resolve();
}

/**
 * Guard of two demonstration routes that need an extra script from the app's files before their
 * page. A script that cannot be loaded refuses the navigation (the spinner must not stay).
 */
export function lazyLoad(globalName: string, script: string) {
  // Runs at each entry to the route. Each of the three outcomes (already there, loaded, failed)
  // hides the spinner and answers the context.
  return (ctx: Router.RouteCallbackCtx): void => {
    const app = (ctx as Ctx).app;
    app.preloader.show();
    // A global that is already set means the script ran earlier, so entering again adds no second
    // script element.
    if ((window as unknown as Record<string, unknown>)[globalName]) {
      app.preloader.hide();
      ctx.resolve();
      return;
    }
    const el = document.createElement('script');
    el.src = script;
    el.onload = () => {
      app.preloader.hide();
      ctx.resolve();
    };
    el.onerror = () => {
      // The global is still undefined after a failure, so the next attempt creates a new element;
      // removing this one keeps dead elements from piling up in the head.
      el.remove();
      app.preloader.hide();
      (app.emit as unknown as (e: string, ...a: unknown[]) => void).call(app, 'unitLoadError', script);
      ctx.reject();
    };
    // Inserting the element is what starts the fetch, so the handlers are attached before it.
    document.head.appendChild(el);
  };
}

/** A screen route with its one alias under "/screens". */
function screenRoute(path: string, unitName: string, extra: Partial<RouteRecord> = {}): RouteRecord {
  // For '/login' and 'login' this gives the alias '/screens/login' and the unit
  // 'partials/screens/login'. `extra` is spread last, so it can add a guard or children and would
  // win over the defaults.
  return { path, alias: `/screens${path}`, ...page(screen(unitName)), ...extra };
}

/**
 * The path is relative to the parent, and the unit may differ from the parent's: '/:id' under
 * '/mensajes' opens 'mensaje', not 'mensajes'.
 */
const child = (path: string, unitName: string): RouteRecord => ({ path, ...page(screen(unitName)) });

/**
 * Created once at load, so each table from `buildRoutes` shares these same record objects;
 * changing one in place changes it in all tables. The absent and integration routes are made
 * afresh for each table.
 */
const SHIPPED: RouteRecord[] = [
  screenRoute('/404', '404'),
  screenRoute('/about', 'about'),
  screenRoute('/careers', 'careers'),
  screenRoute('/coming-soon', 'coming-soon'),
  screenRoute('/contact', 'contact'),
  screenRoute('/cookie-policy', 'cookie-policy'),
  screenRoute('/dashboard', 'dashboard'),
  screenRoute('/feedback', 'feedback'),
  screenRoute('/forgot-password', 'forgot-password', { beforeEnter: guestOnly }),
  screenRoute('/home', 'home'),
  screenRoute('/login', 'login', { beforeEnter: guestOnly, routes: [child('/:refer', 'login')] }),
  screenRoute('/privacy-policy', 'privacy-policy'),
  screenRoute('/settings', 'settings'),
  screenRoute('/signup', 'signup', { beforeEnter: guestOnly }),
  screenRoute('/splash', 'splash'),
  screenRoute('/terms', 'terms'),
  screenRoute('/under-maintenance', 'under-maintenance'),
  screenRoute('/verify-email', 'verify-email', { routes: [child('/:email', 'verify-email')] }),
  screenRoute('/verify-otp', 'verify-otp'),
  screenRoute('/walkthrough', 'walkthrough'),
  screenRoute('/ofertas-empleo', 'ofertas-empleo', { routes: [child('/:skill/:func/:prov', 'ofertas-empleo')] }),
  screenRoute('/oferta-empleo', 'oferta-empleo', { routes: [child('/:post_id', 'oferta-empleo')] }),
  screenRoute('/ofertas-favoritas', 'ofertas-favoritas'),
  screenRoute('/candidaturas', 'candidaturas', { routes: [child('/:fav', 'candidaturas')] }),
  screenRoute('/perfil-publico', 'perfil-publico'),
  screenRoute('/baja-cuenta', 'baja-cuenta'),
  screenRoute('/quintora', 'quintora'),
  screenRoute('/blog', 'blog'),
  screenRoute('/crfreelance', 'crfreelance'),
  screenRoute('/alertas-empleo', 'alertas-empleo'),
  screenRoute('/alerta-new', 'alerta-new'),
  screenRoute('/notifications', 'notifications'),
  screenRoute('/quien-me-ve', 'quien-me-ve'),
  screenRoute('/mensajes', 'mensajes', { routes: [child('/:id', 'mensaje')] }),
  screenRoute('/mi-cuenta', 'mi-cuenta'),
  screenRoute('/cv-experiencia', 'cv-experiencia', { routes: [child('/:id', 'cv-experiencia')] }),
  screenRoute('/cv-formacion', 'cv-formacion', { routes: [child('/:id', 'cv-formacion')] }),
  screenRoute('/cv-tecnologias', 'cv-tecnologias', { routes: [child('/:id', 'cv-tecnologias')] }),
  screenRoute('/cv-idiomas', 'cv-idiomas', { routes: [child('/:id', 'cv-idiomas')] }),
  screenRoute('/cv-datos-personales', 'cv-datos-personales', { routes: [child('/:id', 'cv-datos-personales')] }),
];

/** Screen routes kept from the app's template; their pages are not part of this app. */
const ABSENT = [
  '/activity-feed', '/articles-list', '/articles-single', '/businesses-list', '/businesses-single', '/cart',
  '/chat', '/checkout', '/events-calendar', '/events-list', '/events-single', '/faq', '/invite-earn',
  '/jobs-list', '/jobs-single', '/leaderboard', '/poll', '/pricing', '/products-list', '/products-single',
  '/profile-setup', '/recipes-list', '/recipes-single', '/team', '/testimonials', '/users-list', '/users-single',
  '/wallet', '/quintora-curso', '/blog-post', '/vinculacion',
];

/**
 * The unit name is the path without its slash: '/cart' becomes 'partials/screens/cart'. Having
 * their own routes keeps these addresses from falling to the catch-all, so a failed fetch refuses
 * the navigation instead of showing the 404 page.
 */
function absentRoutes(): RouteRecord[] {
  return ABSENT.map((path) => {
    const name = path.slice(1);
    const extra: Partial<RouteRecord> = {};
    if (path === '/activity-feed') extra.beforeEnter = lazyLoad('ReadMore', 'assets/vendor/readmore.js');
    if (path === '/vinculacion') extra.routes = [child('/:refer', 'vinculacion')];
    return screenRoute(path, name, extra);
  });
}

const wp = (name: string): string => `partials/integrations/wordpress/${name}`;
const wpChild = (path: string, name: string): RouteRecord => ({ path, ...page(wp(name)) });

function integrationRoutes(): RouteRecord {
  // Child paths are relative: the router puts the parent's path in front of them.
  const demo = (name: string): RouteRecord => ({ path: `/${name}`, ...page(`partials/integrations/${name}`) });
  // Several routes share a unit and differ only in their parameters: a category, a tag and an
  // author each open 'posts'. '/postsqn' uses the same list as '/posts' but has its own detail
  // unit, 'post-quintora'.
  return {
    path: '/integrations',
    ...page('partials/integrations'),
    routes: [
      { ...demo('sqljs'), beforeEnter: lazyLoad('initSqlJs', 'assets/vendor/sql-wasm.js') },
      demo('disqus'), demo('google-sheets'), demo('gravatar'), demo('lottie'), demo('mailchimp'), demo('telegram-comments'),
      {
        path: '/wordpress',
        ...page('partials/integrations/wordpress'),
        routes: [
          { path: '/home', ...page(wp('home')) },
          { path: '/categories', ...page(wp('categories')), routes: [wpChild('/:category_slug/:category_id', 'posts')] },
          { path: '/tags', ...page(wp('tags')), routes: [wpChild('/:tag_slug/:tag_id', 'posts')] },
          { path: '/posts', ...page(wp('posts')), routes: [wpChild('/:post_slug/:post_id', 'post')] },
          { path: '/postsqn', ...page(wp('posts')), routes: [wpChild('/:post_slug/:post_id', 'post-quintora')] },
          { path: '/pages', ...page(wp('pages')), routes: [wpChild('/:page_slug/:page_id', 'page')] },
          {
            path: '/authors',
            ...page(wp('authors')),
            routes: [wpChild('/:author_slug/:author_id', 'posts'), wpChild('/:author_slug/:author_id/pages', 'pages')],
          },
        ],
      },
    ],
  };
}

/**
 * Tab paths are joined to the route's "/", so the second tab answers at '/ofertas-empleo', an
 * address that a screen route also has.
 */
function tabbarRoute(): RouteRecord {
  const tab = (id: string, path: string, unit: string): RouteRecord => ({ id, path, ...page(unit) });
  return {
    path: '/',
    alias: '/home',
    ...page('partials/tabbar'),
    tabs: [
      tab('tab-main', '/', config.navigation.home.url),
      tab('tab-ofertas-empleo', '/ofertas-empleo', screen('ofertas-empleo')),
      tab('tab-mi-cuenta', '/mi-cuenta', screen('mi-cuenta')),
      tab('tab-candidaturas', '/candidaturas', screen('candidaturas')),
      tab('tab-notificaciones', '/notifications', screen('notifications')),
      tab('tab-settings', '/settings', screen('settings')),
    ],
  };
}

/** Builds the route table from the configuration as it is now (the catch-all route comes later). */
export function buildRoutes(cfg = config): RouteRecord[] {
  // The settings block of the active layout, so the side menu is switched per layout.
  const layout = cfg.layout[cfg.layout.default];
  const routes: RouteRecord[] = [
    {
      path: '/',
      // The choice is made inside the function, not while the table is built, so a later change to
      // the configuration or to storage shows at the next visit to "/".
      async(ctx: Router.RouteCallbackCtx) {
        page(firstScreen()).async!(ctx);
      },
    },
  ];
  if (layout.sidebar.enabled) routes.push({ path: '/sidebar', ...page('partials/sidebar') });
  // Placed after the first-screen route, which therefore keeps "/", and before the screen routes,
  // so that an address both have, such as '/settings', opens as a tab.
  if (cfg.layout.default === 'singleView' && cfg.layout.singleView.tabbar.enabled) routes.push(tabbarRoute());
  routes.push({ path: '/select-appearance', ...page('partials/select-appearance') });
  routes.push({ path: '/select-language', ...page('partials/select-language') });
  routes.push({ path: '/screens', ...page('partials/screens') });
  routes.push(...SHIPPED, ...absentRoutes(), integrationRoutes());
  return routes;
}

/** The catch-all route that start-up appends last. */
export const catchAllRoute = (): RouteRecord => ({ path: '(.*)', ...page(screen('404')) });

/**
 * Built as soon as the module is imported, from the configuration at that moment. A later change
 * of layout does not add or remove the side-menu or tab-bar route here; that takes another call to
 * `buildRoutes`.
 */
export const routes = buildRoutes();
