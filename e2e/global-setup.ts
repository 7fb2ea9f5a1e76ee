/*
 * Starts the servers a browser-test run needs and hands their addresses to the tests. WordPress
 * and the portal have to be listening first, because the app builds take both addresses; Vitest
 * calls the returned function when the run ends.
 */
import type { TestProject } from 'vitest/node';
import { startPortal } from '../demo-portal/server';
import { startWordPress } from '../scripts/wordpress/server';
import { buildAndServe, E2E_PORTAL_PORT, E2E_WORDPRESS_PORT } from './servers';

/**
 * Declaring the keys here lets the type checker reject a misspelt name in `provide` or `inject`.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    releaseUrl: string;
    portalUrl: string;
    /** The real WordPress of the run, bound as the freelance site in the app's build. */
    wordpressUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const wordpress = await startWordPress({ port: E2E_WORDPRESS_PORT });
  try {
    const portal = await startPortal({ port: E2E_PORTAL_PORT, host: '127.0.0.1' });
    const servers = await buildAndServe(portal.url, wordpress.url);
    project.provide('appUrl', servers.app);
    project.provide('releaseUrl', servers.release);
    project.provide('portalUrl', portal.url);
    project.provide('wordpressUrl', wordpress.url);
    return async () => {
      await servers.close();
      await portal.close();
      await wordpress.close();
    };
  } catch (err) {
    await wordpress.close();
    throw err;
  }
}
