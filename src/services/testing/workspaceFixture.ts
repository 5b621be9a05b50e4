import type { DatabaseHandle } from '../core/database';

/** A workspace of its own account, with the account's deletion countdown. */
export async function seedWorkspace(db: DatabaseHandle, options: { countdownDays?: number } = {}): Promise<string> {
  const accountId = crypto.randomUUID();
  const workspaceId = crypto.randomUUID();
  const settings = JSON.stringify({ deletion_countdown: options.countdownDays ?? 30 });
  await db.execute('INSERT INTO accounts (id, name, settings) VALUES (?, ?, ?)', [accountId, 'Account', settings]);
  await db.execute('INSERT INTO workspaces (id, account_id, name) VALUES (?, ?, ?)', [workspaceId, accountId, 'Workspace']);
  return workspaceId;
}

/** A global node type with the given code (the built-in kinds arrive this way through sync). */
export async function seedGlobalNodeType(db: DatabaseHandle, code: string, name: string = code): Promise<string> {
  const id = crypto.randomUUID();
  await db.execute('INSERT INTO node_types (id, workspace_id, name, code) VALUES (?, NULL, ?, ?)', [id, name, code]);
  return id;
}
