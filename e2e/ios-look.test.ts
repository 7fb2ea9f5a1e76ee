// What the iOS look (and the dark card of the dashboard) drew broken at phone size: fields without
// a boundary, a tooltip past the screen's edge, a slice lost on its card, the browser's bare file
// chooser, a field narrower than its button, empty glass circles and titles cut short.
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, follow, viewsAtRest, expect } from './harness';

useBrowser();

const NOTICE_SEEN = { Cr_Walkthrough_Shown: 'true', Corvalia_privacy_a: '1', Corvalia_privacy_c: '1', Corvalia_privacy_p: '1' };

/** Opens the app in a look and a theme mode and follows an in-app link to `path`. */
async function openIn(path: string, theme: 'ios' | 'md', mode: 'light' | 'dark' = 'light'): Promise<Page> {
  const page = await openApp({
    path: `/about/?theme=${theme}`, returning: true, settled: true, colorScheme: mode, storage: { ...NOTICE_SEEN, Cr_Theme_Mode: mode },
  });
  await page.locator('.page-current[data-name="about"]').waitFor();
  await follow(page, path);
  await viewsAtRest(page);
  return page;
}

/** The frame the framework draws around an outlined field, as the field's row computes it. */
const outlineOf = (page: Page, rows: string) =>
  page.locator(rows).evaluateAll((els) => els.map((el) => {
    const after = getComputedStyle(el, '::after');
    return after.content !== 'none' && after.borderTopStyle === 'solid' && parseFloat(after.borderTopWidth) >= 1;
  }));

describe('the iOS look at phone size', () => {
  it('outlines the contact popup\'s four fields and the rating comment in the light mode', async () => {
    let page = await openIn('/contact/', 'ios');
    await page.locator('.page-current .contact-open').click();
    await page.locator('.popup-contact form').waitFor({ state: 'visible' });
    expect(await outlineOf(page, '.popup-contact form .item-input')).toEqual([true, true, true, true]);

    page = await openIn('/feedback/', 'ios');
    await page.locator('.page-current form[name="feedback"]').waitFor();
    expect(await outlineOf(page, '.page-current form[name="feedback"] .item-input')).toEqual([true]);
  });

  it('draws no empty glass circle beside the title of home and of a signed-out offer', async () => {
    const sides = (page: Page) => page.locator('.page-current .navbar').first().locator('.left, .right').evaluateAll((els) =>
      els.map((el) => [el.className, el.children.length > 0, getComputedStyle(el).visibility]));
    let page = await openIn('/home/', 'ios');
    await page.locator('.page-current .home-bell').waitFor();
    expect(await sides(page)).toEqual([['left', false, 'hidden'], ['right', true, 'visible']]);

    page = await openIn('/oferta-empleo/40001/', 'ios');
    await page.locator('.page-current .offer-state').waitFor();
    await expect.poll(() => page.locator('.page-current .navbar .left .back').count()).toBe(1);
    expect(await sides(page)).toEqual([['left', true, 'visible'], ['right', false, 'hidden']]);
  });

  it('shows the offer count title and "Permisos notificaciones" in full', async () => {
    const cut = (page: Page, selector: string) =>
      page.locator(selector).first().evaluate((el) => el.scrollWidth > el.clientWidth + 1);
    let page = await openIn('/ofertas-empleo/', 'ios');
    const title = page.locator('.page[data-name="ofertas-empleo"] .navbar .title').filter({ visible: true });
    await expect.poll(() => title.textContent()).toMatch(/^\d+ Ofertas de empleo$/);
    expect(await cut(page, '.page[data-name="ofertas-empleo"] .navbar .title >> visible=true')).toBe(false);

    page = await openIn('/settings/', 'ios');
    const permission = '.page[data-name="settings"] .settings-permission .item-title >> visible=true';
    await page.locator(permission).waitFor();
    expect(await cut(page, permission)).toBe(false);
  });
});

describe('demonstration screens', () => {
  it('keeps a slice\'s tooltip inside its card, and the black slice stands apart on the dark card', async () => {
    for (const mode of ['light', 'dark'] as const) {
      const page = await openIn('/dashboard/', 'ios', mode);
      const chart = page.locator('.page-current .browsers-chart');
      await chart.locator('path').first().waitFor();
      await chart.scrollIntoViewIfNeeded();
      const box = (await chart.boundingBox())!;
      // The big blue slice: its tooltip is the widest ("Google Chrome: 65.87%").
      await page.mouse.click(box.x + box.width * 0.8, box.y + box.height * 0.5);
      const tooltip = page.locator('.pie-chart-tooltip.tooltip-in');
      await tooltip.waitFor();
      expect(await tooltip.textContent()).toContain('Google Chrome');
      // Inside its card, so that it never reaches the screen's edge.
      const [tip, card] = [(await tooltip.boundingBox())!, (await chart.locator('xpath=ancestor::div[contains(@class, "card")][1]').boundingBox())!];
      expect(tip.x).toBeGreaterThanOrEqual(card.x);
      expect(tip.x + tip.width).toBeLessThanOrEqual(card.x + card.width);
      if (mode === 'dark') {
        const rim = await chart.locator('svg').evaluate((el) => getComputedStyle(el).boxShadow);
        expect(rim).not.toBe('none');
      }
    }
  });

  it('draws the careers resume chooser as the app\'s buttons, and the coming-soon field as wide as its button', async () => {
    for (const theme of ['ios', 'md'] as const) {
      let page = await openIn('/careers/', theme);
      await page.locator('.page-current .job-apply').first().click();
      const chooser = page.locator('.popup-apply-job input[type="file"]');
      await chooser.waitFor({ state: 'attached' });
      const [button, apply] = await Promise.all([
        chooser.evaluate((el) => getComputedStyle(el, '::file-selector-button').backgroundColor),
        page.locator('.popup-apply-job button[type="submit"]').evaluate((el) => getComputedStyle(el).backgroundColor),
      ]);
      expect(button).toBe(apply);

      page = await openIn('/coming-soon/', theme);
      const form = page.locator('.page-current form[name="subscribe"]');
      await form.waitFor();
      // The visible field: the Material look's filled row (drawn before its content), or the
      // list's fill in the iOS look.
      const field = form.locator(theme === 'md' ? '.item-content' : '.subscribe-list ul');
      const [f, b] = [(await field.boundingBox())!, (await form.locator('button[type="submit"]').boundingBox())!];
      expect(Math.abs(f.width - b.width)).toBeLessThanOrEqual(1);
      const fill = await field.evaluate((el, md) => getComputedStyle(el, md ? '::before' : null).backgroundColor, theme === 'md');
      expect(fill).not.toBe('rgba(0, 0, 0, 0)');
    }
  });
});
