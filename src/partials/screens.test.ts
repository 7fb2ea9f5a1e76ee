/*
 * Checks the number of entries, then the exact addresses and titles of the few picked out by a
 * pattern on `href`. `toEqual` on the filtered array also fixes their relative order.
 */
import { describe, expect, it } from 'vitest';
import { SCREEN_ENTRIES } from './screens';

describe('screen index page', () => {
  it('lists 49 screens under /screens/, the one-time-code screen as "Verify OTP"', () => {
    expect(SCREEN_ENTRIES).toHaveLength(49);
    expect(SCREEN_ENTRIES.filter((e) => /verify|cookie|404/.test(e.href))).toEqual([
      { href: '/screens/404/', title: '404' },
      { href: '/screens/cookie-policy/', title: 'Cookie Policy' },
      { href: '/screens/verify-email/', title: 'Verify Email' },
      { href: '/screens/verify-otp/', title: 'Verify OTP' },
    ]);
  });
});
