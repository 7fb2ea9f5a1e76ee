// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import Framework7, { Dom7 } from 'framework7';
import {
  elementInViewport, getAppVersion, getExternalUrlTarget, initSharedComponents, placeTitlesByLayout, randomColorClassGenerator,
  renderUnicode, togglePasswordVisibility,
} from './utils';
import { createValidator, resetFormValidatorDefaults } from './validator';

/** The parts of the app the shared handlers use, observed. */
const fakeApp = {
  emit: vi.fn(),
  dialog: { confirm: vi.fn() },
};

/**
 * The tap bubbles as a real one does, so a click on an icon also reaches the control around it and
 * the listeners further up.
 */
function click(el: Element): void {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

// Set up once for the whole file, while each test writes its own body: the shared handlers
// therefore have to work for elements added after this call.
beforeAll(() => {
  initSharedComponents(fakeApp as unknown as Framework7);
});

// The fake app is shared by the tests, and some read calls by position, such as `mock.calls[0]`,
// so the record starts empty each time.
beforeEach(() => {
  fakeApp.emit.mockClear();
  fakeApp.dialog.confirm.mockClear();
});

afterEach(() => {
  document.body.innerHTML = '';
  // A bridge left behind would make later tests take the device path: version and link target both
  // depend on it.
  delete window.corvaliaBridge;
  vi.restoreAllMocks();
});

describe('state toggle', () => {
  it('a toggle drawn active sends 0 on its first tap and 1 on its second; a tap on its icon counts', () => {
    document.body.innerHTML =
      '<a class="link state-toggle state-toggle-active" id="t"><i class="icon state-active">on</i><i class="icon state-inactive">off</i></a>';
    const toggle = document.getElementById('t')!;
    const states: number[] = [];
    toggle.addEventListener('stateChange', (e) => states.push((e as CustomEvent<number>).detail));

    click(toggle.querySelector('.state-active')!);
    expect(toggle.classList.contains('state-toggle-active')).toBe(false);
    click(toggle);
    expect(toggle.classList.contains('state-toggle-active')).toBe(true);

    // Each tap is reported twice with the same number: as the detail of `stateChange` on the
    // element and as an argument of the app's own event.
    expect(states).toEqual([0, 1]);
    expect(fakeApp.emit.mock.calls).toEqual([['toggleStateChange', 0], ['toggleStateChange', 1]]);
  });

  it('taps outside any toggle change nothing', () => {
    document.body.innerHTML = '<a class="link" id="x">x</a>';
    click(document.getElementById('x')!);
    expect(fakeApp.emit).not.toHaveBeenCalled();
  });

  it('the password eye shows and hides its own field only', () => {
    // Each eye sits in the same `item-input-wrap` as its input, and the two fields have the same
    // structure, so a lookup that reached beyond the eye's own field could change the other one's
    // type as well.
    const field = (name: string) =>
      `<li class="item-content item-input"><div class="item-media"><i class="icon">lock</i></div><div class="item-inner">` +
      `<div class="item-input-wrap"><input type="password" name="${name}">` +
      `<a class="link state-toggle" id="eye-${name}"><i class="state-inactive">visibility</i><i class="state-active">visibility_off</i></a>` +
      `</div></div></li>`;
    document.body.innerHTML = `<ul>${field('password_signup')}${field('password_repe')}</ul>`;
    for (const eye of Array.from(document.querySelectorAll('.state-toggle'))) {
      eye.addEventListener('stateChange', togglePasswordVisibility);
    }
    const typeOf = (name: string) => (document.querySelector(`[name="${name}"]`) as HTMLInputElement).type;

    // The eye is drawn without `state-toggle-active`, so its first tap turns it on and the field
    // becomes text; the second turns it off and the field becomes a password again.
    click(document.querySelector('#eye-password_signup i')!);
    expect([typeOf('password_signup'), typeOf('password_repe')]).toEqual(['text', 'password']);
    click(document.getElementById('eye-password_signup')!);
    expect([typeOf('password_signup'), typeOf('password_repe')]).toEqual(['password', 'password']);
  });
});

describe('notes and chips', () => {
  it('a tap on the close control removes its note and reports it', () => {
    document.body.innerHTML = '<div class="note" id="n"><p>Hola</p><a class="note-close"><i class="icon">close</i></a></div>';
    const noteEl = document.getElementById('n')!;
    const closed = vi.fn();
    noteEl.addEventListener('note:close', closed);

    click(noteEl.querySelector('.note-close i')!);
    expect(document.getElementById('n')).toBeNull();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(fakeApp.emit).toHaveBeenCalledWith('noteClose', noteEl);
  });

  it('a deletable chip goes at once, or after its confirmation with its own texts escaped', () => {
    // Three cases: A has no `data-confirm` and goes at once, B asks with its own title and text, C
    // asks with the default texts.
    document.body.innerHTML =
      '<div class="chip chip-deletable" id="a"><div class="chip-label">A</div><a class="chip-delete"></a></div>' +
      '<div class="chip chip-deletable" id="b" data-confirm data-confirm-title="<b>Borrar</b>" data-confirm-text="¿Seguro?">' +
      '<a class="chip-delete"></a></div>' +
      '<div class="chip chip-deletable" id="c" data-confirm><a class="chip-delete"></a></div>';

    click(document.querySelector('#a .chip-delete')!);
    expect(document.getElementById('a')).toBeNull();

    // The fake dialog only records its arguments, so the chip stays until the third of them, the
    // confirm callback, is called by hand.
    click(document.querySelector('#b .chip-delete')!);
    expect(document.getElementById('b')).not.toBeNull();
    const [text, title, onOk] = fakeApp.dialog.confirm.mock.calls[0];
    expect([text, title]).toEqual(['¿Seguro?', '&lt;b&gt;Borrar&lt;/b&gt;']);
    onOk();
    expect(document.getElementById('b')).toBeNull();

    // C's question is the second recorded call, after B's: deleting A asked nothing.
    click(document.querySelector('#c .chip-delete')!);
    expect(fakeApp.dialog.confirm.mock.calls[1].slice(0, 2)).toEqual(['Do you want to delete this item?', 'Delete']);
  });
});

describe('validator defaults at start-up', () => {
  it('are in force after initSharedComponents: hidden fields are checked', () => {
    // The field is required and empty, so the form passes only if hidden fields are left out:
    // false shows the start-up defaults are in force, true after the reset shows the validator's
    // own skip them.
    document.body.innerHTML = '<form><input type="hidden" name="t" required></form>';
    expect(createValidator(document.querySelector('form')!).validate()).toBe(false);
    resetFormValidatorDefaults();
    expect(createValidator(document.querySelector('form')!).validate()).toBe(true);
    // Puts the start-up defaults back, since the reset would otherwise last into later tests.
    initSharedComponents(fakeApp as unknown as Framework7);
  });
});

describe('randomColorClassGenerator', () => {
  it('replaces each random class with a colour of its own draw, only inside the container', () => {
    document.body.innerHTML =
      '<div id="box"><span class="badge bg-color-random text-color-random" id="one"></span>' +
      '<span class="border-color-random" id="two"></span></div><span class="bg-color-random" id="outside"></span>';
    // One draw per random class, used in the family order given below. With 19 colours, 0 gives
    // red, the first; 0.999 × 19 = 18.98 gives bluegray, the last; 0.5 × 19 = 9.5 gives green.
    const draws = [0, 0.999, 0.5];
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0);

    randomColorClassGenerator.initialize(document.getElementById('box'));
    // Families in order: text-color, bg-color, border-color.
    expect(document.getElementById('one')!.className).toBe('badge text-color-red bg-color-bluegray');
    expect(document.getElementById('two')!.className).toBe('border-color-green');
    expect(document.getElementById('outside')!.className).toBe('bg-color-random');
  });

  it('leaves a container without random classes unchanged, and a coloured element keeps its colour', () => {
    document.body.innerHTML = '<div id="box"><p class="color-red text-color-blue">x</p></div>';
    const before = document.body.innerHTML;
    randomColorClassGenerator.initialize(document.getElementById('box'));
    expect(document.body.innerHTML).toBe(before);
  });

  it('has the 19 named colours', () => {
    expect(randomColorClassGenerator.colorClasses).toHaveLength(19);
  });
});

describe('elementInViewport', () => {
  // jsdom lays nothing out and reports zero for every box, so the rectangle is supplied by hand;
  // bottom and right follow from the size.
  function boxAt(top: number, left: number, height: number, width: number): Element {
    const el = document.createElement('div');
    el.getBoundingClientRect = () =>
      ({ top, left, bottom: top + height, right: left + width, width, height, x: left, y: top }) as DOMRect;
    return el;
  }

  // The edges may lie up to 32 pixels outside a 390 × 844 viewport. Top -32.9 counts as -32 and
  // passes. A bottom of 836 + 40 = 876 is 32 past 844 and passes; 837 + 40 = 877 does not. The
  // last right edge is 100 + 323 = 423, 33 past 390.
  it.each([
    ['full width at the left edge inside the screen', boxAt(300, 0, 40, 390), true],
    ['top at -32.9 (the fraction is dropped)', boxAt(-32.9, 0, 40, 390), true],
    ['top at -33', boxAt(-33, 0, 40, 390), false],
    ['left at -33', boxAt(10, -33, 40, 100), false],
    ['bottom 32 pixels below the viewport', boxAt(844 - 8, 0, 40, 390), true],
    ['bottom 33 pixels below the viewport', boxAt(844 - 7, 0, 40, 390), false],
    ['right 33 pixels past the viewport', boxAt(10, 100, 40, 390 - 100 + 33), false],
  ])('%s', (_label, el, expected) => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    expect(elementInViewport(el)).toBe(expected);
  });

  it("uses the document's size where the window reports none", () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(0);
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(0);
    vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(500);
    vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(300);
    // With the 32-pixel margin the limit is 532: 400 + 100 = 500 fits, 440 + 100 = 540 does not.
    expect(elementInViewport(boxAt(400, 0, 100, 300))).toBe(true);
    expect(elementInViewport(boxAt(440, 0, 100, 300))).toBe(false);
  });
});

describe('build and link functions', () => {
  it('in a browser: the configured version and a new window', async () => {
    await expect(getAppVersion()).resolves.toBe('22.1.0');
    expect(getExternalUrlTarget()).toBe('_blank');
  });

  it("on a device: the build's version and the system browser", async () => {
    window.corvaliaBridge = {
      plugins: { appInfo: { getVersionNumber: async () => '22.3.1' }, inAppBrowser: { open: () => undefined } },
    } as never;
    await expect(getAppVersion()).resolves.toBe('22.3.1');
    expect(getExternalUrlTarget()).toBe('_system');
  });

  it('a failing build-information plugin gives the configured version', async () => {
    window.corvaliaBridge = { plugins: { appInfo: { getVersionNumber: () => Promise.reject(new Error('x')) } } } as never;
    // The plugin's rejection must not reach the caller: the promise still resolves, with the
    // configured version.
    await expect(getAppVersion()).resolves.toBe('22.1.0');
  });

  // Input is a code point in hex: 41 is A, and leading zeros are accepted. Text that is not hex
  // gives an empty string, and so does 110000, one past the last Unicode code point 10FFFF, which
  // `String.fromCodePoint` refuses with an error.
  it.each([
    ['1F44B', '\u{1F44B}'], ['41', 'A'], ['00e9', 'é'], ['zz', ''], ['110000', ''], ['', ''],
  ])('renderUnicode(%j) gives %j', (hex, expected) => {
    expect(renderUnicode(hex)).toBe(expected);
  });
});

describe('page and tab passes', () => {
  function startApp(): Framework7 {
    // The framework keeps its one instance in this static field and refuses to construct a second
    // while it is set, so it is cleared for each app. With `init: false` the app does not start
    // itself, and the tests emit its events.
    (Framework7 as unknown as { instance?: Framework7 }).instance = undefined;
    document.body.innerHTML = '<div id="app"></div>';
    return new Framework7({ el: '#app', init: false } as never);
  }

  const emit = (app: Framework7, event: string, ...args: unknown[]) =>
    (app as unknown as { emit(e: string, ...a: unknown[]): void }).emit(event, ...args);

  // Fake timers also hold the clock, so a date set to now plus 5000 ms is exactly five seconds
  // away when the countdown starts.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('every page initialisation sizes the title bars, starts its countdowns and draws its colours', () => {
    const app = startApp();
    const size = vi.spyOn(app.navbar, 'size').mockImplementation(() => undefined);
    document.body.insertAdjacentHTML('beforeend',
      '<div class="navbar"></div><div class="page" id="p"><div class="navbar"></div>' +
      `<div class="timer-countdown countdown-init" data-countdown-datetime="${new Date(Date.now() + 5000).toISOString()}">` +
      '<span class="countdown-seconds"></span></div><span class="bg-color-random" id="badge"></span></div>');
    const pageEl = document.getElementById('p')!;

    emit(app, 'pageInit', { el: pageEl, $el: Dom7(pageEl) });
    // The bars are measured on the next frame, once for all the events of one navigation.
    vi.advanceTimersToNextFrame();
    const sized = size.mock.calls.map(([el]) => el);
    for (const navbar of Array.from(document.querySelectorAll('.navbar'))) expect(sized).toContain(navbar);
    expect(document.getElementById('badge')!.className).toMatch(/^bg-color-[a-z]+$/);
    vi.advanceTimersByTime(1000);
    expect(pageEl.querySelector('.countdown-seconds')!.textContent).toBe('04');

    pageEl.dispatchEvent(new CustomEvent('page:beforeremove'));
    // No timer may outlive the page: a countdown left running would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['centred', true, true],
    ['not centred', false, false],
  ])('sizing a bar (%s titles) gives it the framework\'s class and reads no layout', (_name, mdCenterTitle, marked) => {
    (Framework7 as unknown as { instance?: Framework7 }).instance = undefined;
    document.body.innerHTML = '<div id="app"></div>';
    // The md theme is named outright because `mdCenterTitle` applies to that theme only.
    const app = new Framework7({ el: '#app', init: false, theme: 'md', navbar: { mdCenterTitle } } as never);
    placeTitlesByLayout(app);
    document.body.insertAdjacentHTML('beforeend',
      '<div class="navbar" id="a"><div class="navbar-inner"><div class="left"></div><div class="title">Uno</div></div></div>');
    // These spies let the real calls through and count them, so one layout read in any of the
    // three sizing calls fails the test.
    const measured = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get');
    const styles = vi.spyOn(window, 'getComputedStyle');
    try {
      // As the framework calls it: with an element, a wrapped element or a selector.
      app.navbar.size(document.getElementById('a')!);
      app.navbar.size(Dom7('#a') as never);
      app.navbar.size('#a' as never);
      expect(document.querySelector('#a .navbar-inner')!.classList.contains('navbar-inner-centered-title')).toBe(marked);
      expect(document.querySelector<HTMLElement>('#a .title')!.style.left).toBe('');
      expect(measured).not.toHaveBeenCalled();
      expect(styles).not.toHaveBeenCalled();
    } finally {
      measured.mockRestore();
      styles.mockRestore();
    }
  });

  it('a routable tab mount runs the passes on the tab, and its countdowns stop with the tab', () => {
    const app = startApp();
    vi.spyOn(app.navbar, 'size').mockImplementation(() => undefined);
    document.body.insertAdjacentHTML('beforeend',
      '<div class="page"><div class="tab" id="tab">' +
      `<div class="timer-countdown countdown-init" data-countdown-datetime="${new Date(Date.now() + 5000).toISOString()}"></div>` +
      '<i class="text-color-random"></i></div></div>');
    const tabEl = document.getElementById('tab')!;

    emit(app, 'tabMounted', tabEl);
    vi.advanceTimersToNextFrame();
    expect(tabEl.querySelector('i')!.className).toMatch(/^text-color-[a-z]+$/);
    // The pending frame has already run, so the one timer left is the countdown's; the tab's
    // removal event must clear it.
    expect(vi.getTimerCount()).toBe(1);
    tabEl.dispatchEvent(new CustomEvent('tab:beforeremove', { bubbles: true }));
    expect(vi.getTimerCount()).toBe(0);
  });
});
