// A small animation drawn once into a grid of frames and played by moving the grid behind its
// container with a stepped Web Animation of `transform`: the compositor shows each frame, so the
// main thread does nothing while it plays. Only the decisions live here; animation.ts draws.

/** Device pixels all frames of one grid may take together (16 MB of canvas). */
export const STRIP_PIXEL_BUDGET = 4_000_000;

/** Frames counted for distinct ones in one task. */
export const FRAMES_PER_SLICE = 50;
/** Frames drawn together into one image (one image decode each). */
export const FRAMES_PER_IMAGE = 24;

/**
 * The frames from `from` up to `to` that look different from the frame before them (frame 0
 * always). `step` shows a frame, after the one before it, and says whether it changed anything
 * drawn.
 */
export function distinctFrames(from: number, to: number, step: (frame: number) => boolean): number[] {
  const frames: number[] = [];
  for (let f = from; f < to; f++) {
    if (step(f) || f === 0) frames.push(f);
  }
  return frames;
}

export interface Cell {
  /** Device pixels of one frame. */
  width: number;
  height: number;
}

/** One frame's size in device pixels for a container of `cssWidth` x `cssHeight`; null when it has none. */
export function cellFor(cssWidth: number, cssHeight: number, devicePixelRatio: number): Cell | null {
  const ratio = devicePixelRatio > 0 ? devicePixelRatio : 1;
  const width = Math.round(cssWidth * ratio);
  const height = Math.round(cssHeight * ratio);
  return width > 0 && height > 0 ? { width, height } : null;
}

/** Whether `count` frames of `cell` fit the pixel budget; larger animations keep the frame clock. */
export const fitsStrip = (cell: Cell, count: number, budget = STRIP_PIXEL_BUDGET): boolean =>
  count > 0 && cell.width * cell.height * count <= budget;

export interface Grid {
  cols: number;
  rows: number;
}

/** A near-square grid for `count` frames (a single long row would pass the canvas size limits). */
export function gridFor(count: number): Grid {
  const cols = Math.max(1, Math.ceil(Math.sqrt(count)));
  return { cols, rows: Math.max(1, Math.ceil(count / cols)) };
}

/** Where frame number `index` of the grid sits: column and row. */
export const cellAt = (index: number, grid: Grid) => ({ col: index % grid.cols, row: Math.floor(index / grid.cols) });

/** The player names each element it defines (clip paths, masks, gradients) like this. */
const PLAYER_ID = /__lottie_element_\d+/g;

/**
 * One SVG image holding the frame images `images` (serialised frames, the first of them cell
 * number `first`) where they sit in the rows of the grid they cover; it is drawn at the top of
 * its first row. Each frame's element names get the frame's number so frames do not take each
 * other's clip paths.
 */
export function gridImage(images: string[], first: number, grid: Grid, cell: Cell): { svg: string; row: number; rows: number } {
  const row = cellAt(first, grid).row;
  const rows = cellAt(first + images.length - 1, grid).row - row + 1;
  const cells = images.map((image, i) => {
    const at = cellAt(first + i, grid);
    return image
      .replace(PLAYER_ID, (id) => `${id}_${first + i}`)
      .replace(/^<svg /, `<svg x="${at.col * cell.width}" y="${(at.row - row) * cell.height}" `);
  });
  const width = grid.cols * cell.width;
  const height = rows * cell.height;
  return { svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${cells.join('')}</svg>`, row, rows };
}

/**
 * The keyframes that show `frames` (distinct frame numbers, ascending, of `total`) in turn: each
 * moves the grid, as percentages of its own size, so that cell sits in the container, and holds
 * it until the next distinct frame is due.
 */
export function stripKeyframes(frames: number[], total: number, grid: Grid): Keyframe[] {
  const at = (index: number) => {
    const { col, row } = cellAt(index, grid);
    return `translate(${-(col * 100) / grid.cols}%, ${-(row * 100) / grid.rows}%)`;
  };
  const keyframes: Keyframe[] = frames.map((frame, index) => ({
    offset: frame / total,
    transform: at(index),
    easing: 'steps(1, end)',
  }));
  keyframes.push({ offset: 1, transform: at(frames.length - 1) });
  return keyframes;
}

/** Plays `total` frames at `frameRate`: looping for ever, or once, resting on the last frame. */
export function stripTiming(total: number, frameRate: number, loop: boolean): KeyframeAnimationOptions {
  const duration = (total * 1000) / (frameRate > 0 ? frameRate : 25);
  return loop ? { duration, iterations: Infinity } : { duration, iterations: 1, fill: 'forwards' };
}
