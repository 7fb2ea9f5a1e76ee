/*
 * Signs a new candidate up through the real form, then checks that the confirmation dialog
 * outlives the signup page, is still visible after three seconds of page clock, and goes away once
 * OK is clicked.
 */
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, expect } from './harness';

useBrowser();

/**
 * Picks an option in a smart select by its visible text. `hasText` matches part of a label, so
 * `first()` settles on one when several contain it. The closing wait matters because the next call
 * looks for a sheet with the same selector and could otherwise find this one on its way out.
 */
async function choose(page: Page, selectId: string, label: string): Promise<void> {
  await page.click(`#${selectId}`);
  const sheet = page.locator('.sheet-modal.smart-select-sheet.modal-in');
  await sheet.waitFor();
  await sheet.locator('label.item-radio', { hasText: label }).first().click();
  await sheet.locator('.sheet-close').click();
  await sheet.waitFor({ state: 'detached' });
}

describe('signup confirmation', () => {
  it('stays open on the screen that follows the signup until the candidate answers it', async () => {
    const page = await openApp({ path: '/signup/', returning: true, settled: true });
    page.setDefaultTimeout(8000);
    await page.locator('.page[data-name="signup"] form[name="signup"]').waitFor();
    const values = { nombre_signup: 'Ana', apellidos_signup: 'Ruiz Gil', email_signup: 'ana.notice@corvalia.test',
      password_signup: 'Clave123', password_repe: 'Clave123' };
    for (const [name, value] of Object.entries(values)) await page.fill(`input[name="${name}"]`, value);
    await choose(page, 'smart-select-sheet', 'Femenino');
    await choose(page, 'smart-select-sheet-prov', 'Albacete');
    await page.click('form[name="signup"] .icon-checkbox');
    await page.click('form[name="signup"] button[type="submit"]');

    // With the signup page gone from the DOM, the dialog checked below is standing over the screen
    // that replaced it.
    await page.locator('.page[data-name="signup"]').waitFor({ state: 'detached' });
    const notice = page.locator('.dialog.modal-in .dialog-text', { hasText: 'Te hemos enviado un email para que valides tu cuenta' });
    await notice.waitFor();
    // Time passes (the old page's removal, the new page's loads): the notice is still there.
    await page.clock.runFor(3000);
    await expect.poll(() => notice.isVisible()).toBe(true);
    await page.locator('.dialog.modal-in .dialog-button', { hasText: 'OK' }).click();
    await notice.waitFor({ state: 'detached' });
  });
});
