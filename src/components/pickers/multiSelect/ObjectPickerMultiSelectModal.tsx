/*
 * Shows a picker dialog in which several tree items can be ticked and then confirmed together. The
 * given folders pass through the type filters and then the name search; check states, the Select
 * all box and the visible rows are derived from that reduced tree, while the result handed to
 * onSelect is read from the full one. Presses on rows, boxes and keys meet in toggleItem, which,
 * like Select all, goes through changeSelected, the one place that stores or reports a new
 * selection.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { firstSelectableId, flattenVisibleTree } from '../../kit/sharedHelpers';
import { useDeferredMount } from '../../kit/useDeferredMount';
import { useSearchRefocus } from '../../kit/useSearchRefocus';
import { FolderTreePickerRows } from '../FolderTreePickerRows';
import { ObjectPickerModal } from '../ObjectPickerModal';
import type { ObjectPickerFilterKey } from '../filters';
import {
  collectExpandableIds,
  filterFolderTree,
  filterFolderTreeByName,
  findFolderTreeItem,
  matchesObjectPickerFilters,
  type FolderTreeItem,
  type ObjectPickerFilterPredicate,
} from '../folderTree';
import { useFocusSearchOnOpen } from '../useFocusSearchOnOpen';
import { usePickerFilterSet } from '../usePickerFilterSet';
import { useScrollRowIntoView } from '../useScrollRowIntoView';
import { useTreeKeyboardNavigation } from '../useTreeKeyboardNavigation';
import { collectSelectableIds, collectSelectedItems, computeCheckStates, selectAllState, selectableRule, toggleSubtree } from './checkTree';
import { SelectAllRow } from './SelectAllRow';

export interface ObjectPickerMultiSelectModalProps {
  folders: readonly FolderTreeItem[];
  isLoading?: boolean;
  /**
   * Read once, on the first render; later changes have no effect.
   */
  defaultSelectedIds?: Iterable<string>;
  /**
   * Passing a set makes the parent the owner of the selection: a press then only reports through
   * onSelectedIdsChange. Each change needs a new Set, as the memos below compare by identity.
   */
  selectedIds?: ReadonlySet<string>;
  onSelectedIdsChange?: (ids: Set<string>) => void;
  onSelect: (items: FolderTreeItem[]) => void;
  onCancel: () => void;
  onClose: () => void;
  title?: string;
  principalActionLabel?: string;
  themeMode?: string;
  width?: number;
  initialExpansion?: 'roots' | 'all';
  activeFilters?: ReadonlySet<ObjectPickerFilterKey>;
  onActiveFiltersChange?: (filters: Set<ObjectPickerFilterKey>) => void;
  matchesFilter?: ObjectPickerFilterPredicate;
  foldersSelectable?: boolean;
}

export function ObjectPickerMultiSelectModal(props: ObjectPickerMultiSelectModalProps) {
  const { t } = useTranslation();
  const {
    folders, isLoading = false, onSelectedIdsChange, onSelect, onCancel, onClose, themeMode, width, initialExpansion = 'roots',
    matchesFilter = matchesObjectPickerFilters, foldersSelectable = false,
  } = props;
  const controlled = props.selectedIds !== undefined;
  const [ownSelected, setOwnSelected] = useState<ReadonlySet<string>>(() => new Set(props.defaultSelectedIds ?? []));
  // True after Select all has ticked something, so that unticking a single item afterwards shows
  // its box as indeterminate rather than empty.
  const [selectAllMark, setSelectAllMark] = useState(false);
  const [cursorId, setCursorId] = useState<string | null>(null);
  // Taken from the first render only: items that arrive later start collapsed.
  const [expanded, setExpanded] = useState<Set<string>>(() => (initialExpansion === 'all' ? collectExpandableIds(folders) : new Set()));
  const [typed, setTyped] = useState('');
  const { filters, toggle: toggleFilter } = usePickerFilterSet({ activeFilters: props.activeFilters, onActiveFiltersChange: props.onActiveFiltersChange });
  const selected = controlled ? props.selectedIds! : ownSelected;

  // Spaces alone do not count as a search.
  const searching = typed.trim() !== '';
  const filtered = useMemo(() => (filters.size > 0 ? filterFolderTree(folders, filters, matchesFilter) : folders), [folders, filters, matchesFilter]);
  const shown = useMemo(() => (searching ? filterFolderTreeByName(filtered, typed) : filtered), [filtered, searching, typed]);
  // A search opens every kept branch so that no hit is hidden; the user's own expansion stays in
  // state and returns once the search is cleared.
  const shownExpansion = useMemo(() => (searching ? collectExpandableIds(shown) : expanded), [searching, shown, expanded]);
  const isSelectable = useMemo(() => selectableRule(foldersSelectable), [foldersSelectable]);
  // Based on the shown tree: an unticked child that a filter hides does not make its parent
  // indeterminate.
  const states = useMemo(() => computeCheckStates(shown, selected, isSelectable), [shown, selected, isSelectable]);
  const shownSelectableIds = useMemo(() => collectSelectableIds(shown, foldersSelectable), [shown, foldersSelectable]);
  const allState = selectAllState(shownSelectableIds, selected, selectAllMark);
  // Taken from the full tree, so ticks hidden by a search or filter are still handed back, and ids
  // that match no item are left out.
  const result = useMemo(() => collectSelectedItems(folders, selected, foldersSelectable), [folders, selected, foldersSelectable]);
  const rows = useMemo(
    () => flattenVisibleTree({ roots: shown, getId: (item) => item.id, getChildren: (item) => item.items, isExpanded: (id) => shownExpansion.has(id), isSelectable }),
    [shown, shownExpansion, isSelectable],
  );
  // During a search the cursor may point at a row that was filtered away; the first selectable row
  // then stands in for it, without overwriting cursorId.
  const cursor = searching && !rows.some((row) => row.id === cursorId) ? (firstSelectableId(rows) ?? null) : cursorId;
  useScrollRowIntoView(cursor);

  const { searchInputRef, refocusSearch } = useSearchRefocus();
  useFocusSearchOnOpen(searchInputRef);
  const mounted = useDeferredMount();

  const changeSelected = useCallback(
    (next: Set<string>) => {
      if (!controlled) setOwnSelected(next);
      if (next.size === 0) setSelectAllMark(false);
      onSelectedIdsChange?.(next);
    },
    [controlled, onSelectedIdsChange],
  );
  const toggleItem = useCallback(
    (item: FolderTreeItem) => {
      // A null result means the item cannot be ticked, as with a folder when foldersSelectable is
      // false; selection and focus then stay as they are.
      const next = toggleSubtree(item, states.get(item.id), selected, isSelectable);
      if (!next) return;
      changeSelected(next);
      refocusSearch();
    },
    [states, selected, isSelectable, changeSelected, refocusSearch],
  );
  const toggleId = useCallback(
    (id: string) => {
      // Keyboard navigation hands over only an id, but toggling needs the item with its subtree.
      // It is taken from the shown tree, so hidden descendants are not touched.
      const item = findFolderTreeItem(shown, id);
      if (item) toggleItem(item);
    },
    [shown, toggleItem],
  );
  const toggleAll = () => {
    const next = new Set(selected);
    // Both false and indeterminate lead to ticking. Only shown ids change: with a and b shown and
    // a and x selected, the first press gives a, x, b, and the next one leaves x.
    const checking = allState !== true;
    for (const id of shownSelectableIds) {
      if (checking) next.add(id);
      else next.delete(id);
    }
    changeSelected(next);
    // Set on every press, so unticking clears the mark even when ticks on hidden items keep the
    // set from being empty.
    setSelectAllMark(checking && next.size > 0);
  };

  const expand = useCallback((id: string) => setExpanded((current) => new Set(current).add(id)), []);
  const collapse = useCallback((id: string) => {
    setExpanded((current) => {
      const next = new Set(current);
      next.delete(id);
      return next;
    });
  }, []);
  const flip = useCallback((id: string) => {
    setExpanded((current) => {
      const next = new Set(current);
      // Set.delete returns false when the id was not there, which means the row was closed and has
      // to be opened.
      if (!next.delete(id)) next.add(id);
      return next;
    });
  }, []);
  // Commit and toggle both tick or untick the row at the cursor; the dialog is confirmed through
  // its principal action instead.
  const keys = useTreeKeyboardNavigation({
    flat: rows,
    selectedId: cursor,
    setSelected: setCursorId,
    onExpand: expand,
    onCollapse: collapse,
    onCommit: toggleId,
    onToggle: toggleId,
    onCancel,
  });

  let list: ReactNode;
  // While loading or the deferred mount is pending, list stays undefined and the modal gets its
  // loading flag, so the empty text does not flash up before the folders are there.
  if (!isLoading && mounted && shown.length === 0) {
    list = <p className="px-3 py-4 text-center text-[0.875rem] text-font-400">{t('objectPickerModal.oneFolder.empty', 'No folders to display')}</p>;
  } else if (!isLoading && mounted) {
    list = (
      <div className="flex flex-col py-1">
        <SelectAllRow state={allState} onToggle={toggleAll} />
        <div role="tree" aria-label={props.title} aria-multiselectable className="flex flex-col">
          <FolderTreePickerRows
            folders={shown}
            expandedIds={shownExpansion}
            selectedId={cursor}
            isSelectable={isSelectable}
            getCheckboxState={(item) => states.get(item.id)}
            onCheckboxChange={toggleItem}
            onToggleExpand={flip}
            onSelect={toggleItem}
            onCommit={toggleItem}
          />
        </div>
      </div>
    );
  }

  // Expanding all works on the full tree, not the shown one, so branches that a filter hides are
  // already open when it is lifted.
  return (
    <ObjectPickerModal
      title={props.title ?? t('global.action.selectNodes', 'Select nodes')}
      onClose={onClose}
      onCancel={onCancel}
      searchValue={typed}
      onSearchChange={setTyped}
      searchInputRef={searchInputRef}
      onRootKeyDown={keys.onKeyDown}
      listAriaActiveDescendant={keys.activeDescendantId}
      showNoteFilter
      showTaskFilter
      showNodeFilter
      showAttachmentFilter
      showMediaFilter
      activeFilters={filters}
      onFilterToggle={toggleFilter}
      showExpandSubnodes
      showCollapseSubnodes
      onExpandSubnodes={() => setExpanded(collectExpandableIds(folders))}
      onCollapseSubnodes={() => setExpanded(new Set())}
      principalActionLabel={props.principalActionLabel ?? t('global.action.select', 'Select')}
      principalActionDisabled={result.length === 0}
      onPrincipalAction={() => onSelect(result)}
      showInfoBar={false}
      loading={isLoading || !mounted}
      themeMode={themeMode}
      width={width}
    >
      {list}
    </ObjectPickerModal>
  );
}
