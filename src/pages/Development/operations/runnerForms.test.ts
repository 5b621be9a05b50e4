/*
 * Fixes which fields the larger create and update forms ask for, and in what order, using the real
 * runner table through getTestParams. Field groups shared by several forms are named once and
 * spread into each expected list, so a field added to such a group has to appear in every form
 * that uses it.
 */
import { describe, expect, it } from 'vitest';
import { getTestParams } from './runnerAccess';

/**
 * Used by both custom property forms, always as the last block.
 */
const ATTRIBUTES = [
  'previous_property_type_id', 'custom_validation', 'custom_mask', 'custom_placeholder', 'min_value', 'max_value', 'min_size',
  'max_size', 'options', 'default_value', 'number_format', 'number_decimals', 'number_display_in',
];
const FLAGS = ['is_required', 'is_readonly', 'is_visible'];
const TYPE_FIELDS = ['name', 'code', 'icon', 'settings', 'required_fields', 'hidden_fields', 'required_custom_properties'];
const QUERY_FIELDS = ['query_filter', 'query_order', 'query_group', 'ui_layout', 'ui_properties'];
/**
 * Shared by the two node forms; the completion fields follow it only in the update form, since
 * createNode does not ask for them.
 */
const SCHEDULE = ['pinned_order', 'status', 'duration_minutes', 'sort_position', 'start_date', 'end_date', 'date_display_mode', 'reminder_at', 'importance'];
const FILE_FIELDS = [
  'file_ref', 'file_ref_image_thumbnail', 'file_ref_image_thumbnail_info', 'file_ref_image_medium', 'file_ref_image_medium_info',
  'file_node_type', 'file_content_type', 'file_info', 'file_versions',
];

describe('the forms whose fields are columns of the schema', () => {
  // Update forms start with the id of the row to change. Order differs between related forms:
  // createCustomProperty asks for property_type_id before the flags, updateCustomProperty after
  // them, and the node forms place parent_node_id differently too.
  it.each([
    ['PropertyType', 'updatePropertyType', ['id', 'name', 'validation', 'mask', 'placeholder']],
    ['CustomProperty', 'createCustomProperty', ['account_id', 'workspace_id', 'name', 'property_type_id', ...FLAGS, ...ATTRIBUTES]],
    ['CustomProperty', 'updateCustomProperty', ['id', 'name', ...FLAGS, 'property_type_id', ...ATTRIBUTES]],
    ['Assignee', 'updateAssignee', ['id', 'workspace_id', 'name', 'color']],
    ['NodeType', 'createNodeType', ['workspace_id', ...TYPE_FIELDS]],
    ['NodeType', 'updateNodeType', ['id', ...TYPE_FIELDS]],
    ['Node', 'createNode', ['workspace_id', 'folder_id', 'node_type_id', 'title', 'parent_node_id', 'description', 'description_content_type', 'is_pinned', ...SCHEDULE, ...FILE_FIELDS, 'recurring_rule_id']],
    ['Node', 'updateNode', ['id', 'folder_id', 'parent_node_id', 'node_type_id', 'title', 'description', 'description_content_type', 'is_pinned', ...SCHEDULE, 'completed_at', 'completed_by', 'updated_by', ...FILE_FIELDS, 'recurring_rule_id']],
    ['Collection', 'updateCollection', ['id', 'default_folder_id', 'name', 'icon', 'color', 'fixed', 'is_pinned', 'pinned_order', 'ui_order']],
    ['BundleView', 'createBundleView', ['workspace_id', 'folder_id', 'collection_id', 'tag_id', 'name', 'ui_order', ...QUERY_FIELDS]],
    ['BundleView', 'updateBundleView', ['id', 'tag_id', 'name', 'ui_order', ...QUERY_FIELDS, 'default_state', 'saved_state']],
  ])('%s.%s asks for its fields in order', (group, operation, fields) => {
    // Compares names alone, but exactly: a missing, extra or swapped field fails, while labels,
    // types and hints are not looked at here.
    expect(getTestParams(group, operation).map((param) => param.name)).toEqual(fields);
  });
});
