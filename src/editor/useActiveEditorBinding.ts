import { useEffect } from 'react';
import { useActiveEditorStore, type UndoableEditor } from './activeEditorStore';
import type { EditorEvents } from './editorEvents';

type Listener = () => void;

type HistoryCommand = (state: unknown) => boolean;

export interface BindableEditor extends UndoableEditor {
  readonly _tiptapEditor?: EditorEvents<'focus' | 'blur' | 'transaction', Listener> | null;
  getExtension(name: string): unknown;
  readonly prosemirrorState: unknown;
}

export interface HistoryAvailability {
  canUndo: boolean;
  canRedo: boolean;
}

const NOTHING: HistoryAvailability = { canUndo: false, canRedo: false };

/** Whether the editor's history can undo and redo now; false for both when there is none or asking fails. */
export function readHistoryAvailability(editor: BindableEditor): HistoryAvailability {
  try {
    const history = editor.getExtension('history') as { undoCommand?: HistoryCommand; redoCommand?: HistoryCommand } | undefined;
    if (!history?.undoCommand || !history.redoCommand) return NOTHING;
    // A command asked without a dispatch only tells whether it could run.
    const state = editor.prosemirrorState;
    return { canUndo: history.undoCommand(state) === true, canRedo: history.redoCommand(state) === true };
  } catch {
    return NOTHING;
  }
}

/** Keeps `ActiveEditorStore` in step with the focus and history of one description editor. */
export function useActiveEditorBinding(editor: BindableEditor | null): void {
  useEffect(() => {
    const events = editor?._tiptapEditor;
    if (!editor || !events) return;
    const store = useActiveEditorStore.getState;
    const onFocus = () => {
      const { canUndo, canRedo } = readHistoryAvailability(editor);
      store().setActive(editor, canUndo, canRedo);
    };
    const onBlur = () => store().clear(editor);
    // A transaction of an editor without the focus (a live reload, for one) never touches the store.
    const onTransaction = () => {
      if (store().editor !== editor) return;
      const { canUndo, canRedo } = readHistoryAvailability(editor);
      store().updateAvailability(canUndo, canRedo);
    };
    events.on('focus', onFocus);
    events.on('blur', onBlur);
    events.on('transaction', onTransaction);
    return () => {
      events.off('focus', onFocus);
      events.off('blur', onBlur);
      events.off('transaction', onTransaction);
      store().clear(editor);
    };
  }, [editor]);
}
