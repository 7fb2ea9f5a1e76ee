/*
 * Checks what the app shows when it starts in a plain browser and on a simulated Android bridge,
 * and how it holds up without a connection, with malformed router history and under its content
 * security policy. Each test opens the app through `openApp`, whose options set the platform, the
 * start path and the stored values. The policy tests poll `problemsSoFar` until the expected
 * violation is recorded, then collect it with `takeProblems`.
 */
import { describe, it } from 'vitest';
import { useBrowser, openApp, expectToast, toastAfter, portal, problemsSoFar, takeProblems, expect } from './harness';

useBrowser();

describe('start-up', () => {
  it('starts in a browser with the splash and the browser layout', async () => {
    const page = await openApp();
    await page.locator('.page[data-name="splash"]').waitFor();
    expect(await page.locator('#view-main').count()).toBe(1);
    expect(await page.locator('#view-mi-cuenta').count()).toBe(0);
    const csp = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // `[^;]*` keeps the match inside one directive: `script-src 'self'; style-src 'unsafe-inline'`
    // passes, while `script-src 'self' 'unsafe-inline'` fails. `unsafe-eval` is refused wherever
    // it stands.
    expect(csp).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });

  it('refuses an Android system web view at major version 70 and never initialises', async () => {
    const page = await openApp({ bridge: { platform: 'Android', systemWebViewVersion: '70.0.3538.110' } });
    const alert = page.locator('#fake-native-alert');
    await alert.waitFor();
    expect(await alert.textContent()).toContain(
      'Estás usando una versión antigua de Android WebView. Por favor, actualiza desde el Play Store y abre corvalia de nuevo.');
    // An empty root together with the absence of any `.view` below shows that nothing was
    // rendered, before or after the alert was answered.
    expect(await page.locator('#app').innerHTML()).toBe('');
    await page.locator('#fake-native-alert .fake-native-alert-button').click();
    const tailCalls = async () =>
      (await page.evaluate(() => (window as unknown as { __bridgeCalls: { plugin: string; method: string; args: unknown[] }[] }).__bridgeCalls))
        .filter((c) => c.method === 'exitApp' || c.method === 'openPlayStore');
    // The whole list is compared, so a repeated call or the reverse order fails too. It also
    // guarantees that `tail[1]` is the store call.
    await expect.poll(async () => (await tailCalls()).map((c) => c.method)).toEqual(['exitApp', 'openPlayStore']);
    const tail = await tailCalls();
    expect(tail[1].args).toEqual(['com.android.webview']);
    expect(await page.locator('.view').count()).toBe(0);
  });

  it('starts on Android 71 in the device layout with the walkthrough', async () => {
    // Major version 71 is the one right after the refused 70, so the two tests pin both sides of
    // the limit.
    const page = await openApp({ bridge: { platform: 'Android', systemWebViewVersion: '71.0.1' } });
    await page.locator('#view-main .page[data-name="walkthrough"]').waitFor();
    expect(await page.locator('#tabbar .tab-link').allTextContents()).toEqual(
      expect.arrayContaining([expect.stringContaining('Buscar')]));
    expect(await page.locator('.views.tabs > .view').count()).toBe(4);
  });

  it('shows the offline toast at the top when the connection goes', async () => {
    const page = await openApp();
    await page.locator('.page[data-name="splash"]').waitFor();
    // The connection is cut only after the splash is up, so the toast answers a change in a
    // running app and not a failed load.
    await page.context().setOffline(true);
    await expectToast(page, 'Sin Internet');
    expect(await page.locator('.toast.toast-top').count()).toBe(1);
  });

  it('keeps the current screen with a red toast when a screen unit is missing', async () => {
    const page = await openApp({ path: '/about/' });
    await page.locator('.page[data-name="about"]').waitFor();
    await page.evaluate(() => (window as unknown as { __app?: unknown }).__app);
    await page.locator('.page[data-name="about"]').evaluate(() => {
      const a = document.createElement('a');
      a.href = '/faq/';
      a.id = 'go-faq';
      document.querySelector('.page[data-name="about"] .page-content')!.appendChild(a);
      a.textContent = 'faq';
    });
    const text = await toastAfter(page, () => page.click('#go-faq'));
    expect(['Sin conexión. Puede que no tengas acceso a Internet.', 'Ha ocurrido un error al cargar la página.']).toContain(text);
    // Playwright refuses to read an attribute when the locator matches several elements, so a
    // second current page would fail here as well.
    expect(await page.locator('.page-current').getAttribute('data-name')).toBe('about');
    await expect.poll(() => page.locator('.preloader-modal.modal-in, .dialog-preloader.modal-in').count()).toBe(0);
  });
});

describe('stored values', () => {
  // The first value is not valid JSON; the other two parse, but to an object and to null instead
  // of a list.
  it.each(['{bad', '{}', 'null'])('starts with the router history stored as %s', async (stored) => {
    const page = await openApp({ storage: { 'f7router-view_main-history': stored } });
    await page.locator('.page[data-name="splash"]').waitFor();
  });
});

describe('content security policy', () => {
  it('tolerates handlers met while parsing markup that is not shown, and fails on those of shown markup', async () => {
    const page = await openApp({ path: '/about/' });
    await page.locator('.page[data-name="about"]').waitFor();
    await page.evaluate(() => {
      const inert = document.createElement('div');
      inert.innerHTML = '<b onclick="window.__ran=1">x</b>';
    });
    await page.evaluate(() => {
      const b = document.createElement('b');
      b.textContent = 'tap';
      b.id = 'shown-handler';
      document.querySelector('.page-current .page-content')!.appendChild(b);
      // The handler is set once the element is in the document, unlike the one above, whose `div`
      // is never attached. Two handlers are met in all, yet exactly one problem is expected.
      b.setAttribute('onclick', 'window.__ran=1');
    });
    await page.locator('#shown-handler').click();
    await expect.poll(() => problemsSoFar().filter((p) => /script-src-attr/.test(p))).toHaveLength(1);
    expect(takeProblems(/script-src-attr/)).toHaveLength(1);
    // The click reached the element, so an undefined marker means the policy kept the handler from
    // running.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });

  it('lets no form post natively, to the portal or anywhere', async () => {
    const page = await openApp({ path: '/about/' });
    await page.locator('.page[data-name="about"]').waitFor();
    await page.evaluate((url) => {
      const form = document.createElement('form');
      form.method = 'post';
      form.action = `${url}/api/v3/cand/login`;
      form.innerHTML = '<input name="password" value="secreto" />';
      document.body.appendChild(form);
      // `submit()` called from script fires no submit event, so no listener can step in and the
      // policy alone has to stop the post.
      form.submit();
    }, portal.url());
    await expect.poll(() => problemsSoFar().filter((p) => /form-action/.test(p))).toHaveLength(1);
    takeProblems(/form-action/);
    expect(await page.locator('.page-current[data-name="about"]').count()).toBe(1);
    // The violation shows that the browser objected; this shows that the password never reached
    // the portal's login.
    expect(await portal.requests('/login')).toHaveLength(0);
  });
});
