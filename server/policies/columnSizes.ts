import type { SyncedTableName } from '../../src/sync/database/schemaTables';

/** The rich text of a description: about a thousand pages. */
const LONG = 4 * 1024 * 1024;
/** Settings, view definitions, option lists and file details, as JSON. */
const STRUCTURED = 256 * 1024;
/** A node's title: a sentence or a pasted paragraph. */
const TITLE = 10_000;
/** Names, ids, dates, keys, orders, colours and codes. */
const SHORT = 4_096;

const COLUMN_LENGTHS: Partial<Record<SyncedTableName, Record<string, number>>> = {
  users: { settings: STRUCTURED },
  accounts: { settings: STRUCTURED },
  node_types: { settings: STRUCTURED, required_fields: STRUCTURED, hidden_fields: STRUCTURED, required_custom_properties: STRUCTURED },
  custom_properties: { options: STRUCTURED, default_value: STRUCTURED, custom_validation: STRUCTURED },
  recurring_rules: { default_field_values: STRUCTURED, rrule: STRUCTURED },
  nodes: {
    title: TITLE,
    description: LONG,
    file_info: STRUCTURED,
    file_versions: STRUCTURED,
    file_ref_image_thumbnail_info: STRUCTURED,
    file_ref_image_medium_info: STRUCTURED,
  },
  node_custom_property: { property_value: STRUCTURED },
  search_history: { filter: STRUCTURED },
  bundle_views: {
    query_filter: STRUCTURED,
    query_order: STRUCTURED,
    query_group: STRUCTURED,
    ui_layout: STRUCTURED,
    ui_properties: STRUCTURED,
    default_state: STRUCTURED,
    saved_state: STRUCTURED,
  },
};

/** The longest text a column of a synced table takes, in characters: what its content needs. */
export function maxColumnLength(table: SyncedTableName, column: string): number {
  return COLUMN_LENGTHS[table]?.[column] ?? SHORT;
}

/** The longest column of all: no stored row holds a longer text. */
export const LONGEST_COLUMN = LONG;
