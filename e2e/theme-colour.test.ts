// A stored theme colour of any kind leaves every screen reachable.
import { describe, it } from 'vitest';
import { useBrowser, openApp, follow, viewsAtRest, expect } from './harness';

useBrowser();

const rootColour = (page: import('playwright-core').Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--f7-theme-color').trim().toLowerCase());

describe('stored theme colour', () => {
  it.each([
    // One an earlier version may have stored: the framework computes its rules (the material
    // look's primary colour is the one its scheme derives from the theme colour).
    { stored: '#2196f3', shown: '#3e6188', shippedRules: false },
    // One that cannot be read: the default colour's rules stay on; the stored text is kept.
    { stored: 'azul<>', shown: '#28667e', shippedRules: true },
  ])('$stored: a screen loaded after the first one opens, in colour $shown', async ({ stored, shown, shippedRules }) => {
    const page = await openApp({ path: '/home/', returning: true, storage: { Cr_Theme_Color: stored } });
    await page.locator('#view-main .page-current[data-name="tabbar"]').waitFor();
    await viewsAtRest(page);
    await follow(page, '/contact/');
    await page.locator('#view-main .page-current[data-name="contact"]').waitFor({ timeout: 15000 });
    await expect.poll(() => rootColour(page)).toBe(shown);
    expect(await page.evaluate(() => (document.getElementById('shipped-colors') as HTMLStyleElement).disabled)).toBe(!shippedRules);
    expect(await page.evaluate(() => localStorage.getItem('Cr_Theme_Color'))).toBe(stored);
    // And one more after it.
    await follow(page, '/about/');
    await page.locator('#view-main .page-current[data-name="about"]').waitFor({ timeout: 15000 });
  });
});
