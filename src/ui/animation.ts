// State animations: Lottie files from the animation folder, played by the light player (SVG
// renderer, no expression evaluation) that is fetched only when a screen first shows one.
import { config } from '../shell/config';

export interface AnimationHandle {
  destroy(): void;
  /** Seeks to the start and plays once. */
  replay(): void;
}

type Player = {
  loadAnimation(p: { container: Element; renderer: 'svg'; loop: boolean; autoplay: boolean; path: string; rendererSettings?: object }): {
    destroy(): void;
    goToAndPlay(v: number, isFrame: boolean): void;
    setSpeed(s: number): void;
    setSubframe(on: boolean): void;
    play(): void;
    pause(): void;
    isPaused: boolean;
  };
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

/** Plays `name` into `container`, looping, transparent, at speed 1. A failed load leaves it empty. */
export async function playAnimation(container: Element, name: string, loop = true): Promise<AnimationHandle | null> {
  try {
    const lottie = await loadPlayer();
    if (!container.isConnected) return null;
    const anim = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop,
      autoplay: true,
      path: animationUrl(name),
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    anim.setSpeed(1);
    // Drawn on the animation's own frames only, not on every frame of the display.
    anim.setSubframe(false);
    const stopWhileHidden = pauseWhileHidden(container, anim);
    return {
      destroy: () => {
        stopWhileHidden();
        anim.destroy();
      },
      replay: () => anim.goToAndPlay(0, true),
    };
  } catch {
    return null;
  }
}

type Playing = { play(): void; pause(): void; isPaused: boolean };

/**
 * Pauses a playing animation while its container is out of sight (its page or tab hidden, or
 * scrolled away) and plays it on when it is back; one that had stopped by itself stays stopped.
 * Returns the function that ends the watch.
 */
export function pauseWhileHidden(container: Element, anim: Playing): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => {};
  let pausedHere = false;
  const observer = new IntersectionObserver((entries) => {
    const entry = entries[entries.length - 1];
    if (!entry) return;
    if (entry.isIntersecting) {
      if (pausedHere) anim.play();
      pausedHere = false;
    } else if (!anim.isPaused) {
      anim.pause();
      pausedHere = true;
    }
  });
  observer.observe(container);
  return () => observer.disconnect();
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
