import { describe, expect, it } from 'vitest';
import { LAYOUTS, routeMatcher } from '../shell/test-router';
import { SCREEN_ENTRIES } from './screens';

describe('screen index page', () => {
  // A link the route table does not answer would open the 404 page through the catch-all.
  it.each(Object.entries(LAYOUTS))('every link opens the screen route it names (%s layout)', async (_layout, cfg) => {
    const match = await routeMatcher(cfg());
    const opened = SCREEN_ENTRIES.map((e) => [e.href, match(e.href).route.alias]);
    expect(opened).toEqual(SCREEN_ENTRIES.map((e) => [e.href, e.href.replace(/\/$/, '')]));
  });

  it('shows each screen by its name, the one-time-code screen as "Verify OTP"', () => {
    expect(SCREEN_ENTRIES.filter((e) => /verify|cookie|404/.test(e.href))).toEqual([
      { href: '/screens/404/', title: '404' },
      { href: '/screens/cookie-policy/', title: 'Cookie Policy' },
      { href: '/screens/verify-email/', title: 'Verify Email' },
      { href: '/screens/verify-otp/', title: 'Verify OTP' },
    ]);
  });
});
