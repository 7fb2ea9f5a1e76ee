/*
 * Checks the page that lists the companies that viewed a CV, in its filled, empty, signed-out and
 * failed states. Answers other than the portal's usual one are set up as faults, which must be
 * registered before the page asks for its data. The tests then compare the rendered text with the
 * requests the portal received, and follow a company through to its job offers and back.
 */
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, portal, expect } from './harness';
import { API, app, goOffline, openDevice, openVia, screenNames } from './activity-helpers';

useBrowser();

/**
 * Limiting the search to the current page keeps out other pages that the router still holds in the
 * DOM.
 */
const screen = (page: Page) => page.locator('.page-current[data-name="quien-me-ve"]');
const cards = (page: Page) => screen(page).locator('.viewer-card');
const stateTitle = (page: Page) => screen(page).locator('.state-title');

/**
 * Waits for either outcome, the total or a state block, so the filled and empty cases can share
 * it. first() avoids a strict-mode error should both match.
 */
async function openViewers(opts: Parameters<typeof openVia>[1] = {}): Promise<Page> {
  const page = await openVia('/quien-me-ve/', opts);
  await screen(page).locator('.viewers-total, .state-block').first().waitFor();
  return page;
}

/**
 * Replaces the body of the GET answer only. Await it before opening the page, or the load may get
 * the usual data.
 */
const viewersFault = (body: unknown) => portal.fault({ method: 'GET', path: `${API}/quien_me_ve`, kind: 'wrong-shape', body });

describe('who viewed my CV', () => {
  it('shows the appearances and the companies, each leading to its offers and back', async () => {
    const page = await openDevice('/quien-me-ve/');
    await screen(page).locator('.viewers-total').waitFor();
    expect(await screen(page).locator('.navbar .title').textContent()).toBe('Quién me ve');
    expect(await screen(page).locator('.viewers-heading').textContent()).toBe('¿Quién ha visto tu CV? \u{1F44B}');
    expect(await screen(page).locator('.viewers-subheading').textContent()).toBe('Descubre qué empresas han visto tu CV');
    expect(await screen(page).locator('.viewers-total-label').textContent()).toBe('Encontrado en el Buscador de CVs');
    expect(await screen(page).locator('.viewers-total-count').textContent()).toBe('37 apariciones');
    expect(await screen(page).locator('.block-title').textContent()).toBe('Listado de empresas');
    // allTextContents doesn't wait for elements; the wait for the total above is what makes this
    // read reliable. The order of the companies counts too.
    expect(await cards(page).locator('.viewer-company').allTextContents()).toEqual([
      'Nubalia Tecnologías', 'Kodeiberia Software', 'Cierzo Labs', 'Quantia Analytics', 'Atalaya Ciberseguridad',
    ]);
    expect(await cards(page).first().locator('.viewer-date').textContent()).toBe('12/11/2024');
    const [load] = await portal.requests(`${API}/quien_me_ve`);
    expect(load).toMatchObject({ tokenOk: true, jwtOk: true });
    expect(await portal.requests('/jwtcheck')).toHaveLength(0);
    await expect.poll(() => screenNames(page)).toContain('quien_me_ve');

    await cards(page).first().locator('.viewer-offers').click();
    await page.locator('.page-current[data-name="ofertas-empleo"]').waitFor();
    // Looks for one matching request among however many the offers page sends, so an additional
    // search doesn't break the test.
    await expect.poll(async () => (await portal.requests('/api/v1/jobs')).some((r) => r.query.skill === 'Nubalia Tecnologías')).toBe(true);
    await page.locator('.page-current[data-name="ofertas-empleo"] .navbar .back').click();
    await screen(page).locator('.viewers-total').waitFor();
    // Going back loads the list afresh: one request from opening the page and a second from the
    // return.
    await expect.poll(async () => (await portal.requests(`${API}/quien_me_ve`)).length).toBe(2);
  });

  it('a company name with a slash stays one keyword', async () => {
    // Unencoded, the slash would split a route path and the plus would turn into a space in a
    // query string. The name must reach the jobs request whole, as 'I+D / Sistemas'.
    await viewersFault([{ total: 1, quien_me_ve: [{ logo: '', company: 'I+D / Sistemas', date: 'hoy' }] }]);
    const page = await openViewers();
    await cards(page).first().locator('.viewer-offers').click();
    await page.locator('.page-current[data-name="ofertas-empleo"]').waitFor();
    await expect.poll(async () => (await portal.requests('/api/v1/jobs')).some((r) => r.query.skill === 'I+D / Sistemas')).toBe(true);
  });

  // The total decides, not the list: 0 gives the empty state even with ACME present, and a missing
  // total counts the same.
  it.each([
    ['total 0 with companies', [{ total: 0, quien_me_ve: [{ logo: '', company: 'ACME', date: 'hoy' }] }], 'No hay datos'],
    ['no total', [{ quien_me_ve: [] }], 'No hay datos'],
  ])('%s: the empty state with "Volver", no company', async (_n, body, title) => {
    await viewersFault(body);
    const page = await openViewers();
    expect(await stateTitle(page).textContent()).toBe(title);
    expect(await screen(page).locator('.state-block .button').textContent()).toBe('Volver');
    expect(await cards(page).count()).toBe(0);
  });

  it('total 3 without companies: the figures alone', async () => {
    await viewersFault([{ total: 3, quien_me_ve: [] }]);
    const page = await openViewers();
    expect(await screen(page).locator('.viewers-total-count').textContent()).toBe('3 apariciones');
    // With a total of 3 and an empty list the page still counts as filled, but the heading of the
    // list is left out.
    expect(await screen(page).locator('.block-title').count()).toBe(0);
  });

  it('signed out: the state with its button; no request, the screen name still reported', async () => {
    const page = await openDevice('/quien-me-ve/', { signIn: false });
    await screen(page).locator('.state-block').waitFor();
    expect(await stateTitle(page).textContent()).toBe('Inicia sesión');
    expect(await screen(page).locator('.state-block .button').textContent()).toBe('Iniciar sesión');
    expect(await portal.requests('/quien_me_ve')).toHaveLength(0);
    // Polled because the name is reported independently of any data load, and may arrive after the
    // state block is visible.
    await expect.poll(() => screenNames(page)).toContain('quien_me_ve');
  });

  it.each([['a failed load', false], ['offline', true]])('%s: the maintenance state with "Volver"', async (_n, offline) => {
    if (!offline) await portal.fault({ method: 'GET', path: `${API}/quien_me_ve`, kind: 'not-json' });
    // Starts on another page so the app is already loaded when the connection drops; opening the
    // app itself offline would fail before reaching this screen.
    const page = await openVia('/about/');
    if (offline) await goOffline(page);
    // Moves inside the running app through its router, with no document load that would need the
    // network.
    await app(page, `app.views.main.router.navigate('/quien-me-ve/')`);
    // Filtering by text waits for this particular title, so a different state shown earlier can't
    // satisfy it.
    await stateTitle(page).filter({ hasText: 'Tareas de mantenimiento' }).waitFor();
    expect(await screen(page).locator('.state-block .button').textContent()).toBe('Volver');
  });
});
