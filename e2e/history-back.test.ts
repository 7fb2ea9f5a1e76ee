// The browser's back button in the browser layout: an open overlay closes first, the screen and
// what was typed on it stay; the next back leaves the screen.
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openVia, portal, viewsAtRest, expect } from './harness';

useBrowser();

/**
 * The locator is evaluated afresh at each use, so one constant serves before and after the back
 * step. A page that is in the document but not current does not match.
 */
const current = (page: Page, name: string) => page.locator(`.page-current[data-name="${name}"]`);

describe('browser back with an overlay open', () => {
  it('closes the offer filter popup and keeps the search, then leaves it', async () => {
    const page = await openVia('/ofertas-empleo/1java/1/1');
    page.setDefaultTimeout(8000);
    const search = current(page, 'ofertas-empleo');
    await search.waitFor();
    await search.locator('.filters-open').click();
    const popup = page.locator('#popup-data-filter.modal-in');
    await popup.waitFor();
    // Calls the input's own click() inside the page, which skips Playwright's checks that the
    // element is visible and can be hit.
    await page.locator('#popup-data-filter input[name="remoto"]').evaluate((el: HTMLInputElement) => el.click());

    await page.goBack();
    await popup.waitFor({ state: 'hidden' });
    await viewsAtRest(page);
    // A count of 0 here would mean that the first back step had left the search as well.
    await expect.poll(() => search.count()).toBe(1);
    expect(await page.locator('#popup-data-filter input[name="remoto"]').isChecked()).toBe(true);

    // No overlay is open any more, so this step goes to the previous page, "about".
    await page.goBack();
    await current(page, 'about').waitFor();
  });

  it('closes a selection sheet of "Nueva alerta" and keeps what was typed', async () => {
    const jwt = await portal.login();
    const page = await openVia('/alerta-new/', { storage: { Corvalia_JWT: jwt } });
    page.setDefaultTimeout(8000);
    const screen = current(page, 'alerta-new');
    const name = screen.locator('form[name="cv_alerta"] input[name="nombre"]');
    await name.waitFor();
    await name.fill('Kotlin en Sevilla');
    await screen.locator('form[name="cv_alerta"] .smart-select[data-name="provincia"]').click();
    const sheet = page.locator('.smart-select-sheet.modal-in');
    await sheet.waitFor();

    await page.goBack();
    // Waits for removal from the document, whereas the filter popup above is only hidden and can
    // still be read.
    await sheet.waitFor({ state: 'detached' });
    await viewsAtRest(page);
    await expect.poll(() => screen.count()).toBe(1);
    expect(await name.inputValue()).toBe('Kotlin en Sevilla');
  });
});
