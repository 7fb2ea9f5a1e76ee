// Offer detail, favourites and the application popup, against the demo portal's offers
// (40001 screening questions, 40002 company page, 40003 javascript: company page, 40004 hostile
// markup, 40005 closed, 40006 sparse, 40007 questions with total 0, 40008 odd question kinds).
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, openVia, portal, expectToast, follow, expect } from './harness';

// Called at module level, outside every describe, so whatever it sets up applies to all the suites
// below.
useBrowser();

/**
 * Matches the detail page whether or not it is the one in view. Steps that need the visible one
 * add .page-current, since the router can hold other pages in the document at the same time.
 */
const DETAIL = '.page[data-name="oferta-empleo"]';
/**
 * Always addressed on its own, not below DETAIL, so a step on the popup does not depend on which
 * page is current.
 */
const POPUP = '.popup-vinculacion';
/**
 * Goes out as the token header of candidateGet, beside the JWT that identifies the signed-in
 * candidate.
 */
const DEMO_TOKEN = 'C0DE0000000000000000000000DE1110';

/**
 * Opens the app on a plain page, lets start-up settle (the first translation load refreshes the
 * current page), then opens the offer from a link.
 */
async function openOffer(ref: string, opts: { jwt?: string } = {}): Promise<Page> {
  // The reference enters the path exactly as given, so a caller with special characters must pass
  // it already percent-encoded. Without a jwt the storage is empty and the app starts signed out.
  const page = await openVia(`/oferta-empleo/${ref}`, { storage: opts.jwt ? { Corvalia_JWT: opts.jwt } : {} });
  // A step that cannot happen fails with its own message, well inside the test's time.
  page.setDefaultTimeout(8000);
  await page.locator(`${DETAIL}.page-current`).waitFor();
  // An offer that cannot be shown gets a state block and no title, so waiting for the title alone
  // would time out on the screen-state tests. The call to first() keeps the wait valid if both
  // selectors match.
  await page.locator(`${DETAIL} .page-content .offer-title, ${DETAIL} .page-content .state-block`).first().waitFor();
  return page;
}

/** Opens the offer signed in and waits until the popup's CVs have arrived. */
async function openSignedIn(ref: string): Promise<Page> {
  // Each call logs in to the portal for a token and places it in storage before the app starts, so
  // the login screen plays no part in these tests.
  const page = await openOffer(ref, { jwt: await portal.login() });
  await page.locator(`${DETAIL} .apply-open`).waitFor();
  // The select sits inside a popup that is still closed, so it is not visible. The default wait is
  // for visibility and would run out of time; being attached is enough to know that the form was
  // drawn.
  await page.locator(`${POPUP} select[name="cv_completo"]`).waitFor({ state: 'attached' });
  return page;
}

/**
 * Needs the signed-in offer, because .apply-open is what it clicks; a signed-out page has
 * .apply-login instead. It returns once the popup carries its open class, so callers can fill the
 * form straight away.
 */
async function openPopup(page: Page): Promise<void> {
  await page.locator(`${DETAIL} .apply-open`).click();
  await page.locator(`${POPUP}.modal-in`).waitFor();
}

async function dialogButton(page: Page, label: string): Promise<void> {
  // The text match is by substring and ignores case, so the label must fit just one button of the
  // open dialog; two matches would make the click fail.
  await page.locator('.dialog.modal-in .dialog-button', { hasText: label }).click();
}

/**
 * A locator is looked up again at each use, so the button is found even if the form was redrawn
 * between two sends.
 */
const sendButton = (page: Page) => page.locator(`${POPUP} .send-vinculacion`);

/** Records window.open instead of opening anything. */
async function recordWindowOpen(page: Page): Promise<void> {
  // The replacement lives in the current document, so it must be installed after the offer is open
  // and before the click that is recorded. A full page load would discard it together with its
  // list.
  await page.evaluate(() => {
    const w = window as unknown as { __opened: [string, string][] };
    w.__opened = [];
    window.open = ((url?: string | URL, target?: string) => {
      // Both arguments are turned into strings so that they survive the trip back to the test; an
      // omitted target would be recorded as the text "undefined".
      w.__opened.push([String(url), String(target)]);
      // Null is also what a browser returns when it blocks a new window, so the app gets no window
      // object to work with.
      return null;
    }) as typeof window.open;
  });
}

/**
 * Gives undefined rather than an empty list if recordWindowOpen was not called first, so a test
 * that expects no window still proves that the recorder was in place.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: [string, string][] }).__opened);
/**
 * Stays undefined as long as no script in the page has set this global, so tests check it after
 * markup or links from the portal have been drawn.
 */
const xss = (page: Page) => page.evaluate(() => (window as unknown as { __corvaliaXss?: unknown }).__corvaliaXss);

/**
 * Asks the portal from the test process, not from the page, so the answer shows what the portal
 * stored and not what the screen claims. The path is appended to /api/v3/cand and must start with
 * a slash. The status is not checked, and a body that is not JSON rejects.
 */
async function candidateGet(jwt: string, path: string): Promise<unknown> {
  const res = await fetch(`${portal.url()}/api/v3/cand${path}`, { headers: { token: DEMO_TOKEN, JWT: jwt } });
  return res.json();
}

describe('signed out', () => {
  it('shows the offer, asks only the jobs API, and "Inscribirme" leads to the login and back', async () => {
    const page = await openOffer('40001');
    expect(await page.locator(`${DETAIL} .offer-title`).textContent()).toBe('Desarrollador/a Full Stack Senior');
    expect(await page.locator(`${DETAIL} .offer-bookmark`).count()).toBe(0);
    expect(await page.locator(`${DETAIL} .offer-urgent`).textContent()).toContain('Urgente');
    // Read before the login below, because signing in brings requests of its own that would spoil
    // the two empty lists.
    const paths = (await portal.log()).map((r) => r.path);
    expect(paths.filter((p) => p.startsWith('/api/v3/'))).toEqual([]);
    expect(paths.filter((p) => p.includes('/killq'))).toEqual([]);
    // Opening an offer online leaves both keys at "1"; the offline test further down relies on
    // this when it expects them to stay absent.
    expect(await page.evaluate(() => [localStorage.getItem('scll_busc'), localStorage.getItem('ofemp')])).toEqual(['1', '1']);

    await page.locator(`${DETAIL} .apply-login`).click();
    await page.locator('.page[data-name="login"]').waitFor();
    // The login address carries the offer's reference. That is how the app can return to
    // /oferta-empleo/40001 after the form is sent.
    expect(new URL(page.url()).pathname).toBe('/login/40001');
    // The login replaced the detail: nothing of the offer stays behind it.
    expect(await page.locator(DETAIL).count()).toBe(0);

    await page.fill('input[name="email"]', 'demo@corvalia.test');
    await page.fill('input[name="password"]', 'Demo1234');
    await page.locator('form[name="login"] button[type="submit"]').click();
    await page.locator(`${DETAIL} .apply-open`).waitFor();
    expect(new URL(page.url()).pathname).toBe('/oferta-empleo/40001');
    // Polled because the bookmark may be drawn later than the apply button that was just waited
    // for.
    await expect.poll(() => page.locator(`${DETAIL} .offer-bookmark`).count()).toBe(1);
  });

  it('a refused session token turns the signed-in entry into the signed-out one', async () => {
    // Set before the offer is opened, since the token is checked while the app starts and a later
    // fault could miss that request.
    await portal.fault({ path: '/api/v3/cand/jwtcheck', kind: 'reject', code: 'KO_JWT' });
    const page = await openOffer('40001', { jwt: await portal.login() });
    await page.locator(`${DETAIL} .apply-login`).waitFor();
    expect(await page.locator(`${DETAIL} .offer-bookmark`).count()).toBe(0);
    // The refused token must leave storage as well, otherwise the next start would present it
    // again.
    expect(await page.evaluate(() => localStorage.getItem('Corvalia_JWT'))).toBeNull();
    // The popup is closed here, but textContent also reads elements that are not visible.
    expect(await page.locator(`${POPUP} .popup-line`).textContent()).toBe('Debes iniciar sesión');
  });
});

describe('screen states', () => {
  // A row holds the reference, an optional fault for the job request and the expected title. With
  // null the portal answers by itself: 40005 is closed and 49999 is not one of its offers. The
  // const assertion keeps the fault names as literal types.
  it.each([
    ['40005', null, 'Oferta no disponible'],
    ['40001', '500', 'Tareas de mantenimiento'],
    ['40001', 'not-json', 'Tareas de mantenimiento'],
    ['49999', null, 'No hay datos'],
  ] as const)('offer %s with fault %s shows "%s", the bookmark and no title', async (ref, fault, title) => {
    if (fault) await portal.fault({ path: `/api/v1/jobs/job/${ref}`, kind: fault });
    const page = await openOffer(ref, { jwt: await portal.login() });
    expect(await page.locator(`${DETAIL} .state-title`).textContent()).toBe(title);
    // Waited for rather than counted, as the bookmark can arrive after the state block that
    // openOffer stops at.
    await page.locator(`${DETAIL} .offer-bookmark`).waitFor();
    expect(await page.locator(`${DETAIL} .offer-apply`).count()).toBe(0);
    // Checked only for the faulted rows, where no usable offer arrived to name the page.
    if (fault) expect(await page.locator(`${DETAIL} > .navbar .title`).textContent()).toBe('');
    // "Volver" goes back to the screen the offer was opened from.
    await page.locator(`${DETAIL} .state-block .button`, { hasText: 'Volver' }).click();
    await page.locator('.page-current[data-name="about"]').waitFor();
  });

  // The last column tells whether the page below is rebuilt on return. The closed offer and the
  // failed load expect it, the unknown reference does not.
  it.each([
    ['40005', null, 'Oferta no disponible', true],
    ['40001', '500', 'Tareas de mantenimiento', true],
    ['49999', null, 'No hay datos', false],
  ] as const)('on a device, "Volver" of offer %s with fault %s ("%s") reloads the screen below: %s', async (ref, fault, title, reloads) => {
    if (fault) await portal.fault({ path: `/api/v1/jobs/job/${ref}`, kind: fault });
    // Past the one refresh of the first page that follows the arrival of the translations.
    const page = await openApp({ bridge: { platform: 'Android' }, returning: true, settled: true, storage: { Corvalia_privacy_a: '1' } });
    page.setDefaultTimeout(8000);
    await page.locator('#view-main .page-current[data-name="home"]').waitFor();
    await follow(page, '/about/');
    // A handle pins this very DOM node, while a locator would find whichever "about" page exists
    // at the time and could not tell a rebuilt page from the old one.
    const below = await page.locator('#view-main .page-current[data-name="about"]').elementHandle();
    await follow(page, `/oferta-empleo/${ref}`);
    await page.locator(`#view-main ${DETAIL}.page-current .state-title`, { hasText: title }).waitFor();
    await page.locator(`#view-main ${DETAIL} .state-block .button`, { hasText: 'Volver' }).click();
    await page.locator('#view-main .page-current[data-name="about"]').waitFor();
    // The detail must be gone before the node is examined, so the check does not run in the middle
    // of the page transition.
    await page.locator(`#view-main ${DETAIL}`).waitFor({ state: 'detached' });
    // A reload swaps in a new element and leaves the pinned one outside the document. For 40005
    // isConnected is false, which gives true; for 49999 the old node is still in place, which
    // gives false.
    expect(await below!.evaluate((el) => !el.isConnected)).toBe(reloads);
  });

  it('an offline entry shows the offline state, sends nothing and writes no key', async () => {
    const page = await openOffer('40001');
    await page.locator(`${DETAIL} .navbar .back`).first().click();
    await page.locator('.page-current[data-name="about"]').waitFor();
    // The online visit above wrote both keys. Removing them means that the two nulls expected
    // later can only hold if the offline entry writes nothing.
    await page.evaluate(() => ['scll_busc', 'ofemp'].forEach((k) => localStorage.removeItem(k)));
    // The count is taken after the online visit has finished, so an equal count at the end means
    // that the offline entry reached the portal with no request.
    const before = (await portal.log()).length;
    await page.context().setOffline(true);
    await follow(page, '/oferta-empleo/40001');
    await page.locator(`${DETAIL}.page-current .state-title`, { hasText: 'Sin conexión' }).waitFor();
    // Unlike the maintenance, closed and no-data states, this one has no button in its block.
    expect(await page.locator(`${DETAIL}.page-current .state-block .button`).count()).toBe(0);
    expect(await page.locator(`${DETAIL}.page-current .offer-bookmark`).count()).toBe(0);
    expect(await page.evaluate(() => [localStorage.getItem('scll_busc'), localStorage.getItem('ofemp')])).toEqual([null, null]);
    await page.context().setOffline(false);
    expect((await portal.log()).length).toBe(before);
  });

  // Each row pairs the segment in the app's address with the path the portal must receive. For the
  // first, %2B is decoded to a plus sign and encoded again for the request. Decoding the second
  // one twice would turn 5001%2530%2531 into 500101, which is a different offer.
  it.each([
    ['500107%2Bb', '/api/v1/jobs/job/500107%2Bb'],
    // decoded once, by the router: "%30%31" stays part of the reference
    ['5001%2530%2531', '/api/v1/jobs/job/5001%2530%2531'],
    ['40001%2F..%2Fx', '/api/v1/jobs/job/40001%2F..%2Fx'],
  ])('the reference of /oferta-empleo/%s is asked for as it is, as one segment', async (segment, asked) => {
    const page = await openOffer(segment);
    expect(await page.locator(`${DETAIL} .state-title`).textContent()).toBe('No hay datos');
    // Comparing the whole list also proves that there was a single jobs request. In the last row
    // an unencoded 40001/../x would be normalised by the URL parser to /api/v1/jobs/job/x, so the
    // slashes must stay encoded.
    expect((await portal.log()).filter((r) => r.path.includes('/jobs/')).map((r) => r.path)).toEqual([asked]);
  });
});

describe('signed in', () => {
  it('applies with a CV, a letter and both kinds of answer; the offer then reads "YA INSCRITO"', async () => {
    const page = await openSignedIn('40001');
    expect(await page.locator(`${DETAIL} .offer-compatibility`).textContent()).toContain('85% compatible');
    await openPopup(page);
    await page.selectOption(`${POPUP} select[name="cv_completo"]`, '301');
    await page.selectOption(`${POPUP} select[name="carta_presentacion"]`, '702');
    // The preview has to show this letter's text before its payloads are counted; an empty preview
    // would pass the next check without proving anything.
    await page.locator(`${POPUP} .letter-preview`, { hasText: 'equipos pequeños' }).waitFor();
    // The letter's own payloads are gone from its preview.
    expect(await page.locator(`${POPUP} .letter-preview img[onerror], ${POPUP} .letter-preview a[href^="javascript:"]`).count()).toBe(0);
    // The field is left untouched, so this default is the value expected in the body further down.
    expect(await page.inputValue(`${POPUP} select[name="permiso_trabajo"]`)).toBe('0');
    // The choice with answers 1 and 4 only offers those two numbers.
    expect(await page.locator(`${POPUP} input[name="respuestas_kill9903"]`).evaluateAll((els) =>
      els.map((e) => (e as HTMLInputElement).value))).toEqual(['1', '4']);
    // The surrounding spaces are deliberate input: the body check expects them unchanged, so
    // trimming the answer would fail the test.
    await page.fill(`${POPUP} textarea[name="respuestas_kill9901"]`, ' 6 años ');
    // Clicking the label selects its radio input. This choice and the next one appear in the body
    // as 3 for question 9902 and 4 for question 9903.
    await page.locator(`${POPUP} label`, { hasText: 'Avanzado' }).click();
    await page.locator(`${POPUP} label`, { hasText: 'En la oficina' }).click();
    await sendButton(page).click();

    await expectToast(page, 'Inscripción con éxito');
    await page.locator(`${DETAIL} .offer-applied`).waitFor();
    expect(await page.locator(`${DETAIL} .offer-applied-title`).textContent()).toBe('YA INSCRITO');
    // Only the shape of the date is checked, because its value depends on the day of the run.
    expect(await page.locator(`${DETAIL} .offer-applied-text`).textContent()).toMatch(/^Inscrito: \d{2}\/\d{2}\/\d{4}$/);
    expect(await page.locator(`${DETAIL} .offer-compatibility, ${DETAIL} .apply-open`).count()).toBe(0);
    // The popup keeps no form that could be sent a second time; it is closed by now, and its text
    // is read all the same.
    expect(await page.locator(`${POPUP} .popup-line`).textContent()).toBe('Ya estás inscrito');

    const sent = await portal.requests('/vinculacion/40001');
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    // The body is a list of pairs, so the order of the fields and any duplicates are checked too.
    // The form's respuestas_kill9901 is sent as respuestas9901, without the "kill" part.
    expect(sent[0].body).toEqual([
      ['cv', '301'], ['carta', '702'], ['permiso_trabajo', '0'],
      ['respuestas9901', ' 6 años '], ['respuestas9902', '3'], ['respuestas9903', '4'],
    ]);
    // Entries are compared as JSON text because equal arrays are not identical objects. Exactly
    // one match means that the goal was neither missed nor counted twice.
    expect(await page.evaluate(() => (window as unknown as { _trq: unknown[] })._trq.filter((c) =>
      JSON.stringify(c) === '["trackGoal",1]').length)).toBe(1);
    expect(await xss(page)).toBeUndefined();
    // The portal's own list of applications holds it too.
    expect(await candidateGet(await portal.login(), '/cand_list')).toContain('40001');
  });

  // The two rows sit on either side of the limit: 30 per cent draws no card and 31 does. The
  // percentage only feeds the test's name; the value itself comes from the portal.
  it.each([
    ['40002', 30, false],
    ['40003', 31, true],
  ] as const)('offer %s at %i per cent shows the compatibility card: %s', async (ref, _percent, shown) => {
    const page = await openSignedIn(ref);
    // Waits for the portal's answer first, so that a count of zero cannot pass merely because the
    // request was still on its way.
    await expect.poll(async () => (await portal.requests(`/compatibilidad/${ref}`))[0]?.status).toBe(200);
    // No mark tells that the reply was drawn: a card that must not come gets a moment to show.
    if (!shown) await page.waitForTimeout(200);
    await expect.poll(() => page.locator(`${DETAIL} .offer-compatibility`).count()).toBe(shown ? 1 : 0);
  });

  it('adds the offer to the favourites and removes it again', async () => {
    const jwt = await portal.login();
    const page = await openOffer('40006', { jwt });
    // The :not() part also asserts the starting state: if the offer were already a favourite, the
    // click would find nothing and time out.
    await page.locator(`${DETAIL} .offer-bookmark:not(.is-favourite)`).click();
    await expect.poll(() => page.locator('.dialog.modal-in .dialog-text').textContent()).toBe('¿Quieres guardar como favorita?');
    await dialogButton(page, 'Guardar');
    await expectToast(page, 'Oferta guardada');
    await page.locator(`${DETAIL} .offer-bookmark.is-favourite`).waitFor();
    // The icon alone could have been changed in the page, so the portal is asked as well.
    expect(await candidateGet(jwt, '/of_favoritas/check/40006')).toEqual({ favorite: 'OK' });

    // The same control now leads to the opposite command, which is why the dialog asks about
    // removing.
    await page.locator(`${DETAIL} .offer-bookmark.is-favourite`).click();
    await expect.poll(() => page.locator('.dialog.modal-in .dialog-text').textContent()).toBe('¿Quieres eliminar esta favorita?');
    await dialogButton(page, 'Eliminar');
    await expectToast(page, 'Eliminado');
    await page.locator(`${DETAIL} .offer-bookmark:not(.is-favourite)`).waitFor();
    expect(await candidateGet(jwt, '/of_favoritas/check/40006')).toEqual({ favorite: 'NO' });
    // One request for each command over the whole round trip, so neither confirmation was sent
    // twice.
    expect((await portal.requests('/of_favoritas/new/40006')).length).toBe(1);
    expect((await portal.requests('/of_favoritas/delete/40006')).length).toBe(1);
  });

  it('a favourite command the portal rejects shows the red toast, not "Oferta guardada"', async () => {
    // The closed offer still carries the bookmark; the portal refuses it with KO_JOB.
    const page = await openOffer('40005', { jwt: await portal.login() });
    await page.locator(`${DETAIL} .offer-bookmark`).click();
    await dialogButton(page, 'Guardar');
    await expectToast(page, 'Ha ocurrido un error. Vuelve a intentarlo más tarde.');
    expect(await page.locator('.toast-red.modal-in').count()).toBe(1);
    // After the refusal the bookmark must still read as not saved, in line with what the portal
    // holds.
    await page.locator(`${DETAIL} .offer-bookmark:not(.is-favourite)`).waitFor();
  });

  it('"Cancelar" only closes the favourite dialog', async () => {
    const page = await openOffer('40006', { jwt: await portal.login() });
    await page.locator(`${DETAIL} .offer-bookmark`).click();
    await dialogButton(page, 'Cancelar');
    await page.locator('.dialog.modal-in').waitFor({ state: 'detached' });
    // A request that should not happen leaves nothing to wait for, so a stray one gets 300 ms to
    // reach the portal.
    await page.waitForTimeout(300);
    expect(await portal.requests('/of_favoritas/new/40006')).toEqual([]);
  });
});

describe('the outcomes of an application', () => {
  it('a company page on http opens in a new window; "OK" reloads the offer as applied', async () => {
    const page = await openSignedIn('40002');
    // Must come before the link is clicked, otherwise a real window would open and nothing would
    // be recorded.
    await recordWindowOpen(page);
    await openPopup(page);
    await page.selectOption(`${POPUP} select[name="cv_completo"]`, '302');
    await sendButton(page).click();
    const dialog = page.locator('.dialog.modal-in.dialog-company-page');
    await dialog.waitFor();
    expect(await dialog.locator('.dialog-text').textContent()).toBe('Debes completar la inscripción en la web de la empresa: ');
    const link = dialog.locator('a.company-page-link');
    expect(await link.textContent()).toBe('Acceder a la web');
    await link.click();
    expect(await opened(page)).toEqual([
      [`${portal.url()}/web/empresas/kodeiberia-software/inscripcion/40002`, '_blank'],
    ]);
    // The dialog closes the flow: after "OK" the offer is drawn as applied and the popup is no
    // longer open, whether or not the company page was visited.
    await dialogButton(page, 'OK');
    await page.locator(`${DETAIL} .offer-applied`).waitFor();
    expect(await page.locator(`${POPUP}.modal-in`).count()).toBe(0);
  });

  it('a javascript: company page is never offered nor opened', async () => {
    const page = await openSignedIn('40003');
    await recordWindowOpen(page);
    await openPopup(page);
    await page.selectOption(`${POPUP} select[name="cv_completo"]`, '301');
    await sendButton(page).click();
    const dialog = page.locator('.dialog.modal-in.dialog-company-page');
    await dialog.waitFor();
    // The dialog still appears, as the application itself went through; only the link is left out.
    expect(await dialog.locator('a').count()).toBe(0);
    expect(await page.locator('a[href^="javascript:"]').count()).toBe(0);
    await dialogButton(page, 'OK');
    await page.locator(`${DETAIL} .offer-applied`).waitFor();
    // An empty list, not undefined, so the recorder was still in place and saw no call.
    expect(await opened(page)).toEqual([]);
    expect(await xss(page)).toBeUndefined();
  });

  it('each rejection code shows its text and keeps the popup with what was entered', async () => {
    const page = await openSignedIn('40001');
    await openPopup(page);
    await page.selectOption(`${POPUP} select[name="cv_completo"]`, '301');
    // Reached on the portal itself: the free-text answer is left empty.
    await sendButton(page).click();
    const text = page.locator('.dialog.modal-in.dialog-rejection .dialog-text');
    expect(await text.textContent()).toBe('Debes responder la primera pregunta.');
    await dialogButton(page, 'OK');
    // With the free text filled in, the rejections in the loop come from the injected codes alone.
    await page.fill(`${POPUP} textarea[name="respuestas_kill9901"]`, '4');
    const codes: [string, string][] = [
      ['KO_VINCULACION_REPETIDA', 'Ya estás vinculado en esta oferta.'],
      ['KO_JOB', 'Hay un problema con esta oferta.'],
      ['KO_CVS', 'Dees seleccionar un CV.'],
      ['KO_CARTA', 'Hay un problema con la carta seleccionada.'],
      ['KO_CAND', 'Hay un problema con esta oferta.'],
      ['KO_VINCULACION', 'Hay un problema con esta inscripción.'],
      ['KO_KILL_2', 'Debes responder la segunda pregunta.'],
      ['KO_KILL_7', 'Debes responder la séptima pregunta.'],
      ['KO_KILL_10', 'Debes responder la décima pregunta.'],
      ['KO_OTRA_COSA', 'Hay un problema con esta inscripción'],
    ];
    // All rounds reuse one open popup, so each code also tests that the previous rejection left
    // the form usable. The last code is an unknown one and shows the general text, which has no
    // full stop at the end.
    for (const [code, expected] of codes) {
      // With times set to 1 the fault covers a single send, so every round has to set its own and
      // no code leaks into the next.
      await portal.fault({ path: '/api/v3/cand/vinculacion/40001', kind: 'reject', code, times: 1 });
      await sendButton(page).click();
      await page.locator('.dialog.modal-in.dialog-rejection').waitFor();
      // The second argument puts the code into the failure message, which tells which round went
      // wrong.
      expect(await text.textContent(), code).toBe(expected);
      await dialogButton(page, 'OK');
      // Without this wait the next round could match the dialog that is still closing and read the
      // previous text.
      await page.locator('.dialog.modal-in').waitFor({ state: 'detached' });
    }
    expect(await page.locator(`${POPUP}.modal-in`).count()).toBe(1);
    expect(await page.inputValue(`${POPUP} select[name="cv_completo"]`)).toBe('301');
    expect(await page.inputValue(`${POPUP} textarea[name="respuestas_kill9901"]`)).toBe('4');
    // The tracking list may not exist when nothing was tracked; the fallback to 0 treats that the
    // same as a list without the goal.
    expect(await page.evaluate(() => (window as unknown as { _trq?: unknown[] })._trq?.filter((c) =>
      JSON.stringify(c) === '["trackGoal",1]').length ?? 0)).toBe(0);
  }, 60_000);

  it('without a CV nothing is sent', async () => {
    const page = await openSignedIn('40006');
    await openPopup(page);
    await sendButton(page).click();
    // The message comes from the page itself, since the next line proves that no application
    // reached the portal.
    await expectToast(page, 'Debes seleccionar un CV.');
    expect(await portal.requests('/vinculacion/40006')).toEqual([]);
  });

  it('a failed send keeps the answers and the popup; the button cannot send twice', async () => {
    const page = await openSignedIn('40001');
    await openPopup(page);
    await page.selectOption(`${POPUP} select[name="cv_completo"]`, '302');
    await page.fill(`${POPUP} textarea[name="respuestas_kill9901"]`, 'Tres años');
    await page.locator(`${POPUP} label`, { hasText: 'Nativo' }).click();

    // Used up by the first send, so the second one below meets the hanging reply instead.
    await portal.fault({ path: '/api/v3/cand/vinculacion/40001', kind: '500', times: 1 });
    await sendButton(page).click();
    await expectToast(page, 'Ha ocurrido un error.');
    expect(await page.locator(`${POPUP}.modal-in`).count()).toBe(1);
    expect(await page.inputValue(`${POPUP} select[name="cv_completo"]`)).toBe('302');
    expect(await page.inputValue(`${POPUP} textarea[name="respuestas_kill9901"]`)).toBe('Tres años');
    expect(await page.locator(`${POPUP} input[name="respuestas_kill9902"][value="4"]`).isChecked()).toBe(true);

    // A reply that does not arrive holds the form in its sending state, which gives the test time
    // to try again while the first request is still open.
    await portal.fault({ path: '/api/v3/cand/vinculacion/40001', kind: 'hang', times: 1 });
    await sendButton(page).click();
    await expect.poll(() => sendButton(page).isDisabled()).toBe(true);
    // Playwright normally waits for a button to become enabled, which would time out here; force
    // skips that check and clicks anyway.
    await sendButton(page).click({ force: true });
    // Submits the form without the button, so a guard that relied on the disabled button alone
    // would let this one through.
    await page.locator(`${POPUP} form`).evaluate((f) => (f as HTMLFormElement).requestSubmit());
    await page.waitForTimeout(300);
    // Two in all: the send that failed with 500 and the one that hangs. A third would come from
    // the forced click or from the direct submit.
    expect(await portal.requests('/vinculacion/40001')).toHaveLength(2);
  });

  it('questions with total 0 or of another kind get no card and no answer', async () => {
    // 40007 has nothing to ask and expects no card; 40008 expects one, for question 9922.
    for (const [ref, cards] of [['40007', 0], ['40008', 1]] as const) {
      const page = await openSignedIn(ref);
      await openPopup(page);
      // The form can be drawn before the questions arrive, so the test first waits for the latest
      // killq reply to succeed.
      await expect.poll(async () => (await portal.requests(`/jobs/job/${ref}/killq`)).at(-1)?.status).toBe(200);
      // No mark tells that the reply was drawn: a card that must not come gets a moment to show.
      if (!cards) await page.waitForTimeout(200);
      await expect.poll(() => page.locator(`${POPUP} .kill-question`).count(), { message: ref }).toBe(cards);
      await page.selectOption(`${POPUP} select[name="cv_completo"]`, '301');
      await sendButton(page).click();
      await page.locator('.dialog.modal-in, .toast.modal-in').first().waitFor();
      const body = (await portal.requests(`/vinculacion/${ref}`))[0].body as [string, string][];
      // Questions without a card must not appear as fields either. For 40007 only the three fixed
      // fields are sent; 40008 adds the single question that was drawn.
      expect(body.map(([k]) => k), ref).toEqual(
        ref === '40007' ? ['cv', 'carta', 'permiso_trabajo'] : ['cv', 'carta', 'permiso_trabajo', 'respuestas9922']);
      // The drawn question was left blank. It is still sent, as an empty string in the fourth
      // pair, and the portal answers by asking for the first question.
      if (ref === '40008') {
        expect(body[3][1]).toBe('');
        await expect.poll(() => page.locator('.dialog.modal-in .dialog-text').textContent()).toBe('Debes responder la primera pregunta.');
      }
      // The second offer gets a context of its own, so nothing stored or left open for the first
      // one carries over.
      await page.context().close();
    }
  });

  it('a failed CV load shows the no-CV body', async () => {
    // The reply succeeds but its cvs is a string, so this covers data of the wrong type and not a
    // failed request.
    await portal.fault({ path: '/api/v3/cand/cvs_completos', kind: 'wrong-shape', body: [{ cvs: 'x' }] });
    // openSignedIn would not do here, because it waits for the CV select that a usable list of CVs
    // brings.
    const page = await openOffer('40001', { jwt: await portal.login() });
    await page.locator(`${DETAIL} .apply-open`).click();
    await page.locator(`${POPUP}.modal-in .no-cvs`).waitFor();
    expect(await page.locator(`${POPUP} .no-cvs p`).textContent()).toBe(
      'No tienes CVs completos para vincularte. Debes completar al menos un CV para vincularte en ofertas.');
    expect(await page.locator(`${POPUP} .no-cvs .button`).textContent()).toBe('Completar mi CV');
  });
});

describe('replies in any order', () => {
  // Delays in ms by path end; each order ends on the same screen, without a page error.
  const orders: Record<string, number>[] = [
    { '/jobs/job/40001': 700 },
    { '/compatibilidad/40001': 700, '/cand_check/40001': 350, '/jwtcheck': 500 },
    { '/jobs/job/40001': 300, '/cvs_completos': 700, '/cartas_presentacion': 100, '/killq': 500, '/jwtcheck': 200, '/cand_check/40001': 600 },
    { '/jobs/job/40001': 400, '/compatibilidad/40001': 200, '/of_favoritas/check/40001': 600, '/killq': 0, '/cvs_completos': 250 },
  ];

  it.each(orders.map((o, i) => [i, o] as const))('order %i draws the whole offer and the form', async (_i, delays) => {
    const jwt = await portal.login();
    // Start-up settles (its page refresh done) before the offer is opened.
    const page = await openApp({ path: '/about/', returning: true, settled: true, storage: { Corvalia_JWT: jwt } });
    page.setDefaultTimeout(8000);
    // Installed once start-up is over and before the offer is opened, so the delays fall on the
    // offer's own requests.
    await page.route(/\/api\/v[13]\//, async (route) => {
      const path = new URL(route.request().url()).pathname;
      // The first key that ends the path decides, and anything unlisted gets 0. With {
      // '/jobs/job/40001': 700 } the offer waits 700 ms, while /jobs/job/40001/killq ends
      // differently and goes on at once.
      const delay = Object.entries(delays).find(([end]) => path.endsWith(end))?.[1] ?? 0;
      // Each request waits on its own timer, so delays overlap. In the third order, requests sent
      // together would go on as letters 100, token check 200, offer 300, questions 500,
      // application check 600 and CVs 700.
      await new Promise((resolve) => setTimeout(resolve, delay));
      await route.continue();
    });
    await page.locator('.page-current[data-name="about"]').waitFor();
    await follow(page, '/oferta-empleo/40001');
    // Attached, not visible, because the popup stays closed throughout this test.
    await page.locator(`${POPUP} select[name="cv_completo"]`).waitFor({ state: 'attached' });
    const current = `${DETAIL}.page-current`;
    // Every reply drawn: the compatibility card, the description and the three questions.
    await expect.poll(() => page.locator(`${current} .offer-compatibility`).count()).toBe(1);
    await expect.poll(() => page.locator(`${current} .offer-description li`).count()).toBeGreaterThan(0);
    await expect.poll(() => page.locator(`${POPUP} .kill-question`).count()).toBe(3);
    // Guards against a late reply being drawn inside the wrong block: neither the card nor the
    // description may contain the other.
    expect(await page.locator(`${current} .offer-compatibility .offer-description, ${current} .offer-description .offer-compat`).count()).toBe(0);
  });
});

describe('on a phone', () => {
  it('logs "vinculacion_ok" and opens the company page in the system browser', async () => {
    // Opened with a bridge that reports Android and with the token in storage, which openSignedIn
    // cannot set up; its waits are therefore repeated here step by step.
    const page = await openApp({
      bridge: { platform: 'Android' },
      returning: true,
      storage: { Corvalia_privacy_a: '1', Corvalia_JWT: await portal.login() },
      settled: true,
    });
    page.setDefaultTimeout(8000);
    await page.locator('#view-main .page-current').waitFor();
    await follow(page, '/oferta-empleo/40002');
    await page.locator(`#view-main ${DETAIL}.page-current .apply-open`).waitFor();
    await page.locator(`${POPUP} select[name="cv_completo"]`).waitFor({ state: 'attached' });
    await openPopup(page);
    await page.selectOption(`${POPUP} select[name="cv_completo"]`, '301');
    await sendButton(page).click();
    await page.locator('.dialog.modal-in a.company-page-link').click();
    // Reads the bridge's list afresh at each call, so it can be polled while the app is still
    // adding to it.
    const bridgeCalls = () => page.evaluate(() =>
      (window as unknown as { __bridgeCalls: { plugin: string; method: string; args: unknown[] }[] }).__bridgeCalls);
    await expect.poll(async () => (await bridgeCalls()).some((c) => c.plugin === 'inAppBrowser')).toBe(true);
    // Taken after the browser call has been seen, so the exact checks below work on one list that
    // already holds the last step.
    const calls = await bridgeCalls();
    // Comparing all arguments shows that the event was logged once and with its name alone.
    expect(calls.filter((c) => c.method === 'logEvent' && c.args[0] === 'vinculacion_ok').map((c) => c.args)).toEqual([['vinculacion_ok']]);
    // Only the address and the target are compared; further arguments to the in-app browser are
    // left open.
    expect(calls.filter((c) => c.plugin === 'inAppBrowser').map((c) => c.args.slice(0, 2))).toEqual([
      [`${portal.url()}/web/empresas/kodeiberia-software/inscripcion/40002`, '_system'],
    ]);
    expect(calls.some((c) => c.method === 'setScreenName' && c.args[0] === 'oferta_empleo')).toBe(true);
  });
});

describe('hostile markup', () => {
  it('runs no script of the offer and keeps no javascript: link', async () => {
    const page = await openOffer('40004');
    await page.locator(`${DETAIL} .offer-description`).waitFor();
    // Event handlers such as onerror run some time after the markup is inserted, so the check for
    // a script's trace has to wait a little.
    await page.waitForTimeout(500);
    expect(await xss(page)).toBeUndefined();
    expect(await page.locator(`${DETAIL} a[href^="javascript:"]`).count()).toBe(0);
    expect(await page.locator(`${DETAIL} [onerror], ${DETAIL} [onclick], ${DETAIL} script, ${DETAIL} iframe`).count()).toBe(0);
    // Harmless formatting must survive: removing all markup would pass the checks above but lose
    // the bold word in the title.
    expect(await page.locator(`${DETAIL} .offer-title b`).textContent()).toBe('Vue');
    const safe = page.locator(`${DETAIL} .offer-description a`, { hasText: 'Más información' });
    expect(await safe.getAttribute('href')).toBe('https://example.org/proyecto');
    // An ordinary link keeps its address and opens in a new window, so following it does not
    // replace the app.
    expect(await safe.getAttribute('target')).toBe('_blank');
    expect(await page.locator(`${DETAIL} .offer-skills .badge`).count()).toBe(2);
  });
});
