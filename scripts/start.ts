// Builds the app and serves it with the demo portal: the app at http://127.0.0.1:5173/ and the
// portal at http://127.0.0.1:5174 (PORT and PORTAL_PORT change them).
import { build, preview } from 'vite';
import { startPortal } from '../demo-portal/server';

const appPort = Number(process.env.PORT) || 5173;
const portalPort = Number(process.env.PORTAL_PORT) || 5174;

const portal = await startPortal({ port: portalPort, host: '127.0.0.1' });
process.env.VITE_API_HOST ??= portal.url;
// One output folder per app port: a second `npm start` beside the first keeps the first pointed at its own portal.
const outDir = `.start-build/${appPort}`;
await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const server = await preview({ build: { outDir }, preview: { port: appPort, host: '127.0.0.1', strictPort: true } });
console.log(`Corvalia app:  http://127.0.0.1:${appPort}/`);
console.log(`Demo portal:   ${portal.url}  (demo candidate demo@corvalia.test / Demo1234)`);

const stop = async () => {
  await server.close();
  await portal.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
