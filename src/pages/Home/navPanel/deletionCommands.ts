/*
 * Shows deletions and restores in the trees at once and passes the matching actions to the command
 * runner. Soft delete and restore change the trees first, then register that change under the
 * action's id, so undo and redo can repeat it on screen. Permanent deletion changes the trees from
 * within the command and registers no such visual undo. Without an open database all three return
 * before anything is shown.
 */
import { useDeletionCountdownStore } from '../../../app/stores/deletionCountdownStore';
import type { NavItemKind } from '../../../components/home/navTree/contextMenuProps';
import {
  applyOptimisticRemoval,
  applyOptimisticRestore,
  applyOptimisticSoftDelete,
  rollbackOptimisticRemoval,
  rollbackOptimisticRestore,
  rollbackOptimisticSoftDelete,
} from '../../../components/home/navTree/optimisticEdits';
import { registerVisualUndo, unregisterVisualUndo } from '../../../components/home/navTree/visualUndo';
import { deleteFolderPermanentlyAction, restoreFolderAction } from '../../../sync/actions/folders';
import { deleteNodePermanentlyAction, restoreNodeAction } from '../../../sync/actions/nodes';
import type { UserAction } from '../../../sync/undo/userAction';
import type { CommandRunner } from './commandRunner';
import { softDeleteActionOf } from './itemActions';
import { itemKey, type EnvironmentSource } from './navPanelEnvironment';
import type { RenameBuffer } from './renameBuffer';

/**
 * `apply` answers with what `rollback` needs to restore the trees, or null when it has nothing to
 * take back.
 */
interface Visual<Snapshot> {
  apply(): Snapshot | null;
  rollback(snapshot: Snapshot): void;
}

/** Deleting to the bin, restoring from it, and deleting from it for good. */
export function createDeletionCommands(source: EnvironmentSource, runner: CommandRunner, renames: RenameBuffer) {
  const read = () => source.get();

  /** Shown at once, and again by an undo or a redo of the action before the database answers. */
  function runWithVisualUndo<Snapshot>(action: UserAction, key: string, visual: Visual<Snapshot>): void {
    const snapshot = visual.apply();
    // Nothing changed on screen, so no command is run and nothing is stored either.
    if (!snapshot) return;
    void runner.run({
      action,
      key,
      show: () => {
        // The change is already visible by now, so `show` only registers it. Undo goes back to
        // this first snapshot even after a redo, whose own snapshot is not kept.
        registerVisualUndo(action.id, { applyVisualUndo: () => visual.rollback(snapshot), applyVisualRedo: () => void visual.apply() });
        return () => {
          visual.rollback(snapshot);
          // An action that was refused or found nothing to do must not leave a visual undo behind.
          unregisterVisualUndo(action.id);
        };
      },
    });
  }

  function softDelete(kind: NavItemKind, id: string): void {
    if (!read().db) return;
    renames.drop(kind, id);
    const days = useDeletionCountdownStore.getState().deletionCountdownDays;
    runWithVisualUndo(softDeleteActionOf(kind, id), `delete:${itemKey(kind, id)}`, {
      apply: () => applyOptimisticSoftDelete(kind, id, days),
      rollback: rollbackOptimisticSoftDelete,
    });
  }

  function restore(kind: 'folder' | 'node', id: string): void {
    if (!read().db) return;
    renames.drop(kind, id);
    runWithVisualUndo(kind === 'folder' ? restoreFolderAction(id) : restoreNodeAction(id), `restore:${itemKey(kind, id)}`, {
      apply: () => applyOptimisticRestore(kind, id),
      rollback: rollbackOptimisticRestore,
    });
  }

  async function hardDelete(kind: 'folder' | 'node', id: string): Promise<void> {
    if (!read().db) return;
    await runner.run({
      action: kind === 'folder' ? deleteFolderPermanentlyAction(id) : deleteNodePermanentlyAction(id),
      // Unlike `runWithVisualUndo`, a missing snapshot does not stop the command: the deletion
      // still runs, with nothing to take back if it fails.
      show: () => {
        const snapshot = applyOptimisticRemoval(kind, id);
        return snapshot ? () => rollbackOptimisticRemoval(snapshot) : undefined;
      },
      whenNothing: 'keep',
    });
  }

  return { softDelete, restore, hardDelete };
}
