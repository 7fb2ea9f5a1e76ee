// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { getAppVersion, getExternalUrlTarget } from './app-info';

// The tests hang a bridge on the shared window. Removing it after each one keeps the order of the
// tests from mattering: the browser case needs it absent.
afterEach(() => {
  delete window.corvaliaBridge;
});

describe('build and link functions', () => {
  it('in a browser: the configured version and a new window', async () => {
    await expect(getAppVersion()).resolves.toBe('22.1.0');
    expect(getExternalUrlTarget()).toBe('_blank');
  });

  it("on a device: the build's version and the system browser", async () => {
    window.corvaliaBridge = {
      plugins: { appInfo: { getVersionNumber: async () => '22.3.1' }, inAppBrowser: { open: () => undefined } },
    } as never;
    await expect(getAppVersion()).resolves.toBe('22.3.1');
    expect(getExternalUrlTarget()).toBe('_system');
  });

  it('a failing build-information plugin gives the configured version', async () => {
    // getAppVersion has no catch of its own, so this passes only while getVersionNumber turns a
    // rejecting plugin into an empty result.
    window.corvaliaBridge = { plugins: { appInfo: { getVersionNumber: () => Promise.reject(new Error('x')) } } } as never;
    await expect(getAppVersion()).resolves.toBe('22.1.0');
  });
});
