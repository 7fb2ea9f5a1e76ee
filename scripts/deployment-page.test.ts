/*
 * Checks the Content-Security-Policy that deploymentPage puts into the start page, for release
 * settings, for release settings pointed at a loopback portal and for no settings at all. Each
 * case runs the page hook directly on the project's own index.html, with no Vite build, and parses
 * the policy out of the resulting HTML into lists of sources keyed by directive. The expectations
 * then compare those lists, so a change to index.html can fail these tests as well as a change to
 * the hook.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { deploymentPage } from './deployment-page';

const INDEX = readFileSync(new URL('../index.html', import.meta.url), 'utf8');

const RELEASE = {
  VITE_ENTORNO: 'PRO',
  VITE_PORTAL_DOMAIN: 'corvalia.es',
  VITE_API_HOST: 'https://api.corvalia.es',
  VITE_APP_TOKEN: 'ABCDEF0123456789ABCDEF0123456789',
  VITE_PORTAL_WEB_URL: 'https://www.corvalia.es/',
  VITE_CONTACT_EMAIL: 'hola@corvalia.es',
  VITE_BLOG_URL: 'https://blog.corvalia.es/candidatos/',
  VITE_QUINTORA_URL: 'https://quintora.example',
  VITE_FREELANCE_URL: 'https://freelance.corvalia.es',
  VITE_STORE_ANDROID: 'https://play.example/app',
  VITE_STORE_IOS: 'https://apps.example/app',
  VITE_TRACKER_URL: 'https://www.corvalia.es/analytics/',
  // Not an address a release build checks: a plain-http one must still stay out of the policy.
  VITE_AVATAR_HOST: 'http://avatars.corvalia.es',
};

/** The policy of the start page a build with these settings writes, directive by directive. */
function builtPolicy(env: Record<string, string>): Record<string, string[]> {
  // The cast holds only while the hook is a plain function that needs nothing but the HTML and
  // returns its result synchronously; an async hook would leave `.html` undefined here.
  const hook = deploymentPage(env).transformIndexHtml as unknown as (html: string) => { html: string };
  const page = hook(INDEX).html;
  // The pattern depends on this attribute order and on double quotes; a tag written otherwise
  // gives undefined and fails the next expectation.
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(page)?.[1];
  expect(content).toBeDefined();
  const policy: Record<string, string[]> = {};
  // Quotes are decoded before the split because `&quot;` itself ends in a semicolon and would cut
  // a directive in two.
  for (const directive of content!.replace(/&quot;/g, '"').split(';')) {
    const [name, ...sources] = directive.trim().split(/\s+/);
    policy[name] = sources;
  }
  return policy;
}

const FETCHING = ['default-src', 'script-src', 'connect-src', 'frame-src', 'worker-src', 'media-src', 'img-src', 'font-src', 'style-src'];

describe('start page policy', () => {
  it('a release build: the tracker\'s file, explicit connections, no frames, nothing plain-http or loose', () => {
    const p = builtPolicy(RELEASE);
    expect(p['script-src']).toEqual(["'self'", 'https://www.corvalia.es/analytics/tracker.js']);
    // Order counts in toEqual. Connections are listed by origin, so the blog's `/candidatos/` path
    // is gone, while script-src above names the tracker's exact file.
    expect(p['connect-src']).toEqual([
      "'self'", 'https://api.corvalia.es', 'https://blog.corvalia.es', 'https://quintora.example', 'https://freelance.corvalia.es',
      'https://www.corvalia.es',
    ]);
    expect(p['frame-src']).toEqual(["'none'"]);
    expect(p['default-src']).toEqual(["'self'"]);
    expect(p['media-src']).toEqual(["'self'", 'https://blog.corvalia.es', 'https://quintora.example', 'https://freelance.corvalia.es', 'https://api.corvalia.es']);
    // Pictures from any https host; inline pictures stay.
    expect(p['img-src']).toEqual(expect.arrayContaining(["'self'", 'https:', 'data:', 'blob:']));
    for (const name of FETCHING) {
      for (const source of p[name] ?? []) {
        // `https:` passes because the pattern wants the colon right after `http`; the plain-http
        // avatar host in RELEASE would fail here in any listed directive.
        expect(source, `${name} ${source}`).not.toMatch(/^http:|^gap:|^\*$|\.test\b/);
      }
    }
    for (const name of ['connect-src', 'frame-src', 'worker-src', 'default-src']) expect(p[name]).not.toContain('data:');
    // Joined into one string so that the pattern finds `unsafe` inside a longer keyword such as
    // 'unsafe-inline'.
    expect(p['script-src'].join(' ')).not.toMatch(/unsafe/);
    expect(p['object-src']).toEqual(["'none'"]);
  });

  it('a release build served from loopback keeps those plain-http servers', () => {
    const portal = 'http://127.0.0.1:5174';
    // Only these two settings move to loopback; the rest stay as in RELEASE.
    const p = builtPolicy({ ...RELEASE, VITE_API_HOST: portal, VITE_TRACKER_URL: `${portal}/web/analytics/` });
    expect(p['connect-src']).toContain(portal);
    expect(p['script-src']).toEqual(["'self'", `${portal}/web/analytics/tracker.js`]);
  });

  it('a development build reaches the demo portal and the local .test domain, and still no frame or loose source', () => {
    const p = builtPolicy({});
    const portal = 'http://127.0.0.1:5174';
    expect(p['script-src']).toEqual(["'self'", `${portal}/web/analytics/tracker.js`]);
    expect(p['connect-src']).toEqual(["'self'", portal, 'http://*.test']);
    expect(p['frame-src']).toEqual(["'none'"]);
    expect(p['media-src']).not.toContain('*');
    expect(p['img-src']).toEqual(expect.arrayContaining([portal, 'http://*.test', 'https:']));
    for (const name of ['connect-src', 'frame-src', 'worker-src', 'default-src']) {
      expect(p[name]).not.toContain('data:');
      expect(p[name]).not.toContain('gap:');
    }
  });
});
