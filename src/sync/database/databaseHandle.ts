/**
 * The open database of the signed-in user as repositories see it: the sync client's database and
 * its transactions both fit. Repositories take it as their first argument and never keep it.
 */
export interface DatabaseHandle {
  /** `rows` holds what a RETURNING clause gave, where the handle reports it. */
  execute(sql: string, params?: unknown[]): Promise<{ rowsAffected?: number; rows?: { _array: unknown[] } }>;
  getAll<T>(sql: string, params?: unknown[]): Promise<T[]>;
  getOptional<T>(sql: string, params?: unknown[]): Promise<T | null>;
  writeTransaction?<T>(callback: (tx: DatabaseHandle) => Promise<T>): Promise<T>;
  readTransaction?<T>(callback: (tx: DatabaseHandle) => Promise<T>): Promise<T>;
}

type TransactionalHandle = DatabaseHandle & Required<Pick<DatabaseHandle, 'writeTransaction'>>;

export function supportsWriteTransaction(db: DatabaseHandle): db is TransactionalHandle {
  return typeof db.writeTransaction === 'function';
}
