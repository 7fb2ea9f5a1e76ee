/*
 * Pins how loosely typed outside values are read before they are shown or opened. Each reader has
 * its own answer for a value it does not take: an empty text for display text, pictures and hosts,
 * null for a link.
 */
import { describe, expect, it } from 'vitest';
import { hostOf, isSet, pictureAddress, replyText, webAddress } from './values';

describe('outside values', () => {
  it.each([
    ['a text', 'Acme', 'Acme'],
    ['a number', 42, '42'],
    ['zero', 0, '0'],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a boolean', true, ''],
    ['a record', { a: 1 }, ''],
    ['a list', ['x'], ''],
    ['not a number', Number.NaN, ''],
  ])('reads %s as display text', (_name, value, text) => {
    expect(replyText(value)).toBe(text);
  });

  // The text '0' counts as set although the number 0 does not, so a plain emptiness test on texts
  // would not do the same job.
  it('counts absent, null, false, 0 and the empty text as unset', () => {
    expect([undefined, null, false, 0, ''].map(isSet)).toEqual([false, false, false, false, false]);
    expect(['0', 1, true, 'x'].map(isSet)).toEqual([true, true, true, true]);
  });

  // Spaces around an address are trimmed and letter case does not hide a scheme. Addresses without
  // a scheme are dropped, even '//cdn.example/logo.png', and a data address is kept for an image
  // but not for HTML.
  it.each([
    ['https://cdn.example/logo.png', 'https://cdn.example/logo.png'],
    ['  http://cdn.example/l.png ', 'http://cdn.example/l.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['javascript:alert(1)', ''],
    ['JaVaScRiPt:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['//cdn.example/logo.png', ''],
    ['logo.png', ''],
    ['', ''],
  ])('keeps the picture address %j only when it is web or inline: %j', (value, kept) => {
    expect(pictureAddress(value)).toBe(kept);
  });

  it('opens only http and https addresses, and reads their host', () => {
    expect(webAddress('https://empresa.example/empleo?x=1')).toBe('https://empresa.example/empleo?x=1');
    expect(webAddress('mailto:rrhh@empresa.example')).toBeNull();
    expect(webAddress(' javascript:alert(1)')).toBeNull();
    expect(webAddress(7)).toBeNull();
    // The host keeps its port, so 'blog.example:8443' comes back whole.
    expect(hostOf('https://blog.example:8443/x')).toBe('blog.example:8443');
    expect(hostOf('not an address')).toBe('');
  });
});
