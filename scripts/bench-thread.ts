// Company-thread benchmark (run by `npm run bench` after the start-up benchmark, or alone with
// `npx tsx scripts/bench-thread.ts`): builds the production app against a demo portal, signs the
// demo candidate in and, in headless chromium at 390×844 with the CPU slowed 4×, opens the thread
// of 500 messages, then (in a fresh tab) one of 4 messages for comparison. For each it reports:
//   - time from the tap to the newest bubbles drawn, and to every bubble drawn;
//   - the longest main-thread task that began after the thread's reply (its drawing; target: no
//     long task) and the longest from the tap on (the tap and the page transition included);
//   - DOM elements and JS heap (after a garbage collection) with the whole thread in.
// A benchmark, not a test: it prints numbers and whether each target was met.
import { build, preview } from 'vite';
import { chromium, type Browser, type Page } from 'playwright-core';
import path from 'node:path';
import { startPortal } from '../demo-portal/server';
import { DEMO_APP_TOKEN } from '../demo-portal/access';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, md5Hex } from '../demo-portal/seed-accounts';
import { findChromium, CHROMIUM_ARGS } from './chromium';

const root = path.resolve(import.meta.dirname, '..');
const outDir = path.join(root, '.bench-build/thread');
const THREADS = [
  { id: 'hl-5000', messages: 500 },
  { id: 'hl-8801', messages: 4 },
];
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

async function tapThreadLink(page: Page, base: string, id: string): Promise<void> {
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
  }, `/mensajes/${id}/`);
  await page.click('#bench-link');
}

async function openThread(browser: Browser, base: string, jwt: string, thread: (typeof THREADS)[number]) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'es-ES',
  });
  try {
    await context.addInitScript((token: string) => {
      localStorage.setItem('Cr_Walkthrough_Shown', 'true');
      localStorage.setItem('Corvalia_JWT', token);
      localStorage.setItem('Corvalia_userName', 'Lucía');
    }, jwt);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // tsx wraps named functions in a `__name` helper that the page lacks.
    await page.addInitScript({ content: `(() => { const __name = (f) => f; (${installProbe.toString()})(${thread.messages}); })();` });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await tapThreadLink(page, base, thread.id);
    await page.waitForFunction(() => (window as unknown as { __bench: Probe }).__bench.allBubbles !== undefined, null, { timeout: 60000 });
    // Tasks still running when the last bubble showed are counted whole.
    await page.waitForTimeout(500);
    const r = await page.evaluate(() => {
      const b = (window as unknown as { __bench: Probe }).__bench;
      const tap = b.tapAt!;
      const until = b.allBubbles! + 500;
      const reply = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.name.includes('/hilo/info/'))
        .at(-1);
      const replyEnd = reply ? reply.responseEnd : NaN;
      const inWindow = b.longTasks.filter((t) => t.start <= until);
      return {
        tapToFirst: b.firstBubbles! - tap,
        tapToAll: b.allBubbles! - tap,
        replyToFirst: b.firstBubbles! - replyEnd,
        longestDrawing: Math.max(0, ...inWindow.filter((t) => t.start >= replyEnd).map((t) => t.duration)),
        longestFromTap: Math.max(0, ...inWindow.filter((t) => t.start + t.duration >= tap).map((t) => t.duration)),
        bubbles: document.querySelectorAll('.page[data-name="mensaje"] .messages .message').length,
        nodes: document.getElementsByTagName('*').length,
      };
    });
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { ...r, heapMb: heap.usedSize / (1024 * 1024) };
  } finally {
    await context.close();
  }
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
    console.log('\nCompany threads (4× CPU slowdown, 390×844, loopback)');
    for (const thread of THREADS) {
      const r = await openThread(browser, base, jwt, thread);
      const judged = thread.messages >= 500;
      const target = (ok: boolean, text: string) => (judged ? `  (target ${text}: ${verdict(ok)})` : '');
      console.log(`  Thread of ${thread.messages} messages:`);
      console.log(`    Tap to the newest bubbles drawn: ${r.tapToFirst.toFixed(0)} ms (reply to bubbles ${r.replyToFirst.toFixed(0)} ms)${target(r.tapToFirst <= TARGET_TAP_TO_BUBBLES_MS, `≤ ${TARGET_TAP_TO_BUBBLES_MS} ms`)}`);
      console.log(`    Tap to all ${r.bubbles} bubbles drawn: ${r.tapToAll.toFixed(0)} ms`);
      console.log(`    Longest main-thread task begun after the thread's reply: ${r.longestDrawing.toFixed(0)} ms${target(r.longestDrawing <= TARGET_LONGEST_TASK_MS, `≤ ${TARGET_LONGEST_TASK_MS} ms, no long task`)}`);
      console.log(`    Longest main-thread task from the tap on (tap and page transition included): ${r.longestFromTap.toFixed(0)} ms`);
      console.log(`    With the whole thread in: ${r.nodes} DOM elements, JS heap ${r.heapMb.toFixed(1)} MB`);
    }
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
