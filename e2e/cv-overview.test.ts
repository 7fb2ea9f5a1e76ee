/*
 * Exercises the CV overview screen in a browser page and compares what it draws with what the
 * portal's request log holds. A test first sets any portal fault, then opens the screen, because
 * the loads start on entry. It then waits for the header or for a state title, and afterwards
 * reads the page, localStorage and the log. The tests cover the filled and empty CV, the states
 * that replace the content or a single card, and the ways in from login, the tab bar and an
 * editor.
 */
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, portal, expect, openApp } from './harness';
import {
  card,
  DEMO_ACCOUNTS,
  DEVICE,
  follow,
  openOverview,
  overview,
  received,
  requests,
} from './cv-helpers';

useBrowser();

/** The analytics screen names the app reported through the (fake) phone bridge. */
const screenNames = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __bridgeCalls: { method: string; args: unknown[] }[] }).__bridgeCalls
      .filter((c) => c.method === 'setScreenName')
      .map((c) => String(c.args[0])),
  );

/**
 * The requests one entry of the overview makes, as the path tails that `requests` and `received`
 * take, while `portal.fault` needs the full path. Each is checked by itself, so the order carries
 * no rule, but a load missing from this list is not covered by either loop.
 */
const LOADS = ['/jwtcheck', '/alta_completa', '/experiencias', '/formaciones', '/tecnologias', '/idiomas'];


/**
 * Waits for the CV header, which the empty CV shows as well. The cards load by separate requests,
 * so a header on screen does not mean that their entries have arrived.
 */
async function contentShown(page: Page): Promise<void> {
  await overview(page).locator('.cv-header').waitFor();
}

describe('CV overview, signed in', () => {
  it('shows the full CV: header, entries and their editor links; the portal got every load with the session', async () => {
    const page = await openOverview();
    await contentShown(page);
    const o = overview(page);
    // Polled, because the header can be on screen before the name is filled in. The plain reads
    // after it take the page as it stands at that moment.
    await expect.poll(() => o.locator('.cv-name').textContent()).toBe('Lucía');
    expect(await o.locator('.cv-email').textContent()).toContain(DEMO_ACCOUNTS.demo);
    // Only the shape of the date is fixed, as its value may change. The anchors refuse extra text,
    // and a day written with one digit would fail.
    expect(await o.locator('.cv-fecha').textContent()).toMatch(/^Actualizado el \d\d\/\d\d\/\d{4}$/);
    expect(await o.locator('.cv-incomplete').count()).toBe(0);
    expect(await o.locator('.cv-personal .cv-step-error').count()).toBe(0);
    expect(await o.locator('.cv-card-title').allTextContents()).toEqual(['Experiencia', 'Formación', 'Tecnologías', 'Idiomas']);

    const exp = card(page, 'Experiencia');
    await exp.locator('.cv-entry').first().waitFor();
    // `innerText` keeps the line breaks of the layout, so the `\n` in the expected text proves
    // three separate lines. `textContent` would not show breaks that come from layout alone.
    expect(await exp.locator('.cv-entry').first().innerText()).toBe('Nubalia Tecnologías\nDesarrolladora Full Stack\nMarzo 2021 - Actualidad');
    expect(await card(page, 'Formación').locator('.cv-entry').first().innerText()).toBe(
      'Universidad Politécnica de Madrid\nGrado EEES (Bolonia) • Grado en Ingeniería Informática\nSeptiembre 2010 - Junio 2014',
    );
    const chips = card(page, 'Tecnologías').locator('.chip');
    expect(await chips.allTextContents()).toEqual(['TypeScript', 'Java', 'PostgreSQL']);
    expect(await chips.nth(2).getAttribute('href')).toBe('/cv-tecnologias/9303');
    // An entry id is opaque: encoded as one segment, never dropped.
    const langs = card(page, 'Idiomas').locator('a.cv-entry');
    // The id `en/1` must become `en%2F1`, since a bare slash would split it into two path
    // segments. `getAttribute` gives the link as written, where the `href` property would give a
    // resolved address.
    expect(await langs.evaluateAll((as) => as.map((a) => [a.textContent?.trim(), a.getAttribute('href')]))).toEqual([
      ['Inglés', '/cv-idiomas/en%2F1'],
      ['Francés', '/cv-idiomas/9402'],
    ]);
    // The add link ends after the screen's path, without the id that the chip and language links
    // carry.
    expect(await exp.locator('.cv-add').getAttribute('href')).toBe('/cv-experiencia/');
    expect(await o.locator('.cv-personal').getAttribute('href')).toBe('/cv-datos-personales/');

    // Takes the first logged request of each load. The path is passed to `expect` as the message,
    // so a failure says which load is missing. The log holds `<set>` in place of a header's value,
    // so the header check proves presence, and `jwtOk` is checked besides.
    for (const path of LOADS) {
      const [r] = await requests(path);
      expect(r, path).toBeDefined();
      expect(r.method).toBe('GET');
      expect(r.headers).toMatchObject({ token: '<set>', JWT: '<set>' });
      expect(r.jwtOk).toBe(true);
    }
  });

  it('shows an empty CV with the incomplete note, the red step marks and the cards\' sentences', async () => {
    const page = await openOverview({ email: DEMO_ACCOUNTS.emptyCv });
    await contentShown(page);
    const o = overview(page);
    await expect.poll(() => o.locator('.cv-incomplete strong').textContent()).toBe('Tu CV está incompleto');
    expect(await o.locator('.cv-incomplete p').textContent()).toBe('Completa los primeros 4 pasos de tu CV para vincularte a ofertas.');
    expect(await o.locator('.cv-personal .cv-step-error').count()).toBe(1);
    // The cards are gathered into one table and compared at once, so a failure shows all four rows
    // instead of stopping at the first card that differs.
    const rows: [string, string, number][] = [];
    for (const title of ['Experiencia', 'Formación', 'Tecnologías', 'Idiomas']) {
      const c = card(page, title);
      rows.push([title, (await c.locator('.cv-card-sentence').textContent())?.trim() ?? '', await c.locator('.cv-step-error').count()]);
    }
    // The marks add up to the "4 pasos" of the note: one on the personal data and one each on
    // Experiencia, Formación and Tecnologías. Idiomas is outside those steps, so its card is empty
    // yet has no mark.
    expect(rows).toEqual([
      ['Experiencia', 'Aún no has añadido ninguna experiencia', 1],
      ['Formación', 'Aún no has añadido ninguna formación', 1],
      ['Tecnologías', 'Aún no has añadido ninguna tecnología', 1],
      ['Idiomas', 'Aún no has añadido ningún idioma', 0],
    ]);
  });

  it('takes outside text as text: a hostile name and entry render inert', async () => {
    // The kind serves here to supply a body of the test's own. That body does have the
    // `tecnologias` list, so the card draws it as a normal chip.
    await portal.fault({
      path: `/api/v3/cand/tecnologias`,
      kind: 'wrong-shape',
      body: [{ tecnologias: [{ id: '1', tecnologia: '<img src=x onerror="window.__pwned=1">' }] }],
    });
    const page = await openOverview();
    await contentShown(page);
    const chip = card(page, 'Tecnologías').locator('.chip');
    await expect.poll(() => chip.textContent()).toBe('<img src=x onerror="window.__pwned=1">');
    // Had the text been parsed as markup, the picture `x` would fail to load and its `onerror`
    // would set `__pwned`. Undefined means that no such handler has run.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  it('reloads on every entry: back from a pushed screen asks the portal again', async () => {
    const page = await openOverview();
    await contentShown(page);
    // Makes sure the first round has reached its language list before the screen is left.
    await received('/idiomas');
    await follow(page, '/about/');
    await page.locator('.page-current[data-name="about"]').waitFor();
    await page.locator('.page-current[data-name="about"] .link.back').click();
    // The count is a total, not a difference: one request from the first entry plus one from the
    // return makes 2.
    for (const path of LOADS) await received(path, 2);
  });
});

describe('CV overview, its other states', () => {
  it('sends a candidate without a session to the login screen, in place of the overview', async () => {
    const page = await openOverview({ jwt: null });
    await page.locator('.page-current[data-name="login"]').waitFor();
    // The selector has no `.page-current`, so it would also find an overview kept underneath in
    // the page history. Zero proves that login took its place instead of being stacked on top.
    expect(await page.locator('.page[data-name="mi-cuenta"]').count()).toBe(0);
    expect(await requests('/alta_completa')).toEqual([]);
  });

  it('a refused session shows "Inicia sesión" and ends the stored session', async () => {
    const page = await openOverview({ jwt: 'not-a-live-session' });
    const o = overview(page);
    await expect.poll(() => o.locator('.state-title').textContent()).toBe('Inicia sesión');
    expect(await o.locator('.state-text').textContent()).toBe('Debes iniciar sesión con tu cuenta para acceder a esta página.');
    expect(await o.locator('.state-block .button').count()).toBe(0);
    // `getItem` gives null for a key that is absent, so this waits for the session to be removed.
    // The user name, checked next, must survive that removal.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('Corvalia_JWT'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('Corvalia_userName'))).toBe('Lucía');
  });

  it('a candidate whose e-mail is not validated gets the verification hand-off', async () => {
    const page = await openOverview({ email: DEMO_ACCOUNTS.pending });
    const o = overview(page);
    await expect.poll(() => o.locator('.state-title').textContent()).toBe('Cuenta no validada');
    expect(await o.locator('.state-text').textContent()).toBe(`Verifica tu cuenta en el email que hemos enviado a ${DEMO_ACCOUNTS.pending}`);
    // Waiting for the `svg` inside the container proves that the animation was drawn, not just
    // that its box is there.
    await o.locator('.state-animation[data-lottie="verify-email"] svg').waitFor();
    await o.locator('.state-block .button', { hasText: 'Volver a enviar email' }).click();
    const verify = page.locator('.page-current[data-name="verify-email"]');
    await verify.waitFor();
    await expect.poll(() => verify.textContent()).toContain(DEMO_ACCOUNTS.pending);
  });

  // In each row the first text fills `%s` in the test's name and the second is the fault kind. `as
  // const` keeps the kinds as literal types instead of widening them to `string`.
  it.each([
    ['status 500', '500'],
    ['a reply that is not JSON', 'not-json'],
  ] as const)('a failed account query (%s) shows the maintenance state', async (_n, kind) => {
    await portal.fault({ path: '/api/v3/cand/alta_completa', kind });
    const page = await openOverview();
    const o = overview(page);
    await expect.poll(() => o.locator('.state-title').textContent()).toBe('Tareas de mantenimiento');
    expect(await o.locator('.state-block .button').textContent()).toBe('Volver');
  });

  it('a failed session check says nothing about the token: the session stays and the CV shows', async () => {
    await portal.fault({ path: '/api/v3/cand/jwtcheck', kind: '500' });
    const page = await openOverview();
    await contentShown(page);
    // Without this wait the checks below could pass before the failing session check had even been
    // asked for.
    await received('/jwtcheck');
    await card(page, 'Experiencia').locator('.cv-entry').first().waitFor();
    expect(await page.evaluate(() => localStorage.getItem('Corvalia_JWT'))).not.toBeNull();
    expect(await overview(page).locator('.state-block').count()).toBe(0);
  });

  it('a failed list breaks only its own card', async () => {
    // Two replies of the same fault kind with different results: the first lacks the `formaciones`
    // key and counts as a failed load, the second has its key with an empty list and shows "No hay
    // datos".
    await portal.fault({ path: '/api/v3/cand/formaciones', kind: 'wrong-shape', body: [{ otra: [] }] });
    await portal.fault({ path: '/api/v3/cand/idiomas', kind: 'wrong-shape', body: [{ idiomas: [] }] });
    const page = await openOverview();
    await contentShown(page);
    await expect.poll(() => card(page, 'Formación').locator('.cv-card-failed').textContent()).toBe(
      'No se han podido cargar los datos.',
    );
    await expect.poll(() => card(page, 'Idiomas').locator('.state-title').textContent()).toBe('No hay datos');
    expect(await card(page, 'Experiencia').locator('.cv-entry').count()).toBe(2);
  });

  it('device: an entry without connection shows "Sin conexión", loads nothing, and stays so', async () => {
    const page = await openApp({ ...DEVICE, returning: true, storage: { Corvalia_privacy_a: '1', Corvalia_JWT: await portal.login() } });
    await page.locator('#view-main .page').first().waitFor();
    // Fired while another tab is shown, because the overview decides on entry whether to load.
    // After the tap it must neither query the account nor report its screen name.
    await page.evaluate(() => (window as unknown as { __bridgeFire(e: string): void }).__bridgeFire('offline'));
    await page.locator('.tabbar a[href="#view-mi-cuenta"]').click();
    const o = page.locator('#view-mi-cuenta .page[data-name="mi-cuenta"]');
    await expect.poll(() => o.locator('.state-title').textContent()).toBe('Sin conexión');
    expect(await requests('/alta_completa')).toEqual([]);
    expect(await screenNames(page)).not.toContain('mi_cv');
  });
});

describe('login to the CV overview', () => {
  // Sends the login form and returns without waiting for the outcome, so each caller waits for the
  // page on which it expects to land.
  async function login(page: Page) {
    await page.locator('.page-current[data-name="login"] form[name="login"]').waitFor();
    await page.fill('.page-current[data-name="login"] input[name="email"]', DEMO_ACCOUNTS.demo);
    await page.fill('.page-current[data-name="login"] input[name="password"]', 'Demo1234');
    await page.click('.page-current[data-name="login"] form[name="login"] button[type="submit"]');
  }

  it('browser layout: the login lands on the filled overview', async () => {
    const page = await openApp({ path: '/login/', returning: true, storage: { Corvalia_privacy_a: '1' } });
    await login(page);
    await overview(page).locator('.cv-card').first().waitFor();
    await expect.poll(() => overview(page).locator('.cv-email').textContent()).toContain(DEMO_ACCOUNTS.demo);
  });

  it('device layout: the "Mi CV" tab goes to login and, after it, shows the overview in the same tab', async () => {
    const page = await openOverview({ ...DEVICE, jwt: null });
    const tab = page.locator('#view-mi-cuenta');
    // Login and the overview after it are both looked up inside this tab's view. An overview
    // opened in another view would leave the wait below unanswered.
    await tab.locator('.page-current[data-name="login"]').waitFor();
    await login(page);
    await tab.locator('.page-current[data-name="mi-cuenta"] .cv-card').first().waitFor();
    await expect.poll(() => tab.locator('.cv-name').textContent()).toBe('Lucía');
    // Reported on the signed-out entry that went to login, and again on the signed-in one.
    expect((await screenNames(page)).filter((n) => n === 'mi_cv').length).toBeGreaterThanOrEqual(2);
  });

  it('device layout: an editor opens in the "Mi CV" tab without the tab bar, and back reloads the overview', async () => {
    const page = await openOverview(DEVICE);
    const tab = page.locator('#view-mi-cuenta');
    await tab.locator('.page-current[data-name="mi-cuenta"] .cv-header').waitFor();
    // The first load has to be logged before the editor opens, so that the total of 2 further down
    // can stand for the reload after going back.
    await received('/alta_completa');
    await tab.locator('.cv-personal').click();
    const editor = tab.locator('.page-current[data-name="cv-datos-personales"]');
    await editor.locator('form[name="cv_datosper"]').waitFor();
    // Reads the class on the bar, not its visibility. Both uses poll it, as the class may change a
    // little after the page does.
    const tabbarHidden = () => page.locator('#tabbar').evaluate((el) => el.classList.contains('toolbar-hidden'));
    await expect.poll(tabbarHidden).toBe(true);
    await expect.poll(() => screenNames(page)).toContain('datos_personales');
    await editor.locator('.cv-cancel').click();
    await tab.locator('.page-current[data-name="mi-cuenta"] .cv-header').waitFor();
    await received('/alta_completa', 2);
    await expect.poll(tabbarHidden).toBe(false);
  });
});
