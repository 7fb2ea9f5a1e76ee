// The Android web-view gate: an old system web view cannot run the app, so the start stops with
// a native alert before the app instance is initialised.
import type { PackageInfo } from '../platform/types';

export const ANDROID_WEBVIEW_MIN_VER = 71;
export const GOOGLE_CHROME_MIN_VER = 71;

export const WEBVIEW_NAME = 'Android WebView';
export const CHROME_NAME = 'Google Chrome';

export interface GateDeps {
  platform(): string | undefined;
  waitDeviceReady(): Promise<void>;
  isSystemWebViewEnabled(): Promise<boolean>;
  systemWebViewInfo(): Promise<PackageInfo>;
  currentWebViewInfo(): Promise<PackageInfo>;
  initApp(): void;
  handleWebViewError(webViewName: string, packageName?: string): void;
}

/**
 * The major version's verdict: the text before the first "." read as a decimal number. An empty
 * first part counts as 0 (refused); one that is not a number is not below the minimum (passes).
 */
export function isBelowMinimum(versionName: string, minimum: number): boolean {
  const first = versionName.split('.')[0].trim();
  const major = first === '' ? 0 : Number(first);
  return major < minimum;
}

export async function runWebViewGate(d: GateDeps): Promise<void> {
  if (d.platform() !== 'Android') {
    d.initApp();
    return;
  }
  await d.waitDeviceReady();
  let enabled: boolean;
  try {
    enabled = await d.isSystemWebViewEnabled();
  } catch {
    d.handleWebViewError(WEBVIEW_NAME);
    return;
  }
  const [name, min, read] = enabled
    ? [WEBVIEW_NAME, ANDROID_WEBVIEW_MIN_VER, d.systemWebViewInfo]
    : [CHROME_NAME, GOOGLE_CHROME_MIN_VER, d.currentWebViewInfo];
  let info: PackageInfo;
  try {
    info = await read();
  } catch {
    d.handleWebViewError(name);
    return;
  }
  if (typeof info?.versionName !== 'string') {
    d.handleWebViewError(name);
    return;
  }
  if (isBelowMinimum(info.versionName, min)) {
    d.handleWebViewError(name, info.packageName || undefined);
    return;
  }
  d.initApp();
}

export interface AlertDeps {
  appName(): Promise<string>;
  alert(message: string, title: string, button: string): Promise<void>;
  exitApp(): void;
  openStorePage(packageName: string): Promise<void> | void;
}

export const webViewAlertText = (webViewName: string, appName: string): string =>
  `Estás usando una versión antigua de ${webViewName}. Por favor, actualiza desde el Play Store y abre ${appName} de nuevo.`;

/** Shows the native alert; once closed, exits the app and then asks for the web view's store page. */
export async function handleWebViewError(d: AlertDeps, webViewName: string, packageName?: string): Promise<void> {
  try {
    const message = webViewAlertText(webViewName, await d.appName());
    await d.alert(message, 'Alert', 'OK');
  } catch {
    if (packageName !== undefined) await handleWebViewError(d, webViewName);
    return;
  }
  d.exitApp();
  if (packageName) {
    try {
      await d.openStorePage(packageName);
    } catch {
      // The app is already closing; nothing left to tell the user.
    }
  }
}
