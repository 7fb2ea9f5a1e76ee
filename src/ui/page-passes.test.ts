// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Framework7, { Dom7 } from 'framework7';
import { placeTitlesByLayout, randomColorClassGenerator } from './page-passes';

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('randomColorClassGenerator', () => {
  it('replaces each random class with a colour of its own draw, only inside the container', () => {
    document.body.innerHTML =
      '<div id="box"><span class="badge bg-color-random text-color-random" id="one"></span>' +
      '<span class="border-color-random" id="two"></span></div><span class="bg-color-random" id="outside"></span>';
    // With 19 colours the index is the floor of draw times 19: 0 gives 0 (red), 0.999 gives 18
    // (bluegray) and 0.5 gives 9 (green). One draw is used per replaced class, so the order of the
    // families decides who gets which.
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
    // The markup is compared as a whole string, so even a reordered class would fail. Neither
    // `color-red` nor `text-color-blue` ends in `-random`, so no selector matches them.
    const before = document.body.innerHTML;
    randomColorClassGenerator.initialize(document.getElementById('box'));
    expect(document.body.innerHTML).toBe(before);
  });

  // The expected colours of the draws above depend on this length: another count would shift the
  // indexes.
  it('has the 19 named colours', () => {
    expect(randomColorClassGenerator.colorClasses).toHaveLength(19);
  });
});

describe('page and tab passes', () => {
  // The framework keeps its running app in a static field and allows one at a time, so the field
  // is cleared before each new app. The passes were registered when the module was imported, so
  // they attach to this app too.
  function startApp(): Framework7 {
    (Framework7 as unknown as { instance?: Framework7 }).instance = undefined;
    document.body.innerHTML = '<div id="app"></div>';
    return new Framework7({ el: '#app', init: false } as never);
  }

  const emit = (app: Framework7, event: string, ...args: unknown[]) =>
    (app as unknown as { emit(e: string, ...a: unknown[]): void }).emit(event, ...args);

  // Faked before any countdown or frame is requested, so both run on the test's clock. `Date` is
  // faked as well, which makes an end time of now plus 5000 ms exact.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('every page initialisation sizes the title bars, starts its countdowns and draws its colours', () => {
    const app = startApp();
    // The pass looks up `navbar.size` when its frame runs, so a spy placed on the app now is the
    // function it will call.
    const size = vi.spyOn(app.navbar, 'size').mockImplementation(() => undefined);
    // One bar stands outside the page and one inside, since the pass sizes the bars of the whole
    // document, not just those of the page that was initialised.
    document.body.insertAdjacentHTML('beforeend',
      '<div class="navbar"></div><div class="page" id="p"><div class="navbar"></div>' +
      `<div class="timer-countdown countdown-init" data-countdown-datetime="${new Date(Date.now() + 5000).toISOString()}">` +
      '<span class="countdown-seconds"></span></div><span class="bg-color-random" id="badge"></span></div>');
    const pageEl = document.getElementById('p')!;

    // Countdowns and colours are handled during this call; the bar sizing waits for a frame.
    // Running that frame also clears the module's pending flag, which would otherwise block the
    // sizing in later tests.
    emit(app, 'pageInit', { el: pageEl, $el: Dom7(pageEl) });
    // The bars are measured on the next frame, once for all the events of one navigation.
    vi.advanceTimersToNextFrame();
    const sized = size.mock.calls.map(([el]) => el);
    for (const navbar of Array.from(document.querySelectorAll('.navbar'))) expect(sized).toContain(navbar);
    expect(document.getElementById('badge')!.className).toMatch(/^bg-color-[a-z]+$/);
    vi.advanceTimersByTime(1000);
    expect(pageEl.querySelector('.countdown-seconds')!.textContent).toBe('04');

    // The countdown's cancel function listens for this event on the page element. A count of zero
    // shows that its timer is gone and that no sizing frame is left waiting.
    pageEl.dispatchEvent(new CustomEvent('page:beforeremove'));
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['centred', true, true],
    ['not centred', false, false],
  ])('sizing a bar (%s titles) gives it the framework\'s class and reads no layout', (_name, mdCenterTitle, marked) => {
    (Framework7 as unknown as { instance?: Framework7 }).instance = undefined;
    document.body.innerHTML = '<div id="app"></div>';
    // The theme picks the parameter that is read: with `md` it is `mdCenterTitle`. When it is true
    // the inner bar gets the centred class, and when false an `md` bar gets no class at all.
    const app = new Framework7({ el: '#app', init: false, theme: 'md', navbar: { mdCenterTitle } } as never);
    placeTitlesByLayout(app);
    document.body.insertAdjacentHTML('beforeend',
      '<div class="navbar" id="a"><div class="navbar-inner"><div class="left"></div><div class="title">Uno</div></div></div>');
    // Spied on after the app is built, so any layout reads made during its construction do not
    // count.
    const measured = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get');
    const styles = vi.spyOn(window, 'getComputedStyle');
    try {
      // As the framework calls it: with an element, a wrapped element or a selector.
      app.navbar.size(document.getElementById('a')!);
      // A wrapped element is read as an array-like list and a string as a selector. Sizing the
      // same bar three times is harmless, because adding a class already present changes nothing.
      app.navbar.size(Dom7('#a') as never);
      app.navbar.size('#a' as never);
      expect(document.querySelector('#a .navbar-inner')!.classList.contains('navbar-inner-centered-title')).toBe(marked);
      expect(document.querySelector<HTMLElement>('#a .title')!.style.left).toBe('');
      expect(measured).not.toHaveBeenCalled();
      expect(styles).not.toHaveBeenCalled();
    } finally {
      // These spies sit on a shared prototype and on the window, so they are removed even when an
      // assertion throws.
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

    // This event carries the tab element itself, unlike `pageInit`, which carries an object with
    // `el`.
    emit(app, 'tabMounted', tabEl);
    vi.advanceTimersToNextFrame();
    expect(tabEl.querySelector('i')!.className).toMatch(/^text-color-[a-z]+$/);
    // The sizing frame has already run, so the one timer left is the countdown's. It keeps going
    // although this markup has no field to show the seconds in.
    expect(vi.getTimerCount()).toBe(1);
    // The tab goes while its page stays, so the countdown must stop on the tab's own event and not
    // wait for the page's removal.
    tabEl.dispatchEvent(new CustomEvent('tab:beforeremove', { bubbles: true }));
    expect(vi.getTimerCount()).toBe(0);
  });
});
