import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { NavPanelSectionCollectionItems, NavPanelSectionTagItems } from '../../home/navigation/sections/NavPanelSectionListItems';
import type { NavPanelViewItem } from '../../home/navTree/viewItem';
import { buildPickerRows, firstSelectableId, type PickerSection } from '../../kit/sharedHelpers';
import { useDeferredMount } from '../../kit/useDeferredMount';
import { useSearchRefocus } from '../../kit/useSearchRefocus';
import type { ObjectPickerFilterKey } from '../filters';
import { ObjectPickerModal } from '../ObjectPickerModal';
import { useTreeKeyboardNavigation } from '../useTreeKeyboardNavigation';
import { PickerFolderTreeSection } from './PickerFolderTreeSection';
import { filterPickerTreeBySearch, filterPickerTreeByTypes, lookUpPick, type PickedObject } from './selectObjectFilters';

export interface ObjectPickerSelectObjectModalProps {
  collections: NavPanelViewItem[];
  folders: NavPanelViewItem[];
  tags: NavPanelViewItem[];
  defaultSelectedId?: string | null;
  selectedId?: string | null;
  onSelectedIdChange?: (id: string | null) => void;
  onSelect: (picked: PickedObject) => void;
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
}

// The keys only walk; opening and closing stay with the mouse and the expand-all buttons.
const ignore = () => undefined;

export function ObjectPickerSelectObjectModal(props: ObjectPickerSelectObjectModalProps) {
  const { t } = useTranslation();
  const { collections, folders, tags, onSelect, onCancel, onClose, onSelectedIdChange, onActiveFiltersChange, onFilterToggle, showFilterBar = true } = props;
  const selectionControlled = props.selectedId !== undefined;
  const [ownSelected, setOwnSelected] = useState<string | null>(props.defaultSelectedId ?? null);
  const [ownFilters, setOwnFilters] = useState<ReadonlySet<ObjectPickerFilterKey>>(() => new Set());
  const [typed, setTyped] = useState('');
  const [expandAll, setExpandAll] = useState(false);
  const [treeGeneration, setTreeGeneration] = useState(0);
  const selectedId = selectionControlled ? (props.selectedId ?? null) : ownSelected;
  const activeFilters = props.activeFilters ?? ownFilters;
  const { searchInputRef, refocusSearch } = useSearchRefocus();
  const mounted = useDeferredMount();
  // A dialog layer around the picker focuses itself after its children mounted; the search field takes it back.
  useEffect(() => {
    const frame = requestAnimationFrame(() => searchInputRef.current?.focus());
    return () => cancelAnimationFrame(frame);
    // Only on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setSelected = useCallback(
    (id: string | null) => {
      if (!selectionControlled) setOwnSelected(id);
      onSelectedIdChange?.(id);
    },
    [selectionControlled, onSelectedIdChange],
  );

  const text = typed.trim().toLowerCase();
  const searching = text !== '';
  const filtering = activeFilters.size > 0;
  const shownCollections = useMemo(() => (filtering ? [] : collections.filter((item) => item.label.toLowerCase().includes(text))), [collections, filtering, text]);
  const shownTags = useMemo(() => (filtering ? [] : tags.filter((item) => item.label.toLowerCase().includes(text))), [tags, filtering, text]);
  const shownTree = useMemo(() => {
    const searched = searching ? filterPickerTreeBySearch(folders, text) : folders;
    return filtering ? filterPickerTreeByTypes(searched, activeFilters) : searched;
  }, [folders, searching, text, filtering, activeFilters]);
  const forceOpen = expandAll || searching;

  const rows = useMemo(() => {
    const sections: PickerSection[] = [];
    if (shownCollections.length > 0) sections.push({ kind: 'flat', ids: shownCollections.map((item) => item.id) });
    if (shownTree.length > 0) sections.push({ kind: 'tree', roots: shownTree, expanded: forceOpen });
    if (shownTags.length > 0) sections.push({ kind: 'flat', ids: shownTags.map((item) => item.id) });
    return buildPickerRows(sections);
  }, [shownCollections, shownTree, shownTags, forceOpen]);

  useEffect(() => {
    if (!searching || selectionControlled) return;
    if (selectedId && rows.some((row) => row.id === selectedId)) return;
    const first = firstSelectableId(rows) ?? null;
    // The caller hears of the move too, so this stays an effect rather than a value derived in render.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (first !== selectedId) setSelected(first);
  }, [searching, selectionControlled, rows, selectedId, setSelected]);

  const pick = useCallback(
    (id: string) => {
      const picked = lookUpPick(id, { collections, tags, folders });
      if (picked) onSelect(picked);
    },
    [collections, tags, folders, onSelect],
  );
  const keys = useTreeKeyboardNavigation({ flat: rows, selectedId, setSelected, onExpand: ignore, onCollapse: ignore, onCommit: pick, onCancel });

  const toggleFilter = (key: ObjectPickerFilterKey) => {
    const next = new Set(activeFilters);
    if (!next.delete(key)) next.add(key);
    if (props.activeFilters === undefined) setOwnFilters(next);
    onActiveFiltersChange?.(next);
    onFilterToggle?.(key);
  };
  const setExpansion = (open: boolean) => {
    setExpandAll(open);
    setTreeGeneration((value) => value + 1);
  };
  const clickRow = (id: string) => {
    setSelected(id);
    refocusSearch();
  };

  const empty = filtering ? shownTree.length === 0 : shownCollections.length === 0 && shownTree.length === 0 && shownTags.length === 0;
  let content: ReactNode = null;
  if (mounted && empty) {
    content = <p className="px-3 py-4 text-center text-[0.875rem] text-font-400">{t('objectPickerModal.selectObject.empty', 'No objects to display')}</p>;
  } else if (mounted) {
    content = (
      <div className="flex flex-col py-1">
        {shownCollections.length > 0 && <NavPanelSectionCollectionItems items={shownCollections} fullWidth selectedId={selectedId} onItemSelect={clickRow} />}
        {shownTree.length > 0 && (
          <PickerFolderTreeSection
            key={treeGeneration}
            items={shownTree}
            forceExpandFolders={forceOpen}
            folderExpandOnIconOnly
            fullWidth
            selectedId={selectedId}
            onItemSelect={clickRow}
          />
        )}
        {shownTags.length > 0 && <NavPanelSectionTagItems items={shownTags} fullWidth selectedId={selectedId} onItemSelect={clickRow} />}
      </div>
    );
  }

  return (
    <ObjectPickerModal
      title={props.title ?? t('global.action.selectObject', 'Select object')}
      onClose={onClose}
      onCancel={onCancel}
      availableItemsSurface="gray"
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
      activeFilters={activeFilters}
      onFilterToggle={toggleFilter}
      showInfoBar={false}
      showExpandSubnodes
      showCollapseSubnodes
      onExpandSubnodes={() => setExpansion(true)}
      onCollapseSubnodes={() => setExpansion(false)}
      principalActionLabel={props.principalActionLabel ?? t('global.action.select', 'Select')}
      principalActionDisabled={!selectedId}
      onPrincipalAction={() => selectedId && pick(selectedId)}
      loading={!mounted}
      themeMode={props.themeMode}
      width={props.width}
    >
      {content}
    </ObjectPickerModal>
  );
}
