/*
 * Drives the frame clock with fake timers, so each expected frame follows from exact arithmetic
 * instead of real waiting. The fake animation records the frames it is asked to show, and the fake
 * timers hold the time, the queue and the background flag that the clock reads. At the default 25
 * frames a second a frame lasts 40 ms, and start() shows frame 0 at once, before time moves. A
 * test starts the clock, advances the time and compares the recorded frames or the count of
 * waiting timers.
 */
import { describe, expect, it } from 'vitest';
import { frameClock, type ClockTimers } from './animation';

/** Timers on a hand-driven clock, and a page that can be put in the background. */
function fakeTimers() {
  let now = 0;
  let hidden = false;
  let queue: { at: number; fn: () => void; id: number }[] = [];
  let ids = 0;
  const timers: ClockTimers = {
    now: () => now,
    setTimeout: (fn, ms) => {
      const id = ++ids;
      queue.push({ at: now + ms, fn, id });
      return id;
    },
    clearTimeout: (id) => {
      queue = queue.filter((t) => t.id !== id);
    },
    hidden: () => hidden,
  };
  // Fires the due timers in order of time, including those set by callbacks along the way. The
  // time is moved to each timer's own moment before its callback runs, so a timer set there counts
  // from that moment and not from the end of the stretch.
  const advance = (ms: number) => {
    const end = now + ms;
    for (;;) {
      queue.sort((a, b) => a.at - b.at);
      const next = queue[0];
      if (!next || next.at > end) break;
      queue.shift();
      now = next.at;
      next.fn();
    }
    now = end;
  };
  return { timers, advance, pending: () => queue.length, setHidden: (h: boolean) => { hidden = h; } };
}

const animation = (totalFrames: number, frameRate = 25, stillFrames: number[] = []) => {
  const shown: number[] = [];
  const show = (f: number): boolean => {
    // A frame listed in stillFrames is still recorded when asked for; the false only tells the
    // clock that it drew nothing new.
    shown.push(f);
    return !stillFrames.includes(f);
  };
  return { frames: { totalFrames, frameRate, show }, shown };
};

describe('frameClock', () => {
  it('shows one frame per frame of the animation and loops', () => {
    const t = fakeTimers();
    const a = animation(5);
    const clock = frameClock(a.frames, true, t.timers);
    clock.start();
    // 280 ms fire seven timers after the frame shown at 0 ms, eight frames in all; 5, 6 and 7 wrap
    // round to 0, 1 and 2.
    t.advance(40 * 7);
    expect(a.shown).toEqual([0, 1, 2, 3, 4, 0, 1, 2]);
  });

  it('sleeps through the frames that drew nothing new once it has seen them', () => {
    const t = fakeTimers();
    const a = animation(6, 25, [3, 4, 5]);
    const clock = frameClock(a.frames, true, t.timers);
    clock.start();
    // Stops at 239 ms, one short of frame 6, so that exactly one round has been shown and frames 3
    // to 5 are now known to be still.
    t.advance(40 * 6 - 1);
    expect(a.shown).toEqual([0, 1, 2, 3, 4, 5]);
    t.advance(40 * 3);
    expect(a.shown).toEqual([0, 1, 2, 3, 4, 5, 0, 1, 2]);
    // Frames 3 to 5 of the second round are skipped: the next timer is for frame 0 of the third.
    t.advance(40 * 2);
    expect(a.shown).toEqual([0, 1, 2, 3, 4, 5, 0, 1, 2]);
    expect(t.pending()).toBe(1);
    // The time is 439 ms here. After frame 8 the clock skipped 9, 10 and 11 and set its timer for
    // frame 12, due at 12 × 40 = 480 ms, which these 41 ms reach.
    t.advance(41);
    expect(a.shown).toEqual([0, 1, 2, 3, 4, 5, 0, 1, 2, 0]);
  });

  it('stands still while its container is out of sight and goes on from where it was', () => {
    const t = fakeTimers();
    const a = animation(100);
    const clock = frameClock(a.frames, true, t.timers);
    clock.start();
    t.advance(80);
    clock.setVisible(false);
    expect(t.pending()).toBe(0);
    t.advance(10000);
    expect(a.shown).toEqual([0, 1, 2]);
    // Resuming at 80 ms of played time lands on frame 2 again, which is already shown and so not
    // repeated; frame 3 follows 40 ms later.
    clock.setVisible(true);
    t.advance(40);
    expect(a.shown).toEqual([0, 1, 2, 3]);
  });

  it('stops at the last frame of an animation that does not loop, and plays again on restart', () => {
    const t = fakeTimers();
    const a = animation(3);
    const clock = frameClock(a.frames, false, t.timers);
    clock.start();
    // The timer at 120 ms finds the end, asks for frame 2, which is already shown, and sets no
    // further timer.
    t.advance(1000);
    expect(a.shown).toEqual([0, 1, 2]);
    expect(t.pending()).toBe(0);
    clock.restart();
    t.advance(1000);
    expect(a.shown).toEqual([0, 1, 2, 0, 1, 2]);
  });

  it('sets no timer while the app is in the background, nor after it is stopped', () => {
    const t = fakeTimers();
    const a = animation(10);
    t.setHidden(true);
    const clock = frameClock(a.frames, true, t.timers);
    clock.start();
    expect(t.pending()).toBe(0);
    t.setHidden(false);
    // The fake page sends no event when it comes back, so this call is what makes the clock look
    // at hidden() again. It was visible already; only the update counts.
    clock.setVisible(true);
    expect(a.shown).toEqual([0]);
    clock.stop();
    expect(t.pending()).toBe(0);
  });

  it('tells the time played, without the stretches it stood still, from 0 again on restart', () => {
    const t = fakeTimers();
    const clock = frameClock(animation(100).frames, true, t.timers);
    expect(clock.position()).toBe(0);
    clock.start();
    t.advance(100);
    clock.setVisible(false);
    t.advance(5000);
    clock.setVisible(true);
    t.advance(30);
    // 100 ms before the pause and 30 ms after it; the 5000 ms between are left out.
    expect(clock.position()).toBe(130);
    clock.restart();
    t.advance(10);
    expect(clock.position()).toBe(10);
  });
});
