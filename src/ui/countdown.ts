// Countdown elements: `.timer-countdown.countdown-init[data-countdown-datetime]` holding
// `.countdown-inner` parts (shown while counting), `.countdown-result` parts (shown from the end
// on) and the optional value elements `.countdown-days`, `-hours`, `-minutes`, `-seconds` and
// `.countdown-value`. A countdown is bound to its page and stops when the page is removed, so no
// tick ever writes into a page that is gone.

export interface RemainingTime {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

export const TICK_MS = 1000;

/** Splits whole seconds into days, hours (0-23), minutes (0-59) and seconds (0-59). */
export function splitSeconds(total: number): RemainingTime {
  const t = Math.max(0, Math.floor(total));
  return {
    days: Math.floor(t / 86400),
    hours: Math.floor((t % 86400) / 3600),
    minutes: Math.floor((t % 3600) / 60),
    seconds: t % 60,
  };
}

/** At least two digits, written the en-US way: "00", "07", "123", "1,000". */
export function formatCountdownValue(n: number): string {
  return n.toLocaleString('en-US', { minimumIntegerDigits: 2, maximumFractionDigits: 0 });
}

/**
 * Counts down from `seconds`, calling `onTick` after every one-second tick with the time left and
 * `onZero` once it reaches zero. Returns the cancel function.
 */
export function startCountdown(
  seconds: number,
  onTick: (left: RemainingTime, totalLeft: number) => void,
  onZero: () => void,
): () => void {
  let left = Math.max(1, Math.floor(seconds));
  const id = setInterval(() => {
    left -= 1;
    onTick(splitSeconds(left), left);
    if (left <= 0) {
      clearInterval(id);
      onZero();
    }
  }, TICK_MS);
  return () => clearInterval(id);
}

/** Seconds from `now` to the end time, to the nearest whole second; NaN for a text that is no date. */
export function secondsUntil(endTime: string, now = Date.now()): number {
  return Math.round((Date.parse(endTime) - now) / 1000);
}

const INLINE_TAGS = new Set(['A', 'B', 'EM', 'I', 'LABEL', 'SMALL', 'SPAN', 'STRONG']);

function hide(el: HTMLElement): void {
  el.style.display = 'none';
}

// The style sheet hides the result parts from the start, so clearing the inline value is not
// always enough to show a part.
function show(el: HTMLElement): void {
  el.style.display = '';
  if (getComputedStyle(el).display === 'none') el.style.display = INLINE_TAGS.has(el.tagName) ? 'inline' : 'block';
}

function parts(root: Element, className: string): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(`.${className}`));
}

function write(root: Element, className: string, text: string): void {
  for (const el of parts(root, className)) el.textContent = text;
}

function runElement(el: HTMLElement): (() => void) | null {
  parts(el, 'countdown-result').forEach(hide);
  parts(el, 'countdown-inner').forEach(show);
  const endTime = el.getAttribute('data-countdown-datetime');
  if (!endTime) return null;
  const seconds = secondsUntil(endTime);
  // An end time in the past, or a text that is no date, counts down one second.
  const start = seconds > 0 ? seconds : 1;
  return startCountdown(
    start,
    (left) => {
      const days = formatCountdownValue(left.days);
      const hours = formatCountdownValue(left.hours);
      const minutes = formatCountdownValue(left.minutes);
      const secs = formatCountdownValue(left.seconds);
      write(el, 'countdown-days', days);
      write(el, 'countdown-hours', hours);
      write(el, 'countdown-minutes', minutes);
      write(el, 'countdown-seconds', secs);
      write(el, 'countdown-value', [days, hours, minutes, secs].join(':'));
    },
    () => {
      parts(el, 'countdown-result').forEach(show);
      parts(el, 'countdown-inner').forEach(hide);
    },
  );
}

/**
 * Starts a countdown on every countdown element inside `container`, in document order (an element
 * already counting gets another one). `onPageRemove` receives the function that cancels them all,
 * to run when their page goes; without it they are bound to the enclosing `.page`'s removal.
 * Returns the same cancel function.
 */
export function startCountdowns(
  container: Element,
  onPageRemove?: (cancel: () => void) => void,
): () => void {
  const cancels: (() => void)[] = [];
  const elements = container.querySelectorAll<HTMLElement>('.timer-countdown.countdown-init');
  for (const el of Array.from(elements)) {
    const cancel = runElement(el);
    if (cancel) cancels.push(cancel);
  }
  const cancelAll = () => cancels.splice(0).forEach((cancel) => cancel());
  if (cancels.length === 0) return cancelAll;
  if (onPageRemove) onPageRemove(cancelAll);
  else bindToPage(container, cancelAll);
  return cancelAll;
}

function bindToPage(container: Element, cancel: () => void): void {
  const page = container.closest('.page');
  if (page) page.addEventListener('page:beforeremove', cancel, { once: true });
}

/** The countdown pass that pages, routable tabs and screens run over a container. */
export const timer = {
  initialize(container: Element): void {
    startCountdowns(container);
  },
};
