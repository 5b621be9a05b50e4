import { isSyncedTableName, LOCAL_ONLY_TABLE_NAMES, type SyncedTableName } from '../../src/sync/database/schemaTables';
import { clip } from '../http/clip';
import { httpError } from '../http/errors';
import { sizeInWords } from '../http/sizes';
import type { Actor } from '../policies/actor';
import { maxColumnLength } from '../policies/columnSizes';
import { authoriseRowWrite, tableColumns } from '../policies/rows';
import { putChecksum } from './checksum';
import type { Sql } from '../db/sql';
import type { RowData, RowStore, RowTransaction } from './rowStore';
import { storageLock } from '../files/storageLock';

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
  filesOf(accountId: string, sql: Sql): Promise<number>;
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
async function ensureRowRoom(store: RowStore, rows: RowTransaction, room: RowRoom): Promise<void> {
  for (const [accountId, added] of rows.pendingRowBytes()) {
    if (added <= 0) continue;
    // The account's room is counted by one writer at a time, file uploads included.
    await rows.sql.lock(storageLock(accountId));
    const rowsAfter = (await store.rowBytesOf(accountId, rows.sql)) + added;
    const used = rowsAfter + (await room.filesOf(accountId, rows.sql));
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
export function applyUploadBatch(rows: RowStore, actor: Actor, batch: UploadOperation[], room?: RowRoom): Promise<UploadError[]> {
  const steps = prepareUploadBatch(batch);
  let step = steps.next();
  while (!step.done) step = steps.next();
  return applyPreparedBatch(rows, actor, step.value, room);
}

/** The rows a batch reads: those it writes and the workspaces they name. */
function rowsRead(batch: readonly PreparedOperation[]): { table: string; id: string }[] {
  const keys: { table: string; id: string }[] = [];
  for (const { operation, shapeError } of batch) {
    if (shapeError) continue;
    keys.push({ table: operation.table as string, id: operation.id as string });
    const workspaceId = (operation.opData as RowData | undefined)?.workspace_id;
    if (typeof workspaceId === 'string') keys.push({ table: 'workspaces', id: workspaceId });
  }
  return keys;
}

/** Applies a prepared batch in one transaction: the reads, the authorisation and the writes. */
export async function applyPreparedBatch(store: RowStore, actor: Actor, batch: PreparedOperation[], room?: RowRoom): Promise<UploadError[]> {
  let errors: UploadError[] = [];
  try {
    await store.transaction(async (rows) => {
      // Run again from its start when Postgres retries it: nothing of a failed try counts.
      errors = [];
      // What the caller sent comes back only as far as it names the operation.
      const refuse = (index: number, operation: UploadOperation, message: string) =>
        void errors.push({ index, op: clip(operation.op, 16), table: clip(operation.table), id: clip(operation.id), message });
      await rows.prefetch(rowsRead(batch));
      // Most operations of a batch name the same few workspaces: each is read once, and again after it is written.
      const workspaceAccounts = new Map<string, string | null>();
      const workspaceIds = new Map<string, string | null>();
      for (const { operation, shapeError } of batch) {
        if (shapeError) continue;
        for (const workspaceId of namedWorkspaces(operation)) {
          if (!workspaceAccounts.has(workspaceId)) workspaceAccounts.set(workspaceId, (await rows.get('workspaces', workspaceId))?.accountId ?? null);
        }
        if (operation.table === 'workspaces' && !workspaceIds.has(operation.id as string)) workspaceIds.set(operation.id as string, await rows.workspaceIdAccount(operation.id as string));
      }
      const workspaceAccount = (workspaceId: string) => workspaceAccounts.get(workspaceId) ?? null;
      const workspaceIdAccount = (workspaceId: string) => workspaceIds.get(workspaceId) ?? null;

      for (const [index, { operation, shapeError, columns, encoded }] of batch.entries()) {
        if (shapeError) {
          refuse(index, operation, shapeError);
          continue;
        }
        const table = operation.table as SyncedTableName;
        const id = operation.id as string;
        const stored = await rows.get(table, id);
        const before = stored ? { bucket: stored.bucket, accountId: stored.accountId } : null;

        if (operation.op === 'DELETE') {
          if (!stored) continue; // already gone: nothing to do
          const verdict = authoriseRowWrite(actor, { action: 'delete', table, id, before, beforeData: stored.data, after: null }, workspaceAccount);
          if ('error' in verdict) {
            refuse(index, operation, verdict.error);
            continue;
          }
          await rows.remove(table, id);
          if (table === 'workspaces') workspaceAccounts.set(id, null);
          continue;
        }
        if (operation.op === 'PATCH' && !stored) continue; // a change to a row removed meanwhile
        const after = operation.op === 'PATCH' ? { ...stored!.data, ...columnsOf(operation.opData) } : (columns ?? columnsOf(operation.opData));
        const inbox = INBOX_ID.exec(id);
        if (inbox && after.workspace_id !== inbox[1]) {
          refuse(index, operation, 'The Inbox id must carry its own workspace id.');
          continue;
        }
        // A PATCH names its workspace only in the stored row.
        if (typeof after.workspace_id === 'string' && !workspaceAccounts.has(after.workspace_id)) {
          workspaceAccounts.set(after.workspace_id, (await rows.get('workspaces', after.workspace_id))?.accountId ?? null);
        }
        const verdict = authoriseRowWrite(
          actor,
          { action: stored ? 'update' : 'create', table, id, before, beforeData: stored?.data ?? null, after },
          workspaceAccount,
          workspaceIdAccount,
        );
        if ('error' in verdict) {
          refuse(index, operation, verdict.error);
          continue;
        }
        await rows.put({ table, id, bucket: verdict.scope.bucket, accountId: verdict.scope.accountId, data: after }, stored, operation.op === 'PUT' ? encoded : undefined);
        if (table === 'workspaces') {
          workspaceAccounts.set(id, verdict.scope.accountId);
          if (!workspaceIds.get(id)) workspaceIds.set(id, verdict.scope.accountId);
        }
      }
      if (errors.length > 0) throw new Refused();
      if (room) await ensureRowRoom(store, rows, room);
    });
  } catch (error) {
    if (!(error instanceof Refused)) throw error;
  }
  return errors;
}

/** The workspaces an operation's own columns name: the workspace it writes, or the one its row is in. */
function namedWorkspaces(operation: UploadOperation): string[] {
  const named: string[] = [];
  const workspaceId = (operation.opData as RowData | undefined)?.workspace_id;
  if (typeof workspaceId === 'string') named.push(workspaceId);
  if (operation.table === 'workspaces') named.push(operation.id as string);
  return named;
}
