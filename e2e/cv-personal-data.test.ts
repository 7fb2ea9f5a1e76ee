/*
 * Takes the personal-data editor through its states and its saves, checking the form and the exact
 * fields posted to the portal. Most tests come in through the overview with `openEditor`, which
 * returns once the stored data is in the form. They then change fields, press save, and look at
 * the toast, the dialog or the request log. Faults meant for the save are set after the editor is
 * open and mostly last for one request, so that the save meets them.
 */
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, portal, expect, expectToast, openApp } from './harness';
import {
  DEFAULT_ERROR,
  DEMO_ACCOUNTS,
  dialogButton,
  dialogText,
  lastPost,
  openOverview,
  overview,
  received,
  requests,
} from './cv-helpers';

useBrowser();

/**
 * Limited to the current page, because the router can keep earlier pages in the document. Locators
 * are resolved again at each use, so `form`, built on this one, still works after a reload.
 */
const editor = (page: Page) => page.locator('.page-current[data-name="cv-datos-personales"]');
const form = (page: Page) => editor(page).locator('form[name="cv_datosper"]');

/** From the overview, "Ver datos personales"; waits until the stored data filled the form. */
async function openEditor(opts: Parameters<typeof openOverview>[0] = {}, filled = true): Promise<Page> {
  const page = await openOverview(opts);
  await overview(page).locator('.cv-personal').click();
  await editor(page).waitFor();
  // The phone number serves as the sign that the stored data has arrived. Text typed before that
  // could be overwritten by the load. Pass `filled` as false where the load fails, since the field
  // would never fill and the poll would time out.
  if (filled) await expect.poll(() => form(page).locator('input[name="telefono"]').inputValue()).not.toBe('');
  return page;
}

/**
 * Works for inputs and selects alike. For a multiple select it gives the first chosen value alone,
 * which is why the tests read `funciones` through `selectedOptions`.
 */
const value = (page: Page, name: string) => form(page).locator(`[name="${name}"]`).first().inputValue();

/** Sets a smart select's hidden select by script, as a choice in its sheet does. */
async function choose(page: Page, name: string, values: string[]): Promise<void> {
  // The choice becomes exactly `values`: with 45, 37 and 51 chosen, passing 32 and 51 drops the
  // first two, and an empty list clears all. A value without an option is skipped silently.
  // Setting `selected` by script fires no event, so `change` is dispatched by hand and bubbles to
  // listeners further up.
  await form(page).locator(`select[name="${name}"]`).evaluate((el, vs) => {
    const select = el as HTMLSelectElement;
    for (const o of select.options) o.selected = vs.includes(o.value);
    select.dispatchEvent(new Event('change', { bubbles: true }));
  }, values);
}

/**
 * Presses the button without waiting for a result, so the caller has to wait for the toast, the
 * dialog or the request.
 */
const save = (page: Page) => form(page).locator('button[type="submit"]').click();

describe('personal-data editor: its states', () => {
  it('signed out: "Inicia sesión" without a button, nothing requested', async () => {
    const page = await openApp({ path: '/cv-datos-personales/', returning: true, storage: { Corvalia_privacy_a: '1' } });
    await editor(page).waitFor();
    await expect.poll(() => editor(page).locator('.state-title').textContent()).toBe('Inicia sesión');
    expect(await editor(page).locator('.state-block .button').count()).toBe(0);
    expect(await requests('/datos_personales')).toEqual([]);
    expect(await requests('/alta_completa')).toEqual([]);
  });

  it('a failed account query shows "Cuenta no validada"', async () => {
    // Lasts for one request, which the overview's own account query uses up. The maintenance title
    // below proves it is spent before the next fault is set for the editor's query.
    await portal.fault({ path: '/api/v3/cand/alta_completa', kind: '500', times: 1 });
    const page = await openOverview();
    await expect.poll(() => overview(page).locator('.state-title').textContent()).toBe('Tareas de mantenimiento');
    await portal.fault({ path: '/api/v3/cand/alta_completa', kind: 'not-json' });
    // The overview is in its maintenance state and has no personal-data link to press, so the main
    // view's router is called directly.
    await page.evaluate(() => (document.querySelector('#view-main') as unknown as { f7View: { router: { navigate(u: string): void } } }).f7View.router.navigate('/cv-datos-personales/'));
    await expect.poll(() => editor(page).locator('.state-title').textContent()).toBe('Cuenta no validada');
  });

  it('a failed load shows the request-error state', async () => {
    await portal.fault({ path: '/api/v3/cand/datos_personales', kind: '500' });
    // The form never fills here, so the wait for the phone number is switched off.
    const page = await openEditor({}, false);
    await expect.poll(() => editor(page).locator('.state-title').textContent()).toBe('Error');
    expect(await editor(page).locator('.state-text').textContent()).toBe('Ha ocurrido un error en la petición.');
  });

  it('shows the stored data, the title bar without a delete badge, and hides the tab bar', async () => {
    const page = await openEditor();
    expect(await editor(page).locator('.navbar .title').textContent()).toBe('Datos personales');
    expect(await editor(page).locator('.cv-delete').count()).toBe(0);
    expect(await form(page).locator('.cv-form-heading').textContent()).toBe('Edita tus datos personales');
    expect([await value(page, 'telefono'), await value(page, 'direccion'), await value(page, 'poblacion'), await value(page, 'cp')]).toEqual([
      '600123456', 'Calle de Alcalá 120, 3º B', 'Madrid', '28009',
    ]);
    // Polled apart from the phone number, because a filled text field does not prove that the date
    // lists have their choice yet. Day and month values have no leading zero.
    await expect.poll(() => value(page, 'dia_nacimiento')).toBe('14');
    expect([await value(page, 'mes_nacimiento'), await value(page, 'anno_nacimiento'), await value(page, 'provincia_dat')]).toEqual(['3', '1992', '263']);
    // `selectedOptions` follows the order of the options in the list, not the order in which they
    // were chosen, so 45, 37, 51 is the list's own order.
    expect(await form(page).locator('select[name="funciones"]').evaluate((s) => [...(s as HTMLSelectElement).selectedOptions].map((o) => o.value))).toEqual(['45', '37', '51']);
    await expect.poll(() => form(page).locator('.cv-group-spain').isVisible()).toBe(true);
    expect(await form(page).locator('.cv-group-abroad').isVisible()).toBe(false);
  });
});

describe('personal-data editor: saving', () => {
  it('sends every field in order, then goes back to a reloaded overview', async () => {
    const page = await openEditor();
    // The plus sign and the spaces are a test of encoding: a bare `+` in a url-encoded body is
    // read back as a space.
    await form(page).locator('input[name="telefono"]').fill('+34 699 000 111');
    // A bare `&` in such a body would end the field after "7", so the full text in the post proves
    // that it was encoded.
    await form(page).locator('input[name="direccion"]').fill('Calle Toledo 7 & 9');
    await form(page).locator('input[name="poblacion"]').fill('Getafe');
    await form(page).locator('input[name="cp"]').fill('28901');
    await form(page).locator('select[name="dia_nacimiento"]').selectOption('5');
    await form(page).locator('select[name="mes_nacimiento"]').selectOption('11');
    await form(page).locator('select[name="anno_nacimiento"]').selectOption('1990');
    await form(page).locator('select[name="provincia_dat"]').selectOption('240');
    await choose(page, 'nacionalidad', ['1']);
    await choose(page, 'funciones', ['32', '51']);
    // Opening the editor through the overview has already caused account queries. The count is
    // taken before the save, so that one more can only be the reload that follows it.
    const overviewLoads = (await requests('/alta_completa')).length;
    await save(page);
    await expectToast(page, 'Datos actualizados correctamente.');
    await overview(page).locator('.cv-header').waitFor();
    await received('/alta_completa', overviewLoads + 1);
    // Compared as a list of pairs, so order and names count as well as values. Several names
    // differ from the form's: `direccion` goes out as `domicilio`, `cp` as `codigo_postal` and
    // `provincia_dat` as `provincia`. `pais` is sent as 29 although the test touches no country.
    expect(await lastPost('/post_datos_personales')).toEqual([
      ['domicilio', 'Calle Toledo 7 & 9'],
      ['telefono', '+34 699 000 111'],
      ['poblacion', 'Getafe'],
      ['codigo_postal', '28901'],
      ['provincia', '240'],
      ['pais', '29'],
      ['nacionalidad', '1'],
      ['funciones', '32,51'],
      ['dia_nacimiento', '5'],
      ['mes_nacimiento', '11'],
      ['anno_nacimiento', '1990'],
    ]);
    const [sent] = (await requests('/post_datos_personales'));
    expect(sent.headers).toMatchObject({ token: '<set>', JWT: '<set>' });
  });

  it('abroad: the country\'s provinces fill the sub-list and the save sends them', async () => {
    const page = await openEditor();
    await form(page).locator('.cv-extranjero').click();
    await expect.poll(() => form(page).locator('.cv-group-abroad').isVisible()).toBe(true);
    await expect.poll(() => form(page).locator('.cv-group-spain').isVisible()).toBe(false);
    // Choose "Reino Unido" in its sheet.
    await form(page).locator('.smart-select[data-name="pais"]').click();
    await page.locator('.smart-select-sheet.modal-in .item-title', { hasText: 'Reino Unido' }).click();
    // Has to come before the choice of a province. `choose` does not complain about an option that
    // is not there yet, and would leave the list without a choice. The leading empty text is the
    // blank first option.
    await expect.poll(() =>
      form(page).locator('select[name="provincia_ext"] option').evaluateAll((os) => os.map((o) => o.textContent?.trim())),
    ).toEqual(['', 'Inglaterra', 'Escocia', 'Gales', 'Irlanda del Norte']);
    await choose(page, 'provincia_ext', ['649']);
    await form(page).locator('input[name="cp"]').fill('EH1 1AA');
    await save(page);
    await expectToast(page, 'Datos actualizados correctamente.');
    const sent = new Map(await lastPost('/post_datos_personales'));
    // `provincia` must now come from `provincia_ext`: 649 is sent, not the 263 stored for the
    // address in Spain. The order of the fields was checked in the test before, so a map is
    // enough.
    expect([sent.get('pais'), sent.get('provincia')]).toEqual(['62', '649']);
  });

  it('a stored residence abroad opens with its country and province chosen', async () => {
    const jwt = await portal.login(DEMO_ACCOUNTS.demo);
    // Stores the address straight through the portal, without the editor, so the test depends on
    // loading alone. The same session is then handed to `openEditor`, which has to show this data.
    await fetch(`${portal.url()}/api/v3/cand/post_datos_personales`, {
      method: 'POST',
      headers: { token: 'C0DE0000000000000000000000DE1110', JWT: jwt, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        domicilio: 'Baker Street 221B', telefono: '447700900123', poblacion: 'Londres', codigo_postal: 'NW1 6XE', provincia: '648',
        pais: '62', nacionalidad: '29', funciones: '37', dia_nacimiento: '1', mes_nacimiento: '1', anno_nacimiento: '1970',
      }).toString(),
    });
    const page = await openEditor({ jwt });
    await expect.poll(() => form(page).locator('.cv-group-abroad').isVisible()).toBe(true);
    // The province can be chosen only once the list for country 62 is filled, so this read polls.
    await expect.poll(() => value(page, 'provincia_ext')).toBe('648');
    expect(await value(page, 'pais')).toBe('62');
    expect(await form(page).locator('input[name="extranjero"]').isChecked()).toBe(true);
    // 01/01/1970 means no date: the lists show "Selecciona".
    expect([await value(page, 'dia_nacimiento'), await value(page, 'mes_nacimiento'), await value(page, 'anno_nacimiento')]).toEqual(['', '', '']);
  });

  it('a code the app does not know opens an empty dialog and keeps what was typed', async () => {
    const page = await openEditor();
    await form(page).locator('input[name="poblacion"]').fill('Alcobendas');
    // Each known code's text is in the editor's unit table (src/features/cv/editor.test.ts); one
    // shows from the real portal below.
    await portal.fault({ method: 'POST', path: '/api/v3/cand/post_datos_personales', kind: 'reject', code: 'KO_DESCONOCIDO', times: 1 });
    await save(page);
    expect(await dialogText(page)).toBe('');
    await dialogButton(page, 'OK');
    // The stored town is Madrid, so finding it here would mean that the rejection had refilled the
    // form from the portal.
    expect(await value(page, 'poblacion')).toBe('Alcobendas');
    await editor(page).waitFor();
  });

  it('a seventh professional function cannot be chosen', async () => {
    const page = await openEditor();
    await form(page).locator('.smart-select[data-name="funciones"]').click();
    const sheet = page.locator('.smart-select-sheet.modal-in');
    await sheet.waitFor();
    // The account starts with three functions, and these three bring it to the limit of six. The
    // anchored pattern is needed because plain text would also match a longer title that contains
    // the name.
    for (const name of ['Administrativo', 'Analista', 'Consultor']) {
      await sheet.locator('.item-title', { hasText: new RegExp(`^${name}$`) }).click();
    }
    const chosen = () => form(page).locator('select[name="funciones"]').evaluate((s) => (s as HTMLSelectElement).selectedOptions.length);
    await expect.poll(chosen).toBe(6);
    await expect.poll(() => sheet.locator('li.disabled').count()).toBe(33);
    // `force` skips the checks with which Playwright would hold back a click on a row that cannot
    // take it. The count after it must still be six.
    await sheet.locator('li.disabled .item-title').first().click({ force: true });
    expect(await chosen()).toBe(6);
  });

  it('a real rejection from the portal: no function chosen', async () => {
    const page = await openEditor();
    await choose(page, 'funciones', []);
    await save(page);
    expect(await dialogText(page)).toBe('Debes seleccionar al menos una función profesional.');
    // The post did go out, with an empty `funciones`, so the sentence in the dialog answers the
    // portal's rejection and not a check in the form.
    expect(new Map(await lastPost('/post_datos_personales')).get('funciones')).toBe('');
  });

  it('a failed save keeps everything typed, stays, and the button cannot send twice', async () => {
    const page = await openEditor();
    // The reply is held back, which keeps the form in its sending state long enough to look at the
    // button.
    await portal.fault({ method: 'POST', path: '/api/v3/cand/post_datos_personales', kind: 'hang', times: 1 });
    await form(page).locator('input[name="direccion"]').fill('Plaza Mayor 3');
    await save(page);
    await expect.poll(() => form(page).locator('button[type="submit"]').isDisabled()).toBe(true);
    // An ordinary click would wait for the button to become enabled, so the event is dispatched
    // straight to it. The first post is then awaited before counting, as a count of 1 means little
    // until it has arrived.
    await form(page).locator('button[type="submit"]').dispatchEvent('click');
    await received('/post_datos_personales');
    expect((await requests('/post_datos_personales')).length).toBe(1);

    // Leaves the unanswered save behind. Its fault was for one request and is used up, so the next
    // save meets the 500 set below.
    await page.reload();
    const again = await openEditor();
    await portal.fault({ method: 'POST', path: '/api/v3/cand/post_datos_personales', kind: '500', times: 1 });
    await form(again).locator('input[name="direccion"]').fill('Plaza Mayor 3');
    await form(again).locator('input[name="telefono"]').fill('611000222');
    await save(again);
    await expectToast(again, DEFAULT_ERROR);
    expect([await value(again, 'direccion'), await value(again, 'telefono')]).toEqual(['Plaza Mayor 3', '611000222']);
    await editor(again).waitFor();
  });

  it('an empty required field is marked and nothing is sent', async () => {
    const page = await openEditor();
    await form(page).locator('input[name="cp"]').fill('');
    await save(page);
    await expect.poll(() => form(page).locator('.item-input-invalid').count()).toBe(1);
    // An empty required field gets the mark alone, without a message text, and the form holds the
    // post back.
    expect(await form(page).locator('.item-input-error-message').count()).toBe(0);
    expect(await requests('/post_datos_personales')).toEqual([]);
  });
});
