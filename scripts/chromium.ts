import { existsSync } from 'node:fs';
import { execFileSync, spawnSync } from 'node:child_process';

export const MISSING_CHROMIUM =
  "No chromium found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH";

/** Debian's chromium: the CHROMIUM_PATH setting, else the first one on PATH; null when there is none. */
export function locateChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

/** Finds Debian's chromium: the CHROMIUM_PATH setting, else the first one on PATH. */
export function findChromium(): string {
  const found = locateChromium();
  if (!found) throw new Error(MISSING_CHROMIUM);
  return found;
}

/**
 * The chromium the browser tests drive. When none is found and this runs as root (a clean CI
 * machine), Debian's chromium and a font are installed first; otherwise it throws one line saying
 * what to do.
 */
export function ensureChromium(): string {
  const found = locateChromium();
  if (found) return found;
  if (process.getuid?.() !== 0) throw new Error(MISSING_CHROMIUM);
  console.log('chromium is missing: installing Debian\'s chromium with apt-get');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update', '-qq'], ['install', '-y', '-qq', 'chromium', 'fonts-dejavu-core']]) {
    const run = spawnSync('apt-get', args, { stdio: ['ignore', 'ignore', 'inherit'], env });
    if (run.status !== 0) throw new Error(`apt-get ${args[0]} failed: chromium could not be installed`);
  }
  return findChromium();
}

/** Flags for a headless chromium on a machine with no outside network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
