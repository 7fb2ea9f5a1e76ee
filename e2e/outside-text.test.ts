// Catalogue files are data a deployment replaces: every label they hold reaches the page as text,
// also without the start page's content security policy (which would otherwise stop the scripts).
import { describe, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, expect, openApp, portal, follow, viewsAtRest } from './harness';
import { openVia } from './activity-helpers';

useBrowser();

/** Markup in a label; any element made from it carries `data-hostile`. */
const HOSTILE = '<img data-hostile src="x" onerror="window.__hostile=(window.__hostile||0)+1"><b data-hostile>!</b><script data-hostile>window.__hostile=1</script>';
/**
 * The markup stands before the name, so a lookup with `hasText` still finds a row by its plain
 * name, while the text a screen has to show is the whole string, tags included.
 */
const label = (name: string) => `${HOSTILE}${name}`;

/**
 * Keyed by the catalogue's file name without `.json`; a catalogue not listed here is served
 * unchanged. The two provinces let the offer search test check how several chosen labels are
 * joined.
 */
const ROWS: Record<string, unknown[]> = {
  provincesSpain: [{ id: '28', nombre: label('Madrid') }, { id: '8', nombre: label('Barcelona') }],
  funcionesProfesionales: [{ id: '3', nombre: label('Programador') }],
  tipoContrato: [{ id: '1', texto: label('Indefinido') }],
  jornadaLaboral: [{ id: '1', texto: label('Completa') }],
  experiencia: [{ id: '2', texto: label('Dos años') }],
};

/** Serves the hostile catalogues. */
async function hostileCatalogues(page: Page): Promise<void> {
  await page.route('**/assets/custom/dataset/*.json', (route) => {
    // The last path segment without its extension: `/assets/custom/dataset/experiencia.json` gives
    // `experiencia`. A path that does not match gives an empty name, which is no key of ROWS.
    const name = /([^/]+)\.json$/.exec(new URL(route.request().url()).pathname)?.[1] ?? '';
    return name in ROWS ? route.fulfill({ contentType: 'application/json', body: JSON.stringify(ROWS[name]) }) : route.fallback();
  });
}

/** Serves the hostile catalogues and the start page without its content security policy. */
async function hostileCataloguesWithoutPolicy(page: Page): Promise<void> {
  // Playwright asks the most recently added handler first, so the page handler below sees
  // catalogue requests before this one does and has to hand them down.
  await hostileCatalogues(page);
  const app = new URL(inject('appUrl')).origin;
  await page.route((url) => url.origin === app, async (route) => {
    // `fallback` passes the request to the catalogue handler added earlier. `continue` would send
    // it straight to the network, and the hostile rows would never be served.
    if (route.request().resourceType() !== 'document') return route.fallback();
    const response = await route.fetch();
    const body = (await response.text()).replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/i, '');
    // Passing `response` keeps the fetched status and headers; only the body is replaced.
    return route.fulfill({ response, body });
  });
}

/**
 * Two checks, because each sees what the other misses: an element can sit in the page without its
 * script having run, and a script can have run from an element that has since been removed.
 */
async function nothingMadeFromLabels(page: Page): Promise<void> {
  expect(await page.evaluate(() => document.querySelectorAll('[data-hostile]').length)).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile)).toBeUndefined();
}

describe('catalogue labels with markup', () => {
  // Guards the tests below. If the replacement stopped matching the meta tag, the policy would
  // block inline handlers and an unset `__hostile` would prove nothing.
  it('the start page of these tests has no content security policy', async () => {
    const page = await openVia('/about/', { beforeLoad: hostileCataloguesWithoutPolicy });
    expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').count()).toBe(0);
    // Without the policy, markup put into the page would run.
    await page.evaluate((html) => { document.body.insertAdjacentHTML('beforeend', html); }, '<img id="probe" src="x" onerror="window.__probe=1">');
    // The handler runs only after the image has failed to load, so its mark comes some time after
    // the insertion.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __probe?: number }).__probe)).toBe(1);
  });

  it('alert creation: the chosen function and province show as text', async () => {
    // The device layout, where the session token is in the phone's secure storage (its start
    // page keeps the policy: an element made from a label would be in the page all the same).
    const page = await openApp({
      returning: true,
      storage: { Corvalia_privacy_a: '1', Corvalia_privacy_c: '1', Corvalia_privacy_p: '1' },
      bridge: { platform: 'Android', secureStorage: { Corvalia_JWT: await portal.login() } },
      beforeLoad: hostileCatalogues,
    });
    page.setDefaultTimeout(8000);
    // Start-up redraws the first page once its translations are in; the session is restored by then.
    const first = await page.locator('#view-main .page-current').elementHandle();
    // Waits on the element itself, since the redrawn page matches the same selector. If no redraw
    // comes within four seconds the test goes on, hence the swallowed timeout.
    await page.waitForFunction((el) => !el?.isConnected, first, { timeout: 4000 }).catch(() => {});
    await viewsAtRest(page);
    await follow(page, '/alerta-new/');
    const form = page.locator('.page-current[data-name="alerta-new"] form[name="cv_alerta"]');
    await form.waitFor();
    for (const [name, text] of [['funciones', 'Programador'], ['provincia', 'Barcelona']]) {
      // More than one option means the catalogue rows have been added; a sheet opened earlier
      // could lack the row to choose.
      await expect.poll(() => form.locator(`.smart-select[data-name="${name}"] option`).count()).toBeGreaterThan(1);
      await form.locator(`.smart-select[data-name="${name}"]`).click();
      const sheet = page.locator('.smart-select-sheet.modal-in');
      await sheet.waitFor();
      await sheet.locator('label.item-radio', { hasText: text }).click();
      // This sheet closes itself on a choice. It must be gone before the next round, which looks
      // for its own sheet with the same selector.
      await sheet.waitFor({ state: 'detached' });
      // Compares the whole label. Had it been parsed as HTML, the text would read
      // `!window.__hostile=1Programador`, without the tags.
      await expect.poll(() => form.locator(`.smart-select[data-name="${name}"] .item-after`).textContent()).toBe(label(text));
    }
    await nothingMadeFromLabels(page);
  });

  it("signup: the chosen province shows as text", async () => {
    const page = await openVia('/signup/', { signIn: false, beforeLoad: hostileCataloguesWithoutPolicy });
    const select = page.locator('.page-current[data-name="signup"] #smart-select-sheet-prov');
    await select.waitFor();
    await expect.poll(() => select.locator('option').count()).toBeGreaterThan(1);
    await select.click();
    const sheet = page.locator('.sheet-modal.smart-select-sheet.modal-in');
    await sheet.waitFor();
    await sheet.locator('label.item-radio', { hasText: 'Madrid' }).click();
    await expect.poll(() => select.locator('.item-after').textContent()).toBe(label('Madrid'));
    // Here the sheet stays open after a choice and has to be closed by hand before the page is
    // checked.
    await sheet.locator('.sheet-close').click();
    await sheet.waitFor({ state: 'detached' });
    await nothingMadeFromLabels(page);
  });

  it('offer search: every filter choice shows its chosen labels as text', async () => {
    const page = await openVia('/ofertas-empleo/1java/1/1', { beforeLoad: hostileCataloguesWithoutPolicy });
    const search = page.locator('.page-current[data-name="ofertas-empleo"]');
    await search.waitFor();
    await search.locator('.filters-open').click();
    const filters = page.locator('#popup-data-filter.modal-in');
    await filters.waitFor();
    const choices: [string, string[]][] = [
      ['Provincias', ['Madrid', 'Barcelona']],
      ['Funciones profesionales', ['Programador']],
      ['Tipo de contrato', ['Indefinido']],
      ['Jornada laboral', ['Completa']],
      ['Experiencia', ['Dos años']],
    ];
    for (const [title, texts] of choices) {
      const choice = filters.locator('.smart-select', { hasText: title });
      await choice.click();
      const popup = page.locator('.smart-select-popup.modal-in');
      await popup.waitFor();
      for (const text of texts) {
        await popup.locator('label', { hasText: text }).click();
      }
      // A multiple choice keeps its popup open until it is closed; a single choice closes it on
      // the tap. Both ways end in the wait for the popup to go.
      if (await choice.locator('select[multiple]').count()) await popup.locator('.popup-close').click();
      await popup.waitFor({ state: 'detached' });
      // Several labels are joined with a comma and a blank, so the provinces must read as the full
      // Madrid label, `, `, then the full Barcelona label, markup included in both.
      await expect.poll(() => choice.locator('.item-after').textContent()).toBe(texts.map(label).join(', '));
    }
    await nothingMadeFromLabels(page);
  });
});
