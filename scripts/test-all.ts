// Runs every check: types, unit tests, browser tests. Prints one closing line with the totals of
// all runners, "N passed, N failed", and exits non-zero when anything failed.
import { spawnSync } from 'node:child_process';
import { readFileSync, mkdirSync, rmSync } from 'node:fs';

interface VitestJson {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  numTodoTests: number;
  numFailedTestSuites: number;
  success: boolean;
}

mkdirSync('test-results', { recursive: true });
let passed = 0;
let failed = 0;
let skipped = 0;
let ok = true;

const tsc = spawnSync('npx', ['tsc', '--noEmit'], { stdio: 'inherit' });
if (tsc.status !== 0) {
  console.error('Type check failed');
  ok = false;
}

for (const project of ['unit', 'e2e']) {
  const out = `test-results/${project}.json`;
  rmSync(out, { force: true });
  const run = spawnSync(
    'npx',
    ['vitest', 'run', '--project', project, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`],
    { stdio: 'inherit' },
  );
  try {
    const r = JSON.parse(readFileSync(out, 'utf8')) as VitestJson;
    passed += r.numPassedTests;
    failed += r.numFailedTests;
    skipped += r.numPendingTests + r.numTodoTests;
    if (!r.success || r.numFailedTestSuites > 0) ok = false;
  } catch {
    console.error(`No results from the ${project} tests`);
    ok = false;
  }
  if (run.status !== 0) ok = false;
}

console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(ok && failed === 0 ? 0 : 1);
