// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { cellAt, cellFor, distinctFrames, fitsStrip, gridFor, gridImage, stripKeyframes, stripTiming } from './frame-strip';

describe('distinctFrames', () => {
  it('keeps frame 0 and each frame that changed something, stepping through every frame in order', () => {
    const stepped: number[] = [];
    // A wave that moves in frames 0-4 and stands still after, with one still frame in its middle.
    const moves = (f: number) => {
      // The stub records each call before it answers, so the test can check which frames were
      // stepped separately from which were kept.
      stepped.push(f);
      return f <= 4 && f !== 2;
    };
    expect(distinctFrames(0, 10, moves)).toEqual([0, 1, 3, 4]);
    // Frames that are not kept must be stepped too, because each step reports a change against the
    // frame before it.
    expect(stepped).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Counted in slices, the same frames.
    expect([...distinctFrames(0, 3, moves), ...distinctFrames(3, 7, moves), ...distinctFrames(7, 10, moves)]).toEqual([0, 1, 3, 4]);
  });

  it('keeps frame 0 even when the renderer reports it unchanged', () => {
    expect(distinctFrames(0, 3, () => false)).toEqual([0]);
    // Only a range that begins at frame 0 gets the unconditional frame, so later slices add
    // nothing for a still stretch.
    expect(distinctFrames(1, 3, () => false)).toEqual([]);
  });
});

describe('the pixel budget', () => {
  // The 250-frame case sits just under the budget of 4,000,000: 42 px at 3x is 126 x 126 = 15,876
  // pixels a frame, 3,969,000 in all. The dialog animation needs 540 x 240 x 61 = 7,905,600 and is
  // refused.
  it.each([
    // The greeting's wave: 42 CSS px, 126 frames that move and one still frame.
    ['42 px wave at 2x', 42, 42, 2, 127, true],
    ['42 px wave at 3x', 42, 42, 3, 127, true],
    ['42 px wave, every one of 250 frames different, at 3x', 42, 42, 3, 250, true],
    ['360 x 250 state animation of 120 frames at 2x', 360, 250, 2, 120, false],
    ['120 px high dialog animation of 61 frames at 2x', 270, 120, 2, 61, false],
  ])('%s', (_, w, h, dpr, count, fits) => {
    const cell = cellFor(w, h, dpr)!;
    expect(fitsStrip(cell, count)).toBe(fits);
  });

  it('sizes a frame in whole device pixels and has none for a container without a size', () => {
    // 42 x 2.625 = 110.25, which rounds to 110.
    expect(cellFor(42, 42, 2.625)).toEqual({ width: 110, height: 110 });
    // A ratio of 0 counts as 1, so the CSS size is kept.
    expect(cellFor(42, 30, 0)).toEqual({ width: 42, height: 30 });
    expect(cellFor(0, 42, 2)).toBeNull();
  });

  it('never fits an animation without frames', () => {
    // Zero frames take zero pixels, which is within any budget, so the count needs its own check.
    expect(fitsStrip({ width: 1, height: 1 }, 0)).toBe(false);
    // Three frames of 100 pixels need 300, and the limit is inclusive.
    expect(fitsStrip({ width: 10, height: 10 }, 3, 299)).toBe(false);
    expect(fitsStrip({ width: 10, height: 10 }, 3, 300)).toBe(true);
  });
});

describe('the grid', () => {
  it.each([
    [1, 1, 1],
    [2, 2, 1],
    [127, 12, 11],
    [144, 12, 12],
  ])('holds %i frames in %i columns and %i rows', (count, cols, rows) => {
    const grid = gridFor(count);
    expect(grid).toEqual({ cols, rows });
    // The last frame falls in the last row, so the grid has no empty row: for 127 frames, index
    // 126 in 12 columns is row 10 of 11.
    expect(cellAt(count - 1, grid).row).toBe(rows - 1);
  });
});

describe('stripKeyframes', () => {
  it('moves to each distinct frame when it is due and holds it until the next, to the end', () => {
    const grid = { cols: 2, rows: 2 };
    // Offsets come from frame numbers but positions from the place in the list: frame 3 is the
    // third distinct frame, so it is due at 3/8 yet sits in cell 2, column 0 of row 1. The closing
    // keyframe repeats that cell, which holds it through frame 7.
    expect(stripKeyframes([0, 1, 3], 8, grid)).toEqual([
      { offset: 0, transform: 'translate(0%, 0%)', easing: 'steps(1, end)' },
      { offset: 1 / 8, transform: 'translate(-50%, 0%)', easing: 'steps(1, end)' },
      { offset: 3 / 8, transform: 'translate(0%, -50%)', easing: 'steps(1, end)' },
      { offset: 1, transform: 'translate(0%, -50%)' },
    ]);
  });

  it('shows a still animation as its one frame', () => {
    expect(stripKeyframes([0], 5, { cols: 1, rows: 1 })).toEqual([
      { offset: 0, transform: 'translate(0%, 0%)', easing: 'steps(1, end)' },
      { offset: 1, transform: 'translate(0%, 0%)' },
    ]);
  });
});

describe('stripTiming', () => {
  it('lasts the frames at their rate, looping for ever or resting on the last frame', () => {
    expect(stripTiming(250, 25, true)).toEqual({ duration: 10000, iterations: Infinity });
    expect(stripTiming(40, 30, false)).toEqual({ duration: 4000 / 3, iterations: 1, fill: 'forwards' });
    // A rate of 0 falls back to 25 frames a second, so 50 frames last 2000 ms.
    expect(stripTiming(50, 0, true)).toEqual({ duration: 2000, iterations: Infinity });
  });
});

describe('gridImage', () => {
  // The rect's width carries the frame number, which lets the test tell whose drawing landed in
  // which cell.
  const frame = (n: number) =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="10" height="10"><defs><clipPath id="__lottie_element_2"><rect width="${n}"/></clipPath></defs><g clip-path="url(#__lottie_element_2)"></g></svg>`;

  it('places each frame in its cell of the rows it covers, its element names its own', () => {
    // Frames 4 to 6 of a 3-column grid: the second row and the first cell of the third.
    const { svg, row, rows } = gridImage([frame(4), frame(5), frame(6)], 4, { cols: 3, rows: 3 }, { width: 10, height: 10 });
    expect({ row, rows }).toEqual({ row: 1, rows: 2 });
    const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
    const root = doc.documentElement;
    expect([root.getAttribute('width'), root.getAttribute('height')]).toEqual(['30', '20']);
    const cells = [...root.children];
    // Positions are relative to the image's own first row: frame 4 is in grid row 1 but has y 0.
    expect(cells.map((c) => [c.getAttribute('x'), c.getAttribute('y')])).toEqual([['10', '0'], ['20', '0'], ['0', '10']]);
    expect(cells.map((c) => c.querySelector('clipPath')!.id)).toEqual(['__lottie_element_2_4', '__lottie_element_2_5', '__lottie_element_2_6']);
    // References must be renamed along with the ids, or a frame would lose its clip path.
    expect(cells.map((c) => c.querySelector('g')!.getAttribute('clip-path'))).toEqual([
      'url(#__lottie_element_2_4)', 'url(#__lottie_element_2_5)', 'url(#__lottie_element_2_6)',
    ]);
    expect(cells[2].querySelector('rect')!.getAttribute('width')).toBe('6');
  });
});
