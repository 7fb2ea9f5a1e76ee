// The blog reader against the real WordPress of the test run (bound as the freelance site) and
// the demo portal's stand-in sites (the candidate blog and Quintora).
import { describe, it, beforeEach } from 'vitest';
import { useBrowser, portal, expect } from './harness';
import { OPEN, current, goTo, open, openFreelance, poll, recordWordPress, scrollToEnd, scrollUntil, wp, wpJson, type Rec } from './wordpress';

useBrowser();

describe('blog screen on the real WordPress', () => {
  it('asks the first page with the fields in order, pages to the end, and ends in "Load More" at the 400 past the end', async () => {
    const page = await open({ ...OPEN, path: '/' });
    const requests = recordWordPress(page);
    await goTo(page, '/crfreelance/');
    const list = current(page, 'crfreelance');
    await poll(() => list.locator('.blog-card').count()).toBe(25);
    // Compared as one string, so the order of the fields counts as well as their values. No
    // `search` is present, since no filter has been applied yet.
    expect(requests[0]).toBe('/wp/v2/posts?per_page=25&page=1&orderby=date&order=desc&_embed=true');
    const newest = (await wpJson('/posts?per_page=1'))[0] as Rec;
    // The title arrives as HTML, so it is compared with the element's inner HTML; its plain text
    // would differ wherever a title holds tags or entities.
    await poll(() => list.locator('.blog-title').first().innerHTML()).toBe(newest.title.rendered);

    await scrollUntil(page, 'crfreelance', 50);
    const loadMore = list.locator('#infinite-scroll-handler .blog-load-more');
    // A scroll that comes while the second page is still being drawn asks nothing: scroll again
    // until the refused third page has turned the end into "Load More".
    await poll(async () => {
      await scrollToEnd(page, 'crfreelance');
      return loadMore.isVisible();
    }).toBe(true);
    // Two full pages of 25 make the 50 cards, and the third request is the refused one. The exact
    // list also shows that the repeated scrolls asked for no page twice.
    expect(requests.filter((r) => r.startsWith('/wp/v2/posts')).map((r) => new URLSearchParams(r.split('?')[1]).get('page'))).toEqual(['1', '2', '3']);
    // Each tap asks the same page again, and the real site refuses it again.
    await loadMore.click();
    // The recorder was attached before the screen opened, so three requests precede this tap and
    // the new one is at index 3.
    await poll(() => requests.length).toBe(4);
    expect(requests[3]).toContain('page=3');
    await loadMore.waitFor();
    // The refusal must neither add cards nor clear the ones already loaded: 2 × 25 stay.
    expect(await list.locator('.blog-card').count()).toBe(50);
  });

  it('filters by modification date in Spanish, keeps the choice, and drops the search after "Borrar"', async () => {
    const { page, requests } = await openFreelance();
    const list = current(page, 'crfreelance');
    await list.locator('.blog-filters-open').click();
    const popup = page.locator('.blog-filter-popup.modal-in');
    await popup.waitFor();
    expect(await popup.locator('.title').textContent()).toBe('Filtros');
    expect(await popup.locator('.block-title').allTextContents()).toEqual(['Buscar post', 'Ordenar', 'Orden']);
    await popup.locator('label', { hasText: 'Fecha modificación' }).click();
    await popup.locator('.blog-filters-apply').click();
    // Applying the popup sends the untouched search as an empty `search=`. After the reset further
    // down, the parameter is absent altogether, and that difference is what tells an applied form
    // from the defaults.
    await poll(() => requests.at(-1)).toBe('/wp/v2/posts?per_page=25&page=1&orderby=modified&order=desc&search=&_embed=true');
    const edited = (await wpJson('/posts?per_page=1&orderby=modified'))[0] as Rec;
    // Pins the content this test relies on: the Spanish date expected next is written out by hand,
    // so the latest edit on the site has to be of 3 February 2025.
    expect(edited.modified_gmt.startsWith('2025-02-03')).toBe(true);
    await poll(() => list.locator('.blog-date').first().textContent()).toBe('febrero 03, 2025');

    await list.locator('.blog-filters-open').click();
    await popup.waitFor();
    // The popup is opened a second time to see that the choice outlived its closing; the reset is
    // pressed only after that.
    await poll(() => popup.locator('input[name="sort-by"][value="modified"]').isChecked()).toBe(true);
    await popup.locator('.blog-filters-reset').click();
    await poll(() => requests.at(-1)).toBe('/wp/v2/posts?per_page=25&page=1&orderby=date&order=desc&_embed=true');
  });

  it('an empty search result shows the Spanish empty state with "Cambiar búsqueda"', async () => {
    const { page } = await openFreelance();
    const list = current(page, 'crfreelance');
    await list.locator('.blog-filters-open').click();
    const popup = page.locator('.blog-filter-popup.modal-in');
    // A term meant to match no post, so the site answers with an empty list rather than an error,
    // and the empty state is shown instead of a failure.
    await popup.locator('input[name="search-string"]').fill('zzzz-nada');
    await popup.locator('.blog-filters-apply').click();
    await list.locator('.state-title', { hasText: 'No hay resultados' }).waitFor();
    expect(await list.locator('.state-text').textContent()).toBe('No se han encontrado post con los criterios de búsqueda.');
    // The button leads back to the filter popup, so the reader can change the term without finding
    // the title bar.
    await list.locator('.state-block .button', { hasText: 'Cambiar búsqueda' }).click();
    await page.locator('.blog-filter-popup.modal-in').waitFor();
  });

  it('a pull to refresh rebuilds the screen with the default filters and loads page 1 again', async () => {
    const { page, requests } = await openFreelance();
    const list = current(page, 'crfreelance');
    await list.locator('.blog-filters-open').click();
    const popup = page.locator('.blog-filter-popup.modal-in');
    // A sort other than the default has to be active first; otherwise a refresh that kept the old
    // filters would look the same as one that dropped them.
    await popup.locator('label', { hasText: 'Título' }).click();
    await popup.locator('.blog-filters-apply').click();
    await poll(() => requests.at(-1)).toContain('orderby=title');
    await list.locator('.blog-card').first().waitFor();
    // The refresh is started through the framework's own call instead of a dragged finger. The
    // child selector picks the scrolling content of the page on show, not that of a page kept
    // behind it.
    await page.evaluate(() => {
      const app = (document.querySelector('#app') as any).f7;
      app.ptr.refresh(document.querySelector('#view-main .page-current[data-name="crfreelance"] > .ptr-content'));
    });
    // Back to date order and with no `search=`, so the request is that of a fresh screen and not
    // of an applied form.
    await poll(() => requests.at(-1)).toBe('/wp/v2/posts?per_page=25&page=1&orderby=date&order=desc&_embed=true');
    await current(page, 'crfreelance').locator('.blog-card').first().waitFor();
    await current(page, 'crfreelance').locator('.blog-filters-open').click();
    // The popup has to agree with the request: a rebuilt list over a form still set to title would
    // send the old order at the next apply.
    await poll(() => page.locator('.blog-filter-popup.modal-in input[name="sort-by"][value="date"]').isChecked()).toBe(true);
  });

  it('switches to the grid, stores it in the shared key, and the other blog screens open in it', async () => {
    const { page } = await openFreelance();
    const list = current(page, 'crfreelance');
    // The starting layout is confirmed first, so the grid seen later can be put down to the choice
    // made here.
    expect(await list.locator('.blog-cards-list').count()).toBe(1);
    await list.locator('.blog-layout-open').click();
    await page.locator('.blog-layout-popover.modal-in .blog-layout-choice[data-layout="grid"]').click();
    await list.locator('.blog-cards-grid').waitFor();
    // Polled in the page's own storage, since the grid may be drawn before or after the choice is
    // written.
    await poll(() => page.evaluate(() => localStorage.getItem('Velutra_WordPress_Posts_Layout'))).toBe('grid');
    // Another blog, on another site, opens in the grid without a choice of its own, which shows
    // the stored value is not kept per screen or per site.
    await goTo(page, '/quintora/');
    await current(page, 'quintora').locator('.blog-cards-grid .blog-card').first().waitFor();
  });

  it('a category badge opens the post list of that category, titled "Posts"', async () => {
    const { page, requests } = await openFreelance();
    const badge = current(page, 'crfreelance').locator('.blog-card .blog-category').first();
    const href = (await badge.getAttribute('href'))!;
    // The leading comma skips the full match. An address such as
    // /integrations/wordpress/categories/web/7/ gives slug "web" and id "7"; one of another form
    // gives null, and the unpacking throws and ends the test there.
    const [, slug, id] = /\/integrations\/wordpress\/categories\/([^/]+)\/(\d+)\/$/.exec(href)!;
    await goTo(page, href);
    const posts = current(page, 'posts');
    await posts.locator('.blog-card').first().waitFor();
    // The direct-child selector limits the match to the navbar of this page, away from titles
    // deeper in its content.
    expect(await posts.locator(':scope > .navbar .title').textContent()).toBe('Posts');
    expect(requests.at(-1)).toBe(`/wp/v2/posts?per_page=25&page=1&orderby=date&order=desc&categories=${id}&_embed=true`);
    // The site is asked the same question directly, with the same limit of 25, so the expected
    // number follows the content and is not written into the test.
    const expected = (await wpJson(`/posts?categories=${id}&per_page=25`)) as Rec[];
    expect(await posts.locator('.blog-card').count()).toBe(expected.length);
    expect(slug).toBeTruthy();
  });

  it('opens a post with its picture, terms, author links and photo browser', async () => {
    const { page, requests } = await openFreelance();
    const [post] = (await wpJson('/posts?slug=guia-remota-freelance&_embed=true')) as Rec[];
    const card = current(page, 'crfreelance').locator('.blog-card', { hasText: 'remota' }).first();
    const href = (await card.locator('.blog-card-link').getAttribute('href'))!;
    // Slug comes before id in the address, and the id is read from the site since it can differ
    // between runs.
    expect(href).toBe(`/integrations/wordpress/posts/guia-remota-freelance/${post.id}/`);
    await goTo(page, href);
    const screen = current(page, 'post');
    await screen.locator('.blog-entry-body').waitFor();
    // The post is asked by slug and id together, and comes back as a list, as the direct query
    // above does.
    expect(requests.at(-1)).toBe(`/wp/v2/posts?slug=guia-remota-freelance&include=${post.id}&_embed=true`);
    // The emphasis must remain markup and the ampersand an entity: escaping the title once more
    // would show the tags as text, and stripping it would lose the emphasis.
    expect(await screen.locator('.blog-entry-title').innerHTML()).toBe('Guía <em>remota</em> &amp; freelance');
    expect(await screen.locator('.blog-entry-picture').getAttribute('src')).toBe(post._embedded['wp:featuredmedia'][0].source_url);
    const author = post._embedded.author[0];
    expect(await screen.locator('.blog-entry-author').getAttribute('href')).toBe(`/integrations/wordpress/authors/${author.slug}/${author.id}/`);
    expect(await screen.locator('.blog-entry-all').textContent()).toBe('Ver todo');
    // The embedded terms are a list of lists, one per taxonomy: categories first, then tags. The
    // badges and chips below are compared in that same order.
    const [cats, tags] = post._embedded['wp:term'] as Rec[][];
    expect(await screen.locator('.blog-entry-categories .chip-label').allTextContents()).toEqual(cats.map((t) => t.name));
    expect(await screen.locator('.blog-entry-tags .chip').evaluateAll((els) => els.map((e) => e.getAttribute('href')))).toEqual(
      tags.map((t) => `/integrations/wordpress/tags/${t.slug}/${t.id}/`),
    );
    // Links of the body open outside the app.
    expect(await screen.locator('.blog-entry-body a').evaluateAll((els) => els.map((a) => [a.getAttribute('target'), a.classList.contains('external')]))).toEqual(
      [['_blank', true], ['_blank', true]],
    );
    // The third of five pictures opens the photo browser on its third photo.
    await screen.locator('.blog-entry-body img').nth(2).click();
    const browser = page.locator('.photo-browser-popup.modal-in');
    await browser.waitFor();
    // nth counts from zero, so nth(2) is the third picture, while the photo browser's counter
    // starts at one.
    await poll(() => browser.locator('.photo-browser-current').textContent()).toBe('3');
    expect(await browser.locator('.photo-browser-total').textContent()).toBe('5');

    // The author link leads to that author's posts.
    await page.locator('.photo-browser-popup.modal-in .popup-close').first().click();
    await goTo(page, (await screen.locator('.blog-entry-author').getAttribute('href'))!);
    await current(page, 'posts').locator('.blog-card').first().waitFor();
    // The author's id sits just before `_embed`, so the check looks at that end of the request and
    // leaves the paging and order fields to the tests that compare the whole string.
    expect(requests.at(-1)).toContain(`&author=${author.id}&_embed=true`);
  });

  it('shows a page of the site with its author link to the page list', async () => {
    const page = await open({ ...OPEN, path: '/crfreelance/' });
    const requests = recordWordPress(page);
    await current(page, 'crfreelance').locator('.blog-card').first().waitFor();
    const [about] = (await wpJson('/pages?slug=sobre-nosotros&_embed=true')) as Rec[];
    // The page is opened by its address; the list before it was awaited because that screen is
    // what binds the site.
    await goTo(page, `/integrations/wordpress/pages/sobre-nosotros/${about.id}/`);
    const screen = current(page, 'page');
    await screen.locator('.blog-entry-body').waitFor();
    expect(requests.at(-1)).toBe(`/wp/v2/pages?slug=sobre-nosotros&include=${about.id}&_embed=true`);
    // Pages carry no category badges, unlike posts, so the whole badge row has to be absent and
    // not just empty.
    expect(await screen.locator('.blog-badges').count()).toBe(0);
    expect(await screen.locator('.blog-entry-all').textContent()).toBe('All Pages');
    const author = about._embedded.author[0];
    // The ending `pages/` sets this link apart from a post's author link: it leads to the author's
    // pages and not to the author's posts.
    expect(await screen.locator('.blog-entry-author').getAttribute('href')).toBe(`/integrations/wordpress/authors/${author.slug}/${author.id}/pages/`);
  });

  it('runs nothing of a hostile post and keeps no javascript: link', async () => {
    const { page } = await openFreelance();
    const list = current(page, 'crfreelance');
    const [hostile] = (await wpJson('/posts?slug=post-hostil')) as Rec[];
    // Checks the raw reply first: if the site had already taken the script out, the reader would
    // have nothing to prove.
    expect(hostile.content.rendered).toContain('<script>');
    await goTo(page, `/integrations/wordpress/posts/post-hostil/${hostile.id}/`);
    const screen = current(page, 'post');
    await screen.locator('.blog-entry-body').waitFor();
    // A link whose address cannot open is left as its text.
    expect(await screen.locator('.blog-entry-body a', { hasText: 'enlace peligroso' }).count()).toBe(0);
    await screen.locator('.blog-entry-body p', { hasText: 'enlace peligroso' }).click();
    await screen.locator('.blog-entry-body p', { hasText: 'capa' }).click();
    // The click may fail or lead nowhere, so its outcome is swallowed and no navigation is
    // awaited; what counts is the state checked afterwards.
    await screen.locator('.blog-entry-body a', { hasText: 'volver falso' }).click({ noWaitAfter: true }).catch(() => undefined);
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    // The search covers the whole document and not just the body, so it also catches anything that
    // ended up in another part of the app. The `i` makes the link test ignore case, so JavaScript:
    // is caught too.
    expect(await page.locator('a[href^="javascript:" i], [onerror], [onclick], script:not([src]):not([type="module"])').count()).toBe(0);
    expect(await page.locator('.blog-entry-body iframe, .blog-entry-body [style]').count()).toBe(0);
    // The page stays where it is: the fake "back" link is no app control.
    expect(await current(page, 'post').count()).toBe(1);
    void list;
  });

  it('a site that cannot be reached shows "Oops!" with the connection text naming it', async () => {
    const page = await open({ ...OPEN, path: '/' });
    // Set while the app is still on its start screen, so the first request of the blog already
    // meets a refused connection.
    await page.route(`${wp()}/**`, (route) => route.abort('connectionrefused'));
    await goTo(page, '/crfreelance/');
    const list = current(page, 'crfreelance');
    await list.locator('.state-title', { hasText: 'Oops!' }).waitFor();
    expect(await list.locator('.state-text').textContent()).toBe(`No se puede acceder a ${wp()}.`);
    // With no list to lay out or filter, the title bar buttons are gone and the retry button is
    // the way on.
    expect(await list.locator('.blog-layout-open, .blog-filters-open').count()).toBe(0);
    // The route must be lifted before the retry is pressed, or the second attempt would be refused
    // as well.
    await page.unroute(`${wp()}/**`);
    await list.locator('.state-block .button', { hasText: 'Reintentar' }).click();
    await list.locator('.blog-card').first().waitFor();
  });

  it('offline, the failed list says "No hay conexión" whatever the failure', async () => {
    const page = await open({ ...OPEN, path: '/crfreelance/' });
    const list = current(page, 'crfreelance');
    // The list has to load once while the network is up, since it is the filter button of a
    // working list that starts the failing run.
    await list.locator('.blog-card').first().waitFor();
    await page.context().setOffline(true);
    await list.locator(':scope > .page-content').evaluate((el) => el.scrollTo({ top: 0 }));
    // Any new run of the list (here the empty-search filter) now fails.
    await list.locator('.blog-filters-open').click();
    const popup = page.locator('.blog-filter-popup.modal-in');
    await popup.locator('.blog-filters-apply').click();
    await list.locator('.state-title', { hasText: 'No hay conexión' }).waitFor();
    expect(await list.locator('.state-text').textContent()).toBe('Puede que no tengas conexión a Internet.');
    // The connection is restored before the retry, so the same button now has to bring the cards
    // back.
    await page.context().setOffline(false);
    await list.locator('.state-block .button', { hasText: 'Reintentar' }).click();
    await list.locator('.blog-card').first().waitFor();
  });
});

describe('post list of the reader on the real WordPress', () => {
  it('has the English filters: featured only and one day by the two calendars', async () => {
    const page = await open({ ...OPEN, path: '/crfreelance/' });
    const requests = recordWordPress(page);
    await current(page, 'crfreelance').locator('.blog-card').first().waitFor();
    await goTo(page, '/integrations/wordpress/posts/');
    const posts = current(page, 'posts');
    await posts.locator('.blog-card').first().waitFor();
    expect(requests.at(-1)).toBe('/wp/v2/posts?per_page=25&page=1&orderby=date&order=desc&_embed=true');
    await posts.locator('.blog-filters-open').click();
    const popup = page.locator('.blog-filter-popup.modal-in');
    await popup.waitFor();
    expect(await popup.locator('.block-title').allTextContents()).toEqual(['Search', 'Sort By', 'Sort Order', 'Published Between']);
    // The toggle is found through its row's text, because the row holds the label and the switch
    // side by side.
    await popup.locator('.item-content', { hasText: 'Show Featured Posts Only' }).locator('.toggle').click();
    await popup.locator('input[name="date-after"]').dispatchEvent('click');
    const after = page.locator('.calendar.modal-in');
    await after.waitFor();
    expect(await after.locator('.calendar-header').textContent()).toContain('Published After');
    // The calendar's day grid never counts as still for the pointer: its days take the tap as an event.
    const fifth = '.calendar.modal-in .calendar-month-current .calendar-day[data-day="5"]:not(.calendar-day-prev):not(.calendar-day-next)';
    await page.locator(fifth).dispatchEvent('click');
    // Awaits the picked day in the field; year and month are left open because they depend on when
    // the test runs.
    await poll(() => popup.locator('input[name="date-after"]').inputValue()).toMatch(/^\d{4}-\d{2}-05$/);
    // The chosen day is read back from the field and used for both ends of the expected request,
    // so the test works in any month.
    const day = await popup.locator('input[name="date-after"]').inputValue();
    // Tapping the other field while a calendar is open closes that one.
    await popup.locator('input[name="date-before"]').dispatchEvent('click');
    // Exactly one calendar may be open. Two would make the shared day selector ambiguous, and the
    // pick meant for the second field could not be told from the first.
    await poll(() => page.locator('.calendar.modal-in').count()).toBe(1);
    expect(await page.locator('.calendar.modal-in .calendar-header').textContent()).toContain('Published Before');
    // The same selector now reaches the second calendar, as it names whichever one is open.
    // Picking the 5th again makes both ends fall on a single day.
    await page.locator(fifth).dispatchEvent('click');
    await page.locator('.calendar.modal-in .calendar-close').dispatchEvent('click');
    await poll(() => page.locator('.calendar.modal-in').count()).toBe(0);
    await popup.locator('.blog-filters-apply').dispatchEvent('click');
    // One day becomes a full span: for 2025-03-05 the request runs from 00:00:00.000Z to
    // 23:59:59.999Z of that date, its colons encoded as %3A. With midnight at both ends, posts
    // published later that day would fall outside.
    await poll(() => requests.at(-1)).toBe(
      `/wp/v2/posts?per_page=25&page=1&orderby=date&order=desc&search=&after=${day}T00%3A00%3A00.000Z&before=${day}T23%3A59%3A59.999Z&sticky=true&_embed=true`,
    );
    // Reset drops them from the request but leaves the two days in their fields.
    await posts.locator('.state-block .button, .blog-filters-open').first().click();
    await page.locator('.blog-filter-popup.modal-in .blog-filters-reset').click();
    // Both dates, the featured flag and the search disappear together, which gives the same
    // request as the very first one.
    await poll(() => requests.at(-1)).toBe('/wp/v2/posts?per_page=25&page=1&orderby=date&order=desc&_embed=true');
    // The field still shows the day although the request no longer uses it, so what the form
    // displays after a reset is not what is being filtered. The featured switch, by contrast, goes
    // back to off.
    expect(await page.locator('.blog-filter-popup input[name="date-before"]').inputValue()).toBe(day);
    await poll(() => page.locator('.blog-filter-popup input[name="sticky"]').isChecked()).toBe(false);
  });
});

describe('blog screens on the demo sites', () => {
  // The request log is read from its first entry below, so the portal is reset before each test to
  // keep earlier traffic out.
  beforeEach(() => portal.reset());

  it('the candidate blog binds its "/candidatos/" address and Quintora opens its own post screen with "Pedir información"', async () => {
    const page = await open({ ...OPEN, path: '/blog/' });
    const blog = current(page, 'blog');
    await blog.locator('.blog-card').first().waitFor();
    expect(await blog.locator(':scope > .navbar .title').textContent()).toBe('Blog empleo IT');
    const log = await portal.requests('/wp-json/wp/v2/posts');
    // The double slash is expected: the bound address ends in a slash and the API path begins with
    // one, and the two are joined unchanged. Tidying the join would alter the request this checks.
    expect(log[0].path).toBe('/blog/candidatos//wp-json/wp/v2/posts');
    expect(log[0].rawQuery).toBe('per_page=25&page=1&orderby=date&order=desc&_embed=true');

    await goTo(page, '/quintora/');
    const quintora = current(page, 'quintora');
    await quintora.locator('.blog-card').first().waitFor();
    const href = (await quintora.locator('.blog-card-link').first().getAttribute('href'))!;
    // The segment `postsqn` is what sends these cards to the separate post-quintora screen instead
    // of the reader's common post screen.
    expect(href).toMatch(/^\/integrations\/wordpress\/postsqn\/[^/]+\/\d+\/$/);
    await goTo(page, href);
    const post = current(page, 'post-quintora');
    await post.locator('.blog-entry-body').waitFor();
    // Waiting for the new window has to begin before the click, since a window opened in between
    // would be missed; hence both run in one Promise.all.
    const [popup] = await Promise.all([page.waitForEvent('popup'), post.locator('.blog-info-button').click()]);
    expect(popup.url()).toMatch(new RegExp(`^${portal.url()}/quintora/\\d+/$`));
    // Closed at once so the window does not stay open beside the app for the rest of the test.
    await popup.close();
    // Every later blog request goes to the training site.
    expect((await portal.requests('/wp-json/wp/v2/posts')).at(-1)!.path).toBe('/quintora/wp-json/wp/v2/posts');
  });
});
