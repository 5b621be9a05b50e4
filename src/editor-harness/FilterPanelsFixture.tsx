/*
 * Seeds a collection with a filtered view and renders filter panels that edit that view's stored
 * filter. The data is written once, then the view's id is kept in state and published on `window`;
 * nothing is rendered before that. From there the component's own `filter` state is what the
 * panels read, and a change goes to that state and to the view's `query_filter` together. The
 * database is not read back, so a change made to the row elsewhere does not show here.
 */
import { useEffect, useState } from 'react';
import type { AbstractPowerSyncDatabase } from '@powersync/common';
import { createBundleView, updateBundleView } from '../services/bundleViews/repository';
import type { FilterCondition, FilterState } from '../services/bundleViews/formats';
import { serializeQueryFilter } from '../services/filters/queryFilterText';
import { createFolder } from '../services/folders/repository';
import { createNode } from '../services/nodes/repository';
import { FilterFolderPanelContainer } from '../components/menus/filter/FilterFolderPanelContainer';
import { FilterValuePanelContainer } from '../components/menus/filter/FilterValuePanelContainer';
import type { FilterLogic } from '../components/menus/filter/FilterModePills';

interface FilterPanelsScope {
  workspaceId: string;
  userId: string;
  folderId: string;
  otherFolderId: string;
  collectionId: string;
}

declare global {
  interface Window {
    /**
     * Set when seeding ends, just before the panels appear; undefined until then.
     */
    harnessFilters?: { viewId: string };
  }
}

/**
 * Used twice, as the stored `query_filter` and as the first value of the component's state, so
 * screen and row agree without a read. `delete_date` has a rule but no panel in `PANELS`, while
 * `status` has a panel but starts with no rule.
 */
const SEEDED_FILTER: FilterState = {
  apply_to_subnodes: true,
  logic: 'and',
  conditions: [
    { field: 'delete_date', operator: 'IS NULL', value: null, logic: 'and' },
    { field: 'duration', operator: '>=', value: '90', logic: 'and', group: 'duration' },
    { field: 'deletion_countdown', operator: '<', value: '7', logic: 'and', group: 'deletion_countdown' },
    { field: 'end_date', operator: 'relative_in', value: ['today'], logic: 'and' },
  ],
};

/** A view with stored rules, nodes with statuses, a subfolder and the collection's default folder. */
async function seed(db: AbstractPowerSyncDatabase, scope: FilterPanelsScope): Promise<string> {
  const sub = await createFolder(db, { workspace_id: scope.workspaceId, name: 'Drafts', parent_folder_id: scope.folderId });
  // Nested under `Drafts`, which gives the folder tree a second level below the scope's folder.
  await createFolder(db, { workspace_id: scope.workspaceId, name: 'Old drafts', parent_folder_id: sub.id });
  await db.execute('UPDATE collections SET default_folder_id = ? WHERE id = ?', [scope.otherFolderId, scope.collectionId]);
  // Two nodes with different statuses in the same folder. The status is written by a separate
  // update once the node's id is known.
  for (const [title, status] of [['Write', 'Done'], ['Review', 'Awaiting']] as const) {
    const node = await createNode(db, { workspace_id: scope.workspaceId, folder_id: scope.folderId, title }, scope.userId);
    await db.execute('UPDATE nodes SET status = ? WHERE id = ?', [status, node.id]);
  }
  const view = await createBundleView(db, {
    workspace_id: scope.workspaceId,
    collection_id: scope.collectionId,
    name: 'Filtered',
    query_filter: serializeQueryFilter(SEEDED_FILTER),
    created_by: scope.userId,
  });
  return view.id;
}

/**
 * Kept outside the component so that a remount finds the same promise and gets the same view id.
 * The first `db` and `scope` therefore hold for as long as the module is loaded.
 */
let seeding: Promise<string> | null = null;

const PANELS = [
  { key: 'status', ruleType: 'text', inputKind: 'text' },
  { key: 'duration', ruleType: 'number', inputKind: 'duration' },
  { key: 'deletion_countdown', ruleType: 'number', inputKind: 'number' },
  { key: 'end_date', ruleType: 'number', inputKind: 'date' },
] as const;

/** The filter value panels over one stored view, each click written to its `query_filter`. */
export function FilterPanelsFixture({ db, scope }: { db: AbstractPowerSyncDatabase; scope: FilterPanelsScope }) {
  const [viewId, setViewId] = useState<string | null>(null);
  const [filter, setFilter] = useState<FilterState>(SEEDED_FILTER);
  useEffect(() => {
    // The harness runs under StrictMode: the effect may run twice, the seed only once.
    seeding ??= seed(db, scope);
    void seeding.then((id) => {
      window.harnessFilters = { viewId: id };
      setViewId(id);
    });
  }, [db, scope]);
  if (!viewId) return null;
  // State changes at once and the write is not awaited, so the panels respond without waiting for
  // the database. The whole filter is serialized each time, which is why callers must pass a
  // complete `FilterState`.
  const store = (next: FilterState) => {
    setFilter(next);
    void updateBundleView(db, viewId, { query_filter: serializeQueryFilter(next) });
  };
  // Spreading `filter` carries `apply_to_subnodes` and the current logic over into the stored
  // text.
  const setConditions = (conditions: FilterCondition[]) => store({ ...filter, conditions });
  const onLogicChange = (logic: FilterLogic) => store({ ...filter, logic });
  // The value panels get the folder that holds the seeded nodes, although the view itself belongs
  // to the collection.
  const folderScope = { kind: 'folder', id: scope.folderId } as const;
  return (
    <div data-testid="filter-panels" data-view-id={viewId} className="flex flex-wrap gap-3">
      {PANELS.map((panel) => (
        <div key={panel.key} data-panel={panel.key} className="w-full sm:w-[16.25rem]">
          <p className="px-1 text-xs text-font-400">{panel.key}</p>
          <FilterValuePanelContainer
            bundle={folderScope}
            fieldKey={panel.key}
            ruleType={panel.ruleType}
            inputKind={panel.inputKind}
            conditions={filter.conditions}
            setConditions={setConditions}
            logic={filter.logic}
            onLogicChange={onLogicChange}
          />
        </div>
      ))}
      <div data-panel="folder" className="w-full sm:w-[16.25rem]">
        <p className="px-1 text-xs text-font-400">folder</p>
        <FilterFolderPanelContainer collectionId={scope.collectionId} conditions={filter.conditions} setConditions={setConditions} logic={filter.logic} onLogicChange={onLogicChange} />
      </div>
    </div>
  );
}

