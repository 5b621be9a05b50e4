/*
 * Turns the ids of a search request into the tag or folder list to search and the default view
 * whose filter applies. The ids are checked for conflicts first, then the tag, collection and
 * folder cases are tried in turn, each returning its own result. In localSearch, resolveLocalScope
 * turns that result into the SQL conditions of the local search.
 */
import type { BundleView } from '../bundleViews/repository';
import { CENTRAL_PANEL_MESSAGES, CentralPanelRequestError } from '../centralPanel/errors';
import { listFolderSubtreeIds } from '../centralPanel/scope';
import { listScopeViews, pickDefaultBundleView, type CentralPanelScope } from '../centralPanel/views';
import type { DatabaseHandle } from '../core/database';
import { getCollection } from '../workspaces/collections';
import { SEARCH_MESSAGES, SearchRequestError } from './errors';

// Where a search looks: one tag, one collection's folder tree or one folder tree, under the
// default view of that scope. No scope searches the whole workspace without a view filter.

export interface SearchScopeIds {
  collectionId?: string | null;
  folderId?: string | null;
  tagId?: string | null;
}

export interface ResolvedSearchScope {
  tagScope: { tagId: string } | null;
  folderScope: { folderIds: string[] } | null;
  bundleView: BundleView | null;
}

/**
 * An empty string is treated as no id, so { tagId: '', folderId: 'f1' } is a plain folder search
 * and not a conflict.
 */
const isPresent = (id: string | null | undefined): id is string => typeof id === 'string' && id !== '';

async function defaultViewOf(db: DatabaseHandle, scope: CentralPanelScope): Promise<BundleView> {
  return pickDefaultBundleView(await listScopeViews(db, scope));
}

const folderScopeOf = (folderIds: string[]) => (folderIds.length > 0 ? { folderIds } : null);

export async function resolveSearchScopeParams(db: DatabaseHandle, workspaceId: string, params: SearchScopeIds): Promise<ResolvedSearchScope> {
  const { collectionId, folderId, tagId } = params;
  // Both conflict checks come before the first database read. After them at most one id is
  // present, so the order of the branches below does not change the result.
  if (isPresent(tagId) && (isPresent(collectionId) || isPresent(folderId))) throw new CentralPanelRequestError(CENTRAL_PANEL_MESSAGES.tagCombined);
  if (isPresent(collectionId) && isPresent(folderId)) throw new CentralPanelRequestError(CENTRAL_PANEL_MESSAGES.collectionAndFolder);
  if (isPresent(tagId)) {
    return { tagScope: { tagId }, folderScope: null, bundleView: await defaultViewOf(db, { kind: 'tag', resolvedTagId: tagId }) };
  }
  if (isPresent(collectionId)) {
    const collection = await getCollection(db, collectionId, workspaceId);
    // A collection that is missing and one that belongs to another workspace give the same error.
    if (!collection || collection.workspace_id !== workspaceId) throw new SearchRequestError(SEARCH_MESSAGES.collectionNotFound);
    const bundleView = await defaultViewOf(db, { kind: 'collection', resolvedCollectionId: collectionId });
    const root = collection.default_folder_id;
    return { tagScope: null, folderScope: isPresent(root) ? folderScopeOf(await listFolderSubtreeIds(db, root)) : null, bundleView };
  }
  if (isPresent(folderId)) {
    const bundleView = await defaultViewOf(db, { kind: 'folder', resolvedFolderId: folderId });
    return { tagScope: null, folderScope: folderScopeOf(await listFolderSubtreeIds(db, folderId)), bundleView };
  }
  // With a null bundleView, the local search uses an always-true condition in place of a view
  // filter.
  return { tagScope: null, folderScope: null, bundleView: null };
}
