// Local tables of our own beside `AppSchema`, in the same database; never synced, never uploaded.

export const FTS_NODES_TABLE = 'fts_nodes';
export const FTS_META_TABLE = 'ps_fts_nodes_meta';
/** Raise it when the full-text setup changes: every database below it is rebuilt once. */
export const FTS_SETUP_VERSION = 3;

export const CREATE_FTS_META_TABLE_SQL = `CREATE TABLE IF NOT EXISTS ${FTS_META_TABLE} (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  setup_version INTEGER NOT NULL,
  deferred INTEGER NOT NULL DEFAULT 0
)`;

export const FILE_UPLOAD_QUEUE_TABLE = 'file_upload_queue';

/** The queue's columns in their order, each with its declaration. */
export const FILE_UPLOAD_QUEUE_SCHEMA = {
  id: 'TEXT PRIMARY KEY',
  node_id: 'TEXT NOT NULL',
  workspace_id: 'TEXT NOT NULL',
  file_key: 'TEXT NOT NULL',
  file_slot: 'TEXT NOT NULL',
  local_blob_key: 'TEXT NOT NULL',
  content_type: 'TEXT NOT NULL',
  file_size: 'INTEGER NOT NULL',
  status: "TEXT NOT NULL DEFAULT 'pending'",
  retry_count: 'INTEGER NOT NULL DEFAULT 0',
  max_retries: 'INTEGER NOT NULL DEFAULT 5',
  last_error: 'TEXT',
  created_at: 'TEXT NOT NULL',
  updated_at: 'TEXT NOT NULL',
} as const;

export const CREATE_FILE_UPLOAD_QUEUE_SQL = `CREATE TABLE IF NOT EXISTS ${FILE_UPLOAD_QUEUE_TABLE} (
${Object.entries(FILE_UPLOAD_QUEUE_SCHEMA)
  .map(([name, declaration]) => `  ${name} ${declaration}`)
  .join(',\n')}
)`;

/** One counter per watched table, raised by triggers on every change of its rows, whoever writes them. */
export const CHANGE_COUNTERS_TABLE = 'change_counters';

export const CREATE_CHANGE_COUNTERS_SQL = `CREATE TABLE IF NOT EXISTS ${CHANGE_COUNTERS_TABLE} (
  name TEXT PRIMARY KEY,
  value INTEGER NOT NULL
)`;

/**
 * One row per write of a node, with the node as it was before it (null where it did not exist), kept
 * for the last few thousand writes; a row without an id marks writes that went unlogged.
 */
export const NODE_CHANGE_LOG_TABLE = 'node_change_log';

export const CREATE_NODE_CHANGE_LOG_SQL = `CREATE TABLE IF NOT EXISTS ${NODE_CHANGE_LOG_TABLE} (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT,
  old_data TEXT
)`;

/** The triggers that fill the log; those on the nodes name the full-text index's version table. */
export const NODE_CHANGE_LOG_TRIGGERS = ['node_change_log_ai', 'node_change_log_au', 'node_change_log_ad', 'node_change_log_gap', 'node_change_log_prune'] as const;

/**
 * The user actions this database has stored, by action id, each written in the transaction of the action's
 * own writes: whoever replays a journaled action knows for certain whether it was stored already.
 */
export const STORED_ACTIONS_TABLE = 'stored_user_actions';

export const CREATE_STORED_ACTIONS_SQL = `CREATE TABLE IF NOT EXISTS ${STORED_ACTIONS_TABLE} (
  id TEXT PRIMARY KEY,
  stored_at TEXT NOT NULL
)`;

/**
 * Answers read over many nodes (a tree's folder counts, a collection's count), each stored with the last write
 * of the node change log it includes and the node types it was read with, so that a start brings it up to date.
 */
export const KEPT_VALUES_TABLE = 'kept_values';

export const CREATE_KEPT_VALUES_SQL = `CREATE TABLE IF NOT EXISTS ${KEPT_VALUES_TABLE} (
  key TEXT PRIMARY KEY,
  seq INTEGER NOT NULL,
  node_types TEXT NOT NULL,
  value TEXT NOT NULL,
  stored_at TEXT NOT NULL
)`;
