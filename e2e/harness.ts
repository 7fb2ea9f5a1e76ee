// Browser-test harness: one chromium per test file, a phone-sized touch context per test, a fake
// phone bridge when asked, and a failure on any page error or CSP violation.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject, afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { findChromium, CHROMIUM_ARGS } from '../scripts/chromium';
import { createHash } from 'node:crypto';
import { fakeBridgeScript, type FakeBridgeOptions } from './fake-bridge';
import { KEYS } from '../src/platform/keys';

const DEMO_TOKEN = 'C0DE0000000000000000000000DE1110';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  queryPairs?: [string, string][];
  rawQuery?: string;
  headers: Record<string, unknown>;
  body: unknown;
  [extra: string]: unknown;
}

export interface Fault {
  method?: string;
  path: string;
  kind: '500' | 'not-json' | 'wrong-shape' | 'reject' | 'hang';
  code?: string;
  times?: number;
  /** With `wrong-shape`: the JSON body to answer instead of null. */
  body?: unknown;
}

export const portal = {
  url: () => inject('portalUrl'),
  async reset(): Promise<void> {
    await fetch(`${inject('portalUrl')}/__demo/reset`, { method: 'POST' });
  },
  async log(): Promise<LoggedRequest[]> {
    return (await fetch(`${inject('portalUrl')}/__demo/log`)).json();
  },
  /** Requests to one API path (without the API base), in arrival order. */
  async requests(pathEnd: string): Promise<LoggedRequest[]> {
    return (await this.log()).filter((r) => r.path.endsWith(pathEnd));
  },
  /** Signs a demo candidate in through the portal itself and returns the session token. */
  async login(email = 'demo@corvalia.test', password = 'Demo1234'): Promise<string> {
    const res = await fetch(`${inject('portalUrl')}/api/v3/cand/login`, {
      method: 'POST',
      headers: {
        token: DEMO_TOKEN,
        username: email,
        password: createHash('md5').update(password, 'utf8').digest('hex'),
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: '',
    });
    const reply = (await res.json()) as { jwt?: string };
    if (!reply.jwt) throw new Error(`demo login failed for ${email}`);
    return reply.jwt;
  },
  /** The e-mail of the account whose live session `jwt` is, as the portal's session check tells; else null. */
  async sessionEmail(jwt: string | null): Promise<string | null> {
    if (!jwt) return null;
    const res = await fetch(`${inject('portalUrl')}/api/v3/cand/jwtcheck`, { headers: { token: DEMO_TOKEN, JWT: jwt } });
    const reply = (await res.json().catch(() => null)) as { email?: unknown } | null;
    return typeof reply?.email === 'string' ? reply.email : null;
  },
  async fault(f: Fault): Promise<void> {
    await fetch(`${inject('portalUrl')}/__demo/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(f),
    });
  },
};

export interface OpenOptions {
  /** Install a fake phone bridge (device layout); omitted = plain browser. */
  bridge?: FakeBridgeOptions;
  /** Use the release ("PRO") build. */
  release?: boolean;
  /** Path and query after the app's address, default "/". */
  path?: string;
  /** Storage to seed before the app starts. */
  storage?: Record<string, string>;
  colorScheme?: 'light' | 'dark';
  /** Skip the splash and walkthrough (the usual state of a returning user). */
  returning?: boolean;
  /** Install Playwright's fake clock before the app loads; it runs at real speed until a test pauses it. */
  fakeClock?: boolean;
  /**
   * Let start-up settle before the test goes on: the first language applied and the page
   * refresh it schedules done (it rebuilds the page then shown, which would drop typed values or
   * close a dialog). Installs the fake clock.
   */
  settled?: boolean;
  /** Runs on the new page before the app loads (to hold or change its requests). */
  beforeLoad?: (page: Page) => Promise<unknown>;
}

/** The translation service rebuilds the page shown this long after a language was applied. */
const TRANSLATION_REFRESH_MS = 1000;

let browser: Browser | undefined;
let context: BrowserContext | undefined;
let problems: string[] = [];

export function useBrowser(): void {
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    problems = [];
    await portal.reset();
  });
  afterEach(async () => {
    await context?.close();
    context = undefined;
    expect(problems, 'page errors and CSP violations').toEqual([]);
  });
}

/** The page errors and CSP violations seen so far in this test. */
export function problemsSoFar(): string[] {
  return [...problems];
}

/** Takes the problems a test provoked on purpose out of the list that fails it. */
export function takeProblems(match: RegExp): string[] {
  const taken = problems.filter((p) => match.test(p));
  problems = problems.filter((p) => !match.test(p));
  return taken;
}

/** Opens the app in a fresh phone-sized context and waits until its first page is in place. */
export async function openApp(opts: OpenOptions = {}): Promise<Page> {
  if (!browser) throw new Error('useBrowser() must be called in the test file');
  context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: opts.colorScheme ?? 'light',
    locale: 'es-ES',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  page.on('pageerror', (err) => problems.push(`pageerror: ${err.message}`));
  page.on('console', (msg) => {
    if (msg.type() === 'error' && /^Content Security Policy violation:/.test(msg.text())) problems.push(`csp: ${msg.text()}`);
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      // Chromium reports every inline event handler it parses, also in markup that is not in
      // the page (the sanitiser's inert parsing): such a report is raised on the document. One
      // raised on an element comes from what is shown, and fails the test.
      if (e.effectiveDirective === 'script-src-attr' && !(e.target instanceof Element)) return;
      console.error(`Content Security Policy violation: ${e.effectiveDirective} ${e.blockedURI}`);
    });
  });
  const seeded = { ...(opts.returning ? { Cr_Walkthrough_Shown: 'true' } : {}), ...opts.storage };
  if (Object.keys(seeded).length) {
    await page.addInitScript((items: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return;
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
      sessionStorage.setItem('__seeded', '1');
    }, seeded);
  }
  if (opts.bridge) await page.addInitScript(fakeBridgeScript(opts.bridge));
  // The translation service stores the language it applies; that write marks the moment.
  await page.addInitScript((languageKey: string) => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === languageKey) (window as unknown as { __languageApplied: boolean }).__languageApplied = true;
      return setItem.call(this, key, value);
    };
  }, KEYS.language);
  if (opts.fakeClock || opts.settled) await page.clock.install();
  await opts.beforeLoad?.(page);
  const base = opts.release ? inject('releaseUrl') : inject('appUrl');
  await page.goto(base + (opts.path ?? '/'));
  if (opts.settled) await settle(page);
  return page;
}

/** Every view at rest on a current page: no navigation under way. */
export async function viewsAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const views = Array.from(document.querySelectorAll('.view')) as unknown as { f7View?: { router: { allowPageChange?: boolean } } }[];
    return (
      views.length > 0 &&
      views.every((v) => v.f7View?.router.allowPageChange !== false) &&
      document.querySelector('.page-current') !== null
    );
  });
}

/** Waits until the translation service has applied its first language. */
export async function languageApplied(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __languageApplied?: boolean }).__languageApplied === true);
}

async function settle(page: Page): Promise<void> {
  await languageApplied(page);
  await viewsAtRest(page);
  // The refresh's timer runs now, and the rebuild it starts keeps the view busy until it is done.
  await page.clock.runFor(TRANSLATION_REFRESH_MS + 100);
  await viewsAtRest(page);
}

/**
 * Opens the app on the about screen, lets start-up settle, then follows an in-app link to `path`,
 * as the app's own links navigate.
 */
export async function openVia(path: string, opts: OpenOptions = {}): Promise<Page> {
  const page = await openApp({ path: '/about/', returning: true, settled: true, ...opts });
  await page.locator('.page-current[data-name="about"]').waitFor();
  await follow(page, path);
  return page;
}

/** Follows an in-app link to `href` from the current page of the main view, as the app's own links do. */
export async function follow(page: Page, href: string): Promise<void> {
  await page.evaluate((to) => {
    const a = document.createElement('a');
    a.href = to;
    a.id = 'e2e-link';
    a.textContent = 'go';
    a.style.cssText = 'position:fixed;top:0;left:0;z-index:100000;padding:8px;background:#fff';
    document.querySelectorAll('#e2e-link').forEach((el) => el.remove());
    (document.querySelector('#view-main .page-current') ?? document.querySelector('.page-current'))!.appendChild(a);
  }, href);
  await page.click('#e2e-link');
}

/**
 * Stops the fake clock (installed with `fakeClock`) where it is now: from here on page time moves
 * only with `page.clock.runFor`, until `page.clock.resume()`.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (;;) {
    // The clock runs on while the time is read; a moment that has already passed is read again.
    const at = await page.evaluate(() => Date.now() + 200);
    try {
      await page.clock.pauseAt(at);
      return;
    } catch (err) {
      if (!/to the past/.test(String(err))) throw err;
    }
  }
}

/** The texts of the toasts open now, oldest first. */
async function openToastTexts(page: Page): Promise<string[]> {
  return page.locator('.toast.modal-in .toast-text').evaluateAll((els) => els.map((el) => el.textContent?.trim() ?? ''));
}

/**
 * Waits until an open toast shows `expected`. A toast of an earlier step may still be open beside
 * it: it is not taken for the one awaited. On a time-out the failure names the texts that were open.
 */
export async function expectToast(page: Page, expected: string | RegExp, timeout = 10000): Promise<void> {
  const matches = (t: string) => (typeof expected === 'string' ? t === expected : expected.test(t));
  const deadline = Date.now() + timeout;
  let seen: string[] = [];
  for (;;) {
    seen = await openToastTexts(page);
    if (seen.some(matches)) return;
    if (Date.now() > deadline) break;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`no toast "${String(expected)}" within ${timeout} ms; open toasts: ${JSON.stringify(seen)}`);
}

/**
 * Runs `action` and returns the text of the first toast that opens after it: toasts already in
 * the page (still open from an earlier step, or closing) are never taken for it.
 */
export async function toastAfter(page: Page, action: () => Promise<unknown>, timeout = 10000): Promise<string> {
  await page.evaluate(() => document.querySelectorAll('.toast').forEach((t) => t.setAttribute('data-e2e-before', '')));
  await action();
  const fresh = page.locator('.toast.modal-in:not([data-e2e-before]) .toast-text').first();
  await fresh.waitFor({ state: 'visible', timeout });
  return (await fresh.textContent())?.trim() ?? '';
}

export { expect };
