/*
 * Starts the app with a simulated phone bridge and checks push messaging from two logs: the plugin
 * calls the page keeps in `__bridgeCalls` and the `/fcm_renew` requests the demo portal received.
 * Each push test waits for the framework instance and then polls one of these logs, because set-up
 * goes on after the instance exists. Where something must not happen, a fixed wait comes before
 * the check, as an empty log would pass at once. The first-start tests look at screens and stored
 * keys instead.
 */
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, portal, expect } from './harness';

useBrowser();

type Call = { plugin: string; method: string; args: unknown[] };
/**
 * Returns a copy of the log as it stands at that moment; later calls show only when it is read
 * again, which is why the polls call it each time.
 */
const calls = (page: Page) => page.evaluate(() => (window as unknown as { __bridgeCalls: Call[] }).__bridgeCalls);
/**
 * Reads the running app's settings through the framework instance on `#app`, so it fails before
 * `ready` has resolved. The result is a copy too.
 */
const config = (page: Page) =>
  page.evaluate(() => (document.querySelector('#app') as unknown as { f7: { config: { app: Record<string, string> } } }).f7.config.app);
/**
 * Resolves as soon as the framework instance exists. That says nothing about push set-up being
 * finished, so tests poll for the call they need afterwards.
 */
const ready = (page: Page) => page.waitForFunction(() => (document.querySelector('#app') as unknown as { f7?: unknown })?.f7);

const ANDROID = { platform: 'Android' as const };

describe('release build on a phone', () => {
  it('creates the channels, deletes the old ones, switches analytics on and renews the push token', async () => {
    const jwt = await portal.login();
    const page = await openApp({ release: true, bridge: ANDROID, returning: true, storage: { Corvalia_JWT: jwt } });
    await ready(page);
    // The bridge log is read once, after the renewal has arrived, so the calls checked below must
    // have been made by then.
    await expect.poll(async () => (await portal.requests('/fcm_renew')).length).toBe(1);
    const log = await calls(page);
    const push = log.filter((c) => c.plugin === 'push');
    // Comparing the whole list checks the order as well, and that no further channel is created.
    expect(push.filter((c) => c.method === 'createChannel').map((c) => (c.args[0] as { id: string }).id))
      .toEqual(['ofertasempleo', 'cv', 'recomendaciones']);
    expect(push.filter((c) => c.method === 'deleteChannel').map((c) => c.args[0])).toEqual(['fcm_default_channel', 'alertas']);
    expect(push.find((c) => c.method === 'setAnalyticsCollectionEnabled')?.args).toEqual([true]);
    expect(push.some((c) => c.method === 'clearAllNotifications')).toBe(true);
    const [renewal] = await portal.requests('/fcm_renew');
    expect(renewal.method).toBe('POST');
    // The body is a list of pairs, so field order and repeated names are visible here; the object
    // built below would hide both.
    expect((renewal.body as [string, string][]).map(([k]) => k))
      .toEqual(['fcm_new', 'app_version', 'deviceplatform', 'deviceversion', 'firebase_permisos']);
    const fields = Object.fromEntries(renewal.body as [string, string][]);
    expect(fields).toMatchObject({ app_version: '22.1.0', firebase_permisos: '1' });
    // The log gives this header as `<set>`, so the check covers that a session token was sent, not
    // which one.
    expect(renewal.headers.token).toBe('<set>');
  });

  // The last two rows sit on either side of the length limit: 5 characters send nothing, 6 send
  // one renewal. The first has a long enough push token but no session.
  it.each([
    ['no session token', null, 'fake-push-token-0123456789', 0],
    ['a push token of 5 characters', 'session', '12345', 0],
    ['a push token of 6 characters', 'session', '123456', 1],
  ])('with %s sends %s renewals', async (_n, session, token, expected) => {
    const storage: Record<string, string> = session ? { Corvalia_JWT: await portal.login() } : {};
    const page = await openApp({ release: true, bridge: { ...ANDROID, pushToken: token }, returning: true, storage });
    await ready(page);
    // Channel creation shows that push set-up is under way, so a missing renewal is not merely a
    // start-up that has not got that far.
    await expect.poll(async () => (await calls(page)).some((c) => c.method === 'createChannel')).toBe(true);
    // A renewal that must not come gets the time one would take.
    if (!expected) await page.waitForTimeout(800);
    await expect.poll(async () => (await portal.requests('/fcm_renew')).length).toBe(expected);
  });

  it('sends 0 when the permission was refused before the token arrived', async () => {
    // The 300 ms delay makes the token arrive after the refusal. The renewal is still sent, with
    // `firebase_permisos` as `0`.
    const page = await openApp({
      release: true,
      bridge: { ...ANDROID, hasPermission: false, grantPermission: false, pushTokenDelay: 300 },
      returning: true,
      storage: { Corvalia_JWT: await portal.login() },
    });
    await ready(page);
    await expect.poll(async () => (await portal.requests('/fcm_renew')).length).toBe(1);
    const [renewal] = await portal.requests('/fcm_renew');
    expect(Object.fromEntries(renewal.body as [string, string][]).firebase_permisos).toBe('0');
  });

  it('keeps a tapped message\'s target and shows a foreground message as a banner of text', async () => {
    const page = await openApp({ release: true, bridge: ANDROID, returning: true });
    await ready(page);
    // The app listens for messages once it has handed the bridge its handler.
    await expect.poll(async () => (await calls(page)).some((c) => c.method === 'onMessageReceived')).toBe(true);
    // The second argument tells a tapped message (`true`) from one that arrives while the app is
    // in front (`false`).
    await page.evaluate(() => (window as unknown as { __bridgePush(m: object, t: boolean): void }).__bridgePush({ screen: 'rf-40001' }, true));
    await expect.poll(async () => (await config(page)).next_screen).toBe('rf-40001');
    await page.evaluate(() => (window as unknown as { __bridgePush(m: object, t: boolean): void }).__bridgePush(
      { title: 'Nueva <b>oferta</b>', body: '<img src=x onerror="window.__pwned=1">Java' }, false));
    const banner = page.locator('.notification.modal-in');
    await banner.waitFor();
    expect(await banner.locator('.notification-title-right-text').textContent()).toBe('Ahora');
    // Getting the tags back as text shows that they were not parsed into elements.
    expect(await banner.locator('.notification-subtitle').textContent()).toBe('Nueva <b>oferta</b>');
    expect(await banner.locator('.notification-text').textContent()).toBe('<img src=x onerror="window.__pwned=1">Java');
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    // The foreground message names no screen and must leave the target of the earlier tap in
    // place.
    expect((await config(page)).next_screen).toBe('rf-40001');
  });

  it('a build that is not a release sets up no push messaging', async () => {
    const page = await openApp({ bridge: ANDROID, returning: true, storage: { Corvalia_JWT: await portal.login() } });
    await ready(page);
    // A status bar call shows that start-up has reached the plugins, so the missing push calls
    // below mean something.
    await expect.poll(async () => (await calls(page)).some((c) => c.plugin === 'statusBar')).toBe(true);
    // Push set-up that must not come gets the time it would take in a release.
    await page.waitForTimeout(800);
    const log = await calls(page);
    // Screens still report their analytics names and events; collection stays off outside a release.
    const setUp = log.filter((c) => c.plugin === 'push' && c.method !== 'setScreenName' && c.method !== 'logEvent');
    expect(setUp.map((c) => c.method)).toEqual([]);
    expect(log.some((c) => c.plugin === 'statusBar')).toBe(true);
    expect(await portal.requests('/fcm_renew')).toHaveLength(0);
  });
});

describe('first start', () => {
  it('shows the walkthrough once: "Comenzar" stores the key and the next start skips it', async () => {
    const page = await openApp({ bridge: ANDROID });
    const walkthrough = page.locator('.page[data-name="walkthrough"]');
    await walkthrough.waitFor();
    await page.locator('.walkthrough-next').click();
    await page.locator('.walkthrough-start').click();
    // The key must be stored before the reload, or the next start could show the walkthrough
    // again.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('Cr_Walkthrough_Shown'))).toBe('true');
    await page.reload();
    await ready(page);
    // The first screen of a returning user is in place: the walkthrough would have come instead.
    await page.locator('#view-main .page-current[data-name="home"]').waitFor();
    expect(await walkthrough.count()).toBe(0);
  });

  it('plays the splash in a browser tab and then opens the walkthrough', async () => {
    // Without `bridge` the app runs as in a browser tab, and without `returning` it counts as a
    // first start.
    const page = await openApp();
    await page.locator('.splash-wordmark.animation-begin').waitFor();
    await page.locator('.splash-wordmark.animation-complete').waitFor({ timeout: 4000 });
    await page.locator('.page-current[data-name="walkthrough"]').waitFor({ timeout: 6000 });
    // The splash must have left the page altogether, not just lie under the walkthrough.
    expect(await page.locator('.page[data-name="splash"]').count()).toBe(0);
  });
});
