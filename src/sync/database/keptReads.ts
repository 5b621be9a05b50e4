import { changeTally, type ChangeTally } from './tableChanges';

// A read kept for as long as none of the tables it reads has changed since it began, in this page. The
// changes are those the page follows (the query bridge's subscription): local writes, other windows' and
// the sync's alike. While nobody follows the database, nothing is kept.

interface Kept {
  /** Each table's count of changes when the read began. */
  seen: Map<string, number>;
  value: unknown;
}

const keptByTally = new WeakMap<ChangeTally, Map<string, Kept>>();

export interface KeptReadOptions<T = unknown> {
  /** Read even when kept, e.g. right after this window's own writes, whose change notice may still be on its way. */
  fresh?: boolean;
  /** The part of the tables the answer turned out to read, when only the answer tells. */
  readTables?: (value: T) => readonly string[];
  /** Whether the answer may be kept; one that is not is read again next time. */
  keepIf?: (value: T) => boolean;
}

function unchanged(tally: ChangeTally, kept: Kept): boolean {
  for (const [table, count] of kept.seen) if (tally.count(table) !== count) return false;
  return true;
}

/**
 * What `read` answers, or what it answered last under `key` when none of `tables` changed since that read
 * began. A failed read keeps nothing. `key` names everything else the answer depends on.
 */
export async function keptUntilChanged<T>(
  db: object,
  key: string,
  tables: readonly string[],
  read: () => Promise<T>,
  options: KeptReadOptions<T> = {},
): Promise<T> {
  const tally = changeTally(db);
  if (!tally) return read();
  let keptOfTally = keptByTally.get(tally);
  if (!keptOfTally) keptByTally.set(tally, (keptOfTally = new Map()));
  const last = keptOfTally.get(key);
  if (!options.fresh && last && unchanged(tally, last)) return last.value as T;
  const seen = new Map(tables.map((table) => [table, tally.count(table)]));
  const value = await read();
  if (options.keepIf && !options.keepIf(value)) {
    keptOfTally.delete(key);
    return value;
  }
  const readTables = options.readTables?.(value);
  if (readTables) for (const table of seen.keys()) if (!readTables.includes(table)) seen.delete(table);
  // A change during the read leaves these counts behind, so the next one reads again.
  keptOfTally.set(key, { seen, value });
  return value;
}

/** What is kept under `key` while none of its tables changed since its read began; undefined otherwise. */
export function keptValue<T>(db: object, key: string): T | undefined {
  const tally = changeTally(db);
  const last = tally ? keptByTally.get(tally)?.get(key) : undefined;
  return tally && last && unchanged(tally, last) ? (last.value as T) : undefined;
}
