/*
 * Checks how column lists are derived from the table schema by trait and type, and pins several
 * lists that other services use. The first group tries the selection functions on real tables of
 * the schema. The second spells out the expected results in full, so a schema change that alters
 * one of these lists fails here first.
 */
import { describe, expect, it } from 'vitest';
import { FILTER_FIELD_COLUMNS } from '../../services/bundleViews/fields';
import { NODE_UPDATABLE_COLUMNS } from '../../services/nodes/repository';
import { RECURRING_RULE_EDITABLE_FIELDS } from '../../services/recurring/rules';
import { filterFieldColumns, rowColumns, selectColumns } from './columnSelection';
import { SCHEMA_TABLE_SPECS, SCHEMA_TABLES, type SchemaTableName } from './schemaTables';

describe('selecting columns by their traits', () => {
  // Each case wraps its selection in a function, so it runs inside its own test. Traits in `with`
  // must all be present, and one in `without` excludes a column: the JSON columns of bundle_views
  // split into five with the snapshot trait and two without it.
  it.each([
    ['every trait asked for', () => selectColumns('bundle_views', { with: ['json', 'snapshot'] }), ['query_filter', 'query_order', 'query_group', 'ui_layout', 'ui_properties']],
    ['none of the traits left out', () => selectColumns('bundle_views', { with: ['json'], without: ['snapshot'] }), ['default_state', 'saved_state']],
    ['one type', () => selectColumns('collections', { with: ['form'], type: 'integer' }), ['fixed', 'is_pinned', 'pinned_order', 'ui_order']],
    ['a flag is an integer of its own', () => selectColumns('nodes', { type: 'integer', without: ['flag'] }), ['pinned_order', 'duration_minutes', 'sort_position', 'recurring_occurrence_num']],
    ['a trait no column has', () => selectColumns('users', { with: ['updatable'] }), []],
    ['no query: every column but the id', () => selectColumns('assignees'), ['workspace_id', 'name', 'color']],
  ])('keeps the order of the table, by %s', (_case, select, expected) => {
    // Array equality includes the order, so a selection that returned the right columns in another
    // sequence would fail.
    expect(select()).toEqual(expected);
  });

  it('reads whole rows with the id first and every column of the table after it', () => {
    for (const table of Object.keys(SCHEMA_TABLES) as SchemaTableName[]) {
      // The id is not among a table's declared columns, which is why it is put in front of them
      // here.
      expect(rowColumns(table)).toEqual(['id', ...Object.keys(SCHEMA_TABLES[table].columns)]);
    }
  });

  it('gives the sync client and the server each column with its type alone', () => {
    // The type is a plain string such as "real", with none of the traits attached.
    expect(SCHEMA_TABLES.bundle_view_manual_sort.columns).toMatchObject({ rank: 'real', bundle_view_id: 'text' });
    // A flag is told apart from other integers when selecting, yet its column type is still
    // integer.
    expect(SCHEMA_TABLES.nodes.columns.is_pinned).toBe('integer');
    // Compares the key lists, so both objects must name the same tables in the same order.
    expect(Object.keys(SCHEMA_TABLES)).toEqual(Object.keys(SCHEMA_TABLE_SPECS));
  });

  it('maps a filter field only to a column of the table', () => {
    for (const column of Object.values(filterFieldColumns('nodes'))) expect(SCHEMA_TABLES.nodes.columns).toHaveProperty(column);
    // A table without filter fields gives an empty object, so callers can go through the result
    // without a null check.
    expect(filterFieldColumns('folders')).toEqual({});
  });
});

describe('the named lists selected from the schema', () => {
  it('gives the update of a node its 32 columns in the order of its statement', () => {
    // The order counts as much as the names, since the update statement follows it. A column added
    // to the selection or moved in the schema must be changed here too.
    expect(NODE_UPDATABLE_COLUMNS).toEqual([
      'folder_id', 'parent_node_id', 'node_type_id', 'title', 'description', 'description_content_type', 'is_pinned',
      'pinned_order', 'navpanel_order', 'last_accessed_at', 'status', 'duration_minutes', 'sort_position', 'file_ref',
      'file_ref_image_thumbnail', 'file_ref_image_thumbnail_info', 'file_ref_image_medium', 'file_ref_image_medium_info',
      'file_node_type', 'file_content_type', 'file_info', 'file_versions', 'recurring_rule_id', 'recurring_occurrence_num',
      'reminder_at', 'start_date', 'end_date', 'date_display_mode', 'importance', 'completed_at', 'completed_by', 'updated_by',
    ]);
  });

  it('maps the filter fields whose distinct values the filter menu lists to their node columns', () => {
    // Six fields share the name of their column. The other four differ, for example create_date
    // reads created_at and duration reads duration_minutes.
    expect(FILTER_FIELD_COLUMNS).toEqual({
      importance: 'importance',
      status: 'status',
      title: 'title',
      created_by: 'created_by',
      start_date: 'start_date',
      end_date: 'end_date',
      create_date: 'created_at',
      last_edit_date: 'updated_at',
      complete_date: 'completed_at',
      duration: 'duration_minutes',
    });
  });

  it('names the five fields of a recurring rule whose change regenerates its occurrences', () => {
    // A set of keys: the table's order stands in for the order they are named in.
    expect([...RECURRING_RULE_EDITABLE_FIELDS].sort()).toEqual(['default_field_values', 'range_end', 'range_start', 'rrule', 'total_occurrences']);
  });
});
