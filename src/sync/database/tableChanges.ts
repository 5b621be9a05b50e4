import { SCHEMA_TABLE_NAMES } from './schemaTables';

// One subscription per open database to the sync client's table-change notifications, shared by
// everyone who follows tables: the client reports a change downloaded by the sync, written by this
// window, by an undo or by another window of the same database alike.
//
// The tally counts a change as the connection reports it, which for this window's own write is before
// the write's caller hears that it is stored; the followers hear of it later, coalesced. Counted only
// when the followers hear, a read asked for right after a write would find its tables unchanged and
// serve what it kept from before the write.

export type TableChangeListener = (tables: ReadonlySet<string>) => void;

export interface ChangeSource {
  onChangeWithCallback(handler: { onChange: (event: { changedTables: string[] }) => void }, options: { tables: string[]; throttleMs?: number }): () => void;
  /** The client's connection, which reports the tables of every write as it ends. */
  readonly database?: { registerListener(listener: { tablesUpdated?: (update: { tables: string[] }) => void }): () => void };
}

/** How many changes of a table a subscription has seen; a new subscription is a new tally. */
export interface ChangeTally {
  count(table: string): number;
}

interface Subscription {
  listeners: Set<TableChangeListener>;
  tally: ChangeTally;
  stop: () => void;
}

const subscriptions = new WeakMap<object, Subscription>();

// The client names a synced table by its storage table.
const STORAGE_PREFIX = /^ps_data(?:_local)?__/;

export function isChangeSource(db: object): db is ChangeSource {
  return typeof (db as Partial<ChangeSource>).onChangeWithCallback === 'function';
}

const viewNames = (tables: readonly string[]) => new Set(tables.map((table) => table.replace(STORAGE_PREFIX, '')));

function subscribe(db: ChangeSource): Subscription {
  const listeners = new Set<TableChangeListener>();
  const seen = new Map<string, number>();
  const tally: ChangeTally = { count: (table) => seen.get(table) ?? 0 };
  const countAll = (tables: ReadonlySet<string>) => {
    for (const table of tables) seen.set(table, (seen.get(table) ?? 0) + 1);
  };
  const stopCounting = db.database?.registerListener({ tablesUpdated: (update) => countAll(viewNames(update.tables)) });
  const stopTelling = db.onChangeWithCallback(
    {
      onChange: (event) => {
        const tables = viewNames(event.changedTables);
        // Counted before anyone hears of it: a read the listeners start sees the new count.
        if (!stopCounting) countAll(tables);
        for (const listener of [...listeners]) listener(tables);
      },
    },
    // Our own coalescing follows; the client's default wait would only add to every screen's delay.
    { tables: [...SCHEMA_TABLE_NAMES], throttleMs: 0 },
  );
  const stop = () => {
    stopTelling();
    stopCounting?.();
  };
  return { listeners, tally, stop };
}

/** The tally of the database's changes while anyone follows them; null while no one does, as then changes go unseen. */
export function changeTally(db: object): ChangeTally | null {
  return subscriptions.get(db)?.tally ?? null;
}

/** Calls `listener` with the tables of every change; answers the function that stops it. */
export function onTableChanges(db: ChangeSource, listener: TableChangeListener): () => void {
  let subscription = subscriptions.get(db);
  if (!subscription) {
    subscription = subscribe(db);
    subscriptions.set(db, subscription);
  }
  const current = subscription;
  current.listeners.add(listener);
  return () => {
    current.listeners.delete(listener);
    if (current.listeners.size > 0 || subscriptions.get(db) !== current) return;
    subscriptions.delete(db);
    current.stop();
  };
}
