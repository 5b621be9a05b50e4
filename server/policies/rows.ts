import { SCHEMA_TABLES, type SyncedTableName } from '../../src/sync/database/schemaTables';
import { accountBucket, GLOBAL_BUCKET, userBucket, type RowData } from '../sync/rowStore';
import { isMember, type Actor } from './actor';

/** How a table's rows belong to somebody; this decides both who may write them and who receives them. */
export type Ownership =
  | 'self' // the user's own row
  | 'account' // the row is the account
  | 'serverOnly' // written by the server alone, in the named account
  | 'accountColumn' // `account_id` names the account (and `workspace_id`, when set, must be of it)
  | 'workspace' // the account of the workspace named by `workspace_id`
  | 'workspaceOrGlobal' // as workspace; without a workspace the row is global
  | 'global'; // shared by everybody, written by the server alone

export const TABLE_OWNERSHIP: Record<SyncedTableName, Ownership> = {
  users: 'self',
  accounts: 'account',
  account_members: 'serverOnly',
  workspaces: 'accountColumn',
  workspace_members: 'accountColumn',
  tags: 'accountColumn',
  property_types: 'global',
  custom_properties: 'accountColumn',
  folders: 'workspace',
  node_types: 'workspaceOrGlobal',
  assignees: 'workspace',
  recurring_rules: 'workspace',
  nodes: 'workspace',
  node_assignee: 'workspace',
  node_tag: 'workspace',
  node_custom_property: 'workspace',
  collections: 'workspace',
  search_history: 'workspace',
  bundle_views: 'workspace',
  bundle_view_manual_sort: 'workspace',
  bundle_view_access: 'workspace',
  node_reminders: 'workspace',
  reminder_notifications: 'workspace',
};

/** Where a row lives: the bucket that carries it and the account it belongs to (none for user and global rows). */
export interface RowScope {
  bucket: string;
  accountId: string | null;
}

export type ScopeResult = { scope: RowScope } | { error: string };

/** The account of a stored workspace (or of a workspace id ever made), or null when there is none. */
export type WorkspaceAccount = (workspaceId: string) => string | null;

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

function inAccount(accountId: string): ScopeResult {
  return { scope: { bucket: accountBucket(accountId), accountId } };
}

/** The sync rule of one row: its bucket and account, from its ownership columns. */
export function resolveRowScope(table: SyncedTableName, id: string, data: RowData, workspaceAccount: WorkspaceAccount): ScopeResult {
  const ownership = TABLE_OWNERSHIP[table];
  switch (ownership) {
    case 'self':
      return { scope: { bucket: userBucket(id), accountId: null } };
    case 'account':
      return inAccount(id);
    case 'global':
      return { scope: { bucket: GLOBAL_BUCKET, accountId: null } };
    case 'serverOnly':
    case 'accountColumn': {
      const accountId = text(data.account_id);
      if (!accountId) return { error: 'The row names no account_id.' };
      const workspaceId = text(data.workspace_id);
      if (workspaceId && table !== 'workspaces' && workspaceAccount(workspaceId) !== accountId) {
        return { error: 'The row names a workspace outside its account.' };
      }
      return inAccount(accountId);
    }
    case 'workspaceOrGlobal':
    case 'workspace': {
      const workspaceId = text(data.workspace_id);
      if (!workspaceId) {
        return ownership === 'workspaceOrGlobal' ? { scope: { bucket: GLOBAL_BUCKET, accountId: null } } : { error: 'The row names no workspace_id.' };
      }
      const accountId = workspaceAccount(workspaceId);
      if (!accountId) return { error: 'The row names a workspace that does not exist.' };
      return inAccount(accountId);
    }
  }
}

export type RowAction = 'create' | 'update' | 'delete';

export interface RowWrite {
  action: RowAction;
  table: SyncedTableName;
  id: string;
  /** The stored row, for an update or a delete. */
  before: RowScope | null;
  beforeData: RowData | null;
  /** The row after the write (create and update). */
  after: RowData | null;
}

/**
 * May the actor make this write? Answers the scope the row ends up in, or why not. Rows move
 * neither into an account the actor is not in nor out of the account they belong to.
 */
export function authoriseRowWrite(
  actor: Actor,
  write: RowWrite,
  workspaceAccount: WorkspaceAccount,
  workspaceIdAccount: WorkspaceAccount = () => null,
): ScopeResult {
  const ownership = TABLE_OWNERSHIP[write.table];
  if (ownership === 'global' || ownership === 'serverOnly') return { error: `Rows of ${write.table} are written by the server only.` };
  if (ownership === 'account' && write.action !== 'update') return { error: 'Accounts are created and removed by the server only.' };

  if (write.before) {
    if (!mayTouch(actor, write.table, write.id, write.before)) return { error: 'The row belongs to an account you are not a member of.' };
    if (write.before.bucket === GLOBAL_BUCKET) return { error: 'Shared rows are written by the server only.' };
  }
  if (write.action === 'delete') {
    return write.before ? { scope: write.before } : { error: 'The row does not exist.' };
  }

  const after = write.after ?? {};
  const resolved = resolveRowScope(write.table, write.id, after, workspaceAccount);
  if ('error' in resolved) return resolved;
  const { scope } = resolved;
  if (scope.bucket === GLOBAL_BUCKET) return { error: 'Shared rows are written by the server only.' };
  if (!mayTouch(actor, write.table, write.id, scope)) return { error: 'The row belongs to an account you are not a member of.' };
  if (write.before && write.before.bucket !== scope.bucket) return { error: 'A change may not move a row to another account.' };
  // A workspace id stays its account's after deletion: files stored under it are named by it.
  if (write.table === 'workspaces') {
    const first = workspaceIdAccount(write.id);
    if (first && first !== scope.accountId) return { error: 'This workspace id belongs to another account.' };
  }

  if (write.table === 'users') {
    const accountId = text(after.actual_account_id);
    if (accountId && !isMember(actor, accountId)) return { error: 'actual_account_id must be an account you are a member of.' };
  }
  if (write.table === 'accounts' && write.beforeData && after.owner_id !== write.beforeData.owner_id) {
    return { error: 'The owner of an account cannot be changed.' };
  }
  // The settings decide for every member, e.g. when everybody's trash is emptied.
  if (write.table === 'accounts' && write.beforeData && (after.settings ?? null) !== (write.beforeData.settings ?? null) && write.beforeData.owner_id !== actor.userId) {
    return { error: 'Only the owner of an account may change its settings.' };
  }
  return { scope };
}

function mayTouch(actor: Actor, table: SyncedTableName, id: string, scope: RowScope): boolean {
  if (table === 'users') return id === actor.userId;
  return isMember(actor, scope.accountId);
}

/** Column names of a synced table besides `id`. */
export function tableColumns(table: SyncedTableName): ReadonlySet<string> {
  return columnSets.get(table)!;
}

const columnSets = new Map<string, ReadonlySet<string>>(
  Object.entries(SCHEMA_TABLES).map(([name, definition]) => [name, new Set(Object.keys(definition.columns))]),
);
