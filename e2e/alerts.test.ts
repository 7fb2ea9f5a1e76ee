// Job alerts and alert creation, against the demo candidate's seeded alerts (801 "Java en Madrid"
// active, 802 paused without a name, 803 "Frontend remoto" active, 804 paused, empty), the offers
// they matched, and the account without any alert.
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, portal, expectToast, toastAfter, follow, expect } from './harness';
import { DEMO_ACCOUNTS } from '../demo-portal/seed-accounts';

useBrowser();

/**
 * Matches the page by name whether or not it is on top. Callers add .page-current where they need
 * the visible copy, because a reload swaps one copy of this page for another.
 */
const ALERTS = '.page[data-name="alertas-empleo"]';
const NEW = '.page[data-name="alerta-new"]';
const CAND = '/api/v3/cand';
const DEFAULT_ERROR = 'Ha ocurrido un error. Vuelve a intentarlo más tarde.';

/** Opens the device layout on the home screen, signed in when a token is given, then `path`. */
async function open(path: string, opts: { jwt?: string } = {}): Promise<Page> {
  // The token goes into the bridge's secure storage, not into the plain storage that holds the
  // privacy flags. Without a token the secure storage starts empty, and that alone makes the app
  // signed out.
  const page = await openApp({
    returning: true,
    storage: { Corvalia_privacy_a: '1', Corvalia_privacy_c: '1', Corvalia_privacy_p: '1' },
    bridge: { platform: 'Android', secureStorage: opts.jwt ? { Corvalia_JWT: opts.jwt } : {} },
    // Start-up's page refresh done before the test goes on.
    settled: true,
  });
  // Caps the Playwright actions and waits made on this page from here on at 8 seconds. Opening the
  // app has finished by then, and expect.poll keeps its own limit.
  page.setDefaultTimeout(8000);
  // Some page must be current in the main view before the link is followed.
  await page.locator('#view-main .page-current').waitFor();
  await follow(page, path);
  return page;
}

async function openAlerts(opts: { jwt?: string } = {}): Promise<Page> {
  // Returns once the page is on top, which can be before its lists have arrived. Tests therefore
  // call shown() before they read rows, as it waits for a tab to finish loading.
  const page = await open('/alertas-empleo/', opts);
  await page.locator(`${ALERTS}.page-current`).waitFor();
  return page;
}

/**
 * Restricting the id to the current page keeps the locator on one element while an old copy of the
 * page is still attached during a reload.
 */
const tab = (page: Page, id: 'tab-alertas' | 'tab-ofertas') => page.locator(`${ALERTS}.page-current #${id}`);

/** What a tab shows once loaded: its state's title, text and buttons, or "content". */
async function shown(page: Page, id: 'tab-alertas' | 'tab-ofertas'): Promise<string> {
  // The loading body carries tab-loading, so this locator matches nothing until the tab has its
  // result. The wait has to come first because count() below answers at once and would take a tab
  // that is still loading for one with content.
  const body = tab(page, id).locator('.tab-body:not(.tab-loading)');
  await body.waitFor();
  const title = body.locator('.state-title');
  if (!(await title.count())) return 'content';
  // The parts are joined with " / ", buttons last. The empty offers tab gives title, text and
  // "Volver", while a state without buttons simply ends after its text, so a comparison with the
  // full string also proves that no button is there.
  return [await title.textContent(), await body.locator('.state-text').textContent(), ...(await body.locator('.state-actions .button').allTextContents())].join(' / ');
}

const rows = (page: Page) => tab(page, 'tab-alertas').locator('.alert-row');
/**
 * Takes the path below the candidate API. The tests count "/alertas" apart from longer paths such
 * as "/alertas/delete/801": a deletion followed by a reload is expected to leave two entries for
 * the list and one for the command.
 */
const requests = (path: string) => portal.requests(`${CAND}${path}`);
/**
 * Reads the calls recorded by the fake bridge, so the page must have been opened with the bridge
 * option, as open() does. Names come back in call order.
 */
const screenNames = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __bridgeCalls: { method: string; args: unknown[] }[] }).__bridgeCalls
      .filter((c) => c.method === 'setScreenName')
      .map((c) => c.args[0]));

/**
 * The label matches as a substring, and Playwright's strict mode requires exactly one matching
 * button in the open dialogs. A previous dialog must therefore be gone before the next one is
 * answered. The click itself waits for the dialog to open.
 */
const dialogButton = (page: Page, label: string) => page.locator('.dialog.modal-in .dialog-button', { hasText: label }).click();

describe('job alerts', () => {
  it('signed in: the rows with their badges and commands, then the matched offers', async () => {
    const page = await openAlerts({ jwt: await portal.login() });
    // Also serves as the wait for the rows, since evaluateAll below reads whatever is present
    // without waiting.
    expect(await shown(page, 'tab-alertas')).toBe('content');
    expect(await page.locator(`${ALERTS} .navbar .title`).textContent()).toBe('Alertas de empleo');
    expect(await page.locator(`${ALERTS} .alerts-segmented .tab-link`).allTextContents()).toEqual(['Alertas', 'Ofertas']);
    const seen = await rows(page).evaluateAll((els) => els.map((el) => [
      el.querySelector('.alert-badge')!.textContent,
      el.querySelector('.alert-name')!.textContent,
      el.querySelector('.alert-line')!.textContent,
      [...el.querySelectorAll('.alert-command')].map((b) => b.getAttribute('aria-label')).join(','),
    ]));
    // The third column is province, a space, then technology, with either part possibly empty: 803
    // has no province and reads " Vue", and 804 has neither and reads a single space. The last
    // column shows that each row offers the command opposite to its state, "Pausar" when active
    // and "Activar" when paused.
    expect(seen).toEqual([
      ['Activa', 'Java en Madrid', 'Madrid Java', 'Eliminar,Pausar'],
      ['Desactivada', 'Sin hombre', 'Barcelona React', 'Eliminar,Activar'],
      ['Activa', 'Frontend remoto', ' Vue', 'Eliminar,Pausar'],
      ['Desactivada', 'Sin hombre', ' ', 'Eliminar,Activar'],
    ]);
    // The colour follows the state too: cyan for the active first row, blue-grey for the paused
    // second one.
    expect(await rows(page).first().locator('.badge.color-cyan').count()).toBe(1);
    expect(await rows(page).nth(1).locator('.badge.color-bluegray').count()).toBe(1);
    expect(await tab(page, 'tab-alertas').locator('.alerts-create').textContent()).toContain('Crear alerta');

    await page.locator(`${ALERTS} .tab-link[href="#tab-ofertas"]`).click();
    await page.locator(`${ALERTS} #tab-ofertas.tab-active`).waitFor();
    expect(await shown(page, 'tab-ofertas')).toBe('content');
    const card = tab(page, 'tab-ofertas').locator('.alert-offer').first();
    // Either name is accepted because the test does not fix which alert's offer comes first. The
    // paused alerts are left out of the pattern, so an offer attributed to one of them would fail
    // here.
    expect(await card.locator('.alert-offer-badge').textContent()).toMatch(/^scheduleAlerta: (Java en Madrid|Frontend remoto)$/);
    const ref = await card.getAttribute('data-offer');
    // The link must carry the same reference as the card's data attribute.
    expect(await card.getAttribute('href')).toBe(`/oferta-empleo/${ref}`);

    // Checked after both tabs have been shown, so a length of one means that switching tabs
    // fetched nothing again and that the two lists shared a single session check.
    for (const path of ['/jwtcheck', '/alertas', '/ofertas_alertas']) {
      const sent = await requests(path);
      expect(sent, path).toHaveLength(1);
      expect(sent[0]).toMatchObject({ method: 'GET', tokenOk: true, jwtOk: true });
    }
    // Polled because the report to the bridge is not tied to the moment the lists appear.
    await expect.poll(() => screenNames(page)).toContain('alertas');
    await card.click();
    await page.locator('.page[data-name="oferta-empleo"].page-current .offer-title').waitFor();
  });

  it('signed out: nothing is sent; "Iniciar sesión" only in "Alertas"; the screen name is reported', async () => {
    const page = await openAlerts();
    const text = 'Inicia sesión / Debes iniciar sesión con tu cuenta para acceder a esta página.';
    expect(await shown(page, 'tab-alertas')).toBe(`${text} / Iniciar sesión`);
    // The full string ends after the text, so this also checks that the second tab has no sign-in
    // button.
    expect(await shown(page, 'tab-ofertas')).toBe(text);
    // Both tabs have reached their final state by now, so an empty log means that no request was
    // made, not that one is still to come.
    for (const path of ['/jwtcheck', '/alertas', '/ofertas_alertas']) expect(await requests(path)).toEqual([]);
    await expect.poll(() => screenNames(page)).toContain('alertas');
  });

  it('without alerts: "Crear alerta" in the empty state opens alert creation; no offers: "Volver"', async () => {
    const page = await openAlerts({ jwt: await portal.login(DEMO_ACCOUNTS.fresh) });
    expect(await shown(page, 'tab-alertas')).toBe('No hay alertas / No tienes alertas de empleo configuradas. / Crear alerta');
    expect(await shown(page, 'tab-ofertas')).toBe('No hay ofertas / En estos momenos no hay ofertas nuevas que encajen con tus alertas. / Volver');
    // Uses the button inside the empty state, not the separate create button that the other
    // creation test clicks.
    await tab(page, 'tab-alertas').locator('.state-actions .button').click();
    await page.locator(`${NEW}.page-current`).waitFor();
  });

  it.each([
    ['/alertas', '500', 'tab-alertas', 'tab-ofertas'],
    ['/ofertas_alertas', 'not-json', 'tab-ofertas', 'tab-alertas'],
  ] as const)('%s failing (%s) puts only its tab into maintenance, with "Volver"', async (path, kind, failed, other) => {
    // Set before the page opens, because the lists load on opening. No times limit is given here,
    // unlike the faults that pass times: 1.
    await portal.fault({ path: `${CAND}${path}`, kind });
    const page = await openAlerts({ jwt: await portal.login() });
    expect(await shown(page, failed)).toBe('Tareas de mantenimiento / Estamos realizando tareas de mantenimiento. En breve estaremos de nuevo disponibles. / Volver');
    // The other list is still shown, so one failing request must not take down the whole page.
    expect(await shown(page, other)).toBe('content');
  });

  // Columns are test name, command label, alert id, question, confirming button, toast, request
  // path, and the rows expected afterwards. Deleting 801 leaves three rows, while pausing 801 or
  // activating 802 keeps all four in place and changes one badge.
  it.each([
    ['delete', 'Eliminar', '801', '¿Quieres eliminar esta alerta?', 'Eliminar', 'Alerta eliminada', '/alertas/delete/801', [['802', 'Desactivada'], ['803', 'Activa'], ['804', 'Desactivada']]],
    ['pause', 'Pausar', '801', '¿Quieres pausar esta alerta?', 'Pausar', 'Alerta pausada', '/alertas/desactivate/801', [['801', 'Desactivada'], ['802', 'Desactivada'], ['803', 'Activa'], ['804', 'Desactivada']]],
    ['play', 'Activar', '802', '¿Quieres activar esta alerta?', 'Activar', 'Alerta activada', '/alertas/activate/802', [['801', 'Activa'], ['802', 'Activa'], ['803', 'Activa'], ['804', 'Desactivada']]],
  ] as const)('%s: asks, sends, confirms and reloads both lists', async (_n, button, id, question, verb, toast, path, after) => {
    const page = await openAlerts({ jwt: await portal.login() });
    await shown(page, 'tab-alertas');
    // An element handle stays bound to this very DOM node, whereas a locator would look the page
    // up again and find its replacement. The handle is what lets the test notice the reload.
    const before = await page.locator(ALERTS).elementHandle();
    await page.locator(`${ALERTS}.page-current .alert-row[data-alert="${id}"] .alert-command[aria-label="${button}"]`).click();
    await expect.poll(() => page.locator('.dialog.modal-in .dialog-text').textContent()).toBe(question);
    await dialogButton(page, verb);
    await expectToast(page, toast);
    // The reload replaces the page element, so the old node leaving the document marks the swap.
    // Without this wait the rows could be read from the old copy, with the badges from before the
    // command.
    await page.waitForFunction((el) => !el?.isConnected, before);
    // The replacement page opens on the alerts tab.
    await page.locator(`${ALERTS}.page-current #tab-alertas.tab-active`).waitFor();
    await shown(page, 'tab-alertas');
    // Compares ids together with badges, in order, so a missing, extra or moved row fails as well
    // as a wrong state.
    expect(await rows(page).evaluateAll((els) => els.map((el) => [(el as HTMLElement).dataset.alert, el.querySelector('.alert-badge')!.textContent]))).toEqual(after);
    expect(await requests(path)).toHaveLength(1);
    // Two requests: one when the page opened and one from the reload. The offers are fetched again
    // as well, since they depend on which alerts are active.
    expect(await requests('/alertas')).toHaveLength(2);
    expect(await requests('/ofertas_alertas')).toHaveLength(2);
  });

  it('"Cancelar" sends nothing; a refused or failed command shows the red toast and still reloads', async () => {
    // One refusal by code and one server error, each used up by a single request. Both must end in
    // the same default toast, and each hits a different command of the same alert.
    await portal.fault({ path: `${CAND}/alertas/delete/803`, kind: 'reject', code: 'KO_ALERTA', times: 1 });
    await portal.fault({ path: `${CAND}/alertas/desactivate/803`, kind: '500', times: 1 });
    const page = await openAlerts({ jwt: await portal.login() });
    await shown(page, 'tab-alertas');
    const row = () => page.locator(`${ALERTS}.page-current .alert-row[data-alert="803"]`);
    await row().locator('.alert-delete').click();
    await dialogButton(page, 'Cancelar');
    // The dialog has to be gone before the log is read, and also before the next round, where
    // dialogButton must find a single open dialog.
    await page.locator('.dialog.modal-in').waitFor({ state: 'detached' });
    expect(await requests('/alertas/delete/803')).toEqual([]);
    // Neither command takes effect, so 803 is still active after the first round and still offers
    // the pause button that the second round needs.
    for (const [button, verb] of [['.alert-delete', 'Eliminar'], ['.alert-pause', 'Pausar']] as const) {
      // Taken anew in each round, because the previous round's reload has already replaced the
      // page.
      const before = await page.locator(`${ALERTS}.page-current`).elementHandle();
      await row().locator(button).click();
      // The red toast of the round before may still be open.
      expect(await toastAfter(page, () => dialogButton(page, verb))).toBe(DEFAULT_ERROR);
      await page.waitForFunction((el) => !el?.isConnected, before);
      await shown(page, 'tab-alertas');
      // The badge comes from the reloaded list, so it shows the state held by the portal after the
      // failed command.
      expect(await row().locator('.alert-badge').textContent()).toBe('Activa');
    }
  });
});

describe('alert creation', () => {
  async function openNew(opts: { email?: string; signedOut?: boolean } = {}): Promise<Page> {
    // Without an email, login() falls back to its default account. signedOut takes precedence: no
    // login is made and the secure storage stays empty, even if an email is passed.
    const page = await open('/alerta-new/', { jwt: opts.signedOut ? undefined : await portal.login(opts.email) });
    await page.locator(`${NEW}.page-current`).waitFor();
    return page;
  }

  const form = (page: Page) => page.locator(`${NEW} form[name="cv_alerta"]`);

  async function choose(page: Page, name: string, label: string): Promise<void> {
    // Opens the selection sheet of the field with this name; the native select underneath is not
    // touched directly.
    await form(page).locator(`.smart-select[data-name="${name}"]`).click();
    await page.locator('.smart-select-sheet.modal-in').waitFor();
    // The label matches as a substring, so a short one can fit several options; first() takes the
    // earliest and avoids a strict mode error.
    await page.locator('.smart-select-sheet.modal-in label.item-radio', { hasText: label }).first().click();
    // Choosing closes the sheet without a further tap. Waiting until it is detached keeps a
    // following choose() from finding two open sheets.
    await page.locator('.smart-select-sheet.modal-in').waitFor({ state: 'detached' });
  }

  it('creates an alert with the 13 fields in order and goes back to the reloaded alerts', async () => {
    // Starts from the alerts list instead of using openNew(), so that there is a list to go back
    // to after saving.
    const page = await open('/alertas-empleo/', { jwt: await portal.login() });
    await page.locator(`${ALERTS}.page-current .alerts-create`).click();
    await page.locator(`${NEW}.page-current`).waitFor();
    expect(await page.locator(`${NEW} .alert-form-heading`).textContent()).toBe('Crea una nueva alerta de empleo');
    // Both catalogues are in before a choice is made.
    await expect.poll(() => form(page).locator('select[name="provincia"] option').count()).toBe(53);
    await expect.poll(() => form(page).locator('select[name="funciones"] option').count()).toBe(40);
    // These limits agree with the portal's rejection texts tested below: 100 characters for the
    // name and 50 for the technology.
    expect(await form(page).locator('input[name="nombre"]').getAttribute('maxlength')).toBe('100');
    expect(await form(page).locator('input[name="tecnologia"]').getAttribute('maxlength')).toBe('50');
    await form(page).locator('input[name="nombre"]').fill('Kotlin en Sevilla');
    await form(page).locator('input[name="tecnologia"]').fill('Kotlin');
    await choose(page, 'funciones', 'Analista Programador');
    await choose(page, 'provincia', 'Sevilla');
    // Ticks the form's single checkbox, which arrives as remoto "1" in the request below.
    await form(page).locator('label.item-checkbox').click();
    await form(page).locator('.alert-save').click();
    await expectToast(page, 'Alerta creada correctamente.');
    await page.locator(`${ALERTS}.page-current`).waitFor();
    // The list page can be on top before its reloaded rows have arrived, hence the poll.
    await expect.poll(() => page.locator(`${ALERTS}.page-current .alert-row .alert-name`).allTextContents()).toContain('Kotlin en Sevilla');
    const [sent] = await requests('/alertas/new');
    expect(sent).toMatchObject({ method: 'POST', tokenOk: true, jwtOk: true });
    // Compared as an array of pairs, so the order counts as well as the values. Fields left alone
    // are sent empty instead of being omitted, and the two choices travel as ids: "Sevilla" gives
    // provincia 274 and "Analista Programador" gives funciones 37.
    expect(sent.body).toEqual([
      ['nombre', 'Kotlin en Sevilla'], ['tecnologia', 'Kotlin'], ['pais', ''], ['provincia', '274'], ['funciones', '37'],
      ['formacion_minima', ''], ['jornada_laboral', ''], ['experiencia', ''], ['tipo_contrato', ''], ['salario', ''],
      ['freelance', ''], ['urgentes', ''], ['remoto', '1'],
    ]);
    await expect.poll(() => screenNames(page)).toContain('alerta_new');
  });

  it('an empty name marks its row and sends nothing; a refused save keeps the form and names the code', async () => {
    const page = await openNew();
    await form(page).locator('.alert-save').click();
    await form(page).locator('.item-input-invalid input[name="nombre"]').waitFor();
    // The missing name is shown by the row's marking alone, with no message text under the field.
    expect(await form(page).locator('.item-input-error-message').count()).toBe(0);
    // Read after the marking has appeared, so the tap has already been handled.
    expect(await requests('/alertas/new')).toEqual([]);
    // Neither technology nor province: the portal refuses it.
    await form(page).locator('input[name="nombre"]').fill('Sin filtros');
    // With a name present the form lets the save through. The rule that a technology or province
    // is needed comes back from the portal, which is why this attempt does appear in the log.
    await form(page).locator('.alert-save').click();
    await page.locator('.dialog.modal-in .dialog-text', { hasText: 'Debes especificar una tecnología o provincia.' }).waitFor();
    await dialogButton(page, 'OK');
    expect(await form(page).locator('input[name="nombre"]').inputValue()).toBe('Sin filtros');
    const [sent] = await requests('/alertas/new');
    // An unticked checkbox is sent as "0", unlike the untouched selects, which are sent as empty
    // strings.
    expect((sent.body as [string, string][]).find(([k]) => k === 'remoto')).toEqual(['remoto', '0']);
    expect(await page.locator(`${NEW}.page-current`).count()).toBe(1);
  });

  // The first two codes have a text of their own. KO_OTRO represents a code the app has no text
  // for and falls back to the general message.
  it.each([
    ['KO_NOMBRE', 'El nombre es obligatorio. Máximo 100 caracteres.'],
    ['KO_TECNOLOGIA', 'La tecnología debe tener máximo 50 caracteres.'],
    ['KO_OTRO', 'Ha ocurrido un error'],
  ])('rejection %s reads "%s"', async (code, text) => {
    // The fault decides the answer, so the valid name typed below does not matter to the outcome.
    await portal.fault({ path: `${CAND}/alertas/new`, kind: 'reject', code });
    const page = await openNew();
    await form(page).locator('input[name="nombre"]').fill('Java');
    await form(page).locator('.alert-save').click();
    await expect.poll(() => page.locator('.dialog.modal-in .dialog-text').textContent()).toBe(text);
  });

  it('a second tap while the save runs sends nothing more', async () => {
    // Leaves the first save unanswered, so the second tap is certain to fall while it is still
    // running.
    await portal.fault({ path: `${CAND}/alertas/new`, kind: 'hang', times: 1 });
    const page = await openNew();
    await form(page).locator('input[name="nombre"]').fill('Go remoto');
    await form(page).locator('input[name="tecnologia"]').fill('Go');
    await form(page).locator('.alert-save').click();
    await form(page).locator('.alert-save.disabled').waitFor();
    // Dispatched directly because a normal click would first wait for the button to be able to
    // receive it, which a disabled one may never be. The event reaches the handler in any case.
    await form(page).locator('.alert-save').dispatchEvent('click');
    // Tries the other way in: requestSubmit() fires the form's submit event without going through
    // the button, so the guard cannot rest on the button's look alone.
    await form(page).evaluate((f) => (f as HTMLFormElement).requestSubmit());
    await expect.poll(async () => (await requests('/alertas/new')).length).toBe(1);
    expect((await requests('/alertas/new')).length).toBe(1);
  });

  it('a failed save keeps what was typed and stays on screen', async () => {
    // Fails a single save. The checks below then require the typed values, the page and an enabled
    // button, which is what a second try would need.
    await portal.fault({ path: `${CAND}/alertas/new`, kind: '500', times: 1 });
    const page = await openNew();
    await form(page).locator('input[name="nombre"]').fill('Go remoto');
    await form(page).locator('input[name="tecnologia"]').fill('Go');
    await form(page).locator('.alert-save').click();
    await expectToast(page, DEFAULT_ERROR);
    expect(await form(page).locator('input[name="nombre"]').inputValue()).toBe('Go remoto');
    expect(await form(page).locator('input[name="tecnologia"]').inputValue()).toBe('Go');
    expect(await page.locator(`${NEW}.page-current`).count()).toBe(1);
    expect(await form(page).locator('.alert-save.disabled').count()).toBe(0);
  });

  it('the form shows while the account-validation query runs', async () => {
    // Keeps the validation query unanswered for the whole test, so the form seen below was shown
    // without its result.
    await portal.fault({ path: `${CAND}/alta_completa`, kind: 'hang', times: 1 });
    const page = await openNew();
    await form(page).waitFor();
    // Makes sure the query has really been sent. Otherwise the missing state block could just mean
    // that validation had not begun.
    await expect.poll(async () => (await requests('/alta_completa')).length).toBe(1);
    expect(await page.locator(`${NEW} .state-block`).count()).toBe(0);
  });

  it('not validated: "Cuenta no validada" in place of the form, without a button', async () => {
    const page = await openNew({ email: DEMO_ACCOUNTS.pending });
    await page.locator(`${NEW} .state-title`, { hasText: 'Cuenta no validada' }).waitFor();
    // The state replaces the form altogether, so no fields are left in the page to fill in.
    expect(await page.locator(`${NEW} form`).count()).toBe(0);
    expect(await page.locator(`${NEW} .state-actions`).count()).toBe(0);
  });

  it('a failed query shows the signed-out state without a button and without ending the session', async () => {
    await portal.fault({ path: `${CAND}/alta_completa`, kind: '500' });
    // The token is kept in a variable so that the stored one can be compared with it at the end.
    const jwt = await portal.login();
    const page = await open('/alerta-new/', { jwt });
    await page.locator(`${NEW} .state-title`, { hasText: 'Inicia sesión' }).waitFor();
    expect(await page.locator(`${NEW} .state-actions`).count()).toBe(0);
    // Although the screen looks signed out, the secure storage must still hold the same token: a
    // server error is no proof that the session is over.
    expect(await page.evaluate(() => (window as unknown as { __bridgeSecureStore: Record<string, string> }).__bridgeSecureStore.Corvalia_JWT)).toBe(jwt);
  });

  it('signed out: nothing is sent; the screen name is reported', async () => {
    const page = await openNew({ signedOut: true });
    await page.locator(`${NEW} .state-title`, { hasText: 'Inicia sesión' }).waitFor();
    expect(await page.locator(`${NEW} .state-actions`).count()).toBe(0);
    // Filters the whole log by substring, which covers the validation query, the alert list and
    // "/alertas/new" in one check.
    expect((await portal.log()).filter((r) => r.path.includes('/alta_completa') || r.path.includes('/alertas'))).toEqual([]);
    await expect.poll(() => screenNames(page)).toContain('alerta_new');
  });
});
