import { useCallback, useState } from 'react';
import type { PickerRow } from '../kit/sharedHelpers';
import { useDeferredMount } from '../kit/useDeferredMount';
import { useSearchRefocus } from '../kit/useSearchRefocus';
import type { ObjectPickerModalProps } from './ObjectPickerModal';
import { useFirstRowWhileSearching } from './useFirstRowWhileSearching';
import { useFocusSearchOnOpen } from './useFocusSearchOnOpen';
import { usePickerFilterSet, type PickerFilterSetOptions } from './usePickerFilterSet';
import { useTreeKeyboardNavigation } from './useTreeKeyboardNavigation';

export interface ObjectPickerFrameOptions extends PickerFilterSetOptions {
  defaultSelectedId?: string | null;
  /** Set (even to null) when the caller owns the selection. */
  selectedId?: string | null;
  onSelectedIdChange?: (id: string | null) => void;
}

/**
 * What a searchable object picker keeps around its lists: the selection (the caller's or its own),
 * the typed search, the filter set, the expand-all state and the focus of the search field.
 */
export function useObjectPickerFrame(options: ObjectPickerFrameOptions) {
  const { onSelectedIdChange } = options;
  const controlled = options.selectedId !== undefined;
  const [ownSelected, setOwnSelected] = useState<string | null>(options.defaultSelectedId ?? null);
  const [typed, setTyped] = useState('');
  const [expandAll, setExpandAll] = useState(false);
  // Remounts the tree on expand- or collapse-all, so every folder takes the new state.
  const [treeGeneration, setTreeGeneration] = useState(0);
  const { filters, toggle: toggleFilter } = usePickerFilterSet(options);
  const selectedId = controlled ? (options.selectedId ?? null) : ownSelected;
  const setSelected = useCallback(
    (id: string | null) => {
      if (!controlled) setOwnSelected(id);
      onSelectedIdChange?.(id);
    },
    [controlled, onSelectedIdChange],
  );
  const { searchInputRef, refocusSearch } = useSearchRefocus();
  useFocusSearchOnOpen(searchInputRef);
  const mounted = useDeferredMount();
  const setExpansion = (open: boolean) => {
    setExpandAll(open);
    setTreeGeneration((generation) => generation + 1);
  };
  // A clicked row is selected and the search keeps the keys.
  const pressRow = (id: string) => {
    setSelected(id);
    refocusSearch();
  };
  return { controlled, selectedId, setSelected, typed, setTyped, expandAll, treeGeneration, setExpansion, filters, toggleFilter, searchInputRef, mounted, pressRow };
}

export type ObjectPickerFrame = ReturnType<typeof useObjectPickerFrame>;

// The keys walk the rows but never open or close a folder; that stays with the mouse and expand-all.
const noExpansion = () => {};

/**
 * The keys over the shown rows and the props of the picker frame around them. While a search runs,
 * an own selection the search hid moves to the first row; Enter or the principal action commits.
 */
export function useObjectPickerFrameProps(
  frame: ObjectPickerFrame,
  { rows, searching, onCommit, onCancel }: { rows: readonly PickerRow[]; searching: boolean; onCommit: (id: string) => void; onCancel: () => void },
): Partial<ObjectPickerModalProps> {
  const { selectedId, setSelected } = frame;
  useFirstRowWhileSearching(searching && !frame.controlled, rows, selectedId, setSelected);
  const keys = useTreeKeyboardNavigation({ flat: rows, selectedId, setSelected, onExpand: noExpansion, onCollapse: noExpansion, onCommit, onCancel });
  return {
    searchValue: frame.typed,
    onSearchChange: frame.setTyped,
    searchInputRef: frame.searchInputRef,
    onRootKeyDown: keys.onKeyDown,
    listAriaActiveDescendant: keys.activeDescendantId,
    showNoteFilter: true,
    showTaskFilter: true,
    showNodeFilter: true,
    showAttachmentFilter: true,
    showMediaFilter: true,
    activeFilters: frame.filters,
    onFilterToggle: frame.toggleFilter,
    availableItemsSurface: 'gray',
    showExpandSubnodes: true,
    showCollapseSubnodes: true,
    onExpandSubnodes: () => frame.setExpansion(true),
    onCollapseSubnodes: () => frame.setExpansion(false),
    principalActionDisabled: !selectedId,
    onPrincipalAction: () => {
      if (selectedId) onCommit(selectedId);
    },
    loading: !frame.mounted,
  };
}
