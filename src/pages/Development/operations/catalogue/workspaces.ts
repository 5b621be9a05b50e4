/*
 * Supplies the catalogue entries for workspaces and for the collections inside them. The groups
 * connect at creation: by its summary, createWorkspace also makes the Inbox folder and the fixed
 * and default collections, so a new workspace is not empty when the collection calls are first
 * used. The examples are text assembled by usingDb on import, and identifiers such as accountId or
 * workspaceId in them stand for values the reader supplies.
 */
import type { CatalogueGroup } from '../types';
import { usingDb } from './snippets';

/**
 * Removal takes two steps: deleteWorkspace sets deleted_at and removal_at, and only a workspace in
 * that state can be restored or permanently deleted. The two refusals differ, since restoring a
 * live workspace returns null while deleting it permanently throws. An account's only workspace
 * cannot be soft-deleted. Names are trimmed on creation, so ' Home ' clashes with a live 'Home' in
 * the same account.
 */
export const WORKSPACE_GROUP: CatalogueGroup = {
  title: 'WorkSpace',
  operations: [
    {
      method: 'GET',
      name: 'listWorkspaces',
      summary: "List the workspaces of an account by name, each with the owner's account_email and owner_default_timezone. When includeDeleted is true, includes soft-deleted.",
      code: usingDb('const workspaces = await listWorkspaces(db, accountId, false);'),
    },
    {
      method: 'GET',
      name: 'getWorkspace',
      summary: 'Get a single workspace by id (non-deleted only). Equivalent to GET /workspaces/:id',
      code: usingDb('const workspace = await getWorkspace(db, workspaceId);'),
    },
    {
      method: 'POST',
      name: 'createWorkspace',
      summary: 'Create a workspace in an account with its member row, its Inbox folder and its fixed and default collections. The name is trimmed; an empty name throws WorkspaceNameEmptyError, one already used by a live workspace of the account WorkspaceNameDuplicateError.',
      code: usingDb("const workspace = await createWorkspace(db, { account_id: accountId, user_id: userId, name: 'Home', color: '#8b5cf6' });"),
    },
    {
      method: 'PUT',
      name: 'updateWorkspace',
      summary: 'Update an existing workspace (non-deleted only). Equivalent to PUT /workspaces/:id',
      code: usingDb("const workspace = await updateWorkspace(db, workspaceId, { name: 'Home & family' });"),
    },
    {
      method: 'DELETE',
      name: 'deleteWorkspace',
      summary: 'Soft-delete a workspace (sets deleted_at and removal_at from account deletion countdown). Fails if the only one for the account. Equivalent to DELETE /workspaces/:id',
      code: usingDb('await deleteWorkspace(db, workspaceId);'),
    },
    {
      method: 'PUT',
      name: 'restoreWorkspace',
      summary: 'Restore a soft-deleted workspace (clears deleted_at and removal_at). Returns null if not soft-deleted. Equivalent to PUT /workspaces/:id/restore',
      code: usingDb('const workspace = await restoreWorkspace(db, workspaceId);'),
    },
    {
      method: 'DELETE',
      name: 'deleteWorkspacePermanently',
      summary: 'Permanently delete a soft-deleted workspace and all its rows. Throws if the workspace is not soft-deleted.',
      code: usingDb('await deleteWorkspacePermanently(db, workspaceId);'),
    },
  ],
};

/**
 * Collections have no soft-deleted state here: deleteCollection is permanent and there is no
 * restore entry. The fixed flag splits them between two list calls, so both are needed to see them
 * all, and updateCollection refuses the fixed ones. Duplicate names are found ignoring case, so
 * 'reading list' clashes with 'Reading list'. The createCollection summary is a template literal
 * because it contains both an apostrophe and double quotes.
 */
export const COLLECTION_GROUP: CatalogueGroup = {
  title: 'Collection',
  operations: [
    {
      method: 'GET',
      name: 'listCollections',
      summary: 'List non-fixed collections for a workspace (fixed = 0).',
      code: usingDb('const collections = await listCollections(db, workspaceId);'),
    },
    {
      method: 'GET',
      name: 'listFixedCollections',
      summary: 'List fixed collections for a workspace (fixed = 1).',
      code: usingDb('const fixed = await listFixedCollections(db, workspaceId);'),
    },
    {
      method: 'GET',
      name: 'getCollection',
      summary: 'Get a single collection by id. Optional workspaceId scopes the check.',
      code: usingDb('const collection = await getCollection(db, collectionId, workspaceId);'),
    },
    {
      method: 'POST',
      name: 'createCollection',
      summary: `Create a collection. The name is trimmed and must not be empty (CollectionNameEmptyError) nor equal another collection's name in the workspace, ignoring case (CollectionNameDuplicateError); fixed defaults to 0. Also creates the collection's "All" bundle view. Returns the new row.`,
      code: usingDb("const collection = await createCollection(db, { workspace_id: workspaceId, default_folder_id: folderId, name: 'Reading list', icon: 'book', color: '#f59e0b', created_by: userId });"),
    },
    {
      method: 'PUT',
      name: 'updateCollection',
      summary: 'Update an existing collection; keys absent from the patch keep their values. Fixed collections are refused (FixedCollectionNotUpdatableError); a new name passes the same checks as on creation. Returns the updated row, or null if the collection does not exist.',
      code: usingDb("const collection = await updateCollection(db, collectionId, { name: 'To read', is_pinned: true, updated_by: userId });"),
    },
    {
      method: 'DELETE',
      name: 'deleteCollection',
      summary: 'Permanently delete a collection. Removes bundle_views that reference it first.',
      code: usingDb('await deleteCollection(db, collectionId);'),
    },
  ],
};
