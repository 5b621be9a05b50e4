import { changeTally, type ChangeTally } from './tableChanges';

// A read kept for as long as none of the tables it reads has changed since it began, in this page. The
// changes are those the page follows (the query bridge's subscription): local writes, other windows' and
// the sync's alike. While nobody follows the database, nothing is kept.

const keptByTally = new WeakMap<ChangeTally, Map<string, { stamp: number; value: unknown }>>();

export interface KeptReadOptions {
  /** Read even when kept, e.g. right after this window's own writes, whose change notice may still be on its way. */
  fresh?: boolean;
}

/**
 * What `read` answers, or what it answered last under `key` when none of `tables` changed since that read
 * began. A failed read keeps nothing. `key` names everything else the answer depends on.
 */
export async function keptUntilChanged<T>(db: object, key: string, tables: readonly string[], read: () => Promise<T>, options: KeptReadOptions = {}): Promise<T> {
  const tally = changeTally(db);
  if (!tally) return read();
  let kept = keptByTally.get(tally);
  if (!kept) keptByTally.set(tally, (kept = new Map()));
  // Counts only grow, so the sum over the tables moves with a change of any of them.
  const stamp = tally.count(tables);
  const last = kept.get(key);
  if (!options.fresh && last?.stamp === stamp) return last.value as T;
  const value = await read();
  // A change during the read leaves this stamp behind, so the next one reads again.
  kept.set(key, { stamp, value });
  return value;
}
