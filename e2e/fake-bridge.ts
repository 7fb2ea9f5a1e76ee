// A stand-in for the phone bridge, installed before the app loads with Playwright's
// `page.addInitScript(fakeBridgeScript({...}))`. It answers like the native plugins, records every
// call in `window.__bridgeCalls`, and gives tests handles to raise the bridge's events.
import type { DeviceInfo, NativeBridge, Platform } from '../src/platform/types';

type PluginName = keyof NativeBridge['plugins'];

export interface FakeBridgeOptions {
  /** Default "Android". */
  platform?: Platform;
  /** Default true; "fail" makes the checker's question reject. */
  systemWebViewEnabled?: boolean | 'fail';
  /**
   * Version names of the system web view and of the web view in use. Default "120.0.6099.43";
   * "fail" makes reading the package information reject; null (or the key given as undefined)
   * leaves `versionName` out of the answer.
   */
  systemWebViewVersion?: string | null;
  currentWebViewVersion?: string | null;
  /** Defaults "com.android.webview" and "com.android.chrome"; null leaves `packageName` out. */
  systemWebViewPackage?: string | null;
  currentWebViewPackage?: string | null;
  /** Milliseconds from install to device-ready (default 0); "never" waits for `__bridgeFire('deviceready')`. */
  deviceReadyDelay?: number | 'never';
  /** The push token; default "fake-push-token-0123456789"; "fail" makes reading it reject. */
  pushToken?: string | null;
  pushTokenDelay?: number;
  /** Answer of the permission query (default true) and of the permission request (default true). */
  hasPermission?: boolean | 'fail';
  grantPermission?: boolean | 'fail';
  /** Milliseconds before each permission answer arrives (default 0). */
  permissionDelay?: number;
  /** Marks a release ("PRO") bridge. Default false. */
  release?: boolean;
  /** What the build-information plugin reports; defaults "corvalia" and "22.1.0". */
  appName?: string;
  appVersion?: string;
  /** Device fields; defaults are fixed fake values, `platform` follows the option above. */
  device?: Partial<DeviceInfo>;
  /** Initial content of the secure storage (kept across reloads of the same tab). */
  secureStorage?: Record<string, string>;
  /** The first N native alerts fail to show (throw), as a broken alert plugin would. */
  alertFailures?: number;
  /** Plugins to leave out, as on a phone build without them. */
  omitPlugins?: PluginName[];
}

export interface BridgeCall {
  plugin: string;
  method: string;
  args: unknown[];
}

interface ResolvedOptions {
  platform: Platform;
  systemWebViewEnabled: boolean | 'fail';
  systemWebViewVersion: string | null;
  currentWebViewVersion: string | null;
  systemWebViewPackage: string | null;
  currentWebViewPackage: string | null;
  deviceReadyDelay: number | 'never';
  pushToken: string | null;
  pushTokenDelay: number;
  hasPermission: boolean | 'fail';
  grantPermission: boolean | 'fail';
  permissionDelay: number;
  release: boolean;
  appName: string;
  appVersion: string;
  device: DeviceInfo;
  secureStorage: Record<string, string>;
  alertFailures: number;
  omitPlugins: PluginName[];
}

/** An option given as undefined means "missing", one not given at all means the default. */
function given<T>(opts: object, key: string, fallback: T): T | null {
  if (!(key in opts)) return fallback;
  const value = (opts as Record<string, unknown>)[key];
  return value === undefined ? null : (value as T);
}

export function resolveFakeBridgeOptions(opts: FakeBridgeOptions = {}): ResolvedOptions {
  const platform = opts.platform ?? 'Android';
  return {
    platform,
    systemWebViewEnabled: opts.systemWebViewEnabled ?? true,
    systemWebViewVersion: given(opts, 'systemWebViewVersion', '120.0.6099.43'),
    currentWebViewVersion: given(opts, 'currentWebViewVersion', '120.0.6099.43'),
    systemWebViewPackage: given(opts, 'systemWebViewPackage', 'com.android.webview'),
    currentWebViewPackage: given(opts, 'currentWebViewPackage', 'com.android.chrome'),
    deviceReadyDelay: opts.deviceReadyDelay ?? 0,
    pushToken: given(opts, 'pushToken', 'fake-push-token-0123456789'),
    pushTokenDelay: opts.pushTokenDelay ?? 0,
    hasPermission: opts.hasPermission ?? true,
    grantPermission: opts.grantPermission ?? true,
    permissionDelay: opts.permissionDelay ?? 0,
    release: opts.release ?? false,
    appName: opts.appName ?? 'corvalia',
    appVersion: opts.appVersion ?? '22.1.0',
    device: {
      uuid: 'fake-device-uuid-0001',
      platform,
      model: platform === 'iOS' ? 'iPhone15,2' : 'Pixel 8',
      version: platform === 'iOS' ? '17.4' : '14',
      serial: platform === 'iOS' ? 'unknown' : 'FAKESERIAL0001',
      ...opts.device,
    },
    secureStorage: { ...opts.secureStorage },
    alertFailures: opts.alertFailures ?? 0,
    omitPlugins: [...(opts.omitPlugins ?? [])],
  };
}

/** Source of a script that installs the fake bridge; pass it to `page.addInitScript`. */
export function fakeBridgeScript(opts: FakeBridgeOptions = {}): string {
  // Some TypeScript loaders wrap named functions in a `__name` helper that the page lacks.
  const source = installFakeBridge.toString();
  return `(() => { const __name = (f) => f; (${source})(${JSON.stringify(resolveFakeBridgeOptions(opts))}); })();`;
}

// Runs inside the page: it must not reach anything outside its own body.
function installFakeBridge(o: ResolvedOptions): void {
  type Fn = (...args: never[]) => unknown;
  const w = window as unknown as Record<string, unknown>;
  const calls: BridgeCall[] = [];
  w.__bridgeCalls = calls;

  const copy = (value: unknown): unknown => {
    if (typeof value === 'function') return '[function]';
    if (value === undefined || value === null || typeof value !== 'object') return value;
    return JSON.parse(JSON.stringify(value));
  };
  const record = (plugin: string, method: string, args: unknown[]): void => {
    calls.push({ plugin, method, args: args.map(copy) });
  };
  const later = (ms: number): Promise<void> =>
    new Promise((resolve) => (ms > 0 ? setTimeout(resolve, ms) : resolve()));
  const answer = async <T>(ms: number, value: T | 'fail', what: string): Promise<T> => {
    await later(ms);
    if (value === 'fail') throw new Error(`fake bridge: ${what} failed`);
    return value;
  };

  // Device-ready stays raised: late listeners run at once.
  let ready = false;
  const readyListeners: Array<() => void> = [];
  const raiseReady = (): void => {
    if (ready) return;
    ready = true;
    for (const cb of readyListeners.splice(0)) cb();
  };
  if (o.deviceReadyDelay !== 'never') setTimeout(raiseReady, o.deviceReadyDelay);

  const backListeners: Array<() => void> = [];
  const networkListeners: Array<(state: 'online' | 'offline') => void> = [];
  const pushHandlers: Array<(message: Record<string, unknown>) => void> = [];

  const SECURE = '__fakeSecureStorage';
  const readVault = (): Record<string, string> => {
    const kept = sessionStorage.getItem(SECURE);
    return kept === null ? { ...o.secureStorage } : (JSON.parse(kept) as Record<string, string>);
  };
  const vault = readVault();
  const saveVault = (): void => sessionStorage.setItem(SECURE, JSON.stringify(vault));
  saveVault();
  w.__bridgeSecureStore = vault;

  let alertFailuresLeft = o.alertFailures;
  const showAlert = (message: string, onClose: () => void, title: string, buttonLabel: string): void => {
    if (alertFailuresLeft > 0) {
      alertFailuresLeft -= 1;
      throw new Error('fake bridge: alert failed');
    }
    const box = document.createElement('div');
    box.id = 'fake-native-alert';
    box.setAttribute('role', 'alertdialog');
    Object.assign(box.style, {
      position: 'fixed', left: '10%', right: '10%', top: '30%', zIndex: '2147483647',
      background: '#fff', color: '#000', padding: '16px', border: '1px solid #000',
    });
    const heading = document.createElement('div');
    heading.className = 'fake-native-alert-title';
    heading.textContent = title;
    const text = document.createElement('div');
    text.className = 'fake-native-alert-message';
    text.textContent = message;
    const ok = document.createElement('button');
    ok.type = 'button';
    ok.className = 'fake-native-alert-button';
    ok.textContent = buttonLabel;
    ok.addEventListener('click', () => {
      box.remove();
      onClose();
    });
    box.append(heading, text, ok);
    (document.body ?? document.documentElement).append(box);
  };

  const pkg = (name: string | null, version: string | null, what: string) => async () => {
    if (version === 'fail') throw new Error(`fake bridge: ${what} failed`);
    const info: Record<string, string> = {};
    if (name !== null) info.packageName = name;
    if (version !== null) info.versionName = version;
    return info;
  };

  const plugins: Record<string, Record<string, Fn>> = {
    webViewChecker: {
      isSystemWebViewEnabled: () => answer(0, o.systemWebViewEnabled, 'isSystemWebViewEnabled'),
      getSystemWebViewPackageInfo: pkg(o.systemWebViewPackage, o.systemWebViewVersion, 'system package info'),
      getCurrentWebViewPackageInfo: pkg(o.currentWebViewPackage, o.currentWebViewVersion, 'current package info'),
      openPlayStore: async () => undefined,
    },
    alert: { alert: showAlert as Fn },
    push: {
      getToken: () => answer(o.pushTokenDelay, o.pushToken, 'getToken'),
      hasPermission: () => answer(o.permissionDelay, o.hasPermission, 'hasPermission'),
      grantPermission: () => answer(o.permissionDelay, o.grantPermission, 'grantPermission'),
      createChannel: async () => undefined,
      deleteChannel: async () => undefined,
      onMessageReceived: ((handler: (message: Record<string, unknown>) => void) => {
        pushHandlers.push(handler);
      }) as Fn,
      clearAllNotifications: async () => undefined,
      setAnalyticsCollectionEnabled: async () => undefined,
      setScreenName: async () => undefined,
      logEvent: async () => undefined,
    },
    appInfo: {
      getAppName: async () => o.appName,
      getVersionNumber: async () => o.appVersion,
    },
    statusBar: {
      overlaysWebView: () => undefined,
      backgroundColorByHexString: () => undefined,
    },
    inAppBrowser: {
      open: () => ({ close: () => undefined }),
    },
    secureStorage: {
      get: (async (key: string) => (Object.prototype.hasOwnProperty.call(vault, key) ? vault[key] : null)) as Fn,
      set: (async (key: string, value: string) => {
        vault[key] = value;
        saveVault();
      }) as Fn,
      remove: (async (key: string) => {
        delete vault[key];
        saveVault();
      }) as Fn,
    },
  };

  // Every plugin method records its call before it answers.
  const recorded: Record<string, Record<string, Fn>> = {};
  for (const [name, methods] of Object.entries(plugins)) {
    if (o.omitPlugins.includes(name as PluginName)) continue;
    recorded[name] = {};
    for (const [method, impl] of Object.entries(methods)) {
      recorded[name][method] = ((...args: never[]) => {
        record(name, method, args);
        return impl(...args);
      }) as Fn;
    }
  }

  const fakeBridge = {
    platform: o.platform,
    release: o.release,
    device: { ...o.device },
    plugins: recorded,
    onDeviceReady(cb: () => void): void {
      record('bridge', 'onDeviceReady', [cb]);
      if (ready) cb();
      else readyListeners.push(cb);
    },
    onBackButton(cb: () => void): void {
      record('bridge', 'onBackButton', [cb]);
      backListeners.push(cb);
    },
    onNetwork(cb: (state: 'online' | 'offline') => void): void {
      record('bridge', 'onNetwork', [cb]);
      networkListeners.push(cb);
    },
    exitApp(): void {
      record('bridge', 'exitApp', []);
      w.__bridgeExited = true;
    },
  };
  w.corvaliaBridge = fakeBridge;

  w.__bridgeFire = (event: 'backbutton' | 'online' | 'offline' | 'deviceready'): void => {
    if (event === 'deviceready') raiseReady();
    else if (event === 'backbutton') for (const cb of backListeners.slice()) cb();
    else for (const cb of networkListeners.slice()) cb(event);
  };
  // `tapped`: the user opened the message from the notification area.
  w.__bridgePush = (message: Record<string, unknown>, tapped = false): void => {
    const delivered = tapped ? { ...message, tap: 'background' } : { ...message };
    for (const handler of pushHandlers.slice()) handler(delivered);
  };
}

declare global {
  interface Window {
    __bridgeCalls?: BridgeCall[];
    __bridgeExited?: boolean;
    __bridgeSecureStore?: Record<string, string>;
    __bridgeFire?: (event: 'backbutton' | 'online' | 'offline' | 'deviceready') => void;
    __bridgePush?: (message: Record<string, unknown>, tapped?: boolean) => void;
  }
}
