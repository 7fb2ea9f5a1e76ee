/*
 * Drives the settings tab, the account-deletion form and two demonstration screens in a browser,
 * then compares what is shown with localStorage and with the requests the portal recorded. A
 * signed-in test first gets a token from portal.login() and seeds it into storage, because the
 * page reads its session while it starts. Injected faults are likewise set before the step that
 * sends the request they answer. Assertions on rows that still change are polled, while absence is
 * checked after a known event or a short fixed wait.
 */
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, openVia, portal, expectToast, pauseClock, expect, type OpenOptions } from './harness';

useBrowser();

/**
 * The deletion tests need this to be the email of the account that portal.login() signs in. A
 * different address gets KO_DELETE_CAND_EMAIL from the portal without a fault being injected.
 */
const DEMO_EMAIL = 'demo@corvalia.test';
/**
 * Compared with the toast of a failed logout and of a failed deletion, so it has to match the
 * app's Spanish text to the letter.
 */
const DEFAULT_ERROR = 'Ha ocurrido un error. Vuelve a intentarlo más tarde.';
/**
 * Faults are registered under the full path with this prefix, whereas portal.requests() is asked
 * with the tail alone, such as '/jwtcheck'.
 */
const API = '/api/v3/cand';

/** Storage of a signed-in candidate; the rating marker is stored unless `marker` says otherwise. */
const signedInStorage = (jwt: string, marker: string | null = 'valora-app-1'): Record<string, string> => ({
  Cr_Walkthrough_Shown: 'true',
  Corvalia_JWT: jwt,
  Corvalia_userName: 'Lucía',
  ...(marker === null ? {} : { Cr_noti_home_app: marker }),
});

/** An injected failure; `body` is the JSON a "wrong-shape" fault answers with. */
type FaultArg = Parameters<typeof portal.fault>[0] & { body?: unknown };
/**
 * Passes its argument on unchanged. It exists for its type, which lets an object literal carry
 * `body` next to the fields portal.fault declares.
 */
const fault = (f: FaultArg) => portal.fault(f);

/**
 * Matches by name and not by `page-current`, so it also finds settings while another screen lies
 * over it. A locator is looked up anew at each use, which keeps this valid after the tab is
 * rebuilt.
 */
const settingsPage = (page: Page) => page.locator('.page[data-name="settings"]');

/**
 * Waits for the configuration block because it is there both signed in and signed out. The offline
 * state lacks it, so a test that expects that state on entry cannot wait this way.
 */
async function openSettings(opts: OpenOptions = {}): Promise<Page> {
  const page = await openVia('/settings/', opts);
  await settingsPage(page).locator('.settings-config').waitFor();
  return page;
}

/** Leaves settings for the about screen and comes back: a second entry of the same screen. */
async function reenterSettings(page: Page): Promise<void> {
  // The link belongs to the "Sobre nosotros" row, so this goes through the app's own navigation
  // and settings is entered again without reloading the document.
  await settingsPage(page).locator('a[href="/about/"]').click();
  // Back is clicked once the about screen has become the current page; the click is then bound to
  // that page's own link and not to one of a screen still moving out.
  await page.locator('.page[data-name="about"].page-current').waitFor();
  await page.locator('.page[data-name="about"].page-current .link.back').click();
  await settingsPage(page).locator('.settings-config').waitFor();
}

/**
 * Reads the titles at once, in document order, without waiting for rows to appear. Comparing with
 * toEqual therefore pins the order too, and callers poll when the rows are about to change.
 */
const rowTitles = (page: Page) => settingsPage(page).locator('.item-title').allTextContents();
/**
 * Waits for the row to exist but not for its final text, which is why values that arrive later are
 * read through expect.poll.
 */
const rowAfter = (page: Page, cls: string) => settingsPage(page).locator(`.${cls} .item-after`).textContent();
/**
 * The key travels as an argument because the callback runs inside the page and cannot see this
 * file's variables. The result is null when the key is absent, so toBeNull() means removed.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * These three groups are joined in screen order. A signed-in tab puts its two session rows between
 * ALWAYS and CONFIG and adds "Baja de cuenta" after INFO.
 */
const ALWAYS = ['Alertas de empleo', 'Perfil público', 'Mensajes de empresas', 'Quién me ve'];
const CONFIG = ['Version', 'Valora la App', 'Permisos notificaciones'];
const INFO = ['Sobre nosotros', 'Contacto', 'Normas de uso', 'Política de privacidad'];

describe('settings tab', () => {
  it('signed out: account, configuration and information rows, no session rows, no requests', async () => {
    const page = await openSettings();
    expect(await rowTitles(page)).toEqual([...ALWAYS, ...CONFIG, ...INFO]);
    expect(await settingsPage(page).locator('.navbar .title').textContent()).toBe('Mi cuenta');
    expect(await settingsPage(page).locator('.navbar .back').count()).toBe(0);
    expect(await settingsPage(page).locator('.block-title').allTextContents()).toEqual(['Mi cuenta', 'Configuración', 'Información']);
    // Collects the rows that lead somewhere: four from ALWAYS, "Valora la App" from CONFIG and
    // four from INFO, nine in total. The version and permission rows show a value and have no
    // link.
    const hrefs = await settingsPage(page).locator('a.item-link').evaluateAll((as) => as.map((a) => a.getAttribute('href')));
    expect(hrefs).toEqual([
      '/alertas-empleo/', '/perfil-publico/', '/mensajes/', '/quien-me-ve/', '/feedback/',
      '/about/', '/contact/', '/terms/', '/privacy-policy/',
    ]);
    // Polled since the row may be drawn before its value is known. The device test further down
    // expects a different version, the one its bridge reports.
    await expect.poll(() => rowAfter(page, 'settings-version')).toBe('22.1.0');
    await expect.poll(() => rowAfter(page, 'settings-permission')).toBe('Permitido');
    expect(await settingsPage(page).locator('.settings-theme .button').allTextContents()).toEqual(['Claro', 'Oscuro']);
    // Read after the version and permission values have settled, so the screen has had time to
    // send something. Without a token neither the session check nor the unread count may be
    // requested.
    expect(await portal.requests('/jwtcheck')).toHaveLength(0);
    expect(await portal.requests('/notificaciones/unread')).toHaveLength(0);
  });

  // The default marker of signedInStorage equals the one the portal sends, which keeps the rating
  // prompt from opening over these rows.
  it('signed in: the session rows with the validity date and "Baja de cuenta", after one check', async () => {
    const jwt = await portal.login();
    const page = await openSettings({ storage: signedInStorage(jwt) });
    // The row can be on screen before the check is answered, so this waits for text shaped like a
    // date instead of for the row alone.
    await settingsPage(page).locator('.settings-valid .item-after').filter({ hasText: /\d{4}-\d{2}-\d{2}/ }).waitFor();
    // The portal's login gives a session of 30 days, so the expected day is computed from now.
    // Local calendar fields are used, which requires the page and this process to share a time
    // zone. Logged in on 5 March, the date is 4 April: getMonth() gives 3, plus 1 is 4, padded to
    // "04".
    const expires = new Date(Date.now() + 30 * 24 * 3600 * 1000);
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(await rowAfter(page, 'settings-valid')).toBe(`${expires.getFullYear()}-${pad(expires.getMonth() + 1)}-${pad(expires.getDate())}`);
    expect(await rowTitles(page)).toEqual([
      ...ALWAYS, 'Sesión válida', 'Cerrar sesión', ...CONFIG, ...INFO, 'Baja de cuenta',
    ]);
    expect(await settingsPage(page).locator('.settings-delete a').getAttribute('href')).toBe('/baja-cuenta/');
    const checks = await portal.requests('/jwtcheck');
    // Exactly one check per entry: a second one here would mean that the tab asks again when it
    // redraws with the answer.
    expect(checks).toHaveLength(1);
    expect(checks[0]).toMatchObject({ tokenOk: true, jwtOk: true });
    // The unread count is a separate request from the check and may reach the portal later, hence
    // the poll. Its reply also carries the rating marker used by the prompt tests.
    await expect.poll(async () => (await portal.requests('/notificaciones/unread')).length).toBe(1);
    // No prompt is expected, because the marker in the reply is the one already stored.
    expect(await page.locator('.dialog.modal-in').count()).toBe(0);
  });

  it('shows a numeric exp (seconds since 1970) as a date and keeps the session', async () => {
    const jwt = await portal.login();
    // Months count from 0, so this is 15 January 2031. getTime() gives milliseconds and is divided
    // by 1000 to get the seconds that `exp` holds. Noon keeps the day well away from midnight.
    const exp = Math.floor(new Date(2031, 0, 15, 12, 0, 0).getTime() / 1000);
    // `jwt_storage` is itself a JSON string inside the JSON reply, hence the inner JSON.stringify.
    // The fault replaces the portal's normal answer with one whose expiry is a number.
    await fault({ path: `${API}/jwtcheck`, kind: 'wrong-shape', body: { user_valid: 1, jwt_storage: JSON.stringify({ exp }) } });
    const page = await openSettings({ storage: signedInStorage(jwt) });
    await settingsPage(page).locator('.settings-valid .item-after', { hasText: '2031-01-15' }).waitFor();
    expect(await stored(page, 'Corvalia_JWT')).toBe(jwt);
  });

  // The last column says whether the session survives. An explicit refusal and a `user_valid` of
  // -1 end it. A server error or an unreadable `jwt_storage` does not prove the token bad, so the
  // candidate stays signed in.
  it.each<[string, Omit<FaultArg, 'path'>, boolean]>([
    ['a refused token hides the session rows and ends the session', { kind: 'reject', code: 'KO_JWT: Expired token' }, false],
    ['an account not validated (-1) ends the session', { kind: 'wrong-shape', body: { user_valid: -1 } }, false],
    ['a failed check keeps the session and its rows', { kind: '500' }, true],
    ['an unreadable jwt_storage keeps the session', { kind: 'wrong-shape', body: { user_valid: 1, jwt_storage: '{no json' } }, true],
  ])('%s', async (_name, f, kept) => {
    const jwt = await portal.login();
    await fault({ path: `${API}/jwtcheck`, ...f });
    const page = await openSettings({ storage: signedInStorage(jwt) });
    // Shows that the request reached the portal, not that the page has dealt with the reply. Both
    // branches below still have to allow for that.
    await expect.poll(async () => (await portal.requests('/jwtcheck')).length).toBe(1);
    if (kept) {
      // When nothing should change there is no event to wait for, so the page gets 300 ms in which
      // a wrong sign-out would show up.
      await page.waitForTimeout(300);
      expect(await settingsPage(page).locator('.settings-valid').count()).toBe(1);
      expect(await settingsPage(page).locator('.settings-delete').count()).toBe(1);
      expect(await stored(page, 'Corvalia_JWT')).toBe(jwt);
    } else {
      // The removal of the session rows marks the moment the reply was handled; the reads after it
      // can then be made without polling.
      await settingsPage(page).locator('.settings-session').waitFor({ state: 'detached' });
      expect(await settingsPage(page).locator('.settings-delete').count()).toBe(0);
      expect(await rowTitles(page)).toEqual([...ALWAYS, ...CONFIG, ...INFO]);
      expect(await stored(page, 'Corvalia_JWT')).toBeNull();
      // A session ended by the check loses its token but keeps the stored name. Account deletion
      // differs and removes the name as well.
      expect(await stored(page, 'Corvalia_userName')).toBe('Lucía');
    }
  });

  it.each(['ios', 'md'])('logout in the %s look: "Cancelar" is gray and "Cerrar" red', async (theme) => {
    // The look is picked by the `theme` parameter of the start address, and settings is reached
    // from there, so the same steps cover the dialog styles of both looks.
    const page = await openSettings({ path: `/about/?theme=${theme}`, storage: signedInStorage(await portal.login()) });
    await settingsPage(page).locator('.settings-logout a').click();
    const button = (text: string) => page.locator('.dialog.modal-in .dialog-button', { hasText: text });
    await button('Cancelar').waitFor();
    // Reads the colour after the style sheets have been applied. Browsers report it in rgb() form,
    // so a style written as #525252 comes back as "rgb(82, 82, 82)".
    const colour = (text: string) => button(text).evaluate((el) => getComputedStyle(el).color);
    expect(await colour('Cancelar')).toBe('rgb(82, 82, 82)');
    expect(await colour('Cerrar')).not.toBe(await colour('Cancelar'));
  });

  it('logout: "Cancelar" sends nothing; "Cerrar" ends the session and shows a fresh signed-out tab', async () => {
    const jwt = await portal.login();
    const page = await openSettings({ storage: signedInStorage(jwt) });
    const logoutRow = settingsPage(page).locator('.settings-logout a');
    // The row opens a question and sends nothing yet. The request leaves after "Cerrar" is chosen
    // in the dialog.
    await logoutRow.click();
    const dialog = page.locator('.dialog.modal-in');
    await dialog.waitFor();
    expect(await dialog.locator('.dialog-text').textContent()).toBe('¿Quieres cerrar la sesión?');
    expect(await dialog.locator('.dialog-button').allTextContents()).toEqual(['Cancelar', 'Cerrar']);
    // Icons are drawn from a ligature font, so the text content of an icon element is the icon's
    // name. The theme and toast checks read icons the same way.
    expect(await dialog.locator('.dialog-badge.bg-color-red .icon').textContent()).toBe('close');
    await dialog.locator('.dialog-button', { hasText: 'Cancelar' }).click();
    // The first dialog has to be gone before the row is clicked again, or it would still cover the
    // row and its buttons could be taken for those of the second.
    await dialog.waitFor({ state: 'detached' });
    expect(await portal.requests('/logout')).toHaveLength(0);
    expect(await settingsPage(page).locator('.settings-logout').count()).toBe(1);

    await logoutRow.click();
    await page.locator('.dialog.modal-in .dialog-button', { hasText: 'Cerrar' }).click();
    await expectToast(page, 'Sesión cerrada');
    expect(await page.locator('.toast.modal-in.toast-center .icon').textContent()).toBe('delete');
    // Polled because the tab is rebuilt after the toast. Equality with the full list shows that
    // both session rows and the deletion row are gone and that the others kept their order.
    await expect.poll(() => rowTitles(page)).toEqual([...ALWAYS, ...CONFIG, ...INFO]);
    const sent = await portal.requests('/logout');
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('GET');
    // The logout request must itself still carry the token, so the app may drop the token from
    // storage only after it has been sent.
    expect(sent[0]).toMatchObject({ tokenOk: true, jwtOk: true });
    expect(await stored(page, 'Corvalia_JWT')).toBeNull();
    expect(await stored(page, 'Corvalia_userName')).toBe('Lucía');
  });

  // `as const` keeps each `kind` a literal type. Widened to string it would no longer fit the
  // parameter of portal.fault.
  it.each([
    ['a failed request', { kind: '500' as const }],
    ['a rejection code', { kind: 'reject' as const, code: 'KO_TOKEN' }],
    ['a reply that is not JSON', { kind: 'not-json' as const }],
  ])('logout: %s shows the red toast and keeps the session', async (_name, fault) => {
    const jwt = await portal.login();
    // The row's parameter hides the helper of the same name here, which is why portal.fault is
    // called directly. The three faults fail in different ways, by status, by code and by format,
    // yet must end in the same toast.
    await portal.fault({ path: `${API}/logout`, ...fault });
    const page = await openSettings({ storage: signedInStorage(jwt) });
    await settingsPage(page).locator('.settings-logout a').click();
    await page.locator('.dialog.modal-in .dialog-button', { hasText: 'Cerrar' }).click();
    await expectToast(page, DEFAULT_ERROR);
    expect(await page.locator('.toast.modal-in.toast-red').count()).toBe(1);
    expect(await settingsPage(page).locator('.settings-logout').count()).toBe(1);
    // A logout that the portal did not confirm must not clear the token, so the candidate can try
    // again from the same tab.
    expect(await stored(page, 'Corvalia_JWT')).toBe(jwt);
  });

  it('theme switch: "Oscuro" and "Claro" apply and store the mode; a stored "system" shows neither active', async () => {
    // With "system" the look follows the device, so neither button matches the stored mode and the
    // row shows the neutral icon. Choosing a button replaces the stored value with "dark" or
    // "light".
    const page = await openSettings({ storage: { Cr_Theme_Mode: 'system' } });
    const row = settingsPage(page).locator('.settings-theme');
    expect(await row.locator('.settings-icon .icon').textContent()).toBe('brightness_medium');
    expect(await row.locator('.button-active').count()).toBe(0);
    await row.locator('.button', { hasText: 'Oscuro' }).click();
    // The `dark` class on the root element is what the styles depend on. It is checked together
    // with the button, the icon and the stored value because the four have to agree.
    await expect.poll(() => page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(true);
    await expect.poll(() => row.locator('.button-active').allTextContents()).toEqual(['Oscuro']);
    await expect.poll(() => row.locator('.settings-icon .icon').textContent()).toBe('dark_mode');
    expect(await stored(page, 'Cr_Theme_Mode')).toBe('dark');
    await row.locator('.button', { hasText: 'Claro' }).click();
    await expect.poll(() => page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(false);
    await expect.poll(() => row.locator('.button-active').allTextContents()).toEqual(['Claro']);
    await expect.poll(() => row.locator('.settings-icon .icon').textContent()).toBe('light_mode');
    expect(await stored(page, 'Cr_Theme_Mode')).toBe('light');
  });

  it('entered offline: only the offline state, and no check', async () => {
    const jwt = await portal.login();
    const page = await openSettings({ storage: signedInStorage(jwt) });
    // Fixes the starting count at one, so the final assertion can tell a check made on re-entry
    // from the one made on first entry.
    await expect.poll(async () => (await portal.requests('/jwtcheck')).length).toBe(1);
    await settingsPage(page).locator('a[href="/about/"]').click();
    await page.locator('.page[data-name="about"].page-current').waitFor();
    // The connection is cut after the about screen is current, so loading that screen does not
    // depend on it.
    await page.context().setOffline(true);
    // The toast shows that the app has noticed the loss. Going back earlier could enter settings
    // while it still believes it is online.
    await expectToast(page, 'Sin Internet');
    await page.locator('.page[data-name="about"] .link.back').click();
    await settingsPage(page).locator('.state-title', { hasText: 'Sin conexión' }).waitFor();
    expect(await settingsPage(page).locator('.settings-config').count()).toBe(0);
    await page.context().setOffline(false);
    // Still the single check of the first entry: coming back offline added none, and neither had
    // the return of the connection by this moment.
    expect(await portal.requests('/jwtcheck')).toHaveLength(1);
  });
});

describe('rating prompt', () => {
  // Includes `modal-in`, the class of an open dialog, so a count of 0 means that no prompt is
  // open, even if a closed one were still in the document.
  const prompt = (page: Page) => page.locator('.dialog.dialog-prompt-rating.modal-in');

  it('opens once per new marker, with half stars that go back to 0 on closing', async () => {
    const jwt = await portal.login();
    // With null the marker key is left out of storage altogether, so the marker in the portal's
    // reply counts as new.
    const page = await openSettings({ storage: signedInStorage(jwt, null) });
    await prompt(page).waitFor();
    expect(await prompt(page).locator('.dialog-title').textContent()).toBe('¿Nos valoras la App?');
    expect(await prompt(page).locator('.dialog-button').allTextContents()).toEqual(['Valorar', 'Más tarde']);
    expect(await prompt(page).locator('form#form-valoracion input[name="rating"]').count()).toBe(1);
    await prompt(page).locator('.rating-animation svg').first().waitFor();
    // The marker is stored while the prompt is still open, before an answer is given. Putting it
    // off with "Más tarde" therefore counts as having seen it.
    expect(await stored(page, 'Cr_noti_home_app')).toBe('valora-app-1');

    // The left half of the fourth star: 3.5.
    const stars = prompt(page).locator('.star-rating');
    const box = (await stars.boundingBox())!;
    // The stars are taken to be 28 pixels wide. 3 * 28 = 84 is where the fourth begins, and 6 more
    // gives 90, inside its left half, which ends at 98. A change of star size has to be followed
    // here.
    await page.mouse.click(box.x + 3 * 28 + 6, box.y + 12);
    await expect.poll(() => prompt(page).locator('input[name="rating"]').inputValue()).toBe('3.5');
    await prompt(page).locator('.dialog-button', { hasText: 'Más tarde' }).click();
    await page.locator('.dialog-prompt-rating.modal-in').waitFor({ state: 'detached' });

    // Entered again with the same marker: no prompt.
    await reenterSettings(page);
    // Two requests mean that the second entry did ask for the marker, so the missing prompt is due
    // to the comparison and not to a skipped request. The pause after it gives a wrong prompt time
    // to open.
    await expect.poll(async () => (await portal.requests('/notificaciones/unread')).length).toBe(2);
    await page.waitForTimeout(400);
    expect(await prompt(page).count()).toBe(0);

    // A new marker opens it again, its stars at 0.
    await fault({ path: `${API}/notificaciones/unread`, kind: 'wrong-shape', body: [{ total: 3, noti_home_app: 'valora-app-2' }] });
    await reenterSettings(page);
    await prompt(page).waitFor();
    // The rating was left at 3.5 when the first prompt closed; reading 0 here shows that the value
    // does not carry over.
    expect(await prompt(page).locator('.star-rating').getAttribute('aria-valuenow')).toBe('0');
    expect(await stored(page, 'Cr_noti_home_app')).toBe('valora-app-2');

    // "Valorar" closes the prompt and opens the rate-the-app screen over settings.
    await prompt(page).locator('.dialog-button', { hasText: 'Valorar' }).click();
    await page.locator('.dialog-prompt-rating.modal-in').waitFor({ state: 'detached' });
    // `page-current` matters here: the rate-the-app screen has to be the page in front, not merely
    // present in the document.
    await page.locator('.page-current[data-name="feedback"]').waitFor();
    // Looks at the whole log instead of one path, so a rating posted under another address would
    // be caught too.
    expect((await portal.log()).filter((r) => r.method === 'POST')).toHaveLength(1); // the login only
  });

  it.each([
    ['an empty marker', ''],
    ['the stored marker', 'valora-app-1'],
  ])('does not open for %s', async (_name, marker) => {
    const jwt = await portal.login();
    // The reply is a list with one record. The empty marker stands for "nothing to ask", and the
    // second case repeats the stored one.
    await fault({ path: `${API}/notificaciones/unread`, kind: 'wrong-shape', body: [{ total: 0, noti_home_app: marker }] });
    const page = await openSettings({ storage: signedInStorage(jwt, 'valora-app-1') });
    await expect.poll(async () => (await portal.requests('/notificaciones/unread')).length).toBe(1);
    await page.waitForTimeout(400);
    expect(await prompt(page).count()).toBe(0);
    // For the empty marker this also shows that the reply does not overwrite the stored value. If
    // it did, the next ordinary marker would look new.
    expect(await stored(page, 'Cr_noti_home_app')).toBe('valora-app-1');
  });
});

describe('settings as the routable tab of the browser tab bar', () => {
  const tab = (page: Page, id: string) => page.locator(`#tabbar .tab-link[data-route-tab-id="${id}"]`);
  // Limited to the active tab, so a settings page kept in a tab that is no longer shown does not
  // satisfy the waits.
  const inTab = (page: Page) => page.locator('#tab-settings.tab-active .page[data-name="settings"]');

  it('checks the session on every entry; a check refused on re-entry shows the signed-out tab', async () => {
    const jwt = await portal.login();
    // Starts at the root to get the tab bar with home in it. The privacy answer is stored
    // beforehand because home would otherwise ask about usage data over the tabs.
    const page = await openApp({ path: '/', settled: true, storage: { ...signedInStorage(jwt), Corvalia_privacy_a: '1' } });
    await page.locator('#tab-main.tab-active .page[data-name="home"]').waitFor();
    await tab(page, 'tab-settings').click();
    await inTab(page).locator('.settings-valid').waitFor();
    // Baseline for the second entry: this first check got the portal's normal answer, since no
    // fault has been set yet.
    expect(await portal.requests('/jwtcheck')).toHaveLength(1);

    // Entered again through the tab bar: a new check, whose refusal ends the session on screen.
    await tab(page, 'tab-main').click();
    await page.locator('#tab-main.tab-active').waitFor();
    await fault({ path: `${API}/jwtcheck`, kind: 'reject', code: 'KO_JWT: Expired token' });
    await tab(page, 'tab-settings').click();
    // Waiting for the second request separates the two halves of the test. A missing check fails
    // here, and a refusal that is not acted on fails on the next line.
    await expect.poll(async () => (await portal.requests('/jwtcheck')).length).toBe(2);
    await expect.poll(() => inTab(page).locator('.item-title').allTextContents()).toEqual([...ALWAYS, ...CONFIG, ...INFO]);
    expect(await stored(page, 'Corvalia_JWT')).toBeNull();
  });
});

describe('settings in the device layout', () => {
  // The home screen behind the first tab asks about usage data until this was answered.
  const NOTICE_SEEN = { Cr_Walkthrough_Shown: 'true', Corvalia_privacy_a: '1', Corvalia_privacy_c: '1', Corvalia_privacy_p: '1' };

  it('is the fourth tab, with the version from the build and the session rows', async () => {
    const jwt = await portal.login();
    // On the device the token is supplied through the bridge's secure storage and not through
    // localStorage, so signedInStorage is not used. The stored rating marker again keeps the
    // prompt closed.
    const page = await openApp({
      bridge: { platform: 'Android', appVersion: '23.4.5', secureStorage: { Corvalia_JWT: jwt } },
      storage: { ...NOTICE_SEEN, Cr_noti_home_app: 'valora-app-1' },
    });
    const tabs = page.locator('#tabbar .tab-link');
    await tabs.first().waitFor();
    // nth() counts from 0, so 3 is the fourth tab. In this layout the settings page lives in its
    // own view, #view-settings.
    await tabs.nth(3).tap();
    const settings = page.locator('#view-settings .page[data-name="settings"]');
    await settings.locator('.settings-valid').waitFor();
    // The value is the `appVersion` given to the bridge above, which shows that the device layout
    // takes its version from there.
    await expect.poll(() => settings.locator('.settings-version .item-after').textContent()).toBe('23.4.5');
    await expect.poll(() => settings.locator('.settings-permission .item-after').textContent()).toBe('Permitido');
    expect(await settings.locator('.settings-delete').count()).toBe(1);
  });

  it('a release build shows "Denegado" when notifications are refused', async () => {
    // No token is seeded, so this runs signed out. The permission row belongs to the configuration
    // group and is shown all the same.
    const page = await openApp({
      release: true,
      bridge: { platform: 'Android', release: true, hasPermission: false },
      storage: NOTICE_SEEN,
    });
    const tabs = page.locator('#tabbar .tab-link');
    await tabs.first().waitFor();
    await tabs.nth(3).tap();
    const settings = page.locator('#view-settings .page[data-name="settings"]');
    await settings.locator('.settings-permission .item-after', { hasText: 'Denegado' }).waitFor();
  });
});

describe('account deletion', () => {
  // Finds the form by page and form name. The signed-out state has no such form, so a count of 0
  // is how that state is recognised.
  const form = (page: Page) => page.locator('.page[data-name="baja-cuenta"] form[name="baja"]');

  async function openDeletion(jwt: string): Promise<Page> {
    // Needs a token in storage, even one the portal will refuse: the form is drawn because a token
    // is stored, and without it the wait below would run out.
    const page = await openVia('/baja-cuenta/', { storage: signedInStorage(jwt) });
    await form(page).waitFor();
    return page;
  }

  // fill() replaces what a field held, so this can be used again on the same form. Submitting
  // merely opens the question; the request is sent by `confirm`.
  async function sendForm(page: Page, email: string, mensaje: string): Promise<void> {
    await form(page).locator('input[name="email"]').fill(email);
    await form(page).locator('textarea[name="mensaje"]').fill(mensaje);
    await form(page).locator('button[type="submit"]').click();
  }

  // The click waits for the dialog to open, so this may directly follow sendForm. The text is
  // looked for in the buttons alone and "Cancelar" does not contain it, which leaves one match.
  const confirm = (page: Page) => page.locator('.dialog.modal-in .dialog-button', { hasText: 'Baja' }).click();

  it('keeps each field\'s grey background inside its row', async () => {
    const page = await openDeletion(await portal.login());
    // Yields one pair per row: whether the field's box starts and ends within its row. Comparing
    // with two pairs also pins the number of fields at two.
    const boxes = await form(page).locator('li.item-input').evaluateAll((rows) => rows.map((row) => {
      const r = row.getBoundingClientRect();
      const w = row.querySelector('.item-input-wrap')!.getBoundingClientRect();
      return [w.left >= r.left, w.right <= r.right];
    }));
    expect(boxes).toEqual([[true, true], [true, true]]);
  });

  it('signed out: the signed-out state without a form', async () => {
    const page = await openVia('/baja-cuenta/');
    await page.locator('.page[data-name="baja-cuenta"] .state-title', { hasText: 'Inicia sesión' }).waitFor();
    expect(await form(page).count()).toBe(0);
    expect(await page.locator('.page[data-name="baja-cuenta"] .state-block .button').count()).toBe(0);
  });

  it('checks both fields, and "Cancelar" sends nothing and keeps what was typed', async () => {
    const page = await openDeletion(await portal.login());
    // Submits the untouched form. Both messages have to appear together, and the question must not
    // open while a field is invalid.
    await form(page).locator('button[type="submit"]').click();
    await expect.poll(() => form(page).locator('.item-input-error-message').allTextContents()).toEqual([
      'Introduce tu email.', 'Introduce tu motivo de baja.',
    ]);
    expect(await page.locator('.dialog.modal-in').count()).toBe(0);
    await sendForm(page, DEMO_EMAIL, 'Ya encontré trabajo');
    const dialog = page.locator('.dialog.modal-in');
    expect(await dialog.locator('.dialog-text').textContent()).toBe('¿Quieres darte de baja de forma definitiva?');
    expect(await dialog.locator('.dialog-button').allTextContents()).toEqual(['Cancelar', 'Baja']);
    await dialog.locator('.dialog-button', { hasText: 'Cancelar' }).click();
    // The values are read after the dialog has gone, so a form that was rebuilt or cleared on
    // closing would be noticed.
    await dialog.waitFor({ state: 'detached' });
    expect(await portal.requests('/delete_cand')).toHaveLength(0);
    expect(await form(page).locator('input[name="email"]').inputValue()).toBe(DEMO_EMAIL);
    expect(await form(page).locator('textarea[name="mensaje"]').inputValue()).toBe('Ya encontré trabajo');
  });

  // The third column picks how the refusal arises: null leaves it to the portal, which compares
  // the email itself, "expired" swaps the token, and other values are injected as the code. An
  // unknown code still opens the dialog, with an empty text.
  it.each([
    ['KO_DELETE_CAND_EMAIL', 'otra@corvalia.test', null, 'El email indicado no coincide con el email de tu cuenta.'],
    ['KO_DELETE_CAND', DEMO_EMAIL, 'KO_DELETE_CAND', 'Ha ocurrito un error en la baja.'],
    ['KO_JWT: Expired token', DEMO_EMAIL, 'expired', 'Sesión caducada.'],
    ['an unknown code', DEMO_EMAIL, 'KO_OTRO', ''],
  ])('rejection %s: the rejection dialog, the form and the session stay', async (_code, email, code, text) => {
    let jwt = await portal.login();
    // A token that portal.login() did not issue is refused by the portal itself, so no fault is
    // needed. `jwt` is reassigned because the same value is seeded and compared at the end.
    if (code === 'expired') jwt = 'caducado.0000';
    else if (code) await portal.fault({ path: `${API}/delete_cand`, kind: 'reject', code });
    const page = await openDeletion(jwt);
    await sendForm(page, email, 'Me voy');
    await confirm(page);
    const dialog = page.locator('.dialog.dialog-rejection.modal-in');
    await dialog.waitFor();
    expect(await dialog.locator('.dialog-text').textContent()).toBe(text);
    expect(await dialog.locator('.dialog-icon .icon').textContent()).toBe('warning');
    expect(await dialog.locator('.dialog-button').allTextContents()).toEqual(['OK']);
    await dialog.locator('.dialog-button').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await form(page).locator('input[name="email"]').inputValue()).toBe(email);
    // Holds for the expired token as well: a refusal here leaves the session in place, whereas the
    // settings check ends it for the same code.
    expect(await stored(page, 'Corvalia_JWT')).toBe(jwt);
    expect(await stored(page, 'Corvalia_userName')).toBe('Lucía');
    // A refusal is reported by the dialog and not by a toast; a request that fails outright is
    // reported the other way round, as the next test shows.
    expect(await page.locator('.toast.modal-in').count()).toBe(0);
  });

  it('a failed request shows the red toast and changes nothing', async () => {
    const jwt = await portal.login();
    await portal.fault({ path: `${API}/delete_cand`, kind: '500' });
    const page = await openDeletion(jwt);
    await sendForm(page, DEMO_EMAIL, 'Me voy');
    await confirm(page);
    await expectToast(page, DEFAULT_ERROR);
    // The typed reason has to survive a failure so that the candidate can send the form again
    // without retyping it.
    expect(await form(page).locator('textarea[name="mensaje"]').inputValue()).toBe('Me voy');
    expect(await stored(page, 'Corvalia_JWT')).toBe(jwt);
  });

  it('cannot send twice while its request runs', async () => {
    const jwt = await portal.login();
    // The request is left unanswered, so the form stays in its sending state for as long as the
    // test needs.
    await portal.fault({ path: `${API}/delete_cand`, kind: 'hang' });
    const page = await openDeletion(jwt);
    await sendForm(page, DEMO_EMAIL, 'Me voy');
    await confirm(page);
    await expect.poll(async () => (await portal.requests('/delete_cand')).length).toBe(1);
    // Once the button is disabled a click on it would prove nothing, so the second attempt has to
    // come by another way.
    await form(page).locator('button.disabled[type="submit"]').waitFor();
    await form(page).locator('textarea[name="mensaje"]').focus();
    // requestSubmit() without an argument raises the form's submit event without going through the
    // button. The disabled button cannot stop it, so the submit handling itself has to ignore it.
    await form(page).evaluate((f: HTMLFormElement) => f.requestSubmit());
    await page.waitForTimeout(300);
    expect(await page.locator('.dialog.modal-in').count()).toBe(0);
    expect(await portal.requests('/delete_cand')).toHaveLength(1);
  });

  it('success: the whole session record goes and settings shows a signed-out candidate', async () => {
    const jwt = await portal.login();
    const page = await openDeletion(jwt);
    await sendForm(page, DEMO_EMAIL, 'Ya encontré trabajo');
    await confirm(page);
    await expectToast(page, 'Cuenta eliminada');
    // The app moves to settings by itself after a successful deletion; the test does not navigate
    // there.
    await settingsPage(page).locator('.settings-config').waitFor();
    await expect.poll(() => rowTitles(page)).toEqual([...ALWAYS, ...CONFIG, ...INFO]);
    // Unlike a logout, a deletion also removes the name. The `message` puts the key into the
    // failure text, as the three polls would otherwise look alike.
    for (const key of ['Corvalia_JWT', 'Corvalia_photo', 'Corvalia_userName']) await expect.poll(() => stored(page, key), { message: key }).toBeNull();
    const sent = await portal.requests('/delete_cand');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'POST', tokenOk: true, jwtOk: true });
    // The recorded body is a list of name and value pairs, so their order is compared too. The
    // input called `email` is sent under the name `email_baja`.
    expect(sent[0].body).toEqual([['email_baja', DEMO_EMAIL], ['mensaje', 'Ya encontré trabajo']]);
  });
});

describe('demonstration screens', () => {
  // Goes through the index instead of opening the screen directly, because both screens leave by
  // going back and need a page to return to.
  async function openFromIndex(name: string): Promise<Page> {
    const page = await openVia('/screens/');
    await page.locator('.page-current[data-name="screens"]').waitFor();
    await page.locator(`.page-current a[href="/screens/${name}/"]`).click();
    await page.locator(`.page[data-name="${name}"].page-current`).waitFor();
    return page;
  }

  it('cookie policy: accepting and rejecting store the choice, confirm it and go back', async () => {
    const page = await openFromIndex('cookie-policy');
    const screen = page.locator('.page[data-name="cookie-policy"]');
    // Nothing has been stored yet, and an absent choice reads as not accepted.
    expect(await screen.locator('.cookies-status strong').textContent()).toBe('Not accepted');
    await screen.locator('.cookies-accept').click();
    await expectToast(page, 'Cookies Accepted!');
    await screen.waitFor({ state: 'detached' });
    // The choice is kept as text, "1" for accepted and "0" for rejected, so code that reads it has
    // to compare strings: "0" is truthy in JavaScript.
    expect(await stored(page, 'Velutra_Cookies_Accepted')).toBe('1');

    await page.locator('.page-current a[href="/screens/cookie-policy/"]').click();
    // Polled: "Not accepted" holds "accepted" too, so a text filter would match the old state.
    await expect.poll(() => screen.locator('.cookies-status strong').textContent()).toBe('Accepted');
    await screen.locator('.cookies-reject').click();
    // Reads the texts of the red toasts as a list and looks for this one among them, so the toast
    // of the earlier acceptance cannot be mistaken for it.
    await expect.poll(() => page.locator('.toast.modal-in.toast-red .toast-text').allTextContents()).toContain('Cookies Rejected!');
    await screen.waitFor({ state: 'detached' });
    expect(await stored(page, 'Velutra_Cookies_Accepted')).toBe('0');
  });

  const screen = (page: Page) => page.locator('.page[data-name="verify-otp"]');
  // Gives one entry per box, its digit when filled and '' otherwise, so a single comparison checks
  // both the digits and how many are entered.
  const filled = (page: Page) => screen(page).locator('.otp-box').evaluateAll((bs) => bs.map((b) => (b.classList.contains('otp-box-filled') ? b.textContent : '')));

  /** The code of the banner now shown. */
  async function drawnCode(page: Page): Promise<string> {
    // last() takes the newest banner should more than one be open.
    const banner = page.locator('.notification.modal-in .notification-text').last();
    await banner.waitFor();
    // The pattern is anchored at both ends and asks for exactly four digits. The bounds below
    // follow from 1000 plus the whole part of 8999 u with u below 1: u = 0 gives 1000, and the
    // largest result is 9998.
    const code = /^Your OTP is (\d{4})$/.exec(((await banner.textContent()) ?? '').trim())?.[1];
    expect(code).toBeDefined();
    expect(Number(code)).toBeGreaterThanOrEqual(1000);
    expect(Number(code)).toBeLessThanOrEqual(9998);
    return code!;
  }

  // Taps one key per digit, in order. `:text-is` compares the whole label, and `has` turns the
  // matching label into the button around it.
  async function type(page: Page, digits: string): Promise<void> {
    for (const d of digits) {
      await screen(page).locator('.keypad-button', { has: page.locator(`.keypad-button-number:text-is("${d}")`) }).tap();
    }
  }

  it('one-time code: a wrong code is refused, the drawn code is accepted and the screen closes', async () => {
    const page = await openFromIndex('verify-otp');
    expect(await screen(page).locator('.otp-title').textContent()).toBe('Verify Your Mobile Number');
    expect(await screen(page).locator('.countdown-result').isVisible()).toBe(false);
    const code = await drawnCode(page);
    // Accepts 20 to 29 seconds, so it proves that the countdown has begun without depending on how
    // quickly the screen loaded.
    await screen(page).locator('.countdown-seconds', { hasText: /2\d/ }).waitFor();
    expect(await screen(page).locator('.countdown-minutes').textContent()).toBe('00');

    // Three digits must not trigger verification; it starts with the fourth, and no toast may be
    // open before that.
    await type(page, code.slice(0, 3));
    await expect.poll(() => filled(page)).toEqual([code[0], code[1], code[2], '']);
    expect(await page.locator('.toast.modal-in').count()).toBe(0);
    // Any fixed wrong code could by chance be the drawn one, so 1001 takes over in the one case
    // where 1000 is right.
    const wrong = code === '1000' ? '1001' : '1000';
    for (let i = 0; i < 3; i += 1) await screen(page).locator('.keypad-delete-button').tap();
    await expect.poll(() => filled(page)).toEqual(['', '', '', '']);
    await type(page, wrong);
    await expectToast(page, 'OTP is invalid.');
    // A refusal empties the boxes. The right code can then be typed straight away, without
    // deleting first.
    await expect.poll(() => filled(page)).toEqual(['', '', '', '']);

    await type(page, code);
    await expect.poll(() => page.locator('.toast.modal-in .toast-text').allTextContents()).toContain('OTP has been verified.');
    await screen(page).waitFor({ state: 'detached' });
    await page.locator('.page-current a[href="/screens/verify-otp/"]').waitFor();
    // Leaving the screen also closes the banner with the code, even if its own closing time has
    // not come yet.
    expect(await page.locator('.notification.modal-in').count()).toBe(0);
  });

  /** Makes the page's random source give `u` from now on, or gives it back its own with null. */
  const fixRandom = (page: Page, u: number | null) =>
    page.evaluate((v) => {
      const w = window as unknown as { __random?: () => number };
      // `??=` saves the original on the first call alone. Without that guard a second call would
      // save the fixed function, and null could no longer bring the real source back.
      w.__random ??= Math.random;
      Math.random = v === null ? w.__random : () => v;
    }, u);

  it('one-time code: "Resend" after the countdown draws a new code, and the old one no longer verifies', async () => {
    // The fake clock has to be requested when the page is opened, as pauseClock and page.clock
    // below act on it.
    const page = await openVia('/screens/verify-otp/', { fakeClock: true });
    await screen(page).waitFor();
    const first = await drawnCode(page);
    // From here on time moves only when the test moves it: the countdown runs its 30 seconds to the end.
    await pauseClock(page);
    const resend = screen(page).locator('.countdown-result');
    // 31 seconds is one more than the countdown, so its last tick is certainly past.
    await page.clock.runFor(31000);
    await resend.waitFor({ state: 'visible' });
    expect(await screen(page).locator('.countdown-inner').isVisible()).toBe(false);
    // The first banner has closed by itself (after 10 seconds) and is destroyed.
    await page.locator('.notification').waitFor({ state: 'detached' });
    await page.clock.runFor(100);

    // The next code comes from a fixed random source, one that cannot draw the first code again.
    // Four digits drawn from u in [0, 1): 1000 + the whole part of 8999 u.
    const codeFor = (v: number) => String(Math.floor(1000 + 8999 * v));
    // 0.25 gives 1000 + 2249.75, cut to 3249, and 0.75 gives 1000 + 6749.25, cut to 7749. Should
    // the first code happen to be 3249, the second value is used, so the two codes differ in
    // either case.
    const u = codeFor(0.25) === first ? 0.75 : 0.25;
    const second = codeFor(u);
    await fixRandom(page, u);
    // A mouse click: a tap is taken for a tap-hold when the clock jumps during it.
    await resend.click();
    // The code is drawn during the click, so the page gets its own random source back right after
    // it.
    await fixRandom(page, null);
    // The new code shows and a new countdown of 30 seconds runs: one second on, 29 are left.
    await page.clock.runFor(1500);
    expect(await drawnCode(page)).toBe(second);
    expect(await resend.isVisible()).toBe(false);
    expect(await screen(page).locator('.countdown-seconds').textContent()).toBe('29');

    // Time has to flow again before the keypad is used: taps, toasts and the closing of the screen
    // depend on timers.
    await page.clock.resume();
    // The first code was valid until the new one was drawn. Its refusal shows that resending
    // replaces the code instead of adding a second valid one.
    await type(page, first);
    await expectToast(page, 'OTP is invalid.');
    await expect.poll(() => filled(page)).toEqual(['', '', '', '']);
    await type(page, second);
    await expect.poll(() => page.locator('.toast.modal-in .toast-text').allTextContents()).toContain('OTP has been verified.');
    await screen(page).waitFor({ state: 'detached' });
  });
});
