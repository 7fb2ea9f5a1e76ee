// Builds the app for the browser tests and serves it next to a demo portal on its own port, so
// every request crosses origins as it does against the real portal.
import { build, preview, type PreviewServer } from 'vite';
import path from 'node:path';

export const E2E_PORTAL_PORT = Number(process.env.E2E_PORTAL_PORT) || 5184;
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT) || 5183;
export const E2E_RELEASE_PORT = E2E_APP_PORT + 2;
export const E2E_WORDPRESS_PORT = Number(process.env.E2E_WORDPRESS_PORT) || E2E_APP_PORT + 5;

const root = path.resolve(import.meta.dirname, '..');

export function buildEnv(portal: string, release: boolean, wordpress?: string): Record<string, string> {
  const env: Record<string, string> = { VITE_API_HOST: portal };
  // The app under test reads the real WordPress of the run as its freelance site.
  if (wordpress && !release) env.VITE_FREELANCE_URL = wordpress;
  if (release) {
    Object.assign(env, {
      VITE_ENTORNO: 'PRO',
      VITE_PORTAL_DOMAIN: 'corvalia.test',
      VITE_APP_TOKEN: 'C0DE0000000000000000000000DE1110',
      VITE_PORTAL_WEB_URL: `${portal}/web/`,
      VITE_CONTACT_EMAIL: 'hola@corvalia.test',
      VITE_BLOG_URL: `${portal}/blog`,
      VITE_QUINTORA_URL: `${portal}/quintora`,
      VITE_FREELANCE_URL: `${portal}/freelance`,
      VITE_STORE_ANDROID: `${portal}/web/store/android`,
      VITE_STORE_IOS: `${portal}/web/store/ios`,
      VITE_TRACKER_URL: `${portal}/web/analytics/`,
    });
  }
  return env;
}

async function buildInto(outDir: string, env: Record<string, string>): Promise<void> {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const k of Object.keys(env)) {
      if (saved[k] === undefined) delete process.env[k];
      else process.env[k] = saved[k];
    }
  }
}

export async function serveBuild(outDir: string, port: number): Promise<PreviewServer> {
  return preview({ root, logLevel: 'warn', build: { outDir }, preview: { port, host: '127.0.0.1', strictPort: true } });
}

export async function buildAndServe(portal: string, wordpress?: string): Promise<{ app: string; release: string; close(): Promise<void> }> {
  // One folder per port pair, so several runs on one machine do not overwrite each other's build.
  const devOut = path.join(root, `.e2e-build/${E2E_APP_PORT}/app`);
  const proOut = path.join(root, `.e2e-build/${E2E_APP_PORT}/release`);
  await buildInto(devOut, buildEnv(portal, false, wordpress));
  await buildInto(proOut, buildEnv(portal, true));
  const a = await serveBuild(devOut, E2E_APP_PORT);
  const r = await serveBuild(proOut, E2E_RELEASE_PORT);
  return {
    app: `http://127.0.0.1:${E2E_APP_PORT}`,
    release: `http://127.0.0.1:${E2E_RELEASE_PORT}`,
    async close() {
      await Promise.all([a.close(), r.close()]);
    },
  };
}
