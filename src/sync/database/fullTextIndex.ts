import type { AbstractPowerSyncDatabase, SyncStatus, Transaction } from '@powersync/common';
import { CREATE_FTS_META_TABLE_SQL, FTS_META_TABLE, FTS_NODES_TABLE, FTS_SETUP_VERSION, NODE_CHANGE_LOG_TRIGGERS } from './localTables';

const TRIGGER_NAMES = ['fts_nodes_ai', 'fts_nodes_au', 'fts_nodes_ad'] as const;

/** One field of a JSON column as text, a missing or null field as ''. */
export function jsonTextFieldSql(column: string, field: string): string {
  return `COALESCE(json_extract(${column}, '$.${field}'), '')`;
}

function quoteIdentifier(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

function nodesStorageTable(db: AbstractPowerSyncDatabase): string {
  const nodes = db.schema.tables.find((table) => table.name === 'nodes');
  if (!nodes) throw new Error('AppSchema is missing the nodes table.');
  return quoteIdentifier(nodes.internalName);
}

const INDEXED_COLUMNS_SQL = `rowid, id, ${jsonTextFieldSql('data', 'title')}, ${jsonTextFieldSql('data', 'description')}`;

async function rebuild(tx: Transaction, storage: string): Promise<void> {
  await tx.execute(`DROP TABLE IF EXISTS ${FTS_NODES_TABLE}`);
  await tx.execute(
    `CREATE VIRTUAL TABLE ${FTS_NODES_TABLE} USING fts5(node_id UNINDEXED, title, description, tokenize = 'unicode61')`,
  );
  await tx.execute(`INSERT INTO ${FTS_NODES_TABLE} (rowid, node_id, title, description) SELECT ${INDEXED_COLUMNS_SQL} FROM ${storage}`);
  await tx.execute(`UPDATE ${FTS_META_TABLE} SET deferred = 0 WHERE id = 1`);
  await createTriggers(tx, storage);
}

async function dropTriggers(tx: Transaction): Promise<void> {
  for (const name of TRIGGER_NAMES) await tx.execute(`DROP TRIGGER IF EXISTS ${name}`);
}

// The triggers stand aside while the index waits for its one-pass build. They are switched by a row,
// not dropped and made again: a change of the schema under a sync that is writing, or under another
// window's reading, fails their statements.
export const UNLESS_DEFERRED = `WHEN NOT EXISTS (SELECT 1 FROM ${FTS_META_TABLE} WHERE id = 1 AND deferred = 1)`;

async function createTriggers(tx: Transaction, storage: string): Promise<void> {
  await dropTriggers(tx);
  await tx.execute(
    `CREATE TRIGGER fts_nodes_ai AFTER INSERT ON ${storage} ${UNLESS_DEFERRED} BEGIN
       INSERT INTO ${FTS_NODES_TABLE} (rowid, node_id, title, description)
       VALUES (NEW.rowid, NEW.id, ${jsonTextFieldSql('NEW.data', 'title')}, ${jsonTextFieldSql('NEW.data', 'description')});
     END`,
  );
  await tx.execute(
    `CREATE TRIGGER fts_nodes_au AFTER UPDATE ON ${storage} ${UNLESS_DEFERRED} BEGIN
       UPDATE ${FTS_NODES_TABLE}
          SET node_id = NEW.id,
              title = ${jsonTextFieldSql('NEW.data', 'title')},
              description = ${jsonTextFieldSql('NEW.data', 'description')}
        WHERE rowid = NEW.rowid;
     END`,
  );
  await tx.execute(
    `CREATE TRIGGER fts_nodes_ad AFTER DELETE ON ${storage} ${UNLESS_DEFERRED} BEGIN
       DELETE FROM ${FTS_NODES_TABLE} WHERE rowid = OLD.rowid;
     END`,
  );
}

/** Version tables made before the deferred build lack its column. */
async function addDeferredColumn(tx: Transaction): Promise<void> {
  const columns = await tx.getAll<{ name: string }>(`SELECT name FROM pragma_table_info('${FTS_META_TABLE}')`);
  if (!columns.some((column) => column.name === 'deferred')) {
    await tx.execute(`ALTER TABLE ${FTS_META_TABLE} ADD COLUMN deferred INTEGER NOT NULL DEFAULT 0`);
  }
}

/** Brings the full-text index of an open database to `FTS_SETUP_VERSION`, in one write transaction. */
export async function setupNodesFullTextSearch(db: AbstractPowerSyncDatabase): Promise<void> {
  const storage = nodesStorageTable(db);
  await db.writeTransaction(async (tx) => {
    await tx.execute(CREATE_FTS_META_TABLE_SQL);
    await addDeferredColumn(tx);
    await tx.execute(`INSERT OR IGNORE INTO ${FTS_META_TABLE} (id, setup_version) VALUES (1, 0)`);
    const row = await tx.getOptional<{ setup_version: number | null }>(
      `SELECT setup_version FROM ${FTS_META_TABLE} WHERE id = 1`,
    );
    const version = row?.setup_version ?? 0;
    if (version >= FTS_SETUP_VERSION) return;
    // The index of version 2 is whole; only its triggers learn to stand aside.
    if (version === 2) await createTriggers(tx, storage);
    else await rebuild(tx, storage);
    await tx.execute(`UPDATE ${FTS_META_TABLE} SET setup_version = ? WHERE id = 1`, [FTS_SETUP_VERSION]);
  });
}

/**
 * Drops the index, its triggers and its version table, so that the next setup rebuilds them from the
 * stored nodes. Synced rows and queued uploads are not touched.
 */
export async function dropNodesFullTextSearch(db: AbstractPowerSyncDatabase): Promise<void> {
  await db.writeTransaction(async (tx) => {
    await dropTriggers(tx);
    // The node change log stands aside by the version table too: without it, every write of a node would fail.
    for (const name of NODE_CHANGE_LOG_TRIGGERS) await tx.execute(`DROP TRIGGER IF EXISTS ${name}`);
    await tx.execute(`DROP TABLE IF EXISTS ${FTS_NODES_TABLE}`);
    await tx.execute(`DROP TABLE IF EXISTS ${FTS_META_TABLE}`);
  });
}

// A first sync writes every node of the account at once. Row by row through the triggers, the index
// costs several times what one pass over the stored nodes costs once they are in; so while a database
// that never synced downloads its first sync, the triggers are off, and the index is built after it.

async function isDeferred(tx: Pick<Transaction, 'get'>): Promise<boolean> {
  return (await tx.get<{ deferred: number }>(`SELECT deferred FROM ${FTS_META_TABLE} WHERE id = 1`)).deferred === 1;
}

/** True once the sync client has completed a sync into this database. */
async function hasSynced(tx: Pick<Transaction, 'get'>): Promise<boolean> {
  const { status } = await tx.get<{ status: string }>('SELECT powersync_offline_sync_status() AS status');
  return (JSON.parse(status) as { last_synced_at?: unknown }).last_synced_at != null;
}

/**
 * For a database that has never synced: sets the triggers aside until `buildDeferredFullTextIndex`.
 * Answers whether the index now waits for that build.
 */
export async function deferFullTextIndexUntilFirstSync(db: AbstractPowerSyncDatabase): Promise<boolean> {
  return db.writeTransaction(async (tx) => {
    if (await isDeferred(tx)) return true;
    if (await hasSynced(tx)) return false;
    await tx.execute(`UPDATE ${FTS_META_TABLE} SET deferred = 1 WHERE id = 1`);
    return true;
  });
}

/**
 * Indexes every stored node in one pass and gives the index back to the triggers, in one transaction:
 * whatever was written before it is in the pass, whatever comes after meets the triggers. One pass
 * rather than batches, as the reads that follow a first sync would otherwise slip in between them.
 */
export async function buildDeferredFullTextIndex(db: AbstractPowerSyncDatabase): Promise<void> {
  const storage = nodesStorageTable(db);
  await db.writeTransaction(async (tx) => {
    if (!(await isDeferred(tx))) return;
    await tx.execute(`DELETE FROM ${FTS_NODES_TABLE}`);
    await tx.execute(`INSERT INTO ${FTS_NODES_TABLE} (rowid, node_id, title, description) SELECT ${INDEXED_COLUMNS_SQL} FROM ${storage}`);
    await tx.execute(`UPDATE ${FTS_META_TABLE} SET deferred = 0 WHERE id = 1`);
  });
}

/**
 * Follows the sync client of an open database: when a first sync starts downloading, the index waits;
 * once a sync has completed (also one that completed before a window closed mid-build), it is built.
 * Answers a stop; it stops by itself once the index is in the triggers' hands after a sync.
 */
export function indexFirstSyncInOnePass(db: AbstractPowerSyncDatabase, onError: (error: unknown) => void = () => {}): () => void {
  let steps: Promise<unknown> = Promise.resolve();
  let deferring = false;
  let building = false;
  let stopped = false;
  const queue = (step: () => Promise<unknown>) => {
    steps = steps.then(step).catch((error: unknown) => {
      deferring = building = false;
      onError(error);
    });
  };
  const follow = (status: SyncStatus) => {
    if (stopped) return;
    if (status.hasSynced) {
      if (building) return;
      building = true;
      queue(async () => {
        await buildDeferredFullTextIndex(db);
        stop();
      });
    } else if (status.dataFlowStatus.downloading && !deferring) {
      deferring = true;
      queue(() => deferFullTextIndexUntilFirstSync(db));
    }
  };
  const dispose = db.registerListener({ statusChanged: follow });
  const stop = () => {
    stopped = true;
    dispose();
  };
  follow(db.currentStatus);
  return stop;
}
