// The one list of the local database's tables, as plain data: the page and the Node code build
// `AppSchema` from it, and the local server reads it without loading the sync client.
// Every table also has the implicit text column `id`, its primary key.

export type SchemaColumnType = 'text' | 'integer' | 'real';

export interface SchemaTableDefinition {
  readonly columns: Readonly<Record<string, SchemaColumnType>>;
  /** Index name (local to its table) → indexed columns, in order. */
  readonly indexes: Readonly<Record<string, readonly string[]>>;
  readonly localOnly?: boolean;
}

const text = 'text' as const;
const integer = 'integer' as const;
const real = 'real' as const;

/** The tables in their fixed order; the order is part of the schema. */
export const SCHEMA_TABLES = {
  users: {
    columns: {
      email: text,
      name: text,
      created_at: text,
      updated_at: text,
      actual_account_id: text,
      account_changed_at: text,
      default_timezone: text,
      theme: text,
      settings: text,
    },
    indexes: { user_id: ['id'] },
  },
  accounts: {
    columns: { owner_id: text, name: text, created_at: text, updated_at: text, settings: text },
    indexes: { owner: ['owner_id'] },
  },
  account_members: {
    columns: { user_id: text, account_id: text, role: text, created_at: text },
    indexes: { user: ['user_id'], account: ['account_id'] },
  },
  workspaces: {
    columns: {
      account_id: text,
      name: text,
      color: text,
      created_at: text,
      updated_at: text,
      deleted_at: text,
      removal_at: text,
    },
    indexes: { account: ['account_id'] },
  },
  workspace_members: {
    columns: { user_id: text, workspace_id: text, account_id: text, created_at: text },
    indexes: { user: ['user_id'], workspace: ['workspace_id'], account: ['account_id'] },
  },
  tags: {
    columns: {
      account_id: text,
      workspace_id: text,
      name: text,
      color: text,
      default_folder_id: text,
      is_pinned: integer,
      pinned_order: integer,
      navpanel_order: text,
      created_at: text,
      updated_at: text,
    },
    indexes: { account: ['account_id'], workspace: ['workspace_id'], default_folder: ['default_folder_id'] },
  },
  property_types: {
    columns: {
      name: text,
      validation: text,
      mask: text,
      placeholder: text,
      created_at: text,
      updated_at: text,
      code: text,
      value_storage: text,
      allows_options: integer,
      allows_relation_target: integer,
      sort_order: integer,
    },
    indexes: {},
  },
  custom_properties: {
    columns: {
      account_id: text,
      workspace_id: text,
      name: text,
      is_required: integer,
      is_readonly: integer,
      is_visible: integer,
      created_at: text,
      updated_at: text,
      property_type_id: text,
      previous_property_type_id: text,
      custom_validation: text,
      custom_mask: text,
      custom_placeholder: text,
      min_value: text,
      max_value: text,
      min_size: text,
      max_size: text,
      options: text,
      default_value: text,
      number_format: text,
      number_decimals: text,
      number_display_in: text,
    },
    indexes: { account: ['account_id'], workspace: ['workspace_id'] },
  },
  folders: {
    columns: {
      workspace_id: text,
      parent_folder_id: text,
      name: text,
      icon: text,
      color: text,
      is_pinned: integer,
      pinned_order: integer,
      navpanel_order: text,
      is_navpanel_expanded: integer,
      created_at: text,
      updated_at: text,
      deleted_at: text,
      removal_at: text,
      backlink: text,
    },
    indexes: {
      workspace: ['workspace_id'],
      parent_folder: ['parent_folder_id'],
      workspace_backlink: ['workspace_id', 'backlink'],
    },
  },
  node_types: {
    columns: {
      workspace_id: text,
      name: text,
      code: text,
      icon: text,
      settings: text,
      required_fields: text,
      hidden_fields: text,
      required_custom_properties: text,
    },
    indexes: { workspace: ['workspace_id'] },
  },
  assignees: {
    columns: { workspace_id: text, name: text, color: text },
    indexes: { workspace: ['workspace_id'] },
  },
  recurring_rules: {
    columns: {
      master_node_id: text,
      workspace_id: text,
      folder_id: text,
      default_field_values: text,
      rrule: text,
      range_start: text,
      range_end: text,
      total_occurrences: integer,
      created_at: text,
      created_by: text,
      updated_at: text,
      updated_by: text,
      deleted_at: text,
      removal_at: text,
      deleted_by: text,
    },
    indexes: { master_node: ['master_node_id'], workspace: ['workspace_id'], folder: ['folder_id'] },
  },
  nodes: {
    columns: {
      workspace_id: text,
      folder_id: text,
      parent_node_id: text,
      node_type_id: text,
      title: text,
      description: text,
      description_content_type: text,
      is_pinned: integer,
      pinned_order: integer,
      navpanel_order: text,
      last_accessed_at: text,
      status: text,
      duration_minutes: integer,
      sort_position: integer,
      file_ref: text,
      file_ref_image_thumbnail: text,
      file_ref_image_thumbnail_info: text,
      file_ref_image_medium: text,
      file_ref_image_medium_info: text,
      file_node_type: text,
      file_content_type: text,
      file_info: text,
      file_versions: text,
      recurring_rule_id: text,
      recurring_occurrence_num: integer,
      reminder_at: text,
      start_date: text,
      end_date: text,
      date_display_mode: text,
      importance: text,
      created_at: text,
      completed_at: text,
      updated_at: text,
      deleted_at: text,
      removal_at: text,
      created_by: text,
      completed_by: text,
      updated_by: text,
      deleted_by: text,
      backlink: text,
    },
    indexes: {
      workspace: ['workspace_id'],
      parent: ['parent_node_id'],
      type: ['node_type_id'],
      recurring_rule: ['recurring_rule_id'],
      workspace_backlink: ['workspace_id', 'backlink'],
      // The few pinned nodes, which the navigation reads on every change of nodes.
      pinned: ['is_pinned'],
      // A folder's nodes in the order of its views' usual rules, and its series' occurrences apart;
      // each also finds a folder's nodes, so no index of the folder alone is kept beside them.
      // The order index also holds what the scope and the default filter test, so a page's count
      // of the scope reads the index alone.
      folder_listing: ['folder_id', 'start_date', 'title', 'workspace_id', 'recurring_rule_id', 'deleted_at', 'completed_at', 'file_node_type', 'node_type_id'],
      folder_title: ['folder_id', 'title'],
      folder_recurring_rule: ['folder_id', 'recurring_rule_id'],
    },
  },
  node_assignee: {
    columns: { workspace_id: text, node_id: text, assignee_id: text },
    indexes: { workspace: ['workspace_id'], node: ['node_id'], assignee: ['assignee_id'] },
  },
  node_tag: {
    columns: { workspace_id: text, node_id: text, tag_id: text },
    indexes: { workspace: ['workspace_id'], node: ['node_id'], tag: ['tag_id'] },
  },
  node_custom_property: {
    columns: {
      workspace_id: text,
      node_id: text,
      custom_property_id: text,
      property_value: text,
      date_display_mode: text,
      created_at: text,
      created_by: text,
      updated_at: text,
      updated_by: text,
    },
    indexes: { workspace: ['workspace_id'], node: ['node_id'], custom_property: ['custom_property_id'] },
  },
  collections: {
    columns: {
      workspace_id: text,
      default_folder_id: text,
      name: text,
      icon: text,
      color: text,
      fixed: integer,
      is_pinned: integer,
      pinned_order: integer,
      navpanel_order: text,
      ui_order: integer,
      last_count: integer,
      created_at: text,
      updated_at: text,
      created_by: text,
      updated_by: text,
    },
    indexes: { workspace: ['workspace_id'], default_folder: ['default_folder_id'] },
  },
  search_history: {
    columns: { workspace_id: text, filter: text, created_at: text, updated_at: text },
    indexes: { workspace: ['workspace_id'] },
  },
  bundle_views: {
    columns: {
      workspace_id: text,
      folder_id: text,
      collection_id: text,
      tag_id: text,
      name: text,
      icon: text,
      icon_color: text,
      ui_order: integer,
      query_filter: text,
      query_order: text,
      query_group: text,
      ui_layout: text,
      ui_properties: text,
      default_state: text,
      saved_state: text,
      created_at: text,
      updated_at: text,
      created_by: text,
      updated_by: text,
    },
    indexes: {
      workspace: ['workspace_id'],
      folder: ['folder_id'],
      collection: ['collection_id'],
      tag: ['tag_id'],
    },
  },
  bundle_view_manual_sort: {
    columns: {
      workspace_id: text,
      bundle_view_id: text,
      node_id: text,
      rank: real,
      updated_at: text,
      updated_by: text,
    },
    indexes: {
      workspace: ['workspace_id'],
      bundle_view: ['bundle_view_id'],
      node: ['node_id'],
      view_rank: ['bundle_view_id', 'rank'],
    },
  },
  bundle_view_access: {
    columns: {
      workspace_id: text,
      user_id: text,
      bundle_view_id: text,
      last_accessed_at: text,
      updated_at: text,
    },
    indexes: {
      workspace: ['workspace_id'],
      user: ['user_id'],
      bundle_view: ['bundle_view_id'],
      view_user: ['bundle_view_id', 'user_id'],
    },
  },
  node_reminders: {
    columns: {
      workspace_id: text,
      node_id: text,
      user_id: text,
      rule_type: text,
      offset_minutes: integer,
      remind_at: text,
      mobile_alarm: integer,
      desktop_alarm: integer,
      created_by: text,
      created_at: text,
      updated_by: text,
      updated_at: text,
    },
    indexes: { workspace: ['workspace_id'], node: ['node_id'], user: ['user_id'] },
  },
  reminder_notifications: {
    columns: {
      workspace_id: text,
      node_id: text,
      user_id: text,
      node_reminder_id: text,
      status: text,
      scheduled_for: text,
      desktop_triggered_at: text,
      mobile_triggered_at: text,
      delivered_at: text,
      snoozed_until: text,
      dismissed_at: text,
      attempt_count: integer,
      last_error: text,
      created_at: text,
      updated_at: text,
    },
    indexes: {
      workspace: ['workspace_id'],
      node: ['node_id'],
      user: ['user_id'],
      node_reminder: ['node_reminder_id'],
    },
  },
  undo_journal: {
    columns: {
      action_id: text,
      seq: integer,
      inverse_op: text,
      table_name: text,
      row_id: text,
      payload: text,
      created_at: text,
    },
    indexes: { by_action: ['action_id', 'seq'], by_created: ['created_at'] },
    localOnly: true,
  },
} as const satisfies Record<string, SchemaTableDefinition>;

export type SchemaTableName = keyof typeof SCHEMA_TABLES;

/** Every table of the schema, in schema order. */
export const SCHEMA_TABLE_NAMES = Object.keys(SCHEMA_TABLES) as SchemaTableName[];

export const LOCAL_ONLY_TABLE_NAMES: readonly SchemaTableName[] = SCHEMA_TABLE_NAMES.filter(
  (name) => (SCHEMA_TABLES[name] as SchemaTableDefinition).localOnly === true,
);

export type SyncedTableName = Exclude<SchemaTableName, 'undo_journal'>;

/** The tables that sync with the server, in schema order. */
export const SYNCED_TABLE_NAMES = SCHEMA_TABLE_NAMES.filter(
  (name): name is SyncedTableName => !LOCAL_ONLY_TABLE_NAMES.includes(name),
);

export interface SyncedTableColumns {
  readonly table: SyncedTableName;
  /** The columns besides `id`, in schema order. */
  readonly columns: readonly { readonly name: string; readonly type: SchemaColumnType }[];
}

/** The synced tables in order with their columns: what the server stores and streams. */
export const SYNCED_TABLE_COLUMNS: readonly SyncedTableColumns[] = SYNCED_TABLE_NAMES.map((table) => ({
  table,
  columns: Object.entries(SCHEMA_TABLES[table].columns).map(([name, type]) => ({ name, type })),
}));

export function isSyncedTableName(name: string): name is SyncedTableName {
  return (SYNCED_TABLE_NAMES as readonly string[]).includes(name);
}
