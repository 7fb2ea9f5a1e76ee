// A sideways swipe over a set of tabs shows the next or the previous one. The tabs themselves
// slide with the framework's animated tabs; this only reads the gesture.

/** Pixels a finger must travel sideways for a swipe. */
export const SWIPE_MIN = 50;

/**
 * Which way a finger movement turns the tabs: 1 shows the next tab (finger moved left), -1 the
 * previous one, 0 none (too short, or more vertical than sideways, as a scroll is).
 */
export function swipeStep(dx: number, dy: number, min = SWIPE_MIN): -1 | 0 | 1 {
  if (Math.abs(dx) < min || Math.abs(dx) < 2 * Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}

/** Listens for swipes on `el`; returns the call that stops listening. */
export function onSwipe(el: HTMLElement, turn: (step: 1 | -1) => void): () => void {
  let start: { x: number; y: number } | null = null;
  const down = (e: TouchEvent) => {
    start = e.touches.length === 1 ? { x: e.touches[0].clientX, y: e.touches[0].clientY } : null;
  };
  const up = (e: TouchEvent) => {
    const t = e.changedTouches[0];
    if (!start || !t) return;
    const step = swipeStep(t.clientX - start.x, t.clientY - start.y);
    start = null;
    if (step !== 0) turn(step);
  };
  const cancel = () => {
    start = null;
  };
  el.addEventListener('touchstart', down, { passive: true });
  el.addEventListener('touchend', up, { passive: true });
  el.addEventListener('touchcancel', cancel, { passive: true });
  return () => {
    el.removeEventListener('touchstart', down);
    el.removeEventListener('touchend', up);
    el.removeEventListener('touchcancel', cancel);
  };
}
