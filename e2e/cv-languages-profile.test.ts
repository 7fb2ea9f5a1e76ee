/*
 * Covers the language and technology editors and the public profile page, again comparing what the
 * portal received with what the screen shows. The editor tests start at the overview, open a
 * card's add button, entry or chip, and come back to the card to see the result. The profile tests
 * sign in and arrive from the about page, then work the switch that turns the profile on and off.
 * Several tests chain steps on one stored item, so a later step depends on the earlier one having
 * reached the overview.
 */
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, portal, expect, expectToast, toastAfter, openApp, follow } from './harness';
import { expectTooltipWhileTouched } from './touch';
import {
  card,
  DEMO_ACCOUNTS,
  dialogButton,
  dialogText,
  editorOf,
  field,
  lastPost,
  openOverview,
  overview,
  received,
  requests,
  save,
  signedIn,
} from './cv-helpers';

useBrowser();

/**
 * Reads the label of the selected option, where inputValue would give its value: "Alto" instead of
 * 3. While a select has no options yet the result is undefined, which lets a poll keep trying
 * instead of failing on a missing element.
 */
const chosenText = (page: Page, editor: string, name: string) =>
  field(page, editor, name).evaluate((s) => (s as HTMLSelectElement).selectedOptions[0]?.textContent?.trim());

describe('language editor', () => {
  it('adds a language with its defaults shown, then the overview lists it', async () => {
    const page = await openOverview({ email: DEMO_ACCOUNTS.emptyCv });
    await overview(page).locator('.cv-card').first().waitFor();
    await card(page, 'Idiomas').locator('.cv-add').click();
    const ed = 'cv-idiomas';
    await editorOf(page, ed).locator('form[name="cv_idiomas"]').waitFor();
    expect(await editorOf(page, ed).locator('.cv-form-heading').textContent()).toBe('Introduce una nuevo idioma');
    // The first language showing as selected means the list has been filled; choosing a value
    // earlier could find no such option.
    await expect.poll(() => chosenText(page, ed, 'idreferencia')).toBe('Afrikaans');
    expect([await chosenText(page, ed, 'escrito'), await chosenText(page, ed, 'hablado'), await chosenText(page, ed, 'certificacion')]).toEqual(['No', 'No', 'Sin certificacion']);
    await field(page, ed, 'idreferencia').selectOption('3');
    await field(page, ed, 'escrito').selectOption('2');
    await field(page, ed, 'hablado').selectOption('1');
    await field(page, ed, 'certificacion').selectOption('3');
    await save(page, ed);
    await expectToast(page, 'Datos guardados correctamente.');
    // The form sends option values, not labels. Language 3 is the one the card lists as "Alemán"
    // in the next check.
    expect(await lastPost('/idioma/new')).toEqual([['idreferencia', '3'], ['escrito', '2'], ['hablado', '1'], ['certificacion', '3']]);
    await expect.poll(() => card(page, 'Idiomas').locator('.cv-entry').allTextContents()).toEqual(['Alemán']);
  });

  // The id contains a slash. It has to travel as en%2F1, because a bare slash would split it into
  // two path segments and address something else.
  it('opens an entry whose id needs encoding, changes it on its own path and deletes it', async () => {
    const page = await openOverview();
    await card(page, 'Idiomas').locator('.cv-entry').first().waitFor();
    await card(page, 'Idiomas').locator('.cv-entry').first().click();
    const ed = 'cv-idiomas';
    // Once this label has replaced the default, the entry is loaded and the other selects can be
    // read without polling.
    await expect.poll(() => chosenText(page, ed, 'escrito')).toBe('Alto');
    expect([await chosenText(page, ed, 'idreferencia'), await chosenText(page, ed, 'certificacion')]).toEqual(['Inglés', 'C1']);
    expect(await editorOf(page, ed).locator('.cv-form-heading').textContent()).toBe('Edita este idioma');
    await field(page, ed, 'hablado').selectOption('4');
    await save(page, ed);
    await expectToast(page, 'Datos guardados correctamente.');
    const [sent] = (await requests('/idioma/modify/en%2F1')).filter((r) => r.method === 'POST');
    // Just hablado was changed, to 4. The other three go out again with their stored values, so a
    // change sends the full entry.
    expect(sent.body).toEqual([['idreferencia', '1'], ['escrito', '3'], ['hablado', '4'], ['certificacion', '5']]);
    // Saving an opened entry must not create a second one.
    expect(await requests('/idioma/new')).toEqual([]);

    // The editor closes itself after a save, so the overview has to be back before the same entry
    // can be tapped again.
    await overview(page).locator('.cv-card').first().waitFor();
    await card(page, 'Idiomas').locator('.cv-entry').first().click();
    // A delete answered with a rejection code is a failure: the red toast, then back.
    await portal.fault({ path: '/api/v3/cand/idioma/delete/en%2F1', kind: 'reject', code: 'KO_IDIOMA', times: 1 });
    await editorOf(page, ed).locator('.cv-delete').click();
    await dialogButton(page, 'Eliminar');
    await expectToast(page, 'Ha ocurrido un error. Vuelve a intentarlo más tarde.');
    await overview(page).locator('.cv-card').first().waitFor();
    // The entry is still listed after the failed delete. The fault was limited to one request, so
    // this second attempt goes through.
    await card(page, 'Idiomas').locator('.cv-entry').first().click();
    await editorOf(page, ed).locator('.cv-delete').click();
    expect(await dialogText(page)).toBe('¿Quieres eliminar este idioma?');
    await dialogButton(page, 'Eliminar');
    await expectToast(page, 'Eliminado');
    await received('/idioma/delete/en%2F1');
    // The exact list shows that the deleted language is gone and the other one was left alone.
    await expect.poll(() => card(page, 'Idiomas').locator('.cv-entry').allTextContents()).toEqual(['Francés']);
  });

  it('shows the rejection texts; a rejection or a failed save keeps the form', async () => {
    const page = await openOverview();
    await card(page, 'Idiomas').locator('.cv-add').click();
    const ed = 'cv-idiomas';
    await expect.poll(() => chosenText(page, ed, 'idreferencia')).toBe('Afrikaans');
    // Language 1 is "Inglés", which this account already has, so the duplicate is refused without
    // a forced fault.
    await field(page, ed, 'idreferencia').selectOption('1');
    await field(page, ed, 'escrito').selectOption('1');
    await save(page, ed);
    expect(await dialogText(page)).toBe('Ya tienes este idioma en tu CV.');
    await dialogButton(page, 'OK');
    await field(page, ed, 'idreferencia').selectOption('3');
    // With escrito back at 0 and hablado never touched, neither level is chosen. Switching to
    // language 3 rules out the duplicate as the reason for the refusal.
    await field(page, ed, 'escrito').selectOption('0');
    await save(page, ed);
    expect(await dialogText(page)).toBe('Tienes que seleccionar por lo menos nivel hablado o escrito.');
    await dialogButton(page, 'OK');
    // The choice has to survive the dialogs, since the user corrects the same form and saves
    // again.
    expect(await field(page, ed, 'idreferencia').inputValue()).toBe('3');
    await portal.fault({ method: 'POST', path: '/api/v3/cand/idioma/new', kind: '500', times: 1 });
    // Choosing a spoken level removes the reason for the last refusal, so the next failure comes
    // from the forced 500.
    await field(page, ed, 'hablado').selectOption('2');
    await save(page, ed);
    await expectToast(page, 'Ha ocurrido un error.');
    expect([await field(page, ed, 'idreferencia').inputValue(), await field(page, ed, 'hablado').inputValue()]).toEqual(['3', '2']);
    await editorOf(page, ed).waitFor();
  });
});

describe('technology editor', () => {
  // One technology goes through its whole life here: created, changed through its chip, then
  // deleted.
  it('adds a technology with the default choices; the chip opens it; change and delete', async () => {
    const page = await openOverview({ email: DEMO_ACCOUNTS.emptyCv });
    await overview(page).locator('.cv-card').first().waitFor();
    await card(page, 'Tecnologías').locator('.cv-add').click();
    const ed = 'cv-tecnologias';
    await editorOf(page, ed).locator('form[name="cv_tecnologias"]').waitFor();
    expect(await editorOf(page, ed).locator('.cv-form-heading').textContent()).toBe('Introduce una nueva Tecnología');
    expect(await field(page, ed, 'nivel_tec').locator('option').allTextContents()).toEqual(['Basico', 'Intermedio', 'Avanzado', 'Experto']);
    // The name is the one field without a default. Saving without it marks one field and sends
    // nothing.
    await save(page, ed);
    await expect.poll(() => editorOf(page, ed).locator('.item-input-invalid').count()).toBe(1);
    expect(await requests('/tecnologia/new')).toEqual([]);
    await field(page, ed, 'tecnologia').fill('Kotlin');
    await save(page, ed);
    await expectToast(page, 'Datos guardados correctamente.');
    expect(await lastPost('/tecnologia/new')).toEqual([
      ['tecnologia', 'Kotlin'], ['nivel_tec', '1'], ['experiencia_tec', '0'], ['futiliza_tec', '0'], ['sinexp', ''],
    ]);
    // A locator is looked up again at each use, so this constant still works after the overview
    // has redrawn its chips.
    const chip = card(page, 'Tecnologías').locator('.chip');
    await expect.poll(() => chip.allTextContents()).toEqual(['Kotlin']);

    const href = (await chip.getAttribute('href')) ?? '';
    // Checked before the id is cut out: a missing link becomes an empty text and fails here, and
    // an id with a bare slash would not match either.
    expect(href).toMatch(/^\/cv-tecnologias\/[^/]+$/);
    // The test does not choose the new entry's id, so it is taken from the link:
    // "/cv-tecnologias/12" would give "12". It is needed to find the modify request.
    const id = href.slice('/cv-tecnologias/'.length);
    await chip.click();
    await expect.poll(() => field(page, ed, 'tecnologia').inputValue()).toBe('Kotlin');
    await field(page, ed, 'nivel_tec').selectOption('4');
    await field(page, ed, 'experiencia_tec').selectOption('11');
    // The toast of the first save may still be open.
    expect(await toastAfter(page, () => save(page, ed))).toBe('Datos guardados correctamente.');
    // Still one creation after two saves, so the second save changed the existing entry.
    expect(await requests('/tecnologia/new')).toHaveLength(1);
    const modify = (await requests(`/tecnologia/modify/${id}`)).filter((r) => r.method === 'POST');
    // Comparing the list of bodies, not just its first item, also proves that a single change was
    // sent.
    expect(modify.map((r) => r.body)).toEqual([[['tecnologia', 'Kotlin'], ['nivel_tec', '4'], ['experiencia_tec', '11'], ['futiliza_tec', '0'], ['sinexp', '']]]);

    await chip.click();
    // The level saved as 4 reads "Avanzado", the third of the four labels, so a label cannot be
    // worked out by counting from the value.
    await expect.poll(() => chosenText(page, ed, 'nivel_tec')).toBe('Avanzado');
    await editorOf(page, ed).locator('.cv-delete').click();
    expect(await dialogText(page)).toBe('¿Quieres eliminar esta tecnología?');
    await dialogButton(page, 'Eliminar');
    await expectToast(page, 'Eliminado');
    // Removing the last technology brings back the card's sentence for an empty section.
    await expect.poll(() => card(page, 'Tecnologías').locator('.cv-card-sentence').textContent()).toBe('Aún no has añadido ninguna tecnología');
  });

  it('a rejection opens its dialog and keeps what was typed', async () => {
    const page = await openOverview();
    await card(page, 'Tecnologías').locator('.chip').first().waitFor();
    await card(page, 'Tecnologías').locator('.chip').first().click();
    const ed = 'cv-tecnologias';
    await expect.poll(() => field(page, ed, 'tecnologia').inputValue()).toBe('TypeScript');
    await field(page, ed, 'tecnologia').fill('TypeScript 5');
    // The other codes' texts are in the editor's unit table (src/features/cv/editor.test.ts).
    await portal.fault({ method: 'POST', path: '/api/v3/cand/tecnologia/modify/9301', kind: 'reject', code: 'KO_DESCRIPCION', times: 1 });
    await save(page, ed);
    // The name typed has 12 characters, far below the limit in the text. The dialog follows the
    // code in the answer, not a measurement of the field.
    expect(await dialogText(page)).toBe('La descripción tiene que tener máximo 250 caracteres.');
    await dialogButton(page, 'OK');
    await editorOf(page, ed).waitFor();
    expect(await field(page, ed, 'tecnologia').inputValue()).toBe('TypeScript 5');
  });
});

describe('public profile', () => {
  // Limited to the current page, so a copy of the page kept in the background during a transition
  // is not matched.
  const profile = (page: Page) => page.locator('.page-current[data-name="perfil-publico"]');

  // Signs in first and reaches the profile from the about page. The signed-out case below cannot
  // use this helper and opens the profile's path directly.
  async function openProfile(email: string = DEMO_ACCOUNTS.demo): Promise<Page> {
    const jwt = await portal.login(email);
    const page = await openApp({ path: '/about/', returning: true, storage: signedIn(jwt) });
    await page.locator('.page-current[data-name="about"]').waitFor();
    await follow(page, '/perfil-publico/');
    await profile(page).waitFor();
    return page;
  }

  it('shows the active profile and switches it off and on again', async () => {
    const page = await openProfile();
    const p = profile(page);
    // The visit count is polled as the sign that the profile has loaded; the address and name are
    // then read once.
    await expect.poll(() => p.locator('.pp-visits-value').textContent()).toBe('37');
    expect(await p.locator('.pp-address').textContent()).toMatch(/\/lucia-martin-ortega-1001\.mpc$/);
    // The address is shown as plain text, without a link.
    expect(await p.locator('.pp-address a').count()).toBe(0);
    expect(await p.locator('.pp-name').textContent()).toBe('Lucía');
    // Matching the label as well as the class makes the tap wait until the switch offers
    // deactivation.
    await p.locator('.pp-switch', { hasText: 'Desactivar Perfil' }).click();
    await expectToast(page, 'El perfil se ha desactivado.');
    await expect.poll(() => profile(page).locator('.pp-switch').textContent()).toBe('Activar Perfil');
    // With the profile off, the address gives way to the bare word "URL".
    await expect.poll(() => profile(page).locator('.pp-address').textContent()).toBe('URL');
    await profile(page).locator('.pp-switch').click();
    await expectToast(page, 'El perfil se ha activado.');
    await expect.poll(() => profile(page).locator('.pp-switch').textContent()).toBe('Desactivar Perfil');
    for (const path of ['/perfil_publico/desactivate', '/perfil_publico/activate']) {
      const [r] = await requests(path);
      // Both switches are GET requests although they change state. The recorded token header reads
      // "<set>", so this checks that a token was sent, not which one.
      expect([r.method, r.headers.JWT]).toEqual(['GET', '<set>']);
    }
  });

  it('a refused activation shows its dialog and stays; a failed switch is a red toast', async () => {
    const page = await openProfile();
    await profile(page).locator('.pp-switch').waitFor();
    await portal.fault({ path: '/api/v3/cand/perfil_publico/desactivate', kind: '500', times: 1 });
    await profile(page).locator('.pp-switch').click();
    await expectToast(page, 'Ha ocurrido un error.');
    // A deactivation answered with a rejection code did not happen: the red toast, never the green.
    await received('/perfil_publico', 2);
    await portal.fault({ path: '/api/v3/cand/perfil_publico/desactivate', kind: 'reject', code: 'KO_X', times: 1 });
    expect(await toastAfter(page, () => profile(page).locator('.pp-switch').click())).toBe('Ha ocurrido un error.');
    // The profile is requested again after each failed switch: once on opening, a second time
    // after the 500, a third after the rejection. Waiting for that reload keeps the next tap from
    // racing it.
    await received('/perfil_publico', 3);
    // Both faults were limited to one request, so this deactivation succeeds and leaves the switch
    // ready for the activation case.
    await profile(page).locator('.pp-switch', { hasText: 'Desactivar Perfil' }).click();
    await expect.poll(() => profile(page).locator('.pp-switch').textContent()).toBe('Activar Perfil');
    // Counted after the label has changed and compared at the end: a refused activation must leave
    // the page as it is, without loading the profile again.
    const loads = (await requests('/perfil_publico')).length;
    await portal.fault({ path: '/api/v3/cand/perfil_publico/activate', kind: 'reject', code: 'KO_ACTIVATE_PERFIL', times: 1 });
    await profile(page).locator('.pp-switch').click();
    // This code has a text of its own and opens a dialog, while the refused deactivation above
    // ended in a toast.
    expect(await dialogText(page)).toBe('Para activar tu Perfil tienes que tener tu CV completo');
    await dialogButton(page, 'OK');
    expect((await requests('/perfil_publico')).length).toBe(loads);
  });

  it('an incomplete CV shows "Completa tu cuenta"; a failed load the maintenance state; signed out the login button', async () => {
    let page = await openProfile(DEMO_ACCOUNTS.emptyCv);
    await expect.poll(() => profile(page).locator('.state-title').textContent()).toBe('Completa tu cuenta');
    expect(await profile(page).locator('.state-text').textContent()).toBe('Debes completar tu cuenta para activar tu perfil público.');

    // Set before the page opens, because the profile is requested on opening. A list instead of a
    // profile is treated as a failed load.
    await portal.fault({ path: '/api/v3/cand/perfil_publico', kind: 'wrong-shape', body: [] });
    page = await openProfile();
    await expect.poll(() => profile(page).locator('.state-title').textContent()).toBe('Tareas de mantenimiento');

    // The storage holds no token, which is what makes the page ask for a login.
    page = await openApp({ path: '/perfil-publico/', returning: true, storage: { Corvalia_privacy_a: '1' } });
    await expect.poll(() => profile(page).locator('.state-title').textContent()).toBe('Inicia sesión');
    await profile(page).locator('.state-block .button', { hasText: 'Iniciar sesión' }).click();
    await page.locator('.page-current[data-name="login"]').waitFor();
  });

  it('the mark beside the name shows the framework\'s "Verified" tooltip while touched', async () => {
    const page = await openProfile();
    await profile(page).locator('.pp-verified').first().waitFor();
    // The helper takes a selector text, not a locator, so the first match is chosen with "nth=0"
    // inside that text.
    await expectTooltipWhileTouched(page, '.page-current[data-name="perfil-publico"] .pp-verified >> nth=0', 'Verified');
  });
});
