// Offer-search benchmark (run by `npm run bench` after the start-up benchmark, or alone with
// `npx tsx scripts/bench-search.ts`): builds the production app against a demo portal, opens the
// search for "desarrollador" (480 offers) in headless chromium at 390×844 with the CPU slowed 4×,
// scrolls until the last page is in, and reports:
//   - time from the search (the tap on the link) and from the first page's reply to the first 25
//     cards drawn;
//   - the longest main-thread task while paging;
//   - DOM nodes and JS heap (after a garbage collection) once every page is in.
// A benchmark, not a test: it prints numbers and whether each target was met.
import { build, preview } from 'vite';
import { chromium, type Page } from 'playwright-core';
import path from 'node:path';
import { startPortal } from '../demo-portal/server';
import { findChromium, CHROMIUM_ARGS } from './chromium';

const root = path.resolve(import.meta.dirname, '..');
const outDir = path.join(root, '.bench-build/search');
const KEYWORD = 'desarrollador';
const TARGET_REPLY_TO_CARDS_MS = 300;
const TARGET_LONGEST_TASK_MS = 50;
const TARGET_HEAP_MB = 30;

const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');

interface Probe {
  longTasks: { start: number; duration: number }[];
  firstCards?: number;
  searchAt?: number;
  pagingFrom?: number;
}

/** Installed before the app loads: long tasks, and the frame on which 25 cards are first drawn. */
function installProbe(): void {
  const w = window as unknown as { __bench: Probe };
  w.__bench = { longTasks: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver((_, obs) => {
    if (w.__bench.firstCards !== undefined) return;
    if (document.querySelectorAll('.page[data-name="ofertas-empleo"] .offer-card[data-offer]').length >= 25) {
      obs.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => { w.__bench.firstCards = performance.now(); }));
    }
  }).observe(document, { childList: true, subtree: true });
}

async function openSearch(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/about/`);
  await page.locator('.page[data-name="about"]').waitFor();
  // Start-up refreshes the first page once its translations are in; search after that.
  await page.waitForTimeout(2500);
  await page.evaluate((href) => {
    const a = document.createElement('a');
    a.href = href;
    a.id = 'bench-link';
    a.textContent = 'buscar';
    a.style.cssText = 'position:fixed;top:0;left:0;z-index:100000;padding:8px;background:#fff';
    document.querySelector('.page-current')!.appendChild(a);
    a.addEventListener('click', () => {
      (window as unknown as { __bench: Probe }).__bench.searchAt = performance.now();
    });
  }, `/ofertas-empleo/1${KEYWORD}/1/1`);
  await page.click('#bench-link');
}

/**
 * Scrolls like a reader flicking through the list, a screen about every quarter second, until
 * the end marker is gone.
 */
async function scrollToEnd(page: Page): Promise<number> {
  for (let step = 0; step < 4000; step++) {
    const done = await page.evaluate(() => {
      const el = document.querySelector('.page[data-name="ofertas-empleo"] > .page-content')!;
      el.scrollBy(0, el.clientHeight * 0.9);
      const atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      return atBottom && !el.querySelector('#infinite-scroll-handler');
    });
    if (done) break;
    await page.waitForTimeout(250);
  }
  return page.evaluate(() => document.querySelectorAll('.page[data-name="ofertas-empleo"] .offer-card[data-offer]').length);
}

/** A search from the open screen's top bar; gives the time from its first page's reply to 25 cards drawn. */
async function searchFromTopBar(page: Page, keyword: string): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __again: { cards?: number } };
    w.__again = {};
    let emptied = false;
    new MutationObserver((_, obs) => {
      const n = document.querySelectorAll('.page[data-name="ofertas-empleo"] .offer-card[data-offer]').length;
      if (!emptied) {
        emptied = n === 0;
        return;
      }
      if (n >= 25) {
        obs.disconnect();
        requestAnimationFrame(() => requestAnimationFrame(() => { w.__again.cards = performance.now(); }));
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.fill('#form-buscador-sup input[name="search-string"]', keyword);
  await page.press('#form-buscador-sup input[name="search-string"]', 'Enter');
  await page.waitForFunction(() => (window as unknown as { __again: { cards?: number } }).__again.cards !== undefined, null, { timeout: 30000 });
  return page.evaluate((k) => {
    const reply = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.name.includes(`skill=${k}`) && /[?&]page=1(&|$)/.test(e.name))
      .at(-1);
    return (window as unknown as { __again: { cards: number } }).__again.cards - (reply ? reply.responseEnd : NaN);
  }, keyword);
}

export async function benchSearch(): Promise<void> {
  const portal = await startPortal({ port: 0, host: '127.0.0.1' });
  const savedHost = process.env.VITE_API_HOST;
  process.env.VITE_API_HOST = portal.url;
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  let server: Awaited<ReturnType<typeof preview>> | undefined;
  try {
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
    const base = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'es-ES',
    });
    await context.addInitScript(() => localStorage.setItem('Cr_Walkthrough_Shown', 'true'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.addInitScript(installProbe);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    await openSearch(page, base);
    await page.waitForFunction(() => (window as unknown as { __bench: Probe }).__bench.firstCards !== undefined, null, { timeout: 30000 });
    const first = await page.evaluate(() => {
      const b = (window as unknown as { __bench: Probe }).__bench;
      const reply = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => /\/api\/v1\/jobs\?/.test(e.name) && /[?&]page=1(&|$)/.test(e.name) && /maxResults=25/.test(e.name))
        .at(-1);
      b.pagingFrom = performance.now();
      return { cards: b.firstCards!, search: b.searchAt ?? NaN, replyEnd: reply ? reply.responseEnd : NaN };
    });

    const cards = await scrollToEnd(page);
    await page.waitForTimeout(500);
    const longest = await page.evaluate(() => {
      const b = (window as unknown as { __bench: Probe }).__bench;
      return Math.max(0, ...b.longTasks.filter((t) => t.start >= (b.pagingFrom ?? 0)).map((t) => t.duration));
    });
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const heapMb = heap.usedSize / (1024 * 1024);
    const again = await searchFromTopBar(page, 'senior');
    await context.close();

    const replyToCards = first.cards - first.replyEnd;
    console.log(`\nOffer search "${KEYWORD}" (4× CPU slowdown, 390×844, loopback)`);
    console.log(`  Search to first 25 cards drawn: ${(first.cards - first.search).toFixed(0)} ms`);
    console.log(`  First page reply to first 25 cards drawn: ${replyToCards.toFixed(0)} ms  (target ≤ ${TARGET_REPLY_TO_CARDS_MS} ms: ${verdict(replyToCards <= TARGET_REPLY_TO_CARDS_MS)})`);
    console.log(`  Longest main-thread task while paging: ${longest.toFixed(0)} ms  (target ≤ ${TARGET_LONGEST_TASK_MS} ms: ${verdict(longest <= TARGET_LONGEST_TASK_MS)})`);
    console.log(`  A second search from the top bar ("senior", no page transition): reply to first 25 cards drawn ${again.toFixed(0)} ms  (target ≤ ${TARGET_REPLY_TO_CARDS_MS} ms: ${verdict(again <= TARGET_REPLY_TO_CARDS_MS)})`);
    console.log(`  After all pages: ${cards} cards, ${nodes} DOM elements, JS heap ${heapMb.toFixed(1)} MB  (target < ${TARGET_HEAP_MB} MB: ${verdict(heapMb < TARGET_HEAP_MB)})`);
  } finally {
    await browser.close();
    await server?.close();
    await portal.close();
    if (savedHost === undefined) delete process.env.VITE_API_HOST;
    else process.env.VITE_API_HOST = savedHost;
  }
}

/** Called by scripts/bench.ts after the start-up benchmark. */
export const run = benchSearch;

if (import.meta.url === `file://${process.argv[1]}`) {
  benchSearch().then(() => process.exit(0), (err) => {
    console.error(err);
    process.exit(1);
  });
}
