/*
 * Drives the app in a browser through password reset and e-mail verification, checking both what
 * the screen shows and what the portal logged. The reset tests move through three forms in a fixed
 * order: the address on the page, then the code and the new password in popups, each opened by the
 * success of the step before. The step helpers therefore only work in sequence. Faults are
 * registered with the portal before the action they should hit, and the log is read after the
 * screen has reacted, so the request has arrived by then.
 */
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, portal, expectToast, expect, type LoggedRequest, type OpenOptions } from './harness';

useBrowser();

/**
 * The two failure texts differ on purpose in the checks: a 500 on the first reset step must show
 * this one, a failed resend the other.
 */
const DEFAULT_ERROR = 'Ha ocurrido un error. Vuelve a intentarlo más tarde.';
const RESEND_FAILED = 'Ha ocurrido un error. Inténtalo más tarde.';

/**
 * Matches only while the named page is the current one, so waiting for it also waits for the
 * navigation, and a count of 1 or 0 tells whether the app stayed.
 */
const current = (page: Page, name: string) => page.locator(`.page-current[data-name="${name}"]`);
const dialogText = (page: Page) => page.locator('.dialog.modal-in .dialog-text');
const okDialog = (page: Page) => page.locator('.dialog.modal-in .dialog-button').click();
/**
 * Matches the popup whether open or closed; callers must add `.modal-in` or read the class to
 * learn which.
 */
const popup = (page: Page, id: string) => page.locator(`#${id}`);
/**
 * Reduces a logged request to what the tests compare. Secrets appear in the log as '<set>' or
 * '<missing>', so presence can be checked but not the value.
 */
const sent = (r: LoggedRequest) => ({ body: r.body, token: r.headers.token, JWT: r.headers.JWT, status: r.status });

/** Holds the portal's answer to one path until `release` is called, so a second tap can be tried. */
async function holdReplies(page: Page, pathEnd: string) {
  // The promise runs its callback at once, so `release` is assigned before the function returns;
  // the `!` tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  await page.route(`**${pathEnd}`, async (route) => {
    // Only POSTs wait; other methods to the same path pass straight through. The wait comes before
    // `continue`, so a held request reaches the portal only after `release`, and log counts must
    // be read after that. Once released, the gate stays open for later requests.
    if (route.request().method() === 'POST') await gate;
    await route.continue();
  });
  return release;
}

/**
 * Opens the app on a screen and lets start-up settle: the first translation load refreshes the
 * current page once, and typing into the page it replaces would be lost.
 */
async function openSettled(name: string, opts: OpenOptions): Promise<Page> {
  // `opts` is spread last, so a caller can override either default.
  const page = await openApp({ returning: true, settled: true, ...opts });
  await current(page, name).waitFor();
  return page;
}

/**
 * Goes in through the login page, so login lies behind the reset page in the app's history.
 */
async function openReset(): Promise<Page> {
  const page = await openSettled('login', { path: '/login/' });
  await page.locator('a[href="/forgot-password/"]').click();
  await current(page, 'forgot-password').waitFor();
  return page;
}

/**
 * Returns only once the code popup is open, which `passStep2` needs. `and` requires the same
 * element to have both the id and `.modal-in`.
 */
async function passStep1(page: Page, email = 'demo@corvalia.test') {
  await page.fill('form[name="forgot-password"] input[name="email"]', email);
  await page.click('form[name="forgot-password"] button[type="submit"]');
  await popup(page, 'popup-validate-token').and(page.locator('.modal-in')).waitFor();
}

async function passStep2(page: Page, code = '246810') {
  await page.fill('form[name="validate-token"] input[name="token"]', code);
  await page.click('form[name="validate-token"] button[type="submit"]');
  await popup(page, 'popup-reset-password').and(page.locator('.modal-in')).waitFor();
}

/**
 * Does not wait for a result, because callers expect different ones: a toast on a mismatch, a
 * dialog on a rejected password, the login page on success. `fill` replaces the old text, so it
 * can be called again on the same form.
 */
async function sendStep3(page: Page, password: string, confirm = password) {
  await page.fill('form[name="reset-password"] input[name="password"]', password);
  await page.fill('form[name="reset-password"] input[name="confirm_password"]', confirm);
  await page.click('form[name="reset-password"] button[type="submit"]');
}

/**
 * Keeps the three reset paths only and cuts each up to "/cand", so "/api/v3/cand/reset_password"
 * becomes "/reset_password". Order is that of the log.
 */
const resetLog = async () =>
  (await portal.log()).filter((r) => /\/reset_password(_token|_final)?$/.test(r.path)).map((r) => [r.path.replace(/.*\/cand/, ''), sent(r)]);

describe('password reset', () => {
  it('runs the three steps, a wrong code first, and goes back to login with the new password set', async () => {
    const page = await openReset();

    // The form check runs before anything is sent.
    await page.click('form[name="forgot-password"] button[type="submit"]');
    await expect.poll(() => page.locator('form[name="forgot-password"] .item-input-error-message').textContent()).toBe('Introduce tu email.');
    await page.fill('form[name="forgot-password"] input[name="email"]', 'demo@');
    await expect.poll(() => page.locator('form[name="forgot-password"] .item-input-error-message').textContent()).toBe('Introduce un email válido.');

    await passStep1(page);
    // Success empties the field, whereas a rejected or failed send keeps the address.
    expect(await page.inputValue('form[name="forgot-password"] input[name="email"]')).toBe('');
    // An address typed into the emptied page form after step 1 is not the one steps 2 and 3 send.
    await page.fill('form[name="forgot-password"] input[name="email"]', 'otra@corvalia.test');

    // An empty code is stopped by the form: the log at the end holds two code requests, the wrong
    // one and the right one, and none for this click.
    await page.click('form[name="validate-token"] button[type="submit"]');
    await expect.poll(() => page.locator('form[name="validate-token"] .item-input-error-message').textContent()).toBe('Introduce el código.');
    await page.fill('form[name="validate-token"] input[name="token"]', '000000');
    await page.click('form[name="validate-token"] button[type="submit"]');
    await expect.poll(() => dialogText(page).textContent()).toBe('El código no es correcto.');
    await okDialog(page);
    // A wrong code clears the field but leaves the popup open, so another can be typed without
    // repeating step 1.
    await expect.poll(() => page.inputValue('form[name="validate-token"] input[name="token"]')).toBe('');
    expect(await popup(page, 'popup-validate-token').getAttribute('class')).toContain('modal-in');

    await passStep2(page);
    await expect.poll(() => popup(page, 'popup-validate-token').getAttribute('class')).not.toContain('modal-in');

    // Each eye button shows its own field only, swapping its icon.
    const field = (name: string) => page.locator(`form[name="reset-password"] input[name="${name}"]`);
    // The first eye belongs to the password field; the confirmation must stay masked while it is
    // toggled.
    const eye = page.locator('form[name="reset-password"] .password-eye').first();
    await eye.click();
    await expect.poll(() => field('password').getAttribute('type')).toBe('text');
    await eye.locator('.eye-hide').waitFor({ state: 'visible' });
    await eye.locator('.eye-show').waitFor({ state: 'hidden' });
    expect(await field('confirm_password').getAttribute('type')).toBe('password');
    expect(await eye.locator('.eye-hide').getAttribute('data-tooltip')).toBe('Hide Password');
    await eye.click();
    await expect.poll(() => field('password').getAttribute('type')).toBe('password');
    await eye.locator('.eye-show').waitFor({ state: 'visible' });
    expect(await eye.locator('.eye-show').getAttribute('data-tooltip')).toBe('Show Password');

    // The mismatch must be caught before sending: the log below allows a single final request, the
    // one with matching passwords.
    await sendStep3(page, 'nueva2025', 'nueva2026');
    await expectToast(page, 'La repetición del password no coincide.');

    await sendStep3(page, 'nueva2025');
    await current(page, 'login').waitFor();
    await expectToast(page, 'Password modificado');
    await expect.poll(() => page.locator('.toast.modal-in.toast-center').count()).toBe(1);
    await expect.poll(() => page.locator('.popup.modal-in').count()).toBe(0);

    // All reset calls carry the `token` header but no session `JWT`, since nobody is signed in.
    const secret = { token: '<set>', JWT: '<missing>' };
    // The wrong and the accepted code give identical entries, because the code is masked and a
    // rejection also comes with status 200. The address is the one from step 1 throughout, not the
    // one typed afterwards.
    expect(await resetLog()).toEqual([
      ['/reset_password', { body: [['email', 'demo@corvalia.test']], ...secret, status: 200 }],
      ['/reset_password_token', { body: [['email', 'demo@corvalia.test'], ['tokenpsw', '<set>']], ...secret, status: 200 }],
      ['/reset_password_token', { body: [['email', 'demo@corvalia.test'], ['tokenpsw', '<set>']], ...secret, status: 200 }],
      ['/reset_password_final', {
        body: [['email', 'demo@corvalia.test'], ['tokenpsw', '<set>'], ['new_password', '<set>']], ...secret, status: 200,
      }],
    ]);
    // The portal took the new password: the account now signs in with it.
    await expect(portal.login('demo@corvalia.test', 'nueva2025')).resolves.toBeTruthy();
  });

  it('opened as the first page of the tab, ends on the login screen inside the app', async () => {
    // Here no login page lies behind this one, so finishing cannot rely on going back.
    const page = await openSettled('forgot-password', { path: '/forgot-password/' });
    await passStep1(page);
    await passStep2(page);
    await sendStep3(page, 'nueva2025');
    await current(page, 'login').waitFor();
    await expectToast(page, 'Password modificado');
    expect(new URL(page.url()).pathname).toBe('/login/');
  });

  it('shows each rejection in its dialog, keeps what was typed on a failure, and cannot send twice', async () => {
    const page = await openReset();
    const email = 'form[name="forgot-password"] input[name="email"]';
    const send = () => page.click('form[name="forgot-password"] button[type="submit"]');

    await page.fill(email, 'nadie@corvalia.test');
    await send();
    await expect.poll(() => dialogText(page).textContent()).toBe('El email no es correcto.');
    await okDialog(page);
    expect(await page.inputValue(email)).toBe('nadie@corvalia.test');

    // A code the screen does not know: the warning icon and "OK" alone.
    await portal.fault({ path: '/api/v3/cand/reset_password', kind: 'reject', code: 'KO_DESCONOCIDO', times: 1 });
    await page.fill(email, 'demo@corvalia.test');
    await send();
    // The expected text is empty, so the dialog itself is awaited first and its parts are read
    // afterwards.
    await page.locator('.dialog.modal-in').waitFor();
    expect(await dialogText(page).textContent()).toBe('');
    expect(await page.locator('.dialog.modal-in .dialog-icon').textContent()).toBe('warning');
    expect(await page.locator('.dialog.modal-in .dialog-button').allTextContents()).toEqual(['OK']);
    await okDialog(page);

    await portal.fault({ path: '/api/v3/cand/reset_password', kind: '500', times: 1 });
    await send();
    await expectToast(page, DEFAULT_ERROR);
    // The address must survive the failure: the next send submits it without filling the field
    // again.
    expect(await page.inputValue(email)).toBe('demo@corvalia.test');
    expect(await popup(page, 'popup-validate-token').getAttribute('class')).not.toContain('modal-in');

    // While the request runs the button is disabled and a second tap sends nothing.
    const release = await holdReplies(page, '/reset_password');
    // Earlier sends of this test may be in the log already, so the increase is checked rather than
    // the total.
    const before = (await portal.requests('/reset_password')).length;
    await send();
    await expect.poll(() => page.locator('form[name="forgot-password"] button[type="submit"]').isDisabled()).toBe(true);
    // A normal `click` would wait for the button to become enabled, so the event is dispatched
    // directly. `requestSubmit` then submits the form without the button, which a disabled button
    // alone does not prevent.
    await page.locator('form[name="forgot-password"] button[type="submit"]').dispatchEvent('click');
    await page.locator('form[name="forgot-password"]').evaluate((f: HTMLFormElement) => f.requestSubmit());
    release();
    await popup(page, 'popup-validate-token').and(page.locator('.modal-in')).waitFor();
    expect((await portal.requests('/reset_password')).length).toBe(before + 1);
    // The pattern must equal the one `holdReplies` built from the path end, or the route stays in
    // place.
    await page.unroute('**/reset_password');

    await passStep2(page);
    // Two characters fall below the minimum of 5 named in the dialog; both fields match, so the
    // mismatch toast is not what appears.
    await sendStep3(page, 'n1');
    await expect.poll(() => dialogText(page).textContent()).toBe(
      'El nuevo password no es correcto. Mínimo 5 caracteres, máximo 25. No puede contener el email');
    await okDialog(page);
    expect(await page.inputValue('form[name="reset-password"] input[name="password"]')).toBe('n1');
    expect(await page.inputValue('form[name="reset-password"] input[name="confirm_password"]')).toBe('n1');
    expect(await current(page, 'forgot-password').count()).toBe(1);
  });
});

describe('e-mail verification', () => {
  const shown = (page: Page) => page.locator('.page-current .verify-email-address');
  const resend = (page: Page) => page.locator('.page-current .verify-email-resend').click();

  it('resends as JSON with the token alone, shows the green toast until "OK" and opens login', async () => {
    const page = await openSettled('verify-email', { path: `/verify-email/${encodeURIComponent('demo@corvalia.test')}/` });
    expect(await shown(page).textContent()).toBe('demo@corvalia.test');
    expect(await page.locator('.page-current .navbar .title').textContent()).toBe('Verificar email');

    await resend(page);
    await expectToast(page, 'Hemos enviado otro email de verificación.');
    await current(page, 'login').waitFor();
    // Read after login has become current, so the toast has to outlive the page change.
    const toast = page.locator('.toast.modal-in');
    expect(await toast.getAttribute('class')).toContain('toast-green');
    expect(await toast.locator('.toast-button').textContent()).toBe('OK');
    await toast.locator('.toast-button').click();
    await expect.poll(() => page.locator('.toast.modal-in').count()).toBe(0);

    // The body is an object here, unlike the name and value pairs of the reset forms.
    const [req] = await portal.requests('/send_verify_email');
    expect({ method: req.method, body: req.body, ...req.headers }).toMatchObject({
      method: 'POST', body: { email: 'demo@corvalia.test' }, token: '<set>', JWT: '<missing>', 'content-type': 'application/json',
    });
  });

  // `as const` keeps each `kind` a literal type; the first element only fills the test title.
  it.each([
    ['a rejection code', { kind: 'reject', code: 'KO_EMAIL' }],
    ['status 500', { kind: '500' }],
  ] as const)('reports a resend answered with %s as failed and stays', async (_name, fault) => {
    await portal.fault({ path: '/api/v3/cand/send_verify_email', ...fault });
    const page = await openSettled('verify-email', { path: '/verify-email/demo%40corvalia.test/' });
    await resend(page);
    await expectToast(page, RESEND_FAILED);
    const toast = page.locator('.toast.modal-in');
    expect(await toast.getAttribute('class')).toContain('toast-red');
    expect(await toast.locator('.toast-button').textContent()).toBe('OK');
    expect(await current(page, 'verify-email').count()).toBe(1);
    // Counts login pages that are not current too, so one loaded in the background would also
    // fail.
    expect(await page.locator('.page[data-name="login"]').count()).toBe(0);
  });

  it('cannot resend twice while the request runs', async () => {
    const page = await openSettled('verify-email', { path: '/verify-email/demo%40corvalia.test/' });
    const release = await holdReplies(page, '/send_verify_email');
    await resend(page);
    // This control is marked by a class, and the dispatched click skips the checks a normal click
    // makes.
    await expect.poll(() => page.locator('.page-current .verify-email-resend').getAttribute('class')).toContain('disabled');
    await page.locator('.page-current .verify-email-resend').dispatchEvent('click');
    release();
    await current(page, 'login').waitFor();
    expect(await portal.requests('/send_verify_email')).toHaveLength(1);
  });

  it('ends a session whose account is not validated, keeping the name, and still shows its content', async () => {
    const account = 'pendiente@corvalia.test';
    // The token is genuine and the check answers 200 with `jwtOk` true, so the session ends
    // because of the account's state, not a refused token.
    const jwt = await portal.login(account);
    const page = await openSettled('verify-email', {
      path: `/verify-email/${encodeURIComponent(account)}/`,
      storage: { Corvalia_JWT: jwt, Corvalia_userName: 'Lucía', Corvalia_photo: 'https://corvalia.test/p.png' },
    });
    const stored = () => page.evaluate(() => ['Corvalia_JWT', 'Corvalia_photo', 'Corvalia_userName'].map((k) => localStorage.getItem(k)));
    // Order follows the key list: session and photo are gone, the name stays.
    await expect.poll(stored).toEqual([null, null, 'Lucía']);
    const [check] = await portal.requests('/jwtcheck');
    expect({ jwtOk: check.jwtOk, status: check.status }).toEqual({ jwtOk: true, status: 200 });
    expect(await shown(page).textContent()).toBe(account);
  });

  it('decodes an address with "+" and "ñ" once and sends it as it reads', async () => {
    const address = 'ana+peña@corvalia.test';
    // Encoded, the "+" is "%2B" and the "ñ" is "%C3%B1"; the "+" must not turn into a space.
    const page = await openSettled('verify-email', { path: `/verify-email/${encodeURIComponent(address)}/` });
    expect(await shown(page).textContent()).toBe(address);
    await resend(page);
    // No account has this address: the portal refuses it, which is no success.
    await expectToast(page, RESEND_FAILED);
    const [req] = await portal.requests('/send_verify_email');
    expect(req.body).toEqual({ email: address });
  });

  it('decodes a twice-encoded address only once', async () => {
    // One decoding turns "%252B" into "%2B" and "%40" into "@"; a second would give "ana+1", a
    // different address.
    const page = await openSettled('verify-email', { path: '/verify-email/ana%252B1%40corvalia.test/' });
    expect(await shown(page).textContent()).toBe('ana%2B1@corvalia.test');
  });

  it('shows the error state without an address, with no resend', async () => {
    const page = await openSettled('verify-email', { path: '/verify-email/' });
    await expect.poll(() => page.locator('.page-current .state-title').textContent()).toBe('Ha ocurrido un error');
    expect(await page.locator('.page-current .state-text').textContent()).toBe('No se ha enviado el email de verificación.');
    expect(await page.locator('.page-current .state-actions .button').textContent()).toBe('Volver');
    // With no address there is nothing to send, so the button must be absent, not merely disabled.
    expect(await page.locator('.page-current .verify-email-resend').count()).toBe(0);
  });
});
