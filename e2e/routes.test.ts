// Routes the app builds from outside or typed text open their screen with the value as given,
// also when it ends in a dot right before a "/" (company names ending in "S.L." or "S.A."); an
// address with a malformed escape opens its screen too, which shows what it shows for an unknown value.
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, portal, viewsAtRest, expect } from './harness';
import { API, openVia } from './activity-helpers';

useBrowser();

const SEARCH = '.page-current[data-name="ofertas-empleo"]';
const COMPANY = 'Nubalia Tecnologías S.L.';

/** The keywords the portal's offer search received, in order. */
const keywords = async () => (await portal.requests('/api/v1/jobs')).map((r) => r.query.skill);

/** The offer search is open (not the 404 page), with `keyword` in its top bar and sent to the portal. */
async function searched(page: Page, keyword: string): Promise<void> {
  await page.locator(SEARCH).waitFor();
  await expect.poll(keywords).toContain(keyword);
  expect(await page.locator(`${SEARCH} #form-buscador-sup input[name="search-string"]`).inputValue()).toBe(keyword);
  expect(await page.locator('.page[data-name="404"]').count()).toBe(0);
}

describe('values ending in a dot', () => {
  it.each([COMPANY, 'Atalaya S.A.', 'Fin..'])('who viewed my CV: "Ver ofertas" of %s', async (company) => {
    await portal.fault({ method: 'GET', path: `${API}/quien_me_ve`, kind: 'wrong-shape', body: [{ total: 1, quien_me_ve: [{ logo: '', company, date: 'hoy' }] }] });
    const page = await openVia('/quien-me-ve/');
    await page.locator('.page-current[data-name="quien-me-ve"] .viewer-offers').click();
    await searched(page, company);
  });

  it("home's search box: a keyword ending in a dot", async () => {
    const page = await openApp({ path: '/home/', returning: true });
    await page.locator('#view-main > .page-current[data-name="tabbar"] #tab-main .page[data-name="home"] .home-content').waitFor();
    await viewsAtRest(page);
    await page.fill('input[name="search-string-home"]', COMPANY);
    await page.press('input[name="search-string-home"]', 'Enter');
    await searched(page, COMPANY);
    expect(decodeURIComponent(new URL(page.url()).pathname)).toBe(`/ofertas-empleo/1${COMPANY}/1/1`);
  });

  it("the offer search's top bar: a keyword ending in a dot", async () => {
    const page = await openVia('/ofertas-empleo/1java/1/1');
    await searched(page, 'java');
    const top = page.locator(`${SEARCH} #form-buscador-sup input[name="search-string"]`);
    await top.fill(COMPANY);
    await top.press('Enter');
    await searched(page, COMPANY);
  });
});

describe('addresses with a malformed escape', () => {
  it.each([
    ['/mensajes/%E0%A4%A/', 'mensaje', 'Tareas de mantenimiento'],
    ['/mensajes/%E0%A4%A', 'mensaje', 'Tareas de mantenimiento'],
    ['/cv-experiencia/%E0%A4%A/', 'cv-experiencia', 'Ha ocurrido un error en la petición.'],
    ['/cv-idiomas/%E0%A4%A/', 'cv-idiomas', 'Ha ocurrido un error en la petición.'],
    ['/cv-tecnologias/50%/', 'cv-tecnologias', 'Ha ocurrido un error en la petición.'],
    ['/candidaturas/%E0%A4%A/', 'candidaturas', 'Candidaturas activas'],
    ['/oferta-empleo/%E0%A4%A/', 'oferta-empleo', 'No hay datos'],
    ['/ofertas-empleo/1%E0%A4%A/1/1', 'ofertas-empleo', 'No hay ofertas'],
    // The address is shown as it came.
    ['/verify-email/a%E0%A4/', 'verify-email', 'a%E0%A4'],
  ])('%s opens %s, showing "%s"', async (address, name, text) => {
    const page = await openVia(address);
    const screen = page.locator(`#view-main .page-current[data-name="${name}"]`);
    await screen.waitFor();
    await expect.poll(() => screen.textContent()).toContain(text);
    expect(await page.locator('.page[data-name="404"]').count()).toBe(0);
  });
});
