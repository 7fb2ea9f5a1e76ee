// What a screen reader finds on the main screens: every field, link, button and picture has a
// name (axe's rules for them report no critical or serious violation).
import { describe, it } from 'vitest';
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
];

describe('names for screen readers', () => {
  it.each(SCREENS)('%s', async (_, path, ready) => {
    const page = await openVia(path, { storage: { Corvalia_JWT: await portal.login(), Corvalia_privacy_a: '1' } });
    page.setDefaultTimeout(8000);
    const current = page.locator('.page-current').last();
    await current.waitFor();
    if (ready) await current.locator(ready).first().waitFor({ state: 'attached' });
    await page.waitForFunction(() => !document.querySelector('.page-current .skeleton-text'));
    expect(await axeViolations(page, RULES)).toEqual([]);
  });

  it('application popup', async () => {
    const page = await openVia('/oferta-empleo/40001', { storage: { Corvalia_JWT: await portal.login() } });
    page.setDefaultTimeout(8000);
    await page.locator('.page-current[data-name="oferta-empleo"] .apply-open').click();
    await page.locator('.popup-vinculacion.modal-in .kill-question textarea').waitFor();
    expect(await axeViolations(page, RULES)).toEqual([]);
  });
});
