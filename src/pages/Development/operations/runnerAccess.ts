/*
 * Finds a runner entry by group and operation name, and hands out its form fields or runs it. Both
 * exported functions share one lookup, but an unknown pair gives the form an empty list and makes
 * a run fail.
 */
import type { DatabaseHandle } from '../../../services/core/database';
import { OPERATION_RUNNERS } from './operationTables';
import type { OperationParam, OperationRunContext, OperationRunner, OperationValues } from './types';

function runnerOf(group: string, operation: string): OperationRunner | undefined {
  // Own keys only, so names like "constructor" never resolve to inherited members.
  const entries = Object.hasOwn(OPERATION_RUNNERS, group) ? OPERATION_RUNNERS[group] : undefined;
  return entries && Object.hasOwn(entries, operation) ? entries[operation] : undefined;
}

export function getTestParams(group: string, operation: string): OperationParam[] {
  return runnerOf(group, operation)?.params ?? [];
}

export async function runOperationTest(
  group: string,
  operation: string,
  db: DatabaseHandle,
  values: OperationValues,
  context: OperationRunContext,
): Promise<unknown> {
  const runner = runnerOf(group, operation);
  // Inside an async function this reaches the caller as a rejected promise, not a synchronous
  // throw.
  if (!runner) throw new Error(`Unknown operation: ${group}.${operation}`);
  return runner.run(db, values, context);
}

export const testKeyOf = (group: string, operation: string) => `${group}-${operation}`;
