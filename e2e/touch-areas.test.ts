// Small icon buttons and list actions answer a finger, not only a fingertip: each takes touches
// at least 22 px from its centre in every direction (a 44 px area) while it looks as before.
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openVia, portal, viewsAtRest, expect } from './harness';

useBrowser();

async function openScreen(path: string, ready: string, theme: 'md' | 'ios'): Promise<Page> {
  const page = await openVia(path, {
    path: `/about/?theme=${theme}`,
    // The rating marker stored: the prompt stays away.
    storage: { Corvalia_JWT: await portal.login(), Corvalia_privacy_a: '1', Cr_noti_home_app: 'valora-app-1' },
  });
  page.setDefaultTimeout(8000);
  await viewsAtRest(page);
  await page.locator(`.page-current ${ready}`).first().waitFor();
  await page.waitForFunction(() => !document.querySelector('.page-current .skeleton-text'));
  return page;
}

/**
 * For every control matched on the shown page: the directions (of eight) in which the point 22 px
 * from its centre does not reach it, with its size.
 */
const misses = (page: Page, selector: string) =>
  page.locator(`.page-current ${selector}`).evaluateAll((els) => els.filter((el) => el.checkVisibility()).map((el) => {
    // The test's own navigation link sits over the title bar's corner.
    document.querySelectorAll('#e2e-link').forEach((link) => link.remove());
    el.scrollIntoView({ block: 'center' });
    const r = el.getBoundingClientRect();
    const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
    const missed = [0, 45, 90, 135, 180, 225, 270, 315].filter((deg) => {
      const a = (deg * Math.PI) / 180;
      const hit = document.elementFromPoint(cx + 22 * Math.cos(a), cy + 22 * Math.sin(a));
      return !hit || !el.contains(hit);
    });
    const first = missed.length ? document.elementFromPoint(cx + 22 * Math.cos((missed[0] * Math.PI) / 180), cy + 22 * Math.sin((missed[0] * Math.PI) / 180)) : null;
    return missed.length ? `${el.className} ${Math.round(r.width)}x${Math.round(r.height)} misses ${missed.join(',')} (${first?.className})` : '';
  }).filter(Boolean));

const CONTROLS: [string, string, string][] = [
  ['alert commands', '/alertas-empleo/', '.alert-command'],
  ['CV overview buttons', '/mi-cuenta/', ':is(.cv-add, .cv-personal)'],
  ['theme buttons', '/settings/', '.settings-theme .button'],
  ['favourite removal', '/ofertas-favoritas/', '.favourite-remove'],
  ['title bar icons of the search', '/ofertas-empleo/1java/1/1', '.navbar :is(.link.back, .filters-open)'],
  ['title bar icons of an offer', '/oferta-empleo/40001', '.navbar :is(.link.back, .offer-bookmark)'],
];

describe.each(['md', 'ios'] as const)('touch areas in the %s look', (theme) => {
  it.each(CONTROLS)('%s', async (_, path, selector) => {
    const page = await openScreen(path, selector, theme);
    expect(await page.locator(`.page-current ${selector}`).count()).toBeGreaterThan(0);
    expect(await misses(page, selector)).toEqual([]);
  });

  // Shrunk while hidden, it is a full-size round button once shown.
  it('the search\'s back-to-top button, once shown', async () => {
    const page = await openScreen('/ofertas-empleo/1java/1/1', '.offer-card[data-offer]', theme);
    await page.locator('.page-current[data-name="ofertas-empleo"] > .page-content').evaluate((el) => { el.scrollTop = 900; el.dispatchEvent(new Event('scroll')); });
    await page.locator('.page-current .offers-fab.offers-fab-shown').waitFor();
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.page-current .offers-fab')!).opacity === '1');
    expect(await misses(page, '.offers-top')).toEqual([]);
  });

  it.each([
    ['alert creation', '/alerta-new/', 'nombre'],
    ['personal data', '/cv-datos-personales/', 'telefono'],
  ])('a touch in a filled field\'s box above its label focuses the field (%s)', async (_, path, name) => {
    const page = await openScreen(path, `input[name="${name}"]`, theme);
    const field = page.locator(`.page-current input[name="${name}"]`);
    if (!(await field.inputValue())) await field.fill('Madrid');
    await field.evaluate((el) => el.blur());
    const row = page.locator('.page-current .item-input').filter({ has: page.locator(`input[name="${name}"]`) });
    await row.scrollIntoViewIfNeeded();
    const [inner, label] = await Promise.all([row.locator('.item-inner').boundingBox(), row.locator('.item-label').boundingBox()]);
    await page.touchscreen.tap(label!.x + 10, inner!.y + 3);
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
  });

  // Chromium moves a touch near a control onto it, so this holds on the narrow buttons too: it
  // checks that the widened areas still act as the buttons do.
  it('a touch at the edge of the area acts on its button', async () => {
    let page = await openScreen('/settings/', '.settings-theme .button', theme);
    const dark = await page.locator('.page-current .settings-mode-dark').boundingBox();
    await page.touchscreen.tap(dark!.x + dark!.width / 2, dark!.y + dark!.height / 2 - 21);
    await expect.poll(() => page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(true);

    page = await openScreen('/mi-cuenta/', '.cv-add', theme);
    const add = page.locator('.page-current .cv-add').first();
    const href = await add.getAttribute('href');
    const box = await add.boundingBox();
    await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2 + 21);
    await expect.poll(() => page.evaluate(() => document.querySelector('#view-main .page-current, .page-current')?.getAttribute('data-name'))).toBe(href!.replace(/\//g, ''));
  });
});
