// "Mis ofertas" (the tab view of the device layout) and the favourite-offers screen, against the
// demo candidate's seeded applications (open and closed, several states), recommended offers and
// favourites (40021, 40034, 40047), and the account without any activity.
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, portal, expectToast, follow, expect, type Fault } from './harness';
import { DEMO_ACCOUNTS } from '../demo-portal/seed-accounts';

useBrowser();

/**
 * Matches the page whether or not it is on top of its view, so cards behind an opened offer can
 * still be read; a test that needs it on top adds ".page-current" itself.
 */
const MINE = '#view-candidaturas .page[data-name="candidaturas"]';
const FAVS = '.page[data-name="ofertas-favoritas"]';
const CAND = '/api/v3/cand';
const DEFAULT_ERROR = 'Ha ocurrido un error. Vuelve a intentarlo más tarde.';
/**
 * In the order of the tab bar: Activas, Inactivas, Recomendadas, Favoritas. The tests that check
 * every tab loop over this list.
 */
const TAB_IDS = ['tab-activas', 'tab-desactivadas', 'tab-recomendadas', 'tab-favoritas'];
/**
 * The session check and the one list behind each tab, without the CAND prefix. The signed-in test
 * expects a request for each of them, the signed-out test none.
 */
const MY_PATHS = ['/jwtcheck', '/cand_activas', '/cand_desc', '/ofertas_recomendadas', '/of_favoritas'];

/** Opens the device layout and taps the "Mis ofertas" tab. */
async function openMyOffers(opts: { jwt?: string } = {}): Promise<Page> {
  // With no path given, the app opens on its start page. The session lies in the bridge's secure
  // storage here, unlike the browser layout tests below, which put it in localStorage; without a
  // jwt that store is empty, which is the signed-out case.
  const page = await openApp({
    returning: true,
    // The home screen's first-run privacy notice was answered before.
    storage: { Corvalia_privacy_a: '1', Corvalia_privacy_c: '1', Corvalia_privacy_p: '1' },
    bridge: { platform: 'Android', secureStorage: opts.jwt ? { Corvalia_JWT: opts.jwt } : {} },
    // Start-up's page refresh done before the test goes on.
    settled: true,
  });
  // Set after openApp, so it limits the waits from here on and not the start itself.
  page.setDefaultTimeout(8000);
  await page.locator('#view-main .page-current').waitFor();
  await page.locator('.tab-link[href="#view-candidaturas"]').click();
  await page.locator(MINE).waitFor();
  // The screen is attached at this point but its lists may still be loading, so callers go through
  // shown() or wait for a card before they read a tab.
  return page;
}

/**
 * Finds a tab's content by id, whether or not that tab is the open one.
 */
const tab = (page: Page, id: string) => page.locator(`${MINE} #${id}`);

/** The state shown in a tab once its load has answered: a state title, or "content". */
async function shown(page: Page, id: string): Promise<string> {
  // While a tab still has "tab-loading" this matches nothing, so the wait below lasts until the
  // load has ended, well or badly. It also works for tabs that are not open, which is why tests
  // read all four without switching.
  const body = tab(page, id).locator('.tab-body:not(.tab-loading)');
  await body.waitFor();
  const title = body.locator('.state-title');
  // count() does not wait, so it is right only after the body has settled. An empty favourites tab
  // gives "No hay ofertas / No tienes ofertas favoritas.", a filled one gives "content".
  return (await title.count()) ? `${await title.textContent()} / ${await body.locator('.state-text').textContent()}` : 'content';
}

/**
 * Counts what reached the portal. A count of 0 says something only once the screen has visibly
 * finished, so callers wait for a state or a closed dialog first.
 */
const requested = async (path: string) => (await portal.requests(`${CAND}${path}`)).length;

/**
 * Asks the portal from the test process with the candidate's own session, past the app, so a test
 * can compare the stored result with what the screen claims.
 */
async function candidateGet(jwt: string, path: string): Promise<unknown> {
  const res = await fetch(`${portal.url()}${CAND}${path}`, { headers: { token: 'C0DE0000000000000000000000DE1110', JWT: jwt } });
  return res.json();
}

/**
 * Reads the bridge's call record and keeps the first argument of each setScreenName call, in call
 * order. Names can arrive after the page is drawn, so tests that expect one poll for it.
 */
const screenNames = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __bridgeCalls: { method: string; args: unknown[] }[] }).__bridgeCalls
      .filter((c) => c.method === 'setScreenName')
      .map((c) => c.args[0]));

describe('Mis ofertas', () => {
  it('signed in: five requests at once, each tab filled from its own reply', async () => {
    const page = await openMyOffers({ jwt: await portal.login() });
    expect(await shown(page, 'tab-activas')).toBe('content');
    expect(await page.locator(`${MINE} .tab-link`).allTextContents()).toEqual(['Activas', 'Inactivas', 'Recomendadas', 'Favoritas']);
    expect(await page.locator(`${MINE} .tab-link-active`).textContent()).toBe('Activas');
    const activas = tab(page, 'tab-activas');
    expect(await activas.locator('.tab-note-title').textContent()).toBe('Candidaturas activas');
    expect(await activas.locator('.application-card').count()).toBe(4);
    const first = activas.locator('.application-card').first();
    // The leading "schedule" is the icon's own text, which textContent joins to the label without
    // a space. The three entries are the state, the date sent and the date read.
    expect(await first.locator('.badge').allTextContents()).toEqual(['En proceso', expect.stringMatching(/^scheduleCV Enviado: \d\d\/\d\d\/\d{4}$/), expect.stringMatching(/^scheduleCV leído: /)]);
    // An open application has its state badge in full colour; the closed one further down must
    // have "badge-faded" as well.
    expect(await first.locator('.badge.color-green:not(.badge-faded)').count()).toBe(1);
    // The application without a state, unread.
    const unread = activas.locator('.application-card').nth(2);
    // Comparing the whole list also proves that there is no third badge: an unread application
    // shows no "CV leído" at all.
    expect(await unread.locator('.badge').allTextContents()).toEqual(['Sin clasificar', expect.stringMatching(/^scheduleCV Enviado: /)]);

    expect(await shown(page, 'tab-desactivadas')).toBe('content');
    const closed = tab(page, 'tab-desactivadas').locator('.application-card').first();
    // Only the first two badges are compared: a closed application puts "Proceso cerrado" before
    // its own state, and whatever follows is left open.
    expect((await closed.locator('.badge').allTextContents()).slice(0, 2)).toEqual(['Proceso cerrado', 'Descartado']);
    expect(await closed.locator('.badge.color-red.badge-faded').count()).toBe(1);

    expect(await shown(page, 'tab-recomendadas')).toBe('content');
    expect(await tab(page, 'tab-recomendadas').locator('.recommended-offer').count()).toBe(6);
    expect(await shown(page, 'tab-favoritas')).toBe('content');
    // The references are compared in order, so a changed sorting fails here as well as a missing
    // card.
    expect(await tab(page, 'tab-favoritas').locator('.favourite-card').evaluateAll((cards) => cards.map((c) => (c as HTMLElement).dataset.offer))).toEqual(['40021', '40034', '40047']);

    for (const path of MY_PATHS) {
      // Takes the first request of each path. The path is passed as the message of the next check,
      // so a list that was never asked for is named in the failure.
      const [r] = await portal.requests(`${CAND}${path}`);
      expect(r, path).toBeDefined();
      expect(r).toMatchObject({ method: 'GET', tokenOk: true, jwtOk: true });
    }
    await expect.poll(() => screenNames(page)).toContain('candidaturas');
  });

  it('switches tabs by tapping and by a sideways swipe', async () => {
    const page = await openMyOffers({ jwt: await portal.login() });
    await shown(page, 'tab-activas');
    await page.locator(`${MINE} .tab-link[href="#tab-recomendadas"]`).click();
    await page.locator(`${MINE} #tab-recomendadas.tab-active`).waitFor();
    // Measured after the tab has become active, since the box is relative to the screen. Only its
    // top edge is used, to place the finger 200 px below it.
    const box = (await tab(page, 'tab-recomendadas').boundingBox())!;
    const swipe = async (fromX: number, toX: number) => {
      const y = box.y + 200;
      // As with real touches, the lifted finger is missing from "touches" at touchend and appears
      // only in "changedTouches". No touchmove is sent, so the screen has to decide from the start
      // and end positions alone.
      const touch = (type: string, x: number) =>
        page.locator(`${MINE} .tabs-animated-wrap`).dispatchEvent(type, { touches: type === 'touchend' ? [] : [{ identifier: 1, clientX: x, clientY: y }], changedTouches: [{ identifier: 1, clientX: x, clientY: y }] });
      await touch('touchstart', fromX);
      await touch('touchend', toX);
    };
    // From 300 to 100 is 200 px to the left and opens the next tab, "Favoritas"; the same way back
    // to the right returns to "Recomendadas".
    await swipe(300, 100);
    await page.locator(`${MINE} #tab-favoritas.tab-active`).waitFor();
    await expect.poll(() => page.locator(`${MINE} .tab-link-active`).textContent()).toBe('Favoritas');
    await swipe(100, 300);
    await page.locator(`${MINE} #tab-recomendadas.tab-active`).waitFor();
  });

  it('a candidate without any activity: the empty states, "NO_HAY" for the favourites', async () => {
    const page = await openMyOffers({ jwt: await portal.login(DEMO_ACCOUNTS.fresh) });
    expect(await shown(page, 'tab-activas')).toBe('No hay datos / No tienes candidaturas en este momento.');
    expect(await shown(page, 'tab-desactivadas')).toBe('No hay datos / No tienes candidaturas en este momento.');
    expect(await shown(page, 'tab-recomendadas')).toBe('No hay ofertas / No tienes ofertas recomendadas en este momento.');
    // This is the answer for the portal's "NO_HAY". A reply with a list that is merely empty reads
    // "No hay datos" instead, as a later test checks.
    expect(await shown(page, 'tab-favoritas')).toBe('No hay ofertas / No tienes ofertas favoritas.');
  });

  // One table of the failed loads: each fills only its own tab.
  it.each([
    ['/cand_activas', '500', 'tab-activas', 'Tareas de mantenimiento'],
    ['/cand_desc', 'not-json', 'tab-desactivadas', 'Tareas de mantenimiento'],
    ['/ofertas_recomendadas', '500', 'tab-recomendadas', 'No hay ofertas'],
    ['/of_favoritas', 'wrong-shape', 'tab-favoritas', 'Tareas de mantenimiento'],
  ] as const)('%s failing (%s) puts only %s into "%s"', async (path, kind, failed, title) => {
    // Set before the screen opens, because the tabs load as soon as it does.
    await portal.fault({ path: `${CAND}${path}`, kind });
    const page = await openMyOffers({ jwt: await portal.login() });
    for (const id of TAB_IDS) {
      const state = await shown(page, id);
      // shown() joins title and text with " / ", so the first part is the title: "Tareas de
      // mantenimiento / ..." gives "Tareas de mantenimiento". The other three tabs must still have
      // their content, which proves that one failed load does not spread.
      if (id === failed) expect(state.split(' / ')[0]).toBe(title);
      else expect(state).toBe('content');
    }
    // A failed tab offers no button, unlike the signed-out "Activas" tab.
    expect(await tab(page, failed).locator('.state-actions').count()).toBe(0);
  });

  it('the state colour is only ever a palette name; a list with no favourites says "No hay datos"', async () => {
    // The "wrong-shape" fault sends the given body in place of the seeded list, so both
    // applications on the screen come from here.
    await portal.fault({
      path: `${CAND}/cand_activas`, kind: 'wrong-shape',
      body: [{ candidatures: [
        { title: '<img src=x onerror="window.__corvaliaXss=1">Dev', company: 'Acme', state: 'Raro', state_color: 'red" onclick="window.__corvaliaXss=1', date: '01/02/2026', read_date: '' },
        { title: 'QA', company: 'Acme', state: 'Bien', state_color: 'teal', date: '01/02/2026', read_date: '' },
      ] }],
    } as Fault);
    await portal.fault({ path: `${CAND}/of_favoritas`, kind: 'wrong-shape', body: [{ favorites: [] }] } as Fault);
    const page = await openMyOffers({ jwt: await portal.login() });
    await shown(page, 'tab-activas');
    // all() takes the cards present at that moment without waiting, hence the shown() call before
    // it.
    const [odd, teal] = await tab(page, 'tab-activas').locator('.application-card').all();
    // The whole class attribute is compared: an unknown colour adds nothing and leaves "badge",
    // while "teal" gives "badge color-teal".
    expect(await odd.locator('.badge').first().getAttribute('class')).toBe('badge');
    expect(await teal.locator('.badge').first().getAttribute('class')).toBe('badge color-teal');
    // The reply carried handlers in both a title and a colour. No element of the screen may have
    // such an attribute, and the flag they would set must still be undefined.
    expect(await page.locator(`${MINE} [onclick], ${MINE} [onerror]`).count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __corvaliaXss?: unknown }).__corvaliaXss)).toBeUndefined();
    expect(await shown(page, 'tab-favoritas')).toBe('No hay datos / No hay datos en este momento.');
  });

  it('signed out: nothing is sent; only "Activas" offers "Iniciar sesión", which opens "Mi CV"', async () => {
    const page = await openMyOffers();
    for (const id of TAB_IDS) expect(await shown(page, id)).toBe('Inicia sesión / Debes iniciar sesión con tu cuenta para acceder a esta página.');
    // The search covers the whole screen, so a single entry also proves that the other three tabs
    // have no button.
    expect(await page.locator(`${MINE} .state-actions .button`).allTextContents()).toEqual(['Iniciar sesión']);
    // Checked after all four tabs have settled, so a request sent on entry would have been counted
    // by now.
    for (const path of MY_PATHS) expect(await requested(path), path).toBe(0);
    await expect.poll(() => screenNames(page)).toContain('candidaturas');
    await page.locator(`${MINE} .state-actions .button`).click();
    await page.locator('#view-mi-cuenta.tab-active').waitFor();
  });

  it('a refused session check puts every tab into the signed-out state', async () => {
    // Only the session check is changed; the four lists still get their normal replies. The
    // signed-out state must therefore replace lists that could be shown on their own.
    await portal.fault({ path: `${CAND}/jwtcheck`, kind: 'wrong-shape', body: { error: 'KO_JWT' } } as Fault);
    const page = await openMyOffers({ jwt: await portal.login() });
    // Waits for the signed-out class and not for shown(), which would return the first settled
    // state and could catch a tab before the check has been answered.
    for (const id of TAB_IDS) await tab(page, id).locator('.tab-signed-out').waitFor();
  });

  it('offline: the offline state without tabs, nothing sent and no screen name', async () => {
    const page = await openMyOffers({ jwt: await portal.login() });
    await shown(page, 'tab-activas');
    await page.context().setOffline(true);
    // The tap has to come after the page itself knows that it is offline, otherwise the screen
    // could still try to load.
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
    // Both counts are taken after the first, connected visit, so the comparison at the end covers
    // only what the offline visit adds.
    const before = (await portal.log()).length;
    const names = (await screenNames(page)).length;
    // The tab is already open; tapping its link again makes the screen build itself anew, now
    // without a connection.
    await page.locator('.tab-link[href="#view-candidaturas"]').click();
    await page.locator(`${MINE} .state-title`, { hasText: 'Sin conexión' }).waitFor();
    expect(await page.locator(`${MINE} .tab-link`).count()).toBe(0);
    await page.context().setOffline(false);
    expect((await portal.log()).length).toBe(before);
    expect((await screenNames(page)).length).toBe(names);
  });

  it('removes a favourite after "Quitar" and opens again on "Favoritas"; "Cancelar" only closes', async () => {
    const jwt = await portal.login();
    const page = await openMyOffers({ jwt });
    await page.locator(`${MINE} .tab-link[href="#tab-favoritas"]`).click();
    await shown(page, 'tab-favoritas');
    // Picked by its reference and not by position, so the same offer is meant before and after the
    // question.
    const card = tab(page, 'tab-favoritas').locator('.favourite-card[data-offer="40034"]');
    await card.locator('.favourite-remove').click();
    await expect.poll(() => page.locator('.dialog.modal-in .dialog-text').textContent()).toBe('¿Quieres quitar esta favorita?');
    expect(await page.locator('.dialog.modal-in .dialog-badge.bg-color-amber').count()).toBe(1);
    await page.locator('.dialog.modal-in .dialog-button', { hasText: 'Cancelar' }).click();
    await page.locator('.dialog.modal-in').waitFor({ state: 'detached' });
    // The dialog has closed by now, so a delete sent by "Cancelar" would count here.
    expect(await requested('/of_favoritas/delete/40034')).toBe(0);

    // A handle stays tied to this one element, while the MINE locator would also match the rebuilt
    // page. It has to be taken before the removal; once the element is no longer connected, the
    // old screen is gone and later checks read the new one.
    const page1 = await page.locator(MINE).elementHandle();
    await card.locator('.favourite-remove').click();
    await page.locator('.dialog.modal-in .dialog-button', { hasText: 'Quitar' }).click();
    await expectToast(page, 'Favorita eliminada');
    // The screen is built again, on "Favoritas", without the removed offer.
    await page.waitForFunction((el) => !el?.isConnected, page1);
    await page.locator(`${MINE} #tab-favoritas.tab-active`).waitFor();
    // Polled because the new screen has to load its list again before the two remaining cards
    // appear.
    await expect.poll(async () => tab(page, 'tab-favoritas').locator('.favourite-card').evaluateAll((cards) => cards.map((c) => (c as HTMLElement).dataset.offer))).toEqual(['40021', '40047']);
    await expect.poll(() => page.locator(`${MINE} .tab-link-active`).textContent()).toBe('Favoritas');
    // Exactly one: the cancelled attempt sent nothing and the confirmed one was not repeated.
    expect(await requested('/of_favoritas/delete/40034')).toBe(1);
    expect(await candidateGet(jwt, '/of_favoritas/check/40034')).toEqual({ favorite: 'NO' });
  });

  it.each([
    ['a rejection code', { kind: 'reject', code: 'KO_FAVORITA' }],
    ['a failed request', { kind: '500' }],
  ] as const)('a removal answered with %s shows the red toast and still rebuilds on "Favoritas"', async (_n, f) => {
    // The spread adds the row's kind, and the code where there is one. A rejection and a failed
    // request must look the same to the user, so both rows share one set of checks.
    await portal.fault({ path: `${CAND}/of_favoritas/delete/40021`, ...f } as Fault);
    const page = await openMyOffers({ jwt: await portal.login() });
    const page1 = await page.locator(MINE).elementHandle();
    // Clicked while "Activas" is still the open tab, so finding "Favoritas" open afterwards is due
    // to the rebuild.
    await tab(page, 'tab-favoritas').locator('.favourite-card[data-offer="40021"] .favourite-remove').click();
    await page.locator('.dialog.modal-in .dialog-button', { hasText: 'Quitar' }).click();
    await expectToast(page, DEFAULT_ERROR);
    await page.waitForFunction((el) => !el?.isConnected, page1);
    await page.locator(`${MINE} #tab-favoritas.tab-active`).waitFor();
    // The portal did not carry out the removal, so the newly loaded list has to contain the offer
    // again.
    await expect.poll(() => tab(page, 'tab-favoritas').locator('.favourite-card[data-offer="40021"]').count()).toBe(1);
  });

  it('a favourite added on an offer shows here; a favourite and a recommended offer open the offer', async () => {
    const jwt = await portal.login();
    const page = await openMyOffers({ jwt });
    // The favourites are loaded before the new one is added, so its card further down can only
    // come from a later refresh of this tab.
    await tab(page, 'tab-favoritas').locator('.favourite-card').first().waitFor();
    const recommended = tab(page, 'tab-recomendadas').locator('.recommended-offer').first();
    // The reference is the last part of the link: "/oferta-empleo/40021" would give "40021". It is
    // read before the click, while the card is in front.
    const ref = (await recommended.getAttribute('href'))!.split('/').pop()!;
    await recommended.click();
    const detail = page.locator('#view-candidaturas .page[data-name="oferta-empleo"].page-current');
    await detail.locator('.offer-title').waitFor();
    expect((await portal.requests(`/api/v1/jobs/job/${ref}`)).length).toBe(1);
    // This needs a recommended offer that is not a favourite yet; with one already saved, the
    // selector would match nothing and the click would time out.
    await detail.locator('.offer-bookmark:not(.is-favourite)').click();
    await page.locator('.dialog.modal-in .dialog-button', { hasText: 'Guardar' }).click();
    await expectToast(page, 'Oferta guardada');
    await detail.locator('.offer-bookmark.is-favourite').waitFor();
    await detail.locator('.link.back').click();
    await page.locator(`${MINE}.page-current`).waitFor();
    // Nothing on the list screen has been tapped since the return, so going back must be enough to
    // bring the new card in.
    await expect.poll(() => tab(page, 'tab-favoritas').locator(`.favourite-card[data-offer="${ref}"]`).count()).toBe(1);
    await page.locator(`${MINE} .tab-link[href="#tab-favoritas"]`).click();
    // Clicks the company and not the title, to show that other parts of the card open the offer
    // too.
    await tab(page, 'tab-favoritas').locator('.favourite-card[data-offer="40047"] .favourite-company').click();
    await page.locator('#view-candidaturas .page[data-name="oferta-empleo"].page-current .offer-title').waitFor();
    expect((await portal.requests('/api/v1/jobs/job/40047')).length).toBe(1);
  });
});

describe('Mis ofertas in the browser layout', () => {
  it('"/candidaturas/fav" and any other value open "Favoritas"', async () => {
    for (const path of ['/candidaturas/fav/', '/candidaturas/otra/']) {
      // Comes before the login, so each round starts from the seeded portal with a session made
      // after the reset.
      await portal.reset();
      const page = await openApp({ path: '/about/', returning: true, settled: true, storage: { Corvalia_JWT: await portal.login() } });
      page.setDefaultTimeout(8000);
      await page.locator('.page-current[data-name="about"]').waitFor();
      await follow(page, path);
      // MINE is tied to the device layout's own view, so the browser layout needs a locator
      // without it.
      const screen = page.locator('.page[data-name="candidaturas"].page-current');
      await screen.locator('#tab-favoritas.tab-active .favourite-card').first().waitFor();
      await expect.poll(() => screen.locator('.tab-link-active').textContent()).toBe('Favoritas');
      await page.close();
    }
  });
});

describe('favourite offers screen', () => {
  async function openFavourites(opts: { jwt?: string } = {}): Promise<Page> {
    // Both list-memory keys are filled beforehand so that a test can see them disappear. Starting
    // on "/about/" also gives the screen a page to go back to.
    const page = await openApp({ path: '/about/', returning: true, settled: true, storage: { ...(opts.jwt ? { Corvalia_JWT: opts.jwt } : {}), scll_busc: '1', ofemp: '1' } });
    page.setDefaultTimeout(8000);
    await page.locator('.page-current[data-name="about"]').waitFor();
    await follow(page, '/ofertas-favoritas/');
    await page.locator(`${FAVS}.page-current`).waitFor();
    return page;
  }

  // Like shown(), but for a screen without tabs, and with the button labels at the end: "No hay
  // ofertas / No tienes ofertas favoritas. / Volver".
  const stateOf = async (page: Page) => {
    const body = page.locator(`${FAVS} .favourites-body:not(.favourites-loading)`);
    await body.waitFor();
    const title = body.locator('.state-title');
    if (!(await title.count())) return 'content';
    return [await title.textContent(), await body.locator('.state-text').textContent(), ...(await body.locator('.state-actions .button').allTextContents())].join(' / ');
  };

  it('lists the favourites, removes one and reloads itself; both list-memory keys go on entry', async () => {
    const page = await openFavourites({ jwt: await portal.login() });
    expect(await stateOf(page)).toBe('content');
    expect(await page.locator(`${FAVS} .navbar .title`).textContent()).toBe('Ofertas favoritas');
    expect(await page.evaluate(() => [localStorage.getItem('scll_busc'), localStorage.getItem('ofemp')])).toEqual([null, null]);
    const card = page.locator(`${FAVS} .favourite-card`).first();
    expect(await card.locator('.favourite-title').textContent()).not.toBe('');
    expect(await card.locator('.badge').count()).toBe(2);
    const page1 = await page.locator(FAVS).elementHandle();
    await card.locator('.favourite-remove').click();
    await page.locator('.dialog.modal-in .dialog-button', { hasText: 'Quitar' }).click();
    await expectToast(page, 'Favorita eliminada');
    await page.waitForFunction((el) => !el?.isConnected, page1);
    // Three favourites are seeded and one has been removed, so two remain once the new screen has
    // loaded.
    await expect.poll(() => page.locator(`${FAVS} .favourite-card`).count()).toBe(2);
    // The test removed the first card without naming it; this pins it to 40021, the first of the
    // seeded order.
    expect(await requested('/of_favoritas/delete/40021')).toBe(1);
  });

  it.each([
    ['signed out', undefined, null, 'Inicia sesión / Debes iniciar sesión con tu cuenta para acceder a esta página. / Iniciar sesión'],
    ['NO_HAY', DEMO_ACCOUNTS.fresh, null, 'No hay ofertas / No tienes ofertas favoritas. / Volver'],
    ['an empty list', DEMO_ACCOUNTS.demo, { kind: 'wrong-shape', body: [{ favorites: [] }] }, 'No hay datos / No hay datos en este momento. / Volver'],
    ['a failed load', DEMO_ACCOUNTS.demo, { kind: '500' }, 'Tareas de mantenimiento / Estamos realizando tareas de mantenimiento. En breve estaremos de nuevo disponibles. / Volver'],
  ] as const)('%s', async (_n, account, f, expected) => {
    if (f) await portal.fault({ path: `${CAND}/of_favoritas`, ...f } as Fault);
    // An undefined account skips the login, so the app starts without a session.
    const page = await openFavourites({ jwt: account ? await portal.login(account) : undefined });
    expect(await stateOf(page)).toBe(expected);
    // Checks the whole log for candidate calls, the session check included, and not just the
    // favourites list.
    if (!account) expect((await portal.log()).filter((r) => r.path.startsWith(CAND))).toEqual([]);
  });

  it('without a connection: both keys go, the screen name is reported, the failed check keeps the session', async () => {
    const jwt = await portal.login();
    const page = await openApp({
      returning: true,
      storage: { Corvalia_privacy_a: '1', Corvalia_privacy_c: '1', Corvalia_privacy_p: '1', scll_busc: '1', ofemp: '1' },
      bridge: { platform: 'Android', secureStorage: { Corvalia_JWT: jwt } },
      settled: true,
    });
    page.setDefaultTimeout(8000);
    // The app must finish starting with a connection; only then is the portal cut off.
    await page.locator('#view-main .page-current').waitFor();
    // No connection to the portal (the app's own files are on the phone).
    await page.route(`${portal.url()}/**`, (route) => route.abort('internetdisconnected'));
    await follow(page, '/ofertas-favoritas/');
    // Aborted requests leave navigator.onLine true, so the screen treats this as a failed load and
    // shows the maintenance state, not "Sin conexión". The pattern leaves the text between title
    // and button open.
    expect(await stateOf(page)).toMatch(/^Tareas de mantenimiento \/ .* \/ Volver$/);
    expect(await page.evaluate(() => [localStorage.getItem('scll_busc'), localStorage.getItem('ofemp')])).toEqual([null, null]);
    await expect.poll(() => screenNames(page)).toContain('ofertas_favoritas');
    // A check that gets no answer is not a refusal: the stored session must be unchanged, in
    // contrast to a "KO_JWT" reply, which signs the tabs out.
    expect(await page.evaluate(() => (window as unknown as { __bridgeSecureStore: Record<string, string> }).__bridgeSecureStore.Corvalia_JWT)).toBe(jwt);
  });

  it('"Volver" of an empty state goes back', async () => {
    const page = await openFavourites({ jwt: await portal.login(DEMO_ACCOUNTS.fresh) });
    // Called only to wait until the load has ended; its result is not needed.
    await stateOf(page);
    await page.locator(`${FAVS} .state-actions .button`).click();
    await page.locator('.page-current[data-name="about"]').waitFor();
  });
});
