/*
 * Checks swipeStep around its 50-pixel minimum and its rule that sideways travel be at least twice
 * the vertical.
 */
import { describe, expect, it } from 'vitest';
import { swipeStep } from './swipe-tabs';

describe('swipeStep', () => {
  it.each([
    [-80, 0, 1],
    [80, 10, -1],
    [-49, 0, 0],
    [-80, 50, 0],
    [60, -30, -1],
    [0, 200, 0],
  ])('dx %i, dy %i turns %i', (dx, dy, step) => {
    expect(swipeStep(dx, dy)).toBe(step);
  });
});
