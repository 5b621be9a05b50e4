/*
 * Lists the operations on node types and on custom properties, the two kinds of definition that a
 * workspace keeps for its nodes. Each entry pairs a summary of the rules with a sample wrapped by
 * usingDb when the module loads. The samples are never executed here, so their argument order and
 * field names have to be compared with the real functions whenever those change.
 */
import type { CatalogueGroup } from '../types';
import { usingDb } from './snippets';

/**
 * Two entries affect more than the row they name. Renaming a type to a name in use merges it: if
 * 'Meeting' is renamed to 'Note' and 'Note' exists, the nodes of 'Meeting' move over, 'Meeting' is
 * deleted and the returned row has the id of 'Note'. A caller must therefore go on with the
 * returned id and not the one it passed. Deleting moves the nodes to the `note` type, so that type
 * has to exist first.
 */
export const NODE_TYPE_GROUP: CatalogueGroup = {
  title: 'NodeType',
  operations: [
    {
      method: 'GET',
      name: 'listNodeTypes',
      summary: 'List node types for a workspace. Returns all node_types rows scoped by workspace_id, ordered by name/code/id.',
      code: usingDb('const nodeTypes = await listNodeTypes(db, workspaceId);'),
    },
    {
      method: 'GET',
      name: 'getNodeType',
      summary: 'Get a single node type by id. When workspaceId is provided, returns null if the type belongs to a different workspace.',
      code: usingDb('const nodeType = await getNodeType(db, nodeTypeId, workspaceId);'),
    },
    {
      method: 'POST',
      name: 'createNodeType',
      summary: 'Create a new node type. Requires workspace_id and a unique name per workspace; also accepts code, icon, settings, required_fields, hidden_fields, and required_custom_properties.',
      code: usingDb("const nodeType = await createNodeType(db, { workspace_id: workspaceId, name: 'Meeting', code: 'meeting', icon: 'calendar' });", '// workspace_id and name are required; the name is unique per workspace.'),
    },
    {
      method: 'PUT',
      name: 'updateNodeType',
      summary: 'Update a node type (name, code, icon, settings, required_fields, hidden_fields, required_custom_properties). A new name that another type of the workspace already has merges this type into that one: its nodes are reassigned, this type is deleted and the other one is returned. Returns the updated type, or null if it does not exist.',
      code: usingDb("const nodeType = await updateNodeType(db, nodeTypeId, { name: 'Meeting notes', icon: 'note' });"),
    },
    {
      method: 'DELETE',
      name: 'deleteNodeType',
      summary: 'Permanently delete a node type. Nodes that used this type are reassigned to the workspace default `note` type. Throws if no `note` type exists to reassign.',
      code: usingDb('await deleteNodeType(db, nodeTypeId);'),
    },
  ],
};

/**
 * The /workspaces and /custom-properties paths in the summaries name equivalent routes; the
 * samples themselves call functions on db. account_id and workspace_id are given at creation and
 * stay fixed afterwards, which is why the update sample has neither. number_decimals is passed as
 * the string '2', not as a number. An update to an unknown id gives null, so check the result
 * before using it.
 */
export const CUSTOM_PROPERTY_GROUP: CatalogueGroup = {
  title: 'CustomProperty',
  operations: [
    {
      method: 'GET',
      name: 'listCustomProperties',
      summary: 'List custom properties for a workspace. Equivalent to GET /workspaces/:workspaceId/custom-properties',
      code: usingDb('const properties = await listCustomProperties(db, workspaceId);'),
    },
    {
      method: 'GET',
      name: 'getCustomProperty',
      summary: 'Get a single custom property by id. Optional workspaceId scopes the check. Equivalent to GET /custom-properties/:id',
      code: usingDb('const property = await getCustomProperty(db, customPropertyId, workspaceId);'),
    },
    {
      method: 'POST',
      name: 'createCustomProperty',
      summary: 'Create a new custom property. Requires property_type_id. Equivalent to POST /workspaces/:workspaceId/custom-properties',
      code: usingDb("const property = await createCustomProperty(db, { account_id: accountId, workspace_id: workspaceId, name: 'Budget', property_type_id: propertyTypeId, is_required: false });"),
    },
    {
      method: 'PUT',
      name: 'updateCustomProperty',
      summary: 'Update a custom property; the workspace and account cannot change. A rename checks again the names reserved for native node fields and the uniqueness inside the workspace; a change of type keeps the former one in previous_property_type_id. Returns the updated row, or null if it does not exist.',
      code: usingDb("const property = await updateCustomProperty(db, customPropertyId, { name: 'Budget (EUR)', number_decimals: '2' });"),
    },
    {
      method: 'DELETE',
      name: 'deleteCustomPropertyPermanently',
      summary: 'Permanently delete a custom property. Equivalent to DELETE /custom-properties/:id/permanent',
      code: usingDb('await deleteCustomPropertyPermanently(db, customPropertyId);'),
    },
  ],
};
