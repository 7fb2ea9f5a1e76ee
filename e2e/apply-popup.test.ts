// The application popup's form as the candidate fills it: the CV field a send without a CV
// points to, and the free-text answers.
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openVia, portal, expectToast, expect } from './harness';

useBrowser();

const DETAIL = '.page[data-name="oferta-empleo"]';
const POPUP = '.popup-vinculacion';

async function openPopup(ref: string): Promise<Page> {
  // Signs in by storing the token, since the send under test is made by a candidate with a
  // session.
  const page = await openVia(`/oferta-empleo/${ref}`, { storage: { Corvalia_JWT: await portal.login() } });
  page.setDefaultTimeout(8000);
  await page.locator(`${DETAIL}.page-current .apply-open`).click();
  // The CV select appearing marks the form as ready; the popup can open before that.
  await page.locator(`${POPUP}.modal-in select[name="cv_completo"]`).waitFor();
  return page;
}

/** Whether the element lies inside the popup's visible area. */
async function inView(page: Page, selector: string): Promise<boolean> {
  // The callback runs inside the browser and cannot see this module's constants, so both selectors
  // are passed in.
  return page.evaluate(([sel, popupSel]) => {
    const el = document.querySelector(sel)!.getBoundingClientRect();
    const box = document.querySelector(`${popupSel}.modal-in`)!.getBoundingClientRect();
    // The element must fit entirely between the popup's top and bottom edges; horizontal position
    // is not considered.
    return el.top >= box.top && el.bottom <= box.bottom;
  }, [selector, POPUP]);
}

describe('application popup', () => {
  it('a send without a CV brings the CV field into view, marked, until a CV is chosen', async () => {
    const page = await openPopup('40001');
    const cv = `${POPUP} select[name="cv_completo"]`;
    const row = page.locator(`${POPUP} li.item-input`, { has: page.locator('select[name="cv_completo"]') });
    const send = page.locator(`${POPUP} button[type="submit"]`);
    await send.scrollIntoViewIfNeeded();
    // Establishes the starting point: scrolling down to the send button has moved the CV field out
    // of view, so its later return must come from the failed send.
    await expect.poll(() => inView(page, cv)).toBe(false);

    await send.click();
    await expectToast(page, 'Debes seleccionar un CV.');
    await expect.poll(() => inView(page, cv)).toBe(true);
    await expect.poll(() => row.evaluate((el) => el.classList.contains('item-input-invalid'))).toBe(true);
    // The missing CV is caught in the app, before any request.
    expect(await portal.requests('/vinculacion/40001')).toEqual([]);

    // Choosing a CV clears the mark at once, without another send.
    await page.selectOption(cv, '301');
    await expect.poll(() => row.evaluate((el) => el.classList.contains('item-input-invalid'))).toBe(false);
  });
});
