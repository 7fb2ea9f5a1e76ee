/*
 * Loads the freelance blog list and one of its posts, logs the state of the first images and saves
 * a screenshot of both screens; it has no expectation of its own, so a run fails when a wait or a
 * step does.
 */
import { describe, it } from 'vitest';
import { useBrowser, openApp } from './harness';

useBrowser();
const OPEN = { returning: true, storage: { Corvalia_privacy_a: '1' } };

describe('try', () => {
  it('freelance list', async () => {
    const page = await openApp({ ...OPEN, path: '/crfreelance/' });
    await page.locator('.page-current[data-name="crfreelance"] .blog-card').first().waitFor();
    await page.waitForTimeout(2000);
    console.log(await page.evaluate(() => [...document.querySelectorAll('.page-current img')].slice(0, 6).map((i) => [(i as HTMLImageElement).src, (i as HTMLImageElement).naturalWidth, (i as HTMLImageElement).complete])));
    await page.screenshot({ path: 'screenshots/try-list.png' });
    await page.locator('.page-current .blog-card-link').first().click();
    await page.waitForTimeout(3000);
    await page.screenshot({ path: 'screenshots/try-post.png' });
  });
});
