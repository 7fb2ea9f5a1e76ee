// What a screen reader finds on the main screens: every field, link, button and picture has a
// name (axe's rules for them report no critical or serious violation), and no link or button is
// read by the ligature its icon font draws ("arrow_up", "delete").
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openVia, portal, expect } from './harness';
import { axeViolations } from './axe';

useBrowser();

const RULES = ['select-name', 'label', 'link-name', 'button-name', 'image-alt', 'input-button-name'];

const SCREENS: [string, string, string?][] = [
  ['offer search', '/ofertas-empleo/1java/1/1', '.offer-card[data-offer]'],
  ['offer detail', '/oferta-empleo/40001', '.offer-title'],
  ['settings', '/settings/'],
  ['CV overview', '/mi-cuenta/'],
  ['experience editor', '/cv-experiencia/', 'form'],
  ['personal data', '/cv-datos-personales/', 'form select[name="dia_nacimiento"] option'],
  ['alert creation', '/alerta-new/', 'form'],
  ['applications', '/candidaturas/'],
  ['messages', '/mensajes/'],
  ['notifications', '/notifications/'],
  ['home', '/home/', '.home-search'],
  ['my offers', '/ofertas-favoritas/'],
  ['job alerts', '/alertas-empleo/'],
  ['a thread', '/mensajes/hl-8801/', '.messagebar'],
  ['public profile', '/perfil-publico/'],
  ['blog list', '/blog/', '.blog-card'],
];

/**
 * The links and buttons of the shown page whose name, computed as a screen reader does (its
 * `aria-label`, else its text without what is hidden from it, else its title), holds the
 * ligature of an icon inside it.
 */
function ligatureNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const hidden = (el: Element) => el.closest('[aria-hidden="true"]') !== null;
    const textOf = (node: Node): string => {
      if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
      if (!(node instanceof Element) || node.getAttribute('aria-hidden') === 'true') return '';
      if (getComputedStyle(node).display === 'none') return '';
      if (node instanceof HTMLImageElement) return node.alt;
      return Array.from(node.childNodes).map(textOf).join(' ');
    };
    const scopes = Array.from(document.querySelectorAll('.page-current, .popup.modal-in, .sheet-modal.modal-in, .toolbar'));
    const found: string[] = [];
    for (const scope of scopes) {
      for (const el of Array.from(scope.querySelectorAll('a, button, [role="button"]'))) {
        if (hidden(el) || !(el as HTMLElement).offsetParent) continue;
        const name = (el.getAttribute('aria-label') ?? textOf(el).replace(/\s+/g, ' ').trim()) || el.getAttribute('title') || '';
        const ligatures = Array.from(el.querySelectorAll('i.material-icons, i.f7-icons'))
          .map((i) => Array.from(i.childNodes).filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent).join('').trim())
          .filter(Boolean);
        if (ligatures.some((l) => name.split(/\s+/).includes(l))) found.push(`${el.className}: "${name}"`);
      }
    }
    return found;
  });
}

async function openScreen(path: string, ready: string | undefined, theme: 'md' | 'ios'): Promise<Page> {
  const page = await openVia(path, {
    path: `/about/?theme=${theme}`,
    storage: { Corvalia_JWT: await portal.login(), Corvalia_privacy_a: '1' },
  });
  page.setDefaultTimeout(8000);
  const current = page.locator('.page-current').last();
  await current.waitFor();
  if (ready) await current.locator(ready).first().waitFor({ state: 'attached' });
  await page.waitForFunction(() => !document.querySelector('.page-current .skeleton-text'));
  return page;
}

describe.each(['md', 'ios'] as const)('names for screen readers in the %s look', (theme) => {
  it.each(SCREENS)('%s', async (_, path, ready) => {
    const page = await openScreen(path, ready, theme);
    expect(await axeViolations(page, RULES)).toEqual([]);
    expect(await ligatureNames(page)).toEqual([]);
  });

  it('application popup', async () => {
    const page = await openScreen('/oferta-empleo/40001', '.offer-title', theme);
    await page.locator('.page-current[data-name="oferta-empleo"] .apply-open').click();
    await page.locator('.popup-vinculacion.modal-in .kill-question textarea').waitFor();
    expect(await axeViolations(page, RULES)).toEqual([]);
    expect(await ligatureNames(page)).toEqual([]);
  });
});
