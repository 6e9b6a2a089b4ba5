import { describe, it, expect } from 'vitest';
import { stepCounts, tally } from './tally';

describe('the closing count of npm test', () => {
  it.each([
    ['a check that passed', { ok: true }, { passed: 1, failed: 0 }],
    ['a runner that crashed without a report', { ok: false }, { passed: 0, failed: 1 }],
    ['a passing run with its report', { ok: true, report: { passed: 40, failed: 0 } }, { passed: 40, failed: 0 }],
    ['a failing run with failed tests', { ok: false, report: { passed: 38, failed: 2 } }, { passed: 38, failed: 2 }],
    ['a failed run whose report shows no failed test', { ok: false, report: { passed: 40, failed: 0 } }, { passed: 40, failed: 1 }],
  ])('%s', (_name, step, counts) => {
    expect(stepCounts(step)).toEqual(counts);
  });

  it('never ends with "0 failed" when a step failed', () => {
    const steps = [{ ok: true }, { ok: true }, { ok: true, report: { passed: 300, failed: 0 } }, { ok: true }, { ok: false }];
    expect(tally(steps)).toEqual({ passed: 303, failed: 1 });
  });
});
