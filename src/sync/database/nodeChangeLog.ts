import { supportsWriteTransaction, type DatabaseHandle } from './databaseHandle';
import { UNLESS_DEFERRED } from './fullTextIndex';
import { selectColumns } from './columnSelection';
import { CREATE_FTS_META_TABLE_SQL, CREATE_NODE_CHANGE_LOG_SQL, FTS_META_TABLE, NODE_CHANGE_LOG_TABLE, NODE_CHANGE_LOG_TRIGGERS } from './localTables';
import { storageTableName } from './schema';
import { SCHEMA_TABLES } from './schemaTables';

// Which nodes were written since a read, and what each was before: a read that summed the nodes can be
// brought up to date from the few rows written since, where the client's change notices name only the
// table. The triggers sit on the nodes' storage table, so local writes, other windows' and the sync's
// are all logged. During a first fill they stand aside with the full-text index's triggers; a change of
// that switch, and every install that had to make a trigger, logs a gap, across which nothing is brought
// up to date.

const [INSERTED, UPDATED, DELETED, GAP, PRUNE] = NODE_CHANGE_LOG_TRIGGERS;

/** How many writes the log keeps; a read older than that is read again. */
const KEPT_WRITES = 4096;

/** Left out of the log: a description may be long, and an edit of it is written many times. */
export const UNLOGGED_NODE_COLUMNS = selectColumns('nodes', { with: ['unlogged'] });

// The storage table's indexes read its rows as JSON, so a stored row always is.
const logged = (data: string) => UNLOGGED_NODE_COLUMNS.reduce((json, column) => `json_remove(${json}, '$.${column}')`, data);

/** The last write logged, in the same statement as a read of the nodes it stamps. */
export const LAST_NODE_CHANGE_SQL = `(SELECT coalesce(max(seq), 0) FROM ${NODE_CHANGE_LOG_TABLE})`;

const installs = new WeakMap<object, { ready: Promise<boolean>; done: boolean }>();

const TRIGGERS_PRESENT_SQL = `SELECT count(*) AS present FROM sqlite_master WHERE type = 'trigger' AND name IN (${NODE_CHANGE_LOG_TRIGGERS.map((name) => `'${name}'`).join(', ')})`;

async function install(db: DatabaseHandle): Promise<boolean> {
  if (!supportsWriteTransaction(db)) return false;
  // Every trigger in place: they have stood since whoever made them last logged a gap, so what the log holds
  // stays whole across starts, and a start takes no turn at the write lock for it.
  const before = await db.getOptional<{ present: number }>(TRIGGERS_PRESENT_SQL);
  if (Number(before?.present) === NODE_CHANGE_LOG_TRIGGERS.length) return true;
  const storage = storageTableName('nodes');
  await db.writeTransaction(async (tx) => {
    await tx.execute(CREATE_FTS_META_TABLE_SQL);
    await tx.execute(CREATE_NODE_CHANGE_LOG_SQL);
    // Before the insert: a synced row replaces the stored one without a delete trigger, so the old row is read here.
    await tx.execute(
      `CREATE TRIGGER IF NOT EXISTS ${INSERTED} BEFORE INSERT ON "${storage}" ${UNLESS_DEFERRED} BEGIN
         INSERT INTO ${NODE_CHANGE_LOG_TABLE} (id, old_data) VALUES (NEW.id, (SELECT ${logged('data')} FROM "${storage}" WHERE id = NEW.id));
       END`,
    );
    await tx.execute(
      `CREATE TRIGGER IF NOT EXISTS ${UPDATED} AFTER UPDATE ON "${storage}" ${UNLESS_DEFERRED} BEGIN
         INSERT INTO ${NODE_CHANGE_LOG_TABLE} (id, old_data) VALUES (OLD.id, ${logged('OLD.data')});
         INSERT INTO ${NODE_CHANGE_LOG_TABLE} (id, old_data) SELECT NEW.id, NULL WHERE NEW.id IS NOT OLD.id;
       END`,
    );
    await tx.execute(
      `CREATE TRIGGER IF NOT EXISTS ${DELETED} AFTER DELETE ON "${storage}" ${UNLESS_DEFERRED} BEGIN
         INSERT INTO ${NODE_CHANGE_LOG_TABLE} (id, old_data) VALUES (OLD.id, ${logged('OLD.data')});
       END`,
    );
    await tx.execute(
      `CREATE TRIGGER IF NOT EXISTS ${GAP} AFTER UPDATE OF deferred ON ${FTS_META_TABLE} WHEN OLD.deferred IS NOT NEW.deferred BEGIN
         INSERT INTO ${NODE_CHANGE_LOG_TABLE} (id) VALUES (NULL);
       END`,
    );
    await tx.execute(
      `CREATE TRIGGER IF NOT EXISTS ${PRUNE} AFTER INSERT ON ${NODE_CHANGE_LOG_TABLE} BEGIN
         DELETE FROM ${NODE_CHANGE_LOG_TABLE} WHERE seq <= NEW.seq - ${KEPT_WRITES};
       END`,
    );
    // The triggers may have been away (a dropped index, a remade storage table): what was written then went unlogged.
    await tx.execute(`INSERT INTO ${NODE_CHANGE_LOG_TABLE} (id) VALUES (NULL)`);
  });
  return true;
}

/** Makes the log and its triggers once per handle; false where the handle cannot have them. */
export function ensureNodeChangeLog(db: DatabaseHandle): Promise<boolean> {
  let state = installs.get(db);
  if (!state) {
    const made = { ready: install(db).catch(() => false), done: false };
    void made.ready.then((ok) => (made.done = ok));
    installs.set(db, (state = made));
  }
  return state.ready;
}

/**
 * Whether the handle's log is there to ask; the first ask makes it, without waiting: making it takes
 * the write lock, which a sync may hold for long, and the read goes on without the log meanwhile.
 */
export function nodeChangeLogReady(db: DatabaseHandle): boolean {
  void ensureNodeChangeLog(db);
  return installs.get(db)?.done ?? false;
}

const castOf = { text: 'TEXT', integer: 'INTEGER', real: 'REAL' } as const;

/** The columns of the nodes' view, read from a logged row's `old_data`. */
const OLD_NODE_COLUMNS = Object.entries(SCHEMA_TABLES.nodes.columns)
  .filter(([column]) => !(UNLOGGED_NODE_COLUMNS as readonly string[]).includes(column))
  .map(([column, type]) => `CAST(json_extract(l.old_data, '$.${column}') as ${castOf[type]}) AS ${column}`)
  .join(', ');

/** Most writes brought up to date at once; beyond them, reading again is cheaper. */
export const MOST_CHANGES = 1000;

/**
 * Relations for a statement that follows it, given the last write a read saw as its one parameter:
 * `changed_nodes(id)`, each node written since; `old_nodes`, those that existed then, as they were, with
 * the view's columns; and `change_log_whole(ok)`, whether the log holds every write since, as one.
 */
export const NODE_CHANGES_SINCE_SQL = `WITH since(seq) AS (SELECT ?),
  first_changes AS (SELECT l.id, min(l.seq) AS seq FROM since, ${NODE_CHANGE_LOG_TABLE} l WHERE l.seq > since.seq AND l.id IS NOT NULL GROUP BY l.id),
  changed_nodes AS (SELECT id FROM first_changes),
  old_nodes AS (SELECT l.id, ${OLD_NODE_COLUMNS} FROM first_changes c JOIN ${NODE_CHANGE_LOG_TABLE} l ON l.seq = c.seq WHERE l.old_data IS NOT NULL),
  change_log_whole(ok) AS MATERIALIZED (SELECT
    (SELECT count(*) FROM sqlite_master WHERE type = 'trigger' AND name IN (${NODE_CHANGE_LOG_TRIGGERS.map((name) => `'${name}'`).join(', ')})) = ${NODE_CHANGE_LOG_TRIGGERS.length}
    AND NOT EXISTS (SELECT 1 FROM ${FTS_META_TABLE} WHERE id = 1 AND deferred = 1)
    AND coalesce((SELECT min(seq) FROM ${NODE_CHANGE_LOG_TABLE}), since.seq + 1) <= since.seq + 1
    AND NOT EXISTS (SELECT 1 FROM ${NODE_CHANGE_LOG_TABLE} WHERE seq > since.seq AND id IS NULL)
    AND (SELECT count(*) FROM (SELECT 1 FROM ${NODE_CHANGE_LOG_TABLE} WHERE seq > since.seq LIMIT ${MOST_CHANGES + 1})) <= ${MOST_CHANGES}
    FROM since)`;
