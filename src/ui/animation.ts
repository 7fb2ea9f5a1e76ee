// State animations: Lottie files from the animation folder, played by the light player (SVG
// renderer, no expression evaluation) that is fetched only when a screen first shows one. Each
// frame the player draws costs the main thread a style, paint and commit pass; a small animation
// is therefore drawn once into a grid of frames (see frame-strip.ts) and handed to the compositor,
// while larger ones stay on the frame clock.
import { config } from '../shell/config';
import { whenIdle } from './idle';
import {
  cellFor, distinctFrames, fitsStrip, FRAMES_PER_IMAGE, FRAMES_PER_SLICE, gridFor, gridImage, stripKeyframes, stripTiming,
  type Cell, type Grid,
} from './frame-strip';
import './animation.css';

export interface AnimationHandle {
  destroy(): void;
  /** Seeks to the start and plays once. */
  replay(): void;
}

type LottieAnimation = {
  destroy(): void;
  goToAndStop(value: number, isFrame: boolean): void;
  setSpeed(s: number): void;
  addEventListener(name: 'DOMLoaded', cb: () => void): void;
  totalFrames: number;
  frameRate: number;
  renderer?: { globalData?: { _mdf?: boolean } };
};

type Player = {
  loadAnimation(p: { container: Element; renderer: 'svg'; loop: boolean; autoplay: boolean; path: string; rendererSettings?: object }): LottieAnimation;
};

let player: Promise<Player> | undefined;

function loadPlayer(): Promise<Player> {
  player ??= import('lottie-web/build/player/esm/lottie_light.min.js').then(
    (m) => (m as unknown as { default: Player }).default,
  );
  return player;
}

/** The address of a state animation by name. */
export const animationUrl = (name: string): string => `${config.animation.assetUrl}${name}.json`;

/** What the frame clock drives: a loaded animation shown frame by frame. */
export interface Frames {
  totalFrames: number;
  frameRate: number;
  /** Shows a frame; false when it drew nothing new (the frame equals the one shown before it). */
  show(frame: number): boolean | void;
}

export interface FrameClock {
  /** Shows the first frame and runs (once the animation is loaded). */
  start(): void;
  /** Back to the first frame, running again. */
  restart(): void;
  /** Whether its container can be seen; the clock stands still while it cannot. */
  setVisible(visible: boolean): void;
  /** Time played so far (ms), the stretches it stood still left out. */
  position(): number;
  stop(): void;
}

export interface ClockTimers {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(t: unknown): void;
  hidden(): boolean;
}

const browserTimers: ClockTimers = {
  now: () => performance.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
  hidden: () => typeof document !== 'undefined' && document.hidden,
};

/**
 * Runs an animation at its own frame rate: one timer per frame of the animation (25 a second for
 * most), none while it stands still (its container out of sight, the app in the background, a
 * non-looping animation at its end). The player's own loop would draw on every frame of the
 * display, keeping the thread busy while the screen sits idle.
 */
export function frameClock(frames: Frames, loop: boolean, timers: ClockTimers = browserTimers): FrameClock {
  let running = false;
  let visible = true;
  let stopped = false;
  // Whether the clock is advancing now; time already played, and when this stretch began.
  let active = false;
  let played = 0;
  let since = 0;
  let timer: unknown;
  let shown = -1;
  // Frames found to draw nothing new after the frame before them: later rounds skip them.
  const still = new Set<number>();

  const total = () => Math.max(1, Math.floor(frames.totalFrames));
  const frameMs = () => 1000 / (frames.frameRate > 0 ? frames.frameRate : 25);

  const cancel = () => {
    if (timer !== undefined) timers.clearTimeout(timer);
    timer = undefined;
  };

  const show = (frame: number) => {
    if (frame === shown) return;
    if (!(still.has(frame) && shown === frame - 1)) {
      const drew = frames.show(frame);
      if (drew === false && shown === frame - 1) still.add(frame);
    }
    shown = frame;
  };

  /** The next frame after `frame` that is not known to be still (frame numbers run on past the end). */
  const nextToShow = (frame: number) => {
    let next = frame + 1;
    while (next < frame + total() && still.has(next % total())) next += 1;
    return next;
  };

  const tick = () => {
    timer = undefined;
    const elapsed = played + (timers.now() - since);
    const frame = Math.floor(elapsed / frameMs());
    if (frame >= total() && !loop) {
      show(total() - 1);
      running = false;
      active = false;
      played = total() * frameMs();
      return;
    }
    show(frame % total());
    // Still frames change nothing: the clock sleeps through them (in a round after the first).
    const next = loop ? nextToShow(frame) : frame + 1;
    if (next > frame + 1) shown = (next - 1) % total();
    timer = timers.setTimeout(tick, Math.max(1, next * frameMs() - elapsed));
  };

  const update = () => {
    const moving = running && visible && !stopped && !timers.hidden();
    if (active && !moving) {
      played += timers.now() - since;
      active = false;
      cancel();
    } else if (!active && moving) {
      since = timers.now();
      active = true;
      tick();
    }
  };

  const hasDocument = typeof document !== 'undefined';
  if (hasDocument) document.addEventListener('visibilitychange', update);

  return {
    start() {
      running = true;
      update();
    },
    restart() {
      cancel();
      active = false;
      played = 0;
      shown = -1;
      running = true;
      update();
    },
    setVisible(v) {
      visible = v;
      update();
    },
    position: () => played + (active ? timers.now() - since : 0),
    stop() {
      stopped = true;
      update();
      if (hasDocument) document.removeEventListener('visibilitychange', update);
    },
  };
}

/** Tells `onChange` whether `container` can be seen (its page or tab shown, not scrolled away). */
function watchVisibility(container: Element, onChange: (visible: boolean) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => {};
  const observer = new IntersectionObserver((entries) => {
    const entry = entries[entries.length - 1];
    if (entry) onChange(entry.isIntersecting);
  });
  observer.observe(container);
  return () => observer.disconnect();
}

/** What a grid of drawn frames needs of a loaded animation. */
interface StripSource {
  svg: SVGSVGElement;
  totalFrames: number;
  /** Shows a frame and says whether it changed anything drawn. */
  step(frame: number): boolean;
  /** Back to the frame on screen, after counting. */
  restore(): void;
}

interface DrawnStrip {
  canvas: HTMLCanvasElement;
  frames: number[];
  grid: Grid;
}

const nextIdle = () => new Promise<void>((resolve) => whenIdle(resolve));

const svgImage = async (markup: string): Promise<HTMLImageElement> => {
  const img = new Image();
  img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
  await img.decode();
  return img;
};

/** Serialises frames of `svg` at the size of one cell (the page sees none of it: it is put back). */
function atCellSize<T>(svg: SVGSVGElement, cell: Cell, task: () => T): T {
  const saved = ['width', 'height', 'style'].map((name) => [name, svg.getAttribute(name)] as const);
  svg.setAttribute('width', String(cell.width));
  svg.setAttribute('height', String(cell.height));
  svg.removeAttribute('style');
  try {
    return task();
  } finally {
    for (const [name, value] of saved) {
      if (value === null) svg.removeAttribute(name);
      else svg.setAttribute(name, value);
    }
  }
}

/**
 * Draws each distinct frame of a small animation once into a grid on a canvas, at the size of its
 * container in device pixels; null when it does not fit the pixel budget or `alive` turns false.
 * The work runs in short idle tasks, the animation playing on in between.
 */
async function drawStrip(source: StripSource, cell: Cell, alive: () => boolean): Promise<DrawnStrip | null> {
  const total = Math.max(1, Math.floor(source.totalFrames));
  // No counting when even a few frames would not fit.
  if (!fitsStrip(cell, Math.min(total, 16))) return null;
  const serializer = new XMLSerializer();
  const frames: number[] = [];
  const images: string[] = [];
  for (let from = 0; from < total; from += FRAMES_PER_SLICE) {
    await nextIdle();
    if (!alive()) return null;
    try {
      atCellSize(source.svg, cell, () => {
        // From the frame before, so that the changed flag compares with it.
        if (from > 0) source.step(from - 1);
        frames.push(...distinctFrames(from, Math.min(total, from + FRAMES_PER_SLICE), (frame) => {
          const changed = source.step(frame);
          if (changed || frame === 0) images.push(serializer.serializeToString(source.svg));
          return changed;
        }));
      });
    } finally {
      source.restore();
    }
    if (!fitsStrip(cell, frames.length)) return null;
  }

  const grid = gridFor(frames.length);
  const canvas = document.createElement('canvas');
  canvas.width = grid.cols * cell.width;
  canvas.height = grid.rows * cell.height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  for (let first = 0; first < images.length; first += FRAMES_PER_IMAGE) {
    await nextIdle();
    if (!alive()) return null;
    const part = gridImage(images.slice(first, first + FRAMES_PER_IMAGE), first, grid, cell);
    const img = await svgImage(part.svg);
    if (!alive()) return null;
    context.drawImage(img, 0, part.row * cell.height);
  }
  return { canvas, frames, grid };
}

/** Plays `name` into `container`, looping, transparent, at speed 1. A failed load leaves it empty. */
export async function playAnimation(container: Element, name: string, loop = true): Promise<AnimationHandle | null> {
  try {
    const lottie = await loadPlayer();
    if (!container.isConnected) return null;
    const anim = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop,
      autoplay: false,
      path: animationUrl(name),
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    anim.setSpeed(1);
    let shown = 0;
    const show = (frame: number) => {
      anim.goToAndStop(frame, true);
      // The renderer flags whether the frame changed anything it draws.
      return anim.renderer?.globalData?._mdf !== false;
    };
    const clock = frameClock(
      {
        get totalFrames() { return anim.totalFrames; },
        get frameRate() { return anim.frameRate; },
        show: (frame) => {
          shown = frame;
          return show(frame);
        },
      },
      loop,
    );
    let destroyed = false;
    let visible = true;
    // Once a small animation is drawn into a grid, the compositor plays it (no task per frame).
    let played: Animation | undefined;
    let pausedOutOfSight = false;

    const toStrip = async () => {
      const svg = container.querySelector('svg');
      // The layout size, not the drawn one: a dialog may still be scaling in.
      const cell = cellFor(container.clientWidth, container.clientHeight, window.devicePixelRatio);
      if (!svg || !cell || typeof container.animate !== 'function') return;
      const strip = await drawStrip(
        {
          svg,
          totalFrames: anim.totalFrames,
          step: show,
          // Counting the frames moved the player: back to the frame the clock shows.
          restore: () => anim.goToAndStop(shown, true),
        },
        cell,
        () => !destroyed,
      );
      if (!strip || destroyed) return;
      const total = Math.max(1, Math.floor(anim.totalFrames));
      const timing = stripTiming(total, anim.frameRate, loop);
      const at = clock.position();
      clock.stop();
      // An empty copy of the player's drawing keeps the container the size it gave it.
      const placeholder = svg.cloneNode(false) as SVGSVGElement;
      placeholder.style.removeProperty('transform');
      anim.destroy();
      strip.canvas.className = 'animation-strip';
      strip.canvas.style.setProperty('--strip-cols', String(strip.grid.cols));
      strip.canvas.style.setProperty('--strip-rows', String(strip.grid.rows));
      container.classList.add('has-animation-strip');
      container.append(placeholder, strip.canvas);
      played = strip.canvas.animate(stripKeyframes(strip.frames, total, strip.grid), timing);
      // Goes on from where the frame clock was.
      played.currentTime = loop ? at % Number(timing.duration) : Math.min(at, Number(timing.duration));
      if (!visible) setVisible(false);
    };

    const setVisible = (v: boolean) => {
      visible = v;
      if (!played) return clock.setVisible(v);
      if (!v && played.playState === 'running') {
        played.pause();
        pausedOutOfSight = true;
      } else if (v && pausedOutOfSight) {
        pausedOutOfSight = false;
        played.play();
      }
    };

    anim.addEventListener('DOMLoaded', () => {
      clock.start();
      whenIdle(() => {
        if (!destroyed) toStrip().catch(() => undefined);
      });
    });
    const unwatch = watchVisibility(container, setVisible);
    return {
      destroy: () => {
        destroyed = true;
        unwatch();
        played?.cancel();
        clock.stop();
        anim.destroy();
      },
      replay: () => {
        if (!played) return clock.restart();
        pausedOutOfSight = false;
        played.currentTime = 0;
        played.play();
      },
    };
  } catch {
    return null;
  }
}

/** Starts every `[data-lottie]` element inside `root`; returns a stop function for page removal. */
export function playAnimationsIn(root: Element): () => void {
  const handles: Promise<AnimationHandle | null>[] = [];
  root.querySelectorAll<HTMLElement>('[data-lottie]').forEach((el) => {
    if (el.dataset.lottieStarted) return;
    el.dataset.lottieStarted = '1';
    handles.push(playAnimation(el, el.dataset.lottie!, el.dataset.lottieLoop !== 'false'));
  });
  return () => handles.forEach((h) => h.then((a) => a?.destroy()));
}
