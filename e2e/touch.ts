// A finger held on an element, as the phone's touch screen sends it (touch start, then end).
import type { Page } from 'playwright-core';
import { expect } from './harness';

/**
 * The text of the framework tooltip shown while a finger rests on `selector`, polled until it is
 * `text` (the tooltip component may still be loading when the screen first shows).
 */
export async function expectTooltipWhileTouched(page: Page, selector: string, text: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await expect
      .poll(
        async () => {
          const box = await page.locator(selector).boundingBox();
          if (!box) return null;
          const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
          const shown = await page.locator('.tooltip.tooltip-in').textContent({ timeout: 1000 }).catch(() => null);
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
          return shown?.trim() ?? null;
        },
        { timeout: 15000 },
      )
      .toBe(text);
  } finally {
    await cdp.detach();
  }
}
