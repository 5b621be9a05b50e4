import type { NavItemKind } from '../../../components/home/navTree/contextMenuProps';
import { isItemCountingDown } from '../../../components/home/navTree/fixedViewFilters';
import { findTreeNode } from '../../../components/kit/treeHelpers';
import type { DatabaseHandle } from '../../../services/core/database';
import { getNextAvailableFolderName } from '../../../services/folders/reads';
import { getUniqueCollectionName, getUniqueTagName } from '../../../services/navPanel/uniqueNames';
import { createCollectionAction, duplicateCollectionAction } from '../../../sync/actions/collections';
import { createFolderAction, duplicateFolderAction } from '../../../sync/actions/folders';
import { duplicateNodeAction } from '../../../sync/actions/nodes';
import { createTagAndReorderAction } from '../../../sync/actions/tags';
import type { UserAction } from '../../../sync/undo/userAction';
import type { CommandRunner } from './commandRunner';
import type { AutoOpenSection, EnvironmentSource } from './navPanelEnvironment';
import { showNewTag, siblingsHolding } from './treePatches';

/** New collections, folders and tags, and copies of rows. */
export function createCreationCommands(source: EnvironmentSource, runner: CommandRunner) {
  const read = () => source.get();

  /** The row's name is looked up first, so the action is made once the database is there. */
  async function create(build: (db: DatabaseHandle, workspaceId: string) => Promise<UserAction>): Promise<void> {
    const db = read().db ?? (await read().whenDatabase?.()) ?? null;
    const { workspaceId } = read();
    if (!db || !workspaceId) return;
    let action: UserAction;
    try {
      action = await build(db, workspaceId);
    } catch (error) {
      runner.report(error);
      return;
    }
    await runner.run({ action, whenNothing: 'keep' });
  }

  /** The editor opens for the creation that was asked for; a redo makes the row again and opens nothing. */
  function openEditorOnce(section: AutoOpenSection): (id: string) => void {
    let opened = false;
    return (id) => {
      if (opened) return;
      opened = true;
      read().setAutoOpen({ section, id });
    };
  }

  const createCollection = () =>
    create(async (db, workspaceId) =>
      createCollectionAction(
        { workspace_id: workspaceId, name: await getUniqueCollectionName(db, workspaceId) },
        read().orderedCollectionIds,
        'undo.createCollection',
        openEditorOnce('collection'),
      ),
    );

  /** A root folder from the section's add button, or a child of `parentId` from a folder's menu. */
  const createFolder = (parentId: string | null = null) =>
    create(async (db, workspaceId) => {
      const name = await getNextAvailableFolderName(db, workspaceId, parentId, 'New folder');
      const level = parentId === null ? read().treeCopy : (findTreeNode(read().treeCopy, parentId)?.node.children ?? []);
      const siblings = level.filter((item) => item.variant === 'folder').map((item) => item.id);
      return createFolderAction({ workspace_id: workspaceId, parent_folder_id: parentId, name }, siblings, 'undo.createFolder', openEditorOnce('folder'));
    });

  const createTag = () => {
    const openEditor = openEditorOnce('tag');
    return create(async (db, workspaceId) =>
      createTagAndReorderAction({ workspace_id: workspaceId, name: await getUniqueTagName(db, workspaceId) }, read().orderedTagIds, 'undo.createTag', (tag) => {
        showNewTag(tag);
        openEditor(tag.id);
      }),
    );
  };

  async function duplicate(kind: NavItemKind, id: string): Promise<void> {
    const env = read();
    if (!env.db || kind === 'tag') return;
    if (isItemCountingDown(env.allTreeItems, env.allPinnedItems, id)) return;
    const siblings = (siblingsHolding(env.treeCopy, id) ?? [])
      .filter((item) => item.variant === 'folder' || item.variant === 'node')
      .map((item) => ({ kind: item.variant === 'node' ? 'node' : 'folder', id: item.id }));
    const action =
      kind === 'collection' ? duplicateCollectionAction(id, env.orderedCollectionIds) : kind === 'folder' ? duplicateFolderAction(id, siblings) : duplicateNodeAction(id, siblings);
    await runner.run({ action, whenNothing: 'keep' });
  }

  return { createCollection, createFolder, createTag, duplicate };
}
