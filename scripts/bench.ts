// `npm run bench`: builds the production app and measures a cold start in headless chromium at a
// phone viewport with the CPU slowed 4×: the JS and CSS loaded before the first screen (raw and
// gzip) and the time from navigation to the first screen drawn (median of several runs).
// Further benchmarks (scripts/bench-*.ts exporting `run()`) are run after it.
import { build, preview } from 'vite';
import { chromium } from 'playwright-core';
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { startPortal } from '../demo-portal/server';
import { findChromium, CHROMIUM_ARGS } from './chromium';

const root = path.resolve(import.meta.dirname, '..');
const outDir = path.join(root, '.bench-build');
const RUNS = Number(process.env.BENCH_RUNS) || 7;
const TARGET_JS_GZIP = 150 * 1024;
const TARGET_FIRST_SCREEN_MS = 1000;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kB = (n: number) => `${(n / 1024).toFixed(1)} kB`;

export async function benchStartup(): Promise<void> {
  const portal = await startPortal({ port: 0, host: '127.0.0.1' });
  process.env.VITE_API_HOST = portal.url;
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
  const url = server.resolvedUrls?.local[0] ?? '';
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const times: number[] = [];
  let loaded: { name: string; type: 'js' | 'css' }[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      // The first screen is drawn on the frame after its page element enters the document.
      await page.addInitScript(() => {
        const w = window as unknown as { __firstScreen?: number };
        new MutationObserver((_, obs) => {
          if (w.__firstScreen === undefined && document.querySelector('#app .page')) {
            obs.disconnect();
            requestAnimationFrame(() => requestAnimationFrame(() => { w.__firstScreen = performance.now(); }));
          }
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(url);
      await page.waitForFunction(() => (window as unknown as { __firstScreen?: number }).__firstScreen !== undefined, null, { timeout: 30000 });
      const result = await page.evaluate(() => {
        const at = (window as unknown as { __firstScreen: number }).__firstScreen;
        const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        return {
          at,
          resources: entries.filter((e) => e.startTime <= at).map((e) => e.name),
        };
      });
      times.push(result.at);
      loaded = result.resources
        .map((n) => new URL(n))
        .filter((u) => u.origin === new URL(url).origin && /\.(js|css)$/.test(u.pathname))
        .map((u) => ({ name: u.pathname, type: u.pathname.endsWith('.css') ? 'css' : 'js' }));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
    await portal.close();
  }
  const sizes = { js: { raw: 0, gz: 0 }, css: { raw: 0, gz: 0 } };
  for (const r of loaded) {
    const file = path.join(outDir, r.name);
    if (!existsSync(file)) continue;
    const buf = readFileSync(file);
    sizes[r.type].raw += buf.length;
    sizes[r.type].gz += gzipSync(buf, { level: 9 }).length;
  }
  const first = median(times);
  console.log('\nCold start (4× CPU slowdown, 390×844, loopback)');
  console.log(`  JavaScript before the first screen: ${kB(sizes.js.raw)} raw, ${kB(sizes.js.gz)} gzip  (target ≤ ${kB(TARGET_JS_GZIP)} gzip: ${sizes.js.gz <= TARGET_JS_GZIP ? 'met' : 'MISSED'})`);
  console.log(`  CSS before the first screen:        ${kB(sizes.css.raw)} raw, ${kB(sizes.css.gz)} gzip`);
  console.log(`  First screen drawn: median ${first.toFixed(0)} ms of ${RUNS} runs [${times.map((t) => t.toFixed(0)).join(', ')}]  (target ≤ ${TARGET_FIRST_SCREEN_MS} ms: ${first <= TARGET_FIRST_SCREEN_MS ? 'met' : 'MISSED'})`);
  console.log(`  Files: ${loaded.map((r) => path.basename(r.name)).join(', ')}`);
}

async function main(): Promise<void> {
  await benchStartup();
  const extra = readdirSync(import.meta.dirname).filter((f) => /^bench-.+\.ts$/.test(f) && !f.endsWith('.test.ts'));
  for (const f of extra) {
    const mod = (await import(path.join(import.meta.dirname, f))) as { run?: () => Promise<void> };
    if (typeof mod.run === 'function') await mod.run();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().then(() => process.exit(0), (err) => {
    console.error(err);
    process.exit(1);
  });
}
