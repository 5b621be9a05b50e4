/**
 * Holds a bounded, module-wide table of undo and redo callbacks that callers register, run and
 * remove by action id. Running leaves the entry in place, so one action can be undone and redone
 * repeatedly.
 */
export const VISUAL_UNDO_LIMIT = 100;

export interface VisualUndoEntry {
  applyVisualUndo: () => void;
  applyVisualRedo: () => void;
}

// Keyed by user-action id; a Map keeps insertion order, so the first key is the oldest.
const visualUndoRegistry = new Map<string, VisualUndoEntry>();

export function registerVisualUndo(actionId: string, entry: VisualUndoEntry): void {
  // Setting an existing key keeps its old place in a Map, so it is removed first to become the
  // newest.
  visualUndoRegistry.delete(actionId);
  visualUndoRegistry.set(actionId, entry);
  while (visualUndoRegistry.size > VISUAL_UNDO_LIMIT) {
    visualUndoRegistry.delete(visualUndoRegistry.keys().next().value!);
  }
}

export function runVisualUndo(actionId: string): boolean {
  const entry = visualUndoRegistry.get(actionId);
  entry?.applyVisualUndo();
  return entry !== undefined;
}

export function runVisualRedo(actionId: string): boolean {
  const entry = visualUndoRegistry.get(actionId);
  entry?.applyVisualRedo();
  return entry !== undefined;
}

export function unregisterVisualUndo(actionId: string): void {
  visualUndoRegistry.delete(actionId);
}
