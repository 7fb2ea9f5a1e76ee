// The addresses visited while signed in (thread ids, post slugs) go with the session: the router
// history the browser layout keeps in storage holds none of them after sign-out.
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, portal, follow, expect, expectToast, viewsAtRest } from './harness';
import { signedIn } from './activity-helpers';
import { KEYS } from '../src/platform/keys';

useBrowser();

const THREAD = '/mensajes/hl-8801/';
const POST = '/integrations/wordpress/posts/guia-remota-freelance/77/';

const storedHistory = (page: Page) => page.evaluate((key) => localStorage.getItem(key), KEYS.routerHistory);

describe('router history and the session', () => {
  it('sign-out leaves none of the visited addresses in the stored history, also after further navigation', async () => {
    const jwt = await portal.login();
    const page = await openApp({ path: '/about/', returning: true, settled: true, storage: signedIn(jwt) });
    await page.locator('.page-current[data-name="about"]').waitFor();
    for (const path of [THREAD, POST, '/settings/']) {
      await follow(page, path);
      await viewsAtRest(page);
    }
    await expect.poll(() => storedHistory(page)).toContain(THREAD);
    expect(await storedHistory(page)).toContain(POST);

    const settings = page.locator('.page[data-name="settings"]');
    await settings.locator('.settings-logout a').click();
    await page.locator('.dialog.modal-in .dialog-button', { hasText: 'Cerrar' }).click();
    await expectToast(page, 'Sesión cerrada');
    await expect.poll(() => settings.locator('.settings-logout').count()).toBe(0);
    await viewsAtRest(page);
    const after = await storedHistory(page);
    expect(after).not.toContain(THREAD);
    expect(after).not.toContain(POST);

    // The router writes its history back on the next navigation: the addresses stay gone.
    await follow(page, '/about/');
    await page.locator('.page-current[data-name="about"]').waitFor();
    await viewsAtRest(page);
    const later = await storedHistory(page);
    expect(JSON.parse(later ?? '[]')).toContain('/about/');
    expect(later).not.toContain(THREAD);
    expect(later).not.toContain(POST);
    // And the back link still leads somewhere.
    await page.locator('.page-current[data-name="about"] .link.back').click();
    await page.locator('.page-current[data-name="about"]').waitFor({ state: 'detached' });
  });
});
