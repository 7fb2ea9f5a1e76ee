/*
 * Pins how outside values become request addresses, mostly as tables of input and expected text.
 * Path building, address joining, id checks and query building come first, where null stands for a
 * value that must not be sent. The last group covers the opposite direction, in which route
 * segments are decoded and a malformed one is kept instead of refused.
 */
import { describe, expect, it } from 'vitest';
import { apiPath, buildQuery, decodeSegment, digitsId, idList, joinUrl, keepMalformedEscapes, type SegmentValue } from './paths';

describe('apiPath', () => {
  // Only a final dot is encoded, so "a.." gives "a.%2E" and the inner dot stays. "%2e%2e" has its
  // percent signs encoded again, which keeps it from being read as "..". A lone surrogate makes
  // encodeURIComponent throw, and that ends as null like a missing value.
  it.each<[SegmentValue, string | null]>([
    ['4711', '/hilo/4711/cand_new'],
    [4711, '/hilo/4711/cand_new'],
    ['a/b', '/hilo/a%2Fb/cand_new'],
    ['50%', '/hilo/50%25/cand_new'],
    ['#top', '/hilo/%23top/cand_new'],
    ['?x=1&y', '/hilo/%3Fx%3D1%26y/cand_new'],
    ['año ñ', '/hilo/a%C3%B1o%20%C3%B1/cand_new'],
    ['%2e%2e', '/hilo/%252e%252e/cand_new'],
    ['S.L.', '/hilo/S.L%2E/cand_new'],
    ['a..', '/hilo/a.%2E/cand_new'],
    ['.', null],
    ['..', null],
    ['\uD800', null],
    [null, null],
    [undefined, null],
  ])('%j', (value, expected) => {
    expect(apiPath`/hilo/${value}/cand_new`).toBe(expected);
  });

  it('keeps an outside value inside one segment of the parsed address', () => {
    // A backslash is in the list because the URL parser treats it as a slash in https addresses.
    // "." and ".." are left out: apiPath gives null for them, and the non-null assertion below
    // relies on that.
    for (const value of ['../../admin', 'a/b?c#d', '%2F..%2F', 'x\\y', 'S.L.', '...']) {
      const url = new URL(joinUrl('https://api.example/api/v3/cand', apiPath`/hilo/${value}/cand_new`)!);
      const parts = url.pathname.split('/');
      // The exact list proves that no value added, removed or climbed a segment. Index 5 is then
      // the value's own place, since index 0 is the empty text before the leading slash.
      expect(parts).toEqual(['', 'api', 'v3', 'cand', 'hilo', expect.any(String), 'cand_new']);
      expect(decodeURIComponent(parts[5])).toBe(value);
      expect(url.search + url.hash).toBe('');
    }
  });
});

describe('joinUrl', () => {
  it('joins base, path and query', () => {
    expect(joinUrl('https://h/api/v1/', '/jobs', 'public_access=1')).toBe('https://h/api/v1/jobs?public_access=1');
    expect(joinUrl('https://h/api/v1', '/jobs')).toBe('https://h/api/v1/jobs');
    expect(joinUrl('https://h', null)).toBeNull();
    // A null query, as buildQuery gives on failure, voids the whole address, while an omitted one
    // just leaves out the "?".
    expect(joinUrl('https://h', '/jobs', null)).toBeNull();
  });
});

describe('id checks', () => {
  it.each<[unknown, string | null]>([
    ['123', '123'],
    [42, '42'],
    [0, '0'],
    ['', null],
    ['12a', null],
    [' 12', null],
    ['1,2', null],
    ['١٢', null],
    [-1, null],
    [1.5, null],
    [Number.NaN, null],
    [undefined, null],
  ])('digitsId(%j)', (value, expected) => {
    expect(digitsId(value)).toBe(expected);
  });

  // Unlike digitsId, an empty text passes here, and a bare number such as 7 does not, being
  // neither text nor array. One bad element voids a whole array.
  it.each<[unknown, string | null]>([
    ['231,263', '231,263'],
    ['263', '263'],
    ['', ''],
    [[1, '22'], '1,22'],
    ['1, 2', null],
    ['1;2', null],
    ['1&salary=9', null],
    [[1, 'x'], null],
    [7, null],
  ])('idList(%j)', (value, expected) => {
    expect(idList(value)).toBe(expected);
  });
});

describe('buildQuery', () => {
  // The second province fails idList because of its "&" and "=", so it is encoded and cannot add a
  // salary field of its own.
  it('encodes values, keeps checked id lists raw and encodes unchecked ones', () => {
    expect(
      buildQuery([
        ['skill', 'c++ & ñ=1'],
        ['province', '231,263', 'ids'],
        ['province', '1&salary=9', 'ids'],
        ['page', 2],
        ['professionalSkill', ''],
      ]),
    ).toBe('skill=c%2B%2B%20%26%20%C3%B1%3D1&province=231,263&province=1%26salary%3D9&page=2&professionalSkill=');
  });

  it('gives null for a value that cannot be encoded', () => {
    expect(buildQuery([['skill', 'a\uDC00']])).toBeNull();
  });
});

describe('route segments from an address', () => {
  // Decoding is all or nothing: in "a%2Fb%E0" the valid "%2F" stays undecoded because the "%E0"
  // after it is malformed.
  it.each([
    ['hl-8801', 'hl-8801'],
    ['ref%3A4417%2Fb', 'ref:4417/b'],
    ['S.L%2E', 'S.L.'],
    ['%E0%A4%A', '%E0%A4%A'],
    ['50%', '50%'],
    ['a%2Fb%E0', 'a%2Fb%E0'],
    ['', ''],
  ])('%j decodes to %j, never throwing', (segment, decoded) => {
    expect(decodeSegment(segment)).toBe(decoded);
  });

  it.each([
    ['/mensajes/hl-8801/', '/mensajes/hl-8801/'],
    ['/mensajes/%E0%A4%A/', '/mensajes/%25E0%25A4%25A/'],
    ['/ofertas-empleo/1c%2Fc/1%E0/1', '/ofertas-empleo/1c%2Fc/1%25E0/1'],
    ['/login/?redirect=%E0&x=%41', '/login/?redirect=%25E0&x=%41'],
  ])('%s: every piece decodes, a malformed one to itself', (url, kept) => {
    expect(keepMalformedEscapes(url)).toBe(kept);
    const pieces = (u: string) => u.split(/[/?#&=]/);
    // Both sides split on the same separators, so pieces pair up by position. decodeURIComponent
    // would throw here if a malformed piece had been left as it was.
    expect(pieces(keepMalformedEscapes(url)).map((p) => decodeURIComponent(p))).toEqual(pieces(url).map(decodeSegment));
  });
});
