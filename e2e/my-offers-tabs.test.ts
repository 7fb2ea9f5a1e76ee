// "Mis ofertas" at phone width: its tab bar is wider than the screen, so it scrolls sideways under
// the finger and keeps the open tab's label in view (also when a removal reopens "Favoritas"); and
// a favourite without an offer reference opens the offer screen's own empty state.
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, portal, expectToast, expect, type Fault } from './harness';

useBrowser();

const MINE = '#view-candidaturas > .page-current[data-name="candidaturas"]';
const CAND = '/api/v3/cand';

/** The device layout in one look, signed in, on "Mis ofertas" once its favourites are in. */
async function openMyOffers(look: 'ios' | 'md'): Promise<Page> {
  const jwt = await portal.login();
  const page = await openApp({
    path: `/?theme=${look}`,
    returning: true,
    storage: { Corvalia_privacy_a: '1', Corvalia_privacy_c: '1', Corvalia_privacy_p: '1' },
    bridge: { platform: look === 'ios' ? 'iOS' : 'Android', secureStorage: { Corvalia_JWT: jwt } },
  });
  await page.locator('#view-main .page-current').waitFor();
  // Start-up rebuilds the first page once its translations are in: let that happen first.
  const first = await page.locator('#view-main .page-current').first().elementHandle();
  await page.waitForFunction((el) => !el?.isConnected, first, { timeout: 4000 }).catch(() => {});
  await page.locator('.tab-link[href="#view-candidaturas"]').tap();
  await page.locator(`${MINE} #tab-favoritas .favourite-card`).first().waitFor({ state: 'attached' });
  return page;
}

const TAB_OF: Record<string, string> = { Activas: 'tab-activas', Recomendadas: 'tab-recomendadas', Favoritas: 'tab-favoritas' };
const link = (page: Page, label: string) => page.locator(`${MINE} .my-offers-tabbar .tab-link[href="#${TAB_OF[label]}"]`);

/** The label lies inside the screen's width and nothing covers its middle. */
const inView = (page: Page, label: string) =>
  link(page, label).evaluate((el) => {
    const r = el.getBoundingClientRect();
    if (r.left < 0 || r.right > window.innerWidth + 0.5 || r.width === 0) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit === el || el.contains(hit);
  });

/** A finger dragged sideways across the tab bar, as touch events (the bar scrolls natively). */
async function dragTabBar(page: Page, dx: number): Promise<void> {
  const box = (await page.locator(`${MINE} .my-offers-tabbar .tab-link-active`).boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  const x0 = dx < 0 ? 360 : 30;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + (dx * i) / 10, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe.each(['ios', 'md'] as const)('Mis ofertas in the %s look', (look) => {
  it('the tab bar scrolls under the finger, and the open tab stays in view after a removal', async () => {
    const page = await openMyOffers(look);
    await expect.poll(() => inView(page, 'Activas')).toBe(true);
    await dragTabBar(page, -300);
    await expect.poll(() => inView(page, 'Favoritas')).toBe(true);
    await link(page, 'Favoritas').tap();
    await page.locator(`${MINE} #tab-favoritas.tab-active .favourite-card`).first().waitFor();

    const before = await page.locator(MINE).elementHandle();
    await page.locator(`${MINE} #tab-favoritas .favourite-remove`).first().tap();
    await page.locator('.dialog.modal-in .dialog-button', { hasText: 'Quitar' }).tap();
    await expectToast(page, 'Favorita eliminada');
    // The screen is built again, on its "Favoritas" tab, with that label shown as the open one.
    await page.waitForFunction((el) => !el?.isConnected, before);
    await page.locator(`${MINE} #tab-favoritas.tab-active .favourite-card`).first().waitFor();
    await expect.poll(() => page.locator(`${MINE} .my-offers-tabbar .tab-link-active`).textContent()).toBe('Favoritas');
    await expect.poll(() => inView(page, 'Favoritas')).toBe(true);
    const colour = (label: string) => link(page, label).evaluate((el) => getComputedStyle(el).color);
    expect(await colour('Favoritas')).not.toBe(await colour('Recomendadas'));
  });
});

describe('a favourite without an offer reference', () => {
  it('opens the offer screen, which shows its empty state', async () => {
    await portal.fault({
      path: `${CAND}/of_favoritas`,
      kind: 'wrong-shape',
      body: [{ favorites: [{ refer: '', title: 'Oferta sin referencia', company: 'Sin Ref SL', province: 'Madrid', date: '01/01/2027' }] }],
    } as Fault);
    const page = await openMyOffers('md');
    await link(page, 'Favoritas').tap();
    const card = page.locator(`${MINE} #tab-favoritas.tab-active .favourite-card`);
    await card.waitFor();
    expect(await card.locator('.favourite-title').getAttribute('href')).toBe('/oferta-empleo/');
    await card.locator('.favourite-title').tap();
    const offer = page.locator('#view-candidaturas > .page-current[data-name="oferta-empleo"]');
    await expect.poll(() => offer.locator('.state-title').textContent()).toBe('No hay datos');
  });
});
