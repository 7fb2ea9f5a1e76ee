// A command answered with a rejection code or with a reply that is not JSON was not carried out:
// every screen that sends one shows its failure toast, never its success toast.
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, portal, expect, toastAfter, openApp, follow } from './harness';
import { API, DEFAULT_ERROR, dialogButton, openOverview, overview, received, requests, signedIn } from './cv-helpers';
import { openVia } from './activity-helpers';

useBrowser();

/**
 * The two shapes go into `portal.fault` by spreading, so the property names here have to be the
 * ones that call takes. The `kind` tag decides whether a `code` goes with it: `not-json` has none.
 */
type CommandFault = { kind: 'reject'; code: string } | { kind: 'not-json' };
/**
 * The first item of a row fills the `%s` in a test's title and the second is the fault. Three test
 * bodies over two rows give six runs.
 */
const FAULTS: [string, CommandFault][] = [
  ['a rejection code', { kind: 'reject', code: 'KO_DEMO' }],
  ['a reply that is not JSON', { kind: 'not-json' }],
];

describe('commands that failed are reported as failed', () => {
  it.each(FAULTS)('notification delete answered with %s', async (_n, fault) => {
    const page = await openVia('/notifications/');
    // A page of its own, or in the browser layout the tab-bar page's "Avisos" tab.
    const rows = page.locator('.page[data-name="notifications"]').filter({ visible: true }).locator('.notification-list li');
    // Four is the starting point for the last check of this test, and row index 1 exists for
    // certain once it is reached.
    await expect.poll(() => rows.count()).toBe(4);
    // The `*` stands in for the notification's id. With `times: 1` the fault is used up by the
    // delete.
    await portal.fault({ path: `${API}/notificaciones/delete/*`, ...fault, times: 1 });
    // The row is opened through the Framework7 instance kept on `#app`, so no drag has to be
    // imitated; the delete button sits among the actions on the right side.
    await rows.nth(1).evaluate((li) =>
      (document.querySelector('#app') as unknown as { f7: { swipeout: { open(el: Element, side: string): void } } }).f7.swipeout.open(li, 'right'));
    await rows.nth(1).locator('.notification-delete').click();
    await page.locator('.dialog.modal-in .dialog-text').filter({ hasText: '¿Quieres eliminar esta notificación?' }).waitFor();
    const toast = await toastAfter(page, () => dialogButton(page, 'Eliminar'));
    expect(toast).toBe(DEFAULT_ERROR);
    // This is read after the error toast has appeared, so a success toast shown beside it would be
    // counted.
    expect(await page.locator('.toast .toast-text', { hasText: 'Notificación eliminada' }).count()).toBe(0);
    // The screen reloads and shows what the portal still holds.
    await expect.poll(async () => (await portal.requests(`${API}/notificaciones`)).length).toBe(2);
    await expect.poll(() => rows.count()).toBe(4);
  });

  it.each(FAULTS)('CV entry delete answered with %s', async (_n, fault) => {
    const page = await openOverview();
    // The card is found by its title, not its position. A locator is resolved anew at every use,
    // so the same one serves again after the editor has closed.
    const languages = overview(page).locator('.cv-card', { has: page.locator('.cv-card-title', { hasText: 'Idiomas' }) });
    await languages.locator('.cv-entry').first().click();
    const editor = page.locator('.page-current[data-name="cv-idiomas"]');
    await editor.locator('.cv-form-heading', { hasText: 'Edita este idioma' }).waitFor();
    // `%2F` is an encoded slash: the id `en/1` has to stay one path segment, or the fault would
    // not match.
    await portal.fault({ path: `${API}/idioma/delete/en%2F1`, ...fault, times: 1 });
    await editor.locator('.cv-delete').click();
    const toast = await toastAfter(page, () => dialogButton(page, 'Eliminar'));
    expect(toast).toBe(DEFAULT_ERROR);
    expect(await page.locator('.toast .toast-text', { hasText: 'Eliminado' }).count()).toBe(0);
    await received('/idioma/delete/en%2F1');
    // Back on the overview, the entry is still listed.
    await editor.waitFor({ state: 'detached' });
    await expect.poll(() => languages.locator('.cv-entry').allTextContents()).toEqual(['Inglés', 'Francés']);
  });

  it.each(FAULTS)('public profile switch-off answered with %s', async (_n, fault) => {
    const jwt = await portal.login();
    const page = await openApp({ path: '/about/', returning: true, storage: signedIn(jwt) });
    await page.locator('.page-current[data-name="about"]').waitFor();
    await follow(page, '/perfil-publico/');
    const profile = (p: Page) => p.locator('.page-current[data-name="perfil-publico"]');
    // The label tells the state: offering "Desactivar Perfil" means the profile is on, which is
    // the precondition for switching it off.
    await profile(page).locator('.pp-switch', { hasText: 'Desactivar Perfil' }).waitFor();
    await portal.fault({ path: `${API}/perfil_publico/desactivate`, ...fault, times: 1 });
    const toast = await toastAfter(page, () => profile(page).locator('.pp-switch').click());
    expect(toast).toBe('Ha ocurrido un error.');
    expect(await page.locator('.toast .toast-text', { hasText: 'El perfil se ha desactivado.' }).count()).toBe(0);
    // The second read has to go out before the label is checked, otherwise the text could still be
    // the one from before the command.
    await expect.poll(async () => (await requests('/perfil_publico')).length).toBe(2);
    await expect.poll(() => profile(page).locator('.pp-switch').textContent()).toBe('Desactivar Perfil');
  });
});
