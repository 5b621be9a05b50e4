/*
 * Connects handleTreeKey to React: it memoizes the key handler over the given options and derives
 * the active row's element id from the selection.
 */
import { useCallback, type KeyboardEvent } from 'react';
import { handleTreeKey, type TreeKeyboardNavigationOptions } from '../kit/tree/treeKeys';
import { objectOptionRowId } from './folderTree';

export function useTreeKeyboardNavigation(options: TreeKeyboardNavigationOptions): {
  onKeyDown: (event: KeyboardEvent) => void;
  activeDescendantId: string | undefined;
} {
  const { flat, selectedId, setSelected, onExpand, onCollapse, onCommit, onCancel, onToggle, enabled } = options;
  // Callers should pass stable callbacks and rows, since a fresh one on each render makes a new
  // handler each time.
  const onKeyDown = useCallback(
    (event: KeyboardEvent) =>
      handleTreeKey(event, { flat, selectedId, setSelected, onExpand, onCollapse, onCommit, onCancel, onToggle, enabled }),
    [flat, selectedId, setSelected, onExpand, onCollapse, onCommit, onCancel, onToggle, enabled],
  );
  return { onKeyDown, activeDescendantId: objectOptionRowId(selectedId) };
}
