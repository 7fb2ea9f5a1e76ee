// The phone's text at 200 %: names wrap instead of being cut, the offer's title stays in view under
// its title bar, and badges hold their text.
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openVia, portal, expect } from './harness';
import { useLargeText } from './large-text';

useBrowser();

async function openLarge(path: string, ready: string, theme: 'md' | 'ios'): Promise<Page> {
  const page = await openVia(path, {
    path: `/about/?theme=${theme}`,
    storage: { Corvalia_JWT: await portal.login(), Corvalia_privacy_a: '1' },
    beforeLoad: (p) => useLargeText(p),
  });
  page.setDefaultTimeout(8000);
  await page.locator(`.page-current ${ready}`).first().waitFor();
  await page.waitForFunction(() => !document.querySelector('.page-current .skeleton-text'));
  return page;
}

/** The texts among `selector` on the shown page that their box cuts (wider or higher than it shows). */
const cut = (page: Page, selector: string) =>
  page.locator(`.page-current ${selector}`).evaluateAll((els) => els
    .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
    .map((el) => el.textContent!.trim()));

describe.each(['md', 'ios'] as const)('text at 200 %% in the %s look', (theme) => {
  it('the text really is twice the size', async () => {
    const page = await openLarge('/settings/', '.item-title', theme);
    const size = await page.locator('.page-current .item-title').first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(size).toBeGreaterThanOrEqual(30);
  });

  it.each([
    ['settings entries', '/settings/', '.list .item-title'],
    ['search-result titles and companies', '/ofertas-empleo/1java/1/1', ':is(.offer-card-title, .offer-card-company)'],
    ['application titles, companies and badges', '/candidaturas/', ':is(.application-title, .application-company, .application-badges .badge)'],
    ['alert names and state badges', '/alertas-empleo/', ':is(.alert-name, .alert-line, .alert-badge)'],
  ])('%s wrap and are not cut', async (_, path, selector) => {
    const page = await openLarge(path, selector, theme);
    expect(await page.locator(`.page-current ${selector}`).count()).toBeGreaterThan(0);
    expect(await cut(page, selector)).toEqual([]);
  });

  it('the offer title is whole and in view below the title bar', async () => {
    const page = await openLarge('/oferta-empleo/40001', '.offer-title', theme);
    const title = page.locator('.page-current .offer-title');
    await expect.poll(() => title.textContent()).toMatch(/\S/);
    expect(await cut(page, '.offer-title')).toEqual([]);
    const [box, bar] = await Promise.all([title.boundingBox(), page.locator('.page-current > .navbar').boundingBox()]);
    expect(box!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height);
    expect(box!.y + box!.height).toBeLessThanOrEqual(844);
  });
});
