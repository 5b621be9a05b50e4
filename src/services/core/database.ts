// What every repository shares about its database handle and the values it writes.

import { supportsWriteTransaction, type DatabaseHandle } from '../../sync/database/databaseHandle';
import { timeOrderedUuid } from '../../sync/database/timeOrderedId';

export { supportsWriteTransaction, type DatabaseHandle };

/** Positional parameters; values only, never SQL. */
export type SqlParams = readonly unknown[];

/**
 * Runs a read-then-write that must not interleave with other writers in one write transaction;
 * inside a transaction (whose handle offers none) the callback runs on that handle.
 */
export async function runInWriteTransaction<T>(db: DatabaseHandle, callback: (tx: DatabaseHandle) => Promise<T>): Promise<T> {
  if (supportsWriteTransaction(db)) return db.writeTransaction(callback);
  return callback(db);
}

/**
 * Runs a read of many statements in one read transaction where the handle offers one: it sees one state of
 * the database, and each statement costs a fraction of one run on its own (the page's file system works per
 * transaction). The callback must not write, nor wait on another read or write of the same database.
 */
export async function runInReadTransaction<T>(db: DatabaseHandle, callback: (tx: DatabaseHandle) => Promise<T>): Promise<T> {
  if (typeof db.readTransaction === 'function') return db.readTransaction(callback);
  return callback(db);
}

/** Time-ordered (UUID version 7): rows made later sort later in every index on `id`. */
export function newId(): string {
  return timeOrderedUuid();
}

/** ISO 8601 UTC with milliseconds and Z, from the device clock. */
export function nowIso(): string {
  return new Date().toISOString();
}

/** An input flag is set only when it is the boolean true. */
export function toFlag(value: unknown): 0 | 1 {
  return value === true ? 1 : 0;
}

/** For flags that default to set (`is_visible`): clear only for the boolean false. */
export function toFlagDefaultSet(value: unknown): 0 | 1 {
  return value === false ? 0 : 1;
}

/** A stored flag: any non-zero number counts as set. */
export function fromFlag(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'bigint') return value !== 0n;
  if (typeof value === 'string') return value.trim() !== '' && Number(value) !== 0 && !Number.isNaN(Number(value));
  return value === true;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A JSON object column; anything that is not a JSON object reads as the fallback. */
export function parseJsonObject<T extends object = Record<string, unknown>>(text: unknown, fallback: T): T {
  if (typeof text !== 'string' || text.trim() === '') return fallback;
  try {
    const parsed: unknown = JSON.parse(text);
    return isPlainObject(parsed) ? (parsed as T) : fallback;
  } catch {
    return fallback;
  }
}

/** A who-column: the acting user wins over the input's value; else NULL. */
export function whoValue(actingUserId: string | null | undefined, inputValue?: string | null): string | null {
  return actingUserId || inputValue || null;
}

export const IN_LIST_SIZE = 100;
export const NODE_BATCH_SIZE = IN_LIST_SIZE;
export const FOLDER_BATCH_SIZE = IN_LIST_SIZE;
export const FOLDER_NODE_BATCH_SIZE = IN_LIST_SIZE;

/** Slices of at most `size` ids, in the order of the list; one statement runs per slice. */
export function sliceIds<T>(ids: readonly T[], size: number = IN_LIST_SIZE): T[][] {
  const slices: T[][] = [];
  for (let start = 0; start < ids.length; start += size) slices.push(ids.slice(start, start + size));
  return slices;
}

/** "?, ?, ?" for an IN list of `count` bound values. */
export function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

/**
 * The SQL side of a case-insensitive comparison with a fixed ASCII name such as 'inbox' (LOWER folds
 * only A to Z; names typed by people go through `hasNameKey`). `column` is a fixed column name.
 */
export function nameKeySql(column: string): string {
  return `LOWER(TRIM(COALESCE(${column}, '')))`;
}

/** The candidate side of a case-insensitive name comparison. */
export function nameKey(name: string | null | undefined): string {
  return (name ?? '').trim().toLowerCase();
}

/**
 * True when one of the names equals `name` without case. Compared here, not in SQL: SQLite's LOWER
 * folds only A to Z, so "Über" would never match "über" (or even itself, against a folded candidate).
 */
export function hasNameKey(names: readonly (string | null | undefined)[], name: string): boolean {
  const key = nameKey(name);
  return names.some((candidate) => nameKey(candidate) === key);
}

/** Escapes LIKE wildcards (and the escape character) for a pattern used with ESCAPE '\'. */
export function escapeLikePattern(text: string): string {
  return text.replace(/[\\%_]/g, (character) => `\\${character}`);
}

/**
 * Ids below a row of a self-referencing table, in any state, level by level (the row itself not
 * listed). One query per level, its IN list cut into slices; a loop in synced data ends the walk.
 * `table` and `parentColumn` are fixed names of the caller, never input.
 */
export async function listDescendantIds(
  db: DatabaseHandle,
  table: 'folders' | 'nodes',
  parentColumn: 'parent_folder_id' | 'parent_node_id',
  rootId: string,
  sliceSize: number = IN_LIST_SIZE,
): Promise<string[]> {
  const seen = new Set<string>([rootId]);
  const found: string[] = [];
  let level = [rootId];
  while (level.length > 0) {
    const next: string[] = [];
    for (const slice of sliceIds(level, sliceSize)) {
      const rows = await db.getAll<{ id: string }>(
        `SELECT id FROM ${table} WHERE ${parentColumn} IN (${placeholders(slice.length)})`,
        slice,
      );
      for (const { id } of rows) {
        if (seen.has(id)) continue;
        seen.add(id);
        next.push(id);
      }
    }
    found.push(...next);
    level = next;
  }
  return found;
}
