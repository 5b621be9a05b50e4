// The one list of what a bundle view may name: filter fields and operators, sort and group fields.
// The filter menus write from it, the readers check against it, and the central-panel engine reads
// it to know what it must evaluate. No stored field, operator or id is ever put into SQL text: SQL
// uses the mapped columns below and binds every value.

import { filterFieldColumns } from '../../sync/database/columnSelection';

export const CUSTOM_FIELD_PREFIX = 'custom:';

/** Filter fields that the system writes, in menu order. */
export const STORED_FILTER_FIELDS = [
  'folder',
  'importance',
  'start_date',
  'end_date',
  'tags',
  'status',
  'assignee',
  'duration',
  'pin',
  'create_date',
  'last_edit_date',
  'delete_date',
  'complete_date',
  'deletion_countdown',
  'attachment',
  'parent_node',
  'created_by',
  'title',
  'description',
  'type',
  'recurring',
  'reminder',
  'node_category',
] as const;

/** Names that readers also accept: "folder_id" means "folder"; "file_node_type" is the older form of the file switch. */
export const READER_FILTER_FIELDS = ['folder_id', 'file_node_type'] as const;

export type StoredFilterField = (typeof STORED_FILTER_FIELDS)[number] | (typeof READER_FILTER_FIELDS)[number];

/** Operators in their written form, with the kind of value each takes. */
export const FILTER_OPERATORS = {
  '=': 'scalar',
  '!=': 'scalar',
  '<': 'scalar',
  '<=': 'scalar',
  '>': 'scalar',
  '>=': 'scalar',
  contains: 'text',
  not_contains: 'text',
  starts_with: 'text',
  not_starts_with: 'text',
  'IS NULL': 'none',
  'IS NOT NULL': 'none',
  is_empty: 'none',
  is_not_empty: 'none',
  IN: 'list',
  'NOT IN': 'list',
  relative_in: 'relative-list',
} as const;

export type FilterOperator = keyof typeof FILTER_OPERATORS;

/** "today()" in any letter case stands for the start of today in the viewer's zone. */
export const TODAY_TOKEN = 'today()';

export const RELATIVE_DATE_TOKENS = [
  'blank',
  'today',
  'tomorrow',
  'next_7_days',
  'next_14_days',
  'next_30_days',
  'current_week',
  'current_and_next_week',
  'current_month',
  'next_week',
  'next_month',
  'upcoming',
  'yesterday',
  'past',
] as const;

export const NODE_CATEGORIES = ['note', 'task', 'custom', 'file', 'media'] as const;

export const SORT_FIELDS = ['manual', 'start_date', 'title', 'type', 'create_date', 'complete_date', 'delete_date'] as const;

export const GROUP_FIELDS = [
  'assignee',
  'tags',
  'status',
  'importance',
  'type',
  'start_date_period',
  'end_date_period',
  'create_date_period',
  'delete_date_period',
  'complete_date_period',
  'last_edit_date_period',
] as const;

/** `nodes` columns of the fields whose distinct values the filter menu lists. */
export const FILTER_FIELD_COLUMNS = filterFieldColumns('nodes');

/** The custom property id of a "custom:<id>" name, or null. */
export function customPropertyIdOf(field: unknown): string | null {
  if (typeof field !== 'string' || !field.startsWith(CUSTOM_FIELD_PREFIX)) return null;
  const id = field.slice(CUSTOM_FIELD_PREFIX.length);
  return id === '' ? null : id;
}

export function isKnownFilterField(field: unknown): field is StoredFilterField | `${typeof CUSTOM_FIELD_PREFIX}${string}` {
  if (typeof field !== 'string') return false;
  return (
    (STORED_FILTER_FIELDS as readonly string[]).includes(field) ||
    (READER_FILTER_FIELDS as readonly string[]).includes(field) ||
    customPropertyIdOf(field) !== null
  );
}

/**
 * An operator as readers compare it: trimmed and upper-cased, with an underscore read as a space
 * (the menus' rule), mapped back to its written form; null when it is none of them.
 */
export function canonicalFilterOperator(operator: unknown): FilterOperator | null {
  if (typeof operator !== 'string') return null;
  const key = operator.trim().toUpperCase().replace(/_/g, ' ');
  for (const written of Object.keys(FILTER_OPERATORS) as FilterOperator[]) {
    if (written.toUpperCase().replace(/_/g, ' ') === key) return written;
  }
  return null;
}

export function isTodayToken(value: unknown): boolean {
  return typeof value === 'string' && value.trim().toLowerCase() === TODAY_TOKEN;
}
