// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Framework7 from 'framework7';
import { config } from './config';
import { store } from './store';
import { storage } from '../platform/storage';
import {
  THEME_COLOR_KEY, THEME_MODE_KEY, changeColor, changeMode, currentMode, initTheming, shouldAutoDarkMode,
} from './theming';

/** A device colour-scheme preference that the test can flip while the app runs. */
function fakeColorScheme(initiallyDark: boolean) {
  // Shared by every list handed out below, so one flip changes them all.
  let dark = initiallyDark;
  const lists: { media: string; listeners: Set<(e: { matches: boolean; media: string }) => void> }[] = [];
  // "dark" is looked for first, and a query naming neither scheme never matches.
  const matches = (media: string) =>
    media.includes('dark') ? dark : media.includes('light') ? !dark : false;
  window.matchMedia = ((media: string) => {
    const entry = { media, listeners: new Set<(e: { matches: boolean; media: string }) => void>() };
    lists.push(entry);
    return {
      media,
      // A getter, so that a list kept since the start reports the preference of the moment, not
      // the one at its creation.
      get matches() {
        return matches(media);
      },
      addEventListener: (_: string, cb: (e: { matches: boolean; media: string }) => void) => entry.listeners.add(cb),
      removeEventListener: (_: string, cb: (e: { matches: boolean; media: string }) => void) =>
        entry.listeners.delete(cb),
    };
  }) as unknown as typeof window.matchMedia;
  return {
    set(next: boolean) {
      // Set before the listeners run, so one that reads `matches` again sees the new value. With
      // `set(false)`, a dark query's listeners get `matches: false` and a light query's get
      // `true`.
      dark = next;
      for (const l of lists) for (const cb of l.listeners) cb({ matches: matches(l.media), media: l.media });
    },
  };
}

/** A fresh start: the framework allows one instance per page, so the last one is forgotten. */
function startApp(): Framework7 {
  (Framework7 as unknown as { instance?: Framework7 }).instance = undefined;
  document.body.innerHTML = '<div id="app"></div>';
  const storedMode = storage.get(THEME_MODE_KEY);
  const app = new Framework7({
    el: '#app',
    init: false,
    darkMode: shouldAutoDarkMode(storedMode, config.theming.mode, config.theming.enabled) ? 'auto' : false,
  } as never);
  app.init();
  // Also hands the theming module its app instance. Without this call, later `changeMode` and
  // `changeColor` calls would act on the instance of an earlier test.
  initTheming(app);
  return app;
}

const root = () => document.documentElement;
/**
 * A copy of the values, because tests change the shared `config.theming` object in place;
 * `afterEach` writes them back into that same object, so a disabled theming does not leak into the
 * next test.
 */
const saved = { ...config.theming };

beforeEach(() => {
  localStorage.clear();
  // The document outlives each test, and a leftover `dark` class would make `currentMode` answer
  // "dark". The store is not reset: its theme values are right only after `startApp` publishes
  // them again.
  root().className = '';
});
afterEach(() => {
  Object.assign(config.theming, saved);
});

describe('shouldAutoDarkMode', () => {
  // A stored "system" counts only with theming on, while a configured "system" counts either way.
  // "sepia" gives false here although `changeMode` later makes the app follow the device.
  it.each([
    ['system', 'light', true, true],
    ['system', 'light', false, false],
    [null, 'system', true, true],
    [null, 'system', false, true],
    ['dark', 'light', true, false],
    ['sepia', 'light', true, false],
    [null, 'light', true, false],
  ])('stored %s, configured %s, enabled %s -> %s', (stored, configured, enabled, expected) => {
    expect(shouldAutoDarkMode(stored, configured, enabled)).toBe(expected);
  });
});

describe('theming at start', () => {
  it('first start applies and stores the defaults', () => {
    // The device prefers dark, so a root without the class shows that the configured light mode
    // won over it.
    fakeColorScheme(true);
    const app = startApp();
    expect(root().classList.contains('dark')).toBe(false);
    // Applying a default also stores it, so from the second start on it is read back like a choice
    // of the user's.
    expect(localStorage.getItem(THEME_COLOR_KEY)).toBe('#607D8B');
    expect(localStorage.getItem(THEME_MODE_KEY)).toBe('light');
    expect(store.getters.themeMode.value).toBe('light');
    expect(store.getters.themeColor.value).toBe('#607D8B');
    expect(app.colors.primary).toBe('#607D8B');
    expect(document.head.innerHTML).toContain('--f7-ios-primary:#607D8B');
  });

  it('restores a stored colour and a stored dark mode', () => {
    // With a light device, the `dark` class can come only from the stored mode.
    fakeColorScheme(false);
    localStorage.setItem(THEME_COLOR_KEY, '#ff5722');
    localStorage.setItem(THEME_MODE_KEY, 'dark');
    const app = startApp();
    expect(root().classList.contains('dark')).toBe(true);
    expect(app.colors.primary).toBe('#ff5722');
    expect(currentMode()).toBe('dark');
    expect(store.getters.themeMode.value).toBe('dark');
  });

  it('a stored "system" follows the device live until another mode is chosen', () => {
    const device = fakeColorScheme(true);
    localStorage.setItem(THEME_MODE_KEY, 'system');
    startApp();
    expect(root().classList.contains('dark')).toBe(true);
    // `currentMode` looks at the root's class first, so a followed device reads as "dark" while it
    // is dark and as "system" only once it turns light.
    expect(currentMode()).toBe('dark');
    device.set(false);
    expect(root().classList.contains('dark')).toBe(false);
    expect(currentMode()).toBe('system');
    device.set(true);
    expect(root().classList.contains('dark')).toBe(true);

    // Choosing a fixed mode ends the following: the flip to light below must leave the class
    // alone.
    changeMode('dark');
    device.set(false);
    expect(root().classList.contains('dark')).toBe(true);
    expect(localStorage.getItem(THEME_MODE_KEY)).toBe('dark');
  });

  it('a stored mode that is no known mode follows the device and stays as it was', () => {
    const device = fakeColorScheme(true);
    localStorage.setItem(THEME_MODE_KEY, 'sepia');
    // The app is created with `darkMode` false for this value; it is the fallback branch of
    // `changeMode` that switches it to "auto".
    startApp();
    expect(root().classList.contains('dark')).toBe(true);
    device.set(false);
    expect(root().classList.contains('dark')).toBe(false);
    expect(localStorage.getItem(THEME_MODE_KEY)).toBe('sepia');
    expect(store.getters.themeMode.value).toBe('sepia');
  });

  it('with theming disabled applies the defaults and neither reads nor writes storage', () => {
    fakeColorScheme(true);
    // Both stored values differ from the defaults, so using either of them would show in the
    // checks below.
    localStorage.setItem(THEME_MODE_KEY, 'dark');
    localStorage.setItem(THEME_COLOR_KEY, '#ff5722');
    config.theming.enabled = false;
    const get = vi.spyOn(storage, 'get');
    const set = vi.spyOn(storage, 'set');
    const app = startApp();
    get.mockClear(); // the app instance's own creation read above is not theming's
    initTheming(app);
    expect(get).not.toHaveBeenCalled();
    // This spy was not cleared, so it covers the start inside `startApp` as well as the second
    // `initTheming`.
    expect(set).not.toHaveBeenCalled();
    expect(root().classList.contains('dark')).toBe(false);
    expect(app.colors.primary).toBe('#607D8B');
    expect(store.getters.themeMode.value).toBe('light');
    get.mockRestore();
    set.mockRestore();
  });
});

describe('changeMode', () => {
  // The device preference is the opposite of the target mode in both rows, so merely following the
  // device would fail.
  it.each([
    ['dark', 'light', false, true],
    ['light', 'dark', true, false],
  ])('switching to %s from %s takes effect at once', (mode, from, deviceDark, rootDark) => {
    fakeColorScheme(deviceDark);
    localStorage.setItem(THEME_MODE_KEY, from);
    startApp();
    const redraws: unknown[] = [];
    // Subscribed after the start, which publishes a mode itself, so only the switch is recorded.
    store.getters.themeMode.onUpdated((v: unknown) => redraws.push(v));
    changeMode(mode);
    expect(root().classList.contains('dark')).toBe(rootDark);
    expect(localStorage.getItem(THEME_MODE_KEY)).toBe(mode);
    expect(store.getters.themeMode.value).toBe(mode);
    expect(redraws).toEqual([mode]);
    expect(currentMode()).toBe(mode);
  });

  it('an empty mode follows the device, is published as passed and stores the configured mode', () => {
    fakeColorScheme(true);
    startApp();
    // The empty text takes three paths: it is no fixed mode, so the device is followed; the store
    // gets it unchanged; storage falls back to the configured "light", which the next start would
    // then apply.
    changeMode('');
    expect(root().classList.contains('dark')).toBe(true);
    expect(store.getters.themeMode.value).toBe('');
    expect(localStorage.getItem(THEME_MODE_KEY)).toBe('light');
  });
});

describe('changeColor', () => {
  it('a colour the framework cannot read leaves the previous one on screen but is published and stored', () => {
    fakeColorScheme(false);
    const app = startApp();
    // The text does not parse as a hexadecimal colour, so `setColorTheme` is skipped, while
    // publishing and storing go ahead.
    expect(() => changeColor('not-a-colour')).not.toThrow();
    expect(app.colors.primary).toBe('#607D8B');
    expect(store.getters.themeColor.value).toBe('not-a-colour');
    expect(localStorage.getItem(THEME_COLOR_KEY)).toBe('not-a-colour');
    // A later valid colour still applies.
    changeColor('#009688');
    expect(app.colors.primary).toBe('#009688');
    expect(document.head.innerHTML).toContain('--f7-ios-primary:#009688');
  });

  it('an invalid stored colour does not break the start and stays stored', () => {
    fakeColorScheme(false);
    localStorage.setItem(THEME_COLOR_KEY, 'blue-ish');
    // The start passes the stored text through `changeColor`, which writes the same text back.
    expect(() => startApp()).not.toThrow();
    expect(localStorage.getItem(THEME_COLOR_KEY)).toBe('blue-ish');
  });
});
