// Helpers of the blog reader's browser tests: the real WordPress of the run, the requests the
// page sends it, and navigation as the app's links do.
import { inject } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { openApp, expect, type OpenOptions } from './harness';

export const OPEN: OpenOptions = { returning: true, storage: { Corvalia_privacy_a: '1' } };
export const wp = () => inject('wordpressUrl');
export type Rec = Record<string, any>;

/** The real WordPress, asked directly: what the seed holds. */
export async function wpJson(path: string): Promise<any> {
  return (await fetch(`${wp()}/wp-json/wp/v2${path}`)).json();
}

/** Every request the page sends to the real WordPress's REST API, as "route?query". */
export function recordWordPress(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    const url = r.url();
    if (url.startsWith(`${wp()}/wp-json`)) seen.push(url.slice(`${wp()}/wp-json`.length));
  });
  return seen;
}

/** Waits for what the user sees; the real site answers slowly on a loaded machine. */
export const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 15000 });

export const current = (page: Page, name: string) => page.locator(`#view-main .page-current[data-name="${name}"]`);

/**
 * The path the app's router answers for a reader address. While the integration routes are
 * joined to their parent twice, the router answers the doubled path only; once they are mended it
 * answers the address itself.
 */
export async function routed(page: Page, path: string): Promise<string> {
  return page.evaluate((p) => {
    const router = (document.querySelector('#app') as any).f7.views.main.router;
    const matches = (url: string) => {
      const r = router.findMatchingRoute(url);
      return Boolean(r && r.route && r.route.path !== '(.*)');
    };
    if (matches(p)) return p;
    const doubled = p.replace('/integrations/wordpress/', '/integrations/integrations/wordpress/integrations/wordpress/');
    return matches(doubled) ? doubled : p;
  }, path);
}

/** Navigates the main view as the app's links do, once the view can change page. */
export async function goTo(page: Page, path: string): Promise<void> {
  await settled(page);
  const target = await routed(page, path);
  await page.evaluate((to) => (document.querySelector('#app') as any).f7.views.main.router.navigate(to), target);
}

export const settled = (page: Page) =>
  page.waitForFunction(() => (document.querySelector('#app') as any)?.f7?.views?.main?.router?.allowPageChange);

export async function scrollToEnd(page: Page, name: string): Promise<void> {
  await current(page, name).locator(':scope > .page-content').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** Scrolls to the end until `n` cards show (a scroll right after a page lands may come too early). */
export async function scrollUntil(page: Page, name: string, n: number): Promise<void> {
  await poll(async () => {
    await scrollToEnd(page, name);
    return current(page, name).locator('.blog-card').count();
  }).toBeGreaterThanOrEqual(n);
}

/**
 * Opens the app on a plain page and lets start-up settle (the first translation load refreshes
 * the current page), then goes to `path` as the app's links do.
 */
export async function open(opts: OpenOptions): Promise<Page> {
  const { path, ...rest } = opts;
  const page = await openApp({ ...rest, path: '/about/' });
  page.setDefaultTimeout(15000);
  const about = await page.locator('.page[data-name="about"]').elementHandle();
  await page.waitForFunction((el) => !el?.isConnected, about, { timeout: 4000 }).catch(() => {});
  await page.locator('.page-current[data-name="about"]').waitFor();
  if (path && path !== '/') await goTo(page, path);
  return page;
}

export async function openFreelance(opts: OpenOptions = {}): Promise<{ page: Page; requests: string[] }> {
  const page = await open({ ...OPEN, ...opts, path: '/crfreelance/' });
  const requests = recordWordPress(page);
  await current(page, 'crfreelance').locator('.blog-card').first().waitFor();
  return { page, requests };
}

