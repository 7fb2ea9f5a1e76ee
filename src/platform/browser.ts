// Opening outside addresses. On a phone the in-app browser opens them ("_system" hands the address
// to the system browser or the store app); in a browser a new window does.
import { fireAndForget, plugin } from './plugins';

type WindowOpen = Window['open'];

let nativeOpen: WindowOpen | undefined;

function browserOpen(open: WindowOpen, url: string, target: string): void {
  // "_system" means nothing to a browser; its nearest equivalent is a new window.
  open.call(window, url, target === '_system' ? '_blank' : target, 'noopener');
}

/** Opens an address in a window; never throws. */
export function openWindow(url: string, target: string): void {
  // Blocked or refused: the link simply does not open.
  fireAndForget(() => {
    const inApp = plugin('inAppBrowser');
    if (inApp) return inApp.open(url, target);
    if (typeof window !== 'undefined') browserOpen(nativeOpen ?? window.open, url, target);
  });
}

/** The window target for links to outside pages: "_system" where the in-app browser is present. */
export function getExternalUrlTarget(): '_system' | '_blank' {
  return plugin('inAppBrowser') ? '_system' : '_blank';
}

/**
 * Routes every window the app opens through the in-app browser, from framework links as well as
 * our own calls. Does nothing without the plugin; installing twice changes nothing. Returns
 * whether the hook is in place.
 */
export function installWindowOpenHook(): boolean {
  if (typeof window === 'undefined' || !plugin('inAppBrowser')) return false;
  if (nativeOpen) return true;
  const original = window.open;
  nativeOpen = original;
  window.open = function hookedOpen(url?: string | URL, target?: string, features?: string): Window | null {
    const inApp = plugin('inAppBrowser');
    if (!inApp) return original.call(window, url, target, features);
    // A failure is treated like a blocked window. The in-app browser's window is no Window
    // object either, so callers get what a blocked open gives.
    fireAndForget(() => inApp.open(url === undefined ? '' : String(url), target || '_blank'));
    return null;
  };
  return true;
}
