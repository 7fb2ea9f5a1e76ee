// Takes phone-sized screenshots of chosen screens into screenshots/ for a visual check:
//   npx tsx scripts/screenshots.ts [path ...]   (each path as "/about/", optionally "device:", "dark:" or "large:" (text at 200 %) prefixed)
// A "signed" flag ("signed:/mi-cuenta/", "device+signed:/") opens it signed in as SHOT_EMAIL
// (default the demo candidate). A path may be followed by " @selector" of an element to tap
// before the picture is taken ("device+signed:/ @.tab-link[href='#view-candidaturas']").
import { build, preview } from 'vite';
import { chromium } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { startPortal } from '../demo-portal/server';
import { findChromium, CHROMIUM_ARGS } from './chromium';
import { fakeBridgeScript } from '../e2e/fake-bridge';
import { useLargeText } from '../e2e/large-text';
import { DEMO_APP_TOKEN } from '../demo-portal/access';
import { DEMO_PASSWORD, md5Hex } from '../demo-portal/seed-accounts';

const root = path.resolve(import.meta.dirname, '..');
const outDir = path.join(root, '.shots-build');
const shots = path.join(root, 'screenshots');
mkdirSync(shots, { recursive: true });

/**
 * With no arguments, six default targets are shot: three plain paths, one dark, one on the device
 * bridge and one with both.
 */
const targets = process.argv.slice(2).length ? process.argv.slice(2) : ['/', '/about/', 'dark:/about/', '/no-such/', 'device:/', 'device+dark:/'];
/**
 * Port 0 lets the system pick a free port, so the address is known only once the portal is up.
 */
const portal = await startPortal({ port: 0, host: '127.0.0.1' });

/** A session of a demo account, got from the portal as the app's login gets it. */
async function demoLogin(email: string): Promise<string> {
  const res = await fetch(`${portal.url}/api/v3/cand/login`, {
    method: 'POST',
    headers: { token: process.env.VITE_APP_TOKEN || DEMO_APP_TOKEN, username: email, password: md5Hex(DEMO_PASSWORD) },
  });
  return ((await res.json()) as { jwt: string }).jwt;
}
process.env.VITE_API_HOST = portal.url;
await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
const url = server.resolvedUrls!.local[0].replace(/\/$/, '');
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
for (const t of targets) {
  const [target, tap] = t.includes(' @') ? [t.slice(0, t.indexOf(' @')), t.slice(t.indexOf(' @') + 2)] : [t, ''];
  const [flags, p] = target.includes(':/') ? [target.slice(0, target.indexOf(':/')), target.slice(target.indexOf(':/') + 1)] : ['', target];
  const dark = flags.includes('dark');
  const device = flags.includes('device');
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, colorScheme: dark ? 'dark' : 'light' });
  const page = await ctx.newPage();
  page.on('pageerror', (e) => console.log(`${t}: page error ${e.message}`));
  await page.addInitScript((d: boolean) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('Cr_Theme_Mode', d ? 'dark' : 'light');
      for (const k of ['Corvalia_privacy_a', 'Corvalia_privacy_c', 'Corvalia_privacy_p']) localStorage.setItem(k, '1');
      sessionStorage.setItem('seeded', '1');
    }
  }, dark);
  if (flags.includes('returning') || flags.includes('signed')) await page.addInitScript(() => localStorage.setItem('Cr_Walkthrough_Shown', 'true'));
  if (flags.includes('signed')) {
    const jwt = await demoLogin(process.env.SHOT_EMAIL || 'demo@corvalia.test');
    await page.addInitScript((token: string) => {
      if (!sessionStorage.getItem('signed')) {
        localStorage.setItem('Corvalia_JWT', token);
        localStorage.setItem('Corvalia_userName', 'Lucía');
        sessionStorage.setItem('signed', '1');
      }
    }, jwt);
  }
  if (device) await page.addInitScript(fakeBridgeScript({ platform: 'Android' }));
  if (flags.includes('large')) {
    // tsx names the script's inner functions through a helper the page does not have.
    await page.addInitScript('window.__name = (f) => f');
    await useLargeText(page);
  }
  await page.goto(url + p);
  await page.waitForTimeout(Number(process.env.SHOT_WAIT) || 2500);
  if (tap) {
    await page.locator(tap).last().click();
    await page.waitForTimeout(1000);
  }
  const file = path.join(shots, `${t.replace(/[^a-z0-9]+/gi, '_')}.png`);
  await page.screenshot({ path: file });
  console.log(file);
  await ctx.close();
}
await browser.close();
await server.close();
await portal.close();
process.exit(0);
