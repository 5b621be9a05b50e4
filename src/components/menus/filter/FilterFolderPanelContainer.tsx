/*
 * Connects the folder checkbox list to the stored filter conditions. The selection is not kept in
 * state: each render reads it from the conditions, combines it with the folder tree and the
 * collection's default folder, and derives the rows. A toggle computes a new selection, writes it
 * into a new conditions array and passes that to setConditions; the ticks change once the new
 * conditions come back as props.
 */
import { useMemo, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { useCurrentWorkspaceStore } from '../../../app/stores/currentWorkspaceStore';
import type { FilterCondition } from '../../../services/bundleViews/formats';
import {
  buildFolderFilterRows,
  folderAncestorsById,
  getFolderSelectAllState,
  readFolderFilterSelection,
  toFolderFilterTree,
  toggleFolderInSelection,
  toggleFolderSelectAll,
  writeFolderFilterConditions,
} from '../../../services/filters/folderSelection';
import type { FilterPanelMode } from '../../../services/filters/relativeRanges';
import { getCollection } from '../../../services/workspaces/collections';
import { usePowerSync } from '../../../sync/provider/powerSyncContext';
import { FilterFolderPanel } from './FilterFolderPanel';
import type { FilterLogic } from './FilterModePills';
import { useFolderTreeItems } from './useFolderTreeItems';

export interface FilterFolderPanelContainerProps {
  collectionId: string;
  conditions: readonly FilterCondition[];
  setConditions: (conditions: FilterCondition[]) => void;
  logic: FilterLogic;
  onLogicChange: (logic: FilterLogic) => void;
}

export function FilterFolderPanelContainer({ collectionId, conditions, setConditions, logic, onLogicChange }: FilterFolderPanelContainerProps) {
  const { t } = useTranslation();
  const { db } = usePowerSync();
  const workspaceId = useCurrentWorkspaceStore((state) => state.currentWorkspaceId);
  // Basic and Advanced only change the highlighted pill: the folder list has no advanced form.
  const [mode, setMode] = useState<FilterPanelMode>('basic');
  // The workspace id is part of the key, so the same collection id looked up under another
  // workspace gets its own cache entry.
  const collection = useQuery({
    queryKey: ['collection', collectionId, workspaceId],
    // The non-null assertion on db relies on the enabled condition below, which holds the query
    // back until both the database and a workspace id exist.
    queryFn: () => getCollection(db!, collectionId, workspaceId),
    enabled: db !== null && !!workspaceId,
  });
  // Null while the collection is loading as well as when it has no default folder. Reading,
  // toggling and writing the selection must all get this same value, or they would interpret the
  // conditions differently.
  const defaultFolderId = collection.data?.default_folder_id ?? null;
  const folderTree = useFolderTreeItems(workspaceId);
  const tree = useMemo(() => toFolderFilterTree(folderTree.items), [folderTree.items]);
  // Besides building the rows, this map supplies the ancestors of a clicked folder to the toggle;
  // a folder missing from it is treated as having none.
  const ancestors = useMemo(() => folderAncestorsById(tree), [tree]);

  const selection = readFolderFilterSelection(conditions, defaultFolderId);
  const rows = buildFolderFilterRows(tree, ancestors, selection, defaultFolderId);
  // Used twice: it sets the look of the select-all box and is also passed to the select-all toggle
  // as the state to move on from.
  const selectAll = getFolderSelectAllState(tree, rows, selection);
  // Stays empty until a row is marked as default, in which case the label is the plain default
  // text. With a default folder named Work, the English label becomes "Default folder: Work".
  const defaultName = rows.find((row) => row.isDefault)?.name ?? '';
  const defaultText = t('global.feature.defaultFolder', 'Default folder');

  return (
    <FilterFolderPanel
      logic={logic}
      onLogicChange={onLogicChange}
      mode={mode}
      onModeChange={setMode}
      isLoading={folderTree.isLoading}
      defaultFolderLabel={defaultName === '' ? defaultText : `${defaultText}: ${defaultName}`}
      rows={rows.map((row) => ({ ...row, state: row.state === 'square' ? 'indeterminate' : row.state }))}
      selectAllState={selectAll}
      onToggleFolder={(id) =>
        setConditions(writeFolderFilterConditions(conditions, toggleFolderInSelection(selection, id, ancestors.get(id) ?? [], defaultFolderId), defaultFolderId))
      }
      onToggleSelectAll={() => setConditions(writeFolderFilterConditions(conditions, toggleFolderSelectAll(tree, selectAll, defaultFolderId), defaultFolderId))}
    />
  );
}
