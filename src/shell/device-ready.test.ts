/*
 * Checks the two decisions behind push handling that need no phone: whether a message leaves a
 * target screen or shows a banner, and whether a push token counts. The device name matters only
 * for banners, whose texts sit at the top level or, on iOS, under aps.alert.
 */
import { describe, expect, it } from 'vitest';
import { readPushMessage, tokenCounts } from './device-ready';

describe('push messages', () => {
  it.each([
    ['a tapped message leaves its target', { tap: true, screen: 'rf-12345' }, 'Android', { kind: 'target', screen: 'rf-12345' }],
    ['a tapped message without a screen leaves none', { tap: 'background' }, 'Android', { kind: 'target', screen: null }],
    ['an Android message in the foreground shows its texts', { title: 'Nueva oferta', body: '<b>Java</b>' }, 'Android',
      { kind: 'banner', title: 'Nueva oferta', body: '<b>Java</b>' }],
    ['an iOS message reads its texts under aps.alert', { title: 'x', aps: { alert: { title: 'Hola', body: 'Mundo' } } }, 'iOS',
      { kind: 'banner', title: 'Hola', body: 'Mundo' }],
    ['an iOS message without aps shows empty texts', { title: 'ignored' }, 'iOS', { kind: 'banner', title: '', body: '' }],
  ])('%s', (_n, message, device, expected) => {
    expect(readPushMessage(message, device)).toEqual(expected);
  });

  // The limit is exclusive: '12345' has length 5 and fails, '123456' has 6 and passes.
  it.each([[null, false], ['', false], ['12345', false], ['123456', true]])('token %j counts: %s', (t, counts) => {
    expect(tokenCounts(t)).toBe(counts);
  });
});
