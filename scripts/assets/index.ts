// Generates the app's shipped data: the reference catalogues, the state animations and the
// pictures under public/assets/custom/, and the root icon file. Run with `npm run assets`; the unit
// test beside it checks that the committed files are what this script writes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildAnimations } from './animations';
import { DEMO_NOTE, buildDataset } from './catalogues';
import { buildRasterPictures } from './raster';
import { buildRootFiles, buildStartupPictures } from './root-files';
import { buildVectorPictures } from './vector';

/** Every file this script writes, by path below public/assets/custom/. */
export function buildAssets(): Map<string, string | Buffer> {
  const files = new Map<string, string | Buffer>();
  for (const [name, data] of Object.entries(buildDataset())) files.set(`dataset/${name}.json`, `${JSON.stringify(data, null, 1)}\n`);
  files.set('dataset/README.md', DEMO_NOTE);
  for (const [name, data] of Object.entries(buildAnimations())) files.set(`lottie/${name}`, `${JSON.stringify(data)}\n`);
  for (const [name, data] of Object.entries(buildVectorPictures())) files.set(`img/${name}`, data);
  for (const [name, data] of Object.entries(buildRasterPictures())) files.set(`img/${name}`, data);
  for (const [name, data] of Object.entries(buildStartupPictures())) files.set(`img/${name}`, data);
  return files;
}

export const PUBLIC_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');
export const ASSET_ROOT = join(PUBLIC_ROOT, 'assets', 'custom');

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const written: Array<[string, Map<string, string | Buffer>]> = [[ASSET_ROOT, buildAssets()], [PUBLIC_ROOT, buildRootFiles()]];
  for (const [root, files] of written) {
    for (const [path, data] of files) {
      const target = join(root, path);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, data);
    }
    console.log(`wrote ${files.size} files under ${root}`);
  }
}

