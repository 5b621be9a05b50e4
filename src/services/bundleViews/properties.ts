// The built-in node properties of the properties menu and the default `UiProperties` per scope.

export type BundleViewScopeKind = 'folder' | 'collection' | 'tag';
export type BundleViewLayout = 'list' | 'grid' | 'board' | 'card';

/**
 * The literal type `false` means no entry of the built-in table can declare its settings editable.
 */
export interface BuiltInProperty {
  property: string;
  defaultVisibleByScope: Record<BundleViewScopeKind, boolean>;
  editablePropertySettings: false;
  availableIn: Record<BundleViewLayout, boolean>;
}

/**
 * One entry of a stored properties list. The lists built in the shown code number `order` from 1
 * without gaps.
 */
export interface PropertySetting {
  property: string;
  order: number;
  visible: boolean;
}

/**
 * Many table rows share these constant objects, so changing one in place would change every
 * property that uses it. Copy before editing.
 */
const IN_EVERY_LAYOUT = { list: true, grid: true, board: true, card: true };
const IN_GRID_ONLY = { list: false, grid: true, board: false, card: false };
/**
 * Properties with this value stay in the table and can still be visible by default, but
 * `getBuiltInPropertyDefinitions` drops them from the menu catalogue.
 */
const IN_NO_LAYOUT = { list: false, grid: false, board: false, card: false };
const VISIBLE_EVERYWHERE = { folder: true, collection: true, tag: true };
const VISIBLE_NOWHERE = { folder: false, collection: false, tag: false };

function row(
  property: string,
  defaultVisibleByScope: Record<BundleViewScopeKind, boolean>,
  availableIn: Record<BundleViewLayout, boolean>,
): BuiltInProperty {
  return { property, defaultVisibleByScope, editablePropertySettings: false, availableIn };
}

/** The 24 built-in properties in menu order. */
export const BUILT_IN_PROPERTIES: readonly BuiltInProperty[] = [
  row('title', VISIBLE_EVERYWHERE, IN_GRID_ONLY),
  row('recurring', VISIBLE_EVERYWHERE, IN_NO_LAYOUT),
  row('reminder', VISIBLE_EVERYWHERE, IN_NO_LAYOUT),
  row('description', VISIBLE_NOWHERE, IN_GRID_ONLY),
  row('pin', VISIBLE_EVERYWHERE, IN_EVERY_LAYOUT),
  row('assignee', VISIBLE_EVERYWHERE, IN_EVERY_LAYOUT),
  row('duration', VISIBLE_EVERYWHERE, IN_EVERY_LAYOUT),
  row('tags', VISIBLE_EVERYWHERE, IN_EVERY_LAYOUT),
  row('status', VISIBLE_EVERYWHERE, IN_EVERY_LAYOUT),
  row('folder', { folder: false, collection: true, tag: true }, IN_EVERY_LAYOUT),
  row('start_date', VISIBLE_EVERYWHERE, IN_EVERY_LAYOUT),
  ...[
    'create_date',
    'last_edit_date',
    'delete_date',
    'complete_date',
    'deletion_countdown',
    'importance',
    'attachment',
    'end_date',
    'parent_node',
    'created_by',
    'completion_flag',
    'deletion_flag',
    'node_type',
  ].map((property) => row(property, VISIBLE_NOWHERE, IN_EVERY_LAYOUT)),
];

/**
 * Keeps table order and numbers after filtering, so hidden properties leave no gaps. For a folder,
 * title is 1, recurring 2, reminder 3 and pin 4, up to start_date at 9; a collection has folder at
 * 9 and start_date at 10. Layout availability is not looked at, which is why recurring and
 * reminder are included.
 */
export function buildDefaultUiProperties(scope: BundleViewScopeKind): PropertySetting[] {
  return BUILT_IN_PROPERTIES.filter((entry) => entry.defaultVisibleByScope[scope]).map((entry, index) => ({
    property: entry.property,
    order: index + 1,
    visible: true,
  }));
}

/**
 * These lists are built once when the module loads, and their importers share them; call
 * `buildDefaultUiProperties` for a fresh array to change.
 */
export const DEFAULT_FOLDER_UI_PROPERTIES: readonly PropertySetting[] = buildDefaultUiProperties('folder');
export const DEFAULT_COLLECTION_UI_PROPERTIES: readonly PropertySetting[] = buildDefaultUiProperties('collection');
export const DEFAULT_TAG_UI_PROPERTIES: readonly PropertySetting[] = buildDefaultUiProperties('tag');
