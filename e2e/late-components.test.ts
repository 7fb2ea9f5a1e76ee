// The framework components and style sheets that arrive after start-up, used by touch: a swipe
// on a notification, the clear button and field classes of a form, the growing message bar, the
// dashboard's progress bar and table; and a dialog that must not outlive the screen it belongs to.
import { describe, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useBrowser, portal, expectToast, follow, openApp, expect } from './harness';
import { openVia, settled } from './activity-helpers';

useBrowser();

/** A finger drawn from `from` to `to` in small steps, as touch events. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const box = async (l: Locator) => {
  const b = await l.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
};

describe('components installed after start-up', () => {
  it('a notification swiped left shows "Eliminar", which deletes it', async () => {
    const page = await openVia('/notifications/');
    const rows = page.locator('.page[data-name="notifications"]').filter({ visible: true }).locator('.notification-list li');
    await expect.poll(() => rows.count()).toBe(4);
    await settled(page);
    const first = rows.first();
    // The tab slides in after the route has changed: the row is swiped where it comes to rest.
    let b = await box(first);
    await expect.poll(async () => {
      const was = b;
      b = await box(first);
      return b.x === was.x && b.y === was.y;
    }).toBe(true);
    // A gesture that lands while the tab is still settling can be taken for a scroll: the row
    // is swiped again (at most three times) until the framework has opened it.
    const opened = () => first.evaluate((el) => el.classList.contains('swipeout-opened'));
    const openedWithin = async (ms: number) => {
      for (const end = Date.now() + ms; Date.now() < end; await new Promise((r) => setTimeout(r, 100))) {
        if (await opened()) return true;
      }
      return opened();
    };
    for (let attempt = 0; attempt < 3 && !(await opened()); attempt++) {
      b = await box(first);
      await swipe(page, { x: b.x + b.width - 30, y: b.y + b.height / 2 }, { x: b.x + 40, y: b.y + b.height / 2 });
      await openedWithin(3000);
    }
    expect(await opened(), 'the row opened by a swipe').toBe(true);
    const remove = first.locator('.notification-delete');
    await expect.poll(async () => (await remove.boundingBox())?.width ?? 0).toBeGreaterThan(40);
    // Fully shown inside the row, once the row has slid open.
    await expect.poll(async () => {
      const [r, row] = [await box(remove), await box(first)];
      return r.x >= row.x && r.x + r.width <= row.x + row.width + 1;
    }).toBe(true);
    await remove.tap();
    await page.locator('.dialog.modal-in .dialog-button', { hasText: 'Eliminar' }).tap();
    await expectToast(page, 'Notificación eliminada');
    await expect.poll(() => rows.count()).toBe(3);
  });

  it('a typed field gets its classes and clear button, which empties it', async () => {
    const page = await openVia('/alerta-new/');
    const row = page.locator('.page-current[data-name="alerta-new"] .item-input').filter({ has: page.locator('input[name="tecnologia"]') });
    const input = row.locator('input');
    await input.tap();
    await page.keyboard.type('Kotlin');
    await expect.poll(() => row.getAttribute('class')).toMatch(/item-input-with-value/);
    expect(await row.getAttribute('class')).toMatch(/item-input-focused/);
    const clear = row.locator('.input-clear-button');
    await expect.poll(() => clear.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await clear.tap();
    await expect.poll(() => input.inputValue()).toBe('');
    await expect.poll(() => row.getAttribute('class')).not.toMatch(/item-input-with-value/);
  });

  it('the message bar grows to show four typed lines', async () => {
    const page = await openVia('/mensajes/hl-8801/');
    const textarea = page.locator('.page-current[data-name="mensaje"] textarea[name="comentario"]');
    await textarea.waitFor();
    const before = (await box(textarea)).height;
    await textarea.tap();
    await page.keyboard.type('Una');
    for (const line of ['dos', 'tres', 'cuatro']) {
      await page.keyboard.press('Enter');
      await page.keyboard.type(line);
    }
    await expect.poll(async () => (await box(textarea)).height).toBeGreaterThan(before * 2);
    // Every line shows: the four lines fit under the text area's top padding, without scrolling.
    const fit = await textarea.evaluate((el) => {
      const style = getComputedStyle(el);
      return el.scrollTop === 0 && el.clientHeight >= 4 * parseFloat(style.lineHeight) + parseFloat(style.paddingTop);
    });
    expect(fit).toBe(true);
  });

  it('the dashboard draws its progress bar at 60 % and its table in the framework style', async () => {
    const page = await openVia('/dashboard/', { signIn: false });
    const screen = page.locator('.page-current[data-name="dashboard"]');
    const bar = screen.locator('.projects-progress');
    await bar.waitFor();
    const drawn = () => bar.evaluate((el) => {
      const outer = el.getBoundingClientRect();
      const inner = el.querySelector('span')!.getBoundingClientRect();
      const shown = Math.min(inner.right, outer.right) - Math.max(inner.left, outer.left);
      return {
        share: Math.round((shown / outer.width) * 100),
        clipped: getComputedStyle(el).overflow === 'hidden',
        painted: getComputedStyle(el.querySelector('span')!).backgroundColor !== 'rgba(0, 0, 0, 0)',
      };
    });
    await expect.poll(drawn).toEqual({ share: 60, clipped: true, painted: true });
    const table = screen.locator('.customers-table table');
    const style = await table.evaluate((el) => ({
      collapse: getComputedStyle(el).borderCollapse,
      headHeight: Math.round(el.querySelector('th')!.getBoundingClientRect().height),
      headSize: getComputedStyle(el.querySelector('th')!).fontSize,
    }));
    // The Material look's table: 56 px header cells in 12 px type.
    expect(style).toEqual({ collapse: 'collapse', headHeight: 56, headSize: '12px' });
  });
});

describe('a dialog of a screen that goes', () => {
  it('"Valorar" in the iOS look leaves nothing over the rate screen, and settings still signs out', async () => {
    const jwt = await portal.login();
    const page = await openApp({
      path: '/about/?theme=ios',
      returning: true,
      settled: true,
      storage: { Corvalia_JWT: jwt, Corvalia_userName: 'Lucía', Corvalia_privacy_a: '1' },
    });
    await page.locator('.page-current[data-name="about"]').waitFor();
    await follow(page, '/settings/');
    const prompt = page.locator('.dialog.dialog-prompt-rating.modal-in');
    await prompt.waitFor();
    // A close that takes longer than the page change (a loaded phone): the page the prompt
    // belongs to would go while the prompt is still closing.
    await page.addStyleTag({ content: '.dialog.modal-out { transition-duration: 1.5s !important; }' });
    await prompt.locator('.dialog-button', { hasText: 'Valorar' }).tap();

    const feedback = page.locator('.page-current[data-name="feedback"]');
    await feedback.waitFor();
    await expect.poll(() => page.locator('.dialog').count()).toBe(0);
    const middle = feedback.locator('.reaction').nth(2);
    await middle.tap();
    await expect.poll(() => middle.locator('input').isChecked()).toBe(true);

    await feedback.locator('.navbar .link.back').tap();
    // Settings is the tab-bar page's "Cuenta" tab in the browser layout.
    const settings = page.locator('.page[data-name="settings"]').filter({ visible: true });
    await settings.locator('.settings-logout a').waitFor();
    await settings.locator('.settings-logout a').tap();
    await page.locator('.dialog.modal-in .dialog-button', { hasText: 'Cerrar' }).tap();
    await expectToast(page, 'Sesión cerrada');
    await expect.poll(async () => (await portal.requests('/logout')).length).toBe(1);
  });
});
