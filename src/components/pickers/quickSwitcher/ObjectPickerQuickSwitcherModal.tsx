import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ObjectPickerHotkeys } from '../../kit/gallery/hotkeyHints';
import { useDeferredMount } from '../../kit/useDeferredMount';
import { useSearchRefocus } from '../../kit/useSearchRefocus';
import { ObjectPickerModal } from '../ObjectPickerModal';
import type { ObjectPickerFilterKey } from '../filters';
import { useFirstRowWhileSearching } from '../useFirstRowWhileSearching';
import { useFocusSearchOnOpen } from '../useFocusSearchOnOpen';
import { usePickerFilterSet } from '../usePickerFilterSet';
import { useScrollRowIntoView } from '../useScrollRowIntoView';
import { useTreeKeyboardNavigation } from '../useTreeKeyboardNavigation';
import type { NavItem } from './navItems';
import { QuickSwitcherSections } from './QuickSwitcherSections';
import {
  quickSwitcherIsEmpty,
  quickSwitcherLists,
  quickSwitcherQuery,
  quickSwitcherRows,
  resolveQuickSwitcherSelection,
  type QuickSwitcherLists,
  type QuickSwitcherSelection,
} from './quickSwitcherModel';

export type { QuickSwitcherSelection } from './quickSwitcherModel';

export interface ObjectPickerQuickSwitcherModalProps {
  pinned?: readonly NavItem[];
  collections?: readonly NavItem[];
  folders?: readonly NavItem[];
  tags?: readonly NavItem[];
  defaultSelectedId?: string | null;
  selectedId?: string | null;
  onSelectedIdChange?: (id: string | null) => void;
  onSelect: (selection: QuickSwitcherSelection) => void;
  onCancel: () => void;
  onClose: () => void;
  title?: string;
  principalActionLabel?: string;
  themeMode?: string;
  width?: number;
  showFilterBar?: boolean;
  activeFilters?: ReadonlySet<ObjectPickerFilterKey>;
  onActiveFiltersChange?: (filters: Set<ObjectPickerFilterKey>) => void;
  onFilterToggle?: (key: ObjectPickerFilterKey) => void;
  infoBar?: ReactNode;
}

const NONE: readonly NavItem[] = [];
// The keys walk the rows but never open or close a folder here.
const noExpansion = () => {};

export function ObjectPickerQuickSwitcherModal(props: ObjectPickerQuickSwitcherModalProps) {
  const { t } = useTranslation();
  const {
    pinned = NONE, collections = NONE, folders = NONE, tags = NONE, onSelectedIdChange, onSelect, onCancel, onClose, themeMode, width,
    showFilterBar = true, infoBar,
  } = props;
  const controlled = props.selectedId !== undefined;
  const [ownSelected, setOwnSelected] = useState<string | null>(props.defaultSelectedId ?? null);
  const [expandFlag, setExpandFlag] = useState(false);
  const [treeGeneration, setTreeGeneration] = useState(0);
  const [typed, setTyped] = useState('');
  const { filters, toggle: toggleFilter } = usePickerFilterSet(props);
  const selectedId = controlled ? (props.selectedId ?? null) : ownSelected;
  const setSelected = useCallback(
    (id: string | null) => {
      if (!controlled) setOwnSelected(id);
      onSelectedIdChange?.(id);
    },
    [controlled, onSelectedIdChange],
  );

  const all: QuickSwitcherLists = useMemo(() => ({ pinned, collections, folders, tags }), [pinned, collections, folders, tags]);
  const query = quickSwitcherQuery(typed);
  const shown = useMemo(() => quickSwitcherLists(all, query, filters), [all, query, filters]);
  const treeExpanded = expandFlag || query !== '';
  const rows = useMemo(() => quickSwitcherRows(shown, treeExpanded), [shown, treeExpanded]);
  useFirstRowWhileSearching(query !== '' && !controlled, rows, selectedId, setSelected);
  useScrollRowIntoView(selectedId);

  const { searchInputRef, refocusSearch } = useSearchRefocus();
  useFocusSearchOnOpen(searchInputRef);
  const mounted = useDeferredMount();

  const commit = useCallback(
    (id: string) => {
      const selection = resolveQuickSwitcherSelection(all, id);
      if (selection) onSelect(selection);
    },
    [all, onSelect],
  );
  const keys = useTreeKeyboardNavigation({
    flat: rows,
    selectedId,
    setSelected,
    onExpand: noExpansion,
    onCollapse: noExpansion,
    onCommit: commit,
    onCancel,
  });
  const press = (id: string) => {
    setSelected(id);
    refocusSearch();
  };
  const setTreeExpanded = (on: boolean) => {
    setExpandFlag(on);
    setTreeGeneration((generation) => generation + 1);
  };

  return (
    <ObjectPickerModal
      title={props.title ?? t('global.action.quickSwitcher', 'Quick switcher')}
      onClose={onClose}
      onCancel={onCancel}
      searchValue={typed}
      onSearchChange={setTyped}
      searchInputRef={searchInputRef}
      onRootKeyDown={keys.onKeyDown}
      listAriaActiveDescendant={keys.activeDescendantId}
      showFilterBar={showFilterBar}
      showNoteFilter
      showTaskFilter
      showNodeFilter
      showAttachmentFilter
      showMediaFilter
      activeFilters={filters}
      onFilterToggle={toggleFilter}
      availableItemsSurface="gray"
      showExpandSubnodes
      showCollapseSubnodes
      onExpandSubnodes={() => setTreeExpanded(true)}
      onCollapseSubnodes={() => setTreeExpanded(false)}
      principalActionLabel={props.principalActionLabel ?? t('global.action.select', 'Select')}
      principalActionDisabled={!selectedId}
      onPrincipalAction={() => selectedId && commit(selectedId)}
      infoBar={infoBar ?? <ObjectPickerHotkeys />}
      loading={!mounted}
      themeMode={themeMode}
      width={width}
    >
      {!mounted ? null : quickSwitcherIsEmpty(shown) ? (
        <p className="px-3 py-4 text-center text-[0.875rem] text-font-400">{t('objectPickerModal.selectObject.empty', 'No objects to display')}</p>
      ) : (
        <QuickSwitcherSections lists={shown} selectedId={selectedId} onItemSelect={press} treeExpanded={treeExpanded} treeGeneration={treeGeneration} />
      )}
    </ObjectPickerModal>
  );
}
