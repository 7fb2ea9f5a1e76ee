// The offer search's back-to-top button: hidden over an unscrolled or empty list, shown once the
// list is scrolled, and a tap on it takes the list back to the top.
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openVia, expect } from './harness';

useBrowser();

const SEARCH = '.page[data-name="ofertas-empleo"]';

async function openSearch(path: string): Promise<Page> {
  const page = await openVia(path);
  page.setDefaultTimeout(8000);
  await page.locator(`${SEARCH}.page-current`).waitFor();
  return page;
}

const fab = (page: Page) => page.locator(`${SEARCH} .offers-fab`);
const shown = (page: Page) => fab(page).evaluate((el) => el.classList.contains('offers-fab-shown') && getComputedStyle(el).opacity === '1');
const scrollTop = (page: Page) => page.locator(`${SEARCH} > .page-content`).evaluate((el) => el.scrollTop);

describe('back-to-top button', () => {
  it('shows only once the list is scrolled and takes it back to the top', async () => {
    const page = await openSearch('/ofertas-empleo/1java/1/1');
    await page.locator(`${SEARCH} .offer-card[data-offer]`).nth(10).waitFor();
    expect(await shown(page)).toBe(false);
    // Hidden, it cannot be tapped or reached with the keyboard.
    expect(await fab(page).evaluate((el) => el.hasAttribute('inert'))).toBe(true);

    await page.locator(`${SEARCH} > .page-content`).evaluate((el) => el.scrollTo({ top: 1500 }));
    await expect.poll(() => shown(page)).toBe(true);
    await page.locator(`${SEARCH} .offers-top`).tap();
    await expect.poll(() => scrollTop(page)).toBe(0);
    await expect.poll(() => shown(page)).toBe(false);
  });

  it('stays hidden over a search without results', async () => {
    const page = await openSearch('/ofertas-empleo/1zzzzqq/1/1');
    await expect.poll(() => page.locator(`${SEARCH} .state-title`).textContent()).toBe('No hay ofertas');
    expect(await shown(page)).toBe(false);
  });
});
