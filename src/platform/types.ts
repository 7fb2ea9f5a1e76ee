// Shape of the phone bridge as this app uses it. The native shell exposes one global object,
// `window.corvaliaBridge`; each plugin is optional and absent in a browser. Every facade in this
// folder reads it through `bridge.get()` so a missing plugin degrades to the browser behaviour.

export type Platform = 'Android' | 'iOS';

export interface PackageInfo {
  packageName?: string;
  versionName?: string;
}

export interface WebViewCheckerPlugin {
  isSystemWebViewEnabled(): Promise<boolean>;
  getSystemWebViewPackageInfo(): Promise<PackageInfo>;
  getCurrentWebViewPackageInfo(): Promise<PackageInfo>;
  openPlayStore(packageName: string): Promise<void>;
}

export interface NativeAlertPlugin {
  alert(message: string, onClose: () => void, title: string, buttonLabel: string): void;
}

export interface PushMessage {
  tap?: string | boolean;
  screen?: string;
  title?: string;
  body?: string;
  aps?: { alert?: { title?: string; body?: string } };
  [key: string]: unknown;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance: number;
  sound?: string;
  badge?: boolean;
  [key: string]: unknown;
}

export interface PushPlugin {
  getToken(): Promise<string | null>;
  hasPermission(): Promise<boolean>;
  grantPermission(): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<void>;
  deleteChannel(id: string): Promise<void>;
  /** `onError` receives failures the plugin reports to the message callback. */
  onMessageReceived(handler: (message: PushMessage) => void, onError?: (error: unknown) => void): void;
  clearAllNotifications(): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  setScreenName(name: string): Promise<void>;
  logEvent(name: string, params?: Record<string, unknown>): Promise<void>;
}

export interface DeviceInfo {
  uuid: string;
  platform: string;
  model: string;
  version: string;
  serial: string;
}

export interface AppInfoPlugin {
  getAppName(): Promise<string>;
  getVersionNumber(): Promise<string>;
}

export interface StatusBarPlugin {
  overlaysWebView(overlay: boolean): void;
  backgroundColorByHexString(color: string): void;
}

export interface InAppBrowserPlugin {
  open(url: string, target: string, options?: string): unknown;
}

export interface SecureStoragePlugin {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface NativeBridge {
  platform: Platform;
  /** Runs `cb` once device-ready has been raised; at once when it already has. */
  onDeviceReady(cb: () => void): void;
  onBackButton(cb: () => void): void;
  onNetwork(cb: (state: 'online' | 'offline') => void): void;
  exitApp(): void;
  /** A release ("PRO") bridge sets this; only informational. */
  release?: boolean;
  device?: DeviceInfo;
  plugins: {
    webViewChecker?: WebViewCheckerPlugin;
    alert?: NativeAlertPlugin;
    push?: PushPlugin;
    appInfo?: AppInfoPlugin;
    statusBar?: StatusBarPlugin;
    inAppBrowser?: InAppBrowserPlugin;
    secureStorage?: SecureStoragePlugin;
  };
}

declare global {
  interface Window {
    corvaliaBridge?: NativeBridge;
  }
}
