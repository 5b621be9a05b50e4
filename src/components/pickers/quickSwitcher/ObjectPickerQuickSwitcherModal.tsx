/*
 * Shows the quick switcher dialog, where one entry is picked from pinned items, collections,
 * folders and tags. The typed text and the active filters narrow the four lists; the result is
 * flattened into rows for the keyboard and drawn as sections for the mouse. Selection, filters,
 * typed text and mount state come from the shared picker frame, and a commit turns the chosen id
 * back into a selection for onSelect.
 */
import { useCallback, useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ObjectPickerHotkeys } from '../../kit/gallery/hotkeyHints';
import { ObjectPickerModal } from '../ObjectPickerModal';
import type { ObjectPickerFilterKey } from '../filters';
import { useObjectPickerFrame, useObjectPickerFrameProps } from '../useObjectPickerFrame';
import { useScrollRowIntoView } from '../useScrollRowIntoView';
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

/**
 * One shared array for absent lists: a fresh [] as the default would be a new reference on each
 * render and make the memos below run again every time.
 */
const NONE: readonly NavItem[] = [];

export function ObjectPickerQuickSwitcherModal(props: ObjectPickerQuickSwitcherModalProps) {
  const { t } = useTranslation();
  const { pinned = NONE, collections = NONE, folders = NONE, tags = NONE, onSelect, onCancel, onClose, themeMode, width, showFilterBar = true, infoBar } = props;
  const frame = useObjectPickerFrame(props);
  const { selectedId, filters, treeGeneration } = frame;

  const all: QuickSwitcherLists = useMemo(() => ({ pinned, collections, folders, tags }), [pinned, collections, folders, tags]);
  const query = quickSwitcherQuery(frame.typed);
  const shown = useMemo(() => quickSwitcherLists(all, query, filters), [all, query, filters]);
  // A search opens the trees so that hits inside closed branches show. The same value goes to the
  // rows and to the sections, which keeps keyboard order and drawn order on the same expansion.
  const treeExpanded = frame.expandAll || query !== '';
  const rows = useMemo(() => quickSwitcherRows(shown, treeExpanded), [shown, treeExpanded]);
  useScrollRowIntoView(selectedId);

  const commit = useCallback(
    (id: string) => {
      // Looked up in the full lists, not the shown ones, so an id that the query or a filter
      // currently hides can still be resolved. An id that resolves to nothing is ignored, and
      // onSelect is not called.
      const selection = resolveQuickSwitcherSelection(all, id);
      if (selection) onSelect(selection);
    },
    [all, onSelect],
  );
  // Has to come after rows and commit, as it joins them with the frame's state into the props that
  // the modal receives.
  const frameProps = useObjectPickerFrameProps(frame, { rows, searching: query !== '', onCommit: commit, onCancel });

  // The frame's props are spread first, so the ones named after them win. Before the frame has
  // mounted nothing is drawn, which keeps the empty text from showing too early.
  return (
    <ObjectPickerModal
      {...frameProps}
      title={props.title ?? t('global.action.quickSwitcher', 'Quick switcher')}
      onClose={onClose}
      onCancel={onCancel}
      showFilterBar={showFilterBar}
      principalActionLabel={props.principalActionLabel ?? t('global.action.select', 'Select')}
      infoBar={infoBar ?? <ObjectPickerHotkeys />}
      themeMode={themeMode}
      width={width}
    >
      {!frame.mounted ? null : quickSwitcherIsEmpty(shown) ? (
        <p className="px-3 py-4 text-center text-[0.875rem] text-font-400">{t('objectPickerModal.selectObject.empty', 'No objects to display')}</p>
      ) : (
        <QuickSwitcherSections lists={shown} selectedId={selectedId} onItemSelect={frame.pressRow} treeExpanded={treeExpanded} treeGeneration={treeGeneration} />
      )}
    </ObjectPickerModal>
  );
}
