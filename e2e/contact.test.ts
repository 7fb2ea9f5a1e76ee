/*
 * Drives the contact form and the rate-the-app form in a real browser against a test portal, and
 * checks what the user sees together with what the portal received. Both forms post to the same
 * `/contact_form` address, so one helper reads the requests of either. Tests reach a form through
 * the settings screen, which is opened in the browser layout or, when a bridge is given, in the
 * device layout. Start-up has to settle before anything is typed, and faults are set on the portal
 * before the submit they are meant for. Plugin calls are recorded in the page and read back from
 * there.
 */
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, follow, portal, expectToast, expect, type OpenOptions } from './harness';

useBrowser();

/**
 * Shared by both forms: a failed request and a failed push token query end in this same text.
 */
const DEFAULT_ERROR = 'Ha ocurrido un error. Vuelve a intentarlo más tarde.';
const NOTICE_SEEN = { Cr_Walkthrough_Shown: 'true', Corvalia_privacy_a: '1', Corvalia_privacy_c: '1', Corvalia_privacy_p: '1' };

type Pairs = [string, string][];
type Call = { plugin: string; method: string; args: unknown[] };

/** A signed-in candidate who has already seen the settings tab's rating prompt. */
const signedIn = (jwt: string) => ({ Corvalia_JWT: jwt, Cr_noti_home_app: 'valora-app-1' });

/**
 * Returns the whole record in call order, counted from the opening of the page, so a test that
 * acts twice sees the calls of both actions.
 */
const bridgeCalls = (page: Page) => page.evaluate(() => (window as unknown as { __bridgeCalls: Call[] }).__bridgeCalls);
/**
 * Holds the posts of both forms, including those the portal answered with a fault, since a failed
 * try and its repeat count as two.
 */
const contactPosts = () => portal.requests('/contact_form');

/**
 * Opens the app on the settings screen and lets start-up settle (the first translation load
 * refreshes the current page once, which would drop typed values), in the browser layout or, with
 * a bridge, in the settings tab of the device layout.
 */
async function openSettings(opts: OpenOptions = {}): Promise<Page> {
  // In both branches `opts` is spread last, so a caller's `storage` replaces `NOTICE_SEEN` as a
  // whole and is not merged with it. A device test that passes its own storage has to include
  // those keys itself.
  if (opts.bridge) {
    // The first translation load reloads the current page once; a reload during the next
    // page's transition would leave that transition unfinished, so it is awaited on the home
    // screen first.
    const page = await openApp({ storage: NOTICE_SEEN, settled: true, ...opts });
    page.setDefaultTimeout(10_000);
    const tabs = page.locator('#tabbar .tab-link');
    await tabs.first().waitFor();
    // Index 3 is the fourth tab, as `nth` counts from zero.
    await tabs.nth(3).tap();
    // The permission row gets its word once the answer is in, so either word shows that the screen
    // has finished loading. Which of the two it is does not matter here.
    await page.locator('#view-settings .page[data-name="settings"] .settings-permission .item-after', { hasText: /Permitido|Denegado/ }).waitFor();
    return page;
  }
  const page = await openApp({ path: '/about/', returning: true, settled: true, ...opts });
  // A step that does not come fails with what it waited for, well inside the test's time.
  page.setDefaultTimeout(10_000);
  await page.locator('.page-current[data-name="about"]').waitFor();
  await follow(page, '/settings/');
  await settingsPage(page).locator('.settings-config').waitFor();
  return page;
}

/** The settings screen: a page of the settings tab view, or the browser layout's routable tab. */
const settingsPage = (page: Page) => page.locator('.page-current .page[data-name="settings"], .page-current[data-name="settings"]').first();

// ---- contact --------------------------------------------------------------------------------

const contactPage = (page: Page) => page.locator('.page-current[data-name="contact"]');
/**
 * Looked up from the page and not inside `contactPage`, so it is found wherever in the document
 * the popup is placed.
 */
const popup = (page: Page) => page.locator('.popup-contact');
const field = (page: Page, name: string) => popup(page).locator(`[name="${name}"]`);

/**
 * Stops at the contact page with the popup still closed; `openPopup` is a separate step because
 * several tests close the popup and open it again.
 */
async function openContact(opts: OpenOptions = {}): Promise<Page> {
  const page = await openSettings(opts);
  await settingsPage(page).locator('a[href="/contact/"]').click();
  await contactPage(page).locator('.contact-open').waitFor();
  return page;
}

/**
 * Waiting for the form to be visible keeps the typing that follows from starting before the popup
 * is there.
 */
async function openPopup(page: Page): Promise<void> {
  await contactPage(page).locator('.contact-open').click();
  await popup(page).locator('form[name="contact"]').waitFor({ state: 'visible' });
}

/**
 * Gives a complete, valid message by default, so a test names just the field it cares about: `{
 * email: 'ana.corvalia.test' }` changes the address and leaves the other three valid. Since `fill`
 * replaces a field's content, this can be called again on a form that is already filled.
 */
async function typeMessage(page: Page, values: Partial<Record<'nombre' | 'email' | 'asunto' | 'mensaje', string>> = {}): Promise<void> {
  const all = { nombre: 'Ana Pérez', email: 'ana@corvalia.test', asunto: 'Duda sobre una oferta', mensaje: 'Hola,\n¿sigue abierta?', ...values };
  for (const [name, value] of Object.entries(all)) await field(page, name).fill(value);
}

/**
 * Returns once the click is done and does not wait for an outcome, so callers wait for the toast,
 * the messages or the disabled button themselves.
 */
const send = (page: Page) => popup(page).locator('button[type="submit"]').click();
/**
 * The result keeps the order of this list, whichever field answers first, so tests can compare it
 * with a plain array.
 */
const values = (page: Page) =>
  Promise.all(['nombre', 'email', 'asunto', 'mensaje'].map((n) => field(page, n).inputValue()));
/**
 * Reads the messages in document order as they are at that moment, with an empty list when there
 * are none. It does not wait, so callers poll it.
 */
const errors = (page: Page) => popup(page).locator('.item-input-error-message').allTextContents();

describe('contact screen', () => {
  it('shows the logotype, the e-mail and web rows opening outside the app, and "Contactar"', async () => {
    const page = await openSettings();
    // The length of the log before the visit marks where the new entries begin, so requests made
    // during start-up do not count against the contact screen.
    const before = (await portal.log()).length;
    await settingsPage(page).locator('a[href="/contact/"]').click();
    await contactPage(page).locator('.contact-open').waitFor();
    const screen = contactPage(page);
    expect(await screen.locator(':scope > .navbar .title').textContent()).toBe('Contacto');
    // `:visible` picks the logotype that belongs to the current theme; the dark theme test uses
    // the same selector and gets the other file.
    const logo = screen.locator('.contact-logo:visible');
    // A natural width above zero shows that the image was really loaded; a broken address would
    // leave it at 0 although the element is there.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(true);
    expect(await logo.getAttribute('src')).toBe('assets/custom/img/logotype-light.svg');
    const email = screen.locator('a.contact-email');
    expect(await email.getAttribute('href')).toBe('mailto:hola@corvalia.test');
    expect(await email.textContent()).toContain('hola@corvalia.test');
    const web = screen.locator('a.contact-web');
    // The expected address is built from `portal.url()`, so the test does not depend on where the
    // portal is running.
    expect(await web.getAttribute('href')).toBe(`${portal.url()}/web/`);
    expect(await web.textContent()).toContain(`${portal.url()}/web/`);
    for (const link of [email, web]) {
      expect(await link.getAttribute('target')).toBe('_blank');
      expect(await link.getAttribute('class')).toContain('external');
    }
    expect(await screen.locator('.contact-open').textContent()).toContain('Contactar');
    // Nothing is loaded on entry.
    expect((await portal.log()).slice(before)).toEqual([]);
  });

  it('the dark theme shows the dark logotype', async () => {
    const page = await openContact({ storage: { Cr_Theme_Mode: 'dark' } });
    expect(await contactPage(page).locator('.contact-logo:visible').getAttribute('src')).toBe('assets/custom/img/logotype-dark.svg');
  });

  it('checks every field: the four required messages, a wrong address, and nothing sent', async () => {
    const page = await openContact();
    await openPopup(page);
    expect(await popup(page).locator('.navbar .title').textContent()).toBe('Contactar');
    await send(page);
    await expect.poll(() => errors(page)).toEqual(['El Nombre es obligatorio.', 'El email es obligatorio.', 'El asunto es obligatorio.', 'El mensaje es obligatorio.']);
    // The address lacks its `@`. The other three fields become valid in the same step, so their
    // messages must go and a single one remain.
    await typeMessage(page, { email: 'ana.corvalia.test' });
    await send(page);
    await expect.poll(() => errors(page)).toEqual(['El email no es correcto.']);
    // Closing clears the messages and keeps what was typed.
    await popup(page).locator('.popup-close').click();
    await popup(page).waitFor({ state: 'hidden' });
    await openPopup(page);
    await expect.poll(() => errors(page)).toEqual([]);
    // The invalid mark on the fields is separate from the text, so both have to be gone after
    // reopening.
    expect(await popup(page).locator('.item-input-invalid').count()).toBe(0);
    expect(await values(page)).toEqual(['Ana Pérez', 'ana.corvalia.test', 'Duda sobre una oferta', 'Hola,\n¿sigue abierta?']);
    expect(await contactPosts()).toHaveLength(0);
  });

  it('sends the four fields in order with the token alone; the popup closes emptied and thanks', async () => {
    const jwt = await portal.login();
    const page = await openContact({ storage: signedIn(jwt) });
    await openPopup(page);
    await typeMessage(page);
    await send(page);
    await expectToast(page, 'Gracias por contactar con nosotros.');
    await popup(page).waitFor({ state: 'hidden' });
    const [sent] = await contactPosts();
    expect(sent.method).toBe('POST');
    // The candidate is signed in, so a session token exists in storage; the request still has to
    // go without the `JWT` header. `toMatchObject` leaves other headers out of the comparison.
    expect(sent.headers).toMatchObject({ token: '<set>', JWT: '<missing>' });
    expect(sent.tokenOk).toBe(true);
    // Outside a release build no push token is asked for: "fcm: " closes the message, empty.
    expect(sent.body as Pairs).toEqual([
      ['nombre', 'Ana Pérez'], ['email', 'ana@corvalia.test'], ['asunto', 'Duda sobre una oferta'], ['mensaje', 'Hola,\n¿sigue abierta?fcm: <empty>'],
    ]);
    // The emptied fields can be read after opening the popup again. This is the opposite of
    // closing it by hand, which keeps the text.
    await openPopup(page);
    expect(await values(page)).toEqual(['', '', '', '']);
  });

  it('a release build on a phone puts the push token right after the message', async () => {
    // `release` is given twice, once to the app's options and once to the bridge's, so that both
    // sides agree on the kind of build.
    const page = await openContact({ release: true, bridge: { platform: 'Android', release: true } });
    await openPopup(page);
    await typeMessage(page, { mensaje: 'Sin salto' });
    await send(page);
    await expectToast(page, 'Gracias por contactar con nosotros.');
    const [sent] = await contactPosts();
    // A message without a line break shows that none is added: `Sin salto` and `fcm: ` meet
    // directly.
    expect((sent.body as Pairs).at(-1)).toEqual(['mensaje', 'Sin saltofcm: <set>']);
    expect((await bridgeCalls(page)).filter((c) => c.plugin === 'push' && c.method === 'getToken').length).toBeGreaterThan(0);
  });

  // An empty string is a token that arrived with nothing in it, while `fail` makes the query
  // itself fail. Each has its own toast, so the two cases cannot be mistaken for each other.
  it.each<[string, string | null | 'fail', string]>([
    ['an empty push token', '', 'Rellena todos los campos.'],
    ['a failed push token query', 'fail', DEFAULT_ERROR],
  ])('%s: nothing sent, the message kept in the open popup', async (_n, pushToken, toast) => {
    const page = await openContact({ release: true, bridge: { platform: 'Android', release: true, pushToken } });
    await openPopup(page);
    await typeMessage(page);
    await send(page);
    await expectToast(page, toast);
    expect(await popup(page).isVisible()).toBe(true);
    expect(await values(page)).toEqual(['Ana Pérez', 'ana@corvalia.test', 'Duda sobre una oferta', 'Hola,\n¿sigue abierta?']);
    // The token is needed before the request can be built, so neither case may reach the portal.
    // The toast has been seen by now, which means the attempt is over.
    expect(await contactPosts()).toHaveLength(0);
  });

  // The type is taken from the parameter of `portal.fault`, so a kind that function does not know
  // is a compile error here.
  it.each<[string, Parameters<typeof portal.fault>[0]['kind']]>([
    ['a failed request', '500'],
    ['a reply that is not JSON', 'not-json'],
    ['a rejection code', 'reject'],
  ])('%s: red toast, the message kept for another try', async (_n, kind) => {
    // The fault can be set before the app opens because it matches just this POST. It is spent on
    // the first send, so the second one, made with the same text, gets through.
    await portal.fault({ method: 'POST', path: '/api/v3/cand/contact_form', kind, times: 1 });
    const page = await openContact();
    await openPopup(page);
    await typeMessage(page);
    await send(page);
    await expectToast(page, DEFAULT_ERROR);
    expect(await popup(page).isVisible()).toBe(true);
    expect(await values(page)).toEqual(['Ana Pérez', 'ana@corvalia.test', 'Duda sobre una oferta', 'Hola,\n¿sigue abierta?']);
    await send(page);
    await expectToast(page, 'Gracias por contactar con nosotros.');
    // The faulted request is recorded as well: one failed plus one repeated makes two.
    expect(await contactPosts()).toHaveLength(2);
  });

  it('cannot send twice while the message is on its way', async () => {
    // Without `times` the fault does not run out, so a second request would hang too and would
    // still show up in the record.
    await portal.fault({ method: 'POST', path: '/api/v3/cand/contact_form', kind: 'hang' });
    const page = await openContact();
    await openPopup(page);
    await typeMessage(page);
    await send(page);
    // The disabled button proves that the first send is under way; submitting again before that
    // would test nothing.
    await popup(page).locator('button[type="submit"][disabled]').waitFor();
    // `requestSubmit` raises the form's submit event without going through the button, so the
    // disabled button alone cannot stop it and the submit handler has to refuse.
    await popup(page).locator('form[name="contact"]').evaluate((f: HTMLFormElement) => f.requestSubmit());
    await expect.poll(contactPosts).toHaveLength(1);
    expect((await contactPosts()).length).toBe(1);
  });
});

// ---- rate the app ---------------------------------------------------------------------------

const feedbackPage = (page: Page) => page.locator('.page-current[data-name="feedback"]');

/**
 * Waits for the form, not just the page, so `rate` can begin straight away.
 */
async function openFeedback(opts: OpenOptions = {}): Promise<Page> {
  const page = await openSettings(opts);
  await settingsPage(page).locator('a[href="/feedback/"]').click();
  await feedbackPage(page).locator('form[name="feedback"]').waitFor();
  return page;
}

/**
 * With `null` no face is clicked, which is how the missing reaction is tested. The comment is
 * filled in either case, and an empty string leaves it blank. Like `send`, it returns after the
 * click without waiting for the result.
 */
async function rate(page: Page, reaction: number | null, comment: string): Promise<void> {
  if (reaction !== null) await feedbackPage(page).locator(`.reaction input[value="${reaction}"] + .reaction-face`).click();
  await feedbackPage(page).locator('textarea[name="comentario"]').fill(comment);
  await feedbackPage(page).locator('button[type="submit"]').click();
}

/**
 * A function, so the portal's address is read when a test asks for it and not while the file is
 * being loaded.
 */
const STORE_ANDROID = () => `${portal.url()}/web/store/android`;

describe('rate-the-app screen', () => {
  it('shows the question, five faces with their labels and the comment field', async () => {
    const page = await openFeedback();
    const screen = feedbackPage(page);
    expect(await screen.locator('.navbar .title').textContent()).toBe('Valora la App');
    expect(await screen.locator('.feedback-title').textContent()).toBe('¿Qué te parece nuestra App?');
    // Input values are strings, and the array fixes their order too: a click on value 5 has to
    // mean the last face.
    expect(await screen.locator('.reaction input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(['1', '2', '3', '4', '5']);
    expect(await screen.locator('.reaction').evaluateAll((els) => els.map((e) => e.getAttribute('data-tooltip')))).toEqual(['Angry', 'Sad', 'Meh', 'Happy', 'Wow']);
    expect(await screen.locator('textarea[name="comentario"]').getAttribute('placeholder')).toBe('Escribe tu comentario');
    await screen.locator('.feedback-animation svg').waitFor();
  });

  it('without a reaction asks for one under the faces and sends nothing', async () => {
    const page = await openFeedback();
    await rate(page, null, 'Sin cara');
    await expect.poll(() => feedbackPage(page).locator('.reactions .item-input-error-message').textContent()).toBe('Selecciona una opción.');
    expect(await contactPosts()).toHaveLength(0);
  });

  it('a 5 with a comment: the rating reaches the portal, the store page opens, settings thanks', async () => {
    const jwt = await portal.login();
    const page = await openFeedback({ storage: signedIn(jwt) });
    // The listener is set up before the rating is sent and deliberately not awaited here. The new
    // page opens during `rate`, and a wait begun afterwards could miss it.
    const opened = page.context().waitForEvent('page');
    await rate(page, 5, 'Me encanta');
    expect((await opened).url()).toBe(STORE_ANDROID());
    // Nothing navigates back in this test: the app itself has to return to settings after a
    // successful send.
    await settingsPage(page).waitFor();
    await expectToast(page, 'Gracias por tu comentario.');
    const [sent] = await contactPosts();
    expect(sent.headers).toMatchObject({ token: '<set>', JWT: '<missing>' });
    // Name and e-mail go out empty although a candidate is signed in. The message is put together
    // from the fixed labels and the two answers: `Comentario: `, then `Me encanta`, then `-
    // Reacción: ` and 5.
    expect(sent.body as Pairs).toEqual([
      ['nombre', ''], ['email', ''], ['asunto', 'Feedback App'], ['mensaje', 'Comentario: Me encanta- Reacción: 5'],
    ]);
  });

  it('a 3 opens no store page and logs no event; a 4 does both (device layout)', async () => {
    const page = await openFeedback({ bridge: { platform: 'Android' } });
    await rate(page, 3, '');
    await page.locator('#view-settings .page-current[data-name="settings"]').waitFor();
    await expectToast(page, 'Gracias por tu comentario.');
    // Keeps two kinds of call, a store address opened in the in-app browser and a push event whose
    // name begins with `feedback`. Other plugin calls made along the way are dropped, and the
    // order of the rest is preserved.
    const store = (calls: Call[]) => calls.filter((c) =>
      (c.plugin === 'inAppBrowser' && String(c.args[0]).includes('/store/')) || (c.plugin === 'push' && c.method === 'logEvent' && String(c.args[0]).startsWith('feedback')));
    // Read after the thank-you toast, when the rating of 3 is complete, so an empty list is not
    // just a matter of looking too early.
    expect(store(await bridgeCalls(page))).toEqual([]);
    // The second rating is made in the same session, so the record goes on growing. As the 3 added
    // nothing, whatever appears next belongs to the 4.
    await page.locator('#view-settings .page-current[data-name="settings"] a[href="/feedback/"]').click();
    await feedbackPage(page).locator('form[name="feedback"]').waitFor();
    await rate(page, 4, 'Bien');
    await page.locator('#view-settings .page-current[data-name="settings"]').waitFor();
    // The list is compared in order: the event comes first, then the store page, which is handed
    // to the system with `_system`.
    await expect.poll(async () => store(await bridgeCalls(page))).toEqual([
      { plugin: 'push', method: 'logEvent', args: ['feedback_5_and'] },
      { plugin: 'inAppBrowser', method: 'open', args: [STORE_ANDROID(), '_system'] },
    ]);
    // An empty comment keeps its label, so the first message reads `Comentario: - Reacción: 3`.
    // Mapping both posts also shows that each rating was sent once.
    expect((await contactPosts()).map((r) => (r.body as Pairs).at(-1))).toEqual([
      ['mensaje', 'Comentario: - Reacción: 3'], ['mensaje', 'Comentario: Bien- Reacción: 4'],
    ]);
  });

  it('a failed send keeps the rating on screen; the store page opened once only', async () => {
    // One 500 makes the first send fail and lets the second succeed.
    await portal.fault({ method: 'POST', path: '/api/v3/cand/contact_form', kind: '500', times: 1 });
    const page = await openFeedback({ bridge: { platform: 'Android' } });
    await rate(page, 5, 'Otra vez');
    await expectToast(page, DEFAULT_ERROR);
    expect(await feedbackPage(page).locator('textarea[name="comentario"]').inputValue()).toBe('Otra vez');
    expect(await feedbackPage(page).locator('.reaction input[value="5"]').isChecked()).toBe(true);
    // The button is pressed directly and not through `rate`, which would choose the face and type
    // the comment again and so hide a form that had lost them.
    await feedbackPage(page).locator('button[type="submit"]').click();
    await page.locator('#view-settings .page-current[data-name="settings"]').waitFor();
    await expectToast(page, 'Gracias por tu comentario.');
    // The record covers both sends, so a length of one means the repeat did not open the store
    // page a second time, even though the portal received two posts.
    expect((await bridgeCalls(page)).filter((c) => c.plugin === 'inAppBrowser' && String(c.args[0]).includes('/store/'))).toHaveLength(1);
    expect(await contactPosts()).toHaveLength(2);
  });
});
