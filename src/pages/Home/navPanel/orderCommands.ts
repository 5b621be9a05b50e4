import { isItemCountingDown } from '../../../components/home/navTree/fixedViewFilters';
import { diffFolderTree } from '../../../components/home/navTree/folderTreeDiff';
import type { NavPanelViewItem } from '../../../components/home/navTree/viewItem';
import { reorderNavPanelAction, restructureFolderTreeAction } from '../../../sync/actions/navigationOrder';
import type { UserAction } from '../../../sync/undo/userAction';
import type { CommandRunner } from './commandRunner';
import type { EnvironmentSource } from './navPanelEnvironment';

/** Drops: a section or the pinned items in a new order, and folders and nodes moved in the folder tree. */
export function createOrderCommands(source: EnvironmentSource, runner: CommandRunner) {
  const read = () => source.get();

  /** A drop the database refuses, or finds nothing to do for, springs back to what is stored, and the person is told. */
  function drop(action: UserAction): void {
    void runner.run({ action, show: () => () => read().resetOrderedCopies(), whenNothing: 'fail', waitsForDatabase: true });
  }

  function reorderPinned(ids: string[]): void {
    const env = read();
    env.setPinnedOrder(ids);
    const items = ids.flatMap((id) => {
      const kind = env.kindMap.get(id);
      return kind ? [{ kind, id }] : [];
    });
    if (items.length > 0) drop(reorderNavPanelAction(items, 'pinned', 'undo.reorderPinned'));
  }

  function reorderSection(kind: 'collection' | 'tag', ids: string[]): void {
    const env = read();
    if (kind === 'collection') env.setCollectionOrder(ids);
    else env.setTagOrder(ids);
    const label = kind === 'collection' ? 'undo.reorderCollections' : 'undo.reorderTags';
    drop(reorderNavPanelAction(ids.map((id) => ({ kind, id })), 'section', label));
  }

  function restructure(tree: NavPanelViewItem[]): void {
    const env = read();
    env.setTreeCopy(tree);
    // Against the tree as shown: an earlier drop may not be read back into the store yet.
    const moves = diffFolderTree(env.treeCopy, tree);
    if (moves.length === 0) return;
    const countingDown = (id: string | null) => id !== null && isItemCountingDown(env.allTreeItems, env.allPinnedItems, id);
    if (moves.some((move) => countingDown(move.id) || countingDown(move.parentFolderId) || countingDown(move.parentNodeId))) {
      env.setTreeCopy(env.displayedTree);
      return;
    }
    drop(restructureFolderTreeAction(moves, 'undo.restructureFolders'));
  }

  return { reorderPinned, reorderSection, restructure };
}
