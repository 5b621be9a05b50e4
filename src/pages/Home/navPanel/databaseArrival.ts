import { useEffect, useState } from 'react';
import type { DatabaseHandle } from '../../../services/core/database';

export interface DatabaseArrival {
  set(db: DatabaseHandle | null): void;
  /** The open database: at once when open, else when it opens. */
  next(): Promise<DatabaseHandle>;
}

export function databaseArrival(): DatabaseArrival {
  let current: DatabaseHandle | null = null;
  let waiting: ((db: DatabaseHandle) => void)[] = [];
  return {
    set(db) {
      current = db;
      if (!db) return;
      const resolves = waiting;
      waiting = [];
      for (const resolve of resolves) resolve(db);
    },
    next: () => (current ? Promise.resolve(current) : new Promise((resolve) => waiting.push(resolve))),
  };
}

/** The tree paints from its snapshot before the database opens: a press made then waits for it instead of being lost. */
export function useDatabaseArrival(db: DatabaseHandle | null): () => Promise<DatabaseHandle> {
  const [arrival] = useState(databaseArrival);
  useEffect(() => arrival.set(db), [arrival, db]);
  return arrival.next;
}
