/** How the steps of `npm test` add up to its closing "N passed, N failed" line. */

export interface StepResult {
  /** The step's command exited with 0. */
  ok: boolean;
  /** The test counts from the step's report, when it wrote one. */
  report?: { passed: number; failed: number };
}

/**
 * A step with a report counts its tests; one without (typecheck, lint, build) counts as one
 * check. A failed step always counts at least one failure: a runner that crashed, or failed
 * outside any test, must not end the run with "0 failed".
 */
export function stepCounts(step: StepResult): { passed: number; failed: number } {
  if (!step.report) return step.ok ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
  const { passed, failed } = step.report;
  return { passed, failed: !step.ok && failed === 0 ? 1 : failed };
}

export function tally(steps: StepResult[]): { passed: number; failed: number } {
  let passed = 0;
  let failed = 0;
  for (const s of steps) {
    const c = stepCounts(s);
    passed += c.passed;
    failed += c.failed;
  }
  return { passed, failed };
}
