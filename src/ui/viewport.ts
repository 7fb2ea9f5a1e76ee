// Where an element is against the screen.
const VIEWPORT_MARGIN = 32;

/** Whether the element's box lies inside the viewport widened by 32 pixels on every side. */
export function elementInViewport(el: Element): boolean {
  const box = el.getBoundingClientRect();
  const top = Math.trunc(box.top);
  const left = Math.trunc(box.left);
  const bottom = Math.trunc(box.bottom);
  const right = Math.trunc(box.right);
  const height = window.innerHeight || document.documentElement.clientHeight;
  const width = window.innerWidth || document.documentElement.clientWidth;
  return (
    top >= -VIEWPORT_MARGIN &&
    left >= -VIEWPORT_MARGIN &&
    bottom <= height + VIEWPORT_MARGIN &&
    right <= width + VIEWPORT_MARGIN
  );
}
