// The app's named colours. The framework derives a whole colour scheme from every named colour,
// which is slow on a phone, so the style sheet for the shipped set is computed at build time
// (see vite.config.ts) and the framework's own computation runs only for another theme colour.

/** The framework's default named colours, as it merges them into `app.colors`. */
export const FRAMEWORK_COLORS: Record<string, string> = {
  red: '#ff3b30', green: '#4cd964', blue: '#2196f3', pink: '#ff2d55', yellow: '#ffcc00', orange: '#ff9500',
  purple: '#9c27b0', deeppurple: '#673ab7', lightblue: '#5ac8fa', teal: '#009688', lime: '#cddc39',
  deeporange: '#ff6b22', white: '#ffffff', black: '#000000',
};

/**
 * Named colours the screens use (`color-cyan`, `text-color-bluegray`, ...) that the framework
 * does not define by default.
 */
export const appColors: Record<string, string> = {
  indigo: '#3f51b5',
  cyan: '#00bcd4',
  lightgreen: '#8bc34a',
  amber: '#ffc107',
  brown: '#795548',
  gray: '#9e9e9e',
  bluegray: '#607d8b',
};

export const DEFAULT_THEME_COLOR = '#607D8B';

/** A stable key for a colour set and scheme. */
export function colorsKey(colors: Record<string, string>, scheme = 'default'): string {
  const sorted = Object.keys(colors).sort().map((k) => [k, String(colors[k]).toLowerCase()]);
  return JSON.stringify([scheme, sorted]);
}

/** The colour set the app instance holds with the default theme colour. */
export const shippedColors = (): Record<string, string> => ({
  ...FRAMEWORK_COLORS, ...appColors, primary: DEFAULT_THEME_COLOR,
});

/**
 * The named colours the first screens draw (the bell and tab dots, the privacy notice and the
 * shared dialogs and toasts). The start page carries the colour rules of only these; the rules
 * of every colour follow in a style sheet of their own once the first screen is drawn.
 */
export const START_COLORS = ['red', 'amber', 'blue', 'gray'] as const;

/** The shipped colour set cut to the primary colour and START_COLORS. */
export const startColors = (): Record<string, string> => {
  const all = shippedColors();
  return Object.fromEntries([...START_COLORS, 'primary'].map((name) => [name, all[name]]));
};

const REST_ID = 'shipped-colors-rest';
let restSheet: Promise<void> | undefined;
let settleRest: (() => void) | undefined;

/**
 * Adds the style sheet with the rules of every shipped colour (once), right after the start
 * page's own colour rules; resolves when it is in or failed (the colours it lacks then stay
 * plain, as in a start page without it). While another theme colour has switched the shipped
 * rules off (before or while it loads), it resolves at once: a disabled sheet is not fetched, so
 * it would neither load nor fail, and the framework's own rules stand in for it.
 */
export function loadRestColors(doc: Document = document): Promise<void> {
  restSheet ??= new Promise<void>((resolve) => {
    settleRest = resolve;
    const address = doc.querySelector<HTMLMetaElement>(`meta[name="${REST_ID}"]`)?.content;
    const start = doc.getElementById('shipped-colors');
    if (!address || !start) {
      resolve();
      return;
    }
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.id = REST_ID;
    link.href = address;
    link.disabled = start instanceof HTMLStyleElement && start.disabled;
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => resolve(), { once: true });
    start.after(link);
    if (link.disabled) resolve();
  });
  return restSheet;
}

/** Switches the shipped colour rules (the start page's and the later sheet) on or off. */
export function setShippedColorsEnabled(on: boolean, doc: Document = document): void {
  for (const id of ['shipped-colors', REST_ID]) {
    const el = doc.getElementById(id) as HTMLStyleElement | HTMLLinkElement | null;
    if (el) el.disabled = !on;
  }
  if (!on) settleRest?.();
}
