import type Database from 'better-sqlite3';

/** Each entry runs once, in order; `PRAGMA user_version` records how far a data folder has come. */
export const MIGRATIONS: readonly string[] = [
  // 1: accounts of the auth API, their sessions and one-time tokens
  `
  CREATE TABLE auth_users (
    id TEXT PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    name TEXT,
    password_hash TEXT NOT NULL,
    created_at TEXT NOT NULL,
    email_confirmed_at TEXT,
    password_changed_at TEXT
  );
  CREATE TABLE auth_sessions (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES auth_users(id),
    created_at TEXT NOT NULL,
    revoked_at TEXT
  );
  CREATE INDEX auth_sessions_user ON auth_sessions(user_id);
  CREATE TABLE refresh_tokens (
    token_hash TEXT PRIMARY KEY,
    session_id TEXT NOT NULL REFERENCES auth_sessions(id),
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE INDEX refresh_tokens_session ON refresh_tokens(session_id);
  CREATE TABLE one_time_tokens (
    token_hash TEXT PRIMARY KEY,
    kind TEXT NOT NULL,
    user_id TEXT NOT NULL REFERENCES auth_users(id),
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE TABLE removal_requests (
    account_id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE feedbacks (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL,
    account_id TEXT NOT NULL,
    body TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  `,
  // 2: the synced rows, the op log and the bucket sums the sync stream serves
  `
  CREATE TABLE rows (
    tbl TEXT NOT NULL,
    id TEXT NOT NULL,
    bucket TEXT NOT NULL,
    account_id TEXT,
    data TEXT NOT NULL,
    PRIMARY KEY (tbl, id)
  ) WITHOUT ROWID;
  CREATE INDEX rows_account ON rows(account_id, tbl);
  CREATE INDEX rows_member_user ON rows(json_extract(data, '$.user_id')) WHERE tbl = 'account_members';
  CREATE TABLE oplog (
    op_id INTEGER PRIMARY KEY AUTOINCREMENT,
    bucket TEXT NOT NULL,
    op TEXT NOT NULL,
    object_type TEXT NOT NULL,
    object_id TEXT NOT NULL,
    data TEXT,
    checksum INTEGER NOT NULL
  );
  CREATE INDEX oplog_bucket ON oplog(bucket, op_id);
  CREATE TABLE buckets (
    name TEXT PRIMARY KEY,
    checksum INTEGER NOT NULL,
    count INTEGER NOT NULL,
    last_op_id INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE TABLE write_checkpoints (
    user_id TEXT NOT NULL,
    client_id TEXT NOT NULL,
    checkpoint INTEGER NOT NULL,
    op_id INTEGER NOT NULL,
    PRIMARY KEY (user_id, client_id)
  ) WITHOUT ROWID;
  `,
  // 3: the account of every workspace id ever made (kept after its deletion), and the stored files by workspace
  `
  CREATE TABLE workspace_ids (
    id TEXT PRIMARY KEY,
    account_id TEXT NOT NULL
  ) WITHOUT ROWID;
  INSERT OR IGNORE INTO workspace_ids (id, account_id) SELECT id, account_id FROM rows WHERE tbl = 'workspaces' AND account_id IS NOT NULL;
  CREATE TABLE stored_objects (
    key TEXT PRIMARY KEY,
    workspace_id TEXT NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX stored_objects_workspace ON stored_objects(workspace_id);
  `,
  // 4: the synced rows in a rowid table: new rows are appended instead of landing on random pages of a tree keyed by id
  `
  CREATE TABLE rows_by_rowid (
    tbl TEXT NOT NULL,
    id TEXT NOT NULL,
    bucket TEXT NOT NULL,
    account_id TEXT,
    data TEXT NOT NULL,
    UNIQUE (tbl, id)
  );
  INSERT INTO rows_by_rowid (tbl, id, bucket, account_id, data) SELECT tbl, id, bucket, account_id, data FROM rows ORDER BY tbl, id;
  DROP TABLE rows;
  ALTER TABLE rows_by_rowid RENAME TO rows;
  CREATE INDEX rows_account ON rows(account_id, tbl);
  CREATE INDEX rows_member_user ON rows(json_extract(data, '$.user_id')) WHERE tbl = 'account_members';
  `,
  // 5: when each account's data was last exported (once per hour)
  `
  CREATE TABLE data_exports (
    account_id TEXT PRIMARY KEY,
    exported_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  `,
  // 6: the size of each stored file, summed per account against its storage quota (older files are measured at start)
  `
  ALTER TABLE stored_objects ADD COLUMN size INTEGER;
  CREATE INDEX workspace_ids_account ON workspace_ids(account_id);
  `,
  // 7: removals and deletions that a restart carries on, upload addresses that hold their room,
  // exports under way, the room rows take, searches under way, and an op log that drops superseded data
  `
  CREATE TABLE pending_deletions (
    kind TEXT NOT NULL,
    subject TEXT NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (kind, subject)
  ) WITHOUT ROWID;
  ALTER TABLE stored_objects ADD COLUMN content_type TEXT;
  ALTER TABLE stored_objects ADD COLUMN file TEXT;
  CREATE TABLE upload_reservations (
    id TEXT PRIMARY KEY,
    key TEXT NOT NULL,
    account_id TEXT NOT NULL,
    workspace_id TEXT NOT NULL,
    content_type TEXT NOT NULL,
    bytes INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    writing_since INTEGER
  ) WITHOUT ROWID;
  CREATE INDEX upload_reservations_account ON upload_reservations(account_id);
  CREATE INDEX upload_reservations_workspace ON upload_reservations(workspace_id);
  ALTER TABLE data_exports ADD COLUMN running_since INTEGER;
  ALTER TABLE data_exports ADD COLUMN previous_at INTEGER;
  CREATE TABLE account_storage (
    account_id TEXT PRIMARY KEY,
    row_bytes INTEGER NOT NULL
  ) WITHOUT ROWID;
  INSERT INTO account_storage (account_id, row_bytes)
    SELECT account_id, sum(length(CAST(id AS BLOB)) + length(CAST(data AS BLOB))) FROM rows WHERE account_id IS NOT NULL GROUP BY account_id;
  CREATE TABLE search_leases (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX search_leases_user ON search_leases(user_id);
  ALTER TABLE rows ADD COLUMN op_id INTEGER;
  ALTER TABLE buckets ADD COLUMN moved_at INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX oplog_key_during_migration ON oplog(bucket, object_type, object_id, op_id);
  UPDATE rows SET op_id = (SELECT max(o.op_id) FROM oplog o WHERE o.bucket = rows.bucket AND o.object_type = rows.tbl AND o.object_id = rows.id);
  UPDATE oplog SET op = 'MOVE', data = NULL WHERE op IN ('PUT', 'REMOVE') AND EXISTS (
    SELECT 1 FROM oplog later WHERE later.bucket = oplog.bucket AND later.object_type = oplog.object_type AND later.object_id = oplog.object_id AND later.op_id > oplog.op_id
  );
  DROP INDEX oplog_key_during_migration;
  `,
];

export function migrate(db: Database.Database): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > MIGRATIONS.length) {
    throw new Error(`The data folder was written by a newer server (schema ${current}, this server knows ${MIGRATIONS.length}).`);
  }
  for (let version = current; version < MIGRATIONS.length; version++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
