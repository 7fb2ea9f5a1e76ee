// The iOS look's controls and bars: a single-choice answer shows its circle before it is chosen,
// the glass pills over an offer's cover stay readable, and the bars are solid.
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openVia, portal, expect } from './harness';

useBrowser();

const DETAIL = '.page[data-name="oferta-empleo"]';
const IOS = { path: '/about/?theme=ios' };

type Rgba = [number, number, number, number];
/**
 * Text without rgb() or rgba() counts as fully transparent, and a missing alpha as 1: "rgb(0, 0,
 * 0)" gives [0, 0, 0, 1].
 */
const parse = (css: string): Rgba => {
  const m = css.match(/rgba?\(([^)]+)\)/);
  if (!m) return [0, 0, 0, 0];
  const [r, g, b, a] = m[1].split(/[ ,/]+/).filter(Boolean).map(Number);
  return [r, g, b, Number.isNaN(a) || a === undefined ? 1 : a];
};
/**
 * Lays a translucent colour over an opaque one. Black at alpha 0.5 over white gives 0 * 0.5 + 255
 * * 0.5 = 127.5 in each channel.
 */
const over = ([r, g, b, a]: Rgba, [R, G, B]: Rgba): Rgba => [r * a + R * (1 - a), g * a + G * (1 - a), b * a + B * (1 - a), 1];
/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white.
 */
const luminance = ([r, g, b]: Rgba) => {
  const c = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
  return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(b);
};
/**
 * Sorting makes the order of the arguments irrelevant. Black and white give 1.05 / 0.05 = 21, the
 * highest ratio.
 */
const contrast = (a: Rgba, b: Rgba) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

async function openOffer(ref: string, jwt?: string): Promise<Page> {
  const page = await openVia(`/oferta-empleo/${ref}`, { ...IOS, storage: jwt ? { Corvalia_JWT: jwt } : {} });
  page.setDefaultTimeout(8000);
  await page.locator(`${DETAIL}.page-current .offer-title`).waitFor();
  return page;
}

describe('iOS look', () => {
  it('shows the circle of every single-choice answer before one is chosen', async () => {
    const page = await openOffer('40001', await portal.login());
    expect(await page.evaluate(() => document.documentElement.classList.contains('ios'))).toBe(true);
    await page.locator(`${DETAIL} .apply-open`).click();
    const radio = page.locator('.popup-vinculacion.modal-in .kill-question label.item-radio .icon-radio').first();
    await radio.waitFor();
    const border = await radio.evaluate((el) => {
      const s = getComputedStyle(el);
      return { width: s.borderTopWidth, style: s.borderTopStyle, color: s.borderTopColor };
    });
    expect(border.style).toBe('solid');
    expect(border.width).not.toBe('0px');
    // A solid border with a width can still be invisible if its colour is fully transparent, so
    // the alpha is checked too.
    expect(parse(border.color)[3]).toBeGreaterThan(0);
  });

  it('keeps the back pill readable over a bright cover: white text at least 4.5:1 even over white', async () => {
    const page = await openOffer('40001');
    const pill = page.locator(`${DETAIL}.page-current .navbar .left`);
    const [text, bg] = await pill.evaluate((el) => [getComputedStyle(el.querySelector('.link')!).color, getComputedStyle(el).backgroundColor]);
    const white: Rgba = [255, 255, 255, 1];
    // The pill's background is translucent, so its real colour depends on the cover. White is the
    // worst backdrop for white text; a darker cover can only raise the ratio.
    expect(contrast(parse(text), over(parse(bg), white))).toBeGreaterThanOrEqual(4.5);
  });

  it('draws the title and tab bars solid, so scrolled content does not show through', async () => {
    const page = await openVia('/settings/', IOS);
    await page.locator('.page-current .navbar .navbar-bg').first().waitFor();
    const bars = await page.evaluate(() =>
      Array.from(document.querySelectorAll('.page-current .navbar .navbar-bg, .toolbar.tabbar')).map((el) => {
        // The bar's fill is painted by its ::after pseudo-element, so the element's own style
        // would not show it.
        const s = getComputedStyle(el, '::after');
        return { image: s.backgroundImage, color: s.backgroundColor };
      }));
    // Without this check an empty list would skip the loop and the test would pass with no bar
    // examined.
    expect(bars.length).toBeGreaterThan(0);
    for (const bar of bars) {
      expect(bar.image).toBe('none');
      expect(parse(bar.color)[3]).toBe(1);
    }
  });
});
