// Company-thread benchmark (run by `npm run bench` after the start-up benchmark, or alone with
// `npx tsx scripts/bench-thread.ts`): builds the production app against a demo portal, signs the
// demo candidate in, opens the thread of 500 messages in headless chromium at 390×844 with the CPU
// slowed 4×, and reports:
//   - time from the tap to the newest bubbles drawn, and to all 500 drawn;
//   - the longest main-thread task from the tap until every bubble is in (target: no long task);
//   - DOM elements and JS heap (after a garbage collection) with the whole thread in.
// A benchmark, not a test: it prints numbers and whether each target was met.
import { build, preview } from 'vite';
import { chromium, type Page } from 'playwright-core';
import path from 'node:path';
import { startPortal } from '../demo-portal/server';
import { DEMO_APP_TOKEN } from '../demo-portal/access';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, md5Hex } from '../demo-portal/seed-accounts';
import { findChromium, CHROMIUM_ARGS } from './chromium';

const root = path.resolve(import.meta.dirname, '..');
const outDir = path.join(root, '.bench-build/thread');
const THREAD = 'hl-5000';
const MESSAGES = 500;
const TARGET_LONGEST_TASK_MS = 50;
const TARGET_TAP_TO_BUBBLES_MS = 1000;

const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');

interface Probe {
  longTasks: { start: number; duration: number }[];
  tapAt?: number;
  firstBubbles?: number;
  allBubbles?: number;
}

/** Installed before the app loads: long tasks, and the frames on which bubbles first and all show. */
function installProbe(total: number): void {
  const w = window as unknown as { __bench: Probe };
  w.__bench = { longTasks: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const watch = () => {
    const b = w.__bench;
    if (b.tapAt !== undefined) {
      const n = document.querySelectorAll('.page[data-name="mensaje"] .messages .message').length;
      if (n > 0 && b.firstBubbles === undefined) b.firstBubbles = performance.now();
      if (n >= total) {
        b.allBubbles = performance.now();
        return;
      }
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

async function signIn(portalUrl: string): Promise<string> {
  const res = await fetch(`${portalUrl}/api/v3/cand/login`, {
    method: 'POST',
    headers: { token: process.env.VITE_APP_TOKEN || DEMO_APP_TOKEN, username: DEMO_ACCOUNTS.demo, password: md5Hex(DEMO_PASSWORD) },
  });
  const reply = (await res.json()) as { jwt?: string };
  if (!reply.jwt) throw new Error('demo login failed');
  return reply.jwt;
}

async function openThread(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/about/`);
  await page.locator('.page[data-name="about"]').waitFor();
  // Start-up refreshes the first page once its translations are in; open the thread after that.
  await page.waitForTimeout(2500);
  await page.evaluate((href) => {
    const a = document.createElement('a');
    a.href = href;
    a.id = 'bench-link';
    a.textContent = 'hilo';
    a.style.cssText = 'position:fixed;top:0;left:0;z-index:100000;padding:8px;background:#fff';
    document.querySelector('.page-current')!.appendChild(a);
    a.addEventListener('click', () => {
      (window as unknown as { __bench: Probe }).__bench.tapAt = performance.now();
    });
  }, `/mensajes/${THREAD}/`);
  await page.click('#bench-link');
}

export async function benchThread(): Promise<void> {
  const portal = await startPortal({ port: 0, host: '127.0.0.1' });
  const savedHost = process.env.VITE_API_HOST;
  process.env.VITE_API_HOST = portal.url;
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  let server: Awaited<ReturnType<typeof preview>> | undefined;
  try {
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
    const base = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
    const jwt = await signIn(portal.url);
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'es-ES',
    });
    await context.addInitScript((token: string) => {
      localStorage.setItem('Cr_Walkthrough_Shown', 'true');
      localStorage.setItem('Corvalia_JWT', token);
      localStorage.setItem('Corvalia_userName', 'Lucía');
    }, jwt);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.addInitScript(installProbe, MESSAGES);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    await openThread(page, base);
    await page.waitForFunction(() => (window as unknown as { __bench: Probe }).__bench.allBubbles !== undefined, null, { timeout: 60000 });
    // Tasks already running when the last bubble showed are counted whole.
    await page.waitForTimeout(300);
    const r = await page.evaluate(() => {
      const b = (window as unknown as { __bench: Probe }).__bench;
      const from = b.tapAt!;
      const until = b.allBubbles! + 300;
      const longest = Math.max(0, ...b.longTasks.filter((t) => t.start + t.duration >= from && t.start <= until).map((t) => t.duration));
      const reply = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.name.includes('/hilo/info/'))
        .at(-1);
      return {
        tapToFirst: b.firstBubbles! - from,
        tapToAll: b.allBubbles! - from,
        replyToFirst: reply ? b.firstBubbles! - reply.responseEnd : NaN,
        longest,
        bubbles: document.querySelectorAll('.page[data-name="mensaje"] .messages .message').length,
        nodes: document.getElementsByTagName('*').length,
      };
    });
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    await context.close();

    console.log(`\nCompany thread of ${MESSAGES} messages (4× CPU slowdown, 390×844, loopback)`);
    console.log(`  Tap to the newest bubbles drawn: ${r.tapToFirst.toFixed(0)} ms (reply to bubbles ${r.replyToFirst.toFixed(0)} ms)  (target ≤ ${TARGET_TAP_TO_BUBBLES_MS} ms: ${verdict(r.tapToFirst <= TARGET_TAP_TO_BUBBLES_MS)})`);
    console.log(`  Tap to all ${r.bubbles} bubbles drawn: ${r.tapToAll.toFixed(0)} ms`);
    console.log(`  Longest main-thread task from the tap to the last bubble: ${r.longest.toFixed(0)} ms  (target ≤ ${TARGET_LONGEST_TASK_MS} ms, no long task: ${verdict(r.longest <= TARGET_LONGEST_TASK_MS)})`);
    console.log(`  With the whole thread in: ${r.nodes} DOM elements, JS heap ${(heap.usedSize / (1024 * 1024)).toFixed(1)} MB`);
  } finally {
    await browser.close();
    await server?.close();
    await portal.close();
    if (savedHost === undefined) delete process.env.VITE_API_HOST;
    else process.env.VITE_API_HOST = savedHost;
  }
}

/** Called by scripts/bench.ts after the start-up benchmark. */
export const run = benchThread;

if (import.meta.url === `file://${process.argv[1]}`) {
  benchThread().then(() => process.exit(0), (err) => {
    console.error(err);
    process.exit(1);
  });
}
