/*
 * Reads recurring rules and defines their row type, with the column lists taken from the schema so
 * that queries, type and editable fields stay in step. Single lookups and both listings share one
 * SELECT, and trashed rules appear in listings only on request.
 */
import type { AppRow } from '../../sync/database/schema';
import { SCHEMA_TABLES } from '../../sync/database/schemaTables';
import { selectColumns } from '../../sync/database/columnSelection';
import type { DatabaseHandle } from '../core/database';

export type RecurringRule = AppRow<'recurring_rules'>;

/**
 * The id is put in front of the schema's column names by hand; a column added to the schema is
 * then selected without an edit here.
 */
const RULE_SELECT_SQL = `SELECT ${['id', ...Object.keys(SCHEMA_TABLES.recurring_rules.columns)].join(', ')} FROM recurring_rules`;

/** A change of any of them regenerates the occurrences. */
export const RECURRING_RULE_EDITABLE_FIELDS = selectColumns('recurring_rules', { with: ['updatable'], without: ['audit'] });

/** In any state. */
export function getRecurringRule(db: DatabaseHandle, id: string): Promise<RecurringRule | null> {
  return db.getOptional<RecurringRule>(`${RULE_SELECT_SQL} WHERE id = ?`, [id]);
}

/**
 * The column name is spliced into the SQL, which the two-literal type keeps to known names, while
 * the value is bound. Oldest rules come first.
 */
function listRules(db: DatabaseHandle, column: 'workspace_id' | 'folder_id', value: string, includeDeleted: boolean) {
  const live = includeDeleted ? '' : ' AND deleted_at IS NULL';
  return db.getAll<RecurringRule>(`${RULE_SELECT_SQL} WHERE ${column} = ?${live} ORDER BY created_at ASC`, [value]);
}

export function listRecurringRulesByWorkspace(db: DatabaseHandle, workspaceId: string, includeDeleted = false): Promise<RecurringRule[]> {
  return listRules(db, 'workspace_id', workspaceId, includeDeleted);
}

export function listRecurringRulesByFolder(db: DatabaseHandle, folderId: string, includeDeleted = false): Promise<RecurringRule[]> {
  return listRules(db, 'folder_id', folderId, includeDeleted);
}
