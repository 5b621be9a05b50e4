/*
 * Covers nodes and the three tables that connect them to assignees, tags and custom properties.
 * NODE_GROUP holds the operations on the node itself plus shortcuts that find or create an
 * assignee or tag by name; the other groups work directly on the connecting rows through ids.
 * Which level a caller picks matters on removal, because the shortcuts may also delete an assignee
 * or tag that no other node uses, while the row operations keep it. Samples are strings put
 * together at module load, mostly by usingDb, and none of them runs here. They are not
 * type-checked, so signature changes must be copied in by hand.
 */
import type { CatalogueGroup } from '../types';
import { DATABASE_LINE, snippet, usingDb } from './snippets';

/**
 * createNode spreads its sample over several arguments of usingDb, one per displayed line. Its
 * dates end in Z for the default instant mode, while the wall_clock variant in the comment line
 * has the same hours without Z; the two forms should not be mixed. duplicateNodeTree is the one
 * entry built with snippet and DATABASE_LINE, as it puts a useFileHandling line between the
 * database line and the call. Restoring goes from the outside in: folder and parent node first,
 * otherwise restoreNode throws. removeAssignee takes the assignee's id, but removeTag takes the
 * tag's name, here 'urgent'.
 */
export const NODE_GROUP: CatalogueGroup = {
  title: 'Node',
  operations: [
    {
      method: 'GET',
      name: 'listNodes',
      summary: 'List nodes for a workspace, optionally by folder. When includeDeleted is true, includes soft-deleted.',
      code: usingDb('const nodes = await listNodes(db, workspaceId, folderId, false);'),
    },
    {
      method: 'GET',
      name: 'getNode',
      summary: 'Get a single node by id. Optional workspaceId scopes the check.',
      code: usingDb('const node = await getNode(db, nodeId, workspaceId);'),
    },
    {
      method: 'POST',
      name: 'createNode',
      summary: "Create a new node. Validates: title (defaults to 'Untitled' if empty), folder (exists, not deleted), node_type (exists or universal), parent_node (exists, not deleted), status (allowed values), duration (0-5999), start/end date coupling, optional date_display_mode (instant | wall_clock, default instant), importance (optional: low | regular | medium | high, default 'regular'), recurring constraints (non-file top-level only).",
      code: usingDb('const node = await createNode(db, {', '  workspace_id: workspaceId,', '  folder_id: folderId,', "  title: 'Call the plumber',", "  status: 'Not Started',", "  start_date: '2026-03-02T09:00:00.000Z',", "  end_date: '2026-03-02T10:00:00.000Z',", "  importance: 'high',", '}, userId);', "// Wall clock: date_display_mode: 'wall_clock' with naive dates, start_date: '2026-03-02T09:00:00', end_date: '2026-03-02T10:00:00'"),
    },
    {
      method: 'PUT',
      name: 'updateNode',
      summary: "Update an existing node (non-deleted only). Validates: FileNode title preserves extension, FileNode cannot change type, folder not deleted, parent_node valid and no cycle, recurring node cannot move under parent, status/duration/date coupling, optional date_display_mode (instant | wall_clock), importance (low | regular | medium | high). When folder_id or parent_node_id is changed (move), all descendants' folder_id are cascaded to the new folder.",
      code: usingDb("const node = await updateNode(db, nodeId, { title: 'Call the plumber again', status: 'Done' });", "// Date display mode: { date_display_mode: 'wall_clock', start_date: '2026-03-02T09:00:00', end_date: '2026-03-02T10:00:00' }"),
    },
    {
      method: 'DELETE',
      name: 'deleteNode',
      summary: 'Soft-delete a node. Cascades to descendants. If account countdown is 0 days, performs permanent delete.',
      code: usingDb('await deleteNode(db, nodeId);'),
    },
    {
      method: 'PUT',
      name: 'restoreNode',
      summary: "Restore a soft-deleted node and its descendants (clears deleted_at and removal_at). Returns null if not soft-deleted. Throws if the node's folder or its parent node is still soft-deleted.",
      code: usingDb('const node = await restoreNode(db, nodeId);'),
    },
    {
      method: 'DELETE',
      name: 'deleteNodePermanently',
      summary: 'Permanently delete a soft-deleted node and all its descendants, including node_assignee/node_tag/node_custom_property links. Throws NodeNotSoftDeletedError if not soft-deleted.',
      code: usingDb('await deleteNodePermanently(db, nodeId);'),
    },
    {
      method: 'POST',
      name: 'duplicateNode',
      summary: 'Duplicate a single common node (non-file, non-recurring) without children. Node must not be soft-deleted. Duplicated node has status null and title with numeric suffix if needed. For recursive tree duplication use duplicateNodeTree.',
      code: usingDb('const copy = await duplicateNode(db, nodeId, workspaceId);'),
    },
    {
      method: 'POST',
      name: 'duplicateNodeTree',
      summary: 'Duplicate a node and all its descendants recursively. Dispatches by type: NonFile (note/task) and FileNode. For trees containing FileNodes, fileDuplicateContext (blobStorage, uploadWorker, userId) is required. Recurring nodes are top-level only and are not part of this flow.',
      code: snippet(DATABASE_LINE, 'const { duplicateFile } = useFileHandling();', '', '// A tree holding FileNodes needs fileDuplicateContext (blobStorage, uploadWorker, userId).', 'const copy = await duplicateNodeTree(db, nodeId, { workspaceId, newParentNodeId: null, newFolderId: null });'),
    },
    {
      method: 'POST',
      name: 'addAssignee',
      summary: 'Find or create an assignee by name in the workspace, create node–assignee link in node_assignee, return assignee id.',
      code: usingDb("const assigneeId = await addAssignee(db, workspaceId, nodeId, 'Ana Souza');"),
    },
    {
      method: 'DELETE',
      name: 'removeAssignee',
      summary: 'Remove node–assignee link; if assignee is not used by other nodes in the workspace, delete the assignee.',
      code: usingDb('await removeAssignee(db, workspaceId, nodeId, assigneeId);'),
    },
    {
      method: 'POST',
      name: 'addTag',
      summary: 'Find or create a tag by name in the workspace, create node–tag link in node_tag, return tag id.',
      code: usingDb("const tagId = await addTag(db, workspaceId, nodeId, 'urgent');"),
    },
    {
      method: 'DELETE',
      name: 'removeTag',
      summary: 'Remove node–tag link; if tag is not used by other nodes in the workspace, delete the tag.',
      code: usingDb("await removeTag(db, workspaceId, nodeId, 'urgent');"),
    },
  ],
};

/**
 * A link can be addressed in two ways, by the id of its own row or by the pair of node and
 * assignee, so the read and delete entries come in both forms. Passing an assignee id where linkId
 * is expected is an easy slip, as it names a different table's row. There is no PUT entry: to give
 * a node another assignee, delete one link and create the next. Creating is strict and deleting is
 * lenient: a second identical pair throws NodeAssigneeDuplicateError, whereas removing a missing
 * link does nothing, so a delete can be repeated without handling an error.
 */
export const NODE_ASSIGNEE_GROUP: CatalogueGroup = {
  title: 'NodeAssignee',
  operations: [
    {
      method: 'GET',
      name: 'listNodeAssigneesByNode',
      summary: 'List the node_assignee rows of a node, one per linked assignee.',
      code: usingDb('const links = await listNodeAssigneesByNode(db, nodeId);'),
    },
    {
      method: 'GET',
      name: 'listNodeAssigneesByAssignee',
      summary: 'List the node_assignee rows of a assignee, one per node it is linked to.',
      code: usingDb('const links = await listNodeAssigneesByAssignee(db, assigneeId);'),
    },
    {
      method: 'GET',
      name: 'getNodeAssigneeById',
      summary: 'Get a single node_assignee row by its id. Returns null if not found.',
      code: usingDb('const link = await getNodeAssigneeById(db, linkId);'),
    },
    {
      method: 'GET',
      name: 'getNodeAssignee',
      summary: 'Get the node_assignee row that links a node and a assignee. Returns null if they are not linked.',
      code: usingDb('const link = await getNodeAssignee(db, nodeId, assigneeId);'),
    },
    {
      method: 'POST',
      name: 'createNodeAssignee',
      summary: 'Create a node-assignee link. Node and assignee must belong to the same workspace. Throws NodeAssigneeDuplicateError if pair exists.',
      code: usingDb('const link = await createNodeAssignee(db, { node_id: nodeId, assignee_id: assigneeId });'),
    },
    {
      method: 'DELETE',
      name: 'deleteNodeAssigneeById',
      summary: 'Delete a node_assignee row by its id. The assignee itself is kept; an id that names no row does nothing.',
      code: usingDb('await deleteNodeAssigneeById(db, linkId);'),
    },
    {
      method: 'DELETE',
      name: 'deleteNodeAssignee',
      summary: 'Delete the node_assignee row that links a node and a assignee. The assignee itself is kept; a pair that is not linked does nothing.',
      code: usingDb('await deleteNodeAssignee(db, nodeId, assigneeId);'),
    },
  ],
};

/**
 * Mirrors the entries of NODE_ASSIGNEE_GROUP with tags in place of assignees, so a change to the
 * wording or rules of one group usually calls for a look at the other. Node and tag have to share
 * a workspace, and the pair must be new: linking the same tag to a node twice ends in
 * NodeTagDuplicateError. Callers that cannot know whether the link exists can ask getNodeTag
 * first, which answers null for an unlinked pair. Neither delete removes the tag, even after its
 * last link is gone; that cleanup belongs to removeTag in NODE_GROUP, which looks the tag up by
 * name.
 */
export const NODE_TAG_GROUP: CatalogueGroup = {
  title: 'NodeTag',
  operations: [
    {
      method: 'GET',
      name: 'listNodeTagsByNode',
      summary: 'List the node_tag rows of a node, one per linked tag.',
      code: usingDb('const links = await listNodeTagsByNode(db, nodeId);'),
    },
    {
      method: 'GET',
      name: 'listNodeTagsByTag',
      summary: 'List the node_tag rows of a tag, one per node it is linked to.',
      code: usingDb('const links = await listNodeTagsByTag(db, tagId);'),
    },
    {
      method: 'GET',
      name: 'getNodeTagById',
      summary: 'Get a single node_tag row by its id. Returns null if not found.',
      code: usingDb('const link = await getNodeTagById(db, linkId);'),
    },
    {
      method: 'GET',
      name: 'getNodeTag',
      summary: 'Get the node_tag row that links a node and a tag. Returns null if they are not linked.',
      code: usingDb('const link = await getNodeTag(db, nodeId, tagId);'),
    },
    {
      method: 'POST',
      name: 'createNodeTag',
      summary: 'Create a node-tag link. Node and tag must belong to the same workspace. Throws NodeTagDuplicateError if pair exists.',
      code: usingDb('const link = await createNodeTag(db, { node_id: nodeId, tag_id: tagId });'),
    },
    {
      method: 'DELETE',
      name: 'deleteNodeTagById',
      summary: 'Delete a node_tag row by its id. The tag itself is kept; an id that names no row does nothing.',
      code: usingDb('await deleteNodeTagById(db, linkId);'),
    },
    {
      method: 'DELETE',
      name: 'deleteNodeTag',
      summary: 'Delete the node_tag row that links a node and a tag. The tag itself is kept; a pair that is not linked does nothing.',
      code: usingDb('await deleteNodeTag(db, nodeId, tagId);'),
    },
  ],
};

/**
 * Unlike the two link groups, these rows carry a value, hence the additional PUT entry.
 * updateNodeCustomProperty expects the row's own id, so a caller that knows just the node and the
 * property first fetches the row with getNodeCustomProperty and handles null, which means that no
 * value is set. Creating again for the same pair throws, so a value goes from '1200' to '1500'
 * through the update and not through a second create. The samples pass amounts as strings, and the
 * user as created_by or updated_by. Deleting clears the value on one node;
 * deleteCustomPropertyPermanently is what removes the property itself.
 */
export const NODE_CUSTOM_PROPERTY_GROUP: CatalogueGroup = {
  title: 'NodeCustomProperty',
  operations: [
    {
      method: 'GET',
      name: 'listNodeCustomPropertiesByNode',
      summary: 'List the node_custom_property rows of a node, one per custom property that holds a value on it.',
      code: usingDb('const values = await listNodeCustomPropertiesByNode(db, nodeId);'),
    },
    {
      method: 'GET',
      name: 'listNodeCustomPropertiesByCustomProperty',
      summary: 'List the node_custom_property rows of a custom property, one per node that holds a value for it.',
      code: usingDb('const values = await listNodeCustomPropertiesByCustomProperty(db, customPropertyId);'),
    },
    {
      method: 'GET',
      name: 'getNodeCustomPropertyById',
      summary: 'Get a single node_custom_property row by its id. Returns null if not found.',
      code: usingDb('const value = await getNodeCustomPropertyById(db, valueId);'),
    },
    {
      method: 'GET',
      name: 'getNodeCustomProperty',
      summary: 'Get the node_custom_property row of a node and a custom property. Returns null if the node holds no value for it.',
      code: usingDb('const value = await getNodeCustomProperty(db, nodeId, customPropertyId);'),
    },
    {
      method: 'POST',
      name: 'createNodeCustomProperty',
      summary: 'Create a node-custom-property value. Node and custom property must belong to the same workspace. For Date/DateTime custom property types, optional date_display_mode is allowed (default instant). Throws NodeCustomPropertyDuplicateError if pair exists.',
      code: usingDb("const value = await createNodeCustomProperty(db, { node_id: nodeId, custom_property_id: customPropertyId, property_value: '1200', created_by: userId });"),
    },
    {
      method: 'PUT',
      name: 'updateNodeCustomProperty',
      summary: 'Update property_value/date_display_mode (and updated_at/updated_by) for a node_custom_property.',
      code: usingDb("const value = await updateNodeCustomProperty(db, valueId, { property_value: '1500', updated_by: userId });"),
    },
    {
      method: 'DELETE',
      name: 'deleteNodeCustomPropertyById',
      summary: 'Delete a node_custom_property row by its id. The custom property itself is kept; an id that names no row does nothing.',
      code: usingDb('await deleteNodeCustomPropertyById(db, valueId);'),
    },
    {
      method: 'DELETE',
      name: 'deleteNodeCustomProperty',
      summary: 'Delete the value of a custom property on a node. The custom property itself is kept; a node without a value for it is left unchanged.',
      code: usingDb('await deleteNodeCustomProperty(db, nodeId, customPropertyId);'),
    },
  ],
};
