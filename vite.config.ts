import { defineConfig, loadEnv, type Plugin } from 'vite';
import { readSettings } from './src/shell/settings.ts';
import { deploymentPage } from './scripts/deployment-page.ts';
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { colorsKey, shippedColors, startColors } from './src/shell/colors.ts';
import { leanFrameworkCss } from './scripts/framework-styles.ts';
import { mergeWindowStandInsOnce } from './scripts/framework-scripts.ts';

// The framework's colour style sheet for the shipped colours, computed once here instead of at
// every start on the phone. The start page carries the rules of the colours its first screens
// draw; a release build puts the rules of every colour in a style sheet of its own, which the app
// adds once the first screen is drawn (src/shell/colors.ts).
function precomputedColors(): Plugin {
  let building = false;
  let restFile = '';
  const styles = async () =>
    (await import('framework7/shared/utils.js')) as unknown as {
      colorThemeCSSStyles(colors: Record<string, string>, scheme: string): string;
    };
  return {
    name: 'corvalia-colors',
    configResolved(c) {
      building = c.command === 'build';
    },
    async buildStart() {
      if (!building) return;
      const all = (await styles()).colorThemeCSSStyles(shippedColors(), 'default');
      restFile = `assets/shipped-colors-${createHash('sha256').update(all).digest('hex').slice(0, 10)}.css`;
      this.emitFile({ type: 'asset', fileName: restFile, source: all });
    },
    async transformIndexHtml() {
      const { colorThemeCSSStyles } = await styles();
      const key = colorsKey(shippedColors(), 'default');
      const sheet = building ? colorThemeCSSStyles(startColors(), 'default') : colorThemeCSSStyles(shippedColors(), 'default');
      return [
        { tag: 'style', attrs: { id: 'shipped-colors', 'data-key': key }, children: sheet, injectTo: 'head-prepend' },
        ...(building ? [{ tag: 'meta', attrs: { name: 'shipped-colors-rest', content: restFile }, injectTo: 'head' as const }] : []),
      ];
    },
  };
}

// The framework's utilities import its colour-scheme builder (a 79 kB library) for every app,
// though the shipped colours come precomputed: inside them it is replaced by a stand-in that
// fetches the builder only when another theme colour is set (src/shell/material-colors.ts).
function lazyColorBuilder(): Plugin {
  const standIn = fileURLToPath(new URL('./src/shell/material-colors.ts', import.meta.url));
  return {
    name: 'corvalia-lazy-color-builder',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './material-colors.js' && importer && /framework7[\\/]shared[\\/]utils\.js$/.test(importer)) return standIn;
      return null;
    },
  };
}

function leanFrameworkStyles(): Plugin {
  return {
    name: 'corvalia-lean-framework-styles',
    enforce: 'pre',
    transform(code, id) {
      if (!/framework7[\\/].*\.css(\?|$)/.test(id)) return null;
      const css = leanFrameworkCss(code);
      return css === code ? null : { code: css, map: null };
    },
  };
}

function leanFrameworkScripts(): Plugin {
  return {
    name: 'corvalia-lean-framework-scripts',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]ssr-window[\\/]ssr-window\.esm\.js(\?|$)/.test(id)) return null;
      const js = mergeWindowStandInsOnce(code);
      return js === code ? null : { code: js, map: null };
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
    plugins: [deploymentPage(env), precomputedColors(), lazyColorBuilder(), leanFrameworkStyles(), leanFrameworkScripts()],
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
