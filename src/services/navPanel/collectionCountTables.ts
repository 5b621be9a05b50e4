import type { SchemaTableName } from '../../sync/database/schemaTables';

/** What a collection's count depends on: its view, the user's week start, and every table a filter condition can name. */
export const COLLECTION_COUNT_TABLES = [
  'bundle_views',
  'bundle_view_access',
  'users',
  'nodes',
  'node_types',
  'folders',
  'node_tag',
  'tags',
  'node_assignee',
  'node_custom_property',
  'node_reminders',
  'recurring_rules',
] as const satisfies readonly SchemaTableName[];
