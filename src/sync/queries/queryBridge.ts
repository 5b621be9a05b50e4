import type { Query, QueryClient } from '@tanstack/react-query';
import { onTableChanges, type ChangeSource } from '../database/tableChanges';
import { readsAnyOf } from './queryTables';

/** The quiet time over which changes are gathered into one re-read per key: about a frame. */
export const REREAD_WINDOW_MS = 16;

interface StatusLike {
  hasSynced?: boolean;
  dataFlowStatus?: { downloading?: boolean };
}

export interface BridgedDatabase extends ChangeSource {
  readonly currentStatus: StatusLike;
  registerListener(listener: { statusChanged?: (status: StatusLike) => void }): () => void;
}

// While a database that never synced downloads its first sync, what screens would read is a part
// of it: they wait for the whole, and their progress comes from the sync status, not from reads.
function fillingFirstSync(status: StatusLike | undefined): boolean {
  return status?.hasSynced !== true && status?.dataFlowStatus?.downloading === true;
}

/**
 * Re-reads the keyed queries that read the tables a change touched, whoever made it. A change after a
 * quiet spell is read at once; the changes that follow it are gathered until a window has passed since
 * that read began. A key being read is read again once when its read ends (never cancelled, so a long
 * read cannot starve), and nothing is re-read while the first sync fills the database. Inactive keys
 * are only marked stale: they read again when a screen shows them.
 */
export function startQueryBridge(db: BridgedDatabase, queryClient: QueryClient, windowMs = REREAD_WINDOW_MS): () => void {
  const cache = queryClient.getQueryCache();
  let changed = new Set<string>();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let lastFlushAt = Number.NEGATIVE_INFINITY;
  let filling = fillingFirstSync(db.currentStatus);
  const readAgainWhenDone = new Set<Query>();

  const reread = (queries: Set<Query>) => {
    if (queries.size === 0) return;
    void queryClient.invalidateQueries({ predicate: (query) => queries.has(query) });
  };

  const rereadWhere = (matches: (query: Query) => boolean, whileFetching: 'again' | 'skip') => {
    const due = new Set<Query>();
    for (const query of cache.getAll()) {
      if (!matches(query)) continue;
      if (query.state.fetchStatus !== 'fetching') due.add(query);
      else if (whileFetching === 'again') readAgainWhenDone.add(query);
    }
    reread(due);
  };

  const flush = () => {
    timer = null;
    if (filling || changed.size === 0) return;
    lastFlushAt = Date.now();
    const tables = changed;
    changed = new Set();
    rereadWhere((query) => readsAnyOf(query.queryKey, tables), 'again');
  };

  const schedule = () => {
    // A timer even for a change read at once: the other tables of the same moment come along.
    if (timer === null && !filling && changed.size > 0) timer = setTimeout(flush, Math.max(0, lastFlushAt + windowMs - Date.now()));
  };

  const stopChanges = onTableChanges(db, (tables) => {
    for (const table of tables) changed.add(table);
    schedule();
  });

  const stopStatus = db.registerListener({
    statusChanged: (status) => {
      filling = fillingFirstSync(status);
      schedule();
    },
  });

  // Another database than the one the cache was read from (a recreated one, another user's): what it holds is read again.
  rereadWhere((query) => query.state.dataUpdatedAt > 0, 'skip');

  const stopCache = cache.subscribe((event) => {
    if (event.type === 'removed') {
      readAgainWhenDone.delete(event.query);
      return;
    }
    if (event.type !== 'updated' || event.query.state.fetchStatus === 'fetching') return;
    if (readAgainWhenDone.delete(event.query)) reread(new Set([event.query]));
  });

  return () => {
    stopChanges();
    stopStatus();
    stopCache();
    if (timer !== null) clearTimeout(timer);
    readAgainWhenDone.clear();
  };
}
