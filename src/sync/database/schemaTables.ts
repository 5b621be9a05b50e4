// The one list of the local database's tables, as plain data: the page and the Node code build
// `AppSchema` from it, and the local server reads it without loading the sync client.
// Every table also has the implicit text column `id`, its primary key.
// Each column also carries what the code around the schema selects columns by (`selectColumns`),
// so a column added here with its traits reaches every list that selects them.

export type SchemaColumnType = 'text' | 'integer' | 'real';

/** What a column is to the repositories, actions and tools, beside its type. */
export type ColumnTrait =
  /** The table's update operation takes it from a patch. */
  | 'updatable'
  /** An update writes it only through a rule of its own that reads the stored row or other rows. */
  | 'checked'
  /** Who made or last changed the row, and when. */
  | 'audit'
  /** An integer that holds 0 or 1. */
  | 'flag'
  /** A text that holds JSON. */
  | 'json'
  /** A node's file: its key, its renditions and what is known of them. */
  | 'file'
  /** The one folder, collection or tag that a view belongs to. */
  | 'scope'
  /** A view's query and layout texts, which its default and saved states keep. */
  | 'snapshot'
  /** What the occurrences of a series take from its template. */
  | 'series'
  /** Left out of the node change log. */
  | 'unlogged'
  /** An item's place in the navigation panel: its parent, its order, its pin. */
  | 'placement'
  | 'pin'
  /** Read with each node of the central panel, for the node's folder or type. */
  | 'joined'
  /** Offered by the developer page's forms among the table's plain fields. */
  | 'form';

export interface SchemaColumn<T extends SchemaColumnType = SchemaColumnType, R extends ColumnTrait = ColumnTrait> {
  readonly type: T;
  readonly traits: readonly R[];
  /** The bundle-view filter field whose distinct values the column holds. */
  readonly filterField?: string;
}

export interface SchemaTableSpec {
  readonly columns: Readonly<Record<string, SchemaColumn>>;
  /** Index name (local to its table) → indexed columns, in order. */
  readonly indexes: Readonly<Record<string, readonly string[]>>;
  readonly localOnly?: boolean;
}

/** A table as the sync client and the server see it: each column with its type alone. */
export interface SchemaTableDefinition {
  readonly columns: Readonly<Record<string, SchemaColumnType>>;
  readonly indexes: Readonly<Record<string, readonly string[]>>;
  readonly localOnly?: boolean;
}

const column =
  <T extends SchemaColumnType>(type: T) =>
  // NoInfer: a column without traits must not take every trait from the table type it sits in.
  <R extends ColumnTrait = never>(...traits: R[]): SchemaColumn<T, NoInfer<R>> => ({ type, traits });
const text = column('text');
const integer = column('integer');
const real = column('real');
const flag = <R extends ColumnTrait = never>(...traits: R[]) => integer<R | 'flag'>('flag', ...traits);
const json = <R extends ColumnTrait = never>(...traits: R[]) => text<R | 'json'>('json', ...traits);
const readByFilter = <T extends SchemaColumnType, R extends ColumnTrait>(field: string, spec: SchemaColumn<T, R>): SchemaColumn<T, R> => ({
  ...spec,
  filterField: field,
});

/** The tables in their fixed order, each column with its traits; the order is part of the schema. */
export const SCHEMA_TABLE_SPECS = {
  users: {
    columns: {
      email: text(),
      name: text(),
      created_at: text('audit'),
      updated_at: text('audit'),
      actual_account_id: text(),
      account_changed_at: text(),
      default_timezone: text(),
      theme: text(),
      settings: json(),
    },
    indexes: { user_id: ['id'] },
  },
  accounts: {
    columns: { owner_id: text(), name: text(), created_at: text('audit'), updated_at: text('audit'), settings: json() },
    indexes: { owner: ['owner_id'] },
  },
  account_members: {
    columns: { user_id: text(), account_id: text(), role: text(), created_at: text('audit') },
    indexes: { user: ['user_id'], account: ['account_id'] },
  },
  workspaces: {
    columns: {
      account_id: text(),
      name: text(),
      color: text(),
      created_at: text('audit'),
      updated_at: text('audit'),
      deleted_at: text(),
      removal_at: text(),
    },
    indexes: { account: ['account_id'] },
  },
  workspace_members: {
    columns: { user_id: text(), workspace_id: text(), account_id: text(), created_at: text('audit') },
    indexes: { user: ['user_id'], workspace: ['workspace_id'], account: ['account_id'] },
  },
  tags: {
    columns: {
      account_id: text(),
      workspace_id: text(),
      name: text(),
      color: text(),
      default_folder_id: text(),
      is_pinned: flag('placement', 'pin'),
      pinned_order: integer('placement', 'pin'),
      navpanel_order: text('placement'),
      created_at: text('audit'),
      updated_at: text('audit'),
    },
    indexes: { account: ['account_id'], workspace: ['workspace_id'], default_folder: ['default_folder_id'] },
  },
  property_types: {
    columns: {
      name: text('updatable'),
      validation: text('updatable'),
      mask: text('updatable'),
      placeholder: text('updatable'),
      created_at: text('audit'),
      updated_at: text('audit'),
      code: text(),
      value_storage: text(),
      allows_options: flag(),
      allows_relation_target: flag(),
      sort_order: integer(),
    },
    indexes: {},
  },
  custom_properties: {
    columns: {
      account_id: text(),
      workspace_id: text(),
      name: text('updatable', 'checked'),
      is_required: flag('updatable'),
      is_readonly: flag('updatable'),
      is_visible: flag('updatable'),
      created_at: text('audit'),
      updated_at: text('audit'),
      property_type_id: text('updatable', 'checked'),
      previous_property_type_id: text('updatable', 'checked', 'form'),
      custom_validation: text('updatable', 'form'),
      custom_mask: text('updatable', 'form'),
      custom_placeholder: text('updatable', 'form'),
      min_value: text('updatable', 'form'),
      max_value: text('updatable', 'form'),
      min_size: text('updatable', 'form'),
      max_size: text('updatable', 'form'),
      options: text('updatable', 'form'),
      default_value: text('updatable', 'form'),
      number_format: text('updatable', 'form'),
      number_decimals: text('updatable', 'form'),
      number_display_in: text('updatable', 'form'),
    },
    indexes: { account: ['account_id'], workspace: ['workspace_id'] },
  },
  folders: {
    columns: {
      workspace_id: text(),
      parent_folder_id: text('placement', 'joined'),
      name: text('joined'),
      icon: text('joined'),
      color: text('joined'),
      is_pinned: flag('placement', 'pin', 'joined'),
      pinned_order: integer('placement', 'pin', 'joined'),
      navpanel_order: text('placement'),
      is_navpanel_expanded: flag(),
      created_at: text('audit', 'joined'),
      updated_at: text('audit', 'joined'),
      deleted_at: text('joined'),
      removal_at: text('joined'),
      backlink: text('joined'),
    },
    indexes: {
      workspace: ['workspace_id'],
      parent_folder: ['parent_folder_id'],
      workspace_backlink: ['workspace_id', 'backlink'],
    },
  },
  node_types: {
    columns: {
      workspace_id: text(),
      name: text('updatable', 'joined'),
      code: text('updatable', 'joined'),
      icon: text('updatable', 'joined'),
      settings: text('updatable', 'joined'),
      required_fields: text('updatable', 'joined'),
      hidden_fields: text('updatable', 'joined'),
      required_custom_properties: text('updatable', 'joined'),
    },
    indexes: { workspace: ['workspace_id'] },
  },
  assignees: {
    columns: { workspace_id: text('form'), name: text('form'), color: text('form') },
    indexes: { workspace: ['workspace_id'] },
  },
  recurring_rules: {
    columns: {
      master_node_id: text(),
      workspace_id: text(),
      folder_id: text(),
      default_field_values: json('updatable'),
      rrule: text('updatable'),
      range_start: text('updatable'),
      range_end: text('updatable'),
      total_occurrences: integer('updatable'),
      created_at: text('audit'),
      created_by: text('audit'),
      updated_at: text('audit'),
      updated_by: text('audit', 'updatable'),
      deleted_at: text(),
      removal_at: text(),
      deleted_by: text(),
    },
    indexes: { master_node: ['master_node_id'], workspace: ['workspace_id'], folder: ['folder_id'] },
  },
  nodes: {
    columns: {
      workspace_id: text(),
      folder_id: text('updatable', 'checked', 'placement'),
      parent_node_id: text('updatable', 'checked', 'placement'),
      node_type_id: text('updatable', 'checked', 'series'),
      title: readByFilter('title', text('updatable', 'series')),
      description: text('updatable', 'series', 'unlogged'),
      description_content_type: text('updatable', 'series'),
      is_pinned: flag('updatable', 'placement', 'pin'),
      pinned_order: integer('updatable', 'placement', 'pin'),
      navpanel_order: text('updatable', 'placement'),
      last_accessed_at: text('updatable'),
      status: readByFilter('status', text('updatable', 'series')),
      duration_minutes: readByFilter('duration', integer('updatable', 'series')),
      sort_position: integer('updatable'),
      file_ref: text('updatable', 'file'),
      file_ref_image_thumbnail: text('updatable', 'file'),
      file_ref_image_thumbnail_info: json('updatable', 'file'),
      file_ref_image_medium: text('updatable', 'file'),
      file_ref_image_medium_info: json('updatable', 'file'),
      file_node_type: text('updatable', 'file'),
      file_content_type: text('updatable', 'file'),
      file_info: json('updatable', 'file'),
      file_versions: json('updatable', 'file'),
      recurring_rule_id: text('updatable'),
      recurring_occurrence_num: integer('updatable'),
      reminder_at: text('updatable', 'series'),
      start_date: readByFilter('start_date', text('updatable', 'checked')),
      end_date: readByFilter('end_date', text('updatable', 'checked')),
      date_display_mode: text('updatable', 'checked'),
      importance: readByFilter('importance', text('updatable')),
      created_at: readByFilter('create_date', text('audit')),
      completed_at: readByFilter('complete_date', text('updatable')),
      updated_at: readByFilter('last_edit_date', text('audit')),
      deleted_at: text(),
      removal_at: text(),
      created_by: readByFilter('created_by', text('audit')),
      completed_by: text('updatable'),
      updated_by: text('updatable', 'audit'),
      deleted_by: text(),
      backlink: text(),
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
    columns: { workspace_id: text(), node_id: text(), assignee_id: text() },
    indexes: { workspace: ['workspace_id'], node: ['node_id'], assignee: ['assignee_id'] },
  },
  node_tag: {
    columns: { workspace_id: text(), node_id: text(), tag_id: text() },
    indexes: { workspace: ['workspace_id'], node: ['node_id'], tag: ['tag_id'] },
  },
  node_custom_property: {
    columns: {
      workspace_id: text(),
      node_id: text(),
      custom_property_id: text(),
      property_value: text(),
      date_display_mode: text(),
      created_at: text('audit'),
      created_by: text('audit'),
      updated_at: text('audit'),
      updated_by: text('audit'),
    },
    indexes: { workspace: ['workspace_id'], node: ['node_id'], custom_property: ['custom_property_id'] },
  },
  collections: {
    columns: {
      workspace_id: text(),
      default_folder_id: text('updatable', 'form'),
      name: text('updatable', 'checked', 'form'),
      icon: text('updatable', 'form'),
      color: text('updatable', 'form'),
      fixed: flag('updatable', 'form'),
      is_pinned: flag('updatable', 'form', 'placement', 'pin'),
      pinned_order: integer('updatable', 'form', 'placement', 'pin'),
      navpanel_order: text('updatable', 'placement'),
      ui_order: integer('updatable', 'form'),
      last_count: integer(),
      created_at: text('audit'),
      updated_at: text('audit'),
      created_by: text('audit'),
      updated_by: text('audit', 'updatable'),
    },
    indexes: { workspace: ['workspace_id'], default_folder: ['default_folder_id'] },
  },
  search_history: {
    columns: { workspace_id: text(), filter: text(), created_at: text('audit'), updated_at: text('audit') },
    indexes: { workspace: ['workspace_id'] },
  },
  bundle_views: {
    columns: {
      workspace_id: text(),
      folder_id: text('scope'),
      collection_id: text('scope'),
      tag_id: text('scope', 'updatable', 'checked'),
      name: text('updatable', 'checked'),
      icon: text('updatable'),
      icon_color: text('updatable'),
      ui_order: integer('updatable'),
      query_filter: json('updatable', 'snapshot'),
      query_order: json('updatable', 'snapshot'),
      query_group: json('updatable', 'snapshot'),
      ui_layout: json('updatable', 'snapshot'),
      ui_properties: json('updatable', 'snapshot'),
      default_state: json('updatable'),
      saved_state: json('updatable'),
      created_at: text('audit'),
      updated_at: text('audit'),
      created_by: text('audit'),
      updated_by: text('audit', 'updatable'),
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
      workspace_id: text(),
      bundle_view_id: text(),
      node_id: text(),
      rank: real(),
      updated_at: text('audit'),
      updated_by: text('audit'),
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
      workspace_id: text(),
      user_id: text(),
      bundle_view_id: text(),
      last_accessed_at: text(),
      updated_at: text('audit'),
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
      workspace_id: text(),
      node_id: text(),
      user_id: text(),
      rule_type: text(),
      offset_minutes: integer(),
      remind_at: text(),
      mobile_alarm: flag(),
      desktop_alarm: flag(),
      created_by: text('audit'),
      created_at: text('audit'),
      updated_by: text('audit'),
      updated_at: text('audit'),
    },
    indexes: { workspace: ['workspace_id'], node: ['node_id'], user: ['user_id'] },
  },
  reminder_notifications: {
    columns: {
      workspace_id: text(),
      node_id: text(),
      user_id: text(),
      node_reminder_id: text(),
      status: text(),
      scheduled_for: text(),
      desktop_triggered_at: text(),
      mobile_triggered_at: text(),
      delivered_at: text(),
      snoozed_until: text(),
      dismissed_at: text(),
      attempt_count: integer(),
      last_error: text(),
      created_at: text('audit'),
      updated_at: text('audit'),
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
      action_id: text(),
      seq: integer(),
      inverse_op: text(),
      table_name: text(),
      row_id: text(),
      payload: json(),
      created_at: text('audit'),
    },
    indexes: { by_action: ['action_id', 'seq'], by_created: ['created_at'] },
    localOnly: true,
  },
} as const satisfies Record<string, SchemaTableSpec>;

type Specs = typeof SCHEMA_TABLE_SPECS;
type ColumnTypes<C> = { readonly [K in keyof C]: C[K] extends { readonly type: infer T extends SchemaColumnType } ? T : never };
type TableOfSpec<S> = { readonly [K in keyof S]: K extends 'columns' ? ColumnTypes<S[K]> : S[K] };

/** The tables in their fixed order, each column with its type. */
export const SCHEMA_TABLES = Object.fromEntries(
  Object.entries(SCHEMA_TABLE_SPECS).map(([name, spec]) => [
    name,
    { ...spec, columns: Object.fromEntries(Object.entries(spec.columns).map(([column, { type }]) => [column, type])) },
  ]),
) as unknown as { readonly [N in keyof Specs]: TableOfSpec<Specs[N]> };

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
