/*
 * Pins `renderUnicode` to one character per valid code point and an empty string otherwise; 110000
 * is one past the last.
 */
import { describe, expect, it } from 'vitest';
import { renderUnicode } from './escape';

describe('renderUnicode', () => {
  it.each([
    ['1F44B', '\u{1F44B}'], ['41', 'A'], ['00e9', 'é'], ['zz', ''], ['110000', ''], ['', ''],
  ])('renderUnicode(%j) gives %j', (hex, expected) => {
    expect(renderUnicode(hex)).toBe(expected);
  });
});
