// The blog reader against what a stock WordPress sends: avatars from the outside avatar service
// and body pictures on other hosts (unreachable here, as any outside host is for these tests),
// pictures whose address the reader drops, hostile captions, links that cannot open; on a device,
// outside links through the platform's in-app browser.
import { describe, it, inject } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { useBrowser, openApp, expect, type OpenOptions } from './harness';
import type { BridgeCall } from './fake-bridge';
import { expectTooltipWhileTouched } from './touch';
import { OPEN, current, goTo, poll, recordWordPress, wp, wpJson, type Rec } from './wordpress';

useBrowser();

/** Every outside host is out of reach: only the loopback servers of the run answer. */
const unreachable = (page: Page) => page.route((url) => url.protocol === 'https:', (route) => route.abort('addressunreachable'));

type Theme = 'md' | 'ios';

/**
 * The app bound to the real WordPress (the freelance screen binds it), in a look, then on `path`;
 * with a bridge, in the device layout.
 */
async function reader(path: string, opts: OpenOptions & { theme?: Theme } = {}): Promise<{ page: Page; requests: string[] }> {
  // The look is no option of the opener: it travels in the address, so it is taken out before the
  // rest is passed on. With theme 'ios' and no bridge the app opens at /about/?theme=ios.
  const { theme, ...rest } = opts;
  const query = theme ? `?theme=${theme}` : '';
  // Path and beforeLoad come after the spread values, so a caller's own are overridden here. The
  // route over https has to be in place before the app loads, or its first outside requests could
  // get through.
  const page = await openApp({ ...OPEN, ...rest, path: rest.bridge ? `/${query}` : `/about/${query}`, beforeLoad: unreachable });
  // Raises the limit for waits that name none of their own; the 4000 ms given to the rebuild wait
  // below still holds for that one.
  page.setDefaultTimeout(15000);
  const first = page.locator(rest.bridge ? '#view-main .page-current' : '.page[data-name="about"]');
  // An element handle stays tied to this one node, whereas a locator would find its replacement
  // after the rebuild. That is what lets the next wait notice the old page leaving the document;
  // if no rebuild comes, its timeout is swallowed and the run goes on.
  const shown = await first.elementHandle();
  // The first language applied rebuilds the page shown: go on once that is done.
  await page.waitForFunction((el) => !el?.isConnected, shown, { timeout: 4000 }).catch(() => {});
  await page.locator('#view-main .page-current').waitFor();
  // Recording begins before the freelance screen is opened, so the returned requests include that
  // screen's own first request. Tests that count requests must therefore compare with a count
  // taken earlier or look at the last entry.
  const requests = recordWordPress(page);
  await goTo(page, '/crfreelance/');
  await current(page, 'crfreelance').locator('.blog-card').first().waitFor();
  // The freelance screen is always visited first, since it binds the site the reader screens then
  // use. A caller who wants that very screen is already there, and a second visit would ask for
  // its posts again.
  if (path !== '/crfreelance/') await goTo(page, path);
  return { page, requests };
}

const STOCK_POST = 'fotos-de-otros-sitios-y-contacto';

async function stockPost(opts: OpenOptions & { theme?: Theme } = {}): Promise<{ page: Page; requests: string[]; post: Rec }> {
  // The id is asked from the site by slug, because the post's address in the app carries both and
  // the id is not fixed in these tests.
  const [post] = (await wpJson(`/posts?slug=${STOCK_POST}`)) as Rec[];
  const { page, requests } = await reader(`/integrations/wordpress/posts/${STOCK_POST}/${post.id}/`, opts);
  await current(page, 'post').locator('.blog-entry-body').waitFor();
  return { page, requests, post };
}

/**
 * Pictures on screen drawn as the browser's broken-picture icon: given an address, finished, with
 * nothing to draw, and taking room (a picture without any address takes none).
 */
const brokenPictures = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('#view-main .page-current img')]
      .filter((img) => img.getAttribute('src') && img.complete && img.naturalWidth === 0)
      .filter((img) => {
        // A picture with display none, or inside such a parent, has an empty box and drops out by
        // size. One with visibility hidden keeps its box, hence the separate style check.
        const r = img.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && getComputedStyle(img).visibility !== 'hidden';
      })
      .map((img) => img.getAttribute('src')),
  );

/** Every outside picture of the screen has settled: loaded, or failed and given way. */
const picturesSettled = (page: Page, scope: string) =>
  poll(() =>
    page.locator(`${scope} img`).evaluateAll((imgs) => (imgs as HTMLImageElement[]).every((i) => i.complete || i.classList.contains('picture-failed'))),
  ).toBe(true);

/**
 * What comes back is a copy of the calls made so far, not a live array, so a test that waits for a
 * call has to ask again on each poll.
 */
const bridgeCalls = (page: Page) => page.evaluate(() => (window as unknown as { __bridgeCalls: BridgeCall[] }).__bridgeCalls);

describe('stock avatars and outside pictures', () => {
  // This is the ground the fallback tests stand on: the route aborts https alone, so an avatar at
  // a loopback address would load and never fall back. The pattern refuses both http and an https
  // host beginning with 127.
  it('the site gives every author the avatar service\'s https addresses', async () => {
    const users = (await wpJson('/users')) as Rec[];
    expect(users.length).toBeGreaterThan(0);
    for (const u of users) expect(u.avatar_urls['96']).toMatch(/^https:\/\/(?!127\.)/);
  });

  it('post list: an avatar that cannot load gives way to its initial circle, and no picture shows broken', async () => {
    const { page } = await reader('/crfreelance/');
    const list = current(page, 'crfreelance');
    // The first cards are in view, so their avatars are asked for (the others wait, being lazy).
    const avatars = list.locator('.blog-card:nth-child(-n+3) img.blog-avatar');
    // Fixes the number first: the next check waits for zero avatars that have not failed, which an
    // empty selection would meet at once.
    expect(await avatars.count()).toBe(3);
    await poll(() => list.locator('.blog-card:nth-child(-n+3) img.blog-avatar:not(.picture-failed)').count()).toBe(0);
    // Each author line shows its initial circle in place of the picture.
    const lines = list.locator('.blog-card:nth-child(-n+3) .blog-meta-author');
    for (let i = 0; i < 3; i++) {
      const initial = lines.nth(i).locator('.blog-avatar-initial');
      await expect.poll(() => initial.isVisible()).toBe(true);
      // Exactly one character that is not a space, so an empty circle or a whole name would not
      // pass.
      expect(await initial.textContent()).toMatch(/^\S$/);
    }
    expect(await brokenPictures(page)).toEqual([]);
  });

  it('author list: the avatar service unreachable, each author shows the initial shape', async () => {
    const { page } = await reader('/integrations/wordpress/authors/');
    const list = current(page, 'authors');
    await list.locator('.reader-author').first().waitFor();
    // Waits until no author picture is left without the failed mark; the shapes compared below are
    // the spans that take the pictures' place.
    await poll(() => list.locator('img.reader-shape:not(.picture-failed)').count()).toBe(0);
    // Asked with name order and 25 per page because the comparison below depends on position: the
    // letters must come in the same sequence as the authors on screen.
    const users = (await wpJson('/users?per_page=25&orderby=name&order=asc')) as Rec[];
    // Array.from splits a name by code points, so a first character outside the basic plane stays
    // whole instead of being cut into half a surrogate pair. The trim keeps a leading space from
    // becoming the initial.
    await poll(() => list.locator('span.reader-shape:visible').allTextContents()).toEqual(
      users.map((u) => Array.from(u.name.trim() as string)[0]),
    );
    expect(await brokenPictures(page)).toEqual([]);
  });

  it('post screen: header and card avatars fall back, the outside and the dropped body pictures are not shown, no broken picture', async () => {
    const { page } = await stockPost();
    const screen = current(page, 'post');
    await poll(() => screen.locator('img.blog-entry-avatar:not(.picture-failed)').count()).toBe(0);
    expect(await screen.locator('.blog-entry-author .blog-avatar-initial').isVisible()).toBe(true);
    expect(await screen.locator('.blog-entry-author-card .blog-avatar-initial').isVisible()).toBe(true);
    const outside = screen.locator('.blog-entry-body img[src^="https://fotos.corvalia.invalid/"]');
    // Evaluating on a locator demands a single match, so this also requires the body to hold
    // exactly one picture from that host.
    await poll(() => outside.evaluate((img) => img.classList.contains('picture-failed'))).toBe(true);
    expect(await outside.isVisible()).toBe(false);
    // A picture still loading is not `complete` and would slip past the broken-picture check, so
    // that check has to wait until the pictures have settled.
    await picturesSettled(page, '#view-main .page-current');
    expect(await brokenPictures(page)).toEqual([]);
  });
});

describe('photo browser over a body with dropped, outside and hostile pictures', () => {
  it('counts only the pictures it can show, and never asks for a photo without an address', async () => {
    const { page } = await stockPost();
    const own: string[] = [];
    // The listener is added once the post is drawn, so it covers what the photo browser causes. It
    // keeps the requests to the app's own origin, where an address that is not absolute would end
    // up.
    page.on('request', (r: Request) => {
      if (r.url().startsWith(inject('appUrl'))) own.push(r.url());
    });
    const screen = current(page, 'post');
    // Two body pictures must have failed before the tap, since the total checked afterwards counts
    // what can still be shown.
    await poll(() => screen.locator('.blog-entry-body img.picture-failed').count()).toBe(2);
    await screen.locator('.blog-entry-body img[alt="Foto local"]').tap();
    const browser = page.locator('.photo-browser-popup.modal-in');
    await browser.waitFor();
    await poll(() => browser.locator('.photo-browser-current').textContent()).toBe('1');
    expect(await browser.locator('.photo-browser-total').textContent()).toBe('2');
    // Comparing the whole list fixes number and order: the local picture, then the same file with
    // encoded quotes in its query. Those quotes must still read %22 here; decoded and pasted into
    // markup they would end the src attribute and start an onload one.
    expect(await browser.locator('.photo-browser-slide img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([
      expect.stringMatching(`^${wp()}/wp-content/uploads/.*/local-45\\.png$`),
      expect.stringMatching(`^${wp()}/wp-content/uploads/.*/local-45\\.png\\?v=%22%20onload=%22`),
    ]);
    // An object used as an address turns into the text "[object Object]", which the browser
    // resolves against the app's own address. Such a request would show up in this list.
    expect(own.filter((u) => /object/i.test(u))).toEqual([]);
  });

  it('shows a hostile caption and address as text: no element made from them, the app stays on its origin', async () => {
    const { page } = await stockPost();
    const screen = current(page, 'post');
    // The picture is found by a caption that starts with literal markup, which is the very text
    // the photo browser has to show unchanged.
    const hostile = screen.locator('.blog-entry-body img[alt^="<img"]');
    const alt = (await hostile.getAttribute('alt'))!;
    // Makes sure the site really delivered the refresh tag inside the caption; without it the
    // checks below would pass with nothing to prove.
    expect(alt).toContain('<meta http-equiv=refresh');
    await hostile.tap();
    const browser = page.locator('.photo-browser-popup.modal-in');
    await browser.waitFor();
    await poll(() => browser.locator('.photo-browser-caption-active').textContent()).toBe(alt);
    // These are the elements and attributes the caption or address would create if parsed as HTML.
    // The selector reaches only into the photo browser, so the page's own meta tags do not count.
    expect(await page.locator('.photo-browser meta, .photo-browser img[src="x"], .photo-browser [onload], .photo-browser [onerror]').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    // A refresh tag that took effect would have moved the page elsewhere, which the unset marker
    // above could not tell.
    expect(new URL(page.url()).origin).toBe(new URL(inject('appUrl')).origin);
  });
});

describe('links of a post body', () => {
  it('a link whose address cannot open is plain text; the web link stays a link', async () => {
    const { page } = await stockPost();
    const body = current(page, 'post').locator('.blog-entry-body');
    // The full list of anchors is compared, so an extra link would fail as surely as a changed
    // address.
    expect(await body.locator('a').evaluateAll((els) => els.map((a) => [a.textContent, a.getAttribute('href')]))).toEqual([
      ['la web', 'https://example.org/contacto'],
    ]);
    // The sentence has to survive whole: words that lost their link keep their place in the text,
    // though "la web" is the one anchor left.
    expect(await body.textContent()).toContain('Escríbenos, llámanos o visita la web.');
  });

  for (const platform of ['Android', 'iOS'] as const) {
    it(`on ${platform}, a body link and "Visit Website" open through the in-app browser, no window`, async () => {
      const { page } = await stockPost({ bridge: { platform } });
      const windows: string[] = [];
      // Registered once the app's own page exists, so what lands in the array is windows opened
      // later. It is checked at the very end and so covers both taps.
      page.context().on('page', (p) => windows.push(p.url()));
      await current(page, 'post').locator('.blog-entry-body a', { hasText: 'la web' }).tap();
      // The plugin's calls are compared as a whole list, so a tap that opened the link twice would
      // fail.
      await poll(async () => (await bridgeCalls(page)).filter((c) => c.plugin === 'inAppBrowser').map((c) => c.args)).toEqual([
        ['https://example.org/contacto', '_system'],
      ]);
      expect(current(page, 'post')).toBeTruthy();

      await goTo(page, '/integrations/wordpress/home/');
      const home = current(page, 'wordpress-home');
      await home.locator('.wp-home-visit').tap();
      const root = await (await fetch(`${wp()}/wp-json/`)).json();
      // The earlier body link is still in the recorded calls, so the last one is taken. Passing
      // the site's address through URL gives it the browser's form, for instance a closing slash
      // after a bare host.
      await poll(async () => (await bridgeCalls(page)).filter((c) => c.plugin === 'inAppBrowser').map((c) => c.args).at(-1)).toEqual([
        new URL(root.url).href, '_system',
      ]);
      expect(windows).toEqual([]);
    });
  }
});

describe('site home', () => {
  /** Holds the site root's reply until `release` is called. */
  async function heldRoot(page: Page): Promise<() => void> {
    // The promise runs its callback at once, so `release` is set before this function returns,
    // which is what the exclamation mark tells the type checker.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The question mark right after wp-json limits the hold to the site root; a request such as
    // /wp-json/wp/v2/posts goes through undelayed.
    await page.route((url) => url.href.startsWith(`${wp()}/wp-json?`), async (route) => {
      await held;
      await route.continue();
    });
    return release;
  }

  for (const theme of ['md', 'ios'] as const) {
    it(`${theme}: "Connecting to …" turns the framework's 40-pixel spinner`, async () => {
      const { page } = await reader('/crfreelance/', { theme });
      // The hold must be in place before the home screen opens. Otherwise the root could answer
      // first and the checking state would be gone before it is measured.
      const release = await heldRoot(page);
      await goTo(page, '/integrations/wordpress/home/');
      const checking = current(page, 'wordpress-home').locator('.wp-home-checking');
      await checking.waitFor();
      expect(await checking.locator('p').textContent()).toBe(`Connecting to ${wp()}`);
      const spinner = checking.locator('.preloader');
      // The look's own drawing: a circle in Material, eight lines in iOS.
      await poll(() => spinner.locator(theme === 'md' ? '.preloader-inner svg circle' : '.preloader-inner .preloader-inner-line').count()).toBe(
        theme === 'md' ? 1 : 8,
      );
      const box = await spinner.boundingBox();
      expect([box?.width, box?.height]).toEqual([40, 40]);
      release();
      await current(page, 'wordpress-home').locator('.wp-home-card').waitFor();
    });
  }

  it('failed: the error animation at twice its scale; "Change Settings" checks the site again and says nothing false', async () => {
    const { page, requests } = await reader('/crfreelance/');
    await page.route((url) => url.href.startsWith(`${wp()}/wp-json?`), (route) => route.abort('connectionrefused'));
    await goTo(page, '/integrations/wordpress/home/');
    const home = () => current(page, 'wordpress-home');
    await home().locator('.state-title', { hasText: 'Oops!' }).waitFor();
    const media = home().locator('.state-media');
    // The computed transform is read as a matrix: the two 2s are the horizontal and vertical
    // scale, and the zeros mean no skew and no shift.
    expect(await media.locator('.state-animation').evaluate((el) => getComputedStyle(el).transform)).toBe('matrix(2, 0, 0, 2, 0, 0)');
    // A transform does not change the layout of the parent, so the space kept for the enlarged
    // animation is measured on its own.
    expect((await media.boundingBox())?.height).toBe(128);
    // Recorded entries leave out the address up to wp-json, so a request to the root starts with
    // "?" and one for posts with "/wp/v2/posts?". The count is taken before the tap, so that
    // growth proves a new check.
    const before = requests.filter((r) => r.startsWith('?')).length;
    await home().locator('.wp-home-settings').tap();
    await poll(() => requests.filter((r) => r.startsWith('?')).length).toBeGreaterThan(before);
    await home().locator('.state-title', { hasText: 'Oops!' }).waitFor();
    expect(await page.locator('.toast').count()).toBe(0);
  });
});

describe('list title bars and cards', () => {
  it('"Layout" and "Filters" show the framework\'s tooltips while touched', async () => {
    const { page } = await reader('/integrations/wordpress/authors/');
    const list = current(page, 'authors');
    await list.locator('.reader-author').first().waitFor();
    await expectTooltipWhileTouched(page, '#view-main .blog-layout-open', 'Layout');
    // A finger lifted from the button is a tap: it opens the layout popover; close it again.
    await page.evaluate(() => (document.querySelector('#app') as any).f7.popover.close());
    // The popover must be gone before the next button is touched, as it could otherwise take the
    // touch.
    await poll(() => page.locator('.popover.modal-in').count()).toBe(0);
    await expectTooltipWhileTouched(page, '#view-main .blog-filters-open', 'Filters');
  });

  it('page titles take up to three lines, post titles two', async () => {
    const { page } = await reader('/integrations/wordpress/pages/');
    const pages = current(page, 'pages');
    await pages.locator('.blog-card-list').first().waitFor();
    expect(await pages.locator('.blog-card-list .blog-title').first().evaluate((el) => getComputedStyle(el).webkitLineClamp)).toBe('3');
    await goTo(page, '/integrations/wordpress/posts/');
    const posts = current(page, 'posts');
    await posts.locator('.blog-card-list').first().waitFor();
    expect(await posts.locator('.blog-card-list .blog-title').first().evaluate((el) => getComputedStyle(el).webkitLineClamp)).toBe('2');
  });

  it('list layout: an author\'s whole name shows, the date moving under it when both do not fit', async () => {
    const { page } = await reader('/crfreelance/');
    const names = current(page, 'crfreelance').locator('.blog-card-list .blog-author-name');
    await names.first().waitFor();
    // Text wider than its box is cut off. Returning the names rather than a count lets a failure
    // say which authors are affected.
    expect(await names.evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth).map((e) => e.textContent))).toEqual([]);
  });

  it('iOS: the portal blog\'s title shows whole', async () => {
    const { page } = await reader('/crfreelance/', { theme: 'ios' });
    await goTo(page, '/blog/');
    const title = page.locator('.navbar-current .title, #view-main .page-current .navbar .title').filter({ hasText: 'Blog empleo IT' }).first();
    await title.waitFor();
    await poll(() => title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  });
});

describe('filter popup', () => {
  it('a picked date is emptied by its clear button and leaves the request', async () => {
    const { page, requests } = await reader('/integrations/wordpress/posts/');
    const posts = current(page, 'posts');
    await posts.locator('.blog-card').first().waitFor();
    await posts.locator('.blog-filters-open').tap();
    const popup = page.locator('.blog-filter-popup.modal-in');
    await popup.waitFor();
    const field = popup.locator('input[name="date-after"]');
    // The event is sent straight to the field, without the pointer checks that a tap would wait
    // for.
    await field.dispatchEvent('click');
    await page.locator('.calendar.modal-in').waitFor();
    // A month grid also shows days of its neighbours, so a 5 can appear twice. Leaving out the
    // previous and next month's days keeps the match to one.
    const fifth = '.calendar.modal-in .calendar-month-current .calendar-day[data-day="5"]:not(.calendar-day-prev):not(.calendar-day-next)';
    await page.locator(fifth).dispatchEvent('click');
    // Whatever month the calendar opens on, the day is the 5th; the pattern leaves year and month
    // open so the test does not depend on today's date.
    await poll(() => field.inputValue()).toMatch(/^\d{4}-\d{2}-05$/);
    await page.locator('.calendar.modal-in .calendar-close').dispatchEvent('click');
    await poll(() => page.locator('.calendar.modal-in').count()).toBe(0);
    // The button is a sibling after the input, not a child of it, so it is reached by an XPath
    // step from the field.
    const clear = field.locator('xpath=following-sibling::span[contains(@class, "input-clear-button")]');
    await poll(() => clear.isVisible()).toBe(true);
    await clear.tap();
    await poll(() => field.inputValue()).toBe('');
    await popup.locator('.blog-filters-apply').tap();
    // The emptied date must leave no `after` parameter at all, while the untouched search is sent
    // as an empty `search=` because the filters were applied.
    await poll(() => requests.at(-1)).toBe('/wp/v2/posts?per_page=25&page=1&orderby=date&order=desc&search=&_embed=true');
  });
});
