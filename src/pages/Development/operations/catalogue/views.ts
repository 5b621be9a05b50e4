/*
 * Supplies the catalogue entries for bundle views and for the node trees read through them. The
 * two groups meet in bundleViewId: the first describes how a view is stored, changed and put back,
 * the second how its filter, order and grouping shape the tree of a collection, folder or tag. All
 * examples go through usingDb, so each opens with the same line for db and continues with the
 * strings passed in, one per line. Both constants are fixed data, and adding an operation means
 * adding an object at the place in the list where it belongs.
 */
import type { CatalogueGroup } from '../types';
import { usingDb } from './snippets';

/**
 * Two stored snapshots explain the pairs of entries: clear goes back to default_state, reset goes
 * back to saved_state and falls back to default_state. As saved_state starts null, reset equals
 * clear until saveBundleView has run, and this also holds for a copy made by saveBundleViewAsNew.
 * The same pair is listed for the whole view and for query_filter, query_order, query_group,
 * ui_layout and ui_properties, so a new restorable column would need both entries. The create
 * example passes one string per source line and sets folder_id alone, because exactly one of the
 * three scope ids may be set.
 */
export const BUNDLE_VIEW_GROUP: CatalogueGroup = {
  title: 'BundleView',
  operations: [
    {
      method: 'GET',
      name: 'listBundleViews',
      summary: 'List all bundle views of a workspace, ordered by ui_order (rows without one last), then by name.',
      code: usingDb('const views = await listBundleViews(db, workspaceId);'),
    },
    {
      method: 'GET',
      name: 'listBundleViewsByFolder',
      summary: 'List the bundle views scoped to a folder, ordered by ui_order (rows without one last), then by name.',
      code: usingDb('const views = await listBundleViewsByFolder(db, folderId);'),
    },
    {
      method: 'GET',
      name: 'listBundleViewsByCollection',
      summary: 'List the bundle views scoped to a collection, ordered by ui_order (rows without one last), then by name.',
      code: usingDb('const views = await listBundleViewsByCollection(db, collectionId);'),
    },
    {
      method: 'GET',
      name: 'getBundleView',
      summary: 'Get a single bundle view by id. Optional workspaceId scopes the check.',
      code: usingDb('const view = await getBundleView(db, bundleViewId, workspaceId);'),
    },
    {
      method: 'POST',
      name: 'createBundleView',
      summary: 'Create a new bundle view. Exactly one of folder_id, collection_id, or tag_id must be set. default_state is filled automatically; saved_state starts null.',
      code: usingDb('const view = await createBundleView(db, {', '  workspace_id: workspaceId,', '  folder_id: folderId,', '  collection_id: null,', '  tag_id: null,', "  name: 'Open tasks',", '  ui_order: 1,', '  created_by: userId,', '});', "// Tag-scoped: { workspace_id: workspaceId, folder_id: null, collection_id: null, tag_id: tagId, name: 'Urgent', created_by: userId }"),
    },
    {
      method: 'PUT',
      name: 'saveBundleView',
      summary: 'Persist the current restorable fields into saved_state (intentional checkpoint).',
      code: usingDb('const view = await saveBundleView(db, bundleViewId, { updated_by: userId });'),
    },
    {
      method: 'POST',
      name: 'saveBundleViewAsNew',
      summary: 'Duplicate the bundle view into a new row in the same scope with an auto-incremented name (Name 2, Name 3, …). saved_state is not copied.',
      code: usingDb('const copy = await saveBundleViewAsNew(db, bundleViewId, { workspace_id: workspaceId, created_by: userId });'),
    },
    {
      method: 'PUT',
      name: 'clearBundleView',
      summary: 'Restore name, ui_order, and query/ui JSON columns from default_state (anchors unchanged).',
      code: usingDb('const view = await clearBundleView(db, bundleViewId, { updated_by: userId });'),
    },
    {
      method: 'PUT',
      name: 'resetBundleView',
      summary: 'Restore from saved_state; if missing or invalid, same as clearBundleView.',
      code: usingDb('const view = await resetBundleView(db, bundleViewId, { updated_by: userId });'),
    },
    {
      method: 'PUT',
      name: 'clearQueryFilter',
      summary: 'Set query_filter from default_state only.',
      code: usingDb('const view = await clearQueryFilter(db, bundleViewId, { updated_by: userId });'),
    },
    {
      method: 'PUT',
      name: 'resetQueryFilter',
      summary: 'Set query_filter from saved_state, or from default_state if saved_state unavailable.',
      code: usingDb('const view = await resetQueryFilter(db, bundleViewId, { updated_by: userId });'),
    },
    {
      method: 'PUT',
      name: 'clearQueryOrder',
      summary: 'Set query_order from default_state only.',
      code: usingDb('const view = await clearQueryOrder(db, bundleViewId, { updated_by: userId });'),
    },
    {
      method: 'PUT',
      name: 'resetQueryOrder',
      summary: 'Set query_order from saved_state or default_state.',
      code: usingDb('const view = await resetQueryOrder(db, bundleViewId, { updated_by: userId });'),
    },
    {
      method: 'PUT',
      name: 'clearQueryGroup',
      summary: 'Set query_group from default_state only.',
      code: usingDb('const view = await clearQueryGroup(db, bundleViewId, { updated_by: userId });'),
    },
    {
      method: 'PUT',
      name: 'resetQueryGroup',
      summary: 'Set query_group from saved_state or default_state.',
      code: usingDb('const view = await resetQueryGroup(db, bundleViewId, { updated_by: userId });'),
    },
    {
      method: 'PUT',
      name: 'clearUiLayout',
      summary: 'Set ui_layout from default_state only.',
      code: usingDb('const view = await clearUiLayout(db, bundleViewId, { updated_by: userId });'),
    },
    {
      method: 'PUT',
      name: 'resetUiLayout',
      summary: 'Set ui_layout from saved_state or default_state.',
      code: usingDb('const view = await resetUiLayout(db, bundleViewId, { updated_by: userId });'),
    },
    {
      method: 'PUT',
      name: 'clearUiProperties',
      summary: 'Set ui_properties from default_state only.',
      code: usingDb('const view = await clearUiProperties(db, bundleViewId, { updated_by: userId });'),
    },
    {
      method: 'PUT',
      name: 'resetUiProperties',
      summary: 'Set ui_properties from saved_state or default_state.',
      code: usingDb('const view = await resetUiProperties(db, bundleViewId, { updated_by: userId });'),
    },
    {
      method: 'PUT',
      name: 'updateBundleView',
      summary: 'Update an existing bundle view. folder_id and collection_id are immutable. tag_id may change; the row must still have exactly one scope.',
      code: usingDb("const view = await updateBundleView(db, bundleViewId, { name: 'This week', ui_order: 2, updated_by: userId });"),
    },
    {
      method: 'DELETE',
      name: 'deleteBundleView',
      summary: 'Delete a bundle view and its manual-sort rows. The only bundle view of its folder, collection or tag cannot be deleted (BundleViewLastInScopeError); an id that names no view does nothing.',
      code: usingDb('await deleteBundleView(db, bundleViewId);'),
    },
  ],
};

/**
 * The three entries read the same filtered tree, whole or in pages, and their examples set
 * folderId and leave the other two scope ids null. Paging counts positions in the depth-first
 * walk, not nodes received. With offset 0 and limit 50, a page may hold more than 50 nodes because
 * ancestors are added to keep children in place; the next page still starts at offset 50, and
 * adding nodesReturned instead could skip nodes. The cursor form carries that position itself,
 * starting from null. Though labelled GET, the full read also stores a node count when the scope
 * is a collection.
 */
export const CENTRAL_PANEL_GROUP: CatalogueGroup = {
  title: 'CentralPanel',
  operations: [
    {
      method: 'GET',
      name: 'getCentralPanelNodes',
      summary: "Node tree of a collection, folder or tag under its bundle view (the scope's default view when bundleViewId is not given), filtered, ordered and grouped as the view says. For a collection the node count is stored back on the collection.",
      code: usingDb('const tree = await getCentralPanelNodes(db, workspaceId, { collectionId: null, folderId, tagId: null, bundleViewId, viewerDefaultTimezone });'),
    },
    {
      method: 'GET',
      name: 'getPagedCentralPanelNodes',
      summary: 'Same bundle filter as getCentralPanelNodes, but returns one page of the depth-first tree walk (offset/limit on DFS count). Ancestors are injected so children are not promoted to roots; nodesReturned may exceed limit.',
      code: usingDb('const page = await getPagedCentralPanelNodes(db, workspaceId, { collectionId: null, folderId, tagId: null, bundleViewId, viewerDefaultTimezone, offset: 0, limit: 50 });'),
    },
    {
      method: 'GET',
      name: 'getCursorCentralPanelNodes',
      summary: 'Same semantics as getPagedCentralPanelNodes with an opaque nextCursor for infinite scroll (encodes next DFS start index).',
      code: usingDb('const page = await getCursorCentralPanelNodes(db, workspaceId, { collectionId: null, folderId, tagId: null, bundleViewId, viewerDefaultTimezone, cursor: null, limit: 50 });'),
    },
  ],
};
