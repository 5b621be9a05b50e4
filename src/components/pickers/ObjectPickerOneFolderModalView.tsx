/*
 * Draws the folder tree picker and holds its state: the selection, the open branches and the typed
 * search text. The tree passes through a chain of memos: base strips nodes and settles the Inbox,
 * roots adds the Root row, filtered applies the type filters, and shown applies the name search.
 * The drawn tree and the flat rows for the keyboard both come from shown and shownExpansion, so
 * the arrow keys walk what is on screen. A click or arrow key selects; a double click, Enter or
 * the principal button commits through onSelect.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { IconName } from '@orvel/icons';
import { flattenVisibleTree } from '../kit/sharedHelpers';
import { FolderTreePickerRows } from './FolderTreePickerRows';
import { ObjectPickerModal, type ObjectPickerFrameFlags } from './ObjectPickerModal';
import { ROOT_FOLDER_ID, type ObjectPickerFilterKey } from './filters';
import {
  collectExpandableIds,
  filterFolderTree,
  filterFolderTreeByName,
  findFolderTreeItem,
  isFolderItem,
  isInboxFolderName,
  keepFoldersOnly,
  matchesObjectPickerFilters,
  normalizeInboxFolders,
  type FolderTreeItem,
  type ObjectPickerFilterPredicate,
} from './folderTree';
import { useDeferredMount } from '../kit/useDeferredMount';
import { useSearchRefocus } from '../kit/useSearchRefocus';
import { useFirstRowWhileSearching } from './useFirstRowWhileSearching';
import { useFocusSearchOnOpen } from './useFocusSearchOnOpen';
import { useScrollRowIntoView } from './useScrollRowIntoView';
import { useTreeKeyboardNavigation } from './useTreeKeyboardNavigation';

/**
 * One shared set, because a new default on each render would change the identity of activeFilters
 * and rerun the filter memo.
 */
const NO_FILTERS: ReadonlySet<ObjectPickerFilterKey> = new Set();

export interface ObjectPickerOneFolderModalViewProps extends ObjectPickerFrameFlags {
  folders: readonly FolderTreeItem[];
  isLoading: boolean;
  /** The tree could not be read: an error line stands in the list. */
  isError?: boolean;
  defaultSelectedId?: string | null;
  /**
   * Left undefined, the picker keeps its own selection, starting from defaultSelectedId. A null is
   * a controlled empty selection.
   */
  selectedId?: string | null;
  onSelectedIdChange?: (id: string | null) => void;
  onSelect: (item: FolderTreeItem) => void;
  onCancel: () => void;
  onClose: () => void;
  title?: string;
  titleIconName?: IconName | null;
  principalActionLabel?: string;
  themeMode?: string;
  width?: number;
  height?: number;
  className?: string;
  showHeader?: boolean;
  showSearch?: boolean;
  showActionBar?: boolean;
  showInfoBar?: boolean;
  infoBar?: ReactNode;
  /**
   * Replaces the typed text when given, even as an empty string, and the search field then gets no
   * change handler.
   */
  searchQuery?: string;
  initialExpansion?: 'roots' | 'all';
  showRoot?: boolean;
  hideInbox?: boolean;
  foldersOnly?: boolean;
  /**
   * Decides what can be chosen, not what is in the tree. Set it together with foldersOnly false,
   * or the nodes are stripped before they could be chosen.
   */
  nodesOnly?: boolean;
  showFilterBar?: boolean;
  activeFilters?: ReadonlySet<ObjectPickerFilterKey>;
  onFilterToggle?: (key: ObjectPickerFilterKey) => void;
  matchesFilter?: ObjectPickerFilterPredicate;
  filterBarClassName?: string;
}

function rootRow(name: string, items: FolderTreeItem[]): FolderTreeItem {
  return {
    id: ROOT_FOLDER_ID, name, node_type: 'folder', type: 'folder', parent_folder_id: null, parent_node_id: null,
    icon: null, color: null, countdown: null, next_occurrence: null, items,
  };
}

/**
 * Root stays open in the collapsed state, otherwise it would hide the whole tree. With Root over
 * Work and Home, collapsing still shows three rows.
 */
function collapsedExpansion(showRoot: boolean): Set<string> {
  return showRoot ? new Set([ROOT_FOLDER_ID]) : new Set();
}

export function ObjectPickerOneFolderModalView(props: ObjectPickerOneFolderModalViewProps) {
  const { t } = useTranslation();
  const {
    folders, isLoading, isError = false, defaultSelectedId, onSelectedIdChange, onSelect, onCancel, onClose,
    titleIconName = 'folder', themeMode, width, height, className, showHeader = true, showSearch = true, showActionBar = true,
    showInfoBar = false, infoBar, searchQuery, initialExpansion = 'roots', showRoot = false, hideInbox = false,
    foldersOnly = true, nodesOnly = false, showFilterBar = false, activeFilters = NO_FILTERS, onFilterToggle,
    matchesFilter = matchesObjectPickerFilters, filterBarClassName,
  } = props;
  const controlled = props.selectedId !== undefined;
  const rootLabel = t('objectPickerModal.oneFolderAndRoot.rootLabel', 'Root');

  // The Inbox is dealt with before Root is added. Afterwards the top level would be Root alone and
  // the check on top-level names would find nothing.
  const base = useMemo(() => {
    const tree = foldersOnly ? keepFoldersOnly(folders) : (folders as FolderTreeItem[]);
    // Marked here rather than only when drawn, so the keys never walk onto a second Inbox that is not shown.
    return hideInbox ? tree.filter((item) => !(isFolderItem(item) && isInboxFolderName(item.name))) : normalizeInboxFolders(tree);
  }, [folders, foldersOnly, hideInbox]);
  const roots = useMemo(() => (showRoot ? [rootRow(rootLabel, base)] : base), [showRoot, rootLabel, base]);

  // Taken from the first render only: items that arrive later start collapsed.
  const [ownSelected, setOwnSelected] = useState<string | null>(defaultSelectedId ?? null);
  const [expanded, setExpanded] = useState<Set<string>>(() =>
    initialExpansion === 'all' ? collectExpandableIds(roots, collapsedExpansion(showRoot)) : collapsedExpansion(showRoot),
  );
  const [typed, setTyped] = useState('');
  const selectedId = controlled ? (props.selectedId ?? null) : ownSelected;
  // When controlled, this only reports the new id; the highlight moves once the caller passes it
  // back as selectedId.
  const setSelected = useCallback(
    (id: string | null) => {
      if (!controlled) setOwnSelected(id);
      onSelectedIdChange?.(id);
    },
    [controlled, onSelectedIdChange],
  );

  const searchText = searchQuery ?? typed;
  const searching = searchText.trim() !== '';
  const filtered = useMemo(
    () => (showFilterBar && activeFilters.size > 0 ? filterFolderTree(roots, activeFilters, matchesFilter) : roots),
    [roots, showFilterBar, activeFilters, matchesFilter],
  );
  // The name search runs on the result of the type filters, so a node has to get through both to
  // be shown.
  const shown = useMemo(() => (searching ? filterFolderTreeByName(filtered, searchText) : filtered), [filtered, searching, searchText]);
  // A search opens the branches that still have children without touching expanded, so clearing
  // the text brings back the branches as the user had them.
  const shownExpansion = useMemo(() => (searching ? collectExpandableIds(shown) : expanded), [searching, shown, expanded]);
  // nodesOnly is asked first and so outranks foldersOnly. With both false, folders and nodes can
  // be chosen alike.
  const isSelectable = useCallback(
    (item: FolderTreeItem) => (nodesOnly ? !isFolderItem(item) : foldersOnly ? isFolderItem(item) : true),
    [nodesOnly, foldersOnly],
  );
  const rows = useMemo(
    () => flattenVisibleTree({ roots: shown, getId: (item) => item.id, getChildren: (item) => item.items, isExpanded: (id) => shownExpansion.has(id), isSelectable }),
    [shown, shownExpansion, isSelectable],
  );

  // Off for a controlled selection, which belongs to the caller. Otherwise a search moves the
  // selection to the first match, or to null when nothing matches, which disables the principal
  // button.
  useFirstRowWhileSearching(searching && !controlled, rows, selectedId, setSelected);

  useScrollRowIntoView(selectedId);

  const { searchInputRef: searchRef, refocusSearch } = useSearchRefocus();
  const mounted = useDeferredMount();
  useFocusSearchOnOpen(searchRef, showSearch);

  const flip = useCallback((id: string) => {
    // Works on a copy, since React skips an update that returns the same Set. delete reports
    // whether the id was there, so a closed branch falls through to add.
    setExpanded((current) => {
      const next = new Set(current);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  }, []);
  const expand = useCallback((id: string) => setExpanded((current) => new Set(current).add(id)), []);
  const collapse = useCallback((id: string) => {
    setExpanded((current) => {
      const next = new Set(current);
      next.delete(id);
      return next;
    });
  }, []);
  // Shared by Enter and the principal button. The id is looked up in roots, so Root can be
  // committed like a real folder, while an id the tree does not hold, such as a hidden Inbox, does
  // nothing. A folder in a node picker is refused here as well.
  const commitId = useCallback(
    (id: string) => {
      const item = findFolderTreeItem(roots, id);
      if (item && isSelectable(item)) onSelect(item);
    },
    [roots, isSelectable, onSelect],
  );
  const keys = useTreeKeyboardNavigation({
    flat: rows,
    selectedId,
    setSelected,
    onExpand: expand,
    onCollapse: collapse,
    onCommit: commitId,
    onCancel,
  });

  const clickRow = (item: FolderTreeItem) => {
    setSelected(item.id);
    refocusSearch();
  };
  const commitRow = (item: FolderTreeItem) => {
    setSelected(item.id);
    onSelect(item);
  };

  let list: ReactNode;
  // The error line appears only when there is nothing to show; folders already at hand stay usable
  // after a failed read.
  if (isError && folders.length === 0) {
    list = (
      <p role="alert" className="px-3 py-4 text-center text-[0.875rem] text-font-400">
        {t('objectPickerModal.oneFolder.error', 'The folders could not be loaded. Close the picker and open it again to retry.')}
      </p>
    );
  } else if (!isLoading && mounted && shown.length === 0) {
    // Reached by an empty tree as well as by a search without a match. With Root shown and no
    // search, an empty tree still has one row and goes to the branch below.
    list = <p className="px-3 py-4 text-center text-[0.875rem] text-font-400">{t('objectPickerModal.oneFolder.empty', 'No folders to display')}</p>;
  } else if (!isLoading && mounted) {
    list = (
      <div role="tree" aria-label={props.title} className="flex flex-col py-1">
        <FolderTreePickerRows
          folders={shown}
          expandedIds={shownExpansion}
          selectedId={selectedId}
          isSelectable={isSelectable}
          onToggleExpand={flip}
          onSelect={clickRow}
          onCommit={commitRow}
        />
      </div>
    );
  }

  // The principal button is enabled by a selection of either kind, and commitId has the last word
  // on whether it may be chosen. Expanding works from roots rather than shown, so branches hidden
  // by a filter are open when it is lifted. The loading state also covers the wait for the
  // deferred mount, but an error ends it so that the error line can be seen.
  return (
    <ObjectPickerModal
      title={props.title ?? t('global.action.selectFolder', 'Select folder')}
      titleSymbol={titleIconName === null ? undefined : { kind: 'icon', name: titleIconName }}
      onClose={onClose}
      onCancel={onCancel}
      showHeader={showHeader}
      showSearch={showSearch}
      showActionBar={showActionBar}
      showInfoBar={showInfoBar}
      infoBar={infoBar}
      searchValue={searchText}
      onSearchChange={searchQuery === undefined ? setTyped : undefined}
      searchInputRef={searchRef}
      onRootKeyDown={keys.onKeyDown}
      listAriaActiveDescendant={keys.activeDescendantId}
      showFilterBar={showFilterBar}
      showNoteFilter={props.showNoteFilter}
      showTaskFilter={props.showTaskFilter}
      showNodeFilter={props.showNodeFilter}
      showAttachmentFilter={props.showAttachmentFilter}
      showMediaFilter={props.showMediaFilter}
      activeFilters={activeFilters}
      onFilterToggle={onFilterToggle}
      filterBarClassName={filterBarClassName}
      showExpandSubnodes
      showCollapseSubnodes
      onExpandSubnodes={() => setExpanded(collectExpandableIds(roots))}
      onCollapseSubnodes={() => setExpanded(collapsedExpansion(showRoot))}
      principalActionLabel={props.principalActionLabel ?? t('global.action.select', 'Select')}
      principalActionDisabled={!selectedId}
      onPrincipalAction={() => selectedId && commitId(selectedId)}
      loading={!isError && (isLoading || !mounted)}
      themeMode={themeMode}
      width={width}
      height={height}
      className={className}
    >
      {list}
    </ObjectPickerModal>
  );
}
