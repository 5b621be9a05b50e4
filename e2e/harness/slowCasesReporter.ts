/*
 * Collects the duration and timeout of each finished test case while the tests run, then logs them
 * as a block of text at the end. The reporter class only holds the list and does the logging. The
 * lines themselves come from a separate function that depends on nothing but the cases and the
 * count it is given.
 */
import type { Reporter, TestCase, Vitest } from 'vitest/node';

// Shows slowness before it fails: at the end of a run, the ten slowest cases, and every case that
// needed more than half of its deadline.

const SLOWEST = 10;

interface Timed {
  name: string;
  durationMs: number;
  timeoutMs: number;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

export function slowCasesReport(cases: Timed[], count = SLOWEST): string[] {
  const line = (entry: Timed) => `  ${seconds(entry.durationMs).padStart(8)} of ${seconds(entry.timeoutMs).padStart(7)}  ${entry.name}`;
  // Sorted in a copy, because sort works in place and would reorder the caller's list.
  const byDuration = [...cases].sort((a, b) => b.durationMs - a.durationMs);
  // A timeout of 0 means none was set, so such a case never counts. With 30000 ms, a case of 15000
  // is left out and one of 15001 is listed.
  const overHalf = byDuration.filter((entry) => entry.timeoutMs > 0 && entry.durationMs > entry.timeoutMs / 2);
  return [
    `The ${Math.min(count, cases.length)} slowest cases:`,
    ...byDuration.slice(0, count).map(line),
    overHalf.length === 0 ? 'No case needed more than half of its deadline.' : `${overHalf.length} needed more than half of their deadline:`,
    ...overHalf.map(line),
  ];
}

export default class SlowCasesReporter implements Reporter {
  private vitest: Vitest | undefined;
  private cases: Timed[] = [];

  onInit(vitest: Vitest): void {
    this.vitest = vitest;
    this.cases = [];
  }

  onTestCaseResult(testCase: TestCase): void {
    const diagnostic = testCase.diagnostic();
    if (!diagnostic || testCase.result().state === 'skipped') return;
    this.cases.push({
      name: `${testCase.module.relativeModuleId} > ${testCase.fullName}`,
      durationMs: diagnostic.duration,
      timeoutMs: testCase.options.timeout ?? 0,
    });
  }

  onTestRunEnd(): void {
    if (this.cases.length === 0) return;
    const log = (text: string) => (this.vitest ? this.vitest.logger.log(text) : console.log(text));
    log('');
    for (const text of slowCasesReport(this.cases)) log(text);
  }
}
