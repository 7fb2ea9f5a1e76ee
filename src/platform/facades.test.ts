// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as alert from './alert';
import * as device from './device';
import * as push from './push';
import * as statusbar from './statusbar';
import * as tracker from './tracker';
import * as webview from './webview';
import type { NativeBridge } from './types';
import { installTestBridge } from './test-bridge';

/** A plugin whose every method fails, by throwing at once or by rejecting. */
function brokenPlugin(mode: 'throws' | 'rejects'): never {
  // The proxy answers every property name with a failing function, so one object can stand in for
  // any plugin.
  return new Proxy(
    {},
    {
      get: () => () => {
        // Fails before a promise exists, whereas the other mode hands back a promise that rejects.
        if (mode === 'throws') throw new Error('native failure');
        return Promise.reject(new Error('native failure'));
      },
    },
  ) as never;
}

/**
 * The loose device type and the cast let tests supply malformed device values.
 */
const installBridge = (plugins: NativeBridge['plugins'], device?: unknown) =>
  installTestBridge({ plugins, device: device as NativeBridge['device'] });

/** The answer every push/build-information call gives when it has nothing better. */
async function pushAndBuildFallbacks() {
  // Nothing is caught here, so a single facade call that throws or rejects fails the test using
  // this helper. The group in Promise.all yields one entry per call, in call order.
  return {
    token: await push.getPushToken(),
    hasPermission: await push.hasPushPermission(),
    granted: await push.requestPushPermission(),
    others: await Promise.all([
      push.createPushChannel({ id: 'cv', name: 'Acciones CV', importance: 4 }),
      push.deletePushChannel('alertas'),
      push.clearAllNotifications(),
      push.setAnalyticsCollectionEnabled(true),
      push.setScreenName('login'),
      push.logEvent('login_ok'),
    ]),
    appName: await device.getAppName(),
    version: await device.getVersionNumber(),
  };
}

/**
 * The six undefined entries match the six calls grouped under others; a call added there needs an
 * entry here too.
 */
const NOTHING = {
  token: null,
  hasPermission: false,
  granted: false,
  others: [undefined, undefined, undefined, undefined, undefined, undefined],
  appName: null,
  version: null,
};

// Both globals outlive a test on the shared window, so each test starts without a bridge and
// without a tracker queue.
beforeEach(() => {
  delete window.corvaliaBridge;
  delete window._trq;
});
// Puts back the real window.alert after the test that spies on it.
afterEach(() => vi.restoreAllMocks());

describe('without the plugins', () => {
  it('push, analytics and build information answer "nothing"', async () => {
    expect(await pushAndBuildFallbacks()).toEqual(NOTHING);
    expect(() => push.onPushMessage(() => undefined)).not.toThrow();
  });

  it('device fields are empty texts and the status bar is left alone', () => {
    expect(device.getDeviceInfo()).toEqual({ uuid: '', platform: '', model: '', version: '', serial: '' });
    expect(() => statusbar.setStatusBarOverlay(false)).not.toThrow();
    expect(() => statusbar.setStatusBarColor('#607D8B')).not.toThrow();
  });

  // The questions have no neutral answer to give, so they reject, while opening a store page is an
  // action that may simply not happen.
  it('the web-view questions reject, opening a store page does not', async () => {
    await expect(webview.isSystemWebViewEnabled()).rejects.toThrow();
    await expect(webview.getSystemWebViewPackageInfo()).rejects.toThrow();
    await expect(webview.getCurrentWebViewPackageInfo()).rejects.toThrow();
    await expect(webview.openStorePage('com.android.webview')).resolves.toBeUndefined();
  });

  it("the alert is the browser's own, closed when it returns", async () => {
    // The stub returns at once, which counts as the user having closed the dialog.
    const shown = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    await alert.nativeAlert('Mensaje', 'Alert', 'OK');
    // The title and button text are dropped, since the browser's alert takes just a message.
    expect(shown).toHaveBeenCalledWith('Mensaje');
  });
});

describe.each(['throws', 'rejects'] as const)('with plugins whose every call %s', (mode) => {
  // Runs after the outer beforeEach, which deletes the bridge; in the opposite order the broken
  // plugins would be gone before the test.
  beforeEach(() => {
    const broken = brokenPlugin(mode);
    installBridge({ push: broken, appInfo: broken, statusBar: broken, webViewChecker: broken, alert: broken });
  });

  it('push, analytics and build information fall back silently', async () => {
    // The same expectation as without plugins: callers cannot tell a failing plugin from an absent
    // one.
    expect(await pushAndBuildFallbacks()).toEqual(NOTHING);
    expect(() => push.onPushMessage(() => undefined)).not.toThrow();
    expect(() => statusbar.setStatusBarColor('#607D8B')).not.toThrow();
  });

  it('the web-view questions and the alert reject, for the gate to handle', async () => {
    await expect(webview.isSystemWebViewEnabled()).rejects.toThrow();
    await expect(webview.getSystemWebViewPackageInfo()).rejects.toThrow();
    await expect(webview.openStorePage('com.android.webview')).resolves.toBeUndefined();
    // A throw inside the promise executor turns into a rejection, which is what this case checks.
    if (mode === 'throws') await expect(alert.nativeAlert('m', 't', 'OK')).rejects.toThrow();
  });
});

describe('answers of the wrong shape', () => {
  it('are read as missing', async () => {
    installBridge(
      {
        push: { getToken: async () => undefined, hasPermission: async () => 'yes' } as never,
        appInfo: { getAppName: async () => 42, getVersionNumber: async () => null } as never,
        webViewChecker: {
          isSystemWebViewEnabled: async () => true,
          // The package name is text and is kept, while the numeric versionName is left out of the
          // result rather than converted to "70".
          getSystemWebViewPackageInfo: async () => ({ packageName: 'com.android.webview', versionName: 70 }),
          getCurrentWebViewPackageInfo: async () => null,
        } as never,
      },
      { uuid: 'u-1', platform: 'Android', model: undefined, version: 14 },
    );
    expect(await push.getPushToken()).toBeNull();
    expect(await push.hasPushPermission()).toBe(false);
    expect(await device.getAppName()).toBeNull();
    expect(await device.getVersionNumber()).toBeNull();
    expect(await webview.getSystemWebViewPackageInfo()).toEqual({ packageName: 'com.android.webview' });
    // A null answer becomes an empty object, so callers can read its fields without a null check.
    expect(await webview.getCurrentWebViewPackageInfo()).toEqual({});
    expect(device.getDeviceInfo()).toEqual({ uuid: 'u-1', platform: 'Android', model: '', version: '', serial: '' });
  });
});

describe('tracker queue', () => {
  // The queue was deleted before the test, so the first command has to create the array itself.
  it('is created on first use and keeps the commands in order', () => {
    tracker.pushTrackerCommand(['trackPageView']);
    tracker.trackGoal(2);
    expect(window._trq).toEqual([['trackPageView'], ['trackGoal', 2]]);
  });

  it('keeps commands queued before it and goes through the push of a loaded tracker', () => {
    // A queue that already exists must be appended to, not replaced, or the earlier command would
    // be lost.
    window._trq = [['setSiteId', '2']] as tracker.TrackerCommand[];
    tracker.trackGoal(1);
    expect(window._trq).toEqual([['setSiteId', '2'], ['trackGoal', 1]]);

    const received: unknown[] = [];
    // An object with just a push method takes the place of the array. Collecting the rest
    // arguments shows that each push carries exactly one command.
    window._trq = { push: (...commands: unknown[]) => received.push(...commands) };
    tracker.trackGoal(3);
    expect(received).toEqual([['trackGoal', 3]]);
  });

  it('ignores a loaded tracker that fails', () => {
    window._trq = {
      push: () => {
        throw new Error('tracker bug');
      },
    };
    // The tracker's error must stay inside the facade, so that counting a goal cannot break the
    // action being counted.
    expect(() => tracker.trackGoal(2)).not.toThrow();
  });
});
