import { isSyncedTableName, LOCAL_ONLY_TABLE_NAMES, type SyncedTableName } from '../../src/sync/database/schemaTables';
import { clip } from '../http/clip';
import { httpError } from '../http/errors';
import { sizeInWords } from '../http/sizes';
import type { Actor } from '../policies/actor';
import { maxColumnLength } from '../policies/columnSizes';
import { authoriseRowWrite, tableColumns } from '../policies/rows';
import { putChecksum } from './checksum';
import type { RowData, RowStore } from './rowStore';

export interface UploadOperation {
  op: unknown;
  table: unknown;
  id: unknown;
  opData?: unknown;
}

export interface UploadError {
  index: number;
  op: string;
  table: string;
  id: string;
  message: string;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const INBOX_ID = /^folders-inbox-([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})$/i;
export const MAX_BATCH = 5000;

/** The room an account's rows may take: its quota, less what its files take. */
export interface RowRoom {
  quotaBytes: number;
  filesOf(accountId: string): number;
}

class Refused extends Error {}

/** The fixed id forms besides UUIDs: the Inbox folder is "folders-inbox-" and its workspace id. */
export function isAcceptedRowId(table: string, id: string): boolean {
  return UUID.test(id) || (table === 'folders' && INBOX_ID.test(id));
}

function checkShape(operation: UploadOperation): string | null {
  const { op, table, id, opData } = operation;
  if (op !== 'PUT' && op !== 'PATCH' && op !== 'DELETE') return 'op must be PUT, PATCH or DELETE.';
  if (typeof table !== 'string') return 'table must be a text.';
  if ((LOCAL_ONLY_TABLE_NAMES as readonly string[]).includes(table)) return `${table} is a local-only table.`;
  if (!isSyncedTableName(table)) return `${clip(table)} is not a synced table.`;
  if (typeof id !== 'string' || !isAcceptedRowId(table, id)) return 'id must be a UUID.';
  if (opData === undefined || opData === null) return op === 'DELETE' || op === 'PATCH' ? null : 'A PUT needs opData.';
  if (typeof opData !== 'object' || Array.isArray(opData)) return 'opData must be an object.';
  const columns = tableColumns(table);
  const data = opData as Record<string, unknown>;
  // A loop over keys rather than entries: this runs for every operation of every batch.
  for (const name in data) {
    if (!Object.hasOwn(data, name)) continue;
    const value = data[name];
    if (name === 'id') {
      if (value !== id) return 'opData.id differs from id.';
      continue;
    }
    if (!columns.has(name)) return `${table} has no column ${clip(name)}.`;
    if (value === null) continue;
    if (typeof value === 'string') {
      const max = maxColumnLength(table, name);
      if (value.length > max) return `${name} is too long: at most ${max} characters, not ${value.length}.`;
      continue;
    }
    if (typeof value === 'number' && Number.isFinite(value)) continue;
    if (typeof value === 'boolean') continue;
    return `${name} must be a text, a number or null.`;
  }
  return null;
}

function columnsOf(opData: unknown): RowData {
  const data: RowData = {};
  const given = (opData as RowData | undefined) ?? {};
  for (const name in given) {
    if (name === 'id' || !Object.hasOwn(given, name)) continue;
    const value = given[name];
    data[name] = typeof value === 'boolean' ? (value ? 1 : 0) : value;
  }
  return data;
}

/** Refuses, whole, a batch that takes an account's rows past what its quota leaves them; shrinking is always allowed. */
function ensureRowRoom(rows: RowStore, room: RowRoom): void {
  for (const [accountId, added] of rows.pendingRowBytes()) {
    if (added <= 0) continue;
    const rowsAfter = rows.rowBytesOf(accountId) + added;
    const used = rowsAfter + room.filesOf(accountId);
    if (used <= room.quotaBytes) continue;
    const left = Math.max(0, room.quotaBytes - (used - added));
    throw httpError(
      413,
      'storage_quota_exceeded',
      `Not enough storage for these changes of ${sizeInWords(added)}: ${sizeInWords(left)} of your ${sizeInWords(room.quotaBytes)} is left.`,
    );
  }
}

/** An operation checked for its shape, and for a PUT its row as it will be stored, made before the transaction. */
export interface PreparedOperation {
  operation: UploadOperation;
  shapeError: string | null;
  columns?: RowData;
  encoded?: { text: string; checksum: number };
}

/** Characters of row text prepared between two yields. */
const PREPARE_SLICE_CHARS = 1024 * 1024;

/**
 * Checks the shape of every operation and makes the stored text and checksum of every PUT: the work
 * of a batch that needs no database, done in slices between yields, so that the transaction that
 * applies it holds up other requests for the writes alone.
 */
export function* prepareUploadBatch(batch: UploadOperation[]): Generator<void, PreparedOperation[]> {
  const prepared: PreparedOperation[] = [];
  let chars = 0;
  for (const operation of batch) {
    const shapeError = checkShape(operation);
    if (shapeError || operation.op !== 'PUT') {
      prepared.push({ operation, shapeError });
      continue;
    }
    const columns = columnsOf(operation.opData);
    const text = JSON.stringify(columns);
    prepared.push({ operation, shapeError, columns, encoded: { text, checksum: putChecksum(operation.table as string, operation.id as string, text) } });
    chars += text.length;
    if (chars < PREPARE_SLICE_CHARS) continue;
    chars = 0;
    yield;
  }
  return prepared;
}

/**
 * Applies a batch in one transaction after checking every operation; any refusal leaves nothing
 * applied and answers the refused operations.
 */
export function applyUploadBatch(rows: RowStore, actor: Actor, batch: UploadOperation[], room?: RowRoom): UploadError[] {
  const steps = prepareUploadBatch(batch);
  let step = steps.next();
  while (!step.done) step = steps.next();
  return applyPreparedBatch(rows, actor, step.value, room);
}

/** Applies a prepared batch in one transaction: the reads, the authorisation and the writes. */
export function applyPreparedBatch(rows: RowStore, actor: Actor, batch: PreparedOperation[], room?: RowRoom): UploadError[] {
  const errors: UploadError[] = [];
  // Most operations of a batch name the same few workspaces: each is read once, and again after it is written.
  const workspaceAccounts = new Map<string, string | null>();
  const workspaceAccount = (workspaceId: string) => {
    let accountId = workspaceAccounts.get(workspaceId);
    if (accountId === undefined) workspaceAccounts.set(workspaceId, (accountId = rows.get('workspaces', workspaceId)?.accountId ?? null));
    return accountId;
  };
  // What the caller sent comes back only as far as it names the operation.
  const refuse = (index: number, operation: UploadOperation, message: string) =>
    errors.push({ index, op: clip(operation.op, 16), table: clip(operation.table), id: clip(operation.id), message });

  try {
    rows.transaction(() => {
      batch.forEach(({ operation, shapeError, columns, encoded }, index) => {
        if (shapeError) return refuse(index, operation, shapeError);
        const table = operation.table as SyncedTableName;
        const id = operation.id as string;
        const stored = rows.get(table, id);
        const before = stored ? { bucket: stored.bucket, accountId: stored.accountId } : null;

        if (operation.op === 'DELETE') {
          if (!stored) return; // already gone: nothing to do
          const verdict = authoriseRowWrite(actor, { action: 'delete', table, id, before, beforeData: stored.data, after: null }, workspaceAccount);
          if ('error' in verdict) return refuse(index, operation, verdict.error);
          rows.remove(table, id);
          if (table === 'workspaces') workspaceAccounts.delete(id);
          return;
        }
        if (operation.op === 'PATCH' && !stored) return; // a change to a row removed meanwhile
        const after = operation.op === 'PATCH' ? { ...stored!.data, ...columnsOf(operation.opData) } : (columns ?? columnsOf(operation.opData));
        const inbox = INBOX_ID.exec(id);
        if (inbox && after.workspace_id !== inbox[1]) return refuse(index, operation, 'The Inbox id must carry its own workspace id.');
        const verdict = authoriseRowWrite(
          actor,
          { action: stored ? 'update' : 'create', table, id, before, beforeData: stored?.data ?? null, after },
          workspaceAccount,
          rows.workspaceIdAccount,
        );
        if ('error' in verdict) return refuse(index, operation, verdict.error);
        rows.put({ table, id, bucket: verdict.scope.bucket, accountId: verdict.scope.accountId, data: after }, stored, operation.op === 'PUT' ? encoded : undefined);
        if (table === 'workspaces') workspaceAccounts.delete(id);
      });
      if (errors.length > 0) throw new Refused();
      if (room) ensureRowRoom(rows, room);
    });
  } catch (error) {
    if (!(error instanceof Refused)) throw error;
  }
  return errors;
}
