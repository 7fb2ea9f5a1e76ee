import { afterEach, describe, expect, it, vi } from 'vitest';
import { pauseWhileHidden } from './animation';

type Callback = (entries: { isIntersecting: boolean }[]) => void;

// A stand-in for the browser's intersection observer that the test drives by hand.
class FakeObserver {
  static last: FakeObserver;
  disconnected = false;
  constructor(readonly callback: Callback) {
    FakeObserver.last = this;
  }
  observe() {}
  disconnect() {
    this.disconnected = true;
  }
  show(visible: boolean) {
    if (!this.disconnected) this.callback([{ isIntersecting: visible }]);
  }
}

describe('pauseWhileHidden', () => {
  afterEach(() => vi.unstubAllGlobals());

  const animation = (paused = false) => {
    const anim = {
      isPaused: paused,
      play: vi.fn(() => { anim.isPaused = false; }),
      pause: vi.fn(() => { anim.isPaused = true; }),
    };
    return anim;
  };

  it('pauses a playing animation while hidden and plays it on when shown again', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const anim = animation();
    const stop = pauseWhileHidden({} as Element, anim);
    FakeObserver.last.show(true);
    expect(anim.play).not.toHaveBeenCalled();
    FakeObserver.last.show(false);
    expect(anim.isPaused).toBe(true);
    FakeObserver.last.show(true);
    expect(anim.isPaused).toBe(false);
    stop();
    FakeObserver.last.show(false);
    expect(anim.pause).toHaveBeenCalledTimes(1);
  });

  it('leaves an animation that had stopped by itself stopped when it is shown again', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const anim = animation(true);
    pauseWhileHidden({} as Element, anim);
    FakeObserver.last.show(false);
    FakeObserver.last.show(true);
    expect(anim.pause).not.toHaveBeenCalled();
    expect(anim.play).not.toHaveBeenCalled();
  });
});
