/*
 * Routes an undo or redo press to one of two targets and turns a failure of the history into a log
 * entry and a toast.
 */
import { useActiveEditorStore } from '../../../editor/activeEditorStore';
import type { DatabaseHandle } from '../../../services/core/database';
import { useUserActionStore } from '../../../sync/undo/userActionStore';
import { showRibbonToast } from './ribbonToasts';

/** The focused description editor first; else the undo history of the database. */
export async function runUndoRedo(direction: 'undo' | 'redo', db: DatabaseHandle | null): Promise<void> {
  const editor = useActiveEditorStore.getState().editor;
  if (editor) {
    editor[direction]();
    return;
  }
  // Without a database and a focused editor the press does nothing and shows no toast.
  if (!db) return;
  try {
    await useUserActionStore.getState()[direction](db);
  } catch (error) {
    console.error(`[${direction}] failed`, error);
    showRibbonToast(direction === 'undo' ? 'undoFailed' : 'redoFailed');
  }
}
