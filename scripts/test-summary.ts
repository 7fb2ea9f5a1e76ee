// The totals of one vitest JSON report. A test file that failed to run (its import or a
// `beforeAll` threw) reports its tests as skipped and none as failed; it counts as one failure.
export interface VitestJson {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  numTodoTests: number;
  success: boolean;
  testResults: {
    name: string;
    status: string;
    message?: string;
    assertionResults: { status: string }[];
  }[];
}

export interface Totals {
  passed: number;
  failed: number;
  skipped: number;
  /** Tests of the files that failed to run. */
  notRunTests: number;
  /** Files that failed without a failed test of their own, with the reason when one was given. */
  notRun: { file: string; reason: string }[];
}

export function totals(report: VitestJson): Totals {
  const notRun: Totals['notRun'] = [];
  let skippedInNotRun = 0;
  for (const file of report.testResults) {
    if (file.status !== 'failed') continue;
    if (file.assertionResults.some((a) => a.status === 'failed')) continue;
    notRun.push({ file: file.name, reason: (file.message ?? '').split('\n')[0].trim() });
    skippedInNotRun += file.assertionResults.filter((a) => a.status === 'skipped' || a.status === 'pending').length;
  }
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests + notRun.length,
    skipped: report.numPendingTests + report.numTodoTests - skippedInNotRun,
    notRunTests: skippedInNotRun,
    notRun,
  };
}

/** The closing line: "N passed, N failed", with the skipped and not-run tests when there are any. */
export function closingLine(t: Pick<Totals, 'passed' | 'failed' | 'skipped' | 'notRunTests'>): string {
  const extra = [t.skipped ? `${t.skipped} skipped` : '', t.notRunTests ? `${t.notRunTests} not run` : ''].filter(Boolean);
  return [`${t.passed} passed`, `${t.failed} failed`, ...extra].join(', ');
}
