/*
 * Runs the offer search against the demo portal and checks both ends: what the screen shows and
 * the exact queries the portal logged. The search is opened with `openSearch`, or with
 * `openSearchOnDevice` where the list must outlast a visit to another screen; two tests start the
 * app themselves. A prepared portal reply has to be set before the action whose request it should
 * answer. After an action a test waits for a number of requests or cards, then picks a query by
 * its position in `pageQueries`, so an extra request earlier in a test shifts the later positions.
 */
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, openVia, portal, follow, expect, type LoggedRequest } from './harness';
import { buildCompanies, buildJobs } from '../demo-portal/seed-jobs';
import { jobSummary } from '../demo-portal/jobs';

useBrowser();

/**
 * Matches the search page also while another page lies over it; waits for it to be in front add
 * `.page-current`.
 */
const SEARCH = '.page[data-name="ofertas-empleo"]';
const CARDS = `${SEARCH} .offer-card[data-offer]`;

/**
 * Opens the app on a plain page, lets start-up settle (the first translation load refreshes the
 * current page), then navigates to the search the way the app's own links do.
 */
async function openSearch(path: string, opts: { jwt?: string; storage?: Record<string, string> } = {}): Promise<Page> {
  // The token is stored only when one is given, so a call without `jwt` opens the search signed
  // out. Entries in `opts.storage` come last and win over the token.
  const page = await openVia(path, { storage: { ...(opts.jwt ? { Corvalia_JWT: opts.jwt } : {}), ...opts.storage } });
  await page.locator(`${SEARCH}.page-current`).waitFor();
  return page;
}

/**
 * The same in the device layout, where the view keeps the page under the one shown (the browser
 * layout rebuilds a page on going back, so a list can only be kept there).
 */
async function openSearchOnDevice(path: string, opts: { jwt?: string; beforeLoad?: (page: Page) => Promise<unknown> } = {}): Promise<Page> {
  const page = await openApp({
    beforeLoad: opts.beforeLoad,
    bridge: { platform: 'Android' },
    returning: true,
    // The home screen's first-run privacy notice is already answered.
    storage: { Corvalia_privacy_a: '1', ...(opts.jwt ? { Corvalia_JWT: opts.jwt } : {}) },
    // Start-up's page refresh done before the search is opened.
    settled: true,
  });
  // The first page must be in the view before `follow` navigates away from it, as that page is the
  // one the search is laid over.
  await page.locator('#view-main .page-current').waitFor();
  await follow(page, path);
  await page.locator(`#view-main ${SEARCH}.page-current`).waitFor();
  return page;
}

/** The query of each /jobs page request, without its fixed start. */
async function pageQueries(): Promise<string[]> {
  // The home screen's featured offers use the same path; the search's pages are the ones of 25.
  return (await portal.requests('/api/v1/jobs'))
    .map((r) => r.rawQuery ?? '')
    .filter((q) => q.startsWith('public_access=1&maxResults=25&'))
    .map((q) => q.replace(/^public_access=1&maxResults=25&/, ''));
}

/**
 * Uses the height at the moment of the call. Once a further page has been drawn the end lies
 * lower, so reaching it takes another call; the two helpers below therefore scroll in a loop.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page.locator(`${SEARCH} > .page-content`).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** Scrolls to the end until at least `n` cards are shown (a scroll right after a page lands may come too early). */
async function scrollUntil(page: Page, n: number): Promise<void> {
  // Up to 40 rounds with 150 ms between them, about six seconds. The count is checked before each
  // scroll, so no further page is asked for once enough cards are there.
  for (let i = 0; i < 40; i++) {
    if ((await page.locator(CARDS).count()) >= n) return;
    await scrollToEnd(page);
    await page.waitForTimeout(150);
  }
  // Throwing makes the test stop here with the number it lacked, instead of at a later check that
  // is harder to read.
  throw new Error(`fewer than ${n} cards after scrolling`);
}

/** Scrolls to the end until the portal has seen `n` page requests. */
async function scrollUntilRequests(page: Page, n: number): Promise<void> {
  // Counts requests rather than cards, for further pages that bring no cards because they are
  // empty or fail.
  for (let i = 0; i < 40; i++) {
    if ((await pageQueries()).length >= n) return;
    await scrollToEnd(page);
    await page.waitForTimeout(150);
  }
  throw new Error(`fewer than ${n} page requests after scrolling`);
}

/**
 * The next `times` page requests get a page of java offers. The unfiltered first page holds the
 * seeded offer with hostile markup, whose sanitising makes Chrome report CSP violations that the
 * harness counts as failures; tests that only care about the query sent avoid it this way.
 */
async function answerNextWithJava(times?: number): Promise<void> {
  // The first 25 seeded offers with "java" in the title, which is one full page.
  const seeded = buildJobs(buildCompanies()).filter((j) => /java/i.test(j.title)).slice(0, 25);
  // The total of 62 is what the title shows afterwards, as in "62 Ofertas de empleo", and it
  // leaves further pages to load after these 25.
  const body = [{ jobs: seeded.map((j) => jobSummary(j, new Date(), portal.url())), totalResults: 62 }];
  // Without `times` the field is left out altogether. The `as never` cast switches off type
  // checking for the argument, so the compiler reports no mistake in its shape.
  await portal.fault({ path: '/api/v1/jobs', kind: 'wrong-shape', body, ...(times ? { times } : {}) } as never);
}

/**
 * Waits up to about five seconds (100 rounds of 50 ms) for `n` requests to a path. It returns when
 * the portal has answered, which can be before the page has drawn the reply, so checks on the
 * screen still poll.
 */
async function waitForRequests(path: string, n: number): Promise<LoggedRequest[]> {
  for (let i = 0; i < 100; i++) {
    // Leaves out requests for 5 offers. The `?` put in front lets the pattern match a parameter
    // that stands first in the query, and the closing group keeps a value such as 50 from counting
    // as 5.
    const found = (await portal.requests(path)).filter((r) => !/[?&]maxResults=5(&|$)/.test(`?${r.rawQuery ?? ''}`));
    // A request whose status is still null has not been answered, so one pending request holds
    // back the whole result.
    if (found.length >= n && found.every((r) => r.status !== null)) return found;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`fewer than ${n} requests to ${path}`);
}

/** A moment for what must not come (a request, a mark) or for a look to come to rest before a picture. */
const settle = (page: Page, ms = 400) => page.waitForTimeout(ms);

describe('query from the route', () => {
  it('a path keyword with a blank, ñ, "/", "%" and "#" reaches the portal encoded once, with the route province', async () => {
    const jwt = await portal.login();
    const keyword = 'c# diseño/100%';
    // Each route segment starts with a `1` that is not part of its value: `1263` is province 263,
    // and a lone `1` is an empty value. The keyword has to be encoded as a whole, or its "/" would
    // split the segment and its "#" would end the path.
    const page = await openSearch(`/ofertas-empleo/${encodeURIComponent(`1${keyword}`)}/1/1263`, { jwt });
    await page.locator(`${SEARCH} .state-title`).waitFor();
    // Encoded once, "#" becomes `%23` and "%" becomes `%25`; a second encoding would give `%2523`.
    // The segment holding only `1` still sends its name, with an empty value.
    expect(await pageQueries()).toEqual(['page=1&skill=c%23%20dise%C3%B1o%2F100%25&professionalSkill=&province=263']);
    // The badge counts the province but not the keyword.
    await expect.poll(() => page.locator(`${SEARCH} .filters-badge`).textContent()).toBe('1');
    expect(await page.locator('#form-buscador-sup input[name="search-string"]').inputValue()).toBe(keyword);
    // Signed in: the keyword is recorded, with an empty province, before the page request.
    const log = await portal.log();
    const history = log.filter((r) => r.path.endsWith('/historial_busquedas/new'));
    // The record leaves the province empty although the route has one. The body is compared as
    // pairs, so the order counts too.
    expect(history.map((r) => r.body)).toEqual([[['skill', keyword], ['province', '']]]);

    // No offer matches: the empty state offers "Volver", which drops the route's segments.
    expect(await page.locator(`${SEARCH} .state-title`).textContent()).toBe('No hay ofertas');
    // Set before the tap, because "Volver" searches at once and without filters.
    await answerNextWithJava(1);
    await page.locator(`${SEARCH} .state-actions .button`, { hasText: 'Volver' }).click();
    await page.locator(CARDS).first().waitFor();
    // Only the page number is left: dropping the segments removes their names as well, not just
    // their values.
    expect((await pageQueries())[1]).toBe('page=1');
    await expect.poll(() => page.locator(`${SEARCH} .filters-badge`).count()).toBe(0);
    await expect.poll(() => page.locator('#form-buscador-sup input[name="search-string"]').inputValue()).toBe('');
    // The search started by "Volver" has no keyword and adds no record.
    expect(await portal.requests('/historial_busquedas/new')).toHaveLength(1);
    expect(await page.locator(`${SEARCH} > .navbar .title`).textContent()).toBe('62 Ofertas de empleo');
  });

  it('the route province shows chosen in "Provincias"; an apply sends it twice and counts the salary step', async () => {
    const page = await openSearch('/ofertas-empleo/1/1/1240');
    await page.locator(CARDS).first().waitFor();
    await page.locator(`${SEARCH} .filters-open`).click();
    const provinces = page.locator('#popup-data-filter .smart-select', { hasText: 'Provincias' });
    // Polled, since the route gives only the id 240; the name can be shown only when the province
    // catalogue has loaded.
    await expect.poll(() => provinces.locator('.item-after').textContent()).toBe('Barcelona');
    // The salary shows its lowest step without having been chosen. It is sent only by an apply, so
    // the first request has no salary.
    await expect.poll(() => page.locator('#popup-data-filter .smart-select', { hasText: 'Salario mínimo' }).locator('.item-after').textContent()).toBe('6000');
    await page.locator('#popup-data-filter .filters-apply').click();
    await waitForRequests('/api/v1/jobs', 2);
    // The first `province=240` comes from the route segment and the second from the choice in the
    // popup. With the salary that makes three entries, which is the number on the badge.
    expect((await pageQueries())[1]).toBe('page=1&professionalSkill=&province=240&province=240&salary=6000');
    await expect.poll(() => page.locator(`${SEARCH} .filters-badge`).textContent()).toBe('3');
  });
});

describe('filters', () => {
  it('remote and hybrid, a chosen function, then a top-bar search and a reset', async () => {
    const jwt = await portal.login();
    const page = await openSearch('/ofertas-empleo/1java/1/1', { jwt });
    await page.locator(CARDS).first().waitFor();
    await page.locator(`${SEARCH} .filters-open`).click();
    await page.locator('#popup-data-filter.modal-in').waitFor();
    // Clicking from inside the page reaches the input even where something else is drawn over it;
    // an ordinary Playwright click needs the input visible and uncovered.
    await page.locator('#popup-data-filter input[name="remoto"]').evaluate((el: HTMLInputElement) => el.click());
    await page.locator('#popup-data-filter input[name="hibrido"]').evaluate((el: HTMLInputElement) => el.click());
    await page.locator('#popup-data-filter .smart-select', { hasText: 'Funciones profesionales' }).click();
    // `hasText` matches part of a text, so several functions may contain the word; the first one
    // is enough.
    await page.locator('.smart-select-popup.modal-in label', { hasText: 'Programador' }).first().click();
    await page.locator('.smart-select-popup.modal-in .popup-close').click();
    await page.locator('#popup-data-filter input[name="search-string"]').fill('backend');
    await page.locator('#popup-data-filter .filters-apply').click();
    await waitForRequests('/api/v1/jobs', 2);
    const applied = (await pageQueries())[1];
    // The route's empty segments stay in front and the popup's fields follow. The keyword "java"
    // from the route is replaced by "backend", not sent beside it, and the two toggles share one
    // name with different values.
    expect(applied).toMatch(/^page=1&professionalSkill=&province=&skill=backend&en_remoto=1&en_remoto=3&professionalSkill=\d+&salary=6000$/);
    // Two toggles, one function and the salary make 4; the keyword is again not counted.
    await expect.poll(() => page.locator(`${SEARCH} .filters-badge`).textContent()).toBe('4');
    // The applied keyword is shown in the top bar too.
    expect(await page.locator('#form-buscador-sup input[name="search-string"]').inputValue()).toBe('backend');

    // The top bar searches by keyword alone; the toggles applied before go off.
    await page.locator('#popup-data-filter.modal-in').waitFor({ state: 'detached' });
    const top = page.locator('#form-buscador-sup input[name="search-string"]');
    await top.fill('python');
    await top.press('Enter');
    await waitForRequests('/api/v1/jobs', 3);
    // Toggles, function and salary are all missing from this query, and the badge goes with them.
    expect((await pageQueries())[2]).toBe('page=1&professionalSkill=&province=&skill=python');
    await expect.poll(() => page.locator(`${SEARCH} .filters-badge`).count()).toBe(0);
    expect(await page.locator('#popup-data-filter input[name="remoto"]').isChecked()).toBe(false);
    const history = (await portal.requests('/historial_busquedas/new')).map((r) => r.body);
    // One record for each search with a keyword, in order. The first comes from opening the route
    // itself.
    expect(history).toEqual([
      [['skill', 'java'], ['province', '']],
      [['skill', 'backend'], ['province', '']],
      [['skill', 'python'], ['province', '']],
    ]);

    // Reset: nothing after the page number, no record, empty keyword fields.
    await page.locator(`${SEARCH} .filters-open`).click();
    // The popup must be open for its reset button to be tapped; the prepared reply is set right
    // after, so that the reset's request is the one that takes it.
    await page.locator('#popup-data-filter.modal-in').waitFor();
    await answerNextWithJava(1);
    await page.locator('#popup-data-filter .filters-reset').click();
    await waitForRequests('/api/v1/jobs', 4);
    expect((await pageQueries())[3]).toBe('page=1');
    // Still three records: a reset has no keyword to record.
    expect(await portal.requests('/historial_busquedas/new')).toHaveLength(3);
    await expect.poll(() => top.inputValue()).toBe('');
    await expect.poll(() => page.locator('#popup-data-filter input[name="search-string"]').inputValue()).toBe('');
  });

  it('the popup opens in its push look; a chosen province stays chosen while further pages are drawn, and an apply sends it', async () => {
    const page = await openSearch('/ofertas-empleo/1java/1/1');
    await page.locator(CARDS).first().waitFor();
    await page.locator(`${SEARCH} .filters-open`).click();
    // The push look: the screen behind steps back on a black ground.
    await page.locator('#popup-data-filter.popup-push-in').waitFor();
    expect(await page.locator('#app').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)');
    await page.locator('#popup-data-filter .smart-select', { hasText: 'Provincias' }).click();
    await page.locator('.smart-select-popup.modal-in label', { hasText: 'Madrid' }).first().click();
    await page.locator('.smart-select-popup.modal-in .popup-close').click();
    // Closed without an apply, so the choice has not been sent yet and lives only in the popup.
    await page.locator('#popup-data-filter .popup-close').click();
    await page.locator('#popup-data-filter.modal-in').waitFor({ state: 'detached' });
    // Brings in the second page while the choice is pending. Two page requests have then been
    // made, and the apply becomes the third.
    await scrollUntil(page, 50);
    await page.locator(`${SEARCH} .filters-open`).click();
    const provinces = page.locator('#popup-data-filter .smart-select', { hasText: 'Provincias' });
    await expect.poll(() => provinces.locator('.item-after').textContent()).toBe('Madrid');
    await page.locator('#popup-data-filter .filters-apply').click();
    await waitForRequests('/api/v1/jobs', 3);
    // Anchored at the end, where the popup's fields stand; the empty `province=` of the route
    // comes earlier in the query.
    expect((await pageQueries())[2]).toMatch(/&province=263&salary=6000$/);
  });

  it('a seventh province cannot be chosen', async () => {
    const page = await openSearch('/ofertas-empleo/1java/1/1');
    await page.locator(CARDS).first().waitFor();
    await page.locator(`${SEARCH} .filters-open`).click();
    await page.locator('#popup-data-filter .smart-select', { hasText: 'Provincias' }).click();
    const items = page.locator('.smart-select-popup.modal-in li');
    // Six choices fill the limit; the seventh entry becomes disabled only after the last of them,
    // hence the poll.
    for (let i = 0; i < 6; i++) await items.nth(i).locator('label').click();
    await expect.poll(() => items.nth(6).getAttribute('class')).toContain('disabled');
    // `force` skips Playwright's own checks, so the click is made on the disabled entry, and the
    // query below can show that it had no effect.
    await items.nth(6).locator('label').click({ force: true });
    await page.locator('.smart-select-popup.modal-in .popup-close').click();
    await page.locator('#popup-data-filter .filters-apply').click();
    await waitForRequests('/api/v1/jobs', 2);
    // Exactly six ids, joined by commas in one parameter: one, then five more. A seventh would
    // stand between them and the salary, and the pattern would not match.
    expect((await pageQueries())[1]).toMatch(/&province=2\d\d(,2\d\d){5}&salary=6000$/);
  });
});

describe('paging', () => {
  it('pages 25, 25 and 12 of a java search; the title shows the total and the end marker goes', async () => {
    const page = await openSearch('/ofertas-empleo/1java/1/1');
    await expect.poll(() => page.locator(CARDS).count()).toBe(25);
    expect(await page.locator(`${SEARCH} > .navbar .title`).textContent()).toBe('62 Ofertas de empleo');
    expect(await page.evaluate(() => localStorage.getItem('num_total_ofertas'))).toBe('62');
    // Two steps, 25 + 25 and then 12 more, so the list passes through each page in turn.
    await scrollUntil(page, 50);
    await scrollUntil(page, 62);
    // With 62 of 62 offers drawn there is nothing left to load, and the marker that triggers
    // loading is removed.
    await expect.poll(() => page.locator(`${SEARCH} #infinite-scroll-handler`).count()).toBe(0);
    expect((await pageQueries()).map((q) => q.split('&')[0])).toEqual(['page=1', 'page=2', 'page=3']);
    const ids = await page.locator(CARDS).evaluateAll((els) => els.map((el) => el.getAttribute('data-offer')));
    // 62 different references show that no page was drawn twice; the card count alone would not.
    expect(new Set(ids).size).toBe(62);
  });

  it('exactly 25 offers: the second page comes back empty and ends the list', async () => {
    // The demo portal has exactly 25 offers naming Blender.
    const page = await openSearch('/ofertas-empleo/1blender/1/1');
    await expect.poll(() => page.locator(CARDS).count()).toBe(25);
    // Waits for the request and not for cards, since the second page adds none.
    await scrollUntilRequests(page, 2);
    await expect.poll(() => page.locator(`${SEARCH} #infinite-scroll-handler`).count()).toBe(0);
    expect((await pageQueries()).map((q) => q.split('&')[0])).toEqual(['page=1', 'page=2']);
    // Scrolling again at the end must not ask for a third page; the pause gives such a request
    // time to be made.
    await scrollToEnd(page);
    await settle(page);
    expect(await pageQueries()).toHaveLength(2);
  });

  it('a failed further page shows "No hay más ofertas", asks for nothing more, and a search starts afresh', async () => {
    const page = await openSearch('/ofertas-empleo/1java/1/1');
    await expect.poll(() => page.locator(CARDS).count()).toBe(25);
    // Set only after the first page is in, so it meets the second. It counts for one request,
    // which leaves the later search to be answered normally.
    await portal.fault({ path: '/api/v1/jobs', kind: '500', times: 1 });
    await scrollUntilRequests(page, 2);
    await expect.poll(() => page.locator(`${SEARCH} #infinite-scroll-handler`).textContent()).toContain('No hay más ofertas');
    expect(await page.locator(`${SEARCH} #infinite-scroll-handler .preloader`).count()).toBe(0);
    // The failure concerns the further page alone: the cards already shown stay.
    expect(await page.locator(CARDS).count()).toBe(25);
    // Setting a scroll position that is already reached fires no scroll event. Going to the top
    // first makes the next call a real scroll, which could start a request.
    await page.locator(`${SEARCH} > .page-content`).evaluate((el) => el.scrollTo({ top: 0 }));
    await scrollToEnd(page);
    await settle(page);
    expect(await pageQueries()).toHaveLength(2);
    const top = page.locator('#form-buscador-sup input[name="search-string"]');
    await top.fill('sql');
    await top.press('Enter');
    await waitForRequests('/api/v1/jobs', 3);
    expect((await pageQueries())[2]).toBe('page=1&professionalSkill=&province=&skill=sql');
    // The spinner is back in the marker, so the new list can load further pages in spite of the
    // earlier failure.
    await expect.poll(() => page.locator(`${SEARCH} #infinite-scroll-handler .preloader`).count()).toBe(1);
  });

  it('a full first page without a usable total ends the list instead of leaving the spinner', async () => {
    // A full page of 25, with ids 41000 to 41024 and no `totalResults`, so neither a short page
    // nor a reached total can mark the end.
    const jobs = Array.from({ length: 25 }, (_, i) => ({ id: String(41000 + i), title: `Oferta ${i}`, company: 'Acme', province: 'Madrid', published: '01/01/2020' }));
    await portal.fault({ path: '/api/v1/jobs', kind: 'wrong-shape', body: [{ jobs }] } as never);
    const page = await openSearch('/ofertas-empleo/1java/1/1');
    await expect.poll(() => page.locator(CARDS).count()).toBe(25);
    expect(await page.locator(`${SEARCH} > .navbar .title`).textContent()).toBe('Ofertas de empleo');
    await expect.poll(() => page.locator(`${SEARCH} #infinite-scroll-handler`).count()).toBe(0);
    await scrollToEnd(page);
    await settle(page);
    // Unlike a full page that comes with a total, this one leads to no second request even after a
    // scroll to the end.
    expect(await pageQueries()).toHaveLength(1);
  });
});

describe('list memory', () => {
  it('keeps pages and scroll position on a return from an offer; a new search loads page 1', async () => {
    const jwt = await portal.login();
    const page = await openSearchOnDevice('/ofertas-empleo/1java/1/1', { jwt });
    await expect.poll(() => page.locator(CARDS).count()).toBe(25);
    await scrollUntil(page, 50);
    // Lets the last scroll and drawing finish; otherwise the position read next could still change
    // before the screen is left.
    await settle(page);
    const scrolled = await page.locator(`${SEARCH} > .page-content`).evaluate((el) => el.scrollTop);
    // A list at the top would make the later comparison pass even if the position had been lost.
    expect(scrolled).toBeGreaterThan(0);
    // How often marks were asked for before this point is of no interest; the return must add
    // exactly one request to it.
    const marksBefore = (await portal.requests('/cand_list')).length;
    // What the offer detail does on entry while online, then leave the search and come back.
    await page.evaluate(() => {
      localStorage.setItem('scll_busc', '1');
      localStorage.setItem('ofemp', '1');
    });
    await follow(page, '/about/');
    await page.locator('.page-current[data-name="about"]').waitFor();
    await page.locator('.page-current[data-name="about"] .link.back').click();
    await page.locator(`${SEARCH}.page-current`).waitFor();
    await expect.poll(() => page.locator(CARDS).count()).toBe(50);
    await expect.poll(() => page.locator(`${SEARCH} > .page-content`).evaluate((el) => el.scrollTop)).toBe(scrolled);
    // Still two: the 50 cards come from the kept page and not from new requests.
    expect(await pageQueries()).toHaveLength(2);
    // The return uses the key up. Left in place, it would also affect a later visit.
    expect(await page.evaluate(() => localStorage.getItem('ofemp'))).toBeNull();
    await expect.poll(async () => (await portal.requests('/cand_list')).length).toBe(marksBefore + 1);
    // Coming back is not a new search, so the keyword is not recorded a second time.
    expect(await portal.requests('/historial_busquedas/new')).toHaveLength(1);

    // A new search is a new screen: page 1 again.
    await follow(page, '/ofertas-empleo/1sql/1/1');
    await waitForRequests('/api/v1/jobs', 3);
    // A keyword from the route stands before the other two segments; one typed in the top bar or
    // the popup comes after them.
    expect((await pageQueries())[2]).toBe('page=1&skill=sql&professionalSkill=&province=');
  });

  it('an offer opened offline from a path search leads back to page 1', async () => {
    const page = await openSearchOnDevice('/ofertas-empleo/1java/1/1');
    await expect.poll(() => page.locator(CARDS).count()).toBe(25);
    // Only this key is set, without `ofemp`. That is the one difference from the test above, and
    // it makes the list load anew.
    await page.evaluate(() => localStorage.setItem('scll_busc', '1'));
    await follow(page, '/about/');
    await page.locator('.page-current[data-name="about"] .link.back').click();
    // The second request comes from going back. Its page number is checked next, because a list
    // carrying on where it stopped would ask for page 2.
    await waitForRequests('/api/v1/jobs', 2);
    expect((await pageQueries()).map((q) => q.split('&')[0])).toEqual(['page=1', 'page=1']);
    await expect.poll(() => page.locator(CARDS).count()).toBe(25);
  });
});

describe('marks and cards', () => {
  it('marks applied and favourite offers by whole reference; today in bold', async () => {
    const jwt = await portal.login();
    // `4000` is the beginning of 40001, 40002 and further references. Matching by part of the text
    // would mark those as well, while a match on the whole reference leaves one mark.
    await portal.fault({ path: '/api/v3/cand/cand_list', kind: 'wrong-shape', body: ['40002', '4000'] } as never);
    // One reference is a number and the other a string, so the numeric 40001 has to match the
    // card's text attribute. `400` is again only the beginning of a real reference.
    await portal.fault({ path: '/api/v3/cand/of_favoritas', kind: 'wrong-shape', body: [{ favorites: [{ refer: 40001 }, { refer: '400' }] }] } as never);
    const page = await openSearch('/ofertas-empleo/1senior/1/1', { jwt });
    await page.locator(CARDS).first().waitFor();
    await expect.poll(() => page.locator(`${SEARCH} .offer-card-applied`).count()).toBe(1);
    expect(await page.locator(`${CARDS}[data-offer="40002"] .offer-card-applied`).textContent()).toContain('Ya inscrito');
    await expect.poll(() => page.locator(`${SEARCH} .offer-card-favourite`).count()).toBe(1);
    expect(await page.locator(`${CARDS}[data-offer="40001"] .offer-card-favourite`).count()).toBe(1);
    const marks = [...(await portal.requests('/cand_list')), ...(await portal.requests('/of_favoritas'))];
    expect(marks.every((r) => r.headers.JWT === '<set>' && r.headers.token === '<set>')).toBe(true);
    // The seeded first offers come out today; later ones do not.
    const dates = await page.locator(`${CARDS} .offer-card-info > span`).evaluateAll((els) =>
      els.map((el) => ({ text: el.textContent, bold: el.classList.contains('offer-card-today') })));
    const d = new Date();
    // Day and month are padded to two digits, as the cards write them: 5 March 2024 gives
    // `05/03/2024`. The browser's date is the local one, and so is this.
    const today = `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
    expect(dates.length).toBe(25);
    // Holds in both directions: today's date must be bold and another date must not be. The two
    // checks after it make sure the page has cards of each kind, as otherwise one direction would
    // go untested.
    expect(dates.every((x) => x.bold === (x.text === today))).toBe(true);
    expect(dates.some((x) => x.bold)).toBe(true);
    expect(dates.some((x) => !x.bold)).toBe(true);
  });

  it('an applied-marks reply of an earlier visit that comes late leaves the marks of the return', async () => {
    const jwt = await portal.login();
    // Two promises settled from outside: `gate` holds back the first reply until `release` is
    // called, and `answered` tells the test when that reply has been handed to the page.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let lateAnswered!: () => void;
    const answered = new Promise<void>((r) => (lateAnswered = r));
    let asked = 0;
    // The first visit's reply marks 40001 and is held until the return's reply (40002) is drawn.
    const beforeLoad = (page: Page) => page.route('**/cand_list', async (route) => {
      // Other methods pass through uncounted, so a request such as a preflight cannot take the
      // place of the first visit.
      if (route.request().method() !== 'GET') return route.continue();
      // Counted before the wait, so the return's request is number 2 even while the first is still
      // held.
      const first = ++asked === 1;
      if (first) await gate;
      // The real reply is fetched and only its body replaced, which keeps the portal's status and
      // headers.
      const response = await route.fetch();
      await route.fulfill({ response, body: JSON.stringify(first ? ['40001'] : ['40002']) });
      if (first) lateAnswered();
    });
    const page = await openSearchOnDevice('/ofertas-empleo/1senior/1/1', { jwt, beforeLoad });
    await expect.poll(() => page.locator(CARDS).count()).toBe(25);
    // Leaves while the first marks request is still held, so that its reply belongs to a visit
    // that is over.
    await follow(page, '/about/');
    await page.locator('.page-current[data-name="about"] .link.back').click();
    await page.locator(`${SEARCH}.page-current`).waitFor();
    const mark = (id: string) => page.locator(`${CARDS}[data-offer="${id}"] .offer-card-applied`);
    // The return's own mark has to be drawn first. Released earlier, the old reply could simply be
    // overwritten, and the test would pass without showing anything.
    await expect.poll(() => mark('40002').count()).toBe(1);
    release();
    await answered;
    // Past the reply's own tasks and a frame of drawing.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
    // Both are needed: the late reply must add no mark of its own, and it must not clear the one
    // already there.
    expect(await mark('40001').count()).toBe(0);
    expect(await mark('40002').count()).toBe(1);
  });

  it('a card shows the company logo only from an http(s) or data:image address, else the placeholder', async () => {
    // Each row holds the logo the portal sends and the `src` expected on the card, where null
    // stands for the placeholder.
    const logos: [unknown, string | null][] = [
      [`${portal.url()}/web/logo-a.png`, `${portal.url()}/web/logo-a.png`],
      // Trimmed and written as the browser writes a web address.
      [`  ${portal.url().replace(/^http/, 'HTTP')}/web/logo-b.png `, `${portal.url()}/web/logo-b.png`],
      ['data:image/gif;base64,R0lGODlhAQABAAAAACw=', 'data:image/gif;base64,R0lGODlhAQABAAAAACw='],
      ['javascript:alert(1)', null],
      ['data:text/html;base64,PHNjcmlwdD4=', null],
      ['/web/logo-c.png', null],
      ['ftp://127.0.0.1/logo-d.png', null],
      ['', null],
      [42, null],
      [null, null],
    ];
    // The ids follow the rows, and the cards come out in the order sent, so the results can be
    // compared by position.
    const jobs = logos.map(([logo], i) => ({
      id: String(42000 + i), title: `Oferta ${i}`, company: 'Acme', province: 'Madrid', published: '01/01/2020', company_logo: logo,
    }));
    await portal.fault({ path: '/api/v1/jobs', kind: 'wrong-shape', body: [{ jobs, totalResults: jobs.length }] } as never);
    const page = await openSearch('/ofertas-empleo/1java/1/1');
    await expect.poll(() => page.locator(CARDS).count()).toBe(logos.length);
    const shown = await page.locator(CARDS).evaluateAll((cards) =>
      cards.map((c) => {
        const img = c.querySelector('img.offer-card-logo');
        const placeholder = c.querySelector('span.offer-card-logo');
        // Exactly one of the two elements may be there. A card with both, or with none, gives a
        // text that equals no expected value, so it cannot pass as a placeholder.
        return img && !placeholder ? img.getAttribute('src') : !img && placeholder ? null : 'both or neither';
      }));
    expect(shown).toEqual(logos.map(([, src]) => src));
  });

  it('signed out: no mark request and no mark', async () => {
    const page = await openSearch('/ofertas-empleo/1senior/1/1');
    await page.locator(CARDS).first().waitFor();
    // Gives mark requests time to be made; without the pause the empty logs would pass at once.
    await settle(page);
    expect(await portal.requests('/cand_list')).toHaveLength(0);
    expect(await portal.requests('/of_favoritas')).toHaveLength(0);
    expect(await portal.requests('/historial_busquedas/new')).toHaveLength(0);
    expect(await page.locator(`${SEARCH} .offer-card-applied, ${SEARCH} .offer-card-favourite`).count()).toBe(0);
  });

  it('a card opens the offer detail by its reference', async () => {
    const page = await openSearch('/ofertas-empleo/1java/1/1');
    await page.locator(CARDS).first().waitFor();
    // 40002 is a seeded offer found by this search. The link target is read without following it.
    expect(await page.locator(`${CARDS}[data-offer="40002"]`).getAttribute('href')).toBe('/oferta-empleo/40002');
  });
});

describe('whole-list states', () => {
  it('empty after an apply offers "Cambiar filtros", which opens the popup', async () => {
    const page = await openSearch('/ofertas-empleo/1java/1/1');
    await page.locator(CARDS).first().waitFor();
    const top = page.locator('#form-buscador-sup input[name="search-string"]');
    await top.fill('zzzz');
    await top.press('Enter');
    // The list is empty because of a search made on the screen, so its button changes the filters;
    // an empty list straight from the route offers "Volver".
    await expect.poll(() => page.locator(`${SEARCH} .state-title`).textContent()).toBe('No hay ofertas');
    expect(await page.locator(`${SEARCH} .state-text`).textContent()).toBe('No se han encontrado ofertas con estos filtros.');
    // Without offers the title carries no number, not even a zero.
    expect(await page.locator(`${SEARCH} > .navbar .title`).textContent()).toBe('Ofertas de empleo');
    await page.locator(`${SEARCH} .state-actions .button`, { hasText: 'Cambiar filtros' }).click();
    await page.locator('#popup-data-filter.modal-in').waitFor();
  });

  it('a failed first page: "Oops!" with "Ver filtros" and "Quitar filtros"', async () => {
    // One unreadable reply only, so that the request made by "Quitar filtros" gets a different
    // one.
    await portal.fault({ path: '/api/v1/jobs', kind: 'not-json', times: 1 });
    const page = await openSearch('/ofertas-empleo/1java/1/1');
    await expect.poll(() => page.locator(`${SEARCH} .state-title`).textContent()).toBe('Oops!');
    expect(await page.locator(`${SEARCH} .state-text`).textContent()).toBe('No se han encontrado ofertas con esta búsqueda.');
    // Compares the full list, so a third button or another order would fail as well.
    expect(await page.locator(`${SEARCH} .state-actions .button`).allTextContents()).toEqual(['Ver filtros', 'Quitar filtros']);
    await answerNextWithJava(1);
    await page.locator(`${SEARCH} .state-actions .button`, { hasText: 'Quitar filtros' }).click();
    await page.locator(CARDS).first().waitFor();
    expect((await pageQueries())[1]).toBe('page=1');
  });

  it('a first page that fails while offline shows "Sin conexión" without a button', async () => {
    const page = await openSearch('/ofertas-empleo/1java/1/1');
    await page.locator(CARDS).first().waitFor();
    // Goes offline only after the first page has loaded, because the app itself could not be
    // opened without a connection.
    await page.context().setOffline(true);
    const top = page.locator('#form-buscador-sup input[name="search-string"]');
    await top.fill('sql');
    await top.press('Enter');
    await expect.poll(() => page.locator(`${SEARCH} .state-title`).textContent()).toBe('Sin conexión');
    expect(await page.locator(`${SEARCH} .state-text`).textContent()).toBe('Vaya, parece que no tienes conexión a internet.');
    // The whole block is missing, not just its buttons.
    expect(await page.locator(`${SEARCH} .state-actions`).count()).toBe(0);
    await page.context().setOffline(false);
  });
});

describe('looks', () => {
  it('list, filter popup and skeletons at 390x844', async () => {
    const jwt = await portal.login();
    await portal.fault({ path: '/api/v3/cand/cand_list', kind: 'wrong-shape', body: ['40002'] } as never);
    await portal.fault({ path: '/api/v3/cand/of_favoritas', kind: 'wrong-shape', body: [{ favorites: [{ refer: '40001' }] }] } as never);
    const page = await openSearch('/ofertas-empleo/1senior/1/1', { jwt });
    await page.locator(CARDS).first().waitFor();
    // The marks arrive in replies of their own, after the cards, and need a moment before the
    // picture is taken.
    await settle(page, 800);
    // The pictures are written to disk for looking at; nothing here compares them.
    await page.screenshot({ path: '/tmp/srch/list.png' });
    // The company logos on screen are pictures at the portal's addresses, loaded and drawn.
    const logos = page.locator(`${SEARCH} img.offer-card-logo`);
    expect(await logos.first().getAttribute('src')).toMatch(new RegExp(`^${portal.url()}/uploads/logos/[a-z-]+\\.png$`));
    // `complete` is also true for an image that failed, but its natural width is then 0. While
    // loading, the expression gives false, so only a decoded picture 96 pixels wide passes.
    await expect.poll(() => logos.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(96);
    await page.locator(`${SEARCH} .filters-open`).click();
    await page.locator('#popup-data-filter.modal-in').waitFor();
    await settle(page, 600);
    await page.screenshot({ path: '/tmp/srch/popup.png' });
    await page.locator('#popup-data-filter .smart-select', { hasText: 'Provincias' }).click();
    await settle(page, 600);
    await page.screenshot({ path: '/tmp/srch/provinces.png' });
    await page.locator('.smart-select-popup.modal-in .popup-close').click();
    // A request that gets no answer keeps the placeholders on screen for the picture and the
    // measurements. It is set after the first list has loaded and therefore meets the apply.
    await portal.fault({ path: '/api/v1/jobs', kind: 'hang' });
    await page.locator('#popup-data-filter .filters-apply').click();
    await page.locator(`${SEARCH} .skeleton-effect-fade`).first().waitFor();
    await settle(page, 600);
    await page.screenshot({ path: '/tmp/srch/skeletons.png' });
    await expect.poll(() => page.locator(`${SEARCH} .skeleton-effect-fade`).count()).toBe(12);
    // The picture block keeps its square beside the placeholder words (the framework's block rule
    // comes later in the page's sheets).
    const block = await page.locator(`${SEARCH} .skeleton-square-132`).first().boundingBox();
    // A missing element has no box and gives undefined for both sides, which fails here like a
    // wrong size.
    expect([block?.width, block?.height]).toEqual([132, 132]);
  });

  it('the browser tab of the search', async () => {
    // Set before the app starts, because the tab loads its list as soon as it opens, and without
    // filters.
    await answerNextWithJava();
    const page = await openApp({ path: '/ofertas-empleo/', returning: true, settled: true });
    await page.locator(CARDS).first().waitFor();
    await page.screenshot({ path: '/tmp/srch/tab.png' });
    await expect.poll(() => page.locator('#form-buscador-sup').isVisible()).toBe(true);
  });
});

describe('cards', () => {
  it('an urgent card\'s ribbon leaves the company logo\'s corner free', async () => {
    const page = await openSearch('/ofertas-empleo/1/1/1');
    const card = page.locator(`${CARDS}.offer-card-is-urgent`).first();
    await card.waitFor();
    await card.locator('.offer-card-urgent').waitFor();
    // Asks the browser which element is on top at each point, so stacking and overlap are taken as
    // drawn, whatever the style rules say. The points lying under the ribbon are returned.
    const covered = await card.evaluate((el) => {
      // Client coordinates, the same system that `elementFromPoint` expects. With a logo at 16,
      // 100 the first point is 20, 104, set in from the rounded corner.
      const logo = el.querySelector('.offer-card-logo')!.getBoundingClientRect();
      // Points just inside the logo's rounded top-left corner and along its two edges nearby.
      const points = [[logo.left + 4, logo.top + 4], [logo.left + 12, logo.top + 1], [logo.left + 1, logo.top + 12], [logo.left + 20, logo.top + 2]];
      return points.filter(([x, y]) => document.elementFromPoint(x, y)?.closest('.offer-card-urgent'));
    });
    expect(covered).toEqual([]);
  });
});

describe('outside catalogues', () => {
  it('shows catalogue labels in the filter choices as text and drops rows whose ids are not digits', async () => {
    const page = await openApp({ path: '/about/', returning: true, settled: true });
    await page.locator('.page-current[data-name="about"]').waitFor();
    // The files are replaced after start-up and before the search opens, so this works only as
    // long as the app reads these two catalogues for the search and not earlier.
    const serve = (name: string, rows: unknown) =>
      page.route(`**/assets/custom/dataset/${name}.json`, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(rows) }));
    // The second row has a proper id but a value that is no number, the third a number but an id
    // with a quote in it. Neither may appear, which leaves 6000.
    await serve('salariosFiltros', [
      { id: '21', valor: '6000' },
      { id: '22', valor: '<meta http-equiv="refresh" content="0;url=https://evil.test/">' },
      { id: '23" onclick="x()', valor: '9000' },
    ]);
    // Three kinds of markup, each before a real name: a form, an overlay covering the screen and
    // an image with an inline handler.
    const names = [
      '<form action="https://evil.test/"><input name="pw" value="x"><button>Enviar</button></form>A Coruña',
      '<div style="position:fixed;inset:0;z-index:99999;background:red">Álava</div>',
      '<img src="x" onerror="window.__corvaliaXss=1">Albacete',
    ];
    // The names get the ids 231 to 233. The last row has a harmless name but an id with a quote,
    // so only its id can be the reason for it to be missing.
    await serve('provincesSpain', [...names.map((nombre, i) => ({ id: String(231 + i), nombre })), { id: '2"4', nombre: 'X' }]);
    await follow(page, '/ofertas-empleo/1java/1/1');
    await page.locator(`${SEARCH}.page-current`).waitFor();
    await page.locator(CARDS).first().waitFor();
    await page.locator(`${SEARCH} .filters-open`).click();
    await page.locator('#popup-data-filter.modal-in').waitFor();

    await page.locator('#popup-data-filter .smart-select', { hasText: 'Provincias' }).click();
    const popup = page.locator('.smart-select-popup.modal-in');
    await popup.waitFor();
    // Shows two things at once: the tags come back as text, and the row named "X" is gone.
    expect(await popup.locator('.item-title').allTextContents()).toEqual(names);
    // List entries have `div` elements of their own, so only one with a `style` attribute counts
    // as coming from a label.
    expect(await popup.locator('li form, li img, li div[style], li meta').count()).toBe(0);
    // The search bar keeps its cancel button.
    await expect.poll(() => popup.locator('.searchbar-disable-button').textContent()).toBe('Cancelar');
    // The next choice opens a popup with the same class, so this one has to be closed first.
    await popup.locator('.popup-close').click();

    await page.locator('#popup-data-filter .smart-select', { hasText: 'Salario mínimo' }).click();
    await page.locator('.smart-select-popup.modal-in').waitFor();
    expect(await page.locator('.smart-select-popup.modal-in .item-title').allTextContents()).toEqual(['6000']);
    // A refresh tag or a sent form would have taken the page to that address.
    expect(new URL(page.url()).origin).not.toBe('https://evil.test');
    // Read last, after both popups have been drawn, so a handler run by either of them would have
    // left its mark.
    expect(await page.evaluate(() => (window as unknown as { __corvaliaXss?: number }).__corvaliaXss)).toBeUndefined();
  });
});
