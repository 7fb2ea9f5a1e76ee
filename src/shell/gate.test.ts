/*
 * Checks the start gate that lets the app run or refuses an outdated Android web view, and the
 * refusal itself. Both groups replace the platform calls with fakes that append to one calls
 * array, so a single comparison covers what happened, in which order, and that nothing else did.
 * The gate cases run from platform and version answers to either 'init' or a 'refuse' entry; the
 * refusal cases follow the alert, the exit and the store page.
 */
import { describe, expect, it, vi } from 'vitest';
import { handleWebViewError, isBelowMinimum, runWebViewGate, webViewAlertText, type GateDeps } from './gate';

/**
 * A field left out takes a harmless default in deps, and 'fail' makes the matching call reject,
 * which is how unreadable package information is simulated.
 */
type Answers = {
  platform?: string;
  enabled?: boolean | 'fail';
  system?: { packageName?: string; versionName?: string } | 'fail';
  current?: { packageName?: string; versionName?: string } | 'fail';
};

function deps(a: Answers) {
  const calls: string[] = [];
  const d: GateDeps = {
    platform: () => a.platform,
    waitDeviceReady: async () => void calls.push('deviceready'),
    isSystemWebViewEnabled: async () => {
      if (a.enabled === 'fail') throw new Error('no answer');
      // Enabled unless a case says otherwise, so cases without this answer go by the system web
      // view and not by the one in use.
      return a.enabled ?? true;
    },
    systemWebViewInfo: async () => {
      if (a.system === 'fail') throw new Error('no info');
      return a.system ?? {};
    },
    currentWebViewInfo: async () => {
      if (a.current === 'fail') throw new Error('no info');
      return a.current ?? {};
    },
    initApp: () => void calls.push('init'),
    // A missing package is recorded as '-', which keeps a refusal without a store page distinct
    // from one that has a package to open.
    handleWebViewError: (name, pkg) => void calls.push(`refuse:${name}:${pkg ?? '-'}`),
  };
  return { d, calls };
}

const WV = 'com.android.webview';
const CH = 'com.android.chrome';

describe('web-view gate', () => {
  // The first part of the version decides: '70.0.3538.110' gives 70 and is refused, '71.0.1' gives
  // 71 and starts. An empty version name is refused with its package, but a missing one is refused
  // without it, like information that cannot be read.
  it.each<[string, Answers, string[]]>([
    ['a browser starts at once', { platform: undefined }, ['init']],
    ['iOS starts at once, without device-ready', { platform: 'iOS' }, ['init']],
    ['Android 70 is refused, naming the system web view', { platform: 'Android', system: { packageName: WV, versionName: '70.0.3538.110' } },
      ['deviceready', `refuse:Android WebView:${WV}`]],
    ['Android 71 starts', { platform: 'Android', system: { packageName: WV, versionName: '71.0.1' } }, ['deviceready', 'init']],
    ['Android 120 starts', { platform: 'Android', system: { packageName: WV, versionName: '120.0.6099.43' } }, ['deviceready', 'init']],
    ['a version without a point reads as its own major', { platform: 'Android', system: { packageName: WV, versionName: '71' } }, ['deviceready', 'init']],
    ['an empty version name is refused', { platform: 'Android', system: { packageName: WV, versionName: '' } },
      ['deviceready', `refuse:Android WebView:${WV}`]],
    ['a missing version name is refused without a store page', { platform: 'Android', system: { packageName: WV } },
      ['deviceready', 'refuse:Android WebView:-']],
    ['a first part that is not a number passes', { platform: 'Android', system: { packageName: WV, versionName: 'beta.1' } },
      ['deviceready', 'init']],
    ['disabled system web view: the web view in use at 65 names Chrome', { platform: 'Android', enabled: false, current: { packageName: CH, versionName: '65.0.1' } },
      ['deviceready', `refuse:Google Chrome:${CH}`]],
    ['disabled system web view: the web view in use at 90 starts', { platform: 'Android', enabled: false, current: { packageName: CH, versionName: '90.1' } },
      ['deviceready', 'init']],
    ['the checker cannot tell whether it is enabled', { platform: 'Android', enabled: 'fail' }, ['deviceready', 'refuse:Android WebView:-']],
    ['the package information cannot be read', { platform: 'Android', system: 'fail' }, ['deviceready', 'refuse:Android WebView:-']],
    ['the web view in use cannot be read', { platform: 'Android', enabled: false, current: 'fail' }, ['deviceready', 'refuse:Google Chrome:-']],
  ])('%s', async (_name, answers, expected) => {
    const { d, calls } = deps(answers);
    await runWebViewGate(d);
    expect(calls).toEqual(expected);
  });

  // Matches what Number gives: '' becomes 0 and ' 70' becomes 70, both below 71, while 'abc'
  // becomes NaN, for which every comparison is false, so it passes.
  it.each([['70', true], ['0', true], ['', true], ['71', false], ['abc', false], [' 70', true]])(
    'major version %j below 71: %s', (v, below) => expect(isBelowMinimum(v, 71)).toBe(below));
});

describe('handleWebViewError', () => {
  // Overrides are spread last and replace the recording fakes; a replaced alert shows up in calls
  // only if it pushes an entry itself.
  const make = (overrides: Partial<Parameters<typeof handleWebViewError>[0]> = {}) => {
    const calls: string[] = [];
    const d = {
      appName: async () => 'Corvalia',
      alert: vi.fn(async (message: string, title: string, button: string) => void calls.push(`alert:${title}:${button}:${message}`)),
      exitApp: () => void calls.push('exit'),
      openStorePage: async (pkg: string) => void calls.push(`store:${pkg}`),
      ...overrides,
    };
    return { d, calls };
  };

  it('alerts, then exits, then opens the store page of the package', async () => {
    const { d, calls } = make();
    await handleWebViewError(d, 'Android WebView', WV);
    expect(calls).toEqual([`alert:Alert:OK:${webViewAlertText('Android WebView', 'Corvalia')}`, 'exit', `store:${WV}`]);
    expect(calls[0]).toContain('Estás usando una versión antigua de Android WebView. Por favor, actualiza desde el Play Store y abre Corvalia de nuevo.');
  });

  it('opens no store page without a package name', async () => {
    const { d, calls } = make();
    await handleWebViewError(d, 'Google Chrome');
    // The first entry is the alert, so the slice leaves just what follows it.
    expect(calls.slice(1)).toEqual(['exit']);
  });

  it('retries the alert without the package when showing it fails', async () => {
    let first = true;
    const { d, calls } = make({
      alert: vi.fn(async () => {
        // Only the first showing throws. The second succeeds and is recorded, and no store entry
        // follows although WV was passed in, because the retry goes without the package.
        if (first) {
          first = false;
          throw new Error('alert failed');
        }
        calls.push('alert');
      }),
    });
    await handleWebViewError(d, 'Android WebView', WV);
    expect(calls).toEqual(['alert', 'exit']);
  });
});
