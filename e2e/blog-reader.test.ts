// The WordPress reader's site home and its author, category, tag and page lists, against the real
// WordPress of the run (bound as the freelance site by entering the freelance blog screen).
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, expect } from './harness';
import { OPEN, current, goTo, open, poll, recordWordPress, scrollToEnd, wp, wpJson, type Rec } from './wordpress';

useBrowser();

/** The app bound to the real WordPress (the freelance screen binds it), then on `path`. */
async function reader(path: string): Promise<{ page: Page; requests: string[] }> {
  // Opening the freelance screen first is required: it binds the reader to the site that the later
  // paths read from.
  const page = await open({ ...OPEN, path: '/crfreelance/' });
  // The returned array keeps growing as the page sends requests, so tests read its last entry
  // after each step. Entries are relative to the REST root: the root itself is logged as just its
  // query, a list as "/wp/v2/..." with its query.
  const requests = recordWordPress(page);
  // Waits for the freelance posts, so that their request is not mistaken for one made by the
  // screen opened next.
  await current(page, 'crfreelance').locator('.blog-card').first().waitFor();
  await goTo(page, path);
  return { page, requests };
}

describe('site home', () => {
  it('checks the site root and shows its name, logo, description, the visit button and the five lists', async () => {
    const { page, requests } = await reader('/integrations/wordpress/home/');
    const home = current(page, 'wordpress-home');
    await home.locator('.wp-home-card').waitFor();
    expect(requests.at(-1)).toBe('?_embed=true');
    expect(await home.locator('.wp-home-name').textContent()).toBe('Corvalia Freelance');
    expect(await home.locator('.wp-home-description').textContent()).toBe('Proyectos freelance IT en España');
    // The expected logo and address are fetched from the site itself, so the test does not depend
    // on the address or media files of a particular run.
    const root = await (await fetch(`${wp()}/wp-json/?_embed=true`)).json();
    const logo = root._embedded?.['wp:featuredmedia']?.[0];
    expect(await home.locator('img.wp-home-logo').getAttribute('src')).toBe(logo.media_details.sizes.medium.source_url);
    const visit = home.locator('.wp-home-visit');
    // A slash is appended and a doubled one at the end is reduced to one, so the expected link
    // ends in a single slash whether or not the site reports its address with one.
    expect([await visit.getAttribute('href'), await visit.getAttribute('target')]).toEqual([`${root.url}/`.replace(/\/\/$/, '/'), '_blank']);
    // Framework7's router leaves links with the class external to the browser instead of treating
    // them as app routes.
    expect(await visit.evaluate((a) => a.classList.contains('external'))).toBe(true);
    expect(await home.locator('.wp-home-links .item-title').allTextContents()).toEqual(['Categories', 'Tags', 'Posts', 'Pages', 'Authors']);
    // Same order as the titles above, so each label is checked against its own target.
    expect(await home.locator('.wp-home-links a').evaluateAll((els) => els.map((a) => a.getAttribute('href')))).toEqual([
      '/integrations/wordpress/categories/', '/integrations/wordpress/tags/', '/integrations/wordpress/posts/',
      '/integrations/wordpress/pages/', '/integrations/wordpress/authors/',
    ]);
  });

  it('an unreachable site fails with its address, "Retry" checks again', async () => {
    const page = await open({ ...OPEN, path: '/crfreelance/' });
    // The binding needs the site to answer, so the connection is cut only after the first posts
    // are in.
    await current(page, 'crfreelance').locator('.blog-card').first().waitFor();
    await page.route(`${wp()}/**`, (route) => route.abort('connectionrefused'));
    await goTo(page, '/integrations/wordpress/home/');
    const home = current(page, 'wordpress-home');
    await home.locator('.state-title', { hasText: 'Oops!' }).waitFor();
    expect(await home.locator('.state-text').textContent()).toBe(`No se puede acceder a ${wp()}.`);
    expect(await home.locator('.wp-home-settings').textContent()).toBe('Change Settings');
    // The block has to be lifted before the tap, as "Retry" sends its request straight away.
    await page.unroute(`${wp()}/**`);
    await home.locator('.wp-home-retry').click();
    await home.locator('.wp-home-card').waitFor();
  });
});

describe('author list', () => {
  it('opens in the grid, lists the site\'s authors, keeps the list layout once chosen, and opens an author\'s posts', async () => {
    const { page, requests } = await reader('/integrations/wordpress/authors/');
    const list = current(page, 'authors');
    await list.locator('.reader-items-grid .reader-author').first().waitFor();
    expect(requests.at(-1)).toBe('/wp/v2/users?per_page=25&page=1&orderby=name&order=asc&_embed=true');
    const users = (await wpJson('/users?per_page=25&orderby=name&order=asc')) as Rec[];
    // WordPress delivers names with HTML entities, while textContent gives the decoded text. A
    // name containing "&amp;" is therefore compared with "&".
    expect(await list.locator('.reader-name').allTextContents()).toEqual(users.map((u) => u.name.replace('&amp;', '&')));
    // Fewer than 25: no end marker.
    expect(await list.locator('#infinite-scroll-handler').count()).toBe(0);
    // An author without avatar addresses gets the initial shape.
    const marcos = list.locator('.reader-author', { hasText: 'Marcos' });
    // The shape shows the first letter of the name, "M" for Marcos.
    expect(await marcos.locator('span.reader-shape').textContent()).toBe('M');
    await list.locator('.blog-layout-open').click();
    await page.locator('.blog-layout-popover.modal-in .blog-layout-choice[data-layout="list"]').click();
    await list.locator('.reader-items-list').waitFor();
    // The choice is stored under a key belonging to the author list, and the poll allows for the
    // write coming after the new layout is drawn.
    await poll(() => page.evaluate(() => localStorage.getItem('Velutra_WordPress_Authors_Layout'))).toBe('list');

    // The locator is resolved again here, so it finds the author in the list layout although it
    // was defined while the grid was shown.
    const href = (await marcos.getAttribute('href'))!;
    // The id is looked up by slug, because it is assigned by the WordPress of the run.
    const author = users.find((u) => u.slug === 'marcos')!;
    expect(href).toBe(`/integrations/wordpress/authors/marcos/${author.id}/`);
    await goTo(page, href);
    await current(page, 'posts').locator('.blog-card').first().waitFor();
    // The author's id is added to the usual first-page query for posts, newest first.
    expect(requests.at(-1)).toBe(`/wp/v2/posts?per_page=25&page=1&orderby=date&order=desc&author=${author.id}&_embed=true`);
  });
});

describe('category and tag lists', () => {
  it('lists categories with their counts; the switches send hide_empty and parent; a category opens its posts', async () => {
    const { page, requests } = await reader('/integrations/wordpress/categories/');
    const list = current(page, 'categories');
    // Categories start in the list layout, whereas authors start in the grid.
    await list.locator('.reader-items-list .reader-term').first().waitFor();
    expect(requests.at(-1)).toBe('/wp/v2/categories?per_page=25&page=1&orderby=name&order=asc&_embed=true');
    const cats = (await wpJson('/categories?per_page=25&orderby=name&order=asc')) as Rec[];
    expect(await list.locator('.reader-count').allTextContents()).toEqual(cats.map((c) => `${c.count} Posts`));
    // Before any filter is set, a category without posts is listed too. This is what the
    // hide-empty switch changes below.
    expect(await list.locator('.reader-term', { hasText: 'Sin entradas' }).locator('.reader-count').textContent()).toBe('0 Posts');

    await list.locator('.blog-filters-open').click();
    const popup = page.locator('.blog-filter-popup.modal-in');
    await popup.waitFor();
    // Sets the sort order and both switches before applying, so a single request has to carry all
    // three changes.
    await popup.locator('label', { hasText: 'Posts Count' }).click();
    await popup.locator('.item-content', { hasText: 'Show Top-Level Categories Only' }).locator('.toggle').click();
    await popup.locator('.item-content', { hasText: 'Hide Empty Categories' }).locator('.toggle').click();
    // Sent straight to the button, without Playwright's checks on visibility and position.
    await popup.locator('.blog-filters-apply').dispatchEvent('click');
    // The untouched search field goes along as an empty search parameter. The direction stays
    // ascending, and the request starts again at page 1.
    await poll(() => requests.at(-1)).toBe('/wp/v2/categories?per_page=25&page=1&orderby=count&order=asc&search=&parent=0&hide_empty=true&_embed=true');
    await list.locator('.reader-term').first().waitFor();
    // Asks the site the same filtered question, so the expected rows follow its current content.
    const shown = (await wpJson('/categories?per_page=25&orderby=count&order=asc&parent=0&hide_empty=true')) as Rec[];
    // The wait above can be satisfied by a row from before the filter, so the count is polled
    // until the new result has replaced the old rows.
    await poll(() => list.locator('.reader-term').count()).toBe(shown.length);

    const first = list.locator('.reader-term').first();
    const href = (await first.getAttribute('href'))!;
    expect(href).toBe(`/integrations/wordpress/categories/${shown[0].slug}/${shown[0].id}/`);
    await goTo(page, href);
    await current(page, 'posts').locator('.blog-card').first().waitFor();
    // Checks just the end of the request: the opened category's id must reach the post query.
    expect(requests.at(-1)).toContain(`&categories=${shown[0].id}&_embed=true`);
  });

  it('pages the 50 tags to a third page that comes back empty and ends the list; each tag shows "#"', async () => {
    const { page, requests } = await reader('/integrations/wordpress/tags/');
    const list = current(page, 'tags');
    await list.locator('.reader-term').first().waitFor();
    expect(await list.locator('.reader-shape').first().textContent()).toBe('#');
    // Scrolls repeatedly, since each arriving page makes the list longer. The end marker
    // disappears once there is nothing more to load.
    await poll(async () => {
      await scrollToEnd(page, 'tags');
      return list.locator('#infinite-scroll-handler').count();
    }).toBe(0);
    expect(await list.locator('.reader-term').count()).toBe(50);
    // With 25 tags to a page, 50 fill two pages exactly. The second gives no sign of being the
    // last, so a third, empty one is needed to end the list. Exact equality also rules out a page
    // being asked twice.
    expect(requests.filter((r) => r.startsWith('/wp/v2/tags')).map((r) => new URLSearchParams(r.split('?')[1]).get('page'))).toEqual(['1', '2', '3']);
  });

  it('a failed further page ends the tag list in "Load More", which asks the same page again', async () => {
    // Repeats the steps of reader() because the failing route has to be in place between the
    // binding and the opening of the tag list.
    const page = await open({ ...OPEN, path: '/crfreelance/' });
    const requests = recordWordPress(page);
    await current(page, 'crfreelance').locator('.blog-card').first().waitFor();
    // The ampersands around page=2 matter: they keep the pattern from matching per_page=25, which
    // would make the first page fail too.
    await page.route(/\/wp-json\/wp\/v2\/tags\?.*&page=2&/, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Error de prueba"}' }));
    await goTo(page, '/integrations/wordpress/tags/');
    const list = current(page, 'tags');
    await list.locator('.reader-term').first().waitFor();
    const more = list.locator('#infinite-scroll-handler .blog-load-more');
    // Keeps scrolling until the further page has been tried and its failure has turned the end
    // marker into a button.
    await poll(async () => {
      await scrollToEnd(page, 'tags');
      return more.count();
    }).toBe(1);
    // The first page's 25 tags stay on screen after the failure.
    expect(await list.locator('.reader-term').count()).toBe(25);
    // Page 2 must be reachable again before the tap that asks for it.
    await page.unroute(/\/wp-json\/wp\/v2\/tags\?.*&page=2&/);
    await more.click();
    // A lower bound, as the list may go on loading once page 2 is in: 25 rows from before and 25
    // new ones.
    await poll(() => list.locator('.reader-term').count()).toBeGreaterThanOrEqual(50);
    expect(requests.filter((r) => r.includes('page=2')).length).toBeGreaterThanOrEqual(2);
  });
});

describe('page list', () => {
  it('lists the site\'s pages, opens one, and an author\'s pages carry author', async () => {
    const { page, requests } = await reader('/integrations/wordpress/pages/');
    const list = current(page, 'pages');
    await list.locator('.blog-card').first().waitFor();
    expect(requests.at(-1)).toBe('/wp/v2/pages?per_page=25&page=1&orderby=date&order=desc&_embed=true');
    // Fetched with _embed so that the author used further down comes inside the page's own record.
    const pages = (await wpJson('/pages?per_page=25&_embed=true')) as Rec[];
    expect(await list.locator('.blog-card').count()).toBe(pages.length);
    // Page cards carry no badges.
    expect(await list.locator('.blog-badges').count()).toBe(0);
    // A password-protected page is recognised by content.protected, and its card must show a lock.
    const locked = pages.find((p) => p.content.protected)!;
    expect(await list.locator('.blog-card', { hasText: locked.title.rendered }).locator('.blog-lock').count()).toBe(1);

    const about = pages.find((p) => p.slug === 'sobre-nosotros')!;
    const card = list.locator('.blog-card', { hasText: 'Sobre nosotros' });
    expect(await card.locator('.blog-card-link').getAttribute('href')).toBe(`/integrations/wordpress/pages/sobre-nosotros/${about.id}/`);
    // Takes the author from the embedded data, so slug and id are sure to belong to someone who
    // has written a page.
    const author = about._embedded.author[0];
    await goTo(page, `/integrations/wordpress/authors/${author.slug}/${author.id}/pages/`);
    const own = current(page, 'pages');
    await own.locator('.blog-card').first().waitFor();
    // Same query as the full page list, with the author's id added before _embed.
    expect(requests.at(-1)).toBe(`/wp/v2/pages?per_page=25&page=1&orderby=date&order=desc&author=${author.id}&_embed=true`);
  });

  it('an empty result says "No Pages Found" and offers "Change Filters"', async () => {
    const { page } = await reader('/integrations/wordpress/pages/');
    const list = current(page, 'pages');
    // The unfiltered list has cards, so the empty state below can only result from the filter.
    await list.locator('.blog-card').first().waitFor();
    await list.locator('.blog-filters-open').click();
    const popup = page.locator('.blog-filter-popup.modal-in');
    // A search text meant to match no page.
    await popup.locator('input[name="search-string"]').fill('zzzz-nada');
    await popup.locator('.blog-filters-apply').dispatchEvent('click');
    // Waiting for the title lets the filtered request finish before the text and button are read.
    await list.locator('.state-title', { hasText: 'No Pages Found' }).waitFor();
    expect(await list.locator('.state-text').textContent()).toBe("We couldn't find anything matching your filter criteria.");
    expect(await list.locator('.state-block .button').textContent()).toBe('Change Filters');
  });
});
