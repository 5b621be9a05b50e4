// Loaded for the key type declared below, also where nothing else of the library is.
import type {} from '@tanstack/react-query';
import type { SchemaTableName } from '../database/schemaTables';
import { COLLECTION_COUNT_TABLES } from '../../services/navPanel/collectionCountTables';

// Every keyed query of the page names here the tables it reads, by the first element of its key.
// The bridge re-reads a key when one of its tables changes, whoever changed it; the key type below
// refuses a query whose key starts with a root that is not listed, so no screen can forget.

type Tables = readonly SchemaTableName[];

const FOLDER_TREE_TABLES = ['folders', 'nodes', 'node_types', 'recurring_rules'] as const satisfies Tables;

/** What each part of the navigation panel reads apart from the collections' counts: a change reads again only the parts it touches. */
export const NAV_PANEL_PART_TABLES = {
  workspaces: ['workspaces', 'accounts', 'users'],
  pinned: [...FOLDER_TREE_TABLES, 'tags', 'collections'],
  collections: ['collections'],
  folders: FOLDER_TREE_TABLES,
  tags: ['tags'],
} as const satisfies Record<string, Tables>;

/** The navigation panel: its workspace, the four sections with their rows' types, series and counts. */
const NAV_PANEL_TABLES: Tables = [...new Set([...Object.values(NAV_PANEL_PART_TABLES).flat(), ...COLLECTION_COUNT_TABLES])];

export const QUERY_TABLES = {
  'nav-panel': NAV_PANEL_TABLES,
  'nav-state-limit': ['collections', ...COLLECTION_COUNT_TABLES],
  'current-account': ['users', 'account_members'],
  workspaces: ['workspaces', 'accounts', 'users'],
  'current-workspace': ['workspaces', 'accounts', 'users'],
  node: ['nodes'],
  'node-tags': ['node_tag', 'tags'],
  'node-assignees': ['node_assignee', 'assignees'],
  'node-properties': ['custom_properties', 'property_types', 'node_custom_property'],
  'node-children': ['nodes', 'node_types'],
  'node-backlinks': ['nodes', 'node_types', 'folders'],
  'workspace-tags': ['tags'],
  'workspace-anchors': ['nodes'],
  'recent-nodes': ['nodes', 'node_types'],
  'folder-tree': FOLDER_TREE_TABLES,
  'filter-folder-tree': FOLDER_TREE_TABLES,
  collection: ['collections'],
  'bundle-views': ['bundle_views'],
  'bundle-distinct-values': ['nodes', 'node_tag', 'tags', 'node_custom_property'],
  'custom-properties': ['custom_properties', 'property_types'],
  'custom-property': ['custom_properties'],
  'property-types': ['property_types'],
  nodeTypes: ['node_types'],
  assignees: ['assignees'],
  'templates-folder-id': ['users', 'folders'],
  'templates-folder-name': ['folders'],
  'latest-searches': ['search_history'],
} as const satisfies Record<string, Tables>;

export type QueryRoot = keyof typeof QUERY_TABLES;

declare module '@tanstack/react-query' {
  interface Register {
    queryKey: readonly [QueryRoot, ...unknown[]];
  }
}

/** The tables a key reads; none for a key of no listed root (only code outside the type check can make one). */
export function tablesReadBy(queryKey: readonly unknown[]): Tables {
  const root = queryKey[0];
  return typeof root === 'string' && Object.hasOwn(QUERY_TABLES, root) ? QUERY_TABLES[root as QueryRoot] : [];
}

export function readsAnyOf(queryKey: readonly unknown[], changed: ReadonlySet<string>): boolean {
  return tablesReadBy(queryKey).some((table) => changed.has(table));
}
