// The signed-out hand-off: "Iniciar sesión" on every signed-out screen, in both layouts, reaches a
// login that works, and so does any in-app link to the CV overview while signed out. No view may
// be left between two pages (a transition class on it, two current pages), where taps are lost.
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, follow, openVia, viewsAtRest, expect } from './harness';
import { openDevice } from './activity-helpers';

useBrowser();

type Layout = 'browser' | 'device';

/** Each screen that shows "Iniciar sesión" while signed out, by its path and page name. */
const SCREENS: [path: string, name: string][] = [
  ['/mensajes/', 'mensajes'],
  ['/quien-me-ve/', 'quien-me-ve'],
  ['/perfil-publico/', 'perfil-publico'],
  ['/notifications/', 'notifications'],
  ['/candidaturas/', 'candidaturas'],
  ['/ofertas-favoritas/', 'ofertas-favoritas'],
  ['/alertas-empleo/', 'alertas-empleo'],
  ['/verify-email/demo%40corvalia.test', 'verify-email'],
];

/** The view the login and then the CV overview show in: the "Mi CV" tab on a device. */
const handOffView = (layout: Layout, name: string) =>
  layout === 'device' && name !== 'verify-email' ? '#view-mi-cuenta' : '#view-main';

async function open(layout: Layout, path: string): Promise<Page> {
  if (layout === 'device') return openDevice(path, { signIn: false });
  return openVia(path, { storage: { Corvalia_privacy_a: '1' } });
}

/** What would show a view stuck between two pages: transition classes, or not one current page. */
async function stuckViews(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('.view')).flatMap((view) => {
      const moving = Array.from(view.classList).filter((c) => c.startsWith('router-transition'));
      const current = Array.from(view.children).filter((c) => c.classList.contains('page-current')).length;
      const shown = view.children.length > 0;
      return [
        ...moving.map((c) => `#${view.id} ${c}`),
        ...(shown && current !== 1 ? [`#${view.id} has ${current} current pages`] : []),
      ];
    }));
}

async function expectAtRest(page: Page): Promise<void> {
  await viewsAtRest(page);
  await expect.poll(() => stuckViews(page)).toEqual([]);
}

/** Lands on the login in `view`, signs the demo candidate in from it and waits for the CV overview. */
async function signInFromLogin(page: Page, view: string): Promise<void> {
  const login = page.locator(`${view} > .page-current[data-name="login"]`);
  await login.locator('form[name="login"]').waitFor();
  await expectAtRest(page);
  await login.locator('input[name="email"]').tap();
  await login.locator('input[name="email"]').pressSequentially('demo@corvalia.test');
  await login.locator('input[name="password"]').tap();
  await login.locator('input[name="password"]').pressSequentially('Demo1234');
  await login.locator('button[type="submit"]').tap();
  const overview = page.locator(`${view} > .page-current .page[data-name="mi-cuenta"], ${view} > .page-current[data-name="mi-cuenta"]`);
  await overview.locator('.cv-personal').waitFor();
  await expect.poll(() => overview.locator('.cv-name').textContent()).not.toBe('');
  await expectAtRest(page);
}

describe.each(['browser', 'device'] as const)('%s layout', (layout) => {
  it.each(SCREENS)('"Iniciar sesión" on %s leads to a working login', async (path, name) => {
    const page = await open(layout, path);
    const screen = page.locator(`#view-main > .page-current[data-name="${name}"], #view-main > .page-current .page[data-name="${name}"]`);
    const button = screen.locator('a.button:visible', { hasText: 'Iniciar sesión' });
    await button.waitFor();
    await expectAtRest(page);
    await button.tap();
    if (handOffView(layout, name) === '#view-mi-cuenta') await page.locator('#view-mi-cuenta.tab-active').waitFor();
    await signInFromLogin(page, handOffView(layout, name));
  });

  it('a link to the CV overview followed while signed out leads to a working login', async () => {
    const page = await open(layout, '/mensajes/');
    await page.locator('#view-main > .page-current[data-name="mensajes"] .state-block').waitFor();
    await expectAtRest(page);
    await follow(page, '/mi-cuenta/');
    await signInFromLogin(page, '#view-main');
  });
});
