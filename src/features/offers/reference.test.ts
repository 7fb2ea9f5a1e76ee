/*
 * Checks that an offer reference is read without being altered, while its detail route carries it
 * encoded as a single path segment.
 */
import { describe, expect, it } from 'vitest';
import { offerDetailPath, offerReference } from './reference';

describe('offer reference', () => {
  it.each([
    ['500107', '500107'],
    ['500107+b', '500107+b'],
    // The router has decoded the address once; what it hands over is the reference itself.
    ['5001%30%31', '5001%30%31'],
    ['rf/1?x#y', 'rf/1?x#y'],
    [500107, '500107'],
    ['', null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('%j is %j', (value, expected) => {
    expect(offerReference(value)).toBe(expected);
  });

  // The percent sign is itself encoded, so `5001%30%31` becomes `5001%2530%2531` and one decoding
  // by the router gives the same reference back.
  it.each([
    ['500107', '/oferta-empleo/500107'],
    ['500107+b', '/oferta-empleo/500107%2Bb'],
    ['5001%30%31', '/oferta-empleo/5001%2530%2531'],
    ['a/b', '/oferta-empleo/a%2Fb'],
    ['..', null],
    ['', null],
  ])('the detail route of %j is %j', (value, expected) => {
    expect(offerDetailPath(value)).toBe(expected);
  });
});
