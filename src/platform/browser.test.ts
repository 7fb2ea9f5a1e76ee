// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InAppBrowserPlugin } from './types';
import { installTestBridge } from './test-bridge';

/**
 * The environment's own window.open, kept so that it can be put back after each test.
 */
const pageOpen = window.open;
let browserOpen: ReturnType<typeof vi.fn>;

/**
 * The module remembers the replaced window.open in a module-level variable. Resetting the registry
 * gives each test a copy with no hook installed; a plain import would carry that state from one
 * test to the next.
 */
async function freshBrowser() {
  vi.resetModules();
  return import('./browser');
}

/**
 * Called without an argument it installs a bridge that has no in-app browser, a case distinct from
 * having no bridge at all.
 */
const installBridge = (inAppBrowser?: InAppBrowserPlugin) => installTestBridge({ plugins: inAppBrowser ? { inAppBrowser } : {} });

beforeEach(() => {
  delete window.corvaliaBridge;
  browserOpen = vi.fn(() => null);
  // Must be in place before a test installs the hook, since the hook saves whatever window.open is
  // at that moment as the original.
  window.open = browserOpen as unknown as Window['open'];
});
afterEach(() => {
  // Also removes a hook that the test left on window.
  window.open = pageOpen;
});

describe('in a browser', () => {
  it.each([
    ['_blank', '_blank'],
    ['_system', '_blank'],
    ['_self', '_self'],
  ])('openWindow with %s opens a window with target %s, without opener', async (target, used) => {
    const b = await freshBrowser();
    b.openWindow('https://example.org/a', target);
    expect(browserOpen).toHaveBeenCalledWith('https://example.org/a', used, 'noopener');
  });

  it('gives "_blank" as the outside-link target and installs no hook', async () => {
    const b = await freshBrowser();
    expect(b.getExternalUrlTarget()).toBe('_blank');
    expect(b.installWindowOpenHook()).toBe(false);
    // Identity is compared, so even a wrapper that merely passed calls on would fail here.
    expect(window.open).toBe(browserOpen);
  });

  it('swallows a blocked window', async () => {
    // Stands for a browser that throws on a blocked window instead of returning null.
    browserOpen.mockImplementation(() => {
      throw new Error('blocked');
    });
    const b = await freshBrowser();
    expect(() => b.openWindow('https://example.org/', '_blank')).not.toThrow();
  });

  it('uses the bridge without an in-app browser like a browser', async () => {
    installBridge();
    const b = await freshBrowser();
    expect(b.getExternalUrlTarget()).toBe('_blank');
    b.openWindow('https://example.org/', '_system');
    expect(browserOpen).toHaveBeenCalledWith('https://example.org/', '_blank', 'noopener');
  });
});

describe('with the in-app browser', () => {
  it('opens through the plugin and gives "_system" as the outside-link target', async () => {
    const open = vi.fn();
    installBridge({ open });
    const b = await freshBrowser();
    b.openWindow('market://details?id=x', '_system');
    // The target reaches the plugin unchanged; the mapping of "_system" to "_blank" belongs to the
    // plain browser path.
    expect(open).toHaveBeenCalledWith('market://details?id=x', '_system');
    expect(browserOpen).not.toHaveBeenCalled();
    expect(b.getExternalUrlTarget()).toBe('_system');
  });

  it('routes every window.open through the plugin once the hook is installed', async () => {
    const open = vi.fn();
    installBridge({ open });
    const b = await freshBrowser();
    expect(b.installWindowOpenHook()).toBe(true);
    // The second call returns true because the original is already saved, and does not wrap the
    // hook again.
    expect(b.installWindowOpenHook()).toBe(true);
    expect(window.open('https://example.org/x', '_system')).toBeNull();
    // Covers two conversions at once: the URL object becomes text, and the absent target becomes
    // "_blank".
    window.open(new URL('https://example.org/y'));
    b.openWindow('https://example.org/z', '_blank');
    // The exact list also shows that openWindow calls the plugin directly: going through the hook
    // as well would add a fourth entry.
    expect(open.mock.calls).toEqual([
      ['https://example.org/x', '_system'],
      ['https://example.org/y', '_blank'],
      ['https://example.org/z', '_blank'],
    ]);
    expect(browserOpen).not.toHaveBeenCalled();
  });

  // Both failure forms are needed, since a try/catch around the call stops a throw but not a
  // promise that rejects later.
  it.each([
    ['throws', () => { throw new Error('no activity'); }],
    ['rejects', () => Promise.reject(new Error('no activity'))],
  ])('swallows a plugin that %s, through the hook and through openWindow', async (_, open) => {
    installBridge({ open });
    const b = await freshBrowser();
    b.installWindowOpenHook();
    expect(() => window.open('https://example.org/', '_blank')).not.toThrow();
    expect(() => b.openWindow('https://example.org/', '_system')).not.toThrow();
  });
});
