// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type Framework7 from 'framework7';
import { Framework7 as F7, ensureModules } from './framework';
import { blurInside, closeOverlays, PAGE_REMOVAL_OVERLAYS, renderSmartSelectItem, smartSelectValueText } from './init';

/**
 * One app instance serves all the tests here, so overlays and elements that a test leaves behind
 * are still there for the next one.
 */
let app: Framework7;
type Instance = { open(animate?: boolean): unknown; $el: ArrayLike<HTMLElement> };
// Whether the overlay shows (a closing calendar or picker ends its animation later).
const shows = (o: Instance) => o.$el[0].classList.contains('modal-in');

// Fake timers go in before the app exists, so the delays that the framework schedules run only
// when a test advances the clock. The two inputs are the anchors for the calendar and the picker.
// The smart select callbacks are set as app-wide parameters, which is why the tests below create
// smart selects with just an element and an opening mode.
beforeAll(async () => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="app"><div class="view view-main"></div><input id="date" /><input id="pick" /></div>';
  app = new F7({ el: '#app', init: false, routes: [], smartSelect: { renderItem: renderSmartSelectItem, formatValueText: smartSelectValueText } } as never);
  app.init();
  await ensureModules(app, ['calendar', 'picker', 'smart-select']);
});

describe('overlays before a page is removed', () => {
  // The keys of the returned object are the overlay kinds, and they end up in the assertion
  // messages. The notification's timeout of 60000 ms is far longer than the 50 + 1000 ms the test
  // lets pass, so it cannot disappear by itself and pass for closed.
  const openEvery = async () => {
    const a = app as unknown as Record<string, { create(p: object): Instance }>;
    const opened = {
      actions: a.actions.create({ buttons: [{ text: 'A' }] }),
      calendar: a.calendar.create({ inputEl: '#date', openIn: 'sheet' }),
      dialog: a.dialog.create({ text: 'D', buttons: [{ text: 'OK' }] }),
      notification: a.notification.create({ text: 'N', closeTimeout: 60000 }),
      picker: a.picker.create({ inputEl: '#pick', openIn: 'sheet', cols: [{ values: ['a', 'b'] }] }),
      popover: a.popover.create({ content: '<div class="popover"><div class="popover-inner">P</div></div>', targetX: 10, targetY: 10 }),
      popup: a.popup.create({ content: '<div class="popup"><div class="page">P</div></div>' }),
      sheet: a.sheet.create({ content: '<div class="sheet-modal"><div class="sheet-modal-inner">S</div></div>' }),
    };
    for (const o of Object.values(opened)) o.open(false);
    await vi.advanceTimersByTimeAsync(50);
    return opened;
  };

  it('closes every open kind the list names, the sheet among them', async () => {
    // The comparison is exact in content and order, so a kind added to the list fails here until
    // it is added to openEvery as well.
    expect(PAGE_REMOVAL_OVERLAYS.map(([k]) => k)).toEqual(
      ['actions', 'calendar', 'dialog', 'notification', 'picker', 'popover', 'popup', 'sheet']);
    const opened = await openEvery();
    // Without this check, an overlay that failed to open would count as closed further down.
    for (const [kind, o] of Object.entries(opened)) expect(shows(o), `${kind} opened`).toBe(true);
    closeOverlays(app);
    await vi.advanceTimersByTimeAsync(1000);
    for (const [kind, o] of Object.entries(opened)) expect(shows(o), `${kind} still open`).toBe(false);
    // Searches the whole document, so it also catches an open overlay element that belongs to none
    // of the created instances.
    expect(document.querySelectorAll('.modal-in')).toHaveLength(0);
  });
});

describe('focus of a page being left', () => {
  it('is taken from an element inside the page, and left alone elsewhere', () => {
    const host = document.createElement('div');
    host.innerHTML = '<div class="page" id="leaving"><a href="/x/" id="tapped">x</a></div><div class="page" id="staying"><input id="typed" /></div>';
    // Only elements attached to the document can take focus.
    document.body.append(host);
    const [leaving, staying] = [host.querySelector('#leaving')!, host.querySelector('#staying')!];
    const tapped = host.querySelector<HTMLElement>('#tapped')!;
    const typed = host.querySelector<HTMLElement>('#typed')!;
    tapped.focus();
    // The page without the focus comes first: had this call blurred the link, the next assertion
    // would fail, and the later blur would prove nothing.
    blurInside(staying);
    expect(document.activeElement).toBe(tapped);
    blurInside(leaving);
    // The body is the active element when nothing else has the focus.
    expect(document.activeElement).toBe(document.body);
    typed.focus();
    blurInside(leaving);
    // A missing page is accepted and leaves the focus alone.
    blurInside(undefined);
    expect(document.activeElement).toBe(typed);
    host.remove();
  });
});

describe('smart select items', () => {
  it('shows catalogue labels and values as text, as the framework draws them otherwise', async () => {
    // Pairs of label and value. Put unescaped into an attribute, the second value would end it
    // after the 2 and add autofocus and onfocus as attributes of their own.
    const hostile = [
      ['<meta http-equiv="refresh" content="0;url=https://evil.test/">6000', '1'],
      ['<form action="https://evil.test/"><input name="p"></form>', '2" autofocus onfocus="x()'],
      ['<img src="x" onerror="x()">Álava & "Cuenca"', '3'],
    ];
    const root = document.createElement('div');
    // Quotes are written as entities, so parsing gives each option its exact value back.
    root.innerHTML = `<div class="list"><ul><li><a class="item-link smart-select"><select name="s" multiple>${
      hostile.map(([, v]) => `<option value=""></option>`.replace('""', `"${v.replace(/"/g, '&quot;')}"`)).join('')
    }</select><div class="item-content"><div class="item-inner"><div class="item-title">T</div></div></div></a></li></ul></div>`;
    // Labels are set as text, so any element found in the sheet later comes from the rendering of
    // the items.
    root.querySelectorAll('option').forEach((o, i) => { o.textContent = hostile[i][0]; });
    document.getElementById('app')!.appendChild(root);
    const ss = (app as unknown as { smartSelect: { create(p: object): { open(): void; $containerEl: ArrayLike<HTMLElement> } } })
      .smartSelect.create({ el: root.querySelector('.smart-select'), openIn: 'sheet' });
    ss.open();
    await vi.advanceTimersByTimeAsync(50);
    const sheet = document.querySelector('.smart-select-sheet')!;
    expect(sheet.querySelectorAll('meta, form, img, [onfocus], [autofocus]')).toHaveLength(0);
    // Comparing the full text means that stripping the markup from a label would fail too, not
    // just interpreting it.
    expect([...sheet.querySelectorAll('.item-title')].map((t) => t.textContent)).toEqual(hostile.map(([t]) => t));
    expect([...sheet.querySelectorAll<HTMLInputElement>('input[name]')].map((i) => i.value)).toEqual(hostile.map(([, v]) => v));
  });

  it('shows the chosen labels beside the select as text', () => {
    const labels = ['<img src="x" onerror="x()">Álava', 'Cuenca & <b>Soria</b>', '<script>x()</script>'];
    const root = document.createElement('div');
    root.innerHTML = '<div class="list"><ul><li><a class="item-link smart-select"><select name="v" multiple></select>'
      + '<div class="item-content"><div class="item-inner"><div class="item-title">T</div><div class="item-after"></div></div></div></a></li></ul></div>';
    const select = root.querySelector('select')!;
    // Both flags select the option, and the select must be multiple for all three to stay selected
    // together.
    select.replaceChildren(...labels.map((l, i) => new Option(l, String(i), true, true)));
    document.getElementById('app')!.appendChild(root);
    const ss = (app as unknown as { smartSelect: { create(p: object): { setValueText(): void } } })
      .smartSelect.create({ el: root.querySelector('.smart-select'), openIn: 'sheet' });
    // The value text is written without opening the sheet, so this covers the formatting callback
    // apart from the item renderer.
    ss.setValueText();
    const after = root.querySelector('.item-after')!;
    expect(after.textContent).toBe(labels.join(', '));
    expect(after.querySelectorAll('img, b, script')).toHaveLength(0);
  });
});

