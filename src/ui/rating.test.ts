// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { createStarRating, ratingAt, roundRating } from './rating';

/**
 * With these numbers a star and its gap take 28 px, the half-star border lies 12 px into a star,
 * and the whole row is 5 * 24 + 4 * 4 = 136 px wide.
 */
const g = { stars: 5, starSize: 24, spacing: 4, halfStars: true };

describe('ratingAt', () => {
  // The borders belong to the higher value: x=12 is no longer below 12 and gives 1, and x=28
  // starts the second star and gives 1.5. Outside the row the star index is clamped, so 500 falls
  // to index 4 and gives 5, while -10 stays on index 0 and gives 0.5, not 0.
  it.each([
    [0, 0.5],
    [11.9, 0.5],
    [12, 1],
    [23.9, 1],
    [26, 1], // the gap after the first star
    [28, 1.5],
    [40, 2],
    [4 * 28 + 11, 4.5],
    [4 * 28 + 23, 5],
    [500, 5],
    [-10, 0.5],
  ])('x=%d → %d', (x, value) => {
    expect(ratingAt(x, g)).toBe(value);
  });

  it('gives whole stars without half stars', () => {
    expect(ratingAt(3, { ...g, halfStars: false })).toBe(1);
    expect(ratingAt(30, { ...g, halfStars: false })).toBe(2);
  });
});

// Rounding happens in units of the step, then the result is clamped: 2.3 / 0.5 = 4.6 rounds to 5
// steps, so 2.5. NaN needs its own exit to 0, because Math.min and Math.max would pass it on.
describe('roundRating', () => {
  it.each([
    [2.3, true, 2.5],
    [2.2, true, 2],
    [2.6, false, 3],
    [7, true, 5],
    [-1, true, 0],
    [Number.NaN, true, 0],
  ])('%d (half %s) → %d', (value, halfStars, expected) => {
    expect(roundRating(value, { stars: 5, halfStars })).toBe(expected);
  });
});

describe('createStarRating', () => {
  function mount(onSet = vi.fn()) {
    const host = document.createElement('div');
    document.body.append(host);
    const widget = createStarRating(host, { halfStars: true, normalColor: '#cfd8dc', ratedColor: '#ffc107', onSet });
    // jsdom does no layout and would report an empty box at 0. The left edge of 100 also proves
    // that the click handler subtracts the widget's position from clientX.
    widget.el.getBoundingClientRect = () => ({ left: 100, top: 0, right: 236, bottom: 24, width: 136, height: 24, x: 100, y: 0, toJSON() {} });
    const fills = () => Array.from(host.querySelectorAll<HTMLElement>('.star-rating-fill')).map((f) => f.style.width);
    return { host, widget, onSet, fills };
  }

  it('draws five empty stars 24 px wide, 4 px apart', () => {
    const { host, widget, fills } = mount();
    expect(host.querySelectorAll('.star-rating-star')).toHaveLength(5);
    expect((host.querySelector('.star-rating-star') as HTMLElement).style.width).toBe('24px');
    expect(widget.el.style.gap).toBe('4px');
    expect(fills()).toEqual(['0%', '0%', '0%', '0%', '0%']);
    expect(widget.getValue()).toBe(0);
  });

  it('a tap on the left half of the third star chooses 2.5 and reports it', () => {
    const { widget, onSet, fills } = mount();
    // The offset is 61 px: index 2, and 5 px into that star, which is below 12, so 2 + 0.5.
    widget.el.dispatchEvent(new MouseEvent('click', { clientX: 100 + 2 * 28 + 5, bubbles: true }));
    expect(widget.getValue()).toBe(2.5);
    expect(onSet).toHaveBeenCalledWith(2.5);
    expect(fills()).toEqual(['100%', '100%', '50%', '0%', '0%']);
    expect(widget.el.getAttribute('aria-valuenow')).toBe('2.5');
  });

  it('arrow keys move by half a star within 0..5', () => {
    const { widget, onSet } = mount();
    // At 0 the step to -0.5 is clamped back to 0, yet onSet is still called, with 0. That is why
    // the check below looks at the last call.
    widget.el.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft' }));
    expect(widget.getValue()).toBe(0);
    widget.el.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight' }));
    expect(widget.getValue()).toBe(0.5);
    expect(onSet).toHaveBeenLastCalledWith(0.5);
  });

  it('reset goes back to 0 without reporting a choice', () => {
    const { widget, onSet, fills } = mount();
    widget.el.dispatchEvent(new MouseEvent('click', { clientX: 100 + 4 * 28 + 20 }));
    expect(widget.getValue()).toBe(5);
    // The click has already reported 5; without clearing the mock the final check would fail.
    onSet.mockClear();
    widget.reset();
    expect(widget.getValue()).toBe(0);
    expect(fills()).toEqual(['0%', '0%', '0%', '0%', '0%']);
    expect(onSet).not.toHaveBeenCalled();
  });

  it('destroy removes the widget and stops listening', () => {
    const { host, widget, onSet } = mount();
    const el = widget.el;
    widget.destroy();
    // The event goes straight to the detached element, which would still run a listener left on
    // it.
    el.dispatchEvent(new MouseEvent('click', { clientX: 150 }));
    expect(onSet).not.toHaveBeenCalled();
    expect(host.children).toHaveLength(0);
  });
});
