import type { AbstractPowerSyncDatabase, Transaction } from '@powersync/common';
import { CREATE_FTS_META_TABLE_SQL, FTS_META_TABLE, FTS_NODES_TABLE, FTS_SETUP_VERSION } from './localTables';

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

async function rebuild(tx: Transaction, storage: string): Promise<void> {
  await tx.execute(`DROP TABLE IF EXISTS ${FTS_NODES_TABLE}`);
  await tx.execute(
    `CREATE VIRTUAL TABLE ${FTS_NODES_TABLE} USING fts5(node_id UNINDEXED, title, description, tokenize = 'unicode61')`,
  );
  await tx.execute(
    `INSERT INTO ${FTS_NODES_TABLE} (rowid, node_id, title, description)
     SELECT rowid, id, ${jsonTextFieldSql('data', 'title')}, ${jsonTextFieldSql('data', 'description')} FROM ${storage}`,
  );
  for (const name of TRIGGER_NAMES) await tx.execute(`DROP TRIGGER IF EXISTS ${name}`);
  await tx.execute(
    `CREATE TRIGGER fts_nodes_ai AFTER INSERT ON ${storage} BEGIN
       INSERT INTO ${FTS_NODES_TABLE} (rowid, node_id, title, description)
       VALUES (NEW.rowid, NEW.id, ${jsonTextFieldSql('NEW.data', 'title')}, ${jsonTextFieldSql('NEW.data', 'description')});
     END`,
  );
  await tx.execute(
    `CREATE TRIGGER fts_nodes_au AFTER UPDATE ON ${storage} BEGIN
       UPDATE ${FTS_NODES_TABLE}
          SET node_id = NEW.id,
              title = ${jsonTextFieldSql('NEW.data', 'title')},
              description = ${jsonTextFieldSql('NEW.data', 'description')}
        WHERE rowid = NEW.rowid;
     END`,
  );
  await tx.execute(
    `CREATE TRIGGER fts_nodes_ad AFTER DELETE ON ${storage} BEGIN
       DELETE FROM ${FTS_NODES_TABLE} WHERE rowid = OLD.rowid;
     END`,
  );
}

/** Brings the full-text index of an open database to `FTS_SETUP_VERSION`, in one write transaction. */
export async function setupNodesFullTextSearch(db: AbstractPowerSyncDatabase): Promise<void> {
  const storage = nodesStorageTable(db);
  await db.writeTransaction(async (tx) => {
    await tx.execute(CREATE_FTS_META_TABLE_SQL);
    await tx.execute(`INSERT OR IGNORE INTO ${FTS_META_TABLE} (id, setup_version) VALUES (1, 0)`);
    const row = await tx.getOptional<{ setup_version: number | null }>(
      `SELECT setup_version FROM ${FTS_META_TABLE} WHERE id = 1`,
    );
    if ((row?.setup_version ?? 0) >= FTS_SETUP_VERSION) return;
    await rebuild(tx, storage);
    await tx.execute(`UPDATE ${FTS_META_TABLE} SET setup_version = ? WHERE id = 1`, [FTS_SETUP_VERSION]);
  });
}

/**
 * Drops the index, its triggers and its version table, so that the next setup rebuilds them from the
 * stored nodes. Synced rows and queued uploads are not touched.
 */
export async function dropNodesFullTextSearch(db: AbstractPowerSyncDatabase): Promise<void> {
  await db.writeTransaction(async (tx) => {
    for (const name of TRIGGER_NAMES) await tx.execute(`DROP TRIGGER IF EXISTS ${name}`);
    await tx.execute(`DROP TABLE IF EXISTS ${FTS_NODES_TABLE}`);
    await tx.execute(`DROP TABLE IF EXISTS ${FTS_META_TABLE}`);
  });
}
