import type { CrudEntry } from '@powersync/common';
import { isSyncableRowId, isSyncableRowIdOf } from '../database/rowIds';

/** The queued operation as the upload needs it; the sync client's entries have this shape. */
export type QueuedOperation = Pick<CrudEntry, 'op' | 'table' | 'id' | 'opData'>;

/** The upload form of one queued operation. */
export interface SyncUpOperation {
  op: string;
  table: string;
  id: string;
  opData?: Record<string, unknown>;
}

/** What console diagnostics may show of an operation: never its column values. */
export interface CrudOpSummary {
  op: string;
  table: string;
  id: string;
}

function isReferenceColumn(name: string): boolean {
  return name === 'id' || name.endsWith('_id') || name.endsWith('_by');
}

/**
 * The upload filter: true when the operation must not be uploaded because its id, or a written
 * reference column, is neither a UUID nor a fixed id form (the Inbox's) that the server accepts.
 */
export function hasNonUuidReference(operation: QueuedOperation): boolean {
  if (!isSyncableRowIdOf(operation.table, operation.id)) return true;
  const data = operation.opData;
  if (!data) return false;
  for (const [column, value] of Object.entries(data)) {
    if (typeof value !== 'string' || value === '') continue;
    if (isReferenceColumn(column) && !isSyncableRowId(value)) return true;
  }
  return false;
}

export function toSyncUpOperation(operation: QueuedOperation): SyncUpOperation {
  const upload: SyncUpOperation = { op: operation.op, table: operation.table, id: operation.id };
  if (operation.opData && Object.keys(operation.opData).length > 0) upload.opData = operation.opData;
  return upload;
}

export function summarizeCrudOps(operations: readonly QueuedOperation[]): CrudOpSummary[] {
  return operations.map(({ op, table, id }) => ({ op, table, id }));
}

function operationKey(operation: QueuedOperation): string {
  return `${operation.op}:${operation.table}:${operation.id}`;
}

export function getCrudTransactionKey(transaction: {
  transactionId?: number | null;
  crud: readonly QueuedOperation[];
}): string {
  if (transaction.transactionId !== undefined && transaction.transactionId !== null) {
    return `tx:${transaction.transactionId}`;
  }
  return transaction.crud.map(operationKey).join('|');
}

/**
 * Tells two transactions with the same key apart: transaction ids start again in a cleared or
 * another user's database, and a failure count must not pass to a different transaction.
 */
export function getCrudTransactionFingerprint(crud: readonly QueuedOperation[]): string {
  return crud.length === 0 ? '' : `${operationKey(crud[0])}#${crud.length}`;
}
