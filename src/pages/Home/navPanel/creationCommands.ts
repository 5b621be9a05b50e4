import type { NavItemKind } from '../../../components/home/navTree/contextMenuProps';
import { isItemCountingDown } from '../../../components/home/navTree/fixedViewFilters';
import { dropHeldKeys, holdKeys } from '../../../components/kit/focus/heldKeys';
import { findTreeNode } from '../../../components/kit/treeHelpers';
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

  /**
   * Made at once, its name found where it is stored, so a page that goes from the first moment journals it; it is
   * stored once the database is there (the tree may be painted from its snapshot still).
   */
  async function create(build: (workspaceId: string) => UserAction): Promise<void> {
    // What is typed from the press on is the new row's name, which its editor takes once it opens.
    holdKeys();
    if (!read().workspaceId && !read().db) await read().whenDatabase?.();
    const { workspaceId } = read();
    if (!workspaceId) return dropHeldKeys();
    if ((await runner.run({ action: build(workspaceId), whenNothing: 'keep', waitsForDatabase: true })) !== 'stored') dropHeldKeys();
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
    create((workspaceId) =>
      createCollectionAction({ workspace_id: workspaceId, name: '' }, read().orderedCollectionIds, 'undo.createCollection', openEditorOnce('collection'), true),
    );

  /** A root folder from the section's add button, or a child of `parentId` from a folder's menu. */
  const createFolder = (parentId: string | null = null) =>
    create((workspaceId) => {
      const level = parentId === null ? read().treeCopy : (findTreeNode(read().treeCopy, parentId)?.node.children ?? []);
      const siblings = level.filter((item) => item.variant === 'folder').map((item) => item.id);
      return createFolderAction({ workspace_id: workspaceId, parent_folder_id: parentId, name: 'New folder' }, siblings, 'undo.createFolder', openEditorOnce('folder'), true);
    });

  const createTag = () => {
    const openEditor = openEditorOnce('tag');
    return create((workspaceId) =>
      createTagAndReorderAction(
        { workspace_id: workspaceId, name: '' },
        read().orderedTagIds,
        'undo.createTag',
        (tag) => {
          showNewTag(tag);
          openEditor(tag.id);
        },
        true,
      ),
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
