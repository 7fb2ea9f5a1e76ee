/*
 * Checks the start screen choice, the units fetched ahead, the shape of the route table and the
 * paths the router answers, each under configurations built from fixed flags. The first three
 * groups call the route functions directly and compare plain values, with a small function
 * standing in for the stored walkthrough mark. The last group passes real addresses through the
 * framework router's own matching, so it also covers joined child paths and parameter decoding.
 */
import { describe, expect, it } from 'vitest';
import { buildConfig } from './config';
import { buildRoutes, firstScreen, catchAllRoute, unitsForStart } from './routes';
import { LAYOUTS, routeMatcher } from './test-router';

const { browser, device } = LAYOUTS;
/**
 * The installed web app is outside the bridge but standalone, a combination that neither entry of
 * `LAYOUTS` covers.
 */
const installed = () => buildConfig({ insideBridge: false, standalone: true, baseURI: 'http://localhost/' });

describe('first-screen decision', () => {
  const none = () => null;
  // The last column is the expected unit. Only null from the reader means the walkthrough was not
  // shown, so a truthiness test on the stored value would break the empty-text row.
  it.each([
    ['a browser tab shows the splash', browser, none, 'partials/screens/splash'],
    ['a phone shows the walkthrough first', device, none, 'partials/screens/walkthrough'],
    ['a phone shows home once the walkthrough was shown', device, () => 'true', 'partials/screens/home'],
    ['any stored value counts as shown, the empty text too', device, () => '', 'partials/screens/home'],
    ['an installed web app shows the tab-bar page', installed, () => 'true', 'partials/tabbar'],
  ])('%s', (_n, cfg, stored, expected) => {
    expect(firstScreen(cfg(), stored)).toBe(expected);
  });

  it('goes to login when authentication is required without guest access', () => {
    const c = device();
    // The reader answers 'true' throughout, which alone would lead to home, so the login result
    // comes from this flag.
    c.navigation.authentication.required = true;
    expect(firstScreen(c, () => 'true')).toBe('partials/screens/login');
    c.navigation.authentication.guestAccess = true;
    expect(firstScreen(c, () => 'true')).toBe('partials/screens/home');
  });

  it('reads the layout at every decision, after the layout parameter changed it', () => {
    const c = installed();
    // With the same stored value the unchanged installed layout gives the tab-bar page, so getting
    // home here proves the changed field is read at the call.
    c.layout.default = 'tabView';
    expect(firstScreen(c, () => 'true')).toBe('partials/screens/home');
  });
});

describe('units fetched ahead at start', () => {
  it.each([
    ['the first screen at the root', browser, '/', ['partials/screens/splash']],
    ['the tab-bar page and home for home in a browser', browser, '/home/', ['partials/tabbar', 'partials/screens/home']],
    ['home alone in the device layout', device, '/home/', ['partials/screens/home']],
    ['the screen of a deep link', browser, '/ofertas-empleo/1java/1/1', ['partials/screens/ofertas-empleo']],
  ])('%s', (_n, cfg, path, expected) => {
    // The comparison includes order: for '/home/' in a browser the tab-bar page must come before
    // home.
    expect(unitsForStart(path, cfg(), () => null)).toEqual(expected);
  });
});

describe('route table', () => {
  const paths = (routes: ReturnType<typeof buildRoutes>) => routes.map((r) => r.path);

  it('keeps its order, with the tab-bar route only in the browser layout', () => {
    const web = buildRoutes(browser());
    const phone = buildRoutes(device());
    // The browser table has two entries for '/', and the second is the tab-bar route with alias
    // '/home'. The phone table lacks it, hence five paths here and four below.
    expect(paths(web).slice(0, 5)).toEqual(['/', '/', '/select-appearance', '/select-language', '/screens']);
    expect(paths(phone).slice(0, 4)).toEqual(['/', '/select-appearance', '/select-language', '/screens']);
    const tabbar = web[1];
    expect(tabbar.alias).toBe('/home');
    expect(tabbar.tabs?.map((t) => [t.id, t.path])).toEqual([
      ['tab-main', '/'], ['tab-ofertas-empleo', '/ofertas-empleo'], ['tab-mi-cuenta', '/mi-cuenta'],
      ['tab-candidaturas', '/candidaturas'], ['tab-notificaciones', '/notifications'], ['tab-settings', '/settings'],
    ]);
    expect(paths(web).at(-1)).toBe('/integrations');
  });

  it('gives every screen route one alias under /screens and the listed children', () => {
    const routes = buildRoutes(device());
    const screens = routes.filter((r) => typeof r.alias === 'string' && r.alias.startsWith('/screens/'));
    // The exact count also keeps the loop below from passing on an empty list. Adding or removing
    // a screen route means changing it.
    expect(screens).toHaveLength(40 + 31);
    for (const r of screens) expect(r.alias).toBe(`/screens${r.path}`);
    const child = (p: string) => routes.find((r) => r.path === p)?.routes?.map((c) => c.path);
    expect(child('/login')).toEqual(['/:refer']);
    expect(child('/verify-email')).toEqual(['/:email']);
    expect(child('/ofertas-empleo')).toEqual(['/:skill/:func/:prov']);
    expect(child('/mensajes')).toEqual(['/:id']);
    expect(child('/vinculacion')).toEqual(['/:refer']);
    // Only top-level routes are looked at, and the expected list follows table order.
    const guarded = routes.filter((r) => r.beforeEnter).map((r) => r.path);
    expect(guarded).toEqual(['/forgot-password', '/login', '/signup', '/activity-feed']);
  });

  it('ends with the catch-all route to the 404 page', () => {
    expect(catchAllRoute().path).toBe('(.*)');
  });
});

describe('paths the router answers', () => {
  const answer = async (cfg: ReturnType<typeof browser>, url: string) => {
    const m = (await routeMatcher(cfg))(url);
    return { path: m.route.path, params: m.params };
  };

  // A trailing slash does not matter, and parameters arrive decoded: '500107%2Bb' gives
  // '500107+b'. The expected path is the parent's joined with the child's, as '/login' and
  // '/:refer' give '/login/:refer'.
  it.each([
    ['/integrations/', '/integrations', {}],
    ['/integrations/disqus/', '/integrations/disqus', {}],
    ['/integrations/wordpress/home/', '/integrations/wordpress/home', {}],
    ['/integrations/wordpress/posts/slug/12', '/integrations/wordpress/posts/:post_slug/:post_id', { post_slug: 'slug', post_id: '12' }],
    ['/integrations/wordpress/postsqn/a-b/7', '/integrations/wordpress/postsqn/:post_slug/:post_id', { post_slug: 'a-b', post_id: '7' }],
    ['/integrations/wordpress/categories/java/3', '/integrations/wordpress/categories/:category_slug/:category_id', { category_slug: 'java', category_id: '3' }],
    ['/integrations/wordpress/authors/ana/5/pages', '/integrations/wordpress/authors/:author_slug/:author_id/pages', { author_slug: 'ana', author_id: '5' }],
    ['/login/500107', '/login/:refer', { refer: '500107' }],
    ['/oferta-empleo/500107%2Bb', '/oferta-empleo/:post_id', { post_id: '500107+b' }],
    ['/nowhere/', '(.*)', {}],
  ])('%s', async (url, path, params) => {
    for (const cfg of [browser(), device()]) {
      const got = await answer(cfg, url);
      expect(got.path).toBe(path);
      // Extra parameters are tolerated, so rows with an empty object in effect check the path
      // alone.
      expect(got.params).toMatchObject(params);
    }
  });
});
