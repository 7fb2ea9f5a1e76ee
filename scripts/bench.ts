// `npm run bench`: builds the production app and a plain app of the same framework
// (scripts/bench-plain/: the full bundle and all its style sheets, one page with a title bar and
// a list of 25 items, two tabs, and a plain paged offer search), serves both against one demo
// portal, and measures them interleaved in the same run, in headless chromium at 390×844 with the
// CPU slowed 4×:
//   - cold start to the first screen: the plain app's page against the app's `/` (its first
//     screen) and its `/home/` drawn with the search box, the chips and the first offers;
//   - JS and CSS fetched before that screen (gzip; CSS includes the start page's own style sheet);
//   - main-thread busy time while the screen sits idle for 5 s;
//   - offer search: first page reply to 25 results drawn, a second search from the top bar,
//     the longest main-thread task while paging through 480 offers, and the JS heap after it.
// Each figure is printed as the app's value, the plain app's value and their ratio. Absolute
// times move from run to run on a shared machine; a ratio taken in one run does not.
// BENCH_RUNS (cold starts, default 9), BENCH_IDLE_RUNS (3) and BENCH_SEARCH_RUNS (3) set the
// number of interleaved rounds; medians are printed. BENCH_PARTS (a comma list of start, idle,
// search, lighthouse) runs only some of the parts.
import { build, preview, type PreviewServer } from 'vite';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { startPortal } from '../demo-portal/server';
import { findChromium, CHROMIUM_ARGS } from './chromium';
import { runLighthouse } from './bench-lighthouse';

const root = path.resolve(import.meta.dirname, '..');
const plainRoot = path.join(import.meta.dirname, 'bench-plain');
const appOut = path.join(root, '.bench-build/app');
const plainOut = path.join(root, '.bench-build/plain');
const RUNS = Number(process.env.BENCH_RUNS) || 9;
const IDLE_RUNS = Number(process.env.BENCH_IDLE_RUNS) || 3;
const SEARCH_RUNS = Number(process.env.BENCH_SEARCH_RUNS) || 3;
const IDLE_SETTLE_MS = 3000;
const IDLE_WINDOW_MS = 5000;
const PARTS = new Set((process.env.BENCH_PARTS || 'start,idle,search,lighthouse').split(','));
const KEYWORD = 'desarrollador';
const AGAIN = 'senior';

// ---- figures ----------------------------------------------------------------------------------

const median = (xs: number[]) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!s.length) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kB = (n: number) => `${(n / 1024).toFixed(1)} kB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;
const mb = (n: number) => `${(n / (1024 * 1024)).toFixed(1)} MB`;

interface Row {
  figure: string;
  app: number;
  plain: number;
  unit: (n: number) => string;
  /** The aim, told as text, and whether the app meets it. */
  target?: { text: string; met: boolean };
  runs?: { app: number[]; plain: number[] };
}

function printRows(title: string, rows: Row[]): void {
  console.log(`\n${title}`);
  for (const r of rows) {
    const ratio = r.plain > 0 ? `${(r.app / r.plain).toFixed(2)}x` : 'n/a';
    const target = r.target ? `  target ${r.target.text}: ${r.target.met ? 'met' : 'MISSED'}` : '';
    console.log(`  ${r.figure}: app ${r.unit(r.app)}, plain ${r.unit(r.plain)}, ratio ${ratio}${target}`);
    if (r.runs) {
      console.log(`      runs: app [${r.runs.app.map((x) => r.unit(x)).join(', ')}]  plain [${r.runs.plain.map((x) => r.unit(x)).join(', ')}]`);
    }
  }
}

// ---- browser set-up -----------------------------------------------------------------------------

async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'es-ES',
  });
  // The first-run walkthrough is a screen of its own; the benchmark measures home as a returning
  // candidate opens it.
  await context.addInitScript(() => localStorage.setItem('Cr_Walkthrough_Shown', 'true'));
  return context;
}

async function slowPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Performance.enable');
  return { page, cdp };
}

// ---- cold start -------------------------------------------------------------------------------

interface Target {
  label: string;
  base: string;
  out: string;
  path: string;
  /** Every selector, with the least count of matches, that the first screen shows. */
  ready: [string, number][];
}

/**
 * Installed before the page loads: the frame on which the first screen is drawn. (Functions run
 * in the page define no named inner functions: the script runner would wrap them in a helper the
 * page does not have.)
 */
function watchFirstScreen(ready: [string, number][]): void {
  const w = window as unknown as { __firstScreen?: number };
  new MutationObserver((_, obs) => {
    if (w.__firstScreen === undefined && ready.every(([sel, n]) => document.querySelectorAll(sel).length >= n)) {
      obs.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => { w.__firstScreen = performance.now(); }));
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

interface Start {
  at: number;
  js: number;
  css: number;
  html: number;
  files: string[];
}

const gz = (buf: Buffer | string) => gzipSync(buf, { level: 9 }).length;

function inlineStyles(html: string): string {
  return [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n');
}

async function coldStart(browser: Browser, t: Target): Promise<Start> {
  const context = await phoneContext(browser);
  try {
    const { page } = await slowPage(context);
    await page.addInitScript(watchFirstScreen, t.ready);
    await page.goto(`${t.base}${t.path}`);
    await page.waitForFunction(() => (window as unknown as { __firstScreen?: number }).__firstScreen !== undefined, null, { timeout: 60000 });
    const r = await page.evaluate(() => {
      const at = (window as unknown as { __firstScreen: number }).__firstScreen;
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return { at, resources: entries.filter((e) => e.startTime <= at).map((e) => e.name) };
    });
    const origin = new URL(t.base).origin;
    const files = r.resources.map((n) => new URL(n)).filter((u) => u.origin === origin && /\.(js|css)$/.test(u.pathname)).map((u) => u.pathname);
    const sizes = { js: 0, css: 0 };
    for (const f of new Set(files)) {
      const file = path.join(t.out, f);
      if (existsSync(file)) sizes[f.endsWith('.css') ? 'css' : 'js'] += gz(readFileSync(file));
    }
    const html = readFileSync(path.join(t.out, 'index.html'), 'utf8');
    const inline = inlineStyles(html);
    return { at: r.at, js: sizes.js, css: sizes.css + (inline ? gz(inline) : 0), html: gz(html), files: [...new Set(files)].map((f) => path.basename(f)) };
  } finally {
    await context.close();
  }
}

// ---- idle ----------------------------------------------------------------------------------------

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
}

/** Main-thread busy time (ms) over IDLE_WINDOW_MS once the first screen has settled. */
async function idleBusy(browser: Browser, t: Target): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const { page, cdp } = await slowPage(context);
    await page.addInitScript(watchFirstScreen, t.ready);
    await page.goto(`${t.base}${t.path}`);
    await page.waitForFunction(() => (window as unknown as { __firstScreen?: number }).__firstScreen !== undefined, null, { timeout: 60000 });
    await page.waitForTimeout(IDLE_SETTLE_MS);
    const before = await taskSeconds(cdp);
    await page.waitForTimeout(IDLE_WINDOW_MS);
    return ((await taskSeconds(cdp)) - before) * 1000;
  } finally {
    await context.close();
  }
}

// ---- offer search ----------------------------------------------------------------------------------

interface SearchTarget {
  label: string;
  base: string;
  /** The page the search starts from, and its page element once drawn. */
  from: string;
  fromReady: string;
  /** The in-app address of the search. */
  link: string;
  results: string;
  scroller: string;
  /** Present while more pages are to come. */
  more: string;
  topBarInput: string;
}

interface Probe {
  longTasks: { start: number; duration: number }[];
  firstCards?: number;
  searchAt?: number;
  pagingFrom?: number;
}

/** Installed before the app loads: long tasks, and the frame on which 25 results are first drawn. */
function installProbe(results: string): void {
  const w = window as unknown as { __bench: Probe };
  w.__bench = { longTasks: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver((_, obs) => {
    if (w.__bench.firstCards !== undefined) return;
    if (document.querySelectorAll(results).length >= 25) {
      obs.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => { w.__bench.firstCards = performance.now(); }));
    }
  }).observe(document, { childList: true, subtree: true });
}

/** The end of the reply to the last request for page 1 of the search for `keyword`. */
function replyEnd(keyword: string): number {
  const reply = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
    .filter((e) => /\/api\/v1\/jobs\?/.test(e.name) && e.name.includes(`skill=${keyword}`) && /[?&]page=1(&|$)/.test(e.name))
    .at(-1);
  return reply ? reply.responseEnd : NaN;
}

/** Scrolls like a reader flicking through the list, a screen about every quarter second, to the end. */
async function scrollToEnd(page: Page, s: SearchTarget): Promise<number> {
  for (let step = 0; step < 4000; step++) {
    const done = await page.evaluate(({ scroller, more }) => {
      const el = document.querySelector(scroller)!;
      el.scrollBy(0, el.clientHeight * 0.9);
      const atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      return atBottom && !el.querySelector(more);
    }, { scroller: s.scroller, more: s.more });
    if (done) break;
    await page.waitForTimeout(250);
  }
  return page.evaluate((sel) => document.querySelectorAll(sel).length, s.results);
}

/** A search from the open screen's top bar: from its first page's reply to 25 results drawn. */
async function searchFromTopBar(page: Page, s: SearchTarget): Promise<number> {
  await page.evaluate((results) => {
    const w = window as unknown as { __again: { cards?: number } };
    w.__again = {};
    let emptied = false;
    new MutationObserver((_, obs) => {
      const n = document.querySelectorAll(results).length;
      if (!emptied) {
        emptied = n === 0;
        return;
      }
      if (n >= 25) {
        obs.disconnect();
        requestAnimationFrame(() => requestAnimationFrame(() => { w.__again.cards = performance.now(); }));
      }
    }).observe(document, { childList: true, subtree: true });
  }, s.results);
  await page.fill(s.topBarInput, AGAIN);
  await page.press(s.topBarInput, 'Enter');
  await page.waitForFunction(() => (window as unknown as { __again: { cards?: number } }).__again.cards !== undefined, null, { timeout: 60000 });
  const end = await page.evaluate(replyEnd, AGAIN);
  return (await page.evaluate(() => (window as unknown as { __again: { cards: number } }).__again.cards)) - end;
}

interface SearchFigures { replyToCards: number; searchToCards: number; longest: number; again: number; heap: number; cards: number; nodes: number }

async function searchRun(browser: Browser, s: SearchTarget): Promise<SearchFigures> {
  const context = await phoneContext(browser);
  try {
    const { page, cdp } = await slowPage(context);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
    await page.addInitScript(installProbe, s.results);
    await page.goto(`${s.base}${s.from}`);
    await page.locator(s.fromReady).first().waitFor({ timeout: 60000 });
    // The app refreshes its first page once its translations are in; search after that.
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
    }, s.link);
    await page.click('#bench-link');
    await page.waitForFunction(() => (window as unknown as { __bench: Probe }).__bench.firstCards !== undefined, null, { timeout: 60000 });
    const end = await page.evaluate(replyEnd, KEYWORD);
    const first = await page.evaluate(() => {
      const b = (window as unknown as { __bench: Probe }).__bench;
      b.pagingFrom = performance.now();
      return { cards: b.firstCards!, search: b.searchAt ?? NaN };
    });
    const cards = await scrollToEnd(page, s);
    await page.waitForTimeout(500);
    const longest = await page.evaluate(() => {
      const b = (window as unknown as { __bench: Probe }).__bench;
      return Math.max(0, ...b.longTasks.filter((t) => t.start >= (b.pagingFrom ?? 0)).map((t) => t.duration));
    });
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    const again = await searchFromTopBar(page, s);
    return { replyToCards: first.cards - end, searchToCards: first.cards - first.search, longest, again, heap, cards, nodes };
  } finally {
    await context.close();
  }
}

// ---- the run --------------------------------------------------------------------------------------------

async function serve(dir: string, out: string): Promise<PreviewServer> {
  return preview({ root: dir, configFile: false, logLevel: 'warn', build: { outDir: out }, preview: { port: 0, host: '127.0.0.1', strictPort: false } });
}

export async function bench(): Promise<void> {
  const portal = await startPortal({ port: 0, host: '127.0.0.1' });
  const savedHost = process.env.VITE_API_HOST;
  process.env.VITE_API_HOST = portal.url;
  let appServer: PreviewServer | undefined;
  let plainServer: PreviewServer | undefined;
  let browser: Browser | undefined;
  try {
    await build({ root, logLevel: 'warn', build: { outDir: appOut, emptyOutDir: true } });
    await build({
      root: plainRoot, configFile: false, logLevel: 'warn', base: '/',
      define: { __PORTAL__: JSON.stringify(portal.url) },
      build: { outDir: plainOut, emptyOutDir: true, target: 'es2020', chunkSizeWarningLimit: 2000 },
    });
    appServer = await preview({ root, logLevel: 'warn', build: { outDir: appOut }, preview: { port: 0, host: '127.0.0.1', strictPort: false } });
    plainServer = await serve(plainRoot, plainOut);
    const appBase = (appServer.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
    const plainBase = (plainServer.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

    const plain: Target = {
      label: 'plain', base: plainBase, out: plainOut, path: '/',
      ready: [['.page[data-name="plain-home"] .navbar .title', 1], ['.page[data-name="plain-home"] .list li', 25], ['.tabbar .tab-link', 2]],
    };
    const splash: Target = { label: 'app /', base: appBase, out: appOut, path: '/', ready: [['#app .page', 1]] };
    const home: Target = {
      label: 'app /home/', base: appBase, out: appOut, path: '/home/',
      ready: [
        ['.page[data-name="home"] #form-buscador-home input', 1],
        ['.page[data-name="home"] .home-chip', 5],
        ['.page[data-name="home"] .home-offer', 1],
      ],
    };

    // Cold starts, interleaved so that the machine's load falls on all three alike.
    const starts: Record<string, Start[]> = { plain: [], splash: [], home: [] };
    for (let i = 0; i < (PARTS.has('start') ? RUNS : 0); i++) {
      starts.plain.push(await coldStart(browser, plain));
      starts.splash.push(await coldStart(browser, splash));
      starts.home.push(await coldStart(browser, home));
    }
    const idle: Record<string, number[]> = { plain: [], home: [] };
    for (let i = 0; i < (PARTS.has('idle') ? IDLE_RUNS : 0); i++) {
      idle.plain.push(await idleBusy(browser, plain));
      idle.home.push(await idleBusy(browser, home));
    }
    const plainSearch: SearchTarget = {
      label: 'plain', base: plainBase, from: '/', fromReady: '.page[data-name="plain-home"]', link: `/search/${KEYWORD}/`,
      results: '.page[data-name="plain-search"] .plain-offer', scroller: '.page[data-name="plain-search"] > .page-content',
      more: '.infinite-scroll-preloader', topBarInput: '#plain-search-form input[name="search-string"]',
    };
    const appSearch: SearchTarget = {
      label: 'app', base: appBase, from: '/about/', fromReady: '.page[data-name="about"]', link: `/ofertas-empleo/1${KEYWORD}/1/1`,
      results: '.page[data-name="ofertas-empleo"] .offer-card[data-offer]', scroller: '.page[data-name="ofertas-empleo"] > .page-content',
      more: '#infinite-scroll-handler', topBarInput: '#form-buscador-sup input[name="search-string"]',
    };
    const searches: Record<string, SearchFigures[]> = { plain: [], app: [] };
    for (let i = 0; i < (PARTS.has('search') ? SEARCH_RUNS : 0); i++) {
      searches.plain.push(await searchRun(browser, plainSearch));
      searches.app.push(await searchRun(browser, appSearch));
    }
    await browser.close();
    browser = undefined;

    if (PARTS.has('start')) printStarts(starts);
    if (PARTS.has('idle')) printIdle(idle);
    if (PARTS.has('search')) printSearches(searches);
    if (PARTS.has('lighthouse')) await runLighthouse(`${appBase}/home/`, `${plainBase}/`);
  } finally {
    await browser?.close();
    await appServer?.close();
    await plainServer?.close();
    await portal.close();
    if (savedHost === undefined) delete process.env.VITE_API_HOST;
    else process.env.VITE_API_HOST = savedHost;
  }
}

function printStarts(starts: Record<string, Start[]>): void {
  const at = (xs: Start[]) => xs.map((s) => s.at);
  const plainFirst = median(at(starts.plain));
  const rowsStart: Row[] = [];
  for (const [key, label] of [['splash', '`/` (first screen)'], ['home', '`/home/` (search box, chips, first offers)']] as const) {
    const app = median(at(starts[key]));
    rowsStart.push({
      figure: `first screen drawn, ${label}`, app, plain: plainFirst, unit: ms,
      runs: { app: at(starts[key]), plain: at(starts.plain) },
      target: key === 'home' ? { text: '<= 0.5x', met: app <= 0.5 * plainFirst } : undefined,
    });
  }
  const last = (xs: Start[]) => xs[xs.length - 1];
  for (const [key, label] of [['splash', '`/`'], ['home', '`/home/`']] as const) {
    const a = last(starts[key]);
    const p = last(starts.plain);
    rowsStart.push({ figure: `JS before it, gzip, ${label}`, app: a.js, plain: p.js, unit: kB, target: key === 'home' ? { text: '<= 0.7x', met: a.js <= 0.7 * p.js } : undefined });
    rowsStart.push({ figure: `CSS before it, gzip (start page's inline sheet included), ${label}`, app: a.css, plain: p.css, unit: kB, target: key === 'home' ? { text: '<= 0.5x', met: a.css <= 0.5 * p.css } : undefined });
  }
  rowsStart.push({ figure: 'start page (index.html), gzip', app: last(starts.home).html, plain: last(starts.plain).html, unit: kB });
  printRows(`Cold start (4x CPU, 390x844, loopback, cache off; median of ${RUNS} interleaved runs)`, rowsStart);
  console.log(`  files before /home/: ${last(starts.home).files.join(', ')}`);
  console.log(`  files before /:      ${last(starts.splash).files.join(', ')}`);
  console.log(`  files before plain:  ${last(starts.plain).files.join(', ')}`);
}

function printIdle(idle: Record<string, number[]>): void {

  const idleApp = median(idle.home);
  printRows(`Idle on the first screen (${IDLE_WINDOW_MS / 1000} s after ${IDLE_SETTLE_MS / 1000} s to settle, 4x CPU; median of ${IDLE_RUNS})`, [{
    figure: 'main thread busy, `/home/` vs plain', app: idleApp, plain: median(idle.plain), unit: ms,
    runs: { app: idle.home, plain: idle.plain },
    target: { text: `< 5% of ${IDLE_WINDOW_MS} ms`, met: idleApp < 0.05 * IDLE_WINDOW_MS },
  }]);
}

function printSearches(searches: Record<string, SearchFigures[]>): void {
  const m = (side: 'app' | 'plain', k: keyof SearchFigures) => median(searches[side].map((f) => f[k]));
  const runsOf = (k: keyof SearchFigures) => ({ app: searches.app.map((f) => f[k]), plain: searches.plain.map((f) => f[k]) });
  printRows(`Offer search "${KEYWORD}" (4x CPU, 390x844; median of ${SEARCH_RUNS} interleaved runs)`, [
    { figure: 'search tap to first 25 results drawn', app: m('app', 'searchToCards'), plain: m('plain', 'searchToCards'), unit: ms, runs: runsOf('searchToCards') },
    { figure: 'first page reply to 25 results drawn', app: m('app', 'replyToCards'), plain: m('plain', 'replyToCards'), unit: ms, runs: runsOf('replyToCards'), target: { text: '<= 300 ms', met: m('app', 'replyToCards') <= 300 } },
    { figure: `second search from the top bar ("${AGAIN}"), reply to 25 results drawn`, app: m('app', 'again'), plain: m('plain', 'again'), unit: ms, runs: runsOf('again'), target: { text: '<= 200 ms', met: m('app', 'again') <= 200 } },
    { figure: 'longest main-thread task while paging', app: m('app', 'longest'), plain: m('plain', 'longest'), unit: ms, runs: runsOf('longest'), target: { text: '<= 50 ms', met: m('app', 'longest') <= 50 } },
    { figure: 'JS heap after every page (after GC)', app: m('app', 'heap'), plain: m('plain', 'heap'), unit: mb, target: { text: '< 30 MB', met: m('app', 'heap') < 30 * 1024 * 1024 } },
    { figure: 'results drawn at the end', app: m('app', 'cards'), plain: m('plain', 'cards'), unit: (n) => n.toFixed(0) },
    { figure: 'DOM elements at the end', app: m('app', 'nodes'), plain: m('plain', 'nodes'), unit: (n) => n.toFixed(0) },
  ]);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  bench().then(() => process.exit(0), (err) => {
    console.error(err);
    process.exit(1);
  });
}
