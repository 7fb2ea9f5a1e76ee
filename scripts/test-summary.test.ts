/*
 * Checks how a vitest JSON report is reduced to totals and to the closing line. Each case
 * describes test files by name, status and test outcomes, builds a report from them, and passes it
 * through both functions. The cases separate files that never ran from files with failing tests.
 */
import { describe, expect, it } from 'vitest';
import { closingLine, totals, type VitestJson } from './test-summary';

const file = (name: string, status: string, tests: string[], message = '') => ({
  name,
  status,
  message,
  assertionResults: tests.map((s) => ({ status: s })),
});

/**
 * Derives the counts from the same statuses it lists, so the two halves of a report always agree.
 */
function report(files: VitestJson['testResults']): VitestJson {
  const all = files.flatMap((f) => f.assertionResults.map((a) => a.status));
  return {
    numPassedTests: all.filter((s) => s === 'passed').length,
    numFailedTests: all.filter((s) => s === 'failed').length,
    numPendingTests: all.filter((s) => s === 'skipped' || s === 'pending').length,
    numTodoTests: all.filter((s) => s === 'todo').length,
    success: files.every((f) => f.status === 'passed'),
    testResults: files,
  };
}

describe('closing totals', () => {
  it('counts a file whose setup threw (its tests reported as skipped) as one failure, never "0 failed"', () => {
    const t = totals(report([
      file('/w/e2e/a.test.ts', 'passed', ['passed', 'passed', 'skipped']),
      file('/w/e2e/b.test.ts', 'failed', ['skipped', 'skipped', 'skipped'], 'No chromium found: install it\n  at x'),
      file('/w/e2e/c.test.ts', 'failed', [], 'Failed to load url ./missing'),
    ]));
    // No test failed, so both failures are files. Four tests are pending, and the three from
    // b.test.ts move to not run, leaving one skipped.
    expect(t).toEqual({
      passed: 2,
      failed: 2,
      skipped: 1,
      notRunTests: 3,
      notRun: [
        { file: '/w/e2e/b.test.ts', reason: 'No chromium found: install it' },
        { file: '/w/e2e/c.test.ts', reason: 'Failed to load url ./missing' },
      ],
    });
    expect(closingLine(t)).toBe('2 passed, 2 failed, 1 skipped, 3 not run');
  });

  it('counts failed tests once, not their file again', () => {
    const t = totals(report([file('/w/src/x.test.ts', 'failed', ['passed', 'failed', 'failed'])]));
    // The file has failed tests of its own, so it stays out of notRun and adds nothing to the 2.
    expect(t).toMatchObject({ passed: 1, failed: 2, skipped: 0, notRun: [] });
    expect(closingLine(t)).toBe('1 passed, 2 failed');
  });
});
