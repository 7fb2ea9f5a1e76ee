// The contact message asks the push plugin for its token in any build that has the plugin, and the
// rating's "no reaction" message shows where the user can see it.
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, openVia, follow, portal, expect, expectToast, viewsAtRest } from './harness';

useBrowser();

/**
 * A form body as name and value pairs in the order sent, so `.at(-1)` is the last field, here the
 * message.
 */
type Pairs = [string, string][];
type Call = { plugin: string; method: string; args: unknown[] };
const NOTICE_SEEN = { Cr_Walkthrough_Shown: 'true', Corvalia_privacy_a: '1', Corvalia_privacy_c: '1', Corvalia_privacy_p: '1' };

/**
 * The filter runs inside the page, so just a number comes back. It reads the array of recorded
 * plugin calls, which the two phone tests open the app with a bridge for.
 */
const tokenQueries = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bridgeCalls: Call[] }).__bridgeCalls.filter((c) => c.plugin === 'push' && c.method === 'getToken').length);
const popup = (page: Page) => page.locator('.popup-contact');

/** Opens the contact screen in the main view and sends a message through its popup. */
async function sendMessage(page: Page): Promise<void> {
  await follow(page, '/contact/');
  const contact = page.locator('.page-current[data-name="contact"]');
  await contact.locator('.contact-open').click();
  await popup(page).locator('form[name="contact"]').waitFor({ state: 'visible' });
  // The keys are the `name` attributes of the form's fields, which the loop turns into selectors.
  const typed = { nombre: 'Ana Pérez', email: 'ana@corvalia.test', asunto: 'Duda', mensaje: 'Hola' };
  for (const [name, value] of Object.entries(typed)) await popup(page).locator(`[name="${name}"]`).fill(value);
  await popup(page).locator('button[type="submit"]').click();
}

/** The device layout of a build that is not a release build, start-up settled. */
async function openDevice(pushToken?: string): Promise<Page> {
  // The key is left out when no token is given, so the bridge uses its own default. The comparison
  // is with `undefined` on purpose: a plain truth test would drop `''` too, and the empty-token
  // test would then run with the default token.
  const page = await openApp({ storage: NOTICE_SEEN, settled: true, bridge: { platform: 'Android', ...(pushToken === undefined ? {} : { pushToken }) } });
  await page.locator('#view-main .page-current').waitFor();
  await viewsAtRest(page);
  return page;
}

describe('contact: the push token outside a release build', () => {
  it('on a phone the plugin is asked and its token follows the message', async () => {
    const page = await openDevice();
    await sendMessage(page);
    await expectToast(page, 'Gracias por contactar con nosotros.');
    // Exactly one means that one message costs one query, and that start-up made none of its own.
    expect(await tokenQueries(page)).toBe(1);
    const [sent] = await portal.requests('/contact_form');
    // The message and the token part are joined with nothing between them: `Hola` followed by
    // `fcm: ` and the token, which the portal's record shows as `<set>`.
    expect((sent.body as Pairs).at(-1)).toEqual(['mensaje', 'Holafcm: <set>']);
  });

  it('on a phone whose plugin gives an empty token nothing is sent', async () => {
    const page = await openDevice('');
    await sendMessage(page);
    // All four fields were filled, so this toast can only come from the empty token.
    await expectToast(page, 'Rellena todos los campos.');
    expect(await tokenQueries(page)).toBe(1);
    expect(await portal.requests('/contact_form')).toHaveLength(0);
  });

  it('in a browser the message goes with an empty token', async () => {
    const page = await openVia('/about/', { storage: NOTICE_SEEN });
    await sendMessage(page);
    await expectToast(page, 'Gracias por contactar con nosotros.');
    const [sent] = await portal.requests('/contact_form');
    // An empty token does not stop the message here, unlike on the phone, where the plugin was
    // there to be asked.
    expect((sent.body as Pairs).at(-1)).toEqual(['mensaje', 'Holafcm: <empty>']);
  });
});

describe('rate the app without a reaction', () => {
  it('shows "Selecciona una opción." under the faces, and it goes once a face is chosen', async () => {
    const page = await openVia('/feedback/', { storage: NOTICE_SEEN });
    const screen = page.locator('.page-current[data-name="feedback"]');
    await screen.locator('form[name="feedback"]').waitFor();
    await screen.locator('button[type="submit"]').click();
    const message = screen.locator('.reactions .item-input-error-message');
    await message.waitFor({ state: 'visible' });
    expect(await message.textContent()).toBe('Selecciona una opción.');
    const faces = await screen.locator('.reaction').first().boundingBox();
    const box = await message.boundingBox();
    // `boundingBox` gives null for an element that is not visible, hence the two checks first.
    // With a face at y 200 and 40 high, the message has to begin at 240 or lower and have some
    // height of its own.
    expect(box && faces && box.y >= faces.y + faces.height && box.height > 0).toBe(true);
    expect(await portal.requests('/contact_form')).toHaveLength(0);

    // The click goes to the face that directly follows the input, as a user's would. The message
    // must then leave the document, not merely be hidden.
    await screen.locator('.reaction input[value="3"] + .reaction-face').click();
    await message.waitFor({ state: 'detached' });
  });
});
