import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy, readSettings, settingsProblems } from './src/shell/settings.ts';
import { colorsKey, shippedColors } from './src/shell/colors.ts';

// The framework's colour style sheet for the shipped colours, computed once here instead of at
// every start on the phone, and written into the start page.
function precomputedColors(): Plugin {
  return {
    name: 'corvalia-colors',
    async transformIndexHtml() {
      const { colorThemeCSSStyles } = (await import('framework7/shared/utils.js')) as unknown as {
        colorThemeCSSStyles(colors: Record<string, string>, scheme: string): string;
      };
      const colors = shippedColors();
      return [
        {
          tag: 'style',
          attrs: { id: 'shipped-colors', 'data-key': colorsKey(colors, 'default') },
          children: colorThemeCSSStyles(colors, 'default'),
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}

// One selector of the framework's style sheet (a `:has()` with a universal descendant, for the
// autocomplete's hidden preloader, which the app does not use) makes the browser restyle the
// whole document on every inserted element; it is dropped from the rule it stands in.
const COSTLY_SELECTOR = '.autocomplete-preloader-wrap:not(:has(.autocomplete-preloader-visible)) *';

function leanFrameworkStyles(): Plugin {
  return {
    name: 'corvalia-lean-framework-styles',
    enforce: 'pre',
    transform(code, id) {
      if (!/framework7[\\/].*\.css(\?|$)/.test(id) || !code.includes(COSTLY_SELECTOR)) return null;
      return { code: code.split(`${COSTLY_SELECTOR},`).join('').split(`,\n${COSTLY_SELECTOR}`).join('').split(`,${COSTLY_SELECTOR}`).join(''), map: null };
    },
  };
}

function deploymentPage(env: Record<string, string>): Plugin {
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
      const csp = contentSecurityPolicy(readSettings(env));
      const base = readSettings(env).base;
      return html.replace('%CSP%', csp.replace(/"/g, '&quot;')).replace('%BASE%', base.replace(/"/g, '&quot;'));
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickViteEnv(process.env) };
  const pageBase = readSettings(env).base;
  return {
    // A relative base suits the phone app's file-based start page; a browser deployment needs an
    // absolute one so deep links such as /home/ still find the bundles.
    base: pageBase === '.' ? './' : pageBase,
    plugins: [deploymentPage(env), precomputedColors(), leanFrameworkStyles()],
    build: {
      target: 'es2020',
      sourcemap: false,
      chunkSizeWarningLimit: 800,
    },
    server: { host: '127.0.0.1', port: Number(process.env.PORT) || 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: Number(process.env.PORT) || 5173, strictPort: true },
  };
});

function pickViteEnv(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(source)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v;
  return out;
}
