/*
 * Drives the experience and education editors in a browser and checks both ends of each action:
 * the pairs the portal received, and what the overview, toasts and dialogs show afterwards. A test
 * opens the overview for an account, waits for a card, enters an editor and then polls for
 * results, because saves and reloads finish on their own time. The empty account serves the adding
 * cases; the default demo account has stored entries, addressed by ids such as 7102 or 8201.
 * Faults are registered on the portal and affect later requests, so each has to be set before the
 * tap that causes the request.
 */
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, portal, expect, expectToast, toastAfter } from './harness';
import {
  card,
  DEFAULT_ERROR,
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
} from './cv-helpers';

useBrowser();

/**
 * Read once when the module loads. It is compared with the start date an untouched new education
 * sends: in a run during 2025 the expected text is "Enero 2025".
 */
const YEAR = String(new Date().getFullYear());

/** From the overview: a card's "Añadir", or its n-th entry. */
async function openFromCard(page: Page, title: string, editor: string, entry?: number): Promise<void> {
  // Entries count from 0 in the order the card shows them, so 1 opens the second one.
  const c = card(page, title);
  // The test is against undefined, not truthiness: entry 0 is a valid index, and a plain falsy
  // check would open the add form instead of the first entry.
  if (entry === undefined) await c.locator('.cv-add').click();
  else await c.locator('.cv-entry').nth(entry).click();
  // Waits for the form on the current page, so that later field lookups find it. A present form
  // does not mean a stored entry's values are in it yet, which is why callers that edit also poll
  // a field before typing.
  await editorOf(page, editor).locator('form').waitFor();
}

// The two save paths format dates differently. A new entry sends month name and year as one text,
// "Marzo 2019"; a changed entry sends month number and year as separate pairs, 9 and 2016.
describe('experience editor', () => {
  it('adds an experience: the fields as the portal got them, then the overview shows it', async () => {
    const page = await openOverview({ email: DEMO_ACCOUNTS.emptyCv });
    // openOverview does not wait for the cards, so the test does it before looking for one by its
    // title.
    await overview(page).locator('.cv-card').first().waitFor();
    await openFromCard(page, 'Experiencia', 'cv-experiencia');
    const ed = 'cv-experiencia';
    expect(await editorOf(page, ed).locator('.cv-form-heading').textContent()).toBe('Introduce una nueva experiencia');
    // A new entry has nothing to delete. One read is enough here because openFromCard has already
    // waited for the form.
    expect(await editorOf(page, ed).locator('.cv-delete').count()).toBe(0);
    // The declaration is offered while the experience step is not done.
    await expect.poll(() => editorOf(page, ed).locator('#div_sin_experiencia').isVisible()).toBe(true);
    // Quotes, an ampersand, a line break, a percent sign and a plus are characters that form
    // encoding or HTML escaping can alter. The same constant is expected in the request body, so a
    // wrong or doubled encoding shows up as a difference.
    const description = 'Pruebas "end to end" & revisión de código:\n100% de cobertura + CI';
    await field(page, ed, 'nombre_puesto').fill('QA Engineer');
    await field(page, ed, 'nombre_empresa').fill('Acme & Hijos');
    await field(page, ed, 'descripcion').fill(description);
    await field(page, ed, 'fecha_inicio_anno').selectOption('2019');
    await field(page, ed, 'fecha_inicio_mes').selectOption('Marzo');
    await field(page, ed, 'fecha_fin_mes').selectOption('Junio');
    await field(page, ed, 'fecha_fin_anno').selectOption('2022');
    await field(page, ed, 'sector').selectOption('3');
    await save(page, ed);
    await expectToast(page, 'Datos guardados correctamente.');
    // The comparison covers the order of the pairs as well as their values. Fields the test left
    // alone are sent too, with their defaults: ocultemp 0, actualmente 0 and nivel 1.
    expect(await lastPost('/experiencia/new')).toEqual([
      ['puesto', 'QA Engineer'],
      ['empresa', 'Acme & Hijos'],
      ['ocultemp', '0'],
      ['descripcion', description],
      ['fechainicio', 'Marzo 2019'],
      ['fechafin', 'Junio 2022'],
      ['actualmente', '0'],
      ['nivel', '1'],
      ['sector', '3'],
    ]);
    // innerText gives rendered line breaks, so company, title and dates are compared as three
    // lines. It also proves the ampersand is displayed as typed and not as an entity.
    await expect.poll(() => card(page, 'Experiencia').locator('.cv-entry').first().innerText()).toBe('Acme & Hijos\nQA Engineer\nMarzo 2019 - Junio 2022');
  });

  it('opens an entry, changes it with month numbers (a current job still sends its end) and deletes it', async () => {
    const page = await openOverview();
    await card(page, 'Experiencia').locator('.cv-entry').first().waitFor();
    await openFromCard(page, 'Experiencia', 'cv-experiencia', 1);
    const ed = 'cv-experiencia';
    // Polled until the stored entry is in the form. The reads that follow happen once and rely on
    // this wait.
    await expect.poll(() => field(page, ed, 'nombre_puesto').inputValue()).toBe('Programadora Java');
    expect(await editorOf(page, ed).locator('.cv-form-heading').textContent()).toBe('Edita esta experiencia');
    // The form works with month names even for a stored entry: "Septiembre" is the select's value
    // here, and the save below turns it into 9.
    expect([await field(page, ed, 'fecha_inicio_mes').inputValue(), await field(page, ed, 'fecha_inicio_anno').inputValue(), await field(page, ed, 'nivel').inputValue()]).toEqual(['Septiembre', '2016', '2']);
    // The step is done and nothing was declared: only entries can be saved.
    expect(await editorOf(page, ed).locator('#div_sin_experiencia').isVisible()).toBe(false);
    // Ticking the box hides the end date but does not clear it. The body below still carries month
    // 2 and year 2021 next to actualmente 1.
    await editorOf(page, ed).locator('.cv-check-actualmente').click();
    await expect.poll(() => editorOf(page, ed).locator('.li-fechafin').first().isVisible()).toBe(false);
    await field(page, ed, 'nombre_puesto').fill('Programadora Java Senior');
    await save(page, ed);
    await expectToast(page, 'Datos guardados correctamente.');
    // The portal's log for a path can hold several methods, so the list is narrowed to POST before
    // the first one is taken.
    const [sent] = (await requests('/experiencia/modify/7102')).filter((r) => r.method === 'POST');
    // Both months come before both years in this body, unlike the education one, where each month
    // is followed by its year. Since order is compared, the two lists cannot share a template.
    expect(sent.body).toEqual([
      ['puesto', 'Programadora Java Senior'],
      ['empresa', 'Sistemas Ibéricos & Cía'],
      ['ocultemp', '0'],
      ['descripcion', 'Mantenimiento de aplicaciones de banca con Java y Spring.'],
      ['fecha_inicio_mes', '9'],
      ['fecha_fin_mes', '2'],
      ['fecha_inicio_anno', '2016'],
      ['fecha_fin_anno', '2021'],
      ['actualmente', '1'],
      ['nivel', '2'],
      ['sector', '5'],
    ]);
    // With actualmente sent as 1 the card prints "Actualidad" in place of the end date, although
    // an end date was sent. The entry also keeps its second position after the change.
    await expect.poll(() => card(page, 'Experiencia').locator('.cv-entry').nth(1).innerText()).toContain('Septiembre 2016 - Actualidad');

    await openFromCard(page, 'Experiencia', 'cv-experiencia', 1);
    await editorOf(page, ed).locator('.cv-delete').click();
    // Deleting waits for a confirmation, so the dialog is read and answered before the delete
    // request is expected.
    expect(await dialogText(page)).toBe('¿Quieres eliminar esta experiencia?');
    await dialogButton(page, 'Eliminar');
    await expectToast(page, 'Eliminado');
    await received('/experiencia/delete/7102');
    // The account starts with two entries; removing 7102 leaves one.
    await expect.poll(() => card(page, 'Experiencia').locator('.cv-entry').count()).toBe(1);
  });

  it('the no-experience declaration: only the declaration is sent, and the overview says so', async () => {
    const page = await openOverview({ email: DEMO_ACCOUNTS.emptyCv });
    await overview(page).locator('.cv-card').first().waitFor();
    await openFromCard(page, 'Experiencia', 'cv-experiencia');
    const ed = 'cv-experiencia';
    // Ticking this box hides the whole entry block and sends the next save to another path,
    // /sin_experiencia/new.
    await editorOf(page, ed).locator('.cv-check-sin_experiencia').click();
    await expect.poll(() => editorOf(page, ed).locator('#div_con_experiencia').isVisible()).toBe(false);
    await save(page, ed);
    await expectToast(page, 'Datos guardados correctamente.');
    const [declared] = await requests('/sin_experiencia/new');
    // The declaration is a POST without a body: the path alone carries the meaning. The check
    // after it makes sure the hidden entry form was not posted as well.
    expect([declared.method, declared.body]).toEqual(['POST', null]);
    expect(await requests('/experiencia/new')).toEqual([]);
    await expect.poll(() => card(page, 'Experiencia').locator('.cv-card-sentence').textContent()).toBe('Has marcado que no tienes experiencia');
    // A count of 0 would also hold for a card that has not been redrawn, so it is read after the
    // sentence above has appeared.
    expect(await card(page, 'Experiencia').locator('.cv-step-error').count()).toBe(0);
    // Back in the editor the box is ticked and the entry block hidden.
    await openFromCard(page, 'Experiencia', 'cv-experiencia');
    await expect.poll(() => editorOf(page, ed).locator('input[name="sin_experiencia"]').isChecked()).toBe(true);
    expect(await editorOf(page, ed).locator('#div_con_experiencia').isVisible()).toBe(false);
  });

  it('an empty title sends nothing; a refused declaration is a red toast; a failed save keeps the form', async () => {
    const page = await openOverview({ email: DEMO_ACCOUNTS.emptyCv });
    await overview(page).locator('.cv-card').first().waitFor();
    await openFromCard(page, 'Experiencia', 'cv-experiencia');
    const ed = 'cv-experiencia';
    // The title is still empty here. Awaiting the toast first means the save has been handled by
    // the time the request log is found empty.
    await save(page, ed);
    await expectToast(page, 'Debes completar todos los campos.');
    expect(await requests('/experiencia/new')).toEqual([]);

    await portal.fault({ method: 'POST', path: '/api/v3/cand/experiencia/new', kind: '500', times: 1 });
    await field(page, ed, 'nombre_puesto').fill('Analista');
    await field(page, ed, 'descripcion').fill('Análisis funcional de proyectos de banca.');
    await save(page, ed);
    // Confirms that this save did reach the portal, in contrast to the blocked one before it. The
    // toast is therefore the answer to the 500 and not another local check.
    await expect.poll(async () => (await requests('/experiencia/new')).length).toBe(1);
    await expectToast(page, DEFAULT_ERROR);
    // Both fields are read back because a failed save must not reset the form.
    expect([await field(page, ed, 'nombre_puesto').inputValue(), await field(page, ed, 'descripcion').inputValue()]).toEqual([
      'Analista', 'Análisis funcional de proyectos de banca.',
    ]);

    await portal.fault({ method: 'POST', path: '/api/v3/cand/sin_experiencia/new', kind: 'reject', code: 'KO_SIN_EXPERIENCIA', times: 1 });
    await editorOf(page, ed).locator('.cv-check-sin_experiencia').click();
    // The red toast of the failed save may still be open: the refusal's own is awaited.
    expect(await toastAfter(page, () => save(page, ed))).toBe(DEFAULT_ERROR);
    await expect.poll(async () => (await requests('/sin_experiencia/new')).length).toBe(1);
    // A refused declaration carries a code, yet it ends in the general toast. A refused entry
    // opens a dialog with its own text, as the next test shows, so the two must not be handled
    // alike.
    expect(await page.locator('.dialog.modal-in').count()).toBe(0);
    await editorOf(page, ed).waitFor();
  });

  it('a rejection opens its dialog and keeps what was typed', async () => {
    const page = await openOverview();
    await card(page, 'Experiencia').locator('.cv-entry').first().waitFor();
    await openFromCard(page, 'Experiencia', 'cv-experiencia', 0);
    const ed = 'cv-experiencia';
    // Typing before the stored entry has loaded would risk the load overwriting the new
    // description, so the title is awaited first.
    await expect.poll(() => field(page, ed, 'nombre_puesto').inputValue()).not.toBe('');
    // This text has 56 characters, inside the 20 to 500 the dialog asks for. What brings up the
    // dialog is the forced code, not the length.
    const typed = 'Mantenimiento de la plataforma de pagos y sus servicios.';
    await field(page, ed, 'descripcion').fill(typed);
    // The other codes' texts are in the editor's unit table (src/features/cv/editor.test.ts).
    await portal.fault({ method: 'POST', path: '/api/v3/cand/experiencia/modify/7101', kind: 'reject', code: 'KO_DESCRIPCION', times: 1 });
    await save(page, ed);
    expect(await dialogText(page)).toBe('La descripción debe tener entre 20 y 500 caracteres.');
    await dialogButton(page, 'OK');
    // Looks for the editor as the current page: closing the dialog must not lead back to the
    // overview.
    await editorOf(page, ed).waitFor();
    expect(await field(page, ed, 'descripcion').inputValue()).toBe(typed);
  });

  it('an entry the portal does not know shows the request-error state', async () => {
    const page = await openOverview();
    await card(page, 'Experiencia').locator('.cv-entry').first().waitFor();
    // The answer arrives normally but has an empty puesto and lacks the other fields. The editor
    // has to treat such an entry as failed instead of showing a half-filled form.
    await portal.fault({ path: '/api/v3/cand/experiencia/info/7101', kind: 'wrong-shape', body: { empresa: 'X', puesto: '' } });
    // Tapped directly because openFromCard would wait for a form, while an error state is expected
    // here.
    await card(page, 'Experiencia').locator('.cv-entry').first().click();
    await expect.poll(() => editorOf(page, 'cv-experiencia').locator('.state-title').textContent()).toBe('Error');
  });
});

describe('education editor', () => {
  it('adds an education with the level from its popup, then the overview shows it', async () => {
    const page = await openOverview({ email: DEMO_ACCOUNTS.emptyCv });
    await overview(page).locator('.cv-card').first().waitFor();
    await openFromCard(page, 'Formación', 'cv-formacion');
    const ed = 'cv-formacion';
    expect(await editorOf(page, ed).locator('.cv-form-heading').textContent()).toBe('Introduce una nueva formación');
    // The default 231 appearing shows the form is ready for input. It is left alone and comes back
    // as pr_titulo in the body below.
    await expect.poll(() => field(page, ed, 'pr_titulo').inputValue()).toBe('231');
    await editorOf(page, ed).locator('.smart-select[data-name="nivel_estudios"]').click();
    // The popup is looked up from the page, not inside the editor, because the framework opens it
    // as an overlay of its own.
    await page.locator('.smart-select-popup.modal-in .item-title', { hasText: 'Grado Medio' }).click();
    // Waits until the choice shows in the editor's row before going on. The label is what the user
    // sees; the body below carries its value, 5.
    await expect.poll(() => editorOf(page, ed).locator('.smart-select[data-name="nivel_estudios"] .item-after').textContent()).toBe('Grado Medio');
    await field(page, ed, 'titulacion_abierta').fill('Técnico en Sistemas Microinformáticos');
    await field(page, ed, 'centro_estudios').fill('IES Clara del Rey');
    await field(page, ed, 'fecha_inicio_anno').selectOption('2015');
    await field(page, ed, 'fecha_inicio_mes').selectOption('Septiembre');
    await field(page, ed, 'fecha_fin_mes').selectOption('Junio');
    await field(page, ed, 'fecha_fin_anno').selectOption('2017');
    await save(page, ed);
    await expectToast(page, 'Datos guardados correctamente.');
    // The level goes as a number and the title as free text. titulo and especificaciones_otros are
    // sent although nothing was entered for them.
    expect(await lastPost('/formacion/new')).toEqual([
      ['nivel_estudios', '5'],
      ['titulo', '0'],
      ['centro_estudios', 'IES Clara del Rey'],
      ['especificaciones_otros', ''],
      ['pr_titulo', '231'],
      ['fechainicio', 'Septiembre 2015'],
      ['fechafin', 'Junio 2017'],
      ['actualmente', '0'],
      ['titulacion_abierta', 'Técnico en Sistemas Microinformáticos'],
    ]);
    await expect.poll(() => card(page, 'Formación').locator('.cv-entry').first().innerText()).toBe(
      'IES Clara del Rey\nGrado Medio • Técnico en Sistemas Microinformáticos\nSeptiembre 2015 - Junio 2017',
    );
  });

  it('a new entry left on "Selecciona" sends an empty level; the portal\'s text shows', async () => {
    const page = await openOverview({ email: DEMO_ACCOUNTS.emptyCv });
    await overview(page).locator('.cv-card').first().waitFor();
    await openFromCard(page, 'Formación', 'cv-formacion');
    const ed = 'cv-formacion';
    await expect.poll(() => field(page, ed, 'pr_titulo').inputValue()).toBe('231');
    await field(page, ed, 'titulacion_abierta').fill('DAM');
    await field(page, ed, 'centro_estudios').fill('IES');
    await save(page, ed);
    // The text comes after a request was made: an unselected level is not stopped in the form,
    // unlike an empty required field, which sends nothing.
    expect(await dialogText(page)).toBe('Debes seleccionar un nivel de estudios.');
    // Turning the pairs into a Map allows reading one field by name, whatever its position.
    expect(new Map(await lastPost('/formacion/new')).get('nivel_estudios')).toBe('');
    expect(new Map(await lastPost('/formacion/new')).get('fechainicio')).toBe(`Enero ${YEAR}`);
  });

  it('changes an entry keeping its level, deletes it, and an empty required field sends nothing', async () => {
    const page = await openOverview();
    await card(page, 'Formación').locator('.cv-entry').first().waitFor();
    await openFromCard(page, 'Formación', 'cv-formacion', 0);
    const ed = 'cv-formacion';
    await expect.poll(() => field(page, ed, 'centro_estudios').inputValue()).toBe('Universidad Politécnica de Madrid');
    // For a stored entry the level is shown as fixed text, not as a choice. It is still part of
    // the save, as nivel_estudios 15.
    expect(await editorOf(page, ed).locator('.cv-level-fixed').textContent()).toContain('Nivel de estudios: Grado EEES (Bolonia)');
    expect(await field(page, ed, 'pr_titulo').inputValue()).toBe('263');
    await field(page, ed, 'centro_estudios').fill('');
    await save(page, ed);
    // Waiting for the one invalid mark proves the check has run; only then does an empty request
    // log say that the save was blocked.
    await expect.poll(() => editorOf(page, ed).locator('.item-input-invalid').count()).toBe(1);
    expect(await requests('/formacion/modify/8201')).toEqual([]);
    await field(page, ed, 'centro_estudios').fill('UPM');
    await save(page, ed);
    await expectToast(page, 'Datos guardados correctamente.');
    const [sent] = (await requests('/formacion/modify/8201')).filter((r) => r.method === 'POST');
    expect(sent.body).toEqual([
      ['nivel_estudios', '15'],
      ['titulo', '0'],
      ['centro_estudios', 'UPM'],
      ['especificaciones_otros', ''],
      ['pr_titulo', '263'],
      ['fecha_inicio_mes', '9'],
      ['fecha_inicio_anno', '2010'],
      ['fecha_fin_mes', '6'],
      ['fecha_fin_anno', '2014'],
      ['actualmente', '0'],
      ['titulacion_abierta', 'Grado en Ingeniería Informática'],
    ]);
    await expect.poll(() => card(page, 'Formación').locator('.cv-entry').first().innerText()).toContain('UPM');

    // Aimed at 8202, the second entry, so the first entry's change stays out of this part.
    await portal.fault({ path: '/api/v3/cand/formacion/delete/8202', kind: '500', times: 1 });
    await openFromCard(page, 'Formación', 'cv-formacion', 1);
    await editorOf(page, ed).locator('.cv-delete').click();
    expect(await dialogText(page)).toBe('¿Quieres eliminar esta formación?');
    await dialogButton(page, 'Eliminar');
    // A failed delete still goes back after the red toast.
    await expectToast(page, DEFAULT_ERROR);
    await overview(page).locator('.cv-card').first().waitFor();
    // Both entries must still be listed: going back after a failed delete must not make the entry
    // look removed.
    await expect.poll(() => card(page, 'Formación').locator('.cv-entry').count()).toBe(2);
  });

  it('a rejection opens its dialog and keeps what was typed; so does a failed save', async () => {
    const page = await openOverview();
    await card(page, 'Formación').locator('.cv-entry').first().waitFor();
    await openFromCard(page, 'Formación', 'cv-formacion', 0);
    const ed = 'cv-formacion';
    await expect.poll(() => field(page, ed, 'centro_estudios').inputValue()).not.toBe('');
    await field(page, ed, 'centro_estudios').fill('Universidad de Salamanca');
    // The other codes' texts are in the editor's unit table (src/features/cv/editor.test.ts).
    await portal.fault({ method: 'POST', path: '/api/v3/cand/formacion/modify/8201', kind: 'reject', code: 'KO_PAIS', times: 1 });
    await save(page, ed);
    expect(await dialogText(page)).toBe('Debes seleccionar un país.');
    await dialogButton(page, 'OK');
    expect(await field(page, ed, 'centro_estudios').inputValue()).toBe('Universidad de Salamanca');
    // An answer that cannot be read as JSON counts as a failed save. Its toast has the wording the
    // experience editor uses for missing fields, so that text does not prove that a field was
    // empty.
    await portal.fault({ method: 'POST', path: '/api/v3/cand/formacion/modify/8201', kind: 'not-json', times: 1 });
    await field(page, ed, 'titulacion_abierta').fill('Grado en Informática');
    await save(page, ed);
    await expectToast(page, 'Debes completar todos los campos.');
    expect(await field(page, ed, 'titulacion_abierta').inputValue()).toBe('Grado en Informática');
  });
});
