import type { OperationRunnerTable } from './types';

export const OPERATION_RUNNERS: OperationRunnerTable = {};
