// Lighthouse's mobile performance score (default simulation) for the app's `/home/` and the plain
// app, when a Lighthouse command is at hand: LIGHTHOUSE_BIN, or `lighthouse` on PATH. It is not a
// dependency of the project (it is large); `npm i -E lighthouse@12.2.3` in any folder brings one
// that drives Debian's chromium. Without it the benchmark says so and goes on.
import { execFile, execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { findChromium, CHROMIUM_ARGS } from './chromium';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS) || 3;
// Chromium refuses to start its sandbox as root (CI runs as root); Playwright drops it the same way.
const CHROME_FLAGS = [...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])].join(' ');

function findLighthouse(): string | null {
  if (process.env.LIGHTHOUSE_BIN) return process.env.LIGHTHOUSE_BIN;
  try {
    return execFileSync('sh', ['-c', 'command -v lighthouse'], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

function score(bin: string, url: string): Promise<number> {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-lh-'));
  const out = path.join(dir, 'report.json');
  return new Promise((resolve, reject) => {
    execFile(
      bin,
      [
        url, '--only-categories=performance', '--output=json', `--output-path=${out}`, '--quiet',
        `--chrome-flags=--headless=new ${CHROME_FLAGS}`,
      ],
      { env: { ...process.env, CHROME_PATH: findChromium() }, timeout: 240000 },
      (err) => {
        try {
          if (err) throw err;
          const report = JSON.parse(readFileSync(out, 'utf8')) as { categories: { performance: { score: number | null } } };
          resolve(Math.round((report.categories.performance.score ?? NaN) * 100));
        } catch (e) {
          reject(e as Error);
        } finally {
          rmSync(dir, { recursive: true, force: true });
        }
      },
    );
  });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function runLighthouse(appUrl: string, plainUrl: string): Promise<void> {
  const bin = findLighthouse();
  console.log('\nLighthouse mobile performance (default simulation)');
  if (!bin) {
    console.log('  skipped: no Lighthouse command (set LIGHTHOUSE_BIN, or put `lighthouse` on PATH)');
    return;
  }
  const app: number[] = [];
  const plain: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      plain.push(await score(bin, plainUrl));
      app.push(await score(bin, appUrl));
    }
  } catch (err) {
    console.log(`  failed: ${(err as Error).message.split('\n').slice(0, 3).join(' ')}`);
    return;
  }
  const a = median(app);
  const p = median(plain);
  console.log(`  score, \`/home/\`: app ${a}, plain ${p}, ratio ${(a / p).toFixed(2)}x  target >= 95: ${a >= 95 ? 'met' : 'MISSED'}`);
  console.log(`      runs: app [${app.join(', ')}]  plain [${plain.join(', ')}]`);
}
