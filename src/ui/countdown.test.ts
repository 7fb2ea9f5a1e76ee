// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatCountdownValue, splitSeconds, startCountdowns, timer } from './countdown';

/**
 * A fixed start for the mocked clock; end times are given as offsets from it.
 */
const NOW = new Date('2025-03-01T10:00:00.000Z').getTime();

/**
 * The style rule hides the result part from the start, as the real style sheet does. Without it,
 * clearing the inline display would be enough to show the part, and the fallback in show would go
 * untested.
 */
function page(countdowns: string): HTMLElement {
  document.head.innerHTML = '<style>.countdown-result { display: none; }</style>';
  document.body.innerHTML = `<div class="page" id="p">${countdowns}</div>`;
  return document.getElementById('p')!;
}

/**
 * With null the attribute is left out altogether, which is a different case from a text that is no
 * date.
 */
const countdown = (endTime: string | null, inner: string) =>
  `<div class="timer-countdown countdown-init"${endTime === null ? '' : ` data-countdown-datetime="${endTime}"`}>` +
  `<div class="countdown-inner">${inner}</div><div class="countdown-result">Resend</div></div>`;

const ahead = (ms: number) => new Date(NOW + ms).toISOString();
const text = (cls: string) => document.querySelector(`.${cls}`)?.textContent;
/**
 * Reads the computed display, since the inline value alone would miss the style rule that page
 * adds.
 */
const shown = (cls: string) => getComputedStyle(document.querySelector(`.${cls}`)!).display !== 'none';

// Date and the intervals both run on the mocked clock, so advancing it by 1000 ms moves the
// countdown by exactly one tick without real waiting.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

// Going back to real timers keeps one test's mocked clock and intervals out of the next.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('countdown values', () => {
  it.each([
    [123, '123'], [5, '05'], [0, '00'], [1000, '1,000'], [12345, '12,345'],
  ])('%i reads "%s"', (n, expected) => {
    expect(formatCountdownValue(n)).toBe(expected);
  });

  it('splits seconds into days, hours, minutes and seconds', () => {
    // The sum is 172799, one second short of two days: one day leaves 86399, which is 23 hours, 59
    // minutes and 59 seconds, the top of each range.
    expect(splitSeconds(86400 + 3600 * 23 + 60 * 59 + 59)).toEqual({ days: 1, hours: 23, minutes: 59, seconds: 59 });
    expect(splitSeconds(123 * 86400)).toEqual({ days: 123, hours: 0, minutes: 0, seconds: 0 });
  });
});

describe('countdown elements', () => {
  it('30 seconds ahead with minute and second elements: counts down to 00, then shows the result', () => {
    page(countdown(ahead(30_000), '<span class="countdown-minutes">00</span>:<span class="countdown-seconds">00</span>'));
    timer.initialize(document.body);
    expect(shown('countdown-inner')).toBe(true);
    expect(shown('countdown-result')).toBe(false);

    // Nothing is written before the first tick, so the first value seen is 29, not 30. After 29
    // ticks it reads 01, and the thirtieth writes 00 and swaps the parts.
    vi.advanceTimersByTime(1000);
    expect([text('countdown-minutes'), text('countdown-seconds')]).toEqual(['00', '29']);

    vi.advanceTimersByTime(28_000);
    expect(text('countdown-seconds')).toBe('01');
    expect(shown('countdown-result')).toBe(false);

    vi.advanceTimersByTime(1000);
    expect(text('countdown-seconds')).toBe('00');
    expect(shown('countdown-result')).toBe(true);
    expect(shown('countdown-inner')).toBe(false);
    // The interval has to clear itself at zero, with no help from the page.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('writes all four values joined by ":" into countdown-value', () => {
    // The time ahead ends in 6 seconds and the first tick takes one away, so 183846 becomes 183845
    // seconds, written as 02:03:04:05.
    page(countdown(ahead((2 * 86400 + 3 * 3600 + 4 * 60 + 6) * 1000), '<b class="countdown-value"></b><i class="countdown-days"></i>'));
    timer.initialize(document.body);
    vi.advanceTimersByTime(1000);
    expect(text('countdown-value')).toBe('02:03:04:05');
    expect(text('countdown-days')).toBe('02');
  });

  // The past time gives -60 and the other text NaN; neither is greater than 0, so both start from
  // 1 and end at the first tick.
  it.each([
    ['an end time already past', ahead(-60_000)],
    ['a text that is no date', 'pronto'],
  ])('%s counts one second and then shows the result', (_label, endTime) => {
    page(countdown(endTime, '<span class="countdown-seconds">--</span>'));
    timer.initialize(document.body);
    // One millisecond before the tick nothing has happened yet, which shows that the result does
    // not appear at once.
    vi.advanceTimersByTime(999);
    expect(shown('countdown-result')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(text('countdown-seconds')).toBe('00');
    expect(shown('countdown-result')).toBe(true);
  });

  it('rounds the time left to the nearest second, a half upward', () => {
    // 2500 ms is 2.5 seconds and Math.round makes it 3, so two ticks leave 01 and the third ends
    // the count. Rounding down would already end it after two.
    page(countdown(ahead(2500), '<span class="countdown-seconds"></span>'));
    timer.initialize(document.body);
    vi.advanceTimersByTime(2000);
    expect(text('countdown-seconds')).toBe('01');
    expect(shown('countdown-result')).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(shown('countdown-result')).toBe(true);
  });

  it('an element without an end time shows its inner part and starts nothing', () => {
    page(countdown(null, '<span class="countdown-seconds">05</span>'));
    // Hidden by hand first, so the test proves that initialize shows the inner part even when it
    // then finds no end time and stops.
    (document.querySelector('.countdown-inner') as HTMLElement).style.display = 'none';
    timer.initialize(document.body);
    expect(shown('countdown-inner')).toBe(true);
    expect(shown('countdown-result')).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Both countdowns use the same class names, so a lookup from the document instead of from the
  // own element would mix up 04 and 09.
  it('each countdown writes only into its own element', () => {
    page(countdown(ahead(5000), '<span class="countdown-seconds"></span>') +
      countdown(ahead(10_000), '<span class="countdown-seconds"></span>'));
    timer.initialize(document.body);
    vi.advanceTimersByTime(1000);
    const seconds = Array.from(document.querySelectorAll('.countdown-seconds')).map((el) => el.textContent);
    expect(seconds).toEqual(['04', '09']);
  });
});

describe('countdowns bound to their page', () => {
  it('stop when the page is removed', () => {
    const pageEl = page(countdown(ahead(10_000), '<span class="countdown-seconds"></span>'));
    // Here the caller supplies the binding, and startCountdowns hands it the function that cancels
    // them all.
    startCountdowns(pageEl, (cancel) => pageEl.addEventListener('page:beforeremove', cancel, { once: true }));
    vi.advanceTimersByTime(2000);
    expect(text('countdown-seconds')).toBe('08');

    pageEl.dispatchEvent(new CustomEvent('page:beforeremove', { bubbles: true }));
    expect(vi.getTimerCount()).toBe(0);
    // Twenty more seconds would pass the end of the count, so the unchanged 08 and the hidden
    // result show that neither callback runs after the cancel.
    vi.advanceTimersByTime(20_000);
    expect(text('countdown-seconds')).toBe('08');
    expect(shown('countdown-result')).toBe(false);
  });

  it('a screen that starts them itself has them stopped with its enclosing page', () => {
    page(`<div id="box">${countdown(ahead(30_000), '<span class="countdown-seconds"></span>')}</div>`);
    // No binding is passed, so the enclosing page is found by walking up from the box. The event
    // is sent to that page itself and needs no bubbling.
    timer.initialize(document.getElementById('box')!);
    expect(vi.getTimerCount()).toBe(1);
    document.getElementById('p')!.dispatchEvent(new CustomEvent('page:beforeremove'));
    expect(vi.getTimerCount()).toBe(0);
  });

  // The marker class stays on after a start and no check is made for a running countdown, so two
  // calls leave two intervals on one element. Callers have to run the pass once per drawing if
  // they want a single one.
  it('every call starts a new countdown on each marked element', () => {
    const pageEl = page(countdown(ahead(30_000), ''));
    timer.initialize(pageEl);
    timer.initialize(pageEl);
    expect(vi.getTimerCount()).toBe(2);
    expect(document.querySelector('.timer-countdown')!.classList.contains('countdown-init')).toBe(true);
  });
});
