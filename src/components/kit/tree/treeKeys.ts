/*
 * Turns one key press on a tree into callbacks and keeps no state: the caller passes the rows and
 * the selected id, and applies the outcome itself. Movement goes by position in the flat list, so
 * the list must hold the shown rows in display order, with a branch's first child right after it.
 */
import type { KeyboardEvent } from 'react';
import type { PickerRow } from '../sharedHelpers';

/** A row of a tree as far as the keys see it: shown, in order, with its parent and expansion. */
export type VisibleTreeRow = Pick<PickerRow, 'id' | 'parentId' | 'hasChildren' | 'expanded'>;

export interface TreeKeyboardNavigationOptions {
  flat: readonly VisibleTreeRow[];
  selectedId: string | null | undefined;
  setSelected: (id: string) => void;
  onExpand: (id: string) => void;
  onCollapse: (id: string) => void;
  onCommit: (id: string) => void;
  onCancel: () => void;
  /**
   * When given, it takes Enter over from `onCommit`.
   */
  onToggle?: (id: string) => void;
  enabled?: boolean;
}

type KeyEventLike = Pick<KeyboardEvent, 'key' | 'preventDefault'>;

/** What one key press does to the tree; kept apart from React so it reads as the rule it is. */
export function handleTreeKey(event: KeyEventLike, options: TreeKeyboardNavigationOptions): void {
  const { flat, selectedId, setSelected, onExpand, onCollapse, onCommit, onCancel, onToggle, enabled = true } = options;
  if (!enabled) return;
  // An empty or unknown id gives -1, from which ArrowDown starts at the first row and ArrowUp at
  // the last.
  const index = selectedId ? flat.findIndex((row) => row.id === selectedId) : -1;
  const row = index >= 0 ? flat[index] : undefined;
  switch (event.key) {
    case 'ArrowDown':
      event.preventDefault();
      // Clamped, not wrapped: in a list of 4, index 3 gives min(4, 3) and stays on the last row.
      if (flat.length > 0) setSelected(flat[index < 0 ? 0 : Math.min(index + 1, flat.length - 1)].id);
      return;
    case 'ArrowUp':
      event.preventDefault();
      if (flat.length > 0) setSelected(flat[index < 0 ? flat.length - 1 : Math.max(index - 1, 0)].id);
      return;
    case 'ArrowRight': {
      // Leaving before `preventDefault` lets the browser keep the key on a leaf or without a
      // selection.
      if (!row?.hasChildren) return;
      event.preventDefault();
      const next = flat[index + 1];
      if (!row.expanded) onExpand(row.id);
      else if (next?.parentId === row.id) setSelected(next.id);
      return;
    }
    case 'ArrowLeft':
      if (!row) return;
      if (row.hasChildren && row.expanded) {
        event.preventDefault();
        onCollapse(row.id);
      } else if (row.parentId !== undefined) {
        event.preventDefault();
        setSelected(row.parentId);
      }
      return;
    case 'Enter':
      // Tests the id and not the row, so an id missing from `flat` is still committed.
      if (!selectedId) return;
      event.preventDefault();
      if (onToggle) onToggle(selectedId);
      else onCommit(selectedId);
      return;
    case 'Escape':
      event.preventDefault();
      onCancel();
      return;
  }
}
