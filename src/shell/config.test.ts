/*
 * Checks the configuration record and the deployment settings by calling their builders with
 * hand-made inputs. The record is built from a description of where the app runs, plus settings
 * where a case needs them; the settings functions take a plain map of VITE_ variables. Problems
 * come back as a list of messages, so an empty array means the settings are accepted, and refusals
 * are matched against the joined text.
 */
import { describe, expect, it } from 'vitest';
import { buildConfig, computeAssetUrl, IGNORE_ROUTES } from './config';
import { contentSecurityPolicy, readSettings, settingsProblems } from './settings';

const browser = { insideBridge: false, standalone: false, baseURI: 'https://app.corvalia.test/' };

describe('configuration record', () => {
  it('takes its computed values from where the app runs', () => {
    const web = buildConfig(browser);
    const phone = buildConfig({ ...browser, insideBridge: true });
    const installed = buildConfig({ ...browser, standalone: true });
    expect([web.layout.default, phone.layout.default]).toEqual(['singleView', 'tabView']);
    // Either flag alone turns the splash off: only the plain browser tab, with both flags false,
    // keeps it.
    expect([web.navigation.splash.enabled, phone.navigation.splash.enabled, installed.navigation.splash.enabled])
      .toEqual([true, false, false]);
    // Inside the bridge the folder stays relative, while the browser cases below expect a full URL
    // built on `baseURI`.
    expect(phone.animation.assetUrl).toBe('assets/custom/lottie/');
  });

  it.each([
    ['base "." at the site root', 'https://app.corvalia.test/', 'https://app.corvalia.test/assets/custom/lottie/'],
    ['base "." in a folder', 'https://corvalia.test/app/', 'https://corvalia.test/app/assets/custom/lottie/'],
    ['base "/"', 'https://corvalia.test/', 'https://corvalia.test/assets/custom/lottie/'],
  ])('resolves the browser animation folder for %s', (_n, baseURI, expected) => {
    expect(computeAssetUrl({ ...browser, baseURI })).toBe(expected);
  });

  it('builds the API bases and run-time fields from the settings', () => {
    const c = buildConfig(browser, readSettings({ VITE_API_HOST: 'https://api.corvalia.test', VITE_ENTORNO: 'PRO' }));
    expect(c.app.url_request_api).toBe('https://api.corvalia.test/api/v3/cand');
    expect(c.app.url_request_api_v1).toBe('https://api.corvalia.test/api/v1');
    expect(c.app).toMatchObject({ version: '22.1.0', title: 'corvalia', cr_jwt: '', app_online: 'online', next_screen: '', entorno_produccion: 'PRO' });
    // Pins the size of the list, so adding or removing a route fails here until the number is
    // changed too.
    expect(IGNORE_ROUTES).toHaveLength(26);
    expect(c.zooming.levels.large.value).toBe('110%');
  });
});

describe('deployment settings', () => {
  const release = {
    VITE_ENTORNO: 'PRO',
    VITE_PORTAL_DOMAIN: 'corvalia.es',
    VITE_API_HOST: 'https://api.corvalia.es',
    VITE_APP_TOKEN: 'ABCDEF0123456789ABCDEF0123456789',
    VITE_PORTAL_WEB_URL: 'https://www.corvalia.es/',
    VITE_CONTACT_EMAIL: 'hola@corvalia.es',
    VITE_BLOG_URL: 'https://blog.corvalia.es',
    VITE_QUINTORA_URL: 'https://quintora.example',
    VITE_FREELANCE_URL: 'https://freelance.corvalia.es',
    VITE_STORE_ANDROID: 'https://play.example/app',
    VITE_STORE_IOS: 'https://apps.example/app',
    VITE_TRACKER_URL: 'https://www.corvalia.es/analytics/',
  };

  it('accepts the demo defaults and a complete HTTPS release', () => {
    expect(settingsProblems({})).toEqual([]);
    expect(settingsProblems(release)).toEqual([]);
  });

  it('stops a release build with a missing setting or a plain-HTTP server', () => {
    // Rest destructuring copies everything but the token, leaving the shared `release` intact for
    // the other cases.
    const { VITE_APP_TOKEN: _t, ...missing } = release;
    expect(settingsProblems(missing).join('\n')).toMatch(/VITE_APP_TOKEN is required/);
    expect(settingsProblems({ ...release, VITE_API_HOST: 'http://api.corvalia.es' }).join('\n'))
      .toMatch(/VITE_API_HOST must be HTTPS/);
    // A loopback host is the exception to the HTTPS rule, even with `VITE_ENTORNO` set to PRO.
    expect(settingsProblems({ ...release, VITE_API_HOST: 'http://127.0.0.1:5174' })).toEqual([]);
    // The token's format is checked outside a release as well: the empty map passes, but a
    // malformed token does not.
    expect(settingsProblems({ VITE_APP_TOKEN: 'abc' }).join('\n')).toMatch(/32 uppercase hexadecimal/);
  });

  it('writes a policy without inline or evaluated scripts', () => {
    const csp = contentSecurityPolicy(readSettings(release));
    const script = csp.split('; ').find((d) => d.startsWith('script-src'))!;
    // Compared whole, so one extra script source fails the test. The tracker address is the
    // configured folder, which ends in a slash, followed by `tracker.js`.
    expect(script).toBe("script-src 'self' https://www.corvalia.es/analytics/tracker.js");
    expect(csp).not.toMatch(/unsafe-eval/);
    // `[^;]*` keeps the match inside the connect-src directive; the API host appearing in another
    // directive would not satisfy it.
    expect(csp).toMatch(/connect-src [^;]*https:\/\/api\.corvalia\.es/);
    expect(csp).toContain("font-src 'self' data:");
  });
});
