// The phone's text at 200 %: names wrap instead of being cut, the offer's title stays in view under
// its title bar, badges hold their text, and title bars, tab bars and fields grow with their texts.
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openVia, portal, expect } from './harness';
import { useLargeText } from './large-text';

useBrowser();

/**
 * `path` is the screen under test and `ready` a selector inside it. The look does not belong to
 * that path: it travels in the query of the `/about/` address.
 */
async function openLarge(path: string, ready: string, theme: 'md' | 'ios'): Promise<Page> {
  const page = await openVia(path, {
    path: `/about/?theme=${theme}`,
    storage: { Corvalia_JWT: await portal.login(), Corvalia_privacy_a: '1' },
    // The style rewriting is an init script, which the browser runs only in documents loaded after
    // it was added, so it has to be registered before the app's first load.
    beforeLoad: (p) => useLargeText(p),
  });
  // Applies from here on: a later wait or action on this page that names no timeout of its own
  // gives up after 8 seconds.
  page.setDefaultTimeout(8000);
  await page.locator(`.page-current ${ready}`).first().waitFor();
  // Skeleton texts are placeholders with sizes of their own. Measuring while one is still on the
  // current page would judge the placeholder and not the real text.
  await page.waitForFunction(() => !document.querySelector('.page-current .skeleton-text'));
  return page;
}

/** The texts among `selector` on the shown page that their box cuts (wider or higher than it shows). */
const cut = (page: Page, selector: string) =>
  page.locator(`.page-current ${selector}`).evaluateAll((els) => els
    .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
    .map((el) => el.textContent!.trim()));

// Every test below runs once per look. `%%` prints a single percent sign, because the title is a
// format string in which `%s` takes the theme.
describe.each(['md', 'ios'] as const)('text at 200 %% in the %s look', (theme) => {
  it('the text really is twice the size', async () => {
    const page = await openLarge('/settings/', '.item-title', theme);
    const size = await page.locator('.page-current .item-title').first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // Guards the other tests, which would prove little if the enlargement had not happened. A 16
    // px title becomes 32 and a 15 px one 30, so both pass, while an unscaled title fails.
    expect(size).toBeGreaterThanOrEqual(30);
  });

  it.each([
    ['settings entries', '/settings/', '.list .item-title'],
    ['search-result titles and companies', '/ofertas-empleo/1java/1/1', ':is(.offer-card-title, .offer-card-company)'],
    ['application titles, companies and badges', '/candidaturas/', ':is(.application-title, .application-company, .application-badges .badge)'],
    ['alert names and state badges', '/alertas-empleo/', ':is(.alert-name, .alert-line, .alert-badge)'],
    ['viewer companies, dates and "Ver ofertas"', '/quien-me-ve/', ':is(.viewer-company, .viewer-date, .viewer-offers)'],
  ])('%s wrap and are not cut', async (_, path, selector) => {
    const page = await openLarge(path, selector, theme);
    // `cut` returns an empty list when nothing matches, so without this count a renamed class
    // would let the next check pass on no elements.
    expect(await page.locator(`.page-current ${selector}`).count()).toBeGreaterThan(0);
    expect(await cut(page, selector)).toEqual([]);
  });

  it('a CV editor\'s heading shows its last line whole', async () => {
    const page = await openLarge('/cv-experiencia/', '.cv-form-heading', theme);
    // `cut` compares an element with its own box only, but a heading can also be clipped by
    // something around it. So the rectangle of the text itself is compared with each enclosing box
    // that does not let content overflow visibly.
    const clipped = await page.locator('.page-current .cv-form-heading').evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const text = range.getBoundingClientRect();
      // The walk starts at the heading itself and climbs to the root element, so its own clipping
      // counts too.
      for (let a: Element | null = el; a; a = a.parentElement) {
        if (getComputedStyle(a).overflow === 'visible') continue;
        const box = a.getBoundingClientRect();
        // Only the vertical edges are compared, with 1 px of tolerance for rounding. Text ending
        // at 120 in a box ending at 110 is clipped, since 120 > 111, and the class of that box is
        // returned so that a failure shows where the text was lost.
        if (text.top < box.top - 1 || text.bottom > box.bottom + 1) return a.className;
      }
      return '';
    });
    expect(clipped).toBe('');
  });

  it.each([
    ['/alertas-empleo/', 'Alertas de empleo', '.alert-name'],
    ['/alerta-new/', 'Nueva alerta de empleo', '.list'],
    ['/cv-experiencia/', 'Experiencia profesional', '.cv-form-heading'],
    ['/mensajes/', 'Mensajes de empresa', '.thread-list'],
  ])('%s: the title bar grows with its two-line title, and the screen starts below it', async (path, text, first) => {
    const page = await openLarge(path, first, theme);
    const bar = page.locator('.page-current > .navbar');
    const title = bar.locator('.title');
    // The title is polled because its text may arrive after the element. The measurements below
    // are taken once and need the final text.
    await expect.poll(() => title.textContent()).toBe(text);
    // `cut` puts `.page-current ` before the selector, so the leading `>` limits the match to the
    // page's own navbar.
    expect(await cut(page, '> .navbar .title')).toEqual([]);
    // Height divided by line height gives the number of lines: 112 px at 56 px per line is 2. This
    // needs a computed line height in pixels, as `normal` would parse to NaN and fail the check
    // below.
    const lines = await title.evaluate((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)));
    expect(lines).toBe(2);
    const [barBox, titleBox, content] = await Promise.all([
      bar.boundingBox(), title.boundingBox(), page.locator(`.page-current ${first}`).first().boundingBox(),
    ]);
    expect(titleBox!.y + titleBox!.height).toBeLessThanOrEqual(barBox!.y + barBox!.height);
    // With a bar at y 0 that is 120 px high, the first content has to start at 120 or lower. A bar
    // that grew without pushing the screen down would cover it.
    expect(content!.y).toBeGreaterThanOrEqual(barBox!.y + barBox!.height);
  });

  it('the tab bar\'s five labels show whole, the tabs still side by side', async () => {
    const page = await openLarge('/settings/', '.item-title', theme);
    const labels = page.locator('#tabbar .tabbar-label');
    expect(await labels.allTextContents()).toEqual(['Inicio', 'Empleo', 'CV', 'Avisos', 'Cuenta']);
    // The same test as in `cut`, written out because that helper searches inside the current page
    // and the tab bar is looked up from the whole document.
    expect(await labels.evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1).map((el) => el.textContent))).toEqual([]);
    // `toJSON` turns each rectangle into a plain object, whose numbers survive the way back from
    // the browser to the test.
    const boxes = await page.locator('#tabbar .tab-link').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
    // Each tab may start at most 1 px before the previous one ends: after a tab at x 0 that is 78
    // px wide, the next must start at 77 or later. Tabs wrapped onto a second row would fail here.
    for (let i = 1; i < boxes.length; i++) expect(boxes[i].x).toBeGreaterThanOrEqual(boxes[i - 1].x + boxes[i - 1].width - 1);
    expect(boxes.at(-1)!.x + boxes.at(-1)!.width).toBeLessThanOrEqual(391);
  });

  it('a new alert: field labels, entry names and their values are whole', async () => {
    const page = await openLarge('/alerta-new/', '.list .item-title', theme);
    expect(await cut(page, ':is(.item-label, .item-floating-label, .list .item-title, .list .item-after)')).toEqual([]);
    const name = page.locator('.page-current .item-input').first();
    const [label, input] = await Promise.all([
      name.locator(':is(.item-label, .item-floating-label)').boundingBox(), name.locator('input').boundingBox(),
    ]);
    // The label's line holds its text and the field's line its typed text: neither is clipped.
    expect(label!.height).toBeGreaterThanOrEqual(24);
    expect(input!.height).toBeGreaterThanOrEqual(40);
  });

  it('the offer title is whole and in view below the title bar', async () => {
    const page = await openLarge('/oferta-empleo/40001', '.offer-title', theme);
    const title = page.locator('.page-current .offer-title');
    // Waits for a visible character, since an empty title would pass `cut` and give a box that
    // says nothing about the real text.
    await expect.poll(() => title.textContent()).toMatch(/\S/);
    expect(await cut(page, '.offer-title')).toEqual([]);
    const [box, bar] = await Promise.all([title.boundingBox(), page.locator('.page-current > .navbar').boundingBox()]);
    expect(box!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height);
    expect(box!.y + box!.height).toBeLessThanOrEqual(844);
  });
});
