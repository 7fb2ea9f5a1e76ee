/*
 * Drives the app in a browser against a demo portal and checks the login, signup and legal-text
 * screens from both ends: what the page shows or stores, and what the portal logged as received. A
 * typical test opens a page, sets up recorders or portal faults, acts on the form, then compares
 * toasts, navigations, localStorage and logged requests with exact values. The recorders keep
 * their arrays on the page's `window`, so they have to be installed after the page has loaded and
 * before the click they are to observe. The suites differ mainly in the state they start from: a
 * plain browser, a release build with a faked phone bridge, a lost connection, or a stored
 * session.
 */
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp as openHarnessApp, portal, viewsAtRest, expectToast, expect } from './harness';

// Called at module level, outside the suites, so that hooks registered here apply to the whole
// file.
useBrowser();

/** The harness's page, with waits that fail well inside the test's own time limit. */
async function openApp(opts: Parameters<typeof openHarnessApp>[0]): Promise<Page> {
  const page = await openHarnessApp(opts);
  // This limit covers Playwright's own waits on the page, such as fill, click and waitFor. The
  // `expect.poll` loops do not go through the page and keep their own limit.
  page.setDefaultTimeout(8000);
  return page;
}

/**
 * The order counts: the login test compares the posted names with this list position by position,
 * and the signup test expects the same sequence after its eight fields of its own.
 */
const DEVICE_FIELDS = [
  'deviceuid', 'devicetoken', 'registrationtoken', 'appname', 'appversion',
  'devicename', 'devicemodel', 'deviceversion', 'deviceplatform', 'deviceserial',
];
const DEFAULT_ERROR = 'Ha ocurrido un error. Vuelve a intentarlo más tarde.';

/**
 * Form bodies stay as ordered pairs so that a test can check the order of the fields;
 * `Object.fromEntries` turns them into an object where only the values matter.
 */
type Pairs = [string, string][];
/**
 * The arguments of one `navigate` call. The second is absent when the caller gave no options.
 */
type Nav = [string, Record<string, unknown>?];

/**
 * Records every navigation of a view's router (the target and its options) in `window.__navs`.
 * The start-up's reload of the current page once its translations are in is not one of them: it
 * may come while a test is already on its screen.
 */
async function spyNavigation(page: Page, view = '#view-main'): Promise<void> {
  // The callback runs inside the page and cannot see variables of the test, so the selector is
  // passed as an argument.
  await page.evaluate((sel) => {
    const w = window as unknown as { __navs: unknown[] };
    w.__navs = [];
    const router = (document.querySelector(sel) as unknown as {
      f7View: { router: { navigate: (...a: unknown[]) => unknown; refreshPage: (...a: unknown[]) => unknown } };
    }).f7View.router;
    // Both originals are taken before the methods are replaced, because the wrappers below call
    // them. Binding keeps `this` pointing at the router once they are called as plain functions.
    const navigate = router.navigate.bind(router);
    const refresh = router.refreshPage.bind(router);
    // Marks the time during which `refreshPage` is running, so that a `navigate` it calls
    // synchronously is not recorded. One it starts after returning still gets recorded and is left
    // to the filter in `navigations`.
    let refreshing = false;
    router.refreshPage = (...args: unknown[]) => {
      refreshing = true;
      // The flag has to fall even when the refresh throws; left at true, it would make the spy
      // ignore the navigations that follow.
      try {
        return refresh(...args);
      } finally {
        refreshing = false;
      }
    };
    router.navigate = (...args: unknown[]) => {
      // The round trip through JSON copies the arguments as they are at this moment, so later
      // changes to the options object do not show. It also drops undefined properties and
      // functions, which leaves plain data for `toEqual`.
      if (!refreshing) w.__navs.push(JSON.parse(JSON.stringify(args)));
      // The login form as the navigation away from it found it (the page is then replaced).
      const form = document.querySelector('.page[data-name="login"] form');
      if (form && !refreshing) {
        // Overwritten by each later recorded navigation that still finds a login form in the
        // document, so it holds the state at the last of them.
        (w as unknown as { __loginAtNav: unknown }).__loginAtNav = {
          values: Array.from(form.querySelectorAll('input')).map((el) => el.value),
          withValue: form.querySelectorAll('.item-input-with-value, .input-with-value').length,
        };
      }
      // The original runs last: the snapshot above has to read the form before the router starts
      // to replace its page.
      return navigate(...args);
    };
  }, view);
}

/**
 * The screens' own navigations. The start-up translation refresh (a reload of the current page,
 * `ignoreCache` with empty `props`) can land after a quick login, on the CV overview: it is not
 * one of them.
 */
async function navigations(page: Page): Promise<Nav[]> {
  // Needs `spyNavigation` to have run on this page, since without the array the predicate throws.
  // Waiting is needed because the navigation comes only after the portal's reply.
  await page.waitForFunction(() => (window as unknown as { __navs: unknown[] }).__navs.length > 0);
  const navs = await page.evaluate(() => (window as unknown as { __navs: Nav[] }).__navs);
  // Both marks must be present for an entry to be dropped. `{ reloadCurrent: true }` has neither
  // and stays, as does a navigation without options, where `o` is undefined.
  return navs.filter(([, o]) => !(o?.ignoreCache === true && o.props !== undefined));
}

async function received(pathEnd: string): Promise<void> {
  // Polls because a request sent by the page reaches the portal's log some time later. Reading the
  // log straight away could give an empty list and an undefined first element.
  await expect.poll(async () => (await portal.requests(pathEnd)).length).toBeGreaterThan(0);
}

async function posts(pathEnd: string) {
  // Leaves out requests of other methods on the same path, so that a length of 1 means one
  // submission.
  return (await portal.requests(pathEnd)).filter((r) => r.method === 'POST');
}

/** A fault whose reply is the JSON body given (the harness's own helper takes no body). */
async function replyWith(method: string, path: string, body: unknown): Promise<void> {
  // Sent from the test process, not from the page. It must be awaited before the action it is
  // meant to affect, or the page's request could arrive first. A null `body` survives
  // `JSON.stringify` as null, which the "JSON null" session case depends on.
  await fetch(`${portal.url()}/__demo/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method, path, kind: 'wrong-shape', body }),
  });
}

/**
 * Gives token, name and picture in that order. A key that is absent comes back as null, which
 * differs from a stored empty string.
 */
const storedSession = (page: Page) =>
  page.evaluate(() => ['Corvalia_JWT', 'Corvalia_userName', 'Corvalia_photo'].map((k) => localStorage.getItem(k)));

const session = (jwt: string) => ({ Corvalia_JWT: jwt, Corvalia_userName: 'Lucía', Corvalia_photo: 'https://x.test/l.png' });

async function openLogin(path = '/login/'): Promise<Page> {
  const page = await openApp({ path, returning: true });
  // Callers install recorders and type straight after this, so the form has to be in the page
  // before it is handed over.
  await page.locator('.page[data-name="login"] form[name="login"]').waitFor();
  return page;
}

async function typeLogin(page: Page, email: string, password: string): Promise<void> {
  // `fill` replaces what the input holds, so several attempts can be typed on the same page
  // without clearing it between them.
  await page.fill('input[name="email"]', email);
  await page.fill('input[name="password"]', password);
}

/**
 * Resolves after the click, not after the reply; the caller has to wait for a toast, a dialog or a
 * navigation before it checks the outcome.
 */
const acceder = (page: Page) => page.click('form[name="login"] button[type="submit"]');

/**
 * Records the text of every toast and dialog that opens from now on. A toast or dialog opened just
 * before a navigation may be gone at once: the next toast (a screen that fails to load) replaces
 * it, and a dialog closes with the page it was opened on.
 */
async function recordOverlays(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __overlays: string[] };
    w.__overlays = [];
    // The observer copies the text when the element is inserted, so an overlay that has already
    // been removed by the time the test looks is still on record. The array outlives router
    // navigations but not a full reload of the document.
    new MutationObserver((changes) => {
      for (const change of changes) {
        change.addedNodes.forEach((node) => {
          // Added nodes can also be text or comments, which have no `matches`.
          if (!(node instanceof HTMLElement)) return;
          // Tests the inserted node itself, not its descendants. A toast or dialog without its
          // text element is left out of the record.
          const text = node.matches('.toast') ? node.querySelector('.toast-text') : node.matches('.dialog') ? node.querySelector('.dialog-text') : null;
          if (text) w.__overlays.push(text.textContent?.trim() ?? '');
        });
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

async function expectOverlay(page: Page, text: string): Promise<void> {
  // `toContain` on an array looks for an equal element, so the expected text has to be the whole
  // trimmed message, not a part of it.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __overlays: string[] }).__overlays)).toContain(text);
}

async function dialogText(page: Page): Promise<string> {
  // `modal-in` limits the match to a dialog that is open, leaving out one on its way out. Two open
  // at once would make this locator fail, as Playwright expects a single match here.
  const dialog = page.locator('.dialog.modal-in .dialog-text');
  await dialog.waitFor();
  return (await dialog.textContent())?.trim() ?? '';
}

async function closeDialog(page: Page): Promise<void> {
  // The framework keeps the dialog's box moving (Playwright never finds it still), so tap by script.
  await page.locator('.dialog.modal-in .dialog-button').evaluate((b) => (b as HTMLElement).click());
  // Waiting for the old dialog to leave the document keeps the next `dialogText` from reading its
  // text again.
  await page.locator('.dialog.modal-in').waitFor({ state: 'detached' });
}

describe('login', () => {
  it('signs the demo candidate in: what the portal received, the session, then "Mi CV"', async () => {
    const page = await openLogin();
    await spyNavigation(page);
    // Both recorders go in before the click, because the success toast and the page change can
    // follow each other too quickly to be caught afterwards.
    await recordOverlays(page);
    await typeLogin(page, 'Demo@Corvalia.test', 'Demo1234');
    await acceder(page);
    await expectOverlay(page, 'Login correcto');
    expect(await navigations(page)).toEqual([['/mi-cuenta/', { reloadCurrent: true }]]);

    const [sent] = await posts('/login');
    expect(sent.headers).toMatchObject({ token: '<set>', JWT: '<missing>', password: '<set>', username: 'Demo@Corvalia.test' });
    expect(sent.tokenOk).toBe(true);
    expect(sent.passwordDigestOk).toBe(true);
    const body = sent.body as Pairs;
    // Compares names and order together, so an extra, missing or moved field fails here.
    expect(body.map(([k]) => k)).toEqual(DEVICE_FIELDS);
    const field = Object.fromEntries(body);
    // The browser has no device plugin and a build that is not a release asks for no push token.
    // (The portal's log hides every field named like a token: `devicetoken` reads "<empty>".)
    expect(field).toMatchObject({ deviceuid: '', devicetoken: '<empty>', registrationtoken: '<empty>', appversion: '22.1.0' });
    expect(field.appname.toLowerCase()).toBe('corvalia');

    const [jwt, name, photo] = await storedSession(page);
    // Asks the portal whose session the stored token is, which ties the value in localStorage to
    // the account instead of merely checking that it is not null.
    expect(await portal.sessionEmail(jwt)).toBe('demo@corvalia.test');
    expect(name).toBe('Lucía');
    expect(photo).toMatch(/^data:image\/svg\+xml,/);
  });

  it('after a login from /login/ + reference, opens that offer in place of the login page', async () => {
    // The path stands for the reference `rf-77/b c`. Encoding it without decoding first would give
    // `rf-77%252Fb%2520c`, and leaving it decoded would let the slash split it into two route
    // segments.
    const page = await openLogin('/login/rf-77%2Fb%20c');
    await spyNavigation(page);
    await typeLogin(page, 'demo@corvalia.test', 'Demo1234');
    await acceder(page);
    // The reference reaches the offer's route as one segment, decoded once and encoded again.
    expect(await navigations(page)).toEqual([['/oferta-empleo/rf-77%2Fb%20c', { reloadCurrent: true }]]);
  });

  it('shows the text of each rejection and keeps what was typed', async () => {
    const page = await openLogin();
    // One page goes through all the rows, so each rejection must also leave the form ready for
    // another attempt. An unknown address and a wrong password give the same text. The last row
    // has valid credentials and fails only because of the rejection code set up for it.
    const cases: [email: string, password: string, code: string | null, text: string][] = [
      ['nadie@corvalia.test', 'Demo1234', null, 'Algún dato es incorrecto.'],
      ['demo@corvalia.test', 'Otra1234', null, 'Algún dato es incorrecto.'],
      ['bloqueada@corvalia.test', 'Demo1234', null,
        'Tu cuenta tiene el acceso restringido al sitio. Contacta con nosotros en hola@corvalia.test'],
      ['caducada@corvalia.test', 'Demo1234', null, 'Tu email no está validado.'],
      ['demo@corvalia.test', 'Demo1234', 'KO_DEMO', 'Ha ocurrido un error'],
    ];
    for (const [email, password, code, text] of cases) {
      // `times: 1` limits the forced rejection to the attempt that follows.
      if (code) await portal.fault({ method: 'POST', path: '/api/v3/cand/login', kind: 'reject', code, times: 1 });
      await typeLogin(page, email, password);
      await acceder(page);
      expect(await dialogText(page), email).toBe(text);
      await closeDialog(page);
      expect(await page.inputValue('input[name="email"]')).toBe(email);
      expect(await page.inputValue('input[name="password"]')).toBe(password);
    }
    const sent = await posts('/login');
    // Equal lists mean one request per row, in the order typed: a duplicate or a lost submission
    // would shift or change the length of the list.
    expect(sent.map((r) => r.headers.username)).toEqual(cases.map(([email]) => email));
    expect((await storedSession(page))[0]).toBeNull();
    expect(await page.locator('.page[data-name="login"]').count()).toBe(1);
  });

  // The faults are given as functions because the table is built while tests are collected;
  // calling them inside the test sets each one up at the right moment. The second row covers a
  // reply that says OK but brings an empty token, which has to end like a failure.
  it.each<[string, () => Promise<void>]>([
    ['a failed request', () => portal.fault({ method: 'POST', path: '/api/v3/cand/login', kind: '500', times: 1 })],
    ['an accepted reply without a token', () => replyWith('POST', '/api/v3/cand/login', { OK: true, jwt: '' })],
  ])('%s: the red toast, nothing stored, the form kept', async (_label, fault) => {
    const page = await openLogin();
    await fault();
    await typeLogin(page, 'demo@corvalia.test', 'Demo1234');
    await acceder(page);
    await expectToast(page, DEFAULT_ERROR);
    // The expected text alone would not tell an error toast from another kind, so the colour class
    // is checked on the open toast.
    expect(await page.locator('.toast.modal-in.toast-red').count()).toBe(1);
    expect(await storedSession(page)).toEqual([null, null, null]);
    expect(await page.inputValue('input[name="email"]')).toBe('demo@corvalia.test');
  });

  it('checks the form before sending anything', async () => {
    const page = await openLogin();
    await acceder(page);
    // A function rather than a value, so that each poll reads the messages anew.
    const messages = () => page.locator('form[name="login"] .item-input-error-message').allTextContents();
    await expect.poll(messages).toEqual(['El email es obligatorio.', 'El password es obligatorio.']);
    // One character is enough for the login's password check, which leaves the e-mail message
    // alone in the loop below.
    await page.fill('input[name="password"]', 'x');
    // One fault per address: no dot in the domain, an ending of one letter, an ending of eleven
    // letters, a leading dot, and an accented letter.
    for (const bad of ['demo@corvalia', 'demo@corvalia.t', 'demo@corvalia.abcdefghijk', '.demo@corvalia.test', 'demó@corvalia.test']) {
      await page.fill('input[name="email"]', bad);
      await acceder(page);
      await expect.poll(messages, { message: bad }).toEqual(['El email no tiene un formato correcto.']);
    }
    // Covers the empty submission and the five bad addresses together.
    expect(await posts('/login')).toHaveLength(0);
  });

  it('cannot send twice while its request runs', async () => {
    const page = await openLogin();
    // The reply never comes while the fault holds, which keeps the form in its sending state for
    // the checks below.
    await portal.fault({ method: 'POST', path: '/api/v3/cand/login', kind: 'hang', times: 1 });
    await typeLogin(page, 'demo@corvalia.test', 'Demo1234');
    await acceder(page);
    const button = page.locator('form[name="login"] button[type="submit"]');
    await expect.poll(() => button.isDisabled()).toBe(true);
    // `requestSubmit` without an argument raises the submit event even though the button is
    // disabled, so it tests the guard in the form's handler and not just the button.
    await page.locator('form[name="login"]').evaluate((f) => (f as HTMLFormElement).requestSubmit());
    await page.press('input[name="password"]', 'Enter');
    // A request that should not happen cannot be polled for; the pause gives a second one time to
    // reach the log before the count.
    await page.waitForTimeout(300);
    expect(await posts('/login')).toHaveLength(1);
  });

  it('shows and hides the password with the eye button', async () => {
    const page = await openLogin();
    // The title names what the next click will do, so it reads "Mostrar" while the password is
    // hidden and "Ocultar" once the input's type is `text`.
    const eye = page.locator('.password-eye');
    expect(await eye.getAttribute('title')).toBe('Mostrar Password');
    await eye.click();
    await expect.poll(() => page.getAttribute('input[name="password"]', 'type')).toBe('text');
    await expect.poll(() => eye.textContent()).toContain('visibility_off');
    await expect.poll(() => eye.getAttribute('title')).toBe('Ocultar Password');
    await eye.click();
    await expect.poll(() => page.getAttribute('input[name="password"]', 'type')).toBe('password');
  });

});

describe('offline', () => {
  // Moves through the app's own router, since `page.goto` would load the document again and lose
  // the running state. The word `back` goes one page back; any other string is taken as a path.
  const router = (page: Page, call: string) =>
    page.evaluate((c) => {
      const r = (document.querySelector('#view-main') as unknown as { f7View: { router: Record<string, (u?: string) => void> } }).f7View.router;
      if (c === 'back') r.back();
      else r.navigate(c);
    }, call);

  // The screen is first opened online, then left for `/about/`, so that going back enters it again
  // with the app already running and the connection gone.
  it.each([['login'], ['signup']])('%s entered while offline shows only the offline state and loads nothing', async (name) => {
    const page = await openApp({ path: `/${name}/`, returning: true });
    await page.locator(`.page[data-name="${name}"] form`).waitFor();
    await router(page, '/about/');
    await page.locator('.page-current[data-name="about"]').waitFor();
    // The baseline is taken once the about page is current, after the requests of the first visit
    // that have reached the portal by then.
    const before = (await portal.log()).length;
    await page.context().setOffline(true);
    // The toast shows that the app has noticed the lost connection. Going back before that could
    // enter the screen while it still counts as online.
    await expectToast(page, 'Sin Internet');
    await router(page, 'back');
    // `page-current` picks the page on display, as the router may keep other pages of its history
    // in the document.
    const screen = page.locator(`.page-current[data-name="${name}"]`);
    await screen.waitFor();
    await expect.poll(() => screen.locator('.state-title').textContent()).toBe('Sin conexión');
    expect(await screen.locator('form').count()).toBe(0);
    await page.context().setOffline(false);
    // The log is read in the test process, so the browser's offline setting has no influence on
    // it. An unchanged length means that nothing from the page has arrived since the baseline.
    expect((await portal.log()).length).toBe(before);
  });
});

describe('login in a release build on a phone', () => {
  // A call without an argument uses the 26-character fake token. Default values replace undefined
  // but not null, so `openReleaseLogin(null)` hands null to the bridge and tests a phone that
  // gives no token.
  async function openReleaseLogin(pushToken: string | null | undefined = 'fake-push-token-0123456789') {
    const page = await openApp({
      release: true,
      returning: true,
      settled: true,
      // The home screen's first-run notice would cover the login page.
      storage: { Corvalia_privacy_a: '1' },
      bridge: { platform: 'Android', release: true, ...(pushToken === undefined ? {} : { pushToken }) },
    });
    // No path is given to `openApp` here, so the app starts on its own first screen. That page has
    // to be in place before the router is told to go to the login.
    await page.locator('#view-main .page-current').waitFor();
    await page.evaluate(() =>
      (document.querySelector('#view-main') as unknown as { f7View: { router: { navigate(u: string): void } } }).f7View.router.navigate('/login/'));
    await page.locator('#view-main .page[data-name="login"] form').waitFor();
    return page;
  }

  // The calls sit in an array on `window`, so those made on earlier screens are still in it after
  // a router navigation. Tests therefore filter by plugin, method or arguments.
  const bridgeCalls = (page: Page) =>
    page.evaluate(() => (window as unknown as { __bridgeCalls: { plugin: string; method: string; args: unknown[] }[] }).__bridgeCalls);

  it('asks for the push token, sends the device fields, reports "login_ok" and goal 2', async () => {
    const page = await openReleaseLogin();
    await spyNavigation(page);
    await recordOverlays(page);
    await typeLogin(page, 'demo@corvalia.test', 'Demo1234');
    await acceder(page);
    await expectOverlay(page, 'Login correcto');
    expect(await navigations(page)).toEqual([['/mi-cuenta/', { reloadCurrent: true }]]);
    // The fields were emptied, without their clear buttons, before the login page was left.
    expect(await page.evaluate(() => (window as unknown as { __loginAtNav: unknown }).__loginAtNav)).toEqual({ values: ['', ''], withValue: 0 });
    const [sent] = await posts('/login');
    expect(sent.passwordDigestOk).toBe(true);
    expect(Object.fromEntries(sent.body as Pairs)).toMatchObject({
      deviceuid: 'fake-device-uuid-0001', devicetoken: '<empty>', registrationtoken: '<set>', appversion: '22.1.0',
      devicename: 'Android', devicemodel: 'Pixel 8', deviceversion: '14', deviceplatform: 'Android', deviceserial: 'FAKESERIAL0001',
    });
    const push = (await bridgeCalls(page)).filter((c) => c.plugin === 'push');
    // Other screens may report their names too, so this asks for one matching entry and not for an
    // exact list.
    expect(push.filter((c) => c.method === 'setScreenName').map((c) => c.args)).toContainEqual(['login']);
    // The number of token requests is left open, whereas the `login_ok` event below has to appear
    // exactly once and without extra arguments.
    expect(push.filter((c) => c.method === 'getToken').length).toBeGreaterThan(0);
    expect(push.filter((c) => c.method === 'logEvent' && c.args[0] === 'login_ok').map((c) => c.args)).toEqual([['login_ok']]);
    // Picks out the goals from whatever else has been queued. The exact comparison then fails on a
    // goal sent twice as well as on a wrong number.
    const goals = await page.evaluate(() =>
      Array.from((window as unknown as { _trq: unknown[][] })._trq).filter((c) => c[0] === 'trackGoal'));
    expect(goals).toEqual([['trackGoal', 2]]);
  });

  // A very short token is treated like none at all. In a release build this stops the login before
  // its request, while the browser login above goes through with `registrationtoken` empty.
  it.each<[string, string | null]>([['no push token', null], ['a token of 5 characters', 'abcde']])(
    '%s: the Google services toast and nothing sent',
    async (_label, token) => {
      const page = await openReleaseLogin(token);
      await typeLogin(page, 'demo@corvalia.test', 'Demo1234');
      await acceder(page);
      await expectToast(page, 'Debes tener activados los servicios de Google.');
      expect(await posts('/login')).toHaveLength(0);
    },
  );

  it('"Registro candidatos" opens signup in the "Mi CV" tab and leaves the login page', async () => {
    const page = await openReleaseLogin();
    await page.click('.login-signup-link');
    // Signup opens in a different view from the login, so the selector names that view and
    // requires its tab to be the active one.
    await page.locator('#view-mi-cuenta.tab-active .page[data-name="signup"]').waitFor();
    // The login page is still in `#view-main`: the link changes tabs and does not replace the page
    // it was tapped on.
    expect(await page.locator('#view-main .page[data-name="login"]').count()).toBe(1);
  });
});

describe('signup', () => {
  async function openSignup(): Promise<Page> {
    const page = await openApp({ path: '/signup/', returning: true });
    await page.locator('.page[data-name="signup"] form[name="signup"]').waitFor();
    return page;
  }

  // Like `acceder`, returns after the click and leaves waiting for the result to the caller.
  const send = (page: Page) => page.click('form[name="signup"] button[type="submit"]');
  const messages = (page: Page) => page.locator('form[name="signup"] .item-input-error-message').allTextContents();

  async function fill(page: Page, values: Record<string, string>): Promise<void> {
    for (const [name, value] of Object.entries(values)) await page.fill(`input[name="${name}"]`, value);
  }

  // Picks an option in a select that opens as a sheet. `hasText` matches part of a text and
  // ignores case, so `first()` settles on one row when several contain the label.
  async function choose(page: Page, selectId: string, label: string): Promise<void> {
    await page.click(`#${selectId}`);
    const sheet = page.locator('.sheet-modal.smart-select-sheet.modal-in');
    await sheet.waitFor();
    await sheet.locator('label.item-radio', { hasText: label }).first().click();
    await sheet.locator('.sheet-close').click();
    // The sheets of both selects match the same selector; the first must be gone before the next
    // call looks for its own.
    await sheet.waitFor({ state: 'detached' });
  }

  it('checks the form, then the consent, then the passwords, before sending', async () => {
    const page = await openSignup();
    await send(page);
    // Messages come in the order of the fields. An empty field gets a different text from one that
    // is too short, as the next step shows.
    await expect.poll(() => messages(page)).toEqual([
      'El nombre debe contener entre 3 y 20 caracteres.',
      'Debe contener entre 3 y 50 caracteres.',
      'El email es obligatorio.',
      'Debe contener entre 5 y 25 caracteres.',
      'Las repetición del password es obligatoria.',
    ]);
    // Names of two characters fall below the minimum of 3, passwords of three below the minimum of
    // 5, and the address has no domain.
    await fill(page, { nombre_signup: 'An', apellidos_signup: 'Ru', email_signup: 'ana@', password_signup: 'abc', password_repe: 'abc' });
    await send(page);
    await expect.poll(() => messages(page)).toEqual([
      'Mínimo 3 caracteres.', 'Mínimo 3 caracteres.', 'El formato del email no es correcto.', 'Mínimo 5 caracteres.', 'Mínimo 5 caracteres.',
    ]);
    // The upper limit of the name is held by the input itself, which stops typing at 20
    // characters.
    expect(await page.getAttribute('input[name="nombre_signup"]', 'maxlength')).toBe('20');

    // Valid fields, passwords that differ only in case, consent not given: the consent comes first.
    await fill(page, { nombre_signup: 'Ana', apellidos_signup: 'Ruiz Gil', email_signup: 'ana.ruiz@corvalia.test',
      password_signup: 'Clave123', password_repe: 'clave123' });
    await send(page);
    await expectToast(page, 'Debes aceptar la política de privacidad.');
    // With the consent given and the same values, the next check in line is reached: `Clave123`
    // against `clave123`, which shows that the comparison respects case.
    await page.click('form[name="signup"] .icon-checkbox');
    await send(page);
    await expectToast(page, 'La repetición del password no coincide.');
    // Four submissions have been made by now, and each was stopped in the page.
    expect(await posts('/new')).toHaveLength(0);
  });

  it('shows the portal\'s rejection, keeps the form, and signs up once it passes', async () => {
    // The test sends the form three times on one page: an address already registered, then a
    // missing province, then a complete form. The assertions on `sent` rely on that order.
    const page = await openSignup();
    await spyNavigation(page);
    await fill(page, { nombre_signup: 'Ana', apellidos_signup: 'Ruiz Gil', email_signup: 'demo@corvalia.test',
      password_signup: 'Clave123', password_repe: 'Clave123' });
    await page.click('form[name="signup"] .icon-checkbox');
    await send(page);
    expect(await dialogText(page)).toBe('El email ya está registrado.');
    await closeDialog(page);
    // The repeated password is checked because a form rebuilt after the rejection would have lost
    // it.
    expect(await page.inputValue('input[name="password_repe"]')).toBe('Clave123');

    // Gender and province left at "Selecciona" go out empty; the portal names the province.
    await page.fill('input[name="email_signup"]', 'Ana.Ruiz@Corvalia.test');
    await send(page);
    expect(await dialogText(page)).toBe('Debes seleccionar una provincia.');
    await closeDialog(page);

    await choose(page, 'smart-select-sheet', 'Femenino');
    await choose(page, 'smart-select-sheet-prov', 'Albacete');
    expect(await page.locator('#smart-select-sheet .item-after').textContent()).toBe('Femenino');
    expect(await page.locator('#smart-select-sheet-prov .item-after').textContent()).toBe('Albacete');
    // Installed after the two rejections, so the record starts empty for the accepted attempt.
    await recordOverlays(page);
    await send(page);
    await expectOverlay(page, 'Te hemos enviado un email para que valides tu cuenta');
    // Not a release build: no verification screen, the CV overview instead.
    expect(await navigations(page)).toEqual([['/mi-cuenta/', { reloadCurrent: true }]]);

    const sent = await posts('/new');
    // Index 0 is the registered address, 1 the one without a province, and 2 the accepted one.
    expect(sent).toHaveLength(3);
    const last = sent[2];
    expect(last.headers).toMatchObject({ token: '<set>', JWT: '<missing>', password: '<set>', username: 'Ana.Ruiz@Corvalia.test' });
    expect(last.passwordDigestOk).toBe(true);
    const body = last.body as Pairs;
    // The form's own fields come first and the device fields follow, in the same order as at
    // login.
    expect(body.map(([k]) => k)).toEqual([
      'nombre', 'apellidos', 'email', 'password', 'provincia', 'fecha_nac', 'genero', 'politica', ...DEVICE_FIELDS,
    ]);
    // The options are sent as codes, here `233` for Albacete and `2` for Femenino. The birth date
    // was never filled in and still goes out as an empty field, and the ticked consent becomes
    // `1`.
    expect(Object.fromEntries(body)).toMatchObject({
      nombre: 'Ana', apellidos: 'Ruiz Gil', email: 'Ana.Ruiz@Corvalia.test', password: '<set>',
      provincia: '233', fecha_nac: '', genero: '2', politica: '1', registrationtoken: '<empty>',
    });
    expect(Object.fromEntries(sent[1].body as Pairs)).toMatchObject({ provincia: '', genero: '' });
    // The new account is not validated: the CV overview's session check, sent with the token the
    // signup stored, ends the session and keeps the name.
    await received('/jwtcheck');
    const [check] = await portal.requests('/jwtcheck');
    expect(check.jwtOk).toBe(true);
    // Polled because the session ends only once the reply to the check has been handled.
    await expect.poll(() => storedSession(page)).toEqual([null, 'Ana', null]);
  });

  it('the validation notice stays open on the screen that follows until it is answered', async () => {
    const page = await openSignup();
    await fill(page, { nombre_signup: 'Ana', apellidos_signup: 'Ruiz Gil', email_signup: 'ana.notice@corvalia.test',
      password_signup: 'Clave123', password_repe: 'Clave123' });
    await choose(page, 'smart-select-sheet', 'Femenino');
    await choose(page, 'smart-select-sheet-prov', 'Albacete');
    await page.click('form[name="signup"] .icon-checkbox');
    await send(page);
    // The page leaving the document is the sign that the signup was accepted and the app has moved
    // on; only then does an open notice prove that it outlived its screen.
    await page.locator('.page[data-name="signup"]').waitFor({ state: 'detached' });
    const notice = page.locator('.dialog.modal-in .dialog-text', { hasText: 'Te hemos enviado un email para que valides tu cuenta' });
    await notice.waitFor();
    // Once the form's page is gone and the view is at rest, the notice is still there.
    await viewsAtRest(page);
    expect(await notice.isVisible()).toBe(true);
    await page.locator('.dialog.modal-in .dialog-button', { hasText: 'OK' }).click();
    await notice.waitFor({ state: 'detached' });
  });

  it('shows the consent row and the gender question whole at phone width', async () => {
    const page = await openSignup();
    const clipped = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.page[data-name="signup"] .item-title')]
        .filter((el) => el.scrollWidth > el.clientWidth)
        .map((el) => el.textContent!.trim().slice(0, 30)),
    );
    expect(clipped).toEqual([]);
    for (const link of ['.signup-politica-link', '.signup-normas-link']) {
      // The link itself is what a tap at its middle reaches (not clipped away under its row).
      const reached = await page.locator(link).evaluate((a) => {
        // Takes the first line box of the link. For a link that wraps, the middle of its overall
        // rectangle could fall outside its text. `elementFromPoint` returns the topmost element
        // there, so anything covering the link makes the comparison false.
        const r = a.getClientRects()[0];
        return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === a;
      });
      expect(reached, link).toBe(true);
    }
  });

  it('opens the legal popups from the consent row without touching the box', async () => {
    const page = await openSignup();
    await page.click('.signup-politica-link');
    const popup = page.locator('#popup-politica.modal-in');
    await popup.waitFor();
    // Polled because the popup can open before its text has arrived.
    await expect.poll(() => popup.locator('.legal-text strong').first().textContent()).toBe('Política de privacidad de Corvalia');
    await popup.locator('.popup-close').click();
    await popup.waitFor({ state: 'detached' });
    // The link lies in the consent row, so a tap on it could otherwise toggle the box and record a
    // consent that was not given.
    expect(await page.locator('input[name="politica_signup"]').isChecked()).toBe(false);
    await page.click('.signup-normas-link');
    await expect.poll(() => page.locator('#popup-normas.modal-in .legal-text li').count()).toBe(3);
    const legal = await portal.requests('/normas_uso');
    // The legal texts are requested without token or session, which lets them be read before
    // signing in.
    expect(legal[0].headers).toMatchObject({ token: '<missing>', JWT: '<missing>' });
  });
});

describe('an entry with a stored session', () => {
  it('login runs the session check and sends nothing from its unarmed form', async () => {
    // This login is made by the test itself and is logged as a POST like one from the form, hence
    // the count of 1 further down instead of 0.
    const jwt = await portal.login();
    const page = await openApp({ path: '/login/', returning: true, storage: session(jwt) });
    await page.locator('.page[data-name="login"] form').waitFor();
    await expect.poll(async () => (await portal.requests('/jwtcheck')).length).toBe(1);
    const [check] = await portal.requests('/jwtcheck');
    expect(check.jwtOk).toBe(true);
    await typeLogin(page, 'demo@corvalia.test', 'Demo1234');
    await acceder(page);
    // Gives an unwanted login request time to arrive, as nothing visible marks its absence.
    await page.waitForTimeout(300);
    expect(await posts('/login')).toHaveLength(1); // the one that made the session above
    expect(await storedSession(page)).toEqual([jwt, 'Lucía', 'https://x.test/l.png']);
  });

  // The last column tells whether the session must end. A refusal or an unvalidated account ends
  // it; a failed check or a null reply says nothing about the account, so the session stays as it
  // was.
  it.each<[string, () => Promise<string>, boolean]>([
    ['a token the portal refuses', async () => 'caducado', true],
    ['an account whose e-mail is not validated (-1)', () => portal.login('pendiente@corvalia.test'), true],
    ['a check that fails', async () => {
      await portal.fault({ method: 'GET', path: '/api/v3/cand/jwtcheck', kind: '500' });
      return portal.login();
    }, false],
    ['a check answered with JSON null', async () => {
      await replyWith('GET', '/api/v3/cand/jwtcheck', null);
      return portal.login();
    }, false],
  ])('login, %s', async (_label, token, ends) => {
    // Runs before the page opens, because the check is sent on entry and any fault has to be in
    // place by then. The faults concern the check alone, so the login that follows them still
    // gives a token.
    const jwt = await token();
    const page = await openApp({ path: '/login/', returning: true, storage: session(jwt) });
    await page.locator('.page[data-name="login"] form').waitFor();
    // Counts only checks with a status, that is, those answered. A request still under way would
    // make the comparison of the storage come too early.
    await expect.poll(async () => (await portal.requests('/jwtcheck')).filter((r) => r.status !== null).length).toBe(1);
    // Ending the session takes the token and the picture; the name stays.
    const expected = ends ? [null, 'Lucía', null] : [jwt, 'Lucía', 'https://x.test/l.png'];
    await expect.poll(() => storedSession(page)).toEqual(expected);
  });

  it('signup with a valid session gives way to the CV overview and prepares nothing', async () => {
    const jwt = await portal.login();
    const page = await openApp({ path: '/signup/', returning: true, storage: session(jwt) });
    await page.locator('.page[data-name="tabbar"]').waitFor();
    await expect.poll(() => page.locator('.page[data-name="signup"]').count()).toBe(0);
    // Signup needs both legal texts for its popups, so no request for either shows that the screen
    // stopped before preparing itself.
    expect(await portal.requests('/politica_privacidad')).toHaveLength(0);
    expect(await portal.requests('/normas_uso')).toHaveLength(0);
  });
});

describe('signup in a release build on a phone', () => {
  it('sends the push token, reports "registro_ok" and goal 3, and opens the e-mail verification', async () => {
    const page = await openApp({
      release: true, returning: true, storage: { Corvalia_privacy_a: '1' }, bridge: { platform: 'Android', release: true },
    });
    // As with the release login, the app has to reach its first screen before the router is sent
    // elsewhere.
    await page.locator('#view-main .page-current').waitFor();
    await page.evaluate(() =>
      (document.querySelector('#view-main') as unknown as { f7View: { router: { navigate(u: string): void } } }).f7View.router.navigate('/signup/'));
    await page.locator('#view-main .page[data-name="signup"] form').waitFor();
    await spyNavigation(page);
    await recordOverlays(page);
    // The address contains a plus sign on purpose for the route check below, where `+` becomes
    // `%2B` and `@` becomes `%40`.
    for (const [name, value] of Object.entries({ nombre_signup: 'Ana', apellidos_signup: 'Ruiz Gil', email_signup: 'ana+1@corvalia.test',
      password_signup: 'Clave123', password_repe: 'Clave123' })) {
      await page.fill(`input[name="${name}"]`, value);
    }
    await page.click('form[name="signup"] .icon-checkbox');
    // Each sheet is closed and gone before the other select is opened, as both use the same
    // classes.
    for (const [id, label] of [['smart-select-sheet', 'No binario'], ['smart-select-sheet-prov', 'Álava']]) {
      await page.click(`#${id}`);
      const sheet = page.locator('.sheet-modal.smart-select-sheet.modal-in');
      await sheet.locator('label.item-radio', { hasText: label }).first().click();
      await sheet.locator('.sheet-close').click();
      await sheet.waitFor({ state: 'detached' });
    }
    await page.click('form[name="signup"] button[type="submit"]');
    await expectOverlay(page, 'Te hemos enviado un email para que valides tu cuenta');
    // The address goes into the route as one segment.
    expect(await navigations(page)).toEqual([['/verify-email/ana%2B1%40corvalia.test', { reloadCurrent: true }]]);
    const [sent] = await posts('/new');
    // Other choices than in the browser test give other codes: `3` for No binario and `232` for
    // Álava. The push token is present here, where the browser build sends it empty.
    expect(Object.fromEntries(sent.body as Pairs)).toMatchObject({ genero: '3', provincia: '232', registrationtoken: '<set>', deviceuid: 'fake-device-uuid-0001' });
    const calls = await page.evaluate(() => (window as unknown as { __bridgeCalls: { plugin: string; method: string; args: unknown[] }[] }).__bridgeCalls);
    expect(calls.filter((c) => c.method === 'setScreenName').map((c) => c.args)).toContainEqual(['registro']);
    // One entry exactly, so an event reported twice fails.
    expect(calls.filter((c) => c.method === 'logEvent' && c.args[0] === 'registro_ok')).toHaveLength(1);
    const goals = await page.evaluate(() =>
      Array.from((window as unknown as { _trq: unknown[][] })._trq).filter((c) => c[0] === 'trackGoal'));
    expect(goals).toEqual([['trackGoal', 3]]);
  });
});

describe('legal texts', () => {
  // Mixes markup that must survive (the strong text, the https link, the paragraphs) with five
  // kinds that must not take effect. The four that run script each write a different number to
  // `__pwned`, so a failure shows which one ran.
  const PAYLOAD =
    '<p>Hola <strong>mundo</strong> <a href="https://corvalia.test/normas">normas</a></p>' +
    '<script>window.__pwned = 1</script>' +
    '<img src="x" onerror="window.__pwned = 2">' +
    '<a id="js" href="javascript:window.__pwned = 3">pulsa</a>' +
    '<iframe src="https://evil.test/"></iframe>' +
    '<p onclick="window.__pwned = 4" style="color:red">texto</p>';

  /**
   * Opens a screen in a second tab of the test's browser context, watched here rather than by the
   * harness: parsing markup that carries inline handlers (as the sanitiser does, in an inert
   * document) makes Chromium report a blocked `script-src-attr` violation even though nothing is
   * attached or run. Those reports are expected; any other violation or a page error is not.
   */
  async function openWatched(first: Page, path: string) {
    // A tab of the same context shares its storage and settings with the first one.
    const page = await first.context().newPage();
    page.setDefaultTimeout(8000);
    const errors: string[] = [];
    const violations: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    // Registered before the page loads, so the function exists by the time the listener reports to
    // it.
    await page.exposeFunction('__reportViolation', (directive: string) => violations.push(directive));
    // An init script runs before the scripts of the document, so violations during start-up are
    // reported too.
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) =>
        (window as unknown as { __reportViolation(d: string): void }).__reportViolation(e.violatedDirective));
    });
    // The path is resolved against the address of the first tab, which must therefore already show
    // the app.
    await page.goto(new URL(path, first.url()).href);
    return { page, errors, violations };
  }

  async function expectHarmless(watched: Awaited<ReturnType<typeof openWatched>>, scope: string): Promise<void> {
    const { page, errors, violations } = watched;
    const root = page.locator(scope);
    // Comes first on purpose: the checks for absent elements below would also pass on a text that
    // has not been shown yet.
    await expect.poll(() => root.locator('strong').first().textContent()).toBe('mundo');
    expect(await root.locator('a[href="https://corvalia.test/normas"]').getAttribute('target')).toBe('_blank');
    // Nothing of the payload is live anywhere in the document.
    expect(await page.locator('script:not([src]), iframe, [onerror], [onclick], .legal-text [style]').count()).toBe(0);
    // The link keeps its text but neither its address nor its id.
    const link = root.locator('a', { hasText: 'pulsa' });
    expect(await link.getAttribute('href')).toBeNull();
    expect(await page.locator('#js').count()).toBe(0);
    // The clicks would set off a surviving `javascript:` address or `onclick`; their absence from
    // the markup is thus also tested by use.
    await link.click();
    await root.locator('p', { hasText: 'texto' }).click();
    // Leaves time for handlers that run late, such as an image's error event, before the flag is
    // read.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(errors).toEqual([]);
    expect(violations.filter((d) => d !== 'script-src-attr')).toEqual([]);
  }

  it('the privacy-policy screen shows the portal\'s text with its markup, fetched without headers', async () => {
    const page = await openApp({ path: '/privacy-policy/', returning: true });
    const text = page.locator('.page[data-name="privacy-policy"] .legal-text');
    await expect.poll(() => text.locator('strong').first().textContent()).toBe('Política de privacidad de Corvalia');
    expect(await page.locator('.page[data-name="privacy-policy"] .navbar .title').textContent()).toBe('Política de privacidad');
    // Taken after the text is on screen, so the request is already in the log.
    const [sent] = await portal.requests('/politica_privacidad');
    expect(sent.method).toBe('GET');
    expect(sent.headers).toMatchObject({ token: '<missing>', JWT: '<missing>' });
  });

  it('a text carrying scripts runs nothing and shows its harmless markup (screen and popup)', async () => {
    // This first tab serves as the source of the context and the address. It stays on a screen of
    // its own while the watched tabs load the altered texts.
    const first = await openApp({ path: '/about/', returning: true });
    await first.locator('.page[data-name="about"]').waitFor();
    await replyWith('GET', '/api/v3/cand/politica_privacidad', { politica: PAYLOAD });
    await expectHarmless(await openWatched(first, '/privacy-policy/'), '.page[data-name="privacy-policy"] .legal-text');

    // The fault is in place before signup opens, as the popup's text may be requested before the
    // popup is tapped.
    await replyWith('GET', '/api/v3/cand/normas_uso', { normas_uso: PAYLOAD });
    const signup = await openWatched(first, '/signup/');
    await signup.page.click('.signup-normas-link');
    await expectHarmless(signup, '#popup-normas.modal-in .legal-text');
  });

  // A request that fails and a reply whose text is empty lead to different titles, so an empty
  // string must not be handled as an error.
  it.each<[string, () => Promise<void>, string]>([
    ['a failed request', () => portal.fault({ method: 'GET', path: '/api/v3/cand/normas_uso', kind: '500' }), 'Error'],
    ['a reply without the text', () => replyWith('GET', '/api/v3/cand/normas_uso', { normas_uso: '' }), 'No hay datos'],
  ])('terms screen, %s', async (_label, fault, title) => {
    await fault();
    const page = await openApp({ path: '/terms/', returning: true });
    const state = page.locator('.page[data-name="terms"] .state-title');
    await state.waitFor();
    expect(await state.textContent()).toBe(title);
  });

  it('a signup popup whose text failed shows "error"', async () => {
    await portal.fault({ method: 'GET', path: '/api/v3/cand/politica_privacidad', kind: 'not-json' });
    const page = await openApp({ path: '/signup/', returning: true });
    // The popup still opens when its text could not be read, and shows the bare word in the place
    // of the text instead of a titled state as on the full screen.
    await page.click('.signup-politica-link');
    await expect.poll(() => page.locator('#popup-politica.modal-in .legal-text').textContent()).toBe('error');
  });
});
