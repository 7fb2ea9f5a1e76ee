/*
 * Tries the careers, coming-soon and dashboard demonstration screens, which work without the
 * portal. `openVia` starts each test on the about screen and follows a link from there, so the
 * screens have a page to go back to. The careers and subscription tests note the length of the
 * portal's log before opening the app and later demand that no API request was added. The
 * countdown is driven by moving the page's fake clock instead of waiting a real minute.
 */
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, follow, portal, expectToast, expect, type OpenOptions } from './harness';

useBrowser();

/**
 * Opens the app on the about screen, lets start-up settle (the first translation load refreshes
 * the current page once), then follows an in-app link to `path`. The page's timers run on a
 * fake clock the test can move.
 */
async function openVia(path: string, opts: OpenOptions = {}): Promise<Page> {
  // Settling installs the fake clock, which runs at real speed until the test moves it.
  const page = await openApp({ path: '/about/', returning: true, settled: true, ...opts });
  // The link is followed from the about page, so that page has to be current first. It is also
  // where the coming-soon tests expect to land after going back.
  await page.locator('.page-current[data-name="about"]').waitFor();
  await follow(page, path);
  return page;
}

/** Portal API requests made since `count`: the demonstration screens make none. */
const requestsSince = async (count: number) =>
  (await portal.log()).slice(count).filter((r) => r.path.startsWith('/api/')).map((r) => `${r.method} ${r.path}`);

// ---- careers --------------------------------------------------------------------------------

const careers = (page: Page) => page.locator('.page-current[data-name="careers"]');
/**
 * Looked up from the whole page, not from inside `careers`, so it does not depend on where in the
 * document the popup is placed. The form fields are found through it by name.
 */
const applyPopup = (page: Page) => page.locator('.popup-apply-job');
const applyField = (page: Page, name: string) => applyPopup(page).locator(`[name="${name}"]`);

async function openCareers(): Promise<Page> {
  const page = await openVia('/careers/');
  // Rows are counted and read without waiting in the tests, so the first one has to be there
  // before this returns.
  await careers(page).locator('.job-row').first().waitFor();
  return page;
}

/**
 * `row` counts from 0, while the job's hidden id counts from 1: row 3 opens the job with id 4. It
 * returns once the form is visible, but the id may be filled a moment later, so the tests poll it.
 */
async function openJob(page: Page, row: number): Promise<void> {
  await careers(page).locator('.job-row').nth(row).locator('.job-apply').click();
  await applyPopup(page).locator('form[name="apply-job"]').waitFor({ state: 'visible' });
}

/**
 * Built in memory with little more than a PDF's first and last lines. Together with the refused
 * PNG it covers the check of the file's type, not of a real document's content.
 */
const PDF = { name: 'resume.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') };

describe('careers demonstration', () => {
  it('shows the animation, the benefits and seven open positions, and asks nothing of the portal', async () => {
    // Taken before the app opens, so start-up falls inside the span as well. Requests outside
    // `/api/` are filtered out and do not count.
    const before = (await portal.log()).length;
    const page = await openCareers();
    const screen = careers(page);
    // `:scope >` takes just the navbar that is a direct child of the page, leaving out any nested
    // deeper.
    expect(await screen.locator(':scope > .navbar .title').textContent()).toBe('Careers');
    await screen.locator('.careers-animation svg').waitFor();
    expect(await screen.locator('.benefit-title').allTextContents()).toEqual([
      'Flexible Hours', 'Healthy Food', 'Hackathons', 'Team Hangouts', 'Health Insurance', 'Life Insurance',
    ]);
    expect(await screen.locator('.job-row').count()).toBe(7);
    expect(await screen.locator('.job-apply').allTextContents()).toEqual(Array(7).fill('Apply'));
    expect(await requestsSince(before)).toEqual([]);
  });

  it('"Apply" on the fourth row opens the fourth job, with the hidden id 4', async () => {
    const page = await openCareers();
    const row = careers(page).locator('.job-row').nth(3);
    // Read from the row before the popup opens, so the popup is compared with the row that was
    // pressed and the test needs no fixed job titles.
    const [role, location] = await Promise.all([row.locator('.job-role').textContent(), row.locator('.job-location').textContent()]);
    await openJob(page, 3);
    expect(await applyPopup(page).locator('.navbar .title').textContent()).toBe('Apply Job');
    expect(await applyPopup(page).locator('.apply-role').textContent()).toBe(role);
    expect(await applyPopup(page).locator('.apply-location').textContent()).toBe(location);
    expect(await applyPopup(page).locator('.apply-description h3, .apply-description h4').allTextContents())
      .toEqual(['Job Description', 'Responsibility', 'Experience']);
    expect(await applyPopup(page).locator('.apply-description li').count()).toBe(10);
    await expect.poll(() => applyField(page, 'id').inputValue()).toBe('4');
  });

  it('checks the apply form and thanks without sending anything', async () => {
    const before = (await portal.log()).length;
    const page = await openCareers();
    await openJob(page, 0);
    const submit = () => applyPopup(page).locator('button[type="submit"]').click();
    const errors = () => applyPopup(page).locator('.item-input-error-message').allTextContents();
    // The first submit is empty and gives four messages, in the order of the fields. The second
    // has a good name and three malformed values, so one message goes and the others change from
    // "missing" to "not valid".
    await submit();
    await expect.poll(errors).toEqual([
      'Please enter name.', 'Please enter email address.', 'Please enter LinkedIn Profile URL.', 'Please upload resume in PDF or DOC format.',
    ]);
    await applyField(page, 'name').fill('Ana Pérez');
    await applyField(page, 'email').fill('ana@');
    // Refused although it looks like a profile address: the accepted value further down has the
    // scheme in front.
    await applyField(page, 'linkedin').fill('linkedin.com/in/ana');
    await applyField(page, 'resume').setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from('png') });
    await submit();
    await expect.poll(errors).toEqual([
      'Please enter a valid email address.', 'Please enter a valid LinkedIn Profile URL.', 'Please upload resume in PDF or DOC format only.',
    ]);
    await applyField(page, 'email').fill('ana@corvalia.test');
    await applyField(page, 'linkedin').fill('https://www.linkedin.com/in/ana');
    await applyField(page, 'resume').setInputFiles(PDF);
    await submit();
    await expectToast(page, 'Thank you for applying. We will get back to you soon.');
    await applyPopup(page).waitFor({ state: 'hidden' });
    // Closing has to empty the job as well, or the hidden id would still name the job just applied
    // for. It is polled, as it may happen after the popup has gone from view.
    await expect.poll(() => applyField(page, 'id').inputValue()).toBe('');
    expect(await requestsSince(before)).toEqual([]);
  });

  it('closing the popup empties the job and clears the messages', async () => {
    const page = await openCareers();
    await openJob(page, 1);
    // Submitted empty on purpose, to leave messages behind. The popup opened next for another job
    // must show none of them, and its id must be 3, not the 2 of the job opened before.
    await applyPopup(page).locator('button[type="submit"]').click();
    await applyPopup(page).locator('.item-input-error-message').first().waitFor();
    await applyPopup(page).locator('.popup-close').click();
    await applyPopup(page).waitFor({ state: 'hidden' });
    await expect.poll(() => applyField(page, 'id').inputValue()).toBe('');
    await openJob(page, 2);
    expect(await applyPopup(page).locator('.item-input-error-message').count()).toBe(0);
    await expect.poll(() => applyField(page, 'id').inputValue()).toBe('3');
  });
});

// ---- coming soon ----------------------------------------------------------------------------

const comingSoon = (page: Page) => page.locator('.page-current[data-name="coming-soon"]');

describe('coming-soon demonstration', () => {
  it('counts down a minute, then shows the launched view, whose button goes back', async () => {
    const page = await openVia('/coming-soon/', {});
    const screen = comingSoon(page);
    await screen.locator('.countdown-inner').waitFor();
    // `:visible` leaves the logo that is on show. `getAttribute` needs a single match and would
    // fail if several logo elements were found.
    expect(await screen.locator('.coming-soon-logo:visible').getAttribute('src')).toBe('assets/custom/img/logomark-light.svg');
    expect(await screen.locator('.coming-soon-description').textContent()).toBe('Ofertas de empleo IT en España');
    expect(await screen.locator('.countdown-inner .coming-title').textContent()).toMatch(/COMING\s*SOON/);
    expect(await screen.locator('.countdown-box .countdown-label').allTextContents()).toEqual(['Days', 'Hours', 'Minutes', 'Seconds']);
    // Two seconds off a minute leave about 58. The test asks for more than 50, because the clock
    // also runs by itself while the page opens, which may cost a few seconds more.
    await page.clock.runFor(2000);
    expect(await screen.locator('.countdown-minutes').textContent()).toBe('00');
    expect(Number(await screen.locator('.countdown-seconds').textContent())).toBeGreaterThan(50);
    expect(await screen.locator('.countdown-result').isVisible()).toBe(false);
    // With the two seconds before, at least 62 have passed, which is beyond the minute whatever
    // time the page itself took.
    await page.clock.runFor(60_000);
    await screen.locator('.countdown-result').waitFor({ state: 'visible' });
    await expect.poll(() => screen.locator('.countdown-inner').isVisible()).toBe(false);
    expect(await screen.locator('.countdown-result .coming-title').textContent()).toMatch(/WE HAVE\s*LAUNCHED/);
    await screen.locator('.coming-soon-explore').click();
    // Gives the timers that going back may depend on a second of fake time to fire.
    await page.clock.runFor(1000);
    await page.locator('.page-current[data-name="about"]').waitFor();
  });

  it('checks the e-mail address, thanks the subscriber and goes back', async () => {
    const before = (await portal.log()).length;
    const page = await openVia('/coming-soon/');
    const screen = comingSoon(page);
    await screen.locator('form[name="subscribe"]').waitFor();
    expect(await screen.getAttribute('class')).toEqual(expect.stringContaining('no-navbar no-sidebar no-tabbar'));
    // Three submits in turn: an empty field, a malformed address and a good one. The first two
    // must keep the screen and show their own message; the last thanks the subscriber and leaves.
    await screen.locator('button[type="submit"]').click();
    await expect.poll(() => screen.locator('.item-input-error-message').textContent()).toBe('Please enter email address.');
    await screen.locator('input[name="email"]').fill('nope');
    await screen.locator('button[type="submit"]').click();
    await expect.poll(() => screen.locator('.item-input-error-message').textContent()).toBe('Please enter a valid email address.');
    await screen.locator('input[name="email"]').fill('ana@corvalia.test');
    await screen.locator('button[type="submit"]').click();
    await expectToast(page, 'Thank you for subscribing us. We will notify you once we have launched.');
    await page.locator('.page-current[data-name="about"]').waitFor();
    expect(await requestsSince(before)).toEqual([]);
  });

  it('keeps the typed address readable on the light block of the dark theme', async () => {
    // The theme is put into storage when the app is opened, so the screen is already dark when its
    // colours are read.
    const page = await openVia('/coming-soon/', { storage: { Cr_Theme_Mode: 'dark' } });
    const input = comingSoon(page).locator('input[name="email"]');
    await input.fill('ana@corvalia.test');
    // The field's own fill is drawn by its list item's ::before; the text must stand out from it.
    const [text, fill] = await input.evaluate((el) => [
      getComputedStyle(el).color,
      getComputedStyle(el.closest('.item-input')!, '::before').backgroundColor,
    ]);
    // Relative luminance as WCAG defines it: channels are scaled from 0-255 to 0-1, made linear
    // and weighted, green most. Black gives 0 and white 1. The pattern picks the numbers out of
    // the computed colour, and an alpha value would be a fourth number, which is left out.
    const luminance = (rgb: string) => {
      const [r, g, b] = rgb.match(/[\d.]+/g)!.map(Number).map((c) => c / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // The lighter colour goes on top, so the ratio is at least 1 whichever of the two it is. Equal
    // colours give 1, and black on white gives 1.05 / 0.05 = 21. The limit of 4.5 is the WCAG AA
    // minimum for normal text.
    const [hi, lo] = [luminance(text), luminance(fill)].sort((a, b) => b - a);
    expect((hi + 0.05) / (lo + 0.05)).toBeGreaterThan(4.5);
  });
});

// ---- dashboard ------------------------------------------------------------------------------

const dashboard = (page: Page) => page.locator('.page-current[data-name="dashboard"]');

describe('dashboard demonstration', () => {
  it('greets, shows its cards with shipped pictures, and draws the chart in the theme colours', async () => {
    const page = await openVia('/dashboard/');
    const screen = dashboard(page);
    // The chart is drawn by script, so its first slice is awaited before anything is read.
    await screen.locator('.pie-chart svg path').first().waitFor();
    expect(await screen.locator(':scope > .navbar .title').textContent()).toBe('Dashboard');
    expect(await screen.locator('.dashboard-greeting').textContent()).toContain('Hello, John \u{1F44B}');
    expect(await screen.locator('.figure-title').allTextContents()).toEqual(['Customers', 'Messages', 'Tasks', 'Earnings']);
    expect(await screen.locator('.figure-value').allTextContents()).toEqual(['100K', '75', '5', '$500K']);
    // The colours are read from the page's own custom properties, so a changed palette does not
    // break the test. Their order has to match the slices: blue, black, amber. `trim` removes
    // white space that a custom property's value can keep.
    const colors = await page.evaluate(() => {
      const style = getComputedStyle(document.documentElement);
      return ['--f7-color-blue', '--f7-color-black', '--f7-color-amber'].map((v) => style.getPropertyValue(v).trim());
    });
    expect(await screen.locator('.pie-chart svg path').evaluateAll((ps) => ps.map((p) => p.getAttribute('fill')))).toEqual(colors);
    expect(await screen.locator('.pie-chart-legend .pie-chart-legend-label, .browser-label').allTextContents())
      .toEqual(expect.arrayContaining(['Google Chrome', 'Apple Safari', 'Other']));
    const pictures = await screen.locator('img').evaluateAll((imgs) =>
      imgs.map((i) => ({ src: i.getAttribute('src'), loaded: (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0 })));
    // `every` is true for an empty list, so the fixed count of ten keeps the poll below from
    // passing without a single picture.
    expect(pictures.length).toBe(10);
    for (const p of pictures) expect(p.src).toMatch(/^assets\/custom\/img\/demo\//);
    // Polled, since pictures may still be loading. `naturalWidth` stays 0 for one that is missing
    // or broken, so a wrong path would fail here.
    await expect.poll(() => screen.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
  });

  it('the note goes when it is closed', async () => {
    const page = await openVia('/dashboard/');
    const screen = dashboard(page);
    await screen.locator('.note').waitFor();
    expect(await screen.locator('.note').textContent()).toContain('Upgrade your account to PRO');
    await screen.locator('.note .note-close').click();
    // Waits for the note to leave the document altogether; one that was merely hidden would not
    // satisfy this.
    await screen.locator('.note').waitFor({ state: 'detached' });
  });
});
