/*
 * Checks the digest against Node's own MD5 and two fixed values.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5Hex } from './md5';

describe('md5Hex', () => {
  it.each(['', 'abc', 'Contraseña1', 'ñ', 'Ñandú', '😀', 'clave 🔑 con espacios', 'a'.repeat(1000), '\uD800'])(
    'matches Node crypto over the UTF-8 bytes of %j',
    (text) => {
      expect(md5Hex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    },
  );

  it('gives the RFC 1321 values', () => {
    expect(md5Hex('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(md5Hex('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
  });
});
