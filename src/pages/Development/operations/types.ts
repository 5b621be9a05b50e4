/*
 * Shapes shared by the catalogue of operations and by their test runs on the developer page. A
 * runner pairs the form fields it needs with a run function, which receives the database, the
 * collected values and the context of the session. Runners sit in a table of two levels.
 */
import type { FileHandlingContextValue } from '../../../services/files/fileHandlingContext';
import type { DatabaseHandle } from '../../../services/core/database';

export type OperationParamType = 'string' | 'boolean' | 'object' | 'file';

export interface OperationParam {
  name: string;
  type: OperationParamType;
  label?: string;
  required?: boolean;
  /** For a check box, the caption beside it. */
  placeholder?: string;
  default?: string | boolean;
}

/** Parameter name to the value one run receives. */
export type OperationValues = Record<string, unknown>;

export interface OperationRunContext {
  userId: string | null;
  accessToken: string | null;
  userEmail: string | null;
  userName: string | null;
  accountId: string | null;
  fileHandling: FileHandlingContextValue | null;
}

export interface OperationRunner {
  params: OperationParam[];
  run: (db: DatabaseHandle, values: OperationValues, context: OperationRunContext) => Promise<unknown>;
}

export type OperationRunnerTable = Record<string, Record<string, OperationRunner>>;

/**
 * The success flag separates the cases, so data can be read only after checking for true, and
 * errorName may be absent even on a failure.
 */
export type OperationTestResult =
  | { success: true; data: unknown }
  | { success: false; error: string; errorName?: string };

export type OperationMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface CatalogueOperation {
  method: OperationMethod;
  name: string;
  summary: string;
  code: string;
}

export interface CatalogueGroup {
  title: string;
  operations: CatalogueOperation[];
}
