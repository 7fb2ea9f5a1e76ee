// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { drawOtp } from './verify-otp';

describe('drawOtp', () => {
  // For u = 0.5 the sum is 1000 + 8999 × 0.5 = 5499.5, which is floored to 5499.
  it.each([
    [0, 1000],
    [0.5, 5499],
    [1 - Number.EPSILON, 9998],
  ])('u=%d gives %d: four digits from 1000 to 9998, never 9999', (u, code) => {
    expect(drawOtp(4, () => u)).toBe(code);
  });

  it('follows the code length', () => {
    expect(drawOtp(2, () => 0)).toBe(10);
    // The sum is just under 10 + 89 = 99, so the floor gives 98.
    expect(drawOtp(2, () => 1 - Number.EPSILON)).toBe(98);
  });
});
