// CV editors against replies in every order: a failed account query whichever reply comes last,
// an entry that arrives after the candidate typed or left, the personal data's choices and lists,
// the delete toast's icon and the titles in the iOS look.
import { describe, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { expect, follow, openVia, portal, toastAfter, useBrowser } from './harness';
import { API, DEMO_ACCOUNTS, dialogButton, dialogText, editorOf, lastPost, openOverview, overview, signedIn } from './cv-helpers';

useBrowser();

const field = (page: Page, editor: string, name: string) => editorOf(page, editor).locator(`form [name="${name}"]`).first();
const stateTitle = (page: Page, editor: string) => editorOf(page, editor).locator('.state-title').textContent();

/** Holds every reply to one API path until `release()`; `held` resolves once a request waits. */
async function hold(page: Page, pathEnd: string): Promise<{ held: Promise<void>; release: () => void }> {
  // The resolvers are lifted out of their promises: the route handler and the caller each use one.
  // Promise executors run at once, so both are set when the function goes on.
  let release!: () => void;
  let seen!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const held = new Promise<void>((r) => (seen = r));
  // It is the request that waits here; the portal sees it only after `release()`. The gate then
  // stays open, so later requests to the path pass straight through, and a second `seen()` does
  // nothing. Register it before the page loads, or the first request may slip by.
  await page.route(`**${API}${pathEnd}`, async (route: Route) => {
    seen();
    await gate;
    await route.continue();
  });
  return { held, release };
}

/**
 * Counts in the page the replies the app has taken in, by path: a reply outside 2xx when it
 * arrives (its body is never read), any other once its body has been read.
 */
const countReads = (page: Page) =>
  page.addInitScript(() => {
    // An init script runs in each new document before the page's own scripts, so the app's
    // requests go through the wrapper below, and the counts start at zero on each load.
    const w = window as unknown as { __reads: Record<string, number> };
    w.__reads = {};
    const mark = (path: string) => { w.__reads[path] = (w.__reads[path] ?? 0) + 1; };
    const fetch = window.fetch;
    window.fetch = async function (...args: Parameters<typeof window.fetch>) {
      const res = await fetch.apply(this, args);
      const path = new URL(res.url).pathname;
      if (!res.ok) {
        mark(path);
        return res;
      }
      const text = res.text;
      // The wrapper sits on this one response and hides the built-in `text`. A body read through
      // `json()` would not be counted.
      res.text = async function (this: Response) {
        const body = await text.call(this);
        mark(path);
        return body;
      };
      return res;
    };
  });

/**
 * Waits until the app has read `count` replies of the path and has drawn what they did: the
 * reply's handling runs right after its body is read, and its redraw in the next frame.
 */
async function repliesHandled(page: Page, pathEnd: string, count = 1): Promise<void> {
  // Needs `countReads` in `beforeLoad`; without it `__reads` does not exist and the call throws.
  // Counts run from the page load, so a second reply to the same path is awaited with `count` 2,
  // not 1.
  await page.waitForFunction(
    ([p, n]) => Object.entries((window as unknown as { __reads: Record<string, number> }).__reads).some(([k, v]) => k.endsWith(p as string) && v >= (n as number)),
    [`${API}${pathEnd}`, count] as const,
  );
  // The app may ask for its frame after the first callback here is queued; the second callback
  // comes one frame later, when that redraw has run.
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
}

/** Opens the app signed in and follows an in-app link to an editor's address (so that back has somewhere to go). */
async function openEditor(path: string, opts: { beforeLoad?: (page: Page) => Promise<unknown>; theme?: 'ios' | 'md' } = {}): Promise<Page> {
  const jwt = await portal.login(DEMO_ACCOUNTS.demo);
  const start = opts.theme ? `/about/?theme=${opts.theme}` : '/about/';
  // `beforeLoad` is handed on so that routes and init scripts are in place before the app's first
  // request.
  const page = await openVia(path, { path: start, storage: signedIn(jwt), beforeLoad: opts.beforeLoad });
  page.setDefaultTimeout(10000);
  return page;
}

describe('a failed account query shows "Inicia sesión" whichever reply comes last', () => {
  const editors = ['cv-experiencia', 'cv-formacion', 'cv-idiomas', 'cv-tecnologias'];
  // Four editors in two orders give eight tests. The reply meant to come last is the one held.
  it.each(editors.flatMap((e) => [[e, 'the session check last'], [e, 'the account query last']]))('%s, %s', async (editor, order) => {
    await portal.fault({ path: `${API}/alta_completa`, kind: '500' });
    let gate!: { held: Promise<void>; release: () => void };
    const checkLast = order === 'the session check last';
    const page = await openEditor(`/${editor}/`, {
      beforeLoad: async (p) => {
        await countReads(p);
        gate = await hold(p, checkLast ? '/jwtcheck' : '/alta_completa');
      },
    });
    await editorOf(page, editor).waitFor();
    // Without a request waiting at the gate, the order of the replies would be left to chance.
    await gate.held;
    if (checkLast) {
      // The failed query is handled first and its title already shows; the session check that
      // follows must not bring the form back.
      await repliesHandled(page, '/alta_completa');
      await expect.poll(() => stateTitle(page, editor)).toBe('Inicia sesión');
      gate.release();
      await repliesHandled(page, '/jwtcheck');
    } else {
      await repliesHandled(page, '/jwtcheck');
      // With the session check done and the query still out, the form stands; it is the failed
      // query that has to replace it.
      expect(await editorOf(page, editor).locator('form').count()).toBe(1);
      gate.release();
      await repliesHandled(page, '/alta_completa');
    }
    expect(await stateTitle(page, editor)).toBe('Inicia sesión');
    expect(await editorOf(page, editor).locator('.state-block .button').count()).toBe(0);
    // The query never ends the session: the token is still stored and the portal still knows it.
    const jwt = await page.evaluate(() => localStorage.getItem('Corvalia_JWT'));
    expect(await portal.sessionEmail(jwt)).toBe(DEMO_ACCOUNTS.demo);
  });
});

describe('what the candidate typed before the entry arrived stays', () => {
  it.each([
    // editor, address, the field typed into, a field the reply fills and its stored value
    ['cv-experiencia', '/cv-experiencia/7101/', '/experiencia/info/7101', 'nombre_puesto', 'nombre_empresa', 'Nubalia Tecnologías'],
    ['cv-formacion', '/cv-formacion/8201/', '/formacion/info/8201', 'centro_estudios', 'titulacion_abierta', 'Grado en Ingeniería Informática'],
    ['cv-tecnologias', '/cv-tecnologias/9301/', '/tecnologia/info/9301', 'tecnologia', 'nivel_tec', '4'],
    ['cv-datos-personales', '/cv-datos-personales/', '/datos_personales', 'direccion', 'telefono', '600123456'],
  ])('%s', async (editor, path, info, typedField, filledField, stored) => {
    // `beforeLoad` assigns the gate before `openEditor` resolves, which is what the `!` relies on.
    let gate!: { held: Promise<void>; release: () => void };
    const page = await openEditor(path, { beforeLoad: async (p) => { gate = await hold(p, info); } });
    await gate.held;
    const typed = field(page, editor, typedField);
    await typed.waitFor();
    // Typed while the request is still held, so the value is there before the reply can touch the
    // form.
    await typed.fill('Escrito antes de la respuesta');
    gate.release();
    // The other field comes from the same reply, so its stored value proves that the reply was
    // applied. Checking the typed field alone would pass even before the reply arrived.
    await expect.poll(() => field(page, editor, filledField).inputValue()).toBe(stored);
    expect(await typed.inputValue()).toBe('Escrito antes de la respuesta');
  });

  it('experience: a box ticked before the entry arrived stays ticked, and the end date hidden', async () => {
    let gate!: { held: Promise<void>; release: () => void };
    const page = await openEditor('/cv-experiencia/7102/', { beforeLoad: async (p) => { gate = await hold(p, '/experiencia/info/7102'); } });
    await gate.held;
    const ed = 'cv-experiencia';
    // Ticking the box hides the end date. The wait below makes sure the hiding took place before
    // the reply comes, so the last check is about what the reply leaves.
    await editorOf(page, ed).locator('.cv-check-actualmente').click();
    await expect.poll(() => editorOf(page, ed).locator('.li-fechafin').first().isVisible()).toBe(false);
    gate.release();
    // The filled job title marks the moment the entry is in; only then do the box and the end date
    // mean anything.
    await expect.poll(() => field(page, ed, 'nombre_puesto').inputValue()).toBe('Programadora Java');
    expect(await field(page, ed, 'actualmente').isChecked()).toBe(true);
    expect(await editorOf(page, ed).locator('.li-fechafin').first().isVisible()).toBe(false);
  });
});

describe('an entry load answered after the editor was left', () => {
  it('raises no page error', async () => {
    let gate!: { held: Promise<void>; release: () => void };
    const page = await openOverview({
      beforeLoad: async (p) => {
        await countReads(p);
        gate = await hold(p, '/experiencia/info/7101');
      },
    });
    await overview(page).locator('.cv-card .cv-entry').first().waitFor();
    await follow(page, '/cv-experiencia/7101/');
    await editorOf(page, 'cv-experiencia').locator('form').waitFor();
    await gate.held;
    await editorOf(page, 'cv-experiencia').locator('.navbar .back').click();
    await overview(page).waitFor();
    // Going back has to remove the editor from the DOM before the reply is let through; otherwise
    // the reply would still find its form.
    await expect.poll(() => page.locator('.page[data-name="cv-experiencia"]').count()).toBe(0);
    gate.release();
    // Waits for the reply to be handled, so that an error it raises falls within the test.
    await repliesHandled(page, '/experiencia/info/7101');
    // The harness fails the test on any page error.
  });
});

describe('personal data: what a row shows is what the save sends', () => {
  const form = (page: Page) => editorOf(page, 'cv-datos-personales').locator('form[name="cv_datosper"]');
  const rowAfter = (page: Page, name: string) => form(page).locator(`.smart-select[data-name="${name}"] .item-after`).textContent();
  const save = (page: Page) => form(page).locator('button[type="submit"]').click();

  async function chooseInSheet(page: Page, name: string, label: string): Promise<void> {
    await form(page).locator(`.smart-select[data-name="${name}"]`).click();
    await page.locator('.smart-select-sheet.modal-in .item-title', { hasText: label }).first().click();
    // The sheet is awaited out of the DOM, so that it does not cover the next click.
    await page.locator('.smart-select-sheet.modal-in').waitFor({ state: 'detached' });
  }

  it('abroad, a new country leaves "Provincia" unchosen: nothing is sent for it until one is chosen', async () => {
    const page = await openEditor('/cv-datos-personales/');
    // The stored phone number shows that the data has arrived; a later reply could overwrite the
    // choices made next.
    await expect.poll(() => form(page).locator('input[name="telefono"]').inputValue()).toBe('600123456');
    await form(page).locator('.cv-extranjero').click();
    await chooseInSheet(page, 'pais', 'Reino Unido');
    // The new country's list has to be in before the row is read: with no options yet, the row
    // would be blank in any case.
    await expect.poll(() => form(page).locator('select[name="provincia_ext"] option').count()).toBe(5);
    expect(await rowAfter(page, 'provincia_ext')).toBe('');
    expect(await form(page).locator('select[name="provincia_ext"]').inputValue()).toBe('');
    await save(page);
    // The portal refuses the province never chosen.
    expect(await dialogText(page)).toBe('La provincia no es correcta.');
    expect(new Map(await lastPost('/post_datos_personales')).get('provincia')).toBe('');
    await dialogButton(page, 'OK');
    await chooseInSheet(page, 'provincia_ext', 'Escocia');
    await expect.poll(() => rowAfter(page, 'provincia_ext')).toBe('Escocia');
    await form(page).locator('input[name="cp"]').fill('EH1 1AA');
    expect(await toastAfter(page, () => save(page))).toBe('Datos actualizados correctamente.');
    const sent = new Map(await lastPost('/post_datos_personales'));
    // The save sends codes, not the labels on the rows: 62 for "Reino Unido", 649 for "Escocia".
    expect([sent.get('pais'), sent.get('provincia')]).toEqual(['62', '649']);
  });

  it('no stored nationality: "Nacionalidad" shows none, sends none, and the sheet lists no empty entry', async () => {
    const page = await openEditor('/cv-datos-personales/', {
      beforeLoad: (p) =>
        p.route(`**${API}/datos_personales`, async (route) => {
          // The portal's real reply is fetched and loses this one field, so the rest of the form
          // fills as usual.
          const reply = (await (await route.fetch()).json()) as Record<string, unknown>;
          delete reply.nacionalidad_ppal;
          await route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) });
        }),
    });
    await expect.poll(() => form(page).locator('input[name="telefono"]').inputValue()).toBe('600123456');
    // More than 100 options mean that the catalogue is in, so a blank row is a choice left open
    // and not a list still loading.
    await expect.poll(() => form(page).locator('select[name="nacionalidad"] option').count()).toBeGreaterThan(100);
    expect(await rowAfter(page, 'nacionalidad')).toBe('');
    expect(await form(page).locator('select[name="nacionalidad"]').inputValue()).toBe('');
    await save(page);
    expect(await dialogText(page)).toBe('La nacionalidad no es correcta.');
    expect(new Map(await lastPost('/post_datos_personales')).get('nacionalidad')).toBe('');
    await dialogButton(page, 'OK');
    await form(page).locator('.smart-select[data-name="nacionalidad"]').click();
    // Hidden items are skipped, so this is the first entry a candidate would see; an empty entry
    // would stand here in place of "España".
    const firstItem = page.locator('.smart-select-sheet.modal-in li:visible .item-title').first();
    expect((await firstItem.textContent())?.trim()).toBe('España');
    await firstItem.click();
    await page.locator('.smart-select-sheet.modal-in').waitFor({ state: 'detached' });
    await expect.poll(() => rowAfter(page, 'nacionalidad')).toBe('España');
    expect(await toastAfter(page, () => save(page))).toBe('Datos actualizados correctamente.');
    expect(new Map(await lastPost('/post_datos_personales')).get('nacionalidad')).toBe('29');
  });

  it('the birth-date lists stay empty until the stored data arrives', async () => {
    let gate!: { held: Promise<void>; release: () => void };
    const page = await openEditor('/cv-datos-personales/', { beforeLoad: async (p) => { gate = await hold(p, '/datos_personales'); } });
    await gate.held;
    await form(page).waitFor();
    // The catalogues are in while the data is held.
    await expect.poll(() => form(page).locator('select[name="provincia_dat"] option').count()).toBe(52);
    const counts = () => Promise.all(['dia_nacimiento', 'mes_nacimiento', 'anno_nacimiento'].map((n) => form(page).locator(`select[name="${n}"] option`).count()));
    // The province list above is already filled, so empty date lists come from the held data and
    // not from a slow start.
    expect(await counts()).toEqual([0, 0, 0]);
    gate.release();
    await expect.poll(counts).toEqual([32, 13, 60]);
    expect(await form(page).locator('select[name="dia_nacimiento"]').inputValue()).toBe('14');
  });
});

describe('the iOS look', () => {
  it.each([
    ['md', 'material-icons', 'delete'],
    ['ios', 'f7-icons', 'trash'],
  ] as const)('the "Eliminado" toast in the %s look shows %s "%s"', async (theme, font, icon) => {
    const page = await openEditor('/cv-tecnologias/9302/', { theme });
    const ed = 'cv-tecnologias';
    await expect.poll(() => field(page, ed, 'tecnologia').inputValue()).toBe('Java');
    await editorOf(page, ed).locator('.cv-delete').click();
    expect(await toastAfter(page, () => dialogButton(page, 'Eliminar'))).toBe('Eliminado');
    const i = page.locator('.toast.toast-command.modal-in i.icon').last();
    // Each look has its own icon font, and the same icon has another name in each, so the class
    // and the name are checked together.
    expect(await i.evaluate((el, f) => [el.classList.contains(f), el.textContent?.trim()], font)).toEqual([true, icon]);
    // The icon font draws the name as one square glyph, not as the word.
    const [width, size] = await i.evaluate((el) => [el.getBoundingClientRect().width, parseFloat(getComputedStyle(el).fontSize)]);
    // The word spelled out would be several letters wide; at a font size of 24 px the limit is
    // 28.8 px.
    expect(width).toBeLessThanOrEqual(size * 1.2);
  });

  it.each([
    ['cv-experiencia', '/cv-experiencia/7101/', 'Experiencia profesional'],
    ['cv-formacion', '/cv-formacion/8201/', 'Formación académica'],
    ['cv-tecnologias', '/cv-tecnologias/9301/', 'Perfil tecnológico'],
  ])('%s: the whole title shows in edit mode', async (editor, path, title) => {
    const page = await openEditor(path, { theme: 'ios' });
    const t = editorOf(page, editor).locator('.navbar .title');
    await expect.poll(() => t.textContent()).toBe(title);
    // The delete button marks edit mode; the title is measured only once it is there.
    await editorOf(page, editor).locator('.cv-delete').waitFor();
    // Nothing cut: the text fits its box, which sits between the back link and the badge.
    expect(await t.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight + 1)).toBe(true);
    const [back, box, badge] = await Promise.all([
      editorOf(page, editor).locator('.navbar .left').boundingBox(),
      t.boundingBox(),
      editorOf(page, editor).locator('.navbar .right').boundingBox(),
    ]);
    // Left edge of the title against the right edge of the back link, then the same towards the
    // badge; one pixel is allowed for fractional positions.
    expect(box!.x).toBeGreaterThanOrEqual(back!.x + back!.width - 1);
    expect(box!.x + box!.width).toBeLessThanOrEqual(badge!.x + 1);
  });
});
