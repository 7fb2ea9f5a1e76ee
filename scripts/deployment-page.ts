// The start page of a build: its deployment settings checked (a build with unusable ones stops),
// its content security policy and base address written in, and the portal's connection opened early.
import type { Plugin } from 'vite';
import { contentSecurityPolicy, readSettings, settingsProblems } from '../src/shell/settings.ts';

export function deploymentPage(env: Record<string, string>): Plugin {
  return {
    name: 'corvalia-deployment-page',
    config(_, { command }) {
      if (command !== 'build') return;
      const problems = settingsProblems(env);
      if (problems.length) {
        throw new Error(`Deployment settings are not usable:\n  - ${problems.join('\n  - ')}\nSee .env.example.`);
      }
    },
    transformIndexHtml(html) {
      const settings = readSettings(env);
      const csp = contentSecurityPolicy(settings);
      const page = html.replace('%CSP%', csp.replace(/"/g, '&quot;')).replace('%BASE%', settings.base.replace(/"/g, '&quot;'));
      // The first screen's requests go to the portal: its connection is opened while the code loads.
      const portal = URL.canParse(settings.apiHost) ? new URL(settings.apiHost).origin : null;
      const tags = portal ? [{ tag: 'link', attrs: { rel: 'preconnect', href: portal, crossorigin: true }, injectTo: 'head' as const }] : [];
      return { html: page, tags };
    },
  };
}
