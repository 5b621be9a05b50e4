/*
 * Tells the undo and redo buttons whether they are available and what to call them, taking the
 * answer from the active editor or else from the stacks of user actions.
 */
import { useTranslation } from 'react-i18next';
import { useActiveEditorStore } from '../../../editor/activeEditorStore';
import { useUserActionStore } from '../../../sync/undo/userActionStore';

export interface UndoRedoState {
  canUndo: boolean;
  canRedo: boolean;
  undoLabel: string;
  redoLabel: string;
}

/** The focused description editor's history wins; otherwise the labels name the next user action either way. */
export function useUndoRedoState(): UndoRedoState {
  const { t } = useTranslation();
  const editorActive = useActiveEditorStore((state) => state.editor !== null);
  const editorCanUndo = useActiveEditorStore((state) => state.canUndo);
  const editorCanRedo = useActiveEditorStore((state) => state.canRedo);
  // The next action to undo is the last of the past stack, while the next to redo is the first of
  // the future stack. An empty stack gives null, which disables the button.
  const undoKey = useUserActionStore((state) => state.pastStack[state.pastStack.length - 1]?.action.label ?? null);
  const redoKey = useUserActionStore((state) => state.futureStack[0]?.action.label ?? null);
  if (editorActive) return { canUndo: editorCanUndo, canRedo: editorCanRedo, undoLabel: '', redoLabel: '' };
  return {
    canUndo: undoKey !== null,
    canRedo: redoKey !== null,
    undoLabel: undoKey ? t(undoKey, undoKey) : '',
    redoLabel: redoKey ? t(redoKey, redoKey) : '',
  };
}
