// Shared steps of the browser tests of company messages, notifications and who viewed my CV.
import type { Page } from 'playwright-core';
import { follow, openApp, portal, type OpenOptions } from './harness';

export const API = '/api/v3/cand';

/** Storage of a signed-in demo candidate who has seen the walkthrough and the privacy notice. */
export const signedIn = (jwt: string): Record<string, string> => ({
  Cr_Walkthrough_Shown: 'true',
  Corvalia_JWT: jwt,
  Corvalia_userName: 'Lucía',
  Corvalia_privacy_a: '1',
  Cr_noti_home_app: 'valora-app-1',
});

export interface ActivityOptions extends OpenOptions {
  /** Sign the demo candidate in first (default true). */
  signIn?: boolean;
}

/**
 * Opens the app on the about screen, lets start-up settle (its first translation load refreshes
 * the current page once), then follows an in-app link to `path` as the app's own links do.
 */
export async function openVia(path: string, opts: ActivityOptions = {}): Promise<Page> {
  const storage = opts.signIn === false ? { Corvalia_privacy_a: '1' } : signedIn(await portal.login());
  const page = await openApp({ path: '/about/', returning: true, settled: true, ...opts, storage: { ...storage, ...opts.storage } });
  await page.locator('.page-current[data-name="about"]').waitFor();
  await follow(page, path);
  return page;
}

/** Runs `body` with `app` bound to the Framework7 app. */
export async function app<T = unknown>(page: Page, body: string): Promise<T> {
  await page.waitForFunction(() => (document.querySelector('#app') as unknown as { f7?: unknown } | null)?.f7);
  return page.evaluate(`(() => { const app = document.querySelector('#app').f7; ${body} })()`) as Promise<T>;
}

/** The analytics screen names the fake bridge was given, in order. */
export const screenNames = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { __bridgeCalls?: { plugin: string; method: string; args: unknown[] }[] }).__bridgeCalls ?? [])
      .filter((c) => c.method === 'setScreenName')
      .map((c) => c.args[0]));

/** The main view's router has finished its transition (a navigation asked during one is dropped). */
export const settled = (page: Page) =>
  page.waitForFunction(() =>
    (document.querySelector('#app') as unknown as { f7: { views: { main: { router: { allowPageChange: boolean } } } } })
      .f7.views.main.router.allowPageChange);

/** Form fields of a logged request as pairs, in arrival order. */
export const formPairs = (body: unknown): [string, string][] =>
  typeof body === 'string' ? [...new URLSearchParams(body)] : Array.isArray(body) ? (body as [string, string][]) : Object.entries(body as Record<string, string>);

export interface DeviceOptions {
  signIn?: boolean;
  release?: boolean;
  hasPermission?: boolean;
  platform?: 'Android' | 'iOS';
}

/**
 * Opens the device layout (fake bridge; the session token in its secure storage) and waits for
 * the home screen of the first tab; `path`, when given, is then opened in that tab's view.
 */
export async function openDevice(path: string | null, opts: DeviceOptions = {}): Promise<Page> {
  const jwt = opts.signIn === false ? null : await portal.login();
  const page = await openApp({
    release: opts.release,
    bridge: {
      platform: opts.platform ?? 'Android',
      release: opts.release,
      hasPermission: opts.hasPermission ?? true,
      secureStorage: jwt ? { Corvalia_JWT: jwt } : {},
    },
    storage: { Cr_Walkthrough_Shown: 'true', Corvalia_privacy_a: '1', Corvalia_privacy_c: '1', Corvalia_privacy_p: '1', Cr_noti_home_app: 'valora-app-1' },
    // Start-up refreshes the current page once its translations are in, also in the middle of a
    // page transition, which it then leaves unfinished: let that happen first.
    settled: true,
  });
  await page.locator('#view-main .page-current[data-name="home"]').waitFor();
  if (path) {
    await settled(page);
    await app(page, `app.views.main.router.navigate(${JSON.stringify(path)})`);
  }
  return page;
}

/** No connection from now on: every portal request fails, and the app hears the offline event. */
export async function goOffline(page: Page): Promise<void> {
  await page.route(`${portal.url()}/**`, (route) => route.abort('internetdisconnected'));
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
}
