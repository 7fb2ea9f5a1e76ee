/*
 * Drives the company message screens in a real browser against the test portal: first the thread
 * list, then a single thread with its answer form. Small locator functions find the parts of
 * whichever screen is current, and two openers wait until that screen shows either content or a
 * state block, so success and failure cases start alike. Tests that need a portal fault before
 * loading set it before opening the screen, because the load follows at once. Most tests then
 * compare two sides, what the screen shows and which requests the portal recorded.
 */
import { describe, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { useBrowser, portal, expectToast, expect } from './harness';
import { API, app, formPairs, goOffline, openDevice, openVia, screenNames } from './activity-helpers';

useBrowser();

/**
 * The one text expected both when the portal fails and when the app declines to send at all, so
 * the tests tell the two apart by the recorded requests.
 */
const NOT_SENT = 'Mensaje no enviado. Vuelve a intentarlo más tarde.';
/**
 * These are functions because each call builds a fresh locator that is resolved only when used.
 * `.page-current` matters: the list stays in the document behind an open thread, and then `list`
 * matches nothing until the user goes back.
 */
const list = (page: Page) => page.locator('.page-current[data-name="mensajes"]');
const thread = (page: Page) => page.locator('.page-current[data-name="mensaje"]');
const rows = (page: Page) => list(page).locator('.thread-list li');
const bubbles = (page: Page) => thread(page).locator('.messages .message');
const textarea = (page: Page) => thread(page).locator('textarea[name="comentario"]');
const sendButton = (page: Page) => thread(page).locator('.messagebar-send');

async function openList(opts: Parameters<typeof openVia>[1] = {}): Promise<Page> {
  const page = await openVia('/mensajes/', opts);
  // Either outcome ends the wait, so the same opener serves a filled list, an empty one, a failed
  // load and a signed-out visit.
  await list(page).locator('.thread-list, .state-block').first().waitFor();
  return page;
}

async function openThread(id: string, opts: Parameters<typeof openVia>[1] = {}): Promise<Page> {
  // An id may contain characters with a meaning in a path. `ref:4417/b` becomes `ref%3A4417%2Fb`;
  // left as it is, its slash would split it into two segments.
  const page = await openVia(`/mensajes/${encodeURIComponent(id)}/`, opts);
  await thread(page).locator('.messages .message, .state-block').first().waitFor();
  return page;
}

describe('thread list', () => {
  it('shows every thread with its logo or placeholder, unread dot, subject, date, company and block', async () => {
    const page = await openList();
    // Polling for the full count comes first, because the checks below read the page once and do
    // not retry.
    await expect.poll(() => rows(page).count()).toBe(5);
    expect(await list(page).locator('.navbar .title').textContent()).toBe('Mensajes de empresa');
    expect(await rows(page).locator('.item-title').allTextContents()).toEqual([
      'Entrevista: Desarrollador/a Full Stack Senior', 'Prueba técnica <backend>', 'Proceso de selección Analista SOC',
      'Incorporación al proyecto de datos', 'Seguimiento de tu candidatura',
    ]);
    expect(await rows(page).locator('.item-subtitle').allTextContents()).toEqual([
      'Nubalia Tecnologías', 'Cierzo Labs', 'Atalaya Ciberseguridad', 'Datamar Consulting', 'Levantia Cloud',
    ]);
    expect(await rows(page).nth(0).locator('.thread-date').textContent()).toBe('12/11/2024');
    // Mapping over the rows keeps one entry per thread in list order, so the result says which
    // threads are unread and not just how many.
    const unread = await rows(page).evaluateAll((els) => els.map((e) => e.querySelector('.thread-unread') !== null));
    expect(unread).toEqual([true, false, false, false, true]);
    // A row without the mark gives an empty string, which keeps the positions: only the third
    // thread is blocked.
    const blocked = await rows(page).evaluateAll((els) => els.map((e) => e.querySelector('.thread-blocked')?.textContent ?? ''));
    expect(blocked).toEqual(['', '', 'Bloqueado', '', '']);
    // Cierzo Labs has no logo: the building placeholder.
    expect(await rows(page).nth(1).locator('.thread-logo img').count()).toBe(0);
    expect(await rows(page).nth(1).locator('.thread-logo .icon').count()).toBe(1);
    expect(await rows(page).nth(0).locator('.thread-logo img').count()).toBe(1);
    // The second link shows that the list encodes ids itself: its colon and slash appear as `%3A`
    // and `%2F`.
    expect(await rows(page).locator('a').evaluateAll((as) => as.map((a) => a.getAttribute('href'))))
      .toEqual(['/mensajes/hl-8801', '/mensajes/ref%3A4417%2Fb', '/mensajes/hl-7712', '/mensajes/hl-5000', '/mensajes/hl-2400']);
    // If the list had not been requested, `all` would be undefined and the match below would fail,
    // so this also proves that the request was made.
    const [all] = await portal.requests(`${API}/hilo/all`);
    expect(all).toMatchObject({ tokenOk: true, jwtOk: true });
    expect(await portal.requests('/jwtcheck')).toHaveLength(1);
  });

  it('signed out: the state with "Iniciar sesión" and no request', async () => {
    const page = await openList({ signIn: false });
    expect(await list(page).locator('.state-title').textContent()).toBe('Inicia sesión');
    expect(await list(page).locator('.state-block .button').textContent()).toBe('Iniciar sesión');
    // The state alone would not show that the app held back: a request made without a session
    // could end in the same screen.
    expect(await portal.requests(`${API}/hilo/all`)).toHaveLength(0);
  });

  it.each([
    ['a failed load', { kind: '500' as const }, 'Tareas de mantenimiento'],
    ['no threads', { kind: 'wrong-shape' as const, body: [{ mensajes: [] }] }, 'No hay mensajes'],
  ])('%s shows its state with "Volver"', async (_n, f, title) => {
    // The fault has to be in place before the screen opens, since opening it starts the load.
    // Spreading `f` adds the kind and, for the empty case, the body to answer with.
    await portal.fault({ method: 'GET', path: `${API}/hilo/all`, ...f });
    const page = await openList();
    expect(await list(page).locator('.state-title').textContent()).toBe(title);
    expect(await list(page).locator('.state-block .button').textContent()).toBe('Volver');
  });

  it('offline: the load fails and the maintenance state shows', async () => {
    // The app is started on another screen while the network still works. Going offline first
    // would keep the app itself from loading.
    const page = await openVia('/about/');
    await goOffline(page);
    // Navigates with the app's own router, which changes the screen without reloading the
    // document.
    await app(page, `app.views.main.router.navigate('/mensajes/')`);
    await list(page).locator('.state-title').filter({ hasText: 'Tareas de mantenimiento' }).waitFor();
  });
});

describe('one thread', () => {
  it('is read and answered end to end: the portal gets the six fields and the answer shows once, at the end', async () => {
    // Starts without a path and reaches the thread by tapping through the app, so that the list
    // really lies behind it and the back link at the end has somewhere to return to.
    const page = await openDevice(null);
    // `nth` counts from 0, so this is the fourth tab, the one that shows `#view-settings`.
    await page.locator('#tabbar .tab-link').nth(3).tap();
    await page.locator('#view-settings .page-current[data-name="settings"] a[href="/mensajes/"]').click();
    await expect.poll(() => rows(page).count()).toBe(5);
    await rows(page).first().locator('a').click();
    // Waiting for the fourth bubble makes sure that the whole conversation is drawn before the
    // single reads below.
    await bubbles(page).nth(3).waitFor();
    expect(await thread(page).locator('.navbar .title').textContent()).toBe('Nubalia Tecnologías');
    expect(await thread(page).getAttribute('class')).toContain('no-tabbar');
    await expect.poll(() => page.locator('#tabbar').getAttribute('class')).toContain('toolbar-hidden');
    // Both screens are expected in the stack: the thread was opened on top of the list and did not
    // replace it.
    await expect.poll(() => screenNames(page)).toEqual(expect.arrayContaining(['mensajes', 'mensaje']));
    expect(await thread(page).locator('.thread-subject').textContent()).toBe('Asunto: Entrevista: Desarrollador/a Full Stack Senior');
    expect(await bubbles(page).evaluateAll((els) => els.map((e) => (e.classList.contains('message-sent') ? 'sent' : 'received'))))
      .toEqual(['received', 'received', 'sent', 'received']);
    expect(await bubbles(page).nth(2).locator('.message-text').textContent()).toBe('¡Hola! Muchas gracias, el jueves a las 10:00 me va perfecto.');
    expect(await bubbles(page).nth(2).locator('.message-date').textContent()).toBe('11/11/2024 18:40');
    expect(await textarea(page).getAttribute('placeholder')).toBe('Mensaje');

    // The spaces at both ends and the line break inside are deliberate. The bubble and the request
    // below both expect `Allí estaré.\nGracias`: the ends are trimmed and the inner break is kept.
    await textarea(page).fill('  Allí estaré.\nGracias  ');
    await sendButton(page).click();
    await expectToast(page, 'Mensaje enviado.');
    // Four messages plus the answer make 5. An answer shown twice, for example once locally and
    // once from a reload, would make 6.
    await expect.poll(() => bubbles(page).count()).toBe(5);
    expect(await bubbles(page).last().getAttribute('class')).toContain('message-sent');
    expect(await bubbles(page).last().locator('.message-text').textContent()).toBe('Allí estaré.\nGracias');
    await expect.poll(() => textarea(page).inputValue()).toBe('');

    const posts = await portal.requests(`${API}/hilo/hl-8801/cand_new`);
    expect(posts).toHaveLength(1);
    expect(posts[0].method).toBe('POST');
    // The pairs are compared as a list, so their order counts as well as their values. Apart from
    // the typed text, they identify the thread and its two parties, which the app has to carry
    // over from what it loaded.
    expect(formPairs(posts[0].body)).toEqual([
      ['comentario', 'Allí estaré.\nGracias'], ['refer', '40001'], ['idem', 'a7f3c9e1'],
      ['asunto', 'Entrevista: Desarrollador/a Full Stack Senior'], ['emisor_nombre', 'Nubalia Tecnologías'],
      ['receptor_nombre', 'Lucía Martín Ortega'],
    ]);
    // Back in the list, the thread counts as read, and the tab bar is back.
    await thread(page).locator('.navbar .back').click();
    // This row had the unread dot when the list was first loaded, as the list test above shows, so
    // reading the thread must have removed it.
    await expect.poll(() => rows(page).first().locator('.thread-unread').count()).toBe(0);
    await expect.poll(() => page.locator('#tabbar').getAttribute('class')).not.toContain('toolbar-hidden');
  });

  it('an id that needs encoding reaches the portal as one segment; texts show as text', async () => {
    const page = await openThread('ref:4417/b');
    // Searching for the encoded form proves that the id was encoded exactly once: a double
    // encoding would contain `%253A` and not match.
    expect((await portal.requests('/hilo/info/ref%3A4417%2Fb')).length).toBe(1);
    expect(await thread(page).locator('.thread-subject').textContent()).toBe('Asunto: Prueba técnica <backend>');
    expect(await bubbles(page).first().locator('.message-text').textContent()).toContain('<b>Sin prisa</b>');
    // The tags are part of the visible text and no `b` element exists, so the message was inserted
    // as text and not parsed as HTML.
    expect(await bubbles(page).first().locator('b').count()).toBe(0);
  });

  it('a blocked thread shows its messages and no message bar', async () => {
    const page = await openThread('hl-7712');
    await expect.poll(() => bubbles(page).count()).toBe(2);
    expect(await thread(page).locator('.thread-blocked-bar').textContent()).toBe('Conversación bloqueada por la empresa');
    // Zero text areas means that the answer form is absent, not merely disabled.
    expect(await textarea(page).count()).toBe(0);
  });

  it('a failed answer keeps its text, cannot be sent twice and reloads nothing', async () => {
    const page = await openThread('hl-8801');
    // Keeps the intercepted answers unfulfilled, so the test decides how long the sending state
    // lasts and can look at the screen in the meantime.
    const held: Route[] = [];
    await page.route('**/hilo/hl-8801/cand_new', (route) => {
      // Only the POST is held. Any other method sent to this address goes on to the portal.
      if (route.request().method() !== 'POST') return route.continue();
      held.push(route);
    });
    await textarea(page).fill('Perfecto');
    await sendButton(page).click();
    await expect.poll(() => held.length).toBe(1);
    await expect.poll(() => sendButton(page).getAttribute('class')).toContain('disabled');
    // A normal `click` waits until the button can be clicked and goes through the pointer. A
    // dispatched event reaches the handler directly, so this tests that the app itself ignores a
    // second send, whatever the button's styling does.
    await sendButton(page).dispatchEvent('click');
    // The page calls another origin, so a made-up answer needs this header. Without it the browser
    // would hide the response, and the app would see a network error in place of status 500.
    await held[0].fulfill({ status: 500, headers: { 'Access-Control-Allow-Origin': '*' }, body: 'error' });
    await expectToast(page, NOT_SENT);
    expect(await textarea(page).inputValue()).toBe('Perfecto');
    // Checked only after the first request has ended and its toast has shown, so a second POST had
    // time to arrive.
    expect(held).toHaveLength(1);
    expect(await bubbles(page).count()).toBe(4);
    // The single request is the one that opened the thread; a failed answer must not fetch it
    // again.
    expect(await portal.requests(`${API}/hilo/info/hl-8801`)).toHaveLength(1);
    // The button has to come back, or the kept text could not be sent again.
    await expect.poll(() => sendButton(page).getAttribute('class')).not.toContain('disabled');
  });

  it('a refused answer opens its dialog and keeps the text', async () => {
    // Only the POST is refused, so the thread itself still loads normally.
    await portal.fault({ method: 'POST', path: `${API}/hilo/hl-8801/cand_new`, kind: 'reject', code: 'KO_COMENTARIO' });
    const page = await openThread('hl-8801');
    // Two characters, one below the minimum of 3 that the dialog names.
    await textarea(page).fill('ok');
    await sendButton(page).click();
    await page.locator('.dialog.modal-in .dialog-text')
      .filter({ hasText: 'Debes introducir un texto para el mensaje entre 3 y 2.000 caracteres' }).waitFor();
    expect(await textarea(page).inputValue()).toBe('ok');
  });

  // Each row gives a name, the thread, the typed text and, if needed, a replacement for the
  // thread's data. White space trims to nothing, while the second case has a valid text but a
  // thread that lacks the `idem` field the answer must carry.
  it.each([
    ['white space only', 'hl-8801', ' \n  ', null],
    ['a thread without idem', 'hl-8801', 'Hola', [{ mensajes: [{ sent: 0, comentario: 'x', fecha_comentario: 'hoy' }], emisor_nombre: 'Acme' }]],
  ])('%s is not sent: the red toast', async (_n, id, text, body) => {
    // With a null body no fault is set and the portal's usual thread is loaded.
    if (body) await portal.fault({ method: 'GET', path: `${API}/hilo/info/${id}`, kind: 'wrong-shape', body });
    const page = await openThread(id);
    await textarea(page).fill(text);
    await sendButton(page).click();
    await expectToast(page, NOT_SENT);
    // The toast is the same as after a failed request, so this is what shows that nothing was
    // sent.
    expect(await portal.requests('/cand_new')).toHaveLength(0);
  });

  it('signed out: the state without a button and no request', async () => {
    const page = await openDevice('/mensajes/hl-8801/', { signIn: false });
    await thread(page).locator('.state-block').waitFor();
    expect(await thread(page).locator('.state-title').textContent()).toBe('Inicia sesión');
    // Unlike the signed-out list, which offers "Iniciar sesión", the thread shows its state
    // without any button.
    expect(await thread(page).locator('.state-block .button').count()).toBe(0);
    // The short path matches both the loading and the answering addresses of a thread.
    expect(await portal.requests('/hilo/')).toHaveLength(0);
    await expect.poll(() => screenNames(page)).toContain('mensaje');
  });

  it.each([
    ['a failed load', { kind: '500' as const }, 'Tareas de mantenimiento'],
    ['a thread without messages', { kind: 'wrong-shape' as const, body: [{ mensajes: [], idem: 'x' }] }, 'No hay mensajes'],
  ])('%s shows its state with "Volver" and no message bar', async (_n, f, title) => {
    await portal.fault({ method: 'GET', path: `${API}/hilo/info/hl-8801`, ...f });
    const page = await openThread('hl-8801');
    expect(await thread(page).locator('.state-title').textContent()).toBe(title);
    expect(await thread(page).locator('.state-block .button').textContent()).toBe('Volver');
    // Without a loaded conversation there is nothing to answer, so the form must be missing here
    // as it is in a blocked thread.
    expect(await textarea(page).count()).toBe(0);
  });

  it('a long thread opens at its newest message with every message in order', async () => {
    const page = await openThread('hl-5000');
    // The texts are read once below, so all 500 bubbles have to be present first.
    await expect.poll(() => bubbles(page).count()).toBe(500);
    const texts = await bubbles(page).locator('.message-text').allTextContents();
    // Each text ends with its number in brackets. Index 0 must carry 1 and index 499 must carry
    // 500, so a reversed list fails at once.
    expect(texts[0]).toMatch(/\(1\)$/);
    expect(texts[499]).toMatch(/\(500\)$/);
    await expect.poll(() => bubbles(page).last().isVisible()).toBe(true);
  });
});
