/*
 * Drives the home screen in a real browser against a test portal, in the browser layout and in the
 * device layout with a fake Android bridge. Most checks read one of three traces: the requests the
 * portal has logged, the calls the bridge has received, or the routes asked of the main view. For
 * the routes, a recorder replaces the router's navigate function and keeps its lists on window, so
 * it has to be installed after the app has started and before the action under test. Helpers that
 * only move between pages go past that recorder, which keeps their steps out of the compared
 * lists.
 */
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, portal, expect, type OpenOptions } from './harness';

useBrowser();

const ANDROID = { platform: 'Android' as const };
/**
 * With this key stored the privacy notice stays away; the two tests about the notice start without
 * it.
 */
const NOTICE_SEEN = { Corvalia_privacy_a: '1' };
/**
 * A test that adds its own storage has to spread NOTICE_SEEN again, because a storage property
 * given after ...DEVICE replaces this one whole.
 */
const DEVICE: OpenOptions = { bridge: ANDROID, returning: true, storage: NOTICE_SEEN };

/**
 * One entry of window.__bridgeCalls, the list in which the fake bridge keeps the calls made to it.
 */
type Call = { plugin: string; method: string; args: unknown[] };

/**
 * Runs source text in the page with `app` bound to the Framework7 instance. The text is a function
 * body, so it needs its own `return` to hand back a value, and test values have to be written into
 * it as literals.
 */
async function app<T = unknown>(page: Page, body: string): Promise<T> {
  // The root element carries f7 only once the framework has started; before that the body would
  // fail on an undefined `app`.
  await page.waitForFunction(() => (document.querySelector('#app') as unknown as { f7?: unknown } | null)?.f7);
  return page.evaluate(`(() => { const app = document.querySelector('#app').f7; ${body} })()`) as Promise<T>;
}

/** The home page of the device layout, shown and filled. */
const deviceHome = (page: Page) => page.locator('#view-main .page-current[data-name="home"] .home-content').waitFor();
/** The home screen in the first tab of the browser layout's tab-bar page. */
const browserHome = (page: Page) =>
  page.locator('#view-main > .page-current[data-name="tabbar"] #tab-main .page[data-name="home"] .home-content').waitFor();

// A view drops a navigation asked for during its current transition: wait for that to end.
const settled = (page: Page) =>
  page.waitForFunction(() =>
    (document.querySelector('#app') as unknown as { f7: { views: { main: { router: { allowPageChange: boolean } } } } })
      .f7.views.main.router.allowPageChange);

/**
 * Resolves when the step has been asked for, not when the transition has ended, so callers wait
 * for the page they expect.
 */
async function back(page: Page): Promise<void> {
  await settled(page);
  await app(page, 'app.views.main.router.back()');
}

/**
 * Records every route the main view is asked to open from now on, with the list-memory keys as
 * they are at that moment. `passThrough` false records only, so that the target page stays shut.
 */
async function recordNavigation(page: Page, passThrough = true): Promise<void> {
  // Can be called again in the same page: both lists start empty and the first saved navigate is
  // used again, so the recorder never wraps itself. A later call can therefore switch from
  // recording only to passing through. Each __memory entry is the pair of stored values, with null
  // for a key that is absent.
  await app(page, `
    window.__navigated = [];
    window.__memory = [];
    const router = app.views.main.router;
    const navigate = window.__realNavigate || router.navigate.bind(router);
    window.__realNavigate = navigate;
    router.navigate = (url, opts) => {
      window.__navigated.push(typeof url === 'string' ? url : String(url && (url.url || url.path || url.name)));
      window.__memory.push([localStorage.getItem('scll_busc'), localStorage.getItem('ofemp')]);
      return ${passThrough} ? navigate(url, opts) : router;
    };`);
}
/** Opens a page in the main view past the recorder. */
async function openPage(page: Page, path: string): Promise<void> {
  // Without this wait the view could drop the navigation, and the caller would wait for a page
  // that never comes.
  await settled(page);
  // JSON.stringify turns the path into a quoted literal for the source text. The plain navigate is
  // the fallback for tests that have installed no recorder.
  await app(page, `(window.__realNavigate || app.views.main.router.navigate.bind(app.views.main.router))(${JSON.stringify(path)})`);
}
const navigated = (page: Page) => page.evaluate(() => (window as unknown as { __navigated: string[] }).__navigated);
/**
 * Puts a new array in place; the recorder looks up window.__navigated at each call, so it goes on
 * writing to the new one.
 */
const forgetNavigation = (page: Page) => page.evaluate(() => { (window as unknown as { __navigated: string[] }).__navigated = []; });

/** Leaves the home page for another page and comes back, so that it is shown (entered) again. */
async function showHomeAgain(page: Page, filled = true): Promise<void> {
  // Works under a recorder that only records too, since openPage uses the saved navigate and the
  // way back uses router.back, which is not replaced. Pass `filled` as false when home is expected
  // to come back without its content.
  await openPage(page, '/about/');
  await page.locator('#view-main .page-current[data-name="about"]').waitFor();
  await back(page);
  if (filled) await deviceHome(page);
  else await page.locator('#view-main .page-current[data-name="home"]').waitFor();
}

/**
 * The code of a tapped message that still waits to be opened; it is the empty string once the code
 * has been taken.
 */
const nextScreen = (page: Page) => app<string>(page, 'return app.config.app.next_screen');
/**
 * The code travels as an argument of evaluate, not inside source text, so quotes or markup in it
 * arrive unchanged.
 */
const tapPush = (page: Page, screen: string) =>
  page.evaluate((s) => (window as unknown as { __bridgePush(m: object, t: boolean): void }).__bridgePush({ screen: s }, true), screen);

describe('search from home (browser layout)', () => {
  it('the search box removes the list memory and opens the offer search with the typed keyword', async () => {
    const page = await openApp({ path: '/home/', returning: true });
    await browserHome(page);
    // Both keys are set beforehand, so that finding them null at the moment of navigation proves
    // they were removed first.
    await page.evaluate(() => { localStorage.setItem('scll_busc', '1'); localStorage.setItem('ofemp', '1'); });
    await recordNavigation(page);
    await page.fill('input[name="search-string-home"]', 'python');
    await page.press('input[name="search-string-home"]', 'Enter');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/ofertas-empleo/1python/1/1');
    // One pair means one navigation, and both nulls mean that neither key was left when it was
    // asked for.
    expect(await page.evaluate(() => (window as unknown as { __memory: unknown[] }).__memory)).toEqual([[null, null]]);
    await page.locator('.page-current[data-name="ofertas-empleo"]').waitFor();
    await expect.poll(async () => (await portal.requests('/api/v1/jobs')).some((r) => r.query.skill === 'python')).toBe(true);
  });

  it('an empty box searches all offers; a keyword with "/", "?" and "#" stays one segment', async () => {
    const page = await openApp({ path: '/home/', returning: true });
    await browserHome(page);
    // Recording only keeps home on screen, so the second search can be typed into the same box.
    await recordNavigation(page, false);
    await page.click('.home-search-submit');
    await page.fill('input[name="search-string-home"]', 'c/c++ ?#');
    await page.click('.home-search-submit');
    // The keyword follows a fixed "1" in its segment, so an empty box gives "1" alone. In the
    // second search "/" becomes %2F, "+" %2B, the space %20, "?" %3F and "#" %23, so none of them
    // can split the path or begin a query.
    await expect.poll(() => navigated(page)).toEqual(['/ofertas-empleo/1/1/1', '/ofertas-empleo/1c%2Fc%2B%2B%20%3F%23/1/1']);
  });

  it('a company card and a topic chip open the offer search with their keyword', async () => {
    const page = await openApp({ path: '/home/', returning: true });
    await browserHome(page);
    expect(await page.locator('.home-chip').allTextContents()).toEqual(
      ['Programación', 'Sistemas', 'DevOps', 'Ciberseguridad', 'Marketing'].map((t) => expect.stringContaining(t)));
    const first = page.locator('.home-company').first();
    // The cards are drawn before their names arrive, so the name is read only once it is filled.
    await expect.poll(() => first.locator('.home-company-name').textContent()).not.toBe('');
    const name = (await first.locator('.home-company-name').textContent())!;
    await recordNavigation(page, false);
    await first.click();
    await expect.poll(() => navigated(page)).toEqual([`/ofertas-empleo/1${encodeURIComponent(name)}/1/1`]);

    // Empties the list and lets routes through again, because the chip's search has to open and
    // send its request.
    await recordNavigation(page);
    await page.locator('.home-chip', { hasText: 'Programación' }).click();
    // The chip searches with a keyword of its own, "programador", not with its label
    // "Programación".
    await expect.poll(() => new URL(page.url()).pathname).toBe('/ofertas-empleo/1programador/1/1');
    await expect.poll(async () => (await portal.requests('/api/v1/jobs')).some((r) => r.query.skill === 'programador')).toBe(true);
  });

  it('asks for the companies and remote offers while the app starts, not after the screen\'s code, and once', async () => {
    // The remote flag tells home's own request apart from other requests to the same jobs address.
    const remote = async () => (await portal.requests('/api/v1/jobs')).filter((r) => r.query.en_remoto === '1');
    const page = await openApp({
      path: '/home/',
      returning: true,
      // The routes have to be in place before the page loads, otherwise the first requests would
      // slip past them. The translation handler neither answers nor continues, so that request
      // stays pending.
      beforeLoad: async (p) => {
        // No translations, so no refresh builds the screen a second time.
        await p.route('**/i18n/**', () => undefined);
        // The home screen's code arrives only once the portal has both requests.
        await p.route('**/assets/home-*.js', async (route) => {
          // Holds back the screen's script until one company request and one remote request are
          // logged, 1 + 1 = 2. If the screen's own code sent them, the script would wait for
          // requests that only it could start, and the poll would time out.
          await expect.poll(async () => (await portal.requests('/highlight_company')).length + (await remote()).length, { timeout: 20000 }).toBe(2);
          await route.continue();
        });
      },
    });
    await browserHome(page);
    await page.locator('.home-offer').first().waitFor();
    await expect.poll(() => page.locator('.home-company-name').first().textContent()).not.toBe('');
    expect(await page.locator('.home-offer').count()).toBe(5);
    // Counted after offers and names are shown, so a second request sent by the screen while it
    // filled itself would be seen here.
    expect(await portal.requests('/highlight_company')).toHaveLength(1);
    expect(await remote()).toHaveLength(1);
  });

  it('loads companies, remote offers and the unread count, signed out, without history, notice or event', async () => {
    const page = await openApp({ path: '/home/', returning: true });
    await browserHome(page);
    await expect.poll(async () => (await portal.requests('/notificaciones/unread')).length).toBe(1);
    const [companies] = await portal.requests('/highlight_company');
    // Compares the raw query, so the order of the parameters and the absence of others are checked
    // as well.
    expect(companies.rawQuery).toBe('public_access=1');
    const remote = (await portal.requests('/api/v1/jobs')).find((r) => r.query.en_remoto === '1');
    expect(remote?.rawQuery).toBe('public_access=1&en_remoto=1&maxResults=5');
    const [unread] = await portal.requests('/notificaciones/unread');
    // The log shows placeholders here: the app token is sent even when signed out, while the JWT
    // header is present but empty.
    expect([unread.headers.token, unread.headers.JWT]).toEqual(['<set>', '<empty>']);
    expect(await portal.requests('/historial_busquedas')).toHaveLength(0);
    await page.locator('.home-offer').first().waitFor();
    expect(await page.locator('.home-offer').count()).toBe(5);
    expect(await page.locator('.home-greeting').textContent()).toContain('Inicia sesión para gestionar tu cuenta');
    expect(await page.locator('.home-bell-dot').count()).toBe(0);
    expect(await page.locator('.dialog.modal-in').count()).toBe(0);
    expect(await page.locator('.navbar .home-logo').getAttribute('src')).toContain('logomark-bluegray.svg');
  });

  it('signed in: the greeting names the candidate and the bell has its dot; still no history in the tab', async () => {
    const jwt = await portal.login();
    const page = await openApp({ path: '/home/', returning: true, storage: { Corvalia_JWT: jwt, Corvalia_userName: 'Ana' } });
    await browserHome(page);
    // The dot appears only after the unread count has come back, so the request read further down
    // is already in the log.
    await page.locator('.home-bell-dot').waitFor();
    expect(await page.locator('.home-greeting-title').textContent()).toBe('Hola Ana');
    expect(await page.locator('.home-greeting-title b').textContent()).toBe('Ana');
    expect(await page.locator('.home-greeting').textContent()).toContain('Gestiona tu cuenta, CV y mucho más');
    const [unread] = await portal.requests('/notificaciones/unread');
    expect(unread.jwtOk).toBe(true);
    // Being signed in is not enough for the history: the browser layout does not ask for it, while
    // the device layout below does.
    expect(await portal.requests('/historial_busquedas')).toHaveLength(0);
    expect(await page.locator('.home-history').count()).toBe(0);
  });

  it('the greeting waves: its frames drawn once into a grid that loops on its own', async () => {
    // After the translation refresh: its rebuild of home draws a new greeting.
    const page = await openApp({ path: '/home/', returning: true, settled: true });
    await browserHome(page);
    const grid = page.locator('.page[data-name="home"] .home-wave canvas.animation-strip');
    await grid.waitFor();
    const wave = await grid.evaluate((canvas: HTMLCanvasElement) => {
      const context = canvas.getContext('2d')!;
      // The canvas holds the frames side by side in rows, and its style properties give the grid's
      // size. Dividing the canvas by them gives one frame in canvas pixels.
      const cols = Number(canvas.style.getPropertyValue('--strip-cols'));
      const rows = Number(canvas.style.getPropertyValue('--strip-rows'));
      const w = canvas.width / cols;
      const h = canvas.height / rows;
      // Frames run row by row: in a grid of 4 columns, frame 6 lies in column 6 % 4 = 2 and row
      // floor(6 / 4) = 1.
      const cell = (i: number) => [...context.getImageData((i % cols) * w, Math.floor(i / cols) * h, w, h).data];
      // Pixel data has four bytes for each pixel, red, green, blue and alpha, so index 3 of each
      // four is the alpha. This counts the pixels that are not fully transparent; a frame passes
      // as painted when they cover more than a tenth of it.
      const painted = (px: number[]) => px.filter((v, i) => i % 4 === 3 && v > 0).length;
      const [first, middle] = [cell(0), cell(Math.floor((cols * rows) / 2))];
      const [animation] = canvas.getAnimations();
      const timing = animation.effect!.getComputedTiming();
      // The parent is the window onto the grid. Its width and the displayed width of one column
      // are both expected to be 42, so exactly one frame fits at a time.
      const shown = canvas.parentElement!.getBoundingClientRect();
      return {
        painted: [painted(first), painted(middle)].map((n) => n > 0.1 * w * h),
        same: first.every((v, i) => v === middle[i]),
        playing: animation.playState,
        iterations: timing.iterations,
        duration: timing.duration,
        // The player's drawing is gone: an empty one keeps the place.
        svg: [...canvas.parentElement!.querySelectorAll('svg')].map((svg) => svg.childElementCount),
        size: [shown.width, shown.height, canvas.getBoundingClientRect().width / cols],
      };
    });
    // The hand is drawn in the first frame and in the middle of its wave, moved between them.
    expect(wave).toEqual({
      painted: [true, true], same: false, playing: 'running', iterations: Infinity, duration: 10000, svg: [0], size: [42, 42, 42],
    });
  });
});

describe('home screen (device layout)', () => {
  it('lists the last searches and reopens one with its province; a search just recorded comes first', async () => {
    const jwt = await portal.login();
    // Stored straight through the portal before the app starts, so this search is the newest entry
    // when home loads the list.
    await fetch(`${portal.url()}/api/v3/cand/historial_busquedas/new`, {
      method: 'POST',
      headers: { token: 'C0DE0000000000000000000000DE1110', JWT: jwt, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'skill=kotlin&province=263',
    });
    const page = await openApp({ ...DEVICE, storage: { ...NOTICE_SEEN, Corvalia_JWT: jwt } });
    await deviceHome(page);
    await page.locator('.home-history').waitFor();
    const [history] = await portal.requests('/historial_busquedas');
    expect(history.jwtOk).toBe(true);
    // The entries sit in a closed accordion and cannot be tapped until it is opened.
    await page.click('.home-history .accordion-item > .item-link');
    const entries = page.locator('.home-history-entry');
    await entries.first().waitFor({ state: 'visible' });
    // An entry's text is its keyword followed by its province names; the last one has no keyword
    // and shows the province alone. The search posted above, with province 263, appears as "kotlin
    // Madrid".
    expect((await entries.locator('.item-title').allTextContents()).map((t) => t.trim())).toEqual(
      ['kotlin Madrid', 'sistemas Asturias', 'java Madrid, Barcelona', 'Valencia']);
    await recordNavigation(page);
    await entries.nth(1).click();
    await page.locator('#view-main .page-current[data-name="ofertas-empleo"]').waitFor();
    // Keyword and province each follow a "1" in their segments, so "1236" is province 236, and the
    // request below sends it without that digit.
    await expect.poll(() => navigated(page)).toEqual(['/ofertas-empleo/1sistemas/1/1236']);
    await expect.poll(async () => (await portal.requests('/api/v1/jobs'))
      .some((r) => r.query.skill === 'sistemas' && r.query.province === '236')).toBe(true);
  });

  it('shows no last searches when the history fails, and none signed out', async () => {
    await portal.fault({ path: '/api/v3/cand/historial_busquedas', kind: '500' });
    const page = await openApp({ ...DEVICE, storage: { ...NOTICE_SEEN, Corvalia_JWT: await portal.login() } });
    await deviceHome(page);
    // Before the request is logged the status is undefined, so this waits both for the request and
    // for its failure.
    await expect.poll(async () => (await portal.requests('/historial_busquedas'))[0]?.status).toBe(500);
    // Gives a wrongly drawn list time to appear; the count of 0 would otherwise hold simply
    // because nothing had been drawn yet.
    await page.waitForTimeout(200);
    expect(await page.locator('.home-history').count()).toBe(0);
    expect(await page.locator('.home-content').isVisible()).toBe(true);
  });

  it('shows the maintenance state when the featured offers fail, and the content again at the next entry', async () => {
    // The fault is used up by the first request, so the next entry gets its offers without any
    // further change.
    await portal.fault({ path: '/api/v1/jobs', kind: '500', times: 1 });
    const page = await openApp(DEVICE);
    const home = page.locator('#view-main .page-current[data-name="home"]');
    await home.locator('.state-title', { hasText: 'Tareas de mantenimiento' }).waitFor();
    expect(await home.locator('.state-text').textContent()).toBe(
      'Estamos realizando tareas de mantenimiento. En breve estaremos de nuevo disponibles.');
    expect(await home.locator('.state-block .button').count()).toBe(0);
    expect(await home.locator('.home-content').count()).toBe(0);
    // The failure replaces the content only; the bar with the bell has to stay usable.
    await expect.poll(() => home.locator('.navbar .home-bell').isVisible()).toBe(true);
    await showHomeAgain(page);
    await home.locator('.home-offer').first().waitFor();
    expect(await home.locator('.state-block').count()).toBe(0);
  });

  it('an entry without connection shows the offline state and loads nothing; the next online entry loads again', async () => {
    const page = await openApp(DEVICE);
    await deviceHome(page);
    // Only the app is told that it is offline. The browser's network still works, so a request the
    // app sent anyway would reach the portal and be counted.
    await page.evaluate(() => (window as unknown as { __bridgeFire(e: string): void }).__bridgeFire('offline'));
    // Taken while home is filled and before it is left; the log has to have the same length after
    // the offline entry.
    const before = (await portal.log()).length;
    // The offline entry has no content to wait for, hence the false.
    await showHomeAgain(page, false);
    const home = page.locator('#view-main .page-current[data-name="home"]');
    await home.locator('.state-title', { hasText: 'Sin conexión' }).waitFor();
    expect(await home.locator('.state-text').textContent()).toBe('Vaya, parece que no tienes conexión a internet.');
    await expect.poll(() => home.locator('.home-bell').isVisible()).toBe(true);
    // Leaves time for a late request, which would make the log longer than the count taken before.
    await page.waitForTimeout(300);
    expect((await portal.log()).length).toBe(before);
    await page.evaluate(() => (window as unknown as { __bridgeFire(e: string): void }).__bridgeFire('online'));
    await showHomeAgain(page);
    await home.locator('.home-offer').first().waitFor();
  });

  it('keeps five nameless company cards when the companies fail; a tap searches with an empty keyword', async () => {
    await portal.fault({ path: '/api/v1/highlight_company', kind: 'wrong-shape' });
    const page = await openApp(DEVICE);
    await deviceHome(page);
    await page.locator('.home-offer').first().waitFor();
    expect(await page.locator('.home-company').count()).toBe(5);
    // Joining the names checks all five at once: a single non-empty one would make the string
    // non-empty.
    expect((await page.locator('.home-company-name').allTextContents()).join('')).toBe('');
    await recordNavigation(page, false);
    await page.locator('.home-company').nth(2).click();
    await expect.poll(() => navigated(page)).toEqual(['/ofertas-empleo/1/1/1']);
  });

  it('opens a featured offer, the bell, the blog and the training site', async () => {
    const page = await openApp(DEVICE);
    await deviceHome(page);
    await page.locator('.home-offer').first().waitFor();
    // Home stays on screen while recording only, so the four controls can be tapped one after
    // another.
    await recordNavigation(page, false);
    for (const control of ['.home-offer', '.home-bell', '.home-site-blog', '.home-site-quintora']) {
      await page.locator(control).first().click();
    }
    // The routes come in the order of the taps. The offer's number depends on the portal's data,
    // so only its form is checked.
    await expect.poll(() => navigated(page)).toEqual([
      expect.stringMatching(/^\/oferta-empleo\/\d+$/), '/notifications/', '/blog/', '/quintora/',
    ]);
  });

  it('shows the privacy notice until "Aceptar", logs the event at each entry', async () => {
    const page = await openApp({ bridge: ANDROID, returning: true });
    const notice = page.locator('.dialog.dialog-privacy.modal-in');
    await notice.waitFor();
    expect(await notice.locator('.dialog-privacy-text').textContent()).toBe(
      'En Corvalia recogemos datos anónimos de nuestra App para: Obtener estadísticas anónimas y agrupadas de uso. ' +
      'Sacar informes de rendimiento (consumo de memoria, procesador,...). Entender por qué ha dejado de funcionar ' +
      'nuestra App (si sucede). Estos datos sólo se usan para estos propósitos, y nunca son cedidos a terceros.');
    expect(await notice.locator('.dialog-button').allTextContents()).toEqual(['Aceptar', 'configurar']);
    // the backdrop does not close it
    await page.mouse.click(20, 20);
    // A dialog that was closing would have left the document or lost its modal-in class by then.
    await page.waitForTimeout(300);
    expect(await notice.count()).toBe(1);
    await notice.locator('.dialog-button', { hasText: 'Aceptar' }).click();
    await notice.waitFor({ state: 'detached' });
    // Accepting stores all three keys, although a stored "a" key alone is enough to keep the
    // notice away in the other tests.
    expect(await page.evaluate(() => ['a', 'c', 'p'].map((k) => localStorage.getItem(`Corvalia_privacy_${k}`)))).toEqual(['1', '1', '1']);
    await showHomeAgain(page);
    const events = async () => (await page.evaluate(() => (window as unknown as { __bridgeCalls: Call[] }).__bridgeCalls))
      .filter((c) => c.method === 'logEvent').map((c) => c.args);
    // The second entry's event is logged: the entry is done, and no notice came with it.
    await expect.poll(events).toEqual([['applyBuscadorHome_2024'], ['applyBuscadorHome_2024']]);
    expect(await page.locator('.dialog.modal-in').count()).toBe(0);
  });

  it('"configurar" of the privacy notice stores the keys and opens the privacy policy', async () => {
    const page = await openApp({ bridge: ANDROID, returning: true });
    const notice = page.locator('.dialog.dialog-privacy.modal-in');
    await notice.waitFor();
    await recordNavigation(page);
    await notice.locator('.dialog-button', { hasText: 'configurar' }).click();
    await notice.waitFor({ state: 'detached' });
    await expect.poll(() => navigated(page)).toEqual(['/privacy-policy/']);
    expect(await page.evaluate(() => localStorage.getItem('Corvalia_privacy_p'))).toBe('1');
  });
});

describe('push routing', () => {
  const RELEASE: OpenOptions = { release: true, bridge: ANDROID, returning: true, storage: NOTICE_SEEN };

  // Each row is a message code and the routes it has to open; an empty list means that the code is
  // taken without opening a page. From "rf-40002-alerta" only 40002 reaches the route, and "rf-"
  // without a reference opens nothing.
  it.each([
    ['alertas', ['/ofertas-empleo/']],
    ['candidaturas', ['/notifications/']],
    ['mensajes', ['/notifications/']],
    ['quien_me_ve', ['/notifications/']],
    ['notifications', ['/notifications/']],
    ['rf-40001', ['/oferta-empleo/40001']],
    ['rf-40002-alerta', ['/oferta-empleo/40002']],
    ['rf-', []],
    // the reference is opaque: it opens the detail, inside its one segment
    ['rf-40001/../../settings', ['/oferta-empleo/40001%2F..%2F..%2Fsettings']],
    ['rf-<img src=x>', ['/oferta-empleo/%3Cimg%20src%3Dx%3E']],
    ['otra-cosa', []],
  ])('a tapped message with the code %j opens %j when home is next shown', async (code, routes) => {
    // Start-up's page refresh done first: it enters home again, which would take the code early.
    const page = await openApp({ ...RELEASE, settled: true });
    await deviceHome(page);
    // The app listens for messages once it has handed the bridge its handler.
    await expect.poll(() => page.evaluate(() =>
      (window as unknown as { __bridgeCalls: Call[] }).__bridgeCalls.some((c) => c.method === 'onMessageReceived'))).toBe(true);
    await tapPush(page, code);
    // The tap only stores the code; home is already on screen and does not act on it before its
    // next showing.
    await expect.poll(() => nextScreen(page)).toBe(code);
    await recordNavigation(page, false);
    await showHomeAgain(page);
    await forgetNavigation(page);
    // The emptied code is the sign that it was taken, and it works for codes that open nothing
    // too. The longer limit covers the wait between the showing and the opening.
    await expect.poll(() => nextScreen(page), { timeout: 4000 }).toBe('');
    // A code that opens nothing: a route that must not come gets a moment to show.
    if (!routes.length) await page.waitForTimeout(200);
    await expect.poll(() => navigated(page)).toEqual(routes);
  });

  it('a code waits for the next showing, then opens in home\'s view also when home was left meanwhile', async () => {
    // On the fake clock, past the one refresh of the page that follows the arrival of the translations.
    const page = await openApp({ ...RELEASE, settled: true });
    await deviceHome(page);
    await tapPush(page, 'mensajes');
    await recordNavigation(page);
    // Longer than the wait that follows a showing, so a code that wrongly started that wait at the
    // tap would have opened by now.
    await page.clock.runFor(3000);
    expect(await nextScreen(page)).toBe('mensajes');
    await expect.poll(() => navigated(page)).toEqual([]);
    // From here the clock moves only when told; pages change without animation.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Takes one step and moves the paused clock by 50 ms, so each step adds a known amount to the
    // time since home was shown.
    const go = async (step: string, shown: string) => {
      await app(page, `const r = app.views.main.router; ${step}`);
      await page.clock.runFor(50);
      await page.locator(`#view-main .page-current[data-name="${shown}"]`).waitFor();
    };
    await go("window.__realNavigate('/about/', { animate: false })", 'about');
    await go('r.back({ animate: false })', 'home');
    await go("window.__realNavigate('/about/', { animate: false })", 'about');
    // The list starts empty with "about" on screen, and recording only keeps the expected route
    // from opening.
    await recordNavigation(page, false);
    // Home was shown 100 ms ago: the wait runs on after it was left.
    await page.clock.runFor(1500);
    // Two steps of 50 ms and these 1500 ms make 1600 ms since the step back to home, and the code
    // is still waiting.
    await expect.poll(() => navigated(page)).toEqual([]);
    await page.clock.runFor(200);
    // At 1800 ms the route has been asked for, so the wait ends between 1600 and 1800 ms after the
    // showing, although "about" is the current page.
    await expect.poll(() => navigated(page)).toEqual(['/notifications/']);
    expect(await nextScreen(page)).toBe('');
  });
});
