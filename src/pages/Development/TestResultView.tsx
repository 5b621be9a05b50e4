/*
 * Shows the outcome of one operation run, either its data as indented JSON or its error as an
 * alert.
 */
import type { OperationTestResult } from './operations/types';

/**
 * Added below the message only when the error name is InvalidTimestampError.
 */
const TIMESTAMP_HINT =
  'Valid formats: ISO 8601 (e.g. 2026-03-17T00:00:00Z) or YYYY-MM-DD HH:mm:ss. Reject invalid dates/times (e.g. day 35, month 13, hour 26).';

export function TestResultView({ result }: { result: OperationTestResult }) {
  // Data that is undefined leaves the block empty, whereas null is printed as the word null, so
  // the two can be told apart.
  if (result.success) {
    return (
      <pre data-name="TestResult" className="max-h-[320px] overflow-auto whitespace-pre-wrap break-all rounded-[6px] bg-background-700 p-2 font-mono text-[0.75rem] text-font-500">
        {result.data === undefined ? '' : JSON.stringify(result.data, null, 2)}
      </pre>
    );
  }
  return (
    <div data-name="TestResult" role="alert" className="rounded-[6px] bg-background-700 p-2 text-[0.8125rem] text-red-600 dark:text-red-400">
      <p className="break-words">
        {result.errorName ? <strong>{result.errorName}</strong> : null}
        {result.errorName ? ': ' : null}
        {result.error}
      </p>
      {result.errorName === 'InvalidTimestampError' ? <p className="mt-1 text-[0.75rem]">{TIMESTAMP_HINT}</p> : null}
    </div>
  );
}
