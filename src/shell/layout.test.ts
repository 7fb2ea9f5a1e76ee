// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type Framework7 from 'framework7';
import { Framework7 as F7, ensureModules } from './framework';
import { config } from './config';
import { layout, sidebar, tabbar, BACK_LINK_CLOSE_CLASSES } from './layout';
import { installTestBridge } from '../platform/test-bridge';
import { UrlMicuenta } from '../ui/tabs';

// One app for the whole file: the framework has no teardown, and the document listeners of a
// second instance would handle every tap a second time.

type View = ReturnType<Framework7['views']['create']> & { main: boolean };

/**
 * `cls` carries the marker classes the layout service looks for on a page element, such as
 * `no-tabbar`; `inner` goes inside the scrolling content.
 */
const page = (cls: string, inner = '') => `<div class="page ${cls}"><div class="page-content">${inner}</div></div>`;

/**
 * The paths differ in what the layout service reacts to: `/plain/` and `/oferta/` hold a back
 * link, `/oferta/` and `/editor/` ask for the tab bar to go, and `/editor/` also switches off the
 * side menu. The three tab roots share `page-root`, so a test can pick out a view's root page.
 */
const ROUTES = [
  { path: '/', content: page('page-root') },
  { path: '/mi-cuenta/', content: page('page-root') },
  { path: '/candidaturas/', content: page('page-root') },
  { path: '/settings/', content: page('page-root') },
  { path: '/plain/', content: page('page-plain', '<a href="#" class="link back">Atrás</a>') },
  { path: '/oferta/', content: page('no-tabbar', '<a href="#" class="link back">Atrás</a>') },
  { path: '/editor/', content: page('no-tabbar no-sidebar') },
  { path: '/search/', content: page('page-search', '<form class="searchbar"><div class="searchbar-inner"><div class="searchbar-input-wrap"><input type="search"></div></div></form>') },
  { path: '/cards/', content: page('page-cards', '<div class="card card-expandable"><div class="card-content">x</div></div>') },
];

let app: Framework7;
let main: View;
let miCuenta: View;
let candidaturas: View;
/**
 * The callback that `layout.initialize` hands to the bridge, captured in `beforeAll`; calling it
 * stands for one hardware press.
 */
let pressBridge: () => void;
const exitApp = vi.fn();

const tabbarHidden = () => document.getElementById('tabbar')!.classList.contains('toolbar-hidden');
const isOpen = (selector: string) => document.querySelector(`${selector}.modal-in`) !== null;
/**
 * Runs timers that are due and pending promise callbacks. At 10 ms it stays well below the 100 ms
 * page-class delay, so settling alone does not carry out a hide that has just been scheduled.
 */
const settle = () => vi.advanceTimersByTimeAsync(10);
const activeTab = () => document.querySelector('.views > .view.tab-active')!.id;
const currentPage = (view: View) => (view.router as unknown as { currentPageEl: HTMLElement }).currentPageEl;

async function go(view: View, path: string) {
  view.router.navigate(path);
  await settle();
}

async function press() {
  pressBridge();
  await settle();
}

// Order matters here. Fake timers come first so that the framework's own timers are faked too, and
// the bridge must be in place before `app.init()`, because `layout.initialize` decides then
// between the bridge and the browser's history.
beforeAll(async () => {
  vi.useFakeTimers();
  installTestBridge({ onBackButton: (cb: () => void) => { pressBridge = cb; }, exitApp });
  // `handleBackButton` leads from another tab's root to the main tab only with this layout and a
  // `.views.tabs` element in the document, which the markup below provides.
  config.layout.default = 'tabView';
  document.body.innerHTML = `
    <div id="app">
      <div class="views tabs">
        <div class="toolbar toolbar-bottom tabbar" id="tabbar"><div class="toolbar-inner"></div></div>
        <div id="view-main" class="view view-main tab tab-active"></div>
        <div id="view-mi-cuenta" class="view tab"></div>
        <div id="view-candidaturas" class="view tab"></div>
      </div>
      <div class="panel panel-left" id="menu"><div class="page"><div class="page-content">menu</div></div></div>
    </div>`;
  // Built directly rather than through `init()` of the shell, so the handlers registered there,
  // such as closing overlays before a page is removed, play no part in these tests. Unanimated
  // views let a page change finish within `settle`.
  app = new F7({ el: '#app', init: false, routes: ROUTES, view: { animate: false } } as never);
  app.on('init', () => layout.initialize(app));
  app.init();
  await ensureModules(app, ['calendar']);
  // `main: true` is what makes the back button ask to exit at this view's root; the other two
  // views lead back to this one instead.
  main = app.views.create('#view-main', { name: 'main', main: true, url: '/' } as never) as View;
  miCuenta = app.views.create('#view-mi-cuenta', { name: 'mi-cuenta', url: '/mi-cuenta/' } as never) as View;
  candidaturas = app.views.create('#view-candidaturas', { name: 'candidaturas', url: '/candidaturas/' } as never) as View;
  await settle();
});

afterAll(() => {
  vi.useRealTimers();
});

beforeEach(() => exitApp.mockClear());

afterEach(async () => {
  // Close whatever a test left open, bring every view back to its root and show "Buscar".
  document.querySelectorAll<HTMLElement & { f7Modal?: { close: (a: boolean) => void } }>('.modal-in')
    .forEach((el) => el.f7Modal?.close(false));
  // Calendars are closed through their own instance, the same `f7Calendar` that the layout service
  // reads to tell whether one is open.
  document.querySelectorAll<HTMLElement & { f7Calendar?: { close: () => void } }>('.calendar').forEach((el) => el.f7Calendar?.close());
  app.panel.close('#menu', false);
  for (const view of [main, miCuenta, candidaturas]) {
    // Steps back one page at a time and lets each step finish, so the length is read again only
    // after the router has dealt with the previous one.
    while (view.router.history.length > 1) {
      view.router.back();
      await settle();
    }
  }
  // The back button acts on the current view, so a test that starts with a press relies on the
  // main tab being shown again.
  app.tab.show('#view-main', false);
  // Long enough for closing overlays to finish and for any page-class timer of up to 200 ms to run
  // out before the next test.
  await vi.advanceTimersByTimeAsync(500);
  document.querySelectorAll('.modal-out, .dialog-backdrop, .popup-backdrop, .sheet-backdrop').forEach((el) => el.remove());
});

describe('back button: one overlay per press, in order', () => {
  it('closes a banner, a toast, a calendar, an action sheet, a popover, a sheet, a popup, a login screen, a card, a panel and a searchbar one at a time', async () => {
    // The searchbar sits on the page below `/cards/`. It is still found because that step searches
    // the whole document, whereas the expanded card is looked for only in the current page, so
    // `/cards/` has to be on top.
    await go(main, '/search/');
    const searchbarEl = currentPage(main).querySelector('.searchbar')!;
    const searchbar = app.searchbar.create({ el: searchbarEl, customSearch: true } as never);
    await go(main, '/cards/');
    const card = currentPage(main).querySelector<HTMLElement>('.card-expandable')!;

    // Opened in the reverse of the closing order, so the kinds expected to close last are opened
    // first.
    searchbar.enable();
    app.panel.create({ el: '#menu' } as never).open(false);
    app.card.open(card, false);
    app.loginScreen.create({ content: '<div class="login-screen">login</div>' }).open(false);
    app.popup.create({ content: '<div class="popup">popup</div>' }).open(false);
    app.sheet.create({ content: '<div class="sheet-modal">sheet</div>' }).open(false);
    app.popover.create({ content: '<div class="popover">popover</div>', targetX: 10, targetY: 10 } as never).open(false);
    app.actions.create({ buttons: [{ text: 'a' }] }).open(false);
    app.calendar.create({ openIn: 'customModal' } as never).open();
    app.toast.create({ text: 'toast' }).open(false);
    app.notification.create({ title: 'banner' }).open(false);
    await settle();

    // The order of these keys is the expected closing order: `Object.keys` returns them as
    // written, and the loop below checks one more of them after each press. A change to the
    // priorities in `overlaySteps` has to be mirrored here.
    const stillOpen = () => ({
      banner: isOpen('.notification'),
      toast: isOpen('.toast'),
      calendar: isOpen('.calendar'),
      actions: isOpen('.actions-modal'),
      popover: isOpen('.popover'),
      sheet: isOpen('.sheet-modal'),
      popup: isOpen('.popup'),
      login: isOpen('.login-screen'),
      card: card.classList.contains('card-opened'),
      panel: document.getElementById('menu')!.classList.contains('panel-in'),
      searchbar: searchbarEl.classList.contains('searchbar-enabled'),
    });
    const order = Object.keys(stillOpen()) as (keyof ReturnType<typeof stillOpen>)[];
    expect(Object.values(stillOpen()).every(Boolean)).toBe(true);

    for (let i = 0; i < order.length; i += 1) {
      await press();
      // Gives the close time to finish, so the next press does not meet an overlay that is still
      // on its way out.
      await vi.advanceTimersByTimeAsync(1000);
      const state = stillOpen();
      // After press `i`, kinds 0 to `i` are closed and later ones are open. With `i` = 2 the
      // banner, toast and calendar are false and the action sheet onwards is true. Pairing the
      // state with its name makes a failure say which kind was wrong.
      order.forEach((kind, j) => expect([kind, state[kind]]).toEqual([kind, j > i]));
      expect(main.router.history).toEqual(['/', '/search/', '/cards/']);
    }
    // Nothing is open any more: the press acts on the view.
    await press();
    // With three entries the view is not at its root, so the press goes to `router.back()` and
    // leaves two.
    expect(main.router.history).toEqual(['/', '/search/']);
  });

  it('a toast and then a popup close on the first two presses; the third acts on the view', async () => {
    await go(main, '/plain/');
    app.popup.create({ content: '<div class="popup">p</div>' }).open(false);
    app.toast.create({ text: 't' }).open(false);
    await settle();

    await press();
    expect([isOpen('.toast'), isOpen('.popup')]).toEqual([false, true]);
    await press();
    expect([isOpen('.toast'), isOpen('.popup')]).toEqual([false, false]);
    expect(main.router.history).toEqual(['/', '/plain/']);
    await press();
    expect(main.router.history).toEqual(['/']);
  });

  it('does nothing while a dialog is open', async () => {
    await go(main, '/plain/');
    app.popup.create({ content: '<div class="popup">p</div>' }).open(false);
    // The dialog step finds the dialog but does nothing with it, and still counts as having used
    // up the press, so neither the popup behind it nor the view is reached.
    app.dialog.alert('hola');
    await settle();
    await press();
    await press();
    expect([isOpen('.dialog'), isOpen('.popup')]).toEqual([true, true]);
    expect(main.router.history).toEqual(['/', '/plain/']);
  });

  it('goes back inside a popup that holds a view with history, then closes the popup', async () => {
    // The view must be a direct child of the popup, since the popup step looks for `:scope >
    // .view`. Two entries in its history send the press to the inner router; with one left, the
    // next press closes the popup.
    const popup = app.popup.create({ content: '<div class="popup"><div class="view"></div></div>' }).open(false);
    const inner = app.views.create(popup.el.querySelector<HTMLElement>('.view')!, { url: '/', animate: false } as never);
    await settle();
    await go(inner as View, '/plain/');

    await press();
    expect(inner.router.history).toEqual(['/']);
    expect(isOpen('.popup')).toBe(true);
    await press();
    expect(isOpen('.popup')).toBe(false);
  });

  it('disables an enabled searchbar in a tab that is not shown before any view moves', async () => {
    app.tab.show('#view-mi-cuenta', false);
    await go(miCuenta, '/search/');
    const el = currentPage(miCuenta).querySelector('.searchbar')!;
    app.searchbar.create({ el, customSearch: true } as never).enable();
    // The searchbar is now in a hidden tab while another tab is current, and both views are two
    // pages deep. An unchanged length of 2 in each shows that the press went to the searchbar
    // alone.
    app.tab.show('#view-candidaturas', false);
    await go(candidaturas, '/plain/');

    await press();
    expect(el.classList.contains('searchbar-enabled')).toBe(false);
    expect([miCuenta.router.history.length, candidaturas.router.history.length]).toEqual([2, 2]);
  });
});

describe('back button: the view', () => {
  it('asks before closing the app from the root of "Buscar"; OK closes it, cancel stays', async () => {
    await press();
    const dialog = document.querySelector('.dialog.modal-in')!;
    // These are the default texts that `confirmExit` passes to `translate`.
    expect(dialog.querySelector('.dialog-title')!.textContent).toBe('Exit');
    expect(dialog.querySelector('.dialog-text')!.textContent).toBe('Are you sure you want to exit?');
    const [cancel] = dialog.querySelectorAll<HTMLElement>('.dialog-button');
    cancel.click();
    await vi.advanceTimersByTimeAsync(500);
    expect(exitApp).not.toHaveBeenCalled();
    expect([isOpen('.dialog'), main.router.history, activeTab()]).toEqual([false, ['/'], 'view-main']);

    await press();
    const buttons = document.querySelectorAll<HTMLElement>('.dialog.modal-in .dialog-button');
    buttons[buttons.length - 1].click();
    // Checked straight after the click with no time advanced, so the exit has to happen in the
    // button's own handler and not after the dialog's closing animation.
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('shows "Buscar" from the root of another tab, and asks to exit on the next press', async () => {
    // This view is at its root but is not the main one, so the press shows the main tab without
    // touching its history. Only then do all the conditions for the exit question hold.
    app.tab.show('#view-mi-cuenta', false);
    await press();
    expect(activeTab()).toBe('view-main');
    expect(main.router.history).toEqual(['/']);
    expect(isOpen('.dialog')).toBe(false);
    await press();
    expect(isOpen('.dialog')).toBe(true);
  });

  it('goes back one page inside a tab that is two pages deep', async () => {
    app.tab.show('#view-candidaturas', false);
    await go(candidaturas, '/plain/');
    await go(candidaturas, '/cards/');
    await press();
    expect(candidaturas.router.history).toEqual(['/candidaturas/', '/plain/']);
    expect(activeTab()).toBe('view-candidaturas');
  });
});

describe('a tab tapped again', () => {
  it('replaces a page pushed in it by a fresh root, from which back shows "Buscar"', async () => {
    app.tab.show('#view-mi-cuenta', false);
    await go(miCuenta, '/plain/');
    // Kept from before the second tap, to tell a newly built root from the old one merely shown
    // again.
    const root = miCuenta.el!.querySelector('.page-root');
    UrlMicuenta(app);
    await settle();
    expect(miCuenta.router.history).toEqual(['/mi-cuenta/']);
    const pages = miCuenta.el!.querySelectorAll('.page');
    expect(pages).toHaveLength(1);
    expect(pages[0]).not.toBe(root);
    expect(currentPage(miCuenta)).toBe(pages[0]);
    // The history is back to one entry, so the press counts as being at the root and changes tab
    // instead of going back a page.
    await press();
    expect(activeTab()).toBe('view-main');
  });
});

describe('page classes', () => {
  it('hides the tab bar 100 ms after a no-tabbar page is shown, keeps it hidden under a page pushed on top, shows it when the page goes', async () => {
    // Navigates without `go`, whose 10 ms would shift the checks: at 90 ms the hide is still
    // pending, at 110 ms it has run.
    main.router.navigate('/oferta/');
    await vi.advanceTimersByTimeAsync(90);
    expect(tabbarHidden()).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(tabbarHidden()).toBe(true);

    // `/plain/` has no `no-tabbar` class itself. The bar stays hidden because `/oferta/` is still
    // recorded in `hidingPages` and belongs to the same view.
    await go(main, '/plain/');
    await vi.advanceTimersByTimeAsync(300);
    expect(tabbarHidden()).toBe(true);
    main.router.back();
    await settle();
    expect(tabbarHidden()).toBe(true);
    // Coming back to `/oferta/` started a new 100 ms hide, and only 10 ms have passed. Removing
    // the page must drop that timer as well as show the bar.
    main.router.back();
    await settle();
    expect(tabbarHidden()).toBe(false);
  });

  it('drops a pending hide when its page is removed within 100 ms', async () => {
    main.router.navigate('/oferta/');
    await vi.advanceTimersByTimeAsync(40);
    main.router.back();
    // Runs far past the 100 ms mark, where a timer that had not been cancelled would hide the bar
    // on the root page.
    await vi.advanceTimersByTimeAsync(500);
    expect(main.router.history).toEqual(['/']);
    expect(tabbarHidden()).toBe(false);
  });

  it('marks every back link of a page to close an open overlay, which a tap then closes besides going back', async () => {
    await go(main, '/plain/');
    const link = currentPage(main).querySelector<HTMLElement>('.back')!;
    // Compares the missing classes with an empty list, so a failure names them.
    expect([...BACK_LINK_CLOSE_CLASSES].filter((c) => !link.classList.contains(c))).toEqual([]);
    app.sheet.create({ content: '<div class="sheet-modal">s</div>' }).open(false);
    await settle();
    link.click();
    await settle();
    expect(isOpen('.sheet-modal')).toBe(false);
    expect(main.router.history).toEqual(['/']);
  });

  it('switches a side menu off 200 ms after a no-sidebar page is shown, unless the page went first', async () => {
    // The shared markup has only `#menu`, and the side-menu service does nothing without an
    // element whose id is `sidebar`, so this test brings its own panel.
    const panelEl = document.createElement('div');
    panelEl.className = 'panel panel-right';
    panelEl.id = 'sidebar';
    document.getElementById('app')!.appendChild(panelEl);
    const panel = app.panel.create({ el: panelEl, visibleBreakpoint: 1024, collapsedBreakpoint: 768 } as never) as unknown as {
      visibleBreakpointDisabled?: boolean;
      collapsedBreakpointDisabled?: boolean;
    };
    // An unset flag counts as not disabled. Swipe and resizing are switched along with these two
    // but are not checked here.
    const off = () => [panel.visibleBreakpointDisabled === true, panel.collapsedBreakpointDisabled === true];
    try {
      main.router.navigate('/editor/');
      // At 150 ms the handler's own 100 ms wait is over and the 100 ms wait inside `sidebar.hide`
      // is halfway. Going back now therefore tests that the second timer is dropped, not just the
      // first.
      await vi.advanceTimersByTimeAsync(150);
      expect(off()).toEqual([false, false]);
      main.router.back();
      await vi.advanceTimersByTimeAsync(500);
      expect(off()).toEqual([false, false]);

      main.router.navigate('/editor/');
      await vi.advanceTimersByTimeAsync(210);
      expect(off()).toEqual([true, true]);
      main.router.back();
      // `sidebar.show` works through a zero-delay timer, so the breakpoints are enabled only once
      // time advances.
      await vi.advanceTimersByTimeAsync(10);
      expect(off()).toEqual([false, false]);
    } finally {
      // The next test needs the document to be without a `#sidebar`.
      app.panel.destroy(panelEl);
      panelEl.remove();
    }
  });

  it('tab bar and side-menu operations do nothing when their element is absent', async () => {
    const bar = document.getElementById('tabbar')!;
    // The service looks the bar up by id on each call, so renaming it is enough to make it absent.
    // The id is restored in `finally` because other code here finds the bar by it.
    bar.id = 'tabbar-elsewhere';
    try {
      expect(() => { tabbar.hide(); tabbar.show(); sidebar.hide(); sidebar.show(); sidebar.toggle(); }).not.toThrow();
      // The side-menu calls do their work in timers of 0 and 100 ms, so their callbacks run here
      // and not inside the check above.
      await vi.advanceTimersByTimeAsync(200);
      expect(bar.classList.contains('toolbar-hidden')).toBe(false);
    } finally {
      bar.id = 'tabbar';
    }
  });
});

// Last: initialising again without the bridge hooks the browser's history up on this same app.
describe('browser with the device layout', () => {
  it('keeps an extra history entry and runs the same order on every step back, never asking to exit', async () => {
    delete window.corvaliaBridge;
    const before = history.length;
    // This second call adds the page handlers again and a `popstate` listener that nothing
    // removes, so a test placed after it would run with both.
    layout.initialize(app);
    expect(history.length).toBe(before + 1);

    app.toast.create({ text: 't' }).open(false);
    await settle();
    // A synthetic event does not move through the history, so the length grows by exactly the one
    // entry that the listener pushes: `before` + 1 becomes `before` + 2.
    window.dispatchEvent(new PopStateEvent('popstate'));
    await settle();
    expect(isOpen('.toast')).toBe(false);
    expect(history.length).toBe(before + 2);

    window.dispatchEvent(new PopStateEvent('popstate'));
    await settle();
    // Without the bridge the exit question is skipped even at the main view's root, and the press
    // falls through to `router.back()`, which has no earlier page to go to.
    expect(isOpen('.dialog')).toBe(false);
    expect(main.router.history).toEqual(['/']);
  });
});
