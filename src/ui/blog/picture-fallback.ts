// Outside pictures (avatars, featured and body pictures) can fail: an unreachable host, a refused
// address, a file gone. A failed picture is hidden, and the shape drawn right after it (an initial
// circle, a grey block), marked `picture-fallback`, shows in its place; without one, nothing shows.
import './picture-fallback.css';

export const PICTURE_FAILED = 'picture-failed';

// A picture without an address, or one that finished without any size: nothing was drawn.
const failed = (img: HTMLImageElement) =>
  !img.getAttribute('src') || (img.complete && img.naturalWidth === 0 && img.naturalHeight === 0);

function mark(img: HTMLImageElement, broken: boolean): void {
  img.classList.toggle(PICTURE_FAILED, broken);
}

/**
 * Watches the pictures below `root` for good: a picture's error and load events do not bubble, so
 * they are caught on the way down. Returns what undoes it.
 */
export function watchPictures(root: HTMLElement): () => void {
  const onError = (e: Event) => {
    if (e.target instanceof HTMLImageElement) mark(e.target, true);
  };
  const onLoad = (e: Event) => {
    if (e.target instanceof HTMLImageElement) mark(e.target, false);
  };
  root.addEventListener('error', onError, true);
  root.addEventListener('load', onLoad, true);
  sweepPictures(root);
  return () => {
    root.removeEventListener('error', onError, true);
    root.removeEventListener('load', onLoad, true);
  };
}

/** Marks the pictures that failed before they were watched (or that have no address at all). */
export function sweepPictures(root: Element | null | undefined): void {
  root?.querySelectorAll('img').forEach((img) => {
    if (failed(img)) mark(img, true);
  });
}

export const pictureFailed = (img: Element): boolean => img.classList.contains(PICTURE_FAILED);
