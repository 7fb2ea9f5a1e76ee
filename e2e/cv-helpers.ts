// Shared steps of the CV browser tests: signed-in storage, opening the overview in either layout,
// the portal's view of what the app sent, and the overlays the CV screens open.
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNTS } from '../demo-portal/seed-accounts';
import { expect, follow, openApp, portal, type OpenOptions } from './harness';

export const API = '/api/v3/cand';
export const DEFAULT_ERROR = 'Ha ocurrido un error. Vuelve a intentarlo más tarde.';
export { DEMO_ACCOUNTS };

/** Phone layout: four tab views, the CV overview in the "Mi CV" tab. */
export const DEVICE: OpenOptions = { bridge: { platform: 'Android' } };

/** Storage of a candidate signed in with `jwt`. */
export const signedIn = (jwt: string, name = 'Lucía'): Record<string, string> => ({
  Cr_Walkthrough_Shown: 'true',
  Corvalia_privacy_a: '1',
  Corvalia_privacy_c: '1',
  Corvalia_privacy_p: '1',
  Corvalia_JWT: jwt,
  Corvalia_userName: name,
});

/** The overview's page, in whichever layout. */
export const overview = (page: Page) => page.locator('.page[data-name="mi-cuenta"]');

/** The overview's card of one section ("Experiencia", "Formación", ...). */
export const card = (page: Page, title: string) => overview(page).locator('.cv-card', { has: page.locator('.cv-card-title', { hasText: title }) });

/** An editor's page while it is the current one. */
export const editorOf = (page: Page, name: string) => page.locator(`.page-current[data-name="${name}"]`);

/** An editor's field by its form name. */
export const field = (page: Page, editor: string, name: string) => editorOf(page, editor).locator(`[name="${name}"]`).first();

/** Taps an editor's save button. */
export const save = (page: Page, editor: string) => editorOf(page, editor).locator('button[type="submit"]').click();

/**
 * Opens the app straight on the CV overview. Browser layout: the "CV" tab of the tab-bar page;
 * device layout: the "Mi CV" tab view, shown by tapping its tab.
 */
export async function openOverview(opts: OpenOptions & { jwt?: string | null; email?: string } = {}): Promise<Page> {
  const jwt = opts.jwt === undefined ? await portal.login(opts.email ?? DEMO_ACCOUNTS.demo) : opts.jwt;
  const storage = jwt === null ? { Cr_Walkthrough_Shown: 'true', Corvalia_privacy_a: '1' } : signedIn(jwt);
  const page = await openApp({ returning: true, ...opts, storage: { ...storage, ...opts.storage }, path: opts.bridge ? '/' : '/mi-cuenta/' });
  page.setDefaultTimeout(10000);
  if (opts.bridge) {
    await page.locator('#view-main .page').first().waitFor();
    await page.locator('.tabbar a[href="#view-mi-cuenta"]').click();
  }
  return page;
}

/** Requests that reached one API path (without the base), in arrival order. */
export const requests = (pathEnd: string) => portal.requests(`${API}${pathEnd}`);

/** Waits until the portal has received `count` requests to the path. */
export async function received(pathEnd: string, count = 1): Promise<void> {
  await expect.poll(async () => (await requests(pathEnd)).length).toBeGreaterThanOrEqual(count);
}

/** The body pairs of the last POST to a path. */
export async function lastPost(pathEnd: string): Promise<[string, string][]> {
  const posts = (await requests(pathEnd)).filter((r) => r.method === 'POST');
  const last = posts[posts.length - 1];
  return (last?.body as [string, string][] | undefined) ?? [];
}

/** Records the text of every toast and dialog that opens from now on (in `window.__overlays`). */
export async function recordOverlays(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __overlays: string[] };
    w.__overlays = [];
    new MutationObserver((changes) => {
      for (const change of changes) {
        change.addedNodes.forEach((node) => {
          if (!(node instanceof HTMLElement)) return;
          const text = node.matches('.toast') ? node.querySelector('.toast-text') : node.matches('.dialog') ? node.querySelector('.dialog-text') : null;
          if (text) w.__overlays.push(text.textContent?.trim() ?? '');
        });
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

export async function expectOverlay(page: Page, text: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => (window as unknown as { __overlays: string[] }).__overlays)).toContain(text);
}

/** The open dialog's text. */
export async function dialogText(page: Page): Promise<string> {
  // An empty text has no box: wait for the dialog itself.
  await page.locator('.dialog.modal-in').waitFor();
  return (await page.locator('.dialog.modal-in .dialog-text').textContent())?.trim() ?? '';
}

/** Taps a button of the open dialog (the framework keeps its box moving, so by script). */
export async function dialogButton(page: Page, label: string): Promise<void> {
  await page.locator('.dialog.modal-in .dialog-button', { hasText: label }).evaluate((b) => (b as HTMLElement).click());
  await page.locator('.dialog.modal-in').waitFor({ state: 'detached' });
}

export { follow };
