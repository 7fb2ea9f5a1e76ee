// Theme colour and colour mode: applied at start, kept in storage, switched by the settings tab.
import { KEYS } from '../platform/keys';
import type Framework7 from 'framework7';
import { utils } from 'framework7';
import { config } from './config';
import { store } from './store';
import { storage } from '../platform/storage';

/** The live computed style of the document root, read for theme colours. */
export let stylesheet: CSSStyleDeclaration | undefined;

export function getComputedStyles(): void {
  stylesheet = getComputedStyle(document.documentElement);
}

/** The root's live computed style, read afresh before start-up has taken it. */
export const themeStyle = (): CSSStyleDeclaration => stylesheet ?? getComputedStyle(document.documentElement);

export const THEME_COLOR_KEY = KEYS.themeColor;
export const THEME_MODE_KEY = KEYS.themeMode;

/** The modes the settings tab offers; any other value is treated as "system". */
export type ThemeMode = 'light' | 'dark' | 'system';

export { appColors } from './colors';

let app: Framework7 | undefined;

/**
 * Whether the app instance starts following the system's dark mode: when theming is on and the
 * stored mode is "system", or when the configured mode is "system".
 */
export function shouldAutoDarkMode(
  storedMode: string | null | undefined,
  configuredMode: string,
  themingEnabled: boolean,
): boolean {
  return (themingEnabled && storedMode === 'system') || configuredMode === 'system';
}

/** Applies the stored (or configured) colour and mode. Runs once per start. */
export function initTheming(f7: Framework7): void {
  app = f7;
  const settings = config.theming;
  const color = (settings.enabled && storage.get(THEME_COLOR_KEY)) || settings.color;
  const mode = (settings.enabled && storage.get(THEME_MODE_KEY)) || settings.mode;
  changeColor(color);
  changeMode(mode);
}

/**
 * Applies and stores the theme colour. A text the framework cannot read as a hexadecimal colour
 * leaves the colour on screen as it was (the framework would otherwise fail building its rules
 * and keep failing on every later colour change); it is still published and stored.
 */
export function changeColor(color: string): void {
  const settings = config.theming;
  if (app && color && (utils.colorHexToRgb(color) as number[] | null)) app.setColorTheme(color);
  void store.dispatch('setThemeColor', color);
  if (settings.enabled) storage.set(THEME_COLOR_KEY, color || settings.color);
}

/**
 * Switches the colour mode: "light" and "dark" set the root's `dark` class themselves; "system"
 * and any other value let the framework follow the device's colour-scheme preference, live.
 * The mode is published and stored exactly as passed.
 */
export function changeMode(mode: string): void {
  const settings = config.theming;
  if (mode === 'dark' || mode === 'light') {
    const dark = mode === 'dark';
    if (app) {
      app.setDarkMode(dark);
      app.params.darkMode = dark;
    } else {
      document.documentElement.classList.toggle('dark', dark);
    }
  } else if (app) {
    app.setDarkMode('auto');
    app.params.darkMode = 'auto';
  }
  void store.dispatch('setThemeMode', mode);
  if (settings.enabled) storage.set(THEME_MODE_KEY, mode || settings.mode);
}

/** The theme colour now in force, as the document root's computed style gives it. */
export function currentColor(): string {
  return getComputedStyle(document.documentElement).getPropertyValue('--f7-theme-color').trim();
}

/** "dark" while the root carries `dark`, else "system" while the device is followed, else "light". */
export function currentMode(): ThemeMode {
  if (document.documentElement.classList.contains('dark')) return 'dark';
  if (app?.params.darkMode === 'auto') return 'system';
  return 'light';
}

export const theming = {
  get config() {
    return config.theming;
  },
  initialize: initTheming,
  changeColor,
  changeMode,
  currentColor,
  currentMode,
};
