/*
 * Drives the notifications screen against the demo portal: listing, deleting, its empty, failed,
 * signed-out and offline states, and the reminder about push permission. A test first sets the
 * portal's faults, then opens the screen, since the list loads on entry, and afterwards compares
 * what is shown with the requests the portal logged. Deleting is split in two, askDelete stopping
 * at the open question and dialogButton giving the answer, so one path serves both "Cancelar" and
 * "Eliminar". Tests that depend on the permission, the build type or the connection open the app
 * as a device, where the bridge supplies the answers and records the calls.
 */
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, portal, expectToast, expect } from './harness';
import { API, app, goOffline, openDevice, openVia, screenNames } from './activity-helpers';

useBrowser();

const DEFAULT_ERROR = 'Ha ocurrido un error. Vuelve a intentarlo más tarde.';
const REMINDER = 'Otorga permisos de notificaciones a la App para no perder ninguna información sobre la actividad de tu cuenta';
// A page of the main view on a device; in the browser layout the tab-bar page's "Avisos" tab.
const screen = (page: Page) => page.locator('.page[data-name="notifications"]').filter({ visible: true });
const rows = (page: Page) => screen(page).locator('.notification-list li');
const stateTitle = (page: Page) => screen(page).locator('.state-title');

/**
 * Returns as soon as either the list or a state block is there. The list element alone says
 * nothing about its rows, so callers still poll for their number.
 */
async function openList(opts: Parameters<typeof openVia>[1] = {}): Promise<Page> {
  const page = await openVia('/notifications/', opts);
  await screen(page).locator('.notification-list, .state-block').first().waitFor();
  return page;
}

/** Opens a row's swipe actions, taps "Eliminar" and waits for the question. */
async function askDelete(page: Page, index: number): Promise<void> {
  // Opens the row through Framework7's own swipeout call on the running app in place of a drawn
  // gesture; the delete button sits on the right side.
  await rows(page).nth(index).evaluate((li) => (document.querySelector('#app') as unknown as { f7: { swipeout: { open(el: Element, side: string): void } } }).f7.swipeout.open(li, 'right'));
  await rows(page).nth(index).locator('.notification-delete').click();
  // Returns with the question still open and nothing sent yet.
  await page.locator('.dialog.modal-in .dialog-text').filter({ hasText: '¿Quieres eliminar esta notificación?' }).waitFor();
}

/**
 * Limited to the dialog that is open, so a row's own "Eliminar" is never matched.
 */
const dialogButton = (page: Page, text: string) => page.locator('.dialog.modal-in .dialog-button', { hasText: text });

describe('notifications', () => {
  it('lists the notifications with their icon, title, formatted text and date', async () => {
    const page = await openList();
    await expect.poll(() => rows(page).count()).toBe(4);
    expect(await screen(page).locator('.navbar .title').textContent()).toBe('Notificaciones');
    expect(await rows(page).locator('.item-title').allTextContents()).toEqual([
      'Nuevo mensaje de Nubalia Tecnologías', 'Tu CV ha sido visto', 'Candidatura descartada', 'Completa tu perfil',
    ]);
    // An icon's text content is its name in the icon font, so this checks which picture each row
    // gets: a speech bubble for the message, a bell for the rest.
    expect(await rows(page).locator('.notification-icon').evaluateAll((els) => els.map((e) => e.textContent?.trim())))
      .toEqual(['chat_bubble_2_fill', 'bell_fill', 'bell_fill', 'bell_fill']);
    expect(await rows(page).nth(0).locator('.notification-text strong').textContent()).toBe('Desarrollador/a Full Stack Senior');
    expect(await rows(page).nth(0).locator('.notification-date').textContent()).toBe('12/11/2024');
    const [list] = await portal.requests(`${API}/notificaciones`);
    expect(list).toMatchObject({ tokenOk: true, jwtOk: true });
    expect(await portal.requests('/jwtcheck')).toHaveLength(1);
  });

  it('shows hostile markup without running it, and an unknown kind without a picture', async () => {
    // Naming the method keeps the fault to the loading of the list. The title and the text both
    // carry tags, because the screen treats the two differently.
    await portal.fault({
      method: 'GET', path: `${API}/notificaciones`, kind: 'wrong-shape',
      body: [{ notification: [
        { id: '9', img: 'star', title: '<b>Título</b>', date: 'hoy',
          text: 'Hola <em>tú</em><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script><a href="javascript:window.__ran=3">x</a>' },
      ] }],
    });
    const page = await openList();
    await rows(page).first().waitFor();
    // A title is plain text, so its tags show as written. The text below keeps simple formatting
    // such as "em" but loses scripts and handlers.
    expect(await rows(page).first().locator('.item-title').textContent()).toBe('<b>Título</b>');
    expect(await rows(page).first().locator('.notification-text em').textContent()).toBe('tú');
    expect(await rows(page).first().locator('.notification-text script, .notification-text [onerror]').count()).toBe(0);
    // The link element stays, without its address.
    expect(await rows(page).first().locator('.notification-text a').getAttribute('href')).toBeNull();
    expect(await rows(page).first().locator('.notification-icon .icon').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });

  it('deletes one after the question, and the home bell follows the portal', async () => {
    const jwt = await portal.login();
    // Two of the three unread go at the portal; the app deletes the last one.
    for (const id of ['502', '503']) await fetch(`${portal.url()}${API}/notificaciones/delete/${id}`, { headers: { token: 'C0DE0000000000000000000000DE1110', JWT: jwt } });
    // The app gets the same session that made the two deletions, so both work on one account. One
    // unread notification is left, and the dot on the bell must show.
    const page = await openVia('/home/', { storage: { Corvalia_JWT: jwt } });
    const bellDot = page.locator('.page-current .home-bell .home-bell-dot');
    await bellDot.waitFor();
    await page.locator('.page-current .home-bell').click();
    // Four are seeded and two are already gone.
    await expect.poll(() => rows(page).count()).toBe(2);

    await askDelete(page, 0);
    await dialogButton(page, 'Cancelar').click();
    await page.locator('.dialog.modal-in').waitFor({ state: 'detached' });
    expect(await portal.requests('/notificaciones/delete/501')).toHaveLength(0);

    await askDelete(page, 0);
    await dialogButton(page, 'Eliminar').click();
    await expectToast(page, 'Notificación eliminada');
    await expect.poll(() => rows(page).count()).toBe(1);
    expect(await rows(page).locator('.item-title').allTextContents()).toEqual(['Completa tu perfil']);
    expect(await portal.requests(`${API}/notificaciones/delete/501`)).toHaveLength(1);

    await screen(page).locator('.navbar .back').click();
    await page.locator('.page-current .home-bell').waitFor();
    // The first request came when the home screen opened; a second proves that it asked again on
    // return. Only then does a missing dot mean that nothing is unread.
    await expect.poll(async () => (await portal.requests('/notificaciones/unread')).length).toBeGreaterThan(1);
    await expect.poll(() => bellDot.count()).toBe(0);
  });

  it('a failed delete brings the red toast and the list again', async () => {
    // The wildcard covers any id, so the test need not know which notification stands in the
    // second row.
    await portal.fault({ path: `${API}/notificaciones/delete/*`, kind: '500' });
    const page = await openList();
    await expect.poll(() => rows(page).count()).toBe(4);
    await askDelete(page, 1);
    await dialogButton(page, 'Eliminar').click();
    await expectToast(page, DEFAULT_ERROR);
    // One load on entry and one after the failed delete. Waiting for the second makes sure the
    // four rows counted next are not simply the old ones.
    await expect.poll(async () => (await portal.requests(`${API}/notificaciones`)).length).toBe(2);
    await expect.poll(() => rows(page).count()).toBe(4);
  });

  it('signed out: the state with its button and no request', async () => {
    const page = await openList({ signIn: false });
    await expect.poll(() => stateTitle(page).textContent()).toBe('Inicia sesión');
    expect(await screen(page).locator('.state-block .button').textContent()).toBe('Iniciar sesión');
    expect(await portal.requests(`${API}/notificaciones`)).toHaveLength(0);
  });

  it.each([
    ['a failed load', { path: `${API}/notificaciones`, kind: '500' as const }, 'Tareas de mantenimiento'],
    ['no notifications', { path: `${API}/notificaciones`, kind: 'wrong-shape' as const, body: [{ notification: [] }] }, 'No hay notificaciones'],
  ])('%s shows its state without a button', async (_n, f, title) => {
    await portal.fault({ method: 'GET', ...f });
    const page = await openList();
    await expect.poll(() => stateTitle(page).textContent()).toBe(title);
    // Neither state offers a button here, unlike the signed-out one above.
    expect(await screen(page).locator('.state-block .button').count()).toBe(0);
  });

  it('offline: the offline state; nothing is loaded, asked or reported', async () => {
    // Set up so that the reminder would be due, a release build without the permission; the
    // missing dialog at the end therefore shows that the offline screen does not even ask.
    const page = await openDevice(null, { release: true, hasPermission: false });
    await goOffline(page);
    // The app also hears of a lost connection through the bridge, so its "offline" event is fired
    // besides cutting the network.
    await page.evaluate(() => (window as unknown as { __bridgeFire(e: string): void }).__bridgeFire('offline'));
    // Moves inside the running app, because a fresh page load would itself need the connection.
    await app(page, `app.views.main.router.navigate('/notifications/')`);
    await stateTitle(page).filter({ hasText: 'Sin conexión' }).waitFor();
    expect(await portal.requests(`${API}/notificaciones`)).toHaveLength(0);
    expect(await page.locator('.dialog.modal-in').count()).toBe(0);
    expect(await screenNames(page)).not.toContain('notificaciones');
  });
});

describe('push permission reminder', () => {
  // Counts how often the app asked the bridge for the permission, whatever the answer was.
  const permissionAsked = (page: Page) =>
    page.evaluate(() =>
      ((window as unknown as { __bridgeCalls: { method: string }[] }).__bridgeCalls).filter((c) => c.method === 'hasPermission').length);

  it('a release build without the permission reminds at every entry, also signed out', async () => {
    const page = await openDevice('/notifications/', { signIn: false, release: true, hasPermission: false });
    await stateTitle(page).filter({ hasText: 'Inicia sesión' }).waitFor();
    await page.locator('.dialog.modal-in .dialog-text').filter({ hasText: REMINDER }).waitFor();
    await expect.poll(() => screenNames(page)).toContain('notificaciones');
    await dialogButton(page, 'OK').click();
    // The first reminder has to be gone, or the wait at the end would find it again and prove
    // nothing about the second entry.
    await page.locator('.dialog.modal-in').waitFor({ state: 'detached' });
    // Back home and in again: asked and reminded again.
    await screen(page).locator('.navbar .back').click();
    await page.locator('#view-main .page-current[data-name="home"]').waitFor();
    await app(page, `app.views.main.router.navigate('/notifications/')`);
    await page.locator('.dialog.modal-in .dialog-text').filter({ hasText: REMINDER }).waitFor();
  });

  it.each([
    ['a release build with the permission', { release: true, hasPermission: true }, 1],
    ['a build that is not a release', { hasPermission: false }, 0],
  ])('%s shows no reminder', async (_n, opts, asked) => {
    const page = await openDevice('/notifications/', opts);
    await expect.poll(() => rows(page).count()).toBe(4);
    await expect.poll(() => screenNames(page)).toContain('notificaciones');
    // For the release build this proves that the question was asked, so the missing reminder is
    // due to the answer. With 0 expected it passes at once, and the next line makes the strict
    // check.
    await expect.poll(() => permissionAsked(page)).toBeGreaterThanOrEqual(asked);
    if (!asked) expect(await permissionAsked(page)).toBe(0);
    // The answer comes back within a frame or two; the reminder would open then.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await page.locator('.dialog.modal-in').count()).toBe(0);
  });
});
