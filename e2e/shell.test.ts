/*
 * Checks the app's frame rather than one screen: routes and the 404 page, the device back button,
 * themes and zoom, translation, the tab layouts and shared styles. A test opens the app with
 * chosen options, often drives the running Framework7 instance through `f7`, and then reads the
 * resulting document. Back-button presses are fired through the bridge of the device layout. The
 * translation-refresh test also holds network replies and steps a paused clock, so the order of
 * its steps is what it tests.
 */
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, expectToast, follow, languageApplied, pauseClock, viewsAtRest, expect } from './harness';

useBrowser();

/**
 * Runs `fn`, a piece of source text, inside the page with `app` bound to the Framework7 instance.
 * The text needs its own `return` to hand back a value, which must be serialisable. The wait is
 * needed because #app gets its `f7` property when the app starts.
 */
async function f7(page: Page, fn: string): Promise<unknown> {
  await page.waitForFunction(() => (document.querySelector('#app') as unknown as { f7?: unknown } | null)?.f7);
  return page.evaluate(`(() => { const app = document.querySelector('#app').f7; ${fn} })()`);
}
/**
 * JSON.stringify turns the event name into a quoted literal for the evaluated source.
 */
const fire = (page: Page, event: string) => page.evaluate(`window.__bridgeFire(${JSON.stringify(event)})`);
const DEVICE = { bridge: { platform: 'Android' as const }, returning: true };

describe('routes', () => {
  it('opens the 404 page for a path no route matches, and its "Volver" goes back', async () => {
    // Starts on a real screen so that the 404 page has something to go back to.
    const page = await openApp({ path: '/about/' });
    await page.locator('.page[data-name="about"]').waitFor();
    await f7(page, "app.views.main.router.navigate('/no-such-screen/')");
    await page.locator('.page-current[data-name="404"]').waitFor();
    expect(await page.locator('.page-current').textContent()).toContain('La página que estás buscando no existe.');
    await page.locator('.page-current .back').click();
    await page.locator('.page-current[data-name="about"]').waitFor();
  });

  it('answers an alias under /screens/ and a child parameter holding a whole address', async () => {
    const page = await openApp({ path: '/screens/about/' });
    await page.locator('.page[data-name="about"]').waitFor();
    // findMatchingRoute resolves an address without opening it. The parameter contains a dot, a
    // plus and an at sign, and has to come back whole. With no match the expression yields no
    // pair, and the comparison fails.
    const params = await f7(page, `
      const r = app.views.main.router.findMatchingRoute('/verify-email/ana.perez+it@corvalia.test');
      return r && [r.route.path, r.params.email];`);
    expect(params).toEqual(['/verify-email/:email', 'ana.perez+it@corvalia.test']);
  });

  it.each([
    ['before the translation files have arrived', false, 'Ha ocurrido un error al cargar la página.'],
    ['once the translations apply', true, 'Sin conexión. Puede que no tengas acceso a Internet.'],
  ])('shows the failure toast for an absent page, not the 404 page, %s', async (_when, translated, text) => {
    // The two cases differ in whether the translations are in place. In the first, requests for
    // them are caught and left unanswered, so the toast has to fall back on its built-in text.
    const page = await openApp({
      path: '/about/',
      settled: translated,
      // The translation files never arrive.
      beforeLoad: translated ? undefined : (p) => p.route('**/i18n/**', () => undefined),
    });
    await page.locator('.page-current[data-name="about"]').waitFor();
    await f7(page, "app.views.main.router.navigate('/pricing/')");
    await expectToast(page, text);
    // The route is known but its page cannot be loaded, which must not look like an unknown
    // address: the toast explains it and the about screen stays current.
    expect(await page.locator('.page[data-name="404"]').count()).toBe(0);
    expect(await page.locator('.page-current').getAttribute('data-name')).toBe('about');
  });

  it('shows my offers inside the tab-bar page for a typed /candidaturas/ in the browser layout', async () => {
    // A typed address has to bring up the tab-bar page with the right tab in it, not the offers
    // screen on its own.
    const page = await openApp({ path: '/candidaturas/', returning: true });
    await page.locator('.page-tabbar #tab-candidaturas .page[data-name="candidaturas"]').waitFor();
  });

  it('takes the device layout from the layout parameter in a browser, with working tabs', async () => {
    // The parameter forces the layout with one view per tab, without a bridge. The privacy answer
    // is stored so that home does not ask about usage data over the tabs.
    const page = await openApp({ path: '/?layout=tabView', returning: true, storage: { Corvalia_privacy_a: '1' } });
    await page.locator('.views.tabs > #view-main').waitFor();
    expect(await page.locator('.views.tabs > .view').count()).toBe(4);
    await page.locator('#view-main .page-current[data-name="home"]').waitFor();
    await page.locator('#tabbar .tab-link', { hasText: 'Cuenta' }).click();
    await page.locator('#view-settings .page-current[data-name="settings"]').waitFor();
    await page.locator('#tabbar .tab-link', { hasText: 'Buscar' }).click();
    await expect.poll(() => page.locator('#view-main').getAttribute('class')).toContain('tab-active');
    await page.locator('#tabbar .tab-link', { hasText: 'Cuenta' }).click();
    await page.locator('#view-settings .page-current[data-name="settings"]').waitFor();
    // The tab was entered twice, and one page shows that returning to it reuses the page instead
    // of stacking a second one.
    expect(await page.locator('#view-settings .page').count()).toBe(1);
  });
});

describe('device back button', () => {
  it('closes the toast, then the popup, then asks to leave the app at the root of "Buscar"', async () => {
    // Past the one refresh that follows the arrival of the translations.
    const page = await openApp({ ...DEVICE, settled: true, storage: { Cr_Walkthrough_Shown: 'true', Corvalia_privacy_a: '1' } });
    await page.locator('#view-main').waitFor();
    // Opens both layers at once. The toast would stay for 60 seconds, so its closing within the
    // test can be put down to the back button.
    await f7(page, `
      app.popup.create({ push: false, content: '<div class="popup"><div class="page"><div class="page-content">P</div></div></div>' }).open(false);
      app.toast.create({ text: 'T', closeTimeout: 60000 }).open();`);
    await page.locator('.toast.modal-in').waitFor();
    await fire(page, 'backbutton');
    await page.locator('.toast.modal-in').waitFor({ state: 'detached' });
    // One press closes one layer: the popup has to outlive the press that closed the toast.
    expect(await page.locator('.popup.modal-in').count()).toBe(1);
    await fire(page, 'backbutton');
    await page.locator('.popup.modal-in').waitFor({ state: 'detached' });
    await fire(page, 'backbutton');
    const dialog = page.locator('.dialog.modal-in');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('¿Quieres salir de la App?');
    await fire(page, 'backbutton'); // a dialog is answered only through its buttons
    expect(await page.locator('.dialog.modal-in').count()).toBe(1);
    // The last button is the one that confirms leaving. The bridge then sets `__bridgeExited`,
    // which stands in for the app really closing.
    await page.locator('.dialog.modal-in .dialog-button').last().click({ timeout: 5000 });
    await expect.poll(() => page.evaluate(() => (window as unknown as { __bridgeExited?: boolean }).__bridgeExited)).toBe(true);
  });
});

describe('theming and zoom', () => {
  // The columns are the stored mode, the scheme the browser reports and the expected result.
  // "dark" wins over a light scheme, while "system" follows whichever scheme is reported.
  it.each([
    ['light', 'light', false],
    ['dark', 'light', true],
    ['system', 'dark', true],
    ['system', 'light', false],
  ] as const)('mode %s with a %s system scheme: dark %s', async (mode, scheme, dark) => {
    const page = await openApp({ path: '/about/', settled: true, colorScheme: scheme, storage: { Cr_Theme_Mode: mode } });
    await page.locator('.page[data-name="about"]').waitFor();
    await expect.poll(() => page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(dark);
    // Checks the effect of the class as well: an image marked `if-dark` is visible in the dark
    // theme and hidden in the light one.
    await expect.poll(() => page.locator('.page[data-name="about"] img.if-dark').isVisible()).toBe(dark);
  });

  it.each([
    ['?theme=ios', 'ios'],
    ['?theme=md', 'md'],
    // Without it the configured "auto" takes the look of the device: a non-Apple phone here.
    ['', 'md'],
  ])('the address parameter "%s" sets the %s look', async (query, look) => {
    const page = await openApp({ path: `/about/${query}` });
    await page.locator('.page-current[data-name="about"]').waitFor();
    // Splits the class list into whole names, so "md" or "ios" inside a longer class name does not
    // count. The two checks together require one look and exclude the other.
    const classes = await page.evaluate(() => document.documentElement.className.split(/\s+/));
    expect(classes).toContain(look);
    expect(classes).not.toContain(look === 'ios' ? 'md' : 'ios');
  });

  it.each(['light', 'dark'] as const)('shows the in-app banner with the %s logomark in that theme', async (mode) => {
    const page = await openApp({ path: '/about/', storage: { Cr_Theme_Mode: mode } });
    await page.locator('.page[data-name="about"]').waitFor();
    await f7(page, "app.notification.create({ text: 'Aviso', closeTimeout: 60000 }).open();");
    // `:visible` leaves out a logomark that is in the banner but hidden by the theme, so the count
    // of 1 means that a single variant is displayed.
    const icon = page.locator('.notification.modal-in .notification-icon img:visible');
    await icon.waitFor();
    expect(await icon.count()).toBe(1);
    expect(await icon.getAttribute('src')).toMatch(mode === 'dark' ? /logomark-square-dark/ : /logomark-square-light/);
  });

  it('applies the theme colour and a stored zoom level', async () => {
    const page = await openApp({ path: '/about/', storage: { Velutra_Zooming: 'large' } });
    await page.locator('.page[data-name="about"]').waitFor();
    // The colour is a custom property, whose value can come back with surrounding spaces, hence
    // the trim. The zoom is read from the inline style of the body, where the stored level "large"
    // becomes 110%.
    const [color, zoom] = await page.evaluate(() => [
      getComputedStyle(document.documentElement).getPropertyValue('--f7-color-primary').trim(),
      document.body.style.getPropertyValue('zoom'),
    ]);
    expect(color.toLowerCase()).toBe('#607d8b');
    expect(zoom).toBe('110%');
  });
});

describe('translation', () => {
  it('localises the shell texts once the files arrive, and keeps untranslated labels', async () => {
    const page = await openApp({ ...DEVICE, storage: { Cr_Walkthrough_Shown: 'true', Cr_Language: 'en' } });
    await page.locator('#tabbar').waitFor();
    // The language has to be in force before the connection is cut, since the toast takes its text
    // at the moment it opens.
    await languageApplied(page);
    await page.context().setOffline(true);
    await expectToast(page, 'No Internet Connection');
    // These labels stay Spanish although the language is English: a text without a translation is
    // shown as it is and not left blank.
    expect(await page.locator('#tabbar .tabbar-label').allTextContents()).toEqual(['Buscar', 'Mi CV', 'Mis ofertas', 'Cuenta']);
  });
});

describe('addresses', () => {
  it('opens the 404 page for an address with a malformed escape', async () => {
    const page = await openApp({ path: '/about/' });
    await page.locator('.page[data-name="about"]').waitFor();
    // The escape sequence breaks off after "%A", and decodeURIComponent throws on such input. The
    // router has to answer with the 404 page instead of letting that error stop the navigation.
    await f7(page, "app.views.main.router.navigate('/verify-email/ana%E0%A4%A/')");
    await page.locator('.page-current[data-name="404"]').waitFor();
  });
});

describe('translation refresh', () => {
  /** Records the target of every navigation of the main view, with the reload options, in `window.__navs`. */
  const spyNavigation = (page: Page) =>
    page.evaluate(() => {
      // Install this once the main view exists and before the navigation of interest, as earlier
      // calls are not recorded.
      const w = window as unknown as { __navs: unknown[] };
      w.__navs = [];
      const router = (document.querySelector('#view-main') as unknown as { f7View: { router: { navigate: (...a: unknown[]) => unknown } } }).f7View.router;
      // bind() keeps `this` for the original method. The replacement notes the call, passes its
      // arguments on and returns the result, so navigation itself behaves as before.
      const navigate = router.navigate.bind(router);
      router.navigate = (...args: unknown[]) => {
        const opts = (args[1] ?? {}) as { reloadCurrent?: boolean; ignoreCache?: boolean };
        // Boolean() turns missing options into false, so a plain navigation is recorded as
        // [target, false, false].
        w.__navs.push([args[0], Boolean(opts.reloadCurrent), Boolean(opts.ignoreCache)]);
        return navigate(...args);
      };
    });

  it('never brings back the page being left while the next one loads, nor rebuilds that next one', async () => {
    // The translations arrive when the test lets them, on a page built before them.
    let deliver = () => {};
    // The resolver is lifted out of the promise so that the test can release the held translation
    // requests later.
    const held = new Promise<void>((resolve) => (deliver = resolve));
    const page = await openApp({
      path: '/about/',
      returning: true,
      fakeClock: true,
      // The handler is installed before loading, or the first translation requests would slip past
      // it.
      beforeLoad: (p) =>
        p.route('**/i18n/**', async (route) => {
          await held;
          await route.continue();
        }),
    });
    await page.locator('.page-current[data-name="about"]').waitFor();
    await viewsAtRest(page);
    await spyNavigation(page);
    // The clock stops before the translations are delivered, so the refresh they schedule stays
    // pending until the test moves time on.
    await pauseClock(page);
    deliver();
    await languageApplied(page);

    // A slow phone: the next page's code is still on its way when the refresh falls due.
    let release = () => {};
    // Two promises steer the page's code: `unitAsked` tells the test that the request has been
    // made, and `unitHeld` keeps it back until release() is called.
    const unitHeld = new Promise<void>((resolve) => (release = resolve));
    let asked = () => {};
    const unitAsked = new Promise<void>((resolve) => (asked = resolve));
    await page.route('**/assets/terms-*.js', async (route) => {
      asked();
      await unitHeld;
      await route.continue();
    });
    await follow(page, '/terms/');
    // Time may move on once the navigation is known to be waiting for its code. The 1500 ms then
    // make the refresh fall due in the middle of that navigation, which is the case under test.
    await unitAsked;
    await page.clock.runFor(1500);
    release();
    await page.clock.resume();
    const terms = page.locator('.page-current[data-name="terms"]');
    await terms.waitFor();
    await viewsAtRest(page);
    // A handle is tied to this one element, whereas a locator would also accept a rebuilt page.
    // The final check on it can therefore tell the two apart.
    const shown = await terms.elementHandle();
    // Leaves room for a refresh that was merely put off and would otherwise run after the test had
    // ended.
    await page.clock.runFor(5000);
    await viewsAtRest(page);

    // One plain navigation is the whole record. A page brought back or reloaded through the router
    // would add an entry, in the second case with its flag set to true.
    expect(await page.evaluate(() => (window as unknown as { __navs: unknown[] }).__navs)).toEqual([['/terms/', false, false]]);
    expect(await shown!.evaluate((el) => el.isConnected && el.classList.contains('page-current'))).toBe(true);
  });
});

describe('shared look', () => {
  it.each([
    ['Material', '/about/'],
    ['iOS', '/about/?theme=ios'],
  ])('centres a title bar\'s title between its sides in the %s look, long titles ending short of them', async (_look, path) => {
    const page = await openApp({ path });
    const bar = page.locator('.page-current[data-name="about"] .navbar-inner');
    await bar.locator('.title').waitFor();
    // Measures afresh at each call, which matters because the title is replaced between the two
    // sets of measurements.
    const box = async (sel: string) => (await bar.locator(sel).boundingBox())!;
    const [inner, title] = [await bar.boundingBox(), await box('.title')];
    // Compares the two midpoints. In a bar 400 wide starting at 0, a title 100 wide has to start
    // at about 150, so that both midpoints are 200; less than 2 pixels of difference are allowed
    // for rounding.
    expect(Math.abs(title.x + title.width / 2 - (inner!.x + inner!.width / 2))).toBeLessThan(2);
    await bar.locator('.title').evaluate((el) => { el.textContent = 'Un título muy largo que no cabe en la barra de una pantalla de teléfono'; });
    const [left, longTitle] = [await box('.left'), await box('.title')];
    // A long title gives up its centring rather than run under the left side: it starts no earlier
    // than that side ends and stays within the bar.
    expect(longTitle.x).toBeGreaterThanOrEqual(left.x + left.width);
    expect(longTitle.x + longTitle.width).toBeLessThanOrEqual(inner!.x + inner!.width);
  });

  it('writes the under-maintenance title in capitals', async () => {
    const page = await openApp({ path: '/under-maintenance/' });
    const title = page.locator('.page[data-name="under-maintenance"] .state-title');
    await title.waitFor();
    // innerText reflects the style sheet's text-transform, whereas textContent would return the
    // letters as they stand in the markup.
    expect(await title.innerText()).toBe('UNDER MAINTENANCE');
  });

  it('swaps a state toggle\'s children on a tap and hides countdown results from the start', async () => {
    const page = await openApp({ path: '/about/' });
    await page.locator('.page-current[data-name="about"]').waitFor();
    // Puts bare markup into a running page, without component code of its own, so the result
    // depends on the shared styles and handlers alone.
    await page.evaluate(() => {
      const box = document.createElement('div');
      box.innerHTML =
        '<a href="#" class="state-toggle" id="toggle"><i class="state-active">ON</i><i class="state-inactive">OFF</i></a>' +
        '<span class="timer-countdown"><span class="countdown-inner">00:30</span><a href="#" class="countdown-result" id="result">Resend</a></span>';
      document.querySelector('.page-current .page-content')!.prepend(box);
    });
    // Lists the visible child alone, so one comparison shows which of the two is displayed and
    // that the other is hidden.
    const shown = () => page.locator('#toggle i:visible').allTextContents();
    expect(await shown()).toEqual(['OFF']);
    expect(await page.locator('#result').isVisible()).toBe(false);
    await page.locator('#toggle').click();
    await expect.poll(shown).toEqual(['ON']);
    // The second tap has to bring back the first state, which tells a toggle from a switch that
    // works one way.
    await page.locator('#toggle').click();
    await expect.poll(shown).toEqual(['OFF']);
  });
});
