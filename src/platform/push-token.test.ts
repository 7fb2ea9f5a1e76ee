// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { queryPushToken } from './push';
import type { NativeBridge } from './types';

/**
 * Installs a bridge whose push plugin offers nothing but `getToken`; the `as never` cast lets that
 * partial plugin through the type check.
 */
function installPush(getToken: () => unknown): void {
  window.corvaliaBridge = {
    platform: 'Android',
    onDeviceReady: () => undefined,
    onBackButton: () => undefined,
    onNetwork: () => undefined,
    exitApp: () => undefined,
    plugins: { push: { getToken } as never },
  } as NativeBridge;
}

afterEach(() => {
  // The last test relies on this: with the bridge gone, no push plugin is found and the query
  // counts as failed.
  delete window.corvaliaBridge;
});

describe('queryPushToken', () => {
  // Null and an empty token both give an ok answer with ''. The synchronous throw ends like the
  // rejection because `getToken` is called inside the `try`.
  it.each<[string, () => unknown, unknown]>([
    ['a token', async () => 'tok-123456', { ok: true, token: 'tok-123456' }],
    ['an empty token', async () => '', { ok: true, token: '' }],
    ['null', async () => null, { ok: true, token: '' }],
    ['a rejection', async () => Promise.reject(new Error('no services')), { ok: false }],
    ['a throw', () => { throw new Error('native'); }, { ok: false }],
  ])('answers %s', async (_n, getToken, answer) => {
    installPush(getToken);
    expect(await queryPushToken()).toEqual(answer);
  });

  it('fails without the plugin', async () => {
    expect(await queryPushToken()).toEqual({ ok: false });
  });
});
