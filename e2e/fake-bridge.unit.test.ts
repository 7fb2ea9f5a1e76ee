// @vitest-environment jsdom
// The browser tests' fake bridge, driven through the facades the app uses: this checks that the
// script runs on its own inside a page and that the facades talk to the bridge as it expects.
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeBridgeScript, type FakeBridgeOptions } from './fake-bridge';
import { nativeAlert } from '../src/platform/alert';
import { bridge } from '../src/platform/bridge';
import { getExternalUrlTarget, openWindow } from '../src/platform/browser';
import { getAppName, getDeviceInfo, getVersionNumber } from '../src/platform/device';
import * as push from '../src/platform/push';
import { setStatusBarColor, setStatusBarOverlay } from '../src/platform/statusbar';
import * as webview from '../src/platform/webview';
import type { PushMessage } from '../src/platform/types';

/** Runs the script in the global scope only, as an init script runs in a page. */
function install(opts: FakeBridgeOptions = {}): void {
  // Only the bridge object is removed here. Whatever a test has stored stays in place, so a second
  // call within one test can stand for a page reload, which the secure storage test relies on.
  delete window.corvaliaBridge;
  // A function built by `new Function` sees globals but none of this module's imports or locals,
  // so a script that leaned on a module variable would throw here, just as it would in a page.
  new Function(fakeBridgeScript(opts))();
}

/**
 * A zero-delay timer runs after the promise callbacks already queued, so awaiting this gives
 * pending handlers their chance before a test claims that nothing happened.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * Entries logged under the plugin name `bridge` are dropped, apart from `exitApp`, so expected
 * lists hold plugin calls alone. The result is a fresh array, so call it again after further
 * activity; `install()` must have run first.
 */
const calls = () => window.__bridgeCalls!.filter((c) => c.plugin !== 'bridge' || c.method === 'exitApp');

// The tests of this file share one jsdom window, so stored values or an alert element left open by
// one test would otherwise reach the next.
beforeEach(() => {
  sessionStorage.clear();
  document.body.replaceChildren();
});

describe('web-view checker', () => {
  it('answers with working defaults and records the alert path in order', async () => {
    install();
    expect(bridge.platform()).toBe('Android');
    expect(await webview.isSystemWebViewEnabled()).toBe(true);
    expect(await webview.getSystemWebViewPackageInfo()).toEqual({
      packageName: 'com.android.webview',
      versionName: '120.0.6099.43',
    });
    bridge.exitApp();
    await webview.openStorePage('com.android.webview');
    expect(calls().map((c) => `${c.plugin}.${c.method}`)).toEqual([
      'webViewChecker.isSystemWebViewEnabled',
      'webViewChecker.getSystemWebViewPackageInfo',
      'bridge.exitApp',
      'webViewChecker.openPlayStore',
    ]);
    // Index 3 is the store call: two checker calls and `exitApp` come before it.
    expect(calls()[3].args).toEqual(['com.android.webview']);
    expect(window.__bridgeExited).toBe(true);
  });

  // The columns are the test name, the options, the expected enabled answer and the expected
  // package details, where 'rejects' means the promise must fail. `toEqual` treats an undefined
  // property as absent, so the `version missing` row accepts either form, while the last row
  // insists on an empty string.
  it.each<[string, FakeBridgeOptions, boolean | 'rejects', object | 'rejects']>([
    ['disabled, old browser', { systemWebViewEnabled: false, currentWebViewVersion: '65.0.1' }, false,
      { packageName: 'com.android.chrome', versionName: '65.0.1' }],
    ['unknown enabled state', { systemWebViewEnabled: 'fail' }, 'rejects',
      { packageName: 'com.android.chrome', versionName: '120.0.6099.43' }],
    ['version missing', { systemWebViewVersion: undefined, currentWebViewVersion: null }, true,
      { packageName: 'com.android.chrome' }],
    ['reading fails', { systemWebViewVersion: 'fail', currentWebViewVersion: 'fail' }, true, 'rejects'],
    ['no package name', { systemWebViewPackage: null, currentWebViewPackage: null, currentWebViewVersion: '' }, true,
      { versionName: '' }],
  ])('%s', async (_, opts, enabled, current) => {
    install(opts);
    const asked = webview.isSystemWebViewEnabled();
    if (enabled === 'rejects') await expect(asked).rejects.toThrow();
    else expect(await asked).toBe(enabled);
    const info = webview.getCurrentWebViewPackageInfo();
    if (current === 'rejects') await expect(info).rejects.toThrow();
    else expect(await info).toEqual(current);
  });
});

describe('device-ready', () => {
  it('stays raised once fired; with "never" it waits for the test', async () => {
    install({ deviceReadyDelay: 'never' });
    const seen: string[] = [];
    bridge.onDeviceReady(() => seen.push('early'));
    await tick();
    expect(seen).toEqual([]);
    window.__bridgeFire!('deviceready');
    // No tick separates this registration from the check, so a listener added after the event has
    // to be called synchronously.
    bridge.onDeviceReady(() => seen.push('late'));
    expect(seen).toEqual(['early', 'late']);
  });

  it('fires by itself after the delay', async () => {
    install();
    // With the default options nothing in the test fires the event; if the bridge did not either,
    // this would hang until the test times out.
    await expect(bridge.whenDeviceReady()).resolves.toBeUndefined();
  });
});

describe('native alert', () => {
  it('shows a closable element and settles when OK is pressed', async () => {
    install();
    let closed = false;
    // The promise must not be awaited yet, because it settles on the button press further down.
    // The element is looked up straight afterwards, so it has to be in the document by the time
    // `nativeAlert` returns.
    const shown = nativeAlert('Estás usando una versión antigua', 'Alert', 'OK').then(() => (closed = true));
    const box = document.getElementById('fake-native-alert')!;
    expect(box.querySelector('.fake-native-alert-title')!.textContent).toBe('Alert');
    expect(box.querySelector('.fake-native-alert-message')!.textContent).toBe('Estás usando una versión antigua');
    // Gives a promise that settled too early the time to set `closed`.
    await tick();
    expect(closed).toBe(false);
    box.querySelector('button')!.click();
    await shown;
    expect(closed).toBe(true);
    expect(document.getElementById('fake-native-alert')).toBeNull();
  });

  it('can fail to show, as a broken plugin would', async () => {
    install({ alertFailures: 1 });
    await expect(nativeAlert('m', 'Alert', 'OK')).rejects.toThrow();
    // The single configured failure is used up by the call before, so this one shows its element.
    // Its promise is left pending because nobody presses OK.
    void nativeAlert('m', 'Alert', 'OK');
    expect(document.getElementById('fake-native-alert')).not.toBeNull();
  });
});

describe('push, analytics, device and status bar', () => {
  it('records what the app asks for, with its arguments', async () => {
    install({ release: true, platform: 'iOS', appName: 'corvalia beta', appVersion: '22.1.7' });
    expect(window.corvaliaBridge!.release).toBe(true);
    expect(getDeviceInfo()).toEqual({
      uuid: 'fake-device-uuid-0001', platform: 'iOS', model: 'iPhone15,2', version: '17.4', serial: 'unknown',
    });
    expect([await getAppName(), await getVersionNumber()]).toEqual(['corvalia beta', '22.1.7']);
    setStatusBarOverlay(false);
    setStatusBarColor('#607D8B');
    await push.createPushChannel({ id: 'cv', name: 'Acciones CV', importance: 4, sound: 'default', badge: true });
    await push.deletePushChannel('alertas');
    await push.setScreenName('login');
    await push.logEvent('login_ok');
    // Reading the app name and version goes through `appInfo`; those calls are checked by their
    // answers, so they are left out of the exact list.
    const asked = calls().filter((c) => c.plugin !== 'appInfo');
    expect(asked).toEqual([
      { plugin: 'statusBar', method: 'overlaysWebView', args: [false] },
      { plugin: 'statusBar', method: 'backgroundColorByHexString', args: ['#607D8B'] },
      { plugin: 'push', method: 'createChannel',
        args: [{ id: 'cv', name: 'Acciones CV', importance: 4, sound: 'default', badge: true }] },
      { plugin: 'push', method: 'deleteChannel', args: ['alertas'] },
      { plugin: 'push', method: 'setScreenName', args: ['login'] },
      { plugin: 'push', method: 'logEvent', args: ['login_ok'] },
    ]);
  });

  // The columns are the options, the token, the current permission and the result of asking for
  // it. A 'fail' option must come back as null or false: the push facade turns a failing plugin
  // into a negative answer, whereas the web-view facade rejects.
  it.each<[FakeBridgeOptions, string | null, boolean, boolean]>([
    [{}, 'fake-push-token-0123456789', true, true],
    [{ pushToken: 'abcde', hasPermission: false, grantPermission: false }, 'abcde', false, false],
    [{ pushToken: null, hasPermission: 'fail', grantPermission: 'fail' }, null, false, false],
    [{ pushToken: 'fail' }, null, true, true],
  ])('token and permission answers %j', async (opts, token, has, granted) => {
    install(opts);
    expect(await push.getPushToken()).toBe(token);
    expect(await push.hasPushPermission()).toBe(has);
    expect(await push.requestPushPermission()).toBe(granted);
  });

  it('delivers test messages to the handler, marked when tapped', () => {
    install();
    const got: PushMessage[] = [];
    push.onPushMessage((m) => got.push(m));
    // The second argument marks the message as tapped, which adds `tap: 'background'`; the
    // untapped one must arrive unchanged. Both are checked without waiting, so delivery has to be
    // synchronous.
    window.__bridgePush!({ screen: 'rf-123', title: 'T', body: 'B' }, true);
    window.__bridgePush!({ title: 'T2', body: 'B2' });
    expect(got).toEqual([
      { screen: 'rf-123', title: 'T', body: 'B', tap: 'background' },
      { title: 'T2', body: 'B2' },
    ]);
  });
});

describe('events, plugins left out, secure storage', () => {
  it('fires back-button and network events to their listeners', () => {
    install();
    const seen: string[] = [];
    bridge.onBackButton(() => seen.push('back'));
    bridge.onNetwork((state) => seen.push(state));
    // The firing order differs from the registration order, so the expected list shows that each
    // event reaches its own listener.
    window.__bridgeFire!('offline');
    window.__bridgeFire!('backbutton');
    window.__bridgeFire!('online');
    expect(seen).toEqual(['offline', 'back', 'online']);
  });

  it('leaves out the plugins asked for', async () => {
    install({ omitPlugins: ['inAppBrowser', 'push'] });
    expect(getExternalUrlTarget()).toBe('_blank');
    expect(await push.getPushToken()).toBeNull();
    // Installing again with the plugin present changes the target from `_blank` to `_system`, so
    // the facade has to look at the bridge on each call and must not keep an earlier answer.
    install();
    expect(getExternalUrlTarget()).toBe('_system');
    openWindow('https://example.org/', '_system');
    expect(calls()).toEqual([{ plugin: 'inAppBrowser', method: 'open', args: ['https://example.org/', '_system'] }]);
  });

  it('keeps secure storage across a reload of the page and seeds it only once', async () => {
    install({ secureStorage: { Corvalia_JWT: 'seeded' } });
    const vault = window.corvaliaBridge!.plugins.secureStorage!;
    expect(await vault.get('Corvalia_JWT')).toBe('seeded');
    await vault.set('Corvalia_JWT', 'after-login');
    // Plays the reload with the same seed as before. The value written in between must win,
    // otherwise a reload would undo a login.
    install({ secureStorage: { Corvalia_JWT: 'seeded' } });
    // The vault is read from `window` again because `vault` still points at the bridge that was
    // removed.
    expect(await window.corvaliaBridge!.plugins.secureStorage!.get('Corvalia_JWT')).toBe('after-login');
    expect(window.__bridgeSecureStore).toEqual({ Corvalia_JWT: 'after-login' });
  });
});
