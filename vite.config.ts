import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy, readSettings, settingsProblems } from './src/shell/settings.ts';

// Writes the deployment's content security policy into the start page and stops a build whose
// settings are unusable (a release build without its settings or with plain-HTTP servers).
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
    plugins: [deploymentPage(env)],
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
