import type { TestProject } from 'vitest/node';
import { startPortal } from '../demo-portal/server';
import { buildAndServe, E2E_PORTAL_PORT } from './servers';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    releaseUrl: string;
    portalUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const portal = await startPortal({ port: E2E_PORTAL_PORT, host: '127.0.0.1' });
  const servers = await buildAndServe(portal.url);
  project.provide('appUrl', servers.app);
  project.provide('releaseUrl', servers.release);
  project.provide('portalUrl', portal.url);
  return async () => {
    await servers.close();
    await portal.close();
  };
}
