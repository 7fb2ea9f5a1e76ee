import { fireAndForget, plugin } from './plugins';

/** Whether the status bar lies over the web view; a browser has no status bar to set. */
export function setStatusBarOverlay(overlay: boolean): void {
  fireAndForget(() => plugin('statusBar')?.overlaysWebView(overlay));
}

/** Background colour of the status bar, as "#RRGGBB". */
export function setStatusBarColor(color: string): void {
  fireAndForget(() => plugin('statusBar')?.backgroundColorByHexString(color));
}
