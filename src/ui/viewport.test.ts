// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { elementInViewport } from './viewport';

// The size getters are spied on shared objects, `window` and the root element, so a stub left in
// place would carry its size into the next test.
afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('elementInViewport', () => {
  function boxAt(top: number, left: number, height: number, width: number): Element {
    const el = document.createElement('div');
    // jsdom does no layout and would report an all-zero box, so the element gets its own method;
    // bottom and right follow from the position and size given.
    el.getBoundingClientRect = () =>
      ({ top, left, bottom: top + height, right: left + width, width, height, x: left, y: top }) as DOMRect;
    return el;
  }

  // The rows sit on either side of each limit: with height 844 the lowest bottom allowed is 876,
  // so 836 + 40 passes and 837 + 40 = 877 fails; 100 + 323 = 423 exceeds the right limit of 422.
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
    // Zero is falsy, which makes the `||` fall through to the root element's client size.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(0);
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(0);
    vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(500);
    vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(300);
    // The limit is now 500 + 32 = 532: a bottom of 500 passes, 540 does not.
    expect(elementInViewport(boxAt(400, 0, 100, 300))).toBe(true);
    expect(elementInViewport(boxAt(440, 0, 100, 300))).toBe(false);
  });
});
