// Runs every check: types, unit tests, browser tests. Stops at once when the browser tests have no
// chromium (after installing it when run as root). Prints one closing line with the totals of all
// runners, "N passed, N failed", where a check or a test file that failed to run counts as failed,
// and exits non-zero when anything failed.
import { spawnSync } from 'node:child_process';
import { readFileSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { ensureChromium } from './chromium';
import { closingLine, totals, type VitestJson } from './test-summary';

try {
  ensureChromium();
} catch (err) {
  console.error((err as Error).message);
  process.exit(1);
}

mkdirSync('test-results', { recursive: true });
const sum = { passed: 0, failed: 0, skipped: 0, notRunTests: 0 };
const problems: string[] = [];

const tsc = spawnSync('npx', ['tsc', '--noEmit'], { stdio: 'inherit' });
if (tsc.status !== 0) {
  problems.push('Type check failed');
  sum.failed += 1;
}

for (const project of ['unit', 'e2e']) {
  const out = `test-results/${project}.json`;
  rmSync(out, { force: true });
  const run = spawnSync(
    'npx',
    ['vitest', 'run', '--project', project, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`],
    { stdio: 'inherit' },
  );
  let report: VitestJson;
  try {
    report = JSON.parse(readFileSync(out, 'utf8')) as VitestJson;
  } catch {
    problems.push(`No results from the ${project} tests`);
    sum.failed += 1;
    continue;
  }
  const t = totals(report);
  sum.passed += t.passed;
  sum.failed += t.failed;
  sum.skipped += t.skipped;
  sum.notRunTests += t.notRunTests;
  for (const f of t.notRun) problems.push(`Did not run: ${path.relative(process.cwd(), f.file)}${f.reason ? ` (${f.reason})` : ''}`);
  // A runner that fails with every count at zero failed (a broken setup) still fails the run.
  if ((run.status !== 0 || !report.success) && t.failed === 0) {
    problems.push(`The ${project} tests failed`);
    sum.failed += 1;
  }
}

for (const p of problems) console.error(p);
console.log(closingLine(sum));
process.exit(sum.failed === 0 ? 0 : 1);
