import { createNamedStore } from '../sync/createNamedStore';

/** What the undo and redo commands need of the focused description editor. */
export interface UndoableEditor {
  undo(): void;
  redo(): void;
}

export interface ActiveEditorState {
  /** The editor that has the focus; the store only refers to it, its tab owns it. */
  editor: UndoableEditor | null;
  canUndo: boolean;
  canRedo: boolean;
  setActive(editor: UndoableEditor, canUndo: boolean, canRedo: boolean): void;
  updateAvailability(canUndo: boolean, canRedo: boolean): void;
  /** Empties the store only when `editor` is the registered one, so blur and the next focus may come in any order. */
  clear(editor: UndoableEditor): void;
}

export const useActiveEditorStore = createNamedStore<ActiveEditorState>('ActiveEditorStore', (set, get) => ({
  editor: null,
  canUndo: false,
  canRedo: false,
  setActive: (editor, canUndo, canRedo) => set({ editor, canUndo, canRedo }),
  // While no editor is registered both flags stay false.
  updateAvailability: (canUndo, canRedo) => {
    if (get().editor !== null) set({ canUndo, canRedo });
  },
  clear: (editor) => {
    if (get().editor === editor) set({ editor: null, canUndo: false, canRedo: false });
  },
}));

export const ActiveEditorStore = useActiveEditorStore;
